// Builds the steps screen's bottom card from the job, its phases and the user's rights: check in
// first, then the move to the next phase or the finish, the phase's own status change, the live
// arrival, and the offline copy of it all. Each part decides one slot; the last step settles them.
import { t } from '@/core/i18n';

import { isJobFinished, isOpenBroadcastJob, type WorkStatus } from '@/features/job_core';
import { jobButtonGlyphOf } from '@/features/job_moves';
import { canMoveToStatus } from './move_rules';
import {
  currentPhaseHasOpenQuestion,
  finishedStatus,
  leftEntryLabel,
  leftItemsOfMove,
  moveHidesJob,
  nextMoveHasButton,
  stepsLeftInPhases,
  workStatusById,
  type MissingStepItem,
  type OfflinePhaseNotice,
  type StepsCardAction,
  type StepsCardInput,
  type StepsCardNotice,
  type StepsCardTap,
  type StepsNextStepCard,
} from './steps_next_step';
import { currentOrLastDonePhase, findPhaseById } from '@/features/job_steps/model/phase_queries';
import type { JobPhase, JobPhasesView, NextMove } from './phase_records';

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

/** What every part of the card reads: the input, the phase now, the next move and the busy state. */
interface CardFrame {
  readonly input: StepsCardInput;
  readonly view: JobPhasesView;
  readonly current: JobPhase | null;
  readonly next: NextMove | null;
  readonly idle: boolean;
  readonly mainBusy: boolean;
}

const noSlots: StepsNextStepCard = { primary: null, photos: null, secondary: null, notice: null };

/** Before the day's check-in the card offers only that, or says the day is over. */
function checkInCard(doneForToday: boolean): StepsNextStepCard {
  if (doneForToday)
    return {
      ...noSlots,
      notice: {
        icon: 'calendar',
        title: t('jobs.detail.checkedOutBannerTitle'),
        subtitle: t('jobs.detail.checkedOutBannerSubtitle'),
        tap: { kind: 'attendance' },
      },
    };
  return {
    ...noSlots,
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

function photosAction(input: StepsCardInput, idle: boolean): StepsCardAction | null {
  if (!input.photosOnBar) return null;
  return {
    id: 'photos',
    icon: 'addPhoto',
    label: t('jobs.detail.addPhotos'),
    busy: input.photoBusy,
    muted: false,
    tap: idle ? { kind: 'photos' } : null,
  };
}

/** The steps still open before the next move, as a notice. */
function nextMoveNotice(frame: CardFrame): StepsCardNotice | null {
  const { view, next, current } = frame;
  if (!next || next.ready) return null;
  const items = leftItemsOfMove(view, next);
  const thisPhase =
    currentPhaseHasOpenQuestion(view) &&
    items.every((item) => item.phase === null || item.phase.id === current?.id);
  return stepsLeftNotice(
    next.name,
    items,
    { kind: 'stepsLeft', thisPhase },
    thisPhase,
    frame.input.photoKindLabel,
  );
}

/**
 * The finish button past the last phase (or at a closing move), and the notice of the steps left
 * before it when that replaces the next move's notice.
 */
function finishPlan(frame: CardFrame): {
  readonly finish: StepsCardAction | null;
  readonly notice?: StepsCardNotice;
} {
  const { view, next, input } = frame;
  if (!currentOrLastDonePhase(view) || (next && next.kind !== 'close')) return { finish: null };
  const targets = finishTargets(input, next);
  if (targets.length === 0) return { finish: null };
  const items: MissingStepItem[] =
    next?.kind === 'close'
      ? leftItemsOfMove(view, next)
      : stepsLeftInPhases(view).map(({ phase, step }) => ({ label: step.label, phase, step }));
  const single = targets.length === 1 ? targets[0]! : null;
  const notice =
    items.length > 0 && next?.kind !== 'close'
      ? stepsLeftNotice(
          single?.name ?? t('jobSteps.finish.thisJob'),
          items,
          { kind: 'finishLeft', targets },
          false,
          input.photoKindLabel,
        )
      : undefined;
  const tap: StepsCardTap =
    items.length > 0
      ? { kind: 'finishLeft', targets }
      : single
        ? { kind: 'finishDirect', target: single }
        : { kind: 'finishChoose', targets };
  const finish: StepsCardAction = {
    id: 'finish',
    icon: items.length > 0 ? 'notice' : 'check',
    label: single ? t('jobSteps.finish.moveTo', { status: single.name }) : t('jobSteps.finish.any'),
    busy: frame.mainBusy,
    muted: items.length > 0,
    tap: frame.idle ? tap : null,
  };
  return notice ? { finish, notice } : { finish };
}

function phaseMoveAction(frame: CardFrame, move: NextMove): StepsCardAction {
  const { view } = frame;
  const notReady = !move.ready;
  const tap: StepsCardTap = notReady
    ? { kind: 'stepsLeft', thisPhase: currentPhaseHasOpenQuestion(view) }
    : moveHidesJob(view, move)
      ? { kind: 'send' }
      : { kind: 'phaseMove', statusId: move.entryStatusId ?? '', name: move.name };
  return {
    id: 'phaseMove',
    // The office's icon key, when it set one or the move keeps the job here; else the send of a
    // move that hands the job on.
    icon: notReady
      ? 'notice'
      : move.buttonIcon !== null || !moveHidesJob(view, move)
        ? jobButtonGlyphOf(move.buttonIcon)
        : 'send',
    label: move.buttonLabel ?? move.name,
    busy: frame.mainBusy,
    muted: notReady,
    tap: frame.idle ? tap : null,
  };
}

/** The phase's own statuses to switch between, when it has a person of its own and two or more. */
function phaseStatusAction(frame: CardFrame, current: JobPhase): StepsCardAction | null {
  const { statuses, job } = frame.input;
  const ids = new Set(current.workStatusIds);
  const phaseStatuses = (statuses ?? []).filter(
    (s) => ids.has(s.id) && (s.canMoveHere || s.id === job.workStatusId),
  );
  if (phaseStatuses.length < 2) return null;
  return {
    id: 'phaseStatus',
    icon: 'edit',
    label: t('jobSteps.changePhaseStatus', { phase: current.name }),
    busy: frame.mainBusy,
    muted: false,
    tap: frame.idle ? { kind: 'phaseStatus', statuses: phaseStatuses } : null,
  };
}

/** The main and second buttons: the next phase's move where it has a button, else the finish. */
function moveActions(
  frame: CardFrame,
  finish: StepsCardAction | null,
): { primary: StepsCardAction | null; secondary: StepsCardAction | null } {
  const { next, current, input } = frame;
  const movable =
    next && nextMoveHasButton(next) && canMoveToStatus(next.entryStatusId, input.statuses)
      ? next
      : null;
  if (!current || !current.hasOwnPerson)
    return { primary: movable ? phaseMoveAction(frame, movable) : finish, secondary: null };
  return {
    primary: phaseStatusAction(frame, current),
    secondary: movable && movable.ready ? phaseMoveAction(frame, movable) : finish,
  };
}

function arriveAction(frame: CardFrame): StepsCardAction {
  return {
    id: 'arrive',
    icon: 'place',
    label: t('jobSteps.actions.arrived'),
    busy: frame.mainBusy,
    muted: false,
    tap: frame.idle ? { kind: 'arrive' } : null,
  };
}

/** Offline, every button but the photos one says why it waits, and so does the notice. */
function offlineSlots(
  offline: OfflinePhaseNotice,
  primary: StepsCardAction | null,
  secondary: StepsCardAction | null,
) {
  const text = t(
    offline === 'needsInternet' ? 'offline.phases.needsInternet' : 'offline.phases.waitingToSend',
  );
  const offlineCopy = (a: StepsCardAction | null): StepsCardAction | null =>
    a && a.id !== 'photos'
      ? { ...a, icon: 'notice', busy: false, muted: true, tap: { kind: 'offline', text } }
      : a;
  const notice: StepsCardNotice = {
    icon: 'info',
    title: text,
    subtitle: null,
    tap: { kind: 'offline', text },
  };
  return { primary: offlineCopy(primary), secondary: offlineCopy(secondary), notice };
}

/** An empty main slot takes the second button, else the photos one; no button shows twice. */
function settledCard(
  slots: { primary: StepsCardAction | null; secondary: StepsCardAction | null },
  photos: StepsCardAction | null,
  notice: StepsCardNotice | null,
): StepsNextStepCard | null {
  let { primary, secondary } = slots;
  let photosSlot = photos;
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
  if (!primary && !notice) return null;
  return { primary, photos: primary ? photosSlot : null, secondary, notice };
}

export function buildStepsNextStepCard(input: StepsCardInput): StepsNextStepCard | null {
  const { job, view, rights, statuses, busyAction } = input;
  if (isOpenBroadcastJob(job) || !view.callerHolds) return null;
  const current = findPhaseById(view, view.currentPhaseId);
  const jobStatus = workStatusById(job.workStatusId, statuses) ?? job.workStatus ?? null;
  const workFinished = !current && (isJobFinished(job) || finishedStatus(jobStatus));
  if (rights.closedForTechnician || workFinished) return null;
  if (rights.mustCheckIn) return checkInCard(input.doneForToday);
  if (!rights.canAct) return null;

  const idle = busyAction === null;
  const frame: CardFrame = {
    input,
    view,
    current,
    next: view.next,
    idle,
    mainBusy: busyAction === 'main',
  };
  const photos = photosAction(input, idle);
  const plan = finishPlan(frame);
  let notice = plan.notice ?? nextMoveNotice(frame);
  let slots = moveActions(frame, plan.finish);
  if (input.liveArrive) {
    slots = { primary: arriveAction(frame), secondary: null };
    notice = null;
  }
  if (input.offline) {
    const offline = offlineSlots(input.offline, slots.primary, slots.secondary);
    slots = { primary: offline.primary, secondary: offline.secondary };
    notice = offline.notice;
  }
  return settledCard(slots, photos, notice);
}
