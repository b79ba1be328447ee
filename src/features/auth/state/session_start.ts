/*
 * Signs a user in with e-mail and password and requests password reset e-mails, with progress and
 * errors kept in the controller's auth state. The sign-in reply passes through a fixed order:
 * session-scoped state is reset for the new user, the tokens are saved, the employee record is
 * fetched, and the session goes live last. The token store's generation guards the steps after the
 * save, so a sign-in overtaken by another session stops before going live. Errors thrown on the
 * way end in one catch in signInWithPassword.
 */
import { apiProblemOf } from '@/core/network';

import type { SessionController } from './session_controller';
import { currentTokensForSession } from './session_tokens';
import { sessionUserFromClaims } from '../model/session_user';
import {
  isSecureStoreFailure,
  mandatoryUpgradeMessage,
  signInErrorText,
  updateToSignInText,
} from '../model/sign_in_error_text';
import { postSignIn, requestPasswordResetEmail } from '../api/session_requests';
import type { SessionDeps } from './session_deps';
import { isJsonMap } from '@/features/tenant';
import { ensureEmployeeRecord, exportTokensToNative, goLive } from './session_go_live';

export { RestoreFailure, restoreSession } from './session_restore';
export { setRealtimeTargets } from './session_go_live';

/**
 * The access token is required, the refresh token is not: a reply without one still signs in, but
 * nothing is exported to the native side.
 */
function textTokens(reply: unknown): { accessToken: string; refreshToken?: string } {
  if (!isJsonMap(reply) || typeof reply.accessToken !== 'string')
    throw new TypeError('login reply without tokens');
  return {
    accessToken: reply.accessToken,
    refreshToken: typeof reply.refreshToken === 'string' ? reply.refreshToken : undefined,
  };
}

async function establishSignedInSession(
  controller: SessionController,
  reply: unknown,
): Promise<void> {
  const { deps } = controller;
  deps.apiLog.startSession();
  const { accessToken, refreshToken } = textTokens(reply);
  let user = sessionUserFromClaims(accessToken);
  // Runs before the first wait, so services created from here on belong to the new user and not to
  // the previous one.
  controller.resetSessionScopedState(user);
  // A failed binding is kept by the money coordinator, which refuses each money write with it;
  // the sign-in itself goes on.
  const binding = deps.money.bindOwner(user.tenantId ?? '', user.id, false).catch(() => undefined);
  deps.installation.ownerKey(user);
  const g = deps.tokens.generation;
  let written: number | undefined;
  try {
    written = await deps.tokens.saveTokensIfCurrent(accessToken, g, refreshToken);
  } catch (error) {
    if (!(isSecureStoreFailure(error) && error.nativeCode === 'store_unavailable')) throw error;
    deps.reportNonFatal(error, 'sign-in: token store unavailable');
    // Expects g + 1, the generation taken to be left by the failed save: with g = 4 the reset goes
    // through only at 5. Undefined means something else wrote in between, and this sign-in gives
    // way.
    const reset = await deps.tokens.resetTokenStoreIfCurrent(g + 1);
    if (reset === undefined) return;
    written = await deps.tokens.saveTokensIfCurrent(accessToken, reset, refreshToken);
  }
  if (written === undefined) return;
  user = await ensureEmployeeRecord(controller, user);
  if (refreshToken !== undefined) exportTokensToNative(deps, accessToken, refreshToken, user);
  await deps.tokens.saveUserId(user.id);
  // A moved generation alone does not end the sign-in: a rotation also moves it, so the stored
  // pair is then compared by user and tenant.
  const stillOurs = async () =>
    deps.tokens.generation === written ||
    (await currentTokensForSession(deps.tokens, accessToken)) !== undefined;
  if (!(await stillOurs())) return;
  // The binding has been running alongside the token write and is waited for only here, so the
  // session does not go live before it settles. That wait is why ownership is checked again.
  await binding;
  if (!(await stillOurs())) return;
  controller.resetClientUpgrade();
  goLive(controller, user, accessToken);
}

/** Never throws: every failure ends as the banner text of the auth state. */
export async function signInWithPassword(
  controller: SessionController,
  email: string,
  password: string,
): Promise<void> {
  const { deps } = controller;
  controller.knownSignedOut = false;
  controller.copyState({ busy: true });
  try {
    await deps.prepareSession?.();
    // The device block is optional in the sign-in: unreadable device facts send none.
    const device = await deps.deviceBlock().catch(() => undefined);
    // Only the e-mail is trimmed; spaces in a password may be part of it.
    const body: Record<string, unknown> = { email: email.trim(), password };
    if (device) body.device = device;
    const reply = await postSignIn(deps.api, body);
    await establishSignedInSession(controller, reply.data);
  } catch (error) {
    if (isSecureStoreFailure(error)) deps.reportNonFatal(error, 'sign-in: not saved');
    const problem = apiProblemOf(error);
    // A required upgrade is passed to the controller in addition to the error text below, which is
    // set in either case.
    if (problem.kind === 'upgradeRequired') {
      if (problem.mandatory) controller.onUpgradeRequired(mandatoryUpgradeMessage(error));
      else controller.onUpgradeRecommended(updateToSignInText(deps));
    }
    controller.copyState({ busy: false, errorText: signInErrorText(error, deps) });
  }
}

/** The forgot-password failure as the screen shows it; raw exception text never reaches it. */
export function passwordResetErrorText(
  error: unknown,
  deps: Pick<SessionDeps, 't' | 'userMessageForError'>,
): string {
  const problem = apiProblemOf(error);
  if (problem.kind === 'notHttp') return deps.t('core.network.genericError');
  // A null status means no reply arrived, so the text speaks of the server being unreachable; with
  // a status such as 500 the shared error text is used.
  return problem.status !== null
    ? deps.userMessageForError(error)
    : deps.t('auth.errors.serverUnreachable');
}

/** Asks for the reset e-mail; busy and the error live in the shared auth state. */
export async function requestPasswordReset(
  controller: SessionController,
  email: string,
): Promise<boolean> {
  const { deps } = controller;
  controller.copyState({ busy: true });
  try {
    await requestPasswordResetEmail(deps.api, email.trim());
    controller.copyState({ busy: false });
    return true;
  } catch (error) {
    controller.copyState({ busy: false, errorText: passwordResetErrorText(error, deps) });
    return false;
  }
}
