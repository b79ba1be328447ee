// The technician's penalties as the office lists them, and the two sums of the summary. Amounts
// are decimal texts from the wire to the screen; the one sum shown is added on big integers.
import { sumDecimalTextsKeepingScale } from '@/core/money';
import { apiErrorCodeOf } from '@/core/network';
import { initialReadState, type ReadState } from '@/core/state';
import { isJsonObject as isMap } from '@/core/json';

import { readCalendarDate } from './slip_values';

export type PenaltyStatus = 'pending' | 'onSlip' | 'recovered' | 'waived' | 'unknown';

const statusWords: Readonly<Record<string, PenaltyStatus>> = {
  pending: 'pending',
  on_slip: 'onSlip',
  onSlip: 'onSlip',
  recovered: 'recovered',
  waived: 'waived',
};

export const penaltyStatusOf = (value: unknown): PenaltyStatus =>
  (typeof value === 'string' ? statusWords[value] : undefined) ?? 'unknown';

export interface Penalty {
  readonly id: string;
  readonly reason: string;
  readonly incidentDate: Date | null;
  readonly amount: string;
  readonly status: PenaltyStatus;
  readonly jobNumber: string | null;
}

export interface PenaltiesPage {
  readonly items: readonly Penalty[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

export interface PenaltyBucket {
  readonly count: number;
  readonly amount: string;
}

export interface PenaltySummary {
  readonly pending: PenaltyBucket;
  readonly onSlip: PenaltyBucket;
  readonly recoveredThisYear: PenaltyBucket;
  readonly year: number | null;
}

/** The list as its screen shows it; the notifier replaces it whole. */
export interface PenaltiesState {
  /**
   * The read of page 1, with every next page appended to its value: the rows are kept while a
   * reload runs and after a failed one.
   */
  readonly read: ReadState<PenaltiesPage>;
  readonly loadingMore: boolean;
  readonly moreError: unknown;
}

export const initialPenaltiesState: PenaltiesState = {
  read: initialReadState,
  loadingMore: false,
  moreError: null,
};

const noPenalties: PenaltiesPage = { items: [], page: 0, pages: 0, total: 0 };

/** The rows and paging shown: the last page 1 read with its appended pages, else none. */
export const shownPenalties = (state: PenaltiesState): PenaltiesPage =>
  state.read.value ?? noPenalties;

/** The failure of the last read of page 1, when it failed. */
export const penaltiesReadError = (state: PenaltiesState): unknown =>
  state.read.status === 'error' ? state.read.error : null;

type Json = Readonly<Record<string, unknown>>;
const either = (m: Json, camel: string, snake: string) => m[camel] ?? m[snake];

/** A trimmed text, a number's own text form, and "0" for anything else. */
export function penaltyAmountText(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

/** The integer part of a number, or the integer a text spells; else none. */
export function penaltyInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

export function parsePenalty(m: Json): Penalty {
  const shown = penaltyStatusOf(either(m, 'displayStatus', 'display_status'));
  return {
    id: String(m.id ?? ''),
    reason: typeof m.reason === 'string' ? m.reason.trim() : '',
    incidentDate: readCalendarDate(either(m, 'incidentDate', 'incident_date')),
    amount: penaltyAmountText(m.amount),
    status: shown !== 'unknown' ? shown : penaltyStatusOf(m.status),
    jobNumber: trimmedOrNull(either(m, 'jobNumber', 'job_number')),
  };
}

export function parsePenaltiesPage(reply: Json, requestedPage: number): PenaltiesPage {
  const items = Array.isArray(reply.items) ? reply.items.filter(isMap).map(parsePenalty) : [];
  return {
    items,
    page: penaltyInteger(reply.page) ?? requestedPage,
    pages: penaltyInteger(reply.pages) ?? 0,
    total: penaltyInteger(reply.total) ?? 0,
  };
}

export function parsePenaltyBucket(value: unknown): PenaltyBucket {
  if (!isMap(value)) return { count: 0, amount: '0' };
  return { count: penaltyInteger(value.count) ?? 0, amount: penaltyAmountText(value.amount) };
}

export function parsePenaltySummary(reply: Json): PenaltySummary {
  return {
    pending: parsePenaltyBucket(reply.pending),
    onSlip: parsePenaltyBucket(either(reply, 'onSlip', 'on_slip')),
    recoveredThisYear: parsePenaltyBucket(
      either(reply, 'recoveredThisYear', 'recovered_this_year'),
    ),
    year: penaltyInteger(reply.year),
  };
}

/** What the technician still owes: pending and already on a slip, added exactly. */
export const pendingPenaltyAmount = (s: PenaltySummary): string =>
  sumDecimalTextsKeepingScale([s.pending.amount, s.onSlip.amount]);

export const isPenaltiesOffError = (error: unknown): boolean =>
  apiErrorCodeOf(error) === 'PENALTIES_OFF';

export interface PenaltiesListFailures {
  readonly error: unknown;
  readonly moreError: unknown;
}

export interface PenaltySummaryRead {
  readonly failed: boolean;
  readonly loading: boolean;
  readonly error: unknown;
}

export function penaltiesTurnedOff(
  list: PenaltiesListFailures,
  summary: PenaltySummaryRead,
): boolean {
  if (isPenaltiesOffError(list.error) || isPenaltiesOffError(list.moreError)) return true;
  return summary.failed && !summary.loading && isPenaltiesOffError(summary.error);
}

/** Every amount the penalties page shows at once: its summary's and its cards'. */
export function penaltyPageAmounts(
  state: PenaltiesState,
  summary: PenaltySummary | null,
): readonly string[] {
  const cards = shownPenalties(state).items.map((p) => p.amount);
  return summary
    ? [pendingPenaltyAmount(summary), summary.recoveredThisYear.amount, ...cards]
    : cards;
}
