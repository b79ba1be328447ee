// One open work-log form: what has been typed and picked, whether a save is running and the
// notice under the title. The save itself is the caller's (it posts and reloads the job's log);
// a failure leaves every value in place so the technician can press Save again.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { WorkLogFieldSettings, NewWorkLogEntry } from '@/features/job_core';
import {
  firstMissingWorkLogField,
  anyShownWorkLogFieldRequired,
  workLogEntryOf,
  type WorkLogValues,
} from '../model/work_log_rules';

export interface WorkLogFormState extends WorkLogValues {
  readonly showMoreDetails: boolean;
  readonly saving: boolean;
  readonly errorText: string | null;
}

/** Completes when the office stored the entry; throws what the request threw. */
export type SaveWorkLogEntry = (entry: NewWorkLogEntry) => Promise<unknown>;

export class WorkLogFormController extends StateNotifier<WorkLogFormState> {
  constructor(
    private readonly settings: WorkLogFieldSettings,
    private readonly save: SaveWorkLogEntry,
  ) {
    super({
      doneBy: null,
      actionTaken: '',
      timeIn: null,
      timeOut: null,
      feedback: '',
      contactPerson: '',
      nextVisitOn: null,
      showMoreDetails: anyShownWorkLogFieldRequired(settings),
      saving: false,
      errorText: null,
    });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  set(change: Partial<WorkLogValues>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change });
  }

  toggleMoreDetails(): void {
    this.replaceState({ ...this.state, showMoreDetails: !this.state.showMoreDetails });
  }

  /** True when the entry was stored and the sheet should close. */
  async submit(): Promise<boolean> {
    const state = this.state;
    if (state.saving) return false;
    const missing = firstMissingWorkLogField(this.settings, state);
    if (missing !== null) {
      this.replaceState({
        ...state,
        errorText: t('jobs.workLog.sheet.required', { label: missing }),
        showMoreDetails: true,
      });
      return false;
    }
    this.replaceState({ ...state, errorText: null, saving: true });
    try {
      // A tenant that does not require the choice can still not send an entry without one.
      if (state.doneBy === null) throw new Error('work log entry without a done-by choice');
      await this.save(workLogEntryOf(this.settings, state));
      return this.alive;
    } catch (failure) {
      if (this.alive)
        this.replaceState({
          ...this.state,
          saving: false,
          errorText: userMessageForError(failure, t('jobs.workLog.sheet.failed')),
        });
      return false;
    }
  }
}
