// The writes the job detail controller runs for its screen and sheets: a work-status move (online or
// through the outbox), the checklist-rules reload after a checklist change, a reschedule ask and
// the removal of a job line (the photo writes live beside it). Each raises its own busy flag,
// applies the office's reply to the loaded detail and reports a failure both in `message` and to
// its caller.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { apiErrorCodeOf, apiProblemOf, userMessageForError } from '@/core/network';

import { type Job } from '../../model/job';
import { copyJobDetail, type JobDetail } from '../../model/job_detail';
import { copyJobChecklistItem, type JobChecklistItem } from '../../model/job_media';
import { workStatusToJson } from '../../model/work_status';
import { fetchJobDetail, type JobDetailReader } from '../../api/job_detail_read';
import type { PartChangeHooks } from '../../api/jobs_api';
import { deleteJobLine, patchJobReschedule } from '../../api/job_lines_api';
import { type MoveLocation } from '../../api/move_location';
import {
  runWorkStatusMove,
  type WorkStatusMoveController,
  type WorkStatusMoveResult,
  type WorkStatusMoveServices,
} from '../../api/work_status_move';
import type { JobDetailController } from './job_detail_controller';
import {
  copyJobDetailState,
  type JobDetailStateChanges,
  landedJobDetail,
  shownJobDetail,
} from './job_detail_state';
import type { JobPhotoFiles } from './job_photo_writes';

/** What the job list does when a job changed on the detail. */
export interface JobListRefreshPort {
  reloadJobListAndCounts(): Promise<void>;
  /** The job is shown marked for a moment before the list is read again. */
  showChangedJobBriefly?(job: Job): void;
}

export interface JobDetailWriteDeps {
  readonly moves: WorkStatusMoveServices;
  readonly jobList: () => JobListRefreshPort | null;
  readonly photos: JobPhotoFiles;
  /** The job's activity (and the other lists beside the detail) read again after a change. */
  readonly refreshJobActivity?: (jobId: string) => void;
  /** The job's chat thread is read again a while after a reschedule. */
  readonly reloadChatThread?: (jobId: string) => void;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  /** The jobs service around a line removal: older detail reads dropped, stock warning told. */
  readonly partChanges?: PartChangeHooks;
}

export type StatusChangeResult = WorkStatusMoveResult;

export interface StatusChangeInput {
  readonly targetStatusId: string;
  readonly fromStatusId?: string | null;
  readonly note?: string | null;
  /** True: no detail read follows, and a queued move carries the value. */
  readonly replyIsComplete: boolean;
  readonly buttonId?: string | null;
  readonly location?: MoveLocation | null;
  readonly skipSteps?: boolean;
  readonly startPhaseId?: string | null;
}

export interface RescheduleFailure {
  readonly code: string | null;
  readonly message: string;
  readonly status: number | null;
}

export const chatReloadAfterRescheduleMs = 2000;

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  c.setJobDetailState(copyJobDetailState(c.state, changes));
}

function withJob(c: JobDetailController, job: Job): JobDetail | null {
  const detail = shownJobDetail(c.state);
  return detail ? copyJobDetail(detail, { job }) : null;
}

const genericFailure = (): StatusChangeResult => ({
  job: null,
  error: { code: null, message: t('core.network.genericError') },
});

/** A dead controller stands for a changed session: the move stops before anything is sent. */
const deadSession = {};

function moveControllerOf(
  c: JobDetailController,
  deps: JobDetailWriteDeps,
): WorkStatusMoveController {
  return {
    jobId: c.jobId,
    isAlive: () => c.isAlive,
    loadedJob: () => {
      const job = shownJobDetail(c.state)?.job;
      if (!job) return null;
      return {
        workStatusId: job.workStatusId,
        workStatus: job.workStatus ? workStatusToJson(job.workStatus) : null,
      };
    },
    // The move ends by lowering the flag after telling its refusal: the refusal stays told.
    setBusy: (busy) => {
      if (c.isAlive)
        publish(c, busy ? { saving: true } : { saving: false, message: c.state.message });
    },
    setStatusError: (message) => {
      if (c.isAlive) publish(c, { message });
    },
    acknowledgedMoveIds: c.acknowledgedMoves,
    takeChangingMoveRowId: () => c.takeRetryMoveId(),
    // The move itself reloads the list and the home summary after this.
    applyMovedJob: (job, rowId, reload) => c.applySentWorkStatusMove(rowId, job, reload),
    showMovedJob: (job) => {
      c.noteStatusChanged();
      publish(c, landedJobDetail(withJob(c, job)));
    },
    // The read that follows a move is started, not awaited: the move's caller is done.
    loadJobDetail: () => {
      void c.loadJobDetail();
      return Promise.resolve();
    },
    reloadJobListAndCounts: () => deps.jobList()?.reloadJobListAndCounts() ?? Promise.resolve(),
  };
}

export async function changeWorkStatus(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  input: StatusChangeInput,
): Promise<StatusChangeResult> {
  if (!deps) {
    c.takeRetryMoveId();
    return genericFailure();
  }
  const services: WorkStatusMoveServices = {
    ...deps.moves,
    sessionKey: () => (c.isAlive ? deps.moves.sessionKey() : deadSession),
    // A page closed under the move may belong to the session that ended: its refusal is told in
    // the technician's words, never as another user's role.
    isTechnician: () => !c.isAlive || deps.moves.isTechnician(),
  };
  return runWorkStatusMove(moveControllerOf(c, deps), services, input);
}

/** True when the office checks the checklist before a move, so a toggle must re-read its rules. */
export function hasChecklistRules(detail: JobDetail | null): boolean {
  if (!detail) return false;
  if (detail.checklists.some((item) => item.mustBeTicked)) return true;
  const groups = detail.stageRequirements;
  if (groups && groups.length > 0)
    return groups.some((g) => g.items.some((item) => item.key === 'checklist'));
  return (detail.completionRequirements ?? []).some((r) => r.key === 'checklist');
}

export async function reloadChecklistRules(
  c: JobDetailController,
  api: JobDetailReader,
  showError: boolean,
): Promise<void> {
  const current = c.beginChecklistRulesReload();
  try {
    const fresh = await fetchJobDetail(api, c.jobId);
    if (!current()) return;
    const detail = shownJobDetail(c.state);
    if (!detail) return;
    publish(c, {
      detail: {
        ...detail,
        completionRequirements: fresh.completionRequirements,
        stageRequirements: fresh.stageRequirements,
      },
      clearChecklistRulesError: true,
    });
  } catch (failure) {
    log('Jobs', 'debug', `Checklist rules read error: ${describe(failure)}`);
    if (!showError || !current() || !shownJobDetail(c.state)) return;
    publish(c, {
      checklistRulesError: `${t('jobs.detail.checklistRulesFailed')}\n${userMessageForError(failure)}`,
    });
  }
}

/** The item flipped; a done item gets the time it was done, an undone one loses it. */
export function flipChecklistItem(
  items: readonly JobChecklistItem[],
  itemId: string,
  now: Date,
): JobChecklistItem[] {
  return items.map((item) => {
    if (item.id !== itemId) return item;
    const done = !item.isCompleted;
    return copyJobChecklistItem(item, done ? now : null, done);
  });
}

export function replaceById<T extends { readonly id: string }>(
  items: readonly T[],
  id: string,
  next: T,
): T[] {
  return items.map((item) => (item.id === id ? next : item));
}

export async function requestJobReschedule(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  day: Date,
  comment: string,
): Promise<RescheduleFailure | null> {
  if (!deps) return { code: null, message: t('core.network.genericError'), status: null };
  try {
    const job = await patchJobReschedule(deps.moves.http(), c.jobId, day, comment);
    if (!c.isAlive) return null;
    c.noteStatusChanged();
    publish(c, landedJobDetail(withJob(c, job)));
    deps.jobList()?.showChangedJobBriefly?.(job);
    deps.moves.refreshHomeEarnings();
    const reloadChat = deps.reloadChatThread;
    if (reloadChat) {
      const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
      setTimer(() => reloadChat(c.jobId), chatReloadAfterRescheduleMs);
    }
    return null;
  } catch (failure) {
    log('Jobs', 'debug', `Job reschedule error: ${describe(failure)}`);
    const status = apiProblemOf(failure).status;
    // The job changed under the ask: the screen shows it as it now is.
    if (c.isAlive && (status === 403 || status === 409)) void c.loadJobDetail();
    return { code: apiErrorCodeOf(failure), message: userMessageForError(failure), status };
  }
}

/**
 * A job line's removal, sent as a kept money write (`deleteJobLine`); the detail reads again
 * once the office took it.
 */
export async function removeJobLine(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  lineId: string,
): Promise<boolean> {
  if (!deps || !c.isAlive) return false;
  publish(c, { saving: true });
  try {
    const send = () => deleteJobLine(deps.moves.http(), c.jobId, lineId);
    await (deps.partChanges ? deps.partChanges.withPartsChanged(send) : send());
    // A page that was left meanwhile is told nothing was done there.
    if (!c.isAlive) return false;
    publish(c, { saving: false });
    void c.loadJobDetail();
    deps.refreshJobActivity?.(c.jobId);
    return true;
  } catch (failure) {
    log('Jobs', 'warn', `Delete part error: ${describe(failure)}`);
    if (c.isAlive) publish(c, { saving: false, message: userMessageForError(failure) });
    return false;
  }
}
