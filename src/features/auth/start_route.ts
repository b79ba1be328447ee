// The splash's decision: the saved session restored (again once the app is in front, when the
// store could not be read), then the home screen or the sign-in.
import { AppState } from 'react-native';

import type { SessionController } from './session_controller';
import { homeRouteFor } from './session_rules';
import { restoreSession } from './session_start';
import { leaveSplash, type StartRouteDeps } from './splash_exit';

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
  await leaveSplash(deps, () => {
    const user = controller.state.user;
    return user ? homeRouteFor(user) : '/login';
  });
}
