// The back office's verdict on every day of a range, for the history views and the home tab's
// week and month. Days are made up relative to today, so a demo always shows a lived-in month;
// a day the attendance day area holds records for is answered from those records instead, so a
// check-in made on the phone shows in the week strip at once.
import type { FastifyReply } from 'fastify';

import { API, type DevContext } from '../context';
import type { DevState, DevUser } from '../state';
import { atLocal, attendanceDayStore, dateKeyOf, type DevAttendanceRecord } from './attendance_day';
import { requireUser } from './auth';
import { leaveArea } from './leave';

const DAY_MS = 86_400_000;
const MAX_RANGE_DAYS = 400;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Employees whose tenant does not ask for attendance: every working day is "not_required". */
const notRequiredEmployees: ReadonlySet<string> = new Set(['e-tech-2']);

type Json = Record<string, unknown>;

const isOffice = (user: DevUser) => user.role === 'manager' || user.role === 'tenant_admin';

function employeeTenantOf(state: DevState, employeeId: string): string | null {
  for (const u of state.users.values()) if (u.employeeId === employeeId) return u.tenantId;
  return null;
}

/**
 * A day of the tenant's calendar as the instant of its noon in UTC, or none when the text is not a
 * real date: noon keeps the same date in the tenant's zone, and the day's weekday and year read
 * off it in UTC, whatever the machine's zone.
 */
function dayStartOf(key: string): number | null {
  if (!datePattern.test(key)) return null;
  const ms = Date.parse(`${key}T12:00:00Z`);
  return Number.isNaN(ms) || dateKeyOf(ms) !== key ? null : ms;
}

const at = (dayMs: number, hours: number, minutes: number): string =>
  new Date(atLocal(dayMs, hours, minutes)).toISOString();

const hoursBetween = (from: string, to: string) =>
  Math.round(((Date.parse(to) - Date.parse(from)) / 3_600_000) * 100) / 100;

function record(
  employeeId: string,
  dayMs: number,
  n: number,
  inAt: [number, number],
  outAt: [number, number],
  zone: { id: string; name: string; lat: number; lng: number },
): Json {
  const checkInTime = at(dayMs, ...inAt);
  const checkOutTime = at(dayMs, ...outAt);
  const date = dateKeyOf(dayMs);
  return {
    id: `att-${employeeId}-${date}-${n}`,
    employeeId,
    date,
    status: 'checked_out',
    checkInTime,
    checkOutTime,
    checkInLat: zone.lat + 0.0001 * n,
    checkInLng: zone.lng - 0.0001 * n,
    checkOutLat: zone.lat - 0.0001,
    checkOutLng: zone.lng + 0.0001,
    checkInZoneId: zone.id,
    checkInZoneName: zone.name,
    checkOutZoneId: zone.id,
    checkOutZoneName: zone.name,
    checkInPhotoUrl: `https://files.demo.quillmere.test/attendance/checkin_${date}_${n}.jpg`,
    checkOutPhotoUrl: `https://files.demo.quillmere.test/attendance/checkout_${date}_${n}.jpg`,
    checkInConfirmation: 'photo',
    totalHours: hoursBetween(checkInTime, checkOutTime),
    isAutoCheckout: false,
    createdAt: checkInTime,
  };
}

const depot = { id: 'Z1', name: 'Pune Depot', lat: 18.5204, lng: 73.8567 };
const store = { id: 'Z2', name: 'Kothrud Store', lat: 18.5074, lng: 73.8077 };

function presentDay(employeeId: string, dayMs: number, records: Json[], extra: Json = {}): Json {
  const total = records.reduce((sum, r) => sum + Number(r['totalHours'] ?? 0), 0);
  return {
    date: dateKeyOf(dayMs),
    dayType: 'present',
    totalHours: Math.round(total * 100) / 100,
    records,
    ...extra,
    employeeId,
  };
}

/**
 * The seeded verdict of one day, by its distance from today: this month holds one of every kind
 * (a late and a short half day, an absence, a casual leave, a second-half leave, a holiday, a
 * worked holiday, a future leave and holiday, a day without data, a day of two records); other
 * days follow the working week, Sundays off.
 */
function seededDay(employeeId: string, dayMs: number, todayMs: number): Json {
  const date = dateKeyOf(dayMs);
  const back = Math.round((todayMs - dayMs) / DAY_MS);
  const weekday = new Date(dayMs).getUTCDay();
  const base = { date, records: [] as Json[] };
  if (back < 0) {
    if (back === -3)
      return { ...base, dayType: 'on_leave', leaveType: 'casual', leaveTypeName: 'Casual Leave' };
    if (back === -6) return { ...base, dayType: 'day_off', holidayName: 'Founders Day' };
    return { ...base, dayType: weekday === 0 ? 'day_off' : 'no_data' };
  }
  // Today is settled by its records alone; the seeded story reaches back to last January.
  if (back === 0 || new Date(dayMs).getUTCFullYear() < new Date(todayMs).getUTCFullYear() - 1)
    return { ...base, dayType: weekday === 0 ? 'day_off' : 'no_data' };
  if (weekday === 0) return { ...base, dayType: 'day_off' };
  if (notRequiredEmployees.has(employeeId)) return { ...base, dayType: 'not_required' };
  const seed = (n: number, inAt: [number, number], outAt: [number, number]) =>
    record(employeeId, dayMs, n, inAt, outAt, back % 5 === 0 ? store : depot);
  switch (back) {
    case 2:
      return {
        ...presentDay(employeeId, dayMs, [seed(1, [10, 41], [14, 5])], {
          dayType: 'half_day',
          halfDayReason: 'late_check_in',
          halfDayCutoff: '10:30',
        }),
      };
    case 3:
      return { ...base, dayType: 'absent' };
    case 4:
      return presentDay(employeeId, dayMs, [seed(1, [9, 4], [12, 58]), seed(2, [14, 2], [18, 31])]);
    case 5:
      return { ...base, dayType: 'on_leave', leaveType: 'casual', leaveTypeName: 'Casual Leave' };
    case 6:
      return presentDay(employeeId, dayMs, [seed(1, [9, 0], [13, 15])], {
        leaveType: 'casual',
        leaveTypeName: 'Casual Leave',
        leaveDayPart: 'second_half',
      });
    case 8:
      return {
        ...presentDay(employeeId, dayMs, [seed(1, [9, 12], [12, 40])], {
          dayType: 'half_day',
          halfDayReason: 'short_hours',
          halfDayCutoff: '08:30',
        }),
      };
    case 9:
      return { ...base, dayType: 'on_leave', leaveType: 'week_off' };
    case 10:
      return { ...base, dayType: 'day_off', holidayName: 'Harvest Festival' };
    case 11:
      return presentDay(employeeId, dayMs, [seed(1, [9, 30], [15, 0])], {
        holidayName: 'Regional Holiday',
      });
    case 12:
      return { ...base, dayType: 'no_data' };
    default:
      break;
  }
  if (back > 12 && back % 17 === 0) return { ...base, dayType: 'absent' };
  if (back > 12 && back % 23 === 0)
    return { ...base, dayType: 'on_leave', leaveType: 'sick', leaveTypeName: 'Sick Leave' };
  const late = back % 7;
  return presentDay(employeeId, dayMs, [seed(1, [9, late * 3], [18, 10 + late * 4])]);
}

/** The records the attendance day area holds for a date decide it: the phone's own day. */
function recordedDay(date: string, records: DevAttendanceRecord[]): Json {
  const total = records.reduce((sum, r) => sum + (r.totalHours ?? 0), 0);
  return {
    date,
    dayType: 'present',
    totalHours: Math.round(total * 100) / 100,
    records: records.map(({ faceVerified: _face, ...r }) => r),
  };
}

const refuse = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/attendance/breakdown/:employeeId`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { employeeId } = req.params as { employeeId: string };
    const own = user.employeeId === employeeId;
    const sameTenant = employeeTenantOf(state, employeeId) === user.tenantId;
    // Another employee's days are office business, and only within the caller's own tenant.
    if (!own && !(isOffice(user) && sameTenant))
      return refuse(reply, 404, 'EMPLOYEE_NOT_FOUND', 'Employee not found');
    const query = (req.query ?? {}) as Record<string, unknown>;
    const start = typeof query.startDate === 'string' ? dayStartOf(query.startDate) : null;
    const end = typeof query.endDate === 'string' ? dayStartOf(query.endDate) : null;
    if (start === null || end === null || end < start)
      return refuse(reply, 422, 'VALIDATION_ERROR', 'startDate and endDate must be dates in order');
    if ((end - start) / DAY_MS > MAX_RANGE_DAYS)
      return refuse(reply, 422, 'VALIDATION_ERROR', 'The range is longer than allowed');
    // The seeded story is laid from the day the demo began, so its days keep their dates across
    // midnight; the days since then are settled by their records alone, as today is.
    const seededDayMs = dayStartOf(dateKeyOf(state.seededAt.getTime())) ?? Date.now();
    const todayKey = dateKeyOf(Date.now());
    const held = new Map<string, DevAttendanceRecord[]>();
    for (const r of attendanceDayStore(state).records)
      if (r.employeeId === employeeId && r.checkInTime) {
        const list = held.get(r.date) ?? [];
        list.push(r);
        held.set(r.date, list);
      }
    // Leave the office approved through the leave store shows on its days; the seeded story keeps
    // the rest of the month.
    const decided = new Map<string, Json>();
    for (const r of leaveArea(state).requests)
      if (r.employeeId === employeeId && r.status === 'approved' && r.decidedAt)
        for (
          let d = new Date(dayStartOf(r.startDate) ?? 0);
          dateKeyOf(d.getTime()) <= r.endDate;
          d.setDate(d.getDate() + 1)
        )
          decided.set(dateKeyOf(d.getTime()), {
            dayType: 'on_leave',
            leaveType: r.leaveType,
            leaveTypeName: r.leaveTypeName,
            ...(r.dayPart ? { leaveDayPart: r.dayPart } : {}),
          });
    const days: Json[] = [];
    // Stepping by calendar date, not by 24 hours, keeps a clock change from skipping a day.
    for (let d = new Date(start); d.getTime() <= end; d.setUTCDate(d.getUTCDate() + 1)) {
      const key = dateKeyOf(d.getTime());
      const records = held.get(key);
      const leave = decided.get(key);
      if (records) days.push(recordedDay(key, records));
      else if (leave) days.push({ date: key, records: [], ...leave });
      else if (d.getTime() > seededDayMs && key <= todayKey)
        days.push({ date: key, records: [], dayType: d.getUTCDay() === 0 ? 'day_off' : 'no_data' });
      else {
        const { employeeId: _e, ...day } = seededDay(employeeId, d.getTime(), seededDayMs);
        days.push(day);
      }
    }
    return { employeeId, startDate: query.startDate, endDate: query.endDate, days };
  });
}
