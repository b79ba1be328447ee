// The counter sale against the back office: the office's total for the lines as typed, and the
// sale sent once even when its answer is lost on the way back.
import type { DevServer } from '../../../../devserver/server';
import { Rational, toDecimal } from '@/core/money';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';
import { MoneyOperationFile } from '@/core/money/journal';
import { PaymentPromptModel } from '@/features/job_payments/state/payment_prompt_model';
import type { DocumentCollection } from '@/features/job_payments';

import { fetchAmcContractPdf } from '@/features/contracts/api/contract_agreement';
import { fetchInvoicePdf } from '@/features/estimates/api/estimates_api';
import { requestShareLink } from '@/features/job_core/api/share_link_api';
import type { ShareLinkReply } from '@/features/job_core';

import { SalesRepository } from '../api/sales_repository';
import { saleRefusalText } from '../model/sale_refusals';
import { salePaymentOf } from '../model/sale_state';
import { SaleController } from './sale_controller';
import { SaleDoneShares, sendAllOf } from './sale_done_shares';

// The parts area's entry reaches React Native through the session; plain Node takes the reader
// and the calls behind it.
jest.mock('@/features/parts', () => ({
  ...jest.requireActual('@/features/parts/model/held_part'),
  ...jest.requireActual('@/features/parts/api/part_assignment_api'),
}));

/**
 * These are unset until the callback handed to signedInMoneyWire fills them, so a helper may read
 * them when it is called but not while the module loads.
 */
let server: DevServer;
let money: MoneyClient;
let repository: SalesRepository;
/**
 * Counts calls of the reloadProfile handed to the controller. It has to start at zero for a test,
 * because the payment method test expects exactly 1.
 */
let profileReloads = 0;
let afterSales = 0;
const reloadProfile = async () => {
  profileReloads += 1;
};

signedInMoneyWire(
  {
    devControls: true,
    // The sales module is what lets a total through: the test that leaves the tenant with jobs
    // alone gets a 403 for the same read.
    afterReset: (office) =>
      devCall(office, '/__dev/tenant', {
        tenantId: 't-demo',
        modules: ['jobs', 'sales', 'technician_parts', 'warranty'],
      }),
  },
  (wire) => {
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ server, money } = wire);
    // Built again on the new client, so that the calls and the kept writes belong to the same wire
    // as the server the test inspects.
    repository = new SalesRepository(money.client);
    profileReloads = 0;
    afterSales = 0;
  },
);

/**
 * The part of the office's answer the tests read. It is a type assertion on the reply, not a
 * runtime check. The count in handled stays at 1 when a sale is sent again under its own key, so
 * it tells sales carried out from requests made.
 */
interface DevSales {
  sales: { id: string; body: Record<string, unknown> }[];
  movements: { inventoryItemId: string; quantity: number }[];
  handled: number;
  held: { inventoryItemId: string; heldQuantity: number }[];
}
const office = () => devCall<DevSales>(server, '/__dev/sales');
/**
 * Adds up the held rows with this id, since the list may hold more than one; with no such row the
 * sum is 0.
 */
const heldOf = async (id: string) =>
  (await office()).held
    .filter((h) => h.inventoryItemId === id)
    .reduce((sum, h) => sum + h.heldQuantity, 0);

/**
 * Looks before it waits, then up to 200 times with 10 ms between, so about two seconds at the
 * longest. The last expect turns a timeout into a failed test. Waiting for a ready total after an
 * edit is sound because the controller leaves the ready state in the same call when the edit
 * changes the body.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

/**
 * Opens a sale the way a page does. With sessionCurrent undefined the sign-in counts as current,
 * and with serialShown left out the serial fields count as shown. No heldStock is given, so no
 * held units are looked up for a row.
 */
const saleOf = async (sessionCurrent?: () => boolean) => {
  const sale = new SaleController({
    sessionCurrent,
    repository,
    currency: 'INR',
    // Drops the 400 ms wait but stays asynchronous: edits made in one run of code still clear each
    // other's timer, so one request goes out for the last body.
    setTimer: (run) => setTimeout(run, 0),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    // With warranty on, adding an item that has a product id starts reading its plans at once.
    warrantyEnabled: () => true,
    reloadProfile,
    afterSale: () => {
      afterSales += 1;
    },
  });
  // Awaited because start reads a kept sale back and settles it into the state; a test that looked
  // earlier would miss a sale still waiting in the journal.
  await sale.start();
  return sale;
};

/**
 * Reads the stock from the office on each call and fails here when the name is missing, rather
 * than later inside addItem.
 */
const pick = async (name: string): Promise<SaleStockItem> => {
  const item = (await repository.fetchHeldStock()).find((i) => i.name === name);
  expect(item).toBeDefined();
  return item!;
};

/** The payment prompt as the sale opens it, confirmed in full in cash: what it hands back. */
async function collectedInFull(total: string): Promise<DocumentCollection | null> {
  // Set by the close callback below, and still null at the end if the prompt did not close with a
  // collection.
  let handed: DocumentCollection | null = null;
  const cash = {
    id: 'pm-cash',
    kind: 'cash',
    systemKey: null,
    label: null,
    name: 'Cash',
    isDefault: true,
    showOnTechnicianApp: true,
  };
  const prompt = new PaymentPromptModel(
    { total, createsInvoice: true },
    {
      currency: 'INR',
      // One method, marked as default: nothing is chosen or typed before confirm, so the amount
      // and the method come from what the prompt fills in itself.
      methods: () => [cash],
      sessionSame: () => true,
      mounted: () => true,
      upiScreenshotRequired: () => false,
      pickScreenshot: () => Promise.resolve(null),
      reloadProfile: () => Promise.resolve(),
      // A fixed clock, so the result does not depend on the day of the run. Date counts months
      // from zero, so 11 is December.
      now: () => new Date(2026, 11, 27, 9, 5, 0),
      close: (value) => (handed = value),
    },
  );
  await prompt.confirm();
  return handed;
}

describe('a counter sale', () => {
  // Follows one amount through the preview, the prompt, the request and the journal as text. A
  // detour through a floating-point number could change the last digit, which is why the
  // comparisons are with strings.
  test('a sale of 1234.57 collected in full reaches the office and the journal as exactly "1234.57"', async () => {
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: null });
    sale.addItem(await pick('Filter cartridge'));
    // 1500 less 265.43 off the unit.
    sale.editLine(sale.state.lines[0]!.key, (l) => ({
      ...l,
      discountMode: 'amount',
      discountText: '265.43',
    }));
    await until(() => sale.state.total.kind === 'ready');
    // confirmedPreview is null in any state but ready, so this read must follow the wait.
    const total = sale.confirmedPreview!.grandTotal;
    expect(total).toBe('1234.57');

    const collection = await collectedInFull(total);
    expect(collection?.splits[0]?.amount).toBe('1234.57');
    await sale.pay(salePaymentOf(collection!));
    expect(sale.money.state.status).toBe('persisted');

    const paid = [{ amount: '1234.57', paymentMethod: 'cash', paymentMethodId: 'pm-cash' }];
    // toMatchObject ignores extra fields of an object but compares array lengths, so a second
    // payment in the body would fail here.
    expect((await office()).sales[0]!.body).toMatchObject({
      payments: paid,
      confirmTotal: '1234.57',
    });
    // The journal as a phone opened again reads it: the same text, ready to replay.
    const kept = await new MoneyOperationFile(money.storage).get('POST:/sales');
    // The journal keeps the request body as JSON text with the sale under value. The entry is
    // still there after acceptance because retireSold has not been called.
    const keptBody = JSON.parse(kept!.request.body) as { value: Record<string, unknown> };
    expect(keptBody.value).toMatchObject({ payments: paid, confirmTotal: '1234.57' });
    sale.dispose();
  });

  test('the office totals the lines with GST inside the price', async () => {
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: null });
    sale.addItem(await pick('Filter cartridge'));
    const line = sale.state.lines[0]!;
    // The discount mode stays as the new line set it, and the expected total shows that 10 is then
    // read as a percentage. The test above has to switch to an amount first.
    sale.editLine(line.key, (l) => ({ ...l, quantityText: '2', discountText: '10' }));
    await until(() => sale.state.total.kind === 'ready');
    // 2 × 1500 less 10 % = 2700.00, of which 18 % GST inside: 2700 × 18 / 118 = 411.86.
    expect(sale.state.total).toEqual({
      kind: 'ready',
      preview: {
        grandTotal: '2700.00',
        totalTax: '411.86',
        taxLabel: 'GST',
        // The sale's own payee, which the payment prompt's QR pays.
        collectionUpi: expect.objectContaining({ vpa: 'demo-counter@upi' }),
      },
    });
    sale.dispose();
  });

  test('another sign-in on the phone: the form takes no touch and the pay sends nothing', async () => {
    let signedIn = true;
    const sale = await saleOf(() => signedIn);
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: null });
    sale.addItem(await pick('Filter cartridge'));
    await until(() => sale.state.total.kind === 'ready');
    const sold = (await office()).sales.length;
    // The controller asks sessionCurrent again on each check, so flipping this variable takes
    // effect without any event or new state.
    signedIn = false;
    expect(sale.locked).toBe(true);
    // pay checks the session before it checks locked. In the other order it would return silently,
    // and the technician would see no reason.
    await sale.pay({ amount: '1500.00', paymentMethod: 'cash' });
    expect(sale.state.payError).toBe('moneyWrite.sessionEnded');
    expect((await office()).sales).toHaveLength(sold);
    sale.dispose();
  });

  test('a sale whose answer is lost is sold once, under the same key', async () => {
    const before = await heldOf('inv-cartridge');
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: '+91 1' });
    sale.addItem(await pick('Filter cartridge'));
    await until(() => sale.state.total.kind === 'ready');
    // The office handles the request and only its answer is dropped, so the phone cannot tell
    // whether the sale was made. With times at 1 the later resend gets through.
    server.faults.add({ method: 'POST', path: '/api/v1/sales', drop: 'after', times: 1 });
    await sale.pay({ amount: '1500.00', paymentMethod: 'cash' });
    expect(sale.money.state.status).toBe('unknown');
    // settle sets this flag for an unknown outcome, which marks the write as still waiting for its
    // answer.
    expect(sale.money.writeKept).toBe(true);
    const key = sale.money.state.operation!.id;
    expect(sale.money.state.operation!.scope).toBe('POST:/sales');

    // The screen opened again finds the kept sale, and its check sends it under its key.
    const again = await saleOf();
    expect(again.money.writeKept).toBe(true);
    // The same id read through a second controller shows that the key comes from the journal, not
    // from the first controller's memory. It is what lets the office recognise the repeat.
    expect(again.money.state.operation!.id).toBe(key);
    await again.resend();
    expect(again.money.state.status).toBe('persisted');
    expect(again.state.sold).toMatchObject({
      invoiceNumber: 'INV-0001',
      grandTotalText: '1500.00',
      paymentMethod: 'cash',
      paymentMethodLabel: 'Cash',
      receivedAmount: toDecimal('1500'),
      balanceDue: Rational.ZERO,
    });
    // Two requests reached the office, yet it has one sale and one handled write, and the stock
    // below falls by one unit.
    const made = await office();
    expect(made.sales).toHaveLength(1);
    expect(made.handled).toBe(1);
    expect(made.sales[0]!.body).toMatchObject({
      customerId: 'c-1',
      addressId: null,
      lines: [
        {
          inventoryItemId: 'inv-cartridge',
          quantity: '1',
          salePrice: '1500.00',
          discountAmount: '0.00',
        },
      ],
      payments: [{ amount: '1500.00', paymentMethod: 'cash' }],
      confirmTotal: '1500.00',
    });
    expect(await heldOf('inv-cartridge')).toBe(before - 1);
    sale.dispose();
    again.dispose();
  });

  test('a sale, its done sheet closed, then a sale to another customer: two sales, each with its own receipt', async () => {
    const sellTo = async (customer: string) => {
      const sale = await saleOf();
      // A page opened after the last sale's sheet was closed starts afresh.
      expect(sale.money.writeKept).toBe(false);
      // A sale still shown as sold would lock the form, and the edits below would be ignored
      // without an error.
      expect(sale.state.sold).toBeNull();
      sale.setCustomer({ id: customer, name: customer, phone: null });
      sale.addItem(await pick('Filter cartridge'));
      await until(() => sale.state.total.kind === 'ready');
      await sale.pay({ amount: '1500.00', paymentMethod: 'cash' });
      expect(sale.money.state.status).toBe('persisted');
      // Taken before the sale is retired and the controller disposed, so the receipt can be
      // compared afterwards.
      const sold = sale.state.sold!;
      // Removes the accepted write from the journal. Without it the next saleOf would find that
      // write, start as sold and refuse the second customer.
      await sale.retireSold();
      sale.dispose();
      return sold;
    };
    const first = await sellTo('c-1');
    const second = await sellTo('c-2');
    const made = await office();
    expect(made.sales.map((s) => s.body.customerId)).toEqual(['c-1', 'c-2']);
    expect(second.invoiceNumber).not.toBe(first.invoiceNumber);
    expect(await money.coordinator.journal.list()).toEqual([]);
  });

  test('a payment above the total is refused on the phone and nothing is sent', async () => {
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: null });
    sale.addItem(await pick('Filter cartridge'));
    await until(() => sale.state.total.kind === 'ready');
    // The smallest step above 1500.00. pay stops before it sets paying or submits, so the write
    // stays ready and the same controller can pay again below.
    await sale.pay({ amount: '1500.01', paymentMethod: 'cash' });
    expect(sale.state.payError).toBe('sales.payOverTotal');
    expect(sale.money.state.status).toBe('ready');
    expect((await office()).handled).toBe(0);
    // The whole total goes out.
    await sale.pay({ amount: '1500.00', paymentMethod: 'cash' });
    expect(sale.state.payError).toBeNull();
    expect(sale.money.state.status).toBe('persisted');
    sale.dispose();
  });

  test('a total that changed at the office refuses the sale and asks the total again', async () => {
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: null });
    sale.addItem(await pick('Sealing tape'));
    await until(() => sale.state.total.kind === 'ready');
    // Set after the preview was answered: the phone confirms 40.00 while the office now computes
    // 40 + 5 = 45.00.
    await devCall(server, '/__dev/sales', { drift: 5 });
    await sale.pay(null);
    expect(sale.money.state.status).toBe('rejected');
    expect(sale.money.state.error).toMatchObject({
      response: { status: 409, data: { code: 'SALE_TOTAL_CHANGED', grandTotal: '45.00' } },
    });
    expect((await office()).sales).toHaveLength(0);
    expect(saleRefusalText(sale.money.state.error, 'INR')).toBe(
      'The total has changed to ₹45. Check it and take the payment again.',
    );
    // The old figure is not offered again: pay waits for the office's fresh total.
    expect(sale.confirmedPreview).toBeNull();
    // The lines have not changed, so the body text equals the one already answered, and scheduling
    // alone would ask nothing. afterSettled forgets the answered body first, which is what makes
    // this second request happen.
    await until(() => sale.state.total.kind === 'ready');
    // afterSale belongs to a sold sale; a refusal leaves the figures and the stock as they were.
    expect(afterSales).toBe(0);
    await sale.pay(null);
    expect(sale.money.state.status).toBe('persisted');
    expect((await office()).sales).toHaveLength(1);
    expect(afterSales).toBe(1);
    sale.dispose();
  });
});

test('a tenant without the sales module may not sell: the office refuses the total', async () => {
  await devCall(server, '/__dev/tenant', { tenantId: 't-demo', modules: ['jobs'] });
  // Calls the repository directly, since the refusal is the office's own and does not depend on
  // what the form allows. The empty lines do not matter: the expected answer is a 403.
  await expect(
    repository.fetchSalePreview({ customerId: 'c-1', addressId: null, lines: [] }, 'INR'),
  ).rejects.toMatchObject({ response: { status: 403 } });
});

describe('warranty plans and the site of a machine sale', () => {
  test('the office offers plans per product, and its read can fail', async () => {
    const pump = await repository.fetchWarrantyPlans('prod-pump-motor');
    expect(pump.noWarranty).toBe(false);
    // The default is the second plan in the list, so the sale below can tell picking the default
    // from picking the first.
    expect(pump.items.map((p) => [p.planId, p.isDefault, p.duration])).toEqual([
      ['wp-pump-1y', false, { count: 12, unit: 'month' }],
      ['wp-pump-3y', true, { count: 3, unit: 'year' }],
    ]);
    // noWarranty can be true while plans are still listed, so one cannot be worked out from the
    // other.
    expect(await repository.fetchWarrantyPlans('prod-water-heater')).toMatchObject({
      noWarranty: true,
      items: [{ planId: 'wp-heater-1y' }],
    });
    // A product without plans gets an empty list, not an error.
    expect(await repository.fetchWarrantyPlans('prod-none')).toEqual({
      items: [],
      noWarranty: false,
    });
    // In the controller a rejected read like this becomes the failed state of that product's
    // plans, from which loadPlans may be called again.
    await devCall(server, '/__dev/sales', { plansFail: true });
    await expect(repository.fetchWarrantyPlans('prod-pump-motor')).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  test('a pump sold with its default plan to the chosen site', async () => {
    await devCall(server, '/__dev/sales', { saleCustomer: true });
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-anita', name: 'Anita Rao', phone: '+919876543211' });
    sale.addItem(await pick('Pump motor'));
    const key = sale.state.lines[0]!.key;
    // addItem starts the plan read without awaiting it, so the test has to wait here before it
    // relies on the plans.
    await until(() => sale.state.plans['prod-pump-motor']?.kind === 'ready');
    // The question is not answered yet: no total, nothing to pay.
    expect(sale.state.total.kind).toBe('incomplete');
    // No plan is picked anywhere in this test: after a yes, the body carries the plan marked as
    // default, wp-pump-3y.
    sale.setWarrantyAnswer(key, true);
    // Must come after setCustomer, which resets the site to null unless one is passed along.
    sale.setSite('a-anita-2');
    // One text per serial field; it reaches the office as one entry in units.
    sale.editLine(key, (l) => ({ ...l, serialTexts: ['PM-001'] }));
    await until(() => sale.state.total.kind === 'ready');
    await sale.pay({ amount: '12000.00', paymentMethod: 'cash' });
    expect(sale.money.state.status).toBe('persisted');
    expect((await office()).sales[0]!.body).toMatchObject({
      customerId: 'c-anita',
      addressId: 'a-anita-2',
      lines: [
        {
          inventoryItemId: 'inv-pump-motor',
          warrantyIncluded: true,
          warrantyPlanId: 'wp-pump-3y',
          units: [{ serialNumber: 'PM-001' }],
        },
      ],
    });
    // The office's papers: a card waiting for the installation, contracts (the phone drops the
    // one without an id), an installation job nobody has yet, the technician's incentive.
    const sold = sale.state.sold!;
    // The card names its machine by the id from this same sale, so the check ties the two lists of
    // the outcome together.
    expect(sold.warrantyCards).toMatchObject([
      {
        contractNumber: 'WC-10',
        planName: 'Extended cover',
        length: { count: 3, unit: 'year' },
        startsOnInstallation: true,
        machineIds: [sold.machines[0]!.id],
      },
    ]);
    expect(sold.amcContracts.map((a) => a.status)).toEqual(['active', 'cancelled']);
    expect(sold.installationJobs).toMatchObject([{ jobNumber: 'QM-I1', technicianName: null }]);
    expect(sold.installationJobs[0]!.scheduledDate).not.toBeNull();
    expect(sold.incentive).toEqual({ amount: toDecimal('150') });

    // The papers handed over: the bill and the card as PDFs, then all of them by one link.
    const shared: (readonly string[])[] = [];
    const sent: ShareLinkReply[] = [];
    const shares = new SaleDoneShares(sold, {
      fetchBill: (id) => fetchInvoicePdf({ http: money.client }, id, true),
      fetchContractPdf: (id) => fetchAmcContractPdf(money.client, id),
      writeTemporaryFile: async (name, bytes) => {
        expect(bytes.length).toBeGreaterThan(0);
        return `tmp/${name}`;
      },
      shareFiles: async (paths) => {
        shared.push(paths);
        return true;
      },
      requestLink: (kind, id) => requestShareLink({ http: money.client }, kind, id),
      // push returns the new length; void discards it so the callback resolves to nothing.
      sendLink: async (_, __, reply) => void sent.push(reply),
      mayShareDocuments: () => true,
      mayShareCustomerDocuments: () => true,
    });
    await shares.shareBillPdf();
    await shares.shareWarrantyCardPdfs();
    expect(shares.state.failure).toBeNull();
    // One entry per share call, in order: the file names come from the invoice number and from the
    // card's contract number.
    expect(shared).toEqual([['tmp/INV-0001.pdf'], ['tmp/warranty-card-WC-10.pdf']]);
    await shares.sendPaperByWhatsApp(sendAllOf(sold)!);
    expect(shares.state.failure).toBeNull();
    // The digits are the customer's number without its plus sign.
    expect(sent[0]!.phones.map((p) => p.digits)).toEqual(['919876543211']);
    // A single share request on the sale covers all its papers, instead of one request for each.
    expect((await devCall<{ shares: string[] }>(server, '/__dev/sales')).shares).toEqual([
      `/api/v1/sales/${sold.id}/share`,
    ]);
    sale.dispose();
  });

  test("a site that is not the customer's is refused by the office", async () => {
    await devCall(server, '/__dev/sales', { saleCustomer: true });
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-anita', name: 'Anita Rao', phone: null });
    sale.addItem(await pick('Pump motor'));
    const key = sale.state.lines[0]!.key;
    await until(() => sale.state.plans['prod-pump-motor']?.kind === 'ready');
    // No is an answer too: while the question stays open the total remains incomplete. No serial
    // is typed here, and the total still becomes ready.
    sale.setWarrantyAnswer(key, false);
    sale.setSite('a-1');
    // The preview accepts the foreign site, so this refusal appears when the sale itself is sent.
    await until(() => sale.state.total.kind === 'ready');
    await sale.pay(null);
    expect(sale.money.state.status).toBe('rejected');
    expect((await office()).sales).toHaveLength(0);
    sale.dispose();
  });

  test('a payment method switched off at the office reads the profile again, once', async () => {
    const sale = await saleOf();
    sale.setCustomer({ id: 'c-1', name: 'Customer 1', phone: null });
    sale.addItem(await pick('Sealing tape'));
    await until(() => sale.state.total.kind === 'ready');
    // Switched off after the preview, so the refusal meets a method the phone still believed was
    // on.
    await devCall(server, '/__dev/sales', { methodOff: 'cash' });
    await sale.pay({ amount: '40.00', paymentMethod: 'cash' });
    expect(sale.money.state.status).toBe('rejected');
    expect(sale.money.state.error).toMatchObject({
      response: { status: 422, data: { code: 'PAYMENT_METHOD_OFF' } },
    });
    // pay awaits the profile read before it resolves, so the count is final here without another
    // wait.
    expect(profileReloads).toBe(1);
    // Another refusal reads nothing again.
    await devCall(server, '/__dev/sales', { drift: 5 });
    // Passes at once: the body is unchanged and its total still stands after a refused method. The
    // next pay therefore confirms the figure from before the drift and gets the 409.
    await until(() => sale.state.total.kind === 'ready');
    // With null no payment is sent, so the method switched off above plays no part in this second
    // refusal.
    await sale.pay(null);
    expect(sale.money.state.error).toMatchObject({ response: { status: 409 } });
    expect(profileReloads).toBe(1);
    sale.dispose();
  });
});
