// The splash's decision: the saved session restored (again once the app is in front, when the
// store could not be read), then the home screen or the sign-in.
import type { AppForeground } from '@/platform/app_lifecycle';

import type { SessionController } from './session_controller';
import { homeRouteFor } from '../model/session_rules';
import { restoreSession } from './session_start';
import { leaveSplash, type StartRouteDeps } from '../model/splash_exit';

function waitUntilAppResumed(foreground: AppForeground): Promise<void> {
  if (foreground.isInFront()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = foreground.listen((state) => {
      if (state === 'resumed') {
        stop();
        resolve();
      }
    });
  });
}

/** Runs the restore; true when the app stayed in the foreground all along. */
export async function runWhileForeground(
  controller: SessionController,
  foreground: AppForeground,
): Promise<boolean> {
  let stayedInFront = foreground.isInFront();
  const stop = foreground.listen((state) => {
    if (state !== 'resumed') stayedInFront = false;
  });
  try {
    await restoreSession(controller);
  } finally {
    stop();
  }
  return stayedInFront && foreground.isInFront();
}

/** Restores, retries an unreadable store once the app is in front again, keeps the splash 900 ms. */
export async function decideStartRoute(
  controller: SessionController,
  deps: StartRouteDeps,
): Promise<void> {
  for (;;) {
    const wholeForeground = await runWhileForeground(controller, deps.foreground).catch(() => true);
    if (!deps.isShown() || !controller.savedSignInUnreadable) break;
    if (controller.state.user || wholeForeground) break;
    await waitUntilAppResumed(deps.foreground);
    if (!deps.isShown()) return;
  }
  if (!deps.isShown()) return;
  const signedIn = !!controller.state.user;
  // The splash never stays up for the permission check; a failed one leaves the permission state
  // as it was.
  const checkPermissions = deps.checkPermissions ?? controller.deps.checkDevicePermissions;
  if (signedIn) await checkPermissions?.().catch(() => undefined);
  await leaveSplash(deps, () => {
    const user = controller.state.user;
    return user ? homeRouteFor(user) : '/login';
  });
}
