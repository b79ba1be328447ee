// Whether the route of one job shows the detail page or, for a job that runs on phases, the job
// steps screen. A pure choice from state others keep.
import { apiProblemOf } from '@/core/network';

export type JobPhasesRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'phases'; readonly count: number }
  | { readonly kind: 'error'; readonly error: unknown };

export interface JobRouteFacts {
  readonly phasesModuleOn: boolean;
  readonly openChat: boolean;
  readonly jobPassed: boolean;
  /** The detail controller holds a loaded job that is offered to everyone. */
  readonly loadedOpenOffer: boolean;
  readonly phases: JobPhasesRead;
}

export function jobRouteShowsDetail(facts: JobRouteFacts): boolean {
  if (!facts.phasesModuleOn || facts.openChat || facts.jobPassed || facts.loadedOpenOffer)
    return true;
  const { phases } = facts;
  if (phases.kind === 'error') return apiProblemOf(phases.error).code === 'MODULE_NOT_ENABLED';
  if (phases.kind === 'phases') return phases.count === 0;
  // While the phases load, the steps screen shows its own loading view.
  return false;
}

/** The number of phases in a reply: a list, or a map with "phases". */
export function phaseCountOf(reply: unknown): number {
  if (Array.isArray(reply)) return reply.length;
  if (typeof reply === 'object' && reply !== null) {
    const phases = (reply as { phases?: unknown }).phases;
    if (Array.isArray(phases)) return phases.length;
  }
  return 0;
}
