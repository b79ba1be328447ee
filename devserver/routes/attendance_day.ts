// The attendance day of the back office: today's record, the recent history, the check-in places
// and the employee's zones, check-in, check-out and overtime claims. A check-out of a closed
// record with the same "recordedAt" answers the stored record again, so the phone engine's late
// delivery of a check-out whose first answer was lost is recorded once.
import { randomUUID } from 'node:crypto';

import { formatInTimeZone, fromZonedTime } from 'date-fns-tz';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { demoTenantZone } from '../seed';
import { areaStore, type DevState, type DevUser } from '../state';
import { clockSkewMs, instantOf, mediaUrlRefusal, type Refusal } from '../validation';
import { requireUser } from './auth';

export interface DevAttendanceRecord {
  id: string;
  employeeId: string;
  date: string;
  status: 'checked_in' | 'checked_out' | 'on_leave' | 'absent';
  checkInTime: string | null;
  checkOutTime: string | null;
  checkInLat: number | null;
  checkInLng: number | null;
  checkOutLat: number | null;
  checkOutLng: number | null;
  checkInZoneId: string | null;
  checkInZoneName: string | null;
  checkInAddressId: string | null;
  checkInCustomerName: string | null;
  checkInPhotoUrl: string | null;
  checkOutPhotoUrl: string | null;
  checkInConfirmation: string | null;
  faceVerified: boolean | null;
  totalHours: number | null;
  isAutoCheckout: boolean;
  createdAt: string;
  dayOvertimeHours: number | null;
  shiftName: string | null;
  shiftEndAt: string | null;
  overtimeClaimHours: number | null;
  overtimeClaimReason: string | null;
  overtimeClaimedAt: string | null;
  autoCheckoutAt: string | null;
  canClaimOvertime: boolean;
  /** Absent allows another check-in the same day, as the phone reads it; false allows one. */
  checkInAgainAllowed?: boolean;
}

export interface DevPlace {
  id: string;
  tenantId: string;
  name: string;
  centerLat: number;
  centerLng: number;
  radiusMeters: number;
  zoneType: 'zone' | 'customer_site';
  isActive: boolean;
  createdAt: string;
  addressId?: string;
  customerName?: string;
  jobNumber?: string;
}

interface Arrival {
  userId: string;
  body: Record<string, unknown>;
  status: number;
  /** A check-out of a record already closed with the same moment. */
  replayed: boolean;
}

interface AttendanceDayStore {
  records: DevAttendanceRecord[];
  places: DevPlace[];
  zonesByEmployee: Map<string, string[]>;
  checkIns: Arrival[];
  checkOuts: Arrival[];
  claims: Arrival[];
  /**
   * Employees whose office allows one check-in a day: their records say so. Everyone else's leave
   * the rule out, which allows checking in again after a check-out (the demo technician's day).
   */
  oneCheckInADay: Set<string>;
}

const DEMO_TECH = 'e-tech-1';

/**
 * The attendance day is the tenant's: its date and its clock times are read in the demo tenant's
 * zone, whatever the machine's zone, so a back office started on a UTC machine still has Asha
 * checked in at 09:00 in Pune and the phone (in the same zone) keeps the same day.
 */
const attendanceZone = demoTenantZone;

/** The tenant's date key ("yyyy-MM-dd") of an instant. */
export function dateKeyOf(ms: number): string {
  return formatInTimeZone(ms, attendanceZone, 'yyyy-MM-dd');
}

/** The instant of a wall-clock time on the tenant's day that holds `dayMs`. */
export function atLocal(dayMs: number, hours: number, minutes = 0): number {
  const p = (n: number) => String(n).padStart(2, '0');
  return fromZonedTime(
    `${dateKeyOf(dayMs)}T${p(hours)}:${p(minutes)}:00`,
    attendanceZone,
  ).getTime();
}

function blankRecord(employeeId: string, date: string, createdAt: string): DevAttendanceRecord {
  return {
    id: `att-${randomUUID()}`,
    employeeId,
    date,
    status: 'checked_in',
    checkInTime: null,
    checkOutTime: null,
    checkInLat: null,
    checkInLng: null,
    checkOutLat: null,
    checkOutLng: null,
    checkInZoneId: null,
    checkInZoneName: null,
    checkInAddressId: null,
    checkInCustomerName: null,
    checkInPhotoUrl: null,
    checkOutPhotoUrl: null,
    checkInConfirmation: null,
    faceVerified: null,
    totalHours: null,
    isAutoCheckout: false,
    createdAt,
    dayOvertimeHours: null,
    shiftName: null,
    shiftEndAt: null,
    overtimeClaimHours: null,
    overtimeClaimReason: null,
    overtimeClaimedAt: null,
    autoCheckoutAt: null,
    canClaimOvertime: false,
  };
}

/** A shift of the demo tenant: 09:00 to 18:00, automatic check-out at 19:00. */
function withShift(record: DevAttendanceRecord, dayMs: number): DevAttendanceRecord {
  return {
    ...record,
    shiftName: 'General',
    shiftEndAt: new Date(atLocal(dayMs, 18)).toISOString(),
    autoCheckoutAt: new Date(atLocal(dayMs, 19)).toISOString(),
    canClaimOvertime: true,
  };
}

/** A check-in after the shift's automatic check-out gets its own, an hour on, never one past. */
function lateCheckInAutoCheckout(record: DevAttendanceRecord, checkInMs: number): void {
  const autoAt = record.autoCheckoutAt ? Date.parse(record.autoCheckoutAt) : null;
  if (autoAt !== null && autoAt <= checkInMs)
    record.autoCheckoutAt = new Date(checkInMs + 3_600_000).toISOString();
}

export const demoPlaces = {
  depot: { id: 'Z1', name: 'Pune Depot', centerLat: 18.5204, centerLng: 73.8567 },
  store: { id: 'Z2', name: 'Kothrud Store', centerLat: 18.5074, centerLng: 73.8077 },
} as const;

function seedPlaces(now: number): DevPlace[] {
  const createdAt = new Date(now - 90 * 86_400_000).toISOString();
  const zone = (id: string, name: string, lat: number, lng: number): DevPlace => ({
    id,
    tenantId: 't-demo',
    name,
    centerLat: lat,
    centerLng: lng,
    radiusMeters: 100,
    zoneType: 'zone',
    isActive: true,
    createdAt,
  });
  return [
    zone('Z1', 'Pune Depot', 18.5204, 73.8567),
    zone('Z2', 'Kothrud Store', 18.5074, 73.8077),
    zone('Z3', 'Hadapsar Warehouse', 18.5089, 73.926),
    {
      id: 'S1',
      tenantId: 't-demo',
      name: 'Sunrise Apartments',
      centerLat: 18.5362,
      centerLng: 73.8939,
      radiusMeters: 150,
      zoneType: 'customer_site',
      isActive: true,
      createdAt,
      addressId: 'addr-sunrise-1',
      customerName: 'Sunrise Housing Society',
      jobNumber: '1042',
    },
  ];
}

/** The demo technician's day opened by a check-in at the depot at `at`, confirmed by a selfie. */
function openAtDepot(at: number): DevAttendanceRecord {
  return Object.assign(
    withShift(blankRecord(DEMO_TECH, dateKeyOf(at), new Date(at).toISOString()), at),
    {
      checkInTime: new Date(at).toISOString(),
      checkInLat: 18.5205,
      checkInLng: 73.8566,
      checkInZoneId: 'Z1',
      checkInZoneName: 'Pune Depot',
      checkInConfirmation: 'photo',
    },
  );
}

/** The demo technician starts the day checked in at the depot; yesterday is closed. */
function seedRecords(now: number): DevAttendanceRecord[] {
  const yesterday = now - 86_400_000;
  const closed = withShift(
    blankRecord(DEMO_TECH, dateKeyOf(yesterday), new Date(atLocal(yesterday, 9, 2)).toISOString()),
    yesterday,
  );
  const closedIn = atLocal(yesterday, 9, 2);
  const closedOut = atLocal(yesterday, 18, 41);
  Object.assign(closed, {
    status: 'checked_out',
    checkInTime: new Date(closedIn).toISOString(),
    checkOutTime: new Date(closedOut).toISOString(),
    checkInLat: 18.5206,
    checkInLng: 73.8569,
    checkOutLat: 18.5203,
    checkOutLng: 73.8565,
    checkInZoneId: 'Z1',
    checkInZoneName: 'Pune Depot',
    checkInConfirmation: 'photo',
    totalHours: Math.round(((closedOut - closedIn) / 3_600_000) * 100) / 100,
    dayOvertimeHours: 0.5,
    canClaimOvertime: false,
  });
  // Checked in at 09:00, or half an hour ago when the server starts before half past nine, but
  // never before today's midnight: a server started just after midnight still has today's record.
  const checkedInAt = Math.min(atLocal(now, 9), Math.max(now - 30 * 60_000, atLocal(now, 0)));
  const today = openAtDepot(checkedInAt);
  const autoAt = Date.parse(today.autoCheckoutAt ?? '');
  if (!(autoAt <= now)) return [closed, today];
  // Started after the shift's automatic check-out: the office closed the morning's day at that
  // time, and the technician, still at work, checked in again half an hour ago, which the office
  // closes an hour after that check-in as it does any check-in after the shift.
  const againAt = Math.max(now - 30 * 60_000, autoAt);
  const again = openAtDepot(againAt);
  again.autoCheckoutAt = new Date(againAt + 3_600_000).toISOString();
  return [closed, today, again];
}

function seedStore(): AttendanceDayStore {
  const now = Date.now();
  return {
    records: seedRecords(now),
    places: seedPlaces(now),
    zonesByEmployee: new Map([[DEMO_TECH, ['Z1', 'Z2']]]),
    checkIns: [],
    checkOuts: [],
    claims: [],
    oneCheckInADay: new Set(['e-tech-2']),
  };
}

/** The office's one-check-in rule on a new record of `employeeId`, when it has one. */
function checkInRuleOf(store: AttendanceDayStore, employeeId: string) {
  return store.oneCheckInADay.has(employeeId) ? { checkInAgainAllowed: false } : {};
}

/**
 * The office closes an open day at its automatic check-out time, whoever reads next: the record
 * is checked out at that moment, with the hours up to it, and says it was closed automatically.
 */
function closeLapsedDays(state: DevState, store: AttendanceDayStore, now: number): void {
  for (const r of store.records) {
    const autoAt = r.autoCheckoutAt ? Date.parse(r.autoCheckoutAt) : Number.NaN;
    if (r.status !== 'checked_in' || !r.checkInTime || !(autoAt <= now)) continue;
    const hours = Math.max(0, (autoAt - Date.parse(r.checkInTime)) / 3_600_000);
    const user = [...state.users.values()].find((u) => u.employeeId === r.employeeId);
    const workHours = user ? overtimeSettings(state, user).workHours : null;
    Object.assign(r, {
      status: 'checked_out',
      checkOutTime: new Date(autoAt).toISOString(),
      isAutoCheckout: true,
      totalHours: Math.round(hours * 100) / 100,
      dayOvertimeHours:
        workHours === null ? null : Math.round(Math.max(0, hours - workHours) * 100) / 100,
      canClaimOvertime: false,
    });
  }
}

export function attendanceDayStore(state: DevState): AttendanceDayStore {
  const store = areaStore(state, 'attendance_day', seedStore);
  closeLapsedDays(state, store, Date.now());
  return store;
}

/** A fresh store, and the demo tenant's overtime rules: claims up to 4 h, an 8-hour day. */
function resetStore(state: DevState): void {
  state.areas.set('attendance_day', seedStore());
  const tenant = state.tenants.get('t-demo');
  if (tenant)
    tenant.settings = {
      attendanceOvertimeClaimsEnabled: true,
      attendanceOvertimeClaimMaxHours: 4,
      salaryOvertimeEnabled: true,
      workHoursPerDay: 8,
      ...tenant.settings,
    };
}

// The same great-circle distance the phone uses, so both sides agree on the zone.
function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

function placesFor(store: AttendanceDayStore, user: DevUser): DevPlace[] {
  const assigned = new Set(
    user.employeeId ? (store.zonesByEmployee.get(user.employeeId) ?? []) : [],
  );
  return store.places.filter(
    (p) =>
      p.tenantId === user.tenantId &&
      p.isActive &&
      (p.zoneType === 'customer_site' ? assigned.size > 0 : assigned.has(p.id)),
  );
}

function publicPlace({ tenantId: _tenant, ...place }: DevPlace) {
  return place;
}

function publicRecord({ faceVerified: _face, ...record }: DevAttendanceRecord) {
  return record;
}

const isOffice = (user: DevUser) => user.role === 'manager' || user.role === 'tenant_admin';

function sameTenantEmployee(state: DevState, user: DevUser, employeeId: string): boolean {
  for (const u of state.users.values())
    if (u.employeeId === employeeId) return u.tenantId === user.tenantId;
  return false;
}

function todayRecordOf(store: AttendanceDayStore, employeeId: string, now: number) {
  const today = dateKeyOf(now);
  let latest: DevAttendanceRecord | null = null;
  for (const r of store.records)
    if (r.employeeId === employeeId && r.date === today)
      if (!latest || r.createdAt > latest.createdAt) latest = r;
  return latest;
}

const refuse = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const confirmations = new Set([
  'photo',
  'biometric',
  'biometric_unavailable',
  'biometric_no_answer',
  'none',
]);

/** A shared check's refusal, sent as it stands and noted on the arrival. */
function answerRefusal(arrival: Arrival, reply: FastifyReply, refused: Refusal) {
  arrival.status = refused.status;
  return reply.code(refused.status).send(refused.body);
}

function employeeOf(req: FastifyRequest, reply: FastifyReply, user: DevUser): string | null {
  if (user.employeeId) return user.employeeId;
  void reply.code(403).send({ detail: 'No employee profile', code: 'EMPLOYEE_PROFILE_MISSING' });
  void req;
  return null;
}

/**
 * A technician's attendance write as it arrives, noted in `arrivals`: its caller and their
 * employee (null once the refusal of either is sent) and its body; `answer` refuses it and notes
 * the status on the arrival.
 */
function arrivalOf(ctx: DevContext, req: FastifyRequest, reply: FastifyReply, arrivals: Arrival[]) {
  const user = requireUser(ctx, req, reply);
  if (!user) return null;
  const employeeId = employeeOf(req, reply, user);
  if (!employeeId) return null;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const arrival: Arrival = { userId: user.id, body, status: 200, replayed: false };
  arrivals.push(arrival);
  const answer = (status: number, code: string, detail: string) => {
    arrival.status = status;
    return refuse(reply, status, code, detail);
  };
  return { user, employeeId, body, arrival, answer };
}

function overtimeSettings(state: DevState, user: DevUser) {
  const settings = state.tenants.get(user.tenantId)?.settings ?? {};
  const enabled = settings.attendanceOvertimeClaimsEnabled === true;
  const max = Number(settings.attendanceOvertimeClaimMaxHours ?? 6);
  const workHours =
    settings.salaryOvertimeEnabled === true ? Number(settings.workHoursPerDay ?? 8) : null;
  return { enabled, max: Number.isFinite(max) && max >= 0 ? max : 6, workHours };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const store = () => attendanceDayStore(state);
  ctx.onReset(() => resetStore(state));

  app.get(`${API}/attendance/today`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const record = user.employeeId ? todayRecordOf(store(), user.employeeId, Date.now()) : null;
    // The body is the record itself; a null body means no record today.
    return reply
      .type('application/json')
      .send(JSON.stringify(record ? publicRecord(record) : null));
  });

  app.get(`${API}/attendance/history/:employeeId`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { employeeId } = req.params as { employeeId: string };
    const own = user.employeeId === employeeId;
    if (!own && !(isOffice(user) && sameTenantEmployee(state, user, employeeId)))
      return refuse(reply, 404, 'EMPLOYEE_NOT_FOUND', 'Employee not found');
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const size = Math.min(100, Math.max(1, Number.parseInt(query.page_size ?? '20', 10) || 20));
    const all = store()
      .records.filter((r) => r.employeeId === employeeId)
      .sort((a, b) =>
        a.date === b.date ? b.createdAt.localeCompare(a.createdAt) : b.date.localeCompare(a.date),
      );
    return {
      items: all.slice((page - 1) * size, page * size).map(publicRecord),
      total: all.length,
      page,
      pageSize: size,
    };
  });

  app.get(`${API}/attendance/check-in-places`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return placesFor(store(), user).map(publicPlace);
  });

  app.get(`${API}/employees/:id/zones`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (user.employeeId !== id && !(isOffice(user) && sameTenantEmployee(state, user, id)))
      return refuse(reply, 404, 'EMPLOYEE_NOT_FOUND', 'Employee not found');
    return (store().zonesByEmployee.get(id) ?? []).map((zoneId) => ({ zoneId, employeeId: id }));
  });

  app.get(`${API}/geofences/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return store()
      .places.filter((p) => p.tenantId === user.tenantId && p.zoneType === 'zone')
      .map(publicPlace);
  });

  app.post(`${API}/attendance/check-in`, async (req, reply) => {
    const arrived = arrivalOf(ctx, req, reply, store().checkIns);
    if (!arrived) return reply;
    const { user, employeeId, body, arrival, answer } = arrived;
    const { lat, lng, checkInConfirmation, photoUrl, faceVerified } = body;
    if (!isNumber(lat) || !isNumber(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return answer(422, 'VALIDATION_ERROR', 'lat and lng must be coordinates');
    if (typeof checkInConfirmation !== 'string' || !confirmations.has(checkInConfirmation))
      return answer(422, 'VALIDATION_ERROR', 'checkInConfirmation is not known');
    if (photoUrl !== undefined && typeof photoUrl !== 'string')
      return answer(422, 'VALIDATION_ERROR', 'photoUrl must be a text');
    // A day confirmed by a selfie carries it, and only as a file of the office's upload store.
    if (checkInConfirmation === 'photo' && photoUrl === undefined)
      return answer(422, 'PHOTO_URL_INVALID', 'A photo check-in needs its photo');
    const photoRefused =
      photoUrl === undefined ? null : mediaUrlRefusal(state, user, photoUrl, 'photoUrl');
    if (photoRefused) return answerRefusal(arrival, reply, photoRefused);
    if (faceVerified !== undefined && typeof faceVerified !== 'boolean')
      return answer(422, 'VALIDATION_ERROR', 'faceVerified must be a boolean');
    const now = Date.now();
    const existing = todayRecordOf(store(), employeeId, now);
    if (existing && existing.checkInAgainAllowed === false)
      return answer(422, 'ONE_CHECK_IN_A_DAY', 'You have already checked in today');
    // Checking in again starts a new record once the open one is closed, never beside it.
    if (existing && existing.status === 'checked_in')
      return answer(409, 'ALREADY_CHECKED_IN', 'You are already checked in');
    const match = placesFor(store(), user).find(
      (p) => distanceMeters(lat, lng, p.centerLat, p.centerLng) <= p.radiusMeters,
    );
    const record = withShift(
      {
        ...blankRecord(employeeId, dateKeyOf(now), new Date(now).toISOString()),
        ...checkInRuleOf(store(), employeeId),
      },
      now,
    );
    lateCheckInAutoCheckout(record, now);
    Object.assign(record, {
      checkInTime: new Date(now).toISOString(),
      checkInLat: lat,
      checkInLng: lng,
      checkInConfirmation,
      checkInPhotoUrl: typeof photoUrl === 'string' ? photoUrl : null,
      faceVerified: typeof faceVerified === 'boolean' ? faceVerified : null,
      ...(match?.zoneType === 'zone'
        ? { checkInZoneId: match.id, checkInZoneName: match.name }
        : {}),
      ...(match?.zoneType === 'customer_site'
        ? {
            checkInAddressId: match.addressId ?? null,
            checkInCustomerName: match.customerName ?? null,
          }
        : {}),
    });
    store().records.push(record);
    return publicRecord(record);
  });

  app.post(`${API}/attendance/check-out`, async (req, reply) => {
    const arrived = arrivalOf(ctx, req, reply, store().checkOuts);
    if (!arrived) return reply;
    const { user, employeeId, body, arrival, answer } = arrived;
    const { attendanceRecordId, lat, lng, recordedAt, photoUrl } = body;
    if (typeof attendanceRecordId !== 'string')
      return answer(422, 'VALIDATION_ERROR', 'attendanceRecordId is required');
    if (!isNumber(lat) || !isNumber(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return answer(422, 'VALIDATION_ERROR', 'lat and lng must be coordinates');
    const at = instantOf(recordedAt) ?? Number.NaN;
    if (Number.isNaN(at)) return answer(422, 'VALIDATION_ERROR', 'recordedAt must be a date-time');
    if (at > Date.now() + clockSkewMs)
      return answer(422, 'RECORDED_AT_INVALID', 'recordedAt lies ahead of the office clock');
    if (photoUrl !== undefined && typeof photoUrl !== 'string')
      return answer(422, 'VALIDATION_ERROR', 'photoUrl must be a text');
    const outPhotoRefused =
      photoUrl === undefined ? null : mediaUrlRefusal(state, user, photoUrl, 'photoUrl');
    if (outPhotoRefused) return answerRefusal(arrival, reply, outPhotoRefused);
    const record = store().records.find(
      (r) => r.id === attendanceRecordId && r.employeeId === employeeId,
    );
    if (!record) return answer(404, 'ATTENDANCE_NOT_FOUND', 'Attendance record not found');
    if (record.status === 'checked_out') {
      // The same check-out delivered again (its first answer was lost): the stored record.
      if (record.checkOutTime === new Date(at).toISOString()) {
        arrival.replayed = true;
        return publicRecord(record);
      }
      return answer(409, 'ALREADY_CHECKED_OUT', 'This day is already checked out');
    }
    if (record.status !== 'checked_in' || !record.checkInTime)
      return answer(409, 'NOT_CHECKED_IN', 'This day has no open check-in');
    if (at < Date.parse(record.checkInTime))
      return answer(422, 'RECORDED_AT_INVALID', 'The check-out lies before the check-in');
    const hours = Math.max(0, (at - Date.parse(record.checkInTime)) / 3_600_000);
    const { workHours } = overtimeSettings(state, user);
    Object.assign(record, {
      status: 'checked_out',
      checkOutTime: new Date(at).toISOString(),
      checkOutLat: lat,
      checkOutLng: lng,
      checkOutPhotoUrl: typeof photoUrl === 'string' ? photoUrl : null,
      totalHours: Math.round(hours * 100) / 100,
      dayOvertimeHours:
        workHours === null ? null : Math.round(Math.max(0, hours - workHours) * 100) / 100,
      canClaimOvertime: false,
    });
    return publicRecord(record);
  });

  app.post(`${API}/attendance/overtime-claim`, async (req, reply) => {
    const arrived = arrivalOf(ctx, req, reply, store().claims);
    if (!arrived) return reply;
    const { user, employeeId, body, answer } = arrived;
    const { attendanceRecordId, hours, reason } = body;
    if (typeof attendanceRecordId !== 'string' || !isNumber(hours) || hours <= 0)
      return answer(422, 'VALIDATION_ERROR', 'attendanceRecordId and hours are required');
    // Overtime is claimed in half hours, as the claim form offers it.
    if (!Number.isInteger(hours * 2))
      return answer(422, 'HOURS_INVALID', 'hours are claimed in half hours');
    if (typeof reason !== 'string' || reason.trim().length < 3 || reason.length > 200)
      return answer(422, 'VALIDATION_ERROR', 'A reason of 3 to 200 characters is required');
    const settings = overtimeSettings(state, user);
    if (!settings.enabled) return answer(403, 'OVERTIME_CLAIMS_OFF', 'Overtime claims are off');
    const record = store().records.find(
      (r) => r.id === attendanceRecordId && r.employeeId === employeeId,
    );
    if (!record) return answer(404, 'OVERTIME_CLAIM_NOT_OPEN', 'No open day to claim for');
    if (!record.shiftEndAt) return answer(422, 'OVERTIME_CLAIM_NO_SHIFT', 'No shift on this day');
    if (record.status !== 'checked_in')
      return answer(422, 'OVERTIME_CLAIM_TOO_LATE', 'The day is already closed');
    if (hours > settings.max + 1e-9)
      return answer(422, 'OVERTIME_CLAIM_ABOVE_MAX', 'More than the daily maximum');
    if (hours < (record.overtimeClaimHours ?? 0))
      return answer(422, 'OVERTIME_CLAIM_BELOW_CURRENT', 'Less than already claimed');
    // The hours claimed go on top of the day's own automatic check-out: the shift's, or for a
    // check-in after it, the hour on from that check-in. Counted from the shift alone, a late
    // check-in's claim would close the day before it began.
    const shiftAuto = Date.parse(record.shiftEndAt) + 3_600_000;
    const checkedIn = Date.parse(record.checkInTime ?? '');
    const ownAuto = checkedIn >= shiftAuto ? checkedIn + 3_600_000 : shiftAuto;
    Object.assign(record, {
      overtimeClaimHours: hours,
      overtimeClaimReason: reason.trim(),
      overtimeClaimedAt: new Date().toISOString(),
      autoCheckoutAt: new Date(ownAuto + hours * 3_600_000).toISOString(),
    });
    // The claim's answer carries no day totals; the phone keeps the ones it knew.
    const { dayOvertimeHours: _day, ...answered } = publicRecord(record);
    return answered;
  });

  // Test controls: seed a user's day, set the tenant's and the user's attendance switches, and
  // list what arrived.
  app.post('/__dev/attendance/day', async (req, reply) => {
    const body = (req.body ?? {}) as {
      userId?: string;
      record?: Partial<DevAttendanceRecord> | null;
    };
    const user = state.users.get(body.userId ?? '');
    if (!user?.employeeId) return reply.code(404).send({ ok: false });
    const now = Date.now();
    const today = dateKeyOf(now);
    const s = store();
    s.records = s.records.filter((r) => !(r.employeeId === user.employeeId && r.date === today));
    if (!body.record) return { ok: true, record: null };
    const checkInTime = body.record.checkInTime ?? new Date(now - 60_000).toISOString();
    const record = {
      ...withShift(blankRecord(user.employeeId, today, checkInTime), now),
      ...checkInRuleOf(s, user.employeeId),
      checkInTime,
      checkInLat: 18.5205,
      checkInLng: 73.8566,
      checkInZoneId: 'Z1',
      checkInZoneName: 'Pune Depot',
      checkInConfirmation: 'photo',
      ...body.record,
      employeeId: user.employeeId,
      date: today,
    };
    // A day set up in the evening is a late check-in as the office would have taken it, not one
    // its shift's automatic check-out closes at the next read.
    if (body.record.autoCheckoutAt === undefined)
      lateCheckInAutoCheckout(record, Date.parse(checkInTime));
    s.records.push(record);
    return { ok: true, record: publicRecord(record) };
  });

  app.post('/__dev/attendance/settings', async (req, reply) => {
    const body = (req.body ?? {}) as {
      tenantId?: string;
      userId?: string;
      tenant?: Record<string, unknown>;
      profile?: Record<string, unknown>;
      /** The office allows the user one check-in a day (true) or checking in again (false). */
      oneCheckInADay?: boolean;
    };
    const tenant = state.tenants.get(body.tenantId ?? 't-demo');
    if (!tenant) return reply.code(404).send({ ok: false });
    if (body.tenant) tenant.settings = { ...tenant.settings, ...body.tenant };
    const employeeId = state.users.get(body.userId ?? '')?.employeeId;
    if (typeof body.oneCheckInADay === 'boolean' && employeeId) {
      if (body.oneCheckInADay) store().oneCheckInADay.add(employeeId);
      else store().oneCheckInADay.delete(employeeId);
    }
    if (body.profile && body.userId) {
      const session = state.areas.get('session') as
        { profiles?: Map<string, Record<string, unknown>> } | undefined;
      const profiles = session?.profiles;
      if (!profiles) return reply.code(500).send({ ok: false });
      profiles.set(body.userId, { ...profiles.get(body.userId), ...body.profile });
    }
    return { ok: true };
  });

  // Many places for one employee (the location card's benchmark): zones on a ring around Pune.
  app.post('/__dev/attendance/places', async (req, reply) => {
    const body = (req.body ?? {}) as { employeeId?: string; count?: number };
    const count = Math.min(200, Math.max(0, Math.trunc(Number(body.count ?? 0))));
    if (!body.employeeId || count === 0) return reply.code(400).send({ ok: false });
    const s = store();
    const ids: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const angle = (2 * Math.PI * i) / count;
      const id = `ZB${i + 1}`;
      ids.push(id);
      s.places.push({
        id,
        tenantId: 't-demo',
        name: `Service point ${i + 1}`,
        centerLat: 18.5204 + 0.02 * Math.sin(angle),
        centerLng: 73.8567 + 0.02 * Math.cos(angle),
        radiusMeters: 80,
        zoneType: 'zone',
        isActive: true,
        createdAt: new Date().toISOString(),
      });
    }
    const assigned = s.zonesByEmployee.get(body.employeeId) ?? [];
    s.zonesByEmployee.set(body.employeeId, [...assigned, ...ids]);
    return { ok: true, ids };
  });

  app.get('/__dev/attendance', async () => {
    const s = store();
    return {
      checkIns: s.checkIns,
      checkOuts: s.checkOuts,
      claims: s.claims,
      records: s.records.map((r) => ({ ...r })),
    };
  });
}
