/*
 * Brings a session to life, either from a password sign-in or from the tokens saved on the device.
 * Both paths settle the tokens, build the user from the access token's claims, complete the
 * employee data and end in goLive, which publishes the state and starts the live services. The
 * token store's generation number ties the steps together: it is compared again after waits, so
 * that a session replaced or ended in the meantime is not brought up. During a restore, failures
 * that do not prove the session over keep the saved sign-in, while a refused refresh leads to a
 * forced logout.
 */
import {
  apiProblemOf,
  authErrorCodeOf,
  isAuthFailureCode,
  isHttpFailure,
  revokedReasonOf,
} from '@/core/network';

import { copyAuthState, signedInAuthState } from './auth_state';
import {
  bindSessionFlagsAndNotifications,
  wireRealtimeEvents,
  type RealtimeTargets,
} from './realtime_wiring';
import type { SessionController } from './session_controller';
import { restoreForcedLogout, settleOwedTokenErase } from './session_end';
import { currentTokensForSession, decodeJwtClaims, needsTokenRefresh } from './session_tokens';
import { copySessionUser, sessionUserFromClaims, type SessionUser } from './session_user';
import {
  isSecureStoreFailure,
  mandatoryUpgradeMessage,
  signInErrorText,
  updateToSignInText,
} from './sign_in_error_text';
import type { SessionApi, SessionDeps } from './session_deps';
import { isJsonMap } from '@/features/tenant';
import { employeeChangesFor } from '@/features/user_record';

/**
 * Limits both catch-up loops below, so a token store that keeps changing cannot hold a restore
 * forever.
 */
const catchUpRounds = 8;

let realtimeTargets: RealtimeTargets = {};

/** Areas that act on live events register here once at start. */
export function setRealtimeTargets(targets: RealtimeTargets): void {
  // The whole set is replaced, not merged, and goLive reads it when a session starts. Targets
  // therefore have to be registered before the first sign-in or restore gets that far.
  realtimeTargets = targets;
}

/**
 * The access token is required, the refresh token optional: one that is not text is dropped
 * instead of failing the login.
 */
function textTokens(reply: unknown): { accessToken: string; refreshToken?: string } {
  if (!isJsonMap(reply) || typeof reply.accessToken !== 'string')
    throw new TypeError('login reply without tokens');
  return {
    accessToken: reply.accessToken,
    refreshToken: typeof reply.refreshToken === 'string' ? reply.refreshToken : undefined,
  };
}

async function ensureEmployeeRecord(
  controller: SessionController,
  user: SessionUser,
): Promise<SessionUser> {
  // Both fields must be present to skip the lookup; an id without a code still asks the server. A
  // failed lookup returns the user unchanged, so missing employee data never blocks a sign-in.
  if (user.employeeId && user.employeeCode) return user;
  try {
    const log = (m: string) => controller.deps.log('AuthRepository', m);
    const changes = await employeeChangesFor(controller.deps.api, user.id, log);
    return changes ? copySessionUser(user, changes) : user;
  } catch {
    return user;
  }
}

/** The shared end of sign-in and restore once the tokens are settled. */
function goLive(controller: SessionController, user: SessionUser, accessToken: string): void {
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
  bindSessionFlagsAndNotifications(controller, user);
  // Not awaited, so the session is live before the profile has arrived.
  void controller.ensureSessionProfile(true);
  controller.deps.push.ensureRegistration();
}

async function establishSignedInSession(
  controller: SessionController,
  reply: unknown,
): Promise<void> {
  const { deps } = controller;
  deps.apiLog.startSession();
  // Throws on a malformed reply before session state is reset or a token is stored.
  const { accessToken, refreshToken } = textTokens(reply);
  let user = sessionUserFromClaims(accessToken);
  controller.resetSessionScopedState(user);
  // Starts now and runs alongside the token writes; it is awaited just before going live. The
  // catch is attached at once so that a failure during those writes is not an unhandled rejection.
  const binding = deps.money.bindOwner(user.tenantId ?? '', user.id, false).catch(() => undefined);
  deps.installation.ownerKey(user);
  // Taken before the write, so the save applies only to the store as this sign-in found it.
  const g = deps.tokens.generation;
  let written: number | undefined;
  try {
    written = await deps.tokens.saveTokensIfCurrent(accessToken, g, refreshToken);
  } catch (error) {
    // Only an unavailable store gets a second try; any other error goes to the caller and becomes
    // the banner text.
    if (!(isSecureStoreFailure(error) && error.nativeCode === 'store_unavailable')) throw error;
    deps.reportNonFatal(error, 'sign-in: token store unavailable');
    // The reset expects the generation one past the one given to the failed save, so 4 becomes 5
    // here. The second save then uses the number the reset returns.
    const reset = await deps.tokens.resetTokenStoreIfCurrent(g + 1);
    if (reset === undefined) return;
    written = await deps.tokens.saveTokensIfCurrent(accessToken, reset, refreshToken);
  }
  if (written === undefined) return;
  user = await ensureEmployeeRecord(controller, user);
  await deps.tokens.saveUserId(user.id);
  // A moved generation alone does not end the sign-in. It goes on as long as the store still holds
  // a pair belonging to this access token's session.
  const stillOurs = async () =>
    deps.tokens.generation === written ||
    (await currentTokensForSession(deps.tokens, accessToken)) !== undefined;
  if (!(await stillOurs())) return;
  await binding;
  // Asked a second time because the wait for the owner binding leaves room for another change.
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
    // The device block is optional: if reading it fails, the login is sent without it.
    const device = await deps.deviceBlock().catch(() => undefined);
    // Only the address is trimmed; spaces in a password are part of it.
    const body: Record<string, unknown> = { email: email.trim(), password };
    if (device) body.device = device;
    const reply = await deps.api.post('/auth/login', body);
    await establishSignedInSession(controller, reply.data);
  } catch (error) {
    if (isSecureStoreFailure(error)) deps.reportNonFatal(error, 'sign-in: not saved');
    const problem = apiProblemOf(error);
    // A required upgrade is passed to the controller as well as shown as error text, with separate
    // handling for mandatory and recommended ones.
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
  // Three outcomes: an error that is not from HTTP gives the generic text, an HTTP failure without
  // a status means no answer came, and one with a status gets the mapped message.
  const problem = apiProblemOf(error);
  if (problem.kind === 'notHttp') return deps.t('core.network.genericError');
  return problem.status !== null
    ? deps.userMessageForError(error)
    : deps.t('auth.errors.serverUnreachable');
}

/** POST "/auth/forgot-password" with the address. */
export async function requestPasswordResetEmail(api: SessionApi, address: string): Promise<void> {
  await api.post('/auth/forgot-password', { email: address });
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

/**
 * Display settings from the stored branding snapshot, laid over the user until the profile
 * arrives. An empty object changes nothing, which is the case when the snapshot fails to load or
 * belongs to another tenant.
 */
interface SnapshotValues {
  defaultLanguage?: string;
  tenantTimeFormat?: string;
  tenantDateFormat?: string;
  userTimeFormat?: string;
}

/**
 * Goes live with tokens that are already in the store. The caller passes the generation they were
 * read or written at, and the session starts only while that number, or one caught up to, is
 * current.
 */
async function establishSavedSession(
  controller: SessionController,
  accessToken: string,
  generation: number,
  snapshot: SnapshotValues,
  refreshToken?: string,
): Promise<void> {
  const { deps } = controller;
  // Generation and token change together; a new number with an old token would defeat the
  // comparison.
  let expected = { generation, token: accessToken };
  // Follows token changes within the same session. If 5 is expected and the store is at 7, the
  // current pair is fetched and becomes the expectation, and the loop repeats if the store moved
  // again meanwhile. False means the session is gone or the rounds ran out.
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
  user = await ensureEmployeeRecord(controller, user);
  user = copySessionUser(user, snapshot);
  for (;;) {
    // Compared again here because the employee lookup waits on the network and the tokens may have
    // been renewed in that time.
    if (deps.tokens.generation === expected.generation) {
      await deps.money.bindOwner(user.tenantId ?? '', user.id, true).catch(() => undefined);
      if (deps.tokens.generation === expected.generation) goLive(controller, user, expected.token);
      void refreshToken;
      return;
    }
    if (!(await catchUp())) {
      // The installation was given this owner above, so giving up has to take it back. The first
      // early return needs no such step because it comes before the owner is set.
      deps.installation.endIf(ownerKey);
      return;
    }
  }
}

/**
 * Renews an expired access token at cold start. The last parameter marks the single retry with a
 * pair recovered from the native side, so the method calls itself once at most.
 */
async function refreshSessionTokens(
  controller: SessionController,
  accessToken: string,
  refreshToken: string,
  generation: number,
  snapshot: SnapshotValues,
  nativeRecovered = false,
): Promise<void> {
  const { deps } = controller;
  let reply;
  try {
    reply = await deps.refreshApi.post('/auth/refresh', { refreshToken });
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    const rawCode = authErrorCodeOf(error);
    const code = isAuthFailureCode(rawCode) ? rawCode : undefined;
    // Without a recognised auth code the refusal says nothing about the session itself, so the
    // saved one is kept and started with the old access token.
    if (!code) return establishSavedSession(controller, accessToken, generation, snapshot);
    // The native side may have renewed the pair already, which would make the refused refresh
    // token merely outdated. It is synced and read again before the session is given up. A
    // deactivated user skips this, since a newer token would not help.
    if (code !== 'USER_DEACTIVATED' && !nativeRecovered) {
      await deps.tokens.syncNativeTokens?.().catch(() => undefined);
      const g = deps.tokens.generation;
      try {
        const stored = await deps.tokens.readTokenPair();
        if (deps.tokens.generation !== g) return;
        // Only a different refresh token is worth a retry; the same one would be refused again.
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
        // An unreadable store cannot show whether a newer pair exists, so the session is kept.
        if (isSecureStoreFailure(readError))
          return establishSavedSession(controller, accessToken, generation, snapshot);
        throw readError;
      }
    }
    const reason = revokedReasonOf(error)?.trim() || undefined;
    // Recorded with the logout: skipped for a deactivated user, refused when the recovered pair
    // failed too, nothing_newer when the store held no other refresh token.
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
  const data = reply.data;
  if (
    !isJsonMap(data) ||
    typeof data.accessToken !== 'string' ||
    typeof data.refreshToken !== 'string'
  ) {
    return establishSavedSession(controller, accessToken, generation, snapshot);
  }
  try {
    // Decoded only as a test, with the result thrown away. A token that names no user must not
    // replace the working pair in the store.
    sessionUserFromClaims(data.accessToken);
  } catch {
    return establishSavedSession(controller, accessToken, generation, snapshot);
  }
  const written = await deps.tokens.saveTokensIfCurrent(
    data.accessToken,
    generation,
    data.refreshToken,
    refreshToken,
  );
  // The store moved on during the request. If it still holds a pair for this session, that pair is
  // used; otherwise nothing is started.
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
  deps.installation.end();
  // An erase still owed from an earlier logout comes first, before saved tokens are read, or the
  // ended session could come back.
  if (await settleOwedTokenErase(controller)) {
    controller.knownSignedOut = true;
    return;
  }
  await deps.tokens.syncNativeTokens?.().catch(() => undefined);
  // Read after the native sync, so changes made during the sync do not count as interference.
  let g = deps.tokens.generation;
  let pair;
  try {
    pair = await deps.tokens.readTokenPair();
  } catch (error) {
    if (!isSecureStoreFailure(error)) throw error;
    // Unreadable is not the same as signed out: knownSignedOut stays false and the user sees an
    // error text instead.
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
  const snapshot: SnapshotValues = {};
  try {
    const branding = await deps.loadBrandingSnapshot();
    const claims = decodeJwtClaims(accessToken);
    // The snapshot may come from another tenant's session, so it counts only when its tenant
    // matches the token's. Two missing ids are not a match. The personal time format also needs
    // the same user.
    if (branding.tenantId !== undefined && branding.tenantId === claims?.tenant_id) {
      snapshot.defaultLanguage = branding.defaultLanguage;
      snapshot.tenantTimeFormat = branding.timeFormat;
      snapshot.tenantDateFormat = branding.dateFormat;
      if (branding.personUserId === claims?.sub)
        snapshot.userTimeFormat = branding.personTimeFormat;
      if (deps.taxPolicy.get() === undefined && branding.taxInfo)
        deps.taxPolicy.set(branding.taxInfo);
    }
  } catch {
    // Without the snapshot the server values come with the profile.
  }
  // The waits above may have outlived the pair that was read. The refresh token is replaced
  // together with the access token, since the refresh below must not send an outdated one.
  for (let round = 0; deps.tokens.generation !== g; round++) {
    if (round >= catchUpRounds) return;
    const now = await currentTokensForSession(deps.tokens, accessToken);
    if (!now) return;
    ({ generation: g, accessToken, refreshToken } = now);
  }
  controller.copyState({ busy: true });
  const token = accessToken;
  try {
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
 * Last resort of the restore: as long as the store still holds the session and its token can be
 * decoded, the user stays signed in and the error is only reported.
 */
async function restoreAfterUnexpectedError(
  controller: SessionController,
  accessToken: string,
  snapshot: SnapshotValues,
  error: unknown,
): Promise<void> {
  const { deps } = controller;
  const now = await currentTokensForSession(deps.tokens, accessToken).catch(() => undefined);
  if (!now) return;
  let user: SessionUser;
  try {
    user = sessionUserFromClaims(now.accessToken);
  } catch {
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
  // The error may have struck after goLive had published the user; starting the session again
  // would then repeat work already done.
  const same = () =>
    controller.state.user?.id === user.id && controller.state.user?.tenantId === user.tenantId;
  if (same()) return;
  try {
    await establishSavedSession(controller, now.accessToken, now.generation, snapshot);
  } catch {
    if (same()) return;
    // If the second attempt fails too, the signed-in state is set directly, without the live
    // services goLive would start, and only if the tokens have not changed since.
    if (deps.tokens.generation === now.generation) controller.setState(signedInAuthState(user));
  }
}
