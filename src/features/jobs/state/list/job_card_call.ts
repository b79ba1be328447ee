// Where a job card's call button goes. The calls area's call start is set here at start-up; the
// card hands it the calling screen's context. Without it, the button opens the job, whose page
// offers the call.
import { atom } from 'jotai';

import type { CallScreenContext } from '@/features/job_calls';
import type { Job } from '@/features/job_core';

export type JobCardCall = (context: CallScreenContext, job: Job) => Promise<void>;

export const jobCardCallProvider = atom<JobCardCall | null>(null);
