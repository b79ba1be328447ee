// The back office's account of one technician's day. The app never builds one: it reads them from
// the attendance answers, so every reading rule here is strict where a wrong value would mislead
// the day's state (a malformed check-in time) and lenient where the field is only shown.
import { attendanceDateKey } from './attendance_dates';

export { attendanceDateKey };

export enum CheckInConfirmation {
  photo = 'photo',
  biometric = 'biometric',
  biometricUnavailable = 'biometric_unavailable',
  biometricNoAnswer = 'biometric_no_answer',
  none = 'none',
}

/**
 * Narrower than `CheckInConfirmation`: it lacks 'biometric_unavailable' and 'biometric_no_answer',
 * so `parseCheckInMethod` gives null for those two.
 */
export type CheckInMethod = 'photo' | 'biometric' | 'none';

export type CheckoutOutcome = 'retry' | 'blocked';

export type ClosingBarrier = 'durable' | 'legacy' | 'failed';

export type AttendanceHistoryView = 'month' | 'year';

export type ZoneTone = 'inside' | 'nearest' | 'other';

export interface AttendanceRecord {
  readonly id: string;
  readonly employeeId: string;
  readonly date: string;
  readonly status: string;
  readonly checkInTime: Date | null;
  readonly checkOutTime: Date | null;
  readonly checkInLat: number | null;
  readonly checkInLng: number | null;
  readonly checkOutLat: number | null;
  readonly checkOutLng: number | null;
  readonly checkInZoneId: string | null;
  readonly checkOutZoneId: string | null;
  readonly checkInZoneName: string | null;
  readonly checkOutZoneName: string | null;
  readonly checkInAddressId: string | null;
  readonly checkInCustomerName: string | null;
  readonly checkInPhotoUrl: string | null;
  readonly checkOutPhotoUrl: string | null;
  /**
   * Kept as plain text instead of the enum, so a confirmation word the app does not know still
   * lets the record be read.
   */
  readonly checkInConfirmation: string | null;
  readonly totalHours: number | null;
  readonly notes: string | null;
  readonly isAutoCheckout: boolean;
  readonly createdAt: Date;
  readonly dayOvertimeHours: number | null;
  readonly dayClosedHours: number | null;
  readonly alreadyClosed: boolean;
  readonly shiftName: string | null;
  readonly shiftEndAt: Date | null;
  readonly overtimeClaimHours: number | null;
  readonly overtimeClaimReason: string | null;
  readonly overtimeClaimedAt: Date | null;
  readonly autoCheckoutAt: Date | null;
  readonly canClaimOvertime: boolean;
  /**
   * Defaults to true: it is false solely when the answer says a literal false. The other two
   * permission-like flags, `alreadyClosed` and `canClaimOvertime`, work the other way and need a
   * literal true.
   */
  readonly checkInAgainAllowed: boolean;
}

const CHECKIN_METHODS: readonly CheckInMethod[] = ['photo', 'biometric', 'none'];

/** A member name of the method, else none (also for a value that is not a text). */
export function parseCheckInMethod(value: unknown): CheckInMethod | null {
  // The match is exact, so 'Photo' gives null. The list is widened to strings because `includes`
  // on the typed list would not accept an arbitrary text.
  return typeof value === 'string' && (CHECKIN_METHODS as readonly string[]).includes(value)
    ? (value as CheckInMethod)
    : null;
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Missing, null and non-text values all throw; an empty text passes.
 */
function requiredText(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`attendance record: ${key} must be a text`);
  return value;
}

function optionalText(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`attendance record: ${key} must be a text`);
  return value;
}

/**
 * Strict about type, unlike `lenientReal`: a latitude sent as "18.5" throws here instead of being
 * converted.
 */
function optionalReal(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`attendance record: ${key} must be a number`);
  return value;
}

/**
 * The default stands in for a missing or null value alone; a text such as "false" throws, so it
 * cannot be mistaken for a truthy flag.
 */
function booleanOr(map: Json, key: string, absent: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean')
    throw new TypeError(`attendance record: ${key} must be a boolean`);
  return value;
}

// Only a well-formed ISO date-time: `Date` alone would take "2026-13-45" or "12/01/2026".
const ISO_MOMENT =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The pattern checks just digits and separators, so the NaN test is still needed for a text of the
 * right shape that `Date` cannot read. By the language's rules a bare date is midnight UTC, while
 * a date-time without an offset is local time.
 */
export function parseIsoMoment(text: string): Date | null {
  if (!ISO_MOMENT.test(text.trim())) return null;
  const parsed = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * Missing or null gives null, but a present value that cannot be read throws. A garbled check-in
 * time therefore fails the record instead of looking like no check-in.
 */
function strictMoment(map: Json, key: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`attendance record: ${key} must be a text`);
  const moment = parseIsoMoment(value);
  if (!moment) throw new RangeError(`attendance record: ${key} is not a date-time`);
  return moment;
}

/**
 * Any unreadable value becomes null, so a bad `shiftEndAt` costs that one field and not the whole
 * record.
 */
function lenientMoment(map: Json, key: string): Date | null {
  const value = map[key];
  return typeof value === 'string' ? parseIsoMoment(value) : null;
}

/** A number, or a text that reads as one; anything else is none. */
export function lenientReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The blank test matters because `Number('')` is 0: without it an empty text would read as zero
  // hours. "7.5" gives 7.5 and "7,5" gives null.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * A missing status becomes the text 'null', which matches none of the status tests below: such a
 * record is neither checked in nor, without a pending check-out, off duty.
 */
function statusText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

function asJsonMap(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('attendance record: the answer is not a map');
  return value as Json;
}

/**
 * Builds the record in one go: the first strict field that fails throws, and the caller gets no
 * partly filled record.
 */
export function parseAttendanceRecord(value: unknown): AttendanceRecord {
  const map = asJsonMap(value);
  const againCamel = map['checkInAgainAllowed'];
  // The camel-case key wins whenever it holds a value, even false; the snake-case key is read when
  // the first is missing or null.
  const again =
    againCamel === undefined || againCamel === null ? map['check_in_again_allowed'] : againCamel;
  const createdAt = strictMoment(map, 'createdAt');
  // `strictMoment` lets a missing value through as null, so the requirement is enforced here.
  // `latestRecordForDate` orders records by this moment and relies on it being set.
  if (!createdAt) throw new TypeError('attendance record: createdAt is required');
  return {
    id: requiredText(map, 'id'),
    employeeId: requiredText(map, 'employeeId'),
    date: requiredText(map, 'date'),
    status: statusText(map['status']),
    checkInTime: strictMoment(map, 'checkInTime'),
    checkOutTime: strictMoment(map, 'checkOutTime'),
    checkInLat: optionalReal(map, 'checkInLat'),
    checkInLng: optionalReal(map, 'checkInLng'),
    checkOutLat: optionalReal(map, 'checkOutLat'),
    checkOutLng: optionalReal(map, 'checkOutLng'),
    checkInZoneId: optionalText(map, 'checkInZoneId'),
    checkOutZoneId: optionalText(map, 'checkOutZoneId'),
    checkInZoneName: optionalText(map, 'checkInZoneName'),
    checkOutZoneName: optionalText(map, 'checkOutZoneName'),
    checkInAddressId: optionalText(map, 'checkInAddressId'),
    checkInCustomerName: optionalText(map, 'checkInCustomerName'),
    checkInPhotoUrl: optionalText(map, 'checkInPhotoUrl'),
    checkOutPhotoUrl: optionalText(map, 'checkOutPhotoUrl'),
    checkInConfirmation: optionalText(map, 'checkInConfirmation'),
    totalHours: optionalReal(map, 'totalHours'),
    notes: optionalText(map, 'notes'),
    isAutoCheckout: booleanOr(map, 'isAutoCheckout', false),
    createdAt,
    dayOvertimeHours: lenientReal(map['dayOvertimeHours']),
    dayClosedHours: lenientReal(map['dayClosedHours']),
    alreadyClosed: map['alreadyClosed'] === true,
    shiftName: optionalText(map, 'shiftName'),
    shiftEndAt: lenientMoment(map, 'shiftEndAt'),
    overtimeClaimHours: lenientReal(map['overtimeClaimHours']),
    overtimeClaimReason: optionalText(map, 'overtimeClaimReason'),
    overtimeClaimedAt: lenientMoment(map, 'overtimeClaimedAt'),
    autoCheckoutAt: lenientMoment(map, 'autoCheckoutAt'),
    canClaimOvertime: map['canClaimOvertime'] === true,
    checkInAgainAllowed: again !== false,
  };
}

export const isCheckedIn = (r: AttendanceRecord) => r.status === 'checked_in';
export const isCheckedOut = (r: AttendanceRecord) => r.status === 'checked_out';
export const isOnLeave = (r: AttendanceRecord) => r.status === 'on_leave';
export const isAbsent = (r: AttendanceRecord) => r.status === 'absent';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Checked in less than 24 hours ago; a day-old check-in no longer holds the day open. */
export function isOpenCheckIn(r: AttendanceRecord, nowMs: number): boolean {
  // Measures elapsed time, not the calendar day, so a check-in at 22:00 stays open past midnight.
  // At exactly 24 hours it is no longer open.
  return isCheckedIn(r) && r.checkInTime !== null && nowMs - r.checkInTime.getTime() < DAY_MS;
}

/** The action button's "finished" test: a record that allows a second check-in is never done. */
export function isDoneForToday(r: AttendanceRecord | null, checkoutPending: boolean): boolean {
  // Tested before the pending check-out: a permitted second check-in keeps the answer false even
  // while the first check-out waits for confirmation.
  if (!r || r.checkInAgainAllowed) return false;
  // The record may still say 'checked_in' while its check-out waits, so the status cannot be asked
  // first.
  if (checkoutPending) return true;
  return r.status !== 'checked_in';
}

/**
 * Differs from `isDoneForToday` in two ways: no record counts as off duty, and
 * `checkInAgainAllowed` plays no part. A checked-out record that allows another check-in is off
 * duty but not done.
 */
export function isOffDuty(r: AttendanceRecord | null, checkoutPending: boolean): boolean {
  if (checkoutPending || !r) return true;
  return isCheckedOut(r) || isAbsent(r) || isOnLeave(r);
}

export function latestRecordForDate(
  records: readonly AttendanceRecord[],
  dateKey: string,
): AttendanceRecord | null {
  let best: AttendanceRecord | null = null;
  for (const r of records) {
    if (r.date !== dateKey) continue;
    // The strict comparison keeps the earlier list entry when two records were created at the same
    // moment.
    if (!best || r.createdAt.getTime() > best.createdAt.getTime()) best = r;
  }
  return best;
}

/** What to keep for today when today's read failed: never a stale closed day over an open one. */
export function fallbackTodayRecord(
  current: AttendanceRecord | null,
  history: readonly AttendanceRecord[],
  todayKey: string,
  nowMs: number,
): AttendanceRecord | null {
  let candidate = current;
  if (current) {
    // The history may already hold the check-out that the current record lacks; the closed copy
    // then replaces it, so the open test below does not revive a finished check-in.
    const copy = history.find((h) => h.id === current.id);
    if (copy && copy.checkOutTime !== null && current.checkOutTime === null) candidate = copy;
  }
  if (candidate && isOpenCheckIn(candidate, nowMs)) return candidate;
  // Looks at records of any date, so yesterday's late check-in that is still open goes before a
  // closed record of today. With several open ones, list order decides.
  const open = history.find((h) => isOpenCheckIn(h, nowMs));
  if (open) return open;
  const found = latestRecordForDate(history, todayKey);
  // A candidate from another day is dropped here: yesterday's closed record with nothing in the
  // history for today gives null.
  if (!found) return candidate && candidate.date === todayKey ? candidate : null;
  return candidate && candidate.id === found.id ? candidate : found;
}

/** The claim's answer lacks the day totals; they are kept from the record the claim was for. */
export function withDayTotalsFrom(
  record: AttendanceRecord,
  other: AttendanceRecord,
): AttendanceRecord {
  // `??` fills null and leaves 0 alone, so an answer of 0 overtime hours is not overwritten by the
  // older total. Neither input is changed.
  return {
    ...record,
    dayOvertimeHours: record.dayOvertimeHours ?? other.dayOvertimeHours,
    dayClosedHours: record.dayClosedHours ?? other.dayClosedHours,
  };
}
