import type { AxiosInstance } from 'axios';

import type { ChainInterceptor } from './types';

/** The steps of the chain in the order they run, for one request, on the way out and back. */
export interface InterceptorSteps {
  /** Stamps start time and log session before anything can change the request. */
  activityLog: ChainInterceptor;
  /** Sees every answer and failure first, so no later step can hide a time-out from the network state. */
  networkStateProbe: ChainInterceptor;
  /** Reads update deadlines from every answer, failures included, before authentication may retry. */
  clientUpgradeObserver: ChainInterceptor;
  /** Shortens JSON reads before authentication, so a retried read keeps the same limit. */
  requestTimeLimit: ChainInterceptor;
  /** Checks the session, adds the bearer token and refreshes it once on 401. */
  auth: ChainInterceptor;
  /** Adds the idempotency key after authentication, so a request refused by the session never takes a key. */
  idempotency?: ChainInterceptor | null;
  /** Last on the way out, so it sees the final Authorization header of signed-in traffic. */
  installationActivity: ChainInterceptor;
  /** Development builds only: shows the request exactly as it leaves. */
  devLogger?: ChainInterceptor | null;
}

export function orderedSteps(steps: InterceptorSteps): ChainInterceptor[] {
  return [
    steps.activityLog,
    steps.networkStateProbe,
    steps.clientUpgradeObserver,
    steps.requestTimeLimit,
    steps.auth,
    steps.idempotency,
    steps.installationActivity,
    steps.devLogger,
  ].filter((s): s is ChainInterceptor => s != null);
}

/**
 * The one place the chain is installed. axios runs request interceptors last-registered first
 * and response interceptors first-registered first, so the request steps go in reversed.
 */
export function registerInterceptors(
  http: AxiosInstance,
  steps: InterceptorSteps,
): ChainInterceptor[] {
  const ordered = orderedSteps(steps);
  for (const step of [...ordered].reverse()) {
    if (step.onRequest) http.interceptors.request.use(step.onRequest);
  }
  for (const step of ordered) {
    if (step.onResponse || step.onError) {
      http.interceptors.response.use(
        step.onResponse ?? ((r) => r),
        step.onError ?? ((e: unknown) => Promise.reject(e)),
      );
    }
  }
  return ordered;
}
