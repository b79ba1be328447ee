// A tapped notification opens its page only once the home shell has put the user on their first
// tab; until then the latest tap is kept (one: a later tap replaces it). A tap on the sign-in
// page has no session to open it in and is dropped.
import { log } from '@/core/log';

import { homeShellReady, setHomeShellReady } from './home_shell_ready';
import { payloadText, pushRouteTable, type PushData } from '../model/push_tap_routes';

/** What a tap opens: a page, or work of its own (a job alert's answer) that runs over the router. */
export type PushTapTarget = string | { readonly run: () => void };

interface KeptTap {
  readonly type: string | null;
  readonly target: PushTapTarget;
}

/** The app's router as a tap sees it: the path it shows now, and a push. */
export interface PushTapNavigator {
  readonly path: () => string | null;
  readonly push: ((location: string) => void) | null;
}

let kept: KeptTap | null = null;
let navigator: () => PushTapNavigator = () => ({ path: () => null, push: null });

/** The root's router; filled once at start-up (the routing core's entry carries its screens). */
export function setPushTapNavigator(source: () => PushTapNavigator): void {
  navigator = source;
}
let refreshForPushType: ((type: string) => void) | undefined;

/** The session's refresh of what a push type concerns; none while signed out. */
export function setPushTapRefresh(refresh: ((type: string) => void) | undefined): void {
  refreshForPushType = refresh;
}

/** A tap about to open reads again what it concerns, so the page it opens is current. */
export function refreshOnNotificationOpen(type: string | null): void {
  if (!type || !refreshForPushType) return;
  try {
    refreshForPushType(type);
  } catch (error) {
    log(
      'NotifRouter',
      'warn',
      `[NotifRouter] refresh on open failed for ${type}: ${describe(error)}`,
    );
  }
}

const signInPaths = new Set(['/login', '/forgot-password']);
// Pages a tap must not open over: it waits until the user is past them.
const holdingPaths = new Set(['/splash', '/permissions', '/account-disabled', '/billing-blocked']);

export function navigateOrKeepTap(
  target: PushTapTarget,
  currentPath: string | null,
  open: ((location: string) => void) | null,
  type: string | null = null,
): 'opened' | 'kept' | 'dropped' {
  if (currentPath !== null && signInPaths.has(currentPath)) {
    log(
      'NotifRouter',
      'info',
      `[NotifRouter] signed out; dropping tap for ${type ?? name(target)}`,
    );
    kept = null;
    return 'dropped';
  }
  if (homeShellReady() && open && currentPath && !holdingPaths.has(currentPath)) {
    refreshOnNotificationOpen(type);
    openLogged(open, target);
    return 'opened';
  }
  log(
    'NotifRouter',
    'info',
    `[NotifRouter] app not ready; keeping the ${type ?? name(target)} tap for later`,
  );
  kept = { type, target };
  return 'kept';
}

/** The shell's start-up work: ready from now on, and the kept tap (if any) opened once. */
export function flushPendingPushTap(open: (location: string) => void): void {
  setHomeShellReady(true);
  const tap = kept;
  kept = null;
  if (tap === null) return;
  refreshOnNotificationOpen(tap.type);
  openLogged(open, tap.target);
}

/** Sign-out: a tap kept for the old session never opens in the next one. */
export function dropPendingPushTap(): void {
  kept = null;
}

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? error.name) : typeof error;

const name = (target: PushTapTarget) => (typeof target === 'string' ? target : 'action');

function openLogged(open: (location: string) => void, target: PushTapTarget): void {
  try {
    if (typeof target === 'string') open(target);
    else target.run();
  } catch (error) {
    log('NotifRouter', 'warn', `[NotifRouter] failed to open a tap: ${describe(error)}`);
  }
}

/** A tapped notification's page by its type; none (logged) when the type names none. */
export function pushTapLocation(data: PushData): string | null {
  const type = payloadText(data.type);
  if (!type) {
    log('NotifRouter', 'info', '[NotifRouter] no type in payload; ignoring');
    return null;
  }
  const builder = pushRouteTable[type];
  if (!builder) {
    log('NotifRouter', 'info', `[NotifRouter] no handler for type=${type}`);
    return null;
  }
  try {
    return builder(data);
  } catch (error) {
    log('NotifRouter', 'warn', `[NotifRouter] failed to route ${type}: ${describe(error)}`);
    return null;
  }
}

/** The notification tap of the whole app: opened now, kept for the shell, or dropped. */
export function routePushTap(data: PushData): void {
  const location = pushTapLocation(data);
  if (location) openOrKeepLocation(location, payloadText(data.type));
}

/** A page or work asked for from outside the UI tree (a tap, a job alert): run now, or kept. */
export function openOrKeepLocation(target: PushTapTarget, type: string | null = null): void {
  const current = navigator();
  navigateOrKeepTap(target, current.path(), current.push, type);
}
