// What the leave routes draw, each behind the tenant's leave module.
import { withLeaveModule } from './screens/leave_gate';
import { LeaveRequestForm as RequestForm } from './screens/leave_request_form';
import { LeaveRequestsScreen as RequestsScreen } from './screens/leave_requests_screen';
import { RecurringLeaveForm as RecurringForm } from './screens/recurring_leave_form';
import { UpcomingLeaveScreen as UpcomingScreen } from './screens/upcoming_leave_screen';

export type { LeaveRequestFormProps } from './screens/leave_request_form';

export const LeaveRequestsScreen = withLeaveModule(RequestsScreen);
export const LeaveRequestForm = withLeaveModule(RequestForm);
export const RecurringLeaveForm = withLeaveModule(RecurringForm);
export const UpcomingLeaveScreen = withLeaveModule(UpcomingScreen);

/** The Monday-first weekday row the month calendars draw (attendance's too). */
export { WeekdayHeader } from './views/weekday_header';
