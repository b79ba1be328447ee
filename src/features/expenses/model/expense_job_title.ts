// The title a job goes by where a claim is tied to it: the picker's rows, the form and the draft.
import { t } from '@/core/i18n';

import { jobCustomerLine, nonEmptyStringOrNull, type Job } from '@/features/job_core';

export function jobDisplayTitle(job: Job, showCompany: boolean): string {
  return (
    nonEmptyStringOrNull(job.title) ??
    jobCustomerLine(job, showCompany) ??
    t('jobs.list.untitledJob')
  );
}
