// The phases of one job for its steps screen, and the four step writes. Every write answers with
// the whole new view, which replaces the state: the phone never patches a step itself. Writes are
// online only; a failed one reloads the office's view and tells the screen why.
import { log } from '@/core/log';
import { apiErrorCodeOf, apiProblemOf, userMessageForError } from '@/core/network';

import { type PhaseStepsApi } from '../api/job_phases_api';
import { loadJobPhases as loadPhasesInto } from './load_job_phases';
import { initialReadState, nextReadState, StateNotifier, type ReadState } from '@/core/state';
import { checklistOfWriteError } from './phase_step_writes';
import type { JobPhasesView, PhaseChecklistItem } from '../model/phase_records';

export interface PhaseStepWriteFailure {
  readonly code: string | null;
  readonly checklist: readonly PhaseChecklistItem[] | null;
  readonly message: string;
  readonly status: number | null;
}

export type PhaseStepRequest = (api: PhaseStepsApi, jobId: string) => Promise<JobPhasesView>;

export interface JobStepsDeps {
  /** Read at every request, so a new API client after sign-in is used at once. */
  readonly api: () => PhaseStepsApi;
  /** Changes whenever the signed-in tenant or user changes. */
  readonly sessionEpoch: () => unknown;
}

export type JobStepsState = ReadState<JobPhasesView>;

const blocking = new Set([
  'JOB_PHASE_STEP_LOCKED',
  'JOB_PHASE_STEP_NOT_OWED',
  'JOB_PHASE_STEP_PASSED',
  'MODULE_NOT_ENABLED',
]);

/** A refusal after which saving again cannot help. */
export function isPhaseStepWriteBlocked(failure: PhaseStepWriteFailure): boolean {
  return failure.status === 403 || (failure.code !== null && blocking.has(failure.code));
}

/** Whether the fields sheet offers to try again: no answer, a time-out, too many tries or a 5xx. */
export function canRetryPhaseStepWrite(failure: PhaseStepWriteFailure): boolean {
  const s = failure.status;
  return s === null || s === 408 || s === 429 || s >= 500;
}

export class JobStepsController extends StateNotifier<JobStepsState> {
  private loadSequence = 0;

  constructor(
    readonly jobId: string,
    private readonly deps: JobStepsDeps,
  ) {
    super(initialReadState);
    void this.loadJobPhases();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The pull-to-refresh and retry of the screen. */
  reload(): Promise<void> {
    return this.loadJobPhases();
  }

  loadJobPhases(): Promise<void> {
    // The core's loader keeps the last value while loading and on error, and drops stale answers.
    const self = this;
    const target = {
      get alive() {
        return self.alive;
      },
      jobId: this.jobId,
      get loadSeq() {
        return self.loadSequence;
      },
      set loadSeq(value: number) {
        self.loadSequence = value;
      },
      get state() {
        return self.state;
      },
      set state(next: JobStepsState) {
        self.replaceState(next);
      },
    };
    return loadPhasesInto<JobPhasesView>(target, () => this.deps.api().fetchJobPhases(this.jobId));
  }

  async runPhaseStepWrite(
    request: PhaseStepRequest,
    logLabel: string,
  ): Promise<PhaseStepWriteFailure | null> {
    const epoch = this.deps.sessionEpoch();
    try {
      const view = await request(this.deps.api(), this.jobId);
      if (this.alive && this.deps.sessionEpoch() === epoch) {
        this.loadSequence += 1;
        this.replaceState(nextReadState(this.state, { type: 'done', value: view, empty: false }));
      }
      return null;
    } catch (error) {
      // Label, status and code only: the raw failure carries the request's Authorization header.
      const status = apiProblemOf(error).status;
      log('Jobs', 'error', `${logLabel}: ${String(status ?? '-')} ${apiErrorCodeOf(error) ?? ''}`);
      if (this.alive) void this.loadJobPhases();
      return {
        code: apiErrorCodeOf(error),
        checklist: checklistOfWriteError(error),
        message: userMessageForError(error),
        status: apiProblemOf(error).status,
      };
    }
  }
}
