// One line of the new estimate editor: a stock item with its quantity, price and discounts, and
// the technician's own words for it when they gave any.
import { isJsonObject as isMap } from '@/core/json';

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

type DraftJson = Readonly<Record<string, unknown>>;

function draftText(line: DraftJson, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = line[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

/**
 * One line of a saved draft: the item's name from "name" (empty when absent), the description
 * from "description" (kept even when empty, so a cleared description stays cleared).
 */
export function estimateEditorLineFromDraft(line: DraftJson): EstimateEditorLine {
  const quantity = Number(line.quantity ?? line.qty ?? 1);
  const charge = draftText(line, 'chargeType', 'charge_type');
  const description = line.description;
  return estimateEditorLine(
    estimatePartLine(
      {
        id: draftText(line, 'itemId', 'item_id', 'id') ?? '',
        name: draftText(line, 'name') ?? '',
        sku: draftText(line, 'sku'),
        itemType: draftText(line, 'itemType', 'item_type'),
        mrp: draftText(line, 'mrp'),
        gstRate: draftText(line, 'gstRate', 'gst_rate'),
        photoUrl: draftText(line, 'photoUrl', 'photo_url'),
      },
      {
        quantity: Number.isFinite(quantity) && quantity > 0 ? quantity : 1,
        unitPrice: draftText(line, 'unitPrice', 'unit_price') ?? '0',
        discountPercent: draftText(line, 'discountPercent', 'discount_percent'),
        discountAmount: draftText(line, 'discountAmount', 'discount_amount'),
        chargeType: charge === 'foc' || charge === 'chargeable' ? charge : null,
      },
    ),
    typeof description === 'string' ? description : null,
  );
}

/** The editor lines of a saved draft's "_lines"; entries that are not maps are skipped. */
export function estimateEditorLinesFromDraft(draft: DraftJson): EstimateEditorLine[] {
  const lines = draft._lines;
  return Array.isArray(lines) ? lines.filter(isMap).map(estimateEditorLineFromDraft) : [];
}
