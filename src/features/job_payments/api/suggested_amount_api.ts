// The amount the office suggests collecting for a job, asked when the payment sheet opens; the
// sheet reads the answer itself and falls back to the job's own total when it has none.
import type { AxiosInstance } from 'axios';

export async function fetchSuggestedAmount(http: AxiosInstance, jobId: string): Promise<unknown> {
  const reply = await http.get<unknown>(
    `/collections/job/${encodeURIComponent(jobId)}/suggested-amount`,
  );
  return reply.data;
}
