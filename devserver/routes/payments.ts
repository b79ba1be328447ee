// A payment taken on a job: a new payment (whole or in part) and a collection of the job's dues.
// Each is answered once per Idempotency-Key, only on a job the caller may see, and is checked
// against what the job owes and booked in one step (job_dues.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { jobNotFound, jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import { bookJobPayment } from '../job_dues';
import type { DevUser } from '../state';
import { requireUser } from './auth';
import { awaitMoneyHandlerDelay } from './money';

type Json = Record<string, unknown>;

const bodyOf = (req: FastifyRequest): Json =>
  req.body && typeof req.body === 'object' ? (req.body as Json) : {};

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  /**
   * A payment under its key: the office's slow-handler control holds it before anything is read,
   * so a test sees two sent together meet the due one after the other.
   */
  const paymentWrite =
    (handler: (req: FastifyRequest, user: DevUser, key: string) => StoredAnswer) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      return answerOncePerKey(
        state,
        req,
        reply,
        user,
        async () => {
          await awaitMoneyHandlerDelay(state);
          const key = String(req.headers['idempotency-key']).toLowerCase();
          return handler(req, user, key);
        },
        { keyRequired: 'Money writes need an Idempotency-Key' },
      );
    };

  // A payment names the job it is for; one that names none cannot be traced to any work.
  const newPayment = paymentWrite((req, user, key) => {
    const body = bodyOf(req);
    const job = jobVisibleTo(state, user, textOf(body.jobId) ?? textOf(body.collectedOnJobId));
    if (!job) return { status: 404, body: jobNotFound };
    return bookJobPayment(
      state,
      user,
      { kind: 'payment', key, path: req.url, jobId: job.id },
      body,
    );
  });
  // The app posts to "/collections/" (with the slash); older callers to the bare path.
  app.post(`${API}/collections`, newPayment);
  app.post(`${API}/collections/`, newPayment);
  app.post(`${API}/collections/partial`, newPayment);

  app.post<{ Params: { id: string } }>(
    `${API}/collections/job/:id/collect`,
    paymentWrite((req, user, key) => {
      const job = jobVisibleTo(state, user, (req.params as { id: string }).id);
      if (!job) return { status: 404, body: jobNotFound };
      const write = { kind: 'dues' as const, key, path: req.url, jobId: job.id };
      return bookJobPayment(state, user, write, bodyOf(req), { jobId: job.id });
    }),
  );
}
