// How far a job has come (the header's stage marks) and which stage requirement group the
// technician works towards now (shown in the section headers and the work status card).
import { t } from '@/core/i18n';
import { isTechnicianRole, type SessionUser } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import {
  isJobFinished,
  isOpenBroadcastJob,
  requirementForKey,
  type JobButton,
  type JobDetail,
  type StageRequirementGroup,
  type WorkStatus,
  showsPaymentsSection,
  showsWorkStatusSection,
  userJobFieldLayout,
} from '@/features/job_core';

/**
 * The values end up in the translation keys that jobStageLabel builds, so changing one needs a
 * matching key in the translations.
 */
export enum JobStage {
  checkIn = 'checkIn',
  startWork = 'startWork',
  photos = 'photos',
  payment = 'payment',
  closeJob = 'closeJob',
}

export interface JobStageEntry {
  readonly done: boolean;
  readonly stage: JobStage;
}

export const jobStageLabel = (stage: JobStage) => t(`jobs.detail.stages.${stage}`);

/** The job's own status when the tenant list does not know it. */
export function currentWorkStatus(
  detail: JobDetail,
  statuses: readonly WorkStatus[] | null,
): WorkStatus | null {
  const id = detail.job.workStatusId;
  // The fallback covers both a missing list and an id the list lacks. When both copies exist, the
  // one from the list wins.
  return statuses?.find((s) => s.id === id) ?? detail.job.workStatus;
}

/**
 * Reads only the job's own copy of its status, never the tenant list. A status that is merely
 * terminal does not finish the work by itself, although hasWorkStarted counts it as started.
 */
export function isWorkFinished(detail: JobDetail): boolean {
  const own = detail.job.workStatus;
  if (own && (own.technicianWorkFinished || own.isCompletedStage)) return true;
  return isJobFinished(detail.job);
}

export function hasWorkStarted(detail: JobDetail, statuses: readonly WorkStatus[] | null): boolean {
  const current = currentWorkStatus(detail, statuses);
  if (!current) return false;
  // Must come before the start flags: a status carrying both kinds counts as started.
  if (current.technicianWorkFinished || current.isCompletedStage || current.isTerminal) return true;
  if (current.isStartStage || current.isAssignedStage || current.isAcceptedStage) return false;
  if (!statuses || statuses.length === 0) return true;
  // Strictly later than each start and assigned stage: with those at 0 and 1, a status at 3 has
  // started and one at 1 has not. A list without such stages gives true, as every does on an empty
  // array.
  return statuses
    .filter((s) => s.isStartStage || s.isAssignedStage)
    .every((s) => s.sortOrder < current.sortOrder);
}

/** The minimum of photos the tenant asks for before a job counts as photographed. */
export function requiredPhotoCount(user: SessionUser | null): number {
  // Even without a tenant rule one photo is needed, or the photos stage would be done on a job
  // with none.
  if (!user?.completionPhotosRequired) return 1;
  return user.completionMinPhotos < 1 ? 4 : user.completionMinPhotos;
}

export const nonSelfiePhotoCount = (detail: JobDetail) =>
  detail.photos.filter((p) => p.photoType !== 'selfie').length;

/** The non-selfie photos a completion sheet needs first, or none when the tenant asks none. */
export function completionPhotosShort(
  user: { completionPhotosRequired?: boolean; completionMinPhotos?: number } | null,
  photos: readonly { readonly photoType: string | null }[],
): { min: number; count: number } | null {
  if (!user?.completionPhotosRequired) return null;
  // A missing or zero minimum becomes 4, the same fallback as in requiredPhotoCount; the two have
  // to change together.
  const min = (user.completionMinPhotos ?? 0) < 1 ? 4 : user.completionMinPhotos!;
  const count = photos.filter((p) => p.photoType !== 'selfie').length;
  // Null also means enough photos. With a minimum of 4 and three counted, the result is { min: 4,
  // count: 3 }.
  return count < min ? { min, count } : null;
}

export interface StageInputs {
  readonly detail: JobDetail;
  readonly user: SessionUser | null;
  readonly statuses: readonly WorkStatus[] | null;
  readonly checkedInNow: boolean;
  readonly collected: number;
  readonly due: number;
  /** The group the technician works towards, when the page uses the requirements. */
  readonly requirementGroup: StageRequirementGroup | null;
  readonly useRequirements: boolean;
}

/**
 * The order of the pushes is the order of the steps, and stageProgressText numbers them by it. A
 * stage that does not apply to the user is left out instead of being marked open, so the total
 * shrinks with it.
 */
export function jobStagesFor(input: StageInputs): JobStageEntry[] {
  const { detail, user } = input;
  const layout = userJobFieldLayout(user ?? undefined);
  const finished = isWorkFinished(detail);
  const entries: JobStageEntry[] = [];
  if (user && isTechnicianRole(user) && user.attendanceRequiredForJobs)
    entries.push({ stage: JobStage.checkIn, done: input.checkedInNow || finished });
  if (showsWorkStatusSection(user ?? undefined))
    entries.push({
      stage: JobStage.startWork,
      done: finished || hasWorkStarted(detail, input.statuses),
    });
  if (isJobSectionShown(layout, 'photos')) {
    // Null stands for no requirement in use. Only an explicit false holds the stage back below;
    // with null or true the photo count decides alone.
    const photosRequirement =
      input.useRequirements && input.requirementGroup
        ? requirementForKey(input.requirementGroup, 'photos')
        : null;
    // Finishing the work is no photo: the stage counts the photos taken.
    entries.push({
      stage: JobStage.photos,
      done: nonSelfiePhotoCount(detail) >= requiredPhotoCount(user) && photosRequirement !== false,
    });
  }
  // Paid means money taken and none still due, finished or not.
  if (showsPaymentsSection(user ?? undefined))
    entries.push({
      stage: JobStage.payment,
      done: input.collected > 0 && !(input.due > 0),
    });
  // Without a user the closing stage is still shown.
  if (user?.workStatusEnabled ?? true) entries.push({ stage: JobStage.closeJob, done: finished });
  return entries;
}

/** The header's progress line of the stage marks. */
export function stageProgressText(entries: readonly JobStageEntry[]): string | null {
  if (entries.length === 0) return null;
  // The step is the first open stage, not the number done: done, open, done reads as step 2 of 3.
  const open = entries.findIndex((e) => !e.done);
  if (open < 0) return t('jobs.detail.stages.allDone');
  const stage = entries[open];
  return t('jobs.detail.stages.stepOf', {
    step: open + 1,
    total: entries.length,
    name: stage ? jobStageLabel(stage.stage) : '',
  });
}

/** Among later movable groups: the first with an unmet item, else the first at all. */
export function pickRequirementGroup(
  groups: readonly StageRequirementGroup[],
  current: WorkStatus | null,
  movable: ReadonlySet<string> | null,
): StageRequirementGroup | null {
  // With no current status the order test is skipped, and with a null movable set any target is
  // allowed. The id test is separate because a group carries its own sortOrder, which need not
  // equal that of the status.
  const candidates = groups.filter(
    (g) =>
      g.items.length > 0 &&
      g.workStatusId !== current?.id &&
      (current === null || g.sortOrder > current.sortOrder) &&
      (movable === null || movable.has(g.workStatusId)),
  );
  // The strict comparison keeps the earlier group when two share a sortOrder.
  const lowest = (list: readonly StageRequirementGroup[]) =>
    list.reduce<StageRequirementGroup | null>(
      (best, g) => (best === null || g.sortOrder < best.sortOrder ? g : best),
      null,
    );
  return lowest(candidates.filter((g) => g.items.some((i) => !i.satisfied))) ?? lowest(candidates);
}

export interface RequirementGroupInputs {
  readonly detail: JobDetail | null;
  readonly user: SessionUser | null;
  readonly statuses: readonly WorkStatus[] | null;
  readonly buttons: readonly JobButton[];
}

export function nextStageRequirementGroup(
  input: RequirementGroupInputs,
): StageRequirementGroup | null {
  const { detail, user, statuses } = input;
  if (!user || !isTechnicianRole(user) || !showsWorkStatusSection(user)) return null;
  if (!detail || isOpenBroadcastJob(detail.job) || isWorkFinished(detail)) return null;
  const groups = detail.stageRequirements ?? [];
  // A null list gives an empty set, so no button counts as offered then.
  const movableIds = new Set((statuses ?? []).filter((s) => s.canMoveHere).map((s) => s.id));
  const statusId = detail.job.workStatusId;
  const offered = input.buttons.filter(
    (b) =>
      statusId !== null &&
      b.showAtStatusIds.includes(statusId) &&
      movableIds.has(b.targetWorkStatusId),
  );
  const first = offered[0];
  // The first offered button settles the choice. If its target has no group the answer is null,
  // with no fallback to the order of the groups.
  if (first) return groups.find((g) => g.workStatusId === first.targetWorkStatusId) ?? null;
  const current = currentWorkStatus(detail, statuses);
  let movable: Set<string> | null = null;
  if (statuses && statuses.length > 0) {
    movable = movableIds;
    // This is the same Set as movableIds, so the add has to stay after the button filter; before
    // it, a button leading back to the current status would count as offered.
    if (current) movable.add(current.id);
  }
  return pickRequirementGroup(groups, current, movable);
}
