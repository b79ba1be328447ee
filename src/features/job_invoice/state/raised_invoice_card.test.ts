// The parts card after a raise, read from the saved invoice as the back office answers it: the
// job's incentive and the invoice's own in the reply's top-level members.
import { incentivePartsCard } from '@/features/job_amc';

import { parseRaisedInvoice } from './raise_quick_invoice';

/**
 * A saved invoice without `myIncentiveStatus`; a case that wants a job incentive adds it. `extra`
 * is spread last, so it can also replace an amount given here.
 */
const reply = (extra: Record<string, unknown>) => ({
  id: 'inv-1',
  invoiceNumber: 'INV-0001',
  status: 'issued',
  myInvoiceIncentive: 150,
  myInvoiceIncentiveLines: [
    { description: 'Filter', quantity: 1, amount: 150 },
    { description: 'Visit', quantity: 1, amount: 0 },
  ],
  myInvoiceCommission: 10,
  ...extra,
});

// A card needs a submitted or approved status together with an amount above zero. Text "150"
// counts the same as the number, while a pending status, a zero or a missing half gives none.
test.each<[string, Record<string, unknown>, { approved: boolean; amount: number } | null]>([
  ['submitted', { myIncentiveStatus: 'submitted' }, { approved: false, amount: 150 }],
  ['approved', { myIncentiveStatus: 'approved' }, { approved: true, amount: 150 }],
  [
    'the amount as text',
    { myIncentiveStatus: 'approved', myInvoiceIncentive: '150' },
    { approved: true, amount: 150 },
  ],
  ['pending', { myIncentiveStatus: 'pending' }, null],
  ['nothing earned', { myIncentiveStatus: 'submitted', myInvoiceIncentive: 0 }, null],
  ['no job incentive in the reply', {}, null],
  [
    'no invoice incentive in the reply',
    { myIncentiveStatus: 'approved', myInvoiceIncentive: null },
    null,
  ],
])('a reply with %s', (_name, extra, expected) => {
  const invoice = parseRaisedInvoice(reply(extra));
  const card = invoice && incentivePartsCard(invoice.jobIncentive, invoice.invoiceIncentive);
  if (expected === null) expect(card).toBeNull();
  else {
    expect(card).toMatchObject({ kind: 'parts', ...expected, commission: 10 });
    // Two lines go in and one comes out: the visit at 0 earned nothing and is left off the card.
    expect(card?.lines.map((l) => l.amount)).toEqual([150]);
  }
});

test('the shape of an older reply, with nested incentive objects, earns no card', () => {
  const invoice = parseRaisedInvoice({
    id: 'inv-1',
    status: 'issued',
    jobIncentive: { status: 'submitted' },
    invoiceIncentive: { amount: 150, lines: [], commission: null },
  });
  // Only the top-level members are read, so nested objects give null for both incentives while the
  // invoice itself still parses.
  expect(invoice).toMatchObject({ jobIncentive: null, invoiceIncentive: null });
});
