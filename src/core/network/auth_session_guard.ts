/*
 * Decides whether an answer that would end the session still concerns the session now in the
 * store, and clears the store only if it does. Two counters carry this: the epoch, raised at
 * sign-in and sign-out and stamped on requests through the client's defaults, and the store's own
 * generation. The checks note a counter before an await and compare it afterwards, so a change in
 * between is noticed and a late answer cannot end a newer session.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/log';
import type { SessionTokenStore } from '@/core/saved_tokens';
import { SessionStoreError } from '@/platform/secure_storage';

import {
  isAuthPath,
  sentTokenOf,
  textSubjectOf,
  unauthenticatedSubject,
} from './auth_request_facts';
import type { NativeRotation } from './native_token_sync';
import { isSameSubject } from './token_claims';

export const tag = 'AUTH';

export type ForcedLogoutHook = (
  reason: string,
  userDeactivated: boolean,
  serverReason: string | null,
) => void;

/**
 * The failed flag separates a store that could not be read from one that holds no token. Both give
 * a null token, but just the second means there is no session.
 */
export interface TokenReading {
  readonly failed: boolean;
  readonly token: string | null;
  readonly error?: SessionStoreError;
}

export interface RefreshResult {
  readonly accessToken: string | null;
  readonly refreshed: boolean;
}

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

/**
 * The session's identity checks behind the interceptor: the epoch raised at every sign-in and
 * sign-out, stable reads of the stored token, and whether a terminal answer still belongs to the
 * session in the store before that session is ended.
 */
export abstract class AuthSessionGuard {
  sessionEpoch = 0;
  forcedLogoutHook: ForcedLogoutHook | null = null;
  billingBlockedHook: ((message: string | null) => void) | null = null;
  upgradeRequiredHook: ((message: string | null) => void) | null = null;
  mandatoryUpgradeHook: ((message: string | null) => void) | null = null;
  moduleDisabledHook: (() => void) | null = null;
  protected lastRedeemedRefresh: string | null = null;
  protected readonly store: SessionTokenStore;
  protected readonly http: AxiosInstance;
  protected readonly now: () => number;

  constructor(protected readonly options: AuthInterceptorOptions) {
    this.store = options.store;
    this.http = options.http;
    this.now = options.now ?? Date.now;
  }

  /** At every sign-in and sign-out: requests created before are refused, their failures ignored. */
  raiseSessionEpoch(): number {
    this.sessionEpoch += 1;
    // A new object replaces the old extras, so requests already created keep the epoch they were
    // made with, while later ones take the new number from the defaults.
    this.http.defaults.extra = {
      ...this.http.defaults.extra,
      'qm.auth.sessionEpoch': this.sessionEpoch,
    };
    return this.sessionEpoch;
  }

  protected isCurrentEpoch(config: InternalAxiosRequestConfig | undefined): boolean {
    const epoch = config?.extra?.['qm.auth.sessionEpoch'];
    // A request without the stamp counts as epoch 0, so it is current until the first raise and
    // outdated after it.
    return (typeof epoch === 'number' ? epoch : 0) === this.sessionEpoch;
  }

  protected isSentWithoutSession(config: InternalAxiosRequestConfig): boolean {
    if (isAuthPath(config)) return false;
    if (textSubjectOf(config) === unauthenticatedSubject) return true;
    return sentTokenOf(config) === null;
  }

  protected matchesSubject(subject: string, token: string | null): boolean {
    if (subject === unauthenticatedSubject) return token === null;
    return token !== null && isSameSubject(subject, token);
  }

  protected async readStableToken(attempts: number): Promise<TokenReading | null> {
    for (let i = 0; i < attempts; i++) {
      const generation = this.store.generation;
      try {
        const token = await this.store.readAccessToken();
        // An unchanged generation says that no write happened during the read; otherwise the read
        // is repeated. A null after the last attempt means the store never held still, which the
        // callers here treat as not current.
        if (this.store.generation === generation) return { failed: false, token };
      } catch (error) {
        if (error instanceof SessionStoreError) return { failed: true, token: null, error };
        throw error;
      }
    }
    return null;
  }

  protected async isCurrentSubject(config: InternalAxiosRequestConfig): Promise<boolean> {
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

  protected async clearTokensIfCurrent(generation: number): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const next = await this.store.clearTokensIfGeneration(generation).catch(() => null);
    // A failed clear or a null from the store counts as not cleared, and a write right after the
    // clear makes the generation differ from next. In each case the answer is false, so a newer
    // session is not taken for the ended one.
    return epoch === this.sessionEpoch && next !== null && this.store.generation === next;
  }

  protected async isTerminalErrorCurrent(config: InternalAxiosRequestConfig): Promise<boolean> {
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
    // For example, a late refusal of token A is ignored once the store holds B, and B stays. A
    // request that carried no token skips this comparison.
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

  protected async isRefreshRejectionCurrent(sentRefresh: string | null): Promise<boolean> {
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
    // Stored r1 with sent r1 ends the session; stored r2 with sent r1 keeps it, unless r2 is the
    // last redeemed refresh token. A null stored token passes and still goes on to the clear.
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

  /**
   * True means the stored token differs from the one sent yet belongs to the same subject, so
   * another path has replaced it since. When the request recorded no subject, the sent token is
   * compared instead.
   */
  protected async wasRotatedMeanwhile(
    config: InternalAxiosRequestConfig,
    sent: string | null,
  ): Promise<boolean> {
    if (sent === null || !this.isCurrentEpoch(config)) return false;
    const reading = await this.readStableToken(3);
    if (!reading || reading.failed || reading.token === null || reading.token === sent)
      return false;
    return this.matchesSubject(textSubjectOf(config) ?? sent, reading.token);
  }
}
