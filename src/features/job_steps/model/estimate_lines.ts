// A line picked in the add-line sheet, as the new-estimate page keeps it.
import type { PickedEstimateLine } from '@/features/estimates';

import type { PickedLine } from '@/features/job_completion_sheet';

export const estimateLineOf = (picked: PickedLine): PickedEstimateLine => ({
  itemId: picked.item.id,
  name: picked.item.name,
  service: picked.item.itemType === 'service',
  quantity: picked.quantity,
  price: picked.price,
  discountPercent: picked.discountPercent,
  discountAmount: picked.discountAmount,
  chargeType: picked.chargeType,
});
