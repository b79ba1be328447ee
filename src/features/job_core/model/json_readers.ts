// The one set of readers every job record parser uses. Keys are read camelCase first and their
// snake_case form only when the camel key is absent or null. Strict readers throw a
// `JsonReadError` naming the key; lenient readers give none or a default and never throw.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { isJsonObject } from '@/core/json';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A key as the back office names it: the camel form alone, or camel then snake. */
export type JsonKey = string | readonly [camel: string, snake: string];

export class JsonReadError extends Error {
  readonly key: string;
  readonly reason: string;
  constructor(key: string, reason: string, context?: string) {
    super(context ? `${context}: "${key}" ${reason}` : `"${key}" ${reason}`);
    this.name = 'JsonReadError';
    this.key = key;
    this.reason = reason;
  }
}

/** Runs a record reader and names the record in the error it throws ("job J-1002"). */
export function readingIn<T>(context: () => string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw new JsonReadError(error.key, error.reason, context());
    throw error;
  }
}

export { isJsonObject };

/** The object itself, or a read error naming what it should have been. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(what, `must be an object, not ${jsonTypeOf(value)}`);
  return value;
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a yes/no value';
  return 'an object';
}

function camelOf(key: JsonKey): string {
  return typeof key === 'string' ? key : key[0];
}

/** The value under the camel key, else under the snake key; undefined when both are absent or null. */
export function readKey(obj: JsonObject, key: JsonKey): unknown {
  if (typeof key === 'string') return obj[key] ?? undefined;
  return obj[key[0]] ?? obj[key[1]] ?? undefined;
}

/** Whether the object holds the key at all, even with a null value. */
export function hasKey(obj: JsonObject, key: JsonKey): boolean {
  if (typeof key === 'string') return Object.prototype.hasOwnProperty.call(obj, key);
  return (
    Object.prototype.hasOwnProperty.call(obj, key[0]) ||
    Object.prototype.hasOwnProperty.call(obj, key[1])
  );
}

function wrongType(key: JsonKey, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(camelOf(key), `must be ${expected}, not ${jsonTypeOf(value)}`);
}

// ---- strict readers -------------------------------------------------------------------------

/** A required text: missing or another type fails. */
export function requiredString(obj: JsonObject, key: JsonKey): string {
  const value = readKey(obj, key);
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** A text or absent/null (none); another type fails. */
export function optionalString(obj: JsonObject, key: JsonKey): string | null {
  const value = readKey(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function stringOr(obj: JsonObject, key: JsonKey, fallback: string): string {
  return optionalString(obj, key) ?? fallback;
}

/** A JSON boolean or absent/null (none); another type fails. */
export function optionalBool(obj: JsonObject, key: JsonKey): boolean | null {
  const value = readKey(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'yes or no', value);
  return value;
}

/** A whole JSON number or absent/null (none); 30.0 counts as a whole number, 30.5 and text fail. */
export function optionalInt(obj: JsonObject, key: JsonKey): number | null {
  const value = readKey(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'a whole number', value);
  return value;
}

/** Any JSON number or absent/null (none); text fails. */
export function optionalNumber(obj: JsonObject, key: JsonKey): number | null {
  const value = readKey(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** A JSON number truncated to a whole number, absent/null gives the fallback; another type fails. */
export function wholeNumberOr(obj: JsonObject, key: JsonKey, fallback: number): number {
  const value = optionalNumber(obj, key);
  return value === null ? fallback : Math.trunc(value);
}

/** An ISO date-time text or absent/null (none); another type or an unreadable text fails. */
export function optionalDateTime(obj: JsonObject, key: JsonKey): Date | null {
  const value = readKey(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a date-time text', value);
  const parsed = parseDateTimeText(value);
  if (parsed === null) throw new JsonReadError(camelOf(key), `is not a date-time: "${value}"`);
  return parsed;
}

/** A list of texts: absent/null gives an empty list, another type fails; elements become trimmed
 *  text and empty ones are dropped. */
export function stringList(obj: JsonObject, key: JsonKey): string[] {
  const value = readKey(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  const out: string[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    const text = (typeof element === 'string' ? element : JSON.stringify(element)).trim();
    if (text !== '') out.push(text);
  }
  return out;
}

/** A list or absent/null (empty); another type fails. Elements are returned as they stand. */
export function optionalList(obj: JsonObject, key: JsonKey): readonly unknown[] {
  const value = readKey(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** An object or absent/null (none); another type fails. */
export function optionalObject(obj: JsonObject, key: JsonKey): JsonObject | null {
  const value = readKey(obj, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** The "items" of a list reply: null or absent gives an empty list; each element is read by `read`,
 *  so one bad element fails the whole reply. */
export function readItems<T>(reply: unknown, read: (item: JsonObject) => T): T[] {
  const obj = requireObject(reply, 'reply');
  return optionalList(obj, 'items').map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`items[${index}]`, 'must be an object');
    return read(item);
  });
}

// ---- lenient readers ------------------------------------------------------------------------

/** The trimmed text when the value is a text that is not empty after trimming; else none. */
export function nonEmptyStringOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A JSON number, or a text that reads as a decimal number; anything else none. */
export function toDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function toDoubleOrZeroLoose(value: unknown): number {
  return toDoubleOrNull(value) ?? 0;
}

/** The value when it is a text, else none (no failure). */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The value when it is a JSON boolean, else none. */
export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** True only for the JSON true. */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/** A JSON number truncated to a whole number, else none. */
export function wholeNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A text read as an ISO date-time; anything else, or a text that does not parse, gives none. */
export function dateTimeOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? parseDateTimeText(value) : null;
}

/** A text read as an ISO date-time and reduced to its calendar day (UTC values by their UTC date),
 *  as a local date at midnight; none when it is not a text or does not parse. */
export function calendarDayOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parsed = parseDateTimeText(value);
  if (parsed === null) return null;
  if (hasZone(value.trim()))
    return localDay(parsed.getUTCFullYear(), parsed.getUTCMonth() + 1, parsed.getUTCDate());
  return localDay(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
}

/** A "yyyy-MM-dd" day: the first ten characters of a text, with no time-zone conversion, as a local
 *  date at midnight; none when the value is not a text, is too short or is not a real day. */
export function parseScheduledDay(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length < 10) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.slice(0, 10));
  if (!match) return null;
  return localDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** Local midnight of a calendar day, or none when the day does not exist (31 February). */
export function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function hasZone(text: string): boolean {
  return /(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/.test(text.slice(10));
}

/** ISO 8601: a date alone, or date and time with "T" or a space, optional fraction, optional "Z" or
 *  offset. With a zone it is that instant; without, a local date-time. */
export function parseDateTimeText(text: string): Date | null {
  const trimmed = text.trim();
  const utc = utcInstant(trimmed);
  if (utc) return utc;
  if (!isoDateTime.test(trimmed)) return null;
  const parsed = parseISO(trimmed.replace(',', '.'));
  return isValid(parsed) ? parsed : null;
}

/** The office's own form, "2026-05-06T09:30:00.000Z", read natively: every job carries several. */
const utcInstantText = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

function utcInstant(text: string): Date | null {
  const m = utcInstantText.exec(text);
  if (!m) return null;
  const date = new Date(text);
  // The engine rolls a day past the month's end over into the next month; the full reader refuses it.
  return date.getUTCFullYear() === Number(m[1]) &&
    date.getUTCMonth() + 1 === Number(m[2]) &&
    date.getUTCDate() === Number(m[3])
    ? date
    : null;
}

// ---- lists keyed by id ----------------------------------------------------------------------

/** Keeps the first entry of each key, in order. */
export function firstOfEachKey<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}
