// The parts a technician holds, as the job's parts editor offers them for a line.
export interface HeldPartLike {
  readonly inventoryItemId: string;
  readonly status: string;
  readonly quantity: number;
  readonly itemName?: string;
}

export interface PickableHeldItem {
  /** The inventory item id. */
  readonly id: string;
  readonly name?: string;
  readonly quantity: number;
}

/** Assigned parts with something left, one entry per inventory item with the quantities summed. */
export function pickableHeldItems(parts: readonly HeldPartLike[]): PickableHeldItem[] {
  const byItem = new Map<string, PickableHeldItem>();
  for (const part of parts) {
    if (part.status !== 'assigned' || !(part.quantity > 0)) continue;
    const known = byItem.get(part.inventoryItemId);
    byItem.set(part.inventoryItemId, {
      id: part.inventoryItemId,
      name: known?.name ?? part.itemName,
      quantity: (known?.quantity ?? 0) + part.quantity,
    });
  }
  return [...byItem.values()];
}

export interface PartsEditorLine {
  readonly kind: 'part' | 'service' | 'defective';
  readonly locked: boolean;
}

export function canTakeFromHeldParts(line: PartsEditorLine, userMayUseHeldParts: boolean): boolean {
  return line.kind === 'part' && !line.locked && userMayUseHeldParts;
}
