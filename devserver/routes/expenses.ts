// The expenses paths: a technician reads their own claims only, the tenant's category list, a
// fuel draft's discard as an idempotent money write, and totals computed from the store.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { expenseReceiptFiles } from '../expense_receipts';
import { answerOncePerKey } from '../idempotency';
import {
  demoExpenseEmployee,
  expenseJson,
  noFuelCategories,
  noFuelTenantLogin,
  seedDemoExpenses,
  seedExpenseCategories,
  type DevExpenseRecord,
} from '../seed_expenses';
import { jobNotFound, jobVisibleTo, jobWorkableBy } from '../access';
import { jobsArea } from '../jobs_area';
import { areaStore, type DevState, type DevUser } from '../state';
import {
  amountRefusal,
  boundedNumberRefusal,
  dayRefusal,
  fieldRefusal,
  isCalendarDay,
  mediaUrlRefusal,
  numberOfField,
  textLimits,
  textsRefusal,
  type Refusal,
} from '../validation';
import { requireUser } from './auth';

export interface ExpensesArea {
  records: DevExpenseRecord[];
  /** Per tenant: the category answer as sent (any JSON), or "missing" for a 405. */
  categories: Map<string, unknown>;
  deletions: { id: string; tenantId: string; employeeId: string }[];
  /** The scripted GPS answer of a day ("yyyy-MM-dd"), any JSON; a day without one has no GPS. */
  gpsAnswers: Map<string, unknown>;
  gpsQueries: Record<string, string | undefined>[];
  /** Scripted odometer answers, first in first out; an empty queue reads the fixed figure. */
  odometerAnswers: OdometerScript[];
  odometerRequests: { bytes: number; contentType: string }[];
}

/** One scripted odometer answer: the body to send (any JSON), after an optional delay. */
export interface OdometerScript {
  readonly body: unknown;
  readonly delayMs: number;
}

/**
 * What the office reads from any photo when nothing is scripted: a figure near the end of the
 * seeded open trip (started at 512 km), inside today's GPS cap, as a real odometer would show.
 */
export const fixedOdometerAnswer = { reading: 548.3, confidence: 0.93 };

/** Today's answer in the demo: a good track of 38.6 km and a cap of 40.04 km still to pay. */
export function seedGpsAnswer(): Record<string, unknown> {
  return {
    result: 'ok',
    mode: 'cap',
    gpsKm: 38.6,
    gpsQuality: 'good',
    otherClaimedKm: 0,
    remainingKm: 40.04,
    capApplies: true,
  };
}

const istDay = (at: Date) => new Date(at.getTime() + 330 * 60_000).toISOString().slice(0, 10);

export function expensesArea(state: DevState): ExpensesArea {
  return areaStore<ExpensesArea>(state, 'expenses', () => ({
    records: seedDemoExpenses(state.seededAt).map((json) => ({
      tenantId: 't-demo',
      employeeId: demoExpenseEmployee,
      json,
    })),
    categories: new Map<string, unknown>([
      ['t-demo', seedExpenseCategories()],
      [noFuelTenantLogin.tenantId, noFuelCategories()],
    ]),
    deletions: [],
    gpsAnswers: new Map([[istDay(state.seededAt), seedGpsAnswer()]]),
    gpsQueries: [],
    odometerAnswers: [],
    odometerRequests: [],
  }));
}

const answer = (status: number, detail: string, code: string, extra: object = {}) => ({
  status,
  body: { detail, code, ...extra },
});

/**
 * Why the office refuses a new claim, or null: a category that is unknown or switched off, and
 * for fuel a distance above what the day's GPS cap still pays.
 */
export function expenseCreateRefusal(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
): { status: number; body: unknown } | null {
  const store = expensesArea(state);
  const list = store.categories.get(user.tenantId);
  const key = body.category;
  if (Array.isArray(list) && typeof key === 'string') {
    const category = (list as Record<string, unknown>[]).find((c) => c.key === key);
    if (!category) return answer(422, 'Unknown expense category', 'EXPENSE_CATEGORY_UNKNOWN');
    if (category.isActive === false)
      return answer(422, 'This expense category is switched off', 'EXPENSE_CATEGORY_INACTIVE');
  }
  if (key === 'fuel' && typeof body.kmFrom === 'number' && typeof body.kmTo === 'number') {
    const date = typeof body.date === 'string' ? body.date : istDay(new Date());
    const gps = store.gpsAnswers.get(date) as Record<string, unknown> | undefined;
    const remaining = gps && typeof gps.remainingKm === 'number' ? gps.remainingKm : null;
    if (gps?.capApplies === true && remaining !== null) {
      const tenths = (x: number) => Math.round(x * 10);
      if (tenths(body.kmTo - body.kmFrom) > tenths(remaining))
        return answer(422, 'The distance is above the GPS limit', 'FUEL_ABOVE_GPS_LIMIT', {
          limitKm: remaining,
          gpsKm: typeof gps.gpsKm === 'number' ? gps.gpsKm : null,
          date,
        });
    }
  }
  return null;
}

/** The employee's own claim of this id, seeded or posted; none for anyone else's. */
export function ownExpenseRecord(
  state: DevState,
  user: DevUser,
  expenseId: string,
): DevExpenseRecord | undefined {
  return expensesArea(state).records.find(
    (r) =>
      r.json.id === expenseId && r.tenantId === user.tenantId && r.employeeId === user.employeeId,
  );
}

/** The furthest an odometer reads; a reading above it is a typing slip, not a trip. */
export const odometerCeilingKm = 10_000_000;

/** The earliest day a claim may be for. */
const firstClaimDay = '2000-01-01';

/** The most jobs one claim may name. */
const maxClaimJobs = 50;

/** Whether the caller may name this job on a claim: one they work on, never an offer or another's. */
function claimableJob(state: DevState, user: DevUser, id: unknown): boolean {
  if (typeof id !== 'string') return false;
  const listed = jobsArea(state).jobs.get(id);
  if (listed) return jobWorkableBy(listed, user);
  return jobVisibleTo(state, user, id) !== null;
}

/**
 * What the office refuses in a new claim before anything is stored: a category that is no key, an
 * amount that is no money (a fuel trip opened as a draft may carry nothing yet), a day that does
 * not exist or lies ahead, a description beyond a note's length, odometer readings that are no
 * distance, and jobs the caller does not work on.
 */
export function expenseBodyRefusal(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
): Refusal | null {
  if (typeof body.category !== 'string' || body.category === '')
    return fieldRefusal('category', 'category must be the key of an expense category');
  if (body.status !== undefined && body.status !== 'draft' && body.status !== 'pending')
    return fieldRefusal('status', 'status may only be draft or pending');
  const openTrip = body.status === 'draft' && body.category === 'fuel';
  const refused =
    amountRefusal(body.amount, 'amount', { zeroAllowed: openTrip }) ??
    dayRefusal(body.date, 'date') ??
    textsRefusal(body, { description: textLimits.note }) ??
    boundedNumberRefusal(body.kmFrom, 'kmFrom', { max: odometerCeilingKm }) ??
    boundedNumberRefusal(body.kmTo, 'kmTo', { max: odometerCeilingKm });
  if (refused) return refused;
  if (typeof body.date === 'string') {
    const tomorrow = istDay(new Date(Date.now() + 86_400_000));
    if (body.date < firstClaimDay || body.date > tomorrow)
      return fieldRefusal('date', `date must lie between ${firstClaimDay} and today`);
  }
  const kmFrom = numberOfField(body.kmFrom);
  const kmTo = numberOfField(body.kmTo);
  if (kmFrom !== null && kmTo !== null && kmTo <= kmFrom)
    return fieldRefusal('kmTo', 'kmTo must be above kmFrom');
  if (body.jobIds !== undefined && !Array.isArray(body.jobIds))
    return fieldRefusal('jobIds', 'jobIds must be a list of job ids');
  const jobIds = [...((body.jobIds as unknown[] | undefined) ?? [])];
  if (jobIds.length > maxClaimJobs)
    return fieldRefusal('jobIds', `A claim may name at most ${maxClaimJobs} jobs`);
  if (body.jobId !== undefined && body.jobId !== null) jobIds.push(body.jobId);
  if (jobIds.some((id) => !claimableJob(state, user, id)))
    return { status: 404, body: jobNotFound };
  return null;
}

/** What the office refuses in an attachment: a name beyond a caption, a file it did not serve. */
export function expenseAttachmentRefusal(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
): Refusal | null {
  return (
    mediaUrlRefusal(state, user, body.fileUrl, 'fileUrl') ??
    textsRefusal(body, { fileName: textLimits.short, category: textLimits.short })
  );
}

/** An attachment of an own claim, kept on the claim in the order it came. */
export function recordExpenseAttachment(
  state: DevState,
  user: DevUser,
  expenseId: string,
  body: Record<string, unknown>,
): boolean {
  const record = ownExpenseRecord(state, user, expenseId);
  if (!record) return false;
  const attachments = Array.isArray(record.json.attachments) ? record.json.attachments : [];
  record.json = {
    ...record.json,
    attachments: [
      ...attachments,
      {
        id: `att-${expenseId}-${attachments.length + 1}`,
        expenseId,
        fileUrl: body.fileUrl,
        fileName: body.fileName,
        contentType: body.contentType,
        category: body.category,
        uploadedAt: new Date().toISOString(),
      },
    ],
  };
  return true;
}

/** A posted claim joins the store, so the list and the fuel offers see it. */
export function rememberPostedExpense(
  state: DevState,
  user: DevUser,
  id: string,
  body: Record<string, unknown>,
  status: string,
): Record<string, unknown> | null {
  if (!user.employeeId) return null;
  const now = new Date().toISOString();
  const amount = Number(
    typeof body.amount === 'string' || typeof body.amount === 'number' ? body.amount : 0,
  );
  const jobIds = Array.isArray(body.jobIds) ? body.jobIds.filter((j) => typeof j === 'string') : [];
  const json = expenseJson({
    ...body,
    id,
    employeeId: user.employeeId,
    date: typeof body.date === 'string' ? body.date : now.slice(0, 10),
    category: typeof body.category === 'string' ? body.category : 'other',
    amount: Number.isFinite(amount) ? amount : 0,
    status,
    createdAt: now,
    jobs: jobIds.map((id) => ({ id })),
    attachments: [],
  });
  expensesArea(state).records.unshift({
    tenantId: user.tenantId,
    employeeId: user.employeeId,
    json,
  });
  return json;
}

/** A new open fuel trip while one is open: the office keeps one per employee. */
export function openFuelTripConflict(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
): { status: number; body: unknown } | null {
  if (body.status !== 'draft' || body.category !== 'fuel') return null;
  const open = expensesArea(state).records.find(
    (r) =>
      r.tenantId === user.tenantId &&
      r.employeeId === user.employeeId &&
      r.json.category === 'fuel' &&
      r.json.status === 'draft',
  );
  return open
    ? answer(409, 'A fuel trip is already open', 'FUEL_TRIP_ALREADY_OPEN', {
        expenseId: open.json.id,
      })
    : null;
}

/**
 * Finishes the employee's own open fuel draft with its end reading: the day's GPS cap applies
 * to the distance, and the finished trip goes for approval.
 */
export function finalizeFuelDraft(
  state: DevState,
  user: DevUser,
  expenseId: string,
  body: Record<string, unknown>,
): { status: number; body: unknown } {
  const record = ownExpenseRecord(state, user, expenseId);
  if (!record) return answer(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
  if (record.json.status !== 'draft')
    return answer(409, 'Only a draft can be finished', 'EXPENSE_NOT_DRAFT');
  // A money write carries its figures as exact decimal text; a number is taken as well.
  const unreadable = boundedNumberRefusal(body.kmTo, 'kmTo', {
    max: odometerCeilingKm,
    required: true,
  });
  if (unreadable) return unreadable;
  const kmTo = numberOfField(body.kmTo) ?? 0;
  const kmFrom = typeof record.json.kmFrom === 'number' ? record.json.kmFrom : null;
  if (kmFrom !== null && kmTo <= kmFrom)
    return answer(422, 'kmTo must be above kmFrom', 'KM_TO_INVALID', { field: 'kmTo' });
  const refused = expenseCreateRefusal(state, user, {
    category: 'fuel',
    date: record.json.date,
    kmFrom: kmFrom ?? 0,
    kmTo,
  });
  if (refused) {
    const detail = refused.body as Record<string, unknown>;
    return { status: refused.status, body: { ...detail, expenseId } };
  }
  // The office pays the distance at the tenant's km rate, in paise, as it does every fuel claim.
  const km = kmFrom === null ? null : kmTo - kmFrom;
  const rate = kmRateOf(state, user);
  const amount =
    km !== null && rate !== null ? Math.round(km * rate * 100) / 100 : record.json.amount;
  record.json = {
    ...record.json,
    kmTo,
    ...(km !== null ? { kmTraveled: Math.round(km * 10) / 10 } : {}),
    amount,
    status: 'pending',
  };
  return { status: 200, body: record.json };
}

function kmRateOf(state: DevState, user: DevUser): number | null {
  const rate = state.tenants.get(user.tenantId)?.settings.kmReimbursementRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

const problem = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

function newestFirst(a: DevExpenseRecord, b: DevExpenseRecord): number {
  const byDate = String(b.json.date).localeCompare(String(a.json.date));
  return byDate !== 0 ? byDate : String(b.json.createdAt).localeCompare(String(a.json.createdAt));
}

export function register(ctx: DevContext): void {
  const area = () => expensesArea(ctx.state);
  ctx.onReset(() => {
    ctx.state.areas.delete('expenses');
    area();
  });

  /** Signed in, in a tenant with expenses, with an employee record; else the refusal is sent. */
  const caller = (req: FastifyRequest, reply: FastifyReply): DevUser | null => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const tenant = ctx.state.tenants.get(user.tenantId);
    if (!tenant?.modules.includes('expenses')) {
      void problem(reply, 403, 'MODULE_NOT_ENABLED', 'Expenses are not enabled');
      return null;
    }
    if (!user.employeeId) {
      void problem(reply, 403, 'EMPLOYEE_REQUIRED', 'No employee record');
      return null;
    }
    return user;
  };

  const own = (user: DevUser, id: string) =>
    area().records.find(
      (r) => r.json.id === id && r.tenantId === user.tenantId && r.employeeId === user.employeeId,
    );

  /** Attachment links are answered as full addresses of this server. */
  const answerJson = (req: FastifyRequest, json: Record<string, unknown>) => {
    const base = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${API}`;
    const attachments = Array.isArray(json.attachments) ? json.attachments : [];
    return {
      ...json,
      attachments: attachments.map((a: Record<string, unknown>) => ({
        ...a,
        fileUrl: String(a.fileUrl).startsWith('/') ? `${base}${String(a.fileUrl)}` : a.fileUrl,
      })),
    };
  };

  for (const path of [`${API}/expenses`, `${API}/expenses/`]) {
    ctx.app.get(path, async (req, reply) => {
      const user = caller(req, reply);
      if (!user) return reply;
      const query = req.query as Record<string, string | undefined>;
      if (query.employee_id !== undefined && query.employee_id !== user.employeeId)
        return problem(reply, 403, 'FORBIDDEN', 'Only your own expenses');
      const page = Math.max(1, Number(query.page ?? 1) || 1);
      const size = Math.min(100, Math.max(1, Number(query.page_size ?? 20) || 20));
      const mine = area()
        .records.filter((r) => r.tenantId === user.tenantId && r.employeeId === user.employeeId)
        .sort(newestFirst);
      const items = mine.slice((page - 1) * size, page * size).map((r) => answerJson(req, r.json));
      return { items, total: mine.length, page, pageSize: size };
    });
  }

  ctx.app.get<{ Params: { id: string } }>(`${API}/expenses/:id`, async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const record = own(user, req.params.id);
    if (!record) return problem(reply, 404, 'EXPENSE_NOT_FOUND', 'Expense not found');
    return answerJson(req, record.json);
  });

  ctx.app.delete<{ Params: { id: string } }>(`${API}/expenses/:id`, async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    return answerOncePerKey(
      ctx.state,
      req,
      reply,
      user,
      () => {
        const record = own(user, req.params.id);
        if (!record)
          return { status: 404, body: { detail: 'Expense not found', code: 'EXPENSE_NOT_FOUND' } };
        if (record.json.status !== 'draft')
          return {
            status: 409,
            body: { detail: 'Only a draft can be deleted', code: 'EXPENSE_NOT_DRAFT' },
          };
        const store = area();
        store.records = store.records.filter((r) => r !== record);
        store.deletions.push({
          id: req.params.id,
          tenantId: user.tenantId,
          employeeId: record.employeeId,
        });
        return { status: 200, body: { id: req.params.id, deleted: true } };
      },
      { keyRequired: 'Money writes need an Idempotency-Key' },
    );
  });

  ctx.app.get(`${API}/expense-categories`, async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const answer = area().categories.get(user.tenantId) ?? [];
    if (answer === 'missing') return reply.code(405).send({ detail: 'Method Not Allowed' });
    return reply.send(answer);
  });

  ctx.app.get<{ Params: { employeeId: string } }>(
    `${API}/expenses/analytics/:employeeId`,
    async (req, reply) => {
      const user = caller(req, reply);
      if (!user) return reply;
      if (req.params.employeeId !== user.employeeId)
        return problem(reply, 403, 'FORBIDDEN', 'Only your own expenses');
      const { startDate, endDate } = req.query as Record<string, string | undefined>;
      if (!isCalendarDay(startDate) || !isCalendarDay(endDate) || endDate < startDate)
        return problem(
          reply,
          422,
          'DATE_RANGE_INVALID',
          'startDate and endDate are days yyyy-MM-dd, the end not before the start',
        );
      const inRange = area()
        .records.filter(
          (r) =>
            r.tenantId === user.tenantId &&
            r.employeeId === user.employeeId &&
            r.json.status !== 'draft' &&
            String(r.json.date) >= startDate &&
            String(r.json.date) <= endDate,
        )
        .sort((a, b) => String(a.json.date).localeCompare(String(b.json.date)));
      // Sums in paise: the totals are exact however many claims there are.
      const paise = (r: DevExpenseRecord) => Math.round(Number(r.json.amount) * 100);
      const sum = (status: string | null) =>
        inRange
          .filter((r) =>
            status === null ? r.json.status !== 'rejected' : r.json.status === status,
          )
          .reduce((total, r) => total + paise(r), 0) / 100;
      const byCategory: Record<string, number> = {};
      const daily = new Map<string, number>();
      for (const r of inRange) {
        if (r.json.status === 'rejected') continue;
        const key = String(r.json.category);
        byCategory[key] = ((byCategory[key] ?? 0) * 100 + paise(r)) / 100;
        const day = String(r.json.date);
        daily.set(day, ((daily.get(day) ?? 0) * 100 + paise(r)) / 100);
      }
      return {
        employeeId: user.employeeId,
        startDate,
        endDate,
        totalSpent: sum(null),
        totalApproved: sum('approved'),
        totalPending: sum('pending'),
        totalPaid: sum('paid'),
        byCategory,
        dailyTotals: [...daily].map(([date, total]) => ({ date, total })),
      };
    },
  );

  // Receipt photos load in an image tag, which sends no token: these are demo files only.
  ctx.app.get<{ Params: { name: string } }>(`${API}/expense-files/:name`, async (req, reply) => {
    const file = Object.hasOwn(expenseReceiptFiles, req.params.name)
      ? expenseReceiptFiles[req.params.name]
      : undefined;
    if (!file) return problem(reply, 404, 'FILE_NOT_FOUND', 'No such file');
    return reply.type('image/jpeg').send(Buffer.from(file, 'base64'));
  });

  // The day's GPS track against a distance: the scripted answer of the day, each query logged.
  ctx.app.get(`${API}/expenses/gps-check`, async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const query = req.query as Record<string, string | undefined>;
    area().gpsQueries.push({ date: query.date, km: query.km, expenseId: query.expenseId });
    if (!isCalendarDay(query.date))
      return problem(reply, 422, 'DATE_INVALID', 'date is yyyy-MM-dd');
    const scripted = area().gpsAnswers.get(query.date);
    return reply.send(scripted ?? { result: 'no_gps', mode: 'warn', otherClaimedKm: 0 });
  });
  ctx.app.post('/__dev/expenses/gps', async (req) => {
    const body = (req.body ?? {}) as { date?: string; answer?: unknown };
    if (typeof body.date === 'string') area().gpsAnswers.set(body.date, body.answer ?? null);
    return { queries: area().gpsQueries };
  });
  ctx.app.get('/__dev/expenses/gps', async () => ({ queries: area().gpsQueries }));

  // The office reads the km from an odometer photo: the JPEG itself is the body. Each request's
  // size and type are logged (never the bytes), and answers come from the script queue.
  ctx.app.post(`${API}/expenses/analyze-odometer`, async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const body = req.body;
    const contentType = String(req.headers['content-type'] ?? '');
    area().odometerRequests.push({
      bytes: Buffer.isBuffer(body) ? body.length : 0,
      contentType,
    });
    if (!Buffer.isBuffer(body) || !contentType.startsWith('image/jpeg'))
      return problem(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the photo as image/jpeg');
    // An empty body or other bytes under the JPEG type hold no dial to read.
    if (body.length < 4 || body[0] !== 0xff || body[1] !== 0xd8 || body[2] !== 0xff)
      return problem(reply, 422, 'PHOTO_INVALID', 'The photo is not a JPEG image');
    return answerOncePerKey(ctx.state, req, reply, user, async () => {
      const script = area().odometerAnswers.shift();
      if (script && script.delayMs > 0) await new Promise((r) => setTimeout(r, script.delayMs));
      return { status: 200, body: script ? script.body : fixedOdometerAnswer };
    });
  });
  ctx.app.post('/__dev/expenses/odometer', async (req) => {
    const body = (req.body ?? {}) as { answers?: { body?: unknown; delayMs?: number }[] };
    for (const a of body.answers ?? [])
      area().odometerAnswers.push({
        body: a.body === undefined ? null : a.body,
        delayMs: Math.max(0, Math.min(60_000, Number(a.delayMs ?? 0) || 0)),
      });
    return { queued: area().odometerAnswers.length, requests: area().odometerRequests };
  });
  ctx.app.get('/__dev/expenses/odometer', async () => ({
    queued: area().odometerAnswers.length,
    requests: area().odometerRequests,
  }));

  // Test controls: a user's claims, a tenant's category answer, and what was deleted.
  ctx.app.post('/__dev/expenses', async (req) => {
    const body = (req.body ?? {}) as {
      userId?: string;
      expenses?: Record<string, unknown>[];
      tenantId?: string;
      categories?: unknown;
    };
    const store = area();
    if (body.userId !== undefined && Array.isArray(body.expenses)) {
      const user = ctx.state.users.get(body.userId);
      if (user?.employeeId) {
        const employeeId = user.employeeId;
        store.records = store.records.filter(
          (r) => !(r.tenantId === user.tenantId && r.employeeId === employeeId),
        );
        for (const json of body.expenses)
          store.records.push({ tenantId: user.tenantId, employeeId, json });
      }
    }
    if (body.categories !== undefined)
      store.categories.set(body.tenantId ?? 't-demo', body.categories);
    return { count: store.records.length };
  });
  ctx.app.get('/__dev/expenses', async () => ({
    deletions: area().deletions,
    records: area().records.map((r) => r.json),
  }));
}
