// A clock time the office sends as text, read as minutes of the day: the free slots of a day and
// the work log's times in and out.
/** "9:05" and "09:30:00" read as minutes; 24:00 is the end of the day; anything else is none. */
export function parseClockMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})/.exec(value.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes !== 0)) return null;
  return hours * 60 + minutes;
}
