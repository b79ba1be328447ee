// What sending a job on means, line by line, and whether the phase it goes to waits for parts.
import type { MaterialIconName } from '@/core/ui';

import { findPhaseById } from '@/features/job_steps/model/phase_queries';
import type { JobPhase, JobPhasesView, NextMove } from './phase_records';

export interface SendPoint {
  readonly icon: MaterialIconName;
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
}

export function sendPoints(
  asksNextVisit: boolean,
  hidesJob: boolean,
  phaseName: string,
  waitsForParts: boolean,
): SendPoint[] {
  const points: SendPoint[] = [
    { icon: 'swap-horiz', key: 'jobSteps.send.pointMoves', args: { phase: phaseName } },
  ];
  if (waitsForParts) points.push({ icon: 'shopping-cart', key: 'jobSteps.send.pointOrders' });
  if (asksNextVisit) points.push({ icon: 'event', key: 'jobSteps.send.pointVisit' });
  if (hidesJob)
    points.push(
      asksNextVisit
        ? { icon: 'logout', key: 'jobSteps.send.pointLeaves' }
        : { icon: 'logout', key: 'jobSteps.send.pointLeavesPhase', args: { phase: phaseName } },
    );
  return points;
}

/** The phase's own word, else whether a part ask hangs on the same answer the phase does. */
export function phaseWaitsForParts(view: JobPhasesView, phase: JobPhase): boolean {
  if (phase.waitsForParts !== null) return phase.waitsForParts;
  const on = phase.onlyOn;
  if (!on) return false;
  return view.phases.some((p) =>
    p.steps.some((s) => {
      if (s.kind !== 'ask_part') return false;
      const cond = s.onlyOn ?? p.onlyOn;
      return (
        !!cond && cond.stepId === on.stepId && cond.answerIds.some((a) => on.answerIds.includes(a))
      );
    }),
  );
}

export interface SendFacts {
  readonly target: JobPhase;
  readonly hidesJob: boolean;
  readonly asksNextVisit: boolean;
  readonly waitsForParts: boolean;
}

/** The target phase and what the move does, or none when the move leads nowhere known. */
export function sendFactsOf(view: JobPhasesView, next: NextMove): SendFacts | null {
  const target = findPhaseById(view, next.phaseId);
  if (!target) return null;
  return {
    target,
    hidesJob: next.hidesJobFromTechnician || target.hidesJobFromTechnician,
    asksNextVisit: next.asksNextVisit || target.asksNextVisit,
    waitsForParts: next.waitsForParts ?? phaseWaitsForParts(view, target),
  };
}
