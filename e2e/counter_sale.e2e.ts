// A counter sale on the seeded demo data, in English and German (and Slovak where the machine
// and the catalogue are sold): the empty sale, a customer and
// the filter cartridge from the technician's stock, the office's total, cash at the counter with
// the answer lost on the way back, one sale at the office and the sold view with its bill; a pump
// sold with a warranty plan and a held unit's serial to one of the customer's sites (the Slovak
// office names the serial field its own way), refused for a payment method the office switched off.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';
import { keepOpenedLinks, openedLinks } from './opened_links';
import { pickPaymentMethod } from './payment_prompt';

interface DevSales {
  readonly sales: { readonly body: Record<string, unknown> }[];
  readonly held: { readonly inventoryItemId: string; readonly heldQuantity: number }[];
}

// The demo tenant sells at the counter once the office turns its parts and sales modules on.
const sellingModules = [
  'jobs',
  'attendance',
  'expenses',
  'field_leads',
  'calendar',
  'sales',
  'technician_parts',
];

const rawKey = /\b(sales|common|moneyWrite)\.[a-z]+/;

describe('a counter sale', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const [locale, lang, texts] of [
    [
      'en-GB',
      'en',
      {
        incomplete: 'Choose a customer',
        cash: 'Cash',
        saved: 'Sale saved',
        phonesHidden: false,
        sending: 'Sending the sale…',
      },
    ],
    // This office hides customer phones from its technicians: no phone and nothing to send.
    [
      'de-DE',
      'de',
      {
        incomplete: 'Wählen Sie einen Kunden',
        cash: 'Bar',
        saved: 'Verkauf gespeichert',
        phonesHidden: true,
        sending: 'Verkauf wird gesendet…',
      },
    ],
  ] as const)
    test(`sold once at the counter with the answer lost (${lang})`, async () => {
      app = await startApp({ locale });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: sellingModules,
        settings: {
          defaultLanguage: lang,
          technicianCustomerPhonesVisible: !texts.phonesHidden,
        },
      });
      await app.signInAsDemo();
      await app.open('/sell');
      const page = app.page;
      const screen = page.getByTestId('sale-screen');
      await screen.waitFor({ timeout: 30_000 });

      // Nothing chosen yet: no total, nothing to pay.
      await page.getByTestId('sale-total').getByText(texts.incomplete, { exact: false }).waitFor();
      assert.equal(await page.getByTestId('sale-pay').isEnabled(), false);
      await page.getByTestId('sale-items-empty').waitFor();
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_empty_${lang}`);

      await page.getByTestId('sale-customer-search').fill('Customer 1');
      await page.getByTestId('customer-row-c-1').click();
      await page.getByTestId('sale-customer-card').waitFor();

      await page.getByTestId('sale-add-item').click();
      await page.getByTestId('sale-stock-picker').waitFor({ timeout: 15_000 });
      await app.screenshot(`counter_sale_picker_${lang}`);
      // A scanned item the technician does not hold is named; an unknown code waits for a pick.
      const typeCode = async (code: string) => {
        await page.getByTestId('sale-stock-scan').click();
        await page.getByTestId('typed-code-field').waitFor({ timeout: 20_000 });
        await page.getByTestId('typed-code-field').fill(code);
        await page.getByTestId('typed-code-submit').click();
      };
      await typeCode('FIL-10');
      await page
        .getByTestId('sale-stock-scan-message')
        .getByText('Water filter cartridge', { exact: false })
        .waitFor({ timeout: 20_000 });
      await typeCode('ZZ-404');
      await page.getByTestId('unmatched-code-banner').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('sale-stock-scan-message').count(), 0);
      assert.doesNotMatch(await page.getByTestId('sale-stock-picker').innerText(), rawKey);
      await app.screenshot(`counter_sale_unknown_code_${lang}`);
      const attached = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/inventory/inv-cartridge/barcodes'),
      );
      await page.getByTestId('sale-stock-search').fill(' cartridge ');
      await page.getByTestId('stock-item-inv-cartridge').click();
      await page.getByTestId('sale-line-inv-cartridge').waitFor();
      assert.equal((await attached).postData(), '{"barcode":"ZZ-404"}');

      // Two cartridges: the office totals 3,000.00 with GST inside.
      const previews: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v1/sales/preview'))
          previews.push(r.postData() ?? '');
      });
      await page.getByTestId('sale-line-qty-inv-cartridge').fill('2');
      await page
        .getByTestId('sale-total')
        .getByText(/3[,.]000[,.]00/)
        .waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('sale-pay').isEnabled(), true);
      assert.equal(previews.length, 1);
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_total_${lang}`);

      // Cash at the counter; the office takes the sale but its answer never reaches the phone.
      await app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/sales',
        drop: 'after',
        times: 1,
      });
      const keys: (string | null)[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v1/sales'))
          keys.push(r.headers()['idempotency-key'] ?? null);
      });
      // The sale is held on its way a moment, so the pay bar is seen while it is sent.
      let release: () => void = () => undefined;
      const onItsWay = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname.endsWith('/api/v1/sales'),
        async (route) => {
          await onItsWay;
          await route.continue();
        },
        { times: 1 },
      );
      await page.getByTestId('sale-pay').click();
      await page.getByTestId('payment-prompt-sheet').waitFor({ timeout: 15_000 });
      await pickPaymentMethod(page, texts.cash);
      await page.getByTestId('payment-prompt-submit').click();
      await page.getByTestId('sale-pay').getByText(texts.sending).waitFor({ timeout: 15_000 });
      await app.screenshot(`counter_sale_sending_${lang}`);
      release();

      const outcome = page.getByTestId('money-write-outcome');
      const done = page.getByTestId('sale-done');
      await outcome.or(done).first().waitFor({ timeout: 30_000 });
      if (await outcome.isVisible()) {
        // The kept sale stands on a card of the page, under its own heading, not as bare text.
        assert.equal(
          await page.getByTestId('sale-kept-card').getByTestId('money-write-outcome').count(),
          1,
        );
        await app.screenshot(`counter_sale_kept_${lang}`);
        await outcome.getByRole('button').first().click();
      }
      await done.waitFor({ timeout: 30_000 });
      await done.getByText(texts.saved).waitFor();
      // The bill is numbered in the office's invoice series.
      await page
        .getByTestId('sale-done-bill')
        .getByText(/INV-\d{4}/)
        .waitFor();
      assert.doesNotMatch(await done.innerText(), rawKey);
      await app.screenshot(`counter_sale_done_${lang}`);

      const office = await app.dev<DevSales>('/__dev/sales');
      assert.equal(office.sales.length, 1);
      assert.deepEqual(office.sales[0]!.body.payments, [
        { amount: '3000.00', paymentMethod: 'cash', paymentMethodId: 'pm-cash' },
      ]);
      assert.equal(office.sales[0]!.body.confirmTotal, '3000.00');
      assert.ok(keys.length >= 1 && keys.every((k) => k !== null && k === keys[0]));
      const held = office.held
        .filter((h) => h.inventoryItemId === 'inv-cartridge')
        .reduce((n, h) => n + h.heldQuantity, 0);
      assert.equal(held, 6);
      await until(
        async () => (await page.getByTestId('sale-done-share-bill').count()) === 1,
        'share bill',
      );
      // Without papers the send-all button sends the bill; hidden phones take it away.
      assert.equal(
        await page.getByTestId('sale-done-send-all').count(),
        texts.phonesHidden ? 0 : 1,
      );
      if (texts.phonesHidden) assert.doesNotMatch(await done.innerText(), /\+?\d{10,}/);
      const bill = page.waitForEvent('download');
      await page.getByTestId('sale-done-share-bill').click();
      assert.match((await bill).suggestedFilename(), /^INV-\d{4}\.pdf$/);
      await page.getByTestId('sale-done-close').click();
      await screen.waitFor({ state: 'detached', timeout: 15_000 });
    });

  for (const [locale, lang, texts] of [
    [
      'en-GB',
      'en',
      {
        incomplete: 'Choose a customer',
        cash: 'Cash',
        ask: 'warranty',
        off: 'Cash',
        installed: 'Starts when installed',
        oneYear: '12 months',
        notAssigned: 'No technician',
        serialName: null,
        unit2: 'Serial number of unit 2',
      },
    ],
    [
      'de-DE',
      'de',
      {
        incomplete: 'Wählen Sie einen Kunden',
        cash: 'Bar',
        ask: 'Garantie',
        off: 'Cash',
        installed: 'Beginnt mit der Installation',
        oneYear: '12 Monate',
        notAssigned: 'Noch kein Techniker',
        serialName: null,
        unit2: 'Seriennummer von Einheit 2',
      },
    ],
    [
      'sk-SK',
      'sk',
      {
        incomplete: 'Vyberte zákazníka',
        cash: 'Hotovosť',
        ask: 'záruku',
        off: 'Cash',
        installed: 'Začína inštaláciou',
        oneYear: '12 mesiacov',
        notAssigned: 'Zatiaľ bez technika',
        // This office calls the serial by a name of its own.
        serialName: 'Číslo motora',
        unit2: 'Číslo motora kusu 2',
      },
    ],
  ] as const)
    test(`a pump with a warranty plan to one of the customer's sites (${lang})`, async () => {
      app = await startApp({ locale });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: [...sellingModules, 'warranty'],
        settings: {
          defaultLanguage: lang,
          ...(texts.serialName
            ? {
                machineDetailFields: [
                  {
                    key: 'serialNumber',
                    machineField: 'serialNumber',
                    label: texts.serialName,
                    defaultLabel: 'Serial number',
                  },
                ],
              }
            : {}),
        },
      });
      await app.dev('/__dev/sales', { saleCustomer: true });
      await keepOpenedLinks(app.context);
      await app.signInAsDemo();
      await app.open('/sell');
      const page = app.page;
      const screen = page.getByTestId('sale-screen');
      await screen.waitFor({ timeout: 30_000 });

      await page.getByTestId('sale-customer-search').fill('Anita');
      await page.getByTestId('customer-row-c-anita').click();
      await page.getByTestId('sale-customer-card').getByText('+919876543211').waitFor();
      // No machine yet: no site to choose.
      assert.equal(await page.getByTestId('sale-site-picker').count(), 0);

      await page.getByTestId('sale-add-item').click();
      await page.getByTestId('sale-stock-picker').waitFor({ timeout: 15_000 });
      await page.getByTestId('sale-stock-search').fill(' PUMP ');
      await page.getByTestId('stock-item-inv-pump-motor').waitFor();
      assert.doesNotMatch(await page.getByTestId('sale-stock-picker').innerText(), rawKey);
      await app.screenshot(`counter_sale_picker_pump_${lang}`);
      await page.getByTestId('stock-item-inv-pump-motor').click();
      const warranty = page.getByTestId('sale-line-warranty-inv-pump-motor');
      await warranty.getByText(texts.ask, { exact: false }).waitFor({ timeout: 15_000 });
      // The question is open: no total yet.
      await page.getByTestId('sale-total').getByText(texts.incomplete, { exact: false }).waitFor();
      // The two units the technician holds are offered; two to sell give two fields, three none.
      const row = page.getByTestId('sale-line-inv-pump-motor');
      const chips = row.getByTestId('held-serial-picker');
      await chips.getByTestId('held-serial-PM-002').waitFor();
      assert.equal(await chips.getByTestId('held-serial-PM-001').count(), 1);
      await page.getByTestId('sale-line-qty-inv-pump-motor').fill('3');
      await chips.waitFor({ state: 'detached' });
      await page.getByTestId('sale-line-qty-inv-pump-motor').fill('2');
      await page.getByTestId('sale-line-serial-inv-pump-motor-1').waitFor();
      // The empty second field's whole label shows above it, the tenant's name for it included.
      const unit2 = page.getByTestId('sale-line-serial-inv-pump-motor-1-label');
      assert.equal(await unit2.innerText(), texts.unit2);
      assert.equal(await unit2.evaluate((el) => el.scrollWidth > el.clientWidth), false);
      const labelBox = (await unit2.boundingBox())!;
      const fieldBox = (await page.getByTestId('sale-line-serial-inv-pump-motor-1').boundingBox())!;
      assert.ok(fieldBox.y >= labelBox.y + labelBox.height - 1, 'the label stands above its field');
      await chips.getByTestId('held-serial-PM-002').click();
      assert.equal(
        await page.getByTestId('sale-line-serial-inv-pump-motor-0').inputValue(),
        'PM-002',
      );
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_machine_units_${lang}`);
      // Tapped again it leaves its field; one unit sold takes the first held unit.
      await chips.getByTestId('held-serial-PM-002').click();
      assert.equal(await page.getByTestId('sale-line-serial-inv-pump-motor-0').inputValue(), '');
      await page.getByTestId('sale-line-qty-inv-pump-motor').fill('1');
      await page.getByTestId('sale-line-serial-inv-pump-motor-1').waitFor({ state: 'detached' });

      // Removing the customer takes the site section with it; chosen again, no site is chosen.
      await page.getByTestId('sale-site-a-anita-2').click();
      await page.getByTestId('sale-remove-customer').click();
      await page.getByTestId('sale-site-picker').waitFor({ state: 'detached' });
      await page.getByTestId('sale-customer-search').fill('Anita');
      await page.getByTestId('customer-row-c-anita').click();
      await page.getByTestId('sale-site-picker').waitFor();
      assert.equal(await page.getByTestId('sale-site-none').getAttribute('aria-checked'), 'true');
      await page.getByTestId('sale-site-a-anita-2').click();
      await page.getByTestId('sale-line-warranty-inv-pump-motor-answer-yes').click();
      await page
        .getByTestId('sale-line-warranty-inv-pump-motor-plan')
        .getByText('Extended cover')
        .waitFor();
      await page.getByTestId('sale-line-warranty-inv-pump-motor-change').click();
      await page.getByTestId('sale-plan-sheet').waitFor();
      await app.screenshot(`counter_sale_plans_${lang}`);
      await page.getByTestId('sale-plan-wp-pump-1y').click();
      await page
        .getByTestId('sale-line-warranty-inv-pump-motor-plan')
        .getByText('Standard cover')
        .waitFor();
      await chips.getByTestId('held-serial-PM-001').click();
      assert.equal(
        await page.getByTestId('sale-line-serial-inv-pump-motor-0').inputValue(),
        'PM-001',
      );
      await page
        .getByTestId('sale-total')
        .getByText(/12[\s\u00a0\u202f,.]000[,.]00/)
        .waitFor({ timeout: 15_000 });
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_machine_${lang}`);

      // The office switched cash off since the phone read its methods: refused, profile read again.
      await app.dev('/__dev/sales', { methodOff: 'cash' });
      let profileReads = 0;
      page.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/api/v1/tenants/me'))
          profileReads += 1;
      });
      await page.getByTestId('sale-pay').click();
      await page.getByTestId('payment-prompt-sheet').waitFor({ timeout: 15_000 });
      await pickPaymentMethod(page, texts.cash);
      await page.getByTestId('payment-prompt-submit').click();
      const refusal = page.getByTestId('sale-refusal');
      await refusal.getByText(texts.off, { exact: false }).waitFor({ timeout: 30_000 });
      await until(async () => profileReads === 1, 'the profile read again');
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_method_off_${lang}`);
      const office = await app.dev<DevSales>('/__dev/sales');
      assert.equal(office.sales.length, 0);
      assert.equal(profileReads, 1);

      // Cash on again: sold, with the card waiting for the installation, one contract, the job.
      await app.dev('/__dev/sales', { methodsOn: true });
      await page.getByTestId('sale-pay').click();
      await page.getByTestId('payment-prompt-sheet').waitFor({ timeout: 15_000 });
      // The QR pays the payee the office named for the sale, not the tenant's usual one.
      await pickPaymentMethod(page, 'UPI');
      const qr = page.getByTestId('payment-prompt-sheet').getByTestId('upi-qr-drawn');
      await qr.waitFor({ timeout: 15_000 });
      const link = (await qr.getAttribute('aria-label')) ?? '';
      assert.ok(
        link.includes('pa=demo-counter%40upi') || link.includes('pa=demo-counter@upi'),
        link,
      );
      await pickPaymentMethod(page, texts.cash);
      await page.getByTestId('payment-prompt-submit').click();
      const done = page.getByTestId('sale-done');
      await done.waitFor({ timeout: 30_000 });
      const card = page.getByTestId('sale-done-card-wc-1-0');
      await card.getByText('Pump motor · WC-10').waitFor();
      await card.getByText(texts.installed).waitFor();
      await card.getByText(texts.oneYear).waitFor();
      assert.equal(await page.locator('[data-testid^="sale-done-amc-"]').count(), 1);
      await page
        .getByTestId('sale-done-installation-job-install-1')
        .getByText(texts.notAssigned, { exact: false })
        .waitFor();
      await done.getByText('Pump motor · PM-001').waitFor();
      assert.doesNotMatch(await done.innerText(), rawKey);
      await done.getByText('+919876543211', { exact: false }).waitFor();
      await app.screenshot(`counter_sale_done_machine_${lang}`);

      // The card as a PDF; then all papers by one link: refused, failed at the office, then sent.
      const cardPdf = page.waitForEvent('download');
      await page.getByTestId('sale-done-share-cards').click();
      assert.equal((await cardPdf).suggestedFilename(), 'warranty-card-WC-10.pdf');
      const sharePath = '/api/v1/sales/sale-1/share';
      await app.dev('/__dev/faults', { method: 'POST', path: sharePath, status: 404, times: 1 });
      await until(async () => page.getByTestId('sale-done-send-all').isEnabled(), 'cards shared');
      await page.getByTestId('sale-done-send-all').click();
      await page.getByTestId('sale-share-failure').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('sale-share-failure-retry').count(), 0);
      await app.dev('/__dev/faults', { method: 'POST', path: sharePath, status: 500, times: 1 });
      await page.getByTestId('sale-done-send-all').click();
      await page.getByTestId('sale-share-failure-retry').waitFor({ timeout: 15_000 });
      assert.doesNotMatch(await done.innerText(), rawKey);
      await app.screenshot(`counter_sale_done_share_failed_${lang}`);
      await app.dev('/__dev/faults', { method: 'POST', path: sharePath, delayMs: 1500, times: 1 });
      await page.getByTestId('sale-share-failure-retry').click();
      // While the link is made, every other share waits.
      await until(
        async () => !(await page.getByTestId('sale-done-share-bill').isEnabled()),
        'the other shares disabled',
      );
      assert.equal(await page.getByTestId('sale-done-send-card-wc-1-0').isEnabled(), false);
      const opened = () => openedLinks(page);
      await until(async () => (await opened()).length === 1, 'WhatsApp opened');
      assert.match((await opened())[0]!, /^https:\/\/wa\.me\/919876543211\?text=/);
      assert.equal(await page.getByTestId('sale-share-failure').count(), 0);
      const sold = await app.dev<DevSales>('/__dev/sales');
      assert.equal(sold.sales.length, 1);
      assert.equal(sold.sales[0]!.body.addressId, 'a-anita-2');
      assert.deepEqual(
        (sold.sales[0]!.body.lines as Record<string, unknown>[]).map((l) => [
          l.warrantyIncluded,
          l.warrantyPlanId,
        ]),
        [[true, 'wp-pump-1y']],
      );
    });

  for (const [locale, lang, title, incomplete] of [
    ['en-GB', 'en', 'Catalogue', 'Choose a customer'],
    ['de-DE', 'de', 'Katalog', 'Wählen Sie einen Kunden'],
    ['sk-SK', 'sk', 'Katalóg', 'Vyberte zákazníka'],
  ] as const)
    test(`without stock checks the catalogue is searched as the typing rests (${lang})`, async () => {
      app = await startApp({ locale });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: sellingModules,
        settings: { defaultLanguage: lang, stockCheckEnabled: false },
      });
      await app.signInAsDemo();
      await app.open('/sell');
      const page = app.page;
      const screen = page.getByTestId('sale-screen');
      await screen.waitFor({ timeout: 30_000 });
      await page.getByTestId('sale-customer-search').fill('Customer 1');
      await page.getByTestId('customer-row-c-1').click();

      const searches: { text: string; at: number }[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (r.method() === 'GET' && url.pathname.endsWith('/api/v1/inventory/')) {
          assert.equal(url.searchParams.get('itemType'), 'good');
          assert.equal(url.searchParams.get('pageSize'), '50');
          const text = url.searchParams.get('search');
          if (text !== null) searches.push({ text, at: Date.now() });
        }
      });
      await page.getByTestId('sale-add-item').click();
      const picker = page.getByTestId('sale-stock-picker');
      await picker.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
      // The first read lists the catalogue without a text.
      await page.getByTestId('stock-item-inv-filter').waitFor({ timeout: 15_000 });
      await page.getByTestId('sale-stock-search').click();
      await page.keyboard.type('fil', { delay: 60 });
      // Measured here, after the last key went in: the timer runs from the page's own last key,
      // so the gap seen from here is a little short of 400 ms.
      const lastKey = Date.now();
      await until(async () => searches.length === 1, 'one catalogue search');
      assert.equal(searches[0]!.text, 'fil');
      assert.ok(searches[0]!.at - lastKey >= 300, `searched ${searches[0]!.at - lastKey} ms after`);
      await page.getByTestId('stock-item-inv-filter-housing').waitFor();
      assert.doesNotMatch(await picker.innerText(), rawKey);
      await app.screenshot(`counter_sale_catalogue_${lang}`);

      // A text typed just before a row is picked is never searched: the sheet is gone.
      await page.keyboard.type('ter');
      await page.getByTestId('stock-item-inv-filter').click();
      await page.getByTestId('sale-line-inv-filter').waitFor();
      await page.waitForTimeout(800);
      assert.deepEqual(
        searches.map((s) => s.text),
        ['fil'],
      );
      // The office's stock backs a catalogue line: more than the technician holds is fine.
      await page.getByTestId('sale-line-qty-inv-filter').fill('20');
      await page
        .getByTestId('sale-total')
        .getByText(/2[\s\u00a0\u202f,.]000[,.]00/)
        .waitFor({ timeout: 15_000 });
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_catalogue_total_${lang}`);

      // A purifier needs the serial of every unit sold: the total waits for it.
      await page.getByTestId('sale-add-item').click();
      await page.getByTestId('sale-stock-search').fill('purifier');
      await page.getByTestId('stock-item-inv-purifier').click();
      await page.getByTestId('sale-line-serial-required-inv-purifier').waitFor();
      await page.getByTestId('sale-total').getByText(incomplete, { exact: false }).waitFor();
      await page.getByTestId('sale-line-serial-inv-purifier-0').fill('RO-7-001');
      await page
        .getByTestId('sale-total')
        .getByText(/11[\s\u00a0\u202f,.]000[,.]00/)
        .waitFor({ timeout: 15_000 });
      assert.doesNotMatch(await screen.innerText(), rawKey);
      await app.screenshot(`counter_sale_catalogue_machine_${lang}`);

      // Opened at its address, with nothing behind it, the page still offers its way back: home.
      await screen.getByTestId('card-header-back').click();
      await page.getByTestId('home-dashboard').waitFor({ timeout: 15_000 });
      assert.equal(await screen.count(), 0);
    });
});
