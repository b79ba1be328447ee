// Writes one custom field of a job and puts the answer on the page: the returned job replaces the
// shown one and the lists are read again; a failure is kept as the sheet shows it.
import { log } from '@/core/log';
import { apiErrorCodeOf, apiProblemOf, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { liveJobDetailController } from '../../../controllers/job_detail_provider';
import { reloadJobListAndCounts } from '../../../controllers/job_list_provider';
import { jobsApiOf } from '../../../repository/jobs_api_provider';
import { fieldSaveFailure, type FieldSaveFailure } from '../model/technician_fields';

export async function updateJobCustomField(
  store: JotaiStore,
  jobId: string,
  key: string,
  value: string | null,
): Promise<FieldSaveFailure | null> {
  try {
    const job = await jobsApiOf(store).saveJobCustomFields(jobId, { [key]: value });
    liveJobDetailController(jobId)?.applyJobUpdate(job);
    reloadJobListAndCounts(store);
    return null;
  } catch (failure) {
    const code = apiErrorCodeOf(failure) ?? null;
    log('Jobs', 'warn', `Job field update error: ${code ?? 'no code'}`);
    return fieldSaveFailure(apiProblemOf(failure).status, code, userMessageForError(failure));
  }
}
