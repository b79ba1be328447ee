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

function optional(o: Json, key: string): string | undefined {
  const value = o[key];
  return typeof value === 'string' ? value : undefined;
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
  if (Number.isNaN(Date.parse(required(o, 'createdAt', what))))
    throw new TypeError('Leave request with an unreadable "createdAt"');
  return {
    id: required(o, 'id', what),
    leaveType: required(o, 'leaveType', what),
    leaveTypeName: optional(o, 'leaveTypeName'),
    leaveTypeColor: optional(o, 'leaveTypeColor'),
    startDate: dateText(o, 'startDate', what),
    endDate: dateText(o, 'endDate', what),
    dayPart: parseLeaveDayPart(o.dayPart),
    reason: optional(o, 'reason'),
    status: required(o, 'status', what),
    rejectionReason: optional(o, 'rejectionReason'),
    scheduleId: optional(o, 'scheduleId'),
  };
}

export function parseLeaveEntry(value: unknown): LeaveEntry {
  const o = objectOf(value, 'Leave entry');
  const what = 'Leave entry';
  return {
    date: dateText(o, 'date', what),
    leaveType: required(o, 'leaveType', what),
    leaveTypeName: optional(o, 'leaveTypeName'),
    leaveTypeColor: optional(o, 'leaveTypeColor'),
    status: required(o, 'status', what),
    scheduleId: optional(o, 'scheduleId'),
    dayPart: parseLeaveDayPart(o.dayPart),
  };
}

export function parseHoliday(value: unknown): Holiday {
  const o = objectOf(value, 'Holiday');
  return { day: dateText(o, 'day', 'Holiday'), name: optional(o, 'name') ?? '' };
}

/** A local calendar day as the leave endpoints write it. */
export function leaveDayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
