// The free time of each day a sheet looks at, asked of the office once per day while the sheet is
// open. A retry drops the day's entry so that it is asked again; answers after the sheet closed
// are dropped.
import { useEffect } from 'react';

import { formatApiDate } from '@/core/format';
import { useNotifierState } from '@/core/state';
import type { FreeDay } from '@/features/jobs/model/free_day';

export type FreeDayEntry =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly day: FreeDay }
  | { readonly kind: 'failed'; readonly error: unknown };

const loading: FreeDayEntry = { kind: 'loading' };

export class FreeDayCache {
  private readonly entries = new Map<string, FreeDayEntry>();
  private readonly listeners = new Set<() => void>();
  private alive = true;

  constructor(private readonly load: (day: Date) => Promise<FreeDay>) {}

  entry(day: Date): FreeDayEntry {
    return this.entries.get(formatApiDate(day)) ?? loading;
  }

  /** Asks the office for the day unless its entry is already there or on its way. */
  ensure(day: Date): void {
    const key = formatApiDate(day);
    if (!this.alive || this.entries.has(key)) return;
    // Each request has its own entry, so a dropped request's late answer is known as such.
    const pending: FreeDayEntry = { kind: 'loading' };
    this.set(key, pending);
    this.load(day).then(
      (answer) => this.settle(key, pending, { kind: 'loaded', day: answer }),
      (error: unknown) => this.settle(key, pending, { kind: 'failed', error }),
    );
  }

  /** Retry: the day is asked again. */
  drop(day: Date): void {
    const key = formatApiDate(day);
    if (!this.entries.delete(key)) return;
    this.notify();
    this.ensure(day);
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private settle(key: string, pending: FreeDayEntry, entry: FreeDayEntry): void {
    if (!this.alive || this.entries.get(key) !== pending) return;
    this.set(key, entry);
  }

  private set(key: string, entry: FreeDayEntry): void {
    this.entries.set(key, entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The day's entry, asked for when the day is first shown. */
export function useFreeDay(cache: FreeDayCache, day: Date): FreeDayEntry {
  useEffect(() => cache.ensure(day), [cache, day]);
  return useNotifierState(cache, () => cache.entry(day));
}
