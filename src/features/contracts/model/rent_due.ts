// Rent a customer owes on a rental contract, as the dues list reads it, and what the office
// answers a collection with. Amounts stay exact decimal text from the answer to the screen; a
// due's first unpaid day is a calendar date, never moved by the phone's time zone.
import { numberOrParsed } from '@/core/json';
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { parseAmountText, type Rational } from '@/core/money';
import type { ReadState } from '@/core/state';

import { rateUnitOf, type RateUnit } from './contract_plan';
import {
  ContractsFormatError,
  countOrZero,
  isJsonObject,
  requiredText,
  textOf,
  type JsonObject,
} from './json_reading';

export interface RentDue {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly customerId: string;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly addressText: string | null;
  readonly customerLat: number | null;
  readonly customerLng: number | null;
  readonly equipmentLabel: string | null;
  readonly planName: string | null;
  /** Exact decimal text. */
  readonly monthlyRent: string;
  readonly periodsOutstanding: number;
  readonly oldestDueOn: Date | null;
  /** Exact decimal text. */
  readonly amountOutstanding: string;
  readonly status: string;
  readonly rateUnit: RateUnit;
  /** Exact decimal text, or none. */
  readonly rate: string | null;
  readonly rentalTerm: string | null;
}

export interface RentCollectionResult {
  /** Exact decimal text. */
  readonly collected: string;
  readonly periodsCovered: readonly Date[];
  readonly periodsPaidForward: number;
  readonly paidUpTo: Date | null;
  /** Exact decimal text: what is still owed after this collection. */
  readonly amountOutstanding: string;
}

/**
 * An amount of the answer as exact decimal text: a JSON number is written as the office wrote it
 * (the shortest form that reads back the same), a numeric text is kept; anything else is none.
 */
export function decimalTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return parseAmountText(value) ? value.trim() : null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  // Exponent forms (1e-7, 1e21) are no decimal text; such amounts are rounded to micro-units.
  return /e/i.test(text) ? value.toFixed(6) : text;
}

const decimalTextOrZero = (value: unknown) => decimalTextOrNull(value) ?? '0';

/** The amount as an exact decimal; unreadable text counts as zero. */
export const exactAmount = (text: string): Rational =>
  parseAmountText(text) ?? (parseAmountText('0') as Rational);

/**
 * A calendar date: "yyyy-MM-dd" (or a date-time's date part) at the phone's local midnight, so the
 * day shown is the day the office wrote whatever the phone's zone; anything else none.
 */
export function calendarDateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function rentDueOf(value: unknown): RentDue {
  const what = 'rent due';
  if (!isJsonObject(value)) throw new ContractsFormatError(what);
  return {
    contractId: requiredText(value, 'contractId', what),
    contractNumber: textOf(value, 'contractNumber', what) ?? '',
    customerId: textOf(value, 'customerId', what) ?? '',
    customerName: textOf(value, 'customerName', what),
    customerPhone: textOf(value, 'customerPhone', what),
    addressText: textOf(value, 'addressText', what),
    customerLat: numberOrParsed(value.customerLat),
    customerLng: numberOrParsed(value.customerLng),
    equipmentLabel: textOf(value, 'equipmentLabel', what),
    planName: textOf(value, 'planName', what),
    monthlyRent: decimalTextOrZero(value.monthlyRent),
    periodsOutstanding: countOrZero(value.periodsOutstanding),
    oldestDueOn: calendarDateOrNull(value.oldestDueOn),
    amountOutstanding: decimalTextOrZero(value.amountOutstanding),
    status: textOf(value, 'status', what) ?? 'due',
    rateUnit: rateUnitOf(value.rateUnit) ?? 'month',
    rate: decimalTextOrNull(value.rate),
    rentalTerm: textOf(value, 'rentalTerm', what),
  };
}

export function rentCollectionResultOf(value: unknown): RentCollectionResult {
  const what = 'rent collection';
  if (!isJsonObject(value)) throw new ContractsFormatError(what);
  textOf(value, 'contractId', what);
  textOf(value, 'receiptCollectionId', what);
  const periods = value.periodsCovered;
  if (periods != null && !Array.isArray(periods)) throw new ContractsFormatError(what);
  const forward = value.periodsPaidForward ?? value.monthsPaidForward;
  return {
    collected: decimalTextOrZero(value.collected),
    periodsCovered: (periods ?? [])
      .map(calendarDateOrNull)
      .filter((d: Date | null): d is Date => d !== null),
    periodsPaidForward: countOrZero(forward),
    paidUpTo: calendarDateOrNull(value.paidUpTo),
    amountOutstanding: decimalTextOrZero(value.amountOutstanding),
  };
}

/** One page count of a list answer: a whole number, a text that reads as one, else 1. */
export function pageCountOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value == null) return 1;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

export interface RentDuesPage {
  readonly dues: readonly RentDue[];
  /** The office holds more dues than the pages read. */
  readonly truncated: boolean;
  /** Rows of the pages read that could not be read, left out. */
  readonly unreadable: number;
}

/**
 * The last read of the dues: none until the first read starts. A failure's `error` is the
 * translated reason; the rows of the last good read stay beside it.
 */
export type RentDuesState = ReadState<RentDuesPage> | null;

/** The rows held (none before the first answer), kept through a failed read. */
export const heldRentDues = (state: RentDuesState): readonly RentDue[] => state?.value?.dues ?? [];

/** The reason to show in place of the list: a failed read's, until another read starts. */
export function rentDuesError(state: RentDuesState): string | null {
  return state?.status === 'error' && !state.refreshing ? String(state.error) : null;
}

/** One answer of the dues list: its rows and how many pages the office says it has. */
/** One page of dues: a row that does not read is left out and counted, never the whole page. */
export function rentDuesAnswerOf(value: unknown): {
  dues: RentDue[];
  pages: number;
  unreadable: number;
} {
  if (!isJsonObject(value)) throw new ContractsFormatError('rent dues');
  const items = (value as JsonObject).items;
  if (!Array.isArray(items)) throw new ContractsFormatError('dues');
  const dues = readReadableRecords('Rent dues', items, rentDueOf);
  return { dues, pages: pageCountOf(value.pages), unreadable: unreadableCountOf(dues) };
}

/**
 * The held rows after a collection: the contract's row goes when nothing is left, else it shows
 * what remains; every other row stays as it was.
 */
export function applyRentCollection(
  rows: readonly RentDue[],
  contractId: string,
  remaining: string,
): RentDue[] {
  const left = exactAmount(remaining);
  if (left.compare(exactAmount('0')) <= 0) return rows.filter((r) => r.contractId !== contractId);
  return rows.map((r) =>
    r.contractId === contractId ? { ...r, amountOutstanding: remaining } : r,
  );
}

/**
 * The due a kept collection reopens on before (or without) the list: its contract from the
 * write's path, its number and customer from the kept extras, nothing owed known.
 */
export function keptCollectionDue(path: string, draft: JsonObject): RentDue | null {
  const match = /^\/rentals\/contracts\/([^/]+)\/collect\/?$/.exec(path.replace(/^\/api\/v1/, ''));
  if (!match?.[1]) return null;
  const text = (key: string) => (typeof draft[key] === 'string' ? (draft[key] as string) : null);
  return {
    ...rentDueOf({ contractId: decodeURIComponent(match[1]) }),
    contractNumber: text('_contractNumber') ?? '',
    customerName: text('_customerName'),
  };
}
