/** How the attendance history is laid out; the route opens the month view. */
export type AttendanceHistoryView = 'month' | 'list';
