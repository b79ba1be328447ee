// One line of the new estimate editor: a stock item with its quantity, price and discounts, and
// the technician's own words for it when they gave any.
export type EstimateChargeType = 'foc' | 'chargeable';

export interface EstimateStockItem {
  readonly id: string;
  readonly name: string;
  readonly sku: string | null;
  readonly itemType: string | null;
  readonly mrp: string | null;
  readonly gstRate: string | null;
  readonly photoUrl: string | null;
}

export interface EstimatePartLine {
  readonly item: EstimateStockItem;
  readonly quantity: number;
  /** Decimal text in the tenant currency. */
  readonly unitPrice: string;
  readonly discountPercent: string | null;
  readonly discountAmount: string | null;
  readonly chargeType: EstimateChargeType | null;
}

export interface EstimateEditorLine {
  readonly partLine: EstimatePartLine;
  /** None when the technician wrote nothing; "" is a description that was cleared on purpose. */
  readonly description: string | null;
  /** What the editor shows for the line: the description when set (even ""), else the item's name. */
  readonly name: string;
}

export function estimateEditorLine(
  partLine: EstimatePartLine,
  description: string | null = null,
): EstimateEditorLine {
  return Object.freeze({
    partLine,
    description,
    get name(): string {
      return description ?? partLine.item.name;
    },
  });
}

/** A part line of one stock item: quantity 1, unit price 0, no discounts, no charge type. */
export function estimatePartLine(
  item: EstimateStockItem,
  over: Partial<Omit<EstimatePartLine, 'item'>> = {},
): EstimatePartLine {
  return {
    item,
    quantity: 1,
    unitPrice: '0',
    discountPercent: null,
    discountAmount: null,
    chargeType: null,
    ...over,
  };
}
