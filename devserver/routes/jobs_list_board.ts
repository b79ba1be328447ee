// The open jobs board's group answers: the ids of every offer a group query matches (to tick a
// whole group at once) and the buildings of an area. Only offers open to the caller, in his
// tenant, are named; the rest are not even counted.
import { API, type DevContext } from '../context';
import type { DevJob } from '../seed_jobs';
import { requireUser } from './auth';
import { buildingKeyOf, doByOf, openJobPassesFilter, openOffersFor } from './jobs_list_filter';

type Query = Record<string, string | undefined>;

/** A whole group never ticks more than this at once; the answer says when it was cut. */
export const openJobIdsCap = 200;
// A test may lower the cap (POST "/__dev/open-jobs/ids-cap") to see a cut answer; a reset restores it.
let idsCapNow = openJobIdsCap;
export function setOpenJobIdsCap(cap: number | null): void {
  idsCapNow = cap === null ? openJobIdsCap : Math.max(0, Math.trunc(cap));
}

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

const byDoBy = (a: DevJob, b: DevJob) => {
  const x = doByOf(a) ?? '9999-99-99';
  const y = doByOf(b) ?? '9999-99-99';
  return x < y ? -1 : x > y ? 1 : a.id < b.id ? -1 : 1;
};

const refOf = (job: DevJob) => ({
  id: job.id,
  buildingKey: text(job.buildingKey),
  buildingLabel: text(job.buildingLabel) ?? text(job.customerName),
  machineLabel: text(job.machineLabel),
  doBy: doByOf(job),
  suggestedDay: text(job.suggestedDay),
  contractNumber: text(job.amcContractNumber),
});

const pageOf = (q: Query) => {
  const page = Math.max(1, Math.trunc(Number(q.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.trunc(Number(q.pageSize)) || 20));
  return { page, size };
};

interface Building {
  key: string;
  label: string;
  customerName: string | null;
  jobs: DevJob[];
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => setOpenJobIdsCap(null));

  app.get(`${API}/jobs/available/ids`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Query;
    const shown = openOffersFor(state, user, q)
      .filter((job) => openJobPassesFilter(job, q))
      .sort(byDoBy);
    const kept = shown.slice(0, idsCapNow);
    return {
      ids: kept.map((j) => j.id),
      items: kept.map(refOf),
      total: shown.length,
      capped: shown.length > kept.length,
    };
  });

  app.get(`${API}/jobs/available/buildings`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Query;
    const buildings = new Map<string, Building>();
    for (const job of openOffersFor(state, user, q).filter((j) => openJobPassesFilter(j, q))) {
      const key = buildingKeyOf(job);
      const entry = buildings.get(key) ?? {
        key,
        label: text(job.buildingLabel) ?? text(job.customerName) ?? '',
        customerName: text(job.customerName),
        jobs: [],
      };
      entry.jobs.push(job);
      buildings.set(key, entry);
    }
    const ordered = [...buildings.values()]
      .map((b) => ({ ...b, jobs: [...b.jobs].sort(byDoBy) }))
      .sort((a, b) => byDoBy(a.jobs[0]!, b.jobs[0]!));
    const { page, size } = pageOf(q);
    return {
      items: ordered.slice((page - 1) * size, page * size).map((b) => ({
        key: b.key,
        label: b.label,
        customerName: b.customerName,
        count: b.jobs.length,
        nearestDoBy: doByOf(b.jobs[0]!),
        machineLabels: [...new Set(b.jobs.map((j) => text(j.machineLabel)).filter(Boolean))],
        jobIds: b.jobs.map((j) => j.id),
        contractNumbers: [...new Set(b.jobs.map((j) => text(j.amcContractNumber)).filter(Boolean))],
      })),
      total: ordered.length,
    };
  });
}
