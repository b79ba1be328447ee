// What the signed-in user may do on a job's steps: one record that every step button, the
// pickup row and the next-step card read, so a closed job or a missing check-in blocks them alike.
import { isTechnicianRole, type SessionUser } from '@/features/auth';

import { type Job, isJobFinished, isOpenBroadcastJob } from '@/features/job_core/model';
import { canActOnJob, isJobOpenToUser } from '@/features/job_core/state/session';
import type { JobPhasesView } from './phase_records';

export interface StepRights {
  readonly canAct: boolean;
  /** `canAct`, and the job is open to this user (an assignee, not a helper). */
  readonly canWorkJob: boolean;
  readonly closedForTechnician: boolean;
  readonly mustCheckIn: boolean;
}

export function stepRightsFor(
  job: Job,
  view: JobPhasesView | null,
  user: SessionUser | null,
  mustCheckIn: boolean,
): StepRights {
  const technician = !user || isTechnicianRole(user);
  const closedForTechnician = isJobFinished(job) && technician;
  const me = user?.employeeId ?? null;
  const entitled =
    (me !== null && view?.phasePerson?.id === me && !!user && isTechnicianRole(user)) ||
    canActOnJob(job, user);
  const canAct =
    !closedForTechnician && !mustCheckIn && !isOpenBroadcastJob(job) && entitled
      ? (view?.callerHolds ?? false)
      : false;
  return {
    canAct,
    canWorkJob: canAct && isJobOpenToUser(job, user),
    closedForTechnician,
    mustCheckIn,
  };
}
