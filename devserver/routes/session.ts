/*
 * Answers what the app asks about its signed-in user: profile, permissions, own employee record
 * and the tenant's staff list, and takes password-reset requests. Registration seeds a shared area
 * from the users already in the state, and each reset seeds it again. The handlers then read that
 * area, mostly after `requireUser` has identified the caller or sent its own refusal. One user's
 * self lookup is seeded to fail, which leaves the paged staff list as the way to that record.
 */
import { API, type DevContext } from '../context';
import { mayCreateSales } from './sales';
import type { DevState } from '../state';
import { areaStore, employeeCodeOf } from '../state';
import { mayEditCustomers } from '../customer_rights';
import { maySellContracts, maySellCustomContracts } from '../contract_rights';
import { mayApproveCollections } from '../collection_rights';
import { requireUser } from './auth';
import { probationEndDateFor } from './leave';

interface DevEmployee {
  id: string;
  /** The tenant the record belongs to; the list shows the caller's tenant only. */
  tenantId: string;
  /**
   * Null for the filler staff, who have no user behind them. "/employees/me" finds the caller's
   * record by this field.
   */
  userId: string | null;
  employeeCode: string;
  fullName: string;
  liveTrackingEnabled: boolean;
}

interface SessionArea {
  /** Users whose "/employees/me" answers 500, so the app must find them by paging the list. */
  selfLookupFails: Set<string>;
  /**
   * The order counts: fillers come first, and the list route pages through the array as it stands.
   */
  employees: DevEmployee[];
  /**
   * By user id, the fields that replace the defaults of "/users/me".
   */
  profiles: Map<string, Record<string, unknown>>;
  resetRequests: string[];
}

/** Enough staff that the second technician is only found on the list's second page. */
const fillerEmployees = 120;

export const billingBlockedLogin = {
  email: 'blocked@paused.quillmere.test',
  password: 'demo1234',
} as const;

/**
 * The fields are assigned after `areaStore` returns instead of being left to its factory, so a
 * second run replaces the old data even if the area already exists. The tenant and user entries
 * are overwritten under the same ids, so repeated seeding adds no duplicates.
 */
function seedSession(state: DevState): SessionArea {
  const area = areaStore<SessionArea>(state, 'session', () => ({
    selfLookupFails: new Set(),
    employees: [],
    profiles: new Map(),
    resetRequests: [],
  }));
  state.tenants.set('t-paused', {
    id: 't-paused',
    name: 'Paused Repairs',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    modules: ['jobs'],
    billingBlocked: { message: 'Your subscription is overdue. Please contact accounts.' },
    settings: {},
  });
  // Must be stored before the loop over `state.users` below, or this user would get no employee
  // record.
  state.users.set('u-blocked-1', {
    id: 'u-blocked-1',
    tenantId: 't-paused',
    email: billingBlockedLogin.email,
    password: billingBlockedLogin.password,
    name: 'Paused Tech',
    role: 'technician',
    employeeId: 'e-blocked-1',
    active: true,
  });
  area.selfLookupFails = new Set(['u-tech-2']);
  // With pages of 100, fillers F001 to F100 take up the whole first page. The last 20 open the
  // second, followed by the tenant's real users.
  area.employees = Array.from({ length: fillerEmployees }, (_, i) => ({
    id: `e-filler-${i + 1}`,
    tenantId: 't-demo',
    userId: null,
    employeeCode: `F${String(i + 1).padStart(3, '0')}`,
    fullName: `Field Staff ${i + 1}`,
    liveTrackingEnabled: true,
  }));
  // A snapshot of the users at seeding time: one added or renamed later shows up here only after
  // the next seed. Users without an `employeeId` get no record.
  for (const user of state.users.values()) {
    if (!user.employeeId) continue;
    area.employees.push({
      id: user.employeeId,
      tenantId: user.tenantId,
      userId: user.id,
      employeeCode: employeeCodeOf(user.employeeId),
      fullName: user.name,
      liveTrackingEnabled: true,
    });
  }
  // The second technician confirms check-ins with the phone's biometric prompt.
  area.profiles = new Map([
    ['u-tech-2', { checkInMethod: 'biometric', attendancePhotoRequired: false }],
  ]);
  area.resetRequests = [];
  return area;
}

/**
 * Drops only `tenantId`; any field added to `DevEmployee` reaches the client unless it is taken
 * out here too.
 */
function publicEmployee({ tenantId: _tenant, ...employee }: DevEmployee) {
  return employee;
}

/**
 * Registration has normally filled the area already. If it is missing, the factory runs the full
 * seed, which also rewrites the paused tenant and its user.
 */
function area(state: DevState): SessionArea {
  return areaStore<SessionArea>(state, 'session', () => seedSession(state));
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  seedSession(state);
  ctx.onReset(() => void seedSession(state));

  app.post(`${API}/auth/forgot-password`, async (req, reply) => {
    // The optional chaining lets a request without a body fall through to the 422 instead of
    // throwing.
    const email = (req.body as { email?: unknown } | undefined)?.email;
    if (typeof email !== 'string' || !email.includes('@')) {
      return reply.code(422).send({ detail: 'A valid e-mail address is required' });
    }
    // Unknown addresses get the same answer, so the endpoint does not tell who has an account.
    area(state).resetRequests.push(email.trim().toLowerCase());
    return { ok: true };
  });

  app.get(`${API}/users/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The profile is spread last so that it wins: u-tech-2 gets `attendancePhotoRequired` false in
    // place of the true above. Spreading undefined adds nothing, so users without a profile keep
    // the defaults.
    return {
      id: user.id,
      email: user.email,
      fullName: user.name,
      language: null,
      photoUrl: null,
      attendancePhotoRequired: true,
      attendanceGeofenceRequired: true,
      liveTrackingEnabled: true,
      displayPreferences: { timeFormat: null },
      ...area(state).profiles.get(user.id),
    };
  });

  app.get(`${API}/permissions/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const admin = user.role === 'tenant_admin' || user.role === 'manager';
    return {
      permissions: {
        // Technicians send their own jobs for review; the office's people create them outright.
        'jobs.create_submission': admin || user.role === 'technician',
        'customers.edit': mayEditCustomers(state, user),
        'jobs.collect_payment': true,
        'jobs.approve_collections': mayApproveCollections(state, user),
        'documents.share': true,
        'part_requests.ask': user.role === 'technician_parts',
        'amc.sell': maySellContracts(state, user),
        'amc.sell_custom': maySellCustomContracts(state, user),
        'amc.use_visits': true,
        'sales.create': mayCreateSales(user),
      },
    };
  });

  app.get(`${API}/employees/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const a = area(state);
    // Comes before the search, so the caller gets a 500 even though the list holds their record.
    if (a.selfLookupFails.has(user.id))
      return reply.code(500).send({ detail: 'Employee lookup unavailable' });
    const mine = a.employees.find((e) => e.userId === user.id && e.tenantId === user.tenantId);
    if (!mine) return reply.code(404).send({ detail: 'No employee record' });
    const probationEndDate = probationEndDateFor(state, mine.id);
    // The probation field is left out, not sent as null, when there is no date.
    return { ...publicEmployee(mine), ...(probationEndDate ? { probationEndDate } : {}) };
  });

  app.get(`${API}/employees/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = req.query as { page?: string; page_size?: string };
    // Missing, zero and non-numeric pages become 1 through the `||`, and negative ones through the
    // `max`.
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    // Held to 1 to 200: 500 becomes 200 and -5 becomes 1, but 0 counts as absent and gives 100.
    const size = Math.min(200, Math.max(1, Number(query.page_size ?? 100) || 100));
    // Filtered before slicing, so `total` and `pages` count the caller's tenant alone. A page past
    // the end has no items but the same totals.
    const all = area(state).employees.filter((e) => e.tenantId === user.tenantId);
    return {
      items: all.slice((page - 1) * size, page * size).map(publicEmployee),
      total: all.length,
      page,
      pages: Math.ceil(all.length / size),
    };
  });

  // Test controls beside the ones of the auth and tenant modules.
  app.post('/__dev/session/self-lookup', async (req) => {
    const body = (req.body ?? {}) as { userId?: string; fails?: boolean };
    if (!body.userId) return { ok: false };
    // Only an explicit false switches the failure off; leaving `fails` out switches it on.
    if (body.fails === false) area(state).selfLookupFails.delete(body.userId);
    else area(state).selfLookupFails.add(body.userId);
    return { ok: true };
  });
  app.get('/__dev/session/stats', async () => ({ resetRequests: area(state).resetRequests }));
}
