// The small questions every job screen asks of a job, answered once so the list, the detail, the
// calendar and the offline list agree. None of them changes anything, fails or reads the clock.
import { formatApiDate, wallClockInZone } from '@/core/format';
import type { SessionUser } from '@/features/auth';

import type { WorkStatus } from './work_status';
import type { Job, ServiceArea } from './job';
import { localDay, nonEmptyStringOrNull } from './json_readers';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function isJobClosed(job: Job): boolean {
  if (job.status === 'completed' || job.status === 'cancelled') return true;
  return job.workStatus?.isTerminal ?? false;
}

/** A technician's submission the office has not accepted yet is not finished, whatever its status. */
export function isJobFinished(job: Job): boolean {
  if (
    job.source === 'technician_submission' &&
    (job.submissionStatus === 'pending_review' || job.submissionStatus === 'rejected')
  )
    return false;
  return isJobClosed(job);
}

export function isOpenBroadcastJob(job: Job): boolean {
  return job.broadcastState === 'open' && job.assignedTo === null;
}

/** The job was handed to its technician, who has not accepted the pickup yet. */
export function isAwaitingPickupAcceptance(job: Pick<Job, 'pickupState'>): boolean {
  return job.pickupState === 'waiting_for_accept';
}

/** The earlier of two moments; a tie gives the second. */
export function earlierDate(a: Date, b: Date): Date {
  return a.getTime() < b.getTime() ? a : b;
}

/** The area's name and code, each left out when it has none, joined with " · ". */
export function serviceAreaLabel(area: ServiceArea): string {
  return [area.name, area.code].filter((part) => !!part && part.trim() !== '').join(' · ');
}

/**
 * The calendar day a job is planned on. A visit plan that names the day wins, even when it names
 * none; then the scheduled day; then the scheduled instant's day in `zone` (the phone's own zone
 * when none is given).
 */
export function jobPlanDay(job: Job, zone?: string | null): Date | null {
  if (job.amcVisit?.pinsJobDay) return job.amcVisit.jobDay;
  if (job.scheduledDay) return job.scheduledDay;
  if (!job.scheduledDate) return null;
  const wall = zone ? wallClockInZone(zone, job.scheduledDate) : job.scheduledDate;
  return localDay(wall.getFullYear(), wall.getMonth() + 1, wall.getDate());
}

/** The offline list's stand-in for the back office's filter: the same query entries, on the phone. */
export function jobMatchesSavedFilter(
  job: Job,
  filter: Readonly<Record<string, unknown>>,
  zone?: string | null,
): boolean {
  const from = filter.scheduledFrom;
  const to = filter.scheduledTo;
  if (typeof from === 'string' || typeof to === 'string') {
    const day = jobPlanDay(job, zone);
    if (!day) return false;
    const text = formatApiDate(day);
    if (typeof from === 'string' && text < from) return false;
    if (typeof to === 'string' && text > to) return false;
  }
  if (typeof filter.workStatusId === 'string' && job.workStatusId !== filter.workStatusId)
    return false;
  if (
    typeof filter.submissionStatus === 'string' &&
    job.submissionStatus !== filter.submissionStatus
  )
    return false;
  return true;
}

/** One of the further technicians on the job, not its assignee. */
export function isJobAssistant(job: Job, employeeId: string | null | undefined): boolean {
  if (!employeeId || employeeId === job.assignedTo) return false;
  return job.helpers.some((helper) => helper.employeeId === employeeId);
}

/** Any role but a technician may; a technician as assignee, submitter or helper. */
export function canWorkOnJob(
  job: Job,
  user: Pick<SessionUser, 'role' | 'employeeId'> | null | undefined,
): boolean {
  if (!user) return false;
  if (user.role !== 'technician') return true;
  const me = user.employeeId;
  if (!me) return false;
  if (me === job.assignedTo || me === job.submittedByEmployeeId) return true;
  return isJobAssistant(job, me);
}

export function tenantStatusOfJob(job: Job, statuses: readonly WorkStatus[]): WorkStatus | null {
  const id = job.workStatusId ?? job.workStatus?.id ?? null;
  if (id === null) return null;
  return statuses.find((status) => status.id === id) ?? null;
}

export function hasStageFlag(status: WorkStatus): boolean {
  return (
    status.isStartStage ||
    status.isAssignedStage ||
    status.isAcceptedStage ||
    status.technicianWorkFinished ||
    status.isCompletedStage ||
    status.isCancelledStage
  );
}

/** In progress: sitting in a working status between the stages of the tenant's workflow. */
export function isJobInProgress(job: Job, statuses: readonly WorkStatus[]): boolean {
  if (isOpenBroadcastJob(job) || isJobFinished(job)) return false;
  const status = tenantStatusOfJob(job, statuses);
  if (!status) return job.status === 'in_progress';
  if (!statuses.some(hasStageFlag)) return false;
  if (hasStageFlag(status)) return false;
  return !status.isTerminal;
}

const earthRadiusMetres = 6378137;

export function distanceToJobMetres(
  job: Pick<Job, 'customerLat' | 'customerLng'>,
  position: GeoPoint | null | undefined,
): number | null {
  if (!position || job.customerLat === null || job.customerLng === null) return null;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(job.customerLat - position.latitude);
  const dLng = rad(job.customerLng - position.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(position.latitude)) * Math.cos(rad(job.customerLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function jobContactName(job: Job): string | null {
  return nonEmptyStringOrNull(job.customerContactName);
}

/** The customer line of cards and headers; `showCompany` is the tenant's company-field setting. */
export function jobCustomerLine(job: Job, showCompany: boolean): string | null {
  const company = showCompany ? (job.customerCompanyName?.trim() ?? '') : '';
  const name = job.customerName?.trim() ?? '';
  const primary = company !== '' ? company : name;
  const secondary = jobContactName(job) ?? (company !== '' ? name : '');
  let line: string;
  if (primary !== '')
    line = secondary === '' || secondary === primary ? primary : `${primary} · ${secondary}`;
  else line = secondary;
  return line === '' ? null : line;
}
