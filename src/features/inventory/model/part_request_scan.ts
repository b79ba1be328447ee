// What a scan does on the part request screen: a code that matched nothing is held for the
// banner; a picked item that counts stock becomes a new row unless a row already asks for it;
// an item that counts no stock cannot be asked for and is only named.
import { tracksStock, type InventoryItem, type KeyedText } from './inventory_item';
import type { ScanSheetResult } from './inventory_scan';

export type PartRequestScanStep =
  | { readonly kind: 'holdCode'; readonly code: string }
  | { readonly kind: 'addRow'; readonly item: InventoryItem }
  | { readonly kind: 'info'; readonly text: KeyedText };

/** None when the sheet was closed without an answer: the screen changes nothing. */
export function partRequestScanStep(
  result: ScanSheetResult | undefined | null,
  rowItemIds: readonly string[],
): PartRequestScanStep | null {
  if (!result) return null;
  if (result.kind === 'unmatched') return { kind: 'holdCode', code: result.code };
  const { item } = result;
  const args = { name: item.name };
  if (!tracksStock(item))
    return { kind: 'info', text: { key: 'inventory.scan.keepsNoStock', args } };
  if (rowItemIds.includes(item.id))
    return { kind: 'info', text: { key: 'inventory.scan.alreadyAdded', args } };
  return { kind: 'addRow', item };
}

/** The screen's pieces a scan reaches: its rows, its held code, its add-row step, its snackbar. */
export interface PartRequestScanScreen {
  readonly rowItemIds: () => readonly string[];
  readonly holdCode: (code: string | null) => void;
  readonly addRow: (item: InventoryItem) => void;
  readonly showInfo: (text: KeyedText) => void;
}

/** Runs the scan's answer on the screen; a picked item always clears a held code. */
export function applyPartRequestScan(
  result: ScanSheetResult | undefined | null,
  screen: PartRequestScanScreen,
): void {
  const step = partRequestScanStep(result, screen.rowItemIds());
  if (!step) return;
  if (step.kind === 'holdCode') {
    screen.holdCode(step.code);
    return;
  }
  screen.holdCode(null);
  if (step.kind === 'addRow') screen.addRow(step.item);
  else screen.showInfo(step.text);
}
