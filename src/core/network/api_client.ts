import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/log';

import { SessionTokenStore } from '@/core/saved_tokens';
import { MemoryKeyValueStore, SecureStorage } from '@/platform/secure_storage';
import { absentTrackingChannel, type TrackingChannel } from '@/platform/tracking_channel';

import { apiActivityLog } from './activity_log';
import { AppClock } from './app_clock';
import { AuthInterceptor } from './auth_interceptor';
import { clientHeaders } from './client_headers';
import { devRequestLogger } from './dev_request_logger';
import { installationActivityStep } from './installation_activity';
import { registerInterceptors } from './interceptor_chain';
import { NativeTokenSync } from './native_token_sync';
import { NetworkStateProbe } from './network_state_probe';
import { defaultReceiveTimeoutMs, requestTimeLimit } from './request_time_limit';
import type { ChainInterceptor, NetworkConfig, RequestOutcome } from './types';
import { ClientUpgradeObserver } from './client_upgrade_observer';
import type { UpdateDeadline } from './update_deadline';

export const apiPathPrefix = '/api/v1';
export const connectTimeoutMs = 10_000;

export interface ApiClientOptions {
  config: NetworkConfig;
  clock?: AppClock;
  /** The app's version; a failure only leaves out the version header. */
  appVersion?: () => Promise<string | null>;
  onRequestOutcome?: (outcome: RequestOutcome) => void;
  onUpdateDeadline?: (notice: UpdateDeadline) => void;
  /** Where the session's tokens live; an in-memory store when none is given (tests). */
  tokenStore?: SessionTokenStore;
  /** Hands tokens to the native tracking engine; one over `trackingChannel` when none is given. */
  nativeTokens?: NativeTokenSync;
  /** The tracking engine's channel for that hand-over; none (tests) when not given. */
  trackingChannel?: TrackingChannel;
  /** The realtime socket reconnects with every new access token. */
  reconnectRealtime?: (socketBaseUrl: string, accessToken: string) => void;
  /** The money layer's idempotency step, built over this client's HTTP instance. */
  idempotency?: ChainInterceptor | ((http: AxiosInstance) => ChainInterceptor) | null;
  /** Called after the HTTP instance exists and before the chain is installed (store listener, coordinator). */
  onHttpCreated?: (http: AxiosInstance) => void;
}

/** The one client every repository takes its HTTP instance from. */
export class ApiClient {
  readonly http: AxiosInstance;
  readonly clock: AppClock;
  readonly probe: NetworkStateProbe;
  readonly upgradeObserver: ClientUpgradeObserver;
  readonly chain: readonly ChainInterceptor[];
  readonly config: NetworkConfig;
  readonly tokenStore: SessionTokenStore;
  readonly nativeTokens: NativeTokenSync;
  readonly auth: AuthInterceptor;
  /** Set by the session layer; forwards signed-in traffic to the installation report. */
  installationActivityHook: ((config: InternalAxiosRequestConfig) => void) | null = null;

  constructor(options: ApiClientOptions) {
    this.config = options.config;
    this.clock = options.clock ?? new AppClock();
    this.upgradeObserver = new ClientUpgradeObserver(
      () => this.http.defaults.baseURL ?? '',
      options.onUpdateDeadline ?? null,
    );
    this.probe = new NetworkStateProbe(this.clock, options.onRequestOutcome ?? null);
    this.http = axios.create({
      baseURL: options.config.apiBaseUrl.replace(/\/+$/, '') + apiPathPrefix,
      headers: { 'Content-Type': 'application/json', ...clientHeaders() },
      timeout: defaultReceiveTimeoutMs,
      responseType: 'json',
      // Time-outs come back as ETIMEDOUT rather than the ambiguous ECONNABORTED.
      transitional: { clarifyTimeoutError: true },
      // The app signs in with a bearer token and the office sets no XSRF cookie: looking one up
      // before each request costs an async cookie-store read in the browser for nothing.
      withXSRFToken: false,
      extra: {},
    });
    void this.addVersionHeader(options.appVersion);
    this.tokenStore =
      options.tokenStore ?? new SessionTokenStore(new SecureStorage(new MemoryKeyValueStore()));
    this.nativeTokens =
      options.nativeTokens ??
      new NativeTokenSync(options.trackingChannel ?? absentTrackingChannel, this.tokenStore);
    // Every request carries the store generation and token current when it was created.
    const stamp = () => {
      this.http.defaults.extra = {
        ...this.http.defaults.extra,
        'qm.auth.createdGeneration': this.tokenStore.generation,
        'qm.auth.createdUnderToken': this.tokenStore.accessToken,
      };
    };
    this.tokenStore.setChangeListener(stamp);
    stamp();
    options.onHttpCreated?.(this.http);
    const nativeTokens = this.nativeTokens;
    this.auth = new AuthInterceptor({
      store: this.tokenStore,
      http: this.http,
      onTokensRefreshed: (access, refresh) => {
        void nativeTokens.saveSessionTokens(access, refresh, { authenticatedLogin: true });
        options.reconnectRealtime?.(options.config.socketBaseUrl, access);
      },
      nativeSync: () => nativeTokens.syncNativeTokens(),
      // A token's expiry is the office's time: judged by a phone clock running a day ahead, every
      // request would refresh, and a refresh cut off by the app's end would sign the technician out.
      now: () => this.clock.now(),
      findNativeRotation: (stale, rejected, stillWanted) =>
        nativeTokens.findNativeRotation(stale, rejected, stillWanted),
    });
    const build = (
      step: ChainInterceptor | ((http: AxiosInstance) => ChainInterceptor) | null | undefined,
    ) => (typeof step === 'function' ? step(this.http) : step);
    this.chain = registerInterceptors(this.http, {
      activityLog: apiActivityLog(),
      networkStateProbe: this.probe.interceptor(),
      clientUpgradeObserver: this.upgradeObserver.interceptor(),
      requestTimeLimit: requestTimeLimit(),
      auth: this.auth.interceptor(),
      idempotency: build(options.idempotency),
      installationActivity: installationActivityStep(() => this.installationActivityHook),
      devLogger: options.config.development ? devRequestLogger() : null,
    });
  }

  private async addVersionHeader(
    appVersion: (() => Promise<string | null>) | undefined,
  ): Promise<void> {
    if (!appVersion) return;
    try {
      const version = await appVersion();
      Object.assign(this.http.defaults.headers.common, clientHeaders(version));
    } catch (error) {
      log('NETWORK', 'warn', `client version unavailable: ${String(error)}`);
    }
  }
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  return new ApiClient(options);
}
