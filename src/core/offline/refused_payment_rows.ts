// The outbox rows that stand for payments the office refused: they wait in needs_look until the
// technician says the office was told, and the outbox sender never loads their kind.
import type { OfflineDatabase } from './offline_database';
import { OWNER_CONDITION, type OutboxOwner, ownerSqlArgs } from './owner';

export const PAYMENT_REFUSED_KIND = 'payment_refused';

export interface RefusedPaymentRowInput {
  readonly operationId: string;
  readonly jobId: string | null;
  /** The payment's creation time, ms since the epoch. */
  readonly createdAt: number;
  readonly now: number;
  readonly errorCode: string | null;
  readonly summary: Record<string, unknown>;
}

/** Stores the row once; a row that exists already is left as it is. */
export async function insertRefusedPaymentRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  row: RefusedPaymentRowInput,
): Promise<void> {
  await db.execute(
    'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, ' +
      "state, attempts, last_error_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'needs_look', 1, ?, ?) ON CONFLICT DO NOTHING",
    [
      row.operationId,
      ...ownerSqlArgs(owner),
      PAYMENT_REFUSED_KIND,
      row.jobId,
      JSON.stringify(row.summary),
      row.operationId,
      Math.floor(row.createdAt),
      row.errorCode,
      Math.floor(row.now),
    ],
  );
  db.notifyTables(['outbox_actions'], 'insert');
}

export async function refusedPaymentRowIds(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<Set<string>> {
  const rows = await db.select(
    `SELECT id FROM outbox_actions WHERE ${OWNER_CONDITION} AND kind = ?`,
    [...ownerSqlArgs(owner), PAYMENT_REFUSED_KIND],
  );
  return new Set(rows.map((r) => String(r.id)));
}

export async function deleteRefusedPaymentRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  id: string,
): Promise<void> {
  const changed = await db.execute(
    `DELETE FROM outbox_actions WHERE ${OWNER_CONDITION} AND id = ? AND kind = ? AND state = 'needs_look'`,
    [...ownerSqlArgs(owner), id, PAYMENT_REFUSED_KIND],
  );
  if (changed > 0) db.notifyTables(['outbox_actions'], 'delete');
}
