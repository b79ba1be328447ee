// A line picked in the add-line sheet, as the new-estimate page keeps it, and the page's line
// handed back to the sheet when the technician opens it again.
import type { NewEstimateLine, PickedEstimateLine } from '@/features/estimates';

import type { InventoryItem, PickedLine } from '@/features/job_completion_sheet';

export const estimateLineOf = (picked: PickedLine): PickedEstimateLine => ({
  itemId: picked.item.id,
  name: picked.item.name,
  service: picked.item.itemType === 'service',
  quantity: picked.quantity,
  price: picked.price,
  discountPercent: picked.discountPercent,
  discountAmount: picked.discountAmount,
  chargeType: picked.chargeType,
  sku: picked.item.sku,
  gstRate: picked.item.gstRate === null ? null : String(picked.item.gstRate),
});

const numberOrNull = (text: string | null | undefined): number | null => {
  const n = text == null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : null;
};

/**
 * The sheet's starting value for a line of the page. A line from a preset carries only what the
 * preset names of its item; the sheet reads the rest as it does for any picked item.
 */
export function pickedLineOfEstimate(line: NewEstimateLine): PickedLine {
  const item: InventoryItem = {
    id: line.itemId,
    name: line.name,
    sku: line.sku ?? '',
    itemType: line.service ? 'service' : 'good',
    keepsStock: !line.service,
    productId: null,
    trackAsMachine: null,
    unitSymbol: null,
    quantity: 0,
    sellingPrice: numberOrNull(line.mrp),
    gstRate: numberOrNull(line.gstRate),
    defaultDiscountPercent: null,
    defaultDiscountAmount: null,
    technicianIncentive: null,
    technicianIncentivePercent: null,
    marginIncentivePercent: null,
    issuedQuantity: null,
    issuedUnitSymbol: null,
  };
  return {
    item,
    quantity: line.quantity,
    price: line.price,
    discountPercent: line.discountPercent,
    discountAmount: line.discountAmount,
    chargeType:
      line.chargeType === 'foc' || line.chargeType === 'chargeable' ? line.chargeType : null,
  };
}
