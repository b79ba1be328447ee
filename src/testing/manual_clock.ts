import type { SenderTimers } from '@/core/offline/send_loop';

/** A clock and timers that move only when a test says so. */
export class ManualClock {
  private time: number;
  private nextHandle = 1;
  private readonly pending = new Map<number, { at: number; fn: () => void }>();

  constructor(start: Date) {
    this.time = start.getTime();
  }

  readonly now = (): Date => new Date(this.time);

  readonly timers: SenderTimers = {
    set: (fn, ms) => {
      const handle = this.nextHandle++;
      this.pending.set(handle, { at: this.time + ms, fn });
      return handle;
    },
    clear: (handle) => {
      this.pending.delete(handle as number);
    },
  };

  /** Moves the clock on and fires the timers that fell due, earliest first. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const due = [...this.pending]
        .filter(([, t]) => t.at <= target)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.time = Math.max(this.time, due[1].at);
      due[1].fn();
    }
    this.time = target;
  }

  get timerCount(): number {
    return this.pending.size;
  }
}
