// The fuel screens' field rules and the drafts their money writes keep: what is checked before a
// start or a finish is sent, and how a kept write fills the form again.
import type { JsonObject } from '@/core/money';
import { base64FromBytes, bytesFromBase64 } from '@/platform/bytes';

import { formatKm } from '../expense';
import { localDateTimeText } from '../expense_draft';
import type { FuelText } from '../fuel_gps';

export const fuelStartScope = 'expense:fuel-start';
/**
 * Each expense gets its own finish scope, so id E7 gives "expense:E7:finish"; starts share one
 * scope because they are not tied to an id.
 */
export const fuelFinishScope = (expenseId: string) => `expense:${expenseId}:finish`;

const realOf = (text: string): number | null => {
  const trimmed = text.trim();
  // The pattern is narrower than Number, which would also take "1e3", "0x10" or "Infinity". "12."
  // and ".5" pass; "12,5" does not.
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // A very long run of digits passes the pattern yet overflows to Infinity, so it is refused here.
  return Number.isFinite(value) ? value : null;
};

export const parseOdometerKm = (text: string | null | undefined): number | null =>
  text == null ? null : realOf(text);

export function validateStartKm(text: string | null | undefined): FuelText | null {
  if (text == null || text.trim() === '')
    return { key: 'expenses.fuel.start.enterStartKm', args: {} };
  if (realOf(text) === null) return { key: 'expenses.validation.invalidNumber', args: {} };
  return null;
}

/** The stop field's rules in their order; the cap message is the last word. */
export function validateStopKm(
  text: string | null | undefined,
  kmFrom: number | null,
  cap: FuelText | null,
): FuelText | null {
  if (text == null || text.trim() === '') return { key: 'expenses.fuel.stop.enterEndKm', args: {} };
  const km = realOf(text);
  if (km === null) return { key: 'expenses.validation.invalidNumber', args: {} };
  // An equal reading is refused too: from 512, "512" fails and "512.5" goes on to the cap. A null
  // start skips this comparison.
  if (kmFrom !== null && km <= kmFrom)
    return { key: 'expenses.fuel.stop.mustExceedKm', args: { km: formatKm(kmFrom) } };
  return cap;
}

export interface FuelStartDraft {
  readonly date: Date;
  readonly kmFrom: number;
  readonly photo: Uint8Array;
}

/**
 * JSON holds neither a Date nor bytes, so both are kept as text. The keys must match those that
 * readFuelStartDraft and refillFuelStart look up.
 */
export function fuelStartDraftMap(draft: FuelStartDraft): JsonObject {
  return {
    date: localDateTimeText(draft.date),
    kmFrom: draft.kmFrom,
    photo: base64FromBytes(draft.photo),
  };
}

/**
 * Empty text counts as no photo, which lets both read functions refuse the draft with a plain null
 * check.
 */
const photoOf = (value: unknown): Uint8Array | null =>
  typeof value === 'string' && value !== '' ? bytesFromBase64(value) : null;

const dateOf = (value: unknown): Date | null => {
  if (typeof value !== 'string') return null;
  const d = new Date(value);
  // Unparsable text still yields a Date object, one whose time is NaN, so that case is turned into
  // null.
  return Number.isNaN(d.getTime()) ? null : d;
};

/** The step's input: a draft that lacks its day, reading or photo cannot start a trip. */
export function readFuelStartDraft(map: JsonObject): FuelStartDraft {
  const date = dateOf(map.date);
  const photo = photoOf(map.photo);
  // The reading is tested by type and not by truthiness, because 0 km is a valid start.
  if (!date || typeof map.kmFrom !== 'number' || !photo)
    throw new Error('The kept fuel start is incomplete');
  return { date, kmFrom: map.kmFrom, photo };
}

export interface FuelStartRefill {
  readonly date: Date | null;
  readonly kmText: string;
  readonly photo: Uint8Array | null;
}

/**
 * Unlike readFuelStartDraft this does not throw on a missing field: it leaves that field blank, so
 * the form can still show the rest.
 */
export function refillFuelStart(map: JsonObject): FuelStartRefill {
  return {
    date: dateOf(map.date),
    kmText: typeof map.kmFrom === 'number' ? String(map.kmFrom) : '',
    photo: photoOf(map.photo),
  };
}

export type FuelFinishDraft =
  | { readonly action: 'finalize'; readonly kmTo: number; readonly photo: Uint8Array }
  | { readonly action: 'delete' };

export function fuelFinishDraftMap(draft: FuelFinishDraft): JsonObject {
  if (draft.action === 'delete') return { action: 'delete' };
  return { action: 'finalize', kmTo: draft.kmTo, photo: base64FromBytes(draft.photo) };
}

export function readFuelFinishDraft(map: JsonObject): FuelFinishDraft {
  // A delete carries no reading or photo, so it returns before those checks. Any other action
  // value is read as a finalize and must have both.
  if (map.action === 'delete') return { action: 'delete' };
  const photo = photoOf(map.photo);
  if (typeof map.kmTo !== 'number' || !photo) throw new Error('The kept fuel finish is incomplete');
  return { action: 'finalize', kmTo: map.kmTo, photo };
}

export function refillFuelStop(map: JsonObject): { kmText: string; photo: Uint8Array | null } {
  return {
    kmText: typeof map.kmTo === 'number' ? String(map.kmTo) : '',
    photo: photoOf(map.photo),
  };
}

/** The estimate under the stop field: the distance, and the pay when the tenant has a rate. */
export function fuelDistanceFigures(
  kmFrom: number | null,
  km: number | null,
  rate: number | null,
): { distance: number; pay: number | null } | null {
  if (kmFrom === null || km === null || km <= kmFrom) return null;
  const distance = km - kmFrom;
  // From 100 to 112.5 at a rate of 8 the distance is 12.5 and the pay 100. A rate of 0 or less
  // gives the distance with null pay.
  return { distance, pay: rate !== null && rate > 0 ? distance * rate : null };
}

export const odometerFileName = (category: 'km_from' | 'km_to', id: string) =>
  `${category}_${id}.jpg`;
