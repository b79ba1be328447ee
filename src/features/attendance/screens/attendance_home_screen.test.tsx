/*
 * Renders the attendance tab in a real jotai store with the platform edges replaced: location,
 * marker painting, routing and tracking diagnostics. `show` fills the store, mounts the screen and
 * returns the fake controller and the snackbar messages. From there a test drives the screen in
 * two ways, by sending a fix through `positions.listener` or by setting the controller's state,
 * each inside `act` so the redraw is done before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { remoteFlagsProvider, type RemoteFlags } from '@/core/remote_flags';
import { StateNotifier } from '@/core/state';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseAttendanceRecord } from '../model/attendance_record';
import { attendanceDateKey } from '../model/attendance_dates';
import type { AttendanceController } from '../state/attendance_controller';
import { attendanceRangeLoaderProvider } from '../state/attendance_days_reads';
import { attendanceControllerAtom } from '../state/attendance_session';
import { emptyAttendanceState, type AttendanceState } from '../model/attendance_state';
import { AttendanceHomeScreen } from './attendance_home_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, push: jest.fn() } }));
// The position comes only when a test moves the technician; until then the button is "locating".
const positions: { listener: ((fix: object) => void) | null } = { listener: null };
// Permission and services always answer yes, so the tests reach the watch without a prompt.
jest.mock('@/platform/location', () => ({
  expoLocation: {
    readPermission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    servicesEnabled: () => Promise.resolve(true),
    // No remembered position: otherwise the screen could have a fix before a test sends one, and
    // the "locating" state could not be checked.
    lastKnownPosition: () => Promise.resolve(null),
    // Keeps the screen's listener for the tests. The returned stop function clears it, so a fix
    // sent after the watch has ended reaches nobody.
    watchPosition: (_filter: number, listener: (fix: object) => void) => {
      positions.listener = listener;
      return Promise.resolve(() => {
        positions.listener = null;
      });
    },
  },
}));
// Marker pictures are drawn as fixed-size stand-ins: no Skia under Jest.
jest.mock('@/platform/marker_bitmap', () => ({
  markerPainter: {
    // Every character is 7 wide whatever the font, so a five-letter name measures 35 and the
    // layout does not depend on the machine's fonts.
    textMeasure: () =>
      Promise.resolve({ width: (text: string) => text.length * 7, height: () => 14 }),
    renderPng: () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
  },
}));
// The rest of the tracking module stays real. The diagnostics atom is still a refreshable one, as
// code that writes to it to refresh needs, but its read gives null at once.
jest.mock('@/features/tracking', () => ({
  ...jest.requireActual('@/features/tracking'),
  trackingDiagnosticsProvider: (
    jest.requireActual('jotai/utils') as typeof import('jotai/utils')
  ).atomWithRefresh(() => Promise.resolve(null)),
}));

// Must run before the tests, because their expected texts come from the same `t` the screen uses.
beforeAll(() => initI18n('en'));

const today = attendanceDateKey(new Date());
/**
 * Goes through the app's own parser, so the record has the shape the screen really gets. It has no
 * check-out time, and its date is the day of the run.
 */
const open = parseAttendanceRecord({
  id: 'r1',
  employeeId: 'e1',
  date: today,
  createdAt: new Date().toISOString(),
  status: 'checked_in',
  checkInTime: new Date().toISOString(),
});

/** The day's controller as the screen uses it, with its state set by the test. */
class FakeController extends StateNotifier<AttendanceState> {
  /**
   * Keeps the argument of each `refreshToday` call, undefined included, so a test can check both
   * how often and how it was called.
   */
  readonly refreshes: unknown[] = [];
  readonly ports = {
    places: { fetchCheckInPlaces: () => Promise.resolve([]) },
    session: { refreshAttendanceProfile: () => Promise.resolve() },
  };
  /**
   * Lays the given fields over the present state, so an error set earlier stays until a later call
   * replaces it.
   */
  set(next: Partial<AttendanceState>) {
    this.replaceState({ ...this.state, ...next });
  }
  setOnZoneConfirmed() {}
  loadRecentHistory() {
    return Promise.resolve();
  }
  refreshToday(options?: unknown) {
    this.refreshes.push(options);
    return Promise.resolve();
  }
  /**
   * The record's own date wins over the calendar day of `moment`, which serves only when there is
   * no record.
   */
  dutyDateOf(state: AttendanceState, moment: Date) {
    return state.record?.date ?? attendanceDateKey(moment);
  }
  isDoneForTodayState() {
    return false;
  }
}

/**
 * Everything the screen reads is put in the store before the render, since its first effects
 * already use the user, the flags and the controller.
 */
async function show(state: Partial<AttendanceState>, flagsOff: readonly string[] = []) {
  const store = createStore();
  store.set(remoteFlagsProvider, {
    revision: 0,
    subscribe: () => () => undefined,
    // A listed flag is off; any other takes the caller's fallback, so a test names only the flags
    // it switches off.
    flagValue: <T,>(key: string, fallback: T): T =>
      flagsOff.includes(key) ? (false as T) : fallback,
  } as unknown as RemoteFlags);
  store.set(authStateAtom, {
    ...signedOutState,
    user: sessionUser({ employeeId: 'e1', liveTrackingEnabled: true }),
  });
  const controller = new FakeController({ ...emptyAttendanceState, ...state });
  store.set(attendanceControllerAtom, controller as unknown as AttendanceController);
  // Every range read answers with no days, so the week holds nothing beyond what the controller's
  // state supplies.
  store.set(attendanceRangeLoaderProvider, { loaderFor: () => () => Promise.resolve([]) });
  const snackbars = new SnackbarController();
  const shown: string[] = [];
  // Bound, because the method is called below apart from its object. The replacement notes the
  // message and still shows the snackbar.
  const original = snackbars.show.bind(snackbars);
  snackbars.show = (snackbar) => {
    shown.push(snackbar.message);
    original(snackbar);
  };
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()} snackbars={snackbars}>
        <AttendanceHomeScreen />
      </UiTestRoot>
    </Provider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  return { controller, shown };
}

describe('attendance home screen', () => {
  test('not checked in: the location card is watched and the button waits for a fix', async () => {
    await show({});
    expect(screen.getByTestId('attendance-location-slot')).toBeTruthy();
    expect(screen.getByText(t('attendance.fab.locating'))).toBeTruthy();
    expect(screen.queryByTestId('attendance-log')).toBeNull();
  });

  test('a fix puts the technician on the map: the accuracy circle and the drawn dot', async () => {
    await show({});
    await act(async () => {
      positions.listener?.({ latitude: 18.5208, longitude: 73.8567, accuracy: 20, timestamp: 0 });
    });
    // An accuracy of 20 lies within the 10 to 500 for which the circle is drawn. With no places
    // there are no zone circles, so exactly one is found.
    expect(screen.getByTestId('circle')).toBeTruthy();
    const dot = screen.getByTestId('marker:user_position');
    // The stand-in painter has answered by now: the marker carries its picture, not a stock pin.
    expect(dot.children).toHaveLength(1);
    // There is no place to lead to, so no line is drawn.
    expect(screen.queryByTestId('polyline')).toBeNull();
  });

  test('map switched off: the card is hidden but the button still follows the position', async () => {
    await show({}, ['mobile.attendance_map']);
    expect(screen.queryByTestId('attendance-location-slot')).toBeNull();
    // The hidden slot is still in the tree with display none. It has to stay mounted for the
    // position to go on reaching the button.
    expect(
      screen.getByTestId('attendance-location-slot', { includeHiddenElements: true }).props.style,
    ).toEqual({ display: 'none' });
    await act(async () => {
      positions.listener?.({ latitude: 18.53, longitude: 73.8567, accuracy: 20, timestamp: 0 });
    });
    // No places: anywhere is inside, so the check-in is offered.
    expect(screen.getByText(t('attendance.fab.checkIn'))).toBeTruthy();
  });

  test('checked in: no location card, the check-out button and the log of the day', async () => {
    // With a record the day is open from the first render; its check-in is the single log entry
    // counted below.
    await show({ record: open });
    expect(screen.queryByTestId('attendance-location-slot')).toBeNull();
    expect(screen.getByText(t('attendance.fab.checkOut'))).toBeTruthy();
    expect(screen.getAllByTestId('attendance-log-entry')).toHaveLength(1);
  });

  test('the same error set twice shows one snackbar; a new one shows again', async () => {
    const { controller, shown } = await show({});
    await act(async () => controller.set({ error: 'No connection' }));
    // Changes another field while the message stays the same: a new state alone must not repeat
    // the snackbar.
    await act(async () => controller.set({ error: 'No connection', isBusy: true }));
    await act(async () => controller.set({ error: 'Outside the area' }));
    expect(shown.filter((m) => m === 'No connection')).toHaveLength(1);
    expect(shown).toContain('Outside the area');
  });

  test('the first load reads today once the user is there', async () => {
    const { controller } = await show({});
    // One entry that is undefined means exactly one read, made without options; a second read
    // would lengthen the list and fail here.
    expect(controller.refreshes).toEqual([undefined]);
  });
});
