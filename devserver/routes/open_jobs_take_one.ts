// Taking one offered job for a chosen day: the technician's free time on a day, and the accept
// that carries the day (all day, or from a start time). The plain accept of the jobs module
// answers an accept without a day; this one answers the accept with a day before it. Only an
// offer that is open to the caller in his own tenant is placed; any other job is answered as the
// jobs module answers it (404, or 409 when someone else took it).
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { isAmcVisitJob } from '../open_jobs_spread';
import { areaStore, type DevState, type DevTenant } from '../state';
import { dayText, istInstant } from '../seed_jobs';
import { isCalendarDay } from '../validation';
import { requireUser } from './auth';
import { jobForCaller } from './jobs';

const isDay = isCalendarDay;

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/** "09:30" as minutes of the day, "24:00" as its end; none when unreadable. */
function clockMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= 1440 && Number(match[2]) < 60 ? minutes : null;
}

const clockText = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/** Days a test or the demo marks as not free for one employee: day → reason. */
type MarkedDays = Map<string, Map<string, string>>;
const markedDaysOf = (state: DevState): MarkedDays =>
  areaStore(state, 'open_jobs_take_one', () => new Map<string, Map<string, string>>());

/** The day and minute of an instant on the tenant's wall clock. */
function wallOf(iso: string, zone: string): { day: string; minute: number } | null {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? '0');
  return { day: dayText(at, 0, zone), minute: part('hour') * 60 + part('minute') };
}

function workingSpan(tenant: DevTenant): { start: number; end: number } {
  const start = clockMinutes(tenant.settings.workingStart) ?? 9 * 60;
  const end = clockMinutes(tenant.settings.workingEnd) ?? 18 * 60;
  return start < end ? { start, end } : { start: 9 * 60, end: 18 * 60 };
}

/** The stretches of at least half an hour that none of the employee's timed jobs of the day use. */
function freeSlots(
  state: DevState,
  tenant: DevTenant,
  employeeId: string,
  day: string,
  now: Date,
): { free: { start: string; end: string }[]; allDayCount: number } {
  const { start, end } = workingSpan(tenant);
  const busy: [number, number][] = [];
  let allDayCount = 0;
  for (const job of jobsArea(state).jobs.values()) {
    if (job.tenantId !== tenant.id || job.assignedTo !== employeeId) continue;
    if (job.status === 'cancelled' || job.status === 'completed') continue;
    const wall =
      typeof job.scheduledDate === 'string' ? wallOf(job.scheduledDate, tenant.timezone) : null;
    if (job.scheduledHasTime !== false && wall?.day === day) {
      const length = typeof job.estimatedDuration === 'number' ? job.estimatedDuration : 60;
      busy.push([wall.minute, wall.minute + Math.max(30, length)]);
    } else if (job.scheduledDay === day) allDayCount += 1;
  }
  // Today's free time starts at the next half hour.
  const nowWall = wallOf(now.toISOString(), tenant.timezone);
  let from = start;
  if (nowWall?.day === day) from = Math.max(start, Math.ceil(nowWall.minute / 30) * 30);
  else if (nowWall && day < nowWall.day) from = end;
  const free: { start: string; end: string }[] = [];
  for (const [a, b] of busy.sort((x, y) => x[0] - y[0])) {
    if (a - from >= 30) free.push({ start: clockText(from), end: clockText(Math.min(a, end)) });
    from = Math.max(from, b);
    if (from >= end) break;
  }
  if (end - from >= 30) free.push({ start: clockText(from), end: clockText(end) });
  return { free, allDayCount };
}

function notFreeReason(state: DevState, tenant: DevTenant, employeeId: string, day: string) {
  const marked = markedDaysOf(state).get(employeeId)?.get(day);
  // "working" marks a day that is worked whatever the week or the holidays say.
  if (marked === 'working') return null;
  if (marked) return marked;
  const holidays = Array.isArray(tenant.settings.holidays) ? tenant.settings.holidays : [];
  if (holidays.includes(day)) return 'holiday';
  // The demo tenant works Monday to Saturday.
  if (new Date(`${day}T12:00:00Z`).getUTCDay() === 0) return 'day_off';
  return null;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/calendar/my/free`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const tenant = state.tenants.get(user.tenantId);
    if (!tenant?.modules.includes('calendar'))
      return reply.code(403).send({ detail: 'Calendar is off', code: 'MODULE_NOT_ENABLED' });
    const day = (req.query as Record<string, unknown>).day;
    if (!isDay(day)) return reply.code(422).send({ detail: 'day is needed', code: 'INVALID' });
    const working = workingSpan(tenant);
    const base = {
      day,
      workingStart: clockText(working.start),
      workingEnd: clockText(working.end),
    };
    if (!user.employeeId) return { ...base, free: [], reason: null, allDayCount: 0 };
    const reason = notFreeReason(state, tenant, user.employeeId, day);
    const slots = freeSlots(state, tenant, user.employeeId, day, new Date());
    return reason
      ? { ...base, free: [], reason, allDayCount: slots.allDayCount }
      : { ...base, ...slots, reason: slots.free.length === 0 ? 'full' : null };
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.routeOptions.url !== `${API}/jobs/:id/broadcast/accept`)
      return;
    const body = bodyOf(req);
    if (!('day' in body)) return;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const refuse = (status: number, code: string, detail: string) =>
      reply.code(status).send({ detail, code });
    const jobId = (req.params as { id: string }).id;
    // Someone else's take must still be told as such, though the job is no longer the caller's.
    const offered = jobsArea(state).jobs.get(jobId);
    if (
      offered?.tenantId === user.tenantId &&
      typeof offered.broadcastState === 'string' &&
      offered.assignedTo !== null &&
      offered.assignedTo !== user.employeeId
    )
      return refuse(409, 'BROADCAST_TAKEN', 'Someone took this job');
    const job = jobForCaller(state, user, jobId, reply);
    if (!job) return reply;
    if (job.broadcastState !== 'open' && job.assignedTo !== user.employeeId)
      return refuse(409, 'BROADCAST_TAKEN', 'This offer has ended');
    const tenant = state.tenants.get(user.tenantId);
    if (!tenant?.modules.includes('calendar'))
      return refuse(403, 'MODULE_NOT_ENABLED', 'Calendar is off');
    const day = body.day;
    if (!isDay(day) || typeof body.allDay !== 'boolean')
      return refuse(422, 'INVALID', 'day (yyyy-MM-dd) and allDay are needed');
    const start = body.allDay ? null : clockMinutes(body.start);
    if (!body.allDay && body.start !== undefined && start === null)
      return refuse(422, 'INVALID', 'start must be HH:mm');
    if (day < dayText(new Date(), 0, tenant.timezone))
      return refuse(422, 'INVALID', 'The day has already passed');
    const visit = job.amcVisit as { doBy?: unknown } | null | undefined;
    if (isAmcVisitJob(job) && isDay(visit?.doBy) && day.slice(0, 7) !== visit.doBy.slice(0, 7))
      return refuse(422, 'VISIT_STAYS_IN_MONTH', 'The visit stays in its month');
    // The jobs module's accept takes the job; the day is placed here, just before.
    job.scheduledDay = day;
    job.scheduledHasTime = start !== null;
    job.scheduledDate = start === null ? null : istInstant(day, Math.floor(start / 60), start % 60);
    job.isPastDoBy = typeof job.doBy === 'string' && day > job.doBy;
  });

  // Test control: mark a day of an employee as not free ("leave", "holiday", ...), as worked
  // ("working", also on a Sunday or a holiday), or back to the tenant's week.
  app.post('/__dev/calendar/free', async (req) => {
    const body = bodyOf(req);
    if (typeof body.employeeId !== 'string' || !isDay(body.day)) return { ok: false };
    const days = markedDaysOf(state);
    const marked = days.get(body.employeeId) ?? new Map<string, string>();
    if (typeof body.reason === 'string') marked.set(body.day, body.reason);
    else marked.delete(body.day);
    days.set(body.employeeId, marked);
    return { ok: true };
  });
}
