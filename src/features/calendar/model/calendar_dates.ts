// Calendar days are local midnights; day steps are calendar steps (year, month, day + n), never
// 24-hour ones, so a clock change on the phone cannot move a day.

export const dayOnly = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const addDays = (d: Date, n: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The Monday of the week that holds the day. */
export function startOfWeek(d: Date): Date {
  const weekday = (d.getDay() + 6) % 7; // 0 is Monday
  return addDays(dayOnly(d), -weekday);
}

/** 0 is Monday, 6 is Sunday. */
export const weekdayIndex = (d: Date): number => (d.getDay() + 6) % 7;

/** Every Monday from the one on or before the first of the month through the week of its last day. */
export function monthWeekStarts(d: Date): Date[] {
  const first = new Date(d.getFullYear(), d.getMonth(), 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0);
  const weeks: Date[] = [];
  for (let w = startOfWeek(first); w <= last; w = addDays(w, 7)) weeks.push(w);
  return weeks;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
export const dayKey = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A local date from a text whose first 10 characters read "yyyy-MM-dd"; none otherwise. */
export function parseDay(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length < 10) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.slice(0, 10));
  if (!match) return null;
  const [y, m, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, day);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === day
    ? date
    : null;
}

/** "HH:mm" of minutes after midnight; 1440 reads 24:00. */
export const clockText = (minutes: number): string =>
  `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
