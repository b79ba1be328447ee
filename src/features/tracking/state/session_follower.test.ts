/*
 * Runs the session follower on a real jotai store with a stubbed native channel, and checks that a
 * change of the token export's warning brings a fresh diagnostics result. The client slot is
 * filled before the follower starts, so its first watch already finds the tokens to listen to.
 */
import { createStore } from 'jotai';

import type { ApiClient } from '@/core/network';
import { apiClientSlotProvider } from '@/core/network';
import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';

import { trackingDiagnosticsProvider } from './diagnostics_provider';
import { followTrackingSession } from './session_follower';

jest.mock('@/platform/tracking_channel', () => {
  const actual = jest.requireActual('@/platform/tracking_channel');
  return {
    ...actual,
    nativeTrackingChannel: () => ({
      // The engine's answer stays healthy throughout, so an unhealthy result below can only come
      // from the token warning.
      invoke: async (method: string) =>
        method === 'getDiagnostics'
          ? { isHealthy: true, isTracking: true, isServiceAlive: true }
          : {},
    }),
  };
});

/** The client's token export as the diagnostics read it: its warning and who listens to it. */
function fakeTokens() {
  const listeners = new Set<(s: string | null) => void>();
  let status: string | null = null;
  return {
    get nativeCredentialStatus() {
      return status;
    },
    subscribeStatus(l: (s: string | null) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    acknowledgeCredentialRevision() {},
    warn(next: string | null) {
      status = next;
      // The loop walks a copy, so a listener that unsubscribes or subscribes while being called
      // does not change the round under way.
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
}

test('a token-sync warning that comes or goes reads the engine snapshot again', async () => {
  const store = createStore();
  const tokens = fakeTokens();
  store.get(apiClientSlotProvider).fill({ nativeTokens: tokens } as unknown as ApiClient);
  const stop = followTrackingSession(store);
  store.set(authStateAtom, { ...signedOutState, user: sessionUser() });
  const unsub = store.sub(trackingDiagnosticsProvider, () => undefined);

  expect((await store.get(trackingDiagnosticsProvider))?.isHealthy).toBe(true);

  tokens.warn('store_unavailable');
  const warned = await store.get(trackingDiagnosticsProvider);
  expect(warned?.isHealthy).toBe(false);
  expect(warned?.warnings).toContain('token_sync_store_unavailable');

  tokens.warn(null);
  expect((await store.get(trackingDiagnosticsProvider))?.isHealthy).toBe(true);

  unsub();
  stop();
  // Both subscriptions have ended by now, so a status listener left behind by either would show as
  // a count above zero.
  expect(tokens.listenerCount()).toBe(0);
});
