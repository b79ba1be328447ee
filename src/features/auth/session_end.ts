import { unwireRealtimeEvents } from '@/features/notifications/model';
import { forgetKeptTenantConfigAtSignOut } from '@/features/tenant';

import { initialAuthState, signedOutAuthState } from './auth_state';
import type { SessionController } from './session_controller';

/** Set before the sign-out erases the tokens and cleared once the erase is done. */
export const pendingTokenEraseKey = 'qm_token_erase_pending';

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

const fallbackHandOverMs = 5000;

function handedOver(reply: Record<string, unknown> | null | undefined): boolean {
  return reply?.handedOver === true;
}

function handedOverReply(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && handedOver(reply as Record<string, unknown>)
  );
}

/** Nothing of the ending session may reach the native side any more. */
function cancelNativeTokenSync(controller: SessionController): void {
  try {
    controller.deps.nativeSession?.cancelNativeTokenSync();
  } catch {
    // The export is best effort; the next sign-in sets its own owner.
  }
}

/**
 * Asks the tracking channel once more, bounded, when the engine could not hand its queue over;
 * asked even when no engine was set up, since the native side may still hold points.
 */
export async function handOverTrackingQueueFallback(
  controller: SessionController,
): Promise<boolean> {
  cancelNativeTokenSync(controller);
  const native = controller.deps.nativeSession;
  const engine = controller.deps.tracking();
  if (!native && !engine) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), fallbackHandOverMs);
    });
    const asked = native
      ? native.handOverQueueOnSignOut(fallbackHandOverMs)
      : engine?.handOverQueueOnSignOut();
    return handedOverReply(await Promise.race([asked, timeout]));
  } catch {
    return false;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

const clearNativeSessionMs = 2000;

/** Started without waiting by a forced logout at start; every failure is ignored. */
async function clearNativeSession(controller: SessionController): Promise<void> {
  cancelNativeTokenSync(controller);
  const native = controller.deps.nativeSession;
  try {
    if (native) await native.clearSession(clearNativeSessionMs);
    else await controller.deps.tracking()?.clearSession();
  } catch {
    // The native side keeps nothing the next sign-in relies on.
  }
}

/** Back to the signed-out situation: no socket, no hooks, no flags, an empty bell list. */
function tearDownSession(controller: SessionController): void {
  const { deps } = controller;
  void deps.money.reset().catch(() => undefined);
  controller.resetSessionScopedState(undefined);
  controller.resetClientUpgrade();
  deps.apiLog.startSession();
  unwireRealtimeEvents(deps.socket);
  deps.remoteFlags.reset();
  deps.socket.disconnect();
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
  void unregisterPushToken(controller).catch(() => undefined);
  controller.stopTrackingManually();
  void handOverTrackingQueueFallback(controller);
  tearDownSession(controller);
  controller.setState(signedOutAuthState(serverCode, accountDisabled));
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
  void clearNativeSession(controller);
  controller.setState(signedOutAuthState(serverCode));
  controller.knownSignedOut = true;
}

/**
 * The sign-out the user asked for. The server learns of it while the tokens are still held; then
 * the tokens are erased. Whatever the erase does, the session is torn down and the state is signed
 * out: an erase that failed is owed, and the next start performs it before anything reads a token.
 */
export async function signOut(controller: SessionController): Promise<void> {
  const { deps } = controller;
  void deps.money.reset().catch(() => undefined);
  controller.resetSessionScopedState(controller.state.user);
  deps.installation.end();
  await unregisterPushToken(controller);
  let queueHandedOver = false;
  const engine = deps.tracking();
  if (engine) {
    try {
      await engine.stopTracking('manual');
      queueHandedOver = handedOver(await engine.handOverQueueOnSignOut());
    } catch {
      queueHandedOver = false;
    }
  }
  if (!queueHandedOver) await handOverTrackingQueueFallback(controller);
  try {
    await deps.api.post('/auth/logout');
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
