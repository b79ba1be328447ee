import { act, render } from '@testing-library/react-native';
import { atom, createStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OfflineHostRoot } from '@/testing/offline_host_root';

import { OfflineStripHost } from './offline_host';
import { holdOfflineRuntime, RUNTIME_RELEASE_GRACE_MS } from './offline_runtime_keeper';
import { type JotaiStore, offlineFlagSourceProvider, outboxOwnerProvider } from './providers';

jest.mock('@/core/branding', () => ({
  appPreferences: {
    // Any key reads as 'true' and writes are dropped, so no preference carries over between tests.
    getItem: async () => 'true',
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

beforeAll(() => initI18n('en'));

/** A runtime stand-in that counts its starts and stops. */
function countedRuntime() {
  // One object is changed in place, so a test can read it at any time; a second stop of the same
  // runtime would show as 2.
  const counts = { starts: 0, stops: 0 };
  const start = jest.fn((_store: JotaiStore) => {
    counts.starts += 1;
    return () => {
      counts.stops += 1;
    };
  });
  return { counts, start };
}

describe('offline runtime held across hosts', () => {
  let store: ReturnType<typeof createStore>;
  let flag: ReturnType<typeof atom<boolean>>;

  beforeEach(() => {
    // The grace runs on setTimeout, which must be faked; the listed three stay real so that
    // promises and rendering can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store = createStore();
    flag = atom(true);
    // The provider holds the atom itself, so a test flips the switch later by setting `flag`,
    // without replacing the source.
    store.set(offlineFlagSourceProvider, flag);
  });
  afterEach(() => jest.useRealTimers());

  test('a host that goes and comes back, as the root does on a browser back, keeps the running senders', () => {
    const runtime = countedRuntime();
    const release = holdOfflineRuntime(store, runtime.start);
    release();
    const again = holdOfflineRuntime(store, runtime.start);
    jest.advanceTimersByTime(RUNTIME_RELEASE_GRACE_MS * 2);
    expect(runtime.counts).toEqual({ starts: 1, stops: 0 });

    // Once no host comes back, the senders stop after the grace, and only once.
    again();
    // A second call of the same release must do nothing; otherwise it would lower the holder count
    // to -1 and set another timer.
    again();
    // Stops one millisecond short, at 4,999 of 5,000, to pin the exact end of the grace.
    jest.advanceTimersByTime(RUNTIME_RELEASE_GRACE_MS - 1);
    expect(runtime.counts.stops).toBe(0);
    jest.advanceTimersByTime(1);
    expect(runtime.counts).toEqual({ starts: 1, stops: 1 });

    // A later host starts them anew.
    holdOfflineRuntime(store, runtime.start);
    // Stopping removed the store's entry, so this hold finds none and calls start again.
    expect(runtime.counts).toEqual({ starts: 2, stops: 1 });
  });

  test.each([
    ['is off when the last host lets go', true],
    ['goes off during the grace', false],
  ])('the switch that %s stops the senders at once', (_name, offBeforeRelease) => {
    const runtime = countedRuntime();
    const release = holdOfflineRuntime(store, runtime.start);
    // The keeper watches the switch only after the last release, so turning it off here stops
    // nothing until release() reads it.
    if (offBeforeRelease) store.set(flag, false);
    release();
    if (!offBeforeRelease) {
      expect(runtime.counts.stops).toBe(0);
      store.set(flag, false);
    }
    expect(runtime.counts).toEqual({ starts: 1, stops: 1 });
    // Running out the whole grace shows that no leftover timer stops the runtime a second time.
    jest.advanceTimersByTime(RUNTIME_RELEASE_GRACE_MS);
    expect(runtime.counts.stops).toBe(1);
  });

  test('two stores each keep a runtime of their own', () => {
    const runtime = countedRuntime();
    const other = createStore();
    other.set(offlineFlagSourceProvider, atom(true));
    holdOfflineRuntime(store, runtime.start);
    holdOfflineRuntime(other, runtime.start);
    expect(runtime.start.mock.calls.map(([s]) => s)).toEqual([store, other]);
  });

  test('the strip host remounted under the same store starts the senders once', async () => {
    store.set(outboxOwnerProvider, { tenantId: 't', userId: 'u', employeeId: 'e' });
    const runtime = countedRuntime();
    const tree = () => (
      <OfflineHostRoot store={store}>
        <OfflineStripHost
          pathname="/jobs"
          openWaiting={() => undefined}
          onStripShown={() => undefined}
          startRuntime={runtime.start}
        />
      </OfflineHostRoot>
    );
    const first = await render(tree());
    await first.unmount();
    const second = await render(tree());
    jest.advanceTimersByTime(RUNTIME_RELEASE_GRACE_MS * 2);
    expect(runtime.counts).toEqual({ starts: 1, stops: 0 });

    // The switch going off still stops them at once.
    await act(() => store.set(flag, false));
    expect(runtime.counts).toEqual({ starts: 1, stops: 1 });
    await second.unmount();
  });
});
