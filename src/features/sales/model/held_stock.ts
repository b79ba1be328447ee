// The technician's held stock as the sale offers it: one entry per item, with what is held of
// it in all its assigned rows and the serial-numbered units among them.
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { heldSerialsForItem, type HeldPart } from '@/features/parts';

export function heldStockItems(rows: readonly HeldPart[]): SaleStockItem[] {
  const byItem = new Map<string, SaleStockItem>();
  for (const row of rows) {
    if (row.kind !== 'assigned' || !(row.heldQuantity > 0) || row.inventoryItemId === '') continue;
    const known = byItem.get(row.inventoryItemId);
    if (known) {
      byItem.set(row.inventoryItemId, {
        ...known,
        heldQuantity: known.heldQuantity + row.heldQuantity,
      });
      continue;
    }
    byItem.set(row.inventoryItemId, {
      id: row.inventoryItemId,
      name: row.itemName?.trim() || row.itemSku?.trim() || row.inventoryItemId,
      productId: row.productId,
      heldQuantity: row.heldQuantity,
      keepsStock: true,
      mrp: row.sellingPrice,
      taxNotSet: row.gstRate === null,
      serialRequired: row.trackAsMachine === 'required',
      heldSerials: heldSerialsForItem(rows, row.inventoryItemId),
      defaultDiscountPercent: row.defaultDiscountPercent,
      defaultDiscountAmount: row.defaultDiscountAmount,
      unitSymbol: row.unitSymbol,
      technicianIncentive: row.technicianIncentive,
      technicianIncentivePercent: row.technicianIncentivePercent,
      marginIncentivePercent: row.marginIncentivePercent,
    });
  }
  return [...byItem.values()];
}
