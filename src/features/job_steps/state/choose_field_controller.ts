// The sheet that sets one of the job's choice fields: one save at a time, the failure kept inside
// the sheet (no retry when the office refuses the field for this job), and closed once saved.
import { StateNotifier } from '@/core/state';

import type { ChooseFieldState, FieldSaveFailure } from '../model/technician_fields';

export type { ChooseFieldState };

export interface ChooseFieldPort {
  /** Saves the value on the job; nothing on success, the failure otherwise. Never throws. */
  save(value: string | null): Promise<FieldSaveFailure | null>;
  /** A refused field: the job and its form are read again so the field can leave the page. */
  refusedForJob(): void;
  close(): void;
}

const start: ChooseFieldState = {
  saving: false,
  lastFailure: null,
  attemptedValue: null,
  attempted: false,
  done: false,
};

export class ChooseFieldController extends StateNotifier<ChooseFieldState> {
  constructor(
    private readonly currentValue: string | null,
    private readonly port: ChooseFieldPort,
  ) {
    super(start);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** Entries take no tap while a save runs or once the field is refused. */
  get locked(): boolean {
    return this.state.saving || this.state.lastFailure?.notAllowed === true;
  }

  async pick(value: string | null): Promise<void> {
    if (this.locked) return;
    if (!this.state.attempted && value === this.currentValue) {
      this.port.close();
      return;
    }
    this.replaceState({
      ...this.state,
      saving: true,
      attempted: true,
      lastFailure: null,
      attemptedValue: value,
    });
    const failure = await this.port.save(value);
    if (!this.alive) return;
    this.replaceState({
      ...this.state,
      saving: false,
      lastFailure: failure,
      done: failure === null,
    });
    if (failure?.notAllowed) this.port.refusedForJob();
    if (failure === null) this.port.close();
  }

  retry(): Promise<void> {
    return this.pick(this.state.attemptedValue);
  }
}
