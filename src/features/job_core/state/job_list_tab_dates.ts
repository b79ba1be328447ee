// Whether a job still belongs to a tab that lists a range of days ("today", "this week"): a job
// moved out of the range leaves the list instead of showing under the wrong days.
import { formatApiDate } from '@/core/format';

import type { Job } from '../model/job';
import { jobPlanDay } from '../model/job_predicates';
import type { JobQueryValues } from './job_list_query';

export function jobFitsTabDates(job: Job, tabQuery: JobQueryValues, zone: string | null): boolean {
  const from = tabQuery['scheduledFrom'];
  const to = tabQuery['scheduledTo'];
  if (typeof from !== 'string' || typeof to !== 'string') return true;
  const day = jobPlanDay(job, zone);
  if (!day) return false;
  const text = formatApiDate(day);
  return text >= from && text <= to;
}
