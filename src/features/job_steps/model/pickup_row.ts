import { isAwaitingPickupAcceptance } from '@/features/job_core';

import type { PhaseStep } from './phase_records';
// The pickup row of an "accept" step: a job the office offered to this technician is accepted or
// declined right in its step. Declining is offered only until work on the job has started.

export interface PickupRowFacts {
  readonly canAct: boolean;
  /** The signed-in user's employee id, none for an office user without one. */
  readonly employeeId: string | null;
  readonly job: {
    readonly assignedTo: string | null;
    readonly pickupState: string | null;
    readonly status: string;
  };
  /** The job's work status reads as started (by the tenant's status list). */
  readonly workStarted: boolean;
}

/** Work on the job has begun: its status or its work status says so. */
export const isWorkInProgress = (facts: PickupRowFacts): boolean =>
  facts.workStarted || facts.job.status === 'in_progress' || facts.job.status === 'on_hold';

/** What the row offers, or none when it shows no pickup buttons. */
export function pickupRowFor(
  step: PhaseStep,
  facts: PickupRowFacts,
): { readonly decline: boolean } | null {
  if (step.kind !== 'accept' || !facts.canAct) return null;
  if (step.state === 'done' || step.state === 'notNeeded' || step.state === 'movedOn') return null;
  if (!facts.employeeId || facts.job.assignedTo !== facts.employeeId) return null;
  if (!isAwaitingPickupAcceptance(facts.job)) return null;
  return { decline: !isWorkInProgress(facts) };
}
