// The one record of a job that nearly every feature reads. Dates are `Date`s: date-times are the
// instant the office sent (a text without a zone reads as local time), days are local midnight.
import type { JobAssignee, JobCustomFieldValue } from './job_field_values';
import type { ProductRef } from './product_ref';
import type { WorkStatus } from './work_status';

/**
 * Entries of a job's callTargets. Name, label and numberType may each be null, so display code
 * needs a fallback for all three.
 */
export interface CallTarget {
  readonly ref: string;
  readonly kind: string;
  readonly index: number;
  readonly name: string | null;
  readonly label: string | null;
  readonly numberType: string | null;
}

/**
 * Carried by a job as myPerCallBasis; the label is required even when the choice is null.
 */
export interface IncentiveBasis {
  readonly fieldLabel: string;
  readonly choice: string | null;
}

export interface JobProject {
  readonly id: string;
  readonly name: string;
  readonly plannedDays: number | null;
}

/**
 * Held by a job as amcVisit. A null jobDay has two meanings here, so the plan carries pinsJobDay
 * to tell them apart.
 */
export interface SmartVisitPlan {
  readonly sequence: number | null;
  readonly windowStart: Date | null;
  readonly doBy: Date | null;
  readonly smart: boolean;
  readonly late: boolean;
  readonly lateReason: string | null;
  readonly tenantToday: Date | null;
  /**
   * Read it together with pinsJobDay: null with true means the plan states that there is no day,
   * null with false means the plan says nothing about the day.
   */
  readonly jobDay: Date | null;
  /** The plan names the job's day (the key "jobDay" is present, even as null). */
  readonly pinsJobDay: boolean;
}

export interface JobChatPreview {
  readonly id: string;
  readonly body: string;
  readonly alertLevel: string;
  readonly authorName: string;
  readonly attachmentKind: string | null;
  /** None when the office sent no time or one that does not read. */
  readonly createdAt: Date | null;
}

/**
 * The name is required but the id is not, so two zones with null ids cannot be taken as the same
 * zone.
 */
export interface ServiceZone {
  readonly id: string | null;
  readonly name: string;
}

/**
 * Each part may be null on its own, so a non-null area does not promise anything to display.
 */
export interface ServiceArea {
  readonly id: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly zone: ServiceZone | null;
}

/**
 * Absent values are null and the list fields are not nullable, so typed code can iterate them
 * without a check. All fields are readonly: a change means building a new record. These promises
 * hold at compile time; for a value of unknown origin, isJob tests five of the fields.
 */
export interface Job {
  readonly id: string;
  readonly jobNumber: string;
  readonly referenceId: string | null;
  readonly happyCode: string | null;
  readonly customerId: string | null;
  readonly addressId: string | null;
  readonly equipmentId: string | null;
  /**
   * A non-empty id here makes amcActionAllowed answer false, whatever the user's role.
   */
  readonly amcContractId: string | null;
  readonly amcContractNumber: string | null;
  readonly companyId: string | null;
  readonly companyName: string | null;
  readonly isParent: boolean | null;
  /**
   * Compared with the session user's employeeId by isJobOpenToUser, as submittedByEmployeeId is; a
   * technician who matches neither is refused.
   */
  readonly assignedTo: string | null;
  readonly title: string;
  readonly description: string | null;
  readonly status: string;
  readonly priority: string;
  /**
   * Compare scheduledHasTime with false before dropping the clock time: a plain falsy test would
   * also drop it for null, which counts as having a time.
   */
  readonly scheduledDate: Date | null;
  /** False: the schedule names a day but no time of day; none counts as having a time. */
  readonly scheduledHasTime: boolean | null;
  readonly scheduledDay: Date | null;
  readonly completedDate: Date | null;
  readonly estimatedDuration: number | null;
  readonly actualDuration: number | null;
  readonly totalCost: number | null;
  readonly notes: string | null;
  readonly customerName: string | null;
  readonly customerCompanyName: string | null;
  readonly assignedToName: string | null;
  readonly source: string;
  readonly submissionStatus: string | null;
  readonly customerPhone: string | null;
  readonly customerPhones: readonly string[];
  readonly customerContactId: string | null;
  readonly customerContactName: string | null;
  readonly customerContactDesignation: string | null;
  readonly customerContactPhone: string | null;
  readonly customerContactPhones: readonly string[];
  readonly customerAddress: string | null;
  readonly customerLat: number | null;
  readonly customerLng: number | null;
  readonly customerAddressId: string | null;
  readonly serviceArea: ServiceArea | null;
  readonly amountCollected: number | null;
  readonly incentive: number | null;
  readonly myIncentiveStatus: string | null;
  readonly myIncentiveAmount: number | null;
  readonly myVisitIncentive: number | null;
  readonly myItemIncentive: number | null;
  readonly myAmcIncentive: number | null;
  readonly myCommissionIncentive: number | null;
  readonly myPerCallBasis: IncentiveBasis | null;
  readonly submittedByName: string | null;
  readonly broadcastState: string | null;
  readonly broadcastExpiresAt: Date | null;
  readonly submittedByEmployeeId: string | null;
  readonly submittedAt: Date | null;
  readonly rejectionReason: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly productId: string | null;
  readonly product: ProductRef | null;
  readonly project: JobProject | null;
  readonly projectDaySequence: number | null;
  readonly workStatusId: string | null;
  readonly workStatus: WorkStatus | null;
  readonly serviceType: string | null;
  readonly purpose: string | null;
  readonly createdAt: Date | null;
  readonly adminRemark: string | null;
  readonly customFields: readonly JobCustomFieldValue[];
  readonly pinnedRemark: JobChatPreview | null;
  readonly unreadRemarkCount: number;
  /**
   * isJobOpenToUser does not read this list, so being a helper does not by itself open the job to
   * a technician.
   */
  readonly helpers: readonly JobAssignee[];
  readonly amcVisit: SmartVisitPlan | null;
  readonly doBy: Date | null;
  readonly isPastDoBy: boolean;
  readonly acceptedAt: Date | null;
  readonly workStatusChangedAt: Date | null;
  readonly pickupState: string | null;
  readonly suggestedDay: Date | null;
  readonly area: string | null;
  readonly isSmartVisit: boolean;
  readonly amcVisitId: string | null;
  readonly buildingKey: string | null;
  readonly buildingLabel: string | null;
  readonly visitLabel: string | null;
  readonly machineLabel: string | null;
  readonly areaId: string | null;
  /**
   * Unlike isSmartVisit this may be null, so comparing it with false does not cover the null case.
   */
  readonly isAmcVisit: boolean | null;
  readonly customerPhonesHidden: boolean;
  readonly callTargets: readonly CallTarget[];
}

/** A job shown while a work-status move of it waits in the outbox. */
export interface JobWithPendingMove extends Job {
  readonly serverJob: Job;
  /**
   * The marker isJobWithPendingMove looks for; a plain job must not carry a string under this
   * name.
   */
  readonly pendingMoveId: string;
  readonly numbersHidden: boolean;
}

/**
 * Narrows on the type of pendingMoveId alone, so whoever sets that id must also set serverJob and
 * numbersHidden. An empty string still counts as a pending move.
 */
export function isJobWithPendingMove(job: Job): job is JobWithPendingMove {
  return typeof (job as Partial<JobWithPendingMove>).pendingMoveId === 'string';
}

/** Whether a value handed over with a navigation is a job record. */
export function isJob(value: unknown): value is Job {
  // typeof null is 'object', so null needs its own test before any property is read.
  if (typeof value !== 'object' || value === null) return false;
  // The keys stay checked against Job while the values stay unknown until tested.
  const v = value as Partial<Record<keyof Job, unknown>>;
  // Three strings and two lists stand for the whole record. The other fields are not looked at, so
  // a pass means shaped like a job, not fully validated.
  return (
    typeof v.id === 'string' &&
    typeof v.jobNumber === 'string' &&
    typeof v.status === 'string' &&
    Array.isArray(v.customFields) &&
    Array.isArray(v.callTargets)
  );
}
