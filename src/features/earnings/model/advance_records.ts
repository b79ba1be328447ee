// A technician's salary advances as the office sends them: the requests with their decision, the
// policy of what may be asked now, the ledger of money issued and taken back, and the balance.
// Amounts stay exact decimal texts; a ledger entry is read strictly (a bad one is left out of the
// ledger and counted), the requests loosely (an unreadable field falls back, an element that is
// no object is skipped).
import { parseDateOrNull } from '@/core/format';
import { readReadableRecords, type ReadableRecords } from '@/core/log';
import { toDoubleOrNull } from '@/core/money';

import { objectOf } from './home_earnings_summary';

/**
 * The text of a plain value; none for an object or a function, whose own `toString` the office's
 * answer could make anything (even a value that is no function), so the read never runs it.
 */
function plainText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

/** Trimmed text form; none for absent, null, empty, not plain, or the text "null". */
export function readText(value: unknown): string | null {
  const text = plainText(value)?.trim() ?? null;
  if (text === null) return null;
  return text === '' || text === 'null' ? null : text;
}

const calendarDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date-time; a bare calendar date ("2027-04-01") is that day at local midnight, never shifted
 * by the phone's zone, so the 1st of April stays the 1st wherever the phone is.
 */
export function readDate(value: unknown): Date | null {
  const text = readText(value);
  if (text === null) return null;
  const day = calendarDay.exec(text);
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getDate() === Number(day[3]) && date.getMonth() === Number(day[2]) - 1
      ? date
      : null;
  }
  return parseDateOrNull(text);
}

/** Absent or null → "0"; a number as its decimal; a text parsed untrimmed; unreadable → "0". */
export function numberOrZeroStrict(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'number') return toDoubleOrNull(value) ?? '0';
  const text = plainText(value) ?? '';
  return text === text.trim() ? (toDoubleOrNull(text) ?? '0') : '0';
}

/** An integer: a number truncated, else its text parsed as a whole number, else the default. */
export function wholeOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const text = plainText(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

export function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export const advanceRequestStatuses = [
  'pending',
  'approved',
  'rejected',
  'cancelled',
  'unknown',
] as const;
export type AdvanceRequestStatus = (typeof advanceRequestStatuses)[number];

export const advanceRecoveryModes = ['immediate', 'installments', 'hold'] as const;
export type AdvanceRecoveryMode = (typeof advanceRecoveryModes)[number];

export function readAdvanceStatus(value: unknown): AdvanceRequestStatus {
  const word = (readText(value) ?? '').toLowerCase();
  if (word === 'canceled' || word === 'cancelled') return 'cancelled';
  return word === 'pending' || word === 'approved' || word === 'rejected' ? word : 'unknown';
}

export function readRecoveryMode(value: unknown): AdvanceRecoveryMode | null {
  const word = (readText(value) ?? '').toLowerCase();
  return (advanceRecoveryModes as readonly string[]).includes(word)
    ? (word as AdvanceRecoveryMode)
    : null;
}

export interface AdvanceRequest {
  readonly id: string;
  readonly requestedAmount: string;
  readonly reason: string;
  readonly status: AdvanceRequestStatus;
  /** The office's own word, shown for a status the app does not know. */
  readonly statusText: string;
  readonly createdAt: Date | null;
  readonly approvedAmount: string | null;
  readonly rejectionReason: string | null;
  /** The status of the ledger entry that paid it out ("voided" when that payment was undone). */
  readonly advanceEntryStatus: string | null;
  readonly paymentMethod: string | null;
  readonly paidOn: Date | null;
  readonly recoveryMode: AdvanceRecoveryMode | null;
  readonly installmentAmount: string | null;
  readonly recoveryStartDate: Date | null;
}

export function parseAdvanceRequest(data: unknown): AdvanceRequest {
  const m = objectOf(data, 'The advance request');
  return {
    id: readText(m.id) ?? '',
    requestedAmount: toDoubleOrNull(m.requestedAmount) ?? '0',
    reason: readText(m.reason) ?? '',
    status: readAdvanceStatus(m.status),
    statusText: readText(m.status) ?? '',
    createdAt: readDate(m.createdAt),
    approvedAmount: toDoubleOrNull(m.approvedAmount),
    rejectionReason: readText(m.rejectionReason),
    advanceEntryStatus: readText(m.advanceEntryStatus),
    paymentMethod: readText(m.paymentMethod),
    paidOn: readDate(m.paidOn),
    recoveryMode: readRecoveryMode(m.recoveryMode),
    installmentAmount: toDoubleOrNull(m.installmentAmount),
    recoveryStartDate: readDate(m.recoveryStartDate),
  };
}

export interface AdvanceRequestPage {
  readonly items: readonly AdvanceRequest[];
  readonly total: number;
  readonly page: number;
  readonly pages: number;
}

export function parseAdvanceRequestPage(data: unknown): AdvanceRequestPage {
  const m = objectOf(data, 'The advance request page');
  const items = Array.isArray(m.items)
    ? m.items
        .filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
        .map(parseAdvanceRequest)
    : [];
  return {
    items,
    total: wholeOr(m.total, items.length),
    page: wholeOr(m.page, 1),
    pages: wholeOr(m.pages, 1),
  };
}

export interface AdvancePolicy {
  readonly enabled: boolean;
  readonly employeeId: string | null;
  /** What the employee still owes from earlier advances. */
  readonly outstandingBalance: string;
  readonly limitPercent: number | null;
  /** The most that may be asked now, the outstanding balance already taken off; none: unknown. */
  readonly limitAmount: string | null;
  /** The employee's request that still waits for a decision. */
  readonly pendingRequestId: string | null;
}

export const disabledAdvancePolicy: AdvancePolicy = {
  enabled: false,
  employeeId: null,
  outstandingBalance: '0',
  limitPercent: null,
  limitAmount: null,
  pendingRequestId: null,
};

export function parseAdvancePolicy(data: unknown): AdvancePolicy {
  const m = objectOf(data, 'The advance policy');
  const enabled = m.enabled === true || (plainText(m.enabled) ?? '').toLowerCase() === 'true';
  const percentText = typeof m.limitPercent === 'number' ? '' : (readText(m.limitPercent) ?? '');
  return {
    enabled,
    employeeId: readText(m.employeeId),
    outstandingBalance: toDoubleOrNull(m.outstandingBalance) ?? '0',
    limitPercent:
      typeof m.limitPercent === 'number' && Number.isFinite(m.limitPercent)
        ? Math.trunc(m.limitPercent)
        : /^[+-]?\d+$/.test(percentText)
          ? Number.parseInt(percentText, 10)
          : null,
    limitAmount: toDoubleOrNull(m.limitAmount),
    pendingRequestId: readText(m.pendingRequestId),
  };
}

export interface AdvanceLedgerEntry {
  readonly id: string;
  /** "issue" for money given; anything else (the office sends "repay") is a recovery. */
  readonly entryType: string;
  readonly amount: string;
  /** "reversed" marks an entry that was undone. */
  readonly status: string;
  /** As the office wrote it: an ISO date, or free text of an old import. */
  readonly entryDate: string;
  readonly method: string | null;
  readonly notes: string | null;
}

/** Strict: a key of the wrong type fails the entry, which the ledger then leaves out. */
export function parseAdvanceLedgerEntry(data: unknown): AdvanceLedgerEntry {
  const m = objectOf(data, 'The advance ledger entry');
  requiredText(m, 'employeeId');
  for (const key of ['employeeName', 'salaryPaymentId', 'createdByName', 'createdAt'])
    optionalText(m, key);
  return {
    id: requiredText(m, 'id'),
    entryType: requiredText(m, 'entryType'),
    amount: numberOrZeroStrict(m.amount),
    status: requiredText(m, 'status'),
    entryDate: requiredText(m, 'entryDate'),
    method: optionalText(m, 'method'),
    notes: optionalText(m, 'notes'),
  };
}

export function parseAdvanceLedger(data: unknown): ReadableRecords<AdvanceLedgerEntry> {
  const m = objectOf(data, 'The advance ledger');
  if (m.items === undefined || m.items === null) return [];
  if (!Array.isArray(m.items)) throw new TypeError('The advance ledger items are not a list');
  return readReadableRecords('Advance ledger', m.items, parseAdvanceLedgerEntry);
}

export interface AdvanceBalance {
  readonly employeeId: string;
  readonly employeeName: string | null;
  readonly totalIssued: string;
  readonly totalRepaid: string;
  readonly outstandingBalance: string;
}

export const zeroAdvanceBalance: AdvanceBalance = {
  employeeId: '',
  employeeName: null,
  totalIssued: '0',
  totalRepaid: '0',
  outstandingBalance: '0',
};

export function parseAdvanceBalance(data: unknown): AdvanceBalance {
  const m = objectOf(data, 'The advance balance');
  return {
    employeeId: requiredText(m, 'employeeId'),
    employeeName: optionalText(m, 'employeeName'),
    totalIssued: numberOrZeroStrict(m.totalIssued),
    totalRepaid: numberOrZeroStrict(m.totalRepaid),
    outstandingBalance: numberOrZeroStrict(m.outstandingBalance),
  };
}
