// What the part request screen starts with when it opens from the parts below minimum: the parts
// still to ask for (at most a request's worth), each with the quantity still to ask and a note of
// how short it is, and the parts left out (already asked for, or beyond the limit).
import type { InventoryItem } from '@/features/inventory';

import type { BelowMinimumList, BelowMinimumPart } from './below_minimum';
import { formatTrimmedNumber } from './held_part';
import { writeQuantity } from './quantity_rule';

/** The most parts one request holds. */
export const requestEntryLimit = 100;

/** One part on a request: the item, its quantity as typed, and how short it is when filled. */
export interface RequestListEntry {
  readonly item: InventoryItem;
  readonly quantityText: string;
  /** The short-by figure the entry's note names, with its unit; none for a part added by hand. */
  readonly shortBy: { readonly quantity: string; readonly unit: string } | null;
}

export interface BelowMinimumFill {
  readonly entries: readonly RequestListEntry[];
  /** Parts with nothing left to ask: all they lack is already asked for. */
  readonly leftOut: readonly BelowMinimumPart[];
  /** Parts with something to ask that did not fit on the request. */
  readonly moreLeftOut: number;
  readonly anyAskable: boolean;
}

/** The item a below-minimum row stands for: a stock good, its unit as the office names it. */
export function itemOfBelowMinimumPart(part: BelowMinimumPart): InventoryItem {
  return {
    id: part.inventoryItemId,
    name: part.itemName,
    sku: part.itemSku ?? '',
    itemType: 'good',
    keepsStock: true,
    productId: null,
    trackAsMachine: null,
    unit: {
      id: '',
      label: part.unitLabel,
      symbol: part.unitSymbol,
      decimalPlaces: part.decimalPlaces,
    },
    quantity: 0,
    sellingPrice: null,
    gstRate: null,
    defaultDiscountPercent: null,
    defaultDiscountAmount: null,
    technicianIncentive: null,
    technicianIncentivePercent: null,
    marginIncentivePercent: null,
    photoUrl: null,
    issuedQuantity: null,
    issuedUnitSymbol: null,
  };
}

export function fillFromBelowMinimum(list: BelowMinimumList): BelowMinimumFill {
  const askable = list.rows.filter((r) => r.toAsk > 0);
  const entries = askable.slice(0, requestEntryLimit).map((part): RequestListEntry => ({
    item: itemOfBelowMinimumPart(part),
    quantityText: writeQuantity(part.toAsk),
    shortBy: { quantity: formatTrimmedNumber(part.shortBy), unit: part.unitSymbol },
  }));
  return {
    entries,
    leftOut: list.rows.filter((r) => r.toAsk <= 0),
    moreLeftOut: Math.max(list.toAskCount, askable.length) - entries.length,
    anyAskable: askable.length > 0,
  };
}
