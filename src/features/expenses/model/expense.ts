// One expense claim as the back office sends it (camelCase only), its job links and attachments,
// and the status rules every screen shows it by.
import { withLocaleDecimal } from '@/core/format';
import { readReadableRecords, unreadableCountOf } from '@/core/log';

import { parseDateTime, parseExpenseDate } from './expense_dates';
import {
  amountOrNumericText,
  ExpenseFormatError,
  isJsonMap,
  numberOrNumericText,
  optionalNumber,
  optionalText,
  requiredAmount,
  requiredText,
  requireMap,
  type JsonMap,
} from './json_fields';

export interface ExpenseJobLink {
  readonly id: string;
  readonly jobNumber: string | null;
  readonly title: string | null;
  readonly customerName: string | null;
}

export interface ExpenseAttachment {
  readonly id: string;
  readonly fileUrl: string;
}

export interface Expense {
  readonly id: string;
  readonly date: Date;
  readonly category: string;
  readonly categoryName: string | null;
  /** Decimal text, exactly as the back office wrote the number. */
  readonly amount: string;
  readonly description: string | null;
  readonly kmTraveled: number | null;
  readonly status: string;
  readonly rejectionReason: string | null;
  readonly createdAt: Date;
  readonly jobs: readonly ExpenseJobLink[];
  readonly kmFrom: number | null;
  readonly kmTo: number | null;
  readonly approvedKm: number | null;
  /** Decimal text. */
  readonly claimedAmount: string | null;
  readonly attachments: readonly ExpenseAttachment[];
  /** Attachments the office sent that could not be read and are not shown (none when absent). */
  readonly unreadableAttachments?: number;
}

const trimmedOrNull = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
};

export function parseExpenseJobLink(map: JsonMap): ExpenseJobLink | null {
  if (typeof map.id !== 'string') return null;
  return {
    id: map.id,
    jobNumber: trimmedOrNull(map.jobNumber),
    title: trimmedOrNull(map.title),
    customerName: trimmedOrNull(map.customerName),
  };
}

export function parseExpenseJobLinks(map: JsonMap): ExpenseJobLink[] {
  const links: ExpenseJobLink[] = [];
  if (Array.isArray(map.jobs)) {
    for (const element of map.jobs) {
      const link = isJsonMap(element) ? parseExpenseJobLink(element) : null;
      if (link) links.push(link);
    }
  }
  if (links.length > 0) return links;
  if (typeof map.jobId === 'string' && map.jobId !== '') {
    return [
      { id: map.jobId, jobNumber: trimmedOrNull(map.jobNumber), title: null, customerName: null },
    ];
  }
  return [];
}

export function parseExpenseAttachment(value: unknown): ExpenseAttachment {
  const what = 'Expense attachment';
  const map = requireMap(value, what);
  for (const key of ['expenseId', 'fileName', 'contentType', 'category'])
    requiredText(map, key, what);
  parseDateTime(requiredText(map, 'uploadedAt', what), what);
  return { id: requiredText(map, 'id', what), fileUrl: requiredText(map, 'fileUrl', what) };
}

export function parseExpense(value: unknown): Expense {
  const what = 'Expense';
  const map = requireMap(value, what);
  // Keys the record does not keep are still checked: a wrong type means a changed contract.
  requiredText(map, 'employeeId', what);
  for (const key of ['employeeName', 'receiptUrl', 'approvedBy', 'paymentMethod', 'paidBy'])
    optionalText(map, key, what);
  optionalNumber(map, 'reimbursementRate', what);
  const paidAt = optionalText(map, 'paidAt', what);
  if (paidAt !== null) parseDateTime(paidAt, what);
  const attachments = map.attachments;
  if (attachments !== undefined && attachments !== null && !Array.isArray(attachments))
    throw new ExpenseFormatError('Expense: "attachments" must be a list');
  // One unreadable attachment is left out; the claim and its other files still show.
  const files = readReadableRecords(
    'Expense attachments',
    Array.isArray(attachments) ? attachments : [],
    parseExpenseAttachment,
  );
  return {
    id: requiredText(map, 'id', what),
    date: parseExpenseDate(requiredText(map, 'date', what)),
    category: requiredText(map, 'category', what),
    categoryName: trimmedOrNull(optionalText(map, 'categoryName', what)),
    amount: requiredAmount(map, 'amount', what),
    description: optionalText(map, 'description', what),
    kmTraveled: optionalNumber(map, 'kmTraveled', what),
    status: requiredText(map, 'status', what),
    rejectionReason: optionalText(map, 'rejectionReason', what),
    createdAt: parseDateTime(requiredText(map, 'createdAt', what)),
    jobs: parseExpenseJobLinks(map),
    kmFrom: optionalNumber(map, 'kmFrom', what),
    kmTo: optionalNumber(map, 'kmTo', what),
    approvedKm: numberOrNumericText(map.approvedKm),
    claimedAmount: amountOrNumericText(map.claimedAmount),
    attachments: [...files],
    unreadableAttachments: unreadableCountOf(files),
  };
}

export type StatusColorRole = 'muted' | 'warning' | 'success' | 'error';

export interface ExpenseStatusLook {
  /** A translation key, or the raw status for one outside the table. */
  readonly labelKey: string | null;
  readonly rawLabel: string | null;
  readonly role: StatusColorRole;
}

const statusTable: Readonly<Record<string, { key: string; role: StatusColorRole }>> = {
  draft: { key: 'expenses.state.draft', role: 'muted' },
  pending: { key: 'expenses.state.waiting', role: 'warning' },
  approved: { key: 'expenses.state.approved', role: 'success' },
  rejected: { key: 'expenses.state.declined', role: 'error' },
  paid: { key: 'expenses.state.paid', role: 'success' },
};

/** The label and colour role of a status; a status the app does not know shows as it came. */
export function expenseStatusLook(status: string): ExpenseStatusLook {
  const known = Object.hasOwn(statusTable, status) ? statusTable[status] : undefined;
  return known
    ? { labelKey: known.key, rawLabel: null, role: known.role }
    : { labelKey: null, rawLabel: status, role: 'muted' };
}

export const isRejected = (e: Pick<Expense, 'status'>) => e.status === 'rejected';
export const isPending = (e: Pick<Expense, 'status'>) => e.status === 'pending';
export const isPaid = (e: Pick<Expense, 'status'>) => e.status === 'paid';

export function showsApprovedKm(e: Expense): boolean {
  return e.approvedKm !== null && (e.status === 'approved' || e.status === 'paid');
}

export function isOpenFuelDraft(e: Expense): boolean {
  return e.status === 'draft' && e.category === 'fuel';
}

/** The open fuel trip: the first fuel draft in list order. */
export function findOpenFuelDraft(state: { readonly items: readonly Expense[] }): Expense | null {
  return state.items.find(isOpenFuelDraft) ?? null;
}

/** The distance of a fuel trip when both readings are there and it is above zero. */
export function tripDistance(e: Pick<Expense, 'kmFrom' | 'kmTo'>): number | null {
  if (e.kmFrom === null || e.kmTo === null) return null;
  const d = e.kmTo - e.kmFrom;
  return d > 0 ? d : null;
}

/** Whole kilometres without decimals, else one decimal. */
export function formatKm(km: number): string {
  // A difference of two readings carries float noise (130.1 - 120.1 is 10.000000000000014):
  // that is still a whole distance. Anything else keeps exactly one decimal, 12.04 as "12.0".
  const whole = Math.round(km);
  return withLocaleDecimal(Math.abs(km - whole) < 1e-9 ? String(whole) : km.toFixed(1));
}

/** To the nearest tenth, halves away from zero, as the back office rounds readings. */
export function roundTenths(x: number): number {
  const sign = x < 0 ? -1 : 1;
  // The epsilon keeps a half held as 12.0499… a half.
  return (sign * Math.round(Math.abs(x) * 10 + 1e-9)) / 10;
}

/** Rounded to tenths, one decimal only when not whole. */
export function formatKmTenths(km: number): string {
  const tenths = roundTenths(km);
  return withLocaleDecimal(Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1));
}

export function fuelStopRoute(expenseId: string): string {
  return `/expenses/${expenseId}/fuel/stop`;
}

export function expenseDetailRoute(expenseId: string): string {
  return `/expenses/${expenseId}`;
}
