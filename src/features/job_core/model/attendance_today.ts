// Today's attendance as the job rules gate on it; the attendance area's controller decides it and
// the state's hooks read it (state/attendance_today.ts).
export interface AttendanceToday {
  /** The technician must check in before working on a job. */
  readonly mustCheckIn: boolean;
  /** The day is finished: the banner says so instead of asking to check in. */
  readonly doneForToday: boolean;
}

export const checkedInToday: AttendanceToday = { mustCheckIn: false, doneForToday: false };
