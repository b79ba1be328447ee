// The steps-left sheet: what is still open before a move, each with its own step button, the
// steps of the phase already done, and for the office a move on anyway, with a reason, past the
// open steps.
import { t } from '@/core/i18n';
import { showAppBottomSheet } from '@/core/ui/screens';
import { isTechnicianRole, sessionUserAtom } from '@/features/auth';

import { runJobButtonMove } from '@/features/job_moves';
import { StepsLeftSheet, type StepLeftItem } from '../views/steps_left_sheet';
import { photoKindSuffix, stepLineText, type StepTextContext } from '../model/step_texts';
import { showReasonSheet } from '../views/reason_sheet';
import { nextMoveHasButton, type MissingStepItem } from '../model/steps_next_step';
import { shownJobDetail, type WorkStatus } from '@/features/job_core';
import {
  latestStatusesOf,
  latestViewOf,
  stepsMovePage,
  type StepsScreenScope,
} from './steps_screen_ports';
import type { RowAction } from './steps_row_wiring';
import {
  currentOrLastDonePhase,
  orderedPhaseSteps,
} from '@/features/job_steps/model/phase_queries';
import type { JobPhase, NextMove, PhaseStep } from '../model/phase_records';

/**
 * Both members are functions, so the row buttons and texts are worked out when the sheet opens. A
 * null rowAction leaves that item without a button.
 */
export interface StepsLeftScope extends StepsScreenScope {
  readonly rowAction: (step: PhaseStep) => RowAction | null;
  readonly lineContext: () => StepTextContext;
}

/** The line under an open item: its other phase, a photo not taken yet, or the step's own line. */
export function stepLeftSubtitle(
  item: MissingStepItem,
  shown: JobPhase | null,
  context: StepTextContext,
): string | null {
  // Checked first, so an item of another phase shows only that phase's name, whatever its kind or
  // count. With Visit shown, a Repair photo reads "In Repair". With no shown phase, every item
  // that has a phase is named this way.
  if (item.phase && item.phase.id !== shown?.id)
    return t('jobSteps.left.inPhase', { phase: item.phase.name });
  const step = item.step;
  // A missing count and a count of 0 both mean no photo yet. A step with 1 of 3 fails this test
  // and gets its ordinary line below.
  if (step?.kind === 'photo' && !step.have && step.state === 'todo') {
    // The suffix is empty when there is no kind to add, as for the label "Before photos", which
    // already names it; then the text stands alone without the separator.
    const kind = photoKindSuffix(step, context.photoKinds);
    const notYet = t('jobSteps.line.notTakenYet');
    return kind ? `${kind} · ${notYet}` : notYet;
  }
  // An empty line becomes null, so the row has no detail instead of a blank one.
  return item.phase && step ? stepLineText(step, null, context) || null : null;
}

/**
 * Steps not needed and steps moved past count as finished too, so they appear among the done rows
 * along with the ones really done.
 */
const finished = (s: PhaseStep) =>
  s.state === 'done' || s.state === 'notNeeded' || s.state === 'movedOn';

/**
 * A null buttonLabel selects the subtitle that names the phase instead of a button, and a null
 * moveOn gives the sheet no way past the open steps.
 */
export interface StepsLeftRequest {
  readonly phaseName: string;
  readonly buttonLabel: string | null;
  readonly items: readonly MissingStepItem[];
  readonly moveOn: (() => void) | null;
  readonly thisPhase?: boolean;
}

export async function openStepsLeftSheet(
  scope: StepsLeftScope,
  request: StepsLeftRequest,
): Promise<void> {
  const view = latestViewOf(scope);
  // Without a view, a stack or a loaded job detail the tap does nothing.
  if (!view || !scope.stack || !shownJobDetail(scope.detailController?.state)) return;
  // This phase serves twice: items outside it are labelled with their own phase, and its finished
  // steps fill the lower part of the list.
  const shown = currentOrLastDonePhase(view);
  const context = scope.lineContext();
  // Rows are built before the sheet is shown, so their texts and actions are those of the moment
  // it opened.
  const open: StepLeftItem[] = request.items.map((item) => {
    const action = item.step ? scope.rowAction(item.step) : null;
    const press = action?.onPress ?? null;
    // A button needs both an action and a press; an action that cannot be pressed now leaves the
    // row as plain text.
    return {
      title: item.label,
      done: false,
      kind: item.step?.kind ?? '',
      detail: stepLeftSubtitle(item, shown, context),
      action: action && press ? { label: action.label, icon: action.icon, onPress: press } : null,
    };
  });
  const done: StepLeftItem[] = (shown ? orderedPhaseSteps(shown) : [])
    .filter(finished)
    .map((s) => ({ title: s.label, done: true, kind: s.kind }));
  const title = request.thisPhase
    ? t('jobSteps.left.sheetTitleThisPhase')
    : t('jobSteps.left.sheetTitle', { phase: request.phaseName });
  const subtitle = request.buttonLabel
    ? t('jobSteps.left.sheetSubtitle', { button: request.buttonLabel })
    : t('jobSteps.left.sheetSubtitleNoButton', { phase: request.phaseName });
  await showAppBottomSheet<void>(
    scope.stack,
    () => (
      <StepsLeftSheet
        title={title}
        subtitle={subtitle}
        items={[...open, ...done]}
        onMoveOn={request.moveOn}
      />
    ),
    { testID: 'steps-left-sheet' },
  );
}

/** The office's move past open steps: the reason becomes the move's note, the steps are skipped. */
export function openMoveOnSheet(
  scope: StepsScreenScope,
  statusId: string,
  phaseName: string,
  status: WorkStatus | null,
  statusName: string,
  startPhaseId: string | null,
): void {
  const stack = scope.stack;
  if (!stack) return;
  // The busy flag is held while the reason is being typed as well as during the move, since it
  // wraps the sheet's whole promise.
  void scope.screen.runWithBusyFlag(() =>
    showReasonSheet(
      stack,
      {
        title: t('jobSteps.moveOn.title', { phase: phaseName }),
        subtitle: null,
        why: t('jobSteps.moveOn.why'),
        hint: t('jobSteps.moveOn.hint'),
        points: [t('jobSteps.moveOn.pointSteps'), t('jobSteps.moveOn.pointRecord')],
        saveLabel: t('jobSteps.moveOn.save'),
      },
      (reason) =>
        runJobButtonMove(stepsMovePage(scope), statusId, status, statusName, {
          presetNote: reason,
          skipSteps: true,
          startPhaseId,
        }),
    ),
  );
}

/** The move-on button of the sheet: for office users only, for a move that has somewhere to go. */
export function stepsLeftMoveOnAction(
  scope: StepsScreenScope,
  next: NextMove,
): (() => void) | null {
  const user = scope.store.get(sessionUserAtom);
  // Both a missing user and a technician get null, so the sheet offers them no move on.
  if (!user || isTechnicianRole(user)) return null;
  const statusId = next.entryStatusId;
  if (!statusId) return null;
  // An unknown status stays null and the next move's own name is used in its place.
  const status = latestStatusesOf(scope.store)?.find((s) => s.id === statusId) ?? null;
  // Tested before the closing case: a move that has a button starts its phase, so the phase id
  // goes along.
  if (nextMoveHasButton(next))
    return () =>
      openMoveOnSheet(scope, statusId, next.name, status, status?.name ?? next.name, next.phaseId);
  // Closing starts no phase, so null is passed as the start phase and the move's own name is used.
  if (next.kind === 'close')
    return () => openMoveOnSheet(scope, statusId, next.name, status, next.name, null);
  return null;
}

/** The finish flavour: office users with one target move on to it, with no start phase. */
export function finishMoveOnAction(
  scope: StepsScreenScope,
  target: WorkStatus | null,
): (() => void) | null {
  const user = scope.store.get(sessionUserAtom);
  // The target is null when the job could finish in several statuses, as no single one can be
  // moved on to.
  if (!user || isTechnicianRole(user) || !target) return null;
  return () => openMoveOnSheet(scope, target.id, target.name, target, target.name, null);
}
