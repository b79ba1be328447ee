// A chat message kept in the phone's outbox until it can be sent: what the chat writes into the
// row (its words and the attachment's facts, the file itself travels as the row's file) and the
// request the sender makes of it. The chat is the only writer and reader of this payload.
// Types only from the offline store: the kind also runs in plain Node, in the sender's tests.
import type { JsonMap, OutboxKind } from '@/core/offline';
import { isJsonMap, jobPathOf, jobRowFileUrl, readJobRefusal } from '@/features/job_core';

export interface RemarkAttachmentFacts {
  readonly name: string;
  readonly mime: string;
  readonly kind: 'image' | 'audio' | 'file';
  readonly durationMs?: number;
}

/** A remark as the chat keeps it: the words, and the facts of its one attachment if any. */
export interface RemarkPayload {
  readonly body: string;
  readonly attachment?: RemarkAttachmentFacts;
}

export function remarkPayloadJson(payload: RemarkPayload): JsonMap {
  if (!payload.attachment) return { body: payload.body };
  const { name, mime, kind, durationMs } = payload.attachment;
  return {
    body: payload.body,
    attachment: { name, mime, kind, ...(durationMs !== undefined ? { durationMs } : {}) },
  };
}

/** The payload of a kept row; a row written before the payload had its type reads the same. */
export function readRemarkPayload(json: JsonMap): {
  readonly body: string;
  readonly attachment: JsonMap | null;
} {
  return {
    body: typeof json.body === 'string' ? json.body : '',
    attachment: isJsonMap(json.attachment) ? json.attachment : null,
  };
}

export const remarkOutboxKind: OutboxKind = {
  kind: 'remark',
  request(row, urls, stamp) {
    const p = readRemarkPayload(row.payload);
    const body: JsonMap = { body: p.body };
    const url = jobRowFileUrl(row, urls, 0);
    if (p.attachment && url !== undefined) {
      const a = p.attachment;
      body.attachment = {
        url,
        name: a.name,
        mime: a.mime,
        size: row.files[0]?.bytes,
        ...(a.durationMs !== undefined ? { durationMs: a.durationMs } : {}),
      };
    }
    if (stamp) body.writtenAt = row.occurredAt.toISOString();
    return { method: 'POST', path: `${jobPathOf(row)}/remarks`, body };
  },
  /** Only a remark sent with its time can be told apart from the same words written again. */
  async findLanded(row, urls, lookup) {
    if (row.jobId === null || row.stampTime !== true) return null;
    const url = jobRowFileUrl(row, urls, 0) ?? null;
    const answer = await lookup.get(`${jobPathOf(row)}/remarks`, { limit: 100 });
    const messages =
      isJsonMap(answer) && Array.isArray(answer.messages) ? (answer.messages as unknown[]) : [];
    const { body } = readRemarkPayload(row.payload);
    const found = messages.find((m) => {
      if (!isJsonMap(m)) return false;
      const written = m.writtenAt ?? m.written_at;
      if (typeof written !== 'string' || Date.parse(written) !== row.occurredAt.getTime())
        return false;
      if (m.authorUserId !== lookup.owner.userId || m.body !== body) return false;
      if (url !== null) return isJsonMap(m.attachment) && m.attachment.url === url;
      return m.attachment === undefined || m.attachment === null;
    });
    return isJsonMap(found) ? found : null;
  },
  readRefusal: readJobRefusal,
};
