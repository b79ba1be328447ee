/*
 * Checks how jobs are arranged for the list body: headings for planned days, rolling do-by weeks,
 * the now / next / done sections, and whether a job counts as open. Jobs and statuses are parsed
 * from raw records, so the parsing rules take part in the results. Months in the `Date`
 * constructor count from 0, so `new Date(2026, 4, 6)` is 6 May.
 */
import { initI18n } from '@/core/i18n';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { parseWorkStatus } from '@/features/job_core/model/work_status';
import {
  dayGroups,
  dayHeadingTexts,
  deadlineGroupsFor,
  isJobStillOpen,
  todaySections,
} from '@/features/jobs/model/list/job_list_sections';
import { deadlineGroupRange } from './deadline_group_range';
import { deadlineRangeLabel } from './deadline_range_label';

// The expected titles and counts are English texts, so the translations must be loaded before a
// test asks for one.
beforeAll(() => initI18n('en'));

/**
 * `extra` is spread last, so a case can replace a default, as the one that sets `status` to
 * "completed" does.
 */
const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...extra });

describe('day headings', () => {
  test.each<[string, Date, Date, string, string | null]>([
    ['today', new Date(2026, 4, 6), new Date(2026, 4, 6), 'Today', 'Wed, 6 May'],
    ['tomorrow', new Date(2026, 4, 7), new Date(2026, 4, 6), 'Tomorrow', 'Thu, 7 May'],
    // 31 December seen on 1 January: yesterday, in the previous year's form.
    [
      'across the year',
      new Date(2025, 11, 31),
      new Date(2026, 0, 1),
      'Yesterday',
      'Wed, 31 Dec 2025',
    ],
    ['another day', new Date(2026, 4, 9), new Date(2026, 4, 6), 'Sat, 9 May', null],
  ])('%s', (_name, day, today, title, subtitle) => {
    // A named day moves its date to the subtitle. 9 May is three days off and has no name, so the
    // date becomes the title and the subtitle is null.
    expect(dayHeadingTexts(day, today, 'en')).toEqual({ title, subtitle });
  });

  test('no day: "Not scheduled"; the count is the server day count when it has one', () => {
    const jobs = [
      job('a', { scheduledDay: '2026-05-06' }),
      job('b'),
      job('c', { scheduledDay: '2026-05-06' }),
    ];
    // The map's 7 for 6 May replaces the 2 loaded jobs. The unscheduled group has no entry and
    // falls back to its 1 loaded job.
    const groups = dayGroups(jobs, new Date(2026, 4, 6), 'UTC', new Map([['2026-05-06', 7]]), 'en');
    expect(groups.map((g) => [g.heading?.key, g.heading?.countText, g.heading?.today])).toEqual([
      ['day-heading-2026-05-06', '7 jobs', true],
      ['day-heading-unscheduled', '1 job', false],
    ]);
    expect(groups[1]?.heading?.title).toBe('Not scheduled');
  });
});

describe('deadline groups', () => {
  // From this day, this week is 6 to 12 May, next week 13 to 19 May, and later starts on 20 May:
  // the jobs "six", "seven" and "fourteen" sit on those edges.
  const today = new Date(2026, 4, 6);
  const due = (id: string, day: string | null) => job(id, { doBy: day });
  const jobs = [
    due('yesterday', '2026-05-05'),
    due('today', '2026-05-06'),
    due('six', '2026-05-12'),
    due('seven', '2026-05-13'),
    due('fourteen', '2026-05-20'),
    due('none', null),
  ];

  test('rolling weeks from the reference day; the past group is marked past', () => {
    const groups = deadlineGroupsFor(jobs, today, null, 'en');
    expect(groups.map((g) => [g.key, g.jobs.map((j) => j.id).join(' ')])).toEqual([
      ['past', 'yesterday'],
      ['thisWeek', 'today six'],
      ['nextWeek', 'seven'],
      ['later', 'fourteen'],
      ['none', 'none'],
    ]);
    expect(groups[0]?.heading).toMatchObject({ key: 'deadline-heading-past', past: true });
    expect(groups[1]?.heading?.countText).toBe('2 jobs');
  });

  test('the server day one ahead moves the groups; its bucket counts are shown', () => {
    const counts = new Map([['thisWeek', 9] as const]);
    // With 7 May as the reference, the job due on 6 May is already past.
    const groups = deadlineGroupsFor(jobs, new Date(2026, 4, 7), counts, 'en');
    expect(groups[0]?.jobs.map((j) => j.id)).toEqual(['yesterday', 'today']);
    expect(groups.find((g) => g.key === 'thisWeek')?.heading?.countText).toBe('9 jobs');
    // Once server counts are given, a group missing from them shows 0 although a job is loaded.
    // Day groups differ: they fall back to the loaded number.
    expect(groups.find((g) => g.key === 'none')?.heading?.countText).toBe('0 jobs');
  });

  test('range labels write the days as the board does, one end short within a month', () => {
    // Reads the subtitle off a built group. Empty groups are left out, so this works because
    // `jobs` holds a job for every group asked for below.
    const label = (g: Parameters<typeof deadlineGroupRange>[0]) =>
      deadlineGroupsFor(jobs, today, null, 'en').find((x) => x.key === g)?.heading?.subtitle;
    expect(label('past')).toBe('Before today');
    expect(label('thisWeek')).toBe('Today – Tuesday 12 May');
    expect(label('nextWeek')).toBe('Wednesday 13 – Tuesday 19 May');
    expect(label('later')).toBe('From Wednesday 20 May');
    // Null, not undefined: the group is present and simply has no subtitle.
    expect(label('none')).toBeNull();
    expect(deadlineRangeLabel(deadlineGroupRange('nextWeek', today), today, 'de', false)).toBe(
      'Mittwoch, 13. – Dienstag, 19. Mai',
    );
  });
});

describe('today sections', () => {
  // "work" carries no stage flag itself. With flags elsewhere in the list its jobs count as in
  // progress; the second test removes those flags.
  const statuses = [
    parseWorkStatus({ id: 'new', name: 'New', slug: 'new', isStartStage: true }),
    parseWorkStatus({ id: 'work', name: 'Working', slug: 'working' }),
    parseWorkStatus({
      id: 'done',
      name: 'Done',
      slug: 'done',
      isTerminal: true,
      isCompletedStage: true,
    }),
  ];
  const at = (id: string, status: string) => job(id, { workStatusId: status });

  // Job c is in progress too, but the now section takes a single job, so c joins a under next, in
  // input order.
  test('the first job in progress is now, the second is next, finished jobs are done', () => {
    const groups = todaySections(
      [at('a', 'new'), at('b', 'work'), at('c', 'work'), at('d', 'done')],
      statuses,
    );
    expect(groups.map((g) => [g.key, g.jobs.map((j) => j.id).join(' '), g.sectionTitle])).toEqual([
      ['now', 'b', 'Now'],
      ['next', 'a c', 'Up next'],
      ['done', 'd', 'Done today'],
    ]);
    expect(groups[0]?.nowJob?.id).toBe('b');
  });

  test('statuses without stage flags: no now section', () => {
    const plain = [parseWorkStatus({ id: 'work', name: 'Working', slug: 'working' })];
    expect(todaySections([at('b', 'work')], plain).map((g) => g.key)).toEqual(['next']);
  });
});

// The columns are the name, the job's extra fields, whether work statuses are enabled, and the
// expected answer. The embedded status with slug "cancelled" still counts as open: the tenant's
// list has a stage flag, so flags decide and the slug is not looked at.
test.each<[string, Record<string, unknown>, boolean, boolean]>([
  ['completed stage', { workStatusId: 'done' }, true, false],
  ['open status', { workStatusId: 'new' }, true, true],
  [
    'unknown status id: judged by its embedded status',
    { workStatusId: 'x', workStatus: { id: 'x', name: 'X', slug: 'cancelled' } },
    true,
    true,
  ],
  ['no status information', {}, true, true],
  ['statuses off: by the status text', { status: 'completed' }, false, false],
])('isJobStillOpen: %s', (_name, extra, enabled, open) => {
  const statuses = [
    parseWorkStatus({ id: 'new', name: 'New', slug: 'new' }),
    parseWorkStatus({ id: 'done', name: 'Done', slug: 'completed', isCompletedStage: true }),
  ];
  expect(isJobStillOpen(job('j', extra), statuses, enabled)).toBe(open);
});
