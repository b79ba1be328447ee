// The steps screen's own state: which action runs (one at a time), and the photos taken here that
// did not reach the office yet. The busy name is read and set before any await, so two taps in
// one frame start one action; an answer that arrives after the screen closed or the signed-in
// identity changed is dropped.
import { StateNotifier } from '@/core/state';

import type { PhotoUploadResult } from '@/features/job_core';
import type { CapturedJobPhoto } from '@/features/job_media/screens';

export interface StepsScreenState {
  /** "step:" + step id, "main", "back" or "menu" while that action runs. */
  readonly busyAction: string | null;
  readonly keptPhotos: ReadonlyMap<string, CapturedJobPhoto>;
  readonly resendingPhotoKeys: ReadonlySet<string>;
  /** The confirmation floating over the screen (the arrival), for four seconds. */
  readonly toast: string | null;
  /** The answer of a question step being sent right now. */
  readonly answering: { readonly stepId: string; readonly answerId: string } | null;
}

export interface StepsScreenDeps {
  readonly reloadPhases: () => Promise<void>;
  /** Changes whenever the signed-in tenant or user changes. */
  readonly sessionEpoch: () => unknown;
  /** A UI timer; answers its cancel. */
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

export const toastShownMs = 4000;

export const stepBusyName = (stepId: string) => `step:${stepId}`;

export class StepsScreenController extends StateNotifier<StepsScreenState> {
  private photoCounter = 0;
  /** The remark last typed per status name while this screen lives, so a reopened prompt keeps it. */
  readonly statusRemarks = new Map<string, string>();
  private cancelToast: (() => void) | null = null;

  constructor(private readonly deps: StepsScreenDeps) {
    super({
      busyAction: null,
      keptPhotos: new Map(),
      resendingPhotoKeys: new Set(),
      toast: null,
      answering: null,
    });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  get busyAction(): string | null {
    return this.state.busyAction;
  }

  showToast(text: string): void {
    if (!this.alive) return;
    this.cancelToast?.();
    this.replaceState({ ...this.state, toast: text });
    const setTimer =
      this.deps.setTimer ??
      ((run: () => void, ms: number) => {
        const handle = setTimeout(run, ms);
        return () => clearTimeout(handle);
      });
    this.cancelToast = setTimer(() => {
      this.cancelToast = null;
      if (this.alive) this.replaceState({ ...this.state, toast: null });
    }, toastShownMs);
  }

  override dispose(): void {
    this.cancelToast?.();
    this.cancelToast = null;
    super.dispose();
  }

  /** Sub-millisecond counter of this screen, for photo names. */
  nextPhotoCounter(): number {
    this.photoCounter = (this.photoCounter + 1) % 1000;
    return this.photoCounter;
  }

  private setBusy(name: string | null): void {
    this.replaceState({ ...this.state, busyAction: name });
  }

  /**
   * Runs one step's action under its busy name, then reloads the phases, also after a failure
   * (which is passed on: each action reports its own).
   */
  async runStepAction(stepId: string, work: () => Promise<unknown>): Promise<void> {
    await this.runBusy(stepBusyName(stepId), work, true);
  }

  /** A question's answer, run as its step's action; the chosen answer spins while it goes. */
  async answerStep(stepId: string, answerId: string, work: () => Promise<unknown>): Promise<void> {
    if (this.state.busyAction !== null || !this.alive) return;
    this.replaceState({ ...this.state, answering: { stepId, answerId } });
    try {
      await this.runStepAction(stepId, work);
    } finally {
      if (this.alive) this.replaceState({ ...this.state, answering: null });
    }
  }

  /** The card's and the move sheets' runner: busy "main" (or the given name), no reload. */
  async runWithBusyFlag(work: () => Promise<unknown>, name = 'main'): Promise<void> {
    await this.runBusy(name, work, false);
  }

  private async runBusy(name: string, work: () => Promise<unknown>, reload: boolean) {
    if (this.state.busyAction !== null || !this.alive) return;
    const epoch = this.deps.sessionEpoch();
    this.setBusy(name);
    try {
      await work();
    } finally {
      if (this.alive) {
        this.setBusy(null);
        if (reload && this.deps.sessionEpoch() === epoch) void this.deps.reloadPhases();
      }
    }
  }

  /** What became of a step photo: dropped once it is on the office's side, else kept by name. */
  applyStepChangeAndReload(photo: CapturedJobPhoto): void {
    if (!this.alive) return;
    const resending = new Set(this.state.resendingPhotoKeys);
    resending.delete(photo.fileName);
    const kept = new Map(this.state.keptPhotos);
    if (photo.result.accepted) kept.delete(photo.fileName);
    else kept.set(photo.fileName, photo);
    this.replaceState({ ...this.state, keptPhotos: kept, resendingPhotoKeys: resending });
    void this.deps.reloadPhases();
  }

  /**
   * Sends a kept photo again; a second tap while it goes does nothing. `resend` carries the
   * earlier upload's URL, so the file is never uploaded twice.
   */
  async retryKeptPhoto(
    fileName: string,
    resend: (photo: CapturedJobPhoto) => Promise<PhotoUploadResult>,
    onQueued: () => void,
  ): Promise<void> {
    const photo = this.state.keptPhotos.get(fileName);
    if (!photo || this.state.resendingPhotoKeys.has(fileName) || !this.alive) return;
    const epoch = this.deps.sessionEpoch();
    this.replaceState({
      ...this.state,
      resendingPhotoKeys: new Set([...this.state.resendingPhotoKeys, fileName]),
    });
    const result = await resend(photo);
    if (!this.alive || this.deps.sessionEpoch() !== epoch) return;
    if (result.queued) onQueued();
    this.applyStepChangeAndReload({ ...photo, result });
  }
}
