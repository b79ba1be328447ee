import {
  initialReadState,
  nextReadState,
  readRunning,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import type { AttendanceRecord } from './attendance_record';

/** The technician's day as the attendance screens show it. Texts are already translated. */
export interface AttendanceState {
  readonly record: AttendanceRecord | null;
  readonly history: readonly AttendanceRecord[];
  /** Days of the history the office sent that could not be read and are not shown. */
  readonly historyUnreadable: number;
  /**
   * The read of today's record, none until the first one starts. Its value is what the office
   * last said (none: no record today); `record` is the day as shown, which a failed read fills
   * from what the phone keeps and a check-in or check-out moves on.
   */
  readonly today: ReadState<AttendanceRecord | null> | null;
  /** A check-in or check-out is running (an overtime claim does not set it). */
  readonly isBusy: boolean;
  /** The refusal or failure of the step just taken (a check-in, a check-out, the history). */
  readonly error: string | null;
  readonly warning: string | null;
  readonly trackingNotice: string | null;
  /** The engine holds a check-out the back office has not confirmed yet. */
  readonly checkoutPending: boolean;
  readonly syncNotice: string | null;
}

export const emptyAttendanceState: AttendanceState = {
  record: null,
  history: [],
  historyUnreadable: 0,
  today: null,
  isBusy: false,
  error: null,
  warning: null,
  trackingNotice: null,
  checkoutPending: false,
  syncNotice: null,
};

export interface AttendanceStateChanges {
  readonly record?: AttendanceRecord | null;
  readonly clearRecord?: boolean;
  readonly history?: readonly AttendanceRecord[];
  readonly historyUnreadable?: number;
  readonly todayRead?: ReadEvent<AttendanceRecord | null>;
  readonly isBusy?: boolean;
  readonly error?: string | null;
  readonly warning?: string | null;
  readonly trackingNotice?: string | null;
  readonly clearTrackingNotice?: boolean;
  readonly checkoutPending?: boolean;
  readonly syncNotice?: string | null;
  readonly clearSyncNotice?: boolean;
}

/**
 * The error and the warning are not carried: each change says them again or they go, so a text
 * is shown once for the step that raised it.
 */
export function copyAttendanceState(
  s: AttendanceState,
  c: AttendanceStateChanges,
): AttendanceState {
  return {
    record: c.clearRecord ? null : (c.record ?? s.record),
    history: c.history ?? s.history,
    historyUnreadable: c.historyUnreadable ?? s.historyUnreadable,
    today: c.todayRead ? nextReadState(s.today ?? initialReadState, c.todayRead) : s.today,
    isBusy: c.isBusy ?? s.isBusy,
    error: c.error ?? null,
    warning: c.warning ?? null,
    trackingNotice: c.clearTrackingNotice ? null : (c.trackingNotice ?? s.trackingNotice),
    checkoutPending: c.checkoutPending ?? s.checkoutPending,
    syncNotice: c.clearSyncNotice ? null : (c.syncNotice ?? s.syncNotice),
  };
}

/** Whether today's record is being read, the first time or again. */
export const todayReading = (s: AttendanceState): boolean =>
  s.today !== null && readRunning(s.today);
