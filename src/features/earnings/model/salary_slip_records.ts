// What the payroll answers hold: one slip of the list, a page of the list and the slip report
// with its breakdown lines. Every read is strict where the office's shape is fixed (a row without
// its id or period fails the page) and lenient where a value may be missing (it reads as none or
// zero). Amounts are exact decimal texts; the period dates are calendar days.
import { formatCompanyDateRange, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { readReadableRecords } from '@/core/log';

import {
  optionalString,
  pick,
  readAmount,
  readCalendarDate,
  readCount,
  readFlag,
  readText,
  readWhole,
  readWholeOrNull,
  requireMap,
  requiredText,
  sumAmounts,
  isAboveZero,
  type Amount,
  type JsonMap,
} from './slip_values';

export type SalaryPaymentStatus = 'generated' | 'paid' | 'cancelled';
export type PaymentMethod = 'cash' | 'upi' | 'bankTransfer' | 'cheque';
export type SalaryBasis = 'monthly' | 'daily';

/**
 * The table is the list of accepted words: a status that is not a key here reads as null, so a new
 * status needs both a new member in the type and a line here.
 */
const paymentStatuses: Readonly<Record<string, SalaryPaymentStatus>> = {
  generated: 'generated',
  paid: 'paid',
  cancelled: 'cancelled',
};
/**
 * Keys are the office's spelling and values are the app's, so "bank_transfer" becomes
 * "bankTransfer". The camelCase form is not a key and would read as null.
 */
const paymentMethods: Readonly<Record<string, PaymentMethod>> = {
  cash: 'cash',
  upi: 'upi',
  bank_transfer: 'bankTransfer',
  cheque: 'cheque',
};

/**
 * Null stands for a missing status as well as an unknown word; it never fails the row or the
 * report that holds it.
 */
const statusOf = (value: unknown): SalaryPaymentStatus | null =>
  paymentStatuses[readText(value) ?? ''] ?? null;
const methodOf = (value: unknown): PaymentMethod | null =>
  paymentMethods[readText(value) ?? ''] ?? null;
/**
 * Monthly is the default: a missing or unknown basis gives it too, and only the exact word "daily"
 * gives the other.
 */
export const salaryBasisOf = (value: unknown): SalaryBasis =>
  readText(value) === 'daily' ? 'daily' : 'monthly';

/**
 * The id and both period dates are guaranteed, because parseSalarySlipRow throws without them. The
 * period grouping and the sibling search in the slip queries rely on that and do not check for
 * null.
 */
export interface SalarySlipRow {
  readonly id: string;
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly periodLabel: string;
  readonly status: SalaryPaymentStatus | null;
  readonly netPay: Amount;
  readonly paidAt: Date | null;
  readonly companyName: string | null;
  /** One company's slip of a group: opened by its id, beside its sibling companies. */
  readonly hasCompanyFields: boolean;
}

/**
 * The items can be fewer than the office sent, since unreadable rows are left out. Do not use
 * their number to work out paging; page and pages are read on their own.
 */
export interface SalarySlipPage {
  readonly items: readonly SalarySlipRow[];
  readonly page: number;
  readonly pages: number;
}

export interface ExpenseCategoryAmount {
  readonly key: string;
  readonly name: string;
  readonly amount: Amount;
}

/**
 * The total is read from its own field and is not computed from the parts, so the two need not
 * agree. The categories are a separate list beside the fixed fields and are not added to them.
 */
export interface SlipExpenseBreakdown {
  readonly fuel: Amount;
  readonly food: Amount;
  readonly travel: Amount;
  readonly parts: Amount;
  readonly other: Amount;
  readonly total: Amount;
  readonly byCategory: readonly ExpenseCategoryAmount[];
}

export interface SlipAttendance {
  readonly daysPresent: number;
  readonly daysAbsent: number;
}

/**
 * Both an unreadable amount and a real zero come out as "0"; only a missing or null amount is
 * null.
 */
export interface SalaryFacility {
  readonly name: string;
  /** None when the office names the facility without an amount (it is not shown as zero). */
  readonly amount: Amount | null;
  readonly isCash: boolean;
}

export interface SalaryDeduction {
  readonly label: string;
  readonly amount: Amount;
  readonly notes: string | null;
}

/**
 * Hours are held as a decimal text like the money, so a part of an hour stays exact and can be
 * added without drift.
 */
export interface OvertimeDay {
  readonly date: Date | null;
  readonly hours: Amount;
  readonly band: string | null;
  readonly amount: Amount;
  readonly fromEarlierPeriod: boolean;
}

export interface EmployerContribution {
  readonly label: string;
  readonly amount: Amount;
}

/**
 * Most fields have a value for "not sent": zero for amounts, null for dates and words, an empty
 * list for lines. Only the wrong shape of a strict part makes the whole report fail, so a screen
 * must expect zeros and nulls here.
 */
export interface SalarySlipReport {
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;
  readonly isProrated: boolean;
  readonly proratedSalary: Amount;
  readonly expenseBreakdown: SlipExpenseBreakdown;
  readonly totalReimbursement: Amount;
  readonly attendance: SlipAttendance;
  readonly facilities: readonly SalaryFacility[];
  readonly facilitiesAmount: Amount;
  readonly deductions: readonly SalaryDeduction[];
  /**
   * May be the sum of the deduction lines and not the office's figure, when that figure is not
   * above zero.
   */
  readonly deductionsTotal: Amount;
  /**
   * The one incentive figure that slipPayoutTotal adds. The partial totals below, the target
   * bonus, the sale incentives and the overtime already belong to it, so adding them again would
   * pay them twice.
   */
  readonly incentivesTotal: Amount;
  readonly incentiveCallsTotal: Amount;
  readonly incentiveItemsTotal: Amount;
  readonly incentiveAmcTotal: Amount;
  readonly incentiveCarriedTotal: Amount;
  readonly targetBonusTotal: Amount;
  readonly saleIncentiveTotal: Amount;
  readonly overtimeAmount: Amount;
  readonly overtimeHoursTotal: Amount;
  readonly overtimeDays: readonly OvertimeDay[];
  readonly employerContributions: readonly EmployerContribution[];
  readonly compOffEncashmentAmount: Amount;
  /**
   * Day counts read through readCount may hold halves, such as 2.5, so do not treat them as
   * integers.
   */
  readonly leaveDaysTaken: number;
  /**
   * Null means that no threshold was sent, which is different from a threshold of 0 days.
   */
  readonly includedLeaveThreshold: number | null;
  readonly excessLeaveDays: number;
  readonly paymentStatus: SalaryPaymentStatus | null;
  readonly paidAt: Date | null;
  readonly paymentMethod: PaymentMethod | null;
  readonly slipId: string | null;
  readonly companyName: string | null;
}

// ---- Period labels and file names ----

const lastDayOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();

/**
 * The end is compared with the real length of its month: day 0 of the next month is the last day
 * of this one, which gives 29 for February 2024 and 28 for February 2025. The year test matters
 * too, or 1 March 2024 to 31 March 2025 would pass as one month.
 */
const isWholeMonth = (start: Date, end: Date): boolean =>
  start.getDate() === 1 &&
  start.getFullYear() === end.getFullYear() &&
  start.getMonth() === end.getMonth() &&
  end.getDate() === lastDayOfMonth(end);

/** "March 2025" for a whole calendar month, else the two days as a range. */
export function slipPeriodLabel(start: Date, end: Date): string {
  // Start and end lie in the same month here, so either could be formatted.
  if (isWholeMonth(start, end)) return formatPattern(end, 'MMMM yyyy');
  return formatCompanyDateRange(start, end, () => {
    // The start year is left out when it repeats: "1 Mar – 15 Mar 2025", but "20 Dec 2024 – 5 Jan
    // 2025" when the period crosses the new year.
    const sameYear = start.getFullYear() === end.getFullYear();
    return `${formatPattern(start, sameYear ? 'd MMM' : 'd MMM yyyy')} – ${formatPattern(end, 'd MMM yyyy')}`;
  });
}

/** Letters (of any script), marks and digits stay; every other run becomes one "_". */
export function sanitizeFileNamePart(text: string): string {
  // The u flag is what makes the \p classes work. The first replace turns " Main Branch (East) No.
  // 2 " into "_Main_Branch_East_No_2_", and the second strips the outer underscores. Dots and
  // slashes never survive, so the part cannot add a folder or an extension to the PDF's name. The
  // result can be empty.
  return text.replace(/[^\p{L}\p{M}\p{N}]+/gu, '_').replace(/^_+|_+$/g, '');
}

// ---- Readers ----

function requiredDate(map: JsonMap, key: string): Date {
  // A missing date and an unreadable one both arrive here as null, so the error covers both and
  // names the key.
  const date = readCalendarDate(map[key]);
  if (!date) throw new TypeError(`"${key}" is not a date`);
  return date;
}

/**
 * Throws on a value that is not an object, or on a bad id or date. parseSalarySlipPage hands this
 * function to readReadableRecords, which turns such a throw into a skipped and counted row, so
 * throwing is the way to reject one row without losing the page.
 */
export function parseSalarySlipRow(value: unknown): SalarySlipRow {
  const map = requireMap(value, 'A salary slip');
  const id = requiredText(map, 'id');
  const periodStart = requiredDate(map, 'periodStart');
  const periodEnd = requiredDate(map, 'periodEnd');
  // Only camelCase keys are read for a row, unlike the report, which accepts snake_case for many
  // of its fields.
  const label = readText(map.periodLabel);
  return {
    id,
    periodStart,
    periodEnd,
    // A whole month is named by the app in the user's language, so one list never mixes the
    // office's "04/2026" with "November 2025"; the office's own label names any other period.
    periodLabel:
      label && !isWholeMonth(periodStart, periodEnd)
        ? label
        : slipPeriodLabel(periodStart, periodEnd),
    status: statusOf(map.status),
    netPay: readAmount(map.netPay),
    paidAt: readCalendarDate(readText(map.paidAt)),
    companyName: readText(map.companyName),
    hasCompanyFields: Object.prototype.hasOwnProperty.call(map, 'isParent'),
  };
}

/**
 * Only an absent number takes the fallback. A value of the wrong type throws, since paging on a
 * guessed number could repeat or skip slips; 5.7 is cut to 5.
 */
function pageNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError('A page number is not a number');
  return Math.trunc(value);
}

export function parseSalarySlipPage(value: unknown, requestedPage: number): SalarySlipPage {
  const map = requireMap(value, 'The salary slip list');
  const items = map.items;
  // A missing or null list is an empty page, but any other shape fails the read. Otherwise a
  // changed answer would look like a technician without slips.
  if (items !== undefined && items !== null && !Array.isArray(items))
    throw new TypeError('"items" is not a list');
  return {
    items: readReadableRecords('Salary slips', items ?? [], parseSalarySlipRow),
    page: pageNumber(map.page, requestedPage),
    pages: pageNumber(map.pages, 0),
  };
}

/** An object, or an empty one when absent; any other value fails the read. */
function optionalMap(value: unknown, what: string): JsonMap {
  if (value === undefined || value === null) return {};
  return requireMap(value, what);
}

/** A list of objects, empty when absent; a value of another shape fails the read. */
function strictList(value: unknown, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  // The first item that is not an object throws, so one bad line fails the whole report. A total
  // that falls back to its lines must not silently miss one.
  return value.map((item) => requireMap(item, what));
}

/** A list of objects when it is a list; anything else reads as no lines. */
function looseList(value: unknown, what: string): JsonMap[] {
  // The leniency covers the list itself, not its contents: a text in place of the list gives no
  // lines, while a list holding a text still throws.
  return Array.isArray(value) ? value.map((item) => requireMap(item, what)) : [];
}

/**
 * Never throws for a bad category entry: it is skipped and the others keep the office's order.
 */
function parseExpenseBreakdown(map: JsonMap): SlipExpenseBreakdown {
  const byCategory: ExpenseCategoryAmount[] = [];
  if (Array.isArray(map.byCategory))
    for (const entry of map.byCategory) {
      // typeof gives "object" for null and for arrays too, so both need their own test before the
      // cast below holds.
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
      const e = entry as JsonMap;
      // The key identifies the category, so an entry without one is dropped, even if it has a name
      // and an amount. Keys are stored trimmed, and equal keys are not merged.
      if (typeof e.key !== 'string' || e.key.trim() === '') continue;
      byCategory.push({
        key: e.key.trim(),
        name: typeof e.name === 'string' ? e.name.trim() : '',
        amount: readAmount(e.amount),
      });
    }
  return {
    fuel: readAmount(map.fuel),
    food: readAmount(map.food),
    travel: readAmount(map.travel),
    parts: readAmount(map.parts),
    other: readAmount(map.other),
    total: readAmount(map.total),
    byCategory,
  };
}

function parseFacility(map: JsonMap): SalaryFacility {
  // Checked before readAmount, because that would turn a missing amount into "0" and the
  // difference between "not given" and zero would be lost.
  const amount = map.amount;
  return {
    name: optionalString(map, 'name') ?? '',
    amount: amount === undefined || amount === null ? null : readAmount(amount),
    isCash: readFlag(pick(map, 'isCash', 'is_cash')),
  };
}

function parseDeduction(map: JsonMap): SalaryDeduction {
  // Called only for its check: a source that is present but not text throws, as a name of the
  // wrong type does for a facility. The value itself is not kept.
  optionalString(map, 'source');
  return {
    label: optionalString(map, 'label') ?? t('salarySlips.deductions.defaultLabel'),
    amount: readAmount(map.amount),
    notes: optionalString(map, 'notes'),
  };
}

/**
 * Checks a line and gives back its amount alone, because the report keeps no incentive lines; the
 * amounts serve only as the fallback for incentivesTotal.
 */
function checkIncentiveLine(map: JsonMap): Amount {
  for (const [camel, snake] of [
    ['jobId', 'job_id'],
    ['jobNumber', 'job_number'],
  ] as const) {
    const v = pick(map, camel, snake);
    // Absent and null are both allowed, since a line need not belong to a job. Only a value of
    // another type, such as the number 5, fails.
    if (v !== undefined && v !== null && typeof v !== 'string')
      throw new TypeError(`"${camel}" is not text`);
  }
  return readAmount(map.amount);
}

/** The totals the office may leave at 0: then the lines' sum stands for them. */
const totalOrLines = (total: Amount, lines: readonly Amount[]): Amount =>
  isAboveZero(total) ? total : sumAmounts(lines);

/**
 * The required fields are checked first, then the lines are parsed, then the result is built.
 * Nothing is returned until every strict part has passed, so a caller gets a whole report or an
 * exception.
 */
export function parseSalarySlipReport(value: unknown): SalarySlipReport {
  const map = requireMap(value, 'The salary slip report');
  // These fields are required but not kept. They show that the answer really is a slip report;
  // without them an unrelated object would read as a report full of zeros.
  for (const key of ['employeeId', 'employeeCode', 'fullName']) requiredText(map, key);
  optionalString(map, 'designation');
  optionalString(map, 'department');
  salaryBasisOf(pick(map, 'salaryBasis', 'salary_basis'));
  readWhole(pick(map, 'daysInMonth', 'days_in_month'));
  readWholeOrNull(pick(map, 'daysWorkedForProration', 'days_worked_for_proration'));

  // Reads one amount by its camelCase key or, when that is absent, by its snake_case key. The
  // overtime fields pass a single key, so they are not looked up under a second name.
  const amount = (camel: string, snake?: string) => readAmount(pick(map, camel, snake));
  // Parsed ahead of the result because the lines are used twice: as the list shown and as the
  // fallback total. With a total of 0 and lines of 100 and 50, deductionsTotal becomes 150; with a
  // total of 80 it stays 80.
  const deductions = strictList(map.deductions, 'A deduction').map(parseDeduction);
  const incentiveLines = strictList(map.incentives, 'An incentive line').map(checkIncentiveLine);
  // An absent attendance becomes an empty object, so the reads of its days below still run and
  // need no null test.
  const attendance = optionalMap(map.attendance, 'The attendance');
  return {
    periodStart: readCalendarDate(pick(map, 'periodStart', 'period_start')),
    periodEnd: readCalendarDate(pick(map, 'periodEnd', 'period_end')),
    isProrated: readFlag(pick(map, 'isProrated', 'is_prorated')),
    proratedSalary: amount('proratedSalary', 'prorated_salary'),
    expenseBreakdown: parseExpenseBreakdown(
      optionalMap(map.expenseBreakdown, 'The expense breakdown'),
    ),
    totalReimbursement: amount('totalReimbursement', 'total_reimbursement'),
    attendance: {
      daysPresent: readWhole(pick(attendance, 'daysPresent', 'days_present')),
      daysAbsent: readCount(pick(attendance, 'daysAbsent', 'days_absent')),
    },
    facilities: strictList(map.facilities, 'A facility').map(parseFacility),
    facilitiesAmount: amount('facilitiesAmount', 'facilities_amount'),
    deductions,
    deductionsTotal: totalOrLines(
      amount('deductionsTotal', 'deductions_total'),
      deductions.map((d) => d.amount),
    ),
    incentivesTotal: totalOrLines(amount('incentivesTotal', 'incentives_total'), incentiveLines),
    incentiveCallsTotal: amount('incentiveCallsTotal', 'incentive_calls_total'),
    incentiveItemsTotal: amount('incentiveItemsTotal', 'incentive_items_total'),
    incentiveAmcTotal: amount('incentiveAmcTotal', 'incentive_amc_total'),
    incentiveCarriedTotal: amount('incentiveCarriedTotal', 'incentive_carried_total'),
    targetBonusTotal: amount('targetBonusTotal', 'target_bonus_total'),
    saleIncentiveTotal: amount('saleIncentiveTotal', 'sale_incentive_total'),
    overtimeAmount: amount('overtimeAmount'),
    overtimeHoursTotal: amount('overtimeHoursTotal'),
    overtimeDays: looseList(map.overtimeDays, 'An overtime day').map((d) => ({
      date: readCalendarDate(d.date),
      hours: readAmount(d.hours),
      band: readText(d.band),
      amount: readAmount(d.amount),
      fromEarlierPeriod: readFlag(d.fromEarlierPeriod),
    })),
    employerContributions: looseList(map.employerContributions, 'A contribution').map((c) => ({
      label: readText(c.label) ?? '',
      amount: readAmount(c.amount),
    })),
    compOffEncashmentAmount: amount('compOffEncashmentAmount', 'comp_off_encashment_amount'),
    leaveDaysTaken: readCount(pick(map, 'leaveDaysTaken', 'leave_days_taken')),
    includedLeaveThreshold: readWholeOrNull(
      pick(map, 'includedLeaveThreshold', 'included_leave_threshold'),
    ),
    excessLeaveDays: readCount(pick(map, 'excessLeaveDays', 'excess_leave_days')),
    paymentStatus: statusOf(pick(map, 'paymentStatus', 'payment_status')),
    paidAt: readCalendarDate(readText(pick(map, 'paidAt', 'paid_at'))),
    paymentMethod: methodOf(pick(map, 'paymentMethod', 'payment_method')),
    slipId: readText(map.slipId),
    companyName: readText(map.companyName),
  };
}
