// A tapped job button, from the fresh read of the job to the last photo: re-check the button on the
// fresh job, ask the note or the confirmation, stop at unmet stage requirements, take the "before"
// photos, ask for the installed items, move, then take the "after" photos and say what happened.
// Every await is followed by the still-current test, so a closed page, a covered page, a replaced
// controller or another signed-in user ends the run without touching anything.
import { t } from '@/core/i18n';

import type { JobDetailController } from '@/features/job_core';
import {
  type Job,
  type JobButton,
  requirementsLeftAfterButtonPhotos,
  type JobDetail,
  isJobFinished,
  type StageRequirementGroup,
  type PhotoKind,
  type WorkStatus,
} from '@/features/job_core/model';
import type { JobPhotoDemand } from './job_photo_demand';
import { photoDemandOf } from './job_photo_demand';
import {
  buttonsOfferedNow,
  isButtonSupported,
  isFinishingStatus,
  isWorkStartedStatus,
  needsInvoiceBeforeMove,
  requirementGroupForMove,
} from './move_gate';

/** What the run needs of the page it runs on; each is read at the moment of use. */
export interface ButtonRunPage {
  readonly jobId: string;
  /** The job's controller as the provider yields it now. */
  controller(): JobDetailController | null;
  isMounted(): boolean;
  isOnTop(): boolean;
  sessionToken(): unknown;
  busyAction(): string | null;
  setBusyAction(value: string | null): void;
  /** Notes typed for moves, by target status id; they outlive a failed move. */
  readonly statusNotes: Map<string, string>;
  isTechnician(): boolean;
  offlineModeEnabled(): boolean;
  workingOffline(): boolean;
  workStatuses(): readonly WorkStatus[];
  buttons(): readonly JobButton[];
  photoKinds(detail: JobDetail): readonly PhotoKind[];
  /** The work status section is shown and the action gate lets the user act on this job. */
  mayRunButtonsOn(detail: JobDetail): boolean;
  askRetry(title: string, message: string): Promise<boolean>;
  askRemark(
    status: WorkStatus,
    confirmToo: boolean,
    initial: string | null,
  ): Promise<string | null>;
  confirmMove(statusName: string): Promise<boolean>;
  showRequirements(group: StageRequirementGroup): void;
  takePhoto(demand: JobPhotoDemand): Promise<boolean>;
  confirmInstalledItems(): Promise<boolean>;
  invalidateWorkStatuses(): void;
  showError(message: string, retry?: () => void): void;
  showSuccess(message: string): void;
  /** The move was kept on the phone. */
  savedOnPhone(): void;
  /** What follows a move that closes the job's work; none where the page offers none. */
  followUps?(): MoveFollowUps | null;
}

/** The steps after a move that finishes the technician's work or completes the job. */
export interface MoveFollowUps {
  /** The cards the technician chose to send become the ones to offer. */
  recordAmcContracts(jobId: string): void;
  showWorkFinished(job: Job): Promise<void>;
  /** Celebrates a target reached by this work, once. */
  announceNewTargets?(): Promise<void>;
  offerAmcShares(jobId: string): Promise<void>;
}

export const photoBusyAction = 'photo';

/** The button only runs while the page and the controller are idle. */
export function canStartButton(page: ButtonRunPage, button: JobButton): boolean {
  const c = page.controller();
  const state = c?.state;
  if (!c || !state?.detail || page.busyAction() !== null) return false;
  if (state.saving || state.photoUploading) return false;
  return isButtonSupported(button, page.photoKinds(state.detail));
}

async function freshDetail(
  page: ButtonRunPage,
  c: JobDetailController,
  label: string,
  current: () => boolean,
): Promise<JobDetail | null> {
  // Offline with a detail on the page, the move starts from it without a read that must fail.
  if (page.workingOffline() && c.state.detail) return c.state.detail;
  for (;;) {
    let detail = await c.loadJobDetail();
    // With offline work on, a failed read keeps the copy the page shows.
    if (!detail && page.offlineModeEnabled() && c.offlineFailure) detail = c.state.detail;
    if (!current()) return null;
    if (detail) return detail;
    const again = await page.askRetry(label, c.state.message ?? t('core.network.genericError'));
    if (!again || !current()) return null;
  }
}

export async function runDetailJobButton(page: ButtonRunPage, tapped: JobButton): Promise<void> {
  if (!canStartButton(page, tapped)) return;
  const c = page.controller()!;
  const session = page.sessionToken();
  const offlineMode = page.offlineModeEnabled();
  page.setBusyAction(tapped.id);
  const current = () =>
    page.isMounted() &&
    c.isAlive &&
    page.controller() === c &&
    page.sessionToken() === session &&
    page.isOnTop();
  try {
    const detail = await freshDetail(page, c, tapped.label, current);
    if (!detail) return;
    const statuses = page.workStatuses();
    const kinds = page.photoKinds(detail);
    const job = detail.job;
    const fresh =
      buttonsOfferedNow(page.buttons(), statuses, job.workStatusId).find(
        (b) => b.id === tapped.id,
      ) ?? null;
    const closedForButtons =
      job.workStatus?.technicianWorkFinished === true ||
      job.workStatus?.isCompletedStage === true ||
      isJobFinished(job);
    const target = fresh ? statuses.find((s) => s.id === fresh.targetWorkStatusId) : undefined;
    if (
      !fresh ||
      !target ||
      !isButtonSupported(fresh, kinds) ||
      closedForButtons ||
      !page.mayRunButtonsOn(detail)
    ) {
      page.showError(t('jobs.detail.jobButtons.jobChanged'));
      return;
    }
    const technician = page.isTechnician();
    if (
      offlineMode &&
      page.workingOffline() &&
      needsInvoiceBeforeMove(detail, technician, target)
    ) {
      page.showError(t('offline.needsInvoice'));
      return;
    }

    let note: string | null = null;
    if (target.requiresRemark) {
      const typed = await page.askRemark(
        target,
        target.requiresConfirmation,
        page.statusNotes.get(target.id) ?? null,
      );
      if (typed === null || !current()) return;
      page.statusNotes.set(target.id, typed);
      note = typed;
    } else if (target.requiresConfirmation) {
      const yes = await page.confirmMove(target.name);
      if (!yes || !current()) return;
    }

    if (technician && !target.isCancelledStage) {
      const group = requirementGroupForMove(detail, target);
      const left = group ? requirementsLeftAfterButtonPhotos(fresh, group, kinds) : null;
      if (left && left.items.some((i) => !i.satisfied)) {
        if (page.busyAction() === tapped.id) page.setBusyAction(null);
        page.showRequirements(left);
        return;
      }
    }

    const takeSteps = async (when: 'before' | 'after'): Promise<boolean> => {
      for (const rule of fresh.steps) {
        if (rule.when !== when) continue;
        if (!current()) return false;
        const taken = await page.takePhoto(
          photoDemandOf(rule, {
            jobId: page.jobId,
            title: fresh.label,
            caption: fresh.label,
            isStillCurrent: current,
          }),
        );
        if (!taken && when === 'before') return false;
      }
      return true;
    };
    if (!(await takeSteps('before'))) return;

    const finishing = isFinishingStatus(target);
    if (finishing) {
      const go = await page.confirmInstalledItems();
      if (!go || !current()) return;
    }

    const before = job.workStatus ?? statuses.find((s) => s.id === job.workStatusId) ?? null;
    const result = await c.changeWorkStatus({
      targetStatusId: target.id,
      fromStatusId: job.workStatusId,
      note,
      replyIsComplete: statuses.some((s) => s.isStartStage),
      buttonId: fresh.id,
    });
    if (!page.isMounted() || !current()) return;

    if (result.error) {
      const code = result.error.code;
      if (code === 'WORK_STATUS_CHANGED') await c.loadJobDetail();
      if (code === 'WORK_STATUS_ROLE_NOT_ALLOWED') page.invalidateWorkStatuses();
      if (!current()) return;
      page.showError(
        result.error.message,
        code === 'WORK_STATUS_ROLE_NOT_ALLOWED'
          ? undefined
          : () => void runDetailJobButton(page, fresh),
      );
      return;
    }

    page.statusNotes.delete(target.id);
    const queued = offlineMode && result.job === null;
    if (queued) page.savedOnPhone();
    else if (finishing) page.followUps?.()?.recordAmcContracts(page.jobId);

    const reached =
      result.job?.workStatus ?? statuses.find((s) => s.id === result.job?.workStatusId) ?? target;
    const returnedFinished = result.job !== null && isJobFinished(result.job);
    if (!reached.isCompletedStage && !reached.isCancelledStage && !returnedFinished)
      await takeSteps('after');

    if (!page.isMounted() || !current() || queued) return;
    const workDone = reached.technicianWorkFinished || reached.isCompletedStage;
    const followUps = page.followUps?.() ?? null;
    if (workDone && technician && result.job) {
      await followUps?.showWorkFinished(result.job);
      if (!page.isMounted() || !current()) return;
      await followUps?.announceNewTargets?.();
      if (finishing && page.isMounted() && current()) await followUps?.offerAmcShares(page.jobId);
      return;
    }
    if (finishing) {
      await followUps?.offerAmcShares(page.jobId);
      return;
    }
    if (
      !workDone &&
      !reached.isCancelledStage &&
      !returnedFinished &&
      !isWorkStartedStatus(before, statuses) &&
      isWorkStartedStatus(reached, statuses)
    )
      page.showSuccess(t('jobs.detail.jobButtons.started'));
  } finally {
    if (page.isMounted() && page.busyAction() === tapped.id) page.setBusyAction(null);
  }
}
