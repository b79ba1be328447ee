// Moving a job to another work status: sent at once, or kept in the outbox as a "work_status"
// row with a stable idempotency key when the phone keeps field work for later sending.
import type { AxiosInstance } from 'axios';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import type { EnqueueResult, OutboxActionDraft, OutboxSender } from '@/core/offline';
import { isJsonObject as isMap } from '@/core/json';

import { type AmcContractCard } from '../model/machine_install';
import { type Job } from '../model/job';
import { jobFromJson } from '../model/job_record';

import { type ChangedMoveClock, resendChangedMove } from './changed_move';
import type { MoveLocation } from './move_location';
import {
  queuedMovePayload,
  type WorkStatusMoveInput,
  workStatusMoveBody,
} from './work_status_move_request';
import { workStatusRefusalText } from './work_status_refusal_text';

type Json = Record<string, unknown>;

export interface MoveFailure {
  readonly code: string | null;
  readonly message: string;
}

/** Job and error are never both set; both are none while the move waits in the outbox. */
export interface WorkStatusMoveResult {
  readonly job: Job | null;
  readonly error: MoveFailure | null;
}

const waitingResult: WorkStatusMoveResult = { job: null, error: null };

/** PATCH "/jobs/{id}/work-status" without an outbox key, so no Idempotency-Key goes with it. */
export async function sendWorkStatusMove(
  http: AxiosInstance,
  jobId: string,
  input: WorkStatusMoveInput,
): Promise<Job> {
  const reply = await http.patch<unknown>(
    `/jobs/${encodeURIComponent(jobId)}/work-status`,
    workStatusMoveBody(input, true),
  );
  return jobFromJson(reply.data);
}

/** What the move needs of the job detail controller that runs it. */
export interface WorkStatusMoveController {
  readonly jobId: string;
  isAlive(): boolean;
  /** The loaded detail's job: its status id and its embedded status as JSON; none before loading. */
  loadedJob(): { readonly workStatusId: string | null; readonly workStatus: Json | null } | null;
  setBusy(busy: boolean): void;
  setStatusError(message: string | null): void;
  /** Row ids whose reply was applied already (by the caller or by the sender's sent hook). */
  readonly acknowledgedMoveIds: Set<string>;
  /** Consumed by the next move: the refused row a change-again replaces. */
  takeChangingMoveRowId(): string | null;
  applyMovedJob(job: Job, rowId: string | null, reload: boolean): void;
  /** The reply's job replaces the detail's job and the status-change counter goes up. */
  showMovedJob(job: Job): void;
  loadJobDetail(): Promise<void>;
  reloadJobListAndCounts(): Promise<void>;
}

/** The shared services the move reads; each is read at the moment of the move. */
export interface WorkStatusMoveServices {
  readonly http: () => AxiosInstance;
  /** The shared work statuses as JSON (`workStatusToJson`); empty while loading or after a failure. */
  readonly workStatuses: () => readonly Json[];
  readonly offlineModeEnabled: () => boolean;
  readonly outboxSender: () => OutboxSender | null;
  readonly readMoveLocation: () => Promise<MoveLocation | null>;
  /** The signed-in session's identity; a change during the move stops it. */
  readonly sessionKey: () => unknown;
  readonly isTechnician: () => boolean;
  readonly amcCardsOf: (jobId: string) => readonly AmcContractCard[];
  readonly hideCachedCustomerPhones: (jobId: string) => void;
  readonly dropClosedJobCopy: (job: Job) => void;
  readonly refreshHomeEarnings: () => void;
  readonly clock: ChangedMoveClock;
}

export interface MoveRoadInput extends WorkStatusMoveInput {
  readonly replyIsComplete: boolean;
}

function refusalOf(error: unknown, isTechnician: boolean): MoveFailure {
  return {
    code: apiErrorCodeOf(error),
    message: workStatusRefusalText(error, isTechnician) ?? userMessageForError(error),
  };
}

/** The move as kept in the outbox; none when it could not be stored (the caller sends it directly). */
export async function queueWorkStatusMove(
  controller: WorkStatusMoveController,
  sender: OutboxSender,
  services: WorkStatusMoveServices,
  input: MoveRoadInput,
  changingMoveRowId: string | null,
): Promise<WorkStatusMoveResult | null> {
  const statuses = services.workStatuses();
  const loaded = controller.loadedJob();
  let target: Json | null = statuses.find((s) => s.id === input.targetStatusId) ?? null;
  if (!target && loaded?.workStatusId === input.targetStatusId && loaded.workStatus)
    target = loaded.workStatus;
  const fromStatusId = input.fromStatusId ?? loaded?.workStatusId ?? null;
  const finishes =
    target !== null &&
    (target.technicianWorkFinished === true || target.isCompletedStage === true) &&
    target.isCancelledStage !== true;
  const cards = finishes ? services.amcCardsOf(controller.jobId) : [];

  let outcome: EnqueueResult;
  try {
    const entry: OutboxActionDraft = {
      kind: 'work_status',
      jobId: controller.jobId,
      payload: queuedMovePayload({
        request: workStatusMoveBody({ ...input, fromStatusId }, false),
        to: target,
        from: loaded?.workStatus ?? null,
        replyIsComplete: input.replyIsComplete,
        cards,
      }),
      files: [],
    };
    outcome =
      changingMoveRowId === null
        ? await sender.enqueueOutboxAction(entry, true)
        : await resendChangedMove(sender, changingMoveRowId, entry, services.clock);
  } catch (error) {
    log('Jobs', 'warn', `Move not kept on the phone: ${String(error)}`);
    return null;
  }

  switch (outcome.outcome) {
    case 'sent': {
      let job: Job;
      try {
        job = jobFromJson(isMap(outcome.answer) ? outcome.answer : {});
      } catch {
        if (controller.isAlive()) {
          controller.setBusy(false);
          await controller.loadJobDetail();
        }
        return waitingResult;
      }
      if (!controller.isAlive()) return { job, error: null };
      if (!controller.acknowledgedMoveIds.has(outcome.actionId)) {
        controller.applyMovedJob(job, outcome.actionId, !input.replyIsComplete);
        await controller.reloadJobListAndCounts();
        services.refreshHomeEarnings();
      }
      controller.setBusy(false);
      return { job, error: null };
    }
    case 'onPhone':
      if (target?.isTerminal === true) services.hideCachedCustomerPhones(controller.jobId);
      if (controller.isAlive()) controller.setBusy(false);
      return waitingResult;
    case 'refused': {
      const failure: MoveFailure =
        outcome.error !== undefined
          ? refusalOf(outcome.error, services.isTechnician())
          : { code: null, message: outcome.message ?? t('core.network.genericError') };
      if (controller.isAlive()) {
        controller.setStatusError(failure.message);
        controller.setBusy(false);
      }
      return { job: null, error: failure };
    }
  }
}

/** The whole move as the job detail controller's `changeWorkStatus` runs it. */
export async function runWorkStatusMove(
  controller: WorkStatusMoveController,
  services: WorkStatusMoveServices,
  input: MoveRoadInput,
): Promise<WorkStatusMoveResult> {
  const changingMoveRowId = controller.takeChangingMoveRowId();
  const session = services.sessionKey();
  controller.setBusy(true);
  controller.setStatusError(null);
  const sessionChanged = (): WorkStatusMoveResult | null => {
    if (services.sessionKey() === session) return null;
    if (controller.isAlive()) controller.setBusy(false);
    return { job: null, error: { code: null, message: t('jobs.sessionChangedReopen') } };
  };
  try {
    const location =
      input.location === undefined || input.location === null
        ? await services.readMoveLocation()
        : input.location;
    const move = { ...input, location };
    const changed = sessionChanged();
    if (changed) return changed;
    const sender = services.outboxSender();
    if (services.offlineModeEnabled() && sender !== null) {
      const queued = await queueWorkStatusMove(
        controller,
        sender,
        services,
        move,
        changingMoveRowId,
      );
      if (queued) return queued;
      const changedAgain = sessionChanged();
      if (changedAgain) return changedAgain;
    }
    const job = await sendWorkStatusMove(services.http(), controller.jobId, move);
    services.dropClosedJobCopy(job);
    if (!controller.isAlive()) return { job, error: null };
    controller.showMovedJob(job);
    controller.setBusy(false);
    await controller.reloadJobListAndCounts();
    if (!input.replyIsComplete) await controller.loadJobDetail();
    services.refreshHomeEarnings();
    return { job, error: null };
  } catch (error) {
    log('Jobs', 'warn', `Work status update error: ${String(error)}`);
    const failure = refusalOf(error, services.isTechnician());
    if (controller.isAlive()) {
      controller.setStatusError(failure.message);
      controller.setBusy(false);
    }
    return { job: null, error: failure };
  }
}
