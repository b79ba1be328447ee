// The office's total is asked once the technician stops typing, only for the body as it stands,
// and an answer to an older body never shows.
import type { SalesRepository } from '../api/sales_repository';
import { saleStockItem } from '../model/sale_fixtures';
import type { SalePreview } from '../model/sale_records';
import { SaleController } from './sale_controller';

const item = saleStockItem();

function harness() {
  // Each request is kept with its own resolver, so a test decides which is answered, when and in
  // what order.
  const asked: { body: Record<string, unknown>; answer: (p: SalePreview) => void }[] = [];
  const repository = {
    http: {} as never,
    fetchSalePreview: (body: Record<string, unknown>) =>
      new Promise<SalePreview>((answer) => asked.push({ body, answer })),
  } as unknown as SalesRepository;
  const sale = new SaleController({
    repository,
    currency: 'INR',
    // Looks up setTimeout when called, so the fake clock installed before each test is the one
    // used.
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    warrantyEnabled: () => false,
    reloadProfile: async () => {},
  });
  sale.setCustomer({ id: 'c-1', name: 'Anita Rao', phone: null });
  // The customer and the item already make a complete body, so a preview is due 400 ms from here
  // even if a test types nothing.
  sale.addItem(item);
  const key = sale.state.lines[0]!.key;
  const type = (rateText: string) => sale.editLine(key, (l) => ({ ...l, rateText }));
  return { sale, asked, type };
}

const preview = (grandTotal: string): SalePreview => ({
  grandTotal,
  totalTax: '0',
  taxLabel: 'GST',
  collectionUpi: null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one request 400 ms after the last change', () => {
  const { sale, asked, type } = harness();
  type('1600');
  jest.advanceTimersByTime(300);
  type('1700');
  // 699 ms have passed since the first price but only 399 since the second, so the second change
  // restarted the wait.
  jest.advanceTimersByTime(399);
  expect(asked).toHaveLength(0);
  expect(sale.state.total.kind).toBe('updating');
  jest.advanceTimersByTime(1);
  expect(asked).toHaveLength(1);
  // The body carries the last price typed, written with two decimals: 1700 goes out as 1700.00.
  expect((asked[0]!.body.lines as { salePrice: string }[])[0]!.salePrice).toBe('1700.00');
  sale.dispose();
});

test('changed back to the answered body: nothing is asked, the total stands', async () => {
  const { sale, asked, type } = harness();
  jest.advanceTimersByTime(400);
  asked[0]!.answer(preview('1500.00'));
  // The clock is fake, so a zero timer would not fire by itself; yielding twice lets the answer
  // travel through the promise steps into the state.
  await Promise.resolve();
  await Promise.resolve();
  expect(sale.state.total).toEqual({ kind: 'ready', preview: preview('1500.00') });
  type('1600');
  // Brings the body back to the one already answered before 400 ms have passed, so 1600 is never
  // sent and the known total is shown again.
  type('1500.00');
  jest.advanceTimersByTime(1000);
  expect(asked).toHaveLength(1);
  expect(sale.state.total).toEqual({ kind: 'ready', preview: preview('1500.00') });
  sale.dispose();
});

test('an answer to an older body is dropped; the newest one shows', async () => {
  const { sale, asked, type } = harness();
  jest.advanceTimersByTime(400);
  type('1600');
  jest.advanceTimersByTime(400);
  expect(asked).toHaveLength(2);
  // Answers arrive in reverse: the newer request first, then the older one, which must not replace
  // the 1600.00 already shown.
  asked[1]!.answer(preview('1600.00'));
  await Promise.resolve();
  await Promise.resolve();
  asked[0]!.answer(preview('1500.00'));
  await Promise.resolve();
  await Promise.resolve();
  expect(sale.state.total).toEqual({ kind: 'ready', preview: preview('1600.00') });
  sale.dispose();
});

test('a line with an error keeps the total incomplete and asks nothing', () => {
  const { sale, asked, type } = harness();
  // This text is not accepted as a price, so there is no body to ask about. It stays in the field
  // as typed for the technician to correct.
  type('1.500,5');
  jest.advanceTimersByTime(1000);
  expect(asked).toHaveLength(0);
  expect(sale.state.total.kind).toBe('incomplete');
  expect(sale.state.lines[0]!.rateText).toBe('1.500,5');
  sale.dispose();
});

test('a refused sale reopened brings its customer and site back, and nothing else', () => {
  const { sale } = harness();
  // Clears the customer first, so what is found afterwards can only have come from the refill.
  sale.setCustomer(null);
  sale.refill({
    customerId: 'c-7',
    addressId: 'a-7-2',
    _customerName: 'Anita Rao',
    _customerPhone: '+91 98',
    lines: [],
  });
  expect(sale.state.customer).toEqual({ id: 'c-7', name: 'Anita Rao', phone: '+91 98' });
  expect(sale.state.siteId).toBe('a-7-2');
  // The refill passed an empty list of lines, yet the line added earlier is still there.
  expect(sale.state.lines).toHaveLength(1);
  // Another customer has other sites: the chosen one goes with the old customer.
  sale.setCustomer({ id: 'c-8', name: 'Other', phone: null });
  expect(sale.state.siteId).toBeNull();
  sale.refill({ _customerName: 'No id' });
  // Without a customerId the name alone is ignored, and the customer chosen before stays.
  expect(sale.state.customer?.id).toBe('c-8');
  sale.dispose();
});
