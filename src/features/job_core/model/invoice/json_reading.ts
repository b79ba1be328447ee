// The reading rules of the invoice family of replies: a text, list, object or flag of the wrong
// JSON type fails the whole read (nothing is half-read).
import { isJsonObject, JsonReadError, jsonTypeOf, type JsonObject } from '../json_readers';
import { textFormOf } from '../machine_cover';

/** An object, or an empty one when absent; anything else fails. */
export function jsonMapOrEmpty(value: unknown, name: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value))
    throw new JsonReadError(name, `must be an object, not ${jsonTypeOf(value)}`);
  return value;
}

/** The value's text form trimmed; none when absent or blank. */
export function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textFormOf(value).trim();
  return text === '' ? null : text;
}

/** A whole number: numbers cut to their whole part, texts parsed; the default otherwise. */
export function toIntOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return fallback;
}

/** A list of texts: absent and blank elements left out; anything but a list fails. */
export function nonEmptyTextList(value: unknown, name: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(name, `must be a list, not ${jsonTypeOf(value)}`);
  return value.map(textOrNull).filter((text): text is string => text !== null);
}

/** A list of objects read one by one; a member that is not an object fails unless skipped. */
export function objectList<T>(
  value: unknown,
  name: string,
  read: (obj: JsonObject) => T,
  skipOthers = false,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(name, `must be a list, not ${jsonTypeOf(value)}`);
  const out: T[] = [];
  value.forEach((member, index) => {
    if (isJsonObject(member)) out.push(read(member));
    else if (!skipOthers) throw new JsonReadError(`${name}[${index}]`, 'must be an object');
  });
  return out;
}

/** A text that must be there. */
export function requiredText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string')
    throw new JsonReadError(key, `must be text, not ${jsonTypeOf(value)}`);
  return value;
}

/** Checks that a value read but not kept has the type the office promises. */
export function expectType(obj: JsonObject, key: string, type: 'text' | 'object' | 'flag'): void {
  const value = obj[key];
  if (value === undefined || value === null) return;
  const ok =
    type === 'text'
      ? typeof value === 'string'
      : type === 'flag'
        ? typeof value === 'boolean'
        : isJsonObject(value);
  if (!ok) throw new JsonReadError(key, `must be ${type}, not ${jsonTypeOf(value)}`);
}
