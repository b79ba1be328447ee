/*
 * Checks the deposit form's starting values and the two late fields, which may be set once and
 * read only after that.
 */
import { MoneyWriteState } from '@/core/money';

import { DepositScreenState } from './deposit_screen_state';

describe('a freshly opened deposit screen', () => {
  test('starts empty, folded, unchosen and not busy, restoring on', () => {
    const s = new DepositScreenState();
    // Only the listed properties are compared, so the two late fields, whose getters still throw
    // here, are left out.
    expect(s).toMatchObject({
      amount: '',
      reference: '',
      notes: '',
      detailsOpen: false,
      paymentMethod: null,
      receiptUrl: null,
      receiptUploading: false,
      submitting: false,
      finished: false,
      errorText: null,
      amountError: null,
      restoring: true,
      hasOutcome: false,
      rejected: false,
      draftRestorePending: false,
      opened: false,
    });
  });

  test('the late fields throw when read early and when set a second time', () => {
    const s = new DepositScreenState();
    expect(() => s.signInMark).toThrow(/signInMark/);
    expect(() => s.moneyWrite).toThrow(/moneyWrite/);
    const write = new MoneyWriteState();
    // An empty object is enough, because the mark is compared by identity.
    const mark = {};
    s.signInMark = mark;
    s.moneyWrite = write;
    expect(s.signInMark).toBe(mark);
    expect(s.moneyWrite).toBe(write);
    expect(s.opened).toBe(true);
    expect(() => {
      s.signInMark = {};
    }).toThrow(/twice/);
    expect(() => {
      s.moneyWrite = new MoneyWriteState();
    }).toThrow(/twice/);
    // The refused second set throws before it stores anything, so the first mark survives.
    expect(s.signInMark).toBe(mark);
  });
});
