// The job's remarks as the detail page watches them: a stand-in for the job chat controller, which
// the chat area brings. The page only needs the newest messages and their authors, and the count of
// remarks deleted elsewhere.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';

import { emptyJobRemarksPage, type JobRemarksPage } from '../../model/job_chat';
import { JobChatApi } from '../../repository/job_chat_api';

export class JobChatThread {
  private page: JobRemarksPage | null = null;
  private deletions = 0;
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  private readonly api: JobChatApi;

  constructor(
    readonly jobId: string,
    http: AxiosInstance,
  ) {
    this.api = new JobChatApi(http);
  }

  get value(): JobRemarksPage | null {
    return this.page;
  }

  get deletionCount(): number {
    return this.deletions;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async load(): Promise<void> {
    const seq = ++this.seq;
    try {
      const page = await this.api.listJobRemarks(this.jobId);
      if (seq !== this.seq) return;
      this.page = page;
      this.notify();
    } catch (error) {
      log('Jobs', 'debug', `Job chat load error: ${error instanceof Error ? error.message : ''}`);
      if (seq === this.seq && this.page === null) {
        this.page = emptyJobRemarksPage;
        this.notify();
      }
    }
  }

  noteDeleted(): void {
    this.deletions += 1;
    this.notify();
  }

  /** POST ".../remarks/read"; the reply's unread count, 0 when it carries none. */
  async markRead(): Promise<number> {
    const reply = await this.api.http.post<unknown>(
      `/jobs/${encodeURIComponent(this.jobId)}/remarks/read`,
    );
    const body = reply.data;
    const count =
      typeof body === 'object' && body !== null
        ? (body as { unreadRemarkCount?: unknown }).unreadRemarkCount
        : undefined;
    return typeof count === 'number' ? count : 0;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
