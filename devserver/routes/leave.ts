// The leave paths of the phone app: the tenant's types, the employee's allowances, their requests
// page by page and a new request within the tenant's notice, half-day and quota rules, the leave
// days of a window (with weekly offs of schedules), recurring schedules and the holidays of a year.
// Each answer holds only the caller's tenant, and requests only the signed-in employee's own.
// "/__dev/leave" seeds, decides and reshapes all of it for tests.
import { API, type DevContext } from '../context';
import { areaStore, type DevState, type DevUser } from '../state';
import { isCalendarDay, textLimits } from '../validation';
import { requireUser } from './auth';
import {
  dayMs,
  dayText,
  leaveDaysWithin,
  seedCalendarYears,
  seedLeave,
  type DevLeaveRequest,
  type DevLeaveSchedule,
  type LeaveArea,
  type LeaveEndpointMode,
} from '../leave_seed';

export { seedLeave } from '../leave_seed';

const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const dayParts = new Set(['first_half', 'second_half', 'not_sure']);

/**
 * The one way to the leave data, seeded at first use. The handlers call it on each request and
 * keep no reference, because a reset deletes the area and the next call has to seed a new one.
 */
export const leaveArea = (state: DevState): LeaveArea =>
  areaStore(state, 'leave', () => seedLeave(state.seededAt));

/** The probation end the test control set for an employee, as "/employees/me" carries it. */
export function probationEndDateFor(state: DevState, employeeId: string): string | undefined {
  // Undefined when no date was set for the employee.
  return leaveArea(state).probation.get(employeeId);
}

/**
 * Reads a whole number above zero from a query value. Left out it gives the fallback, "3" gives 3,
 * and "0", "2.5", "abc" or an empty text give null, which the callers turn into a 422.
 */
function positive(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

// A day that does not exist (month 13, 30 February) is no day, never a thrown date error.
const realDay = (text: unknown): text is string => isCalendarDay(text) && datePattern.test(text);

/** Today and the minute of day on the tenant's clock. */
function tenantClock(zone: string, now = new Date()): { today: string; minutes: number } {
  // The parts are picked by type, so their order in the locale's format does not matter. The h23
  // cycle writes midnight as 00, which keeps the minute of day between 0 and 1439.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  // At 18:45 UTC a tenant in Asia/Kolkata is already at 00:15 of the next day, so today is that
  // next day and minutes is 15.
  return {
    today: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * Days are counted from midnight UTC, so a change to or from summer time cannot skip or repeat
 * one.
 */
const addDays = (day: string, days: number) =>
  dayText(new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs));

/** Every day of a request inside the window, as calendar entries. */
function entriesOf(request: DevLeaveRequest, first: string, last: string) {
  const entries: ({ date: string } & Record<string, string>)[] = [];
  // Days in the form yyyy-MM-dd sort as text in calendar order, so the plain comparisons here and
  // below are comparisons of dates.
  for (let date = request.startDate; date <= request.endDate; date = addDays(date, 1)) {
    // A request may begin before the window or run past it; the days outside are stepped over and
    // the rest still get their entries.
    if (date < first || date > last) continue;
    entries.push({
      date,
      leaveType: request.leaveType,
      leaveTypeName: request.leaveTypeName,
      leaveTypeColor: request.leaveTypeColor,
      status: request.status,
      leaveRequestId: request.id,
      ...(request.dayPart ? { dayPart: request.dayPart } : {}),
      ...(request.scheduleId ? { scheduleId: request.scheduleId } : {}),
    });
  }
  return entries;
}

/** The weekly offs a schedule makes inside the window: days ahead are projected. */
function scheduleEntries(schedule: DevLeaveSchedule, first: string, last: string, today: string) {
  const entries: Record<string, string>[] = [];
  // The walk runs over the overlap of schedule and window: the later of the two starts to the
  // earlier of the two ends. A schedule without an end runs to the window's last day, and with no
  // overlap the loop does not start.
  const from = schedule.startsOn > first ? schedule.startsOn : first;
  const to = schedule.endsOn && schedule.endsOn < last ? schedule.endsOn : last;
  for (let date = from; date <= to; date = addDays(date, 1)) {
    const day = new Date(`${date}T00:00:00Z`);
    // Weekdays count from Monday as 0, so JavaScript's Sunday 0 is shifted to 6. A monthly day is
    // held to the length of the month: day 0 of the next month is the last of this one, so 31
    // falls on the 30th in April.
    const hit =
      schedule.frequency === 'weekly'
        ? (day.getUTCDay() + 6) % 7 === schedule.dayOfWeek
        : day.getUTCDate() ===
          Math.min(
            schedule.dayOfMonth ?? 1,
            new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 0)).getUTCDate(),
          );
    if (!hit) continue;
    // A schedule not yet approved lends its own status to its days. An approved one is split by
    // the tenant's today: today and earlier are approved, later days are projected.
    const status =
      schedule.status !== 'approved' ? schedule.status : date > today ? 'projected' : 'approved';
    entries.push({
      date,
      leaveType: 'week_off',
      leaveTypeName: 'Week off',
      leaveTypeColor: 'indigo',
      status,
      scheduleId: schedule.id,
    });
  }
  return entries;
}

/**
 * Takes the tenant id off a request before it goes to the phone; the stored request keeps it.
 */
const publicRequest = ({ tenantId: _tenant, ...rest }: DevLeaveRequest) => rest;

/**
 * A part of a day counts 0.5. Otherwise both ends count: 4 to 6 January is a difference of 2 days,
 * plus 1, which makes 3.
 */
function requestDays(start: string, end: string, dayPart: string | undefined): number {
  if (dayPart) return 0.5;
  return Math.round((Date.parse(end) - Date.parse(start)) / dayMs) + 1;
}

/**
 * The body of a refusal, with the code under both "code" and "error_code"; extra adds such fields
 * as the earliest day allowed.
 */
const refuse = (code: string, detail: string, extra: Record<string, unknown> = {}) => ({
  detail,
  code,
  error_code: code,
  ...extra,
});

/**
 * How far from today a leave may lie, by the tenant's setting: up to two years ahead unless set
 * (as far as the phone's pickers reach), and a year back for leave asked after the fact.
 */
function leaveWindow(state: DevState, user: DevUser): { first: string; last: string } {
  const tenant = state.tenants.get(user.tenantId);
  const settings = (tenant?.settings ?? {}) as Record<string, unknown>;
  // Zero is a valid setting and makes today the last day that can be asked for; a negative number
  // or another type falls back to 730.
  const ahead =
    typeof settings.leaveMaxDaysAhead === 'number' && settings.leaveMaxDaysAhead >= 0
      ? settings.leaveMaxDaysAhead
      : 730;
  // Today is the tenant's day and not the server's, so the window moves on at the tenant's
  // midnight.
  const today = tenantClock(tenant?.timezone ?? 'UTC').today;
  return { first: addDays(today, -365), last: addDays(today, ahead) };
}

/** How long after its start a recurring week off may end: three years, as its end picker. */
const scheduleSpanDays = 1095;

/**
 * A value still unchecked, together with the name of its body field, which the refusal repeats to
 * the caller.
 */
type Day = { field: string; value: unknown };

/**
 * Both limits are themselves allowed. The comparison is by text, so the value must already have
 * passed realDay.
 */
const dayOutside = (day: Day & { value: string }, first: string, last: string) =>
  day.value < first || day.value > last
    ? refuse('DATE_OUT_OF_RANGE', `${day.field} must lie between ${first} and ${last}`, {
        field: day.field,
        earliestDate: first,
        latestDate: last,
      })
    : null;

/**
 * The days of a leave or a schedule: real days, the end not before the start, the start inside
 * what the tenant lets be asked for, and the end too (or, for a schedule, within its span). A
 * refusal names the field; none when they pass. An end left out passes where it may be.
 */
function leaveDaysRefusal(
  state: DevState,
  user: DevUser,
  start: Day,
  end: Day & { required: boolean },
  endSpanDays?: number,
): ReturnType<typeof refuse> | null {
  const window = leaveWindow(state, user);
  // Both days are checked for their form before either is compared, so a malformed end is reported
  // ahead of a start outside the window.
  for (const day of [start, end]) {
    if (day === end && day.value === undefined && !end.required) continue;
    if (!realDay(day.value))
      return refuse('DATE_INVALID', `${day.field} must be a day yyyy-MM-dd`, { field: day.field });
  }
  // The cast holds because the loop has already refused a start that is not a real day; the one
  // for the end below holds for the same reason.
  const from = start as Day & { value: string };
  const outside = dayOutside(from, window.first, window.last);
  if (outside) return outside;
  // Reached without an end just when the end is optional, since the loop refuses a required one
  // that is missing.
  if (end.value === undefined) return null;
  const to = end as Day & { value: string };
  if (to.value < from.value)
    return refuse('DATE_RANGE_INVALID', 'The end may not be before the start', {
      field: end.field,
    });
  // The end cannot be below the start any more, so what is tested is the far limit. With a span of
  // 1095 days, a schedule from 2027-01-01 may end on 2029-12-31 at the latest, even if that lies
  // beyond the tenant's window.
  return dayOutside(
    to,
    from.value,
    endSpanDays === undefined ? window.last : addDays(from.value, endSpanDays),
  );
}

/** A text of the body beyond its limit, or of another type than text. */
function leaveTextRefusal(value: unknown, field: string): ReturnType<typeof refuse> | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return refuse('FIELD_INVALID', `${field} must be text`, { field });
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character towards the limit.
  if ([...value].length > textLimits.note)
    return refuse('TEXT_TOO_LONG', `${field} may be at most ${textLimits.note} characters`, {
      field,
      maxLength: textLimits.note,
    });
  return null;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // A reset drops the area without seeding it; the next leaveArea call does that.
  ctx.onReset(() => state.areas.delete('leave'));

  // Lets a test make a list path look absent (404) or empty. The list comes as a function, so it
  // is built just when the mode asks for it.
  const endpoint = (
    mode: LeaveEndpointMode,
    list: () => unknown[],
    reply: { code: (n: number) => { send: (b: unknown) => unknown } },
  ) => {
    if (mode === 'missing') return reply.code(404).send({ detail: 'Not Found' });
    return mode === 'empty' ? [] : list();
  };

  app.get(`${API}/leave-types`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const a = leaveArea(state);
    return endpoint(
      a.typesMode,
      () =>
        a.types
          .filter((t) => t.tenantId === user.tenantId && t.active !== false)
          .map(({ tenantId: _t, active: _a, ...type }) => type),
      reply,
    );
  });

  app.get(`${API}/leave-balances`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const a = leaveArea(state);
    return endpoint(
      a.balancesMode,
      () =>
        a.balances
          .filter((b) => b.employeeId === user.employeeId)
          .map(({ employeeId: _e, ...balance }) => balance),
      reply,
    );
  });

  app.get(`${API}/leave-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = req.query as { employee_id?: unknown; page?: unknown; page_size?: unknown };
    const page = positive(query.page, 1);
    const size = positive(query.page_size, 20);
    // A page size above 100 is refused and not cut down, so a caller does not take a short page
    // for the last one.
    if (page === null || size === null || size > 100)
      return reply.code(422).send({ detail: 'page and page_size must be positive whole numbers' });
    // Leaving employee_id out means the caller's own requests; naming somebody else is refused
    // even within the tenant.
    if (!user.employeeId || (query.employee_id && query.employee_id !== user.employeeId))
      return reply.code(403).send({ detail: 'Only your own leave requests can be read' });
    // The filter makes a new array, so sorting it leaves the stored order of requests alone.
    const own = leaveArea(state)
      .requests.filter((r) => r.tenantId === user.tenantId && r.employeeId === user.employeeId)
      // The office lists them by the days they are for, the latest first; those for the same day
      // by when they were sent.
      .sort(
        (a, b) => b.startDate.localeCompare(a.startDate) || b.createdAt.localeCompare(a.createdAt),
      );
    // A page past the end gives no items, while total still counts all of the caller's requests.
    const items = own.slice((page - 1) * size, page * size).map(publicRequest);
    return { items, total: own.length, page, pageSize: size };
  });

  // Checks run from the form of single fields to the office's rules in decide, and the store is
  // changed after the last of them, so a refused request leaves no trace.
  app.post(`${API}/leave-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!user.employeeId) return reply.code(403).send({ detail: 'No employee record' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { leaveType, startDate, endDate } = body;
    // A day part that is not text becomes undefined here and is refused below; without that check
    // it would pass as a whole-day request.
    const dayPart = typeof body.dayPart === 'string' ? body.dayPart : undefined;
    const reason = typeof body.reason === 'string' ? body.reason : undefined;
    // The first refusal wins: the days are checked before the reason.
    const badValue =
      leaveDaysRefusal(
        state,
        user,
        { field: 'startDate', value: startDate },
        { field: 'endDate', value: endDate, required: true },
      ) ?? leaveTextRefusal(body.reason, 'reason');
    if (badValue) return reply.code(422).send(badValue);
    if (body.dayPart !== undefined && body.dayPart !== null && dayPart === undefined)
      return reply.code(422).send(refuse('DAY_PART_INVALID', 'dayPart is a half of the day'));
    // The days have passed these tests above, so leaveType is what can still fail; repeating the
    // others tells TypeScript that both are strings from here on.
    if (
      typeof leaveType !== 'string' ||
      !realDay(startDate) ||
      !realDay(endDate) ||
      startDate > endDate
    )
      return reply
        .code(422)
        .send({ detail: 'leaveType, startDate and endDate (in order) are needed' });
    // A half must be one of the known values, and start and end must be the same day, because
    // requestDays counts a request with a day part as 0.5 whatever its length.
    if (dayPart !== undefined && (!dayParts.has(dayPart) || startDate !== endDate))
      return reply.code(422).send({ detail: 'A day part is for a single day' });
    // Decide changes nothing in the store; it gives either a refusal or the name, colour and
    // balance that the new request needs.
    const outcome = decide(state, user, { leaveType, startDate, endDate, dayPart });
    if ('refusal' in outcome) return reply.code(422).send(outcome.refusal);
    const a = leaveArea(state);
    const request: DevLeaveRequest = {
      id: `lr-new-${a.nextId++}`,
      tenantId: user.tenantId,
      employeeId: user.employeeId,
      leaveType,
      leaveTypeName: outcome.name,
      leaveTypeColor: outcome.color,
      startDate,
      endDate,
      ...(dayPart ? { dayPart } : {}),
      ...(reason ? { reason } : {}),
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    a.requests.push(request);
    // The balance is the stored object itself, so this reserves the days at once and the next
    // request sees less left. Just the days inside the balance's period count, measured as
    // moveBalance measures them when it releases them.
    if (outcome.balance)
      outcome.balance.pendingDays += leaveDaysWithin(
        request,
        outcome.balance.periodStart,
        outcome.balance.periodEnd,
      );
    return publicRequest(request);
  });

  app.get(`${API}/leave-requests/calendar`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { startDate, endDate } = req.query as { startDate?: unknown; endDate?: unknown };
    // The calendar takes past and future windows of any length; the limits of leaveWindow apply to
    // asking for leave, not to reading it.
    if (!realDay(startDate) || !realDay(endDate) || startDate > endDate)
      return reply.code(422).send({ detail: 'startDate and endDate must be days, in order' });
    const a = leaveArea(state);
    // Both other modes answer 403, and the extra error_code is what tells a disabled module from a
    // plain refusal.
    if (a.calendarMode !== 'list')
      return reply.code(403).send({
        detail: 'You may not read this leave calendar',
        ...(a.calendarMode === 'moduleDisabled' ? { error_code: 'MODULE_NOT_ENABLED' } : {}),
      });
    const tenant = state.tenants.get(user.tenantId);
    const today = tenantClock(tenant?.timezone ?? 'UTC').today;
    const requests = a.requests
      .filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.employeeId === user.employeeId &&
          (r.status === 'approved' || r.status === 'pending'),
      )
      .flatMap((r) => entriesOf(r, startDate, endDate));
    // The days that already carry a request. A week off from a schedule gives way on them, while
    // the separate calendar entries further down are added regardless.
    const taken = new Set(requests.map((e) => e.date));
    const offs = a.schedules
      .filter(
        (s) =>
          s.tenantId === user.tenantId &&
          s.employeeId === user.employeeId &&
          s.status !== 'rejected',
      )
      .flatMap((s) => scheduleEntries(s, startDate, endDate, today))
      .filter((e) => !taken.has(e.date as string));
    const own = a.calendarEntries
      .filter(
        (e) =>
          e.tenantId === user.tenantId &&
          e.employeeId === user.employeeId &&
          e.date >= startDate &&
          e.date <= endDate,
      )
      .map(({ tenantId: _t, employeeId: _e, ...entry }) => entry);
    // The sort is stable, so on the same day requests come first, then week offs, then the
    // separate entries.
    const entries = [...requests, ...offs, ...own].sort((x, y) =>
      (x.date as string).localeCompare(y.date as string),
    );
    return { entries };
  });

  app.post(`${API}/leave-schedules/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The second test matters for a user without an employee record: a body without employeeId
    // would equal the missing id and pass the first.
    if (body.employeeId !== user.employeeId || !user.employeeId)
      return reply.code(403).send({ detail: 'Only your own schedule can be asked for' });
    // The end may be left out here, and the span makes its limit count from the schedule's start
    // instead of from today.
    const badValue =
      leaveDaysRefusal(
        state,
        user,
        { field: 'startsOn', value: body.startsOn },
        { field: 'endsOn', value: body.endsOn ?? undefined, required: false },
        scheduleSpanDays,
      ) ?? leaveTextRefusal(body.notes, 'notes');
    if (badValue) return reply.code(422).send(badValue);
    const weekly = body.frequency === 'weekly';
    // Weekdays run from 0, Monday, to 6, and days of the month from 1 to 31; 31 is allowed because
    // scheduleEntries moves it to the last day of shorter months. A frequency other than weekly or
    // monthly fails as well.
    const validDay = weekly
      ? Number.isInteger(body.dayOfWeek) &&
        (body.dayOfWeek as number) >= 0 &&
        (body.dayOfWeek as number) <= 6
      : body.frequency === 'monthly' &&
        Number.isInteger(body.dayOfMonth) &&
        (body.dayOfMonth as number) >= 1 &&
        (body.dayOfMonth as number) <= 31;
    if (
      body.leaveType !== 'week_off' ||
      !validDay ||
      !realDay(body.startsOn) ||
      (body.endsOn !== undefined && !realDay(body.endsOn))
    )
      return reply
        .code(422)
        .send({ detail: 'A weekly or monthly week off with its day and start is needed' });
    const a = leaveArea(state);
    const tenant = state.tenants.get(user.tenantId);
    const today = tenantClock(tenant?.timezone ?? 'UTC').today;
    // One recurring week off at a time: a pending or approved one blocks another until its end has
    // passed. One that ends today still blocks, one that ended yesterday does not, and one without
    // an end blocks until it is rejected.
    const standing = a.schedules.some(
      (s) =>
        s.employeeId === user.employeeId &&
        s.status !== 'rejected' &&
        (!s.endsOn || s.endsOn >= today),
    );
    if (standing)
      return reply
        .code(422)
        .send(refuse('LEAVE_SCHEDULE_QUOTA', 'You already have a recurring week off'));
    // The id comes from the same counter as new requests, so the two share a number sequence and
    // differ by prefix. The day field that does not belong to the frequency is not stored.
    const schedule: DevLeaveSchedule = {
      id: `ls-new-${a.nextId++}`,
      tenantId: user.tenantId,
      employeeId: user.employeeId,
      leaveType: 'week_off',
      frequency: weekly ? 'weekly' : 'monthly',
      ...(weekly
        ? { dayOfWeek: body.dayOfWeek as number }
        : { dayOfMonth: body.dayOfMonth as number }),
      startsOn: body.startsOn as string,
      ...(typeof body.endsOn === 'string' ? { endsOn: body.endsOn } : {}),
      ...(typeof body.notes === 'string' ? { notes: body.notes } : {}),
      status: 'pending',
    };
    a.schedules.push(schedule);
    const { tenantId: _t, ...rest } = schedule;
    return rest;
  });

  app.get(`${API}/holidays`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Without a year the current one is taken by UTC, not by the tenant's clock.
    const year = positive((req.query as { year?: unknown }).year, new Date().getUTCFullYear());
    if (year === null) return reply.code(422).send({ detail: 'year must be a whole number' });
    // Years listed by the test control fail with a 500, so a test can have one year break while
    // the others still answer.
    if (leaveArea(state).holidayFailYears.includes(year))
      return reply.code(500).send({ detail: 'Holidays are not available just now' });
    // The dash after the year makes the prefix match the full year part of the day.
    const items = leaveArea(state)
      .holidays.filter((h) => h.tenantId === user.tenantId && h.day.startsWith(`${year}-`))
      .map(({ day, name }) => ({ day, name }));
    return { items };
  });

  registerLeaveControls(ctx);
}

/**
 * A new request whose fields the POST route has already checked for form and order; decide relies
 * on that when it compares the days.
 */
interface Draft {
  leaveType: string;
  startDate: string;
  endDate: string;
  dayPart: string | undefined;
}

/**
 * The keys accepted while the types list is switched to empty or missing. Such a type has no
 * settings of its own, so it takes the tenant's notice, has no allowance, and is named by its key.
 */
const builtInKeys = new Set([
  'casual',
  'sick',
  'earned',
  'unpaid',
  'personal',
  'vacation',
  'emergency',
  'week_off',
]);

/** The office's rules for a new request, in the order it checks them. */
function decide(state: DevState, user: DevUser, draft: Draft) {
  const a = leaveArea(state);
  const tenant = state.tenants.get(user.tenantId);
  const settings = (tenant?.settings ?? {}) as Record<string, unknown>;
  const listed = a.types.filter((t) => t.tenantId === user.tenantId);
  const type =
    a.typesMode === 'list'
      ? listed.find((t) => t.key === draft.leaveType)
      : builtInKeys.has(draft.leaveType)
        ? { tenantId: user.tenantId, key: draft.leaveType }
        : undefined;
  // An unknown key, another tenant's type and a type switched off get the same answer.
  if (!type || type.active === false)
    return { refusal: refuse('LEAVE_TYPE_INACTIVE', 'This leave type is not in use') };
  // The type's own notice wins over the tenant's, and a notice of 0 on the type counts as set.
  // With neither there is no notice rule.
  const noticeDays =
    type.noticeDays ??
    (typeof settings.leaveNoticeDays === 'number' ? settings.leaveNoticeDays : undefined);
  // The notice binds technicians and managers; users of other roles skip it.
  if (noticeDays !== undefined && (user.role === 'technician' || user.role === 'manager')) {
    const clock = tenantClock(tenant?.timezone ?? 'UTC');
    const [hour, minute] = String(settings.leaveNoticeCutoffTime ?? '23:59')
      .split(':')
      .map(Number);
    // An hour or minute that is not a whole number falls back by itself to 23 or 59. A cutoff of
    // "17:30" gives 17 * 60 + 30 = 1050.
    const cutoff =
      (Number.isInteger(hour) ? hour! : 23) * 60 + (Number.isInteger(minute) ? minute! : 59);
    // Past the cutoff today no longer counts. With 2 days of notice on 4 January and a cutoff of
    // 17:30, a request at 17:30 may start on the 6th and one at 17:31 on the 7th.
    const earliest = addDays(clock.today, noticeDays + (clock.minutes > cutoff ? 1 : 0));
    if (draft.startDate < earliest)
      return {
        refusal: refuse('LEAVE_NOTICE_PERIOD', `Leave needs ${noticeDays} days of notice`, {
          earliestDate: earliest,
        }),
      };
  }
  // Such a type needs both a single day and a day part; a single whole day is refused.
  if (type.halfDayOnly && (draft.startDate !== draft.endDate || !draft.dayPart))
    return { refusal: refuse('LEAVE_TYPE_HALF_DAY_ONLY', 'This leave type is for half days only') };
  // An undecided half is accepted just for types that are for half days alone.
  if (draft.dayPart === 'not_sure' && !type.halfDayOnly)
    return { refusal: refuse('DAY_PART_NOT_SURE_REFUSED', 'Pick which half of the day') };
  // A type without an allowance has no balance, so its requests are neither limited nor counted.
  const balance = type.allowanceId
    ? a.balances.find((b) => b.employeeId === user.employeeId && b.allowanceId === type.allowanceId)
    : undefined;
  const days = requestDays(draft.startDate, draft.endDate, draft.dayPart);
  if (balance && balance.whenUsedUp === 'stop_request') {
    // Days waiting for a decision are already spoken for. With 5 available and 2 pending, 3 are
    // left: a request for 3 days passes and one for 4 is refused with daysLeft 3.
    const left = Math.max(0, balance.available - balance.pendingDays);
    if (days > left)
      return {
        refusal: refuse('LEAVE_BALANCE_EXCEEDED', 'Not enough leave left', { daysLeft: left }),
      };
  }
  // Two ranges meet when each starts no later than the other ends, so sharing a single day is
  // enough. A first and a second half of one day may stand together, but "not_sure" clashes with
  // either half, since it could turn out to be the same one.
  const overlaps = a.requests.some(
    (r) =>
      r.employeeId === user.employeeId &&
      r.tenantId === user.tenantId &&
      (r.status === 'pending' || r.status === 'approved') &&
      r.startDate <= draft.endDate &&
      r.endDate >= draft.startDate &&
      // Two halves of one day do not overlap.
      !(
        draft.dayPart &&
        r.dayPart &&
        r.dayPart !== draft.dayPart &&
        r.dayPart !== 'not_sure' &&
        draft.dayPart !== 'not_sure'
      ),
  );
  if (overlaps) return { refusal: { detail: 'Overlaps an existing leave request' } };
  // A blank type name falls back to the key, and the balance handed back is the stored object,
  // which the caller then changes.
  return {
    name: type.name?.trim() || draft.leaveType,
    color: type.color ?? 'slate',
    balance,
  };
}

/**
 * A pending request decided: its days leave the pending ones of its allowance, and an approval
 * takes them from what is left, so the balances go on counting the requests.
 */
function moveBalance(a: LeaveArea, request: DevLeaveRequest, status: string): void {
  // A request that was decided before moves nothing, so approving it again does not take its days
  // twice.
  if (request.status !== 'pending' || status === 'pending') return;
  const type = a.types.find((t) => t.tenantId === request.tenantId && t.key === request.leaveType);
  const balance = a.balances.find(
    (b) => b.employeeId === request.employeeId && b.allowanceId === type?.allowanceId,
  );
  if (!balance) return;
  const days = leaveDaysWithin(request, balance.periodStart, balance.periodEnd);
  // Held at zero, because tests can put in requests and balances that were not counted together.
  balance.pendingDays = Math.max(0, balance.pendingDays - days);
  // A rejection stops at releasing the pending days. An approval also lowers what is available,
  // unless the allowance has no days, in which case available stays as it is.
  if (status === 'approved' && balance.days > 0)
    balance.available = Math.max(0, balance.available - days);
}

/** Test controls: seed, list, decide and reshape the leave data. */
function registerLeaveControls(ctx: DevContext): void {
  const { app, state } = ctx;
  app.get('/__dev/leave', async () => {
    // The answer shows the store as it is, across tenants and with the tenant ids. The probation
    // map is turned into an object because JSON would write a Map as {}.
    const a = leaveArea(state);
    return {
      requests: a.requests,
      schedules: a.schedules,
      types: a.types,
      balances: a.balances,
      holidays: a.holidays,
      probation: Object.fromEntries(a.probation),
      typesMode: a.typesMode,
      balancesMode: a.balancesMode,
      calendarEntries: a.calendarEntries,
      calendarMode: a.calendarMode,
      holidayFailYears: a.holidayFailYears,
    };
  });
  // The parts of the body are applied from top to bottom and the decision comes last, so one call
  // can put a request in and decide it.
  app.post('/__dev/leave', async (req, reply) => {
    const a = leaveArea(state);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const modes = new Set(['list', 'empty', 'missing']);
    // A value for requests that is no list is refused, whereas the other lists are skipped when
    // they have the wrong type.
    if (body.requests !== undefined) {
      if (!Array.isArray(body.requests))
        return reply.code(422).send({ detail: 'requests is a list' });
      a.requests = body.requests as DevLeaveRequest[];
    }
    // Added after a replacement, so both in one body give the new list followed by the additions.
    if (Array.isArray(body.addRequests))
      a.requests.push(...(body.addRequests as DevLeaveRequest[]));
    if (Array.isArray(body.schedules)) a.schedules = body.schedules as DevLeaveSchedule[];
    if (Array.isArray(body.types)) a.types = body.types as LeaveArea['types'];
    if (Array.isArray(body.balances)) a.balances = body.balances as LeaveArea['balances'];
    if (Array.isArray(body.holidays)) a.holidays = body.holidays as LeaveArea['holidays'];
    // An unknown mode is ignored and the old one stays.
    if (typeof body.typesMode === 'string' && modes.has(body.typesMode))
      a.typesMode = body.typesMode as LeaveEndpointMode;
    if (typeof body.balancesMode === 'string' && modes.has(body.balancesMode))
      a.balancesMode = body.balancesMode as LeaveEndpointMode;
    if (Array.isArray(body.calendarEntries))
      a.calendarEntries = body.calendarEntries as LeaveArea['calendarEntries'];
    // This replaces calendarEntries sent in the same body, because it runs after them.
    if (body.seedCalendarYears === true) a.calendarEntries = seedCalendarYears(state.seededAt);
    const calendarModes = new Set(['list', 'forbidden', 'moduleDisabled']);
    if (typeof body.calendarMode === 'string' && calendarModes.has(body.calendarMode))
      a.calendarMode = body.calendarMode as LeaveArea['calendarMode'];
    if (Array.isArray(body.holidayFailYears))
      a.holidayFailYears = body.holidayFailYears.filter((y): y is number => Number.isInteger(y));
    const probation = body.probation as { employeeId?: unknown; date?: unknown } | undefined;
    // A text date sets the employee's probation end; leaving the date out, or sending null, clears
    // it.
    if (probation && typeof probation.employeeId === 'string') {
      if (typeof probation.date === 'string') a.probation.set(probation.employeeId, probation.date);
      else a.probation.delete(probation.employeeId);
    }
    const decision = body.decide as
      { id?: unknown; status?: unknown; rejectionReason?: unknown } | undefined;
    if (decision) {
      // Requests are searched first, so an id found there is not looked up among the schedules.
      const target =
        a.requests.find((r) => r.id === decision.id) ??
        a.schedules.find((s) => s.id === decision.id);
      if (!target || (decision.status !== 'approved' && decision.status !== 'rejected'))
        return reply
          .code(422)
          .send({ detail: 'decide names a request or schedule and approved or rejected' });
      // The presence of createdAt tells a request from a schedule. The balance has to move before
      // the status is written, because moveBalance acts just on a request that is still pending.
      if ('createdAt' in target) moveBalance(a, target, decision.status);
      target.status = decision.status;
      if ('createdAt' in target) target.decidedAt = new Date().toISOString();
      // A rejection writes its reason, or undefined without one. An approval after an earlier
      // rejection also comes through here, so the old reason does not stay on an approved request.
      if ('rejectionReason' in target || decision.status === 'rejected')
        (target as DevLeaveRequest).rejectionReason =
          typeof decision.rejectionReason === 'string' ? decision.rejectionReason : undefined;
    }
    return { ok: true };
  });
}
