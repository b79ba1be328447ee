// What the signed-in user may see and do on jobs: sections, field layouts, access and sharing.
import {
  canCollectPayment,
  hasPermission,
  isModuleEnabled,
  isTechnicianRole,
  type SessionUser,
} from '@/features/auth';
import { customerPhonesShown, isJobSectionShown, type JobFieldLayout } from '@/features/tenant';

import { builtInWorkLogFields } from './work_log';
import { defaultJobFieldLayout } from './job_field_layout';

// The job screens have always taken it from here; the rule itself is the session's.
export { canCollectPayment };

export const isCalendarEnabled = (u: SessionUser | undefined) =>
  !!u && isModuleEnabled(u, 'calendar');

/** None (unknown) until the tenant configuration of a signed-in user is loaded. */
export function isWarrantyEnabled(user: SessionUser | undefined): boolean | undefined {
  if (!user || !user.tenantConfigLoaded) return undefined;
  return isModuleEnabled(user, 'warranty');
}

export const jobPhasesEnabled = (u: SessionUser | undefined) =>
  !!u && isModuleEnabled(u, 'job_phases');

export const canShareDocuments = (u: SessionUser) => hasPermission(u, 'documents.share', true);
export const canShareDocumentsNow = (u: SessionUser | undefined) => !u || canShareDocuments(u);
/** Sent to the customer, a document carries their phone numbers: only someone who sees those. */
export const canShareCustomerDocuments = (u: SessionUser) =>
  hasPermission(u, 'documents.share', true) && customerPhonesShown(u);
/** Nobody signed in yet counts as allowed: the screens gate on the session themselves. */
export const canShareDocumentsFor = (u: SessionUser | null | undefined) =>
  !u || canShareCustomerDocuments(u);

export function canMakeManualInvoice(user: SessionUser): boolean {
  if (!user.manualInvoiceEnabled) return false;
  if (!isTechnicianRole(user)) return true;
  return user.technicianManualInvoiceEnabled && user.technicianPricesVisible;
}

export const needsAttendanceForJobs = (u: SessionUser) =>
  isTechnicianRole(u) ? u.attendanceRequiredForJobs : false;

export interface HomeSummarySwitches {
  readonly attendance: boolean;
  readonly earnedToday: boolean;
  readonly jobs: boolean;
}

export function homeSummarySwitches(user: SessionUser | undefined): HomeSummarySwitches {
  if (!user || !isTechnicianRole(user))
    return { attendance: false, earnedToday: false, jobs: false };
  return {
    attendance: isModuleEnabled(user, 'attendance'),
    earnedToday: user.earnedTodayEnabled,
    jobs: isModuleEnabled(user, 'jobs'),
  };
}

/** The built-in layout in the session's form (no card layout). */
export const builtInJobFieldLayout: JobFieldLayout = Object.freeze({
  fields: defaultJobFieldLayout.fields,
});

export const jobFieldLayoutOrDefault = (u: SessionUser | undefined) =>
  u?.jobFieldLayout ?? builtInJobFieldLayout;
export const workLogFieldsOrDefault = (u: SessionUser | undefined) =>
  u?.jobWorkLogFields ?? builtInWorkLogFields;

export function showsWorkStatusSection(user: SessionUser | undefined): boolean {
  if (user && !user.workStatusEnabled) return false;
  return isJobSectionShown(jobFieldLayoutOrDefault(user), 'workStatusSection');
}

export function showsPaymentsSection(user: SessionUser | undefined): boolean {
  return (
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'payments') &&
    (!user || canCollectPayment(user))
  );
}

export function showsPartsSection(user: SessionUser | undefined): boolean {
  return (
    !!user &&
    isModuleEnabled(user, 'inventory') &&
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'partsAndServices')
  );
}

/** The job fields these rules read. */
export interface JobAccessFields {
  readonly customerId?: string | null;
  readonly amcContractId?: string | null;
  readonly assignedTo?: string | null;
  readonly submittedByEmployeeId?: string | null;
}

/**
 * Every role but a technician sees any job; a technician only the ones assigned to or submitted
 * by them (a helper may act but not edit). Nobody signed in sees none.
 */
export function isJobOpenToUser(
  job: JobAccessFields,
  user: SessionUser | null | undefined,
): boolean {
  if (!user) return false;
  if (!isTechnicianRole(user)) return true;
  const me = user.employeeId;
  return !!me && (me === job.assignedTo || me === job.submittedByEmployeeId);
}

export function amcActionAllowed(job: JobAccessFields, user: SessionUser | undefined): boolean {
  if (!job.customerId || job.amcContractId || !user || !isModuleEnabled(user, 'amc')) return false;
  return isJobOpenToUser(job, user);
}

export const canUseAmcVisits = (u: SessionUser) =>
  hasPermission(u, 'amc.use_visits', hasPermission(u, 'customers.edit', false));

export const showsAmcVisitAction = (job: JobAccessFields, u: SessionUser | undefined) =>
  amcActionAllowed(job, u) && !!u && canUseAmcVisits(u);

export interface OfficeSortDecision<S> {
  readonly changed: boolean;
  readonly sort: S;
  readonly changedAt?: string;
}

/** The office's default sort wins once each time the office changes it. */
export function officeSortDecision<S extends string>(
  officeSort: S | undefined,
  officeChangedAt: string | undefined,
  savedSort: S | undefined,
  savedChangedAt: string | undefined,
): OfficeSortDecision<S | 'nearby'> {
  const stamp = officeChangedAt ?? '';
  if (officeSort !== undefined && stamp !== savedChangedAt) {
    return { changed: true, sort: officeSort, changedAt: stamp };
  }
  return { changed: false, sort: savedSort ?? officeSort ?? 'nearby', changedAt: savedChangedAt };
}
