import {
  isModuleEnabled,
  isTechnicianRole,
  type SessionUser,
} from '@/features/auth/state/session_state';

import { hasItemReturnStepForTechnician } from './phase_queries';
import { isJobOpenToUser, type JobAccessFields } from './job_access_rules';

/** The fields of the back office's phase view that the session rules read. */
export interface PhaseStepFields {
  readonly kind: string;
  /** Kind-specific settings as sent; "doneBy" says who is to do the step. */
  readonly options: Readonly<Record<string, unknown>>;
  /** The step's state as the view names it; "offPath" steps are no longer part of the job's road. */
  readonly state: string;
}

export interface JobPhaseFields {
  readonly id: string;
  readonly steps: readonly PhaseStepFields[];
}

export interface JobPhasesViewFields {
  readonly currentPhaseId?: string | null;
  readonly phases: readonly JobPhaseFields[];
}

/**
 * Where the rules read a job from: the signed-in user, the job its detail controller holds and the
 * job's phase view (none while either is not loaded).
 */
export interface JobPhaseSources<V extends JobPhasesViewFields = JobPhasesViewFields> {
  readonly user: SessionUser | undefined;
  heldJob(jobId: string): JobAccessFields | undefined;
  phasesOf(jobId: string): V | undefined;
}

/** The phase view of a job the signed-in technician works on, when phases are on; none otherwise. */
export function visibleJobPhases<V extends JobPhasesViewFields>(
  jobId: string,
  sources: JobPhaseSources<V>,
): V | undefined {
  const { user } = sources;
  if (!user || !isTechnicianRole(user) || !isModuleEnabled(user, 'job_phases')) return undefined;
  const job = sources.heldJob(jobId);
  if (!job || !isJobOpenToUser(job, user)) return undefined;
  return sources.phasesOf(jobId);
}

/** Whether the current phase asks the technician (not the office) to return an item. */
export function hasTechnicianItemReturnStep(jobId: string, sources: JobPhaseSources): boolean {
  const view = visibleJobPhases(jobId, sources);
  return view ? hasItemReturnStepForTechnician(view) : false;
}
