// Facts read off the steps as a list: which steps of a phase are questions (a step shown only on
// an answer is drawn indented under it), whether a quotation is still to be sent (which locks the
// approval step after it), and whether the job has item steps at all.
import type { JobPhasesView, PhaseStep } from '@/features/job_core/model';

export interface PhaseStepListFacts {
  readonly questionIds: ReadonlySet<string>;
  readonly quotationOpen: boolean;
}

export function phaseStepListFacts(steps: readonly PhaseStep[]): PhaseStepListFacts {
  return {
    questionIds: new Set(steps.filter((s) => s.kind === 'question').map((s) => s.id)),
    quotationOpen: steps.some(
      (s) => s.kind === 'quotation_sent' && (s.state === 'todo' || s.state === 'waiting'),
    ),
  };
}

/** The step hangs on the answer of a question of the same phase. */
export const dependsOnQuestion = (step: PhaseStep, facts: PhaseStepListFacts) =>
  step.onlyOn !== null && facts.questionIds.has(step.onlyOn.stepId);

/** The job has a step that takes in or hands back an item, so its receipt is read. */
export const viewHasItemSteps = (view: JobPhasesView | null): boolean =>
  !!view?.phases.some((p) =>
    p.steps.some((s) => s.kind === 'item_received' || s.kind === 'item_returned'),
  );
