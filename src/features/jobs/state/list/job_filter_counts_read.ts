// The list's filter counts for one set of list values, shared by the headings and the earlier-days
// row. Only the signed-in employee id and the values name the read, so a refreshed session
// record reads nothing again; the search text never goes with it.
import { useMemo } from 'react';

import { useKeyedRead } from '@/core/state';

import type { JobQueryValues, JobsApi } from '@/features/job_core';
import { fetchMyJobSummary } from './job_counts_reads';
import { zeroJobFilterCounts, type JobFilterCounts } from '../../model/list/job_filter_counts';
import type { FilterCountsRead } from './job_list_arrangement';

const valuesText = (values: JobQueryValues) =>
  Object.keys(values)
    .sort()
    .map((k) => `${k}=${JSON.stringify(values[k])}`)
    .join('&');

/** The read's name and loader; without an employee id there is nothing to ask the office. */
export function jobFilterCountsProvider(
  api: Pick<JobsApi, 'http'>,
  employeeId: string | null,
  params: JobQueryValues,
): { readonly key: string | null; readonly load: () => Promise<JobFilterCounts> } {
  if (employeeId === null || employeeId === '')
    return { key: null, load: async () => zeroJobFilterCounts };
  return {
    key: `${employeeId}?${valuesText(params)}`,
    load: () => fetchMyJobSummary(api, employeeId, params, ''),
  };
}

/**
 * The counts while `watched`; the zero counts for a user without an employee id. `revision`
 * rises when the list reloads, which reads them again.
 */
export function useJobFilterCounts(
  api: Pick<JobsApi, 'http'>,
  employeeId: string | null,
  params: JobQueryValues,
  options: { readonly watched: boolean; readonly revision: number },
): FilterCountsRead {
  const provider = jobFilterCountsProvider(api, employeeId, params);
  const read = useKeyedRead(options.watched ? provider.key : null, provider.load, {
    revision: options.revision,
  });
  const noEmployee = options.watched && provider.key === null;
  const value = noEmployee ? zeroJobFilterCounts : (read.value ?? null);
  const failed = !noEmployee && read.status === 'error';
  // The same object while the counts stay: the list's arrangement is worked out again only then.
  return useMemo(() => ({ value, failed }), [value, failed]);
}
