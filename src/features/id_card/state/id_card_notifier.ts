// The ID card screen's notifier keeps a minute tick, armed for the next minute boundary, which
// moves its `now` on (the card's validity reads against it).
import { StateNotifier } from '@/core/state';

import { systemClockTimers, type ClockTimers } from '../model/live_clock';

export interface IdCardClockState {
  /** The clock's time at the last minute tick (or at creation). */
  readonly now: Date;
}

/** The ID card screen's notifier: the time its card is read against, moved on every minute. */
export class IdCardNotifier extends StateNotifier<IdCardClockState> {
  /** The pending minute tick, when one is armed. */
  minuteTick: unknown = null;

  constructor(
    readonly clock: () => Date,
    readonly timers: ClockTimers = systemClockTimers,
  ) {
    super({ now: clock() });
    this.dispose = this.dispose.bind(this);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** Arms the tick for the next minute boundary; each tick arms the next one. */
  startClock(): void {
    if (this.minuteTick !== null || !this.alive) return;
    const now = this.clock();
    const toNextMinute = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
    this.minuteTick = this.timers.after(() => {
      this.minuteTick = null;
      if (!this.alive) return;
      this.replaceState({ now: this.clock() });
      this.startClock();
    }, toNextMinute);
  }

  override dispose(): void {
    stopIdCardClock(this);
    super.dispose();
  }
}

/** Cancels the notifier's pending minute tick and clears it. */
export function stopIdCardClock(notifier: IdCardNotifier): void {
  if (notifier.minuteTick === null) return;
  notifier.timers.cancelAfter(notifier.minuteTick);
  notifier.minuteTick = null;
}
