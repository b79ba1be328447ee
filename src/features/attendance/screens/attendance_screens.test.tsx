/*
 * Renders the today card and the history screen with data built in the tests and checks what they
 * show by test id and translated text. The card takes its state straight from props. The history
 * screen reads through a jotai store made anew for each opening, in which the clock and the range
 * loader are replaced, so a test decides both which day is today and what a read returns or
 * throws. Loaders that note the asked ranges let a test prove that a step did, or did not, cause a
 * read. Texts must be initialised before the first `t` call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { attendanceDayFromJson, type AttendanceDay } from '../model/attendance_day';
import { parseAttendanceRecord } from '../model/attendance_record';
import { emptyAttendanceState, type AttendanceState } from '../model/attendance_state';
import {
  attendanceClockProvider,
  attendanceRangeLoaderProvider,
  type RangeLoader,
} from '../state/attendance_days_reads';
import {
  AttendanceActionButton,
  AttendanceTodayCard,
  shiftLine,
} from '../views/attendance_today_card';
import { AttendanceHistoryScreen } from './attendance_history_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * Shared between the mocked module and the tests: subscribing puts the listener here, so a test
 * can send `resumed` itself. It holds one listener at a time, and unsubscribing sets it back to
 * null.
 */
const lifecycle: { listener: ((state: 'resumed' | 'left') => void) | null } = { listener: null };
jest.mock('@/platform/app_lifecycle', () => ({
  listenToAppLifecycle: (listener: (state: 'resumed' | 'left') => void) => {
    lifecycle.listener = listener;
    return () => {
      lifecycle.listener = null;
    };
  },
}));

beforeAll(() => initI18n('en'));
// The timer test switches to fake timers; without this, later tests would wait on a clock that
// nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * The given fields are spread last, so they win over the defaults, the date and id included. The
 * real parser builds the record, so the tests use the same shape as the app.
 */
const record = (json: Record<string, unknown>) =>
  parseAttendanceRecord({
    id: 'r1',
    employeeId: 'e1',
    date: '2026-03-12',
    createdAt: '2026-03-12T03:30:00Z',
    ...json,
  });

const stateWith = (changes: Partial<AttendanceState>): AttendanceState => ({
  ...emptyAttendanceState,
  ...changes,
});

/**
 * The button's flags follow from the record: no record or a checked-out one gives `showCheckIn`,
 * and a checked-out one also gives `doneForToday`. `insideZone` stays null while the geofence is
 * required, which is the state of a phone that has no fix yet.
 */
function todayCard(state: AttendanceState, workHoursPerDay: number | null = null) {
  return (
    <UiTestRoot>
      <AttendanceTodayCard
        state={state}
        showTimer
        workHoursPerDay={workHoursPerDay}
        actionButton={
          <AttendanceActionButton
            state={state}
            showCheckIn={!state.record || state.record.status !== 'checked_in'}
            doneForToday={state.record?.status === 'checked_out'}
            insideZone={null}
            geofenceRequired
            onCheckIn={() => undefined}
            onCheckOut={() => undefined}
          />
        }
      />
    </UiTestRoot>
  );
}

describe('today card', () => {
  test.each([
    ['after the check-in, it is said', '2026-03-12T13:30:00Z', true],
    ['before the check-in, it is not', '2026-03-12T03:00:00Z', false],
  ])('an automatic check-out %s', (_, autoCheckoutAt, said) => {
    // The check-in is at 04:00Z. An automatic check-out at 13:30Z comes after it and is added to
    // the line; one at 03:00Z comes before it, so the line must be exactly the shift name.
    const line = shiftLine(
      record({
        status: 'checked_in',
        checkInTime: '2026-03-12T04:00:00Z',
        shiftName: 'General',
        autoCheckoutAt,
      }),
    );
    expect(line?.includes('General')).toBe(true);
    expect(line !== 'General').toBe(said);
  });

  test('not checked in, no fix yet: the locating button is disabled', async () => {
    await render(todayCard(stateWith({})));
    expect(screen.getByText(t('attendance.today.notCheckedIn'))).toBeTruthy();
    expect(screen.getByText(t('attendance.fab.locating'))).toBeTruthy();
    expect(screen.getByTestId('attendance-action').props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  // The spinner takes the button's place instead of lying over it, so there is nothing to press a
  // second time while the check-in runs.
  test('a running check-in shows only the spinner', async () => {
    await render(todayCard(stateWith({ isBusy: true })));
    expect(screen.getByTestId('attendance-action-busy')).toBeTruthy();
    expect(screen.queryByTestId('attendance-action')).toBeNull();
  });

  test('checked in: the timer moves on with the clock and turns to overtime past the day', async () => {
    // Starts 59 seconds after the check-in: the timer still reads 0 minutes, and a single second
    // more completes the first minute.
    jest.useFakeTimers({ now: new Date('2026-03-12T04:00:59Z') });
    const r = record({
      status: 'checked_in',
      checkInTime: '2026-03-12T04:00:00Z',
      checkInZoneName: 'Pune Depot',
      checkInConfirmation: 'photo',
    });
    await render(todayCard(stateWith({ record: r }), 8));
    expect(screen.getByTestId('elapsed-timer').props.children).toBe(
      t('common.duration.minutes', { m: 0 }),
    );
    expect(screen.getByTestId('attendance-since-line').props.children).toContain('Pune Depot');
    expect(screen.getByTestId('attendance-since-line').props.children).toContain(
      t('attendance.today.confirmedBy.photo'),
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('elapsed-timer').props.children).toBe(
      t('common.duration.minutes', { m: 1 }),
    );
    expect(screen.queryByText(t('attendance.overtime.label'))).toBeNull();
    // Eight more hours bring the clock to 12:01:00Z, which is 8 h 1 min after the check-in and so
    // past the 8 hour day given to the card. The check-out stays on offer during overtime.
    await act(async () => {
      jest.advanceTimersByTime(8 * 3600 * 1000);
    });
    expect(screen.getByText(t('attendance.overtime.label'))).toBeTruthy();
    expect(screen.getByText(t('attendance.fab.checkOut'))).toBeTruthy();
  });

  test('checked out: the day is completed with its hours and one check-in a day', async () => {
    // 8.5 total hours must read as 8 h 30 min, which is also the span from 04:00Z to 12:30Z.
    const r = record({
      status: 'checked_out',
      checkInTime: '2026-03-12T04:00:00Z',
      checkOutTime: '2026-03-12T12:30:00Z',
      totalHours: 8.5,
    });
    await render(todayCard(stateWith({ record: r })));
    expect(screen.getByText(t('attendance.today.dayCompleted'))).toBeTruthy();
    expect(screen.getByTestId('attendance-day-hours').props.children).toBe(
      t('common.duration.hoursMinutes', { h: 8, m: 30 }),
    );
    expect(screen.getByText(t('attendance.fab.checkedOutForToday'))).toBeTruthy();
  });
});

const day = (json: Record<string, unknown>): AttendanceDay => attendanceDayFromJson(json);

/**
 * Opens the month view on 12 March 2026 unless a clock is given; month index 2 is March. The date
 * is built from local parts, so today is the 12th in whatever time zone the tests run. Both
 * providers are set before the render because the screen reads as soon as it mounts.
 */
async function openHistory(load: RangeLoader, clock = { now: () => new Date(2026, 2, 12, 10, 0) }) {
  const store = createStore();
  store.set(attendanceClockProvider, clock);
  store.set(attendanceRangeLoaderProvider, { loaderFor: () => load });
  const stack = new OverlayStack();
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack}>
        <AttendanceHistoryScreen view="month" />
      </UiTestRoot>
    </Provider>,
  );
}

describe('history screen', () => {
  // Seen from the 12th, the 2nd to the 4th are past, while the leave on the 20th and the working
  // day on the 21st lie ahead. The two records of the 4th last 4 and 5 hours and add up to its 9.
  const march = [
    day({ date: '2026-03-02', dayType: 'present', totalHours: 8 }),
    day({ date: '2026-03-03', dayType: 'absent' }),
    day({
      date: '2026-03-04',
      dayType: 'present',
      totalHours: 9,
      records: [
        {
          id: 'a',
          employeeId: 'e1',
          date: '2026-03-04',
          createdAt: '2026-03-04T03:00:00Z',
          status: 'checked_out',
          checkInTime: '2026-03-04T03:00:00Z',
          checkOutTime: '2026-03-04T07:00:00Z',
        },
        {
          id: 'b',
          employeeId: 'e1',
          date: '2026-03-04',
          createdAt: '2026-03-04T08:00:00Z',
          status: 'checked_out',
          checkInTime: '2026-03-04T08:00:00Z',
          checkOutTime: '2026-03-04T13:00:00Z',
        },
      ],
    }),
    day({ date: '2026-03-20', dayType: 'on_leave', leaveTypeName: 'Casual' }),
    day({ date: '2026-03-21', dayType: 'present' }),
  ];

  test('opens on this month with next disabled, counts up to today and filters by a tile', async () => {
    const asked: string[] = [];
    await openHistory(async (range) => {
      asked.push(`${range.start}..${range.end}`);
      return march;
    });
    // The whole month is asked for, future days included, and in a single read.
    expect(asked).toEqual(['2026-03-01..2026-03-31']);
    expect(screen.getByTestId('history-next').props.accessibilityState).toEqual({ disabled: true });
    // Present days are the 2nd and the 4th; the 21st is also marked present but lies after today,
    // so the count is 2 and not 3.
    expect(screen.getByTestId('summary-tile-present')).toHaveTextContent(/^2/);
    await fireEvent.press(screen.getByTestId('summary-tile-absent'));
    expect(screen.getByTestId('kind-filter-chip')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kind-filter-chip'));
    expect(screen.queryByTestId('kind-filter-chip')).toBeNull();
  });

  test('a day with two records opens numbered check-ins; a future working day opens nothing', async () => {
    await openHistory(async () => march);
    await fireEvent.press(screen.getByTestId('month-day-2026-03-04'));
    expect(await screen.findByText(t('attendance.day.checkInN', { n: 1 }))).toBeTruthy();
    expect(screen.getByText(t('attendance.day.checkInN', { n: 2 }))).toBeTruthy();
    expect(screen.getByTestId('day-hours-section')).toBeTruthy();
    // The next day in the sheet after the 4th is the leave on the 20th, as the days between have
    // no entry. It is also the last one: the working day on the 21st cannot be browsed to, so next
    // is disabled.
    await fireEvent.press(screen.getByTestId('day-sheet-next'));
    expect(await screen.findByText(t('attendance.day.leaveApproved'))).toBeTruthy();
    expect(screen.getByTestId('day-sheet-next').props.accessibilityState).toEqual({
      disabled: true,
    });
    await fireEvent.press(screen.getByTestId('day-sheet-close'));
    // The first sheet has to be gone before the next press, or the last check could not tell it
    // from a newly opened one.
    await waitFor(() => expect(screen.queryByTestId('attendance-day-sheet')).toBeNull());
    await fireEvent.press(screen.getByTestId('month-day-2026-03-21'));
    expect(screen.queryByTestId('attendance-day-sheet')).toBeNull();
  });

  test('a failed read shows the failure box and retry reads again', async () => {
    // The first read throws and the second gives an empty month. A count of exactly 2 shows that
    // the retry button made the second read, and an empty answer still draws the summary instead
    // of a failure.
    let calls = 0;
    await openHistory(async () => {
      calls += 1;
      if (calls === 1) throw new Error('timeout');
      return [];
    });
    expect(await screen.findByTestId('load-failure-box')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('load-failure-retry'));
    });
    expect(calls).toBe(2);
    expect(screen.queryByTestId('load-failure-box')).toBeNull();
    expect(screen.getByTestId('month-summary-card')).toBeTruthy();
  });

  test('the year view opens a month from its own days without a new read', async () => {
    const asked: string[] = [];
    await openHistory(async (range) => {
      asked.push(range.start);
      return march;
    });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('history-view-year'));
    });
    expect(screen.getByTestId('year-months-grid')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('year-month-3'));
    });
    // One read for the month on opening and one for the year from 1 January. Going into March adds
    // none, because the year's days already cover it.
    expect(asked).toEqual(['2026-03-01', '2026-01-01']);
    expect(screen.getByTestId('attendance-month-calendar')).toBeTruthy();
  });

  test('the month draws its hours each day; the bar of a settled day opens it, a future day has none', async () => {
    await openHistory(async () => march);
    expect(screen.getByText(t('attendance.historyScreen.hoursEachDay'))).toBeTruthy();
    // March has a bar for each of its 31 days, also for those without an entry, and none beyond.
    expect(screen.getByTestId('daily-hours-chart-bar-31')).toBeTruthy();
    expect(screen.queryByTestId('daily-hours-chart-bar-32')).toBeNull();
    expect(screen.getByTestId('daily-hours-chart-bar-4').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('daily-hours-chart-bar-20').props.accessibilityRole).toBeUndefined();
    // The largest day has 9 hours: the scale tops at 12.
    expect(
      screen.getByText(t('common.duration.hours', { h: 12 }), { includeHiddenElements: true }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('daily-hours-chart-bar-4'));
    expect(await screen.findByText(t('attendance.day.checkInN', { n: 1 }))).toBeTruthy();
  });

  test('the year draws its hours each month and a month bar opens that month', async () => {
    await openHistory(async () => march);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('history-view-year'));
    });
    expect(screen.getByText(t('attendance.historyScreen.hoursEachMonth'))).toBeTruthy();
    // April is still ahead on 12 March, so its bar is not a button, while the bar of March can be
    // pressed.
    expect(screen.getByTestId('monthly-hours-chart-bar-4').props.accessibilityRole).toBeUndefined();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('monthly-hours-chart-bar-3'));
    });
    expect(screen.getByTestId('attendance-month-calendar')).toBeTruthy();
  });

  test('a pull reads the period again; back in front on a new day reads it again too', async () => {
    // The clock closes over this variable, so assigning it moves today forward for the screen that
    // is already open.
    let now = new Date(2026, 2, 12, 10, 0);
    const asked: string[] = [];
    await openHistory(
      async (range) => {
        asked.push(range.start);
        return march;
      },
      { now: () => now },
    );
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture.
      screen.getByTestId('attendance-history-screen').props.refreshControl.props.onRefresh();
    });
    expect(asked).toEqual(['2026-03-01', '2026-03-01']);
    // Coming back on the same day reads nothing, so the count stays at 2. Only after the clock has
    // moved to the 13th does `resumed` cause the third read, and the shown range then contains the
    // new day.
    await act(async () => lifecycle.listener?.('resumed'));
    expect(asked).toHaveLength(2);
    now = new Date(2026, 2, 13, 8, 0);
    await act(async () => lifecycle.listener?.('resumed'));
    expect(asked).toHaveLength(3);
    expect(screen.getByTestId('history-range')).toHaveTextContent(/13/);
  });
});
