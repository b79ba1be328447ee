// A tapped notification opens its page only once the home shell has put the user on their first
// tab; until then the latest tap is kept (one: a later tap replaces it). A tap on the sign-in
// page has no session to open it in and is dropped.
import { log } from '@/core/log';
import { globalRoutePath, globalRouter } from '@/core/routing';

import { homeShellReady, setHomeShellReady } from './home_shell_ready';
import { jobPushRoute, payloadText, pushTapRouteBuilders, type PushData } from './push_tap_routes';

let kept: string | null = null;

const signInPaths = new Set(['/login', '/forgot-password']);
// Pages a tap must not open over: it waits until the user is past them.
const holdingPaths = new Set(['/splash', '/permissions', '/account-disabled', '/billing-blocked']);

export function navigateOrKeepTap(
  location: string,
  currentPath: string | null,
  open: ((location: string) => void) | null,
): 'opened' | 'kept' | 'dropped' {
  if (currentPath !== null && signInPaths.has(currentPath)) {
    kept = null;
    return 'dropped';
  }
  if (homeShellReady() && open && !(currentPath !== null && holdingPaths.has(currentPath))) {
    openLogged(open, location);
    return 'opened';
  }
  kept = location;
  return 'kept';
}

/** The shell's start-up work: ready from now on, and the kept tap (if any) opened once. */
export function flushPendingPushTap(open: (location: string) => void): void {
  setHomeShellReady(true);
  const tap = kept;
  kept = null;
  if (tap !== null) openLogged(open, tap);
}

/** Sign-out: a tap kept for the old session never opens in the next one. */
export function dropPendingPushTap(): void {
  kept = null;
}

function openLogged(open: (location: string) => void, location: string): void {
  try {
    open(location);
  } catch (error) {
    log(
      'NotifRouter',
      'warn',
      `[NotifRouter] failed to open a tap: ${error instanceof Error ? (error.stack ?? error.name) : typeof error}`,
    );
  }
}

/** A tapped notification's page: its type's own route, a job's page, else the bell list. */
export function pushTapLocation(data: PushData): string {
  const type = payloadText(data.type) ?? payloadText(data.notification_type);
  const builder = type ? pushTapRouteBuilders[type] : undefined;
  if (builder) return builder(data);
  return jobPushRoute(data);
}

/** The notification tap of the whole app: opened now, or kept for the shell. */
export function routePushTap(data: PushData): void {
  openOrKeepLocation(pushTapLocation(data));
}

/** A page asked for from outside the UI tree (a tap, a job alert): opened now, or kept. */
export function openOrKeepLocation(location: string): void {
  const router = globalRouter();
  navigateOrKeepTap(
    location,
    globalRoutePath(),
    router ? (next) => router.push(next as never) : null,
  );
}
