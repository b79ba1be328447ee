import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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

type Answer =
  | { readonly ok: true; readonly response: AxiosResponse }
  | { readonly ok: false; readonly error: unknown };

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The request steps from `from` on, each on what the one before gave; waits only for a step that waits. */
function runRequestSteps(
  steps: readonly ChainInterceptor[],
  config: InternalAxiosRequestConfig,
  from = 0,
): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
  let current = config;
  for (let i = from; i < steps.length; i++) {
    const next = steps[i]!.onRequest!(current);
    if (isPromise(next)) return next.then((c) => runRequestSteps(steps, c, i + 1));
    current = next;
  }
  return current;
}

/**
 * The answer steps from `from` on, as axios would run them one handler pair each: a response
 * goes to `onResponse`, a failure to `onError`; what a step answers or throws goes to the next.
 */
function runAnswerSteps(
  steps: readonly ChainInterceptor[],
  answer: Answer,
  from = 0,
): AxiosResponse | Promise<AxiosResponse> {
  let current = answer;
  for (let i = from; i < steps.length; i++) {
    const step = steps[i]!;
    let next: AxiosResponse | Promise<AxiosResponse>;
    try {
      if (current.ok) {
        if (!step.onResponse) continue;
        next = step.onResponse(current.response);
      } else {
        if (!step.onError) continue;
        next = step.onError(current.error as AxiosError);
      }
    } catch (error) {
      current = { ok: false, error };
      continue;
    }
    if (isPromise(next)) {
      return next.then(
        (response) => runAnswerSteps(steps, { ok: true, response }, i + 1),
        (error: unknown) => runAnswerSteps(steps, { ok: false, error }, i + 1),
      );
    }
    current = { ok: true, response: next };
  }
  if (current.ok) return current.response;
  throw current.error;
}

/**
 * The one place the chain is installed. axios makes a promise for every handler it is given,
 * and most steps do nothing asynchronous, so the steps run inside one request handler and one
 * answer handler, in the order above; a step that does not wait hands on in the same turn.
 */
export function registerInterceptors(
  http: AxiosInstance,
  steps: InterceptorSteps,
): ChainInterceptor[] {
  const ordered = orderedSteps(steps);
  const requestSteps = ordered.filter((s) => s.onRequest);
  const answerSteps = ordered.filter((s) => s.onResponse || s.onError);
  http.interceptors.request.use((config) => runRequestSteps(requestSteps, config));
  http.interceptors.response.use(
    (response) => runAnswerSteps(answerSteps, { ok: true, response }),
    (error: unknown) => runAnswerSteps(answerSteps, { ok: false, error }),
  );
  return ordered;
}
