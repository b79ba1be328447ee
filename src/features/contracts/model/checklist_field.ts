// The fields of a rental checklist as the back office defines them per contract: their types,
// choices, photo limits and consent texts, read once and put in the form's order.
import { isJsonObject as isJsonMap } from '@/core/json';

import { RentalFormatError } from './rental_format_error';

type JsonMap = Readonly<Record<string, unknown>>;

export type RentalFieldType =
  | 'shortText'
  | 'longText'
  | 'number'
  | 'date'
  | 'singleSelect'
  | 'multiSelect'
  | 'phone'
  | 'email'
  | 'photo'
  | 'document'
  | 'yesNo'
  | 'signature'
  | 'consent'
  | 'other';

const wireTypes: ReadonlyMap<string, RentalFieldType> = new Map([
  ['short_text', 'shortText'],
  ['long_text', 'longText'],
  ['number', 'number'],
  ['date', 'date'],
  ['single_select', 'singleSelect'],
  ['multi_select', 'multiSelect'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['photo', 'photo'],
  ['document', 'document'],
  ['yes_no', 'yesNo'],
  ['signature', 'signature'],
  ['consent', 'consent'],
]);

/** The wire text must match exactly; anything else, absent included, is a type we cannot fill. */
export const rentalFieldTypeOf = (value: unknown): RentalFieldType =>
  (typeof value === 'string' ? wireTypes.get(value) : undefined) ?? 'other';

export interface ChecklistOption {
  readonly value: string;
  readonly label: string;
}

export interface ChecklistField {
  readonly key: string;
  readonly type: RentalFieldType;
  readonly label: string;
  readonly help: string | null;
  readonly required: boolean;
  readonly order: number;
  /** None means no limit. */
  readonly maxLength: number | null;
  readonly options: readonly ChecklistOption[];
  /** At least 1. */
  readonly maxFiles: number;
  /** Not bounded below here: how many a required field needs is the controller's rule. */
  readonly minFiles: number;
  readonly termsText: string | null;
  /** The media types a photo or document field accepts; empty accepts a photo. */
  readonly accept: readonly string[];
}

const what = 'checklist';

function textOf(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RentalFormatError(what);
  return value;
}

/** A whole number, a decimal cut to its whole part, or an integer text; else none. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return null;
}

function objectList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    if (!isJsonMap(element)) throw new RentalFormatError(what);
    return element;
  });
}

function optionOf(map: JsonMap): ChecklistOption {
  const value = textOf(map, 'value') ?? '';
  const label = (textOf(map, 'label') ?? '').trim();
  return { value, label: label === '' ? value : label };
}

function acceptOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    if (typeof element !== 'string') throw new RentalFormatError(what);
    return element;
  });
}

export function checklistFieldOf(map: JsonMap): ChecklistField {
  const maxFiles = toIntOrNull(map.maxFiles) ?? 1;
  const minFiles = toIntOrNull(map.minFiles) ?? 1;
  const help = textOf(map, 'help')?.trim() ?? null;
  return {
    key: textOf(map, 'key') ?? '',
    type: rentalFieldTypeOf(map.type),
    label: (textOf(map, 'label') ?? '').trim(),
    help: help === '' ? null : help,
    required: map.required === true,
    order: toIntOrNull(map.order) ?? 0,
    maxLength: toIntOrNull(map.maxLength),
    options: objectList(map.options).map(optionOf),
    maxFiles: maxFiles < 1 ? 1 : maxFiles,
    minFiles,
    termsText: textOf(map, 'termsText'),
    accept: acceptOf(map.accept),
  };
}

/**
 * A form's fields: an object's "fields" or a bare list. Fields without a key cannot be answered
 * and are dropped; the rest stand by order, equal orders as they came (the sort is stable).
 */
export function parseChecklistFields(value: unknown): ChecklistField[] {
  const list = Array.isArray(value) ? value : isJsonMap(value) ? value.fields : undefined;
  return objectList(list)
    .map(checklistFieldOf)
    .filter((field) => field.key !== '')
    .map((field, index) => ({ field, index }))
    .sort((a, b) => a.field.order - b.field.order || a.index - b.index)
    .map(({ field }) => field);
}

/** A photo or document field this phone can fill: it takes photos (JPEG). */
export const takesPhotos = (field: ChecklistField) =>
  field.accept.length === 0 || field.accept.includes('image/jpeg');
