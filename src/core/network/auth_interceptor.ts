import {
  type AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { log } from '@/core/log';

import {
  adminMessageOf,
  apiErrorDetailOf,
  authErrorCodeOf,
  isClientUpgradeRequired,
  isHttpFailure,
  isMandatoryUpgrade,
  isModuleNotEnabledError,
  revokedReasonOf,
} from './api_errors';
import { authFailure, authFailureMessages as M } from './auth_failures';
import {
  authPaths,
  billingBlockMessageOf,
  isAuthPath,
  requestPath,
  sentTokenOf,
  textSubjectOf,
  unauthenticatedSubject,
} from './auth_request_facts';
import { tag, type TokenReading } from './auth_session_guard';
import { isSameSubject, isTokenExpiringSoon } from './token_claims';
import { TokenRefresh } from './token_refresh';
import type { ChainInterceptor } from './types';

export type { AuthInterceptorOptions, ForcedLogoutHook } from './auth_session_guard';
export { unauthenticatedSubject } from './auth_request_facts';

/**
 * Decides under which signed-in identity each request goes out, refreshes the access token
 * before it runs out and once after a 401, and ends the session on the server's terminal answers.
 * Nothing of an older session may touch the current one: every decision re-checks epoch and generation.
 */
export class AuthInterceptor extends TokenRefresh {
  interceptor(): ChainInterceptor {
    return {
      name: 'AuthInterceptor',
      onRequest: (config) => this.onRequest(config),
      onError: (error) => this.onError(error),
    };
  }

  private onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    if (isAuthPath(config)) return config;
    if (!this.isCurrentEpoch(config)) throw this.refusal(config);
    // Copied as the activity log copies it: a spread copy is slow to take the bound subject.
    config.extra = Object.assign({}, config.extra);
    // With the stored token in memory nothing can move between the reads below, so an ordinary
    // request is decided in this turn; any other waits for the store.
    const held = this.store.heldAccessToken();
    if (held === undefined || this.wantsProactiveRefresh(config, held))
      return this.onRequestFromStore(config);
    const reading: TokenReading = { failed: false, token: held };
    return this.authorize(config, this.bindSubject(config, reading), reading);
  }

  private async onRequestFromStore(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const extra = config.extra ?? {};
    const createdGeneration = extra['qm.auth.createdGeneration'];
    const createdUnder = extra['qm.auth.createdUnderToken'];
    let reading = await this.readStableToken(1);
    if (
      !reading &&
      (textSubjectOf(config) !== null ||
        (typeof createdGeneration === 'number' && typeof createdUnder === 'string'))
    ) {
      reading = await this.readStableToken(3);
    }
    if (!reading) throw this.refusal(config);
    if (reading.failed) throw authFailure(M.storeUnreadable, 'unknown', config, reading.error);
    const subject = this.bindSubject(config, reading);
    if (this.wantsProactiveRefresh(config, reading.token)) {
      log(tag, 'info', 'Access token expiring soon — proactively refreshing');
      // A failed early refresh leaves the token in hand, still valid; a 401 takes the refusal road.
      await this.refreshTokens().catch(() => undefined);
    }
    const fresh = await this.readStableToken(3);
    if (!fresh) throw this.refusal(config);
    if (fresh.failed) throw authFailure(M.storeUnreadable, 'unknown', config, fresh.error);
    return this.authorize(config, subject, fresh);
  }

  private refusal(config: InternalAxiosRequestConfig): AxiosError {
    return authFailure(M.sessionChanged, 'cancel', config);
  }

  /** The identity the request is bound to: kept when it has one, else taken from this reading. */
  private bindSubject(config: InternalAxiosRequestConfig, reading: TokenReading): string {
    const extra = (config.extra ??= {});
    const bound = textSubjectOf(config);
    if (bound !== null) return bound;
    const createdGeneration = extra['qm.auth.createdGeneration'];
    const createdUnder = extra['qm.auth.createdUnderToken'];
    let subject: string;
    if (typeof createdGeneration === 'number' && createdGeneration !== this.store.generation) {
      if (
        typeof createdUnder !== 'string' ||
        reading.token === null ||
        !isSameSubject(createdUnder, reading.token)
      )
        throw this.refusal(config);
      subject = createdUnder;
    } else {
      subject = reading.token ?? unauthenticatedSubject;
    }
    extra['qm.auth.subjectToken'] = subject;
    return subject;
  }

  private wantsProactiveRefresh(config: InternalAxiosRequestConfig, token: string | null): boolean {
    return (
      config.extra?.['qm.auth.refreshedRetry'] !== true && isTokenExpiringSoon(token, this.now())
    );
  }

  /** Sends the request with the token read last, when it still belongs to the bound identity. */
  private authorize(
    config: InternalAxiosRequestConfig,
    subject: string,
    fresh: TokenReading,
  ): InternalAxiosRequestConfig {
    if (!this.isCurrentEpoch(config) || !this.matchesSubject(subject, fresh.token))
      throw this.refusal(config);
    if (fresh.token !== null) config.headers.set('Authorization', `Bearer ${fresh.token}`);
    return config;
  }

  private async onError(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config;
    if (!config || !this.isCurrentEpoch(config)) throw error;
    if (await this.tookNotice(error, config)) throw error;
    if (!this.isSentWithoutSession(config)) return this.onSessionError(error, config);
    if (error.response?.status === 401)
      log(tag, 'info', '401 for a request sent with no session — nothing to refresh or end');
    throw error;
  }

  /** The answers that only tell the app something (billing, upgrade, modules): true when it was one. */
  private async tookNotice(
    error: AxiosError,
    config: InternalAxiosRequestConfig,
  ): Promise<boolean> {
    const status = error.response?.status ?? null;
    if (status === 402 && authErrorCodeOf(error) === 'BILLING_ACCESS_BLOCKED') {
      if (await this.isCurrentSubject(config)) {
        log(tag, 'warn', '402 BILLING_ACCESS_BLOCKED — restricting mobile access');
        this.billingBlockedHook?.(billingBlockMessageOf(error));
      } else {
        log(
          tag,
          'info',
          "402 BILLING_ACCESS_BLOCKED for a session that is no longer the store's — ignored",
        );
      }
      return true;
    }
    if (isClientUpgradeRequired(error)) {
      try {
        if (await this.isCurrentSubject(config)) {
          if (this.mandatoryUpgradeHook && isMandatoryUpgrade(error))
            this.mandatoryUpgradeHook(adminMessageOf(error));
          else this.upgradeRequiredHook?.(apiErrorDetailOf(error) || null);
        }
      } catch {
        // An upgrade notice never changes the request's failure.
      }
      return true;
    }
    if (status === 403 && isModuleNotEnabledError(error)) {
      try {
        if (await this.isCurrentSubject(config)) this.moduleDisabledHook?.();
      } catch {
        // Reloading the tenant's modules is best effort.
      }
      return true;
    }
    return false;
  }

  /** A failure of a request sent under the session: end it on a terminal answer, refresh on a 401. */
  private async onSessionError(
    error: AxiosError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    const status = error.response?.status ?? null;
    const code = authErrorCodeOf(error);
    if (code === 'USER_DEACTIVATED') {
      log(tag, 'warn', `${status ?? '-'} USER_DEACTIVATED — forcing logout`);
      if (await this.isTerminalErrorCurrent(config))
        this.forcedLogoutHook?.('forced_logout:request_USER_DEACTIVATED:interceptor', true, null);
      throw error;
    }
    const path = requestPath(config);
    if (status !== 401 || authPaths.includes(path) || path === '/auth/logout') throw error;
    if (code === 'TOKEN_INVALID' || code === 'TOKEN_REVOKED') {
      log(tag, 'warn', `401 with error_code=${code} — forcing logout`);
      if (await this.isTerminalErrorCurrent(config)) {
        this.forcedLogoutHook?.(
          `forced_logout:request_${code}:interceptor`,
          false,
          revokedReasonOf(error),
        );
      }
      throw error;
    }
    if (config.extra?.['qm.auth.refreshedRetry'] === true || !(await this.isCurrentSubject(config)))
      throw error;
    return this.refreshAndRetry(error, config);
  }

  /** Once per request: refresh (or see that another request did), then send it again. */
  private async refreshAndRetry(
    error: AxiosError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    const sent = sentTokenOf(config);
    try {
      await this.refreshTokens(sent);
    } catch {
      if (!(await this.wasRotatedMeanwhile(config, sent))) throw error;
    }
    try {
      return await this.retryWithCurrentToken(config);
    } catch (retryError) {
      if (isHttpFailure(retryError)) throw retryError;
      const wrapped = authFailure(String(retryError), 'unknown', config, retryError);
      if (retryError instanceof Error) wrapped.stack = retryError.stack;
      throw wrapped;
    }
  }

  private async retryWithCurrentToken(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const reading = await this.readStableToken(3);
    if (reading?.failed) throw authFailure(M.storeUnreadable, 'unknown', config, reading.error);
    const subject = textSubjectOf(config) ?? sentTokenOf(config) ?? unauthenticatedSubject;
    if (
      !reading ||
      reading.token === null ||
      !this.isCurrentEpoch(config) ||
      !this.matchesSubject(subject, reading.token)
    ) {
      throw authFailure(M.retryRefused, 'cancel', config);
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${reading.token}`);
    return this.http.request({
      ...config,
      headers,
      extra: { ...config.extra, 'qm.auth.subjectToken': subject, 'qm.auth.refreshedRetry': true },
    });
  }
}
