// The demo data of a job's machine and AMC visit: the machine of "job-1" with its earlier jobs,
// the incentive breakdown of the finished "job-24", and the office's refusals of a visit date
// change (a reason of a few words is required; a day that clashes with another visit of the same
// contract).
import type { FastifyRequest } from 'fastify';

import { jobWorkableBy, notYoursYet } from '../access';
import { API, type DevContext } from '../context';
import { textLimits, textRefusal } from '../validation';
import { areaStore, type DevState } from '../state';
import { paymentsArea } from '../seed_payments';
import { requireUser } from './auth';
import { soldContractOf } from '../contract_sales_store';
import { jobForCaller, jobsArea } from './jobs';
import { salePaperOf } from './sales';

interface AmcVisitArea {
  /** Days ("yyyy-MM-dd") the office refuses for any visit, besides clashing visits. */
  conflictDays: Set<string>;
  /** The jobs-area objects already given this module's demo fields. */
  seeded: WeakSet<object>;
}

const areaOf = (state: DevState) =>
  areaStore<AmcVisitArea>(state, 'amc_visits', () => ({
    conflictDays: new Set(),
    seeded: new WeakSet(),
  }));

const machineId = 'eq-1';

/** The jobs area is made anew on reset: its jobs get the demo fields again the first time asked. */
function ensureDemoFields(state: DevState): void {
  const jobs = jobsArea(state);
  const area = areaOf(state);
  if (area.seeded.has(jobs)) return;
  area.seeded.add(jobs);
  const set = (id: string, fields: Record<string, unknown>) => {
    const job = jobs.jobs.get(id);
    if (job) Object.assign(job, fields);
  };
  set('job-1', { equipmentId: machineId });
  // An earlier, finished job on the same machine: the machine's service history.
  set('job-8', { equipmentId: machineId, title: 'Gas top-up' });
  set('job-24', {
    invoiceIncentive: {
      amount: 150,
      lines: [
        { description: 'Capacitor 45 µF', quantity: 2, amount: 100 },
        { description: 'Copper pipe (m)', quantity: 2.5, amount: 50 },
        { description: 'Free filter', quantity: 1, amount: 0 },
      ],
      commission: 25,
    },
  });
}

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  app.addHook('onRequest', async () => ensureDemoFields(state));

  // The reschedule is a PATCH of the job (the jobs module answers it); the office's refusals of
  // a visit's new day come first.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'PATCH' || req.routeOptions.url !== `${API}/jobs/:id`) return;
    const body = bodyOf(req);
    if (typeof body.rescheduleDay !== 'string') return;
    // Sign-in, then access, then the body: a caller who may not act on the job learns nothing of it.
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    if (!jobWorkableBy(job, user)) return reply.code(403).send(notYoursYet);
    if (job.isAmcVisit !== true) return;
    const comment = typeof body.rescheduleComment === 'string' ? body.rescheduleComment.trim() : '';
    const tooLong = textRefusal(comment, 'rescheduleComment', textLimits.short);
    if (tooLong) return reply.code(tooLong.status).send(tooLong.body);
    // The office wants a few words, not a single one.
    if (comment.length < 8)
      return reply.code(422).send({
        detail: 'Say in a few words why the visit moves',
        code: 'RESCHEDULE_COMMENT_REQUIRED',
      });
    const day = body.rescheduleDay;
    const clash = [...jobsArea(state).jobs.values()].find(
      (other) =>
        other.id !== job.id &&
        other.tenantId === job.tenantId &&
        other.amcContractId === job.amcContractId &&
        other.scheduledDay === day,
    );
    if (clash || areaOf(state).conflictDays.has(day))
      return reply.code(409).send({
        detail: `Another visit of this contract is already on ${day}.`,
        code: 'RESCHEDULE_DATE_CONFLICT',
      });
  });

  // A sold contract's agreement, for a caller of the contract's tenant only.
  app.get(`${API}/amc/contracts/:id/pdf`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    const kept = paymentsArea(state).contracts.get(id);
    // Contracts sold on the phone and a counter sale's warranty cards are the office's too.
    const contract =
      kept && kept.tenantId === user.tenantId
        ? kept
        : (soldContractOf(state, user, id) ?? salePaperOf(state, user, id));
    if (!contract) return reply.code(404).send({ detail: 'No such contract', code: 'NOT_FOUND' });
    if (String((req.query as { download?: unknown }).download) === 'true')
      void reply.header(
        'content-disposition',
        `attachment; filename="agreement_${String(contract.contractNumber).replace(/[^A-Za-z0-9_.-]+/g, '_')}.pdf"`,
      );
    return reply
      .type('application/pdf')
      .send(Buffer.from(`%PDF-1.4\n% Agreement ${contract.contractNumber}\n%%EOF\n`));
  });

  // Test control: days the office refuses for every visit.
  app.post('/__dev/amc-visits', async (req) => {
    const days = bodyOf(req).conflictDays;
    if (Array.isArray(days))
      areaOf(state).conflictDays = new Set(days.filter((d): d is string => typeof d === 'string'));
    return { conflictDays: [...areaOf(state).conflictDays] };
  });
}
