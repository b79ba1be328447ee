/*
 * Checks how connectivity reports move the network state, with a fake source in place of the
 * platform's. The feed loads its source and first report through promises, so each test waits on
 * `settle` before it looks at the notifier; later reports emitted by hand take effect at once.
 */
import {
  networkStateFeed,
  type ConnectivityReport,
  type ConnectivitySource,
} from './connectivity_feed';
import { NetworkStateNotifier } from './network_state';

/**
 * `emit` reaches the listeners registered at that moment, and the exposed set lets a test see that
 * stopping unsubscribed.
 */
function fakeSource(initial: ConnectivityReport) {
  const listeners = new Set<(r: ConnectivityReport) => void>();
  const source: ConnectivitySource = {
    fetch: async () => initial,
    addEventListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, emit: (r: ConnectivityReport) => listeners.forEach((l) => l(r)), listeners };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the feed's whole load, subscribe
 * and fetch sequence has run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('networkStateFeed', () => {
  test('the platform going offline and back moves the notifier; stopping ends the feed', async () => {
    const notifier = new NetworkStateNotifier();
    const seen: string[] = [];
    notifier.subscribe((s) => seen.push(s));
    const fake = fakeSource({ type: 'wifi', isConnected: true });
    const stop = networkStateFeed(notifier, async () => fake.source);
    await settle();
    expect(notifier.state).toBe('online');

    fake.emit({ type: 'none', isConnected: false });
    expect(notifier.state).toBe('offline');
    // A request answered while the platform reports no connection does not count as back online.
    notifier.onRequestOutcome('answered');
    expect(notifier.state).toBe('offline');
    fake.emit({ type: 'unknown', isConnected: true });
    // Two entries only: neither the first wifi report nor the answered request changed the state,
    // so neither was announced.
    expect(seen).toEqual(['offline', 'online']);

    stop();
    expect(fake.listeners.size).toBe(0);
    fake.emit({ type: 'none', isConnected: false });
    expect(notifier.state).toBe('online');
  });

  // `isConnected: false` outweighs a named type such as wifi, while null is not taken as a lost
  // connection.
  test.each([
    [{ type: 'none', isConnected: false }, 'offline'],
    [{ type: 'wifi', isConnected: false }, 'offline'],
    [{ type: 'unknown', isConnected: null }, 'online'],
  ] as const)('an app started with %j begins %s', async (report, expected) => {
    const notifier = new NetworkStateNotifier();
    networkStateFeed(notifier, async () => ({
      fetch: async () => report,
      addEventListener: () => () => undefined,
    }));
    await settle();
    expect(notifier.state).toBe(expected);
  });

  // The rejection is caught inside the feed, so it neither surfaces here nor moves the notifier
  // from its starting state.
  test('a source that cannot load leaves the notifier as it was', async () => {
    const notifier = new NetworkStateNotifier();
    networkStateFeed(notifier, () => Promise.reject(new Error('no native side')));
    await settle();
    expect(notifier.state).toBe('online');
  });
});
