export { LeaveRequestForm } from './leave_request_form';
export { RecurringLeaveForm } from './recurring_leave_form';
export { UpcomingLeaveScreen } from './upcoming_leave_screen';
export { LeaveRequestsScreen } from './leave_requests_screen';
export { tenantToday } from './tenant_today';
export { leaveDayPartLabel, leaveTypeLabel, parseLeaveDayPart } from './model/leave_labels';
export type { LeaveDayPart } from './model/leave_labels';
export { WeekdayHeaderRow } from './views/weekday_header_row';
