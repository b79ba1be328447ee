/**
 * Objects handed to the next screen with a navigation, kept in memory and keyed per
 * navigation (never put into the URL: only the key is). A reload loses them, and the
 * screen then behaves as if none was passed.
 */
export const extraParam = 'extra';

const keep = 32;
const extras = new Map<string, unknown>();
let counter = 0;

/** Keeps the object and gives the key that the navigation carries in its query. */
export function handOverExtra(extra: unknown): string {
  counter += 1;
  const key = `x${counter}`;
  extras.set(key, extra);
  // Only the latest hand-overs are kept: old ones belong to pages long left behind.
  for (const old of extras.keys()) {
    if (extras.size <= keep) break;
    extras.delete(old);
  }
  return key;
}

/** The path with the hand-over key added to its query. */
export function withExtra(path: string, extra: unknown): string {
  const separator = path.includes('?') ? '&' : '?';
  return `${path}${separator}${extraParam}=${encodeURIComponent(handOverExtra(extra))}`;
}

/** The object handed over under the key, only when it has the expected type. */
export function extraOfType<T>(
  key: string | undefined,
  isExpected: (value: unknown) => value is T,
): T | null {
  if (key === undefined || !extras.has(key)) return null;
  const value = extras.get(key);
  return isExpected(value) ? value : null;
}

export function isDateTime(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}
