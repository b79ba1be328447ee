/*
 * Turns a stored outbox row into the HTTP call that sends it, with method, path and body chosen by
 * the row's kind. The result depends only on the arguments, so the sender can build a body's
 * second form by flipping `stamp` alone. Files must be uploaded first, because bodies carry their
 * download URLs.
 */
import type { OutboxAction } from './outbox_types';
import { isJsonMap, type JsonMap } from './owner';

export interface OutboxRequest {
  readonly method: 'PATCH' | 'POST';
  readonly path: string;
  readonly body: JsonMap;
}

/** The request of one row; `urls` are the uploaded files' download URLs by file id. */
export function buildOutboxRequest(
  row: OutboxAction,
  urls: ReadonlyMap<string, string>,
  stamp: boolean,
): OutboxRequest {
  const time = row.occurredAt.toISOString();
  const jobPath = `/jobs/${encodeURIComponent(row.jobId ?? '')}`;
  // Undefined when the row has no file at that position or `urls` lacks its id.
  const fileUrl = (i: number) => {
    const file = row.files[i];
    return file ? urls.get(file.id) : undefined;
  };
  const p = row.payload;
  switch (row.kind) {
    case 'work_status': {
      // Copied, so that adding the time does not change the row's stored payload.
      const body: JsonMap = { ...(isJsonMap(p.request) ? p.request : {}) };
      if (stamp) body.occurredAt = time;
      return { method: 'PATCH', path: `${jobPath}/work-status`, body };
    }
    case 'photo': {
      const body: JsonMap = { photoUrl: fileUrl(0) };
      if (typeof p.caption === 'string' && p.caption.length > 0) body.caption = p.caption;
      body.photoType = p.photoType;
      if (stamp) body.capturedAt = time;
      return { method: 'POST', path: `${jobPath}/photos`, body };
    }
    case 'remark': {
      const body: JsonMap = { body: typeof p.body === 'string' ? p.body : '' };
      const url = fileUrl(0);
      // Without an uploaded file the remark goes as text alone.
      if (isJsonMap(p.attachment) && url !== undefined) {
        const a = p.attachment;
        body.attachment = {
          url,
          name: a.name,
          mime: a.mime,
          size: row.files[0]?.bytes,
          ...(a.durationMs !== undefined ? { durationMs: a.durationMs } : {}),
        };
      }
      if (stamp) body.writtenAt = time;
      return { method: 'POST', path: `${jobPath}/remarks`, body };
    }
    case 'field_lead': {
      const media: JsonMap[] = [];
      const entries = Array.isArray(p.media) ? (p.media as unknown[]) : [];
      // Entry i pairs with file i; a skipped entry does not shift the later ones. `stamp` is not
      // used for this kind, so both forms are equal.
      entries.forEach((entry, i) => {
        const url = fileUrl(i);
        if (!isJsonMap(entry) || url === undefined) return;
        media.push({ fileUrl: url, mediaType: 'site_photo', ...entry });
      });
      return {
        method: 'POST',
        path: '/field-leads/',
        body: { ...(isJsonMap(p.lead) ? p.lead : {}), media },
      };
    }
    default:
      throw new Error(`The outbox sender does not send ${row.kind}.`);
  }
}
