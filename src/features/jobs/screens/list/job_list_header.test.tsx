/*
 * Draws the job list's head through one helper, with a fresh store and a fixed day, and reads back
 * the test ids, texts and props. Several cases pass the helper a map built by the tab-count
 * function, so the counting rule and its drawing are checked together, while the filter-count rule
 * is called as a plain function. The company date format is set outside the store, so the date
 * cases have to put it back themselves.
 */
import { render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { companyDateFormatFromKey, setActiveCompanyDateFormat } from '@/core/format_settings';
import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { headerDayText, JobListHeaderCard } from './job_list_header';
import { jobFilterCountsUnavailable, jobListTabCounts } from './job_list_screen_hooks';

// The tooltip cases compare English labels that the head takes from t(), so the texts must be
// loaded before the first render.
beforeAll(() => initI18n('en'));

const tabs = [
  { id: 'today', label: 'Today', closedJobs: false },
  { id: 'available', label: 'Available', closedJobs: false },
];

/**
 * One flag sets both the chosen tab and the sort on offer, so the two cannot disagree. The default
 * counts hold no entry for 'today', which the strip treats as a count not known. Month 11 is
 * December, as months count from 0.
 */
async function header(
  openJobsTab: boolean,
  searchOpen = false,
  counts: ReadonlyMap<string, number> = new Map([['available', 3]]),
) {
  await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <JobListHeaderCard
          tabs={tabs}
          counts={counts}
          selectedId={openJobsTab ? 'available' : 'today'}
          onSelect={() => undefined}
          today={new Date(2026, 11, 28, 9)}
          openJobsTab={openJobsTab}
          openJobsSort={<Text testID="open-jobs-sort">open sort</Text>}
          jobSort={<Text testID="job-sort">my sort</Text>}
          arrange={<Text testID="arrange">arrange</Text>}
          showCalendar
          searchOpen={searchOpen}
          onCalendar={() => undefined}
          onToggleSearch={() => undefined}
        />
      </UiTestRoot>
    </Provider>,
  );
  // `screen` follows the latest render, so a test that calls this twice gets the second head from
  // its second call.
  return screen.getByTestId('job-list-header');
}

/** The test ids of the header's children that matter here, in the order they are drawn. */
const drawnOrder = (root: ReturnType<typeof screen.getByTestId>, ids: readonly string[]) =>
  within(root)
    .queryAllByTestId(new RegExp(`^(${ids.join('|')})$`))
    .map((node) => node.props.testID as string);

const actions = [
  'open-jobs-sort',
  'job-sort',
  'arrange',
  'job-calendar-button',
  'job-search-button',
];

test('on the open-jobs tab only the board’s sort, the calendar and the search are offered', async () => {
  const root = await header(true);
  // Both sides are sorted because only presence matters here. The helper passes all three
  // controls, so a missing 'job-sort' or 'arrange' means the head left it out.
  expect(drawnOrder(root, actions).sort()).toEqual(
    ['job-calendar-button', 'job-search-button', 'open-jobs-sort'].sort(),
  );
});

test('on the other tabs the job sort and the arrange button come with them', async () => {
  const root = await header(false);
  expect(drawnOrder(root, actions).sort()).toEqual(
    ['arrange', 'job-calendar-button', 'job-search-button', 'job-sort'].sort(),
  );
});

test('the search field, while open, stands between the header rows and the tabs', async () => {
  const closed = await header(false);
  expect(within(closed).queryByTestId('job-list-search')).toBeNull();
  const open = await header(false, true);
  // Left unsorted on purpose: the ids come back in tree order, so this equality proves the place
  // of the field.
  expect(drawnOrder(open, ['job-search-button', 'job-list-search', 'job-tab-today'])).toEqual([
    'job-search-button',
    'job-list-search',
    'job-tab-today',
  ]);
});

test('the open-jobs tab shows the board’s count, and no number before the board has answered', async () => {
  // With the calendar on and a null board count, 'available' gets no map entry at all; 'today'
  // still gets one from the zero counts.
  const unknown = jobListTabCounts(tabs, null, null, null, true);
  expect(unknown.has('available')).toBe(false);
  expect(jobListTabCounts(tabs, 38, null, null, true).get('available')).toBe(38);
  const root = await header(false, false, unknown);
  expect(within(root).queryByTestId('job-tab-count-available')).toBeNull();
  expect(within(root).getByTestId('job-tab-available')).toBeTruthy();
  const known = await header(false, false, jobListTabCounts(tabs, 38, null, null, true));
  // The count is the inner text's sole child, so it is still the number 38 and not a string.
  expect(within(known).getByTestId('job-tab-count-available').props.children).toBe(38);
});

// A known 0 draws like an unknown count: the chip adds its separator and number only above 0.
test.each([
  [0, 'Available'],
  [3, 'Available · 3'],
])('a tab with %s jobs reads %j', async (count, text) => {
  const root = await header(false, false, jobListTabCounts(tabs, count, null, null, true));
  expect(within(root).getByTestId('job-tab-available')).toHaveTextContent(text);
  expect(within(root).queryByTestId('job-tab-count-available') !== null).toBe(count > 0);
});

// The first row has no reason to be unavailable; each later row changes one input, showing that
// one reason is enough.
test.each([
  [false, false, 'e-1', false],
  [true, false, 'e-1', true],
  [false, true, 'e-1', true],
  [false, false, null, true],
])(
  'the filter sheet counts (phone copy %s, offline %s, employee %s) unavailable: %s',
  (phoneCopy, offline, employeeId, unavailable) => {
    expect(jobFilterCountsUnavailable(phoneCopy, offline, employeeId)).toBe(unavailable);
  },
);

describe('the day under the title', () => {
  // The format would otherwise outlast its case and reach the tests that follow.
  afterEach(() => setActiveCompanyDateFormat(null));

  // Without a format the day comes first, so the null row expects the same text as the day-first
  // one.
  test.each([
    ['a day-first tenant', 'DD-MM-YYYY', 'Monday, 28 December'],
    ['a month-first tenant', 'MM/DD/YYYY', 'Monday, December 28'],
    ['a tenant without a date format', null, 'Monday, 28 December'],
  ])('%s reads its weekday and the month written out in its own order', async (_n, key, text) => {
    // Must come before the render, because the head works out its date text while drawing.
    setActiveCompanyDateFormat(key ? companyDateFormatFromKey(key) : null);
    expect(headerDayText(new Date(2026, 11, 28, 9))).toBe(text);
    const root = await header(false);
    expect(within(root).getByText(text)).toBeTruthy();
  });
});

test('the calendar and search buttons name themselves as their tooltips, the search by its state', async () => {
  await header(false);
  expect(screen.getByTestId('job-calendar-button').props.title).toBe('My calendar');
  expect(screen.getByTestId('job-search-button').props.title).toBe('Search jobs');
  await header(false, true);
  expect(screen.getByTestId('job-search-button').props.title).toBe('Close search');
});
