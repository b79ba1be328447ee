/*
 * Holds the line and total arithmetic to exact decimals. The shared cases are turned from wire
 * texts into line amounts by lineAmountsWithoutRegime, summed by totalsFromLineAmounts and
 * compared with the expected grand total. A second table checks single lines and their totals on
 * amounts that binary floats cannot add exactly.
 */
import { decimalOfNumber, toDecimal } from '@/core/money';
import { documentTotalCases, type WireDocumentLine } from '@/testing/document_total_cases';

import { lineAmountsWithoutRegime } from '@/features/job_core/model/completion_sheet/line_row';
import { totalsFromLineAmounts } from './line_totals';

/**
 * An absent text must stay null, meaning not given; Number(undefined) would be NaN.
 */
const numberOrNull = (text: string | undefined) => (text === undefined ? null : Number(text));

/** The line as the form had it before it was sent, read back from its wire texts. */
const amountsOf = (line: WireDocumentLine) =>
  lineAmountsWithoutRegime({
    quantity: Number(line.quantity),
    rate: Number(line.rate),
    gstRate: Number(line.gstRate),
    cessRate: Number(line.cessRate),
    discountPercent: numberOrNull(line.discountPercent),
    discountAmount: Number(line.discountAmount ?? 0),
    taxInclusiveRate: numberOrNull(line.taxInclusiveRate),
    interstate: false,
  });

test.each(documentTotalCases.map((c) => [c.name, c] as const))(
  'the grand total of %s is the one the office computes',
  (_, { lines, grandTotal }) => {
    expect(toDecimal(totalsFromLineAmounts(lines.map(amountsOf)).texts.grandTotal)).toEqual(
      decimalOfNumber(grandTotal),
    );
  },
);

describe('lines and totals where float sums go wrong', () => {
  const line = (rate: number, changes: { quantity?: number; discountAmount?: number } = {}) =>
    lineAmountsWithoutRegime({
      quantity: 1,
      rate,
      gstRate: 0,
      cessRate: 0,
      discountPercent: null,
      discountAmount: 0,
      taxInclusiveRate: null,
      interstate: false,
      ...changes,
    });

  // The last column is rounded to a whole amount while the total keeps its paise: 99.99 becomes
  // 100.00 and 0.30 becomes 0.00. Near 1e15 neighbouring floats lie 0.125 apart, so a float sum
  // would lose the 0.01 altogether.
  test.each([
    ['0.1 + 0.2', [line(0.1), line(0.2)], ['0.10', '0.20'], '0.30', '0.00'],
    ['3 × 33.33', [line(33.33, { quantity: 3 })], ['99.99'], '99.99', '100.00'],
    [
      '1e15 + 0.01',
      [line(1e15), line(0.01)],
      ['1000000000000000.00', '0.01'],
      '1000000000000000.01',
      '1000000000000000.00',
    ],
    [
      '1e15 less a discount of 0.01',
      [line(1e15, { discountAmount: 0.01 })],
      ['999999999999999.99'],
      '999999999999999.99',
      '1000000000000000.00',
    ],
  ])('%s: each line and the totals are exact', (_name, amounts, lineTotals, total, grandTotal) => {
    expect(amounts.map((a) => a.total)).toEqual(lineTotals);
    // With GST and cess at 0 the taxable amount equals the total, so one expected value serves
    // both.
    expect(totalsFromLineAmounts(amounts).texts).toMatchObject({
      taxable: total,
      total,
      grandTotal,
    });
  });
});
