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
import type {
  CallTarget,
  IncentiveBasis,
  Job,
  JobChatPreview,
  JobProject,
  JobWithPendingMove,
  ServiceArea,
  ServiceZone,
  SmartVisitPlan,
} from './job';
import {
  boolOrNull,
  calendarDayOrNull,
  dateTimeOrNull,
  hasKey,
  isJsonObject,
  isJsonTrue,
  JsonReadError,
  nonEmptyStringOrNull,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalString,
  parseDateTimeText,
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

export function parseCallTarget(value: unknown): CallTarget | null {
  if (!isJsonObject(value)) return null;
  const ref = nonEmptyStringOrNull(value.ref);
  if (ref === null) return null;
  const index = typeof value.index === 'number' && value.index >= 1 ? Math.trunc(value.index) : 1;
  return {
    ref,
    kind: nonEmptyStringOrNull(value.kind) ?? '',
    index,
    name: nonEmptyStringOrNull(value.name),
    label: nonEmptyStringOrNull(value.label),
    numberType: nonEmptyStringOrNull(value.numberType),
  };
}

export function parseCallTargets(value: unknown): CallTarget[] {
  if (!Array.isArray(value)) return [];
  const out: CallTarget[] = [];
  for (const element of value) {
    const target = parseCallTarget(element);
    if (target) out.push(target);
  }
  return out;
}

export function parseIncentiveBasis(value: unknown): IncentiveBasis | null {
  if (!isJsonObject(value)) return null;
  const fieldLabel = nonEmptyStringOrNull(value.fieldLabel);
  if (fieldLabel === null) return null;
  const choice = nonEmptyStringOrNull(value.choice) === null ? null : (value.choice as string);
  return { fieldLabel, choice };
}

export function parseJobProject(value: unknown): JobProject | null {
  if (!isJsonObject(value)) return null;
  if (nonEmptyStringOrNull(value.id) === null || nonEmptyStringOrNull(value.name) === null)
    return null;
  const planned = value.plannedDays;
  return {
    id: value.id as string,
    name: value.name as string,
    plannedDays:
      typeof planned === 'number' && Number.isInteger(planned) && planned >= 1 ? planned : null,
  };
}

export function parseSmartVisitPlan(value: unknown): SmartVisitPlan | null {
  if (!isJsonObject(value)) return null;
  const sequence = optionalNumber(value, 'sequence');
  return {
    sequence: sequence === null ? null : Math.trunc(sequence),
    windowStart: calendarDayOrNull(value.windowStart),
    doBy: calendarDayOrNull(value.doBy),
    smart: isJsonTrue(value.smart),
    late: isJsonTrue(value.late),
    lateReason: stringOrNull(value.lateReason),
    tenantToday: calendarDayOrNull(value.tenantToday),
    jobDay: calendarDayOrNull(value.jobDay),
    pinsJobDay: hasKey(value, 'jobDay'),
  };
}

/**
 * A preview time that does not parse is none rather than "now": a made-up time would sort the
 * remark as the newest and show a wrong time to the technician.
 */
export function parseJobChatPreview(obj: JsonObject): JobChatPreview {
  const id = requiredString(obj, 'id');
  const body = optionalString(obj, 'body') ?? '';
  const alertLevel = optionalString(obj, 'alertLevel') ?? 'urgent';
  const authorName = optionalString(obj, 'authorName') ?? '';
  const attachmentKind = optionalString(obj, 'attachmentKind');
  const createdAtText = optionalString(obj, 'createdAt') ?? '';
  return {
    id,
    body,
    alertLevel,
    authorName,
    attachmentKind,
    createdAt: parseDateTimeText(createdAtText),
  };
}

export function parseServiceZone(value: unknown): ServiceZone | null {
  if (!isJsonObject(value)) return null;
  const name = nonEmptyStringOrNull(value.name);
  if (name === null) return null;
  return { id: nonEmptyStringOrNull(value.id), name };
}

export function parseServiceArea(value: unknown): ServiceArea | null {
  if (!isJsonObject(value)) return null;
  const name = nonEmptyStringOrNull(value.name);
  const code = nonEmptyStringOrNull(value.code);
  if (name === null && code === null) return null;
  return { id: nonEmptyStringOrNull(value.id), name, code, zone: parseServiceZone(value.zone) };
}

function objectsOf<T>(
  obj: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
  skip: (key: string) => void = () => undefined,
): T[] {
  const out: T[] = [];
  for (const element of optionalList(obj, key).filter(isJsonObject)) {
    try {
      out.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      skip(key);
    }
  }
  return out;
}

function embedded<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const value = optionalObject(obj, key);
  return value === null
    ? null
    : readingIn(
        () => `"${key}"`,
        () => read(value),
      );
}

function trimmedTextOrNone(value: unknown): string | null {
  return nonEmptyStringOrNull(value);
}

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

function readJob(obj: JsonObject, skip: (key: string) => void): Job {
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
  const id = requiredString(obj, 'id');
  const jobNumber = requiredString(obj, 'jobNumber');
  const referenceId = text('referenceId');
  const happyCode = text('happyCode');
  const customerId = text('customerId');
  const addressId = text('addressId');
  const equipmentId = text('equipmentId');
  const amcContractId = text('amcContractId');
  const amcContractNumber = trimmedTextOrNone(obj.amcContractNumber);
  const companyId = text('companyId');
  const companyName = text('companyName');
  const isParent = soft('isParent', () => optionalBool(obj, 'isParent'), null);
  const assignedTo = text('assignedTo');
  const title = text('title') ?? '';
  const description = text('description');
  const status = requiredString(obj, 'status');
  const priority = text('priority') ?? 'medium';
  const scheduledDate = soft('scheduledDate', () => optionalDateTime(obj, 'scheduledDate'), null);
  const scheduledHasTime = soft(
    'scheduledHasTime',
    () => optionalBool(obj, 'scheduledHasTime'),
    null,
  );
  const scheduledDay = soft('scheduledDay', () => parseScheduledDay(obj.scheduledDay), null);
  const completedDate = soft('completedDate', () => optionalDateTime(obj, 'completedDate'), null);
  const estimatedDuration = soft(
    'estimatedDuration',
    () => optionalInt(obj, 'estimatedDuration'),
    null,
  );
  const actualDuration = soft('actualDuration', () => optionalInt(obj, 'actualDuration'), null);
  const totalCost = number('totalCost');
  const notes = text('notes');
  const customerName = text('customerName');
  const customerCompanyName = text('customerCompanyName');
  const assignedToName = text('assignedToName');
  const source = text('source') ?? 'admin_created';
  const submissionStatus = text('submissionStatus');
  const customerPhone = text('customerPhone');
  const customerPhones = texts('customerPhones');
  const customerContactId = text('customerContactId');
  const customerContactName = text('customerContactName');
  const customerContactDesignation = text('customerContactDesignation');
  const customerContactPhone = text('customerContactPhone');
  const customerContactPhones = texts('customerContactPhones');
  const customerAddress = text('customerAddress');
  const customerLat = number('customerLat');
  const customerLng = number('customerLng');
  const customerAddressId = text('customerAddressId');
  const serviceArea = soft('serviceArea', () => parseServiceArea(obj.serviceArea), null);
  const amountCollected = number('amountCollected');
  const incentive = number('incentive');
  const myIncentiveStatus = text('myIncentiveStatus');
  const myIncentiveAmount = number('myIncentiveAmount');
  const myVisitIncentive = toDoubleOrNull(obj.myVisitIncentive);
  const myItemIncentive = toDoubleOrNull(obj.myItemIncentive);
  const myAmcIncentive = toDoubleOrNull(obj.myAmcIncentive);
  const myCommissionIncentive = toDoubleOrNull(obj.myCommissionIncentive);
  const myPerCallBasis = parseIncentiveBasis(obj.myPerCallBasis);
  const submittedByName = text('submittedByName');
  const broadcastState = text('broadcastState');
  const broadcastExpiresAt = moment('broadcastExpiresAt');
  const submittedByEmployeeId = text('submittedByEmployeeId');
  const submittedAt = moment('submittedAt');
  const rejectionReason = text('rejectionReason');
  const categoryId = text('categoryId');
  const categoryName = text('categoryName');
  const productId = text('productId');
  const product = soft('product', () => embedded(obj, 'product', parseProductRef), null);
  const project = soft('project', () => parseJobProject(obj.project), null);
  const sequence = obj.projectDaySequence;
  const projectDaySequence =
    typeof sequence === 'number' && Number.isInteger(sequence) && sequence > 0 ? sequence : null;
  const workStatusId = text('workStatusId');
  const workStatus = soft('workStatus', () => embedded(obj, 'workStatus', parseWorkStatus), null);
  const serviceType = text('serviceType');
  const purpose = trimmedTextOrNone(obj.purpose);
  const createdAt = moment('createdAt');
  const adminRemark = text('adminRemark');
  const customFields = soft(
    'customFields',
    () => objectsOf(obj, 'customFields', parseJobCustomFieldValue, skip),
    [],
  );
  const pinnedRemark = soft(
    'pinnedRemark',
    () => embedded(obj, 'pinnedRemark', parseJobChatPreview),
    null,
  );
  const unread = readKey(obj, 'unreadRemarkCount');
  if (unread !== undefined && typeof unread !== 'number') skip('unreadRemarkCount');
  const unreadRemarkCount = typeof unread === 'number' ? (wholeNumberOrNull(unread) ?? 0) : 0;
  const helpers = soft(
    'helpers',
    () => objectsOf(obj, 'helpers', parseJobAssignee, skip),
    [],
  ).filter((h) => h.employeeId !== '');
  const amcVisit = soft('amcVisit', () => parseSmartVisitPlan(obj.amcVisit), null);
  const doBy = soft(
    'doBy',
    () =>
      readKey(obj, 'doBy') !== undefined
        ? parseScheduledDay(obj.doBy)
        : parseScheduledDay(obj.expectedClosureDate),
    null,
  );
  const isPastDoBy = isJsonTrue(obj.isPastDoBy);
  const acceptedAt = dateTimeOrNull(obj.acceptedAt);
  const workStatusChangedAt = dateTimeOrNull(obj.workStatusChangedAt);
  const pickupState = stringOrNull(obj.pickupState);
  const suggestedDay = soft('suggestedDay', () => parseScheduledDay(obj.suggestedDay), null);
  const area = trimmedTextOrNone(obj.area);
  const isSmartVisit = isJsonTrue(obj.isSmartVisit);
  const amcVisitId = trimmedTextOrNone(obj.amcVisitId);
  const buildingKey = trimmedTextOrNone(obj.buildingKey);
  const buildingLabel = trimmedTextOrNone(obj.buildingLabel);
  const visitLabel = trimmedTextOrNone(obj.visitLabel);
  const machineLabel = trimmedTextOrNone(obj.machineLabel);
  const areaId = trimmedTextOrNone(obj.areaId);
  const isAmcVisit = boolOrNull(obj.isAmcVisit);
  const customerPhonesHidden = isJsonTrue(obj.customerPhonesHidden);
  const callTargets = parseCallTargets(obj.callTargets);
  return {
    id,
    jobNumber,
    referenceId,
    happyCode,
    customerId,
    addressId,
    equipmentId,
    amcContractId,
    amcContractNumber,
    companyId,
    companyName,
    isParent,
    assignedTo,
    title,
    description,
    status,
    priority,
    scheduledDate,
    scheduledHasTime,
    scheduledDay,
    completedDate,
    estimatedDuration,
    actualDuration,
    totalCost,
    notes,
    customerName,
    customerCompanyName,
    assignedToName,
    source,
    submissionStatus,
    customerPhone,
    customerPhones,
    customerContactId,
    customerContactName,
    customerContactDesignation,
    customerContactPhone,
    customerContactPhones,
    customerAddress,
    customerLat,
    customerLng,
    customerAddressId,
    serviceArea,
    amountCollected,
    incentive,
    myIncentiveStatus,
    myIncentiveAmount,
    myVisitIncentive,
    myItemIncentive,
    myAmcIncentive,
    myCommissionIncentive,
    myPerCallBasis,
    submittedByName,
    broadcastState,
    broadcastExpiresAt,
    submittedByEmployeeId,
    submittedAt,
    rejectionReason,
    categoryId,
    categoryName,
    productId,
    product,
    project,
    projectDaySequence,
    workStatusId,
    workStatus,
    serviceType,
    purpose,
    createdAt,
    adminRemark,
    customFields,
    pinnedRemark,
    unreadRemarkCount,
    helpers,
    amcVisit,
    doBy,
    isPastDoBy,
    acceptedAt,
    workStatusChangedAt,
    pickupState,
    suggestedDay,
    area,
    isSmartVisit,
    amcVisitId,
    buildingKey,
    buildingLabel,
    visitLabel,
    machineLabel,
    areaId,
    isAmcVisit,
    customerPhonesHidden,
    callTargets,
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
