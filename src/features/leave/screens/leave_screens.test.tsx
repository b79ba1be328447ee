/*
 * Renders the leave screens inside a router and checks what the employee sees and which calls go
 * out, with the HTTP client and the session replaced. Most tests hand open a handler, usually
 * backOffice with a route or two overridden; open fills a fresh store, signs a user in, mounts the
 * routes and returns the record of sent calls. The screens' own controllers and parsing stay in
 * play between the two. Where a test depends on the day, clockAt has to run before open, because
 * the form chooses its first day once, on its first draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { signedInAuthState, type SessionController } from '@/features/auth';
import { authStateAtom, sessionControllerAtom } from '@/features/auth/state/session_atoms';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { leaveHttpOverrideProvider } from '../api/leave_http';
import { fakeHttp, httpFailure, type Handler } from '../api/leave_test_http';
import { addDays, dateOnly, leaveDayText } from '../model/leave_days';
import { withLeaveModule } from './leave_gate';
import { LeaveRequestForm } from './leave_request_form';
import { LeaveRequestsScreen } from './leave_requests_screen';
import { RecurringLeaveForm } from './recurring_leave_form';
import { unreachable } from '@/testing/axios_failures';

// Jest lifts this call above the imports, so the screens already get the mocked log function. The
// rest of the log module stays real.
jest.mock('@/core/log', () => ({ ...jest.requireActual('@/core/log'), log: jest.fn() }));

// The assertions compare English wording, so the translations have to be loaded before anything is
// drawn.
beforeAll(async () => {
  await initI18n('en');
  setTestFontScale(1);
});
// Without this the fixed date set by clockAt would carry over into the next test.
afterEach(() => jest.useRealTimers());

/**
 * A leave request in the shape the back office serves it, three approved days by default. The
 * overrides are spread last and therefore win, even with undefined: passing createdAt as undefined
 * removes the default value instead of keeping it.
 */
const request = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'e-1',
  leaveType: 'casual',
  startDate: '2026-03-03',
  endDate: '2026-03-05',
  status: 'approved',
  createdAt: '2026-02-01T10:00:00Z',
  ...over,
});

/**
 * Read from the real clock when the module loads, before any test fixes the time. The balance
 * periods below run to the end of the following year, so a start a few days ahead in late December
 * still falls inside them.
 */
const year = new Date().getFullYear();
/**
 * The three types differ in the rules the form reads: casual has an allowance and two days'
 * notice, sick an allowance and no notice, and half_day has one day's notice, no allowance and no
 * full day. Changing a noticeDays here also changes which presets are offered before a type is
 * chosen, since the smallest one decides.
 */
const types = [
  {
    key: 'casual',
    name: 'Casual',
    color: 'sky',
    isPaid: true,
    allowanceId: 'al-casual',
    noticeDays: 2,
  },
  { key: 'sick', name: 'Sick', color: 'rose', isPaid: true, allowanceId: 'al-sick', noticeDays: 0 },
  {
    key: 'half_day',
    name: 'Half day',
    color: 'teal',
    isPaid: true,
    halfDayOnly: true,
    noticeDays: 1,
  },
];
/**
 * Each entry belongs to a type through allowanceId; half_day names none and so has no entry.
 * Casual has 5 days available with 2 pending, which the form shows as 3 of 12 left. Sick has 0
 * days per period but 1.5 available, which is worded as days saved up.
 */
const balances = [
  {
    allowanceId: 'al-casual',
    per: 'year',
    days: 12,
    available: 5,
    pendingDays: 2,
    whenUsedUp: 'stop_request',
    periodStart: `${year}-01-01`,
    periodEnd: `${year + 1}-12-31`,
  },
  {
    allowanceId: 'al-sick',
    per: 'month',
    days: 0,
    available: 1.5,
    periodStart: `${year}-01-01`,
    periodEnd: `${year + 1}-12-31`,
  },
];

/**
 * Answers the reads the screens make. Overrides are keyed by method and path together, such as
 * 'GET /leave-types', and the trailing slash of '/leave-requests/' is part of the key.
 */
const backOffice =
  (over: Partial<Record<string, (input: unknown) => unknown>> = {}): Handler =>
  (method, path, input) => {
    // An override is asked first and may throw, which is how the tests play a refusal or a failed
    // server. The defaults after it look at the path alone, so a POST to '/leave-requests/'
    // without an override gets the empty list as its answer; a test that sends a request supplies
    // its own.
    const own = over[`${method} ${path}`];
    if (own) return own(input);
    if (path === '/leave-types') return types;
    if (path === '/leave-balances') return balances;
    if (path === '/employees/me') return { id: 'e-1' };
    if (path === '/holidays') return { items: [] };
    if (path === '/leave-requests/calendar') return { entries: [] };
    if (path === '/leave-requests/') return { items: [] };
    // A path nobody listed fails as not found, so a new read in a screen needs a line above or an
    // override.
    throw httpFailure(404);
  };

/**
 * Mounts the app at the given route and hands back the store and the calls sent. Everything is put
 * in the store before the render, because the form takes its notice and work days in its very
 * first draw and does not choose that day again.
 */
async function open(
  route: string,
  handle: Handler,
  role = 'technician',
  workDays?: readonly number[],
) {
  const store = createStore();
  const { http, sent } = fakeHttp(handle);
  store.set(leaveHttpOverrideProvider, http);
  // Only these two session methods are given, both resolving at once; the cast covers the rest of
  // the controller's type. A screen that calls another method needs it added here.
  store.set(sessionControllerAtom, {
    ensureSessionProfile: async () => {},
    refreshTenantConfig: async () => {},
  } as unknown as SessionController);
  // The tenant asks for 2 days' notice with a cut-off at 17:30. This decides the form's first day
  // while no type is chosen: at 10:00 it is today + 2, at 17:31 it is today + 3. Work days are
  // left out of the user altogether when a test names none.
  store.set(
    authStateAtom,
    signedInAuthState(
      sessionUser({
        role,
        ...(workDays ? { workDays } : {}),
        ...loadedModules(['leave_requests'], {
          leaveNoticeDays: 2,
          leaveNoticeCutoffTime: '17:30',
        }),
      }),
    ),
  );
  // Every route gets its own provider over the same store, so a request accepted on the form is
  // there when the list is drawn. Each wrapper is created once per open, which keeps its component
  // identity stable across redraws.
  const wrap = (draw: () => ReactNode) =>
    function Wrapped() {
      return (
        <Provider store={store}>
          <UiTestRoot>{draw()}</UiTestRoot>
        </Provider>
      );
    };
  // The form is given no first date, so it works out its own opening day. Home and upcoming are
  // plain texts, enough to be a place to land on.
  await renderRouter(
    {
      index: wrap(() => <Text testID="home">home</Text>),
      'leaves/index': wrap(() => <LeaveRequestsScreen />),
      'leaves/new': wrap(() => <LeaveRequestForm firstDate={null} />),
      'leaves/recurring': wrap(() => <RecurringLeaveForm />),
      'leaves/upcoming': wrap(() => <Text testID="upcoming">upcoming</Text>),
    },
    { initialUrl: route },
  );
  return { store, sent };
}

/** Only the clock is fixed: the tenant's day at this hour (the phone's zone, UTC here). */
function clockAt(hour: number, minute = 0, day = new Date()) {
  // Works on a copy, since setHours would otherwise change the caller's date.
  const now = new Date(day);
  now.setHours(hour, minute, 0, 0);
  // With all of these left real, Date is what remains faked. The findBy queries poll with timers
  // and the requests settle through promises, so faking those as well would leave the tests
  // waiting.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Handed back so that expected dates are counted from the same fixed day the form sees.
  return dateOnly(now);
}

describe('the leave requests list', () => {
  test('rows show dates, days, half days, rejections and the recurring mark', async () => {
    await open(
      '/leaves',
      backOffice({
        'GET /leave-requests/': () => ({
          items: [
            request('march'),
            request('half', {
              startDate: '2026-04-07',
              endDate: '2026-04-07',
              dayPart: 'first_half',
              status: 'pending',
            }),
            request('peak', { status: 'rejected', rejectionReason: 'Peak season' }),
            request('approved-with-reason', { rejectionReason: 'Not shown' }),
            request('off', {
              leaveType: 'week_off',
              scheduleId: 'ls-1',
              startDate: '2026-04-12',
              endDate: '2026-04-12',
            }),
            request('odd', { status: 'cancelled', scheduleId: '' }),
          ],
        }),
      }),
    );
    // The rows come from an asynchronous read; once the first is there, the others can be asked
    // for without waiting.
    await screen.findByTestId('leave-request-march');
    // Several rows keep the default dates, so the text appears more than once and a single-match
    // query would throw.
    expect(screen.getAllByText('3 Mar – 5 Mar').length).toBeGreaterThan(0);
    expect(screen.getAllByText('3 days').length).toBeGreaterThan(0);
    expect(screen.getByText('0.5 days')).toBeTruthy();
    expect(screen.getByText('Half day · First half')).toBeTruthy();
    expect(screen.getByText('Reason for rejection: Peak season')).toBeTruthy();
    // This row is approved and yet carries a rejection reason: the reason is drawn by status, not
    // by its mere presence.
    expect(screen.queryByText('Reason for rejection: Not shown')).toBeNull();
    // Of the six rows only the one with schedule 'ls-1' bears the recurring mark.
    expect(screen.getAllByTestId('leave-recurring-badge')).toHaveLength(1);
    expect(screen.getAllByTestId('leave-status-pending')).toHaveLength(1);
    // A cancelled request is decided: it never reads as waiting.
    expect(screen.getByTestId('leave-status-cancelled')).toHaveTextContent('Cancelled');
  });

  test('a page element without createdAt is left out and counted; the rest are shown', async () => {
    const { sent } = await open(
      '/leaves',
      backOffice({
        'GET /leave-requests/': () => ({
          items: [request('bad', { createdAt: undefined }), request('good')],
        }),
      }),
    );
    // The faulty element comes first in the page, so finding the second shows that parsing went on
    // past it.
    await screen.findByTestId('leave-request-good');
    expect(screen.queryByTestId('leave-request-bad')).toBeNull();
    expect(screen.getByTestId('unreadable-records-note')).toHaveTextContent(/1/);
    // Being the first entry of the record, this also pins that no other call goes out before the
    // list is asked for. The first page is 1, not 0.
    expect(sent[0]?.input).toEqual({ employee_id: 'e-1', page: 1, page_size: 20 });
  });

  test('a page that is no object fails whole: the error state, and retry reads again', async () => {
    // The handler reads this flag at each call, so it has to be flipped before retry is pressed. A
    // string in place of the page object leaves no elements to save, unlike the single bad element
    // in the test before.
    let broken = true;
    const { sent } = await open(
      '/leaves',
      backOffice({
        'GET /leave-requests/': () => (broken ? 'down' : { items: [request('good')] }),
      }),
    );
    await screen.findByTestId('leave-error-state');
    expect(screen.getByText('Could not load your leave requests')).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByTestId('leave-error-retry'));
    await screen.findByTestId('leave-request-good');
    // One failed read and one retry: the screen does not read again by itself in between.
    expect(sent.filter((s) => s.path === '/leave-requests/')).toHaveLength(2);
  });

  test('no requests: the empty state; the button opens the form', async () => {
    await open('/leaves', backOffice());
    await screen.findByTestId('leave-requests-empty');
    await fireEvent.press(screen.getByTestId('leave-request-button'));
    await screen.findByTestId('leave-request-form');
  });
});

describe('the leave request form', () => {
  test('opens two days ahead; casual shows its quota and notice; sick its bank and same day', async () => {
    // Ten o'clock is before the 17:30 cut-off, so today still counts towards the notice.
    const today = clockAt(10);
    await open('/leaves/new', backOffice());
    await screen.findByTestId('leave-request-form');
    // No type is chosen yet, so the tenant's 2 days apply. The pattern is anchored and ends in a
    // space, so an expected 3 is not met by 13 or 30.
    expect(screen.getByTestId('leave-date-range-text')).toHaveTextContent(
      new RegExp(`^${addDays(today, 2).getDate()} `),
    );
    // Every type but sick needs notice, sick none: the smallest is 0, so both presets are there.
    expect(screen.getByTestId('leave-preset-today')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-casual'));
    expect(await screen.findByTestId('leave-quota-line')).toHaveTextContent(
      '3 of 12 days left this year · 2 days pending',
    );
    expect(screen.getByTestId('leave-notice-line')).toHaveTextContent('Ask 2 days ahead');
    // Choosing casual replaces the smallest notice with its own 2 days, which puts today out of
    // reach.
    expect(screen.queryByTestId('leave-preset-today')).toBeNull();
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-sick'));
    expect(await screen.findByTestId('leave-quota-line')).toHaveTextContent('1.5 days saved up');
    expect(screen.getByTestId('leave-notice-line')).toHaveTextContent(
      'You can ask on the same day',
    );
  });

  test('after the cut-off the form opens three days ahead', async () => {
    // One minute past the cut-off: the tenant's 2 days become 3.
    const today = clockAt(17, 31);
    // With casual as the single offered type the smallest notice is 2 days, so neither today nor
    // tomorrow can be a preset. With sick in the list both would be there.
    await open('/leaves/new', backOffice({ 'GET /leave-types': () => [types[0]] }));
    await screen.findByTestId('leave-request-form');
    expect(screen.getByTestId('leave-date-range-text')).toHaveTextContent(
      new RegExp(`^${addDays(today, 3).getDate()} `),
    );
    expect(screen.queryByTestId('leave-preset-today')).toBeNull();
    expect(screen.queryByTestId('leave-preset-tomorrow')).toBeNull();
  });

  test('sending sends the trimmed reason and no day part for a full day', async () => {
    const today = clockAt(10);
    // The answer must be a readable request, since the list then looks for its row by the id
    // 'new'.
    const { sent } = await open(
      '/leaves/new',
      backOffice({ 'POST /leave-requests/': () => request('new', { status: 'pending' }) }),
    );
    await screen.findByTestId('leave-request-form');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-casual'));
    await fireEvent.changeText(screen.getByTestId('leave-reason'), '  Family function  ');
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    // Accepted: the form closes onto the list, with the new request first.
    await screen.findByTestId('leave-request-new');
    // The request covers one day, so both dates are today + 2. toEqual passes over keys holding
    // undefined, so the day part may be absent or undefined, but a null in the body would fail
    // here.
    const post = sent.find((s) => s.method === 'POST');
    expect(post?.input).toEqual({
      leaveType: 'casual',
      startDate: leaveDayText(addDays(today, 2)),
      endDate: leaveDayText(addDays(today, 2)),
      reason: 'Family function',
    });
    // Balances read again after the accepted request.
    expect(sent.filter((s) => s.path === '/leave-balances').length).toBeGreaterThanOrEqual(2);
  });

  test('no type: nothing sent; half day only without a half: asked for it, nothing sent', async () => {
    clockAt(10);
    const { sent } = await open('/leaves/new', backOffice());
    await screen.findByTestId('leave-request-form');
    // Without a type the send stops at showValidation, and there is no day part to scroll to.
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    expect(screen.getAllByText('Choose a leave type').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-half_day'));
    expect(screen.getByTestId('leave-day-part-not_sure')).toBeTruthy();
    expect(screen.queryByTestId('leave-day-part-full')).toBeNull();
    // A type is chosen now, but it takes half days only and the single day has no half yet, so the
    // same check stops the send for its second reason.
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    expect(screen.getByTestId('leave-day-part-missing')).toHaveTextContent(
      'Pick which half of the day',
    );
    // Not sure counts as an answer for a half-day type. Going on to casual must not carry it
    // along: the full day is selected again.
    await fireEvent.press(screen.getByTestId('leave-day-part-not_sure'));
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-casual'));
    expect(screen.getByTestId('leave-day-part-full').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  test('a notice refusal moves the start to the day the office gave', async () => {
    const today = clockAt(10);
    // Farther out than the today + 2 the form opens on, so the move can be seen.
    const later = addDays(today, 5);
    await open(
      '/leaves/new',
      backOffice({
        'POST /leave-requests/': () => {
          // The refusal carries the earliest day beside its code. The send finds it in the
          // controller's state and passes it to the form, which moves the start from today + 2 to
          // today + 5.
          throw httpFailure(422, {
            error_code: 'LEAVE_NOTICE_PERIOD',
            earliestDate: leaveDayText(later),
          });
        },
      }),
    );
    await screen.findByTestId('leave-request-form');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-casual'));
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    // Waiting for the message first makes sure the refusal has arrived before the date is read.
    await screen.findByText(/^Leave needs more notice/);
    expect(screen.getByTestId('leave-date-range-text')).toHaveTextContent(
      new RegExp(`^${later.getDate()} `),
    );
  });

  test('a day beyond what is left warns, and the request can still be sent', async () => {
    clockAt(10);
    await open(
      '/leaves/new',
      backOffice({
        'GET /leave-balances': () => [{ ...balances[0], available: 0.5, pendingDays: 0 }],
      }),
    );
    await screen.findByTestId('leave-request-form');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-casual'));
    // The note's icon is a glyph of the icon font, drawn before the words.
    expect(await screen.findByTestId('leave-over-quota')).toHaveTextContent(
      /This request takes 1 working day, but you have only 0\.5 left\. Your office may turn it down\.$/,
    );
    // The warning is kept apart from the dates problem, and only the latter holds back a send.
    expect(screen.getByTestId('leave-form-submit').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Half a day takes exactly the 0.5 that is left; equal is not beyond, so the warning goes.
    await fireEvent.press(screen.getByTestId('leave-day-part-first_half'));
    expect(screen.queryByTestId('leave-over-quota')).toBeNull();
  });

  // A 404 is taken as a back office that has no balances and stays quiet, while a 500 is a failure
  // worth a retry. The faults are functions, so each call throws a fresh error.
  test.each([
    ['missing', () => httpFailure(404, { detail: 'Not Found' }), false],
    ['failing', () => httpFailure(500), true],
  ])(
    'balances %s: no quota line, and the amber retry only for a failure',
    async (_name, fault, note) => {
      clockAt(10);
      await open(
        '/leaves/new',
        backOffice({
          'GET /leave-balances': () => {
            throw fault();
          },
        }),
      );
      await screen.findByTestId('leave-request-form');
      await fireEvent.press(screen.getByTestId('leave-type-field'));
      await fireEvent.press(screen.getByTestId('leave-type-casual'));
      // The notice line does not depend on the balances; once it is drawn the type's info is on
      // screen, and a missing quota line means something.
      await screen.findByTestId('leave-notice-line');
      expect(screen.queryByTestId('leave-quota-line')).toBeNull();
      expect(screen.queryByTestId('leave-balances-failed') !== null).toBe(note);
    },
  );

  test('probation: the quota line after it, a note in its place from its last day back', async () => {
    const today = clockAt(10);
    // Probation ends tomorrow, which puts the form's opening day, today + 2, just outside it.
    const end = addDays(today, 1);
    await open(
      '/leaves/new',
      backOffice({ 'GET /employees/me': () => ({ probationEndDate: leaveDayText(end) }) }),
    );
    await screen.findByTestId('leave-request-form');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    // Sick needs no notice, so the tomorrow preset stays on offer for the second half of the test;
    // casual would take it away.
    await fireEvent.press(screen.getByTestId('leave-type-sick'));
    // The form opened on today + 2, the day after probation.
    expect(await screen.findByTestId('leave-quota-line')).toHaveTextContent('1.5 days saved up');
    expect(screen.queryByTestId('leave-probation-note')).toBeNull();
    // Tomorrow is the last day of probation and still belongs to it, so the note takes the place
    // of the quota line.
    await fireEvent.press(screen.getByTestId('leave-preset-tomorrow'));
    await screen.findByTestId('leave-probation-note');
    expect(screen.queryByTestId('leave-quota-line')).toBeNull();
  });

  test('types that fail after none were read offer the built-in ones with a retry', async () => {
    clockAt(10);
    await open(
      '/leaves/new',
      backOffice({
        'GET /leave-types': () => {
          throw httpFailure(500);
        },
      }),
    );
    await screen.findByTestId('leave-types-fallback');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    // week_off is not among the types of this test file, so its presence shows that the list comes
    // from the app's built-in types.
    expect(screen.getByTestId('leave-type-week_off')).toBeTruthy();
    expect(screen.getByText('Emergency leave')).toBeTruthy();
  });
});

test('a tenant without leave requests is sent to More by the routes', async () => {
  const store = createStore();
  // The user is signed in with the jobs module alone, which is what the gate around the list turns
  // away.
  store.set(authStateAtom, signedInAuthState(sessionUser(loadedModules(['jobs']))));
  const Gated = withLeaveModule(LeaveRequestsScreen);
  await renderRouter(
    {
      'leaves/index': () => (
        <Provider store={store}>
          <UiTestRoot>
            <Gated />
          </UiTestRoot>
        </Provider>
      ),
      // The redirect needs this route to exist, or there would be nowhere to land.
      more: () => <Text testID="more">more</Text>,
    },
    { initialUrl: '/leaves' },
  );
  await screen.findByTestId('more');
});

describe('the leave form and the weekly off', () => {
  // Monday to Saturday; Friday 1 Jan 2027 plus the two days' notice is Sunday the 3rd.
  const mondayToSaturday = [0, 1, 2, 3, 4, 5];

  test('a form whose first allowed day is a weekly off opens on the next work day', async () => {
    // Months count from 0, so this is 1 January. Weekdays count from Monday as 0; Sunday, 6, is
    // missing from the work days, and the opening day moves from Sunday the 3rd to Monday the 4th.
    clockAt(10, 0, new Date(2027, 0, 1));
    await open('/leaves/new', backOffice(), 'technician', mondayToSaturday);
    await screen.findByTestId('leave-request-form');
    expect(screen.getByTestId('leave-date-range-text')).toHaveTextContent(/^4 Jan/);
    expect(screen.getByTestId('leave-form-day-count')).toHaveTextContent('1 day');
  });

  test('a day that is a weekly off counts no leave, says so on the field and sends nothing', async () => {
    // Today is itself the Sunday off. The form opens on a later day, and sick, which needs no
    // notice, lets the today preset bring it back to the 3rd.
    clockAt(10, 0, new Date(2027, 0, 3));
    const { sent } = await open('/leaves/new', backOffice(), 'technician', mondayToSaturday);
    await screen.findByTestId('leave-request-form');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-sick'));
    await fireEvent.press(screen.getByTestId('leave-preset-today'));
    // A preset the employee picks is kept even on a weekly off, unlike the opening day; it counts
    // 0 working days instead.
    expect(screen.getByTestId('leave-form-day-count')).toHaveTextContent('0 days');
    expect(screen.getByTestId('leave-dates-problem')).toHaveTextContent(
      /all weekly offs or holidays/,
    );
    // The dates problem ends the send before its other checks, so no POST is recorded.
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });
});

describe('the leave form without a network', () => {
  test('says it was not sent and nothing was kept, and keeps what was typed', async () => {
    clockAt(10);
    await open(
      '/leaves/new',
      backOffice({
        'POST /leave-requests/': () => {
          // Thrown in place of an HTTP status: no answer came from the office, which the form
          // tells apart from a refusal.
          throw unreachable();
        },
      }),
    );
    await screen.findByTestId('leave-request-form');
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await fireEvent.press(screen.getByTestId('leave-type-casual'));
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family function');
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    expect(await screen.findByTestId('leave-not-sent')).toHaveTextContent(
      /was not sent.*Nothing was kept on this phone/,
    );
    // The form stays open with its values, so the employee can press send again without retyping.
    expect(screen.getByTestId('leave-reason').props.value).toBe('Family function');
    expect(screen.getByTestId('leave-request-form')).toBeTruthy();
    // Any edit gives the form new values, and the effect that watches them clears the note.
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family function, 2 days');
    expect(screen.queryByTestId('leave-not-sent')).toBeNull();
  });
});

describe('the recurring leave form', () => {
  test('untouched it asks for every Sunday from tomorrow; monthly 31 warns, 28 does not', async () => {
    const today = clockAt(10);
    const { sent } = await open(
      '/leaves/recurring',
      backOffice({ 'POST /leave-schedules/': () => ({ id: 'ls-1' }) }),
    );
    await screen.findByTestId('recurring-leave-form');
    // The detour through monthly checks the note on the way: every month has a 28th, but not a
    // 31st, so only 31 warns.
    await fireEvent.press(screen.getByTestId('recurring-monthly'));
    await fireEvent.press(screen.getByTestId('recurring-day-of-month'));
    await fireEvent.press(screen.getByTestId('recurring-month-day-28'));
    expect(screen.queryByTestId('recurring-clamp-note')).toBeNull();
    await fireEvent.press(screen.getByTestId('recurring-day-of-month'));
    await fireEvent.press(screen.getByTestId('recurring-month-day-31'));
    expect(screen.getByTestId('recurring-clamp-note')).toBeTruthy();
    // Back on weekly, the 31 picked before must not leak into the request; the body below has no
    // day of the month.
    await fireEvent.press(screen.getByTestId('recurring-weekly'));
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    // Created: the form closes onto the list, which reads page 1 again.
    await screen.findByTestId('leave-requests-screen');
    // The weekday was never touched: 6 is Sunday with Monday as 0. The start is tomorrow, not
    // today.
    expect(sent.find((s) => s.method === 'POST')?.input).toEqual({
      employeeId: 'e-1',
      leaveType: 'week_off',
      frequency: 'weekly',
      dayOfWeek: 6,
      startsOn: leaveDayText(addDays(today, 1)),
    });
  });

  test('a second schedule is refused with its text and the values stay', async () => {
    clockAt(10);
    await open(
      '/leaves/recurring',
      backOffice({
        'POST /leave-schedules/': () => {
          // The code alone decides the wording; the error carries no text of its own.
          throw httpFailure(422, { error_code: 'LEAVE_SCHEDULE_QUOTA' });
        },
      }),
    );
    await screen.findByTestId('recurring-leave-form');
    // A day other than the default Sunday, so that a form reset to its defaults after the refusal
    // would be noticed.
    await fireEvent.press(screen.getByTestId('recurring-weekday-2'));
    await fireEvent.press(screen.getByTestId('leave-form-submit'));
    await screen.findByText('You already have a recurring day off. Ask your office to change it.');
    expect(screen.getByTestId('recurring-weekday-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
