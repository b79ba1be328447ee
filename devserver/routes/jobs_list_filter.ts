// The open jobs board's filter on the office side: job type, deadline window, areas and machine
// types narrow GET "/jobs/available", and GET "/jobs/available/summary" counts what a filter would
// show. Only jobs open to the caller, in his tenant, are listed or counted.
import { API, type DevContext } from '../context';
import { jobOpenTo } from '../access';
import { isAmcVisitJob } from '../open_jobs_spread';
import { jobsArea } from '../jobs_area';
import type { DevJob } from '../seed_jobs';
import type { DevState, DevUser } from '../state';
import { requireUser } from './auth';
import { deadlineGroupOf, matchesSearch, tenantToday } from './jobs_list';

type Query = Record<string, string | string[] | undefined>;

/** A list parameter as the app sends it: repeated once per element ("areaIds=a&areaIds=b"). */
const listOf = (v: string | string[] | undefined): string[] =>
  (v === undefined ? [] : Array.isArray(v) ? v : [v]).filter((s) => s !== '');

/** A single-valued parameter; a repeated one counts by its first value. */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

export const doByOf = (job: DevJob): string | null => {
  const visit = job.amcVisit as { doBy?: unknown } | null | undefined;
  return text(job.doBy) ?? text(visit?.doBy);
};

const areaKeyOf = (job: DevJob) => text(job.areaId) ?? 'none';

/** A visit's building; a job without one is a building of its own. */
export const buildingKeyOf = (job: DevJob) => text(job.buildingKey) ?? `job:${job.id}`;

/** The job passes every filter entry of the query; entries that are absent pass everything. */
export function openJobPassesFilter(job: DevJob, q: Query, skip: 'jobType' | null = null): boolean {
  const jobType = one(q.jobType);
  if (skip !== 'jobType' && jobType) {
    const amc = isAmcVisitJob(job);
    if ((jobType === 'amc') !== amc) return false;
  }
  const areas = listOf(q.areaIds);
  if (areas.length > 0 && !areas.includes(areaKeyOf(job))) return false;
  const machines = listOf(q.machineTypes);
  if (machines.length > 0 && !machines.includes(text(job.machineType) ?? '')) return false;
  const buildingKey = one(q.buildingKey);
  if (buildingKey && buildingKeyOf(job) !== buildingKey) return false;
  if (one(q.noDoBy) === 'true' && doByOf(job) !== null) return false;
  const from = one(q.doByFrom);
  const to = one(q.doByTo);
  if (from || to) {
    const doBy = doByOf(job);
    if (!doBy) return false;
    if (from && doBy < from) return false;
    if (to && doBy > to) return false;
  }
  return true;
}

/** The offers open to the caller in his tenant that match the search; the filter is not applied. */
export function openOffersFor(state: DevState, user: DevUser, q: Query): DevJob[] {
  return [...jobsArea(state).jobs.values()].filter(
    (job) =>
      jobOpenTo(job, user) &&
      job.assignedTo === null &&
      job.broadcastState === 'open' &&
      matchesSearch(job, one(q.search)),
  );
}

const plusDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

const earlier = (a: string | null, b: string | null) =>
  a === null ? b : b === null || a < b ? a : b;

interface AreaCount {
  id: string | null;
  name: string | null;
  count: number;
  buildings: Set<string>;
  nearestDoBy: string | null;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  app.get(`${API}/jobs/available/summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Query;
    const open = openOffersFor(state, user, q);
    const shown = open.filter((job) => openJobPassesFilter(job, q));
    // The job-type counts answer "how many if I ticked this box", whatever type is chosen now.
    const typed = open.filter((job) => openJobPassesFilter(job, q, 'jobType'));
    const today = tenantToday(state, user);
    const areas = new Map<string, AreaCount>();
    const machines = new Map<string, number>();
    const deadline: Record<string, number> = {
      past: 0,
      thisWeek: 0,
      nextWeek: 0,
      later: 0,
      none: 0,
    };
    const asked = one(q.month);
    const month = asked !== undefined && /^\d{4}-\d{2}$/.test(asked) ? asked : null;
    const days = new Map<string, number>();
    for (const job of shown) {
      const key = areaKeyOf(job);
      const doBy = doByOf(job);
      const entry = areas.get(key) ?? {
        id: text(job.areaId),
        name: text(job.area),
        count: 0,
        buildings: new Set<string>(),
        nearestDoBy: null,
      };
      entry.count += 1;
      entry.buildings.add(buildingKeyOf(job));
      entry.nearestDoBy = earlier(entry.nearestDoBy, doBy);
      areas.set(key, entry);
      const machine = text(job.machineType);
      if (machine) machines.set(machine, (machines.get(machine) ?? 0) + 1);
      const group = deadlineGroupOf(doBy, today);
      deadline[group] = (deadline[group] ?? 0) + 1;
      if (month && doBy?.startsWith(month)) days.set(doBy, (days.get(doBy) ?? 0) + 1);
    }
    return {
      today,
      total: shown.length,
      jobTypes: {
        amc: typed.filter(isAmcVisitJob).length,
        other: typed.filter((j) => !isAmcVisitJob(j)).length,
      },
      deadline,
      weeks: {
        thisWeekFrom: today,
        thisWeekTo: plusDays(today, 6),
        nextWeekFrom: plusDays(today, 7),
        nextWeekTo: plusDays(today, 13),
      },
      areas: [...areas.values()]
        .sort((a, b) => b.count - a.count)
        .map((a) => ({
          id: a.id,
          name: a.name,
          count: a.count,
          buildings: a.buildings.size,
          nearestDoBy: a.nearestDoBy,
        })),
      machineTypes: [...machines].map(([type, count]) => ({ type, count })),
      days: [...days].sort().map(([day, count]) => ({ day, count })),
    };
  });
}
