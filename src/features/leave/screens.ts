// What the leave routes draw.
export { LeaveRequestForm } from './screens/leave_request_form';
export type { LeaveRequestFormProps } from './screens/leave_request_form';
export { LeaveRequestsScreen } from './screens/leave_requests_screen';
export { RecurringLeaveForm } from './screens/recurring_leave_form';
export { UpcomingLeaveScreen } from './screens/upcoming_leave_screen';
