// What the head of the steps column says: which phase (its number among the numbered phases, or
// the last one done when the job stands in none) and how many of its counted steps are done.
import { t } from '@/core/i18n';

import {
  currentOrLastDonePhase,
  findPhaseById,
  numberedPhases,
  orderedPhaseSteps,
} from '@/features/job_steps/model/phase_queries';
import type { JobPhase, JobPhasesView, PhaseStep } from './phase_records';

export const isStepFinished = (step: PhaseStep) =>
  step.state === 'done' || step.state === 'notNeeded' || step.state === 'movedOn';

export interface PhaseHead {
  readonly phase: JobPhase;
  readonly label: string;
  /** "done of total" of the counted steps, when the caller holds the phase and some count. */
  readonly doneOf: string | null;
  readonly counted: number;
  readonly done: number;
}

export function phaseHeadOf(view: JobPhasesView): PhaseHead | null {
  const phase = currentOrLastDonePhase(view);
  if (!phase) return null;
  const current = findPhaseById(view, view.currentPhaseId) !== null;
  const numbered = numberedPhases(view);
  const index = numbered.findIndex((p) => p.id === phase.id);
  const args = { n: index + 1, total: numbered.length };
  const label =
    index >= 0
      ? t(current ? 'jobSteps.nowPhase' : 'jobSteps.lastPhase', args)
      : t(current ? 'jobSteps.nowUnnumbered' : 'jobSteps.lastPhaseUnnumbered');
  // Optional steps count only once they are finished.
  const counted = orderedPhaseSteps(phase).filter(
    (s) => s.rule !== 'optional' || isStepFinished(s),
  );
  const done = counted.filter(isStepFinished).length;
  const doneOf =
    view.callerHolds && counted.length > 0
      ? t('jobSteps.doneOf', { done, total: counted.length })
      : null;
  return { phase, label, doneOf, counted: counted.length, done };
}
