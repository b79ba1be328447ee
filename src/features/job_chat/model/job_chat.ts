// A job's chat with the office: messages as the back office sends them and as the phone shows one
// it is still sending, and the page one read returns.
import { readReadableRecords, unreadableCountOf } from '@/core/log';

import {
  isJsonObject,
  JsonReadError,
  optionalDateTime,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from '@/features/job_core';
import { parseChatAttachment, type ChatAttachment } from './chat_attachment';

export interface PendingChatAttachment {
  readonly bytes: Uint8Array | null;
  readonly localPath: string | null;
  readonly fileName: string;
  readonly mimeType: string;
  readonly durationMs: number | null;
}

export type PhoneSendState = 'waiting' | 'sending' | 'couldNotSend';

export interface JobChatMessage {
  readonly id: string;
  readonly jobId: string;
  readonly authorUserId: string | null;
  readonly authorEmployeeId: string | null;
  readonly authorName: string;
  readonly body: string;
  readonly alertLevel: string | null;
  readonly attachment: ChatAttachment | null;
  readonly createdAt: Date;
  readonly sending: boolean;
  readonly sendFailed: boolean;
  readonly pendingAttachment: PendingChatAttachment | null;
  readonly isDeleted: boolean;
  readonly deletedByName: string | null;
  /** Set only for a message that stands for an outbox row. */
  readonly phoneSendState: PhoneSendState | null;
}

export interface JobRemarksPage {
  readonly messages: readonly JobChatMessage[];
  /** When the other side last read the chat. */
  readonly peerLastReadAt: Date | null;
  /** Older messages exist. */
  readonly hasMore: boolean;
  /** Messages of the page the office sent that could not be read and are not shown. */
  readonly unreadable?: number;
}

/** A message the office has not got yet: one being sent from this phone, or an outbox row's. */
export const isPhoneOnlyMessage = (message: JobChatMessage) =>
  message.id.startsWith('temp-') || message.id.startsWith('phone-');

export const emptyJobRemarksPage: JobRemarksPage = {
  messages: [],
  peerLastReadAt: null,
  hasMore: false,
};

export function parseJobChatMessage(obj: JsonObject): JobChatMessage {
  const attachment = parseChatAttachment(obj.attachment);
  const id = requiredString(obj, 'id');
  const jobId = requiredString(obj, 'jobId');
  const authorUserId = optionalString(obj, 'authorUserId');
  const authorEmployeeId = optionalString(obj, 'authorEmployeeId');
  const authorName = requiredString(obj, 'authorName');
  const body = stringOr(obj, 'body', '');
  const alertLevel = optionalString(obj, 'alertLevel');
  const createdAt = optionalDateTime(obj, 'createdAt');
  if (createdAt === null) throw new JsonReadError('createdAt', 'is required');
  const isDeleted = obj.isDeleted === true;
  return {
    id,
    jobId,
    authorUserId,
    authorEmployeeId,
    authorName,
    body,
    alertLevel,
    // A deleted message never shows its file, even when the reply still holds it.
    attachment: isDeleted ? null : attachment,
    createdAt,
    sending: false,
    sendFailed: false,
    pendingAttachment: null,
    isDeleted,
    deletedByName: optionalString(obj, 'deletedByName'),
    phoneSendState: null,
  };
}

export function parseJobRemarksPage(obj: JsonObject): JobRemarksPage {
  // One unreadable message is left out; the rest of the thread still shows.
  const messages = readReadableRecords(
    'Job chat',
    Array.isArray(obj.messages) ? obj.messages : [],
    (item, index) => {
      if (!isJsonObject(item)) throw new JsonReadError(`messages[${index}]`, 'must be an object');
      return parseJobChatMessage(item);
    },
  );
  return {
    messages: [...messages],
    unreadable: unreadableCountOf(messages),
    peerLastReadAt: optionalDateTime(obj, 'peerLastReadAt'),
    hasMore: obj.hasMore === true,
  };
}

export function deletedChatMessage(
  message: JobChatMessage,
  deletedByName?: string | null,
): JobChatMessage {
  return {
    ...message,
    body: '',
    alertLevel: null,
    attachment: null,
    pendingAttachment: null,
    phoneSendState: null,
    sending: false,
    sendFailed: false,
    isDeleted: true,
    deletedByName: deletedByName ?? message.deletedByName,
  };
}
