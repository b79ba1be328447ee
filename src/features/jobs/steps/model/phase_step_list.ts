// What the rows of one phase need to know about their neighbours: which steps are questions
// (a step shown only on an answer is drawn indented under it) and whether a quotation is still
// to be sent (which locks the approval step after it).
import type { PhaseStep } from '../../phases/phase_records';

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
