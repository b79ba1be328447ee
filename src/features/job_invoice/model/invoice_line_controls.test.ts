/*
 * Checks the rate, AMC collection and tax-flag rules as plain function calls on fixture rows, with
 * no editor state behind them. The rate and tax-flag cases pass null pricing, so the other rate
 * comes from GST plus cess arithmetic rather than from the tax regime. The tax-flag cases share
 * one row built from a part without a rate, then feed it a reloaded part with the same job part
 * id.
 */
import { toDecimal } from '@/core/money';
import { serviceVisitLine } from '@/testing/invoice_editor_fixtures';

import type { CollectionEntry } from '@/features/job_core/model/job_collection';
import { parseInvoiceablePart } from '@/features/job_core/model/completion_sheet/records';
import { makeInvoiceEditorLine } from '@/features/job_invoice/model/invoice_editor_line';
import { resyncPartTaxFlags, syncOtherRate } from './invoice_line_controls';
import { amountCollectedForAmc } from '../state/invoice_editor_rules';

const line = (change: Partial<typeof serviceVisitLine>) => ({ ...serviceVisitLine, ...change });

describe('the other rate follows the one typed (no tax regime)', () => {
  // GST and cess are added before they are applied to the rate: 130 at 18 % and 12 % is 130 / 1.30
  // = 100, not two divisions in turn.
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
    // The treatment has no effect here, as it is read only when pricing is given.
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
    // Only the first entry counts, so 400 of the 2000 listed is expected; each other entry fails
    // for its own reason.
    const collections = [
      entry({}),
      entry({ status: 'rejected' }),
      entry({ invoiceId: 'inv-1' }),
      entry({ paymentMethod: null, status: 'pending' }),
      entry({ amcContractId: 'A2' }),
    ];
    expect(amountCollectedForAmc(collections, 'A1')).toEqual(toDecimal('400'));
    expect(amountCollectedForAmc(collections, null)).toEqual(toDecimal('0'));
  });
});

describe("a reloaded context sets a part's missing tax rate", () => {
  const unset = parseInvoiceablePart({
    jobPartId: 'jp-3',
    itemName: 'Door seal',
    availableQuantity: 2,
    sellingPrice: 118,
    itemTaxRateNotSet: true,
  });
  const row = makeInvoiceEditorLine({
    part: unset,
    groupKey: 'parts',
    gstDefault: 18,
    pricing: null,
    taxOff: false,
  });

  test("an empty GST gets the part's rate and the other rate follows; a typed one stays", () => {
    const now = parseInvoiceablePart({ ...unset, itemTaxRateNotSet: false, gstRate: 18 } as never);
    // The default of 12 differs from the part's 18 on purpose: a result of 18 proves the part's
    // own rate wins. The inclusive 118 then gives 118 / 1.18 = 100.
    const [filled] = resyncPartTaxFlags(
      [{ ...row, gstRate: '', rate: '' }],
      [now],
      false,
      12,
      null,
    );
    expect(filled).toMatchObject({
      itemTaxRateNotSet: false,
      gstRate: '18',
      rate: '100',
      rateMode: 'inclusive',
    });
    const [kept] = resyncPartTaxFlags([{ ...row, gstRate: '5' }], [now], false, 12, null);
    expect(kept?.gstRate).toBe('5');
  });

  test('the same flags give the same list back', () => {
    const rows = [row];
    // Identity matters here: toBe fails on an equal copy, which callers could not tell from a real
    // change.
    expect(resyncPartTaxFlags(rows, [unset], false, 12, null)).toBe(rows);
  });
});
