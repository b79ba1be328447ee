// Sending a refused job submission for review again, with a corrected amount when its kept draft
// carried one: one money write per job, so a lost answer never resubmits twice.
import { log } from '@/core/log';
import {
  confirmMoneyWriteSession,
  currencyFormatFor,
  parseAmountText,
  roundDecimal,
  type MoneyWriteState,
  type Rational,
} from '@/core/money';
import { userMessageForError } from '@/core/network';

import {
  copyJobDetailState,
  type Job,
  type JobDetailState,
  type JobDetailStateChanges,
  jobFromJson,
  shownJobDetail,
} from '@/features/job_core';
import type { JobSubmissionSends } from '../api/job_submission_api';

export const resubmitScope = (jobId: string) => `job:${jobId}:submission:resubmit`;

/** What the resubmission needs of the job's detail controller. */
export interface ResubmitController {
  readonly jobId: string;
  readonly isAlive: boolean;
  readonly state: JobDetailState;
  setJobDetailState(state: JobDetailState): void;
  loadJobDetail(): Promise<unknown>;
  loadJobCollections(): Promise<void>;
}

export interface ResubmitDeps {
  /** The resend, on the client the page's write goes through (`jobSubmissionSendsOf`). */
  readonly sends: JobSubmissionSends;
  readonly currency: string;
  /** The same user is signed in and the controller held for the job is this one. */
  readonly current: () => boolean;
  readonly reloadJobListAndCounts: () => void;
}

export interface ResubmitFormFill {
  readonly showAmount: boolean;
  readonly amountText: string;
}

/** The kept draft's amount, when it had one, back into the form. */
export function fillResubmitFromDraft(
  map: Readonly<Record<string, unknown>> | undefined,
): ResubmitFormFill {
  if (!map || !Object.prototype.hasOwnProperty.call(map, 'amount'))
    return { showAmount: false, amountText: '' };
  const amount = map.amount;
  const text =
    typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  return { showAmount: true, amountText: text };
}

/**
 * The typed amount rounded half away from zero to the currency's decimals (1250.456 is 1250.46);
 * null when the text is not an amount.
 */
export function resubmitAmountOf(text: string, currency: string): Rational | null {
  const exact = parseAmountText(text);
  if (exact === null || exact.isNegative()) return null;
  return roundDecimal(exact, currencyFormatFor(currency).decimals);
}

function setBusy(controller: ResubmitController, saving: boolean, message?: string | null): void {
  if (!controller.isAlive) return;
  const change: JobDetailStateChanges = { saving };
  controller.setJobDetailState(
    copyJobDetailState(controller.state, message === undefined ? change : { ...change, message }),
  );
}

/** Sends the resubmission; failures end in the job detail's transient message, never thrown. */
export async function resubmitSubmission(
  controller: ResubmitController,
  deps: ResubmitDeps,
  amount: Rational | null,
  write: MoneyWriteState<Job>,
): Promise<void> {
  if (!controller.isAlive || controller.state.saving) return;
  const stillCurrent = () => controller.isAlive && deps.current();
  if (!confirmMoneyWriteSession(write)) return;
  setBusy(controller, true);
  try {
    const job = await deps.sends.resubmit(
      controller.jobId,
      amount ?? undefined,
      write,
      jobFromJson,
      { currency: deps.currency },
    );
    if (!stillCurrent()) return;
    const detail = shownJobDetail(controller.state);
    controller.setJobDetailState(
      copyJobDetailState(controller.state, {
        saving: false,
        ...(detail ? { detail: { ...detail, job } } : {}),
      }),
    );
    deps.reloadJobListAndCounts();
    await Promise.all([controller.loadJobDetail(), controller.loadJobCollections()]);
  } catch (failure) {
    log('Jobs', 'debug', `Resubmit error: ${failure instanceof Error ? failure.name : 'failure'}`);
    if (stillCurrent()) setBusy(controller, false, userMessageForError(failure));
  }
}
