// The technician's job list as the back office answers it: which jobs a list query selects
// (tab values, the filter's day, area and deadline parts, open-only, the day split), the tab
// counts ("/jobs/counts") and the filter sheet's summary ("/jobs/my-summary"). The caller's own
// jobs only, whatever employee a query names.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { jobOpenTo } from '../access';
import { jobsArea } from '../jobs_area';
import type { DevJob } from '../seed_jobs';
import type { DevState, DevUser } from '../state';
import { requireUser } from './auth';

export type ListQuery = Record<string, string | undefined>;

export function zoneOf(state: DevState, user: DevUser): string {
  return state.tenants.get(user.tenantId)?.timezone ?? 'UTC';
}

export function dayInZone(at: Date, zone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

const dayText = (value: unknown): string | null =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;

/** The day the job is planned on, as the back office files it. */
export function planDay(job: DevJob, zone: string): string | null {
  const visit = job.amcVisit as Record<string, unknown> | undefined;
  if (visit && typeof visit === 'object' && 'jobDay' in visit) return dayText(visit.jobDay);
  if (typeof job.scheduledDay === 'string') return dayText(job.scheduledDay);
  if (typeof job.scheduledDate === 'string') {
    const at = new Date(job.scheduledDate);
    return Number.isNaN(at.getTime()) ? null : dayInZone(at, zone);
  }
  return null;
}

/** The job's deadline: its do-by day, else (no do-by field at all) the expected closure day. */
export function doByOf(job: DevJob): string | null {
  return 'doBy' in job ? dayText(job.doBy) : dayText(job.expectedClosureDate);
}

const closedSlugs = new Set(['completed', 'cancelled']);

export function isOpenJob(job: DevJob): boolean {
  const status = job.workStatus as Record<string, unknown> | null | undefined;
  if (status && typeof status === 'object') {
    if (status.isCompletedStage === true || status.isCancelledStage === true) return false;
    if (typeof status.slug === 'string' && closedSlugs.has(status.slug)) return false;
  }
  return !closedSlugs.has(String(job.status));
}

/** The job list's search, which the open jobs board's list, counts and ids read alike. */
export function matchesSearch(job: DevJob, search: string | undefined): boolean {
  const text = search?.trim().toLowerCase();
  if (!text) return true;
  return ['jobNumber', 'title', 'customerName', 'referenceId', 'customerAddress'].some((key) => {
    const value = job[key];
    return typeof value === 'string' && value.toLowerCase().includes(text);
  });
}

export const isTrue = (value: string | undefined) => value === 'true' || value === '1';

/** The area a job files under for the filter's area column. */
export function areaOf(job: DevJob): { value: string; label: string } {
  const area = job.serviceArea as { id?: unknown; name?: unknown } | null | undefined;
  if (area && typeof area.id === 'string')
    return { value: area.id, label: typeof area.name === 'string' ? area.name : area.id };
  if (typeof job.areaId === 'string')
    return {
      value: job.areaId,
      label: typeof job.area === 'string' ? job.area.trim() : job.areaId,
    };
  return { value: '', label: '' };
}

function areaValues(q: ListQuery): Set<string> | null {
  if (!q.valueFilters) return null;
  try {
    const parsed: unknown = JSON.parse(q.valueFilters);
    if (!Array.isArray(parsed)) return null;
    const values = new Set<string>();
    for (const entry of parsed as { column?: unknown; values?: unknown }[])
      if (entry.column === 'customerServiceArea' && Array.isArray(entry.values))
        for (const v of entry.values) if (typeof v === 'string') values.add(v);
    return values;
  } catch {
    return null;
  }
}

/** The caller's own visible jobs, before any filter. */
export function myJobs(state: DevState, user: DevUser): DevJob[] {
  const me = user.employeeId;
  return [...jobsArea(state).jobs.values()].filter((job) => {
    if (!jobOpenTo(job, user) || !me) return false;
    const helpers = Array.isArray(job.helpers) ? (job.helpers as { employeeId?: unknown }[]) : [];
    return (
      job.assignedTo === me ||
      job.submittedByEmployeeId === me ||
      helpers.some((h) => h.employeeId === me)
    );
  });
}

export interface FilterOptions {
  /** Leave the day range out (the day counts are counted over every day). */
  readonly ignoreDays?: boolean;
}

/** Whether a job passes the query's tab and filter values. */
export function jobPassesQuery(
  job: DevJob,
  q: ListQuery,
  zone: string,
  today: string,
  options: FilterOptions = {},
): boolean {
  if (q.workStatusId && job.workStatusId !== q.workStatusId) return false;
  if (q.submissionStatus && job.submissionStatus !== q.submissionStatus) return false;
  if (q.equipmentId && job.equipmentId !== q.equipmentId) return false;
  if (isTrue(q.openOnly) && !isOpenJob(job)) return false;
  const areas = areaValues(q);
  if (areas && !areas.has(areaOf(job).value)) return false;
  const doBy = doByOf(job);
  if (isTrue(q.pastDoBy) && !(doBy !== null && doBy < today)) return false;
  if ((q.doByFrom || q.doByTo) && doBy === null) return false;
  if (doBy !== null && q.doByFrom && doBy < q.doByFrom) return false;
  if (doBy !== null && q.doByTo && doBy > q.doByTo) return false;
  if (!options.ignoreDays && (q.scheduledFrom || q.scheduledTo)) {
    const day = planDay(job, zone);
    // The first part of a split list also carries the jobs without a date.
    if (!day) return q.emptyFields === 'scheduledDate' && !q.scheduledTo;
    if (q.scheduledFrom && day < q.scheduledFrom) return false;
    if (q.scheduledTo && day > q.scheduledTo) return false;
  }
  // A day's jobs by the day they were made (the expense picker's read of unscheduled jobs).
  const made = q as { dateFrom?: string; dateTo?: string };
  if (made.dateFrom || made.dateTo) {
    const at = typeof job.createdAt === 'string' ? new Date(job.createdAt) : null;
    const day = at && !Number.isNaN(at.getTime()) ? dayInZone(at, zone) : null;
    if (!day || (made.dateFrom && day < made.dateFrom) || (made.dateTo && day > made.dateTo))
      return false;
  }
  return matchesSearch(job, q.search);
}

/**
 * Today in the tenant's zone, by the office's clock now: the counts, the deadlines and the board's
 * weeks move on at the tenant's midnight, as the phone's day does, while the seeded jobs keep the
 * days they were seeded on.
 */
export function tenantToday(state: DevState, user: DevUser): string {
  return dayInZone(new Date(), zoneOf(state, user));
}

const plusDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

export function deadlineGroupOf(doBy: string | null, today: string): string {
  if (doBy === null) return 'none';
  if (doBy < today) return 'past';
  if (doBy <= plusDays(today, 6)) return 'thisWeek';
  if (doBy <= plusDays(today, 13)) return 'nextWeek';
  return 'later';
}

function queryOf(req: FastifyRequest): ListQuery {
  return (req.query ?? {}) as ListQuery;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  // Test control: change some fields of a seeded job, keeping the rest.
  app.post('/__dev/jobs/patch', async (req) => {
    const body = (req.body ?? {}) as { id?: unknown; fields?: unknown };
    const job = typeof body.id === 'string' ? jobsArea(state).jobs.get(body.id) : undefined;
    if (!job || typeof body.fields !== 'object' || body.fields === null) return { ok: false };
    const { id: _id, tenantId: _tenant, ...fields } = body.fields as Record<string, unknown>;
    Object.assign(job, fields);
    return { ok: true };
  });

  app.get(`${API}/jobs/counts`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const zone = zoneOf(state, user);
    const today = tenantToday(state, user);
    const jobs = myJobs(state, user).filter((j) => jobPassesQuery(j, q, zone, today));
    const byWorkStatus: Record<string, number> = {};
    const byPayment: Record<string, number> = {};
    for (const job of jobs) {
      if (typeof job.workStatusId === 'string')
        byWorkStatus[job.workStatusId] = (byWorkStatus[job.workStatusId] ?? 0) + 1;
      if (typeof job.submissionStatus === 'string')
        byPayment[job.submissionStatus] = (byPayment[job.submissionStatus] ?? 0) + 1;
    }
    return {
      total: jobs.length,
      today: jobs.filter((j) => planDay(j, zone) === today).length,
      byWorkStatus,
      byPayment,
    };
  });

  app.get(`${API}/jobs/my-summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const zone = zoneOf(state, user);
    const today = tenantToday(state, user);
    const mine = myJobs(state, user);
    const listed = mine.filter((j) => jobPassesQuery(j, q, zone, today));
    // The earlier days are counted without the list's own day range, as the split asks for them.
    const earlier = mine.filter((j) => {
      const day = planDay(j, zone);
      return day !== null && day < today && jobPassesQuery(j, q, zone, today, { ignoreDays: true });
    });
    // The areas are offered from the jobs the other parts leave, so picking one keeps the rest.
    const { valueFilters: _areas, ...withoutAreas } = q;
    const areaCounts = new Map<string, { value: string; label: string; count: number }>();
    for (const job of mine.filter((j) => jobPassesQuery(j, withoutAreas, zone, today))) {
      const area = areaOf(job);
      const known = areaCounts.get(area.value);
      if (known) known.count += 1;
      else areaCounts.set(area.value, { ...area, count: 1 });
    }
    const deadline: Record<string, number> = {
      past: 0,
      thisWeek: 0,
      nextWeek: 0,
      later: 0,
      none: 0,
    };
    for (const job of listed.filter(isOpenJob)) {
      const group = deadlineGroupOf(doByOf(job), today);
      deadline[group] = (deadline[group] ?? 0) + 1;
    }
    const areas = [...areaCounts.values()].sort((a, b) => a.label.localeCompare(b.label));
    return {
      today,
      total: listed.length,
      earlier: { total: earlier.length, notDone: earlier.filter(isOpenJob).length },
      areaColumn: 'customerServiceArea',
      areas,
      // How many areas there are, not how many jobs they hold.
      areasTotal: areas.length,
      deadline,
    };
  });
}
