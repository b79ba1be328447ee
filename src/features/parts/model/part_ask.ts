// The lines a part ask on a job sends.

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

/** One request per line; a line asked twice is sent once with both quantities. */
export function mergedAskLines(lines: readonly PartAskLine[]): PartAskLine[] {
  const byItem = new Map<string, number>();
  for (const line of lines) {
    if (!(line.quantity > 0)) continue;
    byItem.set(line.inventoryItemId, (byItem.get(line.inventoryItemId) ?? 0) + line.quantity);
  }
  return [...byItem].map(([inventoryItemId, quantity]) => ({ inventoryItemId, quantity }));
}
