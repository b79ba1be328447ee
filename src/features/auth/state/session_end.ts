import { unwireRealtimeEvents } from '@/features/notifications';
import { forgetKeptTenantConfigAtSignOut } from '@/features/tenant';

import { postSignOut } from '../api/session_requests';
import { initialAuthState, signedOutAuthState } from '../model/auth_state';
import { SignedOutReason } from '../model/signed_out_reason';
import type { SessionController } from './session_controller';
import { pendingTokenEraseKey } from '../model/session_presence';

/** Set before the sign-out erases the tokens and cleared once the erase is done. */
export { pendingTokenEraseKey };

export class UnexpectedSignOut extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'UnexpectedSignOut';
  }
}

export function reportUnexpectedSignOut(
  controller: SessionController,
  reason: string,
  extra: readonly string[] = [],
): void {
  const { deps } = controller;
  deps.log('AUTH', `Signed out without being asked: ${reason}`);
  const recent = deps.apiLog.recentLines().slice(-30);
  const lines =
    recent.length > 0 ? [...extra, 'recent requests (oldest first):', ...recent] : [...extra];
  try {
    deps.reportNonFatal(new UnexpectedSignOut(reason), reason, lines);
  } catch {
    // Crash reporting is best-effort.
  }
}

/** Removes the device's push token from the server while the session can still name it. */
export async function unregisterPushToken(controller: SessionController): Promise<void> {
  try {
    await controller.deps.push.unregisterPushToken();
  } catch (error) {
    controller.deps.log('FCM', `[FCM] unregister error (non-fatal): ${String(error)}`);
  }
}

/** Back to the signed-out situation: no socket, no hooks, no flags, an empty bell list. */
function tearDownSession(controller: SessionController): void {
  const { deps } = controller;
  // The owner is cleared in memory before the journal's session mark is written, so no money
  // write goes out under the ended session even when that write fails; the sign-out goes on.
  void deps.money.reset().catch(() => undefined);
  controller.resetSessionScopedState(undefined);
  controller.resetClientUpgrade();
  deps.apiLog.startSession();
  unwireRealtimeEvents(deps.socket);
  deps.remoteFlags.reset();
  deps.socket.dispose();
}

/** The server ended the session; the caller has already cleared the stored tokens. */
export function forceLogout(
  controller: SessionController,
  reason?: string,
  serverCode?: string,
  accountDisabled = false,
): void {
  if (controller.isKnownSignedOut()) {
    controller.deps.log(
      'AUTH',
      `Forced logout ignored: already signed out (${reason ?? 'unspecified'})`,
    );
    return;
  }
  const why = reason ?? 'forced_logout:unspecified:interceptor';
  reportUnexpectedSignOut(controller, why);
  controller.deps.installation.end();
  // The unregister logs its own failure; a forced sign-out never waits for the push service.
  void unregisterPushToken(controller).catch(() => undefined);
  controller.stopSessionWork();
  void controller.deps.sessionEnd.atForcedLogout();
  tearDownSession(controller);
  controller.setState(
    signedOutAuthState(serverCode, accountDisabled, SignedOutReason.sessionEnded),
  );
  controller.knownSignedOut = true;
}

/** The cold-start forced logout: only when this flow still owns the stored tokens. */
export async function restoreForcedLogout(
  controller: SessionController,
  generation: number,
  reason: string,
  extra: readonly string[] = [],
  serverCode?: string,
): Promise<void> {
  const { tokens } = controller.deps;
  let clearedByUs: boolean;
  if (generation !== tokens.generation) return;
  const clearing = tokens.clearStoredSession();
  const after = tokens.generation;
  try {
    await clearing;
    clearedByUs = tokens.generation === after;
  } catch {
    clearedByUs = tokens.generation === after;
  }
  if (!clearedByUs) return;
  reportUnexpectedSignOut(controller, reason, extra);
  void controller.deps.sessionEnd.atRestoreLogout();
  controller.setState(signedOutAuthState(serverCode, false, SignedOutReason.sessionEnded));
  controller.knownSignedOut = true;
}

/**
 * The sign-out the user asked for. The server learns of it while the tokens are still held; then
 * the tokens are erased. Whatever the erase does, the session is torn down and the state is signed
 * out: an erase that failed is owed, and the next start performs it before anything reads a token.
 */
export async function signOut(controller: SessionController): Promise<void> {
  const { deps } = controller;
  // The owner is cleared in memory before the journal's session mark is written, so no money
  // write goes out under the ended session even when that write fails; the sign-out goes on.
  void deps.money.reset().catch(() => undefined);
  controller.resetSessionScopedState(controller.state.user);
  deps.installation.end();
  await unregisterPushToken(controller);
  await deps.sessionEnd.atSignOut();
  try {
    await postSignOut(deps.api);
  } catch {
    // Offline or refused: the local sign-out goes on.
  }
  await eraseTokensOrOwe(controller);
  await forgetKeptTenantConfigAtSignOut(deps);
  tearDownSession(controller);
  controller.setState(initialAuthState);
  controller.knownSignedOut = true;
}

async function eraseTokensOrOwe(controller: SessionController): Promise<void> {
  const { deps } = controller;
  try {
    await deps.prefs.setItem(pendingTokenEraseKey, '1');
  } catch {
    // Without the mark the erase below is still tried.
  }
  try {
    await deps.tokens.clearStoredSession();
    // A mark left behind only makes the next start erase an already empty store again.
    await deps.prefs.removeItem(pendingTokenEraseKey).catch(() => undefined);
  } catch (error) {
    deps.log('AUTH', `Token erase at sign-out failed; owed to the next start: ${String(error)}`);
  }
}

/** At start, before any token is read: performs an erase a failed sign-out left owed. True when one is still owed. */
export async function settleOwedTokenErase(controller: SessionController): Promise<boolean> {
  const { deps } = controller;
  let owed: string | null = null;
  try {
    owed = await deps.prefs.getItem(pendingTokenEraseKey);
  } catch {
    owed = null;
  }
  if (owed === null) return false;
  try {
    await deps.tokens.clearStoredSession();
    await deps.prefs.removeItem(pendingTokenEraseKey);
    return false;
  } catch (error) {
    deps.log('AUTH', `Owed token erase failed again: ${String(error)}`);
    return true;
  }
}
