import { documentTotalCases, type WireDocumentLine } from '@/testing/document_total_cases';

import { lineAmountsWithoutRegime } from '@/features/job_core/model/completion_sheet/line_row';
import { totalsFromLineAmounts } from './line_totals';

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
    expect(totalsFromLineAmounts(lines.map(amountsOf)).grandTotal).toBe(grandTotal);
  },
);
