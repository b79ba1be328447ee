// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { AttendanceHomeScreen } from './screens/attendance_home_screen';
export { AttendanceHistoryScreen } from './screens/attendance_history_screen';
export type { AttendanceHistoryScreenProps } from './screens/attendance_history_screen';
