// The technician's own job order: PUT re-orders the listed jobs the caller may see among the places
// they held, leaving every other job where it was (so saving one day keeps the other days' order);
// DELETE goes back to the office's order. Every write is recorded so tests can see what the app saved.
// The generic fault table gives these paths their delay and failure switches.
import type { FastifyRequest } from 'fastify';

import { jobOpenTo } from '../access';
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { areaStore } from '../state';
import { demoTechnicianEmployee } from '../seed_jobs';
import { requireUser } from './auth';
import { isOwnCalendarJob } from './my_calendar';

interface ArrangeArea {
  writes: { method: 'PUT' | 'DELETE'; jobIds: string[] | null; employeeId: string }[];
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

/**
 * The listed jobs take, in their new order, the places they held among themselves; listed jobs
 * that had no place follow at the end, and unlisted jobs keep theirs. The whole list is the case
 * where every place is taken anew.
 */
export function reorderedAmong(current: readonly string[], listed: readonly string[]): string[] {
  const wanted = [...new Set(listed)];
  const isListed = new Set(wanted);
  let next = 0;
  const result = current.map((id) => (isListed.has(id) ? wanted[next++]! : id));
  return [...result, ...wanted.slice(next)];
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => areaStore<ArrangeArea>(state, 'job_arrange', () => ({ writes: [] }));
  ctx.onReset(() => {
    area().writes = [];
  });

  app.put(`${API}/jobs/my-order`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const ids = bodyOf(req).jobIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      return reply.code(422).send({ detail: 'jobIds must be a list of ids', code: 'INVALID' });
    // Only jobs the caller may see are kept in their order; others are never confirmed to exist.
    const employeeId = user.employeeId ?? '';
    const visible = (ids as string[]).filter((id) => {
      const job = jobsArea(state).jobs.get(id);
      if (job) return jobOpenTo(job, user);
      return isOwnCalendarJob(state, user.tenantId, employeeId, id);
    });
    const order = jobsArea(state).myOrder;
    order.set(employeeId, reorderedAmong(order.get(employeeId) ?? [], visible));
    area().writes.push({ method: 'PUT', jobIds: visible, employeeId });
    return { ok: true };
  });

  app.delete(`${API}/jobs/my-order`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const employeeId = user.employeeId ?? '';
    jobsArea(state).myOrder.delete(employeeId);
    area().writes.push({ method: 'DELETE', jobIds: null, employeeId });
    return { ok: true };
  });

  // Test controls: what was saved, and more jobs for the demo technician (a list past 100).
  app.get('/__dev/job-arrange', async () => ({ writes: area().writes }));
  app.post('/__dev/job-arrange/jobs', async (req) => {
    const total = Number(bodyOf(req).total ?? 0);
    const jobs = jobsArea(state).jobs;
    const mine = () =>
      [...jobs.values()].filter((j) => j.assignedTo === demoTechnicianEmployee).length;
    const createdAt = new Date().toISOString();
    for (let n = 1; mine() < total && n <= 1000; n += 1) {
      const id = `job-extra-${n}`;
      if (jobs.has(id)) continue;
      jobs.set(id, {
        id,
        tenantId: 't-demo',
        jobNumber: `QM-${5000 + n}`,
        title: `Service visit ${n}`,
        status: 'pending',
        priority: 'medium',
        assignedTo: demoTechnicianEmployee,
        assignedToName: 'Asha Tech',
        customerName: `Customer ${n}`,
        workStatusId: 'ws-assigned',
        createdAt,
        updatedAt: createdAt,
      });
    }
    return { ok: true, total: mine() };
  });
}
