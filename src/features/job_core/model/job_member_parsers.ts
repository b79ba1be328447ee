// Readers of the job's nested members (call targets, incentive basis, project, visit plan, remark
// preview, service area) and the small helpers the job reader shares with them.
import type {
  CallTarget,
  IncentiveBasis,
  JobChatPreview,
  JobProject,
  ServiceArea,
  ServiceZone,
  SmartVisitPlan,
} from './job';
import {
  calendarDayOrNull,
  hasKey,
  isJsonObject,
  isJsonTrue,
  JsonReadError,
  nonEmptyStringOrNull,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalString,
  parseDateTimeText,
  readingIn,
  requiredString,
  stringOrNull,
  type JsonObject,
} from './json_readers';

/**
 * Only ref is essential: without one the target is null. Any other member that is missing falls
 * back to a default or null.
 */
export function parseCallTarget(value: unknown): CallTarget | null {
  if (!isJsonObject(value)) return null;
  const ref = nonEmptyStringOrNull(value.ref);
  if (ref === null) return null;
  // Numbers below 1, text and a missing index all become 1, and fractions are cut: 2.7 gives 2, 0
  // gives 1, and '3' as text gives 1.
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

/**
 * A value that is not a list gives an empty list. Unusable targets are left out and the others
 * keep their order, so a position here may differ from the one in the input.
 */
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
  // The reader serves only as a test for usable text; the choice itself is passed on exactly as it
  // was sent.
  const choice = nonEmptyStringOrNull(value.choice) === null ? null : (value.choice as string);
  return { fieldLabel, choice };
}

/**
 * Id and name are both needed, and both are kept as sent. plannedDays must be a whole number from
 * 1 up: 2.5 or 0 gives null, with no rounding, and the project itself is kept.
 */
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

/**
 * pinsJobDay comes from the presence of the jobDay key, not from the day read out of it. A day
 * that does not read therefore still leaves the plan marked as pinning one, unlike a plan without
 * the key.
 */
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
  // A remark sent without a level counts as urgent, so a missing level raises it and does not hide
  // it.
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

/**
 * Either a name or a code is enough. An unusable zone leaves only zone null and does not cost the
 * area.
 */
export function parseServiceArea(value: unknown): ServiceArea | null {
  if (!isJsonObject(value)) return null;
  const name = nonEmptyStringOrNull(value.name);
  const code = nonEmptyStringOrNull(value.code);
  if (name === null && code === null) return null;
  return { id: nonEmptyStringOrNull(value.id), name, code, zone: parseServiceZone(value.zone) };
}

/**
 * Reads a list leniently: elements that are not objects are passed over without a word, and an
 * object that fails to read is dropped after skip is called with the list's key. Two failing
 * objects mean two calls with the same key.
 */
export function objectsOf<T>(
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
      // Only a bad value in the data may cost an element. Other errors point to a fault in the
      // reader itself and are thrown on.
      if (!(error instanceof JsonReadError)) throw error;
      skip(key);
    }
  }
  return out;
}

/**
 * Unlike objectsOf, this has no catch of its own: a missing member gives null, but one that is
 * present is read inside readingIn under its quoted key.
 */
export function embedded<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const value = optionalObject(obj, key);
  return value === null
    ? null
    : readingIn(
        () => `"${key}"`,
        () => read(value),
      );
}

export function trimmedTextOrNone(value: unknown): string | null {
  return nonEmptyStringOrNull(value);
}
