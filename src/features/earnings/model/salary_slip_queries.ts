// What the salary slips screen is looking at, as pure questions on its state: the slips of the
// period in view, the slip chosen, whether the technician must choose a company first, the period
// label, the totals of a period's companies and the name a downloaded PDF is saved under.
import { formatApiDate, formatPattern } from '@/core/format';
import { apiErrorCodeOf, statusOf } from '@/core/network';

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

export interface SalarySlipListState {
  readonly items: readonly SalarySlipRow[];
  /** Rows of the pages read that could not be read, left out of `items`. */
  readonly unreadable: number;
  readonly page: number;
  readonly pages: number;
  readonly loading: boolean;
  readonly error: string | null;
  readonly accessDenied: boolean;
}

export interface SalarySlipsState {
  readonly list: SalarySlipListState;
  readonly target: SalarySlipTarget | null;
  readonly report: SalarySlipReport | null;
  readonly reportLoading: boolean;
  readonly reportError: string | null;
  readonly reportAccessDenied: boolean;
  readonly downloading: boolean;
  readonly downloadError: string | null;
}

export const initialSalarySlipsState: SalarySlipsState = {
  list: {
    items: [],
    unreadable: 0,
    page: 0,
    pages: 0,
    loading: false,
    error: null,
    accessDenied: false,
  },
  target: null,
  report: null,
  reportLoading: false,
  reportError: null,
  reportAccessDenied: false,
  downloading: false,
  downloadError: null,
};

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
  const { target, report, list } = state;
  const row = target?.slipId ? list.items.find((r) => r.id === target.slipId) : undefined;
  if (row) return slipsForPeriod(list.items, row.periodStart, row.periodEnd);
  if (target?.periodStart) return slipsForPeriod(list.items, target.periodStart, target.periodEnd);
  if (report?.periodStart) return slipsForPeriod(list.items, report.periodStart, report.periodEnd);
  return [];
}

export function selectedSlip(state: SalarySlipsState): SalarySlipRow | null {
  const id = state.target?.slipId;
  if (id) return state.list.items.find((r) => r.id === id) ?? null;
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
  !!state.report?.companyName &&
  (selectedSlip(state) === null || currentPeriodSlips(state).length !== 1);

export function periodLabelOf(state: SalarySlipsState): string | null {
  const first = currentPeriodSlips(state)[0];
  if (first) return first.periodLabel;
  const { report, target } = state;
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
