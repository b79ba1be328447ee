import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { log } from '@/core/log';
import { SessionStoreError } from '@/platform/secure_storage';

import {
  adminMessageOf,
  apiErrorBodyOf,
  apiErrorDetailOf,
  authErrorCodeOf,
  hasAuthFailureCode,
  isClientUpgradeRequired,
  isHttpFailure,
  isMandatoryUpgrade,
  isModuleNotEnabledError,
  revokedReasonOf,
} from './api_errors';
import { authFailure, authFailureMessages as M } from './auth_failures';
import { failureKindOf } from './failure_kind';
import type { NativeRotation } from './native_token_sync';
import type { SessionTokenStore } from './session_token_store';
import { isSameSubject, isTokenExpiringSoon } from './token_claims';
import type { ChainInterceptor } from './types';

const tag = 'AUTH';
export const unauthenticatedSubject = '<unauthenticated>';
const authPaths = ['/auth/login', '/auth/refresh', '/auth/forgot-password'];

export type ForcedLogoutHook = (
  reason: string,
  userDeactivated: boolean,
  serverReason: string | null,
) => void;

interface TokenReading {
  readonly failed: boolean;
  readonly token: string | null;
  readonly error?: SessionStoreError;
}

interface RefreshResult {
  readonly accessToken: string | null;
  readonly refreshed: boolean;
}

type RecoveryOutcome = 'recovered' | 'superseded' | 'transientFailure' | 'notRecoverable';

export interface AuthInterceptorOptions {
  store: SessionTokenStore;
  http: AxiosInstance;
  onTokensRefreshed: (access: string, refresh: string) => Promise<void> | void;
  nativeSync: () => Promise<unknown>;
  findNativeRotation?: (
    staleAccess: string | null,
    rejectedRefresh: string | null,
    stillWanted: () => boolean,
  ) => Promise<NativeRotation>;
  now?: () => number;
}

/** Path of a request relative to the API base, without its query. */
function requestPath(config: InternalAxiosRequestConfig): string {
  let url = (config.url ?? '').split('?')[0] ?? '';
  const base = config.baseURL ?? '';
  if (base && url.startsWith(base)) url = url.slice(base.length);
  else if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url)) {
    try {
      const basePath = base ? new URL(base).pathname.replace(/\/+$/, '') : '';
      url = new URL(url).pathname;
      if (basePath && url.startsWith(basePath)) url = url.slice(basePath.length);
    } catch {
      // An unparsable URL is treated as a normal path.
    }
  }
  return '/' + url.replace(/^\/+/, '').replace(/\/+$/, '');
}

function isAuthPath(config: InternalAxiosRequestConfig): boolean {
  return authPaths.includes(requestPath(config));
}

function authorizationOf(config: InternalAxiosRequestConfig | undefined): unknown {
  const headers = config?.headers;
  if (!headers) return undefined;
  return headers instanceof AxiosHeaders
    ? headers.get('Authorization')
    : (headers as Record<string, unknown>)['Authorization'];
}

function sentTokenOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const auth = authorizationOf(config);
  return typeof auth === 'string' && auth.startsWith('Bearer ')
    ? auth.slice('Bearer '.length)
    : null;
}

function textSubjectOf(config: InternalAxiosRequestConfig): string | null {
  const s = config.extra?.['qm.auth.subjectToken'];
  return typeof s === 'string' ? s : null;
}

/**
 * Decides under which signed-in identity each request goes out, refreshes the access token
 * before it runs out and once after a 401, and ends the session on the server's terminal answers.
 * Nothing of an older session may touch the current one: every decision re-checks epoch and generation.
 */
export class AuthInterceptor {
  sessionEpoch = 0;
  forcedLogoutHook: ForcedLogoutHook | null = null;
  billingBlockedHook: ((message: string | null) => void) | null = null;
  upgradeRequiredHook: ((message: string | null) => void) | null = null;
  mandatoryUpgradeHook: ((message: string | null) => void) | null = null;
  moduleDisabledHook: (() => void) | null = null;
  private running: Promise<RefreshResult> | null = null;
  private recoveryTried = false;
  private lastRedeemedRefresh: string | null = null;
  private lastRefreshedAccess: string | null = null;
  private readonly store: SessionTokenStore;
  private readonly http: AxiosInstance;
  private readonly now: () => number;

  constructor(private readonly options: AuthInterceptorOptions) {
    this.store = options.store;
    this.http = options.http;
    this.now = options.now ?? Date.now;
  }

  /** At every sign-in and sign-out: requests created before are refused, their failures ignored. */
  raiseSessionEpoch(): number {
    this.sessionEpoch += 1;
    this.http.defaults.extra = {
      ...this.http.defaults.extra,
      'qm.auth.sessionEpoch': this.sessionEpoch,
    };
    return this.sessionEpoch;
  }

  interceptor(): ChainInterceptor {
    return {
      name: 'AuthInterceptor',
      onRequest: (config) => this.onRequest(config),
      onError: (error) => this.onError(error),
    };
  }

  private isCurrentEpoch(config: InternalAxiosRequestConfig | undefined): boolean {
    const epoch = config?.extra?.['qm.auth.sessionEpoch'];
    return (typeof epoch === 'number' ? epoch : 0) === this.sessionEpoch;
  }

  private isSentWithoutSession(config: InternalAxiosRequestConfig): boolean {
    if (isAuthPath(config)) return false;
    if (textSubjectOf(config) === unauthenticatedSubject) return true;
    return sentTokenOf(config) === null;
  }

  private matchesSubject(subject: string, token: string | null): boolean {
    if (subject === unauthenticatedSubject) return token === null;
    return token !== null && isSameSubject(subject, token);
  }

  private async readStableToken(attempts: number): Promise<TokenReading | null> {
    for (let i = 0; i < attempts; i++) {
      const generation = this.store.generation;
      try {
        const token = await this.store.readAccessToken();
        if (this.store.generation === generation) return { failed: false, token };
      } catch (error) {
        if (error instanceof SessionStoreError) return { failed: true, token: null, error };
        throw error;
      }
    }
    return null;
  }

  private async isCurrentSubject(config: InternalAxiosRequestConfig): Promise<boolean> {
    if (!this.isCurrentEpoch(config)) return false;
    const subject = textSubjectOf(config);
    if (subject === null) return true;
    const reading = await this.readStableToken(3);
    return (
      !!reading &&
      !reading.failed &&
      this.isCurrentEpoch(config) &&
      this.matchesSubject(subject, reading.token)
    );
  }

  private async clearTokensIfCurrent(generation: number): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const next = await this.store.clearTokensIfGeneration(generation).catch(() => null);
    return epoch === this.sessionEpoch && next !== null && this.store.generation === next;
  }

  private async isTerminalErrorCurrent(config: InternalAxiosRequestConfig): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const generation = this.store.generation;
    let stored: string | null;
    try {
      stored = (await this.store.readTokenPair()).accessToken;
    } catch {
      return false;
    }
    if (epoch !== this.sessionEpoch || generation !== this.store.generation) return false;
    // An empty store means an earlier answer already ended this session and reported it; the
    // other requests that were on the wire with it must not report the logout again.
    if (stored === null) return false;
    const sent = sentTokenOf(config);
    if (sent !== null && stored !== sent) {
      log(
        tag,
        'info',
        'Terminal auth error belongs to a superseded token — keeping the current session',
      );
      return false;
    }
    return this.clearTokensIfCurrent(generation);
  }

  private async isRefreshRejectionCurrent(sentRefresh: string | null): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const generation = this.store.generation;
    let storedRefresh: string | null;
    try {
      storedRefresh = (await this.store.readTokenPair()).refreshToken;
    } catch {
      return false;
    }
    if (epoch !== this.sessionEpoch || generation !== this.store.generation) {
      log(
        tag,
        'info',
        'Terminal refresh rejection raced a newer session mutation — keeping the store',
      );
      return false;
    }
    if (
      storedRefresh !== null &&
      storedRefresh !== sentRefresh &&
      storedRefresh !== this.lastRedeemedRefresh
    ) {
      log(
        tag,
        'info',
        'Terminal refresh rejection belongs to a superseded session — keeping the current tokens',
      );
      return false;
    }
    return this.clearTokensIfCurrent(generation);
  }

  private async wasRotatedMeanwhile(
    config: InternalAxiosRequestConfig,
    sent: string | null,
  ): Promise<boolean> {
    if (sent === null || !this.isCurrentEpoch(config)) return false;
    const reading = await this.readStableToken(3);
    if (!reading || reading.failed || reading.token === null || reading.token === sent)
      return false;
    return this.matchesSubject(textSubjectOf(config) ?? sent, reading.token);
  }

  private onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    if (isAuthPath(config)) return config;
    if (!this.isCurrentEpoch(config)) throw this.refusal(config);
    config.extra = { ...config.extra };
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

  private billingBlockMessageOf(error: AxiosError): string | null {
    const body = apiErrorBodyOf(error);
    if (!body) return null;
    const detail = body['detail'];
    if (typeof detail === 'string' && detail !== '') return detail;
    if (detail && typeof detail === 'object' && !Array.isArray(detail)) {
      const m = (detail as Record<string, unknown>)['message'];
      if (typeof m === 'string' && m !== '') return m;
    }
    const m = body['message'];
    return typeof m === 'string' && m !== '' ? m : null;
  }

  private async onError(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config;
    if (!config || !this.isCurrentEpoch(config)) throw error;
    const status = error.response?.status ?? null;
    const code = authErrorCodeOf(error);
    if (status === 402 && code === 'BILLING_ACCESS_BLOCKED') {
      if (await this.isCurrentSubject(config)) {
        log(tag, 'warn', '402 BILLING_ACCESS_BLOCKED — restricting mobile access');
        this.billingBlockedHook?.(this.billingBlockMessageOf(error));
      } else {
        log(
          tag,
          'info',
          "402 BILLING_ACCESS_BLOCKED for a session that is no longer the store's — ignored",
        );
      }
      throw error;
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
      throw error;
    }
    if (status === 403 && isModuleNotEnabledError(error)) {
      try {
        if (await this.isCurrentSubject(config)) this.moduleDisabledHook?.();
      } catch {
        // Reloading the tenant's modules is best effort.
      }
      throw error;
    }
    if (!this.isSentWithoutSession(config)) {
      if (code === 'USER_DEACTIVATED') {
        log(tag, 'warn', `${status ?? '-'} USER_DEACTIVATED — forcing logout`);
        if (await this.isTerminalErrorCurrent(config))
          this.forcedLogoutHook?.('forced_logout:request_USER_DEACTIVATED:interceptor', true, null);
        throw error;
      }
      const path = requestPath(config);
      if (status === 401 && !authPaths.includes(path) && path !== '/auth/logout') {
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
        if (
          config.extra?.['qm.auth.refreshedRetry'] !== true &&
          (await this.isCurrentSubject(config))
        ) {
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
      }
      throw error;
    }
    if (status === 401)
      log(tag, 'info', '401 for a request sent with no session — nothing to refresh or end');
    throw error;
  }

  /** Completes when the stored tokens are fresh; one run at a time, shared by every waiter. */
  async refreshTokens(failedToken?: string | null): Promise<void> {
    const epoch = this.sessionEpoch;
    for (;;) {
      if (!this.running) {
        this.recoveryTried = false;
        const run = this.runRefresh(failedToken ?? null);
        this.running = run;
        const clear = () => {
          if (this.running === run) this.running = null;
        };
        run.then(clear, clear);
      }
      const result = await this.running;
      if (epoch !== this.sessionEpoch)
        throw authFailure(M.refreshSuperseded, 'cancel', this.refreshConfig());
      if (failedToken == null || result.refreshed || result.accessToken !== failedToken) return;
    }
  }

  private refreshConfig(): InternalAxiosRequestConfig {
    return {
      url: '/auth/refresh',
      method: 'post',
      baseURL: this.http.defaults.baseURL,
      headers: new AxiosHeaders(),
    };
  }

  private async runRefresh(failedToken: string | null): Promise<RefreshResult> {
    const epoch = this.sessionEpoch;
    await this.options.nativeSync().catch(() => undefined);
    const generation = this.store.generation;
    let pair;
    try {
      pair = await this.store.readTokenPair();
    } catch (error) {
      throw authFailure(M.storeUnreadable, 'unknown', this.refreshConfig(), error);
    }
    const superseded = () => authFailure(M.refreshSuperseded, 'cancel', this.refreshConfig());
    if (epoch !== this.sessionEpoch || generation !== this.store.generation) throw superseded();
    const { accessToken: access, refreshToken: refresh } = pair;
    if (failedToken !== null && (access === null || !isSameSubject(failedToken, access)))
      throw superseded();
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
    if (refresh !== null) {
      try {
        await this.redeemRefreshToken(refresh, generation);
        log(tag, 'info', 'Token refresh succeeded');
        return { accessToken: this.lastRefreshedAccess, refreshed: true };
      } catch (error) {
        if (!isHttpFailure(error)) throw error;
        if (epoch !== this.sessionEpoch) throw superseded();
        const kind = failureKindOf(error);
        if (!error.response && kind !== 'badCertificate' && kind !== 'cancel') {
          log(tag, 'warn', `Refresh failed due to network error (${kind}) — keeping tokens`);
        } else if (!hasAuthFailureCode(error)) {
          log(
            tag,
            'warn',
            `Refresh failed temporarily (status=${error.response?.status ?? '-'}) — keeping tokens`,
          );
        } else {
          const code = authErrorCodeOf(error) ?? '';
          const outcome = await this.recoverFromNative(refresh, access);
          if (epoch !== this.sessionEpoch) throw superseded();
          switch (outcome) {
            case 'recovered':
              log(
                tag,
                'info',
                `Refresh recovered using rotated native token (was error_code=${code})`,
              );
              return { accessToken: this.lastRefreshedAccess, refreshed: true };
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
              if (await this.isRefreshRejectionCurrent(refresh)) {
                this.forcedLogoutHook?.(
                  `forced_logout:refresh_${code}:interceptor`,
                  code === 'USER_DEACTIVATED',
                  revokedReasonOf(error),
                );
              }
              break;
          }
        }
        throw error;
      }
    }
    log(tag, 'warn', 'No refresh token in storage — forcing logout');
    if (await this.clearTokensIfCurrent(generation))
      this.forcedLogoutHook?.('forced_logout:no_refresh_token:interceptor', false, null);
    throw authFailure(M.noRefreshToken, 'unknown', this.refreshConfig());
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
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw authFailure(M.malformedRefresh, 'badResponse', response.config, undefined, response);
    }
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
          await this.redeemRefreshToken(found.refreshToken ?? '', found.generation ?? -1);
          return 'recovered';
        } catch (error) {
          if (!isHttpFailure(error)) throw error;
          return hasAuthFailureCode(error) ? 'notRecoverable' : 'transientFailure';
        }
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
