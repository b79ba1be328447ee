// Native replies are read tolerantly: an absent key takes its default, a boolean counts only when
// it is exactly true, and a key of the wrong type fails the whole read.
import { isJsonObject } from '@/core/json';

export type ReplyMap = Readonly<Record<string, unknown>>;

/** A native reply carried a key of a type the app cannot read. */
export class ReplyShapeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Reply key ${key} is not ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

/** The reply of a map call: none reads as an empty map, anything else must be a map. */
export function replyMap(reply: unknown): ReplyMap {
  if (reply === null || reply === undefined) return {};
  if (!isJsonObject(reply)) throw new ReplyShapeError('*', 'a map');
  return reply;
}

/** True only when exactly true; absent gives the default; another type fails. */
export function readBool(map: ReplyMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ReplyShapeError(key, 'a bool');
  return value;
}

/** Any number, truncated toward zero. */
export function readInt(map: ReplyMap, key: string, fallback: number): number;
export function readInt(map: ReplyMap, key: string, fallback: null): number | null;
export function readInt(map: ReplyMap, key: string, fallback: number | null): number | null {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ReplyShapeError(key, 'a number');
  return Math.trunc(value);
}

export function readText(map: ReplyMap, key: string, fallback: string): string;
export function readText(map: ReplyMap, key: string, fallback: null): string | null;
export function readText(map: ReplyMap, key: string, fallback: string | null): string | null {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ReplyShapeError(key, 'a text');
  return value;
}

/** A list whose elements are kept in their text form. */
export function readTextList(map: ReplyMap, key: string): readonly string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(key, 'a list');
  return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
}

export function readMap(map: ReplyMap, key: string): ReplyMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ReplyShapeError(key, 'a map');
  return { ...value };
}

/** An ISO-8601 text; none when absent or unparsable (never a failure). */
export function readDate(map: ReplyMap, key: string): Date | null {
  const value = map[key];
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

export function asMap(value: unknown): ReplyMap | null {
  return isJsonObject(value) ? value : null;
}
