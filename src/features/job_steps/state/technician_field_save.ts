// Writes one custom field of a job and puts the answer on the page: the returned job replaces the
// shown one and the lists are read again; a failure is kept as the sheet shows it.
import { log } from '@/core/log';
import { apiErrorCodeOf, apiProblemOf, userMessageForError } from '@/core/network';

import type { JotaiStore } from '@/core/offline';

import { homeEarningsSummaryProvider } from '@/features/earnings';
import {
  type Job,
  jobsApiOf,
  liveJobDetailController,
  reloadJobListAndCounts,
} from '@/features/job_core';
import { fieldSaveFailure, type FieldSaveFailure } from '../model/technician_fields';

export interface FieldSaveDeps {
  /** PATCH of the job's "customFields"; a cleared field goes as null. */
  save(values: Readonly<Record<string, string | null>>): Promise<Job>;
  /** The saved job is shown and the lists that count it read again. */
  saved(job: Job): void;
}

/** The job's write through the scope: the page shows the answer; the list and home figures read again. */
export const jobFieldSaveDeps = (store: JotaiStore, jobId: string): FieldSaveDeps => ({
  save: (values) => jobsApiOf(store).saveJobCustomFields(jobId, values),
  saved: (job) => {
    liveJobDetailController(jobId)?.applyJobUpdate(job);
    reloadJobListAndCounts(store);
    // A field can decide what the job earns the technician.
    store.set(homeEarningsSummaryProvider);
  },
});

export async function updateJobCustomField(
  deps: FieldSaveDeps,
  key: string,
  value: string | null,
): Promise<FieldSaveFailure | null> {
  try {
    deps.saved(await deps.save({ [key]: value }));
    return null;
  } catch (failure) {
    const code = apiErrorCodeOf(failure) ?? null;
    log('Jobs', 'warn', `Job field update error: ${code ?? 'no code'}`);
    return fieldSaveFailure(apiProblemOf(failure).status, code, userMessageForError(failure));
  }
}
