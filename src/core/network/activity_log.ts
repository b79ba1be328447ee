import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { failureKindOf } from './failure_kind';
import { requestUrlOf } from './request_target';
import type { ChainInterceptor } from './types';

export const apiActivityCapacity = 200;

// Process-wide: every client of the process writes to one ring, read by the problem report.
let lines: string[] = [];
let logSession = 0;

/** Started by the session layer at sign-in and sign-out: old lines go, late lines are dropped. */
export function startApiLogSession(): void {
  logSession += 1;
  lines = [];
}

export function currentApiLogSession(): number {
  return logSession;
}

/** The recorded lines, oldest first. */
export function apiActivityLines(): readonly string[] {
  return [...lines];
}

function record(
  config: InternalAxiosRequestConfig | undefined,
  status: number | undefined,
  kind: string | undefined,
  now: () => number,
): void {
  try {
    if (!config) return;
    const session = config.extra?.qmApiLogSession;
    if (typeof session === 'number' && session !== logSession) return;
    const started = config.extra?.qmApiLogStartedAt;
    const uri = requestUrlOf(config);
    const path = uri ? uri.pathname + (uri.search ? '?<redacted>' : '') : '-';
    const outcome = status !== undefined ? String(status) : (kind ?? '-');
    const duration = typeof started === 'number' ? `${Math.trunc(now() - started)}ms` : '-';
    const method = (config.method ?? 'get').toUpperCase();
    const line = `${new Date(now()).toISOString()} ${method} ${path} ${outcome} ${duration}`;
    while (lines.length >= apiActivityCapacity) lines.shift();
    lines.push(line);
  } catch {
    // Losing a log line never fails a request.
  }
}

/** Method, path, status and duration of every request; never headers, bodies or query values. */
export function apiActivityLog(now: () => number = Date.now): ChainInterceptor {
  return {
    name: 'ApiActivityLog',
    onRequest(config) {
      // A copy, as a spread makes it, but a spread copy that then takes new keys costs V8 a few
      // microseconds on every request.
      const extra = (config.extra = Object.assign({}, config.extra));
      extra.qmApiLogStartedAt = now();
      if (extra.qmApiLogSession == null) extra.qmApiLogSession = logSession;
      return config;
    },
    onResponse(response: AxiosResponse) {
      record(response.config, response.status, undefined, now);
      return response;
    },
    onError(error: AxiosError) {
      record(error.config, error.response?.status, failureKindOf(error), now);
      throw error;
    },
  };
}
