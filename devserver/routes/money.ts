// Money paths of the back office, answered once per idempotency key by the shared store
// (idempotency.ts). A write on a job lands only on a job the caller may see (access.ts), and
// every committed effect records who made it and for which tenant.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  authorOf,
  isAuthoredBy,
  jobNotFound,
  jobOpenTo,
  jobVisibleTo,
  type EffectAuthor,
} from '../access';
import { jobsArea } from '../jobs_area';
import { API, type DevContext } from '../context';
import { answerOncePerKey, idempotencyStore, type StoredAnswer } from '../idempotency';
import { areaStore, type DevState, type DevUser } from '../state';
import { amountRefusal } from '../validation';
import { requireUser } from './auth';
import { submissionRefusal, submissionFieldsOf } from './job_submissions';
import {
  expenseAttachmentRefusal,
  expenseBodyRefusal,
  expenseCreateRefusal,
  finalizeFuelDraft,
  openFuelTripConflict,
  ownExpenseRecord,
  recordExpenseAttachment,
  rememberPostedExpense,
} from './expenses';

export interface MoneyEffect extends EffectAuthor {
  kind: string;
  id: string;
  key: string;
  path: string;
  body: Record<string, unknown>;
  /** The job the write was made on, once the access rule let it through. */
  jobId: string | null;
}

export interface MoneyArea {
  /** Every committed write, one per idempotency key when the layer works. */
  effects: MoneyEffect[];
  expenses: Map<string, EffectAuthor & { id: string; status: string; attachments: string[] }>;
  /** How long a handler holds its key before answering; lets tests see "in progress". */
  handlerDelayMs: number;
  /** Requests that reached a handler, by idempotency key (the shared idempotency store's count). */
  handled: Map<string, number>;
}

type Answer = StoredAnswer;
type Handler = (req: FastifyRequest, key: string, user: DevUser) => Answer | Promise<Answer>;

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The job a money write is made on: in its path, or named by its body. */
function jobIdOf(req: FastifyRequest): string | null {
  const params = (req.params ?? {}) as { id?: string };
  const path = req.url.split('?')[0] ?? req.url;
  if (/\/jobs\/[^/]+\/[a-z-]+\/preview$/.test(path)) return params.id ?? null;
  const body = (req.body ?? {}) as Record<string, unknown>;
  return textOf(body.jobId) ?? textOf(body.collectedOnJobId);
}

const notFound = (detail: string): Answer => ({
  status: 404,
  body: { detail, code: 'NOT_FOUND' },
});

export function moneyArea(state: DevState): MoneyArea {
  return areaStore<MoneyArea>(state, 'money', () => ({
    effects: [],
    expenses: new Map(),
    handlerDelayMs: 0,
    handled: idempotencyStore(state).handled,
  }));
}

/** The office's slow-handler control: a money write waits this long before it reads anything. */
export async function awaitMoneyHandlerDelay(state: DevState): Promise<void> {
  const delay = moneyArea(state).handlerDelayMs;
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
}

export function register(ctx: DevContext): void {
  const area = () => moneyArea(ctx.state);
  ctx.onReset(() => {
    ctx.state.areas.delete('money');
    area();
  });

  /**
   * A money write: signed in, under an idempotency key, and (for a write on a job) only on a job
   * the caller may see. `onJob` says whether the path is about a job; such a write that names
   * none is refused, since a payment must be traceable to the work it was taken for.
   */
  const idempotent =
    (handler: Handler, onJob: 'job' | 'none' = 'none') =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      return answerOncePerKey(
        ctx.state,
        req,
        reply,
        user,
        async () => {
          await awaitMoneyHandlerDelay(ctx.state);
          if (onJob === 'job' && !jobVisibleTo(ctx.state, user, jobIdOf(req)))
            return { status: 404, body: jobNotFound };
          const key = String(req.headers['idempotency-key']).toLowerCase();
          // A write refused or failed half way leaves no money effect behind, so a replay under
          // its key (or a corrected one) books it once.
          const effects = area().effects;
          const before = effects.length;
          try {
            const answer = await handler(req, key, user);
            if (answer.status >= 300) effects.splice(before);
            return answer;
          } catch (error) {
            effects.splice(before);
            throw error;
          }
        },
        { keyRequired: 'Money writes need an Idempotency-Key' },
      );
    };

  const bodyOf = (req: FastifyRequest) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  const commit = (
    kind: string,
    req: FastifyRequest,
    key: string,
    user: DevUser,
    extra: Record<string, unknown> = {},
  ): Answer => {
    const body = bodyOf(req);
    const refused =
      body.amount === undefined
        ? null
        : amountRefusal(body.amount, 'amount', { zeroAllowed: true });
    if (refused) return refused;
    const effect: MoneyEffect = {
      kind,
      id: randomUUID(),
      key,
      path: req.url,
      body,
      jobId: jobIdOf(req),
      ...authorOf(user),
    };
    area().effects.push(effect);
    // The office makes the ids: an id in the body never names what is stored.
    return { status: 201, body: { ...body, ...extra, id: effect.id, kind } };
  };

  /** A stored expense of this caller, or null (another's is answered like a missing one). */
  const ownExpense = (req: FastifyRequest, user: DevUser) => {
    const id = (req.params as { id: string }).id;
    const expense = area().expenses.get(id);
    if (expense) return isAuthoredBy(expense, user) ? expense : null;
    // A claim the office held before this run (the seeded open fuel trip) is the employee's too.
    const record = ownExpenseRecord(ctx.state, user, id);
    if (!record) return null;
    const adopted = {
      id,
      status: String(record.json.status ?? 'pending'),
      attachments: [],
      ...authorOf(user),
    };
    area().expenses.set(id, adopted);
    return adopted;
  };

  const { app } = ctx;
  // Payments and dues collections on a job are booked by routes/payments.ts.
  // Cash deposits are booked by the earnings routes (cash_deposits.ts), which refuse more than
  // is left to deposit and record the effect here like every other money write.
  // A submission proposes a new job, so there is no job to check yet; it is the caller's own.
  app.post(
    `${API}/jobs/submissions`,
    idempotent((req, key, user) => {
      const refused = submissionRefusal(bodyOf(req));
      if (refused) return refused;
      // Who works on the job, its number and its state are the office's to set, never the phone's.
      req.body = submissionFieldsOf(bodyOf(req));
      const answer = commit('submission', req, key, user);
      const body = answer.body as Record<string, unknown>;
      return answer.status !== 201
        ? answer
        : {
            status: 201,
            body: {
              ...body,
              source: 'technician_submission',
              submissionStatus: 'pending_review',
              status: 'pending',
            },
          };
    }),
  );
  app.patch(
    `${API}/jobs/submissions/:id/resubmit`,
    idempotent((req, key, user) => {
      const id = (req.params as { id: string }).id;
      const own = area().effects.some(
        (e) => e.kind === 'submission' && e.id === id && isAuthoredBy(e, user),
      );
      if (own) return commit('resubmission', req, key, user);
      // A listed job the office refused goes back for review, with the corrected amount.
      const listed = jobsArea(ctx.state).jobs.get(id);
      if (!listed || !jobOpenTo(listed, user) || listed.submissionStatus !== 'rejected')
        return notFound('No such submission');
      // The amount the office refused, sent again unchanged, is refused again with its reason.
      const sent = bodyOf(req).amount;
      if (
        typeof listed.refusedAmount === 'number' &&
        (sent === undefined || Number(sent) === listed.refusedAmount)
      )
        return {
          status: 422,
          body: {
            code: 'SUBMISSION_AMOUNT_UNCHANGED',
            detail: String(listed.rejectionReason ?? 'Correct the amount before sending it again'),
          },
        };
      const answer = commit('resubmission', req, key, user, { jobId: id });
      if (answer.status !== 201) return answer;
      const amount = bodyOf(req).amount;
      Object.assign(listed, {
        submissionStatus: 'pending_review',
        rejectionReason: null,
        refusedAmount: undefined,
        ...(amount === undefined ? {} : { totalCost: Number(amount) }),
      });
      return { status: 200, body: { ...listed } };
    }),
  );

  // The app posts a new claim to "/expenses/"; the older callers to "/expenses".
  const createExpense = idempotent((req, key, user) => {
    const refused =
      expenseBodyRefusal(ctx.state, user, bodyOf(req)) ??
      expenseCreateRefusal(ctx.state, user, bodyOf(req)) ??
      openFuelTripConflict(ctx.state, user, bodyOf(req));
    if (refused) return refused;
    const answer = commit('expense', req, key, user);
    if (answer.status !== 201) return answer;
    const body = answer.body as { id: string };
    const status = bodyOf(req).status === 'draft' ? 'draft' : 'pending';
    area().expenses.set(body.id, { id: body.id, status, attachments: [], ...authorOf(user) });
    const stored = rememberPostedExpense(ctx.state, user, body.id, bodyOf(req), status);
    // The office answers the claim as it keeps it, so the app reads it like any listed one.
    return { status: 201, body: { ...body, ...(stored ?? {}), status } };
  });
  for (const path of [`${API}/expenses`, `${API}/expenses/`]) app.post(path, createExpense);
  app.post<{ Params: { id: string } }>(
    `${API}/expenses/:id/attachments`,
    idempotent((req, key, user) => {
      const expense = ownExpense(req, user);
      if (!expense) return notFound('No such expense');
      const refused = expenseAttachmentRefusal(ctx.state, user, bodyOf(req));
      if (refused) return refused;
      const answer = commit('expense_attachment', req, key, user);
      expense.attachments.push(String(bodyOf(req).fileUrl));
      recordExpenseAttachment(ctx.state, user, expense.id, bodyOf(req));
      return answer;
    }),
  );
  app.post<{ Params: { id: string } }>(
    `${API}/expenses/:id/finalize`,
    idempotent((req, key, user) => {
      const expense = ownExpense(req, user);
      if (!expense) return notFound('No such expense');
      expense.status = 'submitted';
      const answer = commit('expense_finalize', req, key, user);
      return {
        status: 200,
        body: {
          ...(answer.body as object),
          status: expense.status,
          attachments: expense.attachments,
        },
      };
    }),
  );

  // The app finishes a fuel trip with PATCH; the POST above stays for its older callers.
  app.patch<{ Params: { id: string } }>(
    `${API}/expenses/:id/finalize`,
    idempotent((req, _key, user) =>
      finalizeFuelDraft(ctx.state, user, (req.params as { id: string }).id, bodyOf(req)),
    ),
  );

  // Previews compute and store nothing, but still answer by key so a repeat is cheap and equal.
  const previewAnswer = (req: FastifyRequest): Answer => {
    const body = bodyOf(req);
    const lines = Array.isArray(body.lines) ? body.lines : [];
    return { status: 200, body: { preview: true, lineCount: lines.length, path: req.url } };
  };
  app.post(`${API}/jobs/:id/invoices/preview`, idempotent(previewAnswer, 'job'));
  // The completion sheet preview answers PDF bytes: routes/completion_sheet_preview.ts.
  // The sale's preview computes its total: routes/sales.ts.
  // The odometer reading is the expenses area's (routes/expenses.ts).

  app.get('/__dev/money', async () => {
    const store = area();
    return { effects: store.effects, handled: Object.fromEntries(store.handled) };
  });
  app.post('/__dev/money/config', async (req) => {
    const body = bodyOf(req);
    if (typeof body.handlerDelayMs === 'number') area().handlerDelayMs = body.handlerDelayMs;
    return { handlerDelayMs: area().handlerDelayMs };
  });
}
