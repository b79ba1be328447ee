// A part asked for on a job as the ask sheet reads it back, and the lines it sends.

export interface PartRequest {
  readonly id: string;
  readonly jobId: string | null;
  readonly inventoryItemId: string | null;
  readonly itemName: string;
  readonly requestedQuantity: number;
  readonly givenQuantity: number;
  readonly usedQuantity: number;
  readonly status: string;
}

export interface PartAskLine {
  readonly inventoryItemId: string;
  readonly quantity: number;
}

export interface PartAskInput {
  readonly jobId: string;
  readonly lines: readonly PartAskLine[];
  readonly note: string;
  /** The shown questions' answers by question id, when the tenant asks questions. */
  readonly answers?: Readonly<Record<string, unknown>>;
  readonly questionSetVersion?: number;
}

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/** A row without an id is no request: it could never be told apart from the next one. */
export function readPartRequest(json: unknown): PartRequest | null {
  if (!isJson(json)) return null;
  const id = textOf(json.id);
  if (id === null) return null;
  return {
    id,
    jobId: textOf(json.jobId),
    inventoryItemId: textOf(json.inventoryItemId),
    itemName: textOf(json.itemName) ?? '',
    requestedQuantity: numberOf(json.requestedQuantity ?? json.quantity),
    givenQuantity: numberOf(json.givenQuantity),
    usedQuantity: numberOf(json.usedQuantity),
    status: textOf(json.status) ?? 'pending',
  };
}

/** The rows of a list reply, a bare list or `{ items }`. */
export function readPartRequestList(body: unknown): PartRequest[] {
  const rows = Array.isArray(body)
    ? body
    : isJson(body) && Array.isArray(body.items)
      ? body.items
      : [];
  return rows.map(readPartRequest).filter((r): r is PartRequest => r !== null);
}

/** One request per line; a line asked twice is sent once with both quantities. */
export function mergedAskLines(lines: readonly PartAskLine[]): PartAskLine[] {
  const byItem = new Map<string, number>();
  for (const line of lines) {
    if (!(line.quantity > 0)) continue;
    byItem.set(line.inventoryItemId, (byItem.get(line.inventoryItemId) ?? 0) + line.quantity);
  }
  return [...byItem].map(([inventoryItemId, quantity]) => ({ inventoryItemId, quantity }));
}
