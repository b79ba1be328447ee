// The payroll answers as the slips page reads them: labels of whole months and ranges, the small
// reading rules, the totals that fall back to their lines, and the file-name part of a company.
import { initI18n } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';

import {
  parseSalarySlipPage,
  parseSalarySlipReport,
  parseSalarySlipRow,
  sanitizeFileNamePart,
  slipPeriodLabel,
} from './salary_slip_records';
import { addAmounts, readAmount, readCalendarDate, readCount, readFlag } from './slip_values';

// The month names and the default deduction label expected below are English texts, so the
// language must be set before the first test runs.
beforeAll(() => initI18n('en'));

/**
 * Only for dates known to be good: readCalendarDate gives null for a bad one, and the assertion
 * would hide that until a later call.
 */
const day = (text: string) => readCalendarDate(text)!;
/**
 * The three employee fields are the ones parseSalarySlipReport insists on, so each test states
 * only what it is about. The extra fields are spread last and can replace them.
 */
const report = (extra: Record<string, unknown>) =>
  parseSalarySlipReport({ employeeId: 'e1', employeeCode: 'E1', fullName: 'Asha', ...extra });

// The same end day reads differently by year: 28 February closes the month in 2025 but not in
// 2024, where the leap day makes it a range. The start carries its own year only when the two
// years differ.
test.each([
  ['2025-03-01', '2025-03-31', 'March 2025'],
  ['2025-03-01', '2025-03-30', '1 Mar – 30 Mar 2025'],
  ['2025-02-01', '2025-02-28', 'February 2025'],
  ['2024-02-01', '2024-02-28', '1 Feb – 28 Feb 2024'],
  ['2024-02-01', '2024-02-29', 'February 2024'],
  ['2025-03-01', '2025-03-15', '1 Mar – 15 Mar 2025'],
  ['2024-12-20', '2025-01-05', '20 Dec 2024 – 5 Jan 2025'],
])('the period %s to %s reads "%s"', (start, end, label) => {
  expect(slipPeriodLabel(day(start), day(end))).toBe(label);
});

test('a period date is the calendar day written, in any zone of the phone', () => {
  const d = day('2025-03-31');
  // getMonth counts from 0, hence the added 1. All three parts are local ones, so a text read as
  // midnight UTC would show the 30th in zones west of Greenwich.
  expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2025, 3, 31]);
  // A day that does not exist is refused and does not roll over into March, as the Date
  // constructor would do with it.
  expect(readCalendarDate('2025-02-30')).toBeNull();
  expect(readCalendarDate(17)).toBeNull();
});

// Text is trimmed and compared without regard to case, and only "true" and "1" count as set.
// Another word, even "yes", reads false.
test.each([
  [' TRUE ', true],
  [1, true],
  ['1', true],
  [true, true],
  ['yes', false],
  ['0', false],
  [0, false],
  [null, false],
])('the flag %p reads %p', (value, flag) => {
  expect(readFlag(value)).toBe(flag);
});

// Counts keep their fraction, so a half day stays 2.5, and what cannot be read is 0.
test.each([
  ['3', 3],
  ['2.5', 2.5],
  [1.5, 1.5],
  ['x', 0],
  [null, 0],
])('the count %p reads %p', (value, count) => {
  expect(readCount(value)).toBe(count);
});

test('amounts stay exact decimal texts and add without float drift', () => {
  expect(readAmount(0.1)).toBe('0.1');
  expect(readAmount(' 12.50 ')).toBe('12.50');
  expect(readAmount('abc')).toBe('0');
  expect(readAmount(true)).toBe('0');
  // Plain float addition would give 0.30000000000000004 here.
  expect(addAmounts(readAmount(0.1), readAmount(0.2))).toBe('0.3');
});

// Both whole months drop the office's wording for the app's own, so "04/2026" becomes "April
// 2026". The cycle from 16 April to 15 May is no calendar month, so its label stays.
test.each([
  ['2026-04-01', '2026-04-30', '04/2026', 'April 2026'],
  ['2025-11-01', '2025-11-30', 'November 2025', 'November 2025'],
  ['2026-04-16', '2026-05-15', 'Cycle 16 Apr – 15 May', 'Cycle 16 Apr – 15 May'],
])('a period %s to %s labelled %p by the office reads %p', (start, end, label, shown) => {
  const row = parseSalarySlipRow({
    id: 's',
    periodStart: start,
    periodEnd: end,
    periodLabel: label,
  });
  expect(row.periodLabel).toBe(shown);
});

test('a row: its label from its period when the office sends none, company fields by the key alone', () => {
  const row = parseSalarySlipRow({
    id: 's1',
    periodStart: '2025-03-01',
    periodEnd: '2025-03-31',
    periodLabel: '',
    status: 'paid',
    netPay: 18000.5,
    isParent: false,
  });
  expect(row.periodLabel).toBe('March 2025');
  // isParent is false in this row, yet the flag is true: the presence of the key decides, not its
  // value.
  expect(row.hasCompanyFields).toBe(true);
  expect(row.netPay).toBe('18000.5');
  // The parsed row is fed back in with its dates written as text again. Its hasCompanyFields is
  // not the isParent key, so it does not matter here; the point is the status word outside the
  // table, which reads as null.
  const plain = parseSalarySlipRow({
    ...row,
    id: 's2',
    periodStart: '2025-03-01',
    periodEnd: '2025-03-31',
    status: 'odd',
  });
  expect(plain.status).toBeNull();
  expect(
    parseSalarySlipRow({ id: 's3', periodStart: '2025-03-01', periodEnd: '2025-03-31' })
      .hasCompanyFields,
  ).toBe(false);
});

test('a page: a row of a bad id or date left out and counted, missing paging filled', () => {
  const ok = { id: 'a', periodStart: '2025-03-01', periodEnd: '2025-03-31' };
  expect(parseSalarySlipPage({ items: [ok] }, 3)).toMatchObject({ page: 3, pages: 0 });
  // A null list is an empty page, and 5.7 pages are cut to 5.
  const empty = parseSalarySlipPage({ items: null, page: 2, pages: 5.7 }, 1);
  expect([[...empty.items], empty.page, empty.pages]).toEqual([[], 2, 5]);
  const mixed = parseSalarySlipPage(
    { items: [{ ...ok, id: 7 }, ok, { ...ok, id: 'b', periodEnd: 'soon' }] },
    1,
  );
  // The numeric id 7 and the end date "soon" each cost their own row only. The count of 2 travels
  // with the items array, where unreadableCountOf finds it.
  expect([mixed.items.map((r) => r.id), unreadableCountOf(mixed.items)]).toEqual([['a'], 2]);
  // Paging is stricter here than for penalties: a page number sent as text fails the whole read,
  // and so does a bare array in place of the object.
  expect(() => parseSalarySlipPage({ items: [], page: '2' }, 1)).toThrow(TypeError);
  expect(() => parseSalarySlipPage([ok], 1)).toThrow(TypeError);
});

// Zero and absent both mean that the total was not given, so the lines are added: 100 and 50 make
// 150. A total above zero is kept even when the lines disagree, as with 80.
test.each([
  ['0 with 100 + 50 gives the lines', 0, ['100', 50], '150'],
  ['80 stands whatever the lines', 80, ['100', 50], '80'],
  ['absent with no lines is 0', undefined, [], '0'],
])('deductionsTotal %s', (_, total, amounts, expected) => {
  const r = report({
    deductionsTotal: total,
    deductions: amounts.map((amount) => ({ label: 'x', amount })),
  });
  expect(r.deductionsTotal).toBe(expected);
});

test('incentivesTotal falls back to its lines; a deduction without a label gets the translated one', () => {
  const r = report({
    incentivesTotal: '0',
    incentives: [{ amount: 120.25, jobNumber: 'J-1' }, { amount: '30' }],
    deductions: [{ amount: 10 }],
  });
  // The total came as the text "0", so it is replaced by 120.25 + 30.
  expect(r.incentivesTotal).toBe('150.25');
  expect(r.deductions[0]!.label).toBe('Deduction');
  // The line has a good amount, but a job id that is not text fails the whole report.
  expect(() => report({ incentives: [{ amount: 1, jobId: 5 }] })).toThrow(TypeError);
});

test('the byCategory entries without a usable key are skipped, the others keep their order', () => {
  const r = report({
    expenseBreakdown: {
      total: 10,
      byCategory: [
        { name: 'No key', amount: 1 },
        { key: 5, amount: 2 },
        { key: '   ', amount: 3 },
        { key: ' toll ', name: ' Toll ', amount: '4' },
        'text',
        { key: 'fuel', amount: 5 },
      ],
    },
  });
  // Two of six entries remain. A missing, numeric or blank key drops the entry, while a missing
  // name only reads as empty.
  expect(r.expenseBreakdown.byCategory).toEqual([
    { key: 'toll', name: 'Toll', amount: '4' },
    { key: 'fuel', name: '', amount: '5' },
  ]);
});

test('facilities: no amount is none (not 0), a text that is no number is 0, cash by either key', () => {
  const r = report({
    facilities: [
      { name: 'Tea', isCash: true },
      { name: 'Bike', amount: 'lots', is_cash: '1' },
      { amount: 5 },
    ],
  });
  // Tea has no amount and stays null, so the screen can tell it from a facility worth 0. Bike has
  // one that is not a number, which reads "0".
  expect(r.facilities).toEqual([
    { name: 'Tea', amount: null, isCash: true },
    { name: 'Bike', amount: '0', isCash: true },
    { name: '', amount: '5', isCash: false },
  ]);
  // Unlike the category entries above, facilities are strict: a name that is not text, or an
  // object in place of the list, fails the report.
  expect(() => report({ facilities: [{ name: 3 }] })).toThrow(TypeError);
  expect(() => report({ facilities: {} })).toThrow(TypeError);
});

test('a report needs its employee fields; snake_case keys are read when camelCase is absent', () => {
  expect(() => parseSalarySlipReport({ employeeId: 'e1', employeeCode: 'E1' })).toThrow(TypeError);
  const r = report({
    period_start: '2025-04-01',
    prorated_salary: '100',
    payment_status: 'paid',
    payment_method: 'bank_transfer',
  });
  expect(r.periodStart?.getDate()).toBe(1);
  expect(r).toMatchObject({
    proratedSalary: '100',
    paymentStatus: 'paid',
    paymentMethod: 'bankTransfer',
  });
  // Overtime days are read leniently, so a text in place of the list gives no lines.
  expect(report({ overtimeDays: 'none' }).overtimeDays).toEqual([]);
});

// The combining vowel signs of the Hindi name must survive; a pattern that kept letters and digits
// alone would break its words with underscores. Text made only of punctuation ends up empty, so
// callers need a fallback.
test.each([
  [' Main Branch (East) No. 2 ', 'Main_Branch_East_No_2'],
  ['Café–Ü', 'Café_Ü'],
  ['...', ''],
  ['नया कार्यालय', 'नया_कार्यालय'],
])('sanitizeFileNamePart(%p) is %p', (text, part) => {
  expect(sanitizeFileNamePart(text)).toBe(part);
});
