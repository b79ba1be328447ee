/*
 * Checks that UPI payees compare by value once parsed, and what a payee needs to be usable. Raw
 * objects go through parseUpiPayee first, so surrounding blanks and blank texts are settled before
 * any keys are compared.
 */
import { parseUpiPayee } from '@/features/job_core/model/upi_payee';

import {
  distinctUpiPayees,
  sameUpiPayee,
  upiPayeeHasTarget,
  upiPayeeFromTenant,
} from './payee_choice';

describe('UPI payees', () => {
  const bank = { accountNumber: ' 501 ', bankName: 'Demo Bank', ifsc: 'DEMO1' };

  test.each([
    ['the same members', { vpa: 'a@upi', bank }, { vpa: ' a@upi ', bank: { ...bank } }, true],
    [
      'another bank branch',
      { vpa: 'a@upi', bank },
      { vpa: 'a@upi', bank: { ...bank, branch: 'X' } },
      false,
    ],
    ['a blank QR is no QR', { vpa: 'a@upi', qrUrl: '  ' }, { vpa: 'a@upi' }, true],
    ['another name', { vpa: 'a@upi', payeeName: 'A' }, { vpa: 'a@upi', payeeName: 'B' }, false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(sameUpiPayee(parseUpiPayee(a), parseUpiPayee(b))).toBe(equal);
    // Equality and the distinct list must agree: equal payees collapse into one entry, different
    // ones stay two.
    expect(distinctUpiPayees([parseUpiPayee(a), parseUpiPayee(b)])).toHaveLength(equal ? 1 : 2);
  });

  test('a bank block needs an account number; a payee needs a QR or a UPI id', () => {
    expect(parseUpiPayee({ bank: { bankName: 'Demo Bank' } }).bank).toBeNull();
    expect(upiPayeeHasTarget(parseUpiPayee({ qrUrl: ' ', vpa: null }))).toBe(false);
    // The blank collection name counts as missing, so the payee takes the tenant's name, Demo
    // Services.
    expect(
      upiPayeeFromTenant({
        collectionUpiQrUrl: null,
        collectionUpiVpa: 'shop@upi',
        collectionUpiName: ' ',
        tenantName: 'Demo Services',
      }),
    ).toEqual({ qrUrl: null, vpa: 'shop@upi', payeeName: 'Demo Services', bank: null });
  });
});
