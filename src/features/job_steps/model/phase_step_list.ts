// Facts read off the steps as a list: which steps of a phase are questions (a step shown only on
// an answer is drawn indented under it), whether an approval step still waits for its quotation
// to be sent (which locks it), and whether the job has item steps at all.
import { visibleSteps } from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView, PhaseStep } from './phase_records';

export interface PhaseStepListFacts {
  readonly questionIds: ReadonlySet<string>;
}

export function phaseStepListFacts(steps: readonly PhaseStep[]): PhaseStepListFacts {
  return { questionIds: new Set(steps.filter((s) => s.kind === 'question').map((s) => s.id)) };
}

const finished = (s: PhaseStep) =>
  s.state === 'done' || s.state === 'notNeeded' || s.state === 'movedOn';

/** An approval step whose phase still has a quotation on its path that is not sent yet. */
export const approvalWaitsForQuotation = (
  phase: { readonly steps: readonly PhaseStep[] },
  step: PhaseStep,
): boolean =>
  step.kind === 'quotation_approved' &&
  visibleSteps(phase).some((s) => s.kind === 'quotation_sent' && !finished(s));

/**
 * The customer's answer can still be taken here while the quotation waits: the approval already
 * holds a record, and this user, who may not send it to the customer (`canSend` false: the
 * caller reads it off the signed-in user), takes the answer instead.
 */
export const approvalAnswerableHere = (
  phase: { readonly steps: readonly PhaseStep[] },
  step: PhaseStep,
  canSend: boolean,
): boolean => approvalWaitsForQuotation(phase, step) && step.record !== null && !canSend;

/** The row is drawn locked while its quotation waits, unless its answer is taken here. */
export const approvalLocked = (
  phase: { readonly steps: readonly PhaseStep[] },
  step: PhaseStep,
  canSend: boolean,
): boolean =>
  approvalWaitsForQuotation(phase, step) && !approvalAnswerableHere(phase, step, canSend);

/** The step hangs on the answer of a question of the same phase. */
export const dependsOnQuestion = (step: PhaseStep, facts: PhaseStepListFacts) =>
  step.onlyOn !== null && facts.questionIds.has(step.onlyOn.stepId);

/** The job has a step that takes in or hands back an item, so its receipt is read. */
export const viewHasItemSteps = (view: JobPhasesView | null): boolean =>
  !!view?.phases.some((p) =>
    p.steps.some((s) => s.kind === 'item_received' || s.kind === 'item_returned'),
  );

/**
 * The checklist a refused move asks for: the first checklist step on the path, in order, that
 * carries the call type's checklist. Other checklists are the technician's own and do not clear
 * the refusal.
 */
export function callTypeChecklistStep(view: JobPhasesView | null): PhaseStep | null {
  if (!view) return null;
  for (const phase of view.phases) {
    if (phase.state === 'offPath') continue;
    const step = visibleSteps(phase).find(
      (s) =>
        s.kind === 'checklist' &&
        s.options.source === 'call_type' &&
        (s.checklist?.length ?? 0) > 0,
    );
    if (step) return step;
  }
  return null;
}
