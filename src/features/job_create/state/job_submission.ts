// A job the technician did on his own, sent for the office to accept: a money write (kept on the
// phone before it goes, replayed with its key), so a lost answer never makes the job twice. The
// job list reloads once the office has it.
import { log } from '@/core/log';
import { confirmMoneyWriteSession, type MoneyWriteState } from '@/core/money';
import { userMessageForError } from '@/core/network';

import { StateNotifier } from '@/core/state';
import { failureLogText } from '../model/customer_failures';
import { type Job, jobFromJson, requireObject } from '@/features/job_core';
import type { JobSubmissionSends } from '../api/job_submission_api';
import type { JobSubmissionRequest } from '../model/job_submission_request';

export interface JobSubmissionState {
  readonly submitting: boolean;
  readonly error: string | null;
}

export interface JobSubmissionDeps {
  /** The send, on the session's client at each send (`jobSubmissionSendsOf`). */
  readonly sends: JobSubmissionSends;
  /** A new object whenever the signed-in tenant or user changes. */
  readonly sessionEpoch: () => unknown;
  readonly currencyCode: () => string;
  /** The job list and its counts read again (the list controller's). */
  readonly reloadJobListAndCounts: () => void;
}

export function readSubmittedJob(body: unknown): Job {
  return jobFromJson(requireObject(body, 'submitted job'));
}

export class JobSubmissionController extends StateNotifier<JobSubmissionState> {
  constructor(private readonly deps: JobSubmissionDeps) {
    super({ submitting: false, error: null });
  }

  /**
   * The created job, or none when nothing was sent, the session changed meanwhile, or it failed
   * (its text is then in the state).
   */
  async submitJobRequest(
    request: JobSubmissionRequest,
    write: MoneyWriteState<Job>,
  ): Promise<Job | null> {
    if (!this.alive || this.state.submitting) return null;
    const epoch = this.deps.sessionEpoch();
    const current = () => this.alive && this.deps.sessionEpoch() === epoch;
    if (!confirmMoneyWriteSession(write)) return null;
    this.replaceState({ submitting: true, error: null });
    const { extraDraftValues, ...input } = request;
    try {
      const job = await this.deps.sends.submit(input, write, readSubmittedJob, {
        currency: this.deps.currencyCode(),
        extras: extraDraftValues,
      });
      if (!current()) return null;
      this.replaceState({ submitting: false, error: null });
      this.deps.reloadJobListAndCounts();
      return job;
    } catch (failure) {
      log('Jobs', 'warn', `Job submit error: ${failureLogText(failure)}`);
      if (current()) this.replaceState({ submitting: false, error: userMessageForError(failure) });
      return null;
    }
  }
}
