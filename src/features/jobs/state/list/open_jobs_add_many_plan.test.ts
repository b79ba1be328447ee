/*
 * Checks how a selection of open jobs is cut into requests, and on which day each job is expected
 * to land. Days are written as offsets from a fixed today, and office previews go through the real
 * parser, so the plans have the shape the app would hold. The batch tests look at sizes, order and
 * days; the later ones follow three jobs through one preview to their target day, their lateness
 * and the result after sending.
 */
import { parseSpreadPlan } from '@/features/jobs/state/list/open_jobs_accept_many';
import {
  addPlanGaps,
  batches,
  lateJobs,
  targetDay,
  type ManyPlacementPlan,
} from '@/features/jobs/state/list/open_jobs_add_many_plan';
import { bareOpenJobRef, type OpenJobRef } from '@/features/jobs/state/list/open_jobs_ticks';

const today = new Date(2026, 2, 10);
/**
 * Offset in days from 10 March 2026: d(3) is 13 March and d(-1) is 9 March.
 */
const d = (n: number) => new Date(2026, 2, 10 + n);
/**
 * Built from local date parts, since toISOString converts to UTC and could give the neighbouring
 * day. iso(1) is "2026-03-11".
 */
const iso = (n: number) => {
  const x = d(n);
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
};

const ref = (id: string, extra: Partial<OpenJobRef> = {}): OpenJobRef => ({
  ...bareOpenJobRef(id),
  title: id,
  ...extra,
});
/**
 * Ids run j1, j2 and so on, matching those the spread helper puts in its preview.
 */
const refs = (n: number) => Array.from({ length: n }, (_, i) => ref(`j${i + 1}`));

/**
 * The day stays d(3) unless overridden, even for placements that must not send it, so a null day
 * in a batch is the code's doing.
 */
const plan = (p: Partial<ManyPlacementPlan>): ManyPlacementPlan => ({
  jobs: [],
  placement: 'oneDay',
  day: d(3),
  today,
  spreadPlan: null,
  ...p,
});

const sizes = (p: ManyPlacementPlan, perDay = 1) => batches(p, perDay).map((b) => b.jobIds.length);

describe('batches', () => {
  test('no day: chunks of at most 50, in selection order, without a day', () => {
    const list = batches(plan({ jobs: refs(120), placement: 'noDay' }));
    expect(list.map((b) => b.jobIds.length)).toEqual([50, 50, 20]);
    expect(list.flatMap((b) => b.jobIds)).toEqual(refs(120).map((r) => r.id));
    expect(list.every((b) => b.placement === 'noDay' && b.day === null)).toBe(true);
  });

  test('suggested: usable suggestions first, then the rest on the chosen day', () => {
    const jobs = [
      ref('a', { suggestedDay: d(1) }),
      ref('b'),
      ref('c', { suggestedDay: d(-1) }), // yesterday: not usable
    ];
    // "a" goes out without a day because its own suggestion applies. "b" has none and the one for
    // "c" has passed, so both fall back to the chosen day in a second request.
    expect(batches(plan({ jobs, placement: 'suggested' }))).toEqual([
      { jobIds: ['a'], placement: 'suggested', day: null, perDay: 1 },
      { jobIds: ['b', 'c'], placement: 'oneDay', day: d(3), perDay: 1 },
    ]);
    // One day ignores every suggestion.
    expect(batches(plan({ jobs, placement: 'oneDay' }))).toEqual([
      { jobIds: ['a', 'b', 'c'], placement: 'oneDay', day: d(3), perDay: 1 },
    ]);
  });

  // Turns [day offset, job count] pairs into a selection and its preview. Numbering continues
  // across runs: [1, 30], [2, 30] puts j1 to j30 on 11 March and j31 to j60 on 12 March.
  const spread = (runs: [number, number][]) => {
    const entries: { jobId: string; day: string }[] = [];
    let n = 0;
    for (const [day, count] of runs)
      for (let i = 0; i < count; i++) entries.push({ jobId: `j${++n}`, day: iso(day) });
    return { jobs: refs(n), plan: parseSpreadPlan({ jobs: entries }) };
  };

  // Columns are the runs, the expected batch sizes and each batch's day offset. Whole runs share a
  // request while they fit in 50: 20 + 20 = 40 does, 30 + 30 = 60 does not. A run longer than 50
  // is cut, and its pieces keep the same day.
  test.each<[string, [number, number][], number[], number[]]>([
    [
      'runs of 30 and 30 do not share a request',
      [
        [1, 30],
        [2, 30],
      ],
      [30, 30],
      [1, 2],
    ],
    [
      'runs of 20 and 20 share one, from the first run\u2019s day',
      [
        [1, 20],
        [2, 20],
      ],
      [40],
      [1],
    ],
    ['a run of 120 on one day', [[4, 120]], [50, 50, 20], [4, 4, 4]],
    [
      'D1, D2, D1 are three runs',
      [
        [1, 30],
        [2, 30],
        [1, 30],
      ],
      [30, 30, 30],
      [1, 2, 1],
    ],
  ])('spread with a preview: %s', (_name, runs, wantSizes, wantDays) => {
    const { jobs, plan: preview } = spread(runs);
    const list = batches(plan({ jobs, placement: 'spread', spreadPlan: preview }), 4);
    expect(list.map((b) => b.jobIds.length)).toEqual(wantSizes);
    // Comparing the day of the month is enough, as every offset used stays within March.
    expect(list.map((b) => b.day?.getDate())).toEqual(wantDays.map((n) => d(n).getDate()));
    expect(list.every((b) => b.placement === 'spread' && b.perDay === 4)).toBe(true);
  });

  test('spread without a preview sends chunks from the first day', () => {
    expect(sizes(plan({ jobs: refs(60), placement: 'spread' }), 3)).toEqual([50, 10]);
    expect(batches(plan({ jobs: refs(2), placement: 'spread' }), 3)[0]?.day).toEqual(d(3));
  });
});

describe('where jobs land', () => {
  // "a" is listed twice to show that the later entry wins, "b" falls outside the month, and "c" is
  // absent.
  const preview = parseSpreadPlan({
    jobs: [
      { jobId: 'a', day: iso(1) },
      { jobId: 'b', day: iso(2), outsideMonth: true },
      { jobId: 'a', day: iso(5) },
    ],
  });
  const jobs = [ref('a', { doBy: d(4) }), ref('b', { doBy: d(1) }), ref('c')];

  test('a spread takes the preview\u2019s last day for a job; outside the month means no day', () => {
    const p = plan({ jobs, placement: 'spread', spreadPlan: preview });
    expect(jobs.map((j) => targetDay(p, j))).toEqual([d(5), null, null]);
    // "a" lands on d(5), after its deadline d(4). "b" has a deadline too, but without a target day
    // it cannot be late.
    expect(lateJobs(p).map((j) => j.id)).toEqual(['a']);
  });

  test('jobs the preview leaves out come back as gone; one outside its month does not', () => {
    const p = plan({ jobs, placement: 'spread', spreadPlan: preview });
    const result = addPlanGaps(p, {
      accepted: ['a', 'b'],
      failed: [],
      pastDeadline: [],
      keptPlannedDay: [],
    });
    // "c" is in the selection but not in the preview, so it is reported as failed. "b" has a
    // preview entry, which is enough to keep it out of the failures.
    expect(result.failed).toEqual([{ jobId: 'c', reason: 'NOT_FOUND', message: null }]);
    expect(result.accepted).toEqual(['a', 'b']);
  });

  test('one day ignores suggestions; no day has no day and nothing late', () => {
    const suggested = ref('s', { suggestedDay: d(1), doBy: d(2) });
    // The chosen d(3) replaces the suggested d(1) and so passes the deadline d(2), which makes the
    // job late.
    expect(targetDay(plan({ jobs: [suggested], placement: 'oneDay' }), suggested)).toEqual(d(3));
    expect(lateJobs(plan({ jobs: [suggested], placement: 'oneDay' }))).toHaveLength(1);
    expect(targetDay(plan({ jobs: [suggested], placement: 'suggested' }), suggested)).toEqual(d(1));
    const keep = plan({ jobs: [suggested], placement: 'noDay' });
    expect(targetDay(keep, suggested)).toBeNull();
    expect(lateJobs(keep)).toEqual([]);
  });
});
