// The leave records the back office sends: the tenant's leave types, the employee's allowances,
// their requests, a day of leave on the calendar and a public holiday. Keys are read in camelCase
// only; a record without a required field, with a field of the wrong kind or with a date that
// names no day is refused, and with it the whole answer, rather than shown half.
import { leaveDayText, parseLeaveDay } from './leave_days';
import { parseLeaveDayPart, type LeaveDayPart } from './leave_labels';

export interface LeaveType {
  readonly key: string;
  readonly name: string;
  readonly color?: string;
  readonly isPaid?: boolean;
  readonly allowanceId?: string;
  readonly noticeDays?: number;
  readonly halfDayOnly: boolean;
}

export type AllowancePeriod = 'month' | 'year';

export interface LeaveBalance {
  readonly allowanceId: string;
  readonly name: string;
  readonly per: string;
  readonly days: number;
  readonly whenUsedUp: string;
  readonly available: number;
  readonly pendingDays: number;
  readonly periodStart: string;
  readonly periodEnd: string;
}

export interface LeaveRequest {
  readonly id: string;
  readonly leaveType: string;
  readonly leaveTypeName?: string;
  readonly leaveTypeColor?: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly dayPart?: LeaveDayPart;
  readonly reason?: string;
  readonly status: string;
  readonly rejectionReason?: string;
  readonly scheduleId?: string;
}

export interface LeaveEntry {
  readonly date: string;
  readonly leaveType: string;
  readonly leaveTypeName?: string;
  readonly leaveTypeColor?: string;
  readonly status: string;
  readonly scheduleId?: string;
  readonly dayPart?: LeaveDayPart;
}

export interface Holiday {
  readonly day: string;
  readonly name: string;
}

type Json = Readonly<Record<string, unknown>>;

export class LeaveFormatError extends TypeError {
  constructor(what: string, key: string, problem: string) {
    super(`${what} ${problem} "${key}"`);
    this.name = 'LeaveFormatError';
  }
}

function objectOf(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not an object`);
  return value as Json;
}

/** A reader over one object: each field says how it may be missing and what kind it must be. */
function fieldsOf(value: unknown, what: string) {
  const o = objectOf(value, what);
  const present = (key: string) => o[key] !== undefined && o[key] !== null;
  const optionalText = (key: string): string | undefined => {
    if (!present(key)) return undefined;
    const v = o[key];
    if (typeof v !== 'string') throw new LeaveFormatError(what, key, 'with a non-text');
    return v;
  };
  const text = (key: string): string => {
    const v = optionalText(key);
    if (v === undefined) throw new LeaveFormatError(what, key, 'without');
    return v;
  };
  const day = (key: string): string => {
    const v = text(key);
    const date = parseLeaveDay(v);
    if (!date) throw new LeaveFormatError(what, key, 'with an unreadable');
    return leaveDayText(date);
  };
  const optionalNumber = (key: string): number | undefined => {
    if (!present(key)) return undefined;
    const v = o[key];
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new LeaveFormatError(what, key, 'with a non-number');
    return v;
  };
  const optionalBoolean = (key: string): boolean | undefined => {
    if (!present(key)) return undefined;
    const v = o[key];
    if (typeof v !== 'boolean') throw new LeaveFormatError(what, key, 'with a non-boolean');
    return v;
  };
  return { o, optionalText, text, day, optionalNumber, optionalBoolean };
}

export function parseLeaveType(value: unknown): LeaveType {
  const f = fieldsOf(value, 'Leave type');
  const noticeDays = f.optionalNumber('noticeDays');
  return {
    key: f.text('key'),
    name: f.optionalText('name') ?? '',
    color: f.optionalText('color'),
    isPaid: f.optionalBoolean('isPaid'),
    allowanceId: f.optionalText('allowanceId'),
    noticeDays: noticeDays === undefined ? undefined : Math.trunc(noticeDays),
    // Only a true boolean makes a type half-day-only; any other value is read as not.
    halfDayOnly: f.o.halfDayOnly === true,
  };
}

export function parseLeaveBalance(value: unknown): LeaveBalance {
  const f = fieldsOf(value, 'Leave balance');
  f.optionalText('unused');
  return {
    allowanceId: f.text('allowanceId'),
    name: f.optionalText('name') ?? '',
    per: f.optionalText('per') ?? 'month',
    days: f.optionalNumber('days') ?? 0,
    whenUsedUp: f.optionalText('whenUsedUp') ?? 'cut_salary',
    available: f.optionalNumber('available') ?? 0,
    pendingDays: f.optionalNumber('pendingDays') ?? 0,
    periodStart: f.day('periodStart'),
    periodEnd: f.day('periodEnd'),
  };
}

export function parseLeaveRequest(value: unknown): LeaveRequest {
  const f = fieldsOf(value, 'Leave request');
  f.text('employeeId');
  if (Number.isNaN(Date.parse(f.text('createdAt'))))
    throw new LeaveFormatError('Leave request', 'createdAt', 'with an unreadable');
  f.optionalText('approvedBy');
  return {
    id: f.text('id'),
    leaveType: f.text('leaveType'),
    leaveTypeName: f.optionalText('leaveTypeName'),
    leaveTypeColor: f.optionalText('leaveTypeColor'),
    startDate: f.day('startDate'),
    endDate: f.day('endDate'),
    dayPart: parseLeaveDayPart(f.o.dayPart),
    reason: f.optionalText('reason'),
    status: f.text('status'),
    rejectionReason: f.optionalText('rejectionReason'),
    scheduleId: f.optionalText('scheduleId'),
  };
}

export function parseLeaveEntry(value: unknown): LeaveEntry {
  const f = fieldsOf(value, 'Leave entry');
  f.optionalText('leaveRequestId');
  return {
    date: f.day('date'),
    leaveType: f.text('leaveType'),
    leaveTypeName: f.optionalText('leaveTypeName'),
    leaveTypeColor: f.optionalText('leaveTypeColor'),
    status: f.text('status'),
    scheduleId: f.optionalText('scheduleId'),
    dayPart: parseLeaveDayPart(f.o.dayPart),
  };
}

export function parseHoliday(value: unknown): Holiday {
  const f = fieldsOf(value, 'Holiday');
  return { day: f.day('day'), name: f.optionalText('name') ?? '' };
}

const probationPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The probation end of an employee answer (the one leave field also read in snake_case): a plain
 * day text that names a real day, else none.
 */
export function probationEndDateOf(employee: unknown): Date | null {
  if (typeof employee !== 'object' || employee === null || Array.isArray(employee)) return null;
  const o = employee as Json;
  const raw = o.probationEndDate ?? o.probation_end_date;
  if (typeof raw !== 'string') return null;
  const trimmed = raw.trim();
  return probationPattern.test(trimmed) ? parseLeaveDay(trimmed) : null;
}

/** 0.5 for a half day, else the whole days from start to end, both counted. */
export function leaveRequestDays(request: LeaveRequest): number {
  if (request.dayPart) return 0.5;
  const start = parseLeaveDay(request.startDate);
  const end = parseLeaveDay(request.endDate);
  if (!start || !end) return 0;
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((b - a) / 86_400_000) + 1;
}

/** The eight types every tenant has, offered when the office lists none or cannot be asked. */
export const builtInLeaveTypeKeys = [
  'casual',
  'sick',
  'earned',
  'unpaid',
  'personal',
  'vacation',
  'emergency',
  'week_off',
] as const;

export function builtInLeaveTypes(noticeDays: number | undefined): readonly LeaveType[] {
  return builtInLeaveTypeKeys.map((key) => ({
    key,
    name: '',
    halfDayOnly: false,
    ...(noticeDays === undefined ? {} : { noticeDays }),
  }));
}
