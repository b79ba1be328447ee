// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { LeaveRequestForm } from './screens/leave_request_form';
export { RecurringLeaveForm } from './screens/recurring_leave_form';
export { UpcomingLeaveScreen } from './screens/upcoming_leave_screen';
export { LeaveRequestsScreen } from './screens/leave_requests_screen';
export { WeekdayHeaderRow } from './views/weekday_header_row';
