/*
 * Checks the order section of a day through the whole `DayPage`, so the parsing of jobs, the day
 * plan and the list are exercised together. Raw job records go through `parseCalendarRange` and
 * `calendarDayOf`, and the page is rendered with the order props under test. Moves are made by
 * accessibility action, which needs no measured layout, unlike a drag. The cases cover a move, a
 * day with too few open jobs, and the saving and failed states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import { parseCalendarRange, type JsonObject } from '../model/calendar_records';
import { calendarDayOf } from '../model/day_plan';
import { DayPage, type DayOrderProps } from './day_page';

// The tests look texts up by their English wording, so the language is set before the first
// render.
beforeAll(() => initI18n('en'));

/**
 * Months count from 0, so this is 8 May 2024, the same day as the '2024-05-08' in the job records.
 */
const day = new Date(2024, 4, 8);
/**
 * The parsed range, 6 to 13 May, has to contain `day` for the jobs to be found.
 */
const dayOfJobs = (jobs: JsonObject[]) =>
  calendarDayOf(
    parseCalendarRange({ jobs }, new Date(2024, 4, 6), new Date(2024, 4, 13), null),
    day,
  );
/**
 * `myPosition` follows the argument order, so `jobs('a', 'b', 'c')` lists a first and c last.
 */
const jobs = (...ids: string[]) =>
  ids.map((id, i) => ({
    id,
    number: id.toUpperCase(),
    day: '2024-05-08',
    allDay: true,
    myPosition: i,
  }));

/**
 * `order` is spread last, so a test can replace any of the default props.
 */
async function renderOrder(list: JsonObject[], order: Partial<DayOrderProps> = {}) {
  const onReorder = jest.fn();
  const props: DayOrderProps = {
    saving: false,
    error: null,
    onReorder,
    onRetry: jest.fn(),
    ...order,
  };
  const view = await render(
    <DayPage day={dayOfJobs(list)} today={day} onJob={jest.fn()} order={props} />,
  );
  return { onReorder, rerender: view.rerender };
}

describe('day order section', () => {
  it('moves a job to the end by its accessibility action, sending the whole new order', async () => {
    const { onReorder } = await renderOrder(jobs('a', 'b', 'c'));
    expect(screen.getByText('Hold a job and drag it to its new place.')).toBeTruthy();
    const second = screen.getByTestId('order-b');
    expect(second.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Move to the start',
      'Move up',
      'Move down',
      'Move to the end',
    ]);
    // The job b stands at index 1 of three; moved to the end it gives a, c, b, and the callback
    // gets the full list of ids.
    await fireEvent(second, 'accessibilityAction', { nativeEvent: { actionName: 'moveToEnd' } });
    expect(onReorder).toHaveBeenCalledWith(['a', 'c', 'b']);
  });

  it('offers no dragging with one open job: a closed one shows its mark and no handle', async () => {
    // Two jobs but only one open, which is below the two open jobs that dragging needs.
    await renderOrder([...jobs('a'), { ...jobs('b')[0]!, isClosed: true }]);
    expect(screen.queryByTestId('order-a-handle')).toBeNull();
    expect(screen.queryByTestId('calendar-order-hint')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('shows the saving note while a save runs and the failure with retry after one failed', async () => {
    const view = await renderOrder(jobs('a', 'b'), { saving: true });
    expect(screen.getByTestId('calendar-order-saving')).toBeTruthy();
    expect(screen.queryByTestId('order-a-handle')).toBeNull();
    const onRetry = jest.fn();
    // The same tree is redrawn with the save ended and an error set, as after a failed save.
    await view.rerender(
      <DayPage
        day={dayOfJobs(jobs('a', 'b'))}
        today={day}
        onJob={jest.fn()}
        order={{ saving: false, error: new Error('x'), onReorder: jest.fn(), onRetry }}
      />,
    );
    expect(screen.getByText('The order was not saved')).toBeTruthy();
    expect(screen.getByText('The jobs are back in their earlier order.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('calendar-order-retry'));
    expect(onRetry).toHaveBeenCalled();
  });
});
