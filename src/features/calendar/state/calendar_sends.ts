// The requests the calendar's sheets send, as its screens take them: screens reach the api/ files
// through state, so the pickup and day-change flows build no request of their own.
export { calendarHttpOf } from '../api/calendar_http';
export { submitDayChange } from '../api/change_day_request';
export type { ChangeDayHttp, DayChangeResult } from '../api/change_day_request';
export { sendPickupAccept, submitPickupReason } from '../api/pickup_requests';
export type { PickupHttp } from '../api/pickup_requests';
