// What the job form sends for a new job: the office's fields, and what the phone keeps beside them.
import type { JsonObject } from '@/core/money';

import type { JobSubmissionInput } from '@/features/job_core';

export type JobSubmissionRequest = JobSubmissionInput & {
  /** Kept with the write on the phone only, for a form opened again from it. */
  readonly extraDraftValues?: JsonObject;
};
