export { LeaveRequestForm } from './leave_request_form';
export { RecurringLeaveForm } from './recurring_leave_form';
export { UpcomingLeaveScreen } from './upcoming_leave_screen';
export { LeaveRequestsScreen } from './leave_requests_screen';
export { tenantToday } from './tenant_today';
