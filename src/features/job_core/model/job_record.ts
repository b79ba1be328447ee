// Reads the back office's job object into a `Job`. Only the members without which a job cannot be
// shown (its id, number and status) must be well typed; any other member of the wrong type reads
// as absent, its name (never its value) is logged, and the technician still sees the job.
import { log } from '@/core/log';
import { maskPhonesInTextOrNone } from '@/core/phone_masking';

import {
  parseJobAssignee,
  parseJobCustomFieldValue,
  type JobCustomFieldValue,
} from './job_field_values';
import { parseProductRef } from './product_ref';
import { parseWorkStatus, type WorkStatus } from './work_status';
import { isJobWithPendingMove } from './job';
import type { Job, JobWithPendingMove } from './job';
import {
  objectsOf,
  embedded,
  trimmedTextOrNone,
  parseCallTargets,
  parseIncentiveBasis,
  parseJobProject,
  parseSmartVisitPlan,
  parseJobChatPreview,
  parseServiceArea,
} from './job_member_parsers';
import {
  boolOrNull,
  dateTimeOrNull,
  isJsonTrue,
  JsonReadError,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalNumber,
  optionalString,
  parseScheduledDay,
  readingIn,
  readKey,
  requireObject,
  requiredString,
  stringList,
  stringOrNull,
  toDoubleOrNull,
  wholeNumberOrNull,
  type JsonObject,
} from './json_readers';

export {
  parseCallTarget,
  parseCallTargets,
  parseIncentiveBasis,
  parseJobChatPreview,
  parseJobProject,
  parseServiceArea,
  parseServiceZone,
  parseSmartVisitPlan,
} from './job_member_parsers';

/**
 * A job object of the back office as a `Job`; throws a `JsonReadError` naming the job and key only
 * when its id, number or status is unusable. Other badly typed members read as absent.
 */
export function jobFromJson(json: unknown): Job {
  const obj = requireObject(json, 'job');
  const skipped = new Set<string>();
  const job = readingIn(
    () => `job ${nameOfJob(obj)}`,
    () => readJob(obj, (key) => skipped.add(key)),
  );
  if (skipped.size > 0)
    log('Jobs', 'warn', `Job ${job.id}: read without ${[...skipped].join(', ')} (wrong type)`);
  return job;
}

function nameOfJob(obj: JsonObject): string {
  return typeof obj.jobNumber === 'string' ? obj.jobNumber : String(obj.id ?? '?');
}

/**
 * The job object when its id, number and status read; else throws the error `jobFromJson` throws
 * for it (the members between them read as absent rather than fail).
 */
export function requireJobIdentity(json: unknown): JsonObject {
  const obj = requireObject(json, 'job');
  if (
    typeof obj.id === 'string' &&
    typeof obj.jobNumber === 'string' &&
    typeof obj.status === 'string'
  )
    return obj;
  readingIn(
    () => `job ${nameOfJob(obj)}`,
    () => [
      requiredString(obj, 'id'),
      requiredString(obj, 'jobNumber'),
      requiredString(obj, 'status'),
    ],
  );
  return obj;
}

/**
 * Reads a job object's members: one that does not read gives its fallback, and its key is handed
 * to `skip` (a nested record's inner key means nothing to whoever reads the log). Methods, not
 * closures made per job: the phone reads every kept job through these.
 */
class JobMembers {
  constructor(
    private readonly obj: JsonObject,
    private readonly skip: (key: string) => void,
  ) {}

  soft<T>(key: string, read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      return this.refused(key, error, fallback);
    }
  }

  text(key: string): string | null {
    try {
      return optionalString(this.obj, key);
    } catch (error) {
      return this.refused(key, error, null);
    }
  }

  number(key: string): number | null {
    try {
      return optionalNumber(this.obj, key);
    } catch (error) {
      return this.refused(key, error, null);
    }
  }

  moment(key: string): Date | null {
    try {
      return optionalDateTime(this.obj, key);
    } catch (error) {
      return this.refused(key, error, null);
    }
  }

  texts(key: string): string[] {
    try {
      return stringList(this.obj, key);
    } catch (error) {
      return this.refused(key, error, []);
    }
  }

  private refused<T>(key: string, error: unknown, fallback: T): T {
    if (!(error instanceof JsonReadError)) throw error;
    this.skip(key);
    return fallback;
  }
}

function positiveIntOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function unreadCountOf(obj: JsonObject, skip: (key: string) => void): number {
  const unread = readKey(obj, 'unreadRemarkCount');
  if (unread !== undefined && typeof unread !== 'number') skip('unreadRemarkCount');
  return typeof unread === 'number' ? (wholeNumberOrNull(unread) ?? 0) : 0;
}

function readJob(obj: JsonObject, skip: (key: string) => void): Job {
  const r = new JobMembers(obj, skip);
  // Each section is a literal checked against the job's members, and the job must have them all.
  // Assigned, not spread: every kept job on the phone is read by this, and a literal of the four
  // spreads built each job's shape anew, ten times the read of the whole job.
  return joinedSections(
    readJobOwnMembers(obj, r),
    readJobCustomerMembers(obj, r),
    readJobMoneyAndWorkMembers(obj, r),
    readJobVisitMembers(obj, r, skip),
  );
}

/** One object of four sections, typed as all of them (`Object.assign` of four types reads as any). */
function joinedSections<A extends object, B extends object, C extends object, D extends object>(
  a: A,
  b: B,
  c: C,
  d: D,
): A & B & C & D {
  return Object.assign({}, a, b, c, d) as A & B & C & D;
}

/** The job's own members: its numbers, links, status, schedule and cost. */
function readJobOwnMembers(obj: JsonObject, r: JobMembers) {
  return {
    id: requiredString(obj, 'id'),
    jobNumber: requiredString(obj, 'jobNumber'),
    referenceId: r.text('referenceId'),
    happyCode: r.text('happyCode'),
    customerId: r.text('customerId'),
    addressId: r.text('addressId'),
    equipmentId: r.text('equipmentId'),
    amcContractId: r.text('amcContractId'),
    amcContractNumber: trimmedTextOrNone(obj.amcContractNumber),
    companyId: r.text('companyId'),
    companyName: r.text('companyName'),
    isParent: r.soft('isParent', () => optionalBool(obj, 'isParent'), null),
    assignedTo: r.text('assignedTo'),
    title: r.text('title') ?? '',
    description: r.text('description'),
    status: requiredString(obj, 'status'),
    priority: r.text('priority') ?? 'medium',
    scheduledDate: r.soft('scheduledDate', () => optionalDateTime(obj, 'scheduledDate'), null),
    scheduledHasTime: r.soft('scheduledHasTime', () => optionalBool(obj, 'scheduledHasTime'), null),
    scheduledDay: r.soft('scheduledDay', () => parseScheduledDay(obj.scheduledDay), null),
    completedDate: r.soft('completedDate', () => optionalDateTime(obj, 'completedDate'), null),
    estimatedDuration: r.soft(
      'estimatedDuration',
      () => optionalInt(obj, 'estimatedDuration'),
      null,
    ),
    actualDuration: r.soft('actualDuration', () => optionalInt(obj, 'actualDuration'), null),
    totalCost: r.number('totalCost'),
    notes: r.text('notes'),
  } satisfies Partial<Job>;
}

/** The customer, the contact and the address the job is for. */
function readJobCustomerMembers(obj: JsonObject, r: JobMembers) {
  return {
    customerName: r.text('customerName'),
    customerCompanyName: r.text('customerCompanyName'),
    assignedToName: r.text('assignedToName'),
    source: r.text('source') ?? 'admin_created',
    submissionStatus: r.text('submissionStatus'),
    customerPhone: r.text('customerPhone'),
    customerPhones: r.texts('customerPhones'),
    customerContactId: r.text('customerContactId'),
    customerContactName: r.text('customerContactName'),
    customerContactDesignation: r.text('customerContactDesignation'),
    customerContactPhone: r.text('customerContactPhone'),
    customerContactPhones: r.texts('customerContactPhones'),
    customerAddress: r.text('customerAddress'),
    customerLat: r.number('customerLat'),
    customerLng: r.number('customerLng'),
    customerAddressId: r.text('customerAddressId'),
    serviceArea: r.soft('serviceArea', () => parseServiceArea(obj.serviceArea), null),
  } satisfies Partial<Job>;
}

/** Money, incentives, the submission, the broadcast, the product and the work status. */
function readJobMoneyAndWorkMembers(obj: JsonObject, r: JobMembers) {
  return {
    amountCollected: r.number('amountCollected'),
    incentive: r.number('incentive'),
    myIncentiveStatus: r.text('myIncentiveStatus'),
    myIncentiveAmount: r.number('myIncentiveAmount'),
    myVisitIncentive: toDoubleOrNull(obj.myVisitIncentive),
    myItemIncentive: toDoubleOrNull(obj.myItemIncentive),
    myAmcIncentive: toDoubleOrNull(obj.myAmcIncentive),
    myCommissionIncentive: toDoubleOrNull(obj.myCommissionIncentive),
    myPerCallBasis: parseIncentiveBasis(obj.myPerCallBasis),
    submittedByName: r.text('submittedByName'),
    broadcastState: r.text('broadcastState'),
    broadcastExpiresAt: r.moment('broadcastExpiresAt'),
    submittedByEmployeeId: r.text('submittedByEmployeeId'),
    submittedAt: r.moment('submittedAt'),
    rejectionReason: r.text('rejectionReason'),
    categoryId: r.text('categoryId'),
    categoryName: r.text('categoryName'),
    productId: r.text('productId'),
    product: r.soft('product', () => embedded(obj, 'product', parseProductRef), null),
    project: r.soft('project', () => parseJobProject(obj.project), null),
    projectDaySequence: positiveIntOrNull(obj.projectDaySequence),
    workStatusId: r.text('workStatusId'),
    workStatus: r.soft('workStatus', () => embedded(obj, 'workStatus', parseWorkStatus), null),
    serviceType: r.text('serviceType'),
  } satisfies Partial<Job>;
}

/** Remarks, helpers, the visit plan, the due day, the building and the call targets. */
function readJobVisitMembers(obj: JsonObject, r: JobMembers, skip: (key: string) => void) {
  return {
    purpose: trimmedTextOrNone(obj.purpose),
    createdAt: r.moment('createdAt'),
    adminRemark: r.text('adminRemark'),
    customFields: r.soft(
      'customFields',
      () => objectsOf(obj, 'customFields', parseJobCustomFieldValue, skip),
      [],
    ),
    pinnedRemark: r.soft(
      'pinnedRemark',
      () => embedded(obj, 'pinnedRemark', parseJobChatPreview),
      null,
    ),
    unreadRemarkCount: unreadCountOf(obj, skip),
    helpers: r
      .soft('helpers', () => objectsOf(obj, 'helpers', parseJobAssignee, skip), [])
      .filter((h) => h.employeeId !== ''),
    amcVisit: r.soft('amcVisit', () => parseSmartVisitPlan(obj.amcVisit), null),
    doBy: r.soft(
      'doBy',
      () =>
        readKey(obj, 'doBy') !== undefined
          ? parseScheduledDay(obj.doBy)
          : parseScheduledDay(obj.expectedClosureDate),
      null,
    ),
    isPastDoBy: isJsonTrue(obj.isPastDoBy),
    acceptedAt: dateTimeOrNull(obj.acceptedAt),
    workStatusChangedAt: dateTimeOrNull(obj.workStatusChangedAt),
    pickupState: stringOrNull(obj.pickupState),
    suggestedDay: r.soft('suggestedDay', () => parseScheduledDay(obj.suggestedDay), null),
    area: trimmedTextOrNone(obj.area),
    isSmartVisit: isJsonTrue(obj.isSmartVisit),
    amcVisitId: trimmedTextOrNone(obj.amcVisitId),
    buildingKey: trimmedTextOrNone(obj.buildingKey),
    buildingLabel: trimmedTextOrNone(obj.buildingLabel),
    visitLabel: trimmedTextOrNone(obj.visitLabel),
    machineLabel: trimmedTextOrNone(obj.machineLabel),
    areaId: trimmedTextOrNone(obj.areaId),
    isAmcVisit: boolOrNull(obj.isAmcVisit),
    customerPhonesHidden: isJsonTrue(obj.customerPhonesHidden),
    callTargets: parseCallTargets(obj.callTargets),
  } satisfies Partial<Job>;
}

/** The job as the detail and list show it while its move to `target` waits in the outbox. */
export function copyJobWithWorkStatus(
  serverJob: Job,
  pendingMoveId: string,
  target: WorkStatus,
  movedAt: Date,
  numbersHidden: boolean,
): JobWithPendingMove {
  const server = isJobWithPendingMove(serverJob) ? serverJob.serverJob : serverJob;
  const base: JobWithPendingMove = {
    ...server,
    workStatusId: target.id,
    workStatus: target,
    workStatusChangedAt: movedAt,
    serverJob: server,
    pendingMoveId,
    numbersHidden,
  };
  if (!numbersHidden) return base;
  const mask = maskPhonesInTextOrNone;
  const maskField = (field: JobCustomFieldValue): JobCustomFieldValue => ({
    ...field,
    textValue: mask(field.textValue),
  });
  return {
    ...base,
    customerPhone: null,
    customerContactPhone: null,
    customerPhones: [],
    customerContactPhones: [],
    customerPhonesHidden: true,
    title: mask(base.title) ?? '',
    description: mask(base.description),
    notes: mask(base.notes),
    customerName: mask(base.customerName),
    customerContactName: mask(base.customerContactName),
    customerAddress: mask(base.customerAddress),
    rejectionReason: mask(base.rejectionReason),
    adminRemark: mask(base.adminRemark),
    buildingLabel: mask(base.buildingLabel),
    visitLabel: mask(base.visitLabel),
    machineLabel: mask(base.machineLabel),
    customFields: base.customFields.map(maskField),
    pinnedRemark: base.pinnedRemark && {
      ...base.pinnedRemark,
      body: mask(base.pinnedRemark.body) ?? '',
    },
    callTargets: base.callTargets.map((t) => ({ ...t, name: mask(t.name), label: mask(t.label) })),
  };
}
