import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Facts carried from callers to interceptors on the request config; axios never sends them. */
export interface RequestExtras {
  'qm.auth.sessionEpoch'?: number;
  'qm.auth.createdGeneration'?: number;
  'qm.auth.createdUnderToken'?: string | null;
  'qm.auth.subjectToken'?: string | null;
  'qm.auth.refreshedRetry'?: boolean;
  qmApiLogStartedAt?: number;
  qmApiLogSession?: number;
  qmSkipAppInstallationActivity?: boolean;
  qmMoneyOperation?: unknown;
  qmMoneyReplay?: boolean;
  qmPreparedRead?: unknown;
  qmOutboxKey?: string;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Request extras: read by interceptors, never put on the wire. */
    extra?: RequestExtras;
  }
}

/** What the probe learnt about one request. */
export type RequestOutcome = 'answered' | 'timedOut' | 'unreachable';
export const requestOutcomes: readonly RequestOutcome[] = ['answered', 'timedOut', 'unreachable'];

/** The reachability of the back office as every offline decision reads it, in this order. */
export type NetworkState = 'online' | 'slow' | 'offline';
export const networkStates: readonly NetworkState[] = ['online', 'slow', 'offline'];

/** How a request failed, named the way the activity log writes it. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * One step of the interceptor chain. The request step runs on the way out, the response and
 * error steps on the way back; an error step answers with a response (resolve) or throws (reject).
 */
export interface ChainInterceptor {
  readonly name: string;
  onRequest?: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  onError?: (error: AxiosError) => AxiosResponse | Promise<AxiosResponse>;
}

/** Where the app finds its back office; the start-up code sets it from the app configuration. */
export interface NetworkConfig {
  readonly apiBaseUrl: string;
  readonly socketBaseUrl: string;
  readonly development: boolean;
}
