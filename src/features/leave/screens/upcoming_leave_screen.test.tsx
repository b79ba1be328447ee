/*
 * Checks the leave calendar from its rules up to the rendered list. The first group covers which
 * days may be asked for and what the day sheet offers, the second the spoken day text, the holiday
 * countdown, the week rows and the year view's columns. The last group mounts the list view on a
 * fresh store with a fake HTTP handler and a signed-in user, then reads what appears for failures,
 * filled answers and empty ones. Dates are mostly offsets from the real current day, so
 * expectations are built with the same helpers instead of fixed dates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { signedInAuthState, type SessionController } from '@/features/auth';
import { authStateAtom, sessionControllerAtom } from '@/features/auth/state/session_atoms';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { leaveHttpOverrideProvider } from '../api/leave_http';
import type { LeaveDayInfo } from '../model/leave_calendar';
import { addDays, dateOnly, leaveDayText } from '../model/leave_days';
import { describeLeaveDay } from '../views/leave_day_text';
import { LeaveDaySheet } from '../views/leave_day_sheet';
import { NextHolidayCard } from '../views/holiday_cards';
import { LeaveMonthGrid } from '../views/leave_month_grid';
import { leaveYearData } from '../model/leave_year';
import { fakeHttp, httpFailure, type Handler } from '../api/leave_test_http';
import { offersLeaveRequest } from './open_leave_day_sheet';
import { UpcomingLeaveListView } from './upcoming_leave_list_view';
import { yearTileColumns } from './leave_year_view';

// Only the log function is replaced; the rest of the module stays real, so code importing other
// things from it still works.
jest.mock('@/core/log', () => ({ ...jest.requireActual('@/core/log'), log: jest.fn() }));

beforeAll(async () => {
  // The assertions compare English wording, so the language must be loaded before anything
  // renders.
  await initI18n('en');
  setTestFontScale(1);
});

/**
 * One date is fixed when the module loads and shared by the tests, so all offsets count from the
 * same day.
 */
const today = dateOnly(new Date());
/**
 * The base case is a working day with no holiday and no leave. Tests spread it and change one
 * property, so a refusal can be put down to that property.
 */
const free: LeaveDayInfo = { holiday: null, entry: null, isWeeklyOff: false };

describe('who may ask for a day from its sheet', () => {
  // The window reaches back exactly 30 days: day -30 is offered and day -31 is not, while 300 days
  // ahead still is. A weekly off, a holiday or existing leave, even pending, rules the day out
  // within the window.
  test.each<[string, Date, LeaveDayInfo, boolean]>([
    ['a free working day 30 days back', addDays(today, -30), free, true],
    ['a free working day 31 days back', addDays(today, -31), free, false],
    ['today', today, free, true],
    ['a working day far ahead', addDays(today, 300), free, true],
    ['a weekly off ahead', addDays(today, 3), { ...free, isWeeklyOff: true }, false],
    ['a holiday ahead', addDays(today, 3), { ...free, holiday: { day: 'x', name: '' } }, false],
    [
      'a day with leave',
      addDays(today, 3),
      { ...free, entry: { date: 'x', leaveType: 'casual', status: 'pending' } },
      false,
    ],
  ])('%s', (_n, date, info, offered) => {
    expect(offersLeaveRequest(date, info, today)).toBe(offered);
  });

  test('the sheet of a weekly off says so and offers nothing; a working day offers the request', async () => {
    await render(
      <UiTestRoot>
        <LeaveDaySheet
          date={today}
          info={{ ...free, isWeeklyOff: true }}
          today={today}
          onRequestLeave={null}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('Weekly off')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByTestId('leave-day-request')).toBeNull();
    const asked = jest.fn();
    // After a second render, screen refers to the new tree, so the queries below no longer see the
    // weekly-off sheet.
    await render(
      <UiTestRoot>
        <LeaveDaySheet date={addDays(today, 2)} info={free} today={today} onRequestLeave={asked} />
      </UiTestRoot>,
    );
    expect(screen.getByText('Working day')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('leave-day-request'));
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('what a day says and shows', () => {
  test('a holiday with approved half-day leave names today, the date, the holiday, the type, the half and the status', () => {
    // Months count from zero in a JavaScript Date, so 7 is August.
    const date = new Date(2026, 7, 15);
    expect(
      describeLeaveDay(
        date,
        {
          holiday: { day: '2026-08-15', name: ' Independence Day ' },
          entry: {
            date: '2026-08-15',
            leaveType: 'casual',
            status: 'approved',
            dayPart: 'second_half',
          },
          isWeeklyOff: true,
        },
        true,
      ),
    ).toBe('Today, 15 August, Independence Day, Holiday, Casual leave, Second half, Approved');
    // Without the third argument the text doesn't start with Today. A holiday name made only of
    // spaces is dropped, leaving the plain word Holiday, and the name in the case above loses its
    // outer spaces.
    expect(describeLeaveDay(date, { ...free, isWeeklyOff: true })).toBe('15 August, Weekly off');
    expect(describeLeaveDay(date, { ...free, holiday: { day: '', name: '  ' } })).toBe(
      '15 August, Holiday',
    );
  });

  test('the countdown to the next holiday: today, tomorrow, or in so many days', async () => {
    // Offsets 0 and 1 have words of their own; from the larger offset on the number is written
    // out, so 12 gives In 12 days.
    for (const [offset, text] of [
      [0, 'Today'],
      [1, 'Tomorrow'],
      [12, 'In 12 days'],
    ] as const) {
      await render(
        <UiTestRoot>
          <NextHolidayCard
            holiday={{ day: leaveDayText(addDays(today, offset)), name: '' }}
            today={today}
          />
        </UiTestRoot>,
      );
      expect(screen.getByTestId('next-holiday-countdown')).toHaveTextContent(text);
    }
  });

  test('a year tile always draws six week rows; the month view only those the month needs', async () => {
    // February 2024 starts on a Thursday and has 29 days. Whether weeks start on Sunday or Monday,
    // the blank days before it bring the total to 33 or 32 cells, which fills five rows; a sixth
    // appears only when asked for.
    const data = leaveYearData(2024, [], [], [0, 1, 2, 3, 4, 5]);
    const rows = async (sixRows: boolean) => {
      await render(
        <UiTestRoot>
          <LeaveMonthGrid
            month={new Date(2024, 1, 1)}
            data={data}
            today={today}
            cellHeight={20}
            width={140}
            compact={sixRows}
            sixRows={sixRows}
          />
        </UiTestRoot>,
      );
      return screen.getAllByTestId('leave-week-row').length;
    };
    expect(await rows(false)).toBe(5);
    expect(await rows(true)).toBe(6);
  });

  // The column count depends on both the width and how wide the text 28 is drawn. A 412 wide view
  // holds two columns with text 13 wide but drops to one when the text grows to 21.
  test.each([
    [320, 13, 1],
    [412, 13, 2],
    [412, 21, 1],
  ])('a year view %i wide, with "28" %i wide, shows %i column(s)', (width, of28, columns) => {
    expect(yearTileColumns(width, of28)).toBe(columns);
  });
});

describe('the upcoming list', () => {
  // The store is new for each call, so nothing read by an earlier list carries over. HTTP
  // override, session stub and signed-in state must be set before rendering, because the list
  // starts its first load as it mounts.
  async function openList(handle: Handler, workDays = [0, 1, 2, 3, 4, 5]) {
    const store = createStore();
    const { http, sent } = fakeHttp(handle);
    store.set(leaveHttpOverrideProvider, http);
    // The stub has just one method, which resolves at once; the cast lets it stand where a full
    // controller is expected.
    store.set(sessionControllerAtom, {
      ensureSessionProfile: async () => {},
    } as unknown as SessionController);
    store.set(
      authStateAtom,
      signedInAuthState(sessionUser({ ...loadedModules(['leave_requests']), workDays })),
    );
    await render(
      <Provider store={store}>
        <UiTestRoot>
          <UpcomingLeaveListView headerPieces={[]} holidayErrorShownAbove={false} />
        </UiTestRoot>
      </Provider>,
    );
    return { sent };
  }
  const day = (n: number) => leaveDayText(addDays(today, n));

  test.each<[string, unknown, string, boolean]>([
    ['a 403', httpFailure(403), 'Leave calendar not available', false],
    ['a 500', httpFailure(500), 'Could not load your upcoming leave', true],
  ])(
    'entries answered with %s show their error, with a retry only where it can help',
    async (_n, failure, title, retry) => {
      // Only the leave calendar path fails. Holidays answer with an empty list, so the error on
      // screen comes from the entries.
      const { sent } = await openList((_m, path) => {
        if (path === '/leave-requests/calendar') throw failure;
        return { items: [] };
      });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(!!screen.queryByTestId('leave-error-retry')).toBe(retry);
      if (retry) {
        // The requests are counted before the press, so the check holds however many the first
        // load made: one press must add exactly one.
        const before = sent.filter((s) => s.path === '/leave-requests/calendar').length;
        await fireEvent.press(screen.getByTestId('leave-error-retry'));
        await screen.findByText(title);
        expect(sent.filter((s) => s.path === '/leave-requests/calendar').length).toBe(before + 1);
      }
    },
  );

  test('notes, then a holiday before the leave of its day, a planned row dimmed; empty gives the note and the empty state', async () => {
    await openList((_m, path) => {
      // Both answers fall on day 5, which tests the order of a holiday and leave that share a
      // date.
      if (path === '/holidays') return { items: [{ day: day(5), name: 'Holi' }] };
      return {
        entries: [
          { date: day(5), leaveType: 'casual', status: 'approved' },
          { date: day(9), leaveType: 'week_off', status: 'projected', scheduleId: 's-1' },
        ],
      };
    });
    await screen.findByTestId(`holiday-row-${day(5)}`);
    // Work days 0 to 5 leave out 6, and the note names Sunday, so the numbering here starts with
    // Monday as 0.
    expect(screen.getByTestId('upcoming-weekly-off-note')).toHaveTextContent(/Weekly off: Sun$/);
    expect(screen.getByTestId('upcoming-projected-note')).toBeTruthy();
    // The pattern gathers holiday and leave rows together in the order drawn, so this checks the
    // merge and not merely that each row exists.
    expect(
      screen.getAllByTestId(/^(holiday|leave-entry)-row-/).map((row) => row.props.testID),
    ).toEqual([`holiday-row-${day(5)}`, `leave-entry-row-${day(5)}`, `leave-entry-row-${day(9)}`]);
    expect(screen.getByTestId(`leave-entry-row-${day(9)}`)).toHaveStyle({ opacity: 0.75 });

    // One answer carries both properties, so it serves the holiday path and the calendar path
    // alike. The weekly-off note must remain even when the list is empty.
    await openList(() => ({ entries: [], items: [] }));
    await screen.findByTestId('upcoming-empty');
    expect(screen.getByTestId('upcoming-weekly-off-note')).toBeTruthy();
  });
});
