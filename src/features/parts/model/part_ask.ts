// The lines a part ask on a job sends.

export interface PartAskLine {
  readonly inventoryItemId: string;
  readonly quantity: number;
}

/** A part not in the catalogue, described in words; it goes last, after the catalogue lines. */
export interface TypedPartLine {
  readonly typedName: string;
  readonly quantity: number;
  readonly photoUrl?: string;
  /** The shown questions' answers by question id, when the tenant asks questions. */
  readonly answers?: Readonly<Record<string, unknown>>;
  readonly questionSetVersion?: number;
}

export interface PartAskInput {
  readonly jobId: string;
  readonly lines: readonly PartAskLine[];
  readonly note: string;
  readonly typed?: TypedPartLine;
}

/** The typed line as the office reads it: keys without a value are left out, never null. */
export function typedPartRow(line: TypedPartLine): Record<string, unknown> {
  return {
    typedName: line.typedName.trim(),
    quantity: line.quantity,
    ...(line.photoUrl ? { photoUrl: line.photoUrl } : {}),
    ...(line.answers !== undefined ? { answers: line.answers } : {}),
    ...(line.answers !== undefined && line.questionSetVersion !== undefined
      ? { questionSetVersion: line.questionSetVersion }
      : {}),
  };
}

/**
 * The sheet's height: at least 240, at most 0.88 of the screen, and clear of the keyboard and
 * the status bar, so the form stays above the keyboard.
 */
export function partAskSheetHeight(screen: number, keyboard: number, topInset: number): number {
  return Math.max(240, Math.min(0.88 * screen, screen - keyboard - topInset - 8));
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
