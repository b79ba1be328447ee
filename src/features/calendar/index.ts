export { MyCalendarScreen } from './my_calendar_screen';
