import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { failureKindOf } from './failure_kind';
import { requestUrlOf } from './request_target';
import type { ChainInterceptor } from './types';

export const apiActivityCapacity = 200;

// What a line is made of. Lines are read only when a problem is reported, while every request
// adds one: each keeps the request's parts and is written out as text when it is read.
interface ActivityEntry {
  readonly at: number;
  readonly method: string | undefined;
  /** Shared with every request to the same address: never changed here. */
  readonly uri: URL | null;
  readonly outcome: string | number;
  readonly durationMs: number | null;
}

// Process-wide: every client of the process writes to one ring, read by the problem report.
let entries: ActivityEntry[] = [];
let logSession = 0;

/** Started by the session layer at sign-in and sign-out: old lines go, late lines are dropped. */
export function startApiLogSession(): void {
  logSession += 1;
  entries = [];
}

export function currentApiLogSession(): number {
  return logSession;
}

function lineOf(entry: ActivityEntry): string {
  const { uri } = entry;
  const path = uri ? uri.pathname + (uri.search ? '?<redacted>' : '') : '-';
  const duration = entry.durationMs === null ? '-' : `${entry.durationMs}ms`;
  const method = (entry.method ?? 'get').toUpperCase();
  return `${new Date(entry.at).toISOString()} ${method} ${path} ${entry.outcome} ${duration}`;
}

/** The recorded lines, oldest first. */
export function apiActivityLines(): readonly string[] {
  const lines: string[] = [];
  for (const entry of entries) {
    try {
      lines.push(lineOf(entry));
    } catch {
      // A time that is no date (a broken clock) makes no line; it never failed the request.
    }
  }
  return lines;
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
    const at = now();
    const entry: ActivityEntry = {
      at,
      method: config.method,
      uri: requestUrlOf(config),
      outcome: status ?? kind ?? '-',
      durationMs: typeof started === 'number' ? Math.trunc(at - started) : null,
    };
    if (entries.length >= apiActivityCapacity) entries.shift();
    entries.push(entry);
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
