// The clock of the ID card's live band. The band redraws once a second: a quick check timer
// compares the clock with what the band shows, so that the band never lags a whole tick behind a
// change of the second.
import { StateNotifier } from '@/core/state';

export interface ClockTimers {
  readonly every: (fn: () => void, ms: number) => unknown;
  readonly after: (fn: () => void, ms: number) => unknown;
  readonly cancelEvery: (handle: unknown) => void;
  readonly cancelAfter: (handle: unknown) => void;
}

export const systemClockTimers: ClockTimers = {
  every: (fn, ms) => setInterval(fn, ms),
  after: (fn, ms) => setTimeout(fn, ms),
  cancelEvery: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  cancelAfter: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const liveClockCheckMs = 250;

const sameSecond = (a: Date, b: Date) =>
  a.getSeconds() === b.getSeconds() && a.getMinutes() === b.getMinutes();

/** What the live band shows: `state` is the time last drawn. */
export class IdCardLiveClock extends StateNotifier<Date> {
  private ticker: unknown = null;

  constructor(
    private readonly clock: () => Date,
    private readonly timers: ClockTimers = systemClockTimers,
  ) {
    super(clock());
    // Bound, so the band's effect can hand it back as its clean-up.
    this.dispose = this.dispose.bind(this);
  }

  get running(): boolean {
    return this.ticker !== null;
  }

  /** Starts the check timer; the band's mount calls it, and again after a remount. */
  start(): void {
    if (this.ticker !== null) return;
    this.ticker = this.timers.every(() => this.check(), liveClockCheckMs);
  }

  private check(): void {
    const now = this.clock();
    if (sameSecond(now, this.state)) return;
    this.replaceState(now);
  }

  /** Cancels the check timer when one runs; the band's listeners leave by themselves. */
  override dispose(): void {
    if (this.ticker === null) return;
    this.timers.cancelEvery(this.ticker);
    this.ticker = null;
  }
}
