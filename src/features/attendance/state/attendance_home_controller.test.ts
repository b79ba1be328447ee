/*
 * Checks the order in which the attendance tab reads its data and when its loaded and refreshing
 * flags change. A fake day controller logs each read and holds it on a promise the test settles by
 * hand, so a test can stop a load halfway, look at the state and then let it go on. The suites
 * cover the first load, the pull to refresh, and the new day or return to the foreground.
 */
import { AttendanceHomeController, type HomeDayReads } from './attendance_home_controller';

interface Gate {
  readonly promise: Promise<void>;
  readonly open: () => void;
  readonly fail: (error: Error) => void;
}

/**
 * The promise executor runs at once, so `open` and `fail` already hold the real resolve and reject
 * when they are returned.
 */
function gate(): Gate {
  let open = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Each read has one gate for the life of the fake: once it is opened, a later call of that read
 * passes straight through.
 */
function fakeDay(done = false) {
  const calls: string[] = [];
  const gates = { profile: gate(), history: gate(), today: gate() };
  const day: HomeDayReads = {
    ports: {
      session: {
        refreshAttendanceProfile: () => {
          calls.push('profile');
          return gates.profile.promise;
        },
      },
    },
    loadRecentHistory: () => {
      calls.push('history');
      return gates.history.promise;
    },
    refreshToday: (options) => {
      // A reuse age shows up in the log, so a plain `today` also proves that none was passed.
      calls.push(options?.maxAgeMs ? `today<${options.maxAgeMs}` : 'today');
      return gates.today.promise;
    },
    isDoneForTodayState: () => done,
  };
  return { day, calls, gates };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the load has gone as far
 * as the closed gates let it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function homeWith() {
  const deps = { invalidateWeek: jest.fn(), refreshPlaces: jest.fn() };
  return { deps, home: new AttendanceHomeController(deps, new Date(2026, 2, 12, 9)) };
}

describe("the attendance tab's first load", () => {
  test('the profile is not waited for, history comes before today, loaded after today', async () => {
    const { home } = homeWith();
    const { day, calls, gates } = fakeDay();
    // The load yields once before its first read, hence the flush before looking at the calls. The
    // profile gate stays shut to the end, and the load must finish all the same.
    const load = home.firstLoad(day, () => true);
    await flush();
    expect(calls).toEqual(['profile', 'history']);
    gates.history.open();
    await flush();
    expect(calls).toEqual(['profile', 'history', 'today']);
    expect(home.state.loaded).toBe(false);
    gates.today.open();
    await load;
    expect(home.state.loaded).toBe(true);
  });

  test('a load left behind (the user or the day controller changed) stops and marks nothing', async () => {
    const { home } = homeWith();
    const { day, calls, gates } = fakeDay();
    let live = true;
    const load = home.firstLoad(day, () => live);
    await flush();
    // `live` is asked again after history ends; turning it false before that gate opens must keep
    // today from being read.
    live = false;
    gates.history.open();
    await load;
    expect(calls).toEqual(['profile', 'history']);
    expect(home.state.loaded).toBe(false);
  });
});

describe("the attendance tab's pull to refresh", () => {
  test('the spinner stays until today, history and the profile have all ended', async () => {
    const { home, deps } = homeWith();
    const { day, calls, gates } = fakeDay();
    // The pull runs up to its first await within this call, so the flag and both dependency calls
    // can be checked without a flush.
    const pull = home.refresh(day);
    expect(home.state.refreshing).toBe(true);
    expect(deps.invalidateWeek).toHaveBeenCalledTimes(1);
    expect(deps.refreshPlaces).toHaveBeenCalledTimes(1);
    gates.today.open();
    gates.history.open();
    await flush();
    expect(calls).toEqual(['profile', 'today', 'history']);
    expect(home.state.refreshing).toBe(true);
    // The pull catches a profile failure itself, so it must resolve here and not reject.
    gates.profile.fail(new Error('offline'));
    await pull;
    expect(home.state.refreshing).toBe(false);
  });

  test('a failed read of today ends the spinner too, and a closed tab is not published to', async () => {
    const { home } = homeWith();
    const failing = fakeDay();
    const pull = home.refresh(failing.day);
    // Unlike the profile's, this error reaches the caller, and the spinner is cleared on the way
    // out.
    failing.gates.today.fail(new Error('500'));
    await expect(pull).rejects.toThrow('500');
    expect(home.state.refreshing).toBe(false);

    const closing = fakeDay();
    const later = home.refresh(closing.day);
    // Subscribed after the pull began, so the listener does not hear the spinner start. After
    // dispose the final state change is skipped, which is why the flag stays true.
    const heard = jest.fn();
    home.subscribe(heard);
    home.dispose();
    closing.gates.today.open();
    closing.gates.history.open();
    closing.gates.profile.open();
    await later;
    expect(heard).not.toHaveBeenCalled();
    expect(home.state.refreshing).toBe(true);
  });
});

describe('a new day for the attendance tab', () => {
  test.each([
    ['a finished day reads today again', true, ['today']],
    ['a day still open keeps its record', false, []],
  ])('at midnight %s', (_name, done, reads) => {
    const { home, deps } = homeWith();
    const { day, calls } = fakeDay(done);
    const midnight = new Date(2026, 2, 13, 0, 0, 1);
    // Places and date move on in both rows; only the read of today depends on the day being done.
    home.midnight(day, midnight);
    expect(deps.refreshPlaces).toHaveBeenCalledTimes(1);
    expect(home.state.today).toBe(midnight);
    expect(calls).toEqual(reads);
  });

  test('back in the foreground today, the places and the week are all read again', () => {
    const { home, deps } = homeWith();
    const { day, calls } = fakeDay();
    const now = new Date(2026, 2, 12, 18);
    // The fake day is not done, yet today is read: the foreground does not ask, as midnight does.
    home.foreground(day, now);
    expect(home.state.today).toBe(now);
    expect(deps.invalidateWeek).toHaveBeenCalledTimes(1);
    expect(deps.refreshPlaces).toHaveBeenCalledTimes(1);
    // Without a reuse age: a today read a few seconds before the app went away is read anew.
    expect(calls).toEqual(['today']);
  });
});
