export type { AttendanceHistoryView } from './attendance_history_view';
export { AttendanceHomeScreen } from './attendance_home_screen';
export { AttendanceHistoryScreen } from './attendance_history_screen';
export type { AttendanceHistoryScreenProps } from './attendance_history_screen';
export { resumeTrackingIfCheckedIn } from './resume_tracking';
