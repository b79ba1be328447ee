// Telling the office the technician has read the job's remarks, while the chat panel is open.
import type { AxiosInstance } from 'axios';

import { jobPath } from '@/features/job_core';

/** POST ".../remarks/read"; the reply's unread count, 0 when it carries none. */
export async function markJobRemarksRead(http: AxiosInstance, jobId: string): Promise<number> {
  const reply = await http.post<unknown>(`${jobPath(jobId)}/remarks/read`);
  const body = reply.data;
  const count =
    typeof body === 'object' && body !== null
      ? (body as { unreadRemarkCount?: unknown }).unreadRemarkCount
      : undefined;
  return typeof count === 'number' ? count : 0;
}
