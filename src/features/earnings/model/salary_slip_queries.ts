// What the salary slips screen is looking at, as pure questions on its state: the slips of the
// period in view, the slip chosen, whether the technician must choose a company first, the period
// label, the totals of a period's companies and the name a downloaded PDF is saved under.
import { formatApiDate, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, statusOf, userMessageForError } from '@/core/network';
import { initialReadState, type ReadState } from '@/core/state';

import {
  sanitizeFileNamePart,
  slipPeriodLabel,
  type SalarySlipReport,
  type SalarySlipRow,
} from './salary_slip_records';
import { addAmounts, sameDate, subtractAmounts, sumAmounts, type Amount } from './slip_values';

export interface SalarySlipTarget {
  readonly slipId: string | null;
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;
  readonly month: number | null;
  readonly year: number | null;
}

export const slipTarget = (fields: Partial<SalarySlipTarget>): SalarySlipTarget => ({
  slipId: fields.slipId ?? null,
  periodStart: fields.periodStart ?? null,
  periodEnd: fields.periodEnd ?? null,
  month: fields.month ?? null,
  year: fields.year ?? null,
});

/** The pages of slips read so far, page 1 first. */
export interface SalarySlipPages {
  readonly items: readonly SalarySlipRow[];
  /** Rows of the pages read that could not be read, left out of `items`. */
  readonly unreadable: number;
  readonly page: number;
  readonly pages: number;
}

export interface SalarySlipsState {
  /** The read of the slips, each next page appended to its value: kept while a read runs. */
  readonly list: ReadState<SalarySlipPages>;
  readonly target: SalarySlipTarget | null;
  /** The read of the slip in view; none while no one slip is asked for (a period of several). */
  readonly report: ReadState<SalarySlipReport> | null;
  readonly downloading: boolean;
  readonly downloadError: string | null;
}

export const initialSalarySlipsState: SalarySlipsState = {
  list: initialReadState,
  target: null,
  report: null,
  downloading: false,
  downloadError: null,
};

const noSlips: SalarySlipPages = { items: [], unreadable: 0, page: 0, pages: 0 };

/** The slips shown: the pages read so far, else none. */
export const shownSlips = (state: SalarySlipsState): SalarySlipPages => state.list.value ?? noSlips;

/** The slip read for the one in view, once it has arrived. */
export const heldReport = (state: SalarySlipsState): SalarySlipReport | null =>
  state.report?.status === 'value' ? state.report.value : null;

/** The slip in view is being read, or looked for on the next pages of the list. */
export const reportLoading = (state: SalarySlipsState): boolean =>
  state.report?.status === 'loading';

/** A read that ended without a slip for a reason of its own: its text key. */
export class SlipReadRefusal extends Error {
  constructor(readonly textKey: string) {
    super(textKey);
    this.name = 'SlipReadRefusal';
  }
}

/** What a failed read says, and whether it is a refusal of access; none unless it failed. */
export function slipReadFailure(
  read: ReadState<unknown> | null,
): { readonly message: string; readonly accessDenied: boolean } | null {
  if (read?.status !== 'error' || read.refreshing) return null;
  const { error } = read;
  if (error instanceof SlipReadRefusal) return { message: t(error.textKey), accessDenied: false };
  return { message: userMessageForError(error), accessDenied: isAccessDeniedError(error) };
}

export function slipsForPeriod(
  rows: readonly SalarySlipRow[],
  start: Date,
  end: Date | null,
): SalarySlipRow[] {
  const found = rows.filter(
    (r) => sameDate(r.periodStart, start) && (end === null || sameDate(r.periodEnd, end)),
  );
  const ends = found.map((r) => r.periodEnd);
  return ends.some((e) => !sameDate(e, ends[0]!)) ? [] : found;
}

export function currentPeriodSlips(state: SalarySlipsState): SalarySlipRow[] {
  const { target } = state;
  const report = heldReport(state);
  const list = shownSlips(state);
  const row = target?.slipId ? list.items.find((r) => r.id === target.slipId) : undefined;
  if (row) return slipsForPeriod(list.items, row.periodStart, row.periodEnd);
  if (target?.periodStart) return slipsForPeriod(list.items, target.periodStart, target.periodEnd);
  if (report?.periodStart) return slipsForPeriod(list.items, report.periodStart, report.periodEnd);
  return [];
}

export function selectedSlip(state: SalarySlipsState): SalarySlipRow | null {
  const id = state.target?.slipId;
  if (id) return shownSlips(state).items.find((r) => r.id === id) ?? null;
  const rows = currentPeriodSlips(state);
  return rows.length === 1 ? rows[0]! : null;
}

export const needsCompanyChoice = (state: SalarySlipsState): boolean =>
  !!state.target &&
  !state.target.slipId &&
  !!state.target.periodStart &&
  currentPeriodSlips(state).length > 1;

export const hasSiblingCompanySlips = (state: SalarySlipsState): boolean =>
  !!state.target?.slipId && currentPeriodSlips(state).length > 1;

export const showsCompanyName = (state: SalarySlipsState): boolean =>
  !!heldReport(state)?.companyName &&
  (selectedSlip(state) === null || currentPeriodSlips(state).length !== 1);

export function periodLabelOf(state: SalarySlipsState): string | null {
  const first = currentPeriodSlips(state)[0];
  if (first) return first.periodLabel;
  const { target } = state;
  const report = heldReport(state);
  if (report) {
    if (report.periodStart && report.periodEnd)
      return slipPeriodLabel(report.periodStart, report.periodEnd);
  } else if (target?.periodStart && target.periodEnd) {
    return slipPeriodLabel(target.periodStart, target.periodEnd);
  }
  if (target?.month && target.year)
    return formatPattern(new Date(target.year, target.month - 1, 1), 'MMMM yyyy');
  return null;
}

/** A refusal of the office that is not the module being off: the technician may not see this. */
export const isAccessDeniedError = (error: unknown): boolean =>
  statusOf(error) === 403 && apiErrorCodeOf(error) !== 'MODULE_NOT_ENABLED';

// ---- A period's companies ----

export interface SalaryPeriodGroup {
  readonly rows: readonly SalarySlipRow[];
}

const paidRows = (g: SalaryPeriodGroup) => g.rows.filter((r) => r.status === 'paid');
export const groupNetPayTotal = (g: SalaryPeriodGroup): Amount =>
  sumAmounts(g.rows.map((r) => r.netPay));
export const groupPaidTotal = (g: SalaryPeriodGroup): Amount =>
  sumAmounts(paidRows(g).map((r) => r.netPay));
export const groupUnpaidTotal = (g: SalaryPeriodGroup): Amount =>
  subtractAmounts(groupNetPayTotal(g), groupPaidTotal(g));
export const groupPaidCount = (g: SalaryPeriodGroup): number => paidRows(g).length;
export const groupHasSeveralSlips = (g: SalaryPeriodGroup): boolean => g.rows.length >= 2;
export const groupPeriodLabel = (g: SalaryPeriodGroup): string => g.rows[0]?.periodLabel ?? '';

/** The periods of the list in list order, each with its companies' rows. */
export function periodGroupsOf(rows: readonly SalarySlipRow[]): SalaryPeriodGroup[] {
  const groups = new Map<string, SalarySlipRow[]>();
  for (const row of rows) {
    const key = `${formatApiDate(row.periodStart)}/${formatApiDate(row.periodEnd)}`;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.values()].map((rows) => ({ rows }));
}

/** What the slip pays out: overtime, the target bonus and sale incentives are inside incentives. */
export function slipPayoutTotal(r: SalarySlipReport): Amount {
  const earned = [
    r.proratedSalary,
    r.facilitiesAmount,
    r.incentivesTotal,
    r.compOffEncashmentAmount,
  ];
  return addAmounts(subtractAmounts(sumAmounts(earned), r.deductionsTotal), r.totalReimbursement);
}

// ---- The PDF's name ----

export interface SlipPdfName {
  readonly slipId: string | null;
  readonly periodStart: Date | null;
  readonly month: number | null;
  readonly year: number | null;
  readonly companyName: string | null;
}

/**
 * "salary_slip_2025-03-01_Main_Branch_East.pdf", inside a folder named for the slip when there is
 * one. A slip opened by its id whose period is not known is named for the slip itself.
 */
export function slipPdfFileName(n: SlipPdfName): string {
  let period: string;
  if (n.periodStart) period = formatApiDate(n.periodStart);
  else if (n.month !== null && n.year !== null) period = `${n.month}_${n.year}`;
  else period = sanitizeFileNamePart(n.slipId ?? '') || 'slip';
  const company = sanitizeFileNamePart(n.companyName ?? '');
  const name = `salary_slip_${period}${company ? `_${[...company].slice(0, 50).join('')}` : ''}.pdf`;
  const folder = n.slipId ? sanitizeFileNamePart(n.slipId) : '';
  return folder ? `${folder}/${name}` : name;
}
