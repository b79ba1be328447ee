import { defaultJobFieldLayout } from '@/features/job_core/model/job_field_layout';
import type { JobListSession } from '@/features/job_core/state/job_list_session';

/** A technician's job list session in the demo tenant's zone with nothing switched on. */
export const jobListSession = (over: Partial<JobListSession> = {}): JobListSession => ({
  employeeId: 'e-1',
  zone: 'Asia/Kolkata',
  currencyCode: 'INR',
  workStatusEnabled: true,
  defaultJobTab: null,
  mobileJobTabs: [],
  autoAssignEnabled: false,
  fieldLayout: defaultJobFieldLayout,
  canCreateJobs: false,
  calendarEnabled: false,
  phoneRule: 'shown',
  ...over,
});
