// What the back office says of a day's GPS track against a claimed distance, the pay cap that
// follows from it, and the number and day rules the fuel texts share.
import { formatCompanyDayMonth } from '@/core/format';

import { formatKmTenths, roundTenths } from './expense';
import { ExpenseFormatError, isJsonMap } from './json_fields';

export interface GpsCheckResult {
  readonly result: string;
  readonly mode: string;
  readonly gpsKm: number | null;
  readonly gpsQuality: string | null;
  readonly otherClaimedKm: number;
  readonly remainingKm: number | null;
  readonly capApplies: boolean;
}

function field<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  kind: 'string' | 'number' | 'boolean',
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value)))
    throw new ExpenseFormatError(`GPS check: "${key}" must be a ${kind}`);
  return value as T;
}

/** Throws on an answer of the wrong shape; the controller then shows nothing. */
export function parseGpsCheckResult(value: unknown): GpsCheckResult {
  if (!isJsonMap(value)) throw new ExpenseFormatError('GPS check: expected an object');
  field<number>(value, 'marginPercent', 'number');
  field<number>(value, 'limitKm', 'number');
  return {
    result: field<string>(value, 'result', 'string') ?? 'no_gps',
    mode: field<string>(value, 'mode', 'string') ?? 'warn',
    gpsKm: field<number>(value, 'gpsKm', 'number') ?? null,
    gpsQuality: field<string>(value, 'gpsQuality', 'string') ?? null,
    otherClaimedKm: field<number>(value, 'otherClaimedKm', 'number') ?? 0,
    remainingKm: field<number>(value, 'remainingKm', 'number') ?? null,
    capApplies: field<boolean>(value, 'capApplies', 'boolean') === true,
  };
}

export const hasGpsData = (r: GpsCheckResult) => r.result !== 'no_gps' && r.gpsKm !== null;

export const showsPayCap = (r: GpsCheckResult) =>
  hasGpsData(r) && r.mode === 'cap' && r.gpsQuality === 'good' && r.remainingKm !== null;

export function fuelCapMaxReading(r: GpsCheckResult, kmFrom: number): number | null {
  if (!r.capApplies || r.remainingKm === null) return null;
  return roundTenths(kmFrom + r.remainingKm);
}

/** A km text as typed: trimmed, a plain decimal with a point; none when empty or unreadable. */
export function parseKmText(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The same year, month and day as held, without a zone conversion. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export const isTodayDate = (d: Date, now: Date = new Date()) => isSameCalendarDay(d, now);

export function withDaySuffix(key: string, day: Date, now: Date = new Date()): string {
  return `${key}${isTodayDate(day, now) ? 'Today' : 'OnDay'}`;
}

export function dayArgument(day: Date): { date: string } {
  return { date: formatCompanyDayMonth(day, 'd MMM') };
}

export interface FuelText {
  readonly key: string;
  readonly args: Readonly<Record<string, string>>;
}

export function fuelCapText(
  r: GpsCheckResult | null,
  day: Date,
  kmFrom: number | null,
  kmTo: number | null,
  now: Date = new Date(),
): FuelText | null {
  if (r === null || kmFrom === null || kmTo === null) return null;
  const max = fuelCapMaxReading(r, kmFrom);
  if (max === null || r.remainingKm === null) return null;
  if (!(roundTenths(kmTo) > roundTenths(max))) return null;
  const key = r.otherClaimedKm > 0 ? 'expenses.fuel.gps.capMore' : 'expenses.fuel.gps.cap';
  return {
    key: withDaySuffix(key, day, now),
    args: {
      ...dayArgument(day),
      km: formatKmTenths(r.remainingKm),
      max: formatKmTenths(max),
    },
  };
}

/** The distance of two km texts when both read and the end is beyond the start. */
export function kmTextDistance(startText: string, endText: string): number | null {
  const start = parseKmText(startText);
  const end = parseKmText(endText);
  return start !== null && end !== null && end > start ? end - start : null;
}

/** The km the check is asked for: never below 0, to the nearest tenth. */
export const gpsQueryKm = (km: number) => (km < 0 ? 0 : roundTenths(km));

export interface AutoAmountInput {
  readonly category: string | null;
  readonly rate: number | null | undefined;
  readonly startText: string;
  readonly endText: string;
  readonly amountText: string;
  readonly amountIsAuto: boolean;
}

/** The amount field after a change of the readings: null leaves it as it is. */
export function autoFillFuelAmount(
  input: AutoAmountInput,
): { readonly amountText: string; readonly amountIsAuto: boolean } | null {
  const start = parseKmText(input.startText);
  const end = parseKmText(input.endText);
  const rate = input.rate ?? null;
  if (
    input.category === 'fuel' &&
    rate !== null &&
    rate > 0 &&
    start !== null &&
    end !== null &&
    start < end
  ) {
    const figure = centsText((end - start) * rate);
    if (input.amountIsAuto && input.amountText === figure) return null;
    return { amountText: figure, amountIsAuto: true };
  }
  // A typed amount is the technician's: only a figure the form filled goes again.
  return input.amountIsAuto ? { amountText: '', amountIsAuto: false } : null;
}

/** Two decimals, halves away from zero, without the float noise of a product of readings. */
export function centsText(x: number): string {
  const cents = Math.round(Math.abs(x) * 100 + 1e-7);
  const sign = x < 0 && cents > 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
