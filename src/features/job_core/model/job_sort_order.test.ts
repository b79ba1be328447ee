/*
 * Checks how the job list is split into done, open and in-progress jobs, and how two jobs compare
 * by schedule. Jobs and work statuses are built with the real parsers from small JSON objects, so
 * the tests also rely on the field names those parsers read. Results are compared as a string of
 * ids, which checks membership and order together.
 */
import { jobFromJson } from './job_record';
import { parseWorkStatus } from './work_status';
import { compareJobsBySchedule, splitJobsForList } from './job_sort_order';

/**
 * The extra fields are spread last, so a case can replace the default status.
 */
const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...extra });
const ids = (jobs: readonly { id: string }[]) => jobs.map((j) => j.id).join(' ');

describe('splitJobsForList', () => {
  // Two of these count as done for different reasons: ws-fin through technicianWorkFinished and
  // ws-done through isTerminal. The id ws-unknown used below is left out on purpose.
  const statuses = [
    parseWorkStatus({ id: 'ws-new', name: 'New', slug: 'new', isStartStage: true }),
    parseWorkStatus({ id: 'ws-working', name: 'Working', slug: 'working' }),
    parseWorkStatus({ id: 'ws-fin', name: 'Finished', slug: 'fin', technicianWorkFinished: true }),
    parseWorkStatus({ id: 'ws-done', name: 'Done', slug: 'done', isTerminal: true }),
  ];

  test('done by job or status, the first job in progress apart, the rest open in order', () => {
    const jobs = [
      job('open1', { workStatusId: 'ws-new' }),
      job('work1', { workStatusId: 'ws-working' }),
      job('terminal', { workStatusId: 'ws-done', status: 'in_progress' }),
      job('work2', { workStatusId: 'ws-working' }),
      job('finished', { workStatusId: 'ws-fin' }),
      job('completed', { status: 'completed' }),
      job('open2', { workStatusId: 'ws-unknown' }),
    ];
    const split = splitJobsForList(jobs, statuses);
    // The job "terminal" is also in_progress by its own status, but the finished check runs first
    // and wins.
    expect(ids(split.done)).toBe('terminal finished completed');
    // There is room for one job in progress: work1 takes it, and work2 stays in the open list at
    // its own place.
    expect(split.inProgress?.id).toBe('work1');
    expect(ids(split.open)).toBe('open1 work2 open2');
  });

  test('no job in progress', () => {
    const split = splitJobsForList([job('a', { workStatusId: 'ws-new' })], statuses);
    expect([split.inProgress, ids(split.open), split.done.length]).toEqual([null, 'a', 0]);
  });
});

describe('compareJobsBySchedule', () => {
  // Sorts a copy, because sort reorders the array it is called on.
  const sorted = (jobs: ReturnType<typeof job>[]) =>
    ids([...jobs].sort(compareJobsBySchedule('UTC')));
  const day = '2026-03-01';

  // Each case undoes a simpler rule. The day-only job at 09:00 still precedes the timed one at
  // 08:00. Of the two day-only jobs, the 05:00 one leads although the other was created later. The
  // job without a day is the newest of its three and yet comes last.
  test.each<[string, ReturnType<typeof job>[], string]>([
    [
      'a day-only job before a timed one of its day, a later day after both',
      [
        job('timed', { scheduledDay: day, scheduledDate: '2026-03-01T08:00:00Z' }),
        job('next', { scheduledDay: '2026-03-02' }),
        job('dayOnly', {
          scheduledDay: day,
          scheduledDate: '2026-03-01T09:00:00Z',
          scheduledHasTime: false,
        }),
      ],
      'dayOnly timed next',
    ],
    [
      'two day-only jobs that carry an instant go by it, not by when they were made',
      [
        job('late', {
          scheduledDate: '2026-03-01T11:00:00Z',
          scheduledHasTime: false,
          createdAt: '2026-02-01T00:00:00Z',
        }),
        job('early', {
          scheduledDate: '2026-03-01T05:00:00Z',
          scheduledHasTime: false,
          createdAt: '2026-01-01T00:00:00Z',
        }),
      ],
      'early late',
    ],
    [
      'same day, neither with an instant: the newer job first; a job with no day last',
      [
        job('none', { createdAt: '2026-03-05T00:00:00Z' }),
        job('older', { scheduledDay: day, createdAt: '2026-01-01T00:00:00Z' }),
        job('newer', { scheduledDay: day, createdAt: '2026-02-01T00:00:00Z' }),
      ],
      'newer older none',
    ],
  ])('%s', (_, jobs, order) => {
    expect(sorted(jobs)).toBe(order);
  });
});
