// The detail controller's phone copy read from and forgotten in the signed-in owner's offline store.
import { openOfflineStore, type JotaiStore } from '@/core/offline';

import { parseKeptJobDetail } from '../../model/kept_job_detail';
import { readCachedJobDetail } from '../offline_copy/job_cache';
import { forgetGoneJob } from '../offline_copy/forget_gone_job';
import type { SavedJobDetailPort } from './job_detail_ports';

export function savedJobDetailStoreOf(store: JotaiStore): SavedJobDetailPort {
  return {
    load: async (jobId) => {
      const handle = await openOfflineStore(store);
      if (!handle) return null;
      return readCachedJobDetail(handle.database, handle.owner, jobId, parseKeptJobDetail);
    },
    // Gone from the office means gone from the phone: the job window leaves it out for a while too.
    forget: (jobId) => forgetGoneJob(store, jobId),
  };
}
