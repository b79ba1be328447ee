// How a lead's JSON is read: keys in camelCase or snake_case, texts trimmed, instants that exist,
// decimal texts and counts; a required key that is missing or of the wrong type fails the read with
// the key named, a list of records keeps those it can read.
import { readReadableRecords, type ReadableRecords } from '@/core/log';
import { isJsonObject } from '@/core/json';

export type JsonObject = Readonly<Record<string, unknown>>;

export class LeadReadError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'LeadReadError';
  }
}

export { isJsonObject };

export function snakeCase(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The value under a key, or under its snake_case form when the key itself is missing. */
export function valueOf(o: JsonObject, key: string): unknown {
  if (key in o) return o[key];
  const snake = snakeCase(key);
  return snake === key ? undefined : o[snake];
}

export function text(o: JsonObject, key: string): string | null {
  const v = valueOf(o, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new LeadReadError(key, `${key} is not a text`);
  return v;
}

export function requiredText(o: JsonObject, key: string): string {
  const v = text(o, key);
  if (v === null) throw new LeadReadError(key, `${key} is missing`);
  return v;
}

export function trimToNull(value: string | null | undefined): string | null {
  const t = (value ?? '').trim();
  return t === '' ? null : t;
}

export function trimmedText(o: JsonObject, key: string): string | null {
  const v = valueOf(o, key);
  return typeof v === 'string' ? trimToNull(v) : null;
}

export function parseInstant(v: string): Date | null {
  // Date-only texts and free text are not instants; the back office writes ISO 8601 date-times.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(v.trim())) return null;
  const d = new Date(v.trim());
  return Number.isNaN(d.getTime()) ? null : d;
}

export function time(o: JsonObject, key: string): Date | null {
  const v = valueOf(o, key);
  if (v === undefined || v === null) return null;
  const d = typeof v === 'string' ? parseInstant(v) : null;
  if (!d) throw new LeadReadError(key, `${key} is not a time`);
  return d;
}

export function requiredTime(o: JsonObject, key: string): Date {
  const d = time(o, key);
  if (!d) throw new LeadReadError(key, `${key} is missing`);
  return d;
}

export const plainNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal kept as text: a numeric string trimmed, or a JSON number's own digits. */
export function decimalText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return plainNumber.test(t) ? t : null;
}

export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * A list of a lead's own history read entry by entry: one the phone cannot read is left out and
 * counted (`unreadableCountOf`), so one odd event never hides the lead it belongs to.
 */
export function readableObjectList<T>(
  o: JsonObject,
  key: string,
  read: (e: JsonObject) => T,
): ReadableRecords<T> {
  const v = valueOf(o, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new LeadReadError(key, `${key} is not a list`);
  return readReadableRecords(`FieldLeads ${key}`, v, (e) => {
    if (!isJsonObject(e)) throw new LeadReadError(key, `${key} holds an entry that is no object`);
    return read(e);
  });
}

export function objectList<T>(o: JsonObject, key: string, read: (e: JsonObject) => T): T[] {
  const v = valueOf(o, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new LeadReadError(key, `${key} is not a list`);
  return v.map((e) => {
    if (!isJsonObject(e)) throw new LeadReadError(key, `${key} holds an entry that is no object`);
    return read(e);
  });
}
