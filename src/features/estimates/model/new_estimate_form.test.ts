/*
 * Checks the estimate editor's arithmetic, its per-line caching, the body sent on create, and the
 * date and leave rules. Amounts are worked out by turning a page line into a part line, then an
 * editor line, then totals, so most expected values are exact decimal texts and not floats. The
 * caching tests compare a keeper that lives across edits with a full count made from nothing, and
 * record which lines the keeper had to work out.
 */
import { estimateEditorLine, estimatePartLine } from './estimate_editor_line';
import { aedVatPolicy } from '@/testing/invoice_editor_fixtures';

import { computeEstimateTotals, keptEstimateTotals } from './estimate_totals';
import { editorLine, editorState } from './new_estimate_fixtures';
import {
  defaultValidUntil,
  estimateDateOf,
  estimateDateText,
  estimateValidityDays,
  holdsEstimateInput,
  newEstimateBody,
  newEstimatePartLine,
  newEstimateTotals,
  validUntilRange,
  type NewEstimateLine,
  type NewEstimateState,
} from './new_estimate_form';

const line = editorLine;

/**
 * Only the tax rate varies between cases; the charged price comes from the second argument of
 * `estimatePartLine`, as `mrp` is null.
 */
const item = (gstRate: string | null = '18') => ({
  id: 'i',
  name: 'Filter',
  sku: null,
  itemType: 'good',
  mrp: null,
  gstRate,
  photoUrl: null,
});

describe('estimate totals on the exact arithmetic', () => {
  // Worked on 2 at 450: 10 percent takes 90 off 900 and leaves 810, while 50 per unit takes 100
  // off and leaves 800. With both discounts given, the 100 per unit is ignored.
  test.each<[string, Parameters<typeof estimatePartLine>[1], string | null]>([
    ['quantity times the inclusive price', { quantity: 2, unitPrice: '450' }, '900.00'],
    [
      'a percent off the amount',
      { quantity: 2, unitPrice: '450', discountPercent: '10' },
      '810.00',
    ],
    [
      'the percent wins over a per-unit amount',
      { quantity: 2, unitPrice: '450', discountPercent: '10', discountAmount: '100' },
      '810.00',
    ],
    [
      'a per-unit amount times the quantity',
      { quantity: 2, unitPrice: '450', discountAmount: '50' },
      '800.00',
    ],
    [
      'a per-unit discount above the price stops at 0',
      { quantity: 1, unitPrice: '100', discountAmount: '150' },
      '0.00',
    ],
    ['free of charge', { quantity: 3, unitPrice: '450', chargeType: 'foc' }, '0.00'],
    ['a quantity of 0 is refused: "—"', { quantity: 0, unitPrice: '450' }, null],
  ])('%s', (_name, over, total) => {
    const { lines } = computeEstimateTotals(
      [estimateEditorLine(estimatePartLine(item(), over))],
      'INR',
    );
    // A refused line comes back without totals, and `?? null` lets it be compared with the null in
    // the table.
    expect(lines[0]?.total ?? null).toBe(total);
  });

  // Rates are included in the prices: 499.50 at 18 percent holds 499.50 × 18 / 118 = 76.19 of tax.
  // The sum 499.50 + 680.90 = 1180.40 is rounded to 1180.00, and the round-off carries the -0.40.
  test('the rate splits the total but never changes it; a refused line adds nothing', () => {
    const totals = computeEstimateTotals(
      [
        estimateEditorLine(estimatePartLine(item('18'), { unitPrice: '499.50' })),
        estimateEditorLine(estimatePartLine(item('28'), { unitPrice: '680.90' })),
        estimateEditorLine(estimatePartLine(item(), { quantity: -1, unitPrice: '10' })),
      ],
      'INR',
    );
    // The refused line keeps its place as null, so results still match the input lines by index.
    expect(totals.lines.map((l) => l?.total ?? null)).toEqual(['499.50', '680.90', null]);
    expect(totals.lines[0]?.tax).toBe('76.19');
    expect(totals.totals).toMatchObject({
      total: '1180.40',
      grandTotal: '1180.00',
      roundOff: '-0.40',
    });
  });

  // In floats 0.1 × 3 gives 0.30000000000000004; here the price becomes the text 0.10 before any
  // multiplying. The total of 0.50 then rounds up to 1.00.
  test("the page's lines total to the paisa, with no float drift", () => {
    const lines = [line({ price: 0.1, quantity: 3 }), line({ key: 'l2', price: 0.2, quantity: 1 })];
    expect(newEstimateTotals(lines, 'INR').totals).toMatchObject({
      total: '0.50',
      grandTotal: '1.00',
    });
  });
});

describe('totals kept per line across edits', () => {
  // Wraps the real conversion and notes a line's key each time the keeper calls it, so `seen`
  // tells which lines were worked out and in what order.
  const counted = () => {
    const seen: string[] = [];
    const totalsOf = keptEstimateTotals((l: NewEstimateLine, currency: string) => {
      seen.push(l.key);
      return newEstimatePartLine(l, currency);
    });
    return { seen, totalsOf };
  };
  // The reference result: it calls the conversion directly, keeps nothing between calls and leaves
  // `seen` untouched.
  const fresh = (
    lines: readonly NewEstimateLine[],
    currency: string,
    policy?: typeof aedVatPolicy,
  ) =>
    computeEstimateTotals(
      lines.map((l) => estimateEditorLine(newEstimatePartLine(l, currency))),
      currency,
      policy,
    );
  // Quantities cycle through 1, 2 and 3, so l7 starts at 2 and the later edit to 4 is a real
  // change.
  const many = Array.from({ length: 20 }, (_, n) =>
    line({ key: `l${n}`, price: 100 + n + 0.5, quantity: 1 + (n % 3), gstRate: '18' }),
  );

  test('each edit works out only the lines it changed, and totals as a fresh count does', () => {
    const { seen, totalsOf } = counted();
    // Only l7 becomes a new object; the other lines are passed on as the same objects.
    const edited = many.map((l) => (l.key === 'l7' ? { ...l, quantity: 4 } : l));
    const removed = edited.filter((l) => l.key !== 'l3');
    const added = [...removed, line({ key: 'l20', price: 0, quantity: 1 })];
    const reordered = [...added].reverse();
    // The steps share one keeper and must run in this order, as each list of keys holds only what
    // differs from the steps before. Removing or reordering lines works nothing out.
    const steps: [NewEstimateLine[], string[]][] = [
      [many, many.map((l) => l.key)],
      [edited, ['l7']],
      [removed, []],
      [added, ['l20']],
      [reordered, []],
    ];
    for (const [lines, worked] of steps) {
      // Emptied in place because the keeper's callback pushes to this same array.
      seen.length = 0;
      expect(totalsOf(lines, 'INR', undefined)).toEqual(fresh(lines, 'INR', undefined));
      expect(seen).toEqual(worked);
    }
  });

  test('another tax policy or currency works every line out again', () => {
    const { seen, totalsOf } = counted();
    const gst = totalsOf(many, 'INR', undefined);
    // The first call has filled the keeper, so a full count from here on means the kept amounts
    // were not reused.
    seen.length = 0;
    const vat = totalsOf(many, 'INR', aedVatPolicy);
    expect(seen).toHaveLength(many.length);
    // Makes sure the policy really alters the amounts; otherwise stale ones could pass the next
    // check.
    expect(vat.lines[0]).not.toEqual(gst.lines[0]);
    expect(vat).toEqual(fresh(many, 'INR', aedVatPolicy));
    seen.length = 0;
    // The policy stays the same as in the call before, so the currency alone causes the recount.
    expect(totalsOf(many, 'EUR', aedVatPolicy)).toEqual(fresh(many, 'EUR', aedVatPolicy));
    expect(seen).toHaveLength(many.length);
  });
});

const input = (lines: NewEstimateLine[], note = '', subject = '') => ({
  jobId: 'job-k8',
  customerId: 'c-k8',
  lines,
  subject,
  validUntil: '2026-03-29',
  note,
});

describe('the create body', () => {
  // A free line still sends its unit price and discount. Prices and discounts get two decimals,
  // 12.5 becoming 12.50, while a quantity stays as short as it is: 2.5 and 2.
  test('names the job and customer, prices included, the lines as texts, blank texts left out', () => {
    expect(
      newEstimateBody(
        input(
          [
            line({ quantity: 2.5, discountAmount: 50 }),
            line({ key: 'l2', itemId: 'svc', chargeType: 'foc', discountPercent: 12.5 }),
          ],
          '  ',
          ' ',
        ),
        'INR',
      ),
    ).toEqual({
      jobId: 'job-k8',
      customerId: 'c-k8',
      ratesIncludeGst: true,
      validUntil: '2026-03-29',
      lines: [
        {
          inventoryItemId: 'inv-filter',
          quantity: '2.5',
          unitPrice: '450.00',
          discountAmount: '50.00',
        },
        {
          inventoryItemId: 'svc',
          quantity: '2',
          unitPrice: '450.00',
          discountPercent: '12.50',
          chargeType: 'foc',
        },
      ],
    });
    const typed = newEstimateBody(input([line()], ' Valid 15 days ', ' AC service '), 'INR');
    expect(typed).toMatchObject({ subject: 'AC service', customerNotes: 'Valid 15 days' });
  });
});

describe('the validity and the leave question', () => {
  test.each([
    [30, 30],
    ['14', 14],
    [0, 30],
    [-3, 30],
    [2.5, 30],
    ['soon', 30],
    [null, 30],
  ])("the tenant's validity %p counts as %p days", (value, days) => {
    expect(estimateValidityDays(value)).toBe(days);
  });

  // Months count from 0, so 11 is December: 15 + 30 gives day 45, which carries past its 31 days
  // to 14 January.
  test.each([
    ['a month on', new Date(2026, 11, 15), 30, '2027-01-14'],
    ['over a leap day', new Date(2028, 1, 28), 1, '2028-02-29'],
  ])('the default end: %s', (_name, today, days, end) => {
    expect(estimateDateText(defaultValidUntil(today, days))).toBe(end);
  });

  // The 17:30 checks that the time of day does not shift either end.
  test('the picker offers today to a year on; 29 February ends on 1 March', () => {
    const range = validUntilRange(new Date(2028, 1, 29, 17, 30));
    expect([estimateDateText(range.first), estimateDateText(range.last)]).toEqual([
      '2028-02-29',
      '2029-03-01',
    ]);
  });

  // The first text fits the pattern, but `Date` carries 30 February into March, so writing the
  // date back gives another text and it is refused.
  test.each(['2026-02-30', '29/03/2026', 20260329, ''])('%p is not a date', (text) => {
    expect(estimateDateOf(text)).toBeNull();
  });

  test.each<[string, Partial<NewEstimateState>, boolean]>([
    ['nothing typed', {}, false],
    ['only spaces in the notes', { note: '   ' }, false],
    ['only a subject', { subject: 'AC service' }, false],
    ['notes', { note: 'Two filters' }, true],
    ['a line', { lines: [line()] }, true],
  ])('%s: asks before leaving = %p', (_name, over, asks) => {
    expect(holdsEstimateInput(editorState(over))).toBe(asks);
  });
});
