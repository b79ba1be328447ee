// A wait that starts again on every call: a search field asks the server once the typing rests,
// not once a key. Controllers hold one; a view takes one from `useDebouncer`, which drops a wait
// still running when the view goes away.
import { useEffect, useState } from 'react';

/** The clock a debouncer waits on; tests hand in a fake one. */
export interface DebounceTimers {
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

export class Debouncer {
  private handle: unknown = null;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(
    private readonly delayMs: number,
    timers: DebounceTimers = {},
  ) {
    this.setTimer = timers.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer =
      timers.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /** Whether a call is waiting to run. */
  get pending(): boolean {
    return this.handle !== null;
  }

  /** Drops a waiting call and waits afresh for this one (by default the debouncer's own delay). */
  schedule(run: () => void, delayMs: number = this.delayMs): void {
    this.cancel();
    this.handle = this.setTimer(() => {
      this.handle = null;
      run();
    }, delayMs);
  }

  /** Drops a waiting call, if any. */
  cancel(): void {
    if (this.handle === null) return;
    this.clearTimer(this.handle);
    this.handle = null;
  }
}

/** A debouncer for the calling view; a call still waiting when the view goes away never runs. */
export function useDebouncer(delayMs: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(delayMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
