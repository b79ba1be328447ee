export { MyCalendarScreen } from './my_calendar_screen';
export { calendarLiveEventsProvider, calendarRealtimeTargets } from './live_events';
