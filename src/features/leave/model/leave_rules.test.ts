/*
 * Checks the leave rules against a fixed clock and hand-built records. Day strings become local
 * dates, pass through the rule under test and come back as day text, so a row compares plain
 * strings and null means no rule or no counted day. The record builders supply defaults that a row
 * overrides in the fields it is about. Quota lines are compared as English wording, which is why
 * the language is set up before any test runs.
 */
import { initI18n } from '@/core/i18n';

import { leaveDayText } from './leave_days';
import type { LeaveBalance, LeaveType } from './leave_records';
import {
  earliestLeaveStart,
  noticeEarliestDate,
  overQuotaOf,
  probationOf,
  quotaLineText,
  workingLeaveDays,
  type NoticeContext,
} from './leave_rules';

beforeAll(() => initI18n('en'));

// Tuesday 10 March 2026 on the tenant's wall clock.
const at = (hh: number, mm: number) => new Date(2026, 2, 10, hh, mm, 20);
/**
 * Builds local midnight from the parts, since the rules read local year, month and day. Passing
 * "2026-03-10" straight to Date would give UTC midnight, which is still 9 March west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};
const text = (d: Date | null) => (d ? leaveDayText(d) : null);
const tech = (cutoff?: string) => ({ role: 'technician', leaveNoticeCutoffTime: cutoff });

// The clock carries 20 seconds, so the "17:30 exactly" row really runs at 17:30:20. It passes
// because the rule drops seconds before comparing: the cut-off minute itself is still in time.
describe('notice rule', () => {
  test.each([
    ['a manager at 17:30 exactly, cut-off 17:30', 'manager', '17:30', 1, at(17, 30), '2026-03-11'],
    ['a manager at 17:31, cut-off 17:30', 'manager', '17:30', 1, at(17, 31), '2026-03-12'],
    ['cut-off "18" means 18:59 (at 18:59)', 'technician', '18', 2, at(18, 59), '2026-03-12'],
    ['cut-off "18" means 18:59 (at 19:00)', 'technician', '18', 2, at(19, 0), '2026-03-13'],
    ['an unreadable cut-off means 23:59', 'technician', 'xx', 2, at(23, 59), '2026-03-12'],
    ['no cut-off: 23:59', 'technician', undefined, 2, at(18, 0), '2026-03-12'],
    ['notice 0 before the cut-off is today', 'technician', '17:30', 0, at(10, 0), '2026-03-10'],
    ['notice 0 after the cut-off is tomorrow', 'technician', '17:30', 0, at(17, 31), '2026-03-11'],
  ])('%s', (_name, role, cutoff, days, now, expected) => {
    // Result is today plus notice, plus one day once past the cut-off: at 17:31 with one day of
    // notice, 10 + 1 + 1 gives 12 March.
    expect(text(noticeEarliestDate({ role, leaveNoticeCutoffTime: cutoff }, days, now))).toBe(
      expected,
    );
  });

  test('a tenant admin, no notice days or nobody signed in: no rule', () => {
    expect(noticeEarliestDate({ role: 'tenant_admin' }, 2, at(10, 0))).toBeNull();
    // Undefined notice means no rule, unlike 0, which still yields a date.
    expect(noticeEarliestDate(tech(), undefined, at(10, 0))).toBeNull();
    expect(noticeEarliestDate(null, 2, at(10, 0))).toBeNull();
  });
});

/**
 * Notice, pay and allowance stay undefined unless a row sets them, and the rules read undefined as
 * "not said" rather than as 0 or false.
 */
const type = (key: string, fields: Partial<LeaveType> = {}): LeaveType => ({
  key,
  name: '',
  halfDayOnly: false,
  ...fields,
});

describe('earliest start', () => {
  // At 10:00 the 17:30 cut-off has not passed, so expected dates are 10 March plus the notice
  // alone.
  const context = (over: Partial<NoticeContext> = {}): NoticeContext => ({
    user: tech('17:30'),
    tenantNoticeDays: 2,
    now: at(10, 0),
    serverEarliest: new Map(),
    ...over,
  });
  const casual = type('casual', { noticeDays: 2 });
  const sick = type('sick', { noticeDays: 0 });
  const training = type('training');

  test.each([
    ['a type uses its own notice', casual, [casual, sick], '2026-03-12'],
    ['a type without notice has no rule, whatever the tenant says', training, [casual], null],
    ['no type, nothing offered: the tenant notice', null, [], '2026-03-12'],
    ['no type: the smallest notice when every type has one', null, [casual, sick], '2026-03-10'],
    ['no type: none when one type has no notice', null, [casual, training], null],
  ])('%s', (_name, chosen, offered, expected) => {
    // With casual and sick offered the smaller of 2 and 0 applies, giving 10 March. Offering
    // training instead of sick leaves one type without notice, so the whole list has no rule.
    expect(text(earliestLeaveStart(chosen, offered, context()))).toBe(expected);
  });

  test('a server date wins for its type alone, and only when later', () => {
    const serverEarliest = new Map([['casual', day('2026-03-14')]]);
    expect(text(earliestLeaveStart(casual, [casual, sick], context({ serverEarliest })))).toBe(
      '2026-03-14',
    );
    // The office's date is looked up by type key, so the casual entry leaves sick on its own
    // notice.
    expect(text(earliestLeaveStart(sick, [casual, sick], context({ serverEarliest })))).toBe(
      '2026-03-10',
    );
    const earlier = new Map([['casual', day('2026-03-11')]]);
    expect(text(earliestLeaveStart(casual, [casual], context({ serverEarliest: earlier })))).toBe(
      '2026-03-12',
    );
    // Training has no notice date to compare with, so the office's date stands alone.
    const forTraining = new Map([['training', day('2026-03-11')]]);
    expect(
      text(earliestLeaveStart(training, [training], context({ serverEarliest: forTraining }))),
    ).toBe('2026-03-11');
  });
});

describe('probation', () => {
  // The end day itself still belongs to probation; counting starts on 21 March.
  const end = day('2026-03-20');
  test.each([
    ['sick from the end day is in probation', 'sick', '2026-03-20', '2026-03-20', true, null],
    ['sick from the day after is not', 'sick', '2026-03-21', '2026-03-21', false, '2026-03-21'],
    ['week off never is', 'week_off', '2026-03-01', '2026-03-01', false, '2026-03-01'],
    ['comp off never is', 'comp_off', '2026-03-01', '2026-03-01', false, '2026-03-01'],
    [
      'three days from the last day count from the second',
      'casual',
      '2026-03-20',
      '2026-03-22',
      true,
      '2026-03-21',
    ],
  ])('%s', (_name, key, start, last, inProbation, first) => {
    // A request for 20 March alone has no counted day, because 21 March lies past its end.
    // Stretched to 22 March, it counts from the 21st.
    const result = probationOf(key, day(start), day(last), end);
    expect(result.inProbation).toBe(inProbation);
    expect(text(result.firstCountedDay)).toBe(first);
  });

  test('without a probation end nothing is in probation', () => {
    expect(probationOf('sick', day('2026-03-01'), day('2026-03-01'), null).inProbation).toBe(false);
  });
});

/**
 * By default 5 available less 2 pending leaves 3, in an allowance that stops requests.
 */
const balance = (fields: Partial<LeaveBalance> = {}): LeaveBalance => ({
  allowanceId: 'al',
  name: '',
  per: 'year',
  days: 12,
  whenUsedUp: 'stop_request',
  available: 5,
  pendingDays: 2,
  periodStart: '2026-01-01',
  periodEnd: '2026-12-31',
  ...fields,
});

describe('quota line', () => {
  const paid = type('casual', { isPaid: true, allowanceId: 'al' });
  // A grant of 0 days selects the "saved up" wording. When more is left than granted, 5 against 2,
  // the "of 2 days" part is dropped. Pending 1.5 against 1 available is held at 0, not shown as
  // -0.5.
  test.each([
    [
      'left of the year, with what is pending',
      paid,
      [balance()],
      '3 of 12 days left this year · 2 days pending',
    ],
    [
      'left of the month',
      paid,
      [balance({ per: 'month', pendingDays: 0 })],
      '5 of 12 days left this month',
    ],
    ['more left than granted', paid, [balance({ days: 2, pendingDays: 0 })], '5 days left'],
    ['banked', paid, [balance({ days: 0, available: 1.5, pendingDays: 0 })], '1.5 days saved up'],
    ['none banked', paid, [balance({ days: 0, available: 0, pendingDays: 0 })], 'No days saved up'],
    [
      'pending beyond what is there leaves 0',
      paid,
      [balance({ available: 1, pendingDays: 1.5 })],
      '0 of 12 days left this year · 1.5 days pending',
    ],
    ['no balance for the allowance', paid, [balance({ allowanceId: 'other' })], null],
    ['balances not known', paid, null, null],
    ['unpaid', type('unpaid', { isPaid: false }), [], 'Unpaid leave'],
    ['paid without an allowance', type('x', { isPaid: true }), [], 'No limit'],
    ['paid not said', type('training'), [balance()], null],
  ])('%s', (_name, leaveType, balances, expected) => {
    expect(quotaLineText(leaveType, balances)).toBe(expected);
  });
});

describe('working days and the over-quota warning', () => {
  // Monday to Friday; Tuesday 14 April 2026 a holiday.
  const workDays = [0, 1, 2, 3, 4];
  const holidays = new Set(['2026-04-14']);
  const paid = type('casual', { isPaid: true, allowanceId: 'al' });
  const left3 = [balance({ available: 3, pendingDays: 0 })];
  // Overrides are spread last, so a row can also replace the first counted day with null.
  const warn = (
    from: string,
    to: string,
    fields: Partial<Parameters<typeof overQuotaOf>[0]> = {},
  ) =>
    overQuotaOf({
      type: paid,
      balances: left3,
      firstCountedDay: day(from),
      end: day(to),
      halfDay: false,
      holidayDates: holidays,
      workDays,
      ...fields,
    });

  // From Friday 10 April to Wednesday 15 April the weekend and Tuesday's holiday drop out, leaving
  // Friday, Monday and Wednesday. Without work days, the seven days to Thursday lose just the
  // holiday, giving 6.
  test.each([
    ['Friday to Wednesday over a weekend and a holiday', '2026-04-10', '2026-04-15', workDays, 3],
    ['to Thursday', '2026-04-10', '2026-04-16', workDays, 4],
    ['empty work days count every day but the holiday', '2026-04-10', '2026-04-16', [], 6],
    ['no work days count every day but the holiday', '2026-04-10', '2026-04-16', undefined, 6],
    ['an end before the start counts nothing', '2026-04-16', '2026-04-10', workDays, 0],
  ])('%s', (_name, from, to, days, count) => {
    expect(workingLeaveDays(day(from), day(to), holidays, days)).toBe(count);
  });

  test('exactly what is left is not over; one day more is', () => {
    expect(warn('2026-04-10', '2026-04-15')).toBeNull();
    expect(warn('2026-04-10', '2026-04-16')).toEqual({ requested: 4, left: 3 });
  });

  // Apart from the condition its row names, these requests would exceed what is left, so null
  // shows that condition at work. The half day on a holiday has no working day and therefore asks
  // for 0, which is not more than 0.
  test.each([
    [
      'an allowance that cuts salary',
      { balances: [balance({ whenUsedUp: 'cut_salary', available: 0, pendingDays: 0 })] },
    ],
    [
      'a half day on a holiday',
      { halfDay: true, balances: [balance({ available: 0, pendingDays: 0 })] },
    ],
    [
      'a range reaching past the period',
      { balances: [balance({ available: 0, pendingDays: 0, periodEnd: '2026-04-15' })] },
    ],
    ['no first counted day', { firstCountedDay: null }],
    ['balances not known', { balances: null }],
  ])('no warning: %s', (_name, fields) => {
    // The half-day row needs the holiday itself as its single day; the others use the
    // four-working-day range that otherwise warns.
    const from = 'halfDay' in fields ? '2026-04-14' : '2026-04-10';
    const to = 'halfDay' in fields ? '2026-04-14' : '2026-04-16';
    expect(warn(from, to, fields)).toBeNull();
  });

  test('a half day on a work day asks for half a day', () => {
    // Monday 13 April is one working day, halved to 0.5. The 0.4 left lies below that but would
    // also lie below a full day, so the requested value is checked too.
    expect(
      warn('2026-04-13', '2026-04-13', {
        halfDay: true,
        balances: [balance({ available: 0.4, pendingDays: 0 })],
      }),
    ).toEqual({ requested: 0.5, left: 0.4 });
  });
});
