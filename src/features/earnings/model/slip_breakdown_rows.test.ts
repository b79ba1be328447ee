// The breakdown a technician reads on pay day: which incentive rows show with and without the
// advanced module, the deduction rows and the payout row, the reimbursement and attendance rows,
// and the PDF's name.
import { initI18n } from '@/core/i18n';

import { parseSalarySlipReport } from './salary_slip_records';
import { slipPayoutTotal, slipPdfFileName } from './salary_slip_queries';
import {
  attendanceLines,
  breakdownLines,
  reimbursementLines,
  type BreakdownLine,
} from './slip_breakdown_rows';
import { readCalendarDate } from './slip_values';

// Labels come from t, so English must be loaded before a test body runs. The test.each tables are
// built earlier, which is why they hold plain strings.
beforeAll(() => initI18n('en'));

/**
 * Goes through the real parser, so a test names only the fields it is about and the rows see what
 * the parser makes of the absent ones. Keys in extra come last and can replace the base ones.
 */
const report = (extra: Record<string, unknown>) =>
  parseSalarySlipReport({
    employeeId: 'e1',
    employeeCode: 'E1',
    fullName: 'Asha',
    proratedSalary: 20000,
    ...extra,
  });

/** Each row as "label = value" ("-" in front of a deduction, "!" after a row in the error colour). */
const shown = (lines: readonly BreakdownLine[]) =>
  lines.map((l) =>
    l.kind === 'divider'
      ? '—'
      : `${l.label} = ${'text' in l.value ? l.value.text : `${l.value.minus ? '-' : ''}${l.value.amount}`}${l.tone === 'error' ? '!' : ''}`,
  );

/**
 * The total already contains overtime and target bonus: 1500 - (200 + 0 + 300) leaves a core of
 * 1000, which the parts 600 + 300 + 100 + 0 match. Lowering one part by 100 breaks the match.
 */
const incentives = {
  incentivesTotal: 1500,
  overtimeAmount: 300,
  targetBonusTotal: 200,
  saleIncentiveTotal: 0,
  incentiveCallsTotal: 600,
  incentiveItemsTotal: 300,
  incentiveAmcTotal: 100,
  incentiveCarriedTotal: 0,
};

// Both modes fall back to one row of the core when the parts disagree. They differ at zero:
// advanced lists its three parts, plain shows a single row.
test.each([
  [
    'advanced, the parts match the core of 1000',
    true,
    incentives,
    [
      'Incentive from calls = 600',
      'Incentive from spares and labour = 300',
      'Incentive from AMC sales = 100',
    ],
  ],
  [
    'advanced, parts of 900 do not match',
    true,
    { ...incentives, incentiveItemsTotal: 200 },
    ['Incentive = 1000'],
  ],
  ['plain, parts of 900', false, { ...incentives, incentiveItemsTotal: 200 }, ['Incentive = 1000']],
  [
    'plain, matching parts above 0 only',
    false,
    incentives,
    [
      'Incentive from calls = 600',
      'Incentive from spares and labour = 300',
      'Incentive from AMC sales = 100',
    ],
  ],
  [
    'advanced without incentives: three parts at zero',
    true,
    {},
    [
      'Incentive from calls = 0',
      'Incentive from spares and labour = 0',
      'Incentive from AMC sales = 0',
    ],
  ],
  ['plain without incentives: one row at zero', false, {}, ['Incentive = 0']],
])('incentives: %s', (_, advanced, fields, rows) => {
  // Keeps only labels that begin with "Incentive". The sales total is 0 in these cases, so no
  // sales row can slip into the comparison.
  const lines = shown(breakdownLines(report(fields), advanced)).filter((l) =>
    l.startsWith('Incentive'),
  );
  expect(lines).toEqual(rows);
});

// Tea has no amount and the company bike is not cash, so neither gets a row. The raw
// deductionsTotal is 0, yet the total row must read 150, the sum of the two entries.
test('the rich slip: overtime, target bonus, two deductions with their total, the net payout last', () => {
  const r = report({
    ...incentives,
    overtimeHoursTotal: 12.5,
    facilities: [
      { name: 'Mobile allowance', amount: 500, isCash: true },
      { name: 'Tea', isCash: true },
      { name: 'Company bike', amount: 1200, isCash: false },
    ],
    facilitiesAmount: 500,
    totalReimbursement: 850,
    deductions: [
      { label: 'Uniform', amount: 100 },
      { label: 'Late arrival', amount: 50, notes: '3 late days' },
    ],
    deductionsTotal: 0,
  });
  // The full list pins the order as well as the content. The payout adds up as 20000 + 500 + 1500
  // + 850 - 150 = 22700, with overtime and target bonus counted once, inside the 1500.
  expect(shown(breakdownLines(r, true))).toEqual([
    'Base salary = 20000',
    'Overtime = 300',
    'Mobile allowance = 500',
    'Incentive from calls = 600',
    'Incentive from spares and labour = 300',
    'Incentive from AMC sales = 100',
    'Target bonus = 200',
    'Reimbursements = 850',
    '—',
    'Uniform = -100!',
    'Late arrival = -50!',
    'Total deductions = -150!',
    '—',
    'Net payout = 22700',
  ]);
  expect(slipPayoutTotal(r)).toBe('22700');
  // Index 1 is the overtime row because base salary always comes first. 12.5 hours become 750
  // minutes, shown as 12 h 30 min.
  const overtime = breakdownLines(r, true)[1];
  expect(overtime?.kind === 'row' && overtime.subtitle).toBe('12 h 30 min');
});

test.each([
  ['no deductions ends on the total payout', [], 'Total payout'],
  [
    'one deduction: its row and the net payout, no total of deductions',
    [{ label: 'Loan', amount: 10 }],
    'Net payout',
  ],
])('%s', (_, deductions, last) => {
  const lines = shown(breakdownLines(report({ deductions }), false));
  // The " = " after the label makes the whole label match, and at(-1) proves the payout closes the
  // list.
  expect(lines.at(-1)).toMatch(new RegExp(`^${last} = `));
  expect(lines.some((l) => l.startsWith('Total deductions'))).toBe(false);
});

// The minus in "Refund = -20" belongs to the amount itself; the row's minus flag is false. With
// the flag set it would read "--20".
test('a deduction of 0 or below shows without a minus in the normal colour', () => {
  const lines = shown(
    breakdownLines(
      report({
        deductions: [
          { label: 'Refund', amount: -20 },
          { label: 'None', amount: 0 },
        ],
      }),
      false,
    ),
  );
  // arrayContaining ignores the other rows, including the total that two deductions bring, and
  // does not check order.
  expect(lines).toEqual(expect.arrayContaining(['Refund = -20', 'None = 0']));
});

// The mode changes only which rows show. slipPayoutTotal is not told the mode, so the 500 is paid
// either way: 20000 + 500 = 20500.
test('a plain report with allowances but no cash facility shows no allowance row and still pays them', () => {
  const r = report({ facilitiesAmount: 500 });
  expect(shown(breakdownLines(r, false)).some((l) => l.startsWith('Allowances'))).toBe(false);
  expect(shown(breakdownLines(r, true))).toContain('Allowances = 500');
  expect(slipPayoutTotal(r)).toBe('20500');
});

// The flat fuel figure of 999 must not appear, because a category list that has entries replaces
// the flat fields. Food at 0 is dropped.
test('reimbursements: the office name of a category unless it is the built-in English one', () => {
  const r = report({
    totalReimbursement: 850,
    expenseBreakdown: {
      total: 850,
      fuel: 999,
      byCategory: [
        { key: 'fuel', name: 'Fuel', amount: 600 },
        { key: 'toll', name: 'Toll charges', amount: 250 },
        { key: 'food', name: 'Food', amount: 0 },
      ],
    },
  });
  expect(shown(reimbursementLines(r))).toEqual([
    'Fuel = 600',
    'Toll charges = 250',
    '—',
    'Total reimbursed = 850',
  ]);
  // A list whose only entry is 0 still counts as a list, so the flat fuel of 5 is not used as a
  // fallback and just the divider and the total remain.
  const zero = report({
    totalReimbursement: 5,
    expenseBreakdown: { total: 5, fuel: 5, byCategory: [{ key: 'fuel', amount: 0 }] },
  });
  expect(shown(reimbursementLines(zero))).toEqual(['—', 'Total reimbursed = 5']);
});

test('attendance: decimal absences as read, the leave rows once leave counts', () => {
  expect(
    shown(attendanceLines(report({ attendance: { daysPresent: 24, daysAbsent: 0 } }))),
  ).toEqual(['Days present = 24', 'Days absent = 0']);
  // Mixes text counts and a snake_case key, so the reading rules are exercised too. No allowance
  // is given, hence the "-", while the taken and deducted days bring in the leave rows.
  const r = report({
    attendance: { daysPresent: '24', days_absent: '1.5' },
    leaveDaysTaken: 2,
    excessLeaveDays: 1,
  });
  expect(shown(attendanceLines(r))).toEqual([
    'Days present = 24',
    'Days absent = 1.5!',
    '—',
    'Leave days taken = 2 days',
    'Paid leave allowed = -',
    'Leave days deducted = 1 day!',
  ]);
});

/**
 * A date alone is read as local midnight, so the file name keeps 2025-03-01 in any time zone.
 */
const march = readCalendarDate('2025-03-01');
// A slip id becomes a folder in front of the name, with spaces and hyphens turned into
// underscores. The company part is cut at 50 characters and vanishes when nothing but punctuation
// is given.
test.each([
  [
    'a slip id without company',
    { slipId: 'abc 1', periodStart: march, companyName: null },
    'abc_1/salary_slip_2025-03-01.pdf',
  ],
  [
    'a month target',
    { slipId: null, periodStart: null, month: 3, year: 2025 },
    'salary_slip_3_2025.pdf',
  ],
  [
    'a company of the group',
    { slipId: 's-east', periodStart: march, companyName: 'Main Branch (East)' },
    's_east/salary_slip_2025-03-01_Main_Branch_East.pdf',
  ],
  [
    'a company name of 60 letters',
    { slipId: null, periodStart: march, companyName: 'A'.repeat(60) },
    `salary_slip_2025-03-01_${'A'.repeat(50)}.pdf`,
  ],
  [
    'a name of punctuation only',
    { slipId: null, periodStart: march, companyName: '(—)' },
    'salary_slip_2025-03-01.pdf',
  ],
  [
    'a slip whose period is unknown',
    { slipId: 's 9', periodStart: null },
    's_9/salary_slip_s_9.pdf',
  ],
])('the PDF of %s is saved as %s', (_, fields, name) => {
  // The nulls are defaults; the case's own fields are spread after them and win.
  expect(slipPdfFileName({ month: null, year: null, companyName: null, ...fields })).toBe(name);
});
