// Sending a run of accept-many batches strictly one after another, so that no batch is applied
// twice: every job of the run ends up taken, refused by the office, or marked by the phone as not
// sent (certainly never applied) or not sure (the office may have applied it). Then the board's
// part: the ticks, the board's reload and the job list around the first day that got a job.
import { failureKindOf, isHttpFailure } from '@/core/network';
import { SessionStoreError } from '@/platform/secure_storage';

import {
  AcceptManyNotSent,
  emptyAcceptManyResult,
  failuresFor,
  mergeAcceptManyResults,
  type AcceptManyRequest,
  type AcceptManyResult,
  type AcceptManySender,
} from './open_jobs_accept_many';
import { targetDays, type ManyPlacementPlan } from './open_jobs_add_many_plan';

// The connection broke while the request was under way: the office may have read it.
const brokenMidway = new Set(['ECONNRESET', 'EPIPE']);

/** True only when the request certainly did not change anything at the office. */
export function isCertainFailure(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const cause = failure.cause ?? (failure as { error?: unknown }).error;
  if (cause instanceof SessionStoreError) return true;
  const kind = failureKindOf(failure);
  if (kind === 'badResponse') {
    const status = failure.response?.status;
    return typeof status === 'number' && status >= 400 && status <= 499;
  }
  if (kind === 'connectionTimeout') return true;
  if (kind === 'connectionError') return !brokenMidway.has(failure.code ?? '');
  return false;
}

/**
 * Raises `AcceptManyNotSent` only when the first batch failed for certain; any later or uncertain
 * failure ends the run with "NOT_SENT" and "NOT_SURE" entries instead, worded by `failureText`
 * (passed in, so that this stays free of the screens' imports).
 */
export async function sendAcceptManyBatches(
  list: readonly AcceptManyRequest[],
  sendBatch: AcceptManySender,
  stillValid: () => boolean,
  failureText: (failure: unknown) => string,
): Promise<AcceptManyResult> {
  let collected = emptyAcceptManyResult;
  for (let i = 0; i < list.length; i++) {
    const batch = list[i] as AcceptManyRequest;
    if (!stillValid())
      return mergeAcceptManyResults(collected, failuresFor(list.slice(i), 'NOT_SENT', null));
    try {
      collected = mergeAcceptManyResults(collected, await sendBatch(batch));
    } catch (failure) {
      const message = failureText(failure);
      if (isCertainFailure(failure)) {
        if (i === 0) throw new AcceptManyNotSent(failure);
        return mergeAcceptManyResults(collected, failuresFor(list.slice(i), 'NOT_SENT', message));
      }
      return mergeAcceptManyResults(
        mergeAcceptManyResults(collected, failuresFor([batch], 'NOT_SURE', message)),
        failuresFor(list.slice(i + 1), 'NOT_SENT', null),
      );
    }
  }
  return collected;
}

/** What a sheet may do to the board after a run, made afresh for each sheet. */
export interface OpenJobsBoardActions {
  readonly untickJobs: (ids: readonly string[]) => void;
  /** Makes the board and its counts load afresh. */
  readonly raiseReload: () => void;
  /** The job list (and, once it lives, the calendar) around the first day that got a job. */
  readonly refreshJobs: (firstDay: Date | null) => void;
  /** Unticks the given jobs that are no longer open; failures are its own business. */
  readonly recheckNotSureTicks: (ids: readonly string[]) => Promise<void>;
  readonly openMyCalendar: () => void;
}

// Jobs that will not come back to the board: taken now, taken by others, or not for this caller.
const goneReasons = new Set(['BROADCAST_TAKEN', 'NOT_IN_ZONE', 'OPEN_JOBS_OFF', 'NOT_FOUND']);

export function applyAcceptManyResult(
  actions: OpenJobsBoardActions,
  plan: ManyPlacementPlan,
  result: AcceptManyResult,
): void {
  actions.untickJobs([
    ...result.accepted,
    ...result.failed.filter((f) => goneReasons.has(f.reason)).map((f) => f.jobId),
  ]);
  actions.raiseReload();
  const notSure = result.failed.filter((f) => f.reason === 'NOT_SURE').map((f) => f.jobId);
  if (notSure.length > 0) void actions.recheckNotSureTicks(notSure);
  if (result.accepted.length === 0 && notSure.length === 0) return;
  const days = targetDays(plan);
  const first = result.accepted
    .map((id) => days.get(id) ?? null)
    .filter((d): d is Date => d !== null)
    .sort((a, b) => a.getTime() - b.getTime())[0];
  actions.refreshJobs(first ?? null);
}
