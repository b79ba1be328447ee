// The work-status move as the job steps screen makes it: the offline notice first, the remark or
// the confirmation unless a note was given, the installed items before a finishing move, then the
// move and the phases read again. It answers none after a move (done or kept on the phone), the
// empty text when nothing was moved and nothing is to be shown, else the message to show.
import { t } from '@/core/i18n';

import type { JobDetailController, MoveLocation, WorkStatus } from '@/features/job_core';
import { isChecklistRequiredError } from './choose_work_status';
import type { MoveFollowUps } from './job_button_run';
import { isFinishingStatus } from '../model/move_gate';
import { shownJobDetail } from '@/features/job_core';

export interface StepsMovePage {
  readonly jobId: string;
  controller(): JobDetailController | null;
  isMounted(): boolean;
  offlineModeEnabled(): boolean;
  workingOffline(): boolean;
  /** A move of this job already waits in the outbox. */
  moveWaiting(): boolean;
  isTechnician(): boolean;
  workStatuses(): readonly WorkStatus[];
  /** The status the phases' next "close" move goes to, when there is one. */
  phaseCloseTargetId(): string | null;
  askRemark(statusName: string, confirmToo: boolean): Promise<string | null>;
  confirmMove(statusName: string): Promise<boolean>;
  confirmInstalledItems(): Promise<boolean>;
  loadJobPhases(): Promise<void>;
  invalidateWorkStatuses(): void;
  /** The steps screen's own handling of a checklist refusal. */
  handleChecklistRefusal(message: string): void;
  savedOnPhone(): void;
  /** The work-finished sheet, the target celebration and the AMC card offer (`moveFollowUpsOf`). */
  followUps?(): MoveFollowUps | null;
}

export interface StepsMoveOptions {
  readonly presetNote?: string | null;
  readonly awaitPhasesReload?: boolean;
  readonly handleChecklistRefusal?: boolean;
  readonly location?: MoveLocation | null;
  readonly skipSteps?: boolean;
  readonly startPhaseId?: string | null;
}

/** The remark or the confirmation the target asks for; none when the technician backed out. */
async function askMoveNote(
  page: StepsMovePage,
  target: WorkStatus | null,
  statusName: string,
  presetNote: string | null,
): Promise<{ note: string | null } | null> {
  let note = presetNote;
  if (note === null && target) {
    if (target.requiresRemark) {
      note = await page.askRemark(statusName, target.requiresConfirmation);
      if (note === null || !page.isMounted()) return null;
    } else if (target.requiresConfirmation) {
      const yes = await page.confirmMove(statusName);
      if (!yes || !page.isMounted()) return null;
    }
  }
  return { note };
}

export async function runJobButtonMove(
  page: StepsMovePage,
  targetId: string,
  target: WorkStatus | null,
  statusName: string,
  options: StepsMoveOptions = {},
): Promise<string | null> {
  const offlineMode = page.offlineModeEnabled();
  if (offlineMode) {
    if (page.workingOffline()) return t('offline.phases.needsInternet');
    if (page.moveWaiting()) return t('offline.phases.waitingToSend');
  }
  const c = page.controller();
  const detail = shownJobDetail(c?.state);
  if (!c || !detail) return '';

  const asked = await askMoveNote(page, target, statusName, options.presetNote ?? null);
  if (!asked) return '';
  const { note } = asked;

  const asksInstalled =
    (target !== null && isFinishingStatus(target)) || page.phaseCloseTargetId() === targetId;
  if (asksInstalled) {
    const go = await page.confirmInstalledItems();
    if (!go || !page.isMounted()) return '';
  }

  const result = await c.changeWorkStatus({
    targetStatusId: targetId,
    fromStatusId: detail.job.workStatusId,
    note,
    replyIsComplete: page.workStatuses().some((s) => s.isStartStage),
    location: options.location ?? null,
    skipSteps: options.skipSteps ?? false,
    startPhaseId: options.startPhaseId ?? null,
  });
  if (!page.isMounted()) return result.error?.message ?? null;

  if (options.awaitPhasesReload && !result.error) {
    await page.loadJobPhases();
    if (!page.isMounted()) return null;
  } else {
    void page.loadJobPhases();
  }

  if (result.error) {
    const { code, message } = result.error;
    if (code === 'WORK_STATUS_ROLE_NOT_ALLOWED') page.invalidateWorkStatuses();
    if (code === 'WORK_STATUS_CHANGED') void c.loadJobDetail();
    if (options.handleChecklistRefusal && isChecklistRequiredError(code)) {
      page.handleChecklistRefusal(message);
      return '';
    }
    return message;
  }

  if (result.job === null && offlineMode) {
    page.savedOnPhone();
    return null;
  }
  const job = result.job;
  const reached = job?.workStatus ?? target;
  if (
    job &&
    reached &&
    (reached.technicianWorkFinished || reached.isCompletedStage) &&
    page.isTechnician()
  ) {
    await page.followUps?.()?.showWorkFinished(job);
    if (page.isMounted()) await page.followUps?.()?.announceNewTargets?.();
  }
  if (asksInstalled && page.isMounted()) {
    const followUps = page.followUps?.();
    followUps?.recordAmcContracts(page.jobId);
    await followUps?.offerAmcShares(page.jobId);
  }
  return null;
}
