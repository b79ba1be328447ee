// What the office answers for a scanned code, and what the scan sheet makes of it: an item to
// pick at once, a code that matched nothing, or an answer the technician has to read.
import type { AxiosInstance } from 'axios';

type Json = Record<string, unknown>;

export type ScanMatch = 'none' | 'itemCode' | 'boxBarcode' | 'serial';

export interface ScanMachine {
  readonly id: string;
  readonly customerName: string;
  readonly label: string;
}

export interface InventoryScanResult {
  readonly code: string;
  readonly matchedBy: ScanMatch;
  /** The matched item as the office sent it; none when the answer carries no item object. */
  readonly item: Json | null;
  readonly machines: readonly ScanMachine[];
  readonly machineCount: number;
}

/** The sheet's answer to its opener; none (undefined) when it was closed without one. */
export type ScanSheetResult =
  | { readonly kind: 'picked'; readonly item: Json }
  | { readonly kind: 'unmatched'; readonly code: string };

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

function readScanMatch(value: unknown): ScanMatch {
  // Compared exactly: "Serial" is no serial match.
  return value === 'itemCode' || value === 'boxBarcode' || value === 'serial' ? value : 'none';
}

function readScanMachine(json: unknown): ScanMachine {
  if (!isObject(json)) throw new TypeError('Scanned machine must be a JSON object');
  if (typeof json.id !== 'string') throw new TypeError('Scanned machine without an id');
  return {
    id: json.id,
    customerName: textOr(json.customerName, ''),
    label: textOr(json.label, ''),
  };
}

export function readInventoryScanResult(json: unknown): InventoryScanResult {
  if (!isObject(json)) throw new TypeError('Scan answer must be a JSON object');
  const rawMachines = json.machines;
  if (rawMachines !== undefined && rawMachines !== null && !Array.isArray(rawMachines))
    throw new TypeError('Scan answer machines must be a list');
  const machines = (rawMachines ?? []).map(readScanMachine);
  const count = json.machineCount;
  if (count !== undefined && count !== null && typeof count !== 'number')
    throw new TypeError('Scan answer machineCount must be a number');
  return {
    code: textOr(json.code, ''),
    matchedBy: readScanMatch(json.matchedBy),
    item: isObject(json.item) ? json.item : null,
    machines,
    machineCount: typeof count === 'number' ? Math.trunc(count) : machines.length,
  };
}

export const isServiceItem = (item: Json | null) => item?.itemType === 'service';

export async function scanInventoryCode(
  http: AxiosInstance,
  code: string,
): Promise<InventoryScanResult> {
  const reply = await http.get<unknown>('/inventory/scan', { params: { code } });
  return readInventoryScanResult(reply.data);
}

/**
 * The answers the sheet closes on by itself: nothing matched, or an item code or box barcode of
 * a pickable item. None when the technician has to see the answer (a serial, a service).
 */
export function scanOutcome(result: InventoryScanResult, scanned: string): ScanSheetResult | null {
  if (result.matchedBy === 'none')
    return { kind: 'unmatched', code: result.code !== '' ? result.code : scanned };
  if (
    (result.matchedBy === 'itemCode' || result.matchedBy === 'boxBarcode') &&
    result.item !== null &&
    !isServiceItem(result.item)
  )
    return { kind: 'picked', item: result.item };
  return null;
}
