// A refused move that the technician changes again replaces its stored row, so the job keeps
// one move in the outbox and the later moves of the job are checked against the new end status.
import {
  type EnqueueResult,
  freshSendState,
  loadOutboxActions,
  markOutboxNeedsLook,
  type OfflineDatabase,
  type OutboxAction,
  type OutboxActionDraft,
  type OutboxOwner,
  type OutboxSender,
  updateOutboxRow,
} from '@/core/offline';
import { isJsonObject as isMap } from '@/core/json';

import { moveRequestOf } from './work_status_move_request';

type Json = Record<string, unknown>;

export async function rewriteNeedsLookMove(
  database: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  createdAt: Date,
  idempotencyKey: string,
  occurredAt: Date,
  payload: Json,
): Promise<boolean> {
  // The rewritten move starts over as a new action: every trace of the refused attempts goes.
  const changed = await updateOutboxRow(
    database,
    owner,
    rowId,
    {
      payload,
      idempotencyKey,
      occurredAt,
      createdAt,
      ...freshSendState,
    },
    { whileState: 'needsLook' },
  );
  return changed > 0;
}

/**
 * The first waiting move of the job after the row whose start no longer matches where the
 * changed moves leave the job becomes needs_look; answers that row as it was before.
 */
export async function checkLaterMovesAfter(
  database: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  payload: Json,
): Promise<OutboxAction | null> {
  const rows = await loadOutboxActions(database, owner);
  const index = rows.findIndex((r) => r.id === rowId);
  if (index < 0) return null;
  const jobId = rows[index]!.jobId;
  let end = moveRequestOf(payload).workStatusId;
  let endStatus = isMap(payload.to) ? payload.to : null;
  for (const row of rows.slice(index + 1)) {
    if (row.jobId !== jobId || row.kind !== 'work_status') continue;
    if (row.state === 'needsLook' && !row.setAside) return null;
    if (row.state !== 'waiting') continue;
    const request = moveRequestOf(row.payload);
    const from = request.fromWorkStatusId;
    if (from !== undefined && from !== null && from !== end) {
      const refusal: Json = { currentWorkStatusId: end };
      if (endStatus && typeof endStatus.name === 'string')
        refusal.currentWorkStatusName = endStatus.name;
      if (endStatus && typeof endStatus.color === 'string')
        refusal.currentWorkStatusColor = endStatus.color;
      await markOutboxNeedsLook(database, owner, row.id, 'work_status_from_changed', { refusal });
      return row;
    }
    end = request.workStatusId;
    endStatus = isMap(row.payload.to) ? row.payload.to : null;
  }
  return null;
}

export interface ChangedMoveClock {
  readonly now: () => Date;
  /** The server-adjusted time that dates new work. */
  readonly occurredAt: () => Date;
  readonly newKey: () => string;
}

/** Replaces a refused move's row with the changed move, or stores the change as a new row. */
export async function resendChangedMove(
  sender: OutboxSender,
  rowId: string,
  entry: OutboxActionDraft,
  clock: ChangedMoveClock,
): Promise<EnqueueResult> {
  if (sender.isDisposed) throw new Error('The outbox sender was disposed.');
  const { database, owner } = sender;
  const row = (await loadOutboxActions(database, owner)).find((r) => r.id === rowId);
  const replaceable =
    row !== undefined &&
    row.state === 'needsLook' &&
    row.kind === 'work_status' &&
    entry.kind === 'work_status' &&
    row.jobId === entry.jobId &&
    entry.files.length === 0;
  if (
    replaceable &&
    (await rewriteNeedsLookMove(
      database,
      owner,
      rowId,
      clock.now(),
      clock.newKey(),
      clock.occurredAt(),
      entry.payload,
    ))
  ) {
    const later = await checkLaterMovesAfter(database, owner, rowId, entry.payload);
    return sender.awaitRewrittenRow(rowId, later ? [row, later] : [row]);
  }
  return sender.enqueueOutboxAction(entry, true);
}
