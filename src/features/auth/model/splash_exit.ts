import type { AppForeground } from '@/platform/app_lifecycle';

export const minimumSplashMs = 900;

export interface StartRouteDeps {
  readonly isShown: () => boolean;
  /** The app's place in front, which a restore that could not read the store waits for. */
  readonly foreground: AppForeground;
  readonly introStarted: Promise<number>;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
  readonly checkPermissions?: () => Promise<void>;
  readonly go: (route: string) => void;
}

/** Leaves the splash for `route`, once it has been up for its 900 ms (and only while shown). */
export async function leaveSplash(deps: StartRouteDeps, route: () => string): Promise<void> {
  const started = await deps.introStarted;
  const elapsed = Math.floor(deps.now() - started);
  if (elapsed < minimumSplashMs) await deps.wait(minimumSplashMs - elapsed);
  if (!deps.isShown()) return;
  deps.go(route());
}
