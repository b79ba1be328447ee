export { tenantToday } from './model/tenant_today';
export { leaveDayPartLabel, leaveTypeLabel, parseLeaveDayPart } from './model/leave_labels';
export type { LeaveDayPart } from './model/leave_labels';
