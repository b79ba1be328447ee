/*
 * Exchanges the stored refresh token for a new pair and decides, when that fails, whether the
 * session goes on. `refreshTokens` starts or joins a run; the run reconciles with the native side,
 * reads the stored pair, and either accepts its access token as fresh or redeems its refresh
 * token. `sessionEpoch` and the store's `generation` are noted early and compared again after
 * waits, so work begun for a session that has since been replaced ends as superseded instead of
 * touching the new one.
 */
import axios, { type AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/log';

import { authErrorCodeOf, hasAuthFailureCode, isHttpFailure, revokedReasonOf } from './api_errors';
import { authFailure, authFailureMessages as M } from './auth_failures';
import { AuthSessionGuard, type RefreshResult, tag } from './auth_session_guard';
import { failureKindOf } from './failure_kind';
import { isSameSubject, isTokenExpiringSoon } from './token_claims';

/**
 * Only 'notRecoverable' can lead to a forced logout; the other outcomes leave the session
 * standing.
 */
type RecoveryOutcome = 'recovered' | 'superseded' | 'transientFailure' | 'notRecoverable';

/**
 * The token refresh: one run at a time shared by every waiter, a fresher token imported from the
 * phone taken before a redeem, and a refused refresh recovered once from the phone's rotation
 * before the session ends.
 */
export abstract class TokenRefresh extends AuthSessionGuard {
  private running: Promise<RefreshResult> | null = null;
  /**
   * Reset when a run starts, so each run gets one attempt at the native rotation.
   */
  private recoveryTried = false;
  /**
   * Set by `redeemRefreshToken` once a pair is saved and announced. That method returns nothing,
   * so `redeemStored` reads the new access token from here, after a plain redeem and after a
   * recovery alike.
   */
  private lastRefreshedAccess: string | null = null;

  /** Completes when the stored tokens are fresh; one run at a time, shared by every waiter. */
  async refreshTokens(failedToken?: string | null): Promise<void> {
    const epoch = this.sessionEpoch;
    // A joined run may have started without knowing this caller's failed token. If it was started
    // with null and accepts stored token A as fresh, a caller whose A was just refused goes round
    // again and starts or joins another run; one started with A cannot accept A as fresh.
    for (;;) {
      if (!this.running) {
        this.recoveryTried = false;
        const run = this.runRefresh(failedToken ?? null);
        this.running = run;
        const clear = () => {
          if (this.running === run) this.running = null;
        };
        // Both handlers clear, so a failed run does not block the next one. They are attached
        // before the await below, so `running` no longer holds this run when the loop comes round.
        run.then(clear, clear);
      }
      const result = await this.running;
      if (epoch !== this.sessionEpoch)
        throw authFailure(M.refreshSuperseded, 'cancel', this.refreshConfig());
      if (failedToken == null || result.refreshed || result.accessToken !== failedToken) return;
    }
  }

  /**
   * Gives failures raised without a response a request config to carry.
   */
  private refreshConfig(): InternalAxiosRequestConfig {
    return {
      url: '/auth/refresh',
      method: 'post',
      baseURL: this.http.defaults.baseURL,
      headers: new AxiosHeaders(),
    };
  }

  private supersededFailure(): AxiosError {
    return authFailure(M.refreshSuperseded, 'cancel', this.refreshConfig());
  }

  private async runRefresh(failedToken: string | null): Promise<RefreshResult> {
    const epoch = this.sessionEpoch;
    // A failed reconcile leaves the secure store's pair as it is, and that pair is read next.
    await this.options.nativeSync().catch(() => undefined);
    // Taken after the reconcile and just before the read, so the check below notices a store
    // change during the read. The same number later guards saving and clearing.
    const generation = this.store.generation;
    let pair;
    try {
      pair = await this.store.readTokenPair();
    } catch (error) {
      throw authFailure(M.storeUnreadable, 'unknown', this.refreshConfig(), error);
    }
    if (epoch !== this.sessionEpoch || generation !== this.store.generation)
      throw this.supersededFailure();
    const { accessToken: access, refreshToken: refresh } = pair;
    // Without this check, a request that failed under one user could be repeated with another
    // user's tokens. A null `failedToken` skips it.
    if (failedToken !== null && (access === null || !isSameSubject(failedToken, access)))
      throw this.supersededFailure();
    // A stored token is accepted without a request when it is not the one that failed and has at
    // least 300 s left. One without a readable `exp` passes too, since its expiry cannot be judged
    // here.
    if (
      access !== null &&
      refresh !== null &&
      access !== failedToken &&
      !isTokenExpiringSoon(access, this.now())
    ) {
      log(tag, 'info', 'Using fresher token imported before refresh');
      await this.options.onTokensRefreshed(access, refresh);
      return { accessToken: access, refreshed: false };
    }
    if (access === null && refresh === null) {
      log(tag, 'info', 'No session in storage — nothing to refresh, clear or end');
      throw authFailure(M.noSession, 'unknown', this.refreshConfig());
    }
    if (refresh !== null) return this.redeemStored(refresh, access, generation, epoch);
    log(tag, 'warn', 'No refresh token in storage — forcing logout');
    // The hook runs only if the clear went through for this generation; the caller gets the
    // failure either way.
    if (await this.clearTokensIfCurrent(generation))
      this.forcedLogoutHook?.('forced_logout:no_refresh_token:interceptor', false, null);
    throw authFailure(M.noRefreshToken, 'unknown', this.refreshConfig());
  }

  /** Redeems the stored refresh token; a failure keeps the tokens unless the office refused it. */
  private async redeemStored(
    refresh: string,
    access: string | null,
    generation: number,
    epoch: number,
  ): Promise<RefreshResult> {
    try {
      await this.redeemRefreshToken(refresh, generation);
      log(tag, 'info', 'Token refresh succeeded');
      return { accessToken: this.lastRefreshedAccess, refreshed: true };
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      if (epoch !== this.sessionEpoch) throw this.supersededFailure();
      const kind = failureKindOf(error);
      // Only an error with an auth failure code reaches the recovery. Every other failure is
      // logged and rethrown with the tokens kept.
      if (!error.response && kind !== 'badCertificate' && kind !== 'cancel') {
        log(tag, 'warn', `Refresh failed due to network error (${kind}) — keeping tokens`);
      } else if (!hasAuthFailureCode(error)) {
        log(
          tag,
          'warn',
          `Refresh failed temporarily (status=${error.response?.status ?? '-'}) — keeping tokens`,
        );
      } else if (await this.recoverFromRejection(error, refresh, access, epoch)) {
        return { accessToken: this.lastRefreshedAccess, refreshed: true };
      }
      throw error;
    }
  }

  /**
   * A refresh the office refused for good: true when the phone's rotated token redeemed it;
   * otherwise the session ends, unless a newer one or a passing fault stands in the way.
   */
  private async recoverFromRejection(
    error: AxiosError,
    refresh: string,
    access: string | null,
    epoch: number,
  ): Promise<boolean> {
    const code = authErrorCodeOf(error) ?? '';
    const outcome = await this.recoverFromNative(refresh, access);
    // The recovery waits on the store and the network, so the session may have changed meanwhile;
    // its outcome then no longer applies.
    if (epoch !== this.sessionEpoch) throw this.supersededFailure();
    switch (outcome) {
      case 'recovered':
        log(tag, 'info', `Refresh recovered using rotated native token (was error_code=${code})`);
        return true;
      case 'superseded':
        log(
          tag,
          'info',
          'Terminal refresh rejection superseded by a newer session — nothing cleared',
        );
        break;
      case 'transientFailure':
        log(
          tag,
          'warn',
          `Recovery retry failed transiently — keeping imported native tokens (original error_code=${code})`,
        );
        break;
      case 'notRecoverable':
        log(
          tag,
          'warn',
          `Refresh failed (status=${error.response?.status ?? '-'}, error_code=${code}) — forcing logout`,
        );
        // Asked last, right before the session ends. With code USER_DEACTIVATED the hook gets
        // `forced_logout:refresh_USER_DEACTIVATED:interceptor` and true; any other code passes
        // false.
        if (await this.isRefreshRejectionCurrent(refresh)) {
          this.forcedLogoutHook?.(
            `forced_logout:refresh_${code}:interceptor`,
            code === 'USER_DEACTIVATED',
            revokedReasonOf(error),
          );
        }
        break;
    }
    // Makes `redeemStored` rethrow the office's original refusal, whatever the recovery itself
    // met.
    return false;
  }

  private async redeemRefreshToken(refreshToken: string, generation: number): Promise<void> {
    const epoch = this.sessionEpoch;
    this.lastRedeemedRefresh = refreshToken;
    // A bare client: the chain must not stamp, refuse or refresh the refresh call itself.
    const bare = axios.create({
      baseURL: this.http.defaults.baseURL,
      timeout: this.http.defaults.timeout || 30_000,
      transitional: { clarifyTimeoutError: true },
    });
    const response = await bare.post<unknown>('/auth/refresh', { refreshToken });
    const body = response.data;
    const map = body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
    const access = map?.['accessToken'];
    const refresh = map?.['refreshToken'];
    // Both tokens are required before anything is saved; an access token alone counts as a
    // malformed answer.
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw authFailure(M.malformedRefresh, 'badResponse', response.config, undefined, response);
    }
    // The session is checked before the save and again after it, because the save is awaited too.
    // `saved` is the generation the save produced, or null if nothing was written. Each miss falls
    // through to the superseded failure at the end, so a pair is announced only while it is still
    // the current one.
    if (epoch === this.sessionEpoch) {
      const saved = await this.store.saveTokensIfCurrent(access, generation, refresh, refreshToken);
      if (saved === null) {
        log(
          tag,
          'info',
          'Refresh result discarded: the session changed while the request was in flight',
        );
      } else if (epoch === this.sessionEpoch && this.store.generation === saved) {
        await this.options.onTokensRefreshed(access, refresh);
        this.lastRefreshedAccess = access;
        return;
      } else {
        log(tag, 'info', 'Refresh persisted but superseded before it could be announced');
      }
    }
    throw authFailure(M.refreshSuperseded, 'cancel', response.config);
  }

  private async recoverFromNative(
    rejectedRefresh: string,
    storedAccess: string | null,
  ): Promise<RecoveryOutcome> {
    if (this.recoveryTried || !this.options.findNativeRotation) return 'notRecoverable';
    this.recoveryTried = true;
    const epoch = this.sessionEpoch;
    // The callback lets the search find out, while it is under way, whether the session it works
    // for still stands.
    const found = await this.options.findNativeRotation(
      storedAccess,
      rejectedRefresh,
      () => epoch === this.sessionEpoch,
    );
    switch (found.result) {
      case 'storeUnavailable':
        return 'transientFailure';
      case 'superseded':
        return 'superseded';
      case 'nothingNewer':
        return 'notRecoverable';
      case 'rotated':
        try {
          // Redeems under the generation reported with the rotation, not the one the run started
          // from.
          await this.redeemRefreshToken(found.refreshToken ?? '', found.generation ?? -1);
          return 'recovered';
        } catch (error) {
          if (!isHttpFailure(error)) throw error;
          // A second refusal settles it, while any other HTTP failure leaves the imported tokens
          // for a later try.
          return hasAuthFailureCode(error) ? 'notRecoverable' : 'transientFailure';
        }
    }
  }
}
