/*
 * Checks how collection and payment JSON becomes typed values, and which bad input is refused
 * rather than softened. Collection cases start from a complete pending entry and override single
 * fields, so a result can be traced to the field that changed. The parsed entry then goes to the
 * due and link predicates, while a payment is read and, in one case, written back to JSON.
 */
import { collectionPaymentFromJson, collectionPaymentToJson } from './collection_payment';
import {
  canLinkCollectionToInvoice,
  isCollectionDue,
  parseCollectedHereEntry,
  parseCollectionEntry,
} from './job_collection';

/**
 * The overrides are spread last, so passing undefined replaces a default; the createdAt case uses
 * this to remove a required member.
 */
const entry = (fields: Record<string, unknown>) =>
  parseCollectionEntry({
    id: 'c',
    jobId: 'j',
    date: '2026-12-20T05:00:00Z',
    createdAt: '2026-12-20T05:00:00Z',
    status: 'pending',
    amount: 100,
    ...fields,
  });

describe('collections', () => {
  // An explicit isDue wins over the status, which is why the approved row is still due. Rows
  // without it need both a pending status and no payment method.
  test.each([
    ['pending without a method', {}, true],
    ['pending with a method', { paymentMethod: 'cash' }, false],
    ['marked not due', { isDue: false }, false],
    ['marked due although approved', { isDue: true, status: 'approved' }, true],
    ['approved without a method', { status: 'approved' }, false],
  ])('%s: due %s', (_name, fields, due) => {
    expect(isCollectionDue(entry(fields))).toBe(due);
  });

  test.each([
    ['1250.50', 1250.5],
    [null, null],
    ['twelve', null],
  ])('amount %j reads %j', (amount, expected) => {
    expect(entry({ amount }).amount).toBe(expected);
  });

  test('strict members fail the read; a rejected or invoiced collection cannot be linked', () => {
    expect(() => entry({ date: 'today' })).toThrow(/date/);
    // createdAt and jobNumber do not appear on the parsed entry, yet bad values for them still
    // fail the read.
    expect(() => entry({ createdAt: undefined })).toThrow(/createdAt/);
    expect(() => entry({ jobNumber: 7 })).toThrow(/jobNumber/);
    expect(() => entry({ isDue: 'yes' })).toThrow(/isDue/);
    expect(canLinkCollectionToInvoice(entry({ invoiceId: 'inv' }))).toBe(false);
    expect(canLinkCollectionToInvoice(entry({ status: 'rejected' }))).toBe(false);
    expect(canLinkCollectionToInvoice(entry({}))).toBe(true);
  });

  test('money taken here for a contract', () => {
    // An unreadable amount becomes 0 here, whereas a collection entry gives null for it.
    const here = parseCollectedHereEntry({ amount: 'x', forKind: 'amc', collectedAt: '' });
    expect(here).toMatchObject({ amount: 0, forKind: 'amc', collectedAt: null });
  });
});

describe('payments taken with a document', () => {
  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so a plain conversion to text would
  // not give 0.3.
  test.each([
    ['decimal text, as sent', ' 1234.57 ', '1234.57'],
    ['an older kept number', 1234.57, '1234.57'],
    ['a number that is not a short float', 0.1 + 0.2, '0.3'],
  ])('the amount is exact text: %s', (_n, amount, text) => {
    expect(collectionPaymentFromJson({ amount, paymentMethod: 'cash' }).amount).toBe(text);
  });

  test('an amount that is no decimal is refused; the date keeps its calendar day; blanks are left out', () => {
    // JavaScript's Number would read "1e3" as 1000, so this case pins that exponent notation is
    // refused.
    for (const amount of ['ten', '1e3', Number.NaN, null])
      expect(() => collectionPaymentFromJson({ amount, paymentMethod: 'cash' })).toThrow(/amount/);
    const payment = collectionPaymentFromJson({
      amount: '100.00',
      paymentMethod: 'upi',
      date: '2026-12-20T18:30:00',
      description: '  ',
    });
    expect(collectionPaymentToJson(payment)).toEqual({
      amount: '100.00',
      paymentMethod: 'upi',
      date: '2026-12-20',
    });
    // Unlike the amount, an unreadable date is dropped without failing the read.
    expect(
      collectionPaymentFromJson({ amount: 1, paymentMethod: 'cash', date: 'soon' }).date,
    ).toBeUndefined();
  });
});
