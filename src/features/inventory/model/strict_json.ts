// The reading rules of the stock catalogue's replies. A required text, or a key holding another
// JSON type than the office promises, fails the whole read: a half-read item must never be put on
// a job. Numbers are read loosely and never fail. Each key is also taken in its snake_case form,
// which older offices still send.
import { isJsonObject as isJsonMap } from '@/core/json';

export type JsonMap = Readonly<Record<string, unknown>>;

export { isJsonMap };

const snakeOf = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** The value under the key, or under its snake_case form when the key is absent. */
export function valueOf(map: JsonMap, key: string): unknown {
  if (map[key] !== undefined) return map[key];
  const snake = snakeOf(key);
  return snake === key ? undefined : map[snake];
}

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function refuse(record: string, key: string, wanted: string, value: unknown): never {
  throw new TypeError(`${record} "${key}" must be ${wanted}, not ${kindOf(value)}`);
}

export function requiredText(map: JsonMap, key: string, record: string): string {
  const value = valueOf(map, key);
  if (typeof value !== 'string') refuse(record, key, 'a text', value);
  return value;
}

export function optionalText(map: JsonMap, key: string, record: string): string | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(record, key, 'a text or none', value);
  return value;
}

export function optionalBoolean(map: JsonMap, key: string, record: string): boolean | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') refuse(record, key, 'a boolean or none', value);
  return value;
}

export function optionalInteger(map: JsonMap, key: string, record: string): number | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    refuse(record, key, 'an integer or none', value);
  return value;
}

export function optionalNumberStrict(map: JsonMap, key: string, record: string): number | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') refuse(record, key, 'a number or none', value);
  return value;
}

export function optionalMap(map: JsonMap, key: string, record: string): JsonMap | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) refuse(record, key, 'an object or none', value);
  return value;
}

export function optionalList(map: JsonMap, key: string, record: string): readonly unknown[] | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) refuse(record, key, 'a list or none', value);
  return value;
}

/** Every element of a list as an object; one that is not fails the read. */
export function mapsOf(list: readonly unknown[], record: string): JsonMap[] {
  return list.map((element) => {
    if (!isJsonMap(element)) refuse(record, 'element', 'an object', element);
    return element;
  });
}

export function requireMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value))
    throw new TypeError(`${record} must be a JSON object, not ${kindOf(value)}`);
  return value;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A JSON number as it is, a text parsed as a decimal; anything else (or no number) is none. */
export function toDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** The loose number, 0 when there is none. */
export const numberOrZero = (value: unknown): number => toDoubleOrNull(value) ?? 0;

/** Any value but none turned into its text and parsed: true gives none, 12 gives 12. */
export function textToNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : JSON.stringify(value);
  return parseDecimal(text);
}
