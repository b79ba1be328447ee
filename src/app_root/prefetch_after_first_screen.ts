import { useStore } from 'jotai';
import { useEffect } from 'react';

import { preloadTranslations } from '@/core/i18n';
import { log } from '@/core/log';

import { sessionWiringGateProvider } from './session_wiring_slot';
import { loadSignedInScreens } from './signed_in_screen';

// Long enough for the first screen to be drawn and answer a tap before the browser spends its
// main thread on a script of several megabytes; short next to typing a password.
const afterFirstScreenMs = 1500;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else run();
}

function prefetch(store: ReturnType<typeof useStore>): void {
  // The session is built as the screens arrive; its wiring comes with them, installed here.
  loadSignedInScreens()
    .then(async (screens) => {
      screens.preloadAfterFirstScreen();
      await store.get(sessionWiringGateProvider)?.load();
    })
    .catch(() => {
      // Logged by the loader; a screen opened later, or the sign-in, asks again.
    });
  preloadTranslations().catch((error: unknown) => {
    log('STARTUP', 'warn', `Could not read every language: ${String(error)}`);
  });
}

/**
 * Once the first screen is up, fetch what the web build keeps out of its first script (every
 * screen past sign-in with the session's wiring, the socket client, the tracking engine, the other
 * languages' texts),
 * so a technician who loses the network afterwards can still open every screen and switch
 * language. The phone's bundle holds all of it already; there this only reads it into memory.
 */
export function usePrefetchAfterFirstScreen(): void {
  const store = useStore();
  useEffect(() => {
    const timer = setTimeout(() => whenIdle(() => prefetch(store)), afterFirstScreenMs);
    return () => clearTimeout(timer);
  }, [store]);
}
