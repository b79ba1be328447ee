// The in-app alert sheet's life: it rings for ten seconds with a countdown ticking each second,
// and ends exactly once — by a button, by ringing out, by the job being taken away, or by being
// swiped or navigated away. Whatever ends it first wins; every later event is ignored.
import { StateNotifier } from '@/core/state';

import type { JobAlertAction, JobAlertPayload } from '../model/job_alert_payload';
import { alertField, isMultiJob } from '../model/job_alert_payload';

export const alertRingMs = 10_000;

export interface SheetClock {
  now(): number;
  /** Runs fn after ms; returns the cancel. */
  after(ms: number, fn: () => void): () => void;
  /** Runs fn every ms; returns the cancel. */
  every(ms: number, fn: () => void): () => void;
}

export const realSheetClock: SheetClock = {
  now: () => Date.now(),
  after: (ms, fn) => {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  every: (ms, fn) => {
    const handle = setInterval(fn, ms);
    return () => clearInterval(handle);
  },
};

/** What the sheet tells the native side and the app. */
export interface SheetCalls {
  startRing(): void;
  stopRing(): void;
  postMissed(payload: JobAlertPayload): void;
  handled(notificationId: string): void;
  /** The technician's answer, carried out after the sheet closed. */
  answer(action: JobAlertAction, payload: JobAlertPayload): void;
  /** The sheet is off the screen: another alert may open one. */
  released(): void;
}

export interface JobAlertSheetState {
  readonly now: number;
  readonly ringEndsAt: number;
  readonly acted: boolean;
}

export class JobAlertSheetController extends StateNotifier<JobAlertSheetState> {
  private cancels: (() => void)[] = [];
  /** Closes the sheet on screen; set by whoever shows it. */
  closeSheet: () => void = () => undefined;

  constructor(
    readonly payload: JobAlertPayload,
    private readonly calls: SheetCalls,
    private readonly clock: SheetClock = realSheetClock,
  ) {
    const now = clock.now();
    super({ now, ringEndsAt: now + alertRingMs, acted: false });
  }

  get remainingMs(): number {
    return Math.max(0, this.state.ringEndsAt - this.state.now);
  }

  open(): void {
    this.calls.startRing();
    this.cancels.push(
      this.clock.every(1000, () => this.replaceState({ ...this.state, now: this.clock.now() })),
      this.clock.after(alertRingMs, () => this.rangOut()),
    );
  }

  /** A button: the sheet closes first, then the answer runs. */
  press(action: JobAlertAction): void {
    if (!this.act()) return;
    this.closeSheet();
    this.calls.answer(action, this.payload);
  }

  /** The job left the technician: a single-job sheet for it closes as handled. */
  jobRemoved(jobId: string): boolean {
    if (this.state.acted || isMultiJob(this.payload)) return false;
    if (alertField(this.payload, 'job_id') !== jobId) return false;
    this.act();
    this.closeSheet();
    this.calls.handled(alertField(this.payload, 'notification_id'));
    return true;
  }

  /** The sheet left the screen by whatever means; a swipe or a navigation counts as handled. */
  closed(): void {
    if (!this.alive) return;
    if (this.act()) this.calls.handled(alertField(this.payload, 'notification_id'));
    this.dispose();
    this.calls.released();
  }

  override dispose(): void {
    this.stopTimers();
    super.dispose();
  }

  private rangOut(): void {
    if (!this.act()) return;
    this.calls.postMissed(this.payload);
    this.closeSheet();
  }

  /** True for the first ending only: it stops the ring and the timers. */
  private act(): boolean {
    if (this.state.acted) return false;
    this.stopTimers();
    this.replaceState({ ...this.state, acted: true, now: this.clock.now() });
    this.calls.stopRing();
    return true;
  }

  private stopTimers(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }
}
