/*
 * Checks two calculations behind the invoice editor without drawing it: filling in the rate that
 * was not typed, and summing what is already collected for an AMC contract. Both lay small changes
 * over a complete base object, so a case names just the fields that matter to it.
 */
import { serviceVisitLine } from '@/testing/invoice_editor_fixtures';

import type { CollectionEntry } from '../../model/job_collection';
import { syncOtherRate } from './invoice_line_controls';
import { amountCollectedForAmc } from './use_invoice_editor';

const line = (change: Partial<typeof serviceVisitLine>) => ({ ...serviceVisitLine, ...change });

// GST and cess percentages are added before they are applied: 130 / 1.30 = 100, and 100 × 1.19 =
// 119. Applying them one after the other would give different results.
describe('the other rate follows the one typed (no tax regime)', () => {
  test.each([
    [
      'inclusive 118 at 18 %',
      { rateMode: 'inclusive', taxInclusiveRate: '118', gstRate: '18', cessRate: '0' },
      'rate',
      '100',
    ],
    [
      'exclusive 100 at 18 % and 1 % cess',
      { rateMode: 'exclusive', rate: '100', gstRate: '18', cessRate: '1' },
      'taxInclusiveRate',
      '119',
    ],
    [
      'a GST text that does not read counts 18 %',
      { rateMode: 'inclusive', taxInclusiveRate: '118', gstRate: 'x', cessRate: '0' },
      'rate',
      '100',
    ],
    [
      'inclusive 130 at 18 % and 12 % cess',
      { rateMode: 'inclusive', taxInclusiveRate: '130', gstRate: '18', cessRate: '12' },
      'rate',
      '100',
    ],
    [
      'an emptied rate clears the other',
      { rateMode: 'inclusive', taxInclusiveRate: ' ', rate: '5' },
      'rate',
      '',
    ],
    [
      'an unreadable rate leaves the other',
      { rateMode: 'inclusive', taxInclusiveRate: '12x', rate: '5' },
      'rate',
      '5',
    ],
  ] as const)('%s', (_name, change, field, expected) => {
    const next = syncOtherRate(line(change as never), null, 'standard');
    expect(next[field]).toBe(expected);
  });
});

const entry = (change: Partial<CollectionEntry>): CollectionEntry =>
  ({
    amcContractId: 'A1',
    paymentMethod: 'cash',
    invoiceId: null,
    status: 'paid',
    amount: 400,
    isDue: null,
    ...change,
  }) as CollectionEntry;

describe('what is already collected against the AMC contract', () => {
  test('only paid, not invoiced, not refused collections of that contract count', () => {
    // The first entry alone meets the conditions. Each other one breaks at least one, so wrongly
    // counting any of them would raise the sum above 400.
    const collections = [
      entry({}),
      entry({ status: 'rejected' }),
      entry({ invoiceId: 'inv-1' }),
      entry({ paymentMethod: null, status: 'pending' }),
      entry({ amcContractId: 'A2' }),
    ];
    expect(amountCollectedForAmc(collections, 'A1')).toBe(400);
    expect(amountCollectedForAmc(collections, null)).toBe(0);
  });
});
