// The texts a browser's date and time inputs speak ("2025-03-14", "09:05"), in the device's
// own time zone, and whether a typed one answers the question.
import type { DateTimePickRequest } from '@/platform/date_time_picker_requests';

const two = (n: number) => String(n).padStart(2, '0');

export function pickerInputTextOf(mode: 'date' | 'time', value: Date): string {
  return mode === 'date'
    ? `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`
    : `${two(value.getHours())}:${two(value.getMinutes())}`;
}

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // "2025-02-30" rolls into March: not a day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function parseTime(text: string): Date | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  return new Date(2000, 0, 1, hours, minutes);
}

const dayNumber = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

export type PickedText =
  | { readonly ok: true; readonly value: Date }
  | { readonly ok: false; readonly error: 'empty' | 'invalid' | 'outOfRange' };

/** The day or time the input holds, checked against the question's bounds (whole days). */
export function checkPickedText(request: DateTimePickRequest, text: string): PickedText {
  if (text.trim() === '') return { ok: false, error: 'empty' };
  if (request.mode === 'time') {
    const time = parseTime(text);
    return time ? { ok: true, value: time } : { ok: false, error: 'invalid' };
  }
  const day = parseDay(text);
  if (!day) return { ok: false, error: 'invalid' };
  const { minimumDate, maximumDate } = request.options;
  if (minimumDate && dayNumber(day) < dayNumber(minimumDate))
    return { ok: false, error: 'outOfRange' };
  if (maximumDate && dayNumber(day) > dayNumber(maximumDate))
    return { ok: false, error: 'outOfRange' };
  return { ok: true, value: day };
}
