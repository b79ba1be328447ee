/*
 * Feeds plans and raw office answers through the parsers into acceptManyOutcome, then checks what
 * a technician would read: the title, the count per day, the jobs without a day and those that
 * stay ticked. The remaining tests cover the smaller text helpers for reasons, skipped days and
 * job labels. Expected texts are English, so the language has to be set up before any test runs.
 */
import { initI18n, t } from '@/core/i18n';

import {
  parseAcceptManyResult,
  parseSpreadPlan,
  type AcceptManyResult,
} from '@/features/jobs/state/list/open_jobs_accept_many';
import type { ManyPlacementPlan } from '@/features/jobs/state/list/open_jobs_add_many_plan';
import { skippedDayLines } from '@/features/jobs/screens/list/open_jobs_add_many_spread';
import {
  acceptManyOutcome,
  acceptManyReasonText,
  groupDaysWithCounts,
  pickLabel,
} from '@/features/jobs/state/list/open_jobs_results_rules';
import { bareOpenJobRef, type OpenJobRef } from '@/features/jobs/state/list/open_jobs_ticks';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Day 0 is 10 March 2026, used as today, and iso gives the same day as the office writes it. Keep
 * n at 21 or below: beyond that d rolls into April while iso makes a day that does not exist.
 */
const d = (n: number) => new Date(2026, 2, 10 + n);
const iso = (n: number) => `2026-03-${String(10 + n).padStart(2, '0')}`;
/**
 * The title equals the id, so a test that needs a job without a title has to blank it.
 */
const ref = (id: string): OpenJobRef => ({ ...bareOpenJobRef(id), title: id });
const ids = (n: number) => Array.from({ length: n }, (_, i) => `j${i + 1}`);

/**
 * The days go in as the office's JSON and through parseSpreadPlan, so these tests also depend on
 * how that parser reads day and outsideMonth.
 */
function spreadPlan(days: [string, number][], outside: string[] = []): ManyPlacementPlan {
  return {
    jobs: days.map(([id]) => ref(id)),
    placement: 'spread',
    day: d(1),
    today: d(0),
    spreadPlan: parseSpreadPlan({
      jobs: days.map(([jobId, n]) => ({
        jobId,
        day: iso(n),
        outsideMonth: outside.includes(jobId),
      })),
    }),
  };
}
/**
 * Answers below name only the lists they need; the parser copes with a missing accepted, failed or
 * pastDeadline.
 */
const result = (json: unknown): AcceptManyResult => parseAcceptManyResult(json);

describe('the results of a run', () => {
  test('five spread over two days, all added, one after its deadline', () => {
    const plan = spreadPlan([
      ['j1', 1],
      ['j2', 1],
      ['j3', 1],
      ['j4', 2],
      ['j5', 2],
    ]);
    // The answer has no days, only ids, so the rows come from matching ids to the plan: j1 to j3
    // fall on 11 March, j4 and j5 on 12 March, and j5 also counts as after its deadline there.
    const o = acceptManyOutcome(plan, result({ accepted: ids(5), pastDeadline: ['j5'] }), 5);
    expect(t(o.title.key, o.title.args)).toBe('All 5 jobs added');
    expect(o.dayRows).toEqual([
      { day: d(1), count: 3, afterDeadline: 0 },
      { day: d(2), count: 2, afterDeadline: 1 },
    ]);
    expect(o.withoutDay).toBe(0);
  });

  test('a visit kept in its month has no day row of its own, only "added"', () => {
    const plan = spreadPlan(
      [
        ['j1', 1],
        ['j2', 1],
        ['j3', 2],
      ],
      ['j3'],
    );
    // The plan does give j3 a day, 12 March, but its outsideMonth mark moves it from the day rows
    // to withoutDay. That leaves one row with 2 jobs.
    const o = acceptManyOutcome(plan, result({ accepted: ids(3) }), 3);
    expect(o.dayRows.map((r) => r.count)).toEqual([2]);
    expect(o.withoutDay).toBe(1);
  });

  // Columns are the name, the office's answer, the jobs picked, the title and how many stay
  // ticked. Only NOT_SENT and VISIT_STAYS_IN_MONTH keep a tick here, so the last case gives 2 of
  // 3. When every job is NOT_SURE the title says so instead of claiming that none was added.
  test.each<[string, unknown, number, string, number]>([
    [
      'two added, one taken, one out of zone',
      {
        accepted: ['j1', 'j2'],
        failed: [
          { jobId: 'j3', reason: 'BROADCAST_TAKEN' },
          { jobId: 'j4', reason: 'NOT_IN_ZONE' },
        ],
      },
      4,
      '2 of 4 jobs added',
      0,
    ],
    [
      'none added, both not sure',
      {
        failed: [
          { jobId: 'j1', reason: 'NOT_SURE' },
          { jobId: 'j2', reason: 'NOT_SURE' },
        ],
      },
      2,
      'Not sure whether the jobs were added',
      0,
    ],
    [
      'refusals that stay ticked: not sent, and a visit that must stay in its month',
      {
        failed: [
          { jobId: 'j1', reason: 'NOT_SENT' },
          { jobId: 'j2', reason: 'VISIT_STAYS_IN_MONTH' },
          { jobId: 'j3', reason: 'NOT_FOUND' },
        ],
      },
      3,
      'No job was added',
      2,
    ],
  ])('%s', (_name, json, total, title, stayTicked) => {
    const plan: ManyPlacementPlan = {
      jobs: ids(total).map(ref),
      placement: 'oneDay',
      day: d(1),
      today: d(0),
      spreadPlan: null,
    };
    const o = acceptManyOutcome(plan, result(json), total);
    expect(t(o.title.key, o.title.args)).toBe(title);
    expect(o.stayTicked).toBe(stayTicked);
  });

  test('keep mode counts kept jobs on one row and says which kept their planned day', () => {
    const plan: ManyPlacementPlan = {
      jobs: ids(3).map(ref),
      placement: 'noDay',
      day: d(0),
      today: d(0),
      spreadPlan: null,
    };
    // With noDay the same full success reads "kept" instead of "added", and no day rows are made
    // although the plan carries a day.
    const o = acceptManyOutcome(plan, result({ accepted: ids(3), keptPlannedDay: ['j2'] }), 3);
    expect(t(o.title.key, o.title.args)).toBe('All 3 jobs kept');
    expect(o.dayRows).toEqual([]);
    // Ids the office names that the run never picked are left out.
    expect(acceptManyOutcome(plan, result({ accepted: ['zz'] }), 3).placed).toEqual([]);
  });
});

// A message from the answer replaces the stock text for NOT_SENT, and a reason without a text of
// its own falls back to the general refusal. The texts are compared inside the test because the
// table is built before the language is set up.
test.each<[string, string | null, string]>([
  ['BROADCAST_TAKEN', null, 'Another technician has already taken this job.'],
  ['NOT_FOUND', null, 'This job is no longer offered.'],
  ['NOT_SENT', null, 'Not sent. Try again.'],
  ['NOT_SENT', 'You are offline.', 'You are offline.'],
  ['UNKNOWN', null, 'The office did not accept this job.'],
])('the reason %s (message %s)', (reason, message, text) => {
  expect(acceptManyReasonText({ jobId: 'j', reason, message })).toBe(text);
});

test('days are counted and put in order; skipped days are grouped by why', () => {
  // 13 March is given first and twice, yet comes out once, after 11 March, with a count of 2.
  expect(groupDaysWithCounts([d(3), d(1), d(3)])).toEqual([
    { count: 1, day: d(1) },
    { count: 2, day: d(3) },
  ]);
  // The fourth day has no reason and is listed under days off. The two holidays share a line even
  // though a leave day lies between them.
  const lines = skippedDayLines(
    parseSpreadPlan({
      skipped: [
        { day: iso(1), why: 'holiday' },
        { day: iso(2), why: 'leave' },
        { day: iso(3), why: 'holiday' },
        { day: iso(4) },
      ],
    }).skipped,
  );
  expect(lines).toEqual([
    'Skips holidays: Wed, 11 Mar, Fri, 13 Mar',
    'Skips your leave: Thu, 12 Mar',
    'Skips days off: Sat, 14 Mar',
  ]);
});

test('a pick without machine, title or building is a maintenance visit', () => {
  expect(pickLabel({ ...ref('x'), title: '' })).toBe('Maintenance visit');
  // The title is still 'x' here, so this also shows that the machine label wins over the title.
  expect(pickLabel({ ...ref('x'), machineLabel: 'RO unit' })).toBe('RO unit');
});
