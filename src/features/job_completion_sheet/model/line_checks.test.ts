/*
 * Runs the line checks against one shared stocked item and a form that passes, changing only the
 * fields each case is about. The job and quotation tables compare the key of the first error, with
 * null for a line that passes; the last table compares the price to be sent. Many cases depend on
 * the shared figures: 12 in stock, split as 2 in the main store and 10 in a warehouse, and an MRP
 * of 100. Changing one of them shifts the limits the cases sit on.
 */
import type { InventoryItem, StockAtLocation } from './inventory_records';
import { jobLineError, quotationLineError, salePriceToSend, type LineForm } from './line_checks';

/**
 * The quantity of 12 has to equal the sum of the split below, and both the type and keepsStock
 * must stay as they are or the stock checks would be skipped.
 */
const item: InventoryItem = {
  id: 'i1',
  name: 'Filter',
  sku: '',
  itemType: 'good',
  keepsStock: true,
  productId: null,
  trackAsMachine: null,
  unitSymbol: 'pc',
  quantity: 12,
  sellingPrice: 100,
  gstRate: 18,
  defaultDiscountPercent: null,
  defaultDiscountAmount: null,
  technicianIncentive: null,
  technicianIncentivePercent: null,
  marginIncentivePercent: null,
  issuedQuantity: null,
  issuedUnitSymbol: null,
};

/**
 * The null id marks the main store. Quantity 3 is over its 2 but within North's 10, so another
 * location is offered; 11 fits neither place yet is within the total of 12, so the stock counts as
 * split.
 */
const split: StockAtLocation[] = [
  { warehouseId: null, warehouseName: 'Main', quantity: 2 },
  { warehouseId: 'wh', warehouseName: 'North', quantity: 10 },
];

function form(changes: Partial<LineForm> = {}): LineForm {
  // Untouched, this form passes both checks: 1 is within the main store's 2, and discount and
  // price are empty. The changes are spread last so a case can override any field, the item and
  // stock included.
  return {
    item,
    quantityText: '1',
    priceText: '',
    discountText: '',
    discountMode: 'percent',
    chargeType: 'chargeable',
    chargeChoiceOn: false,
    canSeePrices: true,
    stockCheckOn: true,
    stock: split,
    stockLoading: false,
    chosenLocation: null,
    mrp: 100,
    mainStockName: 'Main',
    formatMrp: (x) => `₹${x}`,
    ...changes,
  };
}

describe('the job-line checks, first failure wins', () => {
  // The checks run in order, so a case must pass those before the one it aims at. Quantity 13
  // stops at the item's total before any location is looked at, and the 12 case needs its own
  // stock because no single place in the shared split holds that many.
  test.each<[string, Partial<LineForm>, string | null]>([
    ['quantity 0', { quantityText: '0' }, 'jobs.detail.validation.quantityInvalid'],
    ['quantity -1', { quantityText: '-1' }, 'jobs.detail.validation.quantityInvalid'],
    ['quantity letters', { quantityText: 'ab' }, 'jobs.detail.validation.quantityInvalid'],
    ['empty quantity', { quantityText: '  ' }, 'jobs.detail.validation.quantityInvalid'],
    [
      'quantity equal to stock, at a warehouse',
      {
        quantityText: '12',
        stock: [{ warehouseId: 'wh', warehouseName: 'N', quantity: 12 }],
        chosenLocation: 'wh',
      },
      null,
    ],
    ['one more than stock', { quantityText: '13' }, 'jobs.detail.validation.quantityExceedsStock'],
    [
      'stock still loading',
      { quantityText: '1', stockLoading: true },
      'jobs.detail.validation.checkingStock',
    ],
    [
      'over main stock, a warehouse covers',
      { quantityText: '3' },
      'jobs.detail.validation.pickAnotherLocation',
    ],
    [
      'over main stock, nothing covers',
      { quantityText: '11' },
      'jobs.detail.validation.stockSplitAcrossLocations',
    ],
    ['chosen warehouse covers', { quantityText: '3', chosenLocation: 'wh' }, null],
    [
      'chosen warehouse does not cover',
      { quantityText: '11', chosenLocation: 'wh' },
      'jobs.detail.validation.pickAnotherLocation',
    ],
    ['stock lookup failed: nothing loaded passes', { quantityText: '5', stock: null }, null],
    ['a service skips stock', { quantityText: '50', item: { ...item, itemType: 'service' } }, null],
    ['discount not a number', { discountText: 'x' }, 'jobs.detail.validation.discountInvalid'],
    ['discount 100 %', { discountText: '100' }, null],
    ['discount 100.5 %', { discountText: '100.5' }, 'jobs.detail.validation.discountPercentRange'],
    ['three decimals pass on a job line', { discountText: '12.345' }, null],
    [
      'negative amount',
      { discountText: '-1', discountMode: 'amount' },
      'jobs.detail.validation.discountNegative',
    ],
    ['price not a number', { priceText: '1o0' }, 'jobs.detail.validation.sellAtInvalid'],
    ['price below the MRP', { priceText: '99' }, 'jobs.detail.validation.sellAtBelowMrp'],
    ['price at the MRP', { priceText: '100' }, null],
    [
      'free of charge skips discount and price',
      { chargeChoiceOn: true, chargeType: 'foc', discountText: 'x', priceText: '1' },
      null,
    ],
    [
      'prices hidden skip discount and price',
      { canSeePrices: false, discountText: 'x', priceText: '1' },
      null,
    ],
  ])('%s', (_name, changes, key) => {
    // A passing line returns null, so the optional key is brought to null as well and both
    // outcomes fit one expectation.
    expect(jobLineError(form(changes))?.key ?? null).toBe(key);
  });

  test('the location message names the main store', () => {
    expect(jobLineError(form({ quantityText: '3' }))?.args).toEqual({ name: 'Main' });
  });

  test('a machine unit failure comes last', () => {
    const machine = { key: 'jobs.detail.partMachine.noCustomerRequired' };
    // toBe compares identity: the ready-made error is passed on as the same object, not rebuilt.
    // The next expectation adds a bad discount, which is reported in its place.
    expect(jobLineError(form({ machineUnitsError: machine }))).toBe(machine);
    expect(jobLineError(form({ machineUnitsError: machine, discountText: 'x' }))?.key).toBe(
      'jobs.detail.validation.discountInvalid',
    );
  });
});

describe('the quotation-line checks', () => {
  // These cases mark where a quotation differs from a job line: 12.345 % passes there but fails
  // here, 500 pieces pass with 12 in stock, and hidden prices are still checked. A price of 50 is
  // under the MRP, but a discount of 101 % is reported ahead of it.
  test.each<[string, Partial<LineForm>, string | null]>([
    [
      '12.345 % has too many decimals',
      { discountText: '12.345' },
      'money.contract.errors.discountDecimals',
    ],
    ['12.34 %', { discountText: '12.34' }, null],
    ['.5 %', { discountText: '.5' }, null],
    ['no stock checks', { quantityText: '500' }, null],
    [
      'empty price, no selling price',
      { item: { ...item, sellingPrice: null }, mrp: null },
      'estimates.new.priceRequired',
    ],
    ['empty price with a selling price', {}, null],
    [
      'hidden prices are still checked',
      { canSeePrices: false, priceText: '50' },
      'jobs.detail.validation.sellAtBelowMrp',
    ],
    [
      'discount reported before the price',
      { discountText: '101', priceText: '50' },
      'jobs.detail.validation.discountPercentRange',
    ],
  ])('%s', (_name, changes, key) => {
    expect(quotationLineError(form(changes))?.key ?? null).toBe(key);
  });
});

describe('the sale price sent', () => {
  // The comparison with the MRP is strict: 100 against 100 sends nothing, 112.5 is sent. With no
  // MRP there is nothing to compare, so 80 goes out as typed.
  test.each<[string, Partial<LineForm>, number | null]>([
    ['equal to the MRP is not sent', { priceText: '100' }, null],
    ['above the MRP is sent', { priceText: '112.5' }, 112.5],
    ['without an MRP the typed price is sent', { priceText: '80', mrp: null }, 80],
    ['hidden prices send none', { priceText: '200', canSeePrices: false }, null],
    [
      'free of charge sends none',
      { priceText: '200', chargeChoiceOn: true, chargeType: 'foc' },
      null,
    ],
  ])('%s', (_name, changes, price) => {
    expect(salePriceToSend(form(changes))).toBe(price);
  });
});
