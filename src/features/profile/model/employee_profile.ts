// The technician's own employee profile as the back office returns it: the KYC review status, the
// tenant's KYC schema, the values filled in so far, the payroll details and the uploaded files.
// The readers fail the whole read on a key of the wrong JSON type, so a profile the app would show
// wrongly is shown as a load error instead; one field of the schema that cannot be read is left
// out and counted, so it never blanks the others.
import { numberOrParsed } from '@/core/json';
import { readReadableRecords, unreadableCountOf } from '@/core/log';

export type JsonValue = unknown;
export type JsonMap = Readonly<Record<string, JsonValue>>;

export interface ProfileFieldOption {
  readonly value: string;
  readonly label: string;
}

export interface ProfileField {
  readonly key: string;
  readonly label: string;
  readonly help: string | null;
  readonly required: boolean;
  readonly order: number;
  readonly archived: boolean;
  readonly sensitive: boolean;
  readonly kind: string;
  readonly maxLength: number | null;
  readonly min: number | null;
  readonly max: number | null;
  readonly minDate: Date | null;
  readonly maxDate: Date | null;
  readonly options: readonly ProfileFieldOption[];
  readonly accept: readonly string[];
  readonly maxFiles: number;
}

export interface PayrollFieldOverlay {
  readonly label: string | null;
  readonly required: boolean;
  readonly hidden: boolean;
}

export interface ProfileSchema {
  readonly fields: readonly ProfileField[];
  readonly payrollOverlay: Readonly<Record<string, PayrollFieldOverlay>>;
  /** Fields of the schema that could not be read, left out of `fields`. */
  readonly unreadableFields?: number;
}

export interface ProfileDocument {
  readonly id: string;
  readonly contentType: string;
  readonly originalFilename: string | null;
  readonly sizeBytes: number | null;
  readonly url: string | null;
}

export interface EmployeeProfile {
  readonly employeeId: string;
  readonly kycStatus: string;
  readonly schema: ProfileSchema;
  readonly profileData: JsonMap;
  readonly payroll: JsonMap | null;
  readonly documents: readonly ProfileDocument[];
  readonly submittedAt: Date | null;
  readonly reviewedAt: Date | null;
  readonly rejectionReason: string | null;
  readonly reopenReason: string | null;
  readonly canEdit: boolean;
}

/** A reply the profile screen cannot show as it stands. */
export class ProfileReadError extends Error {
  constructor(key: string, expected: string) {
    super(`The profile could not be read: "${key}" is not ${expected}`);
    this.name = 'ProfileReadError';
  }
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

function textOrAbsent(record: JsonMap, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ProfileReadError(key, 'a text');
  return value;
}

function mapOrAbsent(record: JsonMap, key: string): JsonMap | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new ProfileReadError(key, 'a map');
  return value;
}

function listOrAbsent(record: JsonMap, key: string): readonly unknown[] | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ProfileReadError(key, 'a list');
  return value;
}

/** An integer from a number or an integer text; none otherwise. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return null;
}

/** A number as it is, or a numeric text (integer first, then decimal). */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (/^[-+]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return Number.parseFloat(trimmed);
  return null;
}

/** A date as it is; a non-empty ISO 8601 text parsed; anything else none. */
export function dateOrParsed(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  // A bare date is the local day, as the picker that wrote it meant it.
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export function readFieldOption(entry: JsonMap): ProfileFieldOption {
  const value = textForm(entry.value);
  const label = textForm(entry.label);
  return { value, label: label.trim() === '' ? value : label };
}

export function readProfileField(entry: JsonMap): ProfileField {
  const kind =
    entry.type === undefined || entry.type === null ? 'short_text' : textForm(entry.type);
  const help = textOrAbsent(entry, 'help')?.trim();
  const isDate = kind === 'date';
  const labelSource = entry.label ?? entry.key;
  return {
    key: textForm(entry.key),
    label: textForm(labelSource),
    help: help === undefined || help === '' ? null : help,
    required: entry.required === true,
    order: toIntOrNull(entry.order) ?? 0,
    archived: entry.archived === true,
    sensitive: entry.sensitive === true,
    kind,
    maxLength: toIntOrNull(entry.maxLength),
    min: isDate ? null : numberOrParsed(entry.min),
    max: isDate ? null : numberOrParsed(entry.max),
    minDate: isDate ? dateOrParsed(entry.min) : null,
    maxDate: isDate ? dateOrParsed(entry.max) : null,
    options: (listOrAbsent(entry, 'options') ?? []).filter(isMap).map(readFieldOption),
    accept: (listOrAbsent(entry, 'accept') ?? []).map(textForm),
    maxFiles: toIntOrNull(entry.maxFiles) ?? 1,
  };
}

export function readPayrollOverlay(entry: JsonMap): PayrollFieldOverlay {
  const label = textForm(entry.label).trim();
  return {
    label: label === '' ? null : label,
    required: entry.required === true,
    hidden: entry.hidden === true,
  };
}

export function readProfileSchema(record: JsonMap): ProfileSchema {
  const read = readReadableRecords(
    'Profile fields',
    (listOrAbsent(record, 'fields') ?? []).filter(isMap),
    (entry) => readProfileField(entry as JsonMap),
  );
  const fields = [...read];
  // A stable sort: fields of equal order keep the reply's order.
  const sorted = fields
    .map((field, index) => ({ field, index }))
    .sort((a, b) => a.field.order - b.field.order || a.index - b.index)
    .map((entry) => entry.field);
  const overlay: Record<string, PayrollFieldOverlay> = {};
  for (const [key, value] of Object.entries(mapOrAbsent(record, 'payrollOverlay') ?? {})) {
    if (isMap(value)) overlay[key] = readPayrollOverlay(value);
  }
  return { fields: sorted, payrollOverlay: overlay, unreadableFields: unreadableCountOf(read) };
}

export function readProfileDocument(entry: JsonMap): ProfileDocument {
  return {
    id: textForm(entry.id),
    contentType: textForm(entry.contentType),
    originalFilename: textOrAbsent(entry, 'originalFilename') ?? null,
    sizeBytes: toIntOrNull(entry.sizeBytes),
    url: textOrAbsent(entry, 'url') ?? null,
  };
}

export function readEmployeeProfile(data: unknown): EmployeeProfile {
  if (!isMap(data)) throw new ProfileReadError('reply', 'a map');
  const schema = mapOrAbsent(data, 'schema');
  const payroll = data.payroll;
  return {
    employeeId: textForm(data.employeeId),
    kycStatus:
      data.kycStatus === undefined || data.kycStatus === null
        ? 'not_started'
        : textForm(data.kycStatus),
    schema: readProfileSchema(schema ?? {}),
    profileData: { ...(mapOrAbsent(data, 'profileData') ?? {}) },
    payroll: isMap(payroll) ? { ...payroll } : null,
    documents: (listOrAbsent(data, 'documents') ?? []).filter(isMap).map(readProfileDocument),
    submittedAt: dateOrParsed(data.submittedAt),
    reviewedAt: dateOrParsed(data.reviewedAt),
    rejectionReason: textOrAbsent(data, 'rejectionReason') ?? null,
    reopenReason: textOrAbsent(data, 'reopenReason') ?? null,
    canEdit: data.canEdit === true,
  };
}

export { isMap as isJsonMap, textForm };
