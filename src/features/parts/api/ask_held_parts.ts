// The parts the technician already holds, as the part-ask sheet offers them: one row per item
// (fresh stock only, held quantities added up), narrowed by the search text like the catalogue.
import type { AxiosInstance } from 'axios';

export interface AskHeldPart {
  readonly id: string;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  readonly itemSku: string | null;
  readonly kind: string;
  readonly heldQuantity: number;
  readonly unitSymbol: string | null;
}

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

export function readAskHeldPart(row: Json): AskHeldPart {
  const quantity = Number(row.heldQuantity ?? row.held_quantity);
  const itemId = row.inventoryItemId ?? row.inventory_item_id;
  return {
    id: String(row.id ?? ''),
    inventoryItemId: typeof itemId === 'string' || typeof itemId === 'number' ? String(itemId) : '',
    itemName: textOf(row.itemName) ?? textOf(row.item_name),
    itemSku: textOf(row.itemSku) ?? textOf(row.item_sku),
    kind: textOf(row.kind) ?? 'assigned',
    heldQuantity: Number.isFinite(quantity) ? quantity : 0,
    unitSymbol: textOf(row.unitSymbol) ?? textOf(row.unit_symbol),
  };
}

/** The technician's held parts; a user without parts of his own (403, 404) holds none. */
export async function fetchAskHeldParts(http: AxiosInstance): Promise<AskHeldPart[]> {
  try {
    const reply = await http.get<unknown>('/part-assignments/my-held');
    const body = reply.data;
    const rows: unknown = isJson(body) ? body.items : body;
    return Array.isArray(rows) ? rows.filter(isJson).map(readAskHeldPart) : [];
  } catch (failure) {
    const status = (failure as { response?: { status?: number } }).response?.status;
    if (status === 403 || status === 404) return [];
    throw failure;
  }
}

export interface HeldAskGroup {
  /** The first held row of the item. */
  readonly part: AskHeldPart;
  readonly quantity: number;
}

export function heldAskGroups(parts: readonly AskHeldPart[], query: string): HeldAskGroup[] {
  const groups = new Map<string, { part: AskHeldPart; quantity: number }>();
  for (const part of parts) {
    if (part.kind !== 'assigned' || !(part.heldQuantity > 0) || part.inventoryItemId === '')
      continue;
    const group = groups.get(part.inventoryItemId);
    if (group) group.quantity += part.heldQuantity;
    else groups.set(part.inventoryItemId, { part, quantity: part.heldQuantity });
  }
  const q = query.trim().toLowerCase();
  return [...groups.values()].filter(
    ({ part }) =>
      q === '' ||
      (part.itemName ?? '').toLowerCase().includes(q) ||
      (part.itemSku ?? '').toLowerCase().includes(q),
  );
}
