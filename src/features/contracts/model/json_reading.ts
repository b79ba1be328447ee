// The lenient readings the contract records share: numbers, counts and dates fall back, a text key
// holding another JSON type fails the whole answer.
import { isJsonObject } from '@/core/json';

export type JsonObject = Readonly<Record<string, unknown>>;

export class ContractsFormatError extends Error {
  constructor(what: string) {
    super(`Unexpected ${what} response`);
    this.name = 'ContractsFormatError';
  }
}

export { isJsonObject };

/** A whole count: a number's fraction dropped, an integer text read; anything else 0. */
export function countOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

export function dateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function textOf(item: JsonObject, key: string, what: string): string | null {
  const value = item[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new ContractsFormatError(what);
  return value;
}

export function requiredText(item: JsonObject, key: string, what: string): string {
  const value = textOf(item, key, what);
  if (value === null) throw new ContractsFormatError(what);
  return value;
}

/** Keys read only for their type: a key the office sends must be a text when it is there. */
export function typeTested(item: JsonObject, keys: readonly string[], what: string): void {
  for (const key of keys) textOf(item, key, what);
}
