// Whether the route of one job shows the detail page or, for a job that runs on phases, the job
// steps screen. A pure choice from state others keep.
import { apiProblemOf } from '@/core/network';
import type { ReadState } from '@/core/state';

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

/** The steps controller's read as the route sees it: the very read the steps page shows. */
export function phasesReadOf(
  state: ReadState<{ readonly phases: readonly unknown[] }> | null,
): JobPhasesRead {
  if (state === null || state.status === 'loading') return { kind: 'loading' };
  if (state.status === 'error') return { kind: 'error', error: state.error };
  return { kind: 'phases', count: state.value.phases.length };
}
