// An item's stock per warehouse and its MRP batches, and the unit MRP of a line drawn from them.
import { mapsOf, optionalText, requireMap, textToNumber, valueOf } from './strict_json';

export interface StockAtLocation {
  /** None for the main stock. */
  readonly warehouseId: string | null;
  readonly warehouseName: string;
  readonly quantity: number;
}

export interface MrpChoice {
  readonly batchId: string | null;
  readonly mrp: number | null;
  readonly unitsLeft: number;
}

export function readStockAtLocation(json: unknown): StockAtLocation {
  const map = requireMap(json, 'Stock at location');
  return {
    warehouseId: optionalText(map, 'warehouseId', 'Stock at location'),
    warehouseName: optionalText(map, 'warehouseName', 'Stock at location') ?? '',
    quantity: textToNumber(valueOf(map, 'quantity') ?? 0) ?? 0,
  };
}

export function readMrpChoice(json: unknown): MrpChoice {
  const map = requireMap(json, 'MRP choice');
  const left = valueOf(map, 'unitsLeft');
  // Older offices give a held row's batch as what is held of it.
  const units = left === undefined || left === null ? valueOf(map, 'heldQuantity') : left;
  return {
    batchId: optionalText(map, 'batchId', 'MRP choice'),
    mrp: textToNumber(valueOf(map, 'mrp')),
    unitsLeft: textToNumber(units) ?? 0,
  };
}

/** The choices of a list, in its order; none for anything that is not a list. */
export function parseMrpChoices(value: unknown): MrpChoice[] | null {
  if (!Array.isArray(value)) return null;
  return mapsOf(value, 'MRP choice').map(readMrpChoice);
}

function roundTo(value: number, decimals: number): number {
  const power = 10 ** decimals;
  const scaled = value * power + 0.000000001;
  // Halves away from zero.
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / power;
}

/**
 * The unit MRP of a line whose quantity is drawn from the batches: the chosen batch first, then
 * the others in list order; the last batch takes whatever is still wanted. None when no batch
 * that gave units has an MRP.
 */
export function blendedMrp(
  choices: readonly MrpChoice[] | null,
  chosen: MrpChoice | null,
  decimals: number,
  quantity: number,
): number | null {
  if (!choices || choices.length === 0 || !chosen) return null;
  if (quantity <= 0) return chosen.mrp;
  const order = [chosen, ...choices.filter((c) => c !== chosen)];
  let remaining = quantity;
  let sum = 0;
  let priced = false;
  order.forEach((batch, i) => {
    if (remaining <= 0) return;
    const take = i === order.length - 1 ? remaining : Math.min(batch.unitsLeft, remaining);
    if (take <= 0) return;
    if (batch.mrp !== null) {
      sum += take * batch.mrp;
      priced = true;
    }
    remaining -= take;
  });
  return priced ? roundTo(sum / quantity, decimals) : null;
}
