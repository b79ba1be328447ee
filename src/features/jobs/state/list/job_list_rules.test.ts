/*
 * Pins the rules of the job list: which tabs are offered, which one is selected, which count and
 * sort order belong to it, and which query is loaded. Tabs built from tenant settings are fed into
 * the selection, and the cases on loading before the statuses build them twice, with statuses null
 * and with statuses present, to compare the outcome. The work statuses declared at the top are
 * shared by the tests and stay unchanged.
 */
import { initI18n } from '@/core/i18n';

import { parseWorkStatus } from '@/features/job_core/model/work_status';
import { zeroJobCounts } from '@/features/jobs/model/list/job_filter_counts';
import {
  effectiveJobSortMode,
  jobListTabCount,
  jobListTabsFor,
  jobSortModeShown,
  selectedJobListTab,
  tabChoiceHoldsWithoutStatuses,
  wantedJobListQuery,
  type WantedJobListInputs,
} from '@/features/jobs/state/list/job_list_rules';
import {
  allJobsTab,
  paymentTab,
  todayJobsTab,
  workStatusTab,
} from '@/features/jobs/model/list/job_list_tabs';

beforeAll(() => initI18n('en'));

/**
 * The tab cases pass this status (sortOrder 2) ahead of the one with sortOrder 1, so expecting new
 * before on_way shows that the tabs do not simply keep the input order.
 */
const onWay = parseWorkStatus({ id: 'ws-1', name: 'On the way', slug: 'on_way', sortOrder: 2 });
const fresh = parseWorkStatus({ id: 'ws-0', name: 'New', slug: 'new', sortOrder: 1 });
/**
 * Inactive, so it must give no tab, neither among the default tabs nor when the tenant names
 * work_status:old itself.
 */
const old = parseWorkStatus({ id: 'ws-9', name: 'Old', slug: 'old', isActive: false });
const ids = (tabs: readonly { id: string }[]) => tabs.map((t) => t.id);

describe('jobListTabsFor', () => {
  const base = {
    autoAssignEnabled: false,
    mobileJobTabs: [],
    workStatusEnabled: false,
    statuses: [],
  };
  // Each row overrides part of the base settings. Statuses of null mean still loading, which
  // differs from an empty list: configured tabs are then held back and all stands alone.
  // Configured tabs keep the tenant's order and may include payment:rejected, which the default
  // set does not offer.
  test.each<[string, Partial<Parameters<typeof jobListTabsFor>[0]>, string[]]>([
    [
      'no tenant tabs, statuses off',
      {},
      ['all', 'today', 'payment:pending_review', 'payment:approved', 'payment:paid'],
    ],
    [
      'open jobs offered first',
      { autoAssignEnabled: true },
      ['available', 'all', 'today', 'payment:pending_review', 'payment:approved', 'payment:paid'],
    ],
    [
      'statuses on: one tab each, in their order',
      { workStatusEnabled: true, statuses: [onWay, old, fresh] },
      ['all', 'today', 'work_status:new', 'work_status:on_way'],
    ],
    ['statuses still loading', { workStatusEnabled: true, statuses: null }, ['all', 'today']],
    [
      'tenant tabs: unknown keys and inactive statuses dropped',
      {
        workStatusEnabled: true,
        statuses: [onWay, old],
        mobileJobTabs: [
          'today',
          'work_status:on_way',
          'work_status:old',
          'payment:rejected',
          'weird',
        ],
      },
      ['today', 'work_status:on_way', 'payment:rejected'],
    ],
    [
      'tenant tabs while statuses load',
      { workStatusEnabled: true, statuses: null, mobileJobTabs: ['today'] },
      ['all'],
    ],
    [
      'tenant tabs none valid: the default tabs',
      { mobileJobTabs: ['weird'] },
      ['all', 'today', 'payment:pending_review', 'payment:approved', 'payment:paid'],
    ],
  ])('%s', (_name, settings, expected) => {
    // The row's settings are spread last so they win over the base, and the ids are compared in
    // order, so a misplaced tab fails too.
    expect(ids(jobListTabsFor({ ...base, ...settings }))).toEqual(expected);
  });
});

test('selectedJobListTab: the state, the tenant default, today, else the first', () => {
  const tabs = [allJobsTab(), todayJobsTab()];
  expect(selectedJobListTab(tabs, 'all', 'today')?.id).toBe('all');
  expect(selectedJobListTab(tabs, null, 'all')?.id).toBe('all');
  // A default that is not among the tabs is passed over for today, although all stands first. A
  // chosen tab that is missing goes to the first tab instead, as the last case shows.
  expect(selectedJobListTab(tabs, null, 'work_status:gone')?.id).toBe('today');
  expect(selectedJobListTab([allJobsTab()], null, null)?.id).toBe('all');
  // A tab the tenant took away falls back to the first tab.
  expect(selectedJobListTab(tabs, 'work_status:gone', null)?.id).toBe('all');
});

test('jobListTabCount reads the figure of each kind of tab', () => {
  const counts = {
    ...zeroJobCounts,
    total: 24,
    today: 5,
    byWorkStatus: new Map([['ws-1', 3]]),
    byPayment: new Map([['approved', 2]]),
  };
  expect(jobListTabCount(counts, 'all', [onWay])).toBe(24);
  expect(jobListTabCount(counts, 'today', [onWay])).toBe(5);
  // The tab id holds the slug while the counts are keyed by status id, so the statuses passed in
  // are needed to get from on_way to ws-1 and its 3.
  expect(jobListTabCount(counts, 'work_status:on_way', [onWay])).toBe(3);
  // A slug that matches no status counts as 0, as does a payment status absent from the map.
  expect(jobListTabCount(counts, 'work_status:gone', [onWay])).toBe(0);
  expect(jobListTabCount(counts, 'payment:approved', [])).toBe(2);
  expect(jobListTabCount(counts, 'payment:paid', [])).toBe(0);
  expect(jobListTabCount(counts, 'available', [])).toBe(0);
});

// The flags matter for some modes only: a final tab turns both deadline and earliest into latest,
// deadline survives only with the calendar on and both other flags off, and nearby passes through
// with all three set.
test.each<[string, boolean, boolean, boolean, string]>([
  ['deadline', false, false, false, 'earliest'],
  ['deadline', true, false, true, 'earliest'],
  ['deadline', true, true, false, 'latest'],
  ['earliest', true, true, false, 'latest'],
  ['deadline', true, false, false, 'deadline'],
  ['nearby', true, true, true, 'nearby'],
])(
  'effectiveJobSortMode %s (calendar %s, final %s, today %s) is %s',
  (mode, cal, fin, today, out) => {
    // The table types the mode as a plain string; the cast only satisfies the compiler, and
    // earliest and nearby still reach the function unchanged.
    expect(effectiveJobSortMode(mode as 'deadline', cal, fin, today)).toBe(out);
  },
);

test('the head names the chosen order, save on closed-jobs tabs and a deadline without calendar', () => {
  // Deadline on the today tab loads in earliest order but stays the order the head names.
  expect(jobSortModeShown(todayJobsTab(), 'earliest', 'deadline', true)).toBe('deadline');
  // Without the calendar the head falls back to the order actually loaded, here earliest. The paid
  // tab does the same with latest even though the calendar is on.
  expect(jobSortModeShown(todayJobsTab(), 'earliest', 'deadline', false)).toBe('earliest');
  expect(jobSortModeShown(paymentTab('paid'), 'latest', 'deadline', true)).toBe('latest');
  expect(jobSortModeShown(allJobsTab(), 'custom', 'custom', true)).toBe('custom');
});

describe('loading the list before the statuses', () => {
  // [case, configured tabs, state tab, default tab, auto-assign, may load before the statuses]
  test.each<[string, string[], string | null, string | null, boolean, boolean]>([
    ['no tab chosen and no default: today either way', [], null, null, false, true],
    ['the default is "all"', [], null, 'all', false, true],
    ['the open jobs offered to everyone are the default', [], null, 'available', true, true],
    ['the screen is on "today"', [], 'today', 'work_status:on_way', false, true],
    [
      'the default is a status tab the statuses bring',
      [],
      null,
      'work_status:on_way',
      false,
      false,
    ],
    ['the screen is on a status tab', [], 'work_status:new', null, false, false],
    ['the default is a payment tab', [], null, 'payment:paid', false, false],
    ['configured tabs come only with the statuses', ['today', 'all'], null, null, false, false],
  ])('%s', (_, mobileJobTabs, stateTab, defaultJobTab, autoAssignEnabled, holds) => {
    const settings = { autoAssignEnabled, mobileJobTabs, workStatusEnabled: true };
    // These are the tabs known before the statuses arrive. Configured tabs are held back at this
    // point, so a choice made now could differ from the one made on the loaded tabs; that is why
    // the last row expects false.
    const pending = jobListTabsFor({ ...settings, statuses: null });
    const loaded = jobListTabsFor({ ...settings, statuses: [fresh, onWay] });
    expect(tabChoiceHoldsWithoutStatuses(pending, mobileJobTabs, stateTab, defaultJobTab)).toBe(
      holds,
    );
    // Where it may, the list it loads is the one it would load once the statuses are in.
    if (holds)
      expect(selectedJobListTab(pending, stateTab, defaultJobTab)?.id).toBe(
        selectedJobListTab(loaded, stateTab, defaultJobTab)?.id,
      );
  });
});

describe('wantedJobListQuery', () => {
  // Months count from zero, so 11 is December and the expected day text is 2026-12-27.
  const day = new Date(2026, 11, 27);
  // Both day inputs hold the same date, so the expected days hold whichever of them a rule reads.
  // Overrides come last and replace single fields.
  const inputs = (over: Partial<WantedJobListInputs>): WantedJobListInputs => ({
    tab: allJobsTab(),
    statuses: [onWay],
    mode: 'earliest',
    search: '',
    filterQuery: {},
    filterHasDays: false,
    calendarEnabled: true,
    today: day,
    phoneToday: day,
    ...over,
  });

  test('earliest on "all": grouped by day, split at today, with day counts', () => {
    const w = wantedJobListQuery(inputs({}));
    expect(w.groupByDay).toBe(true);
    expect(w.sortSpec).toMatchObject({
      sortBy: 'scheduledDay',
      sortOrder: 'asc',
      includeDayCounts: true,
      splitByDay: true,
      splitDay: '2026-12-27',
    });
  });

  test('a day filter keeps the day groups but not the split', () => {
    const w = wantedJobListQuery(
      inputs({ filterHasDays: true, filterQuery: { scheduledFrom: '2026-12-28' } }),
    );
    // Tab and sort are those of the previous test, so the day filter alone turns the split off;
    // its own range is passed on unchanged.
    expect(w.groupByDay).toBe(true);
    expect(w.sortSpec.splitByDay).toBe(false);
    expect(w.filterQuery).toEqual({ scheduledFrom: '2026-12-28' });
  });

  test('deadline on "today" loads in the earliest order, ungrouped, for today only', () => {
    const w = wantedJobListQuery(inputs({ tab: todayJobsTab(), mode: 'deadline' }));
    // The query carries the order really loaded, not the chosen one: deadline on today becomes
    // earliest. The equal from and to dates below limit the list to that single day.
    expect(w.sortMode).toBe('earliest');
    expect(w.groupByDay).toBe(false);
    expect(w.tabQuery).toEqual({ scheduledFrom: '2026-12-27', scheduledTo: '2026-12-27' });
  });

  test('deadline: open jobs by do-by; on a payment tab the latest first', () => {
    expect(wantedJobListQuery(inputs({ mode: 'deadline' })).sortSpec).toMatchObject({
      sortBy: 'doBy',
      sortOrder: 'asc',
      openOnly: true,
    });
    // The mode is still deadline; only the tab differs, and a payment tab turns it into latest.
    const paid = wantedJobListQuery(inputs({ tab: paymentTab('paid'), mode: 'deadline' }));
    expect(paid.sortMode).toBe('latest');
    expect(paid.tabQuery).toEqual({ submissionStatus: 'paid' });
  });

  test('searching: custom keeps the manual order, earliest sends none', () => {
    expect(wantedJobListQuery(inputs({ search: 'ac', mode: 'custom' })).sortSpec.sortBy).toBe(
      'manualOrder',
    );
    const w = wantedJobListQuery(inputs({ search: 'ac' }));
    // A null sortBy means no order is requested. The same inputs without a search text are grouped
    // by day, so the search alone removes both the order and the groups.
    expect(w.sortSpec.sortBy).toBeNull();
    expect(w.groupByDay).toBe(false);
  });

  test('a work-status tab asks for its status id', () => {
    // The tab is identified by its slug, work_status:on_way, but the query must carry the status
    // id, ws-1.
    const w = wantedJobListQuery(inputs({ tab: workStatusTab(onWay) }));
    expect(w.tabQuery).toEqual({ workStatusId: 'ws-1' });
  });
});
