export type { AttendanceHistoryView } from './model/attendance_record';
export { AttendanceHomeScreen } from './attendance_home_screen';
export { AttendanceHistoryScreen } from './screens/attendance_history_screen';
export type { AttendanceHistoryScreenProps } from './screens/attendance_history_screen';
export { resumeTrackingIfCheckedIn } from './resume_tracking';
