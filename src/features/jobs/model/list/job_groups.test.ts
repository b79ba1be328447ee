/*
 * Checks how jobs are grouped by scheduled day and by deadline, with jobs built through the real
 * JSON reader. The zone and today are passed in explicitly, so the expected days do not depend on
 * the clock of the machine running the tests. The deadline cases also check the range helpers that
 * define each group's first and last day.
 */
import { formatApiDate } from '@/core/format';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { groupJobsByDay, groupJobsByDeadline } from './job_groups';
import { tenantDayAt } from '@/features/job_core/state/tenant_day';
import { deadlineGroupContains, deadlineGroupRange } from './deadline_group_range';

/**
 * The id doubles as the job number, and extra is spread last so that a case can override any
 * default.
 */
const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...extra });

/**
 * Flattens groups to lines such as "past: m9 jan", so one comparison covers the group order, the
 * job order and the membership. Day groups carry a key, deadline groups a group name.
 */
const shape = (groups: { key?: string; group?: string; jobs: readonly { id: string }[] }[]) =>
  groups.map((g) => `${g.key ?? g.group}: ${g.jobs.map((j) => j.id).join(' ')}`);

describe('groupJobsByDay', () => {
  test('one group per day in first-seen order, jobs in list order', () => {
    // Jobs a and d share a day but are not neighbours, and 1 April comes after 2 April, so sorting
    // by date or grouping only adjacent jobs would fail.
    const jobs = [
      job('a', { scheduledDay: '2026-04-02' }),
      job('b'),
      job('c', { scheduledDay: '2026-04-01' }),
      job('d', { scheduledDay: '2026-04-02' }),
    ];
    const groups = groupJobsByDay(jobs, 'Asia/Kolkata');
    expect(shape(groups)).toEqual(['2026-04-02: a d', 'unscheduled: b', '2026-04-01: c']);
    expect(groups[1]?.day).toBeNull();
    expect(formatApiDate(groups[0]!.day!)).toBe('2026-04-02');
  });

  // 20:30 UTC on 1 April is already 2 April in Kolkata, still 1 April in Los Angeles.
  test.each([
    ['Asia/Kolkata', '2026-04-02'],
    ['Pacific/Kiritimati', '2026-04-02'],
    ['America/Los_Angeles', '2026-04-01'],
    ['UTC', '2026-04-01'],
  ])('a scheduled instant falls on its day in %s', (zone, key) => {
    const jobs = [job('a', { scheduledDate: '2026-04-01T20:30:00Z' })];
    expect(groupJobsByDay(jobs, zone)[0]?.key).toBe(key);
  });

  test('the scheduled day wins over the scheduled instant', () => {
    // In Kolkata the instant alone would give 2 April, so the 5th can only come from scheduledDay.
    const jobs = [job('a', { scheduledDay: '2026-04-05', scheduledDate: '2026-04-01T20:30:00Z' })];
    expect(groupJobsByDay(jobs, 'Asia/Kolkata')[0]?.key).toBe('2026-04-05');
  });
});

describe('groupJobsByDeadline', () => {
  // 10 March in Kolkata begins at 18:30 UTC on 9 March: the tenant's today, not the phone's.
  const today = tenantDayAt('Asia/Kolkata', new Date('2026-03-09T19:00:00Z'));

  test('the tenant day is taken in its own zone', () => {
    expect(formatApiDate(today)).toBe('2026-03-10');
  });

  test('past, this week, next week, later and none around today; empty groups left out', () => {
    // The dates sit on the edges of each range: the 10th and 16th are the first and last days of
    // this week, the 17th and 23rd those of next week, and the 24th is the first later day. In the
    // result m9 stays before jan, which shows that jobs keep list order and are not sorted by
    // date.
    const jobs = [
      job('m24', { doBy: '2026-03-24' }),
      job('m10', { doBy: '2026-03-10' }),
      job('m9', { doBy: '2026-03-09' }),
      job('none'),
      job('m16', { doBy: '2026-03-16' }),
      job('m17', { doBy: '2026-03-17' }),
      job('m23', { doBy: '2026-03-23' }),
      job('jan', { doBy: '2025-01-01' }),
    ];
    const groups = groupJobsByDeadline(jobs, today);
    expect(shape(groups)).toEqual([
      'past: m9 jan',
      'thisWeek: m10 m16',
      'nextWeek: m17 m23',
      'later: m24',
      'none: none',
    ]);
    expect(shape(groupJobsByDeadline([job('x', { doBy: '2026-03-12' })], today))).toEqual([
      'thisWeek: x',
    ]);
  });

  test('ranges cross month ends and the empty group contains nothing', () => {
    // Months count from 0, so this is 28 March. Seven and thirteen days on are 4 and 10 April.
    const endOfMonth = new Date(2026, 2, 28);
    const range = deadlineGroupRange('nextWeek', endOfMonth);
    expect([formatApiDate(range.from!), formatApiDate(range.to!)]).toEqual([
      '2026-04-04',
      '2026-04-10',
    ]);
    // The last day counts up to its end, because the time of day is dropped before comparing.
    expect(deadlineGroupContains(range, new Date(2026, 3, 10, 23, 59))).toBe(true);
    expect(deadlineGroupContains(deadlineGroupRange('none', endOfMonth), endOfMonth)).toBe(false);
  });
});
