export { calendarLiveEventsProvider, calendarRealtimeTargets } from './live_events';
export { acceptPickup, declineOrGiveBackPickup } from './pickup/pickup_actions';
export type { PickupContext } from './pickup/pickup_actions';
export { changeJobDay } from './change_day/change_day';
export type { ChangeDayContext, ChangeJobDayArgs } from './change_day/change_day';
export type { ChangeDayHttp, DayChangeResult } from './change_day/change_day_request';
export { canChangeJobDay, dayChangeOffProvider } from './change_day/change_day_rules';
export { lastPickableDay } from './change_day/change_day_rules';
export { describeOpenJobError } from './pickup/pickup_reason';
export { openJobErrorText } from './pickup/pickup_actions';
export { OPEN_JOBS_PAGE_SIZE, OpenJobsRepository } from './api/open_jobs_repository';
export type {
  OpenJobsHttpClient,
  OpenJobsPage,
  OpenJobsQueryMap,
} from './api/open_jobs_repository';
export { liveMyCalendarController, openJobsRepositoryProvider } from './state/calendar_providers';
export {
  formatDateWithPattern,
  formatLongDay,
  monthTitle,
  shortMonthName,
} from './model/date_texts';
export { calendarJobsPortProvider, unwiredCalendarJobsPort } from './state/calendar_jobs_port';
export type {
  CalendarJobDetailPort,
  CalendarJobListPort,
  CalendarJobsPort,
} from './state/calendar_jobs_port';
export {
  jobChangeRefresherOf,
  refreshCalendarAfterJobsTaken,
  showCalendarDay,
} from './state/job_change_refresher';
export type { JobChange, JobChangeRefresher } from './state/job_change_refresher';
