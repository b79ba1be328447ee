// How a kept sheet draft's values are read: nothing is fatal, an unreadable value is taken as
// text or left empty.
import { isJsonObject } from '@/features/job_core';
import { textOf } from './sheet_values';

export const trimmedOrNull = (value: unknown): string | null => {
  const text = textOf(value).trim();
  return text === '' ? null : text;
};

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** An object's values as texts; anything but an object gives none. */
export function textsOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isJsonObject(value)) for (const [key, item] of Object.entries(value)) out[key] = textOf(item);
  return out;
}
