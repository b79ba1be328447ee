// One assignment row of the stock a technician holds: fresh parts issued to them ("assigned") and
// defective parts collected on jobs that go back to the office ("defective"). A row counts as held
// only while its status is "held" and something of it is left. The reader is strict about texts
// (a number where a text belongs fails the row, which the list leaves out and counts, so a changed
// server shape is seen at once without blanking the list) and lenient about quantities, which servers send as numbers or as decimal text.
import { readReadableRecords, type ReadableRecords } from '@/core/log';
import { parseMrpChoices, type MrpChoice } from '@/features/inventory';
import { isJsonObject, numberOrParsed } from '@/core/json';

import { normalizeText } from './serial_text';

type JsonObject = Readonly<Record<string, unknown>>;

export { isJsonObject };

// A list of a few hundred records asks for the same few dozen keys again and again.
const snakeKeys = new Map<string, string>();
function snakeOf(key: string): string {
  let snake = snakeKeys.get(key);
  if (snake === undefined) {
    snake = key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    snakeKeys.set(key, snake);
  }
  return snake;
}

/** The camelCase key, else its snake_case form. */
export function readField(o: JsonObject, key: string): unknown {
  const camel = o[key];
  return camel === undefined ? o[snakeOf(key)] : camel;
}

export class HeldPartReadError extends TypeError {}

/** A text, none for absent or null; any other JSON type fails the read. */
export function optionalText(o: JsonObject, key: string): string | null {
  const value = readField(o, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HeldPartReadError(`"${key}" is not a text`);
  return value;
}

const textOr = (o: JsonObject, key: string, fallback: string) => optionalText(o, key) ?? fallback;

/** A JSON number unchanged, decimal text parsed, else 0. */
export function quantityOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return 0;
}

export interface HeldForJob {
  readonly jobId: string;
  readonly jobNumber: string | null;
  readonly heldQuantity: number;
}

export interface HeldSerial {
  readonly serialNumber: string;
  readonly since: Date | null;
}

export type HeldPartKind = 'assigned' | 'defective' | string;

export interface HeldPart {
  readonly id: string;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  readonly itemSku: string | null;
  readonly hsnCode: string | null;
  readonly productId: string | null;
  readonly trackAsMachine: string | null;
  readonly sellingPrice: number | null;
  readonly taxExclusiveSellingPrice: number | null;
  /** The row's own MRP batches; none when the office sent no list. */
  readonly mrpChoices: readonly MrpChoice[] | null;
  readonly gstRate: number | null;
  readonly cessRate: number | null;
  readonly defaultDiscountPercent: number | null;
  readonly defaultDiscountAmount: number | null;
  readonly technicianIncentive: number | null;
  readonly technicianIncentivePercent: number | null;
  readonly marginIncentivePercent: number | null;
  readonly kind: HeldPartKind;
  readonly quantity: number;
  readonly heldQuantity: number;
  /** Sent back and waiting for the office's approval. */
  readonly depositedQuantity: number | null;
  readonly consumedQuantity: number;
  readonly unitLabel: string;
  readonly unitSymbol: string;
  readonly status: string;
  readonly createdAt: string;
  readonly forJobs: readonly HeldForJob[];
  /** Each serial number once, as first spelt. */
  readonly serialNumbers: readonly string[];
  /** The day each unit is held since, by normalised serial number. */
  readonly serialSince: ReadonlyMap<string, Date>;
  readonly notes: string | null;
}

const priceKeys = [
  'sellingPrice',
  'taxExclusiveSellingPrice',
  'gstRate',
  'cessRate',
  'defaultDiscountPercent',
  'defaultDiscountAmount',
  'technicianIncentive',
  'technicianIncentivePercent',
  'marginIncentivePercent',
] as const;

// Texts the office sends that nothing here shows; still type-checked, so a changed shape fails.
const checkedTexts = [
  'employeeId',
  'employeeName',
  'unitCode',
  'depositRequestedAt',
  'confirmedByName',
  'confirmedAt',
  'rejectionReason',
  'assignedByName',
  'assignedAt',
] as const;

/** "yyyy-MM-dd…" as that local calendar day; none when it names no real date. */
export function sinceDateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : null;
}

interface SerialReading {
  readonly serialNumbers: string[];
  readonly serialSince: Map<string, Date>;
}

export function readSerials(o: JsonObject): SerialReading {
  const unitsValue = readField(o, 'serialUnits');
  const units: { serial: string; since: Date | null }[] = [];
  if (Array.isArray(unitsValue)) {
    for (const u of unitsValue) {
      if (!isJsonObject(u)) continue;
      const serial = readField(u, 'serialNumber');
      if (typeof serial !== 'string' || serial.trim() === '') continue;
      units.push({ serial: serial.trim(), since: sinceDateOf(u.since) });
    }
  }
  const listed = readField(o, 'serialNumbers');
  const candidates: unknown[] = [
    ...(Array.isArray(listed) ? listed : []),
    ...units.map((u) => u.serial),
  ];
  const taken = new Set<string>();
  const serialNumbers: string[] = [];
  for (const c of candidates) {
    if (typeof c !== 'string') continue;
    const trimmed = c.trim();
    const key = normalizeText(trimmed);
    if (trimmed === '' || taken.has(key)) continue;
    taken.add(key);
    serialNumbers.push(trimmed);
  }
  const serialSince = new Map<string, Date>();
  for (const u of units) if (u.since) serialSince.set(normalizeText(u.serial), u.since);
  return { serialNumbers, serialSince };
}

export function readForJobs(value: unknown): HeldForJob[] {
  if (!Array.isArray(value)) return [];
  const out: HeldForJob[] = [];
  for (const e of value) {
    if (!isJsonObject(e)) continue;
    const rawId = readField(e, 'jobId');
    const jobId = rawId === undefined || rawId === null ? '' : String(rawId).trim();
    if (jobId === '' || jobId === 'null') continue;
    const heldQuantity = quantityOf(readField(e, 'heldQuantity'));
    if (!(heldQuantity > 0)) continue;
    const rawNumber = readField(e, 'jobNumber');
    const jobNumber = rawNumber === undefined || rawNumber === null ? '' : String(rawNumber).trim();
    out.push({ jobId, jobNumber: jobNumber === '' ? null : jobNumber, heldQuantity });
  }
  return out;
}

export function readHeldPart(o: JsonObject): HeldPart {
  const id = readField(o, 'id');
  if (typeof id !== 'string' || id === '') throw new HeldPartReadError('A held part without an id');
  for (const key of checkedTexts) optionalText(o, key);
  const prices = Object.fromEntries(
    priceKeys.map((k) => [k, numberOrParsed(readField(o, k))]),
  ) as Record<(typeof priceKeys)[number], number | null>;
  const deposited = readField(o, 'depositedQuantity');
  return {
    id,
    inventoryItemId: textOr(o, 'inventoryItemId', ''),
    itemName: optionalText(o, 'itemName'),
    itemSku: optionalText(o, 'itemSku'),
    hsnCode: optionalText(o, 'hsnCode'),
    productId: optionalText(o, 'productId'),
    trackAsMachine: optionalText(o, 'trackAsMachine'),
    ...prices,
    mrpChoices: parseMrpChoices(readField(o, 'mrpChoices')),
    kind: textOr(o, 'kind', 'assigned'),
    quantity: quantityOf(readField(o, 'quantity')),
    heldQuantity: quantityOf(readField(o, 'heldQuantity')),
    depositedQuantity: deposited === undefined || deposited === null ? null : quantityOf(deposited),
    consumedQuantity: quantityOf(readField(o, 'consumedQuantity')),
    unitLabel: textOr(o, 'unitLabel', ''),
    unitSymbol: textOr(o, 'unitSymbol', ''),
    status: textOr(o, 'status', 'held'),
    createdAt: textOr(o, 'createdAt', ''),
    forJobs: readForJobs(readField(o, 'forJobs')),
    ...readSerials(o),
    notes: optionalText(o, 'notes'),
  };
}

/**
 * The answer of the held-parts list: a list, or null for none; anything else fails. A held part
 * that does not read is left out and counted (`unreadableCountOf`), so the rest still show.
 */
export function readHeldParts(body: unknown): ReadableRecords<HeldPart> {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new HeldPartReadError('The held parts are not a list');
  return readReadableRecords('PartAssignment', body, (e) => {
    if (!isJsonObject(e)) throw new HeldPartReadError('A held part is not an object');
    return readHeldPart(e);
  });
}

const isHeld = (p: HeldPart) => p.status === 'held' && p.heldQuantity > 0;

export const freshParts = (items: readonly HeldPart[]) =>
  items.filter((p) => p.kind === 'assigned' && isHeld(p));

export const defectiveParts = (items: readonly HeldPart[]) =>
  items.filter((p) => p.kind === 'defective' && isHeld(p));

/** The units of one stock item the technician holds, oldest first, each once. */
export function heldSerialsForItem(
  parts: readonly HeldPart[],
  inventoryItemId: string,
): HeldSerial[] {
  const taken = new Set<string>();
  const out: HeldSerial[] = [];
  for (const part of parts) {
    if (part.inventoryItemId !== inventoryItemId || part.kind !== 'assigned') continue;
    if (!(part.heldQuantity > 0)) continue;
    for (const serial of part.serialNumbers) {
      const key = normalizeText(serial);
      if (taken.has(key)) continue;
      taken.add(key);
      out.push({ serialNumber: serial, since: part.serialSince.get(key) ?? null });
    }
  }
  // Array.prototype.sort is stable: undated units keep their first-seen order.
  return out.sort((a, b) => {
    if (a.since && b.since) return a.since.getTime() - b.since.getTime();
    if (a.since) return -1;
    if (b.since) return 1;
    return 0;
  });
}

/** Every serial goes back with a whole deposit of a row with nothing awaiting; else none. */
export function serialsForFullDeposit(part: HeldPart, quantity: number): readonly string[] {
  const serials = part.serialNumbers;
  if (serials.length === 0) return [];
  if (!(quantity >= part.heldQuantity)) return [];
  if (part.depositedQuantity !== null && part.depositedQuantity > 0) return [];
  if (Math.floor(quantity) < serials.length) return [];
  return serials;
}

/** A whole number without decimals, any other with exactly two. */
export function formatTrimmedNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
