/*
 * Checks the two pure steps around the resubmission form: filling it from the kept draft, and
 * turning the typed text into the amount to send.
 */
import { decimalToPlainText } from '@/core/money';

import { fillResubmitFromDraft, resubmitAmountOf } from './submission_resubmit';

describe('the resubmission form', () => {
  test.each([
    ['a draft with an amount', { amount: 1250.5 }, { showAmount: true, amountText: '1250.5' }],
    ['an amount kept as text', { amount: ' 900 ' }, { showAmount: true, amountText: '900' }],
    ['a draft without an amount', { note: 'x' }, { showAmount: false, amountText: '' }],
    ['no draft', undefined, { showAmount: false, amountText: '' }],
  ])('%s', (_name, draft, filled) => {
    expect(fillResubmitFromDraft(draft)).toEqual(filled);
  });

  // Ties round up in size: 1250.455 becomes 1250.46, and 12.5 becomes 13 in yen, which has no
  // decimals. Empty, comma-separated and negative texts give null.
  test.each([
    ['1250.456', 'INR', '1250.46'],
    ['1250.455', 'INR', '1250.46'],
    ['0.005', 'INR', '0.01'],
    ['12', 'JPY', '12'],
    ['12.5', 'JPY', '13'],
    ['', 'INR', null],
    ['12,50', 'INR', null],
    ['-5', 'INR', null],
  ])('%j in %s is sent as %j', (text, currency, amount) => {
    const sent = resubmitAmountOf(text, currency);
    expect(sent && decimalToPlainText(sent)).toBe(amount);
  });
});
