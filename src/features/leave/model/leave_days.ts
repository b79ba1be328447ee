// Calendar days as the leave area holds them: a "yyyy-MM-dd" text is that day at local midnight,
// read by hand (a Date parsed from such a text would be UTC midnight, the day before in the west),
// and written by hand with Latin digits whatever the phone's language.

/** A local calendar day as the leave endpoints write it. */
export function leaveDayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Every date a leave request sends is written so. */
export const wireDateFormat = leaveDayText;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local-midnight day a text starts with, or none when it names no real calendar day. */
export function parseLeaveDay(text: string): Date | null {
  const match = dayPattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

/** The day `days` on from a day (negative: back), at local midnight. */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The date of a moment, at local midnight. */
export function dateOnly(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return leaveDayText(a) === leaveDayText(b);
}

/** Whole calendar days from `from` to `to`, both counted (0 when `to` is before `from`). */
export function inclusiveDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.max(0, Math.round((b - a) / 86_400_000) + 1);
}

/** The later of two days; none counts as nothing. */
export function laterDay(a: Date | null, b: Date | null): Date | null {
  if (!a) return b;
  if (!b) return a;
  return a.getTime() >= b.getTime() ? a : b;
}
