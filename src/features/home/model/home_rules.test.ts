/*
 * Table tests for the dashboard's pure rules. Times are passed in as dates and jobs go through the
 * real JSON parser, so the next-job cases also depend on how absent fields are parsed. The
 * boundary rows hold the exact minute or millisecond at which a result changes.
 */
import { jobFromJson, type Job, type WorkStatus } from '@/features/job_core';

import {
  displayNameOf,
  firstWordOf,
  formatWorkedDuration,
  greetingFor,
  nameInitials,
  pickNextJob,
  quickActionsFor,
} from './home_rules';

/**
 * Local time, to match the local hour that the greeting reads.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 27, h, m);

/**
 * Spread last, so extra can replace the default assigned status. Without extra the job has no
 * scheduled date.
 */
function job(id: string, extra: Record<string, unknown> = {}): Job {
  return jobFromJson({ id, jobNumber: `J-${id}`, status: 'assigned', title: id, ...extra });
}

/**
 * A status with no closing flag set leaves a job open; each test turns on just the flag it needs.
 * The cast covers the fields that are not filled in.
 */
const status = (id: string, flags: Partial<WorkStatus>) =>
  ({
    id,
    technicianWorkFinished: false,
    isCompletedStage: false,
    isCancelledStage: false,
    isTerminal: false,
    ...flags,
  }) as WorkStatus;

describe('greeting and names', () => {
  // Both sides of each limit: hour 11 is still morning and 12 is afternoon, hour 16 is afternoon
  // and 17 is evening.
  test.each([
    [at(0), 'dashboard.greeting.morning'],
    [at(11, 59), 'dashboard.greeting.morning'],
    [at(12), 'dashboard.greeting.afternoon'],
    [at(16, 59), 'dashboard.greeting.afternoon'],
    [at(17), 'dashboard.greeting.evening'],
    [at(23, 59), 'dashboard.greeting.evening'],
  ])('%s greets with %s', (time, key) => expect(greetingFor(time)).toBe(key));

  // The cut is at the first space, so a double space does not leave an empty word or a trailing
  // blank.
  test.each([
    ['Asha Tech', 'Asha'],
    ['Asha', 'Asha'],
    ['Asha  Tech', 'Asha'],
  ])('first word of %j is %j', (name, first) => expect(firstWordOf(name)).toBe(first));

  test.each([
    ['Asha Tech', 'Asha Tech'],
    ['tech@demo.quillmere.test', 'there'],
    ['   ', 'there'],
    [undefined, 'there'],
  ])('display name of %j is %j', (name, shown) => expect(displayNameOf(name, 'there')).toBe(shown));

  // The letter e followed by a combining accent is composed into one character before the first is
  // taken; otherwise the accent would be lost. The emoji stays whole because the name is split by
  // code point, not by UTF-16 unit. A blank name splits into one empty word, which gives null.
  test.each([
    ['Asha Tech', 'AT'],
    ['asha tech kumar', 'AT'],
    ['  Asha \t\n Tech  ', 'AT'],
    ['Asha', 'A'],
    ['élodie bauer', 'ÉB'],
    ['e\u0301lodie', 'É'],
    ['Šimon Ďurica', 'ŠĎ'],
    ['😀 Smile', '😀S'],
    ['', null],
    ['  \t ', null],
  ])('initials of %j are %j', (name, initials) => expect(nameInitials(name)).toBe(initials));
});

describe('formatWorkedDuration', () => {
  // 9:00 to 11:35 is 155 minutes, so 2h 35m. One millisecond short of a minute rounds down to 0m,
  // and an end before the start gives zero instead of a negative time.
  test.each([
    [at(9), at(11, 35), '2h 35m'],
    [at(9), at(12, 7), '3h 7m'],
    [at(9), at(9), '0h 0m'],
    [at(12), at(11, 35), '0h 0m'],
    [at(9), new Date(at(9, 1).getTime() - 1), '0h 0m'],
  ])('%s to %s reads %s', (from, to, text) => expect(formatWorkedDuration(from, to)).toBe(text));
});

describe('pickNextJob', () => {
  const finished = status('ws-done', { technicianWorkFinished: true });
  const cancelled = status('ws-cancel', { isCancelledStage: true });
  const onTheWay = status('ws-way', {});
  const statuses = [finished, cancelled, onTheWay];

  // Each row sets one ordering or exclusion rule against a rival job. In the exclusion rows the
  // barred job has the earliest date, so it would win if the filter let it through. In the undated
  // row neither job counts as timed, so the date decides, with a missing date standing for the
  // year 9999.
  test.each<[string, Job[], string | null]>([
    ['nothing kept gives none', [], null],
    [
      'a timed job comes before an untimed one dated earlier',
      [
        job('untimed', { scheduledDate: '2026-12-27T03:00:00Z', scheduledHasTime: false }),
        job('ten', { scheduledDate: '2026-12-27T04:30:00Z', scheduledHasTime: true }),
      ],
      'ten',
    ],
    [
      'a missing time flag counts as timed; earlier first',
      [
        job('late', { scheduledDate: '2026-12-27T10:00:00Z' }),
        job('early', { scheduledDate: '2026-12-27T05:00:00Z' }),
      ],
      'early',
    ],
    [
      'an undated job comes after dated ones',
      [
        job('undated'),
        job('dated', { scheduledDate: '2026-12-27T15:00:00Z', scheduledHasTime: false }),
      ],
      'dated',
    ],
    [
      'a technician submission is never next',
      [
        job('sub', { scheduledDate: '2026-12-27T02:30:00Z', source: 'technician_submission' }),
        job('ten', { scheduledDate: '2026-12-27T04:30:00Z' }),
      ],
      'ten',
    ],
    [
      'work marked finished or cancelled by its status is never next',
      [
        job('fin', { scheduledDate: '2026-12-27T02:00:00Z', workStatusId: 'ws-done' }),
        job('can', { scheduledDate: '2026-12-27T02:10:00Z', workStatusId: 'ws-cancel' }),
        job('way', { scheduledDate: '2026-12-27T06:00:00Z', workStatusId: 'ws-way' }),
      ],
      'way',
    ],
    [
      'a status not in the list leaves the job open',
      [job('unknown', { scheduledDate: '2026-12-27T02:00:00Z', workStatusId: 'ws-gone' })],
      'unknown',
    ],
    ['a completed job is never next', [job('done', { status: 'completed' })], null],
  ])('%s', (_name, jobs, expected) => {
    expect(pickNextJob(jobs, statuses)?.id ?? null).toBe(expected);
  });

  // The picker sorts the array that filter created. Sorting the argument itself would turn b, a
  // into a, b for the caller.
  test('does not reorder the list it is given', () => {
    const jobs = [
      job('b', { scheduledDate: '2026-12-27T09:00:00Z' }),
      job('a', { scheduledDate: '2026-12-27T05:00:00Z' }),
    ];
    pickNextJob(jobs, []);
    expect(jobs.map((j) => j.id)).toEqual(['b', 'a']);
  });
});

describe('quick actions', () => {
  // Each gate controls one action on its own, and the order follows the action table, not the
  // order of the gates.
  test.each([
    [
      { canCreateJobs: true, canCreateSales: true, fieldLeadsOn: true },
      ['/jobs/create', '/sell', '/field-leads/new'],
    ],
    [{ canCreateJobs: false, canCreateSales: false, fieldLeadsOn: true }, ['/field-leads/new']],
    [{ canCreateJobs: true, canCreateSales: false, fieldLeadsOn: false }, ['/jobs/create']],
    [{ canCreateJobs: false, canCreateSales: false, fieldLeadsOn: false }, []],
  ])('%o gives %o', (gates, routes) => {
    expect(quickActionsFor(gates).map((a) => a.route)).toEqual(routes);
  });
});
