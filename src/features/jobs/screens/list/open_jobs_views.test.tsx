/*
 * Renders the board's areas, month and list views and the group tick control against a fake
 * office, and checks both what appears on screen and which requests were sent. `office` answers by
 * path and records each request; `draw` puts a view into a fresh store and environment and hands
 * the store back, so a test can set the shown month or read the ticks. The views get their summary
 * as a ready-made prop, except the month view, which asks the office for its counts. Presses are
 * wrapped in `act` so that the requests and renders they cause settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { seedJobs } from '../../../../../devserver/seed_jobs';
import { OpenJobsAreasView } from '@/features/jobs/screens/list/open_jobs_areas_view';
import {
  emptyOpenJobsFilter,
  openJobsSummaryFromJson,
  type OpenJobsFilter,
} from '@/features/jobs/state/list/open_jobs_filter';
import { OpenJobsListView } from '@/features/jobs/screens/list/open_jobs_list_view';
import { OpenJobsMonthView } from '@/features/jobs/screens/list/open_jobs_month_view';
import { GroupTickControl } from '@/features/jobs/screens/list/open_jobs_view_group';
import {
  OpenJobsViewContext,
  type OpenJobsViewEnv,
} from '@/features/jobs/state/list/open_jobs_view_context';
import type { SummaryRead } from '@/features/jobs/state/list/open_jobs_view_hooks';
import type { QueryMap } from '@/features/jobs/state/list/open_jobs_view_requests';
import { openJobsTicksProvider } from '@/features/jobs/state/list/open_jobs_ticks';
import {
  openJobsMonthShownProvider,
  openJobsQueryOf,
} from '@/features/jobs/state/list/open_jobs_view_state';

// The tests look for English texts, so the language has to be loaded before the first render.
beforeAll(() => initI18n('en'));
beforeEach(() => setTestFontScale(1));

/**
 * Months count from 0, so 11 is December. The day is a Sunday, the first day of the week in the
 * list view's windows, and it is close enough to the new year that the next weeks fall in January.
 */
const today = new Date(2026, 11, 27);
/**
 * Starts from the second seed job and overrides what makes it a visit. The building is the same
 * for all of them, while the visit id and the machine label carry the id, so rows can be told
 * apart.
 */
const visit = (id: string, doBy: string) => ({
  ...seedJobs()[1],
  id,
  isAmcVisit: true,
  amcVisitId: `v-${id}`,
  buildingLabel: 'Cosmos',
  machineLabel: `Chiller ${id}`,
  doBy,
});

/** An office answering by path; every request is kept in order. */
function office(answers: Record<string, (params: QueryMap) => unknown>) {
  // Filled in the order of the calls, which lets tests compare the whole list or look at the last
  // entry.
  const asked: { path: string; params: QueryMap }[] = [];
  return {
    asked,
    paths: () => asked.map((a) => a.path),
    http: {
      get: async (path: string, config: { params: QueryMap }) => {
        asked.push({ path, params: config.params });
        const answer = answers[path];
        // The request is recorded before this check, so a call to a path without an answer still
        // shows up in `asked`. Since `get` is async, the throw reaches the view as a rejected
        // request.
        if (!answer) throw new Error(`unexpected ${path}`);
        return { data: answer(config.params) };
      },
    },
  };
}

/**
 * Each call makes its own store, so ticks and the shown month don't leak from one test into the
 * next. `more` is spread last and can override any default of the environment.
 */
async function draw(
  view: React.ReactElement,
  http: OpenJobsViewEnv['http'],
  filter: OpenJobsFilter = emptyOpenJobsFilter,
  more: Partial<OpenJobsViewEnv> = {},
) {
  const store = createStore();
  // The ticks get the same store and office as the views, which is why ids read through a tick
  // control land in `asked` and in the store that is returned.
  const env: OpenJobsViewEnv = {
    http,
    today,
    locale: 'en',
    sortParams: { sort: 'deadline' },
    filter,
    search: '',
    clearSearch: () => undefined,
    tabLabel: 'Open to take',
    searchElsewhere: null,
    setFilter: () => undefined,
    openJob: () => undefined,
    ticks: { store, http, snackbars: null, mounted: () => true },
    ...more,
  };
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <OpenJobsViewContext.Provider value={env}>{view}</OpenJobsViewContext.Provider>
      </UiTestRoot>
    </Provider>,
  );
  return store;
}

/**
 * Uses one JSON for all jobs and for visits alone, so in these tests both counts of a group are
 * equal.
 */
const summaryOf = (json: unknown): SummaryRead => ({
  value: { all: openJobsSummaryFromJson(json), amc: openJobsSummaryFromJson(json) },
  error: null,
  loading: false,
  retry: () => undefined,
});
/**
 * The query without any search or filter; filters reach the views through the environment instead.
 */
const board = openJobsQueryOf({});

/** The board's header and pull to refresh, which these views scroll under. */
const frame = { header: <></>, bottomRoom: 0, refreshing: false, onRefresh: () => undefined };

describe('the areas view', () => {
  // One area with offers, one with a count of 0, and one without id and name, whose nearest
  // deadline is already a week past.
  const areas = {
    today: '2026-12-27',
    areas: [
      { id: 'a1', name: 'Hadapsar', count: 2, buildings: 1, nearestDoBy: '2026-12-29' },
      { id: 'a0', name: 'Empty', count: 0, buildings: 0 },
      { id: null, name: null, count: 1, buildings: 1, nearestDoBy: '2026-12-20' },
    ],
  };

  test('areas with offers, in the office’s order; a folded card asks for no buildings', async () => {
    const o = office({
      '/jobs/available/buildings': () => ({
        items: [{ key: 'bld', label: 'Cosmos', count: 2, jobIds: ['x', 'y'] }],
        total: 1,
      }),
    });
    await draw(
      <OpenJobsAreasView query={board} summary={summaryOf(areas)} frame={frame} />,
      o.http,
    );
    expect(screen.getByTestId('open-jobs-area-a1')).toBeTruthy();
    expect(screen.getByTestId('open-jobs-area-none')).toHaveTextContent(/No area/);
    // An area with a count of 0 is left out. The area with a null id is kept and goes by "none" in
    // its test ids.
    expect(screen.queryByTestId('open-jobs-area-a0')).toBeNull();
    expect(screen.getByText('Overdue')).toBeTruthy();
    expect(screen.getByText('Nearest deadline 29 Dec')).toBeTruthy();
    // An exact empty list: drawing the folded cards must not cost a request.
    expect(o.asked).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-area-toggle-none')));
    // Unfolding one card asks for that card alone. Its null id is sent as the word "none", with
    // the first page of 20.
    expect(o.asked).toEqual([
      {
        path: '/jobs/available/buildings',
        params: { areaIds: 'none', page: '1', pageSize: '20' },
      },
    ]);
    expect(await screen.findByText('2 visits')).toBeTruthy();
  });

  test('with areas chosen in the filter only those show', async () => {
    // The summary still holds all three areas, so it is the view that has to drop the one without
    // an id. The office has no answers because the cards stay folded.
    const chosen = { ...emptyOpenJobsFilter, areaIds: ['a1'] };
    await draw(
      <OpenJobsAreasView query={board} summary={summaryOf(areas)} frame={frame} />,
      office({}).http,
      chosen,
    );
    expect(screen.getByTestId('open-jobs-area-a1')).toBeTruthy();
    expect(screen.queryByTestId('open-jobs-area-none')).toBeNull();
  });

  test('the other-jobs filter shows the notice only', async () => {
    // The summary has areas with offers here too, so the notice must come from the job type in the
    // filter and not from an empty board.
    const other = { ...emptyOpenJobsFilter, jobType: 'other' as const };
    await draw(
      <OpenJobsAreasView query={board} summary={summaryOf(areas)} frame={frame} />,
      office({}).http,
      other,
    );
    expect(screen.getByTestId('open-jobs-areas-only-visits')).toBeTruthy();
    expect(screen.queryByTestId('open-jobs-area-a1')).toBeNull();
  });

  test('a building’s box ticks its jobs; partly ticked shows the mixed mark', async () => {
    // The building lists the jobs x and y, but the ids request returns only x. One of two ticked
    // is what produces the mixed state below.
    const o = office({
      '/jobs/available/buildings': () => ({
        items: [{ key: 'bld', label: 'Cosmos', count: 2, jobIds: ['x', 'y'] }],
        total: 1,
      }),
      '/jobs/available/ids': () => ({ ids: ['x'], items: [{ id: 'x' }] }),
    });
    await draw(
      <OpenJobsAreasView query={board} summary={summaryOf(areas)} frame={frame} />,
      o.http,
    );
    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-area-toggle-a1')));
    const box = await screen.findByTestId('open-jobs-building-tick-bld');
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(box));
    // The ids are asked for by area and building key together, not taken from the `jobIds` of the
    // building.
    expect(o.asked.at(-1)?.params).toEqual({ areaIds: 'a1', buildingKey: 'bld' });
    // The box is looked up again because `box` was found before the press.
    expect(
      screen.getByTestId('open-jobs-building-tick-bld').props.accessibilityState,
    ).toMatchObject({ checked: 'mixed' });
  });
});

describe('the month view', () => {
  // Answers each summary request with the days of the month asked for, as matched by the prefix of
  // the day. The job list ignores its params and returns the same single visit.
  const monthCounts = (days: { day: string; count: number }[]) =>
    office({
      '/jobs/available/summary': (params) => ({
        total: 3,
        today: '2026-12-27',
        days: days.filter(
          (d) => typeof params.month === 'string' && d.day.startsWith(params.month),
        ),
      }),
      '/jobs/available': () => ({ items: [visit('v1', '2027-01-04')], total: 1 }),
    });

  test('a month without counts says so; picking a day lists its jobs', async () => {
    const o = monthCounts([{ day: '2026-12-29', count: 2 }]);
    await draw(<OpenJobsMonthView query={board} frame={frame} />, o.http);
    expect(await screen.findByText('Tap a day to see the jobs due on it.')).toBeTruthy();
    // The cell's texts run together: day number 29 followed by its count of 2.
    expect(screen.getByTestId('open-jobs-month-day-2026-12-29')).toHaveTextContent('292');
    const days = o.asked.filter((a) => a.path === '/jobs/available/summary');
    // Exactly two summary requests on opening, both for the month shown, so no neighbouring month
    // is read ahead.
    expect(days.map((a) => a.params.month)).toEqual(['2026-12', '2026-12']);

    // The only counted day is in December, so the filter in `monthCounts` leaves January without
    // days and the message takes the place of the hint.
    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-month-next')));
    expect(await screen.findByText('No open jobs are due in January 2027.')).toBeTruthy();
  });

  test('a picked day outside the deadline filter asks for nothing', async () => {
    const o = monthCounts([]);
    const week = { ...emptyOpenJobsFilter, deadline: 'thisWeek' as const };
    const store = await draw(<OpenJobsMonthView query={board} frame={frame} />, o.http, week);
    // Moves the month through the store, without pressing the next button.
    await act(async () => store.set(openJobsMonthShownProvider, new Date(2027, 0, 1)));
    // Taken after the month has changed, because the change may send requests of its own. Only
    // what the tap on the day adds is compared.
    const before = o.asked.length;
    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-month-day-2027-01-04')));
    expect(screen.getByText('This day lies outside the deadline filter.')).toBeTruthy();
    expect(o.asked.length).toBe(before);
  });

  test('a picked day inside the filter asks for that day’s jobs and counts', async () => {
    const o = monthCounts([{ day: '2027-01-04', count: 1 }]);
    const store = await draw(<OpenJobsMonthView query={board} frame={frame} />, o.http);
    await act(async () => store.set(openJobsMonthShownProvider, new Date(2027, 0, 1)));
    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-month-day-2027-01-04')));
    expect(await screen.findByTestId('open-job-row-v1')).toBeTruthy();
    expect(screen.getByText('Due on Monday 4 January')).toBeTruthy();
    // Both ends of the window are the picked day, so it covers that one day. `toMatchObject`
    // leaves room for other params such as the paging.
    const list = o.asked.find((a) => a.path === '/jobs/available');
    expect(list?.params).toMatchObject({
      doByFrom: '2027-01-04',
      doByTo: '2027-01-04',
      sort: 'deadline',
    });
  });
});

describe('a group’s tick control', () => {
  // The job count is fixed at 8 and differs from the visit counts used, so the text alone tells
  // the pill from the plain count. No visits are loaded and the store starts empty, so the first
  // state of the pill has no ids to go on.
  const control = (amcCount: number | null, filter = emptyOpenJobsFilter) => (
    <GroupTickControl
      testID="pill"
      groupKey="ids:g"
      params={{ doByTo: '2027-01-02' }}
      name="Due in the next 7 days"
      amcCount={amcCount}
      count={8}
      filter={filter}
      loadedVisitIds={[]}
      belongs={() => true}
    />
  );

  // Each row gives the visit count, the filter and the text expected. The last row has 6 visits
  // and still shows the job count, since the filter for other jobs rules out ticking.
  test.each([
    ['visits counted', 6, emptyOpenJobsFilter, 'All 6'],
    ['visits not known yet', null, emptyOpenJobsFilter, 'Tick all'],
    ['no visits', 0, emptyOpenJobsFilter, '8 jobs'],
    ['the other-jobs filter', 6, { ...emptyOpenJobsFilter, jobType: 'other' as const }, '8 jobs'],
  ])('%s: %s', async (_, amcCount, filter, text) => {
    await draw(control(amcCount, filter), office({}).http, filter);
    expect(screen.getByText(text)).toBeTruthy();
    // Only the plain count reads "8 jobs", so the pill has to exist in exactly the rows with
    // another text.
    expect(screen.queryByTestId('pill') !== null).toBe(text !== '8 jobs');
  });

  test('the pill asks for the group’s visits and then shows them all ticked', async () => {
    const o = office({ '/jobs/available/ids': () => ({ ids: ['a', 'b'] }) });
    const store = await draw(control(2), o.http);
    await act(async () => fireEvent.press(screen.getByTestId('pill')));
    // The params of the group are sent with the job type for visits added to them, which keeps
    // other jobs out of the answer.
    expect(o.asked).toEqual([
      { path: '/jobs/available/ids', params: { doByTo: '2027-01-02', jobType: 'amc' } },
    ]);
    // The rows were never loaded, so the full tick comes from the ids the office returned: two
    // known, two ticked.
    expect(screen.getByTestId('pill').props.accessibilityState).toMatchObject({ checked: true });
    expect(store.get(openJobsTicksProvider).ticked.size).toBe(2);
  });
});

describe('the list view', () => {
  // The counts add up, 2 + 23 = 25, and neither of the two weeks has any. The windows set the
  // edges of the groups: the first ends the day before this week begins, the last starts the day
  // after next week ends.
  const groups = {
    today: '2026-12-27',
    total: 25,
    deadline: { past: 2, later: 23 },
    weeks: {
      thisWeekFrom: '2026-12-27',
      thisWeekTo: '2027-01-02',
      nextWeekFrom: '2027-01-03',
      nextWeekTo: '2027-01-09',
    },
  };
  // Works like a paged office with 20 jobs a page. For the later group, page 1 gives l0 to l19;
  // page 2 starts at 20 and gives min(20, 23 - 20) = 3 jobs, l20 to l22. The outer `Math.max`
  // keeps a page past the end empty instead of negative.
  const list = (params: QueryMap) => {
    const later = params.doByFrom === '2027-01-10';
    const total = later ? 23 : 2;
    const first = (Number(params.page) - 1) * 20;
    const n = Math.max(0, Math.min(20, total - first));
    return {
      items: Array.from({ length: n }, (_, i) =>
        visit(`${later ? 'l' : 'p'}${first + i}`, later ? '2027-01-20' : '2026-12-20'),
      ),
      total,
    };
  };
  const view = (summary: SummaryRead) => (
    <OpenJobsListView
      board={board}
      summary={summary}
      header={<></>}
      bottomRoom={0}
      refreshing={false}
      onRefresh={() => undefined}
    />
  );

  test('groups in order with their days; a long group shows 5 rows, then the rest on a tap', async () => {
    const o = office({ '/jobs/available': list });
    await draw(view(summaryOf(groups)), o.http);
    expect(await screen.findByTestId('open-job-row-l4')).toBeTruthy();
    expect(screen.getByText('Before today')).toBeTruthy();
    expect(screen.getByText('From Sunday 10 January')).toBeTruthy();
    expect(screen.queryByTestId('open-job-row-l5')).toBeNull();
    // Of 23 jobs 5 are visible, so 18 remain, although 15 of these have already been loaded with
    // the first page.
    expect(screen.getByTestId('open-jobs-group-more-later')).toHaveTextContent('Show 18 more');
    // Just two requests: the weeks without jobs ask for nothing. The past group has only an end
    // date and the later one only a start date.
    expect(o.asked.map((a) => a.params)).toEqual([
      { doByTo: '2026-12-26', sort: 'deadline', page: '1', pageSize: '20' },
      { doByFrom: '2027-01-10', sort: 'deadline', page: '1', pageSize: '20' },
    ]);
    // The tap needs the second page, as the rows still hidden reach beyond the 20 loaded.
    // Afterwards l22, the last job, is shown and the button is gone.
    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-group-more-later')));
    expect(await screen.findByTestId('open-job-row-l22')).toBeTruthy();
    expect(o.asked.at(-1)?.params).toMatchObject({ doByFrom: '2027-01-10', page: '2' });
    expect(screen.queryByTestId('open-jobs-group-more-later')).toBeNull();

    // Folding a group drops its rows; unfolding reads it afresh.
    await act(async () => fireEvent.press(screen.getByTestId('open-jobs-group-past-toggle')));
    expect(screen.queryByTestId('open-job-row-p0')).toBeNull();
  });

  test('the groups’ days read against the day of the counts they come with', async () => {
    // Past the tenant's midnight the counts of the day before are still shown until they are
    // read again: their windows, and so their days, are that day's.
    const o = office({ '/jobs/available': list });
    // The device's day is one ahead of the day in the summary. The heading has to stay "Before
    // today", which holds only if it is worked out from the summary's own day.
    await draw(view(summaryOf(groups)), o.http, emptyOpenJobsFilter, {
      today: new Date(2026, 11, 28),
    });
    expect(await screen.findByText('Before today')).toBeTruthy();
  });

  test('no summary: the failure panel; a failed refresh keeps the groups under the banner', async () => {
    const failure = new Error('offline');
    // With no summary at all there are no groups to fall back on, so the failure takes the whole
    // view.
    await draw(
      view({ value: null, error: failure, loading: false, retry: () => undefined }),
      office({}).http,
    );
    expect(screen.getByText('Could not load the open jobs')).toBeTruthy();
    // Here an error comes along with a value, as after a refresh that failed. `screen` now points
    // to this second render.
    await draw(
      view({ ...summaryOf(groups), error: failure }),
      office({ '/jobs/available': list }).http,
    );
    expect(screen.getByTestId('calendar-kept-copy')).toBeTruthy();
    expect(screen.getByTestId('open-jobs-group-later')).toBeTruthy();
  });

  test('a search that finds nothing offers the technician’s own jobs', async () => {
    const open = jest.fn();
    // The search term is what selects the no-match view; an empty board without one would show the
    // plain notice. The other scope comes in through `more`, since `draw` sets it to null by
    // default.
    await draw(
      view(summaryOf({ today: '2026-12-27', total: 0 })),
      office({}).http,
      emptyOpenJobsFilter,
      { search: 'zz', searchElsewhere: { label: 'Search my jobs', open } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('job-search-no-match-other')));
    expect(open).toHaveBeenCalled();
  });
});
