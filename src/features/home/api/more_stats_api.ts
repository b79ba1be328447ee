// The jobs a technician closed this month, read as the list's total with a page of one.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

export interface JobsTotalHttp {
  get(
    path: string,
    config: { params: Record<string, string | number>; signal?: AbortSignal },
  ): Promise<{ readonly data: unknown }>;
}

export async function fetchJobsClosedTotal(
  http: JobsTotalHttp,
  employeeId: string,
  from: string,
  to: string,
  signal?: AbortSignal,
): Promise<number> {
  const reply = await http.get('/jobs/', {
    params: { doneBy: employeeId, doneFrom: from, doneTo: to, page: 1, pageSize: 1 },
    signal,
  });
  const data = reply.data;
  const total =
    typeof data === 'object' && data !== null ? (data as { total?: unknown }).total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : 0;
}

/** The count through the session's client: a rebuilt client gives a new reader. */
export const jobsClosedReaderProvider = atom((get) => {
  const http = get(apiClientProvider).http as unknown as JobsTotalHttp;
  return (employeeId: string, from: string, to: string, signal?: AbortSignal) =>
    fetchJobsClosedTotal(http, employeeId, from, to, signal);
});
