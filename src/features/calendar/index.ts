export { calendarLiveEventsProvider, calendarRealtimeTargets } from './state/live_events';
export type { ChangeDayHttp, DayChangeResult } from './api/change_day_request';
export { canChangeJobDay, dayChangeOffProvider } from './model/change_day_rules';
export { lastPickableDay } from './model/change_day_rules';
export { describeOpenJobError } from './model/pickup_reason';
export { openJobErrorText, refusedOpenJobText } from './model/pickup_reason';
export { OPEN_JOBS_PAGE_SIZE, OpenJobsRepository } from './api/open_jobs_repository';
export type {
  OpenJobsHttpClient,
  OpenJobsPage,
  OpenJobsQueryMap,
} from './api/open_jobs_repository';
export { liveMyCalendarController } from './state/calendar_providers';
export { openJobsRepositoryProvider } from './api/open_jobs_repository';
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
export { closedDaysOf, monthClosedDaysReaderProvider } from './state/month_closed_days';
