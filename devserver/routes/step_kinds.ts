// The paperwork steps' test controls: the two phased jobs join the list with their customers,
// the technician gets the demo day's rights, and a job's photos are set. The estimates the steps
// read live in the estimates routes.

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fieldRecordOf } from '../access';
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import type { DevState } from '../state';
import {
  grantStepKindRights,
  seedStepKindCustomers,
  seedStepKindJobs,
  stepKindFormFields,
  stepKindsArea,
} from '../seed_step_kinds';
import { jobDetailArea } from './job_detail';

type Json = Record<string, unknown>;

const bodyOf = (req: FastifyRequest): Json =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

const problem = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

/** job-k7's and job-k8's customers join the tenant's, so the jobs' payment blocks find them. */
export function addStepKindCustomers(state: DevState): void {
  const customers = jobDetailArea(state).customers;
  for (const customer of seedStepKindCustomers())
    if (!customers.has(customer.id)) customers.set(customer.id, customer);
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  // Test control: the two paperwork jobs join the list (the demo day has them already).
  // With "grant" the technician gets the demo day's rights and modules too.
  app.post('/__dev/step-kinds', async (req) => {
    for (const job of seedStepKindJobs(state.seededAt)) jobsArea(state).jobs.set(job.id, job);
    addStepKindCustomers(state);
    if (bodyOf(req).grant === true) grantStepKindRights(state);
    return { ok: true };
  });

  // Test control: the job's photos become `photos` work photos and `selfies` selfies, all taken
  // before now, in place of those it had (the job-sheet step counts the work photos).
  app.post('/__dev/step-kinds/photos', async (req, reply) => {
    const body = bodyOf(req);
    const job = typeof body.jobId === 'string' ? jobsArea(state).jobs.get(body.jobId) : undefined;
    if (!job) return problem(reply, 404, 'JOB_NOT_FOUND', 'Job not found');
    const counts = [body.photos, body.selfies ?? 0];
    if (!counts.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 50))
      return problem(
        reply,
        422,
        'VALIDATION_ERROR',
        'photos and selfies are whole numbers 0 to 50',
      );
    const [photos, selfies] = counts as [number, number];
    const record = fieldRecordOf(state, job);
    const photo = (n: number, photoType: string) => ({
      id: `ph-${job.id}-${photoType}-${n}`,
      jobId: job.id,
      photoUrl: `/api/v1/files/seed-${job.id}-${n}.png`,
      caption: null,
      photoType,
      createdAt: new Date(Date.now() - (n + 1) * 60_000).toISOString(),
    });
    record.photos = [
      ...Array.from({ length: photos }, (_, n) => photo(n, 'after')),
      ...Array.from({ length: selfies }, (_, n) => photo(100 + n, 'selfie')),
    ];
    return { ok: true, photos: record.photos.length };
  });

  // Once granted, the caller's rights carry the extras and the detail form its choice fields.
  app.addHook('onSend', async (req, reply, payload) => {
    const extra = stepKindsArea(state).rights;
    if (req.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string')
      return payload;
    if (Object.keys(extra).length === 0) return payload;
    if (req.url.startsWith(`${API}/permissions/me`)) {
      const body = JSON.parse(payload) as { permissions?: Json };
      return JSON.stringify({ ...body, permissions: { ...(body.permissions ?? {}), ...extra } });
    }
    if (req.url.startsWith(`${API}/jobs/form-schema`) && req.url.includes('surface=detailMobile')) {
      const fields = JSON.parse(payload) as unknown;
      return Array.isArray(fields) ? JSON.stringify([...fields, ...stepKindFormFields()]) : payload;
    }
    return payload;
  });
}
