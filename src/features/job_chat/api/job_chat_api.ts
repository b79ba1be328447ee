// The job chat service: reads one page of a job's remarks.
import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/features/job_core';
import { emptyJobRemarksPage, parseJobRemarksPage, type JobRemarksPage } from '../model/job_chat';

/** The messages one read answers: the newest, or those before a message. */
export const chatPageSize = 50;

export class JobChatApi {
  /** Per job, the ticket the next read of its newest page takes. */
  private readonly tickets = new Map<string, number>();

  constructor(readonly http: AxiosInstance) {}

  /** 0, then 1, … for one job; each job counts on its own. */
  nextChatTicket(jobId: string): number {
    const ticket = this.tickets.get(jobId) ?? 0;
    this.tickets.set(jobId, ticket + 1);
    return ticket;
  }

  /** The newest 50, or the 50 before a message; the time goes out in UTC. */
  async listJobRemarks(
    jobId: string,
    before?: Date | null,
    beforeId?: string | null,
  ): Promise<JobRemarksPage> {
    const params: Record<string, unknown> = { limit: chatPageSize };
    if (before) params.before = before.toISOString();
    if (beforeId) params.beforeId = beforeId;
    const reply = await this.http.get<unknown>(`/jobs/${encodeURIComponent(jobId)}/remarks`, {
      params,
    });
    return isJsonObject(reply.data) ? parseJobRemarksPage(reply.data) : emptyJobRemarksPage;
  }
}
