// Today's attendance as the job screens gate on it. The attendance area stands above the job
// core: its controller holds the day and decides whether the technician must check in first, and
// its module fills this port at start-up. The job screens read the answer here and ask for a
// fresh read when they open. Until the port is filled (a screen drawn without the session's
// wiring) nobody is asked to check in, as when no attendance controller runs.
import type { JotaiStore } from '@/core/offline';
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { checkedInToday, type AttendanceToday } from '../model/attendance_today';

export { checkedInToday, type AttendanceToday } from '../model/attendance_today';

export interface AttendanceTodayPort {
  /** A hook: today's answer, drawn again when it changes. */
  readonly useToday: () => AttendanceToday;
  /** Reads today again unless a read of the last 30 s (or one running) can be reused. */
  readonly refresh: (store: JotaiStore) => void;
}

const noAttendance: AttendanceTodayPort = {
  useToday: () => checkedInToday,
  refresh: () => undefined,
};

let port: AttendanceTodayPort = noAttendance;

/** The attendance module's start-up hands in its answer; null empties the port again. */
export function fillAttendanceTodayPort(next: AttendanceTodayPort | null): void {
  port = next ?? noAttendance;
}

export function useAttendanceToday(): AttendanceToday {
  return port.useToday();
}

export function refreshAttendanceToday(store: JotaiStore): void {
  port.refresh(store);
}

export function useRefreshAttendanceToday(): () => void {
  const store = useStore();
  return useMemo(() => () => refreshAttendanceToday(store), [store]);
}
