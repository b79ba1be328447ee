// The tracking engine as the session's sign-out drives it: stop with "manual", hand the queue
// over, clear the native session.
import type { createStore } from 'jotai';

import { trackingEngineProvider } from '@/features/tracking';
import type { SessionTrackingEngine } from '@/features/tracking';

const SIGN_OUT_CALL_MS = 10_000;

export function sessionTrackingEngine(
  store: ReturnType<typeof createStore>,
): SessionTrackingEngine | undefined {
  const engine = store.get(trackingEngineProvider);
  if (!engine) return undefined;
  return {
    stopTracking: (reason) => engine.stopNativeTracking(reason),
    handOverQueueOnSignOut: async () => {
      const reply = await engine.channel.invoke('handOverQueueOnSignOut', null, SIGN_OUT_CALL_MS);
      return typeof reply === 'object' && reply !== null
        ? (reply as Record<string, unknown>)
        : null;
    },
    clearSession: async () => {
      await engine.channel.invoke('clearSession', null, SIGN_OUT_CALL_MS);
    },
  };
}
