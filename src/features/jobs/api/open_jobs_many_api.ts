// Taking several open jobs at once and the office's preview of a spread over several days. The
// answers are handed back as they came; the board reads them, a malformed part as missing.
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '@/core/format';

type PostHttp = Pick<AxiosInstance, 'post'>;

/** The batch as the board built it; a refusal reaches the caller unchanged. */
export async function postAcceptManyOpenJobs(
  http: PostHttp,
  body: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return (await http.post<unknown>('/jobs/available/accept-many', body)).data;
}

export async function postSpreadPlanPreview(
  http: PostHttp,
  jobIds: readonly string[],
  perDay: number,
  from: Date,
): Promise<unknown> {
  const reply = await http.post<unknown>('/jobs/available/spread-plan', {
    jobIds: [...jobIds],
    perDay,
    from: formatApiDate(from),
  });
  return reply.data;
}
