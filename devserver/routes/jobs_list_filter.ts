// The open jobs board's filter on the office side: job type, deadline window, areas and machine
// types narrow GET "/jobs/available", and GET "/jobs/available/summary" counts what a filter would
// show. Only jobs open to the caller, in his tenant, are listed or counted.
import { API, type DevContext } from '../context';
import { jobOpenTo } from '../access';
import { jobsArea } from '../jobs_area';
import type { DevJob } from '../seed_jobs';
import { requireUser } from './auth';

type Query = Record<string, string | undefined>;

const listOf = (v: string | undefined) =>
  v === undefined || v === '' ? [] : v.split(',').filter((s) => s !== '');

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

const doByOf = (job: DevJob): string | null => {
  const visit = job.amcVisit as { doBy?: unknown } | null | undefined;
  return text(job.doBy) ?? text(visit?.doBy);
};

const areaKeyOf = (job: DevJob) => text(job.areaId) ?? 'none';

/** The job passes every filter entry of the query; entries that are absent pass everything. */
export function openJobPassesFilter(job: DevJob, q: Query, skip: 'jobType' | null = null): boolean {
  if (skip !== 'jobType' && q.jobType) {
    const amc = job.isAmcVisit === true;
    if ((q.jobType === 'amc') !== amc) return false;
  }
  const areas = listOf(q.areaIds);
  if (areas.length > 0 && !areas.includes(areaKeyOf(job))) return false;
  const machines = listOf(q.machineTypes);
  if (machines.length > 0 && !machines.includes(text(job.machineType) ?? '')) return false;
  if (q.doByFrom || q.doByTo) {
    const doBy = doByOf(job);
    if (!doBy) return false;
    if (q.doByFrom && doBy < q.doByFrom) return false;
    if (q.doByTo && doBy > q.doByTo) return false;
  }
  return true;
}

const matchesSearch = (job: DevJob, search: string | undefined) => {
  const term = search?.trim().toLowerCase();
  if (!term) return true;
  return [job.title, job.jobNumber, job.customerName, job.customerAddress].some(
    (v) => typeof v === 'string' && v.toLowerCase().includes(term),
  );
};

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  app.get(`${API}/jobs/available/summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Query;
    const open = [...jobsArea(state).jobs.values()].filter(
      (job) =>
        jobOpenTo(job, user) &&
        job.assignedTo === null &&
        job.broadcastState === 'open' &&
        matchesSearch(job, q.search),
    );
    const shown = open.filter((job) => openJobPassesFilter(job, q));
    // The job-type counts answer "how many if I ticked this box", whatever type is chosen now.
    const typed = open.filter((job) => openJobPassesFilter(job, q, 'jobType'));
    const areas = new Map<string, { id: string | null; name: string | null; count: number }>();
    const machines = new Map<string, number>();
    for (const job of shown) {
      const key = areaKeyOf(job);
      const entry = areas.get(key) ?? { id: text(job.areaId), name: text(job.area), count: 0 };
      entry.count += 1;
      areas.set(key, entry);
      const machine = text(job.machineType);
      if (machine) machines.set(machine, (machines.get(machine) ?? 0) + 1);
    }
    return {
      total: shown.length,
      jobTypes: {
        amc: typed.filter((j) => j.isAmcVisit === true).length,
        other: typed.filter((j) => j.isAmcVisit !== true).length,
      },
      areas: [...areas.values()],
      machineTypes: [...machines].map(([type, count]) => ({ type, count })),
    };
  });
}
