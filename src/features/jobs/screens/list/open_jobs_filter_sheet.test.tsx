/*
 * Drives the open jobs filter sheet through a real overlay stack, with a fake counter in place of
 * the office. Each test opens the sheet, taps controls by test ID, and then checks two outputs:
 * the queries the counter was asked, and the promise that settles when the sheet closes. Counter
 * answers stay pending until a test releases them, which is how late and out-of-order replies are
 * staged. The tests that depend on the 250 ms wait switch to fake timers before opening the sheet,
 * so that its timers run on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  emptyOpenJobsFilter,
  type OpenJobsFilter,
  type OpenJobsSummary,
} from '@/features/jobs/state/list/open_jobs_filter';
import { openOpenJobsFilterSheet } from '@/features/jobs/screens/list/open_jobs_filter_sheet';

beforeAll(() => initI18n('en'));
// The dismissal test runs on the real clock, so a fake one must not leak out of its neighbours.
afterEach(() => jest.useRealTimers());

/**
 * Needs a total of at least 1, because one job is counted as AMC: summary(9) means 1 AMC and 8
 * others, summary(1) means 1 and 0.
 */
const summary = (total: number): OpenJobsSummary => ({
  total,
  amcCount: 1,
  otherCount: total - 1,
  areas: [],
  machineTypes: [],
});

/** The sheet over a counter whose answers the test releases one by one. */
async function open(filter: OpenJobsFilter = emptyOpenJobsFilter) {
  const asked: Record<string, string | readonly string[]>[] = [];
  // Resolvers sit in asking order, so pending[0] answers the request made on opening and
  // pending[1] the first one after an edit.
  const pending: ((s: OpenJobsSummary) => void)[] = [];
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let result: Promise<OpenJobsFilter | null> = Promise.resolve(null);
  await act(async () => {
    result = openOpenJobsFilterSheet(stack, {
      filter,
      today: new Date(2026, 11, 27),
      search: 'pump',
      count: (query) => {
        // Stores a copy, so the record shows the query as it stood when asked.
        asked.push({ ...query });
        return new Promise((resolve) => pending.push(resolve));
      },
    });
  });
  return { asked, pending, stack, result: () => result };
}

/**
 * The async act lets state updates and settled promises flush before the next line looks at the
 * screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const applyText = () => screen.getByTestId('open-jobs-filter-apply');

test('a burst of taps asks once after the wait; an older answer never overwrites a newer one', async () => {
  jest.useFakeTimers();
  const { asked, pending, result } = await open();
  // The opening request goes out without the wait: no timer has been advanced yet.
  expect(asked).toEqual([{ search: 'pump' }]);
  await press('open-jobs-filter-amc');
  await press('open-jobs-filter-thisWeek');
  await press('open-jobs-filter-thisWeek');
  await press('open-jobs-filter-nextWeek');
  expect(asked).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(250));
  // Four taps give one request holding only their end state. Today is Sunday 27 December 2026, so
  // next week starts seven days later, on 3 January, and ends on Saturday the 9th.
  expect(asked).toEqual([
    { search: 'pump' },
    { search: 'pump', jobType: 'amc', doByFrom: '2027-01-03', doByTo: '2027-01-09' },
  ]);
  await act(async () => pending[1]!(summary(1)));
  expect(applyText()).toHaveTextContent('Show 1 visit');
  // The opening request answers last: it is dropped.
  await act(async () => pending[0]!(summary(9)));
  expect(applyText()).toHaveTextContent('Show 1 visit');
  await press('open-jobs-filter-apply');
  await expect(result()).resolves.toMatchObject({ jobType: 'amc', deadline: 'nextWeek' });
});

test('dismissing the sheet changes nothing; clear all empties the filter', async () => {
  const { stack, result } = await open({ ...emptyOpenJobsFilter, jobType: 'other' });
  // No count has been answered, so the label has no number, and job type 'other' makes it speak of
  // jobs, not visits.
  expect(applyText()).toHaveTextContent('Show jobs');
  const other = () => screen.getByTestId('open-jobs-filter-other').props.accessibilityState;
  expect(other()).toEqual({ checked: true });
  await press('open-jobs-filter-clear');
  expect(screen.getByTestId('open-jobs-filter-other').props.accessibilityState).toEqual({
    checked: false,
  });
  await act(async () => {
    stack.back();
  });
  // Clearing had already edited the sheet's own copy, yet dismissal yields null and not an empty
  // filter, so a caller can tell the two apart.
  await expect(result()).resolves.toBeNull();
});

test('picked days: two taps make the range, the chip names it and the count asks for it', async () => {
  jest.useFakeTimers();
  const { asked, result } = await open();
  await press('open-jobs-filter-dates');
  // A year back from this month's first is the first day that can be picked.
  expect(
    screen.getByTestId('open-jobs-filter-range-day-2026-12-01').props.accessibilityState,
  ).toMatchObject({ disabled: false });
  expect(screen.getByTestId('open-jobs-filter-range-apply').props.accessibilityState).toMatchObject(
    { disabled: true },
  );
  // The second tap may come before the first: the range runs the right way round.
  await press('open-jobs-filter-range-day-2026-12-31');
  // Paging a month forward and back between the two taps shows that the first picked day survives
  // the paging.
  await press('open-jobs-filter-range-next');
  await press('open-jobs-filter-range-previous');
  await press('open-jobs-filter-range-day-2026-12-29');
  await press('open-jobs-filter-range-apply');
  expect(screen.queryByTestId('open-jobs-filter-range')).toBeNull();
  expect(screen.getByTestId('open-jobs-filter-dates')).toHaveTextContent('29 Dec – 31 Dec');
  await act(async () => jest.advanceTimersByTime(250));
  expect(asked.at(-1)).toEqual({ search: 'pump', doByFrom: '2026-12-29', doByTo: '2026-12-31' });
  await press('open-jobs-filter-apply');
  // The applied filter carries local-midnight Date objects, whereas the counter was asked with
  // plain yyyy-mm-dd strings.
  await expect(result()).resolves.toMatchObject({
    deadline: 'pickDates',
    from: new Date(2026, 11, 29),
    to: new Date(2026, 11, 31),
  });
});
