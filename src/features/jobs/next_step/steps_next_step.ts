// What the steps screen's bottom card offers: the one thing to do next as up to three buttons and
// a notice line. Pure: every tap is named here and bound by the screen, so the card shows what its
// handlers act on.
import { t } from '@/core/i18n';

import {
  type Job,
  isJobFinished,
  isOpenBroadcastJob,
  type WorkStatus,
  currentOrLastDonePhase,
  findPhaseById,
  findPhaseStep,
  phaseStepPhotoType,
  stepsInDisplayOrder,
  type JobPhase,
  type JobPhasesView,
  type NextMove,
  type PhaseStep,
} from '@/features/job_core/model';
import { canMoveToStatus } from '../steps/model/move_rules';
import type { StepRights } from '../steps/model/step_rights';

export type StepsCardIcon =
  'check' | 'place' | 'addPhoto' | 'arrowForward' | 'edit' | 'calendar' | 'notice' | 'info';

/**
 * Plain data with no callbacks. Taps that concern finishing carry the statuses they were built
 * from, so the handler works on the same list that decided the button's label.
 */
export type StepsCardTap =
  | { readonly kind: 'attendance' }
  | { readonly kind: 'photos' }
  | { readonly kind: 'arrive' }
  | { readonly kind: 'stepsLeft'; readonly thisPhase: boolean }
  | { readonly kind: 'send' }
  | { readonly kind: 'phaseMove'; readonly statusId: string; readonly name: string }
  | { readonly kind: 'finishLeft'; readonly targets: readonly WorkStatus[] }
  | { readonly kind: 'finishChoose'; readonly targets: readonly WorkStatus[] }
  | { readonly kind: 'finishDirect'; readonly target: WorkStatus }
  | { readonly kind: 'phaseStatus'; readonly statuses: readonly WorkStatus[] }
  | { readonly kind: 'offline'; readonly text: string };

export interface StepsCardAction {
  readonly id: 'checkIn' | 'photos' | 'arrive' | 'phaseMove' | 'finish' | 'phaseStatus';
  readonly icon: StepsCardIcon;
  readonly label: string;
  readonly busy: boolean;
  /**
   * Muted is not disabled: a muted button can still be tapped, and its tap leads to the steps left
   * or to the offline text.
   */
  readonly muted: boolean;
  /** None while another action runs: the button shows disabled. */
  readonly tap: StepsCardTap | null;
}

export interface StepsCardNotice {
  readonly icon: StepsCardIcon;
  readonly title: string;
  readonly subtitle: string | null;
  readonly tap: StepsCardTap | null;
}

export interface StepsNextStepCard {
  readonly primary: StepsCardAction | null;
  readonly photos: StepsCardAction | null;
  readonly secondary: StepsCardAction | null;
  readonly notice: StepsCardNotice | null;
}

/**
 * One thing still to do before a move. Phase and step are null when the id is not found in the
 * view, in which case only the label can be shown.
 */
export interface MissingStepItem {
  readonly label: string;
  readonly phase: JobPhase | null;
  readonly step: PhaseStep | null;
}

export type OfflinePhaseNotice = 'needsInternet' | 'waitingToSend';

export interface StepsCardInput {
  readonly job: Job;
  readonly view: JobPhasesView;
  readonly rights: StepRights;
  /** The tenant's work statuses; none while they load. */
  readonly statuses: readonly WorkStatus[] | null;
  /**
   * Null means idle. Any other value removes the taps from the ordinary buttons, but only 'main'
   * also shows the main buttons as busy.
   */
  readonly busyAction: string | null;
  readonly doneForToday: boolean;
  /** The layout shows photos and the tenant keeps the bar's photo button. */
  readonly photosOnBar: boolean;
  readonly photoBusy: boolean;
  /** The screen has a live arrive step whose arrival the card offers. */
  readonly liveArrive: boolean;
  readonly offline: OfflinePhaseNotice | null;
  /** Labels of photo kinds by key, for the steps-left line of a photo step. */
  readonly photoKindLabel: (kind: string) => string | null;
}

export const nextMoveHasButton = (next: NextMove): boolean =>
  next.kind === 'phase' && (next.buttonLabel ?? '').trim() !== '';

/**
 * Null has three causes: no id, a list that is still loading, or an id that is not in the list.
 */
export const workStatusById = (id: string | null, statuses: readonly WorkStatus[] | null) =>
  id === null ? null : (statuses?.find((s) => s.id === id) ?? null);

const finishedStatus = (s: WorkStatus | null) =>
  !!s && (s.technicianWorkFinished || s.isCompletedStage);

/**
 * Decides whether a phase move opens the send sheet or runs as a plain move. A flag on the move
 * itself is enough; otherwise the target phase decides, and a phase that cannot be found counts as
 * not hiding the job.
 */
export function moveHidesJob(view: JobPhasesView, next: NextMove): boolean {
  if (next.kind === 'close') return false;
  if (next.hidesJobFromTechnician) return true;
  return findPhaseById(view, next.phaseId)?.hidesJobFromTechnician ?? false;
}

const isFinished = (step: PhaseStep) =>
  step.state === 'done' || step.state === 'notNeeded' || step.state === 'movedOn';

/**
 * Collects the unfinished, non-optional steps up to the current or last done phase. With that
 * phase at position 2, phases at 1 and 2 count and one at 3 does not. Later phases are skipped and
 * do not end the loop, so the array need not be sorted by position.
 */
export function stepsLeftInPhases(view: JobPhasesView): { phase: JobPhase; step: PhaseStep }[] {
  const last = currentOrLastDonePhase(view);
  if (!last) return [];
  const out: { phase: JobPhase; step: PhaseStep }[] = [];
  for (const phase of view.phases) {
    if (phase.position > last.position) continue;
    if (phase.state === 'notApplicable' || phase.state === 'offPath') continue;
    for (const step of phase.steps)
      if (step.rule !== 'optional' && !isFinished(step) && step.state !== 'offPath')
        out.push({ phase, step });
  }
  return out;
}

export function currentPhaseHasOpenQuestion(view: JobPhasesView): boolean {
  const phase = findPhaseById(view, view.currentPhaseId);
  return (
    !!phase && stepsInDisplayOrder(phase).some((s) => s.kind === 'question' && s.state === 'todo')
  );
}

/**
 * An entry whose step is not found is kept with nulls and not dropped, so the count in the notice
 * matches next.missing.
 */
export function leftItemsOfMove(view: JobPhasesView, next: NextMove): MissingStepItem[] {
  return next.missing.map((missing) => {
    const found = findPhaseStep(view, missing.stepId);
    return { label: missing.label, phase: found?.phase ?? null, step: found?.step ?? null };
  });
}

/**
 * A photo step with a specific type shows the name of that photo kind if there is one. Type 'any',
 * an unknown kind and steps of other kinds fall back to the item's own label.
 */
export function leftEntryLabel(
  item: MissingStepItem,
  photoKindLabel: (kind: string) => string | null,
): string {
  const type = item.step?.kind === 'photo' ? phaseStepPhotoType(item.step) : null;
  const label = type && type !== 'any' ? photoKindLabel(type) : null;
  return label ?? item.label;
}

function stepsLeftNotice(
  name: string,
  items: readonly MissingStepItem[],
  tap: StepsCardTap | null,
  thisPhase: boolean,
  photoKindLabel: (kind: string) => string | null,
): StepsCardNotice {
  const count = items.length;
  return {
    icon: 'notice',
    title: thisPhase
      ? t('jobSteps.left.thisPhase', { count })
      : t('jobSteps.left.title', { count, phase: name }),
    subtitle: items.map((item) => leftEntryLabel(item, photoKindLabel)).join(' · '),
    tap,
  };
}

/**
 * A permitted closing move gives exactly one target. Otherwise the targets are the finishing
 * statuses that belong to no phase, are open to the caller, are not cancelled and are not the
 * job's present status. While the statuses load, that second route gives an empty list and so no
 * finish button.
 */
function finishTargets(input: StepsCardInput, next: NextMove | null): WorkStatus[] {
  const { view, statuses, job } = input;
  if (next?.kind === 'close' && canMoveToStatus(next.entryStatusId, statuses)) {
    const listed = workStatusById(next.entryStatusId, statuses);
    const id = next.entryStatusId ?? '';
    return [
      listed ?? {
        id,
        slug: id,
        name: next.name,
        color: null,
        sortOrder: 0,
        isActive: true,
        isTerminal: false,
        hiddenFromRoles: [],
        requiresPaperwork: false,
        requiresRemark: false,
        requiresConfirmation: false,
        isStartStage: false,
        isAssignedStage: false,
        isAcceptedStage: false,
        technicianWorkFinished: false,
        isCompletedStage: false,
        isCancelledStage: false,
        canMoveHere: true,
      },
    ];
  }
  const inPhases = new Set(view.phases.flatMap((p) => p.workStatusIds));
  return (statuses ?? []).filter(
    (s) =>
      !inPhases.has(s.id) &&
      s.canMoveHere &&
      s.id !== job.workStatusId &&
      !s.isCancelledStage &&
      finishedStatus(s),
  );
}

/**
 * Works in layers where later ones override earlier ones: reasons for no card, check-in, the usual
 * buttons, arrival, offline, and last the filling of the slots. Moving a layer changes which one
 * wins. Null means there is nothing to offer.
 */
export function buildStepsNextStepCard(input: StepsCardInput): StepsNextStepCard | null {
  const { job, view, rights, statuses, busyAction } = input;
  if (isOpenBroadcastJob(job) || !view.callerHolds) return null;
  const current = findPhaseById(view, view.currentPhaseId);
  // Falls back to the status carried by the job, so a finished job is recognised even before the
  // status list has loaded.
  const jobStatus = workStatusById(job.workStatusId, statuses) ?? job.workStatus ?? null;
  // A job that still has a current phase is not treated as finished here, whatever its status
  // says.
  const workFinished = !current && (isJobFinished(job) || finishedStatus(jobStatus));
  if (rights.closedForTechnician || workFinished) return null;
  const idle = busyAction === null;
  const mainBusy = busyAction === 'main';
  const none = { primary: null, photos: null, secondary: null, notice: null };

  // Comes before the canAct check, so someone who must check in is told so instead of seeing no
  // card. If the day is already done, a notice replaces the button.
  if (rights.mustCheckIn) {
    if (input.doneForToday)
      return {
        ...none,
        notice: {
          icon: 'calendar',
          title: t('jobs.detail.checkedOutBannerTitle'),
          subtitle: t('jobs.detail.checkedOutBannerSubtitle'),
          tap: { kind: 'attendance' },
        },
      };
    return {
      ...none,
      primary: {
        id: 'checkIn',
        icon: 'calendar',
        label: t('jobs.detail.checkIn'),
        busy: false,
        muted: false,
        tap: { kind: 'attendance' },
      },
    };
  }
  if (!rights.canAct) return null;

  const photos: StepsCardAction | null = input.photosOnBar
    ? {
        id: 'photos',
        icon: 'addPhoto',
        label: t('jobs.detail.addPhotos'),
        busy: input.photoBusy,
        muted: false,
        tap: idle ? { kind: 'photos' } : null,
      }
    : null;

  const next = view.next;
  let notice: StepsCardNotice | null = null;
  if (next && !next.ready) {
    const items = leftItemsOfMove(view, next);
    // Needs an open question in the current phase, and no item known to belong to another phase.
    // Items without a phase do not count against it.
    const thisPhase =
      currentPhaseHasOpenQuestion(view) &&
      items.every((item) => item.phase === null || item.phase.id === current?.id);
    notice = stepsLeftNotice(
      next.name,
      items,
      { kind: 'stepsLeft', thisPhase },
      thisPhase,
      input.photoKindLabel,
    );
  }

  let finish: StepsCardAction | null = null;
  // Finishing is offered only once a phase has been reached and no further phase follows.
  if (currentOrLastDonePhase(view) && (!next || next.kind === 'close')) {
    const targets = finishTargets(input, next);
    if (targets.length > 0) {
      const items: MissingStepItem[] =
        next?.kind === 'close'
          ? leftItemsOfMove(view, next)
          : stepsLeftInPhases(view).map(({ phase, step }) => ({ label: step.label, phase, step }));
      const single = targets.length === 1 ? targets[0]! : null;
      // A closing move that is not ready already has its notice from above, so this one covers
      // only finishing without a next move.
      if (items.length > 0 && next?.kind !== 'close')
        notice = stepsLeftNotice(
          single?.name ?? t('jobSteps.finish.thisJob'),
          items,
          { kind: 'finishLeft', targets },
          false,
          input.photoKindLabel,
        );
      // Steps left come first: with two targets and one open step the tap is 'finishLeft' carrying
      // both targets, and the choice between them is not opened directly.
      const tap: StepsCardTap =
        items.length > 0
          ? { kind: 'finishLeft', targets }
          : single
            ? { kind: 'finishDirect', target: single }
            : { kind: 'finishChoose', targets };
      finish = {
        id: 'finish',
        icon: items.length > 0 ? 'notice' : 'check',
        label: single
          ? t('jobSteps.finish.moveTo', { status: single.name })
          : t('jobSteps.finish.any'),
        busy: mainBusy,
        muted: items.length > 0,
        tap: idle ? tap : null,
      };
    }
  }

  // A move that is not ready keeps its label but becomes muted and opens the steps left instead of
  // moving the job.
  const phaseMove = (move: NextMove): StepsCardAction => {
    const notReady = !move.ready;
    const tap: StepsCardTap = notReady
      ? { kind: 'stepsLeft', thisPhase: currentPhaseHasOpenQuestion(view) }
      : moveHidesJob(view, move)
        ? { kind: 'send' }
        : { kind: 'phaseMove', statusId: move.entryStatusId ?? '', name: move.name };
    return {
      id: 'phaseMove',
      icon: notReady ? 'notice' : 'arrowForward',
      label: move.buttonLabel ?? move.name,
      busy: mainBusy,
      muted: notReady,
      tap: idle ? tap : null,
    };
  };
  const movable = (move: NextMove | null): move is NextMove =>
    !!move && nextMoveHasButton(move) && canMoveToStatus(move.entryStatusId, statuses);

  let primary: StepsCardAction | null = null;
  let secondary: StepsCardAction | null = null;
  // Without a person of its own, the phase puts the move first. With one, changing the status
  // within the phase is primary, and the move appears as secondary only when it is ready.
  if (!current || !current.hasOwnPerson) {
    primary = movable(next) ? phaseMove(next) : finish;
  } else {
    const ids = new Set(current.workStatusIds);
    // The job's present status is kept even if it cannot be moved to. One reachable status plus
    // the present one makes two, enough for the button; the present one alone gives none.
    const phaseStatuses = (statuses ?? []).filter(
      (s) => ids.has(s.id) && (s.canMoveHere || s.id === job.workStatusId),
    );
    primary =
      phaseStatuses.length >= 2
        ? {
            id: 'phaseStatus',
            icon: 'edit',
            label: t('jobSteps.changePhaseStatus', { phase: current.name }),
            busy: mainBusy,
            muted: false,
            tap: idle ? { kind: 'phaseStatus', statuses: phaseStatuses } : null,
          }
        : null;
    secondary = movable(next) && next.ready ? phaseMove(next) : finish;
  }

  // Arrival replaces whatever was chosen above, including the steps-left notice; the photo button
  // stays.
  if (input.liveArrive) {
    primary = {
      id: 'arrive',
      icon: 'place',
      label: t('jobSteps.actions.arrived'),
      busy: mainBusy,
      muted: false,
      tap: idle ? { kind: 'arrive' } : null,
    };
    secondary = null;
    notice = null;
  }

  // Runs after arrival so that it covers that button too. The photo button is left alone, and the
  // others get the offline tap even while another action is running.
  if (input.offline) {
    const text = t(
      input.offline === 'needsInternet'
        ? 'offline.phases.needsInternet'
        : 'offline.phases.waitingToSend',
    );
    const offlineCopy = (a: StepsCardAction | null): StepsCardAction | null =>
      a && a.id !== 'photos'
        ? { ...a, icon: 'notice', busy: false, muted: true, tap: { kind: 'offline', text } }
        : a;
    primary = offlineCopy(primary);
    secondary = offlineCopy(secondary);
    notice = { icon: 'info', title: text, subtitle: null, tap: { kind: 'offline', text } };
  }

  let photosSlot = photos;
  // Fills an empty main slot from the secondary button first, then from photos, clearing the slot
  // it came from so that no button appears twice.
  if (!primary) {
    if (secondary) {
      primary = secondary;
      secondary = null;
    } else if (photos) {
      primary = photos;
      photosSlot = null;
    }
  }
  if (secondary && primary && secondary.id === primary.id) secondary = null;
  // A notice is enough to keep the card, even without any button.
  if (!primary && !notice) return null;
  return { primary, photos: primary ? photosSlot : null, secondary, notice };
}
