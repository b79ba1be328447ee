import { createStore } from 'jotai';

import {
  apiActivityCapacity,
  apiActivityLines,
  apiActivityLog,
  startApiLogSession,
} from './activity_log';
import {
  NetworkStateNotifier,
  networkStateNotifierProvider,
  networkStateProvider,
} from './network_state';
import type { NetworkState } from './types';

describe('NetworkStateNotifier', () => {
  test('request outcomes and connectivity move the state as the rules say', () => {
    const n = new NetworkStateNotifier();
    const seen: NetworkState[] = [];
    n.subscribe((s) => seen.push(s));
    n.onRequestOutcome('timedOut');
    n.onRequestOutcome('timedOut');
    n.onRequestOutcome('unreachable');
    // A time-out while offline does not make it "slow".
    n.onRequestOutcome('timedOut');
    n.onRequestOutcome('answered');
    n.applyConnectivity(['none']);
    // No connection at all: an answer cannot make it online.
    n.onRequestOutcome('answered');
    n.applyConnectivity(['wifi']);
    expect(seen).toEqual(['slow', 'offline', 'online', 'offline', 'online']);
  });

  test('the initial connectivity check counts only when no change came first', () => {
    const n = new NetworkStateNotifier();
    n.applyConnectivity(['wifi']);
    n.applyConnectivity(['none'], true);
    expect(n.state).toBe('online');
  });

  test('networkStateProvider follows the notifier of its store', () => {
    const store = createStore();
    const seen: NetworkState[] = [];
    store.sub(networkStateProvider, () => seen.push(store.get(networkStateProvider)));
    store.get(networkStateNotifierProvider).onRequestOutcome('unreachable');
    expect(store.get(networkStateProvider)).toBe('offline');
    expect(seen).toEqual(['offline']);
  });
});

describe('activity ring', () => {
  test('the 201st line pushes out the oldest', async () => {
    startApiLogSession();
    const step = apiActivityLog(() => 0);
    for (let i = 0; i <= apiActivityCapacity; i++) {
      const config = await step.onRequest!({
        url: `/r${i}`,
        baseURL: 'http://h/api/v1',
        method: 'get',
        headers: {},
      } as never);
      await step.onResponse!({ config, status: 200 } as never);
    }
    const lines = apiActivityLines();
    expect(lines).toHaveLength(apiActivityCapacity);
    expect(lines[0]).toContain('/api/v1/r1 200 0ms');
    expect(lines.at(-1)).toContain(`/api/v1/r${apiActivityCapacity} 200`);
  });
});
