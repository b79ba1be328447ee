// Which records the home tab's log lists for the duty date, and whose photos it shows.
import type { AttendanceRecord } from './attendance_record';

/**
 * The duty date's records from the history and today's record, today's replacing a history copy
 * of the same id; only those with a check-in time, earliest first.
 */
export function dayLogRecords(
  history: readonly AttendanceRecord[],
  today: AttendanceRecord | null,
  dutyDate: string,
): AttendanceRecord[] {
  const byId = new Map<string, AttendanceRecord>();
  for (const r of history) if (r.date === dutyDate) byId.set(r.id, r);
  if (today && today.date === dutyDate) byId.set(today.id, today);
  return [...byId.values()]
    .filter((r) => r.checkInTime !== null)
    .sort((a, b) => (a.checkInTime?.getTime() ?? 0) - (b.checkInTime?.getTime() ?? 0));
}

/**
 * The history with a record as the office answered it, in place of its older copy. A day may
 * hold more than one check-in: once a later one becomes today's record, the log reads the
 * earlier from the history, which must carry its check-out.
 */
export function historyWithRecord(
  history: readonly AttendanceRecord[],
  record: AttendanceRecord,
): AttendanceRecord[] {
  return history.some((r) => r.id === record.id)
    ? history.map((r) => (r.id === record.id ? record : r))
    : [record, ...history];
}

/** The record whose selfies the log shows: with a check-out pending, only a closed one. */
export function logLatestOf(
  today: AttendanceRecord | null,
  checkoutPending: boolean,
): AttendanceRecord | null {
  if (!checkoutPending) return today;
  return today?.status === 'checked_out' ? today : null;
}

/** The next local midnight after a moment: when a finished day gives way to the new one. */
export function nextLocalMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
}
