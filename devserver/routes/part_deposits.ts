// The technician's held parts and their deposit back to the office: the rows per user, the
// deposit once per Idempotency-Key (a quantity above what is held, or a serial the row does not
// hold, is refused and books nothing), and a control that lists the deposits that arrived, sets a
// user's rows and breaks a row's shape for the reader tests.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import type { DevState } from '../state';
import { areaStore } from '../state';
import { requireUser } from './auth';
import { heldPartsOf } from '../job_parts_area';

type Json = Record<string, unknown>;

export interface ArrivedDeposit {
  key: string;
  userId: string;
  rows: Json[];
}

interface PartDepositsArea {
  /** Held rows per user id; a user with none of his own holds nothing. */
  held: Map<string, Json[]>;
  deposits: ArrivedDeposit[];
}

const demoTechnician = 'u-tech-1';

const partDepositsArea = (state: DevState): PartDepositsArea =>
  areaStore(state, 'part_deposits', () => ({
    held: new Map([[demoTechnician, heldPartsOf(state)]]),
    deposits: [],
  }));

/** The rows GET "/part-assignments/my-held" answers for a user. */
export const heldPartsFor = (state: DevState, userId: string): Json[] =>
  partDepositsArea(state).held.get(userId) ?? [];

/**
 * Counts the user's held stock of an item down by what left the van (sold, or used on a job),
 * from its assigned rows in order. Gives what it took: at most what is held.
 */
export function takeHeldStock(
  state: DevState,
  userId: string,
  inventoryItemId: string,
  quantity: number,
): number {
  let left = quantity;
  for (const row of heldPartsFor(state, userId)) {
    if (left <= 0) break;
    if (row.inventoryItemId !== inventoryItemId || row.kind !== 'assigned') continue;
    const take = Math.min(Number(row.heldQuantity), left);
    row.heldQuantity = Number(row.heldQuantity) - take;
    row.quantity = row.heldQuantity;
    left -= take;
  }
  return quantity - left;
}

/**
 * Gives back to the user's held stock of an item what a removed job line had taken: onto the
 * first assigned row of that item, where the take counted it down.
 */
export function giveBackHeldStock(
  state: DevState,
  userId: string,
  inventoryItemId: string,
  quantity: number,
): void {
  if (quantity <= 0) return;
  const row = heldPartsFor(state, userId).find(
    (r) => r.inventoryItemId === inventoryItemId && r.kind === 'assigned',
  );
  if (!row) return;
  row.heldQuantity = Number(row.heldQuantity) + quantity;
  row.quantity = row.heldQuantity;
}

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

const refuse = (status: number, code: string, detail: string): StoredAnswer => ({
  status,
  body: { status, code, detail },
});

const numberOf = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0));
const norm = (s: string) => s.trim().toLowerCase();

/** The rows checked against what is held; a refusal when any row is wrong. */
function checkRows(held: Json[], rows: unknown): { row: Json; qty: number }[] | StoredAnswer {
  if (!Array.isArray(rows) || rows.length === 0)
    return refuse(422, 'ROWS_REQUIRED', 'A deposit needs at least one row');
  const out: { row: Json; qty: number }[] = [];
  // One held part listed on several rows of a deposit counts them together against what is held.
  const listed = new Map<Json, number>();
  for (const r of rows) {
    const row = r && typeof r === 'object' ? (r as Json) : {};
    const part = held.find((p) => p.id === row.assignmentId);
    if (!part || part.status !== 'held')
      return refuse(422, 'ASSIGNMENT_NOT_HELD', 'This part is no longer held');
    const heldQty = numberOf(part.heldQuantity);
    const pending = numberOf(part.depositedQuantity);
    const left = heldQty - pending - (listed.get(part) ?? 0);
    const qty = row.quantity === undefined ? left : row.quantity;
    if (typeof qty !== 'number' || !(qty > 0) || qty > left + 1e-9)
      return refuse(422, 'DEPOSIT_EXCEEDS_HELD', 'More than you hold is being deposited');
    const serials = row.serialNumbers ?? [];
    const heldSerials = new Set(
      [
        ...(Array.isArray(part.serialNumbers) ? part.serialNumbers : []),
        ...(Array.isArray(part.serialUnits)
          ? part.serialUnits.map((u) => (u as Json).serialNumber)
          : []),
      ]
        .filter((s): s is string => typeof s === 'string')
        .map(norm),
    );
    if (
      !Array.isArray(serials) ||
      serials.some((s) => typeof s !== 'string' || !heldSerials.has(norm(s)))
    )
      return refuse(422, 'SERIAL_NOT_HELD', 'A serial number is not held on this part');
    listed.set(part, (listed.get(part) ?? 0) + qty);
    out.push({ row: part, qty });
  }
  return out;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('part_deposits'));

  app.post(`${API}/part-assignments/deposit`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = partDepositsArea(state);
    return answerOncePerKey(
      state,
      req,
      reply,
      user,
      () => {
        const body = (req.body ?? {}) as Json;
        const checked = checkRows(heldPartsFor(state, user.id), body.rows);
        if (!Array.isArray(checked)) return checked;
        for (const { row, qty } of checked)
          row.depositedQuantity = numberOf(row.depositedQuantity) + qty;
        area.deposits.push({
          key: String(req.headers['idempotency-key'] ?? ''),
          userId: user.id,
          rows: body.rows as Json[],
        });
        return { status: 200, body: { ok: true, rows: checked.length } };
      },
      { keyRequired: 'Deposits need an Idempotency-Key' },
    );
  });

  app.get('/__dev/part-deposits', async () => ({ deposits: partDepositsArea(state).deposits }));
  app.post('/__dev/part-deposits', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const b = (req.body ?? {}) as Partial<{ userId: string; held: Json[]; dropKind: string }>;
    const area = partDepositsArea(state);
    const userId = b.userId ?? demoTechnician;
    if (b.held) area.held.set(userId, b.held);
    if (b.dropKind)
      area.held.set(
        userId,
        heldPartsFor(state, userId).filter((p) => p.kind !== b.dropKind),
      );
    return { ok: true };
  });
}
