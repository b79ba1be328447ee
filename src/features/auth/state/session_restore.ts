// The cold-start restore of the saved session: the tokens read, refreshed where they must be, and
// the session gone live with the saved branding until the profile comes.
import { authErrorCodeOf, isAuthFailureCode, isHttpFailure, revokedReasonOf } from '@/core/network';

import { postTokenRefresh } from '../api/session_requests';
import { copyAuthState, signedInAuthState } from '../model/auth_state';
import type { SessionController } from './session_controller';
import { restoreForcedLogout, settleOwedTokenErase } from './session_end';
import { currentTokensForSession, decodeJwtClaims, needsTokenRefresh } from './session_tokens';
import { copySessionUser, sessionUserFromClaims, type SessionUser } from '../model/session_user';
import { isSecureStoreFailure } from '../model/sign_in_error_text';
import { isJsonMap, savedBrandingValuesFor, type SavedBrandingValues } from '@/features/tenant';
import {
  catchUpRounds,
  ensureEmployeeRecord,
  exportTokensToNative,
  goLive,
} from './session_go_live';

/**
 * Takes the saved session live as long as the token store still holds it. A sign-in, sign-out or
 * rotation during one of the waits moves the store's generation, so it is compared again after
 * them. A newer pair of the same user and tenant is adopted; with a different one the restore ends
 * without touching the auth state.
 */
async function establishSavedSession(
  controller: SessionController,
  accessToken: string,
  generation: number,
  snapshot: SavedBrandingValues,
  refreshToken?: string,
): Promise<void> {
  const { deps } = controller;
  let expected = { generation, token: accessToken };
  // True at once, without a read, when the generation has not moved. Otherwise it adopts the
  // stored pair, up to catchUpRounds times, and answers false when the session is another one or
  // the store keeps moving.
  const catchUp = async (): Promise<boolean> => {
    for (
      let round = 0;
      round < catchUpRounds && deps.tokens.generation !== expected.generation;
      round++
    ) {
      const now = await currentTokensForSession(deps.tokens, expected.token);
      if (!now) return false;
      expected = { generation: now.generation, token: now.accessToken };
    }
    return deps.tokens.generation === expected.generation;
  };
  if (!(await catchUp())) return;
  let user = sessionUserFromClaims(expected.token);
  const ownerKey = deps.installation.ownerKey(user);
  // Kept on the controller so that restoreAfterUnexpectedError can end this owner's report if a
  // later step throws.
  controller.restoreOwnerKey = ownerKey;
  user = await ensureEmployeeRecord(controller, user);
  user = copySessionUser(user, snapshot);
  for (;;) {
    // The employee record was awaited above, so the tokens may have moved since; the loop catches
    // up and tries again until the generation holds.
    if (deps.tokens.generation === expected.generation) {
      // Only a pair fresh from a refresh is exported, and only while its own write is still the
      // latest. If it was written at generation 4 and catchUp moved on to 5, this refresh token
      // may already be replaced.
      if (refreshToken !== undefined && expected.generation === generation)
        exportTokensToNative(deps, expected.token, refreshToken, user);
      // A failed binding is kept by the money coordinator, which refuses each money write with it;
      // the restore itself goes on.
      await deps.money.bindOwner(user.tenantId ?? '', user.id, true).catch(() => undefined);
      if (deps.tokens.generation === expected.generation) goLive(controller, user, expected.token);
      return;
    }
    if (!(await catchUp())) {
      deps.installation.endIf(ownerKey);
      return;
    }
  }
}

/** The refresh was refused: a rotation the phone's engine holds is tried once, else the session ends. */
async function afterRefreshRefused(
  controller: SessionController,
  error: unknown,
  tokens: { accessToken: string; refreshToken: string; generation: number },
  snapshot: SavedBrandingValues,
  nativeRecovered: boolean,
): Promise<void> {
  const { deps } = controller;
  const { accessToken, refreshToken, generation } = tokens;
  // Anything but an HTTP failure goes up to restoreSession, whose catch hands it to
  // restoreAfterUnexpectedError.
  if (!isHttpFailure(error)) throw error;
  const rawCode = authErrorCodeOf(error);
  const code = isAuthFailureCode(rawCode) ? rawCode : undefined;
  // Without a known auth code the failure says nothing about the session itself, so the user stays
  // signed in with the saved access token.
  if (!code) return establishSavedSession(controller, accessToken, generation, snapshot);
  // A deactivated user goes straight to the logout. nativeRecovered limits the recovery to one
  // extra refresh, which keeps this method and refreshSessionTokens from calling each other
  // without end.
  if (code !== 'USER_DEACTIVATED' && !nativeRecovered) {
    // A failed reconcile leaves the secure store's pair as it is, and that pair is read next.
    await deps.tokens.syncNativeTokens?.().catch(() => undefined);
    // Taken after the reconcile, which may itself write tokens, so that the check below covers the
    // read alone.
    const g = deps.tokens.generation;
    try {
      const stored = await deps.tokens.readTokenPair();
      if (deps.tokens.generation !== g) return;
      // A different refresh token means a newer rotation exists: refused 'r-old' with 'r-new'
      // stored is tried again, while 'r-old' still stored falls through to the logout.
      if (stored.refreshToken && stored.refreshToken !== refreshToken) {
        return refreshSessionTokens(
          controller,
          stored.accessToken ?? accessToken,
          stored.refreshToken,
          g,
          snapshot,
          true,
        );
      }
    } catch (readError) {
      // An unreadable store cannot show whether a newer pair exists, so the session is kept rather
      // than ended.
      if (isSecureStoreFailure(readError))
        return establishSavedSession(controller, accessToken, generation, snapshot);
      throw readError;
    }
  }
  const reason = revokedReasonOf(error)?.trim() || undefined;
  // A first 401 with TOKEN_REVOKED and no newer pair gives
  // 'forced_logout:refresh_TOKEN_REVOKED:cold_start' with 'status=401' and
  // 'native_recovery=nothing_newer'; a second refusal after a recovery gives 'refused'.
  const recovery =
    code === 'USER_DEACTIVATED' ? 'skipped' : nativeRecovered ? 'refused' : 'nothing_newer';
  return restoreForcedLogout(
    controller,
    generation,
    `forced_logout:refresh_${code}:cold_start`,
    [`status=${error.response?.status ?? ''}`, `native_recovery=${recovery}`],
    reason,
  );
}

async function refreshSessionTokens(
  controller: SessionController,
  accessToken: string,
  refreshToken: string,
  generation: number,
  snapshot: SavedBrandingValues,
  nativeRecovered = false,
): Promise<void> {
  const { deps } = controller;
  let reply;
  try {
    reply = await postTokenRefresh(deps.refreshApi, refreshToken);
  } catch (error) {
    return afterRefreshRefused(
      controller,
      error,
      { accessToken, refreshToken, generation },
      snapshot,
      nativeRecovered,
    );
  }
  const data = reply.data;
  // A reply without both tokens is not stored; the session goes on with the pair it had.
  if (
    !isJsonMap(data) ||
    typeof data.accessToken !== 'string' ||
    typeof data.refreshToken !== 'string'
  ) {
    return establishSavedSession(controller, accessToken, generation, snapshot);
  }
  // Decoded before the save, because a token that names no user must not overwrite a saved one
  // that does.
  try {
    sessionUserFromClaims(data.accessToken);
  } catch {
    return establishSavedSession(controller, accessToken, generation, snapshot);
  }
  // Passing the generation and the old refresh token ties the write to the pair this refresh
  // started from.
  const written = await deps.tokens.saveTokensIfCurrent(
    data.accessToken,
    generation,
    data.refreshToken,
    refreshToken,
  );
  // The store moved while the refresh was under way. What it holds now wins if it is the same user
  // and tenant, and no refresh token is passed on, so nothing is exported to the native side.
  if (written === undefined) {
    const now = await currentTokensForSession(deps.tokens, data.accessToken);
    if (now) await establishSavedSession(controller, now.accessToken, now.generation, snapshot);
    return;
  }
  await establishSavedSession(controller, data.accessToken, written, snapshot, data.refreshToken);
}

/** The cold-start restore of the saved session. */
export async function restoreSession(controller: SessionController): Promise<void> {
  const { deps } = controller;
  controller.savedSignInUnreadable = false;
  controller.knownSignedOut = false;
  controller.restoreOwnerKey = null;
  deps.installation.end();
  if (await settleOwedTokenErase(controller)) {
    controller.knownSignedOut = true;
    return;
  }
  // A failed reconcile leaves the secure store's pair as it is, and that pair is read next.
  await deps.tokens.syncNativeTokens?.().catch(() => undefined);
  // Read after the reconcile and before the pair, so a write during the read is noticed.
  let g = deps.tokens.generation;
  let pair;
  try {
    pair = await deps.tokens.readTokenPair();
  } catch (error) {
    // Unreadable is not the same as empty: knownSignedOut stays false, since a saved session may
    // still be there, and the user gets an error text instead.
    if (!isSecureStoreFailure(error)) throw error;
    controller.savedSignInUnreadable = true;
    deps.reportNonFatal(error, 'restore: saved sign-in unreadable');
    controller.setState({
      ...signedOutForError(),
      errorText: deps.t('auth.errors.savedSignInUnreadable'),
    });
    return;
  }
  if (deps.tokens.generation !== g) return;
  let accessToken = pair.accessToken;
  let refreshToken = pair.refreshToken;
  if (!accessToken) {
    controller.knownSignedOut = true;
    return;
  }
  await deps.prepareSession?.();
  const snapshot = await savedBrandingValuesFor(deps, () => {
    const claims = decodeJwtClaims(accessToken);
    return { tenantId: claims?.tenant_id, userId: claims?.sub };
  });
  // The preparation and the branding were awaited, so the pair may be out of date. Generation and
  // both tokens are replaced together, which keeps them a matching set.
  for (let round = 0; deps.tokens.generation !== g; round++) {
    if (round >= catchUpRounds) return;
    const now = await currentTokensForSession(deps.tokens, accessToken);
    if (!now) return;
    ({ generation: g, accessToken, refreshToken } = now);
  }
  controller.copyState({ busy: true });
  const token = accessToken;
  try {
    // A token without an integer exp counts as expired. With exp 1000 the comparison is 1,000,000
    // ms against now, so it needs a refresh, and without a refresh token the session ends.
    if (!needsTokenRefresh(token, deps.now()))
      await establishSavedSession(controller, token, g, snapshot);
    else if (!refreshToken)
      await restoreForcedLogout(controller, g, 'forced_logout:no_refresh_token:cold_start');
    else await refreshSessionTokens(controller, token, refreshToken, g, snapshot);
  } catch (error) {
    await restoreAfterUnexpectedError(controller, token, snapshot, error);
  }
}

/** What the crash report carries of an unexpected restore error: its type and stack, never its message. */
export class RestoreFailure extends Error {
  constructor(
    readonly errorType: string,
    stack?: string,
  ) {
    super(errorType);
    this.name = 'RestoreFailure';
    if (stack) this.stack = stack;
  }
}

/**
 * A thrown TypeError gives 'TypeError', a thrown string gives 'string'.
 */
function errorTypeOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function signedOutForError() {
  return copyAuthState({
    busy: false,
    accountDisabled: false,
    billingBlocked: false,
    tenantConfigUnknown: false,
  });
}

/**
 * The last resort of the restore: it reads the tokens afresh, reports the error and tries once
 * more to go live. An undecodable token ends the session, because no user can be built from it.
 */
async function restoreAfterUnexpectedError(
  controller: SessionController,
  accessToken: string,
  snapshot: SavedBrandingValues,
  error: unknown,
): Promise<void> {
  const { deps } = controller;
  // The store unreadable as well: nothing to restore from, so the restore ends where the error left it.
  // The report a session set up before the error belongs to it alone: it ends where the restore does.
  const endReport = () => {
    if (controller.restoreOwnerKey !== null) deps.installation.endIf(controller.restoreOwnerKey);
  };
  const now = await currentTokensForSession(deps.tokens, accessToken).catch(() => undefined);
  if (!now) return endReport();
  let user: SessionUser;
  try {
    user = sessionUserFromClaims(now.accessToken);
  } catch {
    endReport();
    return restoreForcedLogout(
      controller,
      now.generation,
      'forced_logout:undecodable_token:cold_start',
      [`error=${errorTypeOf(error)}`],
    );
  }
  const stack = error instanceof Error ? error.stack : undefined;
  deps.reportNonFatal(
    new RestoreFailure(errorTypeOf(error), stack),
    'restore: unexpected error, saved session kept',
  );
  const same = () =>
    controller.state.user?.id === user.id && controller.state.user?.tenantId === user.tenantId;
  // The error may have come after the session went live; then there is nothing left to repeat.
  if (same()) return;
  try {
    await establishSavedSession(controller, now.accessToken, now.generation, snapshot);
  } catch {
    if (same()) return;
    // The second try failed too, so the user is signed in from the claims alone, unless the tokens
    // have moved: then a newer sign-in or sign-out must not be overwritten.
    if (deps.tokens.generation === now.generation) controller.setState(signedInAuthState(user));
  }
}
