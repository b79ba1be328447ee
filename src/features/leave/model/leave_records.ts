// The leave records the lists read: a request of the employee, a day of leave on the calendar and
// a public holiday. A record without its required fields is refused rather than shown half.
import { parseLeaveDayPart, type LeaveDayPart } from './leave_labels';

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

function objectOf(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not an object`);
  return value as Json;
}

function required(o: Json, key: string, what: string): string {
  const value = o[key];
  if (typeof value !== 'string') throw new TypeError(`${what} without "${key}"`);
  return value;
}

/** A text key that may be absent (or null); any other type fails the read, as a required one. */
function optional(o: Json, key: string, what = 'Leave record'): string | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} with a "${key}" that is not text`);
  return value;
}

const datePattern = /^\d{4}-\d{2}-\d{2}/;

function dateText(o: Json, key: string, what: string): string {
  const value = required(o, key, what);
  if (!datePattern.test(value)) throw new TypeError(`${what} with an unreadable "${key}"`);
  return value.slice(0, 10);
}

export function parseLeaveRequest(value: unknown): LeaveRequest {
  const o = objectOf(value, 'Leave request');
  const what = 'Leave request';
  required(o, 'employeeId', what);
  optional(o, 'approvedBy', what);
  if (Number.isNaN(Date.parse(required(o, 'createdAt', what))))
    throw new TypeError('Leave request with an unreadable "createdAt"');
  return {
    id: required(o, 'id', what),
    leaveType: required(o, 'leaveType', what),
    leaveTypeName: optional(o, 'leaveTypeName', what),
    leaveTypeColor: optional(o, 'leaveTypeColor', what),
    startDate: dateText(o, 'startDate', what),
    endDate: dateText(o, 'endDate', what),
    dayPart: parseLeaveDayPart(o.dayPart),
    reason: optional(o, 'reason', what),
    status: required(o, 'status', what),
    rejectionReason: optional(o, 'rejectionReason', what),
    scheduleId: optional(o, 'scheduleId', what),
  };
}

export function parseLeaveEntry(value: unknown): LeaveEntry {
  const o = objectOf(value, 'Leave entry');
  const what = 'Leave entry';
  optional(o, 'leaveRequestId', what);
  return {
    date: dateText(o, 'date', what),
    leaveType: required(o, 'leaveType', what),
    leaveTypeName: optional(o, 'leaveTypeName', what),
    leaveTypeColor: optional(o, 'leaveTypeColor', what),
    status: required(o, 'status', what),
    scheduleId: optional(o, 'scheduleId', what),
    dayPart: parseLeaveDayPart(o.dayPart),
  };
}

export function parseHoliday(value: unknown): Holiday {
  const o = objectOf(value, 'Holiday');
  return { day: dateText(o, 'day', 'Holiday'), name: optional(o, 'name', 'Holiday') ?? '' };
}

/** A local calendar day as the leave endpoints write it. */
export function leaveDayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
