// An expense's "date" without a time is a calendar day as the technician wrote it: read as a
// local day, never as UTC midnight (which falls on the day before west of UTC).
import { ExpenseFormatError } from './json_fields';

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

export function parseExpenseDate(text: string, what = 'Expense'): Date {
  const trimmed = text.trim();
  const day = dateOnly.exec(trimmed);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
      throw new ExpenseFormatError(`${what}: "${text}" is not a date`);
    return date;
  }
  return parseDateTime(trimmed, what);
}

export function parseDateTime(text: string, what = 'Expense'): Date {
  const trimmed = text.trim();
  if (!dateTime.test(trimmed) && !dateOnly.test(trimmed))
    throw new ExpenseFormatError(`${what}: "${text}" is not a date-time`);
  const date = new Date(trimmed);
  if (Number.isNaN(date.getTime()))
    throw new ExpenseFormatError(`${what}: "${text}" is not a date-time`);
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of the local day, in Latin digits. */
export function monthKeyOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}`;
}

/** "yyyy-MM-dd" of the local day, in Latin digits, as the back office's queries take it. */
export function queryDateText(date: Date): string {
  return `${monthKeyOf(date)}-${two(date.getDate())}`;
}

/** The first day of a "yyyy-MM" key, at local midnight. */
export function firstDayOfMonthKey(key: string): Date {
  const [y, m] = key.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, 1);
}

export function firstDayOfMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

export function lastDayOfMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0);
}
