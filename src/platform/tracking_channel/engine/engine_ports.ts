import type { RawFix } from './point_filter';
import type { PhoneFactsSource } from './phone_facts';
import type { PointStore } from './point_store';

export interface HttpAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** The engine's own requests to the back office; a network failure rejects. */
export interface EngineHttp {
  request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<HttpAnswer>;
}

/** Positions arrive in batches from the phone's location service or the browser's watch. */
export interface PositionSource {
  start(onFixes: (fixes: readonly RawFix[]) => void, intervalMs: number): Promise<void>;
  stop(): Promise<void>;
}

/** The engine's own small durable record (lifecycle, check-out queue, verdicts, measurements). */
export interface EngineStateStore {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

export interface EngineTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface EnginePorts {
  readonly facts: PhoneFactsSource;
  readonly points: PointStore;
  readonly state: EngineStateStore;
  readonly http: EngineHttp;
  readonly positions: PositionSource;
  readonly timers: EngineTimers;
  readonly now: () => number;
  readonly newId: () => string;
  /** The day a moment belongs to, as "yyyy-MM-dd" in the phone's zone, and that zone's name. */
  readonly dutyDayOf: (ms: number) => { readonly day: string; readonly timeZone: string };
  /** Shows the storage-full text in the ongoing notification (or clears it). */
  readonly storageFull?: (full: boolean, text: string) => void;
  /** Hands an export to the phone's share function; answers where it went. */
  readonly share?: (title: string, text: string) => Promise<string>;
}

export const realTimers: EngineTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
