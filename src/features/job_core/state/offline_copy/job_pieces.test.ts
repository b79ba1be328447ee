/*
 * Checks the photo counts, the submission refusal and the offline job window on plain values, with
 * no database or network. The window tests pass raw objects and one shared reader to the ordering
 * function, which groups by what the reader says but returns the raw objects. Both window tests
 * share a fixed `today`, so the groups do not depend on the day the tests run.
 */
import {
  countPhotosExceptSelfie,
  isSubmissionRejected,
  orderOfflineJobWindow,
  type OfflineJobWindowReader,
} from './job_pieces';

describe('photos counted for a stage requirement', () => {
  const counts = { selfie: 2, site: 3, meter: 1 };
  // "any" gives 3 + 1 = 4, leaving the 2 selfies out, while "selfie" asked for by name still gives
  // 2. A type with no entry counts 0.
  test.each([
    ['any', 4],
    ['selfie', 2],
    ['site', 3],
    ['invoice', 0],
  ])('%s counts %d', (type, expected) => {
    expect(countPhotosExceptSelfie(type, counts)).toBe(expected);
  });

  test('a single new photo: an "any" item takes it unless it is a selfie', () => {
    expect(countPhotosExceptSelfie('any', { selfie: 1 })).toBe(0);
    expect(countPhotosExceptSelfie('any', { before: 1 })).toBe(1);
  });
});

test.each([
  [{ submissionStatus: 'rejected' }, true],
  [{ submissionStatus: 'pending_review' }, false],
  [{ submissionStatus: null }, false],
  [{}, false],
])('submission %j is rejected: %s', (job, expected) => {
  expect(isSubmissionRejected(job)).toBe(expected);
});

describe('jobs kept for offline use', () => {
  interface TestJob {
    id: string;
    planDay: Date | null;
    finished: boolean;
  }
  // Reads the test's plain objects the way the jobs feature reads office JSON.
  const reader: OfflineJobWindowReader<TestJob> = {
    parseJobOrNull: (json) => {
      if (typeof json !== 'object' || json === null) return null;
      const o = json as Record<string, unknown>;
      // A null here makes the window skip the object, as with "garbled" below.
      if (o.broken) return null;
      return {
        id: String(o.id),
        planDay: typeof o.day === 'string' ? new Date(`${o.day}T10:00:00`) : null,
        finished: o.status === 'completed',
      };
    },
    jobPlanDay: (job) => job.planDay,
    isJobFinished: (job) => job.finished,
  };
  const today = new Date('2026-12-21T09:00:00');
  const ids = (list: unknown[]) => list.map((j) => (j as { id: unknown }).id);

  test("today's jobs, then earlier open jobs, then the coming days; a job in both reads appears once, in today's group", () => {
    const upcoming = [
      { id: 'tomorrow', day: '2026-12-22' },
      { id: 'today-1', day: '2026-12-21' },
      { id: 'unplanned' },
      { id: 'both', day: '2026-12-21' },
      { id: 'garbled', broken: true },
    ];
    const earlier = [
      { id: 'yesterday', day: '2026-12-20' },
      { id: 'both', day: '2026-12-21' },
      { id: 'done', day: '2026-12-19', status: 'completed' },
      { id: 'last-week', day: '2026-12-14' },
    ];
    const kept = orderOfflineJobWindow(upcoming, earlier, today, reader);
    // "unplanned" has no plan day, so it falls in with the coming days in the order read. "done"
    // is filtered out as finished.
    expect(ids(kept)).toEqual([
      'today-1',
      'both',
      'yesterday',
      'last-week',
      'tomorrow',
      'unplanned',
    ]);
    // Identity, not equality: a rebuilt object could lose fields the reader does not know.
    expect(kept[0]).toBe(upcoming[1]);
  });

  // The reader turns 7 into text, but the window checks the raw id, so that job is skipped without
  // using up a place. The 100 places then go to j0 through j99.
  test('at most 100 jobs are kept, and an id that is not text drops the job', () => {
    const upcoming = Array.from({ length: 130 }, (_, i) => ({ id: `j${i}`, day: '2026-12-23' }));
    const kept = orderOfflineJobWindow(
      [{ id: 7, day: '2026-12-21' }, ...upcoming],
      [],
      today,
      reader,
    );
    expect(kept).toHaveLength(100);
    expect(ids(kept)[0]).toBe('j0');
    expect(ids(kept)[99]).toBe('j99');
  });
});
