// Reads the back office's job object into a `Job`. Only the members without which a job cannot be
// shown (its id, number and status) must be well typed; any other member of the wrong type reads
// as absent, its name (never its value) is logged, and the technician still sees the job.
import { log } from '@/core/log';
import { maskPhonesInTextOrNone } from '@/core/network/phone_masking';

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
  const name = typeof obj.jobNumber === 'string' ? obj.jobNumber : String(obj.id ?? '?');
  const skipped = new Set<string>();
  const job = readingIn(
    () => `job ${name}`,
    () => readJob(obj, (key) => skipped.add(key)),
  );
  if (skipped.size > 0)
    log('Jobs', 'warn', `Job ${job.id}: read without ${[...skipped].join(', ')} (wrong type)`);
  return job;
}

interface JobReaders {
  readonly soft: <T>(key: string, read: () => T, fallback: T) => T;
  readonly text: (key: string) => string | null;
  readonly number: (key: string) => number | null;
  readonly moment: (key: string) => Date | null;
  readonly texts: (key: string) => string[];
}

function jobReaders(obj: JsonObject, skip: (key: string) => void): JobReaders {
  // A member that does not read gives its fallback; the reader's own key is not logged, the
  // member's is (a nested record's inner key means nothing to whoever reads the log).
  const soft = <T>(key: string, read: () => T, fallback: T): T => {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      skip(key);
      return fallback;
    }
  };
  const text = (key: string) => soft(key, () => optionalString(obj, key), null);
  const number = (key: string) => soft(key, () => optionalNumber(obj, key), null);
  const moment = (key: string) => soft(key, () => optionalDateTime(obj, key), null);
  const texts = (key: string) => soft(key, () => stringList(obj, key), []);
  return { soft, text, number, moment, texts };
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
  const { soft, text, number, moment, texts } = jobReaders(obj, skip);
  // One object literal, in four groups: every kept job on the phone is read by this, and a
  // literal of the groups' spreads built each job's shape anew at a few hundred microseconds a
  // job (copying them into one object leaves it with slow, dictionary-held members).
  return {
    // The job's own members: its numbers, links, status, schedule and cost.
    id: requiredString(obj, 'id'),
    jobNumber: requiredString(obj, 'jobNumber'),
    referenceId: text('referenceId'),
    happyCode: text('happyCode'),
    customerId: text('customerId'),
    addressId: text('addressId'),
    equipmentId: text('equipmentId'),
    amcContractId: text('amcContractId'),
    amcContractNumber: trimmedTextOrNone(obj.amcContractNumber),
    companyId: text('companyId'),
    companyName: text('companyName'),
    isParent: soft('isParent', () => optionalBool(obj, 'isParent'), null),
    assignedTo: text('assignedTo'),
    title: text('title') ?? '',
    description: text('description'),
    status: requiredString(obj, 'status'),
    priority: text('priority') ?? 'medium',
    scheduledDate: soft('scheduledDate', () => optionalDateTime(obj, 'scheduledDate'), null),
    scheduledHasTime: soft('scheduledHasTime', () => optionalBool(obj, 'scheduledHasTime'), null),
    scheduledDay: soft('scheduledDay', () => parseScheduledDay(obj.scheduledDay), null),
    completedDate: soft('completedDate', () => optionalDateTime(obj, 'completedDate'), null),
    estimatedDuration: soft('estimatedDuration', () => optionalInt(obj, 'estimatedDuration'), null),
    actualDuration: soft('actualDuration', () => optionalInt(obj, 'actualDuration'), null),
    totalCost: number('totalCost'),
    notes: text('notes'),
    // The customer, the contact and the address the job is for.
    customerName: text('customerName'),
    customerCompanyName: text('customerCompanyName'),
    assignedToName: text('assignedToName'),
    source: text('source') ?? 'admin_created',
    submissionStatus: text('submissionStatus'),
    customerPhone: text('customerPhone'),
    customerPhones: texts('customerPhones'),
    customerContactId: text('customerContactId'),
    customerContactName: text('customerContactName'),
    customerContactDesignation: text('customerContactDesignation'),
    customerContactPhone: text('customerContactPhone'),
    customerContactPhones: texts('customerContactPhones'),
    customerAddress: text('customerAddress'),
    customerLat: number('customerLat'),
    customerLng: number('customerLng'),
    customerAddressId: text('customerAddressId'),
    serviceArea: soft('serviceArea', () => parseServiceArea(obj.serviceArea), null),
    // Money, incentives, the submission, the broadcast, the product and the work status.
    amountCollected: number('amountCollected'),
    incentive: number('incentive'),
    myIncentiveStatus: text('myIncentiveStatus'),
    myIncentiveAmount: number('myIncentiveAmount'),
    myVisitIncentive: toDoubleOrNull(obj.myVisitIncentive),
    myItemIncentive: toDoubleOrNull(obj.myItemIncentive),
    myAmcIncentive: toDoubleOrNull(obj.myAmcIncentive),
    myCommissionIncentive: toDoubleOrNull(obj.myCommissionIncentive),
    myPerCallBasis: parseIncentiveBasis(obj.myPerCallBasis),
    submittedByName: text('submittedByName'),
    broadcastState: text('broadcastState'),
    broadcastExpiresAt: moment('broadcastExpiresAt'),
    submittedByEmployeeId: text('submittedByEmployeeId'),
    submittedAt: moment('submittedAt'),
    rejectionReason: text('rejectionReason'),
    categoryId: text('categoryId'),
    categoryName: text('categoryName'),
    productId: text('productId'),
    product: soft('product', () => embedded(obj, 'product', parseProductRef), null),
    project: soft('project', () => parseJobProject(obj.project), null),
    projectDaySequence: positiveIntOrNull(obj.projectDaySequence),
    workStatusId: text('workStatusId'),
    workStatus: soft('workStatus', () => embedded(obj, 'workStatus', parseWorkStatus), null),
    serviceType: text('serviceType'),
    // Remarks, helpers, the visit plan, the due day, the building and the call targets.
    purpose: trimmedTextOrNone(obj.purpose),
    createdAt: moment('createdAt'),
    adminRemark: text('adminRemark'),
    customFields: soft(
      'customFields',
      () => objectsOf(obj, 'customFields', parseJobCustomFieldValue, skip),
      [],
    ),
    pinnedRemark: soft(
      'pinnedRemark',
      () => embedded(obj, 'pinnedRemark', parseJobChatPreview),
      null,
    ),
    unreadRemarkCount: unreadCountOf(obj, skip),
    helpers: soft('helpers', () => objectsOf(obj, 'helpers', parseJobAssignee, skip), []).filter(
      (h) => h.employeeId !== '',
    ),
    amcVisit: soft('amcVisit', () => parseSmartVisitPlan(obj.amcVisit), null),
    doBy: soft(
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
    suggestedDay: soft('suggestedDay', () => parseScheduledDay(obj.suggestedDay), null),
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
  };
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
