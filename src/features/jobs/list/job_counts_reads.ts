// The two count reads of the job list: the number on each tab, and the filter sheet's and the
// list headings' counts for one set of list values.
import { useEffect, useState } from 'react';

import type { JobQueryValues } from '../controllers/job_list_query';
import type { JobsApi } from '../repository/jobs_api';
import {
  parseJobCounts,
  parseJobFilterCounts,
  type JobCounts,
  type JobFilterCounts,
} from './job_filter_counts';

type Http = Pick<JobsApi, 'http'>;

export async function fetchJobCounts(
  api: Http,
  employeeId: string,
  filterQuery: JobQueryValues,
): Promise<JobCounts> {
  const reply = await api.http.get<unknown>('/jobs/counts', {
    params: { assigned_to: employeeId, ...filterQuery },
  });
  return parseJobCounts(reply.data);
}

export async function fetchMyJobSummary(
  api: Http,
  employeeId: string,
  params: JobQueryValues,
  search: string,
): Promise<JobFilterCounts> {
  const reply = await api.http.get<unknown>('/jobs/my-summary', {
    params: {
      assigned_to: employeeId,
      ...params,
      ...(search.trim() !== '' ? { search } : {}),
    },
  });
  return parseJobFilterCounts(reply.data);
}

export interface AsyncRead<T> {
  readonly value: T | null;
  readonly failed: boolean;
}

/**
 * Reads again whenever the key or the revision changes; an answer for an older key is dropped.
 * No key: nothing is read and the value is none.
 */
export function useKeyedRead<T>(
  key: string | null,
  revision: number,
  load: () => Promise<T>,
): AsyncRead<T> {
  const [read, setRead] = useState<AsyncRead<T> & { key: string | null }>({
    key: null,
    value: null,
    failed: false,
  });
  useEffect(() => {
    if (key === null) return;
    let current = true;
    load().then(
      (value) => current && setRead({ key, value, failed: false }),
      () =>
        current && setRead((r) => ({ key, value: r.key === key ? r.value : null, failed: true })),
    );
    return () => {
      current = false;
    };
    // The loader is rebuilt every render; the key names what it reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, revision]);
  return read.key === key ? read : { value: null, failed: false };
}
