import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/log';

import { apiActivityLog } from './activity_log';
import { AppClock } from './app_clock';
import { clientHeaders } from './client_headers';
import { devRequestLogger } from './dev_request_logger';
import { installationActivityStep } from './installation_activity';
import { registerInterceptors } from './interceptor_chain';
import { NetworkStateProbe } from './network_state_probe';
import { defaultReceiveTimeoutMs, requestTimeLimit } from './request_time_limit';
import type { ChainInterceptor, NetworkConfig, RequestOutcome } from './types';
import { ClientUpgradeObserver, type UpdateDeadline } from './update_deadline';

export const apiPathPrefix = '/api/v1';
export const connectTimeoutMs = 10_000;

export interface ApiClientOptions {
  config: NetworkConfig;
  clock?: AppClock;
  /** The app's version; a failure only leaves out the version header. */
  appVersion?: () => Promise<string | null>;
  onRequestOutcome?: (outcome: RequestOutcome) => void;
  onUpdateDeadline?: (notice: UpdateDeadline) => void;
  /** The authentication step; the session layer's interceptor goes here. */
  auth?: ChainInterceptor | ((http: AxiosInstance) => ChainInterceptor);
  /** The money layer's idempotency step, built over this client's HTTP instance. */
  idempotency?: ChainInterceptor | ((http: AxiosInstance) => ChainInterceptor) | null;
  /** Called after the HTTP instance exists and before the chain is installed (store listener, coordinator). */
  onHttpCreated?: (http: AxiosInstance) => void;
}

const passThroughAuth: ChainInterceptor = { name: 'AuthInterceptor' };

/** The one client every repository takes its HTTP instance from. */
export class ApiClient {
  readonly http: AxiosInstance;
  readonly clock: AppClock;
  readonly probe: NetworkStateProbe;
  readonly upgradeObserver: ClientUpgradeObserver;
  readonly chain: readonly ChainInterceptor[];
  readonly config: NetworkConfig;
  /** Set by the session layer; forwards signed-in traffic to the installation report. */
  installationActivityHook: ((config: InternalAxiosRequestConfig) => void) | null = null;

  constructor(options: ApiClientOptions) {
    this.config = options.config;
    this.clock = options.clock ?? new AppClock();
    this.upgradeObserver = new ClientUpgradeObserver(() => this.http.defaults.baseURL ?? '', options.onUpdateDeadline ?? null);
    this.probe = new NetworkStateProbe(this.clock, options.onRequestOutcome ?? null);
    this.http = axios.create({
      baseURL: options.config.apiBaseUrl.replace(/\/+$/, '') + apiPathPrefix,
      headers: { 'Content-Type': 'application/json', ...clientHeaders() },
      timeout: defaultReceiveTimeoutMs,
      responseType: 'json',
      // Time-outs come back as ETIMEDOUT rather than the ambiguous ECONNABORTED.
      transitional: { clarifyTimeoutError: true },
      extra: {},
    });
    void this.addVersionHeader(options.appVersion);
    options.onHttpCreated?.(this.http);
    const build = (step: ChainInterceptor | ((http: AxiosInstance) => ChainInterceptor) | null | undefined) =>
      typeof step === 'function' ? step(this.http) : step;
    this.chain = registerInterceptors(this.http, {
      activityLog: apiActivityLog(),
      networkStateProbe: this.probe.interceptor(),
      clientUpgradeObserver: this.upgradeObserver.interceptor(),
      requestTimeLimit: requestTimeLimit(),
      auth: build(options.auth) ?? passThroughAuth,
      idempotency: build(options.idempotency),
      installationActivity: installationActivityStep(() => this.installationActivityHook),
      devLogger: options.config.development ? devRequestLogger() : null,
    });
  }

  private async addVersionHeader(appVersion: (() => Promise<string | null>) | undefined): Promise<void> {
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
