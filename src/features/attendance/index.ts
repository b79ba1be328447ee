export type { AttendanceHistoryView } from './model/attendance_record';

// The attendance day: its controller, state and reads, for the attendance screens and the areas
// that ask whether the technician must check in first.
export {
  CheckInConfirmation,
  attendanceDateKey,
  fallbackTodayRecord,
  isAbsent,
  isCheckedIn,
  isCheckedOut,
  isDoneForToday,
  isOffDuty,
  isOnLeave,
  isOpenCheckIn,
  latestRecordForDate,
  parseAttendanceRecord,
  parseCheckInMethod,
  withDayTotalsFrom,
} from './model/attendance_record';
export type {
  AttendanceRecord,
  CheckInMethod,
  CheckoutOutcome,
  ClosingBarrier,
  ZoneTone,
} from './model/attendance_record';
export {
  distanceMeters,
  matchCheckInPlace,
  zoneToneColour,
  zoneToneOf,
} from './model/check_in_place';
export type { CheckInPlace, GeofenceMatch } from './model/check_in_place';
export {
  canSendOvertimeClaim,
  formatHoursDuration,
  overtimeHourChoices,
  overtimeMaxHoursOf,
} from './model/overtime';
export { AttendanceController } from './state/attendance_controller';
export { emptyAttendanceState } from './model/attendance_state';
export type { AttendanceState } from './model/attendance_state';
export {
  ATTENDANCE_MAX_AGE_MS,
  attendanceControllerAtom,
  mustCheckInFirstFor,
  useAttendanceController,
  useAttendanceState,
  useMustCheckInFirst,
  useRefreshTodayOnMount,
} from './state/attendance_session';
export { overtimeDialogDue, submitOvertimeClaim } from './state/overtime_claim';
export { provideFuelTripSource } from './state/fuel_offers';
export type { FuelTripSource } from './state/fuel_offers';
export type { OvertimeSubmitResult } from './state/overtime_claim';
// The month's days present, for the More tab's figures: the breakdown read and its summary.
export {
  attendanceRangeLoaderProvider,
  checkInPlacesProvider,
} from './state/attendance_days_reads';
export { summarizeAttendanceDays } from './model/attendance_day';
