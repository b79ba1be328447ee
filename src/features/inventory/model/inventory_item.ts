// One catalogue item as the office sends it: read strictly (a missing id or a key of the wrong
// type fails the read), its numbers loosely.
import { formatMoneyTrimmed, formatNumberShort } from '@/core/format';

import { readInventoryUnit, type InventoryUnit } from './inventory_unit';
import {
  mapsOf,
  numberOrZero,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalMap,
  optionalNumberStrict,
  optionalText,
  requireMap,
  requiredText,
  toDoubleOrNull,
  valueOf,
  type JsonMap,
} from './strict_json';

/**
 * The item must be recorded as a machine: exactly "required", so a differently cased or absent
 * setting leaves it optional.
 */
export function isMachineTrackingRequired(item: Pick<InventoryItem, 'trackAsMachine'>): boolean {
  return item.trackAsMachine === 'required';
}

export interface InventoryItem {
  readonly id: string;
  readonly name: string;
  readonly sku: string;
  /** "good" or "service". */
  readonly itemType: string;
  readonly keepsStock: boolean;
  readonly productId: string | null;
  readonly trackAsMachine: string | null;
  readonly unit: InventoryUnit | null;
  readonly quantity: number;
  readonly sellingPrice: number | null;
  readonly gstRate: number | null;
  readonly defaultDiscountPercent: number | null;
  readonly defaultDiscountAmount: number | null;
  readonly technicianIncentive: number | null;
  readonly technicianIncentivePercent: number | null;
  readonly marginIncentivePercent: number | null;
  readonly photoUrl: string | null;
  readonly issuedQuantity: number | null;
  readonly issuedUnitSymbol: string | null;
}

const record = 'Inventory item';

const heldNowhereTexts = [
  'categoryId',
  'unitId',
  'openingStockAsOf',
  'hsnCode',
  'invoiceDescription',
  'description',
  'createdAt',
];

/** Keys the app holds nowhere whose types the office still promises. */
function checkHeldNowhere(map: JsonMap): void {
  for (const key of heldNowhereTexts) optionalText(map, key, record);
  optionalBoolean(map, 'hasMovements', record);
  optionalNumberStrict(map, 'issuedEntryCount', record);
  const category = optionalMap(map, 'category', record);
  if (category) {
    for (const key of ['id', 'slug', 'label']) requiredText(category, key, 'Item category');
    optionalBoolean(category, 'isActive', 'Item category');
    optionalInteger(category, 'sortOrder', 'Item category');
    optionalBoolean(category, 'isGlobal', 'Item category');
  }
  const attributes = optionalList(map, 'attributes', record);
  for (const attribute of attributes ? mapsOf(attributes, 'Item attribute') : []) {
    for (const key of ['definitionId', 'key', 'label'])
      requiredText(attribute, key, 'Item attribute');
    optionalText(attribute, 'dataTypeCode', 'Item attribute');
    optionalText(attribute, 'widgetType', 'Item attribute');
  }
}

const loose = (map: JsonMap, key: string) => toDoubleOrNull(valueOf(map, key));

export function readInventoryItem(json: unknown): InventoryItem {
  const map = requireMap(json, record);
  const unit = optionalMap(map, 'unit', record);
  const item: InventoryItem = {
    id: requiredText(map, 'id', record),
    name: requiredText(map, 'name', record),
    sku: optionalText(map, 'sku', record) ?? '',
    itemType: optionalText(map, 'itemType', record) ?? 'good',
    keepsStock: optionalBoolean(map, 'keepsStock', record) ?? true,
    productId: optionalText(map, 'productId', record),
    trackAsMachine: optionalText(map, 'trackAsMachine', record),
    unit: unit ? readInventoryUnit(unit) : null,
    quantity: numberOrZero(valueOf(map, 'quantity')),
    sellingPrice: loose(map, 'sellingPrice'),
    gstRate: loose(map, 'gstRate'),
    defaultDiscountPercent: loose(map, 'defaultDiscountPercent'),
    defaultDiscountAmount: loose(map, 'defaultDiscountAmount'),
    technicianIncentive: loose(map, 'technicianIncentive'),
    technicianIncentivePercent: loose(map, 'technicianIncentivePercent'),
    marginIncentivePercent: loose(map, 'marginIncentivePercent'),
    photoUrl: optionalText(map, 'photoUrl', record),
    issuedQuantity: loose(map, 'issuedQuantity'),
    issuedUnitSymbol: optionalText(map, 'issuedUnitSymbol', record),
  };
  checkHeldNowhere(map);
  return item;
}

export const isService = (item: InventoryItem): boolean => item.itemType === 'service';

/** A service never counts stock, whatever the office says of it. */
export const tracksStock = (item: InventoryItem): boolean => !isService(item) && item.keepsStock;

/** The unit symbol a quantity of the item is shown with; the unit's label when it has none. */
export const itemUnitSymbol = (item: InventoryItem): string | null =>
  item.unit ? item.unit.symbol || item.unit.label : null;

/** A translation key with its named arguments. */
export interface KeyedText {
  readonly key: string;
  readonly args: Readonly<Record<string, string>>;
}

/**
 * The default discount shown beside a part line: the percent when there is one above 0, else the
 * amount per unit in the caller's currency, else none.
 */
export function discountHintText(
  item: Pick<InventoryItem, 'defaultDiscountPercent' | 'defaultDiscountAmount'>,
  currency: string | null,
): KeyedText | null {
  const percent = item.defaultDiscountPercent;
  if (percent !== null && percent > 0)
    return { key: 'jobs.detail.discMetaPercent', args: { value: formatNumberShort(percent) } };
  const amount = item.defaultDiscountAmount;
  if (amount !== null && amount > 0)
    return {
      key: 'jobs.detail.discMetaPerUnit',
      args: { amount: formatMoneyTrimmed(currency, amount) },
    };
  return null;
}
