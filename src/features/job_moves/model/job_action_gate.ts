// Whether the signed-in user may work on a job right now. Every control of the detail page asks
// this one record, so a closed job, a missing check-in and an open offer block them all alike.
import { isTechnicianRole, type SessionUser } from '@/features/auth';

import {
  canWorkOnJob,
  isJobFinished,
  isOpenBroadcastJob,
  type Job,
  isJobOpenToUser,
  type AttendanceToday,
} from '@/features/job_core';

export interface JobActionGate {
  readonly canAct: boolean;
  readonly closedToTechnician: boolean;
  readonly mustCheckInFirst: boolean;
}

export function jobActionGate(
  job: Job,
  user: SessionUser | null,
  attendance: AttendanceToday,
): JobActionGate {
  const checkIn = attendance.mustCheckIn;
  const closed = isJobFinished(job) && (!user || isTechnicianRole(user));
  const canAct = !closed && !checkIn && !isOpenBroadcastJob(job) && canWorkOnJob(job, user);
  return { canAct, closedToTechnician: closed, mustCheckInFirst: checkIn };
}

/** A helper may act on the job but not edit it: that takes its assignee or submitter. */
export const canEditJob = (gate: JobActionGate, job: Job, user: SessionUser | null) =>
  gate.canAct && isJobOpenToUser(job, user);
