// What other areas take of leave: its names for days, parts of the day and types (attendance), and
// today on the tenant's clock (the jobs' day). No React Native: plain Node loads it.
export {
  halfDayText,
  leaveDayPartLabel,
  leaveStatusLabel,
  leaveTypeColor,
  leaveTypeDisplayName,
  parseLeaveDayPart,
  tenantToday,
} from './model';
export type { LeaveDayPart } from './model';
