/*
 * Checks how initSaleLineRow turns an item's price and default discounts into the texts of a fresh
 * row: the table settles which discount wins, and the second test covers the rate and the serial
 * list, with INR as the currency throughout.
 */
import { initSaleLineRow, type SaleItem } from './sale_line_row';

const item = (extra: Partial<SaleItem> = {}): SaleItem => ({
  productId: null,
  sellingPrice: null,
  defaultDiscountPercent: null,
  defaultDiscountAmount: null,
  ...extra,
});

describe('a new counter sale line', () => {
  test.each([
    [
      'percent and amount',
      { defaultDiscountPercent: 12.5, defaultDiscountAmount: 20 },
      'percent',
      '12.5',
    ],
    ['percent only', { defaultDiscountPercent: 10 }, 'percent', '10'],
    ['amount only', { defaultDiscountAmount: 20 }, 'amount', '20.00'],
    ['neither', {}, 'percent', ''],
  ] as const)('%s', (_, extra, mode, text) => {
    const row = initSaleLineRow(item(extra), 'INR');
    expect(row.discountMode).toBe(mode);
    expect(row.discountText).toBe(text);
  });

  test('no price leaves the rate empty; a machine asks for exactly one serial number', () => {
    const plain = initSaleLineRow(item(), 'INR');
    expect(plain).toMatchObject({ quantityText: '1', rateText: '', serialTexts: [] });
    const machine = initSaleLineRow(item({ productId: 'p-1', sellingPrice: 1499.5 }), 'INR');
    // A filled productId gives one empty text rather than an empty list, because the array's
    // length says how many serials are to be typed.
    expect(machine.serialTexts).toEqual(['']);
    expect(machine.rateText).toBe('1499.50');
  });
});
