// The phone's kept copy of the job list, read while the office cannot be reached. A search is
// never answered from it.
import { log } from '@/core/log';

import { listSplitDay, type JobListQuery } from './job_list_query';
import type { Job } from '../model/job';
import {
  phoneCopyFirstScreenJobs,
  type JobListPhoneCopy,
  type JobListShown,
} from './job_list_state';

export function phoneCopyAllowed(copy: JobListPhoneCopy | undefined, query: JobListQuery): boolean {
  return (copy?.allowed() ?? false) && query.search.trim() === '';
}

/** The kept list, or only its first screen when the list is split at a day; null when none reads. */
export async function readJobListPhoneCopy(
  copy: JobListPhoneCopy | undefined,
  query: JobListQuery,
  today: Date,
  firstScreen = false,
) {
  if (!copy || query.tab === null) return null;
  try {
    if (firstScreen && copy.readFirstScreen && query.sort.splitByDay)
      return await copy.readFirstScreen(
        query.tab,
        query.tabQuery,
        listSplitDay(query.sort, today),
        phoneCopyFirstScreenJobs,
      );
    return await copy.read(query.tab, query.tabQuery);
  } catch (failure) {
    log('Jobs', 'warn', `Saved job list does not read: ${String(failure)}`);
    return null;
  }
}

/** The kept list (`jobs`, as shown) in place of the office's, whole: no page follows it. */
export function phoneCopyShown(jobs: readonly Job[], savedAt: Date): Partial<JobListShown> {
  return { jobs, savedCopyTime: savedAt, hasMore: false, page: 1 };
}
