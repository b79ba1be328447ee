/*
 * Checks what the list body shows for a given list state, tab, sort, filter and set of counts. The
 * helpers build a complete input from the few facts a test names: `stateOf` turns them into a list
 * state, `inputs` wraps that with defaults for the "all" tab, and `arrangeJobList` is then called
 * directly. The expectations look at group keys, heading texts, the earlier-days record and the
 * chosen view, with nothing drawn.
 */
import { initI18n } from '@/core/i18n';

import {
  nothingShown,
  type JobListShown,
  type JobListState,
} from '@/features/job_core/state/job_list_state';
import { initialJobListQuery } from '@/features/job_core/state/job_list_query';
import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  arrangeJobList,
  type ArrangeInputs,
} from '@/features/jobs/state/list/job_list_arrangement';
import { zeroJobFilterCounts } from '@/features/jobs/model/list/job_filter_counts';
import { emptyJobListFilter } from '@/features/jobs/model/job_list_filter';
import { wantedJobListQuery } from '@/features/jobs/state/list/job_list_rules';
import { allJobsTab, todayJobsTab } from '@/features/jobs/model/list/job_list_tabs';
import type { JobSortMode } from '@/features/jobs/model/list/job_sort_modes';

// Headings and counts are compared as English text, so the language must be loaded before the
// first test.
beforeAll(() => initI18n('en'));

/**
 * Months count from zero, so this is 6 May 2026, the day that all the scheduled days below are
 * measured against.
 */
const today = new Date(2026, 4, 6);
const job = (id: string, day: string | null) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...(day ? { scheduledDay: day } : {}) });
/** What the "all" tab asks for in a sort mode. */
const wantedAll = (mode: JobSortMode = 'earliest') =>
  wantedJobListQuery({
    tab: allJobsTab(),
    statuses: [],
    mode,
    search: '',
    filterQuery: {},
    filterHasDays: false,
    calendarEnabled: true,
    today,
    phoneToday: today,
  });

/** What the list holds, as the read's value and the fields beside it; `error`: its read failed. */
type ListFacts = Partial<JobListShown> &
  Partial<Omit<JobListState, 'read'>> & { readonly error?: string; readonly refreshing?: boolean };

/**
 * A query among the facts wins over `listQuery`. The value is filled in for a failed read too,
 * because the view depends on whether a failure still has jobs to show.
 */
function stateOf(facts: ListFacts, listQuery: JobListState['query']): JobListState {
  const { error, refreshing = false, query = listQuery, dayOrderRefused = false, ...rest } = facts;
  const { earlierError = null, earlierLoading = false, loadingMore = false, ...shown } = rest;
  const value = { ...nothingShown, ...shown };
  return {
    query,
    dayOrderRefused,
    earlierError,
    earlierLoading,
    loadingMore,
    read:
      error === undefined
        ? { status: 'value', value, error: undefined, refreshing: false }
        : { status: 'error', value, error, refreshing },
  };
}

/**
 * `over` replaces whole fields and is applied last. The query is always built with the default
 * sort, so a test that passes another `wanted` must also put a query with that sort among its
 * facts.
 */
function inputs(list: ListFacts, over: Partial<ArrangeInputs> = {}): ArrangeInputs {
  const wanted = wantedAll();
  return {
    state: stateOf(list, { ...initialJobListQuery, tab: 'all', sort: wanted.sortSpec }),
    wanted,
    tab: allJobsTab(),
    filter: emptyJobListFilter,
    position: null,
    statuses: [],
    workStatusEnabled: false,
    today,
    zone: 'UTC',
    locale: 'en',
    filterCounts: { value: null, failed: false },
    ...over,
  };
}

test('the phone copy with a day filter: only matching jobs, past days above today', () => {
  // A saved copy time marks the list as the phone copy, so the filter and the split at today are
  // done locally: 20 May falls outside 1 to 10 May and is dropped, 4 May goes above, 6 May stays
  // in the main part.
  const a = arrangeJobList(
    inputs(
      {
        savedCopyTime: new Date(),
        jobs: [job('past', '2026-05-04'), job('today', '2026-05-06'), job('later', '2026-05-20')],
      },
      {
        filter: {
          ...emptyJobListFilter,
          dayPreset: 'pickDates',
          dayFrom: new Date(2026, 4, 1),
          dayTo: new Date(2026, 4, 10),
        },
      },
    ),
  );
  expect(a.main.map((g) => g.key)).toEqual(['2026-05-06']);
  expect(a.above.flatMap((g) => g.jobs.map((j) => j.id))).toEqual(['past']);
  // No server counts on the phone copy: the heading counts the jobs shown.
  expect(a.main[0]?.heading?.countText).toBe('1 job');
  // The phone copy never offers more earlier days, whatever the counts say.
  expect(a.earlier).toBeNull();
});

test('a filter that leaves nothing keeps the list with its no-match header; the key ends in "none"', () => {
  const a = arrangeJobList(
    inputs({ earlierHasMore: false }, { filter: { ...emptyJobListFilter, dayPreset: 'tomorrow' } }),
  );
  // A set filter with no result counts as a list rather than as 'empty', which is kept for when no
  // filter is set.
  expect(a.view).toBe('list');
  expect(a.filterShowsNothing).toBe(true);
  expect(a.listKey.endsWith('|none')).toBe(true);
});

test('nothing today but earlier days: the note at the end of the main part', () => {
  const a = arrangeJobList(
    inputs({ earlierJobs: [job('e', '2026-05-05')], earlierHasMore: false }),
  );
  expect(a.main).toEqual([]);
  expect(a.above).toHaveLength(1);
  // The flag needs a split list, an empty main part and something earlier, either jobs already
  // held or an offer to read more.
  expect(a.noJobsFromToday).toBe(true);
  expect(a.view).toBe('list');
});

test('the earlier-days record: the remaining count from the counts; failed counts still offer it', () => {
  // Of 5 earlier jobs one is already held, which leaves 4. The not-done count of 2 is withheld
  // because it is only given before the first earlier page has been read, and here `earlierPage`
  // is 1.
  const counts = { ...zeroJobFilterCounts, earlierTotal: 5, earlierNotDone: 2 };
  const shown = arrangeJobList(
    inputs(
      { jobs: [job('t', '2026-05-06')], earlierJobs: [job('e', '2026-05-05')], earlierPage: 1 },
      {
        filterCounts: { value: counts, failed: false },
      },
    ),
  );
  expect(shown.earlier).toEqual({
    error: null,
    loading: false,
    notDoneCount: null,
    remainingCount: 4,
  });
  // Failed counts leave the remaining number unknown, so the offer stays; known counts of zero, as
  // in the next case, take it away.
  const failed = arrangeJobList(
    inputs({ jobs: [job('t', '2026-05-06')] }, { filterCounts: { value: null, failed: true } }),
  );
  expect(failed.earlier).not.toBeNull();
  const none = arrangeJobList(
    inputs(
      { jobs: [job('t', '2026-05-06')] },
      { filterCounts: { value: zeroJobFilterCounts, failed: false } },
    ),
  );
  expect(none.earlier).toBeNull();
});

test('deadline headings take the office counts, and count their own jobs when there are none', () => {
  const wanted = wantedAll('deadline');
  // Its do-by day of 1 May lies before today, which puts it under the `past` heading.
  const late = jobFromJson({
    id: 'late',
    jobNumber: 'late',
    status: 'scheduled',
    doBy: '2026-05-01',
  });
  // The query is given again with the deadline sort, since `inputs` would otherwise build it with
  // the default one.
  const arrange = (deadlineCounts: ReadonlyMap<'past', number>) =>
    arrangeJobList(
      inputs(
        { jobs: [late], query: { ...initialJobListQuery, tab: 'all', sort: wanted.sortSpec } },
        {
          wanted,
          filterCounts: { value: { ...zeroJobFilterCounts, deadlineCounts }, failed: false },
        },
      ),
    ).main.map((g) => [g.key, g.heading?.countText]);
  // The office's 12 is shown although only one job is held, as pages not yet read count too. An
  // empty map means no office counts, so the heading falls back to the one job it has.
  expect(arrange(new Map([['past', 12]]))).toEqual([['past', '12 jobs']]);
  expect(arrange(new Map())).toEqual([['past', '1 job']]);
});

// A failure takes over the view only when there is nothing to show; held jobs stay on screen, and
// pulling to read again does not clear the error. Without failure, search or filter, an empty list
// is 'empty'.
test.each<[string, ListFacts, string]>([
  ['an error with nothing to show', { error: 'Offline', earlierHasMore: false }, 'error'],
  [
    'an error with nothing to show, pulled to read again',
    { error: 'Offline', refreshing: true, earlierHasMore: false },
    'error',
  ],
  [
    'an error with jobs keeps the jobs',
    { error: 'Offline', jobs: [job('t', '2026-05-06')] },
    'list',
  ],
  ['empty', { earlierHasMore: false }, 'empty'],
])('%s', (_name, state, view) => {
  expect(arrangeJobList(inputs(state)).view).toBe(view);
});

test('searching with nothing found on "today"', () => {
  // Whether a search is on is read from the state's query, so the text is set there and not in
  // `wanted`.
  const a = arrangeJobList(
    inputs(
      { query: { ...initialJobListQuery, tab: 'today', search: 'zz' } },
      { tab: todayJobsTab() },
    ),
  );
  expect(a.view).toBe('searchNoMatch');
});

describe('day groups are one ordered sequence, whatever read a job came with', () => {
  // Writes each group as its key and job ids, for example `2026-05-09: b c`, so one comparison
  // covers the order of the groups and of the jobs inside them.
  const keys = (groups: readonly { key: string; jobs: readonly { id: string }[] }[]) =>
    groups.map((g) => `${g.key}: ${g.jobs.map((j) => j.id).join(' ')}`);
  // Today is 6 May: pages of the office's list may end inside a day, or bring a day that belongs
  // before the last one (a job's day moved meanwhile), and every page may carry undated jobs.
  test.each<[string, ListFacts, string[], string[]]>([
    [
      'a page boundary inside a day, undated jobs on both pages',
      {
        jobs: [
          job('a', '2026-05-06'),
          job('b', '2026-05-09'),
          job('u1', null),
          job('c', '2026-05-09'),
          job('d', '2026-05-07'),
          job('u2', null),
        ],
      },
      ['2026-05-06: a', '2026-05-07: d', '2026-05-09: b c', 'unscheduled: u1 u2'],
      [],
    ],
    [
      'undated and today’s jobs read with the earlier days go to the main list once',
      {
        jobs: [job('a', '2026-05-06'), job('u1', null)],
        earlierJobs: [job('e2', '2026-05-05'), job('u2', null), job('e1', '2026-05-01')],
      },
      ['2026-05-06: a', 'unscheduled: u1 u2'],
      ['2026-05-01: e1', '2026-05-05: e2'],
    ],
    [
      'a job in both reads is shown once, in the main list',
      {
        jobs: [job('a', '2026-05-06'), job('x', '2026-05-06')],
        earlierJobs: [job('x', '2026-05-06'), job('e', '2026-05-04')],
      },
      ['2026-05-06: a x'],
      ['2026-05-04: e'],
    ],
  ])('%s', (_name, state, main, above) => {
    // In the second case u2 has no day, so it leaves the earlier part and follows u1. In the
    // third, x is already in the main list by id, so the copy from the earlier read is dropped.
    const a = arrangeJobList(inputs({ earlierHasMore: false, ...state }));
    expect(keys(a.main)).toEqual(main);
    expect(keys(a.above)).toEqual(above);
    // Both parts are searched together, because undated jobs from two reads could otherwise give
    // each part its own heading.
    const titles = [...a.above, ...a.main].map((g) => g.heading?.title);
    expect(titles.filter((t) => t === 'Not scheduled').length).toBeLessThanOrEqual(1);
  });

  test('latest first: later days first, undated jobs at the start', () => {
    // This sort turns the day order round: 9 May comes before 6 May, and the undated group moves
    // from the end to the start.
    const wanted = wantedAll('latest');
    const a = arrangeJobList(
      inputs(
        {
          jobs: [job('a', '2026-05-06'), job('u', null), job('b', '2026-05-09')],
          query: { ...initialJobListQuery, tab: 'all', sort: wanted.sortSpec },
        },
        { wanted },
      ),
    );
    expect(keys(a.main)).toEqual(['unscheduled: u', '2026-05-09: b', '2026-05-06: a']);
  });
});
