// The thread each job's chat showed last, kept in memory for the signed-in session after its page
// closed. A day moves between a few jobs: a job opened again with its chat draws its thread in its
// first frame, while the newest page is read again and takes its place. Only the office's messages
// are kept (the phone's own sends belong to the chat that sent them, and its outbox rows are
// drawn from the outbox), the newest page's worth of them, for a few jobs.
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/offline';

import { authStateAtom, sessionOwnerKey } from '@/features/auth';

import { chatPageSize } from '../api/job_chat_api';
import { isPhoneOnlyMessage, type JobRemarksPage } from '../model/job_chat';

/** What one job's chat controller is handed of the kept threads. */
export interface ChatThreadKeeper {
  /** The thread to draw at once while the newest page is read, or none. */
  readonly shown: JobRemarksPage | null;
  /** As the chat closes: the thread it showed last; none after a read that failed. */
  keep(page: JobRemarksPage | null): void;
}

export class KeptChatThreads {
  private readonly pages = new Map<string, JobRemarksPage>();

  constructor(private readonly jobs = 8) {}

  /** `show` false: the chat starts from its loading row, and still keeps its thread as it closes. */
  keeperOf(jobId: string, show: boolean): ChatThreadKeeper {
    return {
      shown: show ? (this.pages.get(jobId) ?? null) : null,
      keep: (page) => this.keep(jobId, page),
    };
  }

  private keep(jobId: string, page: JobRemarksPage | null): void {
    this.pages.delete(jobId);
    if (page === null) return;
    const office = page.messages.filter((m) => !isPhoneOnlyMessage(m));
    const newest = office.slice(-chatPageSize);
    this.pages.set(jobId, {
      ...page,
      messages: newest,
      hasMore: page.hasMore || newest.length < office.length,
    });
    // The job left longest ago goes first.
    for (const oldest of this.pages.keys()) {
      if (this.pages.size <= this.jobs) break;
      this.pages.delete(oldest);
    }
  }
}

const sessionOwnerAtom = atom((get) => sessionOwnerKey(get(authStateAtom).user) ?? null);

/** Made again for each signed-in user, not for each change of the session. */
export const keptChatThreadsProvider = atom((get) => {
  get(sessionOwnerAtom);
  return new KeptChatThreads();
});

/**
 * Follows the session for the life of the app, so a sign-out lets the threads go at once (and a
 * sign-in again starts with none); answers the stop.
 */
export function followKeptChatThreads(store: JotaiStore): () => void {
  return store.sub(keptChatThreadsProvider, () => undefined);
}
