/*
 * Runs one sample answer, whole or with some fields replaced, through the parser and checks what
 * is drawn from it: month sums and status bar weights. Axis labels, section titles and chart sizes
 * are worked out from plain values instead. The claim summary cases build their claims with
 * parseExpense, so the fingerprint sees amounts in the form the parser gives them. The tests share
 * only the sample, which they spread into new objects and never change.
 */
import {
  analyticsQuery,
  categoryShareTitle,
  claimSummaryFingerprint,
  compactAxisAmount,
  dailyChartLayout,
  monthlyTotals,
  parseExpenseAnalytics,
  statusBarWeights,
} from './analytics';
import { parseExpense } from './expense';

/**
 * The days straddle a month end so that grouping by month has two groups to form.
 */
const answer = {
  employeeId: 'e-1',
  startDate: '2025-01-01',
  endDate: '2025-02-28',
  totalSpent: 300,
  totalApproved: 100.1,
  totalPending: 0.2,
  totalPaid: 50,
  byCategory: { travel: 150.1, food: 0.2 },
  dailyTotals: [
    { date: '2025-01-30', total: 100 },
    { date: '2025-01-31', total: 50 },
    { date: '2025-02-01', total: 120 },
  ],
};

describe('reading analytics', () => {
  // Amounts go in as numbers and come out as decimal texts, and categories become pairs so their
  // order can be compared.
  test('keeps the category order and the exact totals', () => {
    const a = parseExpenseAnalytics(answer);
    expect([a.byCategory, a.totalApproved, a.dailyTotals.length]).toEqual([
      [
        ['travel', '150.1'],
        ['food', '0.2'],
      ],
      '100.1',
      3,
    ]);
  });

  // A fault in a required field or in a list's own type rejects the whole answer, unlike a fault
  // in one entry.
  test.each([
    ['without startDate', { startDate: undefined }],
    ['with a text total', { totalPaid: '50' }],
    ['with days that are no list', { dailyTotals: 3 }],
  ])('fails %s', (_, change) => {
    expect(() => parseExpenseAnalytics({ ...answer, ...change })).toThrow();
  });

  // The text '3' is not converted for a category: that entry is dropped, the other stays, and
  // unreadable becomes 1.
  test.each([
    ['a day that is not an object', { dailyTotals: [3, ...answer.dailyTotals] }, 'dailyTotals', 3],
    ['a text category amount', { byCategory: { food: '3', travel: 1 } }, 'byCategory', 1],
  ])('leaves out %s and counts it', (_, change, key, kept) => {
    const a = parseExpenseAnalytics({ ...answer, ...change });
    expect([a[key as 'dailyTotals' | 'byCategory'].length, a.unreadable]).toEqual([kept, 1]);
  });

  test('null lists give empty ones', () => {
    const a = parseExpenseAnalytics({ ...answer, byCategory: null, dailyTotals: null });
    expect([a.byCategory, a.dailyTotals]).toEqual([[], []]);
  });

  test('the query is yyyy-MM-dd of the local days', () => {
    expect(
      analyticsQuery({ start: new Date(2025, 0, 1), end: new Date(2025, 0, 31, 23, 59) }),
    ).toEqual({
      startDate: '2025-01-01',
      endDate: '2025-01-31',
    });
  });
});

// January is 100 + 50 = 150; rows follow the first occurrence of each label, not a sort.
test('30 Jan, 31 Jan and 1 Feb give two month rows, January first', () => {
  const a = parseExpenseAnalytics(answer);
  const label = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;
  expect(monthlyTotals(a, label)).toEqual([
    ['2025-1', 150],
    ['2025-2', 120],
  ]);
});

// 250000 is 2.5 lakh in rupees, but in euros it is below a million and so stays in thousands.
test.each([
  ['INR', 250000, '₹2.5L'],
  ['INR', 1500, '₹1.5K'],
  ['INR', 999, '₹999'],
  ['EUR', 2500000, '€2.5M'],
  ['EUR', 250000, '€250.0K'],
  ['EUR', 1000, '€1.0K'],
])('the axis writes %s %d as %s', (currency, x, text) => {
  expect(compactAxisAmount(currency, x)).toBe(text);
});

// The 10 % limit applies before rounding: 9.6 would round to 10 yet gets no title. A total of 0
// counts as a share of 0.
test.each([
  [9.6, 100, ''],
  [10, 100, '10%'],
  [33.4, 100, '33%'],
  [5, 0, ''],
])('a section of %d of %d is titled %p', (value, total, title) => {
  expect(categoryShareTitle(value, total)).toBe(title);
});

describe('the status bar', () => {
  const a = (spent: number, approved: number, pending: number, paid: number) =>
    parseExpenseAnalytics({
      ...answer,
      totalSpent: spent,
      totalApproved: approved,
      totalPending: pending,
      totalPaid: paid,
    });

  test('nothing spent leaves the bar plain, whatever is pending', () => {
    expect(statusBarWeights(a(0, 0, 50, 0))).toBeNull();
  });

  // 100 / 300 gives 333 and 200 / 300 gives 667; the pending 0 gets no part.
  test('parts above zero are weighted per mille of the spend', () => {
    expect(statusBarWeights(a(300, 100, 0, 200))?.map((w) => w.weight)).toEqual([333, 667]);
  });
});

// 400 - 76 = 324 ignores the font scale, while 11 * 36 * 1.5 = 594 ignores the screen width.
test('ten days use the screen width less 76; eleven scale; bars narrow from 15 days', () => {
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ date: new Date(2025, 0, i + 1), total: '10' }));
  expect([
    dailyChartLayout(days(10), 400, 1).width,
    dailyChartLayout(days(11), 400, 1.5).width,
  ]).toEqual([324, 594]);
  expect([
    dailyChartLayout(days(14), 400, 1).barWidth,
    dailyChartLayout(days(15), 400, 1).barWidth,
  ]).toEqual([14, 8]);
  expect(dailyChartLayout([], 400, 1)).toMatchObject({ maxY: 100, step: 25 });
});

describe('the claim summary fingerprint', () => {
  const now = new Date(2025, 0, 20);
  const e = (id: string, status: string, date = '2025-01-10') =>
    parseExpense({
      id,
      employeeId: 'e',
      date,
      category: 'food',
      amount: 10,
      status,
      createdAt: '2025-01-10T10:00:00Z',
    });

  // Null and the empty text must stay distinct: the first means not known yet, the second a loaded
  // list without matching claims.
  test('is none while the first load runs on an empty list, present (even empty) otherwise', () => {
    expect(claimSummaryFingerprint({ isLoading: true, items: [] }, now)).toBeNull();
    expect(claimSummaryFingerprint({ isLoading: false, items: [] }, now)).toBe('');
  });

  test('follows this month’s submitted claims only, and changes when one is approved', () => {
    const before = claimSummaryFingerprint(
      {
        isLoading: false,
        items: [e('a', 'pending'), e('d', 'draft'), e('old', 'pending', '2024-12-31')],
      },
      now,
    );
    const after = claimSummaryFingerprint({ isLoading: false, items: [e('a', 'approved')] }, now);
    expect([before, after]).toEqual(['a:pending:10', 'a:approved:10']);
  });
});
