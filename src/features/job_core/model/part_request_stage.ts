// Where one of the job's part asks stands, and what of it is left to put on the job.
const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** What is left of a part ask to put on the job: given less used, never below nothing. */
export function partAskQuantityLeft(request: Record<string, unknown>): number {
  return Math.max(0, numberOf(request.givenQuantity) - numberOf(request.usedQuantity));
}

/** The asked item's id, so the line editor opens with it chosen; none when the ask names none. */
export function askedItemIdOf(request: Record<string, unknown>): string | null {
  const id = request.inventoryItemId ?? request.inventory_item_id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}

export type PartRequestStage =
  'waiting' | 'partlyGiven' | 'onOrder' | 'received' | 'given' | 'rejected' | 'cancelled';

/** One stage from the line's state, else the request's status, else what was given so far. */
export function partRequestStageOf(request: Record<string, unknown>): PartRequestStage {
  const state = request.state;
  const byState: Record<string, PartRequestStage> = {
    given: 'given',
    rejected: 'rejected',
    cancelled: 'cancelled',
    on_order: 'onOrder',
    received: 'received',
  };
  if (typeof state === 'string' && byState[state]) return byState[state];
  if (state !== 'waiting' && state !== 'not_matched') {
    const byStatus: Record<string, PartRequestStage> = {
      fulfilled: 'given',
      rejected: 'rejected',
      cancelled: 'cancelled',
    };
    const status = request.status;
    if (typeof status === 'string' && byStatus[status]) return byStatus[status];
  }
  return numberOf(request.givenQuantity) > 0 ? 'partlyGiven' : 'waiting';
}
