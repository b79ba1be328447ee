import type { JobPart } from '@/features/job_core/model/job_part';

/** Two pieces of a priced stock part, nothing else set; tests change what they look at. */
export function jobPartLine(changes: Partial<JobPart> = {}): JobPart {
  return {
    id: 'jp-1',
    inventoryItemId: 'i',
    quantity: 2,
    sellingPrice: 120,
    salePrice: null,
    discountPercent: null,
    discountAmount: null,
    totalSelling: null,
    unitSymbol: 'pc',
    itemName: 'Capacitor',
    itemType: 'good',
    chargeType: 'chargeable',
    addedByName: null,
    fromTechnicianId: null,
    fromTechnicianName: null,
    usageNotes: null,
    isInvoiced: false,
    defectiveReceived: false,
    machines: [],
    ...changes,
  };
}
