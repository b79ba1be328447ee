import type { PhaseStepField } from './phase_records';
// The values of a "job_fields" step as the technician leaves them: what each input holds, whether
// it reads as a value to send, whether it differs from what the office stored, and the changes of
// one save (only changed fields go; a required field that had a value cannot be emptied).

/** Picks (yes/no, date, choice) hold their value; the other kinds hold the typed text. */
export type FieldInput = string | boolean | null;

const picked = (type: string) => type === 'yes_no' || type === 'date' || type === 'choose_one';
const numeric = (type: string) => type === 'number' || type === 'amount';

/** What an input shows first: the stored value, or the text form of it for typed kinds. */
export function initialFieldInput(field: PhaseStepField): FieldInput {
  const v = field.value;
  if (picked(field.type)) return typeof v === 'string' || typeof v === 'boolean' ? v : null;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** What a numeric input lets through as it is typed or pasted. */
export const numericInputFilter = (text: string) => text.replace(/[^0-9.,-]/g, '');

const numberPattern = /^-?\d+([.,]\d+)?$/;

export interface FieldRead {
  /** A translation key, when the input cannot be sent. */
  readonly error: string | null;
  readonly value: string | number | boolean | null;
}

/** The value an input stands for, or the key of what is wrong with it. */
export function readFieldValue(field: PhaseStepField, input: FieldInput): FieldRead {
  if (picked(field.type)) return { error: null, value: input };
  const text = typeof input === 'string' ? input.trim() : '';
  if (text === '') return { error: null, value: null };
  if (!numeric(field.type)) return { error: null, value: text };
  if (!numberPattern.test(text)) return { error: 'jobSteps.fields.invalidNumber', value: null };
  const dotted = text.replace(',', '.');
  if (field.type === 'number' && /^-?\d+$/.test(dotted)) {
    const whole = Number(dotted);
    if (Number.isSafeInteger(whole)) return { error: null, value: whole };
  }
  return { error: null, value: dotted };
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Whether a new value is the stored one again (12 equals "12.0" for number kinds). */
export function sameFieldValue(field: PhaseStepField, stored: unknown, next: unknown): boolean {
  if (numeric(field.type)) {
    const a = numberOf(stored);
    const b = numberOf(next);
    if (a !== null && b !== null) return a === b;
  }
  if (typeof stored === 'string' && typeof next === 'string') return stored.trim() === next.trim();
  return stored === next;
}

export interface FieldChanges {
  /** Field id → translation key and its arguments. */
  readonly errors: Readonly<Record<string, { key: string; field?: string }>>;
  /** Field id → the value to send, null to clear it. */
  readonly changes: Readonly<Record<string, string | number | boolean | null>>;
}

const storedOf = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
    ? null
    : value;

/** What one save sends, or the per-field errors that stop it. */
export function fieldChangesOf(
  fields: readonly PhaseStepField[],
  inputs: Readonly<Record<string, FieldInput>>,
): FieldChanges {
  const errors: Record<string, { key: string; field?: string }> = {};
  const changes: Record<string, string | number | boolean | null> = {};
  for (const field of fields) {
    const read = readFieldValue(field, inputs[field.fieldId] ?? null);
    if (read.error) {
      errors[field.fieldId] = { key: read.error };
      continue;
    }
    const empty = read.value === null || read.value === '';
    const stored = storedOf(field.value);
    if (empty) {
      if (stored === null) continue;
      if (field.required)
        errors[field.fieldId] = { key: 'jobSteps.fields.cannotClear', field: field.label };
      else changes[field.fieldId] = null;
      continue;
    }
    if (stored !== null && sameFieldValue(field, stored, read.value)) continue;
    changes[field.fieldId] = read.value;
  }
  return { errors, changes };
}

/** The date a date field holds, when its pick reads as one. */
export function pickedDay(input: FieldInput): Date | null {
  if (typeof input !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(input);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The bounds of the date picker: 1900 to 2100, widened to a stored date outside them. */
export function datePickerBounds(current: Date | null): { first: Date; last: Date } {
  const year = current?.getFullYear() ?? 2000;
  return {
    first: new Date(Math.min(1900, year), 0, 1),
    last: new Date(Math.max(2100, year), 11, 31),
  };
}

/** A picked day as the office takes it, always in Latin digits. */
export const dayText = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
