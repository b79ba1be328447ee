// GET "/jobs/", the office's job list, for every reader of it: the jobs service's lists, the
// machine's service history, today's jobs and the month's closed count on Home, and the jobs an
// expense may be claimed against. The request leaves from here once; each reader keeps its own
// reading of the reply (strict where a half-read list must fail, lenient where a count or a
// pointer may read as none) and its own error texts.
import { isJsonObject } from '@/core/json';

export const jobListPath = '/jobs/';

export interface JobListHttp {
  get<T = unknown>(
    path: string,
    config: { params: Record<string, unknown>; signal?: AbortSignal },
  ): Promise<{ readonly data: T }>;
}

/** The reply as it came; failures reach the caller unchanged. */
export async function fetchJobList(
  http: JobListHttp,
  params: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<unknown> {
  const reply = await http.get<unknown>(jobListPath, signal ? { params, signal } : { params });
  return reply.data;
}

/** The reply's items when it is an object holding a list of them; else none. */
export function jobListItemsOrNull(data: unknown): readonly unknown[] | null {
  const items = isJsonObject(data) ? data.items : undefined;
  return Array.isArray(items) ? items : null;
}

/** The reply's total when it is a finite number, in whole jobs; else none. */
export function jobListTotalOrNull(data: unknown): number | null {
  const total = isJsonObject(data) ? data.total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : null;
}
