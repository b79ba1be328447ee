// What the signed-in user may do on a job's steps: one record that every step button, the
// pickup row and the next-step card read, so a closed job or a missing check-in blocks them alike.
import {
  canSeePrices,
  hasPermission,
  isModuleEnabled,
  isTechnicianRole,
  type SessionUser,
} from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import {
  type Job,
  isJobFinished,
  isOpenBroadcastJob,
  isJobOpenToUser,
  userJobFieldLayout,
  canWorkOnJob,
} from '@/features/job_core';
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
    canWorkOnJob(job, user);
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

export const canAskForParts = (u: SessionUser | undefined) =>
  !!u && isModuleEnabled(u, 'inventory') && hasPermission(u, 'part_requests.ask', false);

export function showsInvoicesSection(user: SessionUser | undefined): boolean {
  if (user && !canSeePrices(user)) return false;
  return (
    isJobSectionShown(userJobFieldLayout(user), 'invoices') &&
    !!user &&
    isModuleEnabled(user, 'invoices')
  );
}
