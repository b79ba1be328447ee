export { MyCalendarScreen } from './my_calendar_screen';
export { calendarLiveEventsProvider, calendarRealtimeTargets } from './live_events';
export { acceptPickup, declineOrGiveBackPickup } from './pickup/pickup_actions';
export type { PickupContext } from './pickup/pickup_actions';
export { JobPickupBlock } from './pickup/job_pickup_block';
