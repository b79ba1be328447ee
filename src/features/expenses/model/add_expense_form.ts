// The add-expense form's values and its checks, pure so the rules are tested without a screen.
import { parseAmountText, Rational } from '@/core/money';
import type { Job } from '@/features/job_core';

import { kmTextDistance, parseKmText, type FuelText } from './fuel_gps';

export type ExpenseField = 'category' | 'amount' | 'startKm' | 'endKm';

export interface AddExpenseFormState {
  readonly date: Date;
  readonly category: string | null;
  readonly amountText: string;
  readonly description: string;
  readonly startKmText: string;
  readonly endKmText: string;
  readonly jobs: readonly Job[];
  readonly startPhoto: Uint8Array | null;
  readonly endPhoto: Uint8Array | null;
  readonly photos: readonly Uint8Array[];
  readonly amountIsAuto: boolean;
  readonly submitting: boolean;
  readonly finished: boolean;
  /** The messages of the last check, by field; a field without one is fine. */
  readonly errors: Readonly<Partial<Record<ExpenseField, FuelText>>>;
}

export const maxExpensePhotos = 3;

export function initialAddExpenseForm(now: Date): AddExpenseFormState {
  return {
    date: now,
    category: null,
    amountText: '',
    description: '',
    startKmText: '',
    endKmText: '',
    jobs: [],
    startPhoto: null,
    endPhoto: null,
    photos: [],
    amountIsAuto: false,
    submitting: false,
    finished: false,
    errors: {},
  };
}

const message = (key: string): FuelText => ({ key, args: {} });

export function validateAmount(text: string): FuelText | null {
  if (text.trim() === '') return message('expenses.validation.enterAmount');
  const value = parseAmountText(text);
  return value === null || value.compare(Rational.ZERO) <= 0
    ? message('expenses.validation.enterAmountValid')
    : null;
}

export function validateStartKm(category: string | null, text: string): FuelText | null {
  if (category !== 'fuel') return null;
  if (text.trim() === '') return message('expenses.validation.required');
  return parseKmText(text) === null ? message('expenses.validation.invalid') : null;
}

export function validateEndKm(
  form: Pick<AddExpenseFormState, 'category' | 'startKmText' | 'endKmText'>,
  capText: FuelText | null,
): FuelText | null {
  if (form.category !== 'fuel') return null;
  if (form.endKmText.trim() === '') return message('expenses.validation.required');
  const end = parseKmText(form.endKmText);
  if (end === null) return message('expenses.validation.invalid');
  const start = parseKmText(form.startKmText);
  if (start !== null && end <= start) return message('expenses.validation.mustExceedStartKm');
  return capText;
}

/** Every field's message for a save; empty when the claim may go. */
export function validateExpenseForm(
  form: AddExpenseFormState,
  capText: FuelText | null,
): Partial<Record<ExpenseField, FuelText>> {
  const errors: Partial<Record<ExpenseField, FuelText>> = {};
  if (form.category === null) errors.category = message('expenses.add.categoryRequired');
  const amount = validateAmount(form.amountText);
  if (amount) errors.amount = amount;
  const start = validateStartKm(form.category, form.startKmText);
  if (start) errors.startKm = start;
  const end = validateEndKm(form, capText);
  if (end) errors.endKm = end;
  return errors;
}

export const expenseFormDistance = (form: Pick<AddExpenseFormState, 'startKmText' | 'endKmText'>) =>
  kmTextDistance(form.startKmText, form.endKmText);

/** The earliest and latest day the date choice offers, and the day it opens on. */
export function expenseDateBounds(
  current: Date,
  now: Date,
  earliest: Date,
): { first: Date; last: Date; initial: Date } {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const first = day(earliest);
  const last = day(now);
  const wanted = day(current);
  const initial = wanted < first ? first : wanted > last ? last : wanted;
  return { first, last, initial };
}

/** The form's selection after a tap in the job picker. */
export function togglePickerJob(selection: readonly Job[], job: Job): Job[] {
  return selection.some((j) => j.id === job.id)
    ? selection.filter((j) => j.id !== job.id)
    : [...selection, job];
}

/** The selection as the picker closes: fresh copies of jobs still listed, the rest as chosen. */
export function finishJobPicker(selection: readonly Job[], listed: readonly Job[]): Job[] {
  const byId = new Map(listed.map((j) => [j.id, j]));
  return selection.map((j) => byId.get(j.id) ?? j);
}

/** A phone's keyboard in German types a comma for the decimal point: the fields keep a point. */
export function withDecimalPoint(text: string): string {
  return text.replace(/,/g, '.');
}

/** The amount as typed: digits with at most `decimals` decimals, else the text before the edit. */
export function filterAmountInput(previous: string, next: string, decimals: number): string {
  const text = withDecimalPoint(next);
  if (text === '') return text;
  const pattern = decimals > 0 ? new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`) : /^\d*$/;
  return pattern.test(text) ? text : previous;
}

/**
 * Whether a back gesture is refused: while the claim is on its way and once it was accepted (the
 * screen then closes itself; a second claim must not start from a form that was already sent).
 * The screen's own close is let through.
 */
export function refusesBack(
  form: Pick<AddExpenseFormState, 'submitting' | 'finished'>,
  closingItself: boolean,
): boolean {
  return !closingItself && (form.submitting || form.finished);
}

/** The submit button as the claim's state has it: free, its text, and whether it spins. */
export function addExpenseFooterLook(input: {
  readonly form: Pick<AddExpenseFormState, 'submitting' | 'finished'>;
  /** The list's claim write runs. */
  readonly listSubmitting: boolean;
  readonly uploading: boolean;
  /** The categories are read and at least one is active. */
  readonly categoriesReady: boolean;
}): { readonly enabled: boolean; readonly labelKey: string; readonly spinning: boolean } {
  const { form, listSubmitting, uploading, categoriesReady } = input;
  return {
    enabled: !form.submitting && !form.finished && !listSubmitting && categoriesReady,
    labelKey: uploading
      ? 'expenses.add.uploadingPhotos'
      : listSubmitting
        ? 'expenses.add.saving'
        : 'expenses.add.submit',
    spinning: listSubmitting || uploading,
  };
}
