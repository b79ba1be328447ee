// What each tap of the next-step card runs: check in, photos, the arrival, the steps left, a
// phase move (straight, or through the send sheet when the job leaves the technician), finishing
// with one or several targets, and the phase's own status. Moves run under the card's busy name.
import { t } from '@/core/i18n';
import { showAppBottomSheet, showSuccessSnackbar } from '@/core/ui';
import { isTechnicianRole, sessionUserAtom } from '@/features/auth';

import { jobDetailProvider } from '../../controllers/job_detail_provider';
import { reloadJobListAndCounts, removeJobFromLists } from '../../controllers/job_list_provider';
import { runJobButtonMove } from '../../moves/steps_screen_move';
import { showSendSheet } from '../../next_step/phase_send_sheet';
import { sendFactsOf, sendPoints } from '../../next_step/send_points';
import { StepsLeftSheet } from '../../next_step/steps_left_sheet';
import {
  leftItemsOfMove,
  stepsLeftInPhases,
  type MissingStepItem,
  type StepsCardTap,
} from '../../next_step/steps_next_step';
import { currentPhase } from '../../phases/phase_queries';
import type { NextMove, PhaseStep } from '../../phases/phase_records';
import type { WorkStatus } from '../../repository/work_status';
import { showWorkStatusChooser } from '../views/step_choice_sheets';
import { arriveAtSite, type ArrivePort } from './arrive_at_site';
import {
  latestStatusesOf,
  latestViewOf,
  moveToPickedStatus,
  showScreenError,
  stepsMovePage,
  type StepsScreenScope,
} from './steps_screen_ports';
import { openStepPhotoSheet, type StepPhotoScreen } from './step_photo';

/**
 * Adds what only the arrival and photo taps need; moves and sending work with the plain screen
 * scope.
 */
export interface StepsCardScope extends StepsScreenScope {
  readonly arrivePort: ArrivePort;
  /**
   * While null, the photo tap has no action.
   */
  readonly photoScreen: StepPhotoScreen | null;
  /**
   * The step handed to the arrival; while null, the arrive tap has no action.
   */
  readonly liveStep: PhaseStep | null;
  /**
   * A function, so the list is read when the photo tap is pressed and not when its handler is
   * built.
   */
  readonly neededPhotos: () => readonly string[];
}

/**
 * Opens a list for information only: each row is marked not done, and an item without a step gets
 * an empty kind. Without a stack it resolves at once and shows nothing.
 */
function showStepsLeft(scope: StepsScreenScope, items: readonly MissingStepItem[], title: string) {
  if (!scope.stack) return Promise.resolve();
  return showAppBottomSheet<void>(
    scope.stack,
    () => (
      <StepsLeftSheet
        title={title}
        subtitle={t('jobSteps.left.subtitle')}
        items={items.map((item) => ({
          title: item.label,
          done: false,
          kind: item.step?.kind ?? '',
        }))}
      />
    ),
    { testID: 'steps-left-sheet' },
  ).then(() => undefined);
}

/**
 * The status is looked up when the move runs, from the latest list. If the list is not there or
 * lacks the id, the move still runs with a null status and the given name. A failure is shown only
 * while the screen is alive.
 */
function moveAndTell(scope: StepsScreenScope, statusId: string, name: string) {
  void scope.screen.runWithBusyFlag(async () => {
    const status = latestStatusesOf(scope.store)?.find((s) => s.id === statusId) ?? null;
    const failure = await runJobButtonMove(stepsMovePage(scope), statusId, status, name, {
      handleChecklistRefusal: true,
    });
    if (failure && scope.screen.isAlive) showScreenError(scope, failure);
  });
}

/**
 * The busy flag is held until the chooser's promise settles, so it covers the open sheet as well
 * as the move started from it.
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
      onChoose: (picked) => {
        // The pick is matched by id to get the full status back; an id outside the offered list
        // runs no move and answers null.
        const status = statuses.find((s) => s.id === picked.id);
        return status ? moveToPickedStatus(scope, status) : Promise.resolve(null);
      },
    }),
  );
}

/** The send flow: the sheet explains and runs the move; a job that left a technician goes away. */
export async function sendJobOn(scope: StepsScreenScope, next: NextMove): Promise<void> {
  // View, job and facts are read before the sheet opens. The steps after the move rely on these
  // earlier facts, since the move may change what the store holds. The busy flag is left to the
  // caller.
  const view = latestViewOf(scope);
  const job = scope.store.get(jobDetailProvider(scope.jobId))?.state.detail?.job ?? null;
  const statusId = next.entryStatusId;
  const facts = view ? sendFactsOf(view, next) : null;
  // Any missing part ends the flow silently, before a sheet is opened.
  if (!facts || !job || !statusId || !scope.stack) return;
  const status = latestStatusesOf(scope.store)?.find((s) => s.id === statusId) ?? null;
  // A blank customer name is dropped with its separator: job 1042 with a name of spaces shows just
  // "1042".
  const customer = job.customerName?.trim() ?? '';
  const sent = await showSendSheet(scope.stack, {
    title: t('jobSteps.send.title', { button: next.buttonLabel ?? next.name }),
    subtitle: customer ? `${job.jobNumber} · ${customer}` : job.jobNumber,
    points: sendPoints(facts.asksNextVisit, facts.hidesJob, facts.target.name, facts.waitsForParts),
    onSend: () =>
      runJobButtonMove(stepsMovePage(scope), statusId, status, status?.name ?? next.name, {
        startPhaseId: next.phaseId,
      }),
  });
  const user = scope.store.get(sessionUserAtom);
  // Leaving the screen needs all of these: the job was sent, the screen is alive, the move hides
  // the job, and the signed-in user is a technician. Otherwise the user stays on the job.
  if (!sent || !scope.screen.isAlive || !facts.hidesJob || !user || !isTechnicianRole(user)) return;
  // The job is taken out of the loaded lists first, so it need not wait for the reload to
  // disappear.
  removeJobFromLists(scope.store, scope.jobId);
  reloadJobListAndCounts(scope.store);
  showSuccessSnackbar(scope.snackbars, t('jobSteps.send.sent', { phase: facts.target.name }));
  // With no history to go back to, the job screen is replaced by the list, so going back cannot
  // return to it.
  if (scope.router.canGoBack()) scope.router.back();
  else scope.router.replace('/jobs' as never);
}

/**
 * Null means the tap has no action now. Some cases read the view while the handler is built, so
 * handlers must be built again when the view changes. The switch has no default: under strict null
 * checks, a new kind without a case fails to compile.
 */
export function stepsCardTap(scope: StepsCardScope, tap: StepsCardTap | null): (() => void) | null {
  if (!tap) return null;
  const { screen } = scope;
  // Called on press, so the chooser marks the status the job has at that moment.
  const jobStatusId = () =>
    scope.store.get(jobDetailProvider(scope.jobId))?.state.detail?.job.workStatusId ?? null;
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
      return live
        ? () => void screen.runWithBusyFlag(() => arriveAtSite(scope.arrivePort, live))
        : null;
    }
    case 'stepsLeft': {
      const v = latestViewOf(scope);
      const next = v?.next;
      return v && next
        ? () =>
            void showStepsLeft(
              scope,
              leftItemsOfMove(v, next),
              t('jobSteps.left.title', { count: next.missing.length, phase: next.name }),
            )
        : null;
    }
    case 'finishLeft': {
      const v = latestViewOf(scope);
      if (!v) return null;
      const next = v.next;
      // A closing move lists its own left items; any other move, or none, falls back to the steps
      // left in the phases. The title counts these same rows.
      const items =
        next?.kind === 'close'
          ? leftItemsOfMove(v, next)
          : stepsLeftInPhases(v).map(({ phase: p, step }) => ({
              label: step.label,
              phase: p,
              step,
            }));
      return () =>
        void showStepsLeft(scope, items, t('jobSteps.left.thisPhase', { count: items.length }));
    }
    case 'phaseMove':
      return tap.statusId ? () => moveAndTell(scope, tap.statusId, tap.name) : null;
    case 'send': {
      // The move is fixed when the handler is built, while sendJobOn reads the view again on press
      // and works out its facts from that newer view.
      const next = latestViewOf(scope)?.next;
      return next ? () => void screen.runWithBusyFlag(() => sendJobOn(scope, next)) : null;
    }
    case 'finishDirect':
      return () => moveAndTell(scope, tap.target.id, tap.target.name);
    case 'finishChoose':
      return () => chooseStatus(scope, t('jobSteps.finish.any'), tap.targets, jobStatusId());
    case 'phaseStatus': {
      const phase = latestViewOf(scope);
      // Without a view or a current phase the title gets an empty name, and the chooser still
      // opens.
      const name = phase ? (currentPhase(phase)?.name ?? '') : '';
      return () =>
        chooseStatus(
          scope,
          t('jobSteps.changePhaseStatus', { phase: name }),
          tap.statuses,
          jobStatusId(),
        );
    }
    case 'offline':
      return () => showScreenError(scope, tap.text);
  }
}
