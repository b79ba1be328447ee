// The job field work the phone keeps in its outbox: work-status moves and photos (a chat's remark
// is the chat's own kind). The core's sender sends them through these entries; the app registers
// them at start-up.
// Types only from the offline store: the entries also run in plain Node, in the sender's tests.
import type { JsonMap, OutboxKind } from '@/core/offline';
import { isJsonMap, jobPathOf, jobRowFileUrl, readJobRefusal } from '@/features/job_core';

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
    const body: JsonMap = { photoUrl: jobRowFileUrl(row, urls, 0) };
    if (typeof p.caption === 'string' && p.caption.length > 0) body.caption = p.caption;
    body.photoType = p.photoType;
    if (stamp) body.capturedAt = row.occurredAt.toISOString();
    return { method: 'POST', path: `${jobPathOf(row)}/photos`, body };
  },
  async findLanded(row, urls, lookup) {
    const url = jobRowFileUrl(row, urls, 0);
    if (row.jobId === null || url === undefined) return null;
    const job = await lookup.get(jobPathOf(row));
    const photos = isJsonMap(job) && Array.isArray(job.photos) ? (job.photos as unknown[]) : [];
    const found = photos.find((p) => isJsonMap(p) && (p.photoUrl ?? p.photo_url) === url);
    return isJsonMap(found) ? found : null;
  },
  readRefusal: readJobRefusal,
};

export const jobOutboxKinds: readonly OutboxKind[] = [workStatusOutboxKind, photoOutboxKind];
