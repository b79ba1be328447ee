// The job form schema of the job detail surface, read through the offline lookup cache: a kept
// copy stands in when the office cannot be reached (and is marked stale while shown), never when
// the office refused the read.
import type { AxiosInstance } from 'axios';

import { loadCachedLookup, refreshLookupWhenOnline, type LookupCacheDeps } from '@/core/offline';

import { parseJobFormFields, type JobFormField } from '../model/job_form_schema';
import { fetchJobFormFields, fetchJobFormSchemaBody } from './job_form_api';

export const detailFormSchemaKind = 'form_schema';

export function loadDetailFormSchema(
  deps: LookupCacheDeps,
  http: AxiosInstance,
  isDisposed?: () => boolean,
): Promise<JobFormField[]> {
  return loadCachedLookup(deps, {
    kind: detailFormSchemaKind,
    fetch: () => fetchJobFormSchemaBody({ http }, 'detailMobile'),
    parse: parseJobFormFields,
    plainLoad: () => fetchJobFormFields({ http }, 'detailMobile'),
    trackStamp: true,
    isDisposed,
  });
}

/** Reads the schema again once the network is back while a kept copy is shown; gives the stop. */
export function refreshDetailFormSchemaWhenOnline(
  deps: LookupCacheDeps,
  invalidate: () => void,
): () => void {
  return refreshLookupWhenOnline(deps.network, deps.stamps, detailFormSchemaKind, invalidate);
}
