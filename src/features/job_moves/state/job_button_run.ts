// A tapped job button, from the fresh read of the job to the last photo: re-check the button on the
// fresh job, ask the note or the confirmation, stop at unmet stage requirements, take the "before"
// photos, ask for the installed items, move, then take the "after" photos and say what happened.
// Every await is followed by the still-current test, so a closed page, a covered page, a replaced
// controller or another signed-in user ends the run without touching anything.
import { t } from '@/core/i18n';

import {
  isJobFinished,
  type Job,
  type JobButton,
  type JobDetail,
  type JobDetailController,
  type PhotoKind,
  shownJobDetail,
  type StageRequirementGroup,
  type WorkStatus,
} from '@/features/job_core';
import { requirementsLeftAfterButtonPhotos } from '../model/button_photo_steps';
import type { JobPhotoDemand } from './job_photo_demand';
import { photoDemandOf } from './job_photo_demand';
import {
  buttonsOfferedNow,
  closedForButtons,
  isButtonSupported,
  isFinishingStatus,
  isWorkStartedStatus,
  needsInvoiceBeforeMove,
  requirementGroupForMove,
} from '../model/move_gate';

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
  /** The phone has no network now, whether or not offline work is on. */
  networkOffline(): boolean;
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
  const detail = shownJobDetail(c?.state);
  if (!c || !detail || page.busyAction() !== null) return false;
  if (c.state.saving || c.state.photoUploading) return false;
  return isButtonSupported(button, page.photoKinds(detail));
}

async function freshDetail(
  page: ButtonRunPage,
  c: JobDetailController,
  label: string,
  current: () => boolean,
): Promise<JobDetail | null> {
  // Without a network and with a detail on the page, the move starts from it without a read
  // that must fail.
  if (page.networkOffline() && shownJobDetail(c.state)) return shownJobDetail(c.state);
  for (;;) {
    let detail = await c.loadJobDetail();
    // A read that failed on the network keeps the copy the page shows.
    if (!detail && c.offlineFailure) detail = shownJobDetail(c.state);
    if (!current()) return null;
    if (detail) return detail;
    const again = await page.askRetry(label, c.state.message ?? t('core.network.genericError'));
    if (!again || !current()) return null;
  }
}

type MoveResult = Awaited<ReturnType<JobDetailController['changeWorkStatus']>>;

/** One run of a tapped button: its page, the controller it started on and the still-current test. */
interface ButtonRun {
  readonly page: ButtonRunPage;
  readonly c: JobDetailController;
  readonly current: () => boolean;
  readonly offlineMode: boolean;
}

/** The button as the fresh job offers it and its target, checked again; none when it changed. */
interface FreshMove {
  readonly fresh: JobButton;
  readonly target: WorkStatus;
  readonly statuses: readonly WorkStatus[];
  readonly kinds: readonly PhotoKind[];
  /** Read once the move is known to stand, for the rest of the run. */
  readonly technician: boolean;
}

function freshMoveOf(page: ButtonRunPage, detail: JobDetail, tappedId: string): FreshMove | null {
  const statuses = page.workStatuses();
  const kinds = page.photoKinds(detail);
  const job = detail.job;
  const fresh =
    buttonsOfferedNow(page.buttons(), statuses, job.workStatusId).find((b) => b.id === tappedId) ??
    null;
  const target = fresh ? statuses.find((s) => s.id === fresh.targetWorkStatusId) : undefined;
  if (
    !fresh ||
    !target ||
    !isButtonSupported(fresh, kinds) ||
    closedForButtons(job) ||
    !page.mayRunButtonsOn(detail)
  )
    return null;
  return { fresh, target, statuses, kinds, technician: page.isTechnician() };
}

/** The note or the confirmation the target asks for; undefined when the user backed out. */
async function askMoveNote(run: ButtonRun, target: WorkStatus): Promise<string | null | undefined> {
  const { page, current } = run;
  if (target.requiresRemark) {
    const typed = await page.askRemark(
      target,
      target.requiresConfirmation,
      page.statusNotes.get(target.id) ?? null,
    );
    if (typed === null || !current()) return undefined;
    page.statusNotes.set(target.id, typed);
    return typed;
  }
  if (target.requiresConfirmation) {
    const yes = await page.confirmMove(target.name);
    if (!yes || !current()) return undefined;
  }
  return null;
}

/** A technician's move stops at stage requirements the button's own photos will not meet. */
function stoppedAtRequirements(
  page: ButtonRunPage,
  detail: JobDetail,
  move: FreshMove,
  tappedId: string,
): boolean {
  const { fresh, target, kinds } = move;
  if (!move.technician || target.isCancelledStage) return false;
  const group = requirementGroupForMove(detail, target);
  const left = group ? requirementsLeftAfterButtonPhotos(fresh, group, kinds) : null;
  if (!left || !left.items.some((i) => !i.satisfied)) return false;
  if (page.busyAction() === tappedId) page.setBusyAction(null);
  page.showRequirements(left);
  return true;
}

/** Takes the button's photos of one side of the move; a skipped "before" photo ends the run. */
async function takeButtonPhotos(
  run: ButtonRun,
  fresh: JobButton,
  when: 'before' | 'after',
): Promise<boolean> {
  const { page, current } = run;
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
}

/** A refused move: read the job again or drop the lists the refusal says are stale, then say so. */
async function reportRefusedMove(
  run: ButtonRun,
  error: NonNullable<MoveResult['error']>,
  fresh: JobButton,
): Promise<void> {
  const { page, c, current } = run;
  const code = error.code;
  if (code === 'WORK_STATUS_CHANGED') await c.loadJobDetail();
  if (code === 'WORK_STATUS_ROLE_NOT_ALLOWED') page.invalidateWorkStatuses();
  if (!current()) return;
  page.showError(
    error.message,
    code === 'WORK_STATUS_ROLE_NOT_ALLOWED'
      ? undefined
      : () => void runDetailJobButton(page, fresh),
  );
}

/** What follows a move the office answered: the work-finished steps, or the "started" note. */
async function followTheMove(
  run: ButtonRun,
  moved: { before: WorkStatus | null; reached: WorkStatus; job: Job | null; finishing: boolean },
  move: FreshMove,
): Promise<void> {
  const { page, current } = run;
  const { before, reached, job, finishing } = moved;
  const { statuses } = move;
  const returnedFinished = job !== null && isJobFinished(job);
  const workDone = reached.technicianWorkFinished || reached.isCompletedStage;
  const followUps = page.followUps?.() ?? null;
  if (workDone && move.technician && job) {
    await followUps?.showWorkFinished(job);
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
}

async function runFreshMove(run: ButtonRun, detail: JobDetail, move: FreshMove): Promise<void> {
  const { page, c, current, offlineMode } = run;
  const { fresh, target, statuses } = move;
  const job = detail.job;
  const note = await askMoveNote(run, target);
  if (note === undefined) return;
  if (stoppedAtRequirements(page, detail, move, fresh.id)) return;
  if (!(await takeButtonPhotos(run, fresh, 'before'))) return;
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
  if (result.error) return reportRefusedMove(run, result.error, fresh);

  page.statusNotes.delete(target.id);
  const queued = offlineMode && result.job === null;
  if (queued) page.savedOnPhone();
  else if (finishing) page.followUps?.()?.recordAmcContracts(page.jobId);

  const reached =
    result.job?.workStatus ?? statuses.find((s) => s.id === result.job?.workStatusId) ?? target;
  const returnedFinished = result.job !== null && isJobFinished(result.job);
  if (!reached.isCompletedStage && !reached.isCancelledStage && !returnedFinished)
    await takeButtonPhotos(run, fresh, 'after');

  if (!page.isMounted() || !current() || queued) return;
  await followTheMove(run, { before, reached, job: result.job, finishing }, move);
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
  const run: ButtonRun = { page, c, current, offlineMode };
  try {
    const detail = await freshDetail(page, c, tapped.label, current);
    if (!detail) return;
    const move = freshMoveOf(page, detail, tapped.id);
    if (!move) {
      page.showError(t('jobs.detail.jobButtons.jobChanged'));
      return;
    }
    if (
      offlineMode &&
      page.workingOffline() &&
      needsInvoiceBeforeMove(detail, move.technician, move.target)
    ) {
      page.showError(t('offline.needsInvoice'));
      return;
    }
    await runFreshMove(run, detail, move);
  } finally {
    if (page.isMounted() && page.busyAction() === tapped.id) page.setBusyAction(null);
  }
}
