/*
 * Checks two item-receipt rules as plain functions: who may hand an item back, and when a finished
 * read permits taking it in. The hand-back rows are spread into the call as receipt, employee id
 * and whether the phases ask for a return, so the order inside each tuple matters.
 */
import { canHandBackItemReceipt, itemReceiptCanTakeIn } from './item_receipt_rules';

describe('item receipts', () => {
  // Typing the tuple from the function's own parameters makes a changed signature fail type
  // checking here.
  test.each<[string, Parameters<typeof canHandBackItemReceipt>, boolean]>([
    ['delivered to me, not returned', [{ delivery: { employeeId: 'e1' } }, 'e1', false], true],
    [
      'delivered to me, returned by me',
      [{ delivery: { employeeId: 'e1' }, returned: { via: 'technician' } }, 'e1', false],
      true,
    ],
    [
      'delivered to me, returned by the office',
      [{ delivery: { employeeId: 'e1' }, returned: { via: 'office' } }, 'e1', true],
      false,
    ],
    ['phases ask, not returned', [{ delivery: { employeeId: 'e2' } }, 'e1', true], true],
    ['phases ask, already returned', [{ returned: { via: 'technician' } }, 'e1', true], false],
    ['neither', [{ delivery: { employeeId: 'e2' } }, 'e1', false], false],
    ['no employee id', [{ delivery: { employeeId: '' } }, '', false], false],
  ])('%s', (_name, args, expected) => {
    expect(canHandBackItemReceipt(...args)).toBe(expected);
  });

  test('take-in is false while loading, failed or empty', () => {
    // Data already present does not count while loading is still true.
    expect(itemReceiptCanTakeIn({ loading: true, data: { canTakeIn: true } })).toBe(false);
    // The rule compares the error with undefined, so a null error would block take-in as well.
    expect(itemReceiptCanTakeIn({ loading: false, error: new Error('x') })).toBe(false);
    expect(itemReceiptCanTakeIn({ loading: false, data: null })).toBe(false);
    expect(itemReceiptCanTakeIn({ loading: false, data: { canTakeIn: true } })).toBe(true);
  });
});
