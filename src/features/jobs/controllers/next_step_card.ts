// What the job steps screen's next-step card offers: check in, record the arrival, change the status
// inside the current phase, move to the next phase, finish the job or add photos, with a notice of
// what still stops the next move. The phases, the attendance and the layout are read by the screen
// into `NextStepFacts`; this decides the card and wires the screen's handlers.
import { t } from '@/core/i18n';

import type { NextStepAction, NextStepNotice } from '../next_step/next_step_card';
import type { Job } from '../model/job';
import { isJobFinished, isOpenBroadcastJob } from '../model/job_predicates';
import type { WorkStatus } from '../repository/work_status';

/**
 * Only 'mayAct' reaches the phase and finish logic. 'finished' and 'mayNotAct' give no card, and
 * 'needsCheckIn' gives a card with nothing but the check-in or the checked-out notice.
 */
export type JobWorkingState = 'finished' | 'needsCheckIn' | 'mayAct' | 'mayNotAct';

export interface NextStepPhase {
  readonly id: string;
  readonly name: string;
  /** The phase is held by its own person (it has its own status picker). */
  readonly hasOwnPerson: boolean;
  /**
   * Read in two ways: the ids of all phases are kept out of the finishing choices, and those of
   * the current phase fill its own person's picker.
   */
  readonly workStatusIds: readonly string[];
  /**
   * Lets the notice speak of this phase instead of the next move, if no missing step belongs to
   * another phase.
   */
  readonly hasOpenQuestion: boolean;
}

export interface NextStepMissingStep {
  /** The step's label; a photo step asking for one photo type is labelled with that type. */
  readonly label: string;
  /**
   * A step without a phase counts as part of the current one when the notice is worded.
   */
  readonly phaseId: string | null;
}

export interface NextStepMove {
  readonly kind: 'phase' | 'close';
  readonly name: string;
  /**
   * False puts the missing steps in the notice, and keeps a phase move out of the secondary place.
   */
  readonly ready: boolean;
  /**
   * Without it a phase move gets no button, while a close move falls back to the listed finishing
   * statuses.
   */
  readonly entryStatusId: string | null;
  /**
   * The next-phase button needs this text; null or blanks alone mean no button.
   */
  readonly buttonLabel: string | null;
  /** Resolved missing steps of the move. */
  readonly missingSteps: readonly NextStepMissingStep[];
}

export interface NextStepFacts {
  readonly job: Job;
  readonly callerHolds: boolean;
  readonly workingState: JobWorkingState;
  readonly doneForToday: boolean;
  /**
   * Must be null before a finishing status on the job can hide the card.
   */
  readonly currentPhase: NextStepPhase | null;
  /**
   * Null rules out the finish action, whatever statuses exist.
   */
  readonly currentOrLastDonePhase: NextStepPhase | null;
  readonly phases: readonly NextStepPhase[];
  readonly nextMove: NextStepMove | null;
  /** Steps still open up to the current-or-last-done phase that are not optional. */
  readonly openMustSteps: readonly NextStepMissingStep[];
  readonly hasPendingArrive: boolean;
  readonly offlineNotice: 'needsInternet' | 'waitingToSend' | null;
  /** The tenant's work statuses in the server's order; none while they load. */
  readonly workStatuses: readonly WorkStatus[] | null;
  /**
   * Asked about a move's entry status, which may be missing from `workStatuses`; listed statuses
   * are judged by their own `canMoveHere`.
   */
  readonly canMoveToStatus: (statusId: string) => boolean;
  /** The layout shows the photos section and the tenant keeps the bar's photo button. */
  readonly photosShown: boolean;
  readonly photoUploading: boolean;
  /** "main" while the screen's main action runs; none while idle. */
  readonly busyKey: string | null;
  readonly isTechnician: boolean;
}

export interface NextStepHandlers {
  goToAttendance(): void;
  recordArrival(): void;
  openPhaseStatusPicker(title: string, statuses: readonly WorkStatus[]): void;
  openFinishPicker(title: string, targets: readonly WorkStatus[]): void;
  moveTo(status: WorkStatus): void;
  moveToNextPhase(move: NextStepMove): void;
  /** `moveAnyway` is offered to the office when exactly one status would close the job. */
  openMissingSteps(steps: readonly NextStepMissingStep[], moveAnyway: WorkStatus | null): void;
  addPhotos(): void;
  showOffline(text: string): void;
}

export interface NextStepCardModel {
  readonly primary: NextStepAction | null;
  readonly extra: NextStepAction | null;
  readonly secondary: NextStepAction | null;
  readonly notice: NextStepNotice | null;
}

/**
 * Stands in for a status the list lacks, so only the id and name carry information. `canMoveHere`
 * can be true because the caller has asked `canMoveToStatus` first.
 */
const placeholderStatus = (id: string, name: string): WorkStatus => ({
  id,
  name,
  slug: id,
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
});

function missingStepsNotice(
  steps: readonly NextStepMissingStep[],
  label: string,
  thisPhase: boolean,
  onPress: () => void,
): NextStepNotice {
  const count = steps.length;
  return {
    icon: 'warning',
    title: thisPhase
      ? t('jobSteps.left.thisPhase', { count })
      : t('jobSteps.left.title', { count, phase: label }),
    subtitle: steps.map((s) => s.label).join(' · '),
    onPress,
  };
}

/**
 * The statuses that would finish the job. A close move with a reachable entry status gives exactly
 * that one; otherwise they are picked from the list by their flags.
 */
function finishingTargets(f: NextStepFacts, closeMove: NextStepMove | null): WorkStatus[] {
  // While the statuses load this is empty, so only a close move can still give a target, through
  // the placeholder.
  const listed = f.workStatuses ?? [];
  const entry = closeMove?.entryStatusId ?? null;
  if (closeMove && entry && f.canMoveToStatus(entry))
    return [listed.find((s) => s.id === entry) ?? placeholderStatus(entry, closeMove.name)];
  // A status used in any phase is a step on the way, not an end, even if it carries a finishing
  // flag. The job's present status is left out too, as moving there would change nothing.
  const inPhases = new Set(f.phases.flatMap((p) => p.workStatusIds));
  return listed.filter(
    (s) =>
      !inPhases.has(s.id) &&
      s.canMoveHere &&
      s.id !== f.job.workStatusId &&
      !s.isCancelledStage &&
      (s.isCompletedStage || s.technicianWorkFinished),
  );
}

/**
 * Decides in layers, and the order matters: reasons for no card, then check-in, then the normal
 * actions, then a pending arrival, then the offline state. Each later layer overwrites what the
 * earlier ones chose.
 */
export function buildNextStepCard(f: NextStepFacts, h: NextStepHandlers): NextStepCardModel | null {
  const job = f.job;
  if (isOpenBroadcastJob(job) || !f.callerHolds) return null;
  const current = f.currentPhase;
  const status = job.workStatus;
  // A finishing status alone is not enough: while a phase is still current the card stays, so its
  // remaining steps can be reached.
  const done =
    current === null &&
    (isJobFinished(job) ||
      status?.technicianWorkFinished === true ||
      status?.isCompletedStage === true);
  if (f.workingState === 'finished' || done) return null;

  if (f.workingState === 'needsCheckIn') {
    if (f.doneForToday)
      return card(null, null, null, {
        icon: 'info',
        title: t('jobs.detail.checkedOutBannerTitle'),
        subtitle: t('jobs.detail.checkedOutBannerSubtitle'),
        onPress: () => h.goToAttendance(),
      });
    return card(
      action('nextStep.checkIn', 'check', t('jobs.detail.checkIn'), () => h.goToAttendance()),
      null,
      null,
      null,
    );
  }
  if (f.workingState === 'mayNotAct') return null;

  // Any running action takes the press handlers away, but only 'main' marks the main buttons as
  // busy.
  const idle = f.busyKey === null;
  const mainBusy = f.busyKey === 'main';
  const photos = f.photosShown
    ? action(
        'nextStep.photos',
        'addPhoto',
        t('jobs.detail.addPhotos'),
        idle ? () => h.addPhotos() : null,
        {
          busy: f.photoUploading,
        },
      )
    : null;

  // May be set up to three times; the last one wins, so an offline text replaces a list of missing
  // steps.
  let notice: NextStepNotice | null = null;
  const move = f.nextMove;
  if (move && !move.ready) {
    const steps = move.missingSteps;
    // One missing step from another phase is enough to name the next move instead. With no steps
    // listed, the open question alone gives the wording for this phase.
    const thisPhase =
      !!current?.hasOpenQuestion &&
      steps.every((s) => s.phaseId === null || s.phaseId === current.id);
    notice = missingStepsNotice(steps, move.name, thisPhase, () => h.openMissingSteps(steps, null));
  }

  let finish: NextStepAction | null = null;
  const closeMove = move?.kind === 'close' ? move : null;
  // A waiting phase move rules out finishing, so `finish` and `nextPhase` are never both set.
  if (f.currentOrLastDonePhase && (move === null || closeMove)) {
    const targets = finishingTargets(f, closeMove);
    if (targets.length > 0) {
      // A close move brings its own missing steps; without a next move, the open steps that are
      // not optional are what blocks.
      const open = closeMove ? closeMove.missingSteps : f.openMustSteps;
      const single = targets.length === 1 ? targets[0]! : null;
      const label = single
        ? t('jobSteps.finish.moveTo', { status: single.name })
        : t('jobSteps.finish.any');
      const blocked = open.length > 0;
      // A close move that isn't ready has already set its notice above, so only the case without
      // one is handled here.
      if (blocked && !closeMove) {
        const title = single ? single.name : t('jobSteps.finish.thisJob');
        notice = missingStepsNotice(open, title, false, () => h.openMissingSteps(open, null));
      }
      // Missing steps come before any move. The office is offered the move anyway only with one
      // target, since with two it would be unclear which status is meant.
      const run = () => {
        if (blocked) h.openMissingSteps(open, !f.isTechnician && single ? single : null);
        else if (single) h.moveTo(single);
        else h.openFinishPicker(t('jobSteps.finish.any'), targets);
      };
      // A blocked button is muted but keeps its handler, because pressing it opens the missing
      // steps.
      finish = action('nextStep.finish', blocked ? 'notice' : 'check', label, idle ? run : null, {
        busy: mainBusy,
        muted: blocked,
      });
    }
  }

  // Readiness is not tested here; the handler gets the whole move, including its missing steps.
  const nextPhase =
    move &&
    move.kind === 'phase' &&
    move.entryStatusId &&
    (move.buttonLabel ?? '').trim() !== '' &&
    f.canMoveToStatus(move.entryStatusId)
      ? action(
          'nextStep.nextPhase',
          'arrowForward',
          move.buttonLabel!.trim(),
          idle ? () => h.moveToNextPhase(move) : null,
          {
            busy: mainBusy,
          },
        )
      : null;

  let primary: NextStepAction | null;
  let secondary: NextStepAction | null = null;
  if (current?.hasOwnPerson) {
    const listed = f.workStatuses ?? [];
    // The present status stays in the list even if it can't be moved to, so the picker can show
    // it. It counts towards the two needed: present plus one reachable shows the picker, the
    // present one alone doesn't.
    const inPhase = listed.filter(
      (s) => current.workStatusIds.includes(s.id) && (s.canMoveHere || s.id === job.workStatusId),
    );
    const title = t('jobSteps.changePhaseStatus', { phase: current.name });
    primary =
      inPhase.length >= 2
        ? action(
            'nextStep.phaseStatus',
            'edit',
            title,
            idle ? () => h.openPhaseStatusPicker(title, inPhase) : null,
            {
              busy: mainBusy,
            },
          )
        : null;
    // With a phase move that isn't ready this ends up null, as `finish` isn't built beside a phase
    // move.
    secondary = nextPhase && move?.ready ? nextPhase : finish;
  } else {
    primary = nextPhase ?? finish;
  }

  // Arrival comes before all other work on the job, so the notice goes too; the photos stay as the
  // extra action.
  if (f.hasPendingArrive) {
    primary = action(
      'nextStep.arrived',
      'check',
      t('jobSteps.actions.arrived'),
      idle ? () => h.recordArrival() : null,
      {
        busy: mainBusy,
      },
    );
    secondary = null;
    notice = null;
  }

  // Runs after the arrival step, so that button is muted as well and the cleared notice is filled
  // again.
  if (f.offlineNotice) {
    const text = t(`offline.phases.${f.offlineNotice}`);
    // Clearing `busy` and replacing `onPress` lets a muted button explain itself even while
    // another action runs.
    const mute = (a: NextStepAction | null) =>
      a && a !== photos
        ? { ...a, muted: true, busy: false, onPress: () => h.showOffline(text) }
        : a;
    primary = mute(primary);
    secondary = mute(secondary);
    notice = { icon: 'info', title: text, onPress: () => h.showOffline(text) };
  }

  let extra = photos;
  // Filling the empty place comes after the muting, so photos that move up keep their own handler
  // offline.
  if (!primary) {
    if (secondary) {
      primary = secondary;
      secondary = null;
    } else if (photos) {
      primary = photos;
      extra = null;
    }
  }
  // Photos would have moved up by now, so nothing is lost when both of these are missing.
  if (!primary && !notice) return null;
  return card(primary, extra === primary ? null : extra, secondary, notice);
}

/**
 * A null `onPress` leaves the action visible without a handler, as happens while something else
 * runs.
 */
function action(
  testID: string,
  icon: NextStepAction['icon'],
  label: string,
  onPress: (() => void) | null,
  flags: { busy?: boolean; muted?: boolean } = {},
): NextStepAction {
  return { testID, icon, label, onPress, busy: flags.busy ?? false, muted: flags.muted ?? false };
}

function card(
  primary: NextStepAction | null,
  extra: NextStepAction | null,
  secondary: NextStepAction | null,
  notice: NextStepNotice | null,
): NextStepCardModel {
  return { primary, extra, secondary, notice };
}
