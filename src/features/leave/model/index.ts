// The leave area's names for days and types, without its screens: attendance history reads them,
// also where it runs in plain Node.
export { leaveDayPartLabel, leaveTypeLabel, parseLeaveDayPart } from './leave_labels';
export type { LeaveDayPart } from './leave_labels';
