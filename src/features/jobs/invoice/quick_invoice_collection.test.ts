/*
 * Checks what the quick invoice form would send for a typed amount, and which words its submit
 * button shows. The clock, the method and the bill total come in as arguments, so neither a server
 * nor a rendered sheet is needed. The first group reads the payment, the problem and the amount
 * left due from one view. The second walks the button states in the order in which the function
 * tests them.
 */
import { Rational } from '@/core/money';

import type { TenantPaymentMethod } from '../model/tenant_payment_method';
import { quickInvoiceCollection, quickInvoiceSubmitLabel } from './quick_invoice_collection';
import type { QuickInvoiceNotice } from './raise_quick_invoice';

const upi: TenantPaymentMethod = {
  id: 'pm-upi',
  kind: 'upi',
  systemKey: 'upi',
  label: 'UPI',
  name: null,
  isDefault: true,
  showOnTechnicianApp: true,
};
// 23:30 local on the 27th: the payment is dated that day, not by UTC.
const now = new Date(2026, 11, 27, 23, 30);
/**
 * The note carries outer spaces so that the trim shows in the expected description.
 */
const input = (
  amountText: string,
  method: TenantPaymentMethod | null = upi,
  total = '1030.50',
) => ({
  total,
  amountText,
  method,
  note: '  UTR 8812  ',
  now,
});

describe('the payment taken with a quick invoice', () => {
  test('the whole bill on one method is one split dated the local day, with the note trimmed', () => {
    const view = quickInvoiceCollection(input('1030.50'));
    expect(view.value).toEqual({
      splits: [
        {
          amount: 1030.5,
          paymentMethod: 'upi',
          paymentMethodId: 'pm-upi',
          date: '2026-12-27',
          description: 'UTR 8812',
        },
      ],
      skipCollection: false,
    });
    // 1030.50 minus 1030.50 is zero, and only a remainder above zero gets a text.
    expect(view.remainingText).toBeNull();
  });

  test('a part payment says what stays due, exactly', () => {
    // 1030.50 minus 1000.10 leaves 30.40, written without its last zero. Plain number subtraction
    // would leave a tail of digits here.
    const view = quickInvoiceCollection(input('1000.10'));
    expect(view.value?.splits[0]?.amount).toBe(1000.1);
    expect(view.remainingText).toBe('30.4');
  });

  // The last row has a valid amount and no method, so the value is null and so is the problem: the
  // sheet then has no error to show.
  test.each([
    ['over the bill', '1030.51', upi, 'jobs.quickInvoice.amountOverTotal'],
    ['not a number', '12,5', upi, 'jobs.quickInvoice.amountInvalid'],
    ['negative', '-5', upi, 'jobs.quickInvoice.amountInvalid'],
    ['nothing on a bill above zero', '0', upi, 'jobs.quickInvoice.amountInvalid'],
    ['an amount without a method', '100', null, null],
  ])('%s sends nothing', (_label, amountText, method, problem) => {
    const view = quickInvoiceCollection(input(amountText, method));
    expect(view.value).toBeNull();
    expect(view.problem).toBe(problem);
  });

  test('half a paisa over the bill still counts as the bill', () => {
    // 0.004 over the bill falls within the tolerance, while the 0.01 over in the table above does
    // not.
    expect(quickInvoiceCollection(input('1030.504')).value).not.toBeNull();
  });

  test('a bill of zero is raised with no payment at all', () => {
    // The zero amount is settled before the method is looked at, so a null method does not stop
    // the bill.
    expect(quickInvoiceCollection(input('0', null, '0.00')).value).toEqual({
      splits: [],
      skipCollection: false,
    });
  });
});

describe('the raise button label', () => {
  const notice = (fields: Partial<QuickInvoiceNotice>): QuickInvoiceNotice => ({
    text: 'x',
    blocking: false,
    unknownOutcome: false,
    sessionEnded: false,
    serverCode: null,
    ...fields,
  });
  const due = new Rational(304n, 10n);
  // The first row is also partial with money due, yet busy wins because it is tested first.
  test.each([
    [{ busy: true, notice: null, partial: true, remaining: due }, 'jobs.quickInvoice.raising'],
    [
      {
        busy: false,
        notice: notice({ unknownOutcome: true }),
        partial: false,
        remaining: Rational.ZERO,
      },
      'common.retry',
    ],
    [
      {
        busy: false,
        notice: notice({ serverCode: 'VALIDATION_ERROR' }),
        partial: false,
        remaining: Rational.ZERO,
      },
      'common.retry',
    ],
    // After a refused method the technician picks another one; the button keeps its words.
    [
      {
        busy: false,
        notice: notice({ serverCode: 'PAYMENT_METHOD_OFF' }),
        partial: false,
        remaining: Rational.ZERO,
      },
      'jobs.quickInvoice.submitRaise',
    ],
    [
      { busy: false, notice: null, partial: true, remaining: due },
      'jobs.quickInvoice.submitRaiseDue',
    ],
    [
      { busy: false, notice: null, partial: false, remaining: Rational.ZERO },
      'jobs.quickInvoice.submitRaise',
    ],
  ])('%o reads %s', (state, key) => {
    expect(quickInvoiceSubmitLabel(state).key).toBe(key);
  });

  test('the due amount rides with its label', () => {
    expect(
      quickInvoiceSubmitLabel({ busy: false, notice: null, partial: true, remaining: due }).amount,
    ).toBe('30.4');
  });
});
