// Background reads of the jobs area (the offline job window's pass) wait here until the screen the
// technician opened has its own reads answered and the app has gone idle: on a slow phone the list's
// page request must not queue behind five lookups and two hundred kept jobs.
import type { JotaiStore } from '@/core/offline';

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Calls `run` once the main thread is idle (at the latest after two seconds); gives the cancel. */
export function whenMainThreadIdle(run: () => void): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback) {
    const handle = g.requestIdleCallback(run, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export class ScreenReadsGate {
  private open = 0;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly idle: (run: () => void) => () => void = whenMainThreadIdle) {}

  /** A screen's read has left; gives the function that marks it answered (once). */
  begin(): () => void {
    this.open += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.open -= 1;
      if (this.open === 0) for (const wake of [...this.waiting]) wake();
    };
  }

  /**
   * Runs `work` once, after the app has gone idle with no screen read on its way; a read that
   * leaves meanwhile makes it wait for that answer and the next idle time. Gives the cancel.
   */
  afterScreenReads(work: () => void): () => void {
    let cancelIdle: (() => void) | null = null;
    let stopped = false;
    const wake = () => {
      this.waiting.delete(wake);
      cancelIdle = this.idle(() => {
        cancelIdle = null;
        if (stopped) return;
        if (this.open > 0) {
          this.waiting.add(wake);
          return;
        }
        stopped = true;
        work();
      });
    };
    wake();
    return () => {
      stopped = true;
      this.waiting.delete(wake);
      cancelIdle?.();
    };
  }
}

const gates = new WeakMap<JotaiStore, ScreenReadsGate>();

/** One gate per store, made on first use. */
export function screenReadsGateOf(store: JotaiStore): ScreenReadsGate {
  let gate = gates.get(store);
  if (!gate) {
    gate = new ScreenReadsGate();
    gates.set(store, gate);
  }
  return gate;
}
