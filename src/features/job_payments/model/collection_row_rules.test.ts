/*
 * Checks what a job's collections show and offer: the menu, QR code and stripe of a row, the payee
 * and bank account of a payment sheet, and which payments show a screenshot. Each case starts from
 * one pending cash collection and overrides only the fields it is about. The payee cases add a
 * small job detail that maps invoices to payees, so that dues with equal and with different payees
 * can be compared.
 */
import type { CollectionEntry } from '@/features/job_core/model/job_collection';
import type { UpiPayee } from '@/features/job_core/model/upi_payee';
import { collectionRowFacts, collectionStripeColour } from './collection_row_rules';
import { duesBankBlock, upiBlockPayee } from './payee_choice';
import { paymentScreenshotEntries } from '@/features/jobs/payments/payment_screenshots_section';

/**
 * With isDue null, whether the entry is a due follows from its other fields: a pending entry
 * without a payment method counts as one. That is why a row below turns this cash collection into
 * a due just by setting paymentMethod to null.
 */
const entry = (fields: Partial<CollectionEntry>): CollectionEntry => ({
  id: 'c',
  isDue: null,
  collectedFromDueAt: null,
  jobId: 'job-1',
  invoiceId: null,
  amcContractId: null,
  date: new Date('2026-12-20T00:00:00Z'),
  amount: 100,
  paymentMethod: 'cash',
  paymentMethodId: null,
  paymentMethodLabel: null,
  description: null,
  receiptUrl: null,
  status: 'pending',
  rejectionReason: null,
  ...fields,
});

const upi: UpiPayee = { qrUrl: null, vpa: 'shop@upi', payeeName: 'Shop', bank: null };
const none: UpiPayee = { qrUrl: null, vpa: null, payeeName: null, bank: null };

describe('what a collection row offers', () => {
  // The columns after the fields are the payee, whether the user may act, whether the user
  // approves collections, the expected menu and whether the QR code shows.
  test.each([
    ['a pending due with a UPI payee', { paymentMethod: null }, upi, true, false, 'collect', true],
    ['a pending cash collection', {}, upi, true, false, 'edit split delete', false],
    [
      'taken from a due, without the approve right',
      { collectedFromDueAt: new Date() },
      none,
      true,
      false,
      'edit split',
      false,
    ],
    [
      'taken from a due, with the approve right',
      { collectedFromDueAt: new Date() },
      none,
      true,
      true,
      'edit split delete',
      false,
    ],
    [
      'a pending UPI collection',
      { paymentMethod: 'upi' },
      upi,
      true,
      false,
      'edit split delete',
      true,
    ],
    ['approved', { status: 'approved', paymentMethod: 'upi' }, upi, true, false, '', false],
    ['rejected', { status: 'rejected' }, upi, true, false, '', false],
    ['paid', { status: 'paid' }, upi, true, false, '', false],
    ['a due while the user may not act', { paymentMethod: null }, upi, false, false, '', false],
  ])('%s', (_name, fields, payee, mayAct, mayApprove, menu, qr) => {
    const facts = collectionRowFacts(entry(fields), payee, mayAct, mayApprove);
    // Joining the menu into one text checks the order of the actions as well as their presence; an
    // empty text means no menu.
    expect([facts.menu.join(' '), facts.showQr]).toEqual([menu, qr]);
  });

  // The first row is a due and gets amber before any method is looked up; crypto is not in the
  // colour table and falls back to grey.
  test.each([
    [{ paymentMethod: null }, '#F59E0B'],
    [{ paymentMethod: 'upi' }, '#0D9488'],
    [{ paymentMethod: 'cheque' }, '#6D28D9'],
    [{ paymentMethod: 'crypto' }, '#64748B'],
  ])('stripe of %j is %s', (fields, colour) => {
    expect(collectionStripeColour(entry(fields))).toBe(colour);
  });
});

describe('which payee the sheet shows', () => {
  const branch: UpiPayee = { qrUrl: null, vpa: 'west@upi', payeeName: 'West', bank: null };
  // The payee of inv-b is a copy of the one of inv-a, so the two are equal only by value. The
  // payee of inv-c has the job's own UPI details plus a bank account.
  const detail = {
    collectionUpi: upi,
    collectionUpiByInvoice: new Map([
      ['inv-a', branch],
      ['inv-b', { ...branch }],
      [
        'inv-c',
        {
          ...upi,
          bank: {
            accountNumber: '1',
            bankName: null,
            ifsc: null,
            accountHolderName: null,
            branch: null,
          },
        },
      ],
    ]),
  };
  const dues = (...invoices: string[]) =>
    invoices.map((invoiceId) => entry({ isDue: true, paymentMethod: null, invoiceId }));

  test('two dues of one payee show one code; of two payees, the note', () => {
    // Both dues give the same value key, so the distinct list has one payee and its code can be
    // shown.
    expect(upiBlockPayee(true, dues('inv-a', 'inv-b'), null, detail, null)).toEqual({
      kind: 'payee',
      payee: branch,
    });
    expect(upiBlockPayee(true, dues('inv-a', 'inv-c'), null, detail, null).kind).toBe(
      'spansCompanies',
    );
  });

  test('no target anywhere shows nothing, and the payment can still be taken', () => {
    // Outside collect-dues mode and without an invoice, a job or tenant settings, the fallback
    // payee has neither a QR nor a UPI id, so the result is none.
    expect(upiBlockPayee(false, [], null, null, null)).toEqual({ kind: 'none' });
  });

  test('one due with a bank account and one without span companies', () => {
    // The due on inv-a has no bank account, yet it counts as an entry beside the account of inv-c.
    // That makes two entries, so no single account is shown for both.
    expect(duesBankBlock(dues('inv-a', 'inv-c'), detail).kind).toBe('spansCompanies');
    expect(duesBankBlock(dues('inv-c'), detail).kind).toBe('account');
  });
});

describe('which payments show their screenshot', () => {
  test.each([
    ['a UPI payment with a web address', { receiptUrl: 'https://files.test/a.jpg' }, true],
    ['a scheme in capitals', { receiptUrl: 'HTTPS://files.test/a.jpg' }, false],
    ['another scheme', { receiptUrl: 'ftp://files.test/a.jpg' }, false],
    ['no receipt', { receiptUrl: null }, false],
    ['a due with a screenshot', { isDue: true, receiptUrl: 'https://f/a.jpg' }, false],
    [
      'pending without isDue but with a method',
      { isDue: null, status: 'pending', paymentMethod: 'upi', receiptUrl: 'http://f/a.jpg' },
      true,
    ],
    [
      'pending without isDue and without a method',
      { isDue: null, status: 'pending', paymentMethod: null, receiptUrl: 'http://f/a.jpg' },
      false,
    ],
  ])('%s', (_name, fields: Partial<CollectionEntry>, shown) => {
    // One entry goes in, so the list that comes back has one item when the screenshot shows and
    // none otherwise.
    expect(paymentScreenshotEntries([entry(fields)]).length === 1).toBe(shown);
  });
});
