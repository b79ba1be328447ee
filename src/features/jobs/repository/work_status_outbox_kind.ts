// The outbox kind "work_status": how a kept move is sent, whether it may have landed, and how
// the back office's refusals read. The outbox sender calls these through its registry of kinds.
import type { OutboxAction } from '@/core/offline';

import { moveRequestOf } from './work_status_move_request';

type Json = Record<string, unknown>;

export const WORK_STATUS_KIND = 'work_status';

export interface WorkStatusRequest {
  readonly method: 'PATCH';
  readonly path: string;
  readonly body: Json;
}

/** The stored request plus "occurredAt" once the row is time-stamped. */
export function workStatusOutboxRequest(
  row: Pick<OutboxAction, 'jobId' | 'payload' | 'occurredAt'>,
  stamp: boolean,
): WorkStatusRequest {
  const body: Json = { ...moveRequestOf(row.payload) };
  if (stamp) body.occurredAt = row.occurredAt.toISOString();
  return {
    method: 'PATCH',
    path: `/jobs/${encodeURIComponent(row.jobId ?? '')}/work-status`,
    body,
  };
}

/**
 * No landed check: the back office answers a repeated key with the first reply
 * ("idempotent-replayed"), so sending again is safe.
 */
export const workStatusLandedCheck = null;

export interface WorkStatusRefusal {
  readonly code: string;
  /** Kept on the row for the conflict texts. */
  readonly refusal: Json | null;
  /** Whether the user text of the failure is kept as the row's error detail. */
  readonly keepsDetail: boolean;
}

/** The refusal code of a refused move (HTTP 400, 403, 404, 409, 410, 413 or 422). */
export function workStatusRefusal(
  status: number,
  errorCode: string | null,
  detail: string | null,
  body: unknown,
): WorkStatusRefusal {
  if (status === 409 && errorCode === 'WORK_STATUS_CHANGED') {
    const refusal =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
    return { code: 'work_status_changed', refusal, keepsDetail: true };
  }
  if (status === 404) return { code: 'gone', refusal: null, keepsDetail: false };
  if (status === 403 && errorCode === 'JOB_CLOSED_TO_TECHNICIAN')
    return { code: 'closed', refusal: null, keepsDetail: false };
  if (status === 403 && detail !== null && detail.toLowerCase().includes('assigned'))
    return { code: 'reassigned', refusal: null, keepsDetail: false };
  return { code: 'refused', refusal: null, keepsDetail: true };
}

export const workStatusOutboxKind = {
  kind: WORK_STATUS_KIND,
  request: workStatusOutboxRequest,
  landedCheck: workStatusLandedCheck,
  refusal: workStatusRefusal,
} as const;
