/*
 * Checks how deadline groups become date windows, and how those windows are turned into query
 * parameters, labels and counted groups. The summary's week edges drive the windows, with today as
 * the fallback, and a deadline filter then cuts them. The dates sit around the turn of 2026 to
 * 2027, so that weeks crossing a month and a year are covered.
 */
import { initI18n } from '@/core/i18n';

import {
  emptyOpenJobsFilter,
  type OpenJobsSummary,
} from '@/features/jobs/state/list/open_jobs_filter';
import {
  deadlineGroupRange,
  deadlineGroupsOf,
  deadlineWindowContains,
  deadlineWindowLabel,
  deadlineWindowParams,
  type DeadlineWindow,
} from '@/features/jobs/state/list/open_jobs_deadline_window';
import type { DeadlineGroup } from '../../model/list/deadline_group_range';

beforeAll(() => initI18n('en'));

/**
 * Builds local midnight from the parts. Parsing the ISO text directly would give midnight UTC,
 * which is the day before in zones west of it.
 */
const d = (iso: string) => {
  const [y, m, day] = iso.split('-').map(Number);
  return new Date(y!, m! - 1, day!);
};
/**
 * Compares windows through their query parameters, so an open end shows as a missing key.
 */
const api = (w: DeadlineWindow) => deadlineWindowParams(w);

/**
 * The weeks are the first and last day of this week, then of the next; leaving them out gives null
 * edges and so tests the fallback. The total is summed from the given counts.
 */
function summary(
  today: string,
  counts: Partial<Record<DeadlineGroup, number>>,
  weeks?: [string, string, string, string],
): OpenJobsSummary {
  return {
    today: d(today),
    deadlineCounts: new Map(Object.entries(counts) as [DeadlineGroup, number][]),
    thisWeekFrom: weeks ? d(weeks[0]) : null,
    thisWeekTo: weeks ? d(weeks[1]) : null,
    nextWeekFrom: weeks ? d(weeks[2]) : null,
    nextWeekTo: weeks ? d(weeks[3]) : null,
    total: Object.values(counts).reduce((a, b) => a + b, 0),
    amcCount: 0,
    otherCount: 0,
    areas: [],
    machineTypes: [],
  };
}

describe('deadline group windows', () => {
  it('follow the summary weeks, and run on from today when it names none (a Saturday)', () => {
    const weekly = summary('2026-12-30', {}, [
      '2026-12-28',
      '2027-01-03',
      '2027-01-04',
      '2027-01-10',
    ]);
    // The past ends the day before this week's first day, 28 December, and not the day before
    // today, the 30th.
    expect(api(deadlineGroupRange('past', weekly))).toEqual({ doByTo: '2026-12-27' });
    expect(api(deadlineGroupRange('thisWeek', weekly))).toEqual({
      doByFrom: '2026-12-28',
      doByTo: '2027-01-03',
    });
    // Next week ends on 10 January, so later begins on the 11th and leaves no gap.
    expect(api(deadlineGroupRange('later', weekly))).toEqual({ doByFrom: '2027-01-11' });
    expect(api(deadlineGroupRange('none', weekly))).toEqual({ noDoBy: 'true' });

    // Without week edges the groups are runs of seven days from today: 2 to 8 January, then 9 to
    // 15, and later from the 16th.
    const bare = summary('2027-01-02', {});
    expect(api(deadlineGroupRange('thisWeek', bare))).toEqual({
      doByFrom: '2027-01-02',
      doByTo: '2027-01-08',
    });
    expect(api(deadlineGroupRange('nextWeek', bare))).toEqual({
      doByFrom: '2027-01-09',
      doByTo: '2027-01-15',
    });
    expect(api(deadlineGroupRange('later', bare))).toEqual({ doByFrom: '2027-01-16' });
  });

  it('contain their first and last day whatever the hour, and never a job without a deadline', () => {
    const w = { from: d('2027-01-04'), to: d('2027-01-10'), noDeadline: false };
    expect(deadlineWindowContains(w, new Date(2027, 0, 4, 0, 1))).toBe(true);
    // The last day counts in full; comparing the raw times with midnight of the 10th would shut
    // out a deadline at 23:59.
    expect(deadlineWindowContains(w, new Date(2027, 0, 10, 23, 59))).toBe(true);
    expect(deadlineWindowContains(w, d('2027-01-11'))).toBe(false);
    expect(deadlineWindowContains(w, d('2027-01-03'))).toBe(false);
    // Both ends are null here, yet this is not an unlimited window: it stands for jobs without a
    // deadline, so no date lies in it.
    expect(
      deadlineWindowContains({ from: null, to: null, noDeadline: true }, d('2027-01-04')),
    ).toBe(false);
  });

  // Today is Wednesday 30 December in these rows. An end on the 29th is yesterday and reads
  // "Before today", while one on the 27th has to be named. A first day equal to today becomes
  // "Today", equal ends give a single day, and two days in one month name that month once.
  it.each([
    ['past whose week starts today', { from: null, to: d('2026-12-29') }, 'Before today'],
    [
      'past before a week that began two days ago',
      { from: null, to: d('2026-12-27') },
      'Until Sunday 27 December',
    ],
    [
      'a week from today',
      { from: d('2026-12-30'), to: d('2027-01-05') },
      'Today – Tuesday 5 January',
    ],
    ['later', { from: d('2027-01-11'), to: null }, 'From Monday 11 January'],
    ['one day', { from: d('2027-01-04'), to: d('2027-01-04') }, 'Monday 4 January'],
    [
      'within one month',
      { from: d('2027-01-04'), to: d('2027-01-10') },
      'Monday 4 – Sunday 10 January',
    ],
  ])('label: %s', (_name, w, text) => {
    expect(deadlineWindowLabel({ ...w, noDeadline: false }, d('2026-12-30'), 'en_GB', false)).toBe(
      text,
    );
  });

  it('labels a same-month window month first for a month-first tenant', () => {
    const w = { from: d('2027-01-04'), to: d('2027-01-10'), noDeadline: false };
    // With the month-first flag set the month is kept on the first day and dropped from the
    // second, the reverse of the day-first label.
    expect(deadlineWindowLabel(w, d('2026-12-30'), 'en_GB', true)).toBe(
      'Monday 4 January – Sunday 10',
    );
  });
});

describe('deadlineGroupsOf', () => {
  const weeks: [string, string, string, string] = [
    '2026-12-28',
    '2027-01-03',
    '2027-01-04',
    '2027-01-10',
  ];

  it('shows only groups with jobs, in order, with the visits counted apart', () => {
    const all = summary('2026-12-30', { past: 2, thisWeek: 23, nextWeek: 0, none: 4 }, weeks);
    const amc = summary('2026-12-30', { past: 1, thisWeek: 20, none: 0 }, weeks);
    const groups = deadlineGroupsOf({ all, amc }, emptyOpenJobsFilter);
    // Next week has a count of 0 and later has none, so neither appears. The last group stays with
    // 4 jobs although its visit count is 0.
    expect(groups.map((g) => [g.group, g.count, g.amcCount])).toEqual([
      ['past', 2, 1],
      ['thisWeek', 23, 20],
      ['none', 4, 0],
    ]);
    // A missing visit summary gives null, which keeps "not known" apart from a true 0.
    expect(deadlineGroupsOf({ all, amc: null }, emptyOpenJobsFilter)[0]?.amcCount).toBeNull();
  });

  it('clips groups to the deadline filter and drops the counts of cut windows', () => {
    const all = summary(
      '2026-12-30',
      { past: 2, thisWeek: 23, nextWeek: 4, later: 9, none: 4 },
      weeks,
    );
    // The next seven days from a Wednesday: the rest of this week and two days of the next.
    const groups = deadlineGroupsOf(
      { all, amc: all },
      { ...emptyOpenJobsFilter, deadline: 'thisWeek' },
    );
    // The filter covers 30 December to 5 January. The count of 23 belongs to the full week from 28
    // December, so the cut window gets null instead of a wrong number; next week keeps just its
    // first two days. The past, later and no-deadline groups fall outside and vanish.
    expect(groups.map((g) => [g.group, api(g.window), g.count])).toEqual([
      ['thisWeek', { doByFrom: '2026-12-30', doByTo: '2027-01-03' }, null],
      ['nextWeek', { doByFrom: '2027-01-04', doByTo: '2027-01-05' }, null],
    ]);
    const whole = deadlineGroupsOf(
      { all, amc: all },
      { ...emptyOpenJobsFilter, deadline: 'pickDates', from: d('2027-01-01'), to: d('2027-01-31') },
    );
    // Next week, 4 to 10 January, lies wholly inside the picked month, so its window is not cut
    // and the count of 4 still holds.
    expect(whole.find((g) => g.group === 'nextWeek')?.count).toBe(4);
  });
});
