// Today's attendance as the job detail needs it for its check-in gate. The attendance area keeps
// the full record; the detail only reads whether the technician is checked in now.
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/offline';

export interface AttendanceToday {
  readonly loading: boolean;
  /** A record of today was read (checked in or out). */
  readonly known: boolean;
  /** Today's record status: "checked_in", "checked_out", or none. */
  readonly status: string | null;
  /** Checked out for the day: the banner says so instead of asking to check in. */
  readonly doneForToday: boolean;
  readonly readAt: number | null;
}

export const initialAttendanceToday: AttendanceToday = {
  loading: false,
  known: false,
  status: null,
  doneForToday: false,
  readAt: null,
};

export const attendanceTodayProvider = atom<AttendanceToday>(initialAttendanceToday);

export interface AttendanceReader {
  get(path: string): Promise<{ data: unknown }>;
}

export function parseAttendanceToday(reply: unknown, now: number): AttendanceToday {
  const body =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  // The body is today's record itself (null when there is none); an older back office wrapped it
  // as {record}.
  const inner = 'record' in body ? body.record : 'status' in body ? body : null;
  const record =
    typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>) : null;
  const status = record && typeof record.status === 'string' ? record.status : null;
  return {
    loading: false,
    known: record !== null,
    status,
    doneForToday: status === 'checked_out',
    readAt: now,
  };
}

/** Reads today's record unless one younger than `maxAgeMs` is known; failures keep the old one. */
export async function refreshToday(
  store: JotaiStore,
  http: AttendanceReader,
  maxAgeMs: number,
  now: () => number = Date.now,
): Promise<void> {
  const current = store.get(attendanceTodayProvider);
  if (current.loading) return;
  if (current.readAt !== null && now() - current.readAt < maxAgeMs) return;
  store.set(attendanceTodayProvider, { ...current, loading: true });
  try {
    const reply = await http.get('/attendance/today');
    store.set(attendanceTodayProvider, parseAttendanceToday(reply.data, now()));
  } catch {
    // The gate keeps what it knew; the next opening of a job reads again.
    store.set(attendanceTodayProvider, { ...store.get(attendanceTodayProvider), loading: false });
  }
}
