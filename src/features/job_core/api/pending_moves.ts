// Which stored moves count as pending for their job, and which refused move waits for the
// technician's decision.
import { blockedOutboxRowIds, type OutboxAction, type OutboxState } from '@/core/offline';

import { type OfflineWaitingItem, parseWorkStatusMoveConflict } from './move_conflict';
import { workStatusFromJsonOrNull } from './work_status_from_json';
import type { WorkStatus } from '../model/work_status';

export interface PendingStatusMove {
  readonly rowId: string;
  readonly jobId: string;
  readonly target: WorkStatus | null;
  readonly state: OutboxState;
  readonly time: Date;
}

/** Same row, state, time and a target of the same id, name and colour; the job id takes no part. */
export function samePendingStatusMove(a: PendingStatusMove, b: PendingStatusMove): boolean {
  const sameTarget =
    a.target === null || b.target === null
      ? a.target === b.target
      : a.target.id === b.target.id &&
        a.target.name === b.target.name &&
        a.target.color === b.target.color;
  return (
    a.rowId === b.rowId &&
    a.state === b.state &&
    sameTarget &&
    a.time.getTime() === b.time.getTime()
  );
}

/**
 * Each job's last pending move, rows in stored order: the status the job will be in once
 * everything is sent. Moves behind a refused row of the same job that is not set aside wait
 * for the technician's decision and are not pending.
 */
export function pendingStatusMovesByJob(
  rows: readonly OutboxAction[],
): Map<string, PendingStatusMove> {
  const blocked = blockedOutboxRowIds(rows);
  const moves = new Map<string, PendingStatusMove>();
  for (const row of rows) {
    if (row.kind !== 'work_status' || row.jobId === null || blocked.has(row.id)) continue;
    if (row.state !== 'waiting' && row.state !== 'sending') continue;
    moves.set(row.jobId, {
      rowId: row.id,
      jobId: row.jobId,
      target: workStatusFromJsonOrNull(row.payload.to),
      state: row.state,
      time: row.occurredAt,
    });
  }
  return moves;
}

/** The first refused move of the job that is not set aside, or none. */
export function refusedMoveOf(
  rows: readonly OutboxAction[],
  jobId: string,
): OfflineWaitingItem | null {
  const row = rows.find(
    (r) => r.jobId === jobId && r.kind === 'work_status' && r.state === 'needsLook' && !r.setAside,
  );
  if (!row) return null;
  return {
    rowId: row.id,
    target: workStatusFromJsonOrNull(row.payload.to),
    errorCode: row.lastErrorCode,
    conflict: parseWorkStatusMoveConflict(row.refusal),
    errorDetail: row.errorDetail,
  };
}
