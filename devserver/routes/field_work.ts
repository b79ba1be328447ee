// Field work the phone replays from its outbox: work-status moves, job photos, remarks and
// field-lead visits, with presigned uploads. Writes are answered by their idempotency key,
// so a replayed request gets the first answer again and lands once.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { authorOf, jobNotFound, jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import {
  clockSkewMs,
  fieldRefusal,
  instantRefusal,
  mediaUrlRefusal,
  textLimits,
  textRefusal,
  textsRefusal,
  type Refusal,
} from '../validation';
import { devJobs, type DevFieldJob } from '../jobs_store';
import { areaStore, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';

export type { DevFieldJob } from '../jobs_store';

export interface FieldWorkRequestLog {
  method: string;
  path: string;
  idempotencyKey: string | null;
  replayed: boolean;
}

export interface FieldWorkStore {
  /** The back office's jobs (jobs_store.ts), read here for the tests of field work. */
  readonly jobs: Map<string, DevFieldJob>;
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

function freshStore(state: DevState): FieldWorkStore {
  return {
    get jobs() {
      return devJobs(state);
    },
    requests: [],
    slowAnswers: [],
    landed: 0,
  };
}

export function fieldWorkStore(ctx: Pick<DevContext, 'state'>): FieldWorkStore {
  return areaStore(ctx.state, fieldWorkArea, () => freshStore(ctx.state));
}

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
    const store = fieldWorkStore(ctx);
    const path = req.url.split('?')[0] ?? req.url;
    return answerOncePerKey(ctx.state, req, reply, user, () => handler(req, user), {
      onArrival: (key, replayed) =>
        store.requests.push({ method: req.method, path, idempotencyKey: key, replayed }),
      beforeSend: async () => {
        const slow = store.slowAnswers.find((r) => r.path === path && r.times > 0);
        if (!slow) return;
        slow.times -= 1;
        await new Promise((r) => setTimeout(r, slow.delayMs));
      },
    });
  };
}

export function register(ctx: DevContext): void {
  const store = () => fieldWorkStore(ctx);
  ctx.onReset(() => {
    ctx.state.areas.set(fieldWorkArea, freshStore(ctx.state));
  });

  const idempotent = (handler: (req: FastifyRequest, user: DevUser) => Answer) =>
    idempotentWrite(ctx, handler);

  /** The caller's own job (access.ts); another's is answered like a missing one. */
  const jobOr404 = (req: FastifyRequest, user: DevUser): DevFieldJob | Answer => {
    const { id } = req.params as { id: string };
    return jobVisibleTo(ctx.state, user, id) ?? { status: 404, body: jobNotFound };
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
      const refused =
        mediaUrlRefusal(ctx.state, user, body.photoUrl, 'photoUrl') ??
        textRefusal(body.caption, 'caption', textLimits.short);
      if (refused) return refused;
      const photo = {
        id: randomUUID(),
        jobId: job.id,
        // A photo is dated when it was taken, as the job detail dates the photos it lists.
        createdAt: typeof body.capturedAt === 'string' ? body.capturedAt : new Date().toISOString(),
        photoUrl: body.photoUrl,
        caption: typeof body.caption === 'string' ? body.caption : null,
        photoType: body.photoType ?? null,
        capturedAt: body.capturedAt ?? null,
        landedSeq: ++store().landed,
      };
      job.photos.push({ ...photo, ...authorOf(user) });
      return { status: 201, body: photo };
    }),
  );

  ctx.app.post(
    `${API}/jobs/:id/remarks`,
    idempotent((req, user) => {
      const job = jobOr404(req, user);
      if (isAnswer(job)) return job;
      const body = bodyOf(req);
      const refused = remarkRefusal(ctx.state, user, body);
      if (refused) return refused;
      const message = {
        id: randomUUID(),
        jobId: job.id,
        body: typeof body.body === 'string' ? body.body : '',
        authorUserId: user.id,
        authorName: user.name,
        createdAt: new Date().toISOString(),
        writtenAt: typeof body.writtenAt === 'string' ? body.writtenAt : new Date().toISOString(),
        ...(body.attachment ? { attachment: withAttachmentKind(body.attachment) } : {}),
        landedSeq: ++store().landed,
      };
      job.remarks.push({ ...message, ...authorOf(user) });
      return { status: 201, body: message };
    }),
  );

  // New field-lead captures are the field-leads area's (routes/field_leads.ts).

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

/**
 * What the office refuses in a chat line: a body that is no text, an empty line without a file,
 * a time that is no ISO moment or lies ahead of the office's clock, and a file that is not a map
 * pointing at the office's own upload store.
 */
function remarkRefusal(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
): Refusal | null {
  if (typeof body.body !== 'string') return fieldRefusal('body', 'body must be a text');
  const attachment = body.attachment;
  if (attachment !== undefined && attachment !== null) {
    if (typeof attachment !== 'object' || Array.isArray(attachment))
      return fieldRefusal('attachment', 'attachment must be an object with its url');
    const file = attachment as Record<string, unknown>;
    const refused =
      mediaUrlRefusal(state, user, file.url, 'attachment.url') ??
      textsRefusal(file, { name: textLimits.short, mime: 100 });
    if (refused) return refused;
  } else if (body.body.trim() === '')
    return fieldRefusal('body', 'A message needs a text or a file');
  return (
    textRefusal(body.body, 'body', textLimits.remark) ??
    instantRefusal(body.writtenAt, 'writtenAt', { notAfter: Date.now() + clockSkewMs })
  );
}

/** The phone sends no kind with a remark's file: the office files it by the file's type. */
function withAttachmentKind(attachment: unknown): unknown {
  if (!attachment || typeof attachment !== 'object') return attachment;
  const mime = String((attachment as { mime?: unknown }).mime ?? '');
  const kind = ['image', 'video', 'audio'].find((k) => mime.startsWith(`${k}/`)) ?? 'file';
  return { ...attachment, kind };
}
