// The change-day sheet's form in one state: the day, all day or a time, the reason, and the save
// with the office's answer. Local checks never send; a refusal comes back into the form, and an
// answer that arrives after the sheet has gone is dropped.
import { StateNotifier } from '@/core/state';

import {
  applyChangeDayFailure,
  initialChangeDayState,
  saveChangeDay,
  type ChangeDaySetup,
  type ChangeDayState,
  type ChangeDaySubmit,
} from '../model/change_day_rules';

export class ChangeDayController extends StateNotifier<ChangeDayState> {
  constructor(
    private readonly setup: ChangeDaySetup,
    private readonly submit: ChangeDaySubmit,
    /** Closes the sheet: true once the change was saved. */
    private readonly close: (saved: boolean) => void,
  ) {
    super(initialChangeDayState(setup));
  }

  pickDay(day: Date): void {
    this.update({ day, error: null });
  }

  setAllDay(allDay: boolean): void {
    this.update({ allDay });
  }

  /** A time dialog's answer; the sheet may have gone meanwhile. */
  setStart(start: number): void {
    if (this.alive) this.update({ start, endBeforeStartServer: false });
  }

  setEnd(end: number): void {
    if (this.alive) this.update({ end, endBeforeStartServer: false });
  }

  clearEnd(): void {
    this.update({ end: null, endBeforeStartServer: false });
  }

  setComment(comment: string): void {
    this.update({ comment, commentRequired: false });
  }

  save(): void {
    const step = saveChangeDay(this.setup, this.state);
    this.replaceState(step.state);
    if (!step.send) return;
    void this.submit(step.send).then((failure) => {
      if (!this.alive) return;
      if (failure === null) return this.close(true);
      const next = applyChangeDayFailure(step.state, failure);
      if (next === 'close') return this.close(false);
      this.replaceState(next);
    });
  }

  private update(change: Partial<ChangeDayState>): void {
    this.replaceState({ ...this.state, ...change });
  }
}
