// Field work the phone replays from its outbox: work-status moves, job photos, remarks and
// field-lead visits, with presigned uploads. Writes are answered by their idempotency key,
// so a replayed request gets the first answer again and lands once.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { areaStore, type DevUser } from '../state';
import { requireUser } from './auth';

export interface DevFieldJob {
  id: string;
  jobNumber: string;
  title: string;
  customerName: string;
  assignedUserId: string;
  photos: Record<string, unknown>[];
  remarks: Record<string, unknown>[];
}

export interface FieldWorkRequestLog {
  method: string;
  path: string;
  idempotencyKey: string | null;
  replayed: boolean;
}

export interface FieldWorkStore {
  jobs: Map<string, DevFieldJob>;
  leads: Record<string, unknown>[];
  /** First answer of each idempotency key, scoped by method and path. */
  answers: Map<string, { status: number; body: unknown }>;
  /** Keys whose first answer the office no longer keeps: a replay is refused as too late. */
  forgottenKeys: Set<string>;
  requests: FieldWorkRequestLog[];
  /**
   * Answers held back after the write was stored, by exact path: the phone's request times
   * out although the server has the work (the generic faults delay before the handler runs).
   */
  slowAnswers: { path: string; delayMs: number; times: number }[];
  /** Counts every write that landed, so a job's records show their arrival order. */
  landed: number;
}

export const fieldWorkArea = 'field_work';

function freshStore(): FieldWorkStore {
  const jobs = new Map<string, DevFieldJob>();
  for (let i = 1; i <= 12; i += 1) {
    const id = `job-${i}`;
    jobs.set(id, {
      id,
      jobNumber: `QM-${1000 + i}`,
      title: `Service visit ${i}`,
      customerName: `Customer ${i}`,
      assignedUserId: 'u-tech-1',
      photos: [],
      remarks: [],
    });
  }
  return {
    jobs,
    leads: [],
    answers: new Map(),
    forgottenKeys: new Set(),
    requests: [],
    slowAnswers: [],
    landed: 0,
  };
}

export function fieldWorkStore(ctx: Pick<DevContext, 'state'>): FieldWorkStore {
  return areaStore(ctx.state, fieldWorkArea, freshStore);
}

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

type Body = Record<string, unknown>;
export type Answer = { status: number; body: unknown };

function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** Runs a write once per idempotency key; a repeat gets the stored answer with "idempotent-replayed". */
export function idempotentWrite(
  ctx: DevContext,
  handler: (req: FastifyRequest, user: DevUser) => Answer,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const s = fieldWorkStore(ctx);
    const header = req.headers['idempotency-key'];
    const key = typeof header === 'string' && uuidV4.test(header) ? header : null;
    const path = req.url.split('?')[0] ?? req.url;
    const scoped = key ? `${user.id} ${req.method} ${path} ${key}` : null;
    const earlier = scoped ? s.answers.get(scoped) : undefined;
    s.requests.push({
      method: req.method,
      path,
      idempotencyKey: key,
      replayed: earlier !== undefined,
    });
    if (earlier)
      return reply.code(earlier.status).header('idempotent-replayed', 'true').send(earlier.body);
    if (scoped && s.forgottenKeys.has(scoped))
      return reply.code(403).send({
        detail: 'This request was already handled.',
        code: 'IDEMPOTENCY_REPLAY_FORBIDDEN',
      });
    const answer = handler(req, user);
    // Refusals are not stored: the phone may fix the row and send it again with the same key.
    if (scoped && answer.status < 400) s.answers.set(scoped, answer);
    const slow = s.slowAnswers.find((r) => r.path === path && r.times > 0);
    if (slow) {
      slow.times -= 1;
      await new Promise((r) => setTimeout(r, slow.delayMs));
    }
    return reply.code(answer.status).send(answer.body);
  };
}

export function register(ctx: DevContext): void {
  const store = () => fieldWorkStore(ctx);
  ctx.onReset(() => {
    ctx.state.areas.set(fieldWorkArea, freshStore());
  });

  const idempotent = (handler: (req: FastifyRequest, user: DevUser) => Answer) =>
    idempotentWrite(ctx, handler);

  /** The technician's own job; another's is answered like a missing one. */
  const jobOr404 = (req: FastifyRequest, user: DevUser): DevFieldJob | Answer => {
    const { id } = req.params as { id: string };
    const job = store().jobs.get(id);
    if (job && (job.assignedUserId === user.id || user.role !== 'technician')) return job;
    return { status: 404, body: { detail: 'Job not found', code: 'JOB_NOT_FOUND' } };
  };
  const isAnswer = (v: DevFieldJob | Answer): v is Answer => 'status' in v;

  // Presigned uploads carry the file's own type (image/jpeg, audio/mp4, …) as raw bytes.
  const mediaType = /^(image|video|audio)\/[\w.+-]+$/;
  if (!ctx.app.hasContentTypeParser('image/jpeg')) {
    ctx.app.addContentTypeParser(mediaType, { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );
  }

  // The work statuses and the job reads are the jobs area's (routes/jobs.ts).

  ctx.app.get(`${API}/jobs/:id/remarks`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobOr404(req, user);
    if (isAnswer(job)) return reply.code(job.status).send(job.body);
    const limit = Math.max(
      1,
      Math.min(Number((req.query as { limit?: string }).limit ?? 50) || 50, 200),
    );
    return { messages: job.remarks.slice(-limit) };
  });

  ctx.app.post(
    `${API}/jobs/:id/photos`,
    idempotent((req, user) => {
      const job = jobOr404(req, user);
      if (isAnswer(job)) return job;
      const body = bodyOf(req);
      if (typeof body.photoUrl !== 'string' || !body.photoUrl) {
        return { status: 422, body: { detail: 'photoUrl is required', code: 'VALIDATION_ERROR' } };
      }
      const photo = {
        id: randomUUID(),
        photoUrl: body.photoUrl,
        caption: typeof body.caption === 'string' ? body.caption : null,
        photoType: body.photoType ?? null,
        capturedAt: body.capturedAt ?? null,
        landedSeq: ++store().landed,
      };
      job.photos.push(photo);
      return { status: 201, body: photo };
    }),
  );

  ctx.app.post(
    `${API}/jobs/:id/remarks`,
    idempotent((req, user) => {
      const job = jobOr404(req, user);
      if (isAnswer(job)) return job;
      const body = bodyOf(req);
      const message = {
        id: randomUUID(),
        body: typeof body.body === 'string' ? body.body : '',
        authorUserId: user.id,
        writtenAt: typeof body.writtenAt === 'string' ? body.writtenAt : new Date().toISOString(),
        ...(body.attachment ? { attachment: body.attachment } : {}),
        landedSeq: ++store().landed,
      };
      job.remarks.push(message);
      return { status: 201, body: message };
    }),
  );

  ctx.app.post(
    `${API}/field-leads/`,
    idempotent((req) => {
      const body = bodyOf(req);
      const lead = { ...body, id: randomUUID(), landedSeq: ++store().landed };
      store().leads.push(lead);
      return { status: 201, body: lead };
    }),
  );

  // Uploads are the uploads module's; the landed log still lists them so tests see the order.
  ctx.app.addHook('onResponse', async (req) => {
    const path = req.url.split('?')[0] ?? '';
    if (req.method === 'GET' && path === `${API}/uploads/presign`) {
      store().requests.push({ method: 'GET', path, idempotencyKey: null, replayed: false });
    } else if (req.method === 'PUT' && path.startsWith(`${API}/uploads/blob/`)) {
      store().requests.push({
        method: 'PUT',
        path: `${API}/uploads/blob`,
        idempotencyKey: null,
        replayed: false,
      });
    }
  });
}
