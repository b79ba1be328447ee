// The job's work log as the back office sends it (one entry per visit, and markers where a job
// sheet was issued), and the tenant's settings of the work-log form.

import {
  dateTimeOrNull,
  isJsonObject,
  JsonReadError,
  nonEmptyStringOrNull,
  optionalList,
  optionalString,
  type JsonObject,
} from './json_readers';

export interface WorkLogEntry {
  readonly id: string;
  /** The day of the work as the back office sends it. */
  readonly entryDate: string;
  readonly timeIn: string | null;
  readonly timeOut: string | null;
  readonly doneBy: string;
  readonly actionTaken: string;
  readonly feedback: string | null;
  readonly contactPerson: string | null;
  readonly nextVisitOn: string | null;
  readonly authorName: string;
  readonly createdAt: Date | null;
}

export interface JobSheetMarker {
  readonly sheetNumber: string;
  readonly issuedAt: Date;
}

export interface JobSheetList {
  readonly items: readonly WorkLogEntry[];
  readonly sheetMarkers: readonly JobSheetMarker[];
}

export interface WorkLogFieldSetting {
  readonly key: string;
  readonly label: string;
  readonly visible: boolean;
  readonly required: boolean;
  /** Always shown and required. */
  readonly lockable: boolean;
}

export interface WorkLogFieldSettings {
  /** In the tenant's order; never empty. */
  readonly fields: readonly WorkLogFieldSetting[];
}

const trimmedOr = (obj: JsonObject, key: string, fallback: string) =>
  optionalString(obj, key)?.trim() ?? fallback;

/** None (dropped) without an id. */
export function parseWorkLogEntry(obj: JsonObject): WorkLogEntry | null {
  const id = trimmedOr(obj, 'id', '');
  const entry: WorkLogEntry = {
    id,
    entryDate: trimmedOr(obj, 'entryDate', ''),
    timeIn: nonEmptyStringOrNull(obj.timeIn),
    timeOut: nonEmptyStringOrNull(obj.timeOut),
    doneBy: trimmedOr(obj, 'doneBy', 'other'),
    actionTaken: optionalString(obj, 'actionTaken') ?? '',
    feedback: nonEmptyStringOrNull(obj.feedback),
    contactPerson: nonEmptyStringOrNull(obj.contactPerson),
    nextVisitOn: nonEmptyStringOrNull(obj.nextVisitOn),
    authorName: trimmedOr(obj, 'authorName', ''),
    createdAt: dateTimeOrNull(optionalString(obj, 'createdAt')),
  };
  return id === '' ? null : entry;
}

export function parseJobSheetMarker(obj: JsonObject): JobSheetMarker | null {
  optionalString(obj, 'sheetId');
  const sheetNumber = optionalString(obj, 'sheetNumber')?.trim() ?? '';
  const issuedAt = dateTimeOrNull(optionalString(obj, 'issuedAt'));
  return sheetNumber === '' || issuedAt === null ? null : { sheetNumber, issuedAt };
}

function readSome<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T | null): T[] {
  return optionalList(obj, key)
    .filter(isJsonObject)
    .map(read)
    .filter((item): item is T => item !== null);
}

export function parseJobSheetList(reply: unknown): JobSheetList {
  if (!isJsonObject(reply)) throw new JsonReadError('work log', 'must be an object');
  return {
    items: readSome(reply, 'items', parseWorkLogEntry),
    sheetMarkers: readSome(reply, 'sheetMarkers', parseJobSheetMarker),
  };
}

export function parseWorkLogFieldSetting(obj: JsonObject): WorkLogFieldSetting | null {
  const key = trimmedOr(obj, 'key', '');
  if (key === '') return null;
  const label = trimmedOr(obj, 'label', '');
  const lockable = obj.lockable === true;
  return {
    key,
    label: label === '' ? key : label,
    visible: lockable || obj.visible !== false,
    required: lockable || obj.required === true,
    lockable,
  };
}

/**
 * None when nothing reads (the form then uses its built-in fields). One entry that does not read
 * is dropped and the rest of the tenant's settings stay.
 */
export function parseWorkLogFieldSettings(value: unknown): WorkLogFieldSettings | null {
  if (!Array.isArray(value)) return null;
  const fields: WorkLogFieldSetting[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      const field = parseWorkLogFieldSetting(element);
      if (field) fields.push(field);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
  }
  return fields.length > 0 ? { fields } : null;
}

const logField = (
  key: string,
  label: string,
  visible: boolean,
  required: boolean,
  lockable: boolean,
) => ({
  key,
  label,
  visible,
  required,
  lockable,
});

/** The work log's fields when the tenant has set none. */
export const builtInWorkLogFields: WorkLogFieldSettings = Object.freeze({
  fields: Object.freeze([
    logField('doneBy', 'How', true, true, true),
    logField('actionTaken', 'What did you do', true, true, true),
    logField('timeIn', 'Time in', true, false, false),
    logField('timeOut', 'Time out', true, false, false),
    logField('feedback', 'Feedback', true, false, false),
    logField('contactPerson', 'Contact person', true, false, false),
    logField('nextVisitOn', 'Next visit on', false, false, false),
  ]),
});
