// What stands between a job and its next work status: which job buttons are offered and can run
// here, when a move needs an invoice that cannot be made offline, which statuses the missing
// paperwork or unmet stage requirements block, and why one status cannot be chosen now. The next-
// step bar, the work status section and the change sheet all decide by these rules.
import {
  type Job,
  type JobButton,
  isJobFinished,
  type JobDetail,
  unmetStageRequirements,
  type CompletionRequirement,
  type StageRequirementGroup,
  type PhotoKind,
  type WorkStatus,
} from '@/features/job_core';
import type { UiIconName } from '@/core/ui';
import { hasOnlyUsablePhotoSteps } from './button_photo_steps';
import { stageRequirementItemLabel } from './stage_requirement_label';

/** The first two buttons shown at the job's status whose target may be moved to, in list order. */
export function buttonsOfferedNow(
  buttons: readonly JobButton[],
  statuses: readonly WorkStatus[],
  currentStatusId: string | null,
): JobButton[] {
  if (currentStatusId === null) return [];
  const movable = new Set(statuses.filter((s) => s.canMoveHere).map((s) => s.id));
  return buttons
    .filter((b) => b.showAtStatusIds.includes(currentStatusId) && movable.has(b.targetWorkStatusId))
    .slice(0, 2);
}

/** Every step is a photo step this app can take; a button without steps runs too. */
export const isButtonSupported = (button: JobButton, kinds: readonly PhotoKind[]) =>
  hasOnlyUsablePhotoSteps(button, kinds);

export type JobButtonIconName =
  'play' | 'pause' | 'resume' | 'check' | 'flag' | 'stop' | 'camera' | 'arrow' | 'nextStep';

const buttonIconKeys = new Set(['play', 'pause', 'resume', 'check', 'flag', 'stop', 'camera']);

/** Exact keys only; anything else shares the change-status icon. */
export function jobButtonIcon(key: string | null): JobButtonIconName {
  if (key === null) return 'nextStep';
  if (key === 'arrow') return 'arrow';
  return buttonIconKeys.has(key) ? (key as JobButtonIconName) : 'nextStep';
}

const buttonGlyphs: Readonly<Record<JobButtonIconName, UiIconName>> = {
  play: 'play',
  pause: 'pause',
  resume: 'resume',
  check: 'check',
  flag: 'flag',
  stop: 'stop',
  camera: 'camera',
  arrow: 'arrowForward',
  // The change-status action's own glyph.
  nextStep: 'edit',
};

/** The glyph a job button or a phase move draws for the office's icon key. */
export const jobButtonGlyphOf = (key: string | null): UiIconName =>
  buttonGlyphs[jobButtonIcon(key)];

export const unmetRequirementLabels = (group: StageRequirementGroup) =>
  unmetStageRequirements(group).map(stageRequirementItemLabel).join(' · ');

const hasUnmet = (group: StageRequirementGroup) => group.items.some((i) => !i.satisfied);

export function needsInvoiceBeforeMove(
  detail: JobDetail,
  isTechnician: boolean,
  status: WorkStatus,
): boolean {
  if (!isTechnician || status.isCancelledStage) return false;
  const groups = detail.stageRequirements;
  if (groups !== null) {
    const group = groups.find((g) => g.workStatusId === status.id);
    return group ? group.items.some((i) => i.key === 'invoice' && !i.satisfied) : false;
  }
  if (status.requiresPaperwork)
    return (detail.completionRequirements ?? []).some((r) => r.key === 'invoice' && !r.satisfied);
  return false;
}

/** For a technician, the first job sheet or invoice the office still waits for. */
export function pendingPaperworkItem(
  isTechnician: boolean,
  requirements: readonly CompletionRequirement[] | null,
): CompletionRequirement | null {
  if (!isTechnician) return null;
  return (
    (requirements ?? []).find(
      (r) => !r.satisfied && (r.key === 'job_sheet' || r.key === 'invoice'),
    ) ?? null
  );
}

export interface WorkStatusMoveGate {
  readonly pendingPaperwork: CompletionRequirement | null;
  /** The next move's requirement group while it has an unmet item. */
  readonly unmetGroup: StageRequirementGroup | null;
  readonly blockedStatuses: readonly WorkStatus[];
  readonly allBlocked: boolean;
}

export interface MoveGateInput {
  readonly detail: JobDetail;
  readonly isTechnician: boolean;
  readonly statuses: readonly WorkStatus[];
  readonly currentStatus: WorkStatus | null;
  /** The group of the next move (`nextStageRequirementGroup`). */
  readonly nextGroup: StageRequirementGroup | null;
}

export function workStatusMoveGate(input: MoveGateInput): WorkStatusMoveGate {
  const { detail, isTechnician, statuses, currentStatus } = input;
  const currentId = currentStatus?.id ?? null;
  const isCurrent = (s: WorkStatus) => s.id === currentId;
  const everyOtherIn = (blocked: readonly WorkStatus[]) => {
    if (blocked.length === 0) return false;
    const ids = new Set(blocked.map((s) => s.id));
    return statuses.every((s) => isCurrent(s) || ids.has(s.id));
  };
  const groups = detail.stageRequirements;
  if (groups !== null) {
    const blocked = isTechnician
      ? statuses.filter(
          (s) => !isCurrent(s) && groups.some((g) => g.workStatusId === s.id && hasUnmet(g)),
        )
      : [];
    const next = input.nextGroup;
    return {
      pendingPaperwork: null,
      unmetGroup: next && hasUnmet(next) ? next : null,
      blockedStatuses: blocked,
      allBlocked: everyOtherIn(blocked),
    };
  }
  const pending = pendingPaperworkItem(isTechnician, detail.completionRequirements);
  const blocked =
    pending && statuses.length > 0
      ? statuses.filter((s) => !isCurrent(s) && s.requiresPaperwork)
      : [];
  return {
    pendingPaperwork: pending,
    unmetGroup: null,
    blockedStatuses: blocked,
    allBlocked: everyOtherIn(blocked),
  };
}

/** Statuses the server lets this user move to, plus the current one, in the server's order. */
export function offeredWorkStatuses(
  statuses: readonly WorkStatus[],
  currentStatusId: string | null,
): WorkStatus[] {
  return statuses.filter((s) => s.canMoveHere || s.id === currentStatusId);
}

/** Work the technician finished, a completed stage or a finished job takes no more buttons. */
export function closedForButtons(job: Job): boolean {
  return (
    job.workStatus?.technicianWorkFinished === true ||
    job.workStatus?.isCompletedStage === true ||
    isJobFinished(job)
  );
}

/** Statuses exist that the user may not reach, and none but the current one is offered. */
export function roleLimitsWorkStatuses(
  statuses: readonly WorkStatus[],
  offered: readonly WorkStatus[],
  currentStatusId: string | null,
): boolean {
  return offered.length < statuses.length && offered.every((s) => s.id === currentStatusId);
}

export function unmetGroupForStatus(
  isTechnician: boolean,
  groups: readonly StageRequirementGroup[] | null,
  statusId: string,
): StageRequirementGroup | null {
  if (!isTechnician) return null;
  return (groups ?? []).find((g) => g.workStatusId === statusId && hasUnmet(g)) ?? null;
}

export interface BlockReasonInput {
  readonly detail: JobDetail | null;
  readonly isTechnician: boolean;
  readonly workingOffline: boolean;
  readonly t: (key: string) => string;
}

/** Why this status cannot be chosen now; none when it is free. */
export function workStatusBlockReason(input: BlockReasonInput, status: WorkStatus): string | null {
  const { detail, isTechnician, t } = input;
  if (input.workingOffline && detail && needsInvoiceBeforeMove(detail, isTechnician, status))
    return t('offline.needsInvoice');
  if (!detail) return null;
  const groups = detail.stageRequirements;
  if (groups === null) {
    if (!status.requiresPaperwork) return null;
    const pending = pendingPaperworkItem(isTechnician, detail.completionRequirements);
    if (!pending) return null;
    return t(
      pending.key === 'invoice'
        ? 'jobs.detail.stageReq.items.invoice'
        : 'jobs.detail.stageReq.items.jobSheet',
    );
  }
  const group = unmetGroupForStatus(isTechnician, groups, status.id);
  return group ? unmetRequirementLabels(group) : null;
}

/** Whether a job in this status counts as started (the "started" note follows the first such move). */
export function isWorkStartedStatus(
  status: WorkStatus | null,
  statuses: readonly WorkStatus[] | null,
): boolean {
  if (!status) return false;
  if (status.technicianWorkFinished || status.isCompletedStage || status.isTerminal) return true;
  if (status.isStartStage || status.isAssignedStage || status.isAcceptedStage) return false;
  if (!statuses) return true;
  return statuses.some(
    (s) => (s.isStartStage || s.isAssignedStage) && s.sortOrder < status.sortOrder,
  );
}

/** A finishing move asks for the installed items first. */
export const isFinishingStatus = (s: WorkStatus) =>
  (s.technicianWorkFinished || s.isCompletedStage) && !s.isCancelledStage;

/**
 * The group a button's move must meet: the target's own group, or, when the office sent no groups
 * and the target needs paperwork, one built from the completion requirements.
 */
export function requirementGroupForMove(
  detail: JobDetail,
  target: WorkStatus,
): StageRequirementGroup | null {
  const groups = detail.stageRequirements;
  if (groups !== null) return groups.find((g) => g.workStatusId === target.id) ?? null;
  if (!target.requiresPaperwork) return null;
  return {
    workStatusId: target.id,
    name: target.name,
    sortOrder: 0,
    items: (detail.completionRequirements ?? []).map((r) => ({
      key: r.key,
      photoType: null,
      label: '',
      hasTenantLabel: false,
      have: 0,
      need: 1,
      satisfied: r.satisfied,
      section: '',
      pendingParts: r.pendingParts,
    })),
  };
}
