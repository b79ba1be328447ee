// Date texts of the board's views, shared with the calendar.
export { formatDateWithPattern, formatLongDay, monthTitle } from '@/features/calendar';
