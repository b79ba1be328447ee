// The payroll reads of the signed-in technician: the paged slip list, a slip's report by its id
// or by its period (its start, or its month and year), and the slip PDF the same two ways. A
// technician reads only their own payroll: another employee's id is refused. Dev controls switch
// a period's report to another period and the penalties off, and add a penalty between two reads.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import type { DevUser } from '../state';
import {
  monthEnd,
  monthStart,
  monthsBack,
  payrollArea,
  plainReport,
  seedSlips,
  slipPdf,
  type DevSlip,
} from '../payroll';
import { requireUser } from './auth';

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function rowOf(slip: DevSlip): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: slip.id,
    periodStart: slip.periodStart,
    periodEnd: slip.periodEnd,
    periodLabel: slip.periodLabel,
    status: slip.status,
    netPay: slip.netPay,
    paidAt: slip.paidAt,
    companyName: slip.companyName,
  };
  if (slip.isParent !== null)
    Object.assign(row, {
      isParent: slip.isParent,
      companyId: slip.companyId,
      isSalaryDefault: slip.isParent,
    });
  return row;
}

function reportOf(slip: DevSlip): Record<string, unknown> {
  return { ...slip.report, slipId: slip.id, companyName: slip.companyName };
}

/** The caller's own payroll, or a refusal: a technician never reads a colleague's slips. */
function ownEmployee(ctx: DevContext, req: FastifyRequest, reply: FastifyReply): DevUser | null {
  const user = requireUser(ctx, req, reply);
  if (!user) return null;
  const { employeeId } = req.params as { employeeId: string };
  if (!user.employeeId || employeeId !== user.employeeId) {
    void reply
      .code(403)
      .send({ status: 403, code: 'NOT_YOUR_PAYROLL', detail: 'Not your payroll' });
    return null;
  }
  return user;
}

type PeriodQuery = { periodStart?: string; month?: string; year?: string };

/** The period the query names, or the reason it names none. */
function periodOf(q: PeriodQuery): { start: string; end: string } | string {
  if (q.periodStart !== undefined) {
    if (!dayPattern.test(q.periodStart)) return 'periodStart must be yyyy-MM-dd';
    const [y, m] = q.periodStart.split('-').map(Number) as [number, number];
    return { start: q.periodStart, end: monthEnd(y, m) };
  }
  const month = Number(q.month);
  const year = Number(q.year);
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year))
    return 'month and year are required';
  return { start: monthStart(year, month), end: monthEnd(year, month) };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => payrollArea(state);
  const slipsOf = (user: DevUser) => area().slips.filter((s) => s.userId === user.id);

  app.get(`${API}/payroll/me/slips`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as { page?: string; pageSize?: string };
    const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
    const size = Math.min(100, Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20));
    const all = slipsOf(user);
    return {
      items: all.slice((page - 1) * size, page * size).map(rowOf),
      page,
      pages: Math.ceil(all.length / size),
      total: all.length,
    };
  });

  app.get(`${API}/payroll/me/slips/:id/report`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const slip = slipsOf(user).find((s) => s.id === id);
    if (!slip)
      return reply.code(404).send({ status: 404, code: 'SLIP_NOT_FOUND', detail: 'No such slip' });
    return reportOf(slip);
  });

  app.get(`${API}/payroll/:employeeId/monthly-report`, async (req, reply) => {
    const user = ownEmployee(ctx, req, reply);
    if (!user) return reply;
    const period = periodOf(req.query as PeriodQuery);
    if (typeof period === 'string')
      return reply.code(422).send({ status: 422, code: 'PERIOD_INVALID', detail: period });
    let { start, end } = period;
    if (area().periodMismatch) {
      const [y, m] = start.split('-').map(Number) as [number, number];
      const next = monthsBack(y, m, -1);
      start = monthStart(next.year, next.month);
      end = monthEnd(next.year, next.month);
    }
    // The period's own slip when it stands alone; a month without one is the office's estimate.
    const rows = slipsOf(user).filter((s) => s.periodStart === start);
    if (rows.length === 1) return reportOf(rows[0]!);
    return plainReport(start, end, '19000', { paymentStatus: null, slipId: null });
  });

  const sendPdf = (reply: FastifyReply, title: string, name: string) =>
    reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="${name}"`)
      .send(slipPdf(title));

  app.get(`${API}/payroll/slips/:id/pdf`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const slip = slipsOf(user).find((s) => s.id === id);
    if (!slip)
      return reply.code(404).send({ status: 404, code: 'SLIP_NOT_FOUND', detail: 'No such slip' });
    if (slip.status !== 'paid')
      return reply
        .code(409)
        .send({ status: 409, code: 'SLIP_NOT_PAID', detail: 'The slip is not paid yet' });
    return sendPdf(reply, `Salary slip ${slip.periodLabel || slip.periodStart}`, `${slip.id}.pdf`);
  });

  app.get(`${API}/payroll/:employeeId/salary-slip`, async (req, reply) => {
    const user = ownEmployee(ctx, req, reply);
    if (!user) return reply;
    const period = periodOf(req.query as PeriodQuery);
    if (typeof period === 'string')
      return reply.code(422).send({ status: 422, code: 'PERIOD_INVALID', detail: period });
    return sendPdf(reply, `Salary slip ${period.start}`, `salary_slip_${period.start}.pdf`);
  });

  // Test controls: a period's report answers with the next period; penalties switched off while
  // the tenant setting still says on; one more penalty, as the office adds one between two reads.
  app.post('/__dev/payroll', async (req) => {
    const body = (req.body ?? {}) as {
      periodMismatch?: boolean;
      penaltiesOff?: boolean;
      addPenalty?: { amount?: string; reason?: string };
      report?: { slipId: string; fields: Record<string, unknown> };
      /** Replaces the demo technician's slips by this many monthly periods (a long history). */
      periods?: number;
    };
    const a = area();
    if (body.periods !== undefined)
      a.slips = seedSlips(state.seededAt, Math.min(600, Math.max(1, body.periods)));
    if (body.periodMismatch !== undefined) a.periodMismatch = body.periodMismatch;
    if (body.penaltiesOff !== undefined) a.penaltiesOff = body.penaltiesOff;
    if (body.report) {
      const slip = a.slips.find((s) => s.id === body.report!.slipId);
      if (!slip) return { ok: false };
      slip.report = { ...slip.report, ...body.report.fields };
    }
    if (body.addPenalty) {
      const id = `pen-${a.nextPenalty++}`;
      a.penalties.unshift({
        id,
        userId: 'u-tech-1',
        reason: body.addPenalty.reason ?? 'Added by the office',
        incidentDate: new Date().toISOString().slice(0, 10),
        amount: body.addPenalty.amount ?? '75',
        status: 'pending',
        displayStatus: null,
        jobNumber: null,
      });
      return { ok: true, id };
    }
    return {
      ok: true,
      slips: a.slips.map((s) => ({ id: s.id, periodStart: s.periodStart, periodEnd: s.periodEnd })),
    };
  });
}
