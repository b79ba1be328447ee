// What every job area's outbox kind shares: a row's job path, the address of a file uploaded with
// it, and what the job routes' refusals mean for any row of a job.
// Types only from the offline store: the kinds also run in plain Node, in the sender's tests.
import type { OutboxAction, OutboxRefusal, OutboxRefusalReading } from '@/core/offline';
import { isJsonObject as isJsonMap } from '@/core/json';

export { isJsonMap };

export const jobPathOf = (row: OutboxAction) => `/jobs/${encodeURIComponent(row.jobId ?? '')}`;

export const jobRowFileUrl = (row: OutboxAction, urls: ReadonlyMap<string, string>, i: number) => {
  const file = row.files[i];
  return file ? urls.get(file.id) : undefined;
};

/** What the job routes' refusals mean for any row of a job. */
export function readJobRefusal(row: OutboxAction, r: OutboxRefusal): OutboxRefusalReading | null {
  if (row.jobId === null) return null;
  if (r.status === 404) return { reason: 'gone' };
  if (r.status === 403 && r.code === 'JOB_CLOSED_TO_TECHNICIAN') return { reason: 'closed' };
  // The server gives no code for a job handed to someone else; its text says so.
  if (r.status === 403 && r.detail !== null && r.detail.toLowerCase().includes('assigned'))
    return { reason: 'reassigned' };
  return null;
}
