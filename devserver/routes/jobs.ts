// The jobs of the demo tenant: the work-status workflow, the product and service-nature
// catalogues, the job list with its filters and day counts, open jobs, one job, and the few job
// writes that answer with the job. Every job path goes through `jobForCaller`, so a job of another
// tenant or technician is answered as missing.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { seedJobTenantSettings, seedWorkStatuses, type DevJob } from '../seed_jobs';
import { jobOpenTo as jobVisibleTo, refuseWritesOnOffers } from '../access';
import { freshJobsArea, jobsArea, jobsAreaName } from '../jobs_area';
import type { DevState, DevUser } from '../state';
import { isCalendarDay } from '../validation';
import { requireUser } from './auth';
import { openJobPassesFilter } from './jobs_list_filter';
import { fieldWorkStore } from './field_work';
import {
  dayInZone,
  doByOf,
  isTrue,
  jobPassesQuery,
  planDay,
  tenantToday,
  zoneOf,
  type ListQuery,
} from './jobs_list';

export { jobsArea, jobsAreaName, type JobsArea } from '../jobs_area';
export { jobOpenTo as jobVisibleTo } from '../access';

const notFound = { detail: 'Job not found', code: 'JOB_NOT_FOUND' };

/** The job, if this caller may see it; otherwise the 404 is already sent and the answer is null. */
export function jobForCaller(
  state: DevState,
  user: DevUser,
  jobId: string,
  reply: FastifyReply,
): DevJob | null {
  const job = jobsArea(state).jobs.get(jobId);
  if (job && jobVisibleTo(job, user)) return job;
  // The reply is finished here, so a handler that gets null must return `reply` at once and send
  // nothing more. A missing id and a hidden job share this branch and get the same body.
  void reply.code(404).send(notFound);
  return null;
}

type Query = Record<string, string | undefined>;

/**
 * Values that don't read as numbers fall back instead of failing: page "abc" or "0" gives 1, and
 * pageSize "0" or "abc" gives 20, because `fallbackSize` counts only when the size is absent. A
 * pageSize of "-5" becomes 1 and "500" becomes 200.
 */
function pageOf(q: Query, fallbackSize: number): { page: number; pageSize: number } {
  const page = Math.max(1, Math.trunc(Number(q.page ?? 1)) || 1);
  const size = q.pageSize ?? q.page_size ?? fallbackSize;
  const pageSize = Math.max(1, Math.min(Math.trunc(Number(size)) || 20, 200));
  return { page, pageSize };
}

/**
 * Ranks stay single digits because `sortJobs` compares them as text; a priority not listed here
 * gets 9 there.
 */
const priorityRank: Record<string, number> = { urgent: 0, high: 1, medium: 2, low: 3 };

/**
 * Each job is reduced to one text key, and a copy is sorted, so the caller's array keeps its
 * order. For "manualOrder" the key is the schedule one, which then decides the place of jobs the
 * saved order doesn't name.
 */
function sortJobs(jobs: DevJob[], q: Query, order: string[] | undefined, zone: string): DevJob[] {
  const by = q.sortBy ?? 'scheduledDate';
  const desc = q.sortOrder === 'desc';
  const keyOf = (job: DevJob): string => {
    if (by === 'createdAt' || by === 'updatedAt')
      return typeof job[by] === 'string' ? (job[by] as string) : '';
    if (by === 'priority') return String(priorityRank[String(job.priority)] ?? 9);
    // Jobs without a deadline last, whichever way the list runs.
    if (by === 'doBy') return doByOf(job) ?? '9999-12-31';
    // Unscheduled jobs go last; a day without a time sorts before the timed jobs of that day.
    const day = planDay(job, zone) ?? '9999-12-31';
    const time = typeof job.scheduledDate === 'string' ? job.scheduledDate : '';
    return `${day} ${job.scheduledHasTime === false ? '' : time}`;
  };
  const sorted = [...jobs].sort((a, b) => {
    // The id breaks ties, so jobs with equal keys keep the same order from one page request to the
    // next. A descending list reverses the ties too.
    const c = keyOf(a).localeCompare(keyOf(b)) || a.id.localeCompare(b.id);
    return desc ? -c : c;
  });
  if (by !== 'manualOrder' || !order) return sorted;
  // A job in the saved order ranks by its position there; the others rank after it by their place
  // in `sorted`. With order [c, a] and sorted [a, b, c], the ranks are a=1, b=2+1=3 and c=0,
  // giving c, a, b.
  const position = new Map(order.map((id, i) => [id, i]));
  return sorted
    .map((job, i) => ({ job, rank: position.get(job.id) ?? order.length + i }))
    .sort((a, b) => a.rank - b.rank)
    .map((e) => e.job);
}

/** What a list item carries: custom field values only when asked, never the tenant id. */
const dayOf = (v: unknown): string | null =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null;

/** Texts compare by code units; a job without the value sorts last; ties keep the seed's order. */
function byDay(key: string) {
  return (a: DevJob, b: DevJob): number => {
    const x = dayOf(a[key]);
    const y = dayOf(b[key]);
    // Two missing days are equal here as well, and the sort is stable, so such jobs keep their
    // order.
    if (x === y) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return x < y ? -1 : 1;
  };
}

/** The open jobs board's orders: "deadline", "suggested_day", or "nearby" from "lat"/"lng". */
function orderOpenJobs(jobs: DevJob[], q: Query): DevJob[] {
  if (q.sort === 'suggested_day') return [...jobs].sort(byDay('suggestedDay'));
  const lat = Number(q.lat);
  const lng = Number(q.lng);
  // "nearby" without usable coordinates falls through to the deadline order below rather than
  // failing.
  if (q.sort === 'nearby' && Number.isFinite(lat) && Number.isFinite(lng)) {
    // The squared difference in degrees is enough, since only the order matters: from (10, 20) a
    // job at (13, 24) scores 9 + 16 = 25. Jobs without finite coordinates score Infinity and come
    // last; two of them subtract to NaN, which sort treats as a tie.
    const far = (j: DevJob) => {
      const a = Number(j.customerLat);
      const b = Number(j.customerLng);
      return Number.isFinite(a) && Number.isFinite(b) ? (a - lat) ** 2 + (b - lng) ** 2 : Infinity;
    };
    return [...jobs].sort((a, b) => far(a) - far(b));
  }
  return [...jobs].sort(byDay('doBy'));
}

/**
 * When asked for, missing custom fields become an empty list; otherwise the key is left out
 * altogether. The copy is shallow, so nested values are still the stored job's own objects.
 */
function listItem(job: DevJob, withCustomFields: boolean): Record<string, unknown> {
  const { tenantId: _tenant, customFields, ...rest } = job;
  return withCustomFields ? { ...rest, customFields: customFields ?? [] } : rest;
}

function oneJob(job: DevJob): Record<string, unknown> {
  const { tenantId: _tenant, ...rest } = job;
  return rest;
}

/**
 * A null, text or array body becomes an empty object, so handlers can read fields without checking
 * first and must check only each field's type.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

export function register(ctx: DevContext): void {
  refuseWritesOnOffers(ctx);
  const { app, state } = ctx;
  // The area is looked up on each use because a reset puts a new object in its place; a reference
  // kept from before would go on reading and writing the old jobs.
  const area = () => jobsArea(state);
  const applyTenantSettings = () => {
    const tenant = state.tenants.get('t-demo');
    // The seeded values win over settings of the same name, and the tenant's other settings stay.
    if (tenant) tenant.settings = { ...tenant.settings, ...seedJobTenantSettings() };
  };
  ctx.onReset(() => {
    state.areas.set(jobsAreaName, freshJobsArea(state.seededAt));
    applyTenantSettings();
  });

  // Overrides are keyed by the path after the API prefix, without the query string but with its
  // trailing slash, such as "/products/". The test is `has`, not the value, so an override whose
  // body is null still counts as found.
  const overridden = (req: FastifyRequest): { found: boolean; body: unknown } => {
    const path = (req.url.split('?')[0] ?? '').slice(API.length);
    const overrides = area().replyOverrides;
    return overrides.has(path)
      ? { found: true, body: overrides.get(path) }
      : { found: false, body: null };
  };

  app.get(`${API}/work-statuses/`, async (req, reply) => {
    // `requireUser` has answered by then; returning `reply` tells Fastify that the response is
    // already taken care of.
    if (!requireUser(ctx, req, reply)) return reply;
    const o = overridden(req);
    return o.found ? o.body : area().workStatuses;
  });

  app.get(`${API}/service-natures/`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const o = overridden(req);
    return o.found ? o.body : area().serviceNatures;
  });

  app.get(`${API}/products/`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const o = overridden(req);
    if (o.found) return o.body;
    const q = (req.query ?? {}) as Query;
    const { page, pageSize } = pageOf(q, 100);
    const text = q.search?.trim().toLowerCase();
    const items = area().products.filter(
      (p) =>
        (!isTrue(q.activeOnly) || p.isActive !== false) &&
        (!text || String(p.name).toLowerCase().includes(text)),
    );
    // With 250 matches and a page size of 100 there are 3 pages, and page 3 takes items 200 to
    // 249. No matches still gives 1 page.
    return {
      items: items.slice((page - 1) * pageSize, page * pageSize),
      total: items.length,
      pages: Math.max(1, Math.ceil(items.length / pageSize)),
    };
  });

  app.get(`${API}/jobs/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Query;
    area().listQueries.push({ ...(q as Record<string, string>) });
    const zone = zoneOf(state, user);
    const today = tenantToday(state, user);
    // An empty "assigned_to" still wins over "assignedTo", and then no employee filter applies.
    const assignee = q.assigned_to ?? q.assignedTo;
    const mine = (job: DevJob) => {
      // Visibility is tested before the assignee, so naming another employee can narrow the list
      // but never widen it.
      if (!jobVisibleTo(job, user)) return false;
      if (!assignee) return true;
      const helpers = Array.isArray(job.helpers) ? (job.helpers as { employeeId?: unknown }[]) : [];
      return (
        job.assignedTo === assignee ||
        job.submittedByEmployeeId === assignee ||
        helpers.some((h) => h.employeeId === assignee)
      );
    };
    // The completed-jobs filter runs before the split below, so both the items and the day counts
    // respect it.
    const all = [...area().jobs.values()].filter(mine).filter((job) => doneAsAsked(job, q, zone));
    const listQuery = q as ListQuery;
    const inRange = all.filter((job) => jobPassesQuery(job, listQuery, zone, today));
    // Day counts cover every day the other values leave, so a heading can name a whole day.
    const dayCounts: Record<string, number> = {};
    for (const job of all.filter((j) =>
      jobPassesQuery(j, listQuery, zone, today, { ignoreDays: true }),
    )) {
      // Jobs without a planned day are in no count, so the day counts can add up to less than the
      // jobs they were taken from.
      const day = planDay(job, zone);
      if (day) dayCounts[day] = (dayCounts[day] ?? 0) + 1;
    }
    const sorted = sortJobs(inRange, q, area().myOrder.get(user.employeeId ?? ''), zone);
    const { page, pageSize } = pageOf(q, 20);
    const withCustomFields = isTrue(q.includeCustomFields);
    return {
      items: sorted
        .slice((page - 1) * pageSize, page * pageSize)
        .map((j) => listItem(j, withCustomFields)),
      total: sorted.length,
      dayCounts,
    };
  });

  app.get(`${API}/jobs/available`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Query;
    // Only the search goes to `jobPassesQuery`, so its tab, day and deadline values don't act
    // here; the whole query goes to `openJobPassesFilter`. `assignedTo` must be exactly null: a
    // job lacking the field isn't listed.
    const open = [...area().jobs.values()].filter(
      (job) =>
        jobVisibleTo(job, user) &&
        job.assignedTo === null &&
        job.broadcastState === 'open' &&
        jobPassesQuery(job, { search: q.search }, zoneOf(state, user), tenantToday(state, user)) &&
        openJobPassesFilter(job, q),
    );
    const { page, pageSize } = pageOf(q, 20);
    const ordered = orderOpenJobs(open, q);
    return {
      items: ordered.slice((page - 1) * pageSize, page * pageSize).map((j) => listItem(j, true)),
      total: ordered.length,
    };
  });

  // PUT and DELETE "/jobs/my-order" are in job_arrange.ts.

  app.get(`${API}/jobs/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    // Photos the phone sent land in the field-work area; the job's read shows them.
    const photos = fieldWorkStore(ctx).jobs.get(job.id)?.photos ?? [];
    // `photos` comes last, so it replaces any photos field on the job itself.
    return { ...oneJob(job), photos };
  });

  app.get(`${API}/jobs/:id/activity`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    // The single entry is built from the job on each read; nothing is stored, and its id stays the
    // same between reads.
    return [
      {
        id: `${job.id}-a1`,
        jobId: job.id,
        eventType: 'created',
        actorUserName: 'Office',
        detail: {},
        createdAt: job.createdAt,
      },
    ];
  });

  app.patch(`${API}/jobs/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    const body = bodyOf(req);
    if (typeof body.rescheduleDay === 'string') {
      // The day is checked before anything is written, so a refused request leaves the job
      // untouched.
      if (!isCalendarDay(body.rescheduleDay))
        return reply
          .code(422)
          .send({ detail: 'rescheduleDay must be yyyy-MM-dd', code: 'INVALID' });
      // These three change together: `planDay` reads `scheduledDay` ahead of `scheduledDate`, and
      // an old instant left behind would contradict the new day.
      job.scheduledDay = body.rescheduleDay;
      job.scheduledHasTime = false;
      job.scheduledDate = null;
    }
    if (typeof body.customerId === 'string') job.customerId = body.customerId;
    if (body.customFields && typeof body.customFields === 'object') {
      const values = body.customFields as Record<string, unknown>;
      const fields = Array.isArray(job.customFields)
        ? (job.customFields as Record<string, unknown>[])
        : [];
      // Only entries the job already has are updated. With stored a=1 and b=2, a body of {b: 5, c:
      // 9} gives a=1 and b=5, and c is dropped. A key sent with null is present, so it overwrites
      // the value.
      job.customFields = fields.map((f) =>
        typeof f.key === 'string' && f.key in values ? { ...f, value: values[f.key] } : f,
      );
    }
    job.updatedAt = new Date().toISOString();
    return oneJob(job);
  });

  app.post(`${API}/jobs/:id/broadcast/accept`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // An offer someone else took is no longer the caller's to see, yet he must hear it was taken.
    const offered = area().jobs.get((req.params as { id: string }).id);
    // This must run before `jobForCaller`, which would answer 404 for a job the caller can no
    // longer see. The tenant test keeps another tenant's job on that 404.
    if (
      offered?.tenantId === user.tenantId &&
      typeof offered.broadcastState === 'string' &&
      offered.assignedTo !== null &&
      offered.assignedTo !== user.employeeId
    )
      return reply.code(409).send({ detail: 'Someone took this job', code: 'BROADCAST_TAKEN' });
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    if (job.assignedTo !== null && job.assignedTo !== user.employeeId)
      return reply.code(409).send({ detail: 'Someone took this job', code: 'BROADCAST_TAKEN' });
    // Read before the state changes below. When the same technician accepts again, the state is
    // already "accepted", so he gets the job back but no second event goes out.
    const wasOpen = job.broadcastState === 'open';
    job.assignedTo = user.employeeId;
    job.assignedToName = user.name;
    job.broadcastState = 'accepted';
    job.updatedAt = new Date().toISOString();
    // The other technicians it was offered to see the offer end.
    if (wasOpen)
      ctx.io
        .to(`tenant:${job.tenantId}`)
        .emit('job_broadcast_ended', { jobId: job.id, reason: 'accepted' });
    return oneJob(job);
  });

  // Test control: the office offers a job to the tenant's technicians (or to those named), or
  // withdraws the offer; each is announced as the office would.
  app.post('/__dev/jobs/broadcast', async (req, reply) => {
    const body = bodyOf(req);
    const job = typeof body.jobId === 'string' ? area().jobs.get(body.jobId) : undefined;
    if (!job) return reply.code(404).send({ detail: 'No such job' });
    const room = ctx.io.to(`tenant:${job.tenantId}`);
    // Withdrawing changes only the offer's state; the assignment and work status stay as they are.
    if (body.end === true) {
      job.broadcastState = 'ended';
      room.emit('job_broadcast_ended', { jobId: job.id, reason: 'withdrawn' });
      return { ok: true };
    }
    // The open jobs list needs both a null assignee and the state "open", so an earlier assignment
    // has to be cleared with the offer.
    job.assignedTo = null;
    job.assignedToName = null;
    job.broadcastState = 'open';
    // An offered job starts its work afresh.
    job.workStatusId = 'ws-new';
    // The id and the status object must agree: the status filter reads `workStatusId`, while
    // `isOpenJob` reads `workStatus`.
    job.workStatus = seedWorkStatuses().find((s) => s.id === 'ws-new') ?? null;
    job.updatedAt = new Date().toISOString();
    room.emit('job_broadcast', {
      jobId: job.id,
      jobNumber: job.jobNumber ?? null,
      title: job.title ?? null,
      employeeIds: Array.isArray(body.employeeIds) ? body.employeeIds : [],
      expiresAt: typeof body.expiresAt === 'string' ? body.expiresAt : null,
    });
    return { ok: true };
  });

  app.post(`${API}/jobs/:id/broadcast/reject`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    // A rejection stores nothing, so the offer stays open to the others.
    return { ok: true };
  });

  // Test control: put a job in (or replace one), or answer a path with a fixed body.
  app.post('/__dev/jobs', async (req) => {
    const body = bodyOf(req) as Partial<DevJob>;
    if (typeof body.id !== 'string') return { ok: false };
    // The body overrides the two defaults and replaces a stored job whole, without merging. The
    // null assignee lets a job put in with an open offer appear among the open jobs.
    area().jobs.set(body.id, { tenantId: 't-demo', assignedTo: null, ...body } as DevJob);
    return { ok: true };
  });
  app.post('/__dev/replies', async (req) => {
    const body = bodyOf(req);
    if (typeof body.path !== 'string') return { ok: false };
    area().replyOverrides.set(body.path, body.body);
    return { ok: true };
  });
}

/**
 * "doneBy", "doneFrom" and "doneTo": the jobs an employee completed between two tenant days (the
 * More tab's count of the month). Without "doneBy" nothing is filtered.
 */
function doneAsAsked(job: DevJob, q: Query, zone: string): boolean {
  const by = typeof q.doneBy === 'string' ? q.doneBy : '';
  if (!by) return true;
  // Only the assignee counts as having done the job, not its helpers or submitter.
  if (job.assignedTo !== by || job.status !== 'completed') return false;
  const at = typeof job.completedDate === 'string' ? new Date(job.completedDate) : null;
  if (!at || Number.isNaN(at.getTime())) return false;
  // The completion instant is filed by the tenant's day: 2024-03-31T20:00:00Z in Asia/Kolkata is
  // 01:30 on 2024-04-01, so it counts for April.
  const day = dayInZone(at, zone);
  const from = typeof q.doneFrom === 'string' ? q.doneFrom : '0000-01-01';
  const to = typeof q.doneTo === 'string' ? q.doneTo : '9999-12-31';
  // Both ends are included, and yyyy-MM-dd texts compare in calendar order. A missing bound leaves
  // that side open.
  return day >= from && day <= to;
}

export { planDay, sortJobs, listItem, zoneOf };
