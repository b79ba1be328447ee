// One job's chat with the office as far as it is loaded: pages of 50 back on demand, messages that
// arrive (sent from this phone or pushed by the office) appended once by id, and deletions shown at
// once, also on a page that was still on its way when the message was deleted.
import { log } from '@/core/log';

import { StateNotifier } from '@/core/state';
import {
  addLocalChatMessage,
  markChatMessageFailed,
  removeChatMessage,
  replaceTempChatMessage,
  setChatMessageAttachment,
} from '../model/chat_thread';
import { deletedChatMessage, type JobChatMessage, type JobRemarksPage } from '../model/job_chat';
import type { ChatAttachment } from '../model/chat_attachment';
import type { ChatThreadKeeper } from './kept_chat_threads';

export type AsyncPage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'value'; readonly page: JobRemarksPage };

export interface JobChatSource {
  listJobRemarks(
    jobId: string,
    before?: Date | null,
    beforeId?: string | null,
  ): Promise<JobRemarksPage>;
}

/** Given fields replace the page's; the read time only ever moves forward. */
export function copyJobRemarksPage(
  page: JobRemarksPage,
  changes: {
    messages?: readonly JobChatMessage[];
    peerLastReadAt?: Date | null;
    hasMore?: boolean;
    unreadable?: number;
  },
): JobRemarksPage {
  const given = changes.peerLastReadAt;
  const moves =
    given != null &&
    (page.peerLastReadAt === null || given.getTime() > page.peerLastReadAt.getTime());
  return {
    messages: changes.messages ?? page.messages,
    hasMore: changes.hasMore ?? page.hasMore,
    peerLastReadAt: moves ? given : page.peerLastReadAt,
    unreadable: changes.unreadable ?? page.unreadable ?? 0,
  };
}

/**
 * The newest page as read, with what the thread holds that the read could not know: older pages
 * above it, messages that arrived after it (sent from here or pushed) and this phone's own sends.
 */
function mergeNewestPage(present: JobRemarksPage | null, fresh: JobRemarksPage): JobRemarksPage {
  if (!present) return fresh;
  const freshIds = new Set(fresh.messages.map((m) => m.id));
  const first = fresh.messages[0]?.createdAt.getTime() ?? Number.POSITIVE_INFINITY;
  const last = fresh.messages[fresh.messages.length - 1]?.createdAt.getTime();
  const known = present.messages.filter((m) => !freshIds.has(m.id) && !m.id.startsWith('temp-'));
  const older = known.filter((m) => m.createdAt.getTime() < first);
  const later = known.filter((m) => last !== undefined && m.createdAt.getTime() > last);
  const local = present.messages.filter((m) => m.id.startsWith('temp-'));
  return copyJobRemarksPage(present, {
    messages: [...older, ...fresh.messages, ...later, ...local],
    hasMore: older.length > 0 ? present.hasMore : fresh.hasMore,
    // The newest page read again may have lost or gained an unreadable message.
    unreadable: Math.max(present.unreadable ?? 0, fresh.unreadable ?? 0),
    ...(fresh.peerLastReadAt ? { peerLastReadAt: fresh.peerLastReadAt } : {}),
  });
}

function counterFrom0(): () => number {
  let next = 0;
  return () => next++;
}

export class JobChatController extends StateNotifier<AsyncPage> {
  private loadingOlder = false;
  /** The ticket of the newest-page read started last; an answer to an older one is dropped. */
  private newestTicket: number | null = null;
  /** Messages known to be deleted while a loaded page may still hold them undeleted. */
  private readonly deletions = new Map<string, string | null>();
  /** The read that replaces a kept thread, while it is on its way. */
  private keptThreadRead: Promise<void> | null = null;

  constructor(
    private readonly api: JobChatSource,
    readonly jobId: string,
    /** Raises the job's deletion counter by one; answers the old value. */
    private readonly bumpDeletionCounter: () => number = () => 0,
    private readonly keeper: ChatThreadKeeper | null = null,
    /** The job's read counter (`nextChatTicket` of the chat service). */
    private readonly nextTicket: () => number = counterFrom0(),
  ) {
    const kept = keeper?.shown ?? null;
    super(kept ? { kind: 'value', page: kept } : { kind: 'loading' });
    // A kept thread shows until the newest page comes; that page, or the read's failure, then
    // shows as after a first read.
    if (kept) {
      this.keptThreadRead = this.readNewestPage().finally(() => {
        this.keptThreadRead = null;
      });
    } else void this.loadChatThread();
  }

  /** The thread shown last is kept for the job's next visit; a failed read keeps none. */
  override dispose(): void {
    if (this.alive && this.state.kind !== 'loading')
      this.keeper?.keep(this.state.kind === 'value' ? this.state.page : null);
    super.dispose();
  }

  get isLoadingOlder(): boolean {
    return this.loadingOlder;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private get page(): JobRemarksPage | null {
    return this.state.kind === 'value' ? this.state.page : null;
  }

  private showPage(page: JobRemarksPage): void {
    this.replaceState({ kind: 'value', page });
  }

  withLocalDeletion(message: JobChatMessage): JobChatMessage {
    if (message.isDeleted || !this.deletions.has(message.id)) return message;
    return deletedChatMessage(message, this.deletions.get(message.id) ?? message.deletedByName);
  }

  async loadChatThread(): Promise<void> {
    // The read that replaces a kept thread is the read asked for, already on its way.
    if (this.keptThreadRead) return this.keptThreadRead;
    this.replaceState({ kind: 'loading' });
    return this.readNewestPage();
  }

  private takeTicket(): () => boolean {
    const ticket = this.nextTicket();
    this.newestTicket = ticket;
    return () => this.alive && this.newestTicket === ticket;
  }

  private showNewestPage(fresh: JobRemarksPage): void {
    const merged = mergeNewestPage(this.page, fresh);
    this.showPage({ ...merged, messages: merged.messages.map((m) => this.withLocalDeletion(m)) });
  }

  private async readNewestPage(): Promise<void> {
    const current = this.takeTicket();
    try {
      const page = await this.api.listJobRemarks(this.jobId);
      if (current()) this.showNewestPage(page);
    } catch (error) {
      log('Jobs', 'warn', `Job chat load error: ${String(error)}`);
      if (current()) this.replaceState({ kind: 'error', error });
    }
  }

  /**
   * The newest page read again without showing a spinner: older pages already loaded stay above
   * it and messages still on their way from this phone stay after it.
   */
  async refreshNewestChatMessages(): Promise<void> {
    if (!this.page) return;
    const current = this.takeTicket();
    try {
      const fresh = await this.api.listJobRemarks(this.jobId);
      // A thread read again meanwhile (or showing its spinner) is the newer answer.
      if (current() && this.page) this.showNewestPage(fresh);
    } catch (error) {
      // The thread stays as it is; the next change or a reopen reads it again.
      log('Jobs', 'debug', `Job chat refresh error: ${String(error)}`);
    }
  }

  async loadOlderChatMessages(): Promise<void> {
    // Older than the newest page, not than a kept thread it may not reach back to.
    if (this.keptThreadRead) await this.keptThreadRead;
    const start = this.page;
    const oldest = start?.messages[0];
    if (!start || !start.hasMore || !oldest || this.loadingOlder) return;
    this.loadingOlder = true;
    try {
      const older = await this.api.listJobRemarks(this.jobId, oldest.createdAt, oldest.id);
      if (!this.alive) return;
      const present = this.page ?? start;
      const messages = [...older.messages, ...present.messages].map((m) =>
        this.withLocalDeletion(m),
      );
      this.showPage(
        copyJobRemarksPage(present, {
          messages,
          hasMore: older.hasMore,
          unreadable: (present.unreadable ?? 0) + (older.unreadable ?? 0),
        }),
      );
    } catch (error) {
      // The thread stays as it is; a later scroll may try again.
      log('Jobs', 'debug', `Job chat older page error: ${String(error)}`);
    } finally {
      this.loadingOlder = false;
    }
  }

  appendChatMessage(message: JobChatMessage): void {
    const page = this.page;
    if (!page || page.messages.some((m) => m.id === message.id)) return;
    this.showPage({ ...page, messages: [...page.messages, this.withLocalDeletion(message)] });
  }

  markChatMessageDeleted(messageId: string, deletedByName: string | null): void {
    const page = this.page;
    if (!page || !page.messages.some((m) => m.id === messageId)) return;
    this.showPage({
      ...page,
      messages: page.messages.map((m) =>
        m.id === messageId ? deletedChatMessage(m, deletedByName ?? m.deletedByName) : m,
      ),
    });
  }

  applyRemoteChatDeletion(messageId: string, deletedByName: string | null): void {
    this.deletions.set(messageId, deletedByName);
    this.bumpDeletionCounter();
    this.markChatMessageDeleted(messageId, deletedByName);
  }

  setPeerLastReadAt(readAt: Date): void {
    const page = this.page;
    if (page) this.showPage(copyJobRemarksPage(page, { peerLastReadAt: readAt }));
  }

  // The phone's own sends. They outlive the panel: a reply that lands after it closed still
  // takes its temporary message's place.
  addLocalChatMessage(message: JobChatMessage): void {
    this.showPage(addLocalChatMessage(this.page, message));
  }

  markChatMessageFailed(id: string): void {
    const page = this.page;
    if (page) this.showPage(markChatMessageFailed(page, id));
  }

  removeChatMessage(id: string): void {
    const page = this.page;
    if (page) this.showPage(removeChatMessage(page, id));
  }

  setChatMessageAttachment(id: string, attachment: ChatAttachment): void {
    const page = this.page;
    if (page) this.showPage(setChatMessageAttachment(page, id, attachment));
  }

  replaceTempChatMessage(tempId: string, server: JobChatMessage): void {
    const page = this.page;
    if (page) this.showPage(replaceTempChatMessage(page, tempId, server, this.deletions));
  }
}
