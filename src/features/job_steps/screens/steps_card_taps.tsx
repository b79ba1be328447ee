// What each tap of the next-step card runs: check in, photos, the arrival, the steps left, a
// phase move (straight, or through the send sheet when the job leaves the technician), finishing
// with one or several targets, and the phase's own status. Moves run under the card's busy name.
import { t } from '@/core/i18n';
import { showSuccessSnackbar } from '@/core/ui';
import { isModuleEnabled, isTechnicianRole, sessionUserAtom } from '@/features/auth';

import {
  detailSideFetchersProvider,
  jobDetailProvider,
  jobSideReadsOf,
  reloadJobListAndCounts,
  removeJobFromLists,
  shownJobDetail,
  type WorkStatus,
} from '@/features/job_core';
import { runJobButtonMove } from '@/features/job_moves';
import { showSendSheet } from './phase_send_sheet';
import { sendFactsOf, sendPoints } from '../model/send_points';
import { showWorkStatusChooser } from '../views/step_choice_sheets';
import { arriveAtSite, type ArrivePort } from '../state/arrive_at_site';
import { leftItemsOfMove, stepsLeftInPhases, type StepsCardTap } from '../model/steps_next_step';
import {
  latestStatusesOf,
  latestViewOf,
  moveToPickedStatus,
  showScreenError,
  stepsMovePage,
  type StepsScreenScope,
} from './steps_screen_ports';
import { openStepPhotoSheet, type StepPhotoScreen } from '../state/step_photo';
import {
  finishMoveOnAction,
  openStepsLeftSheet,
  stepsLeftMoveOnAction,
  type StepsLeftScope,
} from './steps_left_flow';
import { currentPhase } from '@/features/job_steps/model/phase_queries';
import type { NextMove, PhaseStep } from '../model/phase_records';

/**
 * Adds what only the card needs to the steps-left scope. A null photoScreen or liveStep makes the
 * matching tap null, while neededPhotos is a function so that the list is read at the press.
 */
export interface StepsCardScope extends StepsLeftScope {
  readonly arrivePort: ArrivePort;
  readonly photoScreen: StepPhotoScreen | null;
  readonly liveStep: PhaseStep | null;
  readonly neededPhotos: () => readonly string[];
}

/**
 * Starts the move without waiting for it: the busy flag covers the run, and a failure text is
 * shown on the screen instead of being returned.
 */
function moveAndTell(scope: StepsScreenScope, statusId: string, name: string) {
  void scope.screen.runWithBusyFlag(async () => {
    // Looked up inside the busy run, so it uses the statuses held at that moment. An unknown id
    // gives null, and the move still runs with the id and name it was given.
    const status = latestStatusesOf(scope.store)?.find((s) => s.id === statusId) ?? null;
    const failure = await runJobButtonMove(stepsMovePage(scope), statusId, status, name, {
      handleChecklistRefusal: true,
    });
    // Both null and an empty text stay silent, and a screen that has gone in the meantime shows
    // nothing.
    if (failure && scope.screen.isAlive) showScreenError(scope, failure);
  });
}

/**
 * The busy flag is held until the chooser's promise settles, so it spans the choosing as well as
 * the move.
 */
function chooseStatus(
  scope: StepsScreenScope,
  title: string,
  statuses: readonly WorkStatus[],
  currentStatusId: string | null,
) {
  const stack = scope.stack;
  if (!stack) return;
  void scope.screen.runWithBusyFlag(() =>
    showWorkStatusChooser(stack, {
      title,
      statuses,
      currentStatusId,
      // The move's answer goes back to the chooser rather than to showScreenError. A pick that is
      // not among the given statuses resolves to null without a move.
      onChoose: (picked) => {
        const status = statuses.find((s) => s.id === picked.id);
        return status ? moveToPickedStatus(scope, status) : Promise.resolve(null);
      },
    }),
  );
}

/** The send flow: the sheet explains and runs the move; a job that left a technician goes away. */
export async function sendJobOn(scope: StepsScreenScope, next: NextMove): Promise<void> {
  // View, job and status are read from the store at the press, not taken from the card's last
  // render. Only the next move itself is handed in.
  const view = latestViewOf(scope);
  const job = shownJobDetail(scope.store.get(jobDetailProvider(scope.jobId))?.state)?.job ?? null;
  const statusId = next.entryStatusId;
  const facts = view ? sendFactsOf(view, next) : null;
  // Each of these is needed to explain or run the move; if one is missing, no sheet opens and
  // nothing is sent.
  if (!facts || !job || !statusId || !scope.stack) return;
  const status = latestStatusesOf(scope.store)?.find((s) => s.id === statusId) ?? null;
  const customer = job.customerName?.trim() ?? '';
  const asker = scope.store.get(sessionUserAtom);
  // Part requests are read only when this move waits for parts and the user has the inventory
  // module; otherwise the sheet gets null for them.
  const showPartAsks = facts.waitsForParts && !!asker && isModuleEnabled(asker, 'inventory');
  const sent = await showSendSheet(scope.stack, {
    partAsks: showPartAsks
      ? jobSideReadsOf(scope.store.get(detailSideFetchersProvider), scope.jobId)
      : null,
    title: t('jobSteps.send.title', { button: next.buttonLabel ?? next.name }),
    subtitle: customer ? `${job.jobNumber} · ${customer}` : job.jobNumber,
    points: sendPoints(facts.asksNextVisit, facts.hidesJob, facts.target.name, facts.waitsForParts),
    // The start phase goes along with the status, so the move names both where the job goes and
    // which phase begins.
    onSend: () =>
      runJobButtonMove(stepsMovePage(scope), statusId, status, status?.name ?? next.name, {
        startPhaseId: next.phaseId,
      }),
  });
  // The user is read again because the sheet may have been open for a while. The rest runs only
  // for a technician whose sent job is now hidden from them; everyone else stays on the steps
  // screen.
  const user = scope.store.get(sessionUserAtom);
  if (!sent || !scope.screen.isAlive || !facts.hidesJob || !user || !isTechnicianRole(user)) return;
  // The job is taken out of the lists first, so it is gone before the reload started on the next
  // line has answered.
  removeJobFromLists(scope.store, scope.jobId);
  reloadJobListAndCounts(scope.store);
  showSuccessSnackbar(scope.snackbars, t('jobSteps.send.sent', { phase: facts.target.name }));
  // A screen opened by its own address has no page behind it, so the jobs list replaces it
  // instead.
  if (scope.router.canGoBack()) scope.router.back();
  else scope.router.replace('/jobs' as never);
}

/** The back move of a job standing outside every phase: one target at once, several by choice. */
export function leaveOutsidePhase(
  scope: StepsScreenScope,
  phaseName: string,
  targets: readonly WorkStatus[],
): void {
  const stack = scope.stack;
  // Anything but exactly one target goes to the chooser; a single target skips it and moves
  // directly below.
  if (targets.length !== 1) {
    if (!stack) return;
    void showWorkStatusChooser(stack, {
      title: t('jobSteps.outside.back', { phase: phaseName }),
      statuses: targets,
      currentStatusId: null,
      onChoose: (picked) => {
        const status = targets.find((s) => s.id === picked.id);
        return status ? moveToPickedStatus(scope, status) : Promise.resolve(null);
      },
    });
    return;
  }
  // The length check above proves this entry exists. Its move runs under the busy name "back".
  const only = targets[0]!;
  void scope.screen.runWithBusyFlag(async () => {
    const failure = await moveToPickedStatus(scope, only);
    if (failure && scope.screen.isAlive) showScreenError(scope, failure);
  }, 'back');
}

/** The steps left before the job may finish, with the move on that finishes it. */
function finishLeftTap(scope: StepsCardScope, targets: readonly WorkStatus[]): (() => void) | null {
  // Read while the tap is being built, so the items and the move-on action belong to that view and
  // are not worked out again at the press.
  const v = latestViewOf(scope);
  if (!v) return null;
  const next = v.next;
  // With one target the sheet can name it and offer the move on. With two, for example, this is
  // null: the general texts are used and finishMoveOnAction answers null.
  const single = targets.length === 1 ? targets[0]! : null;
  // A closing move has its own list of missing steps. For any other next move, or none, the open
  // steps of the phases are gathered into the same item shape.
  const items =
    next?.kind === 'close'
      ? leftItemsOfMove(v, next)
      : stepsLeftInPhases(v).map(({ phase: p, step }) => ({
          label: step.label,
          phase: p,
          step,
        }));
  return () =>
    void openStepsLeftSheet(scope, {
      phaseName: single?.name ?? t('jobSteps.finish.thisJob'),
      buttonLabel: single
        ? t('jobSteps.finish.moveTo', { status: single.name })
        : t('jobSteps.finish.any'),
      items,
      moveOn: finishMoveOnAction(scope, single),
    });
}

/**
 * Turns the tap's kind into the function to run on press. Null means there is nothing to press,
 * which also happens when a case lacks what it needs, such as a photo screen, a live step or a
 * next move.
 */
export function stepsCardTap(scope: StepsCardScope, tap: StepsCardTap | null): (() => void) | null {
  if (!tap) return null;
  const { screen } = scope;
  // A function, so the chooser marks the status the job has at the press and not the one it had
  // when the card was built.
  const jobStatusId = () =>
    shownJobDetail(scope.store.get(jobDetailProvider(scope.jobId))?.state)?.job.workStatusId ??
    null;
  switch (tap.kind) {
    case 'attendance':
      return () => scope.router.push('/attendance' as never);
    case 'photos': {
      const photoScreen = scope.photoScreen;
      return photoScreen
        ? () => void openStepPhotoSheet(photoScreen, null, scope.neededPhotos())
        : null;
    }
    case 'arrive': {
      const live = scope.liveStep;
      // The step is held in a constant, so the press arrives at the step the card was showing even
      // if the scope changes later.
      return live
        ? () => void screen.runWithBusyFlag(() => arriveAtSite(scope.arrivePort, live))
        : null;
    }
    case 'stepsLeft': {
      const next = latestViewOf(scope)?.next;
      const v = latestViewOf(scope);
      // A closing move passes no button label, which makes the sheet choose its subtitle without a
      // button name.
      return v && next
        ? () =>
            void openStepsLeftSheet(scope, {
              phaseName: next.name,
              buttonLabel: next.kind === 'close' ? null : next.buttonLabel,
              items: leftItemsOfMove(v, next),
              moveOn: stepsLeftMoveOnAction(scope, next),
              thisPhase: tap.thisPhase,
            })
        : null;
    }
    case 'finishLeft':
      return finishLeftTap(scope, tap.targets);
    case 'phaseMove':
      // A phase without an entry status has nowhere to move to, so the card gets no press.
      return tap.statusId ? () => moveAndTell(scope, tap.statusId, tap.name) : null;
    case 'send': {
      const next = latestViewOf(scope)?.next;
      return next ? () => void screen.runWithBusyFlag(() => sendJobOn(scope, next)) : null;
    }
    case 'finishDirect':
      return () => moveAndTell(scope, tap.target.id, tap.target.name);
    case 'finishChoose':
      return () => chooseStatus(scope, t('jobSteps.finish.any'), tap.targets, jobStatusId());
    case 'phaseStatus': {
      // This holds the whole phases view; currentPhase picks the phase out of it, and the title
      // gets an empty name when there is none.
      const phase = latestViewOf(scope);
      const name = phase ? (currentPhase(phase)?.name ?? '') : '';
      return () =>
        chooseStatus(
          scope,
          t('jobSteps.changePhaseStatus', { phase: name }),
          tap.statuses,
          jobStatusId(),
        );
    }
    // The press only shows the text that came with the tap; no move is started.
    case 'offline':
      return () => showScreenError(scope, tap.text);
  }
}
