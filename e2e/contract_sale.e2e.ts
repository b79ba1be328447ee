// Selling an AMC from a job on the seeded demo data: the plans list opened by the job's offer,
// the plan detail with its pictures, the sale form filled from the job, instalments, the
// customer's signature, and a sale whose answer is lost sold once; then the same screens in German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';
import { sign } from './signature_pad';
import { pickPaymentMethod } from './payment_prompt';
import { contractSaleWireOrder } from '../src/features/contracts/model/contract_sale_fixtures';

/**
 * A sale as the development server reports it: the idempotency key it arrived under, the contract
 * made from it and the request body. The body's values stay `unknown`, so a test states the shape
 * it expects where it reads one.
 */
interface DevSale {
  readonly key: string | null;
  readonly contract: { readonly contractNumber: string };
  readonly body: Record<string, unknown>;
}

/**
 * Both `amc` and `rental` are in the list, because the tests below sell both kinds and rely on the
 * switch between them. The list is sent to the tenant before signing in.
 */
const sellingModules = [
  'jobs',
  'attendance',
  'expenses',
  'field_leads',
  'calendar',
  'leave',
  'amc',
  'rental',
];

/** The sale form's cards from top to bottom, each found by a field it holds. */
async function sectionsInOrder(page: AppSession['page'], ids: readonly string[]) {
  // Reads the top edge of each card in the order of the given ids, without scrolling in between,
  // so that all values refer to the same scroll position. A card that is not visible has no box
  // and fails by name.
  const tops: number[] = [];
  for (const id of ids) {
    const box = await page.getByTestId(id).first().boundingBox();
    assert.ok(box, `${id} is on the form`);
    tops.push(box.y);
  }
  // The measured tops must already be in ascending order. The copy matters, since `sort` works in
  // place and would otherwise compare the list with itself. Tops of 100, 300 and 200 sort to 100,
  // 200, 300 and fail; the message shows the ids with the measured values.
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
    `${ids.join(' above ')}: ${tops.join(', ')}`,
  );
}

describe('selling a contract', () => {
  // Holds the session of the running test. Setting it back to null after the close keeps the hook
  // from closing it again if the next `startApp` throws.
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('from a job: plans, plan detail, the sale with instalments, a lost answer sold once, the sold sheet', async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
    // 45 products give the covered picker three pages to load, of 20, 20 and 5, which the waits
    // for products 20, 40 and 45 below follow.
    await app.dev('/__dev/products', { count: 45 });
    await app.signInAsDemo();
    await app.open('/jobs/job-1');
    const page = app.page;
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const offer = page.getByTestId('amc-sell');
    await offer.scrollIntoViewIfNeeded();
    await offer.click();

    // The job's offer lists AMC plans only, without the switch.
    const plans = page.getByTestId('contract-plans');
    await plans.waitFor();
    const gold = page.getByTestId('plan-card-amc-gold-ac');
    await gold.waitFor({ timeout: 15_000 });
    // The switch between the kinds belongs to the plans route. Opened from a job's AMC offer there
    // is nothing to switch, and the check runs after a card is drawn because `count()` does not
    // wait.
    assert.equal(await page.getByTestId('contract-plans-kind').count(), 0);
    const card = await gold.innerText();
    // The figures belong together: 12,000 is the list price and 9,600 the selling price, and the
    // 2,400 between them are 20 % of 12,000.
    assert.match(card, /9,600/);
    assert.match(card, /12,000/);
    assert.match(card, /20 % off/);
    assert.match(card, /GST 18 %/);
    await app.screenshot('contract_plans_amc_en');
    // The search opens from the header and closes again, forgetting its text.
    assert.equal(await page.getByTestId('contract-plans-search').count(), 0);
    await page.getByTestId('contract-plans-search-toggle').click();
    // The two spaces and the mixed case are deliberate input: the search has to find the plan all
    // the same. The count is polled because the list narrows some time after the typing.
    await page.getByTestId('contract-plans-search').fill('gold  AC');
    await until(
      async () => (await page.locator('[data-testid^="plan-card-"]').count()) === 1,
      'one plan',
    );
    await page.getByTestId('contract-plans-search').fill('platinum');
    await page.getByTestId('contract-plans-no-match').waitFor();
    await app.screenshot('contract_plans_no_match_en');
    await page.getByTestId('contract-plans-clear').click();
    await page.getByTestId('contract-plans-search').waitFor({ state: 'detached' });
    await gold.click();

    // The plan detail: three pictures (the empty entry left out), the current dot wide.
    await page.getByTestId('plan-photo-carousel').waitFor();
    // One wide dot and two ordinary ones make three, the number of pictures left once the empty
    // entry is gone.
    assert.equal(await page.getByTestId('plan-photo-dot-current').count(), 1);
    assert.equal(await page.getByTestId('plan-photo-dot').count(), 2);
    await app.screenshot('contract_plan_detail_en');
    await page.getByTestId('plan-detail-sell').click();

    // The sale form, filled from the job: the customer locked, the machine covered, the price.
    const form = page.getByTestId('sell-contract');
    await form.waitFor();
    await form.getByText('The customer of this job').waitFor();
    // The form has two marks for a chosen customer. The lock means the job fixes the customer, the
    // other means that the seller picked one and may change it, so exactly one of them may show.
    await page.getByTestId('sell-customer-locked').waitFor();
    assert.equal(await page.getByTestId('sell-customer-picked').count(), 0);
    await sectionsInOrder(page, [
      'sell-customer-name',
      'sell-plan-summary',
      'sell-start-date',
      'sell-amount',
      'sell-collect-card',
      'sell-signature',
    ]);
    const summary = await page.getByTestId('sell-plan-summary').innerText();
    await form.getByText('Plan details', { exact: true }).waitFor();
    assert.match(summary, /₹9,600/);
    assert.match(summary, /₹12,000/);
    const covered = page.locator('[data-testid^="sell-covered-"]');
    await covered.first().waitFor({ timeout: 15_000 });

    // A product covered beside the job's machine, found in the picker's second and third pages.
    const products: string[] = [];
    // Records which page each product request asks for. The listener is in place before the picker
    // opens, since opening it already loads page 1.
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/api/v1/products/'))
        products.push(new URL(request.url()).searchParams.get('page') ?? '');
    });
    await page.getByTestId('sell-covered-add').click();
    const picker = page.getByTestId('covered-picker-sheet');
    await picker.waitFor();
    // The job's machine is the customer's only one, and it is on the list already.
    await picker.getByText("Customer's machines", { exact: true }).waitFor();
    await picker.getByText("All of the customer's machines are on the list.").waitFor();
    // Waiting for the last product of a page before asking for more makes sure the page has
    // arrived. The button is gone after the third page, and the recorded requests show that each
    // page was fetched once and in order.
    await page.getByTestId('covered-picker-product-p-long-20').waitFor();
    await page.getByTestId('covered-picker-load-more').click();
    await page.getByTestId('covered-picker-product-p-long-40').waitFor();
    await page.getByTestId('covered-picker-load-more').click();
    await page.getByTestId('covered-picker-product-p-long-45').waitFor();
    assert.equal(await page.getByTestId('covered-picker-load-more').count(), 0);
    assert.deepEqual(products, ['1', '2', '3']);
    // Emptied in place rather than replaced, because the listener goes on pushing into this same
    // array. From here on it counts the search requests alone.
    products.length = 0;
    // Typed key by key, 40 ms apart, to look like a person at the keyboard. A search sent per
    // letter would soon put several requests in the list, while the form is expected to wait until
    // the typing rests and send one.
    await page.getByTestId('covered-picker-search').pressSequentially('filt', { delay: 40 });
    await until(async () => products.length === 1, 'one search after the typing rests');
    await page.getByTestId('covered-picker-product-p-long-2').waitFor();
    await app.screenshot('contract_covered_picker_en');
    await page.getByTestId('covered-picker-product-p-long-2').click();
    await picker.waitFor({ state: 'detached' });
    const productRow = page.getByTestId('sell-covered-p-long-2');
    await productRow.getByText('Filter 002').waitFor();
    const quantity = page.getByTestId('sell-covered-p-long-2-quantity');
    // 501 is the first value above the allowed range, so it tests the upper limit itself. The
    // message must appear on the row, and the quantity is then set to a valid 3.
    await quantity.fill('501');
    await productRow.getByText('Enter a quantity from 1 to 500.').waitFor();
    await quantity.fill('3');
    await page.getByTestId('sell-covered-p-long-2-location').fill('Kitchen');
    // The job's machine counts as one unit and the filter as three: two rows, four units.
    assert.equal(await page.getByTestId('sell-covered-summary').innerText(), '2 rows · 4 units');
    await app.screenshot('contract_covered_rows_en');

    const amount = page.getByTestId('sell-amount');
    // The field starts with the selling price of 9,600, not the list price, and with both decimals
    // written out.
    assert.equal(await amount.inputValue(), '9600.00');
    await form.getByText(/Discounted from .*12,000/).waitFor();

    // 500 taken in cash through the payment prompt, then monthly billing: the first instalment
    // is less than was taken, so the collection goes.
    await amount.fill('1000');
    const collectCard = page.getByTestId('sell-collect-card');
    await collectCard.scrollIntoViewIfNeeded();
    assert.match(await collectCard.innerText(), /Nothing collected yet · ₹1,000/);
    await collectCard.click();
    await page.getByTestId('payment-prompt-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('payment-toggle-partial').click();
    await page.getByTestId('payment-prompt-amount').fill('500');
    await pickPaymentMethod(page, 'Cash');
    await page.getByTestId('payment-prompt-submit').click();
    await page.getByTestId('sell-collect-collected').waitFor();
    // 500 of the 1,000 were taken, so 500 remain due. The pattern covers the whole line, so
    // nothing else may stand in it.
    assert.match(
      await page.getByTestId('sell-collect-summary').innerText(),
      /^₹500\.00 in cash · ₹500\.00 still due$/,
    );
    await app.screenshot('contract_sell_collected_en');
    // Monthly billing makes twelve instalments. 1,000 divided by 12 is 83.33, and twelve of those
    // come to 999.96; the 0.04 left over goes on the first one, which becomes 83.37. The 500
    // already entered exceed that, so the form drops the collection and asks for the first
    // instalment.
    await page.getByTestId('sell-payment-plan-monthly').click();
    await until(
      async () => /Nothing collected yet · ₹83\.37/.test(await collectCard.innerText()),
      'collections dropped',
    );
    // 83.37 plus 11 × 83.33, which is 916.63, gives exactly 1,000.00: no part of the amount is
    // lost in rounding. Just the first line of the block is compared.
    assert.equal(
      (await page.getByTestId('sell-instalments').innerText()).split('\n')[0],
      'First instalment ₹83.37, then 11 × ₹83.33',
    );
    await sign(page, 'sell-signature-pad', 60);
    await app.screenshot('contract_sell_form_en');

    // The office sells, but its answer never reaches the phone.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/amc/contracts',
      drop: 'after',
      times: 1,
    });
    // Keeps every try with its key and body, so that the tries can be compared with each other and
    // with the sale the office stored.
    const posts: { key: string | null; body: Record<string, unknown> }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/amc/contracts'))
        posts.push({
          key: request.headers()['idempotency-key'] ?? null,
          body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown>,
        });
    });
    await page.getByTestId('sell-submit').click();
    const outcome = page.getByTestId('money-write-outcome');
    const sold = page.getByTestId('contract-sold-sheet');
    // Either panel may come first: the phone may report an unknown result and wait for a tap, or
    // its own repeat may already have brought the answer. The test accepts both and taps the
    // panel's button in the first case, so both paths end on the sold sheet.
    await outcome.or(sold).first().waitFor({ timeout: 30_000 });
    if (await outcome.isVisible()) {
      await app.screenshot('contract_sell_unknown_en');
      await outcome.getByRole('button').click();
    }
    await sold.waitFor({ timeout: 30_000 });
    assert.match(await sold.innerText(), /Contract sold/);
    assert.match(await sold.innerText(), /AMC-101/);
    assert.match(await sold.innerText(), /250/);
    await sold.getByTestId('contract-sold-send-agreement').waitFor();
    await app.screenshot('contract_sold_sheet_en');
    // The agreement of the contract just sold is the office's to send.
    const agreement = page.waitForResponse((r) => /\/amc\/contracts\/[^/]+\/pdf/.test(r.url()), {
      timeout: 20_000,
    });
    await sold.getByTestId('contract-sold-send-agreement').click();
    assert.equal((await agreement).status(), 200);
    assert.equal(await page.getByText('No such contract').count(), 0);

    const { sales } = await app.dev<{ sales: DevSale[] }>('/__dev/contracts');
    // One sale after at least one lost answer. Every try must carry the stored sale's key in the
    // header and repeat it in the body. The length check comes first because `every` is also true
    // for an empty list.
    assert.equal(sales.length, 1);
    assert.ok(posts.length >= 1);
    assert.ok(posts.every((p) => p.key === sales[0]!.key && p.body.idempotencyKey === p.key));
    const body = sales[0]!.body;
    // The office reads the keys in its own order; the site lines and the surface come last.
    const sent = Object.keys(posts[0]!.body);
    // The expected list is the full order reduced to the keys that were sent, because optional
    // ones may be absent. A key in the wrong place fails, and so does a key that the order does
    // not know, since the filter would leave it out of the expected side.
    assert.deepEqual(
      sent,
      contractSaleWireOrder.filter((key) => sent.includes(key)),
    );
    assert.deepEqual(sent.slice(-2), ['sites', 'surface']);
    assert.equal(body.sourceJobId, 'job-1');
    assert.equal(body.billingFrequency, 'monthly');
    // Typed as 1000 and sent as text with two decimals.
    assert.equal(body.amount, '1000.00');
    assert.equal(body.surface, 'mobile');
    // The machine is not named at the top of the body: it goes in the site's lines. No splits are
    // sent either, because the collected 500 were dropped when the billing became monthly.
    assert.equal(body.equipmentId, undefined);
    assert.equal(body.collectionSplits, undefined);
    const [site] = body.sites as {
      lines: { units?: { equipmentId: string }[]; productId?: string; quantity?: number }[];
    }[];
    // The two kinds of line differ in shape. A machine is sent as a unit with its equipment id, a
    // catalogue product by its product id with a quantity, and the job's machine comes first
    // because it was on the form before the product was added.
    assert.equal(site!.lines.length, 2);
    assert.ok(site!.lines[0]!.units?.[0]?.equipmentId);
    assert.equal(site!.lines[1]!.productId, 'p-long-2');
    assert.equal(site!.lines[1]!.quantity, 3);
    assert.match(String(body.customerSignature), /^data:image\/png;base64,/);
    assert.match(String(body.startDate), /^\d{4}-\d{2}-\d{2}$/);
    // Signed at the depot the browser reports, at a time in UTC.
    assert.equal(typeof body.customerSignLat, 'number');
    // The closing Z marks the time as UTC, so the moment of signing does not depend on the phone's
    // zone.
    assert.match(String(body.customerSignedAt), /Z$/);

    // Done closes the sheet, the form, the plan and the plans: the job is back, the sale named.
    await page.getByTestId('contract-sold-done').click();
    // Waits for the contract's number on the page first, then polls until the plans list is gone.
    // Both are needed to show that Done went back through every screen to the job.
    await page.getByText('AMC-101', { exact: false }).first().waitFor({ timeout: 20_000 });
    await until(
      async () => (await page.getByTestId('contract-plans').count()) === 0,
      'plans closed',
    );
    await page.getByTestId('job-detail-header').waitFor();
  });

  test('a tenant that wants the signature: the form asks for it and sends nothing, signed it sells', async () => {
    app = await startApp({ locale: 'en-GB' });
    // The signature rule is a setting of the tenant and has to be in place before the form opens.
    // The first test runs without it.
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: sellingModules,
      settings: {
        customerPhoneRule: 'shown',
        completionSheetsEnabled: true,
        contractSignatureRequired: true,
      },
    });
    await app.signInAsDemo();
    await app.open('/jobs/job-1');
    const page = app.page;
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    await page.getByTestId('amc-sell').click();
    await page.getByTestId('plan-card-amc-silver').click();
    await page.getByTestId('plan-detail-sell').click();
    await page.locator('[data-testid^="sell-covered-"]').first().waitFor({ timeout: 15_000 });
    // Counts the sales that leave the phone. It must still be zero after the refused submit, which
    // shows that the signature is checked before anything is sent.
    let posts = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/amc/contracts'))
        posts += 1;
    });
    await page.getByTestId('sell-submit').click();
    const missing = page.getByTestId('sell-signature-error');
    await missing.waitFor();
    assert.equal(await missing.innerText(), 'The customer must sign before the contract is sold.');
    assert.equal(posts, 0);
    await app.screenshot('contract_sell_unsigned_en');
    await sign(page, 'sell-signature-pad', 60);
    await page.getByTestId('sell-submit').click();
    await page.getByTestId('contract-sold-sheet').waitFor({ timeout: 20_000 });
    const { sales } = await app.dev<{ sales: DevSale[] }>('/__dev/contracts');
    assert.equal(sales.length, 1);
    // Silver sells at its own price: no amount goes out.
    assert.equal(sales[0]!.body.amount, undefined);
  });

  test('the plans route in German: the kind switch, rentals by machine, a plan the phone does not sell', async () => {
    app = await startApp({ locale: 'de-DE' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
    // The browser's locale and the language in the user's profile are separate settings. Both are
    // set to German, so the expected texts do not depend on which of them the app follows.
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { language: 'de' },
    });
    await app.signInAsDemo();
    await app.open('/contracts/plans');
    const page = app.page;
    // A tenant running both modules opens on its rentals.
    await page.getByTestId('plan-card-rent-drill-monthly').waitFor({ timeout: 20_000 });
    await page.getByTestId('contract-plans-kind').waitFor();
    await page.getByTestId('contract-plans-search-toggle').click();
    await page.getByTestId('contract-plans-search').waitFor();
    await app.screenshot('contract_plans_search_de');
    await page.getByTestId('contract-plans-search-toggle').click();
    await page.getByTestId('contract-plans-kind-amc').click();
    await page.getByTestId('plan-card-amc-gold-ac').waitFor({ timeout: 15_000 });
    await app.screenshot('contract_plans_amc_de');
    await page.getByTestId('plan-card-amc-gold-ac').click();
    await page.getByTestId('plan-detail-sell').waitFor();
    await app.screenshot('contract_plan_detail_de');
    await page.getByTestId('plan-detail-sell').click();
    await page.getByTestId('sell-contract').waitFor();
    // From the plans list no money is taken with the sale: the plan bills as it is set.
    await page.getByTestId('sell-amount').waitFor();
    // The sale from a job offered a choice of payment plan. Here that choice must be absent, and
    // it is checked after the amount field is drawn because `count()` does not wait.
    assert.equal(await page.getByTestId('sell-payment-plan').count(), 0);
    await app.screenshot('contract_sell_form_de');
    // Without a customer nothing goes out.
    await page.getByTestId('sell-submit').click();
    await page.getByTestId('sell-customer-error').waitFor();
    const { sales } = await app.dev<{ sales: DevSale[] }>('/__dev/contracts');
    assert.equal(sales.length, 0);
    await page.keyboard.press('Escape');

    await app.open('/contracts/plans');
    await page.getByTestId('plan-card-rent-drill-monthly').waitFor({ timeout: 15_000 });
    // Drill's two plans together, then the plans without a machine, then the others in turn.
    const list = (await page.getByTestId('contract-plans-list').innerText()).toLowerCase();
    const at = (text: string) => list.indexOf(text);
    assert.ok(at('drill daily') < at('andere geräte'), list);
    // Plans without a machine stand between Drill and the rest, and the groups after them run by
    // name: Misc before Mixer. The whole list is passed as the message, so a failure prints the
    // order found.
    assert.ok(at('andere geräte') < at('misc') && at('misc') < at('mixer weekly'), list);
    await app.screenshot('contract_plans_rental_de');
    await page.getByTestId('plan-card-rent-generator').click();
    await page.getByTestId('rental-sale-blocked-note').waitFor();
    // The plan can still be opened and read. The note takes the place of the sell button, so there
    // is no way from here to the sale form.
    assert.equal(await page.getByTestId('plan-detail-sell').count(), 0);
    await app.screenshot('contract_plan_blocked_de');
  });

  // Each row holds what differs between the languages: the heading, the word for the month and the
  // note that the rate comes from the plan. The month is a loose pattern because it may stand
  // inside a longer text.
  for (const [locale, language, title, month, setByPlan] of [
    ['en-GB', 'en', 'Plan details', /month/i, 'Set by the plan'],
    ['de-DE', 'de', 'Plandetails', /Monat/i, 'Vom Plan festgelegt'],
  ] as const)
    test(`a rental sale (${locale}): the plan summary with its rate, the amount set by the plan`, async () => {
      app = await startApp({ locale });
      await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
      await app.dev('/__dev/attendance/settings', { userId: 'u-tech-1', profile: { language } });
      await app.signInAsDemo();
      await app.open('/contracts/plans');
      const page = app.page;
      await page.getByTestId('plan-card-rent-water-cooler').click({ timeout: 20_000 });
      await page.getByTestId('plan-detail-sell').click();
      await page.getByTestId('sell-contract').waitFor();
      const summary = page.getByTestId('sell-plan-summary');
      await summary.getByText('Water cooler').first().waitFor();
      await page.getByTestId('sell-contract').getByText(title, { exact: true }).waitFor();
      assert.match(await page.getByTestId('rental-rates-line').innerText(), month);
      // A rental shows its rate in place of an amount field. It must name the period and say that
      // the plan sets it; the text is also the assertion's message, so a failure shows what was
      // drawn.
      const rate = await page.getByTestId('sell-rental-rate').innerText();
      assert.match(rate, month);
      assert.ok(rate.includes(setByPlan), rate);
      await summary.scrollIntoViewIfNeeded();
      await app.screenshot(`contract_sell_rental_summary_${language}`);
    });

  test('in Slovak: the plans, a typed customer confirmed as new, the form banner, a rental', async () => {
    app = await startApp({ locale: 'sk-SK' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { language: 'sk' },
    });
    // The office's form cannot be read: the sale form says so and still works.
    await app.dev('/__dev/contracts', {
      schema: 'fails',
      customers: true,
      customerEditor: 'u-tech-1',
    });
    await app.signInAsDemo();
    await app.open('/contracts/plans');
    const page = app.page;
    await page.getByTestId('plan-card-rent-water-cooler').waitFor({ timeout: 20_000 });
    await page.getByTestId('contract-plans-kind-amc').click();
    await page.getByTestId('plan-card-amc-gold-ac').waitFor({ timeout: 20_000 });
    await app.screenshot('contract_plans_amc_sk');
    await page.getByTestId('plan-card-amc-gold-ac').click();
    await page.getByTestId('plan-detail-sell').waitFor();
    await app.screenshot('contract_plan_detail_sk');
    await page.getByTestId('plan-detail-sell').click();
    await page.getByTestId('sell-contract').waitFor();
    const banner = page.getByTestId('sell-settings-failed');
    await banner.waitFor({ timeout: 15_000 });
    await app.screenshot('contract_sell_settings_failed_sk');
    // The office is put right before the retry is tapped, otherwise the retry would fail as well.
    // The banner going away shows that the form recovers in place, without being opened again.
    await app.dev('/__dev/contracts', { schema: 'normal' });
    await page.getByTestId('sell-settings-retry').click();
    await until(async () => (await banner.count()) === 0, 'banner gone');

    // A typed name is not a customer until it is confirmed as new.
    const creates: string[] = [];
    // Watches for customers created at the office. The pathname is compared up to its last slash,
    // so requests below a single customer do not count.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v1/customers/'))
        creates.push(r.url());
    });
    await page.getByTestId('sell-customer-query').fill('Asha Stores');
    // Submitting with a typed but unconfirmed name must produce an error that quotes the name, and
    // create no customer. Otherwise a slip in the spelling could add a second record for a firm
    // the office already knows.
    await page.getByTestId('sell-submit').click();
    const customerError = page.getByTestId('sell-customer-error');
    await customerError.waitFor();
    assert.match(await customerError.innerText(), /Asha Stores/);
    assert.equal(creates.length, 0);
    // The list under the field offers the typed name as a new customer.
    await page.getByTestId('customer-add-row').click({ timeout: 15_000 });
    await page.getByTestId('sell-new-customer-badge').waitFor();
    await app.screenshot('contract_sell_new_customer_sk');
    // Confirming the new customer marks it on the form, and no contract is sold by that step.
    assert.equal((await app.dev<{ sales: DevSale[] }>('/__dev/contracts')).sales.length, 0);

    await app.open('/contracts/plans');
    await page.getByTestId('plan-card-rent-water-cooler').waitFor({ timeout: 15_000 });
    await app.screenshot('contract_plans_rental_sk');
    await page.getByTestId('plan-card-rent-water-cooler').click();
    await page.getByTestId('plan-detail-sell').click();
    await page.getByTestId('sell-contract').waitFor();
    await page.getByTestId('sell-billing-cycle-calendar_month').click();
    // Choosing the deposit makes the payment method appear, as there is now money to take. It is
    // waited for before the cards are measured, because a card that opens moves those below it.
    await page.getByTestId('sell-deposit').click();
    await page.getByTestId('payment-method').waitFor();
    await page.getByTestId('rental-rates-line').waitFor();
    // The rental form has its own order: the rate stands where an AMC has its amount, followed by
    // the billing cycle, the machine type and the deposit, with the signature last.
    await sectionsInOrder(page, [
      'sell-plan-summary',
      'sell-start-date',
      'sell-rental-rate',
      'sell-billing-cycle-calendar_month',
      'sell-machine-type',
      'sell-deposit',
      'sell-signature',
    ]);
    await app.screenshot('contract_sell_rental_sk');
  });

  test('custom terms in German: the card and the split readout', async () => {
    app = await startApp({ locale: 'de-DE' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
    // Custom terms are switched on for this user beside ordinary selling. This comes before
    // signing in, and the card for an individual contract is then expected on the AMC list.
    await app.dev('/__dev/contracts', { userId: 'u-tech-1', sell: true, sellCustom: true });
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { language: 'de' },
    });
    await app.signInAsDemo();
    await app.open('/contracts/plans');
    const page = app.page;
    await page.getByTestId('contract-plans-kind-amc').click();
    const custom = page.getByTestId('contract-plans-custom');
    await custom.waitFor({ timeout: 15_000 });
    assert.match(await custom.innerText(), /Individueller Vertrag/);
    await custom.click();
    // 1,000.01 does not divide evenly by four: 250.00 each leaves 0.01 over. That is the case in
    // which the form shows its extra note, and the readout still has to name four instalments in
    // German.
    await page.getByTestId('custom-terms-value').fill('1000.01');
    await page.getByTestId('custom-terms-split').click();
    await page.getByTestId('custom-terms-billing-quarterly').click();
    await page.getByTestId('custom-terms-short').waitFor();
    assert.match(await page.getByTestId('custom-terms-readout').innerText(), /4 Raten von je/);
    await app.screenshot('contract_custom_terms_de');
  });
  test('on custom terms from a job: the card, the split readout, the terms sold once', async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
    await app.dev('/__dev/contracts', { userId: 'u-tech-1', sell: true, sellCustom: true });
    await app.signInAsDemo();
    await app.open('/jobs/job-1');
    const page = app.page;
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const offer = page.getByTestId('amc-sell');
    await offer.scrollIntoViewIfNeeded();
    await offer.click();
    const custom = page.getByTestId('contract-plans-custom');
    await custom.waitFor({ timeout: 15_000 });
    await app.screenshot('contract_plans_custom_en');
    await custom.click();

    await page.getByTestId('custom-terms').waitFor();
    // First the even case: 1,000.00 over four quarters is 250 each. The word boundary in the
    // pattern below accepts ₹250 and ₹250.00 but not ₹2500.
    await page.getByTestId('custom-terms-value').fill('1000.00');
    await page.getByTestId('custom-terms-split').click();
    await page.getByTestId('custom-terms-billing-quarterly').click();
    const readout = page.getByTestId('custom-terms-readout');
    await readout.waitFor();
    await until(async () => /4 instalments of ₹250\b/.test(await readout.innerText()), 'readout');
    // One hundredth more and the split leaves a remainder of 0.01, so the note has to appear. This
    // is also the value that is sold, which shows that the odd hundredth is kept in the request.
    await page.getByTestId('custom-terms-value').fill('1000.01');
    await page.getByTestId('custom-terms-short').waitFor();
    await page.getByTestId('custom-terms-visits').fill('4');
    await page.getByTestId('custom-terms-interval').fill('90');
    await app.screenshot('contract_custom_terms_en');

    await sign(page, 'sell-signature-pad', 60);
    await page.getByTestId('sell-submit').click();
    const sold = page.getByTestId('contract-sold-sheet');
    await sold.waitFor({ timeout: 30_000 });
    const { sales } = await app.dev<{ sales: DevSale[] }>('/__dev/contracts');
    assert.equal(sales.length, 1);
    const body = sales[0]!.body;
    // Without a plan there is no plan id, and the price is not sent as an amount: it travels as
    // `contractValue` inside the custom terms.
    assert.equal(body.planId, undefined);
    assert.equal(body.amount, undefined);
    // Compares the names and their order. This also proves that an end date is sent, which the
    // comparison of the values below leaves open.
    assert.deepEqual(Object.keys(body.customTerms as object), [
      'contractValue',
      'endDate',
      'billingFrequency',
      'visitsAllowed',
      'serviceIntervalDays',
    ]);
    // The end date depends on the day of the run, so it is blanked on both sides and the rest is
    // compared strictly. The value stays text with its decimals, while visits and interval, typed
    // as text, go out as numbers.
    assert.deepEqual(
      { ...(body.customTerms as object), endDate: undefined },
      {
        contractValue: '1000.01',
        endDate: undefined,
        billingFrequency: 'quarterly',
        visitsAllowed: 4,
        serviceIntervalDays: 90,
      },
    );
  });
  test("Kale Traders' contracts are named on the form, and the signer follows the customer", async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
    await app.dev('/__dev/contracts', { customers: true });
    await app.signInAsDemo();
    await app.open('/contracts/plans');
    const page = app.page;
    await page.getByTestId('contract-plans-kind-amc').click({ timeout: 20_000 });
    await page.getByTestId('plan-card-amc-gold-ac').click({ timeout: 20_000 });
    await page.getByTestId('plan-detail-sell').click();
    await page.getByTestId('sell-contract').waitFor();
    const signer = page.getByTestId('sell-sign-name');
    // Nobody is chosen yet, so the signer starts empty. A name found here later must have come
    // from the customer picked or from the keyboard.
    assert.equal(await signer.inputValue(), '');

    // Picks a customer by search, first removing the one already chosen, because the search field
    // exists only while none is. The first call finds nothing to remove and goes straight to the
    // search. Waiting for the field to disappear makes sure the choice has been taken before the
    // test reads the form.
    const pick = async (name: string, id: string) => {
      // Another customer is searched once the picked one is removed, under the sale's own field.
      const remove = page.getByTestId('sell-remove-customer');
      if ((await remove.count()) > 0) await remove.click();
      await page.getByTestId('sell-customer-query').fill(name);
      await page.getByTestId(`customer-row-${id}`).click({ timeout: 15_000 });
      await page.getByTestId('sell-customer-query').waitFor({ state: 'detached' });
    };
    await pick('Kale', 'c-kale');
    const note = page.getByTestId('sell-existing-contracts');
    await note.waitFor({ timeout: 15_000 });
    // The AMCs only: the firm's rental is not this sale's kind.
    // The note's icon is a glyph of its own before the text.
    assert.match(
      await note.innerText(),
      /^\W*This customer already has 2 active AMCs \(A-1, A-2\)\.$/,
    );
    // The signer's name was not typed: it is taken over from the picked customer.
    assert.equal(await signer.inputValue(), 'Kale Traders');
    // The firm's one address is the site.
    await page.getByTestId('sell-site-a-kale').waitFor({ timeout: 15_000 });
    await note.scrollIntoViewIfNeeded();
    // Picked from the list, not fixed by a job: a check mark, not a lock.
    await page.getByTestId('sell-customer-picked').waitFor();
    assert.equal(await page.getByTestId('sell-customer-locked').count(), 0);
    await app.screenshot('contract_sell_existing_contracts_en');

    // Another customer takes the signer's name along; one typed by hand stays.
    await pick('No Address', 'c-noaddr');
    // The name typed by the form follows the new customer, so it is polled until it changes. The
    // note about existing contracts must be gone too, as it spoke of the customer before.
    await until(async () => (await signer.inputValue()) === 'No Address Co', 'signer follows');
    assert.equal(await note.count(), 0);
    // From here on the name was entered by hand. Picking the first customer again must leave it
    // alone, since the person who signs need not bear the firm's name. The wait for the note shows
    // that the change of customer has taken effect; without it an unchanged name would prove
    // nothing.
    await signer.fill('R. Kale');
    await pick('Kale', 'c-kale');
    await note.waitFor({ timeout: 15_000 });
    assert.equal(await signer.inputValue(), 'R. Kale');
  });

  test("the demo day's afternoon visit: an AMC on both of the society's machines, signed", async () => {
    // `demoDay` starts the server with the demo day's data, which this test takes as it is: no
    // modules, products or settings are set before signing in.
    app = await startApp({ locale: 'en-GB', demoDay: true });
    await app.signInAsDemo();
    await app.open('/jobs/job-34');
    const page = app.page;
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const offer = page.getByTestId('amc-sell');
    await offer.scrollIntoViewIfNeeded();
    await offer.click();
    await page.getByTestId('plan-card-amc-gold').click({ timeout: 15_000 });
    await page.getByTestId('plan-detail-sell').click();
    await page.getByTestId('sell-contract').waitFor();
    // The machine of this visit is on the form from the start, and the signer is filled with the
    // society's name, both without any typing.
    await page.getByTestId('sell-covered-eq-34-ro').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('sell-sign-name').inputValue(), 'Green Park Society');

    // The society's other machine, and the catalogue's three pages behind it.
    await page.getByTestId('sell-covered-add').click();
    await page.getByTestId('covered-picker-sheet').waitFor();
    // Two taps bring in the second and third page. Waiting for product 43, which comes with the
    // last one, lets the count of 45 be read once everything is loaded.
    await page.getByTestId('covered-picker-load-more').click({ timeout: 15_000 });
    await page.getByTestId('covered-picker-load-more').click({ timeout: 15_000 });
    await page.getByTestId('covered-picker-product-p-demo-43').waitFor({ timeout: 15_000 });
    assert.equal(await page.locator('[data-testid^="covered-picker-product-"]').count(), 45);
    // Picking a machine adds it and closes the sheet. Each machine counts as one unit, so two rows
    // make two units, unlike a product with its own quantity.
    await page.getByTestId('covered-picker-machine-eq-34-soft').click();
    await page.getByTestId('covered-picker-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('sell-covered-summary').innerText(), '2 rows · 2 units');
    await app.screenshot('contract_demo_day_two_machines_en');

    // The demo tenant wants the signature: none drawn, nothing goes out.
    await page.getByTestId('sell-submit').click();
    // The error comes first, then the office is asked: no sale may exist before the signature is
    // drawn. The same form is then signed and submitted again, with both machines still on it.
    await page.getByTestId('sell-signature-error').waitFor();
    assert.equal((await app.dev<{ sales: DevSale[] }>('/__dev/contracts')).sales.length, 0);
    await sign(page, 'sell-signature-pad', 60);
    await page.getByTestId('sell-submit').click();
    await page.getByTestId('contract-sold-sheet').waitFor({ timeout: 30_000 });
    const { sales } = await app.dev<{ sales: DevSale[] }>('/__dev/contracts');
    assert.equal(sales.length, 1);
    const body = sales[0]!.body;
    assert.equal(body.sourceJobId, 'job-34');
    assert.equal(body.customerSignName, 'Green Park Society');
    const [site] = body.sites as {
      addressId: string;
      lines: { units: { equipmentId: string }[] }[];
    }[];
    // Both machines go under one site, the society's address. The ids must come in the order in
    // which they were added: the visit's own machine, then the one from the picker.
    assert.equal(site!.addressId, 'a-34');
    assert.deepEqual(
      site!.lines.map((line) => line.units[0]!.equipmentId),
      ['eq-34-ro', 'eq-34-soft'],
    );
  });
});
