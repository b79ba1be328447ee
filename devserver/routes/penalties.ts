// The signed-in technician's penalties, paged, and their summary. Amounts come as the office
// stores them: decimal texts, plain numbers, or nothing. When the company has switched penalties
// off both answer 422 PENALTIES_OFF, whatever the tenant document still says.
import { API, type DevContext } from '../context';
import { payrollArea, tenantYearMonth } from '../payroll';
import { requireUser } from './auth';

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const off = { status: 422, code: 'PENALTIES_OFF', detail: 'Penalties are switched off' };

  app.get(`${API}/me/penalties`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = payrollArea(state);
    if (area.penaltiesOff) return reply.code(422).send(off);
    const q = (req.query ?? {}) as { page?: string; pageSize?: string };
    const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
    // Read leniently instead of refused: text that is no number and 0 both fall to 20, -5 is
    // raised to 1 and 500 is cut to 100.
    const size = Math.min(100, Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20));
    const mine = area.penalties.filter((p) => p.userId === user.id);
    // With 45 penalties and a size of 20, page 3 slices 40 to 60 and gives the last 5. A page past
    // the end gives no items but the true total; with no penalties pages is 0. A null amount
    // leaves the field out instead of sending null.
    return {
      items: mine.slice((page - 1) * size, page * size).map((p) => ({
        id: p.id,
        reason: p.reason,
        incidentDate: p.incidentDate,
        ...(p.amount === null ? {} : { amount: p.amount }),
        status: p.status,
        ...(p.displayStatus ? { displayStatus: p.displayStatus } : {}),
        jobNumber: p.jobNumber,
      })),
      page,
      pages: Math.ceil(mine.length / size),
      total: mine.length,
    };
  });

  app.get(`${API}/me/penalties/summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = payrollArea(state);
    if (area.penaltiesOff) return reply.code(422).send(off);
    const mine = area.penalties.filter((p) => p.userId === user.id);
    // displayStatus wins over status, so a penalty with status pending and displayStatus on_slip
    // counts under onSlip alone.
    const count = (s: string) => mine.filter((p) => (p.displayStatus ?? p.status) === s).length;
    // Only the counts follow the penalties; the amounts are fixed and come in mixed forms, text
    // and number. The year is taken from the seeding time, not from the clock.
    return {
      year: tenantYearMonth(state.seededAt).year,
      pending: { count: count('pending'), amount: '100.5' },
      onSlip: { count: count('on_slip'), amount: '49.75' },
      recoveredThisYear: { count: count('recovered'), amount: 1290 },
      waived: { count: count('waived'), amount: '0' },
    };
  });
}
