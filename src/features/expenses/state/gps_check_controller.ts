// Asks the back office how far the GPS track says the technician drove on a day, while they type
// an ending reading: a new day asks at once, a new distance 700 ms after the last keystroke, and
// only the newest run's answer is kept, so a slow old answer never overwrites a newer one.
import { ControllerRead, StateNotifier } from '@/core/state';

import { isSameCalendarDay, type GpsCheckResult } from '../model/fuel_gps';

export type GpsCheck = (day: Date, km: number) => Promise<GpsCheckResult>;

export interface GpsCheckState {
  readonly result: GpsCheckResult | null;
}

export const gpsCheckDelayMs = 700;

export class GpsCheckController extends StateNotifier<GpsCheckState> {
  private day: Date | null = null;
  private km = 0;
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly check: GpsCheck) {
    super({ result: null });
  }

  get result(): GpsCheckResult | null {
    return this.state.result;
  }

  setGpsCheckDay(date: Date, km: number): void {
    if (!this.alive) return;
    this.km = km;
    if (this.day !== null && isSameCalendarDay(this.day, date)) return;
    this.day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.cancelTimer();
    // The old day's remarks go at once: they say nothing of the new one.
    if (this.state.result !== null) this.replaceState({ result: null });
    void this.runGpsCheck();
  }

  setGpsCheckKm(km: number): void {
    if (!this.alive || this.day === null || km === this.km) return;
    this.km = km;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runGpsCheck();
    }, gpsCheckDelayMs);
  }

  recheckGpsNow(): void {
    if (!this.alive || this.day === null) return;
    this.cancelTimer();
    void this.runGpsCheck();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async runGpsCheck(): Promise<void> {
    const day = this.day;
    if (day === null) return;
    const newest = this.reads.start();
    let answer: GpsCheckResult | null;
    try {
      answer = await this.check(day, this.km);
    } catch {
      // Not reachable, refused or unreadable: no remarks and no cap, so nothing blocks the claim.
      answer = null;
    }
    if (!newest()) return;
    this.replaceState({ result: answer });
  }
}
