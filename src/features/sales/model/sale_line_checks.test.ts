// The checks that span the sale or the line's money: a serial typed on two lines, the line's
// whole discount in either mode, the price's decimals, and the discount's own refusals.
import { decimalToPlainText, toDecimal } from '@/core/money';
import { registerTenantCurrencyFormat } from '@/core/format';

import { pumpMotor, saleLine, saleStockItem } from './sale_fixtures';
import {
  checkSaleLine,
  duplicateSerials,
  lineDiscountAmount,
  saleLineRequestOf,
  type SaleLine,
} from './sale_line';
import { saleRequestBody } from './sale_records';
import { newSaleLine } from './sale_state';

/**
 * Builds lines from the fixtures, runs them through the checks and compares error keys, amounts
 * and the request that results. Serials take two steps: `duplicateSerials` reads the whole sale
 * first, then its set is handed to the check of each line. The yen format is registered while the
 * tests are being collected, so it is in place before the first one runs.
 */
const noWarranty = { enabled: false, plansOf: () => undefined };
/**
 * The quantity follows the number of serials, and five held units keep these short lists clear of
 * the over-held error.
 */
const machine = (id: string, serialTexts: string[], o: Partial<SaleLine> = {}) =>
  saleLine(pumpMotor({ id, heldQuantity: 5 }), {
    key: id,
    quantityText: String(serialTexts.length),
    serialTexts,
    ...o,
  });

describe('a serial typed on two lines', () => {
  test.each<[string, SaleLine[], string[]]>([
    [
      'the same unit on two lines, in other case and blanks',
      [machine('a', ['SN1']), machine('b', ['sn1 '])],
      ['sn1'],
    ],
    ['twice on one line', [machine('a', ['X-1', ' x-1'])], ['x-1']],
    ['empty units are no serial', [machine('a', ['', ' ']), machine('b', [''])], []],
    ['all different', [machine('a', ['A1', 'A2']), machine('b', ['B1'])], []],
  ])('%s', (_n, lines, expected) => {
    // Serials come back trimmed and in lower case, so "SN1" and "sn1 " meet as "sn1".
    expect([...duplicateSerials(lines)].sort()).toEqual(expected);
  });

  test('both lines are marked and the sale sends nothing of either', () => {
    const lines = [machine('a', ['SN1', 'SN2']), machine('b', ['sn1 '])];
    const twice = duplicateSerials(lines);
    expect([...checkSaleLine(lines[0]!, 'INR', twice).units.keys()]).toEqual([0]);
    expect([...checkSaleLine(lines[1]!, 'INR', twice).units.keys()]).toEqual([0]);
    // The set must be passed in: the default looks at one line alone and would miss a serial
    // repeated on the other.
    for (const l of lines) expect(saleLineRequestOf(l, 'INR', noWarranty, true, twice)).toBeNull();
    // Where the layout hides the serial, nothing is compared.
    expect(checkSaleLine(lines[0]!, 'INR', twice, false).units.size).toBe(0);
  });
});

describe("the line's whole discount", () => {
  registerTenantCurrencyFormat({
    code: 'JPY',
    symbol: '¥',
    exponent: 0,
    priceScale: 0,
    wholeUnitRoundOff: false,
  } as Parameters<typeof registerTenantCurrencyFormat>[0]);
  // The half cases tell rounding away from zero from rounding to even: 12.5% of 0.2 is 0.025 and
  // must give 0.03, not 0.02. Yen has no decimals, so 0.5 becomes 1.
  test.each([
    // currency, discount, percent, price, quantity, line discount
    ['INR', '2.50', false, '100', '3', '7.50'],
    ['INR', '0.125', false, '10', '1', '0.13'],
    ['INR', '10', true, '99.95', '1', '10.00'],
    ['INR', '10', true, '0.05', '1', '0.01'],
    ['INR', '12.5', true, '0.2', '1', '0.03'],
    ['JPY', '0.5', false, '10', '1', '1'],
  ])(
    '%s %s off (percent %s) of %s × %s is %s',
    (currency, discount, percent, price, qty, expected) => {
      const amount = lineDiscountAmount(
        currency,
        toDecimal(discount),
        percent,
        toDecimal(price),
        toDecimal(qty),
      );
      // Compared by value, so the zeros in "10.00" do not matter.
      expect(amount.compare(toDecimal(expected))).toBe(0);
    },
  );

  test('three units at 2.50 off each send 7.50 for the line', () => {
    const line = saleLine(saleStockItem({ mrp: 10 }), {
      quantityText: '3',
      rateText: '10',
      discountText: '2.50',
      discountMode: 'amount',
    });
    const request = saleLineRequestOf(line, 'INR', noWarranty)!;
    const body = saleRequestBody({ customerId: 'c', addressId: null, lines: [request] }, 'INR');
    // The body carries the amount as text with the currency's two decimals, while the request
    // holds the exact number, which prints as 7.5.
    expect((body.lines as { discountAmount: string }[])[0]!.discountAmount).toBe('7.50');
    expect(decimalToPlainText(request.discountAmount!)).toBe('7.5');
  });
});

describe('the money fields of a line', () => {
  const line = (o: Partial<SaleLine>) =>
    saleLine(saleStockItem({ mrp: 10 }), { quantityText: '3', rateText: '10', ...o });
  const keysOf = (l: SaleLine) => {
    const c = checkSaleLine(l, 'INR');
    return [c.price?.key ?? null, c.discount?.key ?? null];
  };
  // The line's gross is 3 × 10 = 30. Ten off each unit takes exactly 30 and passes; 10.01 takes
  // 30.03 and is refused.
  test.each<[string, Partial<SaleLine>, (string | null)[]]>([
    ['a price at the price scale', { rateText: '10.123456' }, [null, null]],
    [
      'a price finer than the price scale',
      { rateText: '10.1234567' },
      ['sales.items.priceDecimals', null],
    ],
    [
      'a discount that is no number',
      { discountText: '5%' },
      [null, 'jobs.detail.validation.discountInvalid'],
    ],
    [
      'a negative discount',
      { discountText: '-1' },
      [null, 'jobs.detail.validation.discountNegative'],
    ],
    ['the whole line off', { discountText: '10', discountMode: 'amount' }, [null, null]],
    [
      'above the line',
      { discountText: '10.01', discountMode: 'amount' },
      [null, 'sales.items.discountOverLine'],
    ],
  ])('%s', (_n, o, expected) => {
    expect(keysOf(line(o))).toEqual(expected);
  });

  test('the decimals refusal names the scale', () => {
    const c = checkSaleLine(line({ rateText: '10.1234567' }), 'INR');
    expect(c.price?.args).toEqual({ count: '6' });
  });
});

describe('a new line of the sale', () => {
  // A default amount is written out with the currency's decimals, a percent as it stands.
  test.each<[string, Parameters<typeof saleStockItem>[0], string, string]>([
    ['a default percent', { defaultDiscountPercent: 12.5 }, 'percent', '12.5'],
    ['a default amount off each unit', { defaultDiscountAmount: 20 }, 'amount', '20.00'],
    ['no default', {}, 'percent', ''],
  ])('starts with the item’s discount: %s', (_n, over, mode, text) => {
    const line = newSaleLine('l', saleStockItem(over), 'INR', false);
    expect([line.discountMode, line.discountText]).toEqual([mode, text]);
  });

  test.each<[string, boolean, string | null]>([
    ['held stock', false, 'sales.items.overHeld'],
    ['the catalogue', true, null],
  ])('selling more than is held: %s', (_n, fromCatalogue, error) => {
    const item = saleStockItem({ heldQuantity: 2, unitSymbol: 'm' });
    // Three are sold against two held; only a line from the technician's own stock is measured
    // against that.
    const line = { ...newSaleLine('l', item, 'INR', fromCatalogue), quantityText: '3' };
    const check = checkSaleLine(line, 'INR');
    expect(check.quantity?.key ?? null).toBe(error);
    if (error) expect(check.quantity?.args).toEqual({ n: '2', unit: 'm' });
  });
});

// The message must not round the minimum: 10.125 cut to two decimals would name 10.12, the very
// price being refused.
test.each<[string, number, string, string]>([
  ['a whole selling price keeps its zero decimals', 1500, '1499', '₹1,500.00'],
  ['a price finer than the rupee is named as it stands', 10.125, '10.12', '₹10.125'],
])('a price below the selling price names it: %s', (_n, mrp, typed, named) => {
  const check = checkSaleLine(saleLine(saleStockItem({ mrp }), { rateText: typed }), 'INR');
  expect(check.price).toEqual({ key: 'sales.items.priceBelowMrp', args: { mrp: named } });
});
