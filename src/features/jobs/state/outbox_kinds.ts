// The job field work the phone keeps in its outbox: work-status moves, photos and remarks. The
// core's sender sends them through these entries; the app registers them at start-up.
// Types only from the offline store: the entries also run in plain Node, in the sender's tests.
import type {
  JsonMap,
  OutboxAction,
  OutboxKind,
  OutboxRefusal,
  OutboxRefusalReading,
} from '@/core/offline';

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const jobPathOf = (row: OutboxAction) => `/jobs/${encodeURIComponent(row.jobId ?? '')}`;

const fileUrl = (row: OutboxAction, urls: ReadonlyMap<string, string>, i: number) => {
  const file = row.files[i];
  return file ? urls.get(file.id) : undefined;
};

/** What the job routes' refusals mean for any row of a job. */
function readJobRefusal(row: OutboxAction, r: OutboxRefusal): OutboxRefusalReading | null {
  if (row.jobId === null) return null;
  if (r.status === 404) return { reason: 'gone' };
  if (r.status === 403 && r.code === 'JOB_CLOSED_TO_TECHNICIAN') return { reason: 'closed' };
  // The server gives no code for a job handed to someone else; its text says so.
  if (r.status === 403 && r.detail !== null && r.detail.toLowerCase().includes('assigned'))
    return { reason: 'reassigned' };
  return null;
}

export const workStatusOutboxKind: OutboxKind = {
  kind: 'work_status',
  request(row, _urls, stamp) {
    const p = row.payload;
    const body: JsonMap = { ...(isJsonMap(p.request) ? p.request : {}) };
    if (stamp) body.occurredAt = row.occurredAt.toISOString();
    return { method: 'PATCH', path: `${jobPathOf(row)}/work-status`, body };
  },
  readRefusal(row, r) {
    if (r.status === 409 && r.code === 'WORK_STATUS_CHANGED')
      return { reason: 'work_status_changed', keepAnswer: true };
    return readJobRefusal(row, r);
  },
};

export const photoOutboxKind: OutboxKind = {
  kind: 'photo',
  request(row, urls, stamp) {
    const p = row.payload;
    const body: JsonMap = { photoUrl: fileUrl(row, urls, 0) };
    if (typeof p.caption === 'string' && p.caption.length > 0) body.caption = p.caption;
    body.photoType = p.photoType;
    if (stamp) body.capturedAt = row.occurredAt.toISOString();
    return { method: 'POST', path: `${jobPathOf(row)}/photos`, body };
  },
  async findLanded(row, urls, lookup) {
    const url = fileUrl(row, urls, 0);
    if (row.jobId === null || url === undefined) return null;
    const job = await lookup.get(jobPathOf(row));
    const photos = isJsonMap(job) && Array.isArray(job.photos) ? (job.photos as unknown[]) : [];
    const found = photos.find((p) => isJsonMap(p) && (p.photoUrl ?? p.photo_url) === url);
    return isJsonMap(found) ? found : null;
  },
  readRefusal: readJobRefusal,
};

export const remarkOutboxKind: OutboxKind = {
  kind: 'remark',
  request(row, urls, stamp) {
    const p = row.payload;
    const body: JsonMap = { body: typeof p.body === 'string' ? p.body : '' };
    const url = fileUrl(row, urls, 0);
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
    if (stamp) body.writtenAt = row.occurredAt.toISOString();
    return { method: 'POST', path: `${jobPathOf(row)}/remarks`, body };
  },
  /** Only a remark sent with its time can be told apart from the same words written again. */
  async findLanded(row, urls, lookup) {
    if (row.jobId === null || row.stampTime !== true) return null;
    const url = fileUrl(row, urls, 0) ?? null;
    const answer = await lookup.get(`${jobPathOf(row)}/remarks`, { limit: 100 });
    const messages =
      isJsonMap(answer) && Array.isArray(answer.messages) ? (answer.messages as unknown[]) : [];
    const body = typeof row.payload.body === 'string' ? row.payload.body : '';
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

export const jobOutboxKinds: readonly OutboxKind[] = [
  workStatusOutboxKind,
  photoOutboxKind,
  remarkOutboxKind,
];
