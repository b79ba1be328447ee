// A tenant unit of measure: what quantities are counted in, how they are labelled and to how many
// decimal places they are entered.
import {
  mapsOf,
  optionalBoolean,
  optionalInteger,
  optionalMap,
  requireMap,
  requiredText,
  optionalText,
  toDoubleOrNull,
  valueOf,
  type JsonMap,
} from './strict_json';

export interface InventoryUnit {
  readonly id: string;
  readonly label: string;
  /** "" when the office gives none; the label then stands for it. */
  readonly symbol: string;
  /** 0 when the office gives none. */
  readonly decimalPlaces: number;
}

const record = 'Inventory unit';

/** The keys the unit carries and the app holds nowhere still have to be of their type. */
function checkHeldNowhere(map: JsonMap): void {
  requiredText(map, 'code', record);
  requiredText(map, 'dimensionId', record);
  const dimension = optionalMap(map, 'dimension', record);
  if (dimension) {
    for (const key of ['id', 'code', 'label']) requiredText(dimension, key, 'Unit dimension');
    optionalInteger(dimension, 'sortOrder', 'Unit dimension');
  }
  toDoubleOrNull(valueOf(map, 'conversionFactor'));
  for (const key of ['isBaseUnit', 'isActive', 'isGlobal']) optionalBoolean(map, key, record);
  optionalInteger(map, 'sortOrder', record);
}

export function readInventoryUnit(json: unknown): InventoryUnit {
  const map = requireMap(json, record);
  const unit: InventoryUnit = {
    id: requiredText(map, 'id', record),
    label: requiredText(map, 'label', record),
    symbol: optionalText(map, 'symbol', record) ?? '',
    decimalPlaces: optionalInteger(map, 'decimalPlaces', record) ?? 0,
  };
  checkHeldNowhere(map);
  return unit;
}

/** No body is no units; anything but a list of objects is an error of the read. */
export function readInventoryUnits(body: unknown): InventoryUnit[] {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('Inventory units answer must be a list');
  return mapsOf(body, record).map(readInventoryUnit);
}
