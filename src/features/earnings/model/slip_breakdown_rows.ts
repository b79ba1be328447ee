// The rows of a slip's breakdown, decided from the report alone: which lines show, in which
// order, with which sign and colour. The view only lays them out, so the rules are tested here.
import { t } from '@/core/i18n';

import type { SalarySlipReport } from './salary_slip_records';
import { slipPayoutTotal } from './salary_slip_queries';
import { isAboveZero, subtractAmounts, sumAmounts, withinPaisa, type Amount } from './slip_values';

/**
 * Either a labelled row or a divider. The id tells lines of one list apart, so it has to stay
 * unique within that list.
 */
export type BreakdownLine =
  | {
      readonly kind: 'row';
      readonly id: string;
      readonly label: string;
      /** An amount, or a text shown as it stands (days, counts). */
      readonly value:
        { readonly amount: Amount; readonly minus?: boolean } | { readonly text: string };
      readonly emphasised?: boolean;
      readonly badge?: string;
      readonly tone?: 'error';
      readonly subtitle?: string;
    }
  | { readonly kind: 'divider'; readonly id: string };

/**
 * Narrowed to the row member so that the helper's extra fields are type-checked against rows
 * alone.
 */
type Row = Extract<BreakdownLine, { kind: 'row' }>;
/**
 * Extra is spread last, so it can add a badge, subtitle or emphasis, and would also replace the
 * plain amount if it carried a value.
 */
const row = (id: string, label: string, amount: Amount, extra: Partial<Row> = {}): Row => ({
  kind: 'row',
  id,
  label,
  value: { amount },
  ...extra,
});

/** Whole hours and minutes: "2 h 30 min". */
export function hoursDurationText(hours: Amount): string {
  // Rounding to whole minutes comes before the split, so the minutes part never reaches 60: 1.999
  // hours is 119.94 minutes, rounds to 120 and shows as 2 hours.
  const minutes = Math.round(Number(hours) * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return t('salarySlips.overtime.minutes', { count: m });
  if (m === 0) return t('salarySlips.overtime.hours', { count: h });
  return t('salarySlips.overtime.hoursMinutes', { hours: h, minutes: m });
}

function incentiveLines(r: SalarySlipReport, advanced: boolean): Row[] {
  // The incentives total includes target bonus, sales and overtime, which have rows of their own.
  // Taking them out first keeps the rows from showing the same money twice.
  const core = subtractAmounts(
    r.incentivesTotal,
    sumAmounts([r.targetBonusTotal, r.saleIncentiveTotal, r.overtimeAmount]),
  );
  // Order matters: the advanced branch takes the first three by position and treats the fourth,
  // earlier months, separately.
  const parts = [
    ['calls', 'salarySlips.rows.incentiveFromCalls', r.incentiveCallsTotal],
    ['items', 'salarySlips.rows.incentiveFromSparesLabour', r.incentiveItemsTotal],
    ['amc', 'salarySlips.rows.incentiveFromAmcSales', r.incentiveAmcTotal],
    ['earlier', 'salarySlips.rows.incentiveFromEarlierMonths', r.incentiveCarriedTotal],
  ] as const;
  // Parts are trusted as a split of the core only when they differ from it by less than 0.01; a
  // gap of exactly 0.01 is no match.
  const match = withinPaisa(sumAmounts(parts.map((p) => p[2])), core);
  const one = [row('incentive', t('salarySlips.rows.incentive'), core)];
  const partRow = (p: (typeof parts)[number]) => row(`incentive-${p[0]}`, t(p[1]), p[2]);
  if (advanced) {
    // The mismatch fallback needs a core above 0. At 0 or below, advanced shows the parts whether
    // or not they add up.
    if (isAboveZero(core) && !match) return one;
    return [
      ...parts.slice(0, 3).map(partRow),
      ...(isAboveZero(r.incentiveCarriedTotal) ? [partRow(parts[3])] : []),
    ];
  }
  // Plain mode drops zero parts, so it needs at least one above 0; otherwise the list would be
  // empty and the single core row is used.
  if (match && parts.some((p) => isAboveZero(p[2])))
    return parts.filter((p) => isAboveZero(p[2])).map(partRow);
  return one;
}

/**
 * Builds the list top to bottom in display order: earnings, reimbursements, deductions if there
 * are some, then the payout. Base salary, reimbursements and the payout show even at 0; overtime,
 * bonus, sales and comp-off rows need an amount above 0.
 */
export function breakdownLines(r: SalarySlipReport, advanced: boolean): BreakdownLine[] {
  const lines: BreakdownLine[] = [];
  lines.push(
    row('base', t('salarySlips.rows.baseSalary'), r.proratedSalary, {
      ...(r.isProrated ? { badge: t('salarySlips.rows.proratedBadge') } : {}),
    }),
  );
  if (isAboveZero(r.overtimeAmount))
    lines.push(
      row('overtime', t('salarySlips.rows.overtime'), r.overtimeAmount, {
        ...(isAboveZero(r.overtimeHoursTotal)
          ? { subtitle: hoursDurationText(r.overtimeHoursTotal) }
          : {}),
      }),
    );
  // A cash facility without an amount gets no row, while one with an amount of 0 does.
  const cash = r.facilities.filter((f) => f.isCash && f.amount !== null);
  // Named cash rows take the place of the allowances total. With none of them, only advanced mode
  // shows that total.
  if (cash.length > 0)
    cash.forEach((f, i) => lines.push(row(`facility-${i}`, f.name, f.amount ?? '0')));
  else if (advanced)
    lines.push(row('allowances', t('salarySlips.rows.allowances'), r.facilitiesAmount));
  lines.push(...incentiveLines(r, advanced));
  if (isAboveZero(r.targetBonusTotal))
    lines.push(row('target-bonus', t('salarySlips.rows.targetBonus'), r.targetBonusTotal));
  if (isAboveZero(r.saleIncentiveTotal))
    lines.push(row('sales', t('salarySlips.rows.incentiveFromSales'), r.saleIncentiveTotal));
  if (isAboveZero(r.compOffEncashmentAmount))
    lines.push(row('comp-off', t('salarySlips.rows.compOffEncashment'), r.compOffEncashmentAmount));
  lines.push(row('reimbursements', t('salarySlips.rows.reimbursements'), r.totalReimbursement));
  const hasDeductions = r.deductions.length > 0;
  if (hasDeductions) {
    lines.push({ kind: 'divider', id: 'deductions-divider' });
    r.deductions.forEach((d, i) => {
      // Only an amount above 0 is marked as taken away. A refund of -20 keeps its own sign and the
      // normal colour.
      const owed = isAboveZero(d.amount);
      lines.push({
        kind: 'row',
        id: `deduction-${i}`,
        label: d.label,
        value: { amount: d.amount, minus: owed },
        ...(owed ? { tone: 'error' as const } : {}),
        ...(d.notes ? { subtitle: d.notes } : {}),
      });
    });
    // A single deduction is its own total, so the sum appears from two entries on.
    if (r.deductions.length >= 2)
      lines.push({
        kind: 'row',
        id: 'total-deductions',
        label: t('salarySlips.rows.totalDeductions'),
        value: { amount: r.deductionsTotal, minus: true },
        emphasised: true,
        tone: 'error',
      });
  }
  lines.push({ kind: 'divider', id: 'total-divider' });
  // The payout comes from slipPayoutTotal and not from adding up the rows above, so a row hidden
  // by the mode cannot change what is paid.
  lines.push(row('total', totalRowLabel(r), slipPayoutTotal(r), { emphasised: true }));
  return lines;
}

/**
 * Depends on whether deductions are listed, not on their size: one deduction of 0 already makes it
 * the net payout.
 */
export const totalRowLabel = (r: SalarySlipReport): string =>
  t(r.deductions.length > 0 ? 'salarySlips.rows.netPayout' : 'salarySlips.rows.totalPayout');

/** The names of the facilities given in kind, for the benefits line; none when there are none. */
export function benefitNames(r: SalarySlipReport): string | null {
  const names = r.facilities.filter((f) => !f.isCash).map((f) => f.name);
  return names.length > 0 ? names.join(', ') : null;
}

/**
 * English names to compare the office's names with, not labels to show. Translating them here
 * would make an unchanged "Fuel" look like a custom name.
 */
const builtInCategoryNames: Readonly<Record<string, string>> = {
  fuel: 'Fuel',
  food: 'Food',
  travel: 'Travel',
  parts: 'Parts',
  other: 'Other',
};

/**
 * A key outside the five built-in ones gets the translated "other" label.
 */
const categoryLabel = (key: string): string =>
  key in builtInCategoryNames
    ? t(`salarySlips.reimbursementBreakdown.${key}`)
    : t('salarySlips.reimbursementBreakdown.other');

export function reimbursementLines(r: SalarySlipReport): BreakdownLine[] {
  const e = r.expenseBreakdown;
  const lines: BreakdownLine[] = [];
  // The category list wins over the flat fields as soon as it has an entry, even if its amounts
  // are all 0, so the two sources are never mixed.
  if (e.byCategory.length > 0) {
    e.byCategory.forEach((c, i) => {
      if (!isAboveZero(c.amount)) return;
      // "Toll charges" under toll has no built-in name and is kept as written; "Fuel" under fuel
      // equals the built-in one, so the translated label is used. An empty name also takes the
      // label.
      const own = c.name !== '' && c.name !== builtInCategoryNames[c.key];
      lines.push(row(`category-${i}`, own ? c.name : categoryLabel(c.key), c.amount));
    });
  } else {
    for (const key of ['fuel', 'food', 'travel', 'parts', 'other'] as const)
      if (isAboveZero(e[key])) lines.push(row(`category-${key}`, categoryLabel(key), e[key]));
  }
  lines.push({ kind: 'divider', id: 'reimbursement-divider' });
  // Shows the report's own reimbursement total, the same figure as the breakdown's row, rather
  // than a sum of the categories.
  lines.push(
    row(
      'reimbursement-total',
      t('salarySlips.reimbursementBreakdown.total'),
      r.totalReimbursement,
      {
        emphasised: true,
      },
    ),
  );
  return lines;
}

const countText = (n: number) => String(n);
const days = (n: number) => t('salarySlips.attendance.daysCount', { count: n });

/**
 * Values are texts, not amounts, because these are days: 1.5 shows as "1.5" and is not laid out as
 * money.
 */
export function attendanceLines(r: SalarySlipReport): BreakdownLine[] {
  const absent = r.attendance.daysAbsent;
  const lines: BreakdownLine[] = [
    {
      kind: 'row',
      id: 'present',
      label: t('salarySlips.attendance.recordedPresentDays'),
      value: { text: countText(r.attendance.daysPresent) },
    },
    {
      kind: 'row',
      id: 'absent',
      label: t('salarySlips.attendance.recordedAbsentDays'),
      value: { text: countText(absent) },
      ...(absent > 0 ? { tone: 'error' as const } : {}),
    },
  ];
  // The leave rows come as a group or not at all. An allowance of 0 is still an allowance and
  // brings them in; only null counts as none and shows "-".
  if (r.includedLeaveThreshold !== null || r.leaveDaysTaken > 0 || r.excessLeaveDays > 0)
    lines.push(
      { kind: 'divider', id: 'leave-divider' },
      {
        kind: 'row',
        id: 'leave-taken',
        label: t('salarySlips.attendance.payrollAbsenceDays'),
        value: { text: days(r.leaveDaysTaken) },
      },
      {
        kind: 'row',
        id: 'leave-allowance',
        label: t('salarySlips.attendance.paidLeaveAllowance'),
        value: { text: r.includedLeaveThreshold === null ? '-' : days(r.includedLeaveThreshold) },
      },
      {
        kind: 'row',
        id: 'leave-deducted',
        label: t('salarySlips.attendance.deductedAbsenceDays'),
        value: { text: days(r.excessLeaveDays) },
        ...(r.excessLeaveDays > 0 ? { tone: 'error' as const } : {}),
      },
    );
  return lines;
}
