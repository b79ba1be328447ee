// A tenant unit of measure: what quantities are counted in, how they are labelled and to how many
// decimal places they are entered.
export interface InventoryUnit {
  readonly id: string;
  readonly label: string;
  /** "" when the office gives none; the label then stands for it. */
  readonly symbol: string;
  /** 0 when the office gives none. */
  readonly decimalPlaces: number;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function inventoryUnitFromJson(json: unknown): InventoryUnit {
  if (!isMap(json)) throw new TypeError('Inventory unit must be a JSON object');
  const places = json.decimalPlaces ?? json.decimal_places;
  return {
    id: textOf(json.id),
    label: textOf(json.label),
    symbol: textOf(json.symbol),
    decimalPlaces:
      typeof places === 'number' && Number.isInteger(places) && places >= 0 ? places : 0,
  };
}

/** No body is no units; anything but a list of objects is an error of the read. */
export function inventoryUnitsFromJson(body: unknown): InventoryUnit[] {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('Inventory units answer must be a list');
  return body.map(inventoryUnitFromJson);
}
