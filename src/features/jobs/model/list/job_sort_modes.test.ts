/*
 * Checks the orders that `sortJobs` and `jobsByDoBy` give, written as job ids joined by spaces.
 * The first suite sorts one shared list in every mode without a position, then adds coordinates
 * for the nearby mode.
 */
import { jobFromJson } from '@/features/job_core/model/job_record';

import { jobsByDoBy, sortJobs, type JobSortMode } from './job_sort_modes';

const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...extra });
const ids = (jobs: readonly { id: string }[]) => jobs.map((j) => j.id).join(' ');

// Day 2 at 10:00, day 1 without a time, day 1 at 09:00, day 1 at 08:00, unscheduled. On one day
// the job without a time comes first.
const d2 = job('d2', { scheduledDate: '2026-03-02T10:00:00Z', scheduledDay: '2026-03-02' });
const d1Untimed = job('d1u', {
  scheduledDate: '2026-03-01T00:00:00Z',
  scheduledDay: '2026-03-01',
  scheduledHasTime: false,
});
const d1At9 = job('d1at9', { scheduledDate: '2026-03-01T09:00:00Z', scheduledDay: '2026-03-01' });
/**
 * Has no `scheduledDay`, so its day comes from the instant in the zone passed to the sort, here
 * UTC.
 */
const d1At8 = job('d1at8', { scheduledDate: '2026-03-01T08:00:00Z' });
const none = job('none');
/**
 * Deliberately unsorted: "custom" and "deadline" must return exactly this order.
 */
const list = [d2, d1Untimed, d1At9, none, d1At8];

describe('sortJobs', () => {
  // "latest" ignores the flag, and reversing puts the unscheduled job first. "nearby" without a
  // position falls back to the schedule order.
  test.each<[JobSortMode, boolean, string]>([
    ['custom', false, 'd2 d1u d1at9 none d1at8'],
    ['deadline', true, 'd2 d1u d1at9 none d1at8'],
    ['earliest', false, 'd1u d1at8 d1at9 d2 none'],
    ['earliest', true, 'none d2 d1at9 d1at8 d1u'],
    ['latest', false, 'none d2 d1at9 d1at8 d1u'],
    ['latest', true, 'none d2 d1at9 d1at8 d1u'],
    ['nearby', false, 'd1u d1at8 d1at9 d2 none'],
  ])('%s (newest first %s) without a position', (mode, newestFirst, order) => {
    const sorted = sortJobs(list, mode, { newestFirst, zone: 'UTC' });
    expect(ids(sorted)).toBe(order);
    // Even a mode that keeps the order must hand back a copy.
    expect(sorted).not.toBe(list);
  });

  test('nearby: nearest first, no coordinates last, equal distances by schedule', () => {
    // Longitude stays at 77, so latitude alone sets the distance from 12: 0.1 degrees for the near
    // pair, 1 degree for "far".
    const at = (id: string, lat: number | null, day: string) =>
      job(id, { customerLat: lat, customerLng: lat === null ? null : 77, scheduledDay: day });
    const jobs = [
      at('far', 13, '2026-03-01'),
      at('nowhere', null, '2026-03-01'),
      at('nearLate', 12.1, '2026-03-05'),
      at('nearEarly', 12.1, '2026-03-02'),
    ];
    const position = { latitude: 12, longitude: 77 };
    expect(ids(sortJobs(jobs, 'nearby', { position }))).toBe('nearEarly nearLate far nowhere');
    // `newestFirst` swaps just the pair at equal distance; "far" and "nowhere" keep their places.
    expect(ids(sortJobs(jobs, 'nearby', { position, newestFirst: true }))).toBe(
      'nearLate nearEarly far nowhere',
    );
  });
});

test('jobsByDoBy: kept jobs with a do-by first, ties and the rest by schedule', () => {
  const jobs = [
    job('noneLate', { scheduledDay: '2026-03-09' }),
    job('mar5b', { doBy: '2026-03-05T10:00:00Z', scheduledDay: '2026-03-04' }),
    job('dropped', { doBy: '2026-01-01' }),
    job('mar5a', { doBy: '2026-03-05T10:00:00Z', scheduledDay: '2026-03-01' }),
    job('mar1', { doBy: '2026-03-01' }),
    job('noneEarly', { scheduledDay: '2026-03-02' }),
  ];
  // The dropped job has the earliest do-by and would lead if it were kept. The two jobs due on 5
  // March tie, so their planned days, 1 and 4 March, decide.
  expect(ids(jobsByDoBy(jobs, (j) => j.id !== 'dropped'))).toBe(
    'mar1 mar5a mar5b noneEarly noneLate',
  );
});
