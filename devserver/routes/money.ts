// Money paths of the back office with a real idempotency layer: the first answer of a key is
// kept and replayed for the same key and body, another body under the key is refused, and a key
// whose first request is still running answers "in progress" with a retry-after.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { areaStore } from '../state';
import { requireUser } from './auth';

interface StoredAnswer {
  status: number;
  body: unknown;
}

interface KeyRecord {
  subject: string;
  fingerprint: string;
  answer?: StoredAnswer;
}

export interface MoneyEffect {
  kind: string;
  id: string;
  key: string;
  path: string;
  body: Record<string, unknown>;
}

export interface MoneyArea {
  keys: Map<string, KeyRecord>;
  /** Every committed write, one per idempotency key when the layer works. */
  effects: MoneyEffect[];
  expenses: Map<string, { id: string; status: string; attachments: string[] }>;
  uploads: { id: string; fileName: string; bytes: number }[];
  /** How long a handler holds its key before answering; lets tests see "in progress". */
  handlerDelayMs: number;
  /** Requests that reached a handler, by idempotency key. */
  handled: Map<string, number>;
}

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.keys(value).sort().map((k) => [k, canonical((value as Record<string, unknown>)[k])]));
  }
  return Buffer.isBuffer(value) ? value.toString('base64') : value;
}

function problem(reply: FastifyReply, status: number, code: string, detail: string) {
  return reply.code(status).send({ detail, code });
}


type Handler = (req: FastifyRequest, key: string) => StoredAnswer | Promise<StoredAnswer>;

export function register(ctx: DevContext): void {
  const area = () =>
    areaStore<MoneyArea>(ctx.state, 'money', () => ({
      keys: new Map(),
      effects: [],
      expenses: new Map(),
      uploads: [],
      handlerDelayMs: 0,
      handled: new Map(),
    }));
  ctx.onReset(() => {
    ctx.state.areas.delete('money');
    area();
  });

  const idempotent =
    (handler: Handler) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      // Keys belong to the signed-in user, so a refreshed token still replays its own writes.
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const subject = `${user.tenantId}/${user.id}`;
      const key = req.headers['idempotency-key'];
      if (typeof key !== 'string' || !uuidV4.test(key)) {
        return problem(reply, 400, 'IDEMPOTENCY_KEY_REQUIRED', 'Money writes need an Idempotency-Key');
      }
      const store = area();
      const path = (req.url.split('?')[0] ?? req.url).replace(/\/$/, '');
      const fingerprint = JSON.stringify([req.method, path, canonical(req.body ?? null)]);
      const existing = store.keys.get(key);
      if (existing) {
        if (existing.subject !== subject || existing.fingerprint !== fingerprint) {
          return problem(reply, 422, 'IDEMPOTENCY_KEY_REUSED', 'This key was used for another request');
        }
        if (!existing.answer) {
          reply.header('retry-after', '1');
          return problem(reply, 409, 'IDEMPOTENCY_IN_PROGRESS', 'The first request with this key is still running');
        }
        reply.header('idempotent-replayed', 'true');
        return reply.code(existing.answer.status).send(existing.answer.body);
      }
      const record: KeyRecord = { subject, fingerprint };
      store.keys.set(key, record);
      store.handled.set(key, (store.handled.get(key) ?? 0) + 1);
      try {
        if (store.handlerDelayMs > 0) await new Promise((r) => setTimeout(r, store.handlerDelayMs));
        const answer = await handler(req, key);
        // Only successful answers are kept; a refusal frees the key for a corrected request.
        if (answer.status >= 200 && answer.status < 300) record.answer = answer;
        else store.keys.delete(key);
        return reply.code(answer.status).send(answer.body);
      } catch (error) {
        store.keys.delete(key);
        throw error;
      }
    };

  const bodyOf = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});

  const commit = (kind: string, req: FastifyRequest, key: string, extra: Record<string, unknown> = {}): StoredAnswer => {
    const body = bodyOf(req);
    const amount = body.amount;
    if (amount !== undefined && (typeof amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(amount))) {
      return { status: 422, body: { detail: 'Amount must be decimal text', code: 'AMOUNT_INVALID' } };
    }
    const effect: MoneyEffect = { kind, id: randomUUID(), key, path: req.url, body };
    area().effects.push(effect);
    return { status: 201, body: { id: effect.id, kind, ...extra, ...body } };
  };

  const { app } = ctx;
  app.post(`${API}/collections`, idempotent((req, key) => commit('payment', req, key)));
  app.post(`${API}/collections/partial`, idempotent((req, key) => commit('payment', req, key)));
  app.post<{ Params: { id: string } }>(
    `${API}/collections/job/:id/collect`,
    idempotent((req, key) => commit('dues', req, key, { jobId: (req.params as { id: string }).id })),
  );
  for (const path of [`${API}/cash-deposits`, `${API}/cash-deposits/`]) {
    app.post(path, idempotent((req, key) => commit('cash_deposit', req, key)));
  }
  app.post(
    `${API}/jobs/submissions`,
    idempotent((req, key) => {
      const answer = commit('submission', req, key);
      const body = answer.body as Record<string, unknown>;
      return answer.status !== 201
        ? answer
        : { status: 201, body: { ...body, source: 'technician_submission', submissionStatus: 'pending_review', status: 'pending' } };
    }),
  );
  app.patch(`${API}/jobs/submissions/:id/resubmit`, idempotent((req, key) => commit('resubmission', req, key)));

  app.post(
    `${API}/expenses`,
    idempotent((req, key) => {
      const answer = commit('expense', req, key);
      if (answer.status !== 201) return answer;
      const body = answer.body as { id: string };
      const status = bodyOf(req).status === 'draft' ? 'draft' : 'open';
      area().expenses.set(body.id, { id: body.id, status, attachments: [] });
      return { status: 201, body: { ...body, status } };
    }),
  );
  app.post<{ Params: { id: string } }>(
    `${API}/expenses/:id/attachments`,
    idempotent((req, key) => {
      const expense = area().expenses.get((req.params as { id: string }).id);
      if (!expense) return { status: 404, body: { detail: 'No such expense', code: 'NOT_FOUND' } };
      const answer = commit('expense_attachment', req, key);
      expense.attachments.push(String(bodyOf(req).url ?? ''));
      return answer;
    }),
  );
  app.post<{ Params: { id: string } }>(
    `${API}/expenses/:id/finalize`,
    idempotent((req, key) => {
      const expense = area().expenses.get((req.params as { id: string }).id);
      if (!expense) return { status: 404, body: { detail: 'No such expense', code: 'NOT_FOUND' } };
      expense.status = 'submitted';
      const answer = commit('expense_finalize', req, key);
      return { status: 200, body: { ...(answer.body as object), status: expense.status, attachments: expense.attachments } };
    }),
  );

  // Previews compute and store nothing, but still answer by key so a repeat is cheap and equal.
  const preview = idempotent((req) => {
    const body = bodyOf(req);
    const lines = Array.isArray(body.lines) ? body.lines : [];
    return { status: 200, body: { preview: true, lineCount: lines.length, path: req.url } };
  });
  app.post(`${API}/jobs/:id/invoices/preview`, preview);
  app.post(`${API}/jobs/:id/completion-sheets/preview`, preview);
  app.post(`${API}/sales/preview`, preview);
  app.post(`${API}/expenses/analyze-odometer`, preview);

  // Uploads: presign then put the bytes; not money writes, counted so tests can see repeats.
  app.post(`${API}/uploads/presign`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const id = randomUUID();
    const fileName = String(bodyOf(req).fileName ?? 'file');
    return { id, uploadPath: `${API}/uploads/${id}`, fileUrl: `https://files.quillmere.test/${id}/${encodeURIComponent(fileName)}`, fileName };
  });
  app.put<{ Params: { id: string } }>(`${API}/uploads/:id`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const raw = req.body;
    const bytes = Buffer.isBuffer(raw) ? raw.length : 0;
    area().uploads.push({ id: req.params.id, fileName: String(req.query && (req.query as Record<string, unknown>).name), bytes });
    return { ok: true, bytes };
  });

  app.get('/__dev/money', async () => {
    const store = area();
    return { effects: store.effects, uploads: store.uploads, handled: Object.fromEntries(store.handled) };
  });
  app.post('/__dev/money/config', async (req) => {
    const body = bodyOf(req);
    if (typeof body.handlerDelayMs === 'number') area().handlerDelayMs = body.handlerDelayMs;
    return { handlerDelayMs: area().handlerDelayMs };
  });
}
