import type { JobPhase, JobPhasesView, PhaseStep, StepCondition } from './phase_records';
import type { PhaseStepEntry } from '@/features/job_core';
// Pure questions the steps screen asks of a phases view: which phase is "now", the order steps
// are shown in, who may do a step and whether an item return is left to the technician.

export type PhaseStepDoneBy = 'technician' | 'office' | 'either';

/** The least of a view these queries read, so the session rules can ask them of their own records. */
interface StepLike {
  readonly kind: string;
  readonly state: string;
  readonly options: Readonly<Record<string, unknown>>;
}
interface ViewLike<S extends StepLike> {
  readonly currentPhaseId?: string | null;
  readonly phases: readonly { readonly id: string; readonly steps: readonly S[] }[];
}

export function currentPhase(view: JobPhasesView): JobPhase | null {
  return currentOf(view);
}

function currentOf<P extends { readonly id: string }>(view: {
  readonly currentPhaseId?: string | null;
  readonly phases: readonly P[];
}): P | null {
  const id = view.currentPhaseId;
  if (id === null || id === undefined) return null;
  return view.phases.find((phase) => phase.id === id) ?? null;
}

export function currentOrLastDonePhase(view: JobPhasesView): JobPhase | null {
  const current = currentPhase(view);
  if (current) return current;
  for (let i = view.phases.length - 1; i >= 0; i -= 1) {
    const phase = view.phases[i];
    if (phase?.state === 'done') return phase;
  }
  return null;
}

export function findPhaseById(view: JobPhasesView, phaseId: string | null): JobPhase | null {
  if (phaseId === null) return null;
  return view.phases.find((phase) => phase.id === phaseId) ?? null;
}

export function findPhaseStep(
  view: JobPhasesView,
  stepId: string,
): { readonly phase: JobPhase; readonly step: PhaseStep } | null {
  for (const phase of view.phases) {
    const step = phase.steps.find((s) => s.id === stepId);
    if (step) return { phase, step };
  }
  return null;
}

const isVisible = (step: { readonly state: string }) => step.state !== 'offPath';

export function visibleSteps<S extends { readonly state: string }>(phase: {
  readonly steps: readonly S[];
}): S[] {
  return phase.steps.filter(isVisible);
}

export function phaseStepDoneBy(step: {
  readonly options: Readonly<Record<string, unknown>>;
}): PhaseStepDoneBy {
  const doneBy = step.options.doneBy;
  return doneBy === 'technician' || doneBy === 'office' ? doneBy : 'either';
}

/** Visible steps, each question followed (depth first) by the steps that depend on its answer. */
export function orderedPhaseSteps(phase: JobPhase): PhaseStep[] {
  const visible = visibleSteps(phase);
  const questionIds = new Set(visible.filter((s) => s.kind === 'question').map((s) => s.id));
  const dependsOn = (step: PhaseStep): string | null => {
    const on: StepCondition | null = step.onlyOn;
    return on && on.stepId !== step.id && questionIds.has(on.stepId) ? on.stepId : null;
  };
  const dependents = new Map<string, PhaseStep[]>();
  const roots: PhaseStep[] = [];
  for (const step of visible) {
    const parent = dependsOn(step);
    if (parent === null) roots.push(step);
    else dependents.set(parent, [...(dependents.get(parent) ?? []), step]);
  }
  const out: PhaseStep[] = [];
  const seen = new Set<string>();
  const visit = (step: PhaseStep) => {
    if (seen.has(step.id)) return;
    seen.add(step.id);
    out.push(step);
    for (const child of dependents.get(step.id) ?? []) visit(child);
  };
  roots.forEach(visit);
  // Dependents no root reached (a question that depends on its own dependent) still show once.
  visible.forEach(visit);
  return out;
}

/** The current phase asks for an item back and the office is not the one to record it. */
export function hasItemReturnStepForTechnician<S extends StepLike>(view: ViewLike<S>): boolean {
  const phase = currentOf(view);
  return (
    !!phase &&
    visibleSteps(phase).some((s) => s.kind === 'item_returned' && phaseStepDoneBy(s) !== 'office')
  );
}

/** The phases that carry a number in the strip: those that apply whatever the answers. */
export function numberedPhases(view: JobPhasesView): JobPhase[] {
  return view.phases.filter((phase) => phase.onlyOn === null);
}

/** 1-based place of the phase among the numbered ones; none when it is not numbered. */
export function currentPhaseNumber(view: JobPhasesView, phaseId: string | null): number | null {
  if (phaseId === null) return null;
  const index = numberedPhases(view).findIndex((phase) => phase.id === phaseId);
  return index < 0 ? null : index + 1;
}

/** Every step of the job's phases that is on its path, by kind and whether it is finished. */
export function phaseStepEntriesOf(view: JobPhasesView | null): PhaseStepEntry[] {
  if (!view) return [];
  return view.phases.flatMap((phase) =>
    phase.steps
      .filter((step) => step.state !== 'offPath')
      .map((step) => ({
        type: step.kind,
        done: step.state === 'done' || step.state === 'notNeeded' || step.state === 'movedOn',
      })),
  );
}
