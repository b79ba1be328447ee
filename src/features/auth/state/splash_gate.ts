// The splash's sequence: the saved branding read while the splash picture starts its intro, and
// the restore of a saved sign-in (or the way to the sign-in), leaving "/splash" once.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  appPreferences,
  loadBrandingSnapshot,
  startupBrandingSnapshot,
  type BrandingSnapshot,
} from '@/core/branding';
import { appForeground } from '@/platform/app_lifecycle';

import { leaveSplash, type StartRouteDeps } from '../model/splash_exit';
import type { SessionKitSource } from './session_kit';

/**
 * The restore when a saved sign-in may be there (its code fetched first on the web); otherwise
 * straight on to the sign-in, as the restore would go with nothing saved.
 */
export async function restoreOrSignIn(source: SessionKitSource, deps: StartRouteDeps) {
  const kit = (await source.restoreNeeded()) ? await source.load().catch(() => null) : null;
  if (!deps.isShown()) return;
  if (kit) await kit.decideStartRoute(deps);
  else await leaveSplash(deps, () => '/login');
}

/** Restores the saved session and leaves "/splash" once, at least 900 ms in; gives the branding. */
export function useSplashGate(source: SessionKitSource | null): BrandingSnapshot {
  // The snapshot start-up applied is there before the first frame; the reload only refreshes it.
  const [branding, setBranding] = useState<BrandingSnapshot>(startupBrandingSnapshot);
  useEffect(() => {
    if (!source) return;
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
    void restoreOrSignIn(source, {
      isShown: () => shown,
      foreground: appForeground,
      introStarted,
      now: () => Date.now(),
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      go: (route) => router.replace(route as never),
    });
    return () => {
      shown = false;
      markIntro(Date.now());
    };
  }, [source]);
  return branding;
}
