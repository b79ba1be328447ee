// The leave reads of the phone app: the employee's own requests page by page, the leave days of a
// window for the calendar and the tenant's holidays of a year. Each answer holds only the caller's
// tenant, and requests only the signed-in employee's own.
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

interface DevLeaveRequest {
  id: string;
  tenantId: string;
  employeeId: string;
  leaveType: string;
  leaveTypeName: string;
  leaveTypeColor: string;
  startDate: string;
  endDate: string;
  dayPart?: string;
  reason?: string;
  status: string;
  rejectionReason?: string;
  createdAt: string;
}

interface DevHoliday {
  tenantId: string;
  day: string;
  name: string;
}

interface LeaveArea {
  requests: DevLeaveRequest[];
  holidays: DevHoliday[];
}

const dayMs = 86_400_000;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function dayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

function dayFrom(today: Date, offset: number): string {
  return dayText(new Date(today.getTime() + offset * dayMs));
}

const typeColors: Readonly<Record<string, string>> = {
  casual: '#4C8BF5',
  sick: '#E5534B',
  earned: '#2DA44E',
};

function requestOf(
  id: string,
  today: Date,
  fields: { type: string; from: number; to: number; status: string } & Partial<DevLeaveRequest>,
): DevLeaveRequest {
  const { type, from, to, ...rest } = fields;
  return {
    id,
    tenantId: 't-demo',
    employeeId: 'e-tech-1',
    leaveType: type,
    leaveTypeName: type.charAt(0).toUpperCase() + type.slice(1),
    leaveTypeColor: typeColors[type] ?? '#8C959F',
    startDate: dayFrom(today, from),
    endDate: dayFrom(today, to),
    createdAt: new Date(today.getTime() + Math.min(from, 0) * dayMs - 7 * dayMs).toISOString(),
    ...rest,
  };
}

/** The demo technician's leave around today, a colleague's and the demo tenant's holidays. */
export function seedLeave(now: Date): LeaveArea {
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const year = today.getUTCFullYear();
  // Next year's too: the upcoming window crosses the new year in late December.
  const holiday = (month: number, day: number, name: string): DevHoliday[] =>
    [year, year + 1].map((y) => ({
      tenantId: 't-demo',
      day: `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      name,
    }));
  return {
    requests: [
      requestOf('lr-demo-1', today, { type: 'earned', from: 6, to: 8, status: 'approved' }),
      requestOf('lr-demo-2', today, {
        type: 'casual',
        from: 14,
        to: 14,
        status: 'pending',
        dayPart: 'first_half',
        reason: 'Family visit',
      }),
      requestOf('lr-demo-3', today, {
        type: 'casual',
        from: -20,
        to: -19,
        status: 'rejected',
        rejectionReason: 'Too many technicians away that week',
      }),
      requestOf('lr-demo-4', today, { type: 'sick', from: -40, to: -40, status: 'approved' }),
      requestOf('lr-demo-5', today, { type: 'earned', from: 25, to: 26, status: 'cancelled' }),
      requestOf('lr-colleague-1', today, {
        type: 'earned',
        from: 2,
        to: 4,
        status: 'approved',
        employeeId: 'e-tech-2',
      }),
      requestOf('lr-north-1', today, {
        type: 'sick',
        from: 1,
        to: 1,
        status: 'approved',
        tenantId: 't-north',
        employeeId: 'e-north-1',
      }),
    ],
    holidays: [
      ...holiday(1, 1, "New Year's Day"),
      ...holiday(1, 26, 'Republic Day'),
      ...holiday(8, 15, 'Independence Day'),
      ...holiday(10, 2, 'Gandhi Jayanti'),
      ...holiday(12, 25, 'Christmas Day'),
      { tenantId: 't-north', day: `${year}-06-01`, name: 'North office day' },
    ],
  };
}

const area = (state: DevState): LeaveArea => areaStore(state, 'leave', () => seedLeave(new Date()));

function positive(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Every day of a request inside the window, as calendar entries. */
function entriesOf(request: DevLeaveRequest, first: string, last: string) {
  const entries: ({ date: string } & Record<string, string>)[] = [];
  const end = Date.parse(request.endDate);
  for (let t = Date.parse(request.startDate); t <= end; t += dayMs) {
    const date = dayText(new Date(t));
    if (date < first || date > last) continue;
    entries.push({
      date,
      leaveType: request.leaveType,
      leaveTypeName: request.leaveTypeName,
      leaveTypeColor: request.leaveTypeColor,
      status: request.status,
      ...(request.dayPart ? { dayPart: request.dayPart } : {}),
    });
  }
  return entries;
}

const publicRequest = ({ tenantId: _tenant, ...rest }: DevLeaveRequest) => rest;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('leave'));

  app.get(`${API}/leave-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = req.query as { employee_id?: unknown; page?: unknown; page_size?: unknown };
    const page = positive(query.page, 1);
    const size = positive(query.page_size, 20);
    if (page === null || size === null || size > 100)
      return reply.code(422).send({ detail: 'page and page_size must be positive whole numbers' });
    if (!user.employeeId || (query.employee_id && query.employee_id !== user.employeeId))
      return reply.code(403).send({ detail: 'Only your own leave requests can be read' });
    const own = area(state)
      .requests.filter((r) => r.tenantId === user.tenantId && r.employeeId === user.employeeId)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    const items = own.slice((page - 1) * size, page * size).map(publicRequest);
    return { items, total: own.length, page, pageSize: size };
  });

  app.get(`${API}/leave-requests/calendar`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { startDate, endDate } = req.query as { startDate?: unknown; endDate?: unknown };
    if (
      typeof startDate !== 'string' ||
      typeof endDate !== 'string' ||
      !datePattern.test(startDate) ||
      !datePattern.test(endDate) ||
      startDate > endDate
    )
      return reply.code(422).send({ detail: 'startDate and endDate must be days, in order' });
    const entries = area(state)
      .requests.filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.employeeId === user.employeeId &&
          (r.status === 'approved' || r.status === 'pending'),
      )
      .flatMap((r) => entriesOf(r, startDate, endDate))
      .sort((a, b) => a.date.localeCompare(b.date));
    return { entries };
  });

  app.get(`${API}/holidays`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const year = positive((req.query as { year?: unknown }).year, new Date().getUTCFullYear());
    if (year === null) return reply.code(422).send({ detail: 'year must be a whole number' });
    const items = area(state)
      .holidays.filter((h) => h.tenantId === user.tenantId && h.day.startsWith(`${year}-`))
      .map(({ day, name }) => ({ day, name }));
    return { items };
  });
}
