// The parts a technician holds below the minimum the office set, as the office works them out:
// how short, how much is already asked for in open requests and how much is still to ask. The
// phone computes none of these figures; it shows what it is sent.
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { apiErrorCodeOf, isHttpFailure, statusOf } from '@/core/network';
import type { SessionUser } from '@/features/auth';
import { isJsonObject as isObject } from '@/core/json';

export interface BelowMinimumPart {
  readonly inventoryItemId: string;
  readonly itemName: string;
  readonly itemSku: string | null;
  readonly unitLabel: string;
  readonly unitSymbol: string;
  readonly decimalPlaces: number;
  readonly inHand: number;
  readonly minimum: number;
  readonly shortBy: number;
  /** Already asked for in open part requests. */
  readonly asked: number;
  /** Still to ask for. */
  readonly toAsk: number;
  readonly oldestAskAt: Date | null;
}

export interface BelowMinimumList {
  readonly rows: readonly BelowMinimumPart[];
  readonly total: number;
  readonly toAskCount: number;
  /** Rows that could not be read and are not shown. */
  readonly unreadable: number;
  /** The answer exactly as received: what the kept copy stores. */
  readonly raw: Readonly<Record<string, unknown>>;
}

type Json = Record<string, unknown>;

/** A number as sent, or a text that trimmed reads as a decimal number; anything else is 0. */
export function toDoubleOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const trimmed = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return 0;
  return Number(trimmed);
}

function textOr(row: Json, key: string, fallback: string): string {
  const v = row[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`Below minimum row: "${key}" is not a text`);
  return v;
}

function dateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  // ISO-8601 date-times only: a bare word or a number is no date.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value))
    return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

const wholeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;

export function readBelowMinimumPart(row: Json): BelowMinimumPart {
  const id = row.inventoryItemId;
  if (typeof id !== 'string' || id === '')
    throw new TypeError('Below minimum row without "inventoryItemId"');
  const sku = row.itemSku;
  if (sku !== undefined && sku !== null && typeof sku !== 'string')
    throw new TypeError('Below minimum row: "itemSku" is not a text');
  return {
    inventoryItemId: id,
    itemName: textOr(row, 'itemName', ''),
    itemSku: typeof sku === 'string' ? sku : null,
    unitLabel: textOr(row, 'unitLabel', ''),
    unitSymbol: textOr(row, 'unitSymbol', ''),
    decimalPlaces: wholeOr(row.decimalPlaces, 0),
    inHand: toDoubleOrZero(row.inHand),
    minimum: toDoubleOrZero(row.minimum),
    shortBy: toDoubleOrZero(row.shortBy),
    asked: toDoubleOrZero(row.asked),
    toAsk: toDoubleOrZero(row.toAsk),
    oldestAskAt: dateOrNull(row.oldestAskAt),
  };
}

/** The whole answer; a row that does not read is left out and counted, the rest still show. */
export function readBelowMinimumList(body: unknown): BelowMinimumList {
  if (!isObject(body)) throw new TypeError('Below minimum answer is not an object');
  const list = body.rows;
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new TypeError('Below minimum "rows" is not a list');
  const rows = readReadableRecords('BelowMinimum', Array.isArray(list) ? list : [], (row) => {
    if (!isObject(row)) throw new TypeError('Below minimum row is not an object');
    return readBelowMinimumPart(row);
  });
  return {
    rows,
    unreadable: unreadableCountOf(rows),
    total: wholeOr(body.total, rows.length),
    toAskCount: wholeOr(body.toAskCount, rows.filter((r) => r.toAsk > 0).length),
    raw: body,
  };
}

export const isBelowMinimumEmpty = (list: BelowMinimumList): boolean =>
  list.total <= 0 || list.rows.length === 0;

/** The list when it holds parts to show (a total of at least one and a row); none otherwise. */
export const listWithParts = (list: BelowMinimumList | null): BelowMinimumList | null =>
  list && !isBelowMinimumEmpty(list) ? list : null;

/** "tenant.employee", or "tenant.user" for a user without an employee record. */
export function belowMinimumScopeKey(user: SessionUser): string {
  const who = user.employeeId !== undefined && user.employeeId !== '' ? user.employeeId : user.id;
  return `${user.tenantId ?? ''}.${who}`;
}

export const belowMinimumCopyKey = (scopeKey: string): string => `parts_below_minimum.${scopeKey}`;

/** No answer, or a server error: a kept list may stand in, with a notice beside it. */
export function isBelowMinimumNetworkFailure(error: unknown): boolean {
  if (!isHttpFailure(error)) return false;
  const status = statusOf(error);
  return status === null || status >= 500;
}

export interface BelowMinimumShown {
  /** The list and a failure a kept list may stand beside. */
  readonly networkFailure: boolean;
  /** The list on display: a refused or unreadable answer hides an older list. */
  readonly list: BelowMinimumList | null;
  readonly withParts: BelowMinimumList | null;
}

export function belowMinimumShown(state: {
  readonly list: BelowMinimumList | null;
  readonly error: unknown;
}): BelowMinimumShown {
  const hasError = state.error !== null && state.error !== undefined;
  const networkFailure =
    state.list !== null && hasError && isBelowMinimumNetworkFailure(state.error);
  const list = hasError && !isBelowMinimumNetworkFailure(state.error) ? null : state.list;
  return { networkFailure, list, withParts: listWithParts(list) };
}

/** Refusals that mean the list is not this user's to see: the dashboard hides its section. */
export function hidesBelowMinimumSection(error: unknown): boolean {
  const status = statusOf(error);
  return apiErrorCodeOf(error) === 'MODULE_NOT_ENABLED' || status === 403 || status === 404;
}
