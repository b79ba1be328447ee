// A technician's cash deposits: the cash account of the pay cycle, the list of deposits and the
// deposit itself, once per Idempotency-Key. A refusal books nothing; a deposit above what is left
// to deposit (the cash in hand less the deposits still waiting) is refused with its code. The dev
// control sets a technician's figures and decides a deposit as the office would.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { authorOf } from '../access';
import { API, type DevContext } from '../context';
import {
  cashAccountOf,
  depositRowOf,
  depositsOf,
  earningsArea,
  earningsOf,
  rupees,
  type DevEarnings,
} from '../earnings';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import { mediaUrlRefusal, paiseOfAmount } from '../validation';
import { requireUser } from './auth';
import { appCollectionsOf } from './collections';
import { moneyArea } from './money';

/**
 * The match is case-sensitive, so "UPI" is refused while "upi" passes. Leaving the method out is
 * also accepted, and the deposit then stores null.
 */
const methods = new Set(['cash', 'upi', 'bank_transfer', 'cheque']);
const maxTextLength = 500;

/**
 * A missing, array or plain-text body becomes an empty object, so handlers can read fields freely
 * and a bad body fails on its fields instead of throwing.
 */
const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/**
 * Builds the answer without sending it, because the deposit's work hands its result back to
 * answerOncePerKey. The status is repeated in the body.
 */
const refuse = (status: number, code: string, detail: string): StoredAnswer => ({
  status,
  body: { status, code, detail },
});

/** An optional text field: absent, or text within its length; anything else is refused. */
function optionalText(body: Record<string, unknown>, key: string): string | null | StoredAnswer {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // The length is measured before trimming, so surrounding spaces count towards the limit: exactly
  // 500 characters pass, 501 are refused.
  if (typeof value !== 'string' || value.length > maxTextLength)
    return refuse(
      422,
      'FIELD_INVALID',
      `"${key}" must be text of at most ${maxTextLength} characters`,
    );
  const trimmed = value.trim();
  // Blank text is stored as null, the same as an absent field.
  return trimmed === '' ? null : trimmed;
}

/**
 * Tells a refusal from optionalText's other results, text or null. The null test has to come
 * before the `in` checks, since typeof null is 'object' and `in` throws on null.
 */
const isAnswer = (v: unknown): v is StoredAnswer =>
  typeof v === 'object' && v !== null && 'status' in v && 'body' in v;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/cash-deposits/cash-in-hand`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    // requireUser has already sent the failure; returning the reply tells Fastify that the
    // response is taken care of.
    if (!user) return reply;
    const q = (req.query ?? {}) as { startDate?: string };
    if (q.startDate !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(q.startDate))
      return reply
        .code(422)
        .send({ status: 422, code: 'START_DATE_INVALID', detail: 'startDate must be yyyy-MM-dd' });
    const now = new Date();
    // Only cash counts towards the account; the sum stays in paise and is turned into rupees just
    // for the answer.
    const cash = appCollectionsOf(state, user).filter((c) => c.paymentMethod === 'cash');
    const account = cashAccountOf(
      state,
      user,
      cash.reduce((s, c) => s + c.paise, 0),
      now,
    );
    const area = earningsArea(state);
    // A negative balance means more was deposited than held, and is reported as a positive amount:
    // -2500 paise in hand gives 2500 over-deposited, while zero or more gives 0.
    const overDeposited = account.inHand < 0 ? -account.inHand : 0;
    return {
      cashInHandOpening: Number(rupees(account.opening)),
      cashCollected: Number(rupees(account.collected)),
      cashDeposited: Number(rupees(account.deposited)),
      overDepositedAmount: Number(rupees(overDeposited)),
      ...(area.omitPeriodStart ? {} : { periodStart: q.startDate ?? null }),
    };
  });

  app.get(`${API}/cash-deposits/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as { pageSize?: string };
    // Keeps the size within 1 to 100. Text that is no number, and "0", fall back to 50; "-5"
    // becomes 1 and "500" becomes 100.
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 100));
    const rows = depositsOf(state, user).map(depositRowOf);
    // The total counts all the rows, not just those left after the cut.
    return { items: rows.slice(0, pageSize), total: rows.length };
  });

  const deposit = async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return answerOncePerKey(
      state,
      req,
      reply,
      user,
      () => {
        const body = bodyOf(req);
        // The amount must arrive as text: a JSON number such as 500 is refused just like
        // unreadable text.
        const paise = typeof body.amount === 'string' ? paiseOfAmount(body.amount) : null;
        if (paise === null || paise <= 0)
          return refuse(422, 'AMOUNT_INVALID', 'The amount must be decimal text above zero');
        const method = body.depositMethod;
        // Only an absent method skips this check; an explicit null is refused, unlike in the
        // optional text fields.
        if (method !== undefined && (typeof method !== 'string' || !methods.has(method)))
          return refuse(422, 'DEPOSIT_METHOD_UNKNOWN', 'This deposit method is not known');
        const reference = optionalText(body, 'referenceNumber');
        const notes = optionalText(body, 'notes');
        // The first refusal wins, the reference before the notes. Past this loop both are text or
        // null, which the casts in the record below rely on.
        for (const field of [reference, notes]) if (isAnswer(field)) return field;
        // A receipt is a file of the office's own upload store, as an expense's is.
        const receipt =
          body.receiptUrl === undefined || body.receiptUrl === null || body.receiptUrl === ''
            ? null
            : body.receiptUrl;
        const foreignReceipt =
          receipt === null ? null : mediaUrlRefusal(state, user, receipt, 'receiptUrl');
        if (foreignReceipt) return foreignReceipt;
        const now = new Date();
        // Same filter and sum as in the cash-in-hand answer; keep the two alike, or the limit
        // would no longer match the balance the app shows.
        const cash = appCollectionsOf(state, user).filter((c) => c.paymentMethod === 'cash');
        const account = cashAccountOf(
          state,
          user,
          cash.reduce((s, c) => s + c.paise, 0),
          now,
        );
        // Waiting deposits already claim part of the cash: with 100000 paise in hand and 30000
        // waiting, 70000 is accepted and 70001 refused. The floor of zero keeps the amount named
        // in the refusal from going negative.
        const left = Math.max(0, account.inHand - account.waiting);
        if (paise > left)
          return {
            status: 422,
            body: {
              status: 422,
              code: 'DEPOSIT_EXCEEDS_CASH_IN_HAND',
              detail: `Only ${rupees(left)} is left to deposit`,
              leftToDeposit: rupees(left),
            },
          };
        // Reached only after every check has passed, so a refusal uses up no id and leaves no
        // record.
        const area = earningsArea(state);
        const deposit = {
          id: `dep-${area.nextId++}`,
          tenantId: user.tenantId,
          userId: user.id,
          employeeId: user.employeeId ?? '',
          paise,
          status: 'pending',
          depositedOn: now.toISOString(),
          bookedAt: now.toISOString(),
          depositMethod: typeof method === 'string' ? method : null,
          referenceNumber: reference as string | null,
          rejectionReason: null,
          isSalarySettlement: false,
          settledPeriodLabel: null,
          notes: notes as string | null,
          receiptUrl: receipt as string | null,
        };
        // Newest first, as the list answers.
        area.deposits.unshift(deposit);
        // Logs the booking with the body as it was sent, before trimming, and the key in lower
        // case.
        moneyArea(state).effects.push({
          kind: 'cash_deposit',
          id: deposit.id,
          key: String(req.headers['idempotency-key']).toLowerCase(),
          path: req.url,
          body,
          jobId: null,
          ...authorOf(user),
        });
        return { status: 201, body: depositRowOf(deposit) };
      },
      { keyRequired: 'Deposits need an Idempotency-Key' },
    );
  };
  // The app posts with the slash; older clients post the bare path. Both book once per key.
  app.post(`${API}/cash-deposits/`, deposit);
  app.post(`${API}/cash-deposits`, deposit);

  /** Test control: a technician's figures, the cash account's period switch, a deposit's decision. */
  app.post('/__dev/earnings', async (req, reply) => {
    const body = bodyOf(req) as {
      userId?: string;
      figures?: Partial<DevEarnings>;
      omitPeriodStart?: boolean;
      cycleStartDay?: number | null;
      decide?: { depositId?: string; status?: string; rejectionReason?: string };
    };
    const area = earningsArea(state);
    const userId = body.userId ?? 'u-tech-1';
    const user = state.users.get(userId);
    if (!user)
      return reply.code(404).send({ status: 404, code: 'NOT_FOUND', detail: 'No such user' });
    // Merged over the current figures, so a request may name only the ones it changes.
    if (body.figures) area.byUser.set(userId, { ...earningsOf(state, user), ...body.figures });
    // Compared with undefined rather than tested for truth, so that false can turn the switch off
    // again and null can be set as the cycle start day.
    if (body.omitPeriodStart !== undefined) area.omitPeriodStart = body.omitPeriodStart;
    if (body.cycleStartDay !== undefined) area.cycleStartDay = body.cycleStartDay;
    // The settings above are already stored by now, and stay so even if the decision is refused.
    if (body.decide) {
      const deposit = area.deposits.find((d) => d.id === body.decide?.depositId);
      if (!deposit)
        return reply.code(404).send({ status: 404, code: 'NOT_FOUND', detail: 'No such deposit' });
      if (body.decide.status !== 'confirmed' && body.decide.status !== 'rejected')
        return reply
          .code(422)
          .send({ status: 422, code: 'STATUS_INVALID', detail: 'confirmed or rejected' });
      deposit.status = body.decide.status;
      // A reason is kept only for a rejection; confirming clears any earlier one.
      deposit.rejectionReason =
        body.decide.status === 'rejected' ? (body.decide.rejectionReason ?? null) : null;
    }
    return { ok: true, deposits: depositsOf(state, user).map(depositRowOf) };
  });
}
