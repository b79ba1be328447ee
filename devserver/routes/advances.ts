// Salary advances: the policy of the signed-in employee, their requests page by page, the ask
// (booked once per Idempotency-Key, refused with the office's codes), the cancel of a waiting
// request, the ledger and the balance. A technician reads and cancels only their own; the dev
// control decides a request as the office would and tells the phone by its live channel.
import type { FastifyReply } from 'fastify';

import {
  advancesArea,
  ledgerRow,
  outstandingPaise,
  policyOf,
  requestRow,
  seedAdvances,
} from '../advances';
import { API, type DevContext } from '../context';
import { rupees } from '../earnings';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import type { DevState, DevUser } from '../state';
import { paiseOfAmount } from '../validation';
import { requireUser } from './auth';

/**
 * Builds an answer without sending it, because the ask must return its result to answerOncePerKey.
 * The extra fields land at the top level of the body beside the code, as limitAmount does.
 */
const refuse = (status: number, code: string, detail: string, extra = {}): StoredAnswer => ({
  status,
  body: { code, detail, ...extra },
});

/**
 * Has no code, unlike the other 404 answers here, so a client can tell a missing policy from a
 * missing employee or request.
 */
const notFound = { detail: 'Not Found' };

/**
 * Returns the employee id to read, or null after it has already sent the refusal. A caller that
 * gets null must return the reply at once, since sending again would be a second answer to one
 * request.
 */
function ownEmployee(
  state: DevState,
  user: DevUser,
  employeeId: unknown,
  reply: FastifyReply,
): string | null {
  // This comes first, so even a manager without an employee profile gets 404, whichever id was
  // asked for.
  if (!user.employeeId) {
    void reply.code(404).send({ code: 'EMPLOYEE_NOT_FOUND', detail: 'No employee profile' });
    return null;
  }
  // Technicians see only their own advances; managers may look at anyone's.
  if (typeof employeeId === 'string' && employeeId !== user.employeeId && user.role !== 'manager') {
    // Sent before any lookup, so a technician gets the same 403 for an id that exists and one that
    // does not.
    void reply.code(403).send({ code: 'FORBIDDEN', detail: 'Not your advances' });
    return null;
  }
  // A manager's look reaches only an employee of their own tenant; another tenant's, or one
  // that does not exist, answers alike so no id of another tenant can be probed.
  if (
    typeof employeeId === 'string' &&
    employeeId !== '' &&
    employeeId !== user.employeeId &&
    ![...state.users.values()].some(
      (u) => u.employeeId === employeeId && u.tenantId === user.tenantId,
    )
  ) {
    void reply.code(404).send({ code: 'EMPLOYEE_NOT_FOUND', detail: 'No such employee' });
    return null;
  }
  // With no id given, the user's own is used. An empty string gets this far only for a manager,
  // since the check above refuses it for other roles.
  return typeof employeeId === 'string' && employeeId !== '' ? employeeId : user.employeeId;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // Looked up at each use and not kept in a variable, so no handler holds on to an area from
  // before a reset.
  const area = () => advancesArea(state);
  // Looks at the signed-in user's own policy, also when a manager asks about someone else. Without
  // an employee id it gives false, which lets the request go on to ownEmployee and its coded 404.
  const policyMissing = (user: DevUser) =>
    user.employeeId !== null && policyOf(area(), user.employeeId).missing;

  app.get(`${API}/advance-requests/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    // Returning the reply from an async handler tells Fastify that the answer is dealt with
    // elsewhere, so it does not send another one.
    if (!user) return reply;
    if (policyMissing(user)) return reply.code(404).send(notFound);
    const employeeId = ownEmployee(state, user, undefined, reply);
    if (!employeeId) return reply;
    const policy = policyOf(area(), employeeId);
    // The ask refuses a second pending request for the same employee, so taking the first match is
    // enough for requests made through it.
    const waiting = area().requests.find(
      (r) => r.employeeId === employeeId && r.status === 'pending',
    );
    // Amounts are held in paise and leave as numbers in rupees. A null limit stays null and must
    // not become 0, which would read as "nothing may be asked for".
    return {
      enabled: policy.enabled,
      employeeId,
      outstandingBalance: Number(rupees(outstandingPaise(area(), employeeId).outstanding)),
      limitPercent: 50,
      limitAmount: policy.limitPaise === null ? null : Number(rupees(policy.limitPaise)),
      pendingRequestId: waiting?.id ?? null,
    };
  });

  app.get(`${API}/advance-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (policyMissing(user)) return reply.code(404).send(notFound);
    const q = (req.query ?? {}) as { employeeId?: string; page?: string; pageSize?: string };
    const employeeId = ownEmployee(state, user, q.employeeId, reply);
    if (!employeeId) return reply;
    // Missing, non-numeric and zero sizes all become 20, since the fallback catches NaN and 0.
    // Then the range is applied: 500 becomes 100 and -5 becomes 1.
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
    // Pages count from 1, and zero, negative or unreadable values become 1. A page past the end is
    // not an error: it gives no items but the true total.
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const rows = area().requests.filter((r) => r.employeeId === employeeId);
    // With 45 requests and a size of 20 there are 3 pages, and page 3 holds the last 5. An
    // employee with no requests still gets pages 1.
    return {
      items: rows.slice((page - 1) * pageSize, page * pageSize).map(requestRow),
      total: rows.length,
      page,
      pages: Math.max(1, Math.ceil(rows.length / pageSize)),
    };
  });

  app.post(`${API}/advance-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The callback returns each outcome, refusals included, as an answer and never touches the
    // reply itself. It has no await, so no other request can slip in between the check for a
    // waiting request and the insert.
    return answerOncePerKey(
      state,
      req,
      reply,
      user,
      () => {
        // Taken from the signed-in user and never from the body, so even a manager can ask only
        // for themselves.
        const employeeId = user.employeeId;
        if (!employeeId) return refuse(404, 'EMPLOYEE_NOT_FOUND', 'No employee profile');
        const body = (req.body ?? {}) as Record<string, unknown>;
        const policy = policyOf(area(), employeeId);
        if (!policy.enabled)
          return refuse(409, 'ADVANCE_REQUESTS_OFF', 'Advance requests are switched off');
        // Both unreadable text, which comes back as null, and amounts of zero or less end in the
        // same 422.
        const paise = paiseOfAmount(body.amount);
        if (paise === null || paise <= 0)
          return refuse(422, 'AMOUNT_INVALID', 'The amount must be decimal text above zero');
        // Trimmed before it is measured, so two letters padded with spaces are still too short.
        // Anything that is not a string becomes empty text and is refused by the same length
        // check.
        const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
        if (reason.length < 3 || reason.length > 500)
          return refuse(422, 'FIELD_INVALID', '"reason" must be 3 to 500 characters');
        // Checked before the limit, so someone with a waiting request who also asks for too much
        // gets this 409 and not the 422.
        if (area().requests.some((r) => r.employeeId === employeeId && r.status === 'pending'))
          return refuse(409, 'ADVANCE_REQUEST_ALREADY_WAITING', 'A request is already waiting');
        // An amount equal to the limit passes, and a null limit means there is no ceiling.
        if (policy.limitPaise !== null && paise > policy.limitPaise)
          return refuse(422, 'ADVANCE_REQUEST_ABOVE_LIMIT', 'Above the limit', {
            limitAmount: Number(rupees(policy.limitPaise)),
          });
        // The number comes from a counter shared with the ledger entries, so adv-7 may be followed
        // by led-8. The decision fields start null and are filled in by the dev control when it
        // decides the request.
        const request = {
          id: `adv-${area().nextId++}`,
          tenantId: user.tenantId,
          employeeId,
          requestedPaise: paise,
          reason,
          status: 'pending',
          createdAt: new Date().toISOString(),
          approvedPaise: null,
          rejectionReason: null,
          advanceEntryStatus: null,
          paymentMethod: null,
          paidOn: null,
          recoveryMode: null,
          installmentPaise: null,
          recoveryStartDate: null,
        };
        // Put at the front, because the list route pages through the array as it stands and does
        // not sort.
        area().requests.unshift(request);
        return { status: 201, body: requestRow(request) };
      },
      { keyRequired: 'Advance requests need an Idempotency-Key' },
    );
  });

  app.patch(`${API}/advance-requests/:id/cancel`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const request = area().requests.find((r) => r.id === id);
    // A request of someone else answers exactly like one that does not exist. The role is not
    // looked at, so a manager cannot cancel for an employee either.
    if (!request || request.employeeId !== user.employeeId)
      return reply.code(404).send({ code: 'NOT_FOUND', detail: 'No such request' });
    // Only a pending request can be cancelled. Sending the cancel twice gives 409 the second time,
    // with status "cancelled" in the body so the phone can correct what it shows.
    if (request.status !== 'pending')
      return reply.code(409).send({
        code: 'ADVANCE_REQUEST_NOT_WAITING',
        detail: `The request is ${request.status}`,
        status: request.status,
      });
    // Changes the stored request in place, which also frees the employee to ask again, as the ask
    // looks only for pending ones.
    request.status = 'cancelled';
    return requestRow(request);
  });

  app.get(`${API}/employees/:employeeId/advances`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const employeeId = ownEmployee(
      state,
      user,
      (req.params as { employeeId: string }).employeeId,
      reply,
    );
    if (!employeeId) return reply;
    const q = (req.query ?? {}) as { pageSize?: string };
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
    const rows = area().ledger.filter((e) => e.employeeId === employeeId);
    // There is no page parameter here. The total counts every entry of the employee, so a client
    // can see that the list was cut short.
    return { items: rows.slice(0, pageSize).map(ledgerRow), total: rows.length };
  });

  app.get(`${API}/employees/:employeeId/advances/balance`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const employeeId = ownEmployee(
      state,
      user,
      (req.params as { employeeId: string }).employeeId,
      reply,
    );
    if (!employeeId) return reply;
    const { issued, repaid, outstanding } = outstandingPaise(area(), employeeId);
    return {
      employeeId,
      employeeName: 'Asha Verma',
      totalIssued: Number(rupees(issued)),
      totalRepaid: Number(rupees(repaid)),
      outstandingBalance: Number(rupees(outstanding)),
    };
  });

  /** Test control: the policy switches, and the office's decision on a request. */
  app.post('/__dev/advances', async (req, reply) => {
    const body = (req.body ?? {}) as {
      employeeId?: string;
      enabled?: boolean;
      limitAmount?: string | null;
      missing?: boolean;
      /** False decides without telling the phone (an office decision the phone has not heard of). */
      notify?: boolean;
      decide?: {
        requestId?: string;
        status?: 'approved' | 'rejected';
        approvedAmount?: string;
        paymentMethod?: string;
        paidOn?: string;
        recoveryMode?: string;
        installmentAmount?: string;
        recoveryStartDate?: string;
        rejectionReason?: string;
      };
    };
    const employeeId = body.employeeId ?? 'e-tech-1';
    // Works on a copy, so the changes count only once they are stored with policies.set below. A
    // field left out of the body keeps its current value, while limitAmount null takes the limit
    // away.
    const policy = { ...policyOf(area(), employeeId) };
    if (body.enabled !== undefined) policy.enabled = body.enabled;
    if (body.missing !== undefined) policy.missing = body.missing;
    if (body.limitAmount !== undefined)
      policy.limitPaise = body.limitAmount === null ? null : paiseOfAmount(body.limitAmount);
    // Stored before the decision is handled, so policy changes stay in force even if the request
    // id turns out to be unknown and the answer is 404.
    area().policies.set(employeeId, policy);
    const d = body.decide;
    if (d) {
      const request = area().requests.find((r) => r.id === d.requestId);
      if (!request) return reply.code(404).send({ code: 'NOT_FOUND', detail: 'No such request' });
      // Anything other than "rejected" approves, a missing status included, so a test can send
      // just the request id.
      request.status = d.status === 'rejected' ? 'rejected' : 'approved';
      if (request.status === 'approved') {
        // Without a readable approved amount, the full requested sum is approved.
        request.approvedPaise = paiseOfAmount(d.approvedAmount) ?? request.requestedPaise;
        request.paymentMethod = d.paymentMethod ?? 'cash';
        request.paidOn = d.paidOn ?? new Date().toISOString().slice(0, 10);
        request.recoveryMode = d.recoveryMode ?? 'immediate';
        request.installmentPaise = paiseOfAmount(d.installmentAmount);
        request.recoveryStartDate = d.recoveryStartDate ?? null;
        // An approval also writes a posted "issue" entry dated on the day of payment, so the
        // ledger route shows it next to the request. A rejection leaves the ledger alone.
        area().ledger.unshift({
          id: `led-${area().nextId++}`,
          employeeId: request.employeeId,
          entryType: 'issue',
          paise: request.approvedPaise,
          status: 'posted',
          entryDate: request.paidOn,
          method: request.paymentMethod,
          notes: null,
        });
      } else request.rejectionReason = d.rejectionReason ?? null;
      // The live channel is addressed by user id while the request knows only the employee id,
      // hence this lookup. If no user matches, the decision still stands and nothing is sent.
      const user = [...state.users.values()].find((u) => u.employeeId === request.employeeId);
      const type = request.status === 'approved' ? 'advance_approved' : 'advance_rejected';
      // Sent only after the request and ledger have changed, so a phone that reloads on hearing it
      // already finds the decision.
      if (user && body.notify !== false)
        ctx.io.to(`user:${user.id}`).emit('notification', {
          type,
          notification_id: `n-${type}-${request.id}`,
          title: type === 'advance_approved' ? 'Advance approved' : 'Advance rejected',
          body: `Your advance request ${request.id} was decided`,
          toast: false,
        });
    }
    // Lists the requests of the employee named in the body, or of the default one. The decision
    // finds its request by id alone, so one decided for another employee does not appear here
    // unless that employee is named too.
    return {
      ok: true,
      requests: area()
        .requests.filter((r) => r.employeeId === employeeId)
        .map(requestRow),
    };
  });

  // Seeds from state.seededAt again on a reset, so a test starts from the seeded advances and not
  // from what an earlier one left.
  ctx.onReset(() => seedAdvances(state, state.seededAt));
}
