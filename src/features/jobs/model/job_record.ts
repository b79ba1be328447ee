// The fields of a job record that the money layer and the outbox read; the full model arrives
// with the job data area.
import { isHttpFailure } from '@/core/network';

import type { Job } from './job';

export interface JobRecord extends Job {
  readonly source: string;
  readonly submissionStatus?: string;
  readonly status?: string;
  readonly jobNumber?: string;
  readonly closed?: boolean;
  /** The answer as sent, for the fields not modelled here yet. */
  readonly raw: Readonly<Record<string, unknown>>;
}

function text(obj: Record<string, unknown>, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new TypeError(`Job field ${key} must be text`);
  return String(value);
}

export function jobFromJson(json: unknown): JobRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('Job must be an object');
  const obj = json as Record<string, unknown>;
  const id = text(obj, 'id');
  if (!id) throw new TypeError('Job needs an id');
  const closed = obj.isClosed ?? obj.closed;
  return {
    id,
    source: text(obj, 'source') ?? 'admin_created',
    submissionStatus: text(obj, 'submissionStatus'),
    status: text(obj, 'status'),
    jobNumber: text(obj, 'jobNumber'),
    closed: typeof closed === 'boolean' ? closed : undefined,
    raw: obj,
  };
}

export function isJobFinished(job: JobRecord): boolean {
  if (
    job.source === 'technician_submission' &&
    (job.submissionStatus === 'pending_review' || job.submissionStatus === 'rejected')
  )
    return false;
  if (job.status === 'completed' || job.status === 'cancelled') return true;
  return job.closed ?? false;
}

/** A connection or time-out failure of the HTTP client, or an answer of 500 or above. */
export function isNetworkOrServerFailure(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const status = failure.response?.status;
  if (status !== undefined) return status >= 500;
  return ['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET'].includes(
    failure.code ?? '',
  );
}
