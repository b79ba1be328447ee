import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  appPreferences,
  loadBrandingSnapshot,
  SplashBody,
  startupBrandingSnapshot,
  type BrandingSnapshot,
} from '@/core/branding';

import type { SessionController } from './session_controller';
import { homeRouteFor } from './session_rules';
import { restoreSession } from './session_start';
import { useSessionController } from './use_session';

export const minimumSplashMs = 900;

function waitForForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        sub.remove();
        resolve();
      }
    });
  });
}

/** Runs the restore; true when the app stayed in the foreground all along. */
export async function runWhileForeground(controller: SessionController): Promise<boolean> {
  let foreground = AppState.currentState === 'active';
  const sub = AppState.addEventListener('change', (next) => {
    if (next !== 'active') foreground = false;
  });
  try {
    await restoreSession(controller);
  } finally {
    sub.remove();
  }
  return foreground && AppState.currentState === 'active';
}

export interface StartRouteDeps {
  readonly isShown: () => boolean;
  readonly introStarted: Promise<number>;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
  readonly checkPermissions?: () => Promise<void>;
  readonly go: (route: string) => void;
}

/** Restores, retries an unreadable store once the app is in front again, keeps the splash 900 ms. */
export async function decideStartRoute(
  controller: SessionController,
  deps: StartRouteDeps,
): Promise<void> {
  for (;;) {
    const wholeForeground = await runWhileForeground(controller).catch(() => true);
    if (!deps.isShown() || !controller.savedSignInUnreadable) break;
    if (controller.state.user || wholeForeground) break;
    await waitForForeground();
    if (!deps.isShown()) return;
  }
  if (!deps.isShown()) return;
  const signedIn = !!controller.state.user;
  if (signedIn) await deps.checkPermissions?.().catch(() => undefined);
  const started = await deps.introStarted;
  const elapsed = Math.floor(deps.now() - started);
  if (elapsed < minimumSplashMs) await deps.wait(minimumSplashMs - elapsed);
  if (!deps.isShown()) return;
  const user = controller.state.user;
  deps.go(user ? homeRouteFor(user) : '/login');
}

/** The splash's state: restores the saved session and leaves "/splash" once, at least 900 ms in. */
export function AuthGate() {
  const controller = useSessionController();
  // The snapshot start-up applied is there before the first frame; the reload only refreshes it.
  const [branding, setBranding] = useState<BrandingSnapshot>(startupBrandingSnapshot);
  useEffect(() => {
    if (!controller) return;
    let shown = true;
    let markIntro: (at: number) => void = () => undefined;
    const introStarted = new Promise<number>((resolve) => {
      markIntro = resolve;
    });
    // The intro is the splash picture's own; what the route decision waits for is when it began.
    const startSplashIntro = () => markIntro(Date.now());
    const loadSplashBranding = () =>
      loadBrandingSnapshot(appPreferences)
        .then(
          (b) => shown && setBranding(b),
          () => undefined,
        )
        .finally(() => {
          if (shown) startSplashIntro();
        });
    void loadSplashBranding();
    void decideStartRoute(controller, {
      isShown: () => shown,
      introStarted,
      now: () => Date.now(),
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      go: (route) => router.replace(route as never),
    });
    return () => {
      shown = false;
      markIntro(Date.now());
    };
  }, [controller]);
  return <SplashBody snapshot={branding} />;
}
