// The thread as the phone changes it while sending: each change is a new page from the old one
// (order and the office's read time kept), and the outbox's waiting remarks as messages of their own.
import type { OutboxAction } from '@/core/offline';

import {
  deletedChatMessage,
  emptyJobRemarksPage,
  type JobChatMessage,
  type JobRemarksPage,
  type PhoneSendState,
} from './job_chat';
import type { ChatAttachment } from './chat_attachment';

const withMessages = (page: JobRemarksPage, messages: readonly JobChatMessage[]) => ({
  ...page,
  messages,
});

const mapById = (
  page: JobRemarksPage,
  id: string,
  change: (m: JobChatMessage) => JobChatMessage,
): JobRemarksPage =>
  withMessages(
    page,
    page.messages.map((m) => (m.id === id ? change(m) : m)),
  );

/** Appended at the end; a thread not loaded yet starts from an empty page. */
export const addLocalChatMessage = (page: JobRemarksPage | null, message: JobChatMessage) =>
  withMessages(page ?? emptyJobRemarksPage, [...(page ?? emptyJobRemarksPage).messages, message]);

export const markChatMessageFailed = (page: JobRemarksPage, id: string) =>
  mapById(page, id, (m) => ({ ...m, sending: false, sendFailed: true }));

export const removeChatMessage = (page: JobRemarksPage, id: string) =>
  withMessages(
    page,
    page.messages.filter((m) => m.id !== id),
  );

/** The upload is done: a retry from here posts this attachment again without uploading. */
export const setChatMessageAttachment = (
  page: JobRemarksPage,
  id: string,
  attachment: ChatAttachment,
) =>
  mapById(page, id, (m) => ({ ...m, attachment, pendingAttachment: null, phoneSendState: null }));

/**
 * The office's message takes the temporary one's place; the same message that arrived by another
 * road (a live event) is dropped, and a deletion announced before the answer is kept.
 */
export function replaceTempChatMessage(
  page: JobRemarksPage,
  tempId: string,
  server: JobChatMessage,
  liveDeletions: ReadonlyMap<string, string | null>,
): JobRemarksPage {
  const shown =
    !server.isDeleted && liveDeletions.has(server.id)
      ? deletedChatMessage(server, liveDeletions.get(server.id) ?? null)
      : server;
  const messages: JobChatMessage[] = [];
  for (const m of page.messages) {
    if (m.id === tempId) messages.push(shown);
    else if (m.id !== server.id) messages.push(m);
  }
  return withMessages(page, messages);
}

const sendStateOf = (row: OutboxAction): PhoneSendState =>
  row.state === 'needsLook' ? 'couldNotSend' : row.state === 'sending' ? 'sending' : 'waiting';

export interface ChatAuthor {
  readonly id: string | null;
  readonly fullName: string;
}

export function chatMessageFromOutboxRow(row: OutboxAction, author: ChatAuthor): JobChatMessage {
  const file = row.files[0];
  const attachment = row.payload.attachment;
  const duration =
    attachment && typeof attachment === 'object' && !Array.isArray(attachment)
      ? (attachment as Record<string, unknown>).durationMs
      : undefined;
  return {
    id: `phone-${row.id}`,
    jobId: row.jobId ?? '',
    authorUserId: author.id,
    authorEmployeeId: null,
    authorName: author.fullName,
    body: typeof row.payload.body === 'string' ? row.payload.body : '',
    alertLevel: null,
    attachment: null,
    createdAt: row.occurredAt,
    sending: true,
    sendFailed: false,
    pendingAttachment: file
      ? {
          bytes: null,
          localPath: file.localPath,
          fileName: file.fileName,
          mimeType: file.mime,
          durationMs: typeof duration === 'number' ? Math.trunc(duration) : null,
        }
      : null,
    isDeleted: false,
    deletedByName: null,
    phoneSendState: sendStateOf(row),
  };
}

/** The unsent remark rows whose office message is not in the page yet, in outbox order. */
export function pendingChatMessagesFromOutbox(
  page: JobRemarksPage | null,
  rows: readonly OutboxAction[],
  author: ChatAuthor,
): JobChatMessage[] {
  const shown = new Set((page?.messages ?? []).map((m) => m.id));
  return rows
    .filter((r) => r.kind === 'remark' && r.state !== 'sent')
    .filter((r) => r.resultId === null || !shown.has(r.resultId))
    .map((r) => chatMessageFromOutboxRow(r, author));
}
