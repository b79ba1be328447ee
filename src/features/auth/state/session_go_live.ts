// The shared end of sign-in and restore: the session's user completed and the session gone live.

import { signedInAuthState } from '../model/auth_state';
import {
  reloadNotificationsFor,
  wireRealtimeEvents,
  type RealtimeTargets,
} from '@/features/notifications';
import type { SessionController } from './session_controller';
import type { SessionDeps } from './session_deps';
import { copySessionUser, type SessionUser } from '../model/session_user';
import { employeeChangesFor } from '@/features/user_record';

/** How often a restore follows the tokens moving on under it before it gives up. */
export const catchUpRounds = 8;

let realtimeTargets: RealtimeTargets = {};

/** Areas that act on live events register here once at start. */
export function setRealtimeTargets(targets: RealtimeTargets): void {
  realtimeTargets = targets;
}

export async function ensureEmployeeRecord(
  controller: SessionController,
  user: SessionUser,
): Promise<SessionUser> {
  if (user.employeeId && user.employeeCode) return user;
  try {
    const log = (m: string) => controller.deps.log('AuthRepository', m);
    const changes = await employeeChangesFor(controller.deps.api, user.id, log);
    return changes ? copySessionUser(user, changes) : user;
  } catch {
    return user;
  }
}

/**
 * The native tracking engine gets the signed-in pair as an authenticated login; started, never
 * awaited, and a failure is the export's own (it retries where the engine asks to).
 */
export function exportTokensToNative(
  deps: SessionDeps,
  accessToken: string,
  refreshToken: string,
  user: SessionUser,
): void {
  try {
    deps.tokens.saveSessionTokens?.(accessToken, refreshToken, {
      employeeId: user.employeeId ?? undefined,
      tenantId: user.tenantId ?? undefined,
    });
  } catch {
    // The sign-in never fails on the native export.
  }
}

/** Remote flags follow the signed-in owner. */
function bindRemoteFlags(controller: SessionController, user: SessionUser): void {
  const scope = `${user.tenantId ?? 'null'}/${user.employeeId ?? user.id}`;
  controller.deps.remoteFlags.bind(scope, () => controller.isSameSignedInUser(user.id));
}

/** The shared end of sign-in and restore once the tokens are settled. */
export function goLive(
  controller: SessionController,
  user: SessionUser,
  accessToken: string,
): void {
  controller.resetSessionScopedState(user);
  controller.deps.brand.publishPartnerBrandingFor(user.tenantId);
  // A 402 answered to this sign-in's own reads (the employee lookup runs before the session goes
  // live) marked the block already; going live must not wipe it, or the user lands home unblocked.
  const blocked = controller.state;
  controller.setState(
    blocked.billingBlocked
      ? { ...signedInAuthState(user), billingBlocked: true, billingMessage: blocked.billingMessage }
      : signedInAuthState(user),
  );
  controller.deps.installation.report();
  wireRealtimeEvents(controller, accessToken, realtimeTargets);
  bindRemoteFlags(controller, user);
  reloadNotificationsFor(controller, user.id);
  void controller.ensureSessionProfile(true);
  controller.deps.push.ensureRegistration();
}
