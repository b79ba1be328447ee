// What the office answers for a scanned code, and what the scan sheet makes of it: an item to
// pick at once, a code that matched nothing, or an answer the technician has to read.
import { readInventoryItem, isService, type InventoryItem } from './inventory_item';
import {
  isJsonMap as isObject,
  mapsOf,
  optionalText,
  requireMap,
  requiredText,
} from './strict_json';

export type ScanMatch = 'none' | 'itemCode' | 'boxBarcode' | 'serial';

export interface ScanMachine {
  readonly id: string;
  readonly customerName: string;
  readonly label: string;
}

export interface InventoryScanResult {
  readonly code: string;
  readonly matchedBy: ScanMatch;
  /** None when the answer carries no item object. */
  readonly item: InventoryItem | null;
  readonly machines: readonly ScanMachine[];
  readonly machineCount: number;
}

/** The sheet's answer to its opener; none (undefined) when it was closed without one. */
export type ScanSheetResult =
  | { readonly kind: 'picked'; readonly item: InventoryItem }
  | { readonly kind: 'unmatched'; readonly code: string };

function readScanMatch(value: unknown): ScanMatch {
  // Compared exactly: "Serial" is no serial match.
  return value === 'itemCode' || value === 'boxBarcode' || value === 'serial' ? value : 'none';
}

export function readScanMachine(json: unknown): ScanMachine {
  const map = requireMap(json, 'Scanned machine');
  const machine: ScanMachine = {
    id: requiredText(map, 'id', 'Scanned machine'),
    customerName: optionalText(map, 'customerName', 'Scanned machine') ?? '',
    label: optionalText(map, 'label', 'Scanned machine') ?? '',
  };
  optionalText(map, 'serialNumber', 'Scanned machine');
  return machine;
}

export function readInventoryScanResult(json: unknown): InventoryScanResult {
  const map = requireMap(json, 'Scan answer');
  const rawMachines = map.machines;
  if (rawMachines !== undefined && rawMachines !== null && !Array.isArray(rawMachines))
    throw new TypeError('Scan answer machines must be a list');
  const machines = mapsOf(rawMachines ?? [], 'Scanned machine').map(readScanMachine);
  const count = map.machineCount;
  if (count !== undefined && count !== null && typeof count !== 'number')
    throw new TypeError('Scan answer machineCount must be a number');
  return {
    code: optionalText(map, 'code', 'Scan answer') ?? '',
    matchedBy: readScanMatch(map.matchedBy),
    item: isObject(map.item) ? readInventoryItem(map.item) : null,
    machines,
    machineCount: typeof count === 'number' ? Math.trunc(count) : machines.length,
  };
}

/** Whether the scanned item is one the technician can pick: an item that is not a service. */
export const isPickableScanItem = (item: InventoryItem | null): item is InventoryItem =>
  item !== null && !isService(item);

/**
 * The answers the sheet closes on by itself: nothing matched, or an item code or box barcode of
 * a pickable item. None when the technician has to see the answer (a serial, a service).
 */
export function scanOutcome(result: InventoryScanResult, scanned: string): ScanSheetResult | null {
  if (result.matchedBy === 'none')
    return { kind: 'unmatched', code: result.code !== '' ? result.code : scanned };
  if (
    (result.matchedBy === 'itemCode' || result.matchedBy === 'boxBarcode') &&
    isPickableScanItem(result.item)
  )
    return { kind: 'picked', item: result.item };
  return null;
}
