// The technician's calendar: GET "/calendar/my" cuts the days from (inclusive) to (exclusive) out
// of the jobs store (the caller's own jobs and the ones they help on), with the calendar's own
// entries (events, leave, named holidays) this module keeps, the tenant's holidays and working
// time, and the caller's jobs that have no day yet. Sign-in first, then the module, then the query.
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { dayText, demoTechnicianEmployee, type DevJob, istInstant } from '../seed_jobs';
import { areaStore, type DevState, type DevTenant } from '../state';
import { isCalendarDay } from '../validation';
import { requireUser } from './auth';
import { leaveArea } from './leave';

type Json = Record<string, unknown>;

export interface CalendarArea {
  /** Calendar-only entries by employee: the demo's planned visits that live on the calendar. */
  jobs: Json[];
  events: Json[];
  leave: Json[];
  holidays: { day: string; name: string }[];
}

const isDay = isCalendarDay;
/** The widest span one request may ask for: a month view is at most six weeks. */
const MAX_DAYS = 62;

const addDay = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/** Monday of the tenant's current week, as "yyyy-MM-dd". */
function mondayOf(day: string): string {
  const weekday = (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
  return addDay(day, -weekday);
}

function helpersOf(job: DevJob): string[] {
  const helpers = Array.isArray(job.helpers) ? (job.helpers as { employeeId?: unknown }[]) : [];
  return helpers.map((h) => h.employeeId).filter((id): id is string => typeof id === 'string');
}

/** The wall-clock day of an instant in the tenant's zone. */
const wallDay = (iso: string, zone: string) => dayText(new Date(iso), 0, zone);

function calendarJobOf(job: DevJob, zone: string, position: number | null): Json {
  const timed = job.scheduledHasTime !== false && typeof job.scheduledDate === 'string';
  const start = timed ? (job.scheduledDate as string) : null;
  const minutes = typeof job.estimatedDuration === 'number' ? job.estimatedDuration : 60;
  const end =
    typeof job.scheduledEnd === 'string'
      ? job.scheduledEnd
      : start
        ? new Date(Date.parse(start) + minutes * 60_000).toISOString()
        : null;
  const day =
    typeof job.scheduledDay === 'string' ? job.scheduledDay : start ? wallDay(start, zone) : null;
  const closed = job.status === 'completed' || job.status === 'cancelled';
  const broadcast = job.broadcastState;
  return {
    id: job.id,
    number: job.jobNumber ?? '',
    title: job.title ?? '',
    customerName: job.customerName ?? '',
    area: (job.serviceArea as { name?: unknown } | undefined)?.name ?? null,
    day,
    allDay: !timed,
    start,
    end: timed ? end : null,
    technicianId: job.assignedTo,
    helperIds: helpersOf(job),
    workStatusId: job.workStatusId ?? null,
    doBy: job.doBy ?? null,
    isPastDoBy: job.isPastDoBy === true,
    isClosed: closed,
    isStarted: job.status === 'in_progress',
    pickupState:
      job.pickupState ??
      (broadcast === 'waiting_for_accept' ? 'waiting_for_accept' : broadcast ? 'accepted' : null),
    myPosition: position,
    buildingLabel: job.buildingLabel ?? null,
    machineLabel: job.machineLabel ?? null,
    updatedAt: job.updatedAt ?? '',
  };
}

/** Whether an entry's day, or its run from start to end, touches the days [from, to). */
function touches(entry: Json, zone: string, from: string, to: string): boolean {
  const day = entry.day;
  if (typeof day === 'string' && day >= from && day < to) return true;
  if (typeof entry.start !== 'string' || typeof entry.end !== 'string') return false;
  const startDay = wallDay(entry.start, zone);
  // The first minute of `from` in the tenant's zone: an entry ending exactly there does not reach in.
  const end = Date.parse(entry.end);
  const fromStart = Date.parse(`${from}T00:00:00Z`) - zoneOffsetMs(zone, `${from}T12:00:00Z`);
  return startDay < to && end > fromStart;
}

function zoneOffsetMs(zone: string, at: string): number {
  const instant = new Date(at);
  const wall = new Date(instant.toLocaleString('en-US', { timeZone: zone }));
  const utc = new Date(instant.toLocaleString('en-US', { timeZone: 'UTC' }));
  return wall.getTime() - utc.getTime();
}

function clockOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value) ? value : fallback;
}

function workingTimeOf(tenant: DevTenant, employeeId: string, name: string): Json {
  const start = clockOf(tenant.settings.workingStart, '09:00');
  const end = clockOf(tenant.settings.workingEnd, '18:00');
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const hours = Math.max(1, (minutes(end) - minutes(start)) / 60);
  const days = tenant.settings.workDays;
  return {
    employeeId,
    name,
    workDays: Array.isArray(days) ? days : [0, 1, 2, 3, 4, 5],
    dayStart: start,
    hoursPerDay: hours,
  };
}

/** Whether the calendar's own entry of this id is a job of the employee (for their order). */
export function isOwnCalendarJob(
  state: DevState,
  tenantId: string,
  employeeId: string,
  id: string,
): boolean {
  if (tenantId !== 't-demo' || employeeId === '') return false;
  return calendarAreaOf(state).jobs.some(
    (e) =>
      e.id === id &&
      (e.technicianId === employeeId ||
        (Array.isArray(e.helperIds) && e.helperIds.includes(employeeId))),
  );
}

export function calendarAreaOf(state: DevState): CalendarArea {
  return areaStore(state, 'my_calendar', () => seedCalendarArea(state.seededAt, 'Asia/Kolkata'));
}

/**
 * The demo technician's planned weeks: this week and next hold overlapping visits, a visit over
 * Sunday midnight, one at 00:30 on next week's Monday, offers, do-by dates, events, a holiday and
 * leave of each kind.
 */
export function seedCalendarArea(now: Date, zone: string): CalendarArea {
  const today = dayText(now, 0, zone);
  const monday = mondayOf(today);
  const nextMonday = addDay(monday, 7);
  const at = (day: string, h: number, m = 0) => istInstant(day, h, m);
  const job = (n: number, fields: Json): Json => ({
    id: `cal-job-${n}`,
    number: `QM-${2000 + n}`,
    title: `Planned visit ${n}`,
    customerName: `Customer ${40 + n}`,
    area: 'Kothrud',
    technicianId: demoTechnicianEmployee,
    helperIds: [],
    workStatusId: 'ws-assigned',
    isPastDoBy: false,
    isClosed: false,
    isStarted: false,
    ...fields,
  });
  const wed = addDay(monday, 2);
  const thu = addDay(monday, 3);
  const fri = addDay(monday, 4);
  const sun = addDay(monday, 6);
  const jobs = [
    job(1, { title: 'Chiller check', day: wed, start: at(wed, 10), end: at(wed, 11, 30) }),
    job(2, { title: 'Filter swap', day: wed, start: at(wed, 11), end: at(wed, 12) }),
    job(3, {
      title: 'Night shutdown',
      day: sun,
      start: at(sun, 23, 30),
      end: at(nextMonday, 0, 30),
    }),
    job(4, {
      title: 'Early start',
      day: nextMonday,
      start: at(nextMonday, 0, 30),
      end: at(nextMonday, 1, 30),
    }),
    job(5, { title: 'Offered service', day: thu, allDay: true, pickupState: 'waiting_for_accept' }),
    job(6, {
      title: 'Taken offer',
      day: fri,
      start: at(fri, 14),
      end: at(fri, 15),
      pickupState: 'accepted',
    }),
    job(7, {
      title: 'Help with install',
      day: thu,
      start: at(thu, 8, 15),
      end: at(thu, 8, 45),
      technicianId: 'e-tech-2',
      helperIds: [demoTechnicianEmployee],
    }),
    job(8, { title: 'Due today', day: today, allDay: true, doBy: today }),
    job(9, {
      title: 'Overdue visit',
      day: addDay(nextMonday, 1),
      allDay: true,
      doBy: addDay(today, -3),
      isPastDoBy: true,
    }),
    job(10, {
      title: 'Later deadline',
      day: addDay(nextMonday, 2),
      start: at(addDay(nextMonday, 2), 9),
      end: at(addDay(nextMonday, 2), 10),
      doBy: addDay(today, 20),
    }),
  ];
  // Tomorrow holds four visits to arrange, one of them already closed.
  const tomorrow = addDay(today, 1);
  const arrange = [14, 15, 16, 17].map((n, i) =>
    job(n, {
      title: `Round ${i + 1}`,
      day: tomorrow,
      start: at(tomorrow, 9 + i * 2),
      end: at(tomorrow, 10 + i * 2),
      isClosed: n === 17,
    }),
  );
  jobs.push(...arrange);
  // An offer due tomorrow, and a taken offer whose work has begun (it can no longer be given back).
  const inTwoDays = addDay(today, 2);
  jobs.push(
    job(18, {
      title: 'Offer due tomorrow',
      day: inTwoDays,
      allDay: true,
      doBy: tomorrow,
      pickupState: 'waiting_for_accept',
    }),
    job(19, {
      title: 'Taken and begun',
      day: today,
      start: at(today, 8),
      end: at(today, 9),
      pickupState: 'accepted',
      isStarted: true,
    }),
  );
  const noDay = [11, 12, 13].map((n) =>
    job(n, { title: `Pick a day ${n - 10}`, day: null, allDay: true, doBy: addDay(today, 10 + n) }),
  );
  const firstOfMonth = `${today.slice(0, 7)}-01`;
  // A weekday of this month away from this week's planned days.
  const weekdayOfMonth = (from: string) => {
    let d = from;
    while (new Date(`${d}T12:00:00Z`).getUTCDay() % 6 === 0) d = addDay(d, 1);
    return d;
  };
  const otherWeek =
    today.slice(8) > '15'
      ? weekdayOfMonth(firstOfMonth)
      : weekdayOfMonth(`${today.slice(0, 7)}-20`);
  return {
    jobs: [...jobs, ...noDay],
    events: [
      {
        id: 'cal-ev-1',
        title: 'Team meeting',
        day: fri,
        start: at(fri, 9),
        end: at(fri, 9, 45),
        peopleIds: [demoTechnicianEmployee, 'e-tech-2'],
      },
      {
        id: 'cal-ev-2',
        title: 'Van service reminder',
        day: thu,
        start: at(thu, 16),
        end: at(thu, 16, 30),
        peopleIds: [],
      },
    ],
    holidays: [{ day: otherWeek, name: 'Founders Day' }],
    leave: [
      { startDate: addDay(otherWeek, 1), endDate: addDay(otherWeek, 1), status: 'approved' },
      {
        startDate: addDay(otherWeek, 2),
        endDate: addDay(otherWeek, 2),
        dayPart: 'first_half',
        status: 'approved',
      },
      { startDate: addDay(otherWeek, 3), endDate: addDay(otherWeek, 3), status: 'pending' },
    ],
  };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('my_calendar'));

  app.get(`${API}/calendar/my`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const tenant = state.tenants.get(user.tenantId);
    if (!tenant?.modules.includes('calendar'))
      return reply.code(403).send({ detail: 'Calendar is off', code: 'MODULE_NOT_ENABLED' });
    const { from, to } = req.query as Json;
    if (!isDay(from) || !isDay(to) || to <= from || to > addDay(from, MAX_DAYS))
      return reply.code(422).send({
        detail: 'from and to (yyyy-MM-dd, to after from, at most 62 days)',
        code: 'INVALID',
      });
    const me = user.employeeId ?? '';
    const zone = tenant.timezone;
    const order = jobsArea(state).myOrder.get(me) ?? [];
    const mine = [...jobsArea(state).jobs.values()].filter(
      (j) =>
        j.tenantId === user.tenantId &&
        me !== '' &&
        (j.assignedTo === me || helpersOf(j).includes(me)),
    );
    const entries = mine.map((j) =>
      calendarJobOf(j, zone, order.includes(j.id) ? order.indexOf(j.id) : null),
    );
    const area = calendarAreaOf(state);
    const own = (e: Json) =>
      e.technicianId === me || (Array.isArray(e.helperIds) && e.helperIds.includes(me));
    const calendarJobs = (tenant.id === 't-demo' ? area.jobs.filter(own) : []).map((e) =>
      order.includes(String(e.id)) ? { ...e, myPosition: order.indexOf(String(e.id)) } : e,
    );
    const all = [...entries, ...calendarJobs];
    const holidays = [
      ...[...new Set(Array.isArray(tenant.settings.holidays) ? tenant.settings.holidays : [])]
        .filter(isDay)
        .map((day) => ({ day, name: '' })),
      ...(tenant.id === 't-demo' ? area.holidays : []),
      // The tenant's public holidays are the leave area's.
      ...leaveArea(state)
        .holidays.filter((h) => h.tenantId === tenant.id)
        .map(({ day, name }) => ({ day, name })),
    ];
    // The employee's leave is the leave area's, so a request decided there shows here too.
    const leaveOfMine = leaveArea(state)
      .requests.filter(
        (r) =>
          r.tenantId === tenant.id &&
          r.employeeId === me &&
          (r.status === 'approved' || r.status === 'pending'),
      )
      .map((r) => ({
        startDate: r.startDate,
        endDate: r.endDate,
        status: r.status,
        ...(r.dayPart ? { dayPart: r.dayPart } : {}),
      }));
    const forMe = tenant.id === 't-demo' && me === demoTechnicianEmployee;
    return {
      from,
      to,
      jobs: all
        .filter((e) => e.day !== null || typeof e.start === 'string')
        .filter((e) => touches(e, zone, from, to)),
      events: (forMe ? area.events : []).filter((e) => touches(e, zone, from, to)),
      leave: [...(forMe ? area.leave : []), ...leaveOfMine].filter(
        (l) => String(l.endDate ?? l.startDate) >= from && String(l.startDate) < to,
      ),
      holidays: holidays.filter((h) => h.day >= from && h.day < to),
      workingTime: workingTimeOf(tenant, me, user.name ?? ''),
      noDay: all.filter(
        (e) => e.day === null && typeof e.start !== 'string' && e.isClosed !== true,
      ),
    };
  });

  // Benchmark control: `count` planned visits spread over the working days of the current month.
  app.post('/__dev/calendar/month', async (req) => {
    const body = (req.body ?? {}) as Json;
    const count =
      typeof body.count === 'number' ? Math.max(0, Math.min(2000, Math.trunc(body.count))) : 600;
    const today = dayText(state.seededAt, 0, 'Asia/Kolkata');
    const first = `${today.slice(0, 7)}-01`;
    const days: string[] = [];
    for (let d = first; d.slice(0, 7) === first.slice(0, 7); d = addDay(d, 1))
      if (new Date(`${d}T12:00:00Z`).getUTCDay() !== 0) days.push(d);
    const area = calendarAreaOf(state);
    for (let i = 0; i < count; i += 1) {
      const day = days[i % days.length]!;
      const slot = Math.floor(i / days.length) % 20;
      area.jobs.push({
        id: `bench-${i}`,
        number: `B-${i}`,
        title: `Benchmark visit ${i}`,
        customerName: `Customer ${i}`,
        day,
        start: istInstant(day, 8 + Math.floor(slot / 2), (slot % 2) * 30),
        end: istInstant(day, 8 + Math.floor(slot / 2), (slot % 2) * 30 + 25),
        technicianId: demoTechnicianEmployee,
        helperIds: [],
      });
    }
    return { ok: true, jobs: area.jobs.length };
  });
}
