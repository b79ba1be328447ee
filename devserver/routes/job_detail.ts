// What the job detail reads around one job (the bundle beside the job's own keys, parts on
// order, the warranty hint, the work log, the sheet and invoice context, a new video, the
// installed machine) and the customers, contracts and job form the job screens pick from.
// Every job path goes through the jobs area's `jobForCaller`; a customer of another tenant is
// answered as missing.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { mobileFormOnly } from '../seed_job_create';
import {
  allWidgetCompanies,
  allWidgetCustomFields,
  allWidgetFormFields,
  jobCreateWidgetsArea,
} from '../seed_job_create_widgets';
import { completionSheetDetailBundles } from '../seed_completion_sheets';
import {
  seedAmcContracts,
  seedCustomerFormSchema,
  seedCustomers,
  seedJobCategories,
  seedJobDetailBundles,
  seedPartRequests,
  seedJobFormSchema,
  seedPurchaseOrders,
  seedSubmissionConfig,
  seedWorkLogs,
  type DevCustomer,
  type Json,
} from '../seed_job_detail';
import { areaStore, type DevState, type DevUser } from '../state';
import { dayText } from '../seed_jobs';
import { jobVisibleTo } from '../access';
import { mayEditCustomers } from '../customer_rights';
import { answerOncePerKey } from '../idempotency';
import {
  fieldRefusal,
  mediaUrlRefusal,
  phoneRefusal,
  textLimits,
  textRefusal,
  textsRefusal,
  type Refusal,
} from '../validation';
import { ownPartRequestsPage } from './my_part_requests';
import { requireUser } from './auth';
import {
  amcToBillReply,
  customerContractsReply,
  customerDuesReply,
  jobDuePaise,
} from './collections';
import { jobForCaller, jobsArea } from './jobs';

export interface JobDetailArea {
  bundles: Map<string, Json>;
  purchaseOrders: Map<string, Json[]>;
  workLogs: Map<string, Json>;
  customers: Map<string, DevCustomer>;
  amcContracts: Json[];
  partRequests: Json[];
  /** How often each read of the detail page was answered, by "METHOD path-pattern jobId". */
  reads: Map<string, number>;
}

export const jobDetailAreaName = 'job_detail';

function freshArea(now: Date): JobDetailArea {
  return {
    bundles: new Map([...seedJobDetailBundles(), ...completionSheetDetailBundles(now)]),
    purchaseOrders: seedPurchaseOrders(),
    workLogs: seedWorkLogs(),
    customers: new Map(seedCustomers().map((c) => [c.id, c])),
    amcContracts: seedAmcContracts(),
    partRequests: seedPartRequests(),
    reads: new Map(),
  };
}

export function jobDetailArea(state: DevState): JobDetailArea {
  return areaStore(state, jobDetailAreaName, () => freshArea(state.seededAt));
}

const customerNotFound = { detail: 'Customer not found', code: 'CUSTOMER_NOT_FOUND' };

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
const digits = (phone: unknown) =>
  typeof phone === 'string' ? phone.replace(/\D/g, '').slice(-10) : '';

function summaryOf(c: DevCustomer): Json {
  const { tenantId: _t, equipment: _e, addresses: _a, contacts: _c, amcContracts: _m, ...rest } = c;
  return rest;
}

/** A customer's contacts: absent, or a short list of people, each with short texts and a phone. */
function contactsRefusal(contacts: unknown): Refusal | null {
  if (contacts === undefined || contacts === null) return null;
  const bad = fieldRefusal('contacts', 'contacts is a list of up to 20 people');
  if (!Array.isArray(contacts) || contacts.length > 20) return bad;
  for (const contact of contacts as unknown[]) {
    if (!contact || typeof contact !== 'object' || Array.isArray(contact)) return bad;
    const fields = contact as Record<string, unknown>;
    for (const value of Object.values(fields))
      if (value !== null && !['string', 'boolean', 'number'].includes(typeof value)) return bad;
    const refused =
      textsRefusal(fields, {
        name: textLimits.short,
        designation: textLimits.short,
        email: textLimits.short,
        role: textLimits.short,
      }) ?? phoneRefusal(fields.phone, 'phone');
    if (refused) return refused;
  }
  return null;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => jobDetailArea(state);
  ctx.onReset(() => state.areas.set(jobDetailAreaName, freshArea(state.seededAt)));

  /** The caller and the job they may see, or null with the refusal already sent. */
  const callerJob = (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const job = jobForCaller(state, user, idOf(req), reply);
    return job ? { user, job } : null;
  };

  const tenantCustomer = (user: DevUser, id: string): DevCustomer | null => {
    const customer = area().customers.get(id);
    return customer && customer.tenantId === user.tenantId ? customer : null;
  };

  // The detail is the job's own reply with the bundle beside its keys; the jobs area answers the
  // job (and refuses a job the caller may not see) before this adds anything.
  app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.method !== 'GET' || req.routeOptions.url !== `${API}/jobs/:id`) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'object' || payload === null) return payload;
    const bundle = area().bundles.get(idOf(req)) ?? {};
    // The job's own reply carries the photos the phone sent; the seeded ones come first.
    const job = payload as Json;
    // They are stored as they came in; the detail gives them the members every job photo has.
    const sent = (Array.isArray(job.photos) ? (job.photos as Json[]) : []).map((p) => ({
      jobId: job.id,
      createdAt: typeof p.capturedAt === 'string' ? p.capturedAt : new Date(0).toISOString(),
      ...p,
    }));
    const photos = [...((bundle.photos as Json[] | undefined) ?? []), ...sent];
    return { ...job, ...bundle, photos };
  });

  // Which reads the detail page made, so browser tests can tell one reload from two.
  const countedReads = new Set([
    `${API}/jobs/:id`,
    `${API}/jobs/:id/activity`,
    `${API}/jobs/:id/purchase-orders`,
    `${API}/jobs/:id/item-receipt`,
    `${API}/jobs/:id/work-log`,
    `${API}/jobs/:id/estimates`,
    `${API}/jobs/:id/phases`,
    `${API}/jobs/:id/remarks/read`,
    `${API}/part-requests/`,
  ]);
  app.addHook('onResponse', async (req) => {
    const route = req.routeOptions.url;
    if (!route || !countedReads.has(route)) return;
    const jobId = (req.params as { id?: string }).id ?? queryOf(req).jobId ?? '';
    const key = `${req.method} ${route.slice(API.length)} ${jobId}`;
    area().reads.set(key, (area().reads.get(key) ?? 0) + 1);
  });
  app.get('/__dev/job-detail/reads', async () => Object.fromEntries(area().reads));

  // Test control: the office writes a remark on a job, and the socket tells the tenant.
  app.post('/__dev/job-detail/office-remark', async (req) => {
    const body = bodyOf(req);
    const listed = typeof body.jobId === 'string' ? jobsArea(state).jobs.get(body.jobId) : null;
    const office = [...state.users.values()].find(
      (u) => u.tenantId === listed?.tenantId && (u.role === 'manager' || u.role === 'tenant_admin'),
    );
    const job = listed && office ? jobVisibleTo(state, office, listed.id) : null;
    if (!listed || !office || !job) return { ok: false };
    const now = new Date().toISOString();
    const remark = {
      id: randomUUID(),
      jobId: listed.id,
      body: typeof body.body === 'string' ? body.body : 'Please call the customer',
      authorUserId: office.id,
      authorName: office.name,
      writtenAt: now,
      createdAt: now,
      tenantId: office.tenantId,
      userId: office.id,
    };
    job.remarks.push(remark);
    ctx.io.to(`tenant:${listed.tenantId}`).emit('job_remark', { jobId: listed.id, id: remark.id });
    return { ok: true, id: remark.id };
  });

  app.post(`${API}/jobs/:id/remarks/read`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    // Read is read: the job's badge in the list is cleared too, not only this answer's count.
    found.job.unreadRemarkCount = 0;
    return { unreadRemarkCount: 0 };
  });

  // Part asks of one job: the caller must be able to see the job.
  app.get(`${API}/part-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    // Without a job it is the caller's own list by status, as the parts page reads it.
    if (!q.jobId) {
      if (!q.status) return reply.code(422).send({ detail: 'jobId is required', code: 'INVALID' });
      return ownPartRequestsPage(state, user.id, req);
    }
    const job = jobForCaller(state, user, q.jobId, reply);
    if (!job) return reply;
    const list = area().partRequests.filter((r) => r.jobId === job.id);
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
    return { items: list.slice((page - 1) * pageSize, page * pageSize), total: list.length };
  });

  app.get(`${API}/jobs/:id/purchase-orders`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return area().purchaseOrders.get(found.job.id) ?? [];
  });

  app.get(`${API}/jobs/:id/warranty-hint`, async (req, reply) => {
    if (!callerJob(req, reply)) return reply;
    const item = queryOf(req).itemId;
    // The capacitor and the parts seed's RO purifier come with cover; other items with none.
    if (item !== 'inv-capacitor' && item !== 'inv-purifier') return {};
    return {
      comesWith: { length: '6 months' },
      runningCard: { cardNumber: 'W-778', endDate: '2027-06-30T00:00:00Z' },
    };
  });

  app.get(`${API}/jobs/:id/work-log`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return area().workLogs.get(found.job.id) ?? { items: [], sheetMarkers: [] };
  });

  // The phone retries a work-log entry and a video until it hears back: each is answered once
  // per key, and a key sent again with another body is refused like every keyed write.
  app.post(`${API}/jobs/:id/work-log`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return answerOncePerKey(state, req, reply, found.user, () => {
      const body = bodyOf(req);
      if (
        typeof body.doneBy !== 'string' ||
        typeof body.actionTaken !== 'string' ||
        !body.actionTaken
      )
        return {
          status: 422,
          body: { detail: 'doneBy and actionTaken are required', code: 'INVALID' },
        };
      const fields = ['doneBy', 'actionTaken', 'timeIn', 'timeOut', 'feedback', 'contactPerson'];
      const tooLong = textsRefusal(
        body,
        Object.fromEntries(fields.map((f) => [f, textLimits.note])),
      );
      if (tooLong) return tooLong;
      const entry: Json = {
        id: randomUUID(),
        // The day the tenant is on, not the server's: past its midnight the entry is today's.
        entryDate: dayText(
          new Date(),
          0,
          state.tenants.get(found.user.tenantId)?.timezone ?? 'Asia/Kolkata',
        ),
        authorName: found.user.name,
        createdAt: new Date().toISOString(),
      };
      for (const key of [...fields, 'nextVisitOn'])
        if (typeof body[key] === 'string') entry[key] = body[key];
      const log = area().workLogs.get(found.job.id) ?? { items: [], sheetMarkers: [] };
      log.items = [...(log.items as Json[]), entry];
      area().workLogs.set(found.job.id, log);
      return { status: 201, body: entry };
    });
  });

  // The invoice and completion-sheet contexts are the paperwork's own (job_documents.ts).

  app.post(`${API}/jobs/:id/videos`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return answerOncePerKey(state, req, reply, found.user, () => {
      const body = bodyOf(req);
      if (typeof body.videoUrl !== 'string' || !body.videoUrl)
        return { status: 422, body: { detail: 'videoUrl is required', code: 'VALIDATION_ERROR' } };
      const refused =
        mediaUrlRefusal(state, found.user, body.videoUrl, 'videoUrl') ??
        textRefusal(body.caption, 'caption', textLimits.short);
      if (refused) return refused;
      const video: Json = {
        id: randomUUID(),
        jobId: found.job.id,
        videoUrl: body.videoUrl,
        caption: typeof body.caption === 'string' ? body.caption : null,
        videoType: typeof body.videoType === 'string' ? body.videoType : null,
        durationMs: typeof body.durationMs === 'number' ? body.durationMs : null,
        sizeBytes: typeof body.sizeBytes === 'number' ? body.sizeBytes : null,
        uploadedByUserId: found.user.id,
        uploadedByEmployeeId: found.user.employeeId,
        createdAt: new Date().toISOString(),
      };
      const bundle = area().bundles.get(found.job.id) ?? {};
      bundle.videos = [...((bundle.videos as Json[] | undefined) ?? []), video];
      area().bundles.set(found.job.id, bundle);
      return { status: 201, body: video };
    });
  });

  app.post(`${API}/machines/:id/installed`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // The machine is recorded through the job it was sold on: that job must be the caller's.
    if (typeof body.jobId !== 'string') return reply.code(404).send({ detail: 'Job not found' });
    const job = jobForCaller(state, user, body.jobId, reply);
    if (!job) return reply;
    if (typeof body.installedOn !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.installedOn))
      return reply.code(422).send({ detail: 'installedOn must be yyyy-MM-dd', code: 'INVALID' });
    const bundle = area().bundles.get(job.id);
    const installation = bundle?.machineInstallation as Json | undefined;
    if (!installation || installation.machineId !== idOf(req))
      return reply.code(404).send({ detail: 'Machine not found', code: 'MACHINE_NOT_FOUND' });
    return {
      cards: [
        {
          contractId: 'amc-12',
          contractNumber: 'AMC-12',
          status: 'active',
          startDate: body.installedOn,
        },
      ],
    };
  });

  app.get(`${API}/collections/job/:id/suggested-amount`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    // The office suggests what is still due on the job, so "Full" is the whole of it.
    const due = jobDuePaise(state, found.job.tenantId, found.job.id);
    const text = `${Math.floor(due / 100)}.${String(due % 100).padStart(2, '0')}`;
    return { amount: due > 0 ? text : 0 };
  });

  // Test control: replace what the detail carries beside a job's keys.
  app.post('/__dev/job-detail', async (req) => {
    const body = bodyOf(req);
    if (typeof body.jobId !== 'string' || typeof body.bundle !== 'object') return { ok: false };
    area().bundles.set(body.jobId, body.bundle as Json);
    return { ok: true };
  });

  // ---- customers ----------------------------------------------------------------------------

  app.get(`${API}/customers/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const text = q.search?.trim().toLowerCase();
    let list = [...area().customers.values()].filter((c) => c.tenantId === user.tenantId);
    if (text)
      list = list.filter(
        (c) =>
          c.name.toLowerCase().includes(text) ||
          (digits(text) !== '' && digits(c.phone).includes(digits(text))),
      );
    if (q.sortBy === 'name') {
      list.sort((a, b) => a.name.localeCompare(b.name));
      if (q.sortOrder === 'desc') list.reverse();
    }
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
    return {
      items: list.slice((page - 1) * pageSize, page * pageSize).map(summaryOf),
      total: list.length,
    };
  });

  app.get(`${API}/customers/form-schema`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    return seedCustomerFormSchema();
  });

  app.get(`${API}/customers/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const customer = tenantCustomer(user, idOf(req));
    if (!customer) return reply.code(404).send(customerNotFound);
    const { tenantId: _t, ...rest } = customer;
    return rest;
  });

  // A press after a lost answer carries the same key and gets the customer already made.
  // A technician's new job names a customer of the caller's own tenant (another tenant's is
  // answered as one that does not exist), and one at all, by id or by name, where the job form
  // requires it.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.routeOptions.url !== `${API}/jobs/submissions`) return;
    const body = bodyOf(req);
    const customerId = body.customerId;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (customerId === undefined || customerId === null) {
      const named = typeof body.customerName === 'string' && body.customerName.trim() !== '';
      const required = seedJobFormSchema().some(
        (f) => f.systemColumn === 'customerId' && f.required === true,
      );
      if (named || !required) return;
      return reply.code(422).send({
        detail: 'A job needs its customer',
        code: 'CUSTOMER_ID_INVALID',
        field: 'customerId',
      });
    }
    const customer = area().customers.get(String(customerId));
    if (!customer || customer.tenantId !== user.tenantId)
      return reply.code(404).send({ detail: 'Customer not found', code: 'CUSTOMER_NOT_FOUND' });
  });

  app.post(`${API}/customers/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The same right the permissions reply tells the phone; the form hides the action otherwise,
    // but another client must not get round it.
    if (!mayEditCustomers(state, user))
      return reply.code(403).send({ detail: 'Not allowed to add customers', code: 'FORBIDDEN' });
    return answerOncePerKey(state, req, reply, user, () => {
      const body = bodyOf(req);
      if (typeof body.name !== 'string' || !body.name.trim())
        return { status: 422, body: { detail: 'A customer needs a name', code: 'INVALID' } };
      const refused =
        textsRefusal(body, { name: textLimits.short, companyName: textLimits.short }) ??
        phoneRefusal(body.phone, 'phone') ??
        contactsRefusal(body.contacts);
      if (refused) return refused;
      const phone = typeof body.phone === 'string' && body.phone.trim() ? body.phone : null;
      const clash = [...area().customers.values()].find(
        (c) => c.tenantId === user.tenantId && phone !== null && digits(c.phone) === digits(phone),
      );
      if (clash)
        return {
          status: 409,
          body: {
            detail: `A customer with this phone already exists: ${clash.name}`,
            code: 'CUSTOMER_PHONE_EXISTS',
          },
        };
      const customer: DevCustomer = {
        id: `c-${randomUUID()}`,
        tenantId: user.tenantId,
        name: body.name.trim(),
        phone,
        additionalPhones: [],
        companyName: typeof body.companyName === 'string' ? body.companyName : null,
        customerType: typeof body.customerType === 'string' ? body.customerType : 'individual',
        customFields: [],
        equipment: [],
        addresses: [],
        contacts: Array.isArray(body.contacts) ? body.contacts : [],
        amcContracts: [],
      };
      area().customers.set(customer.id, customer);
      return { status: 201, body: summaryOf(customer) };
    });
  });

  app.get(`${API}/customers/:id/dues`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const customer = tenantCustomer(user, idOf(req));
    if (!customer) return reply.code(404).send(customerNotFound);
    const items = customerDuesReply(state, user, customer.id, queryOf(req).excludeJobId);
    return {
      customerId: customer.id,
      outstandingDues: items.length,
      openDuesCount: items.length,
      items,
    };
  });

  app.get(`${API}/customers/:id/amc-to-bill`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const customer = tenantCustomer(user, idOf(req));
    if (!customer) return reply.code(404).send(customerNotFound);
    return amcToBillReply(state, user, customer.id);
  });

  app.get(`${API}/amc/contracts`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    // A customer's own contracts, with their visits, live with the AMC money.
    if (q.customerId) return customerContractsReply(state, user, q.customerId, q.status);
    const text = q.search?.trim().toLowerCase() ?? '';
    const mine = new Set(
      [...area().customers.values()].filter((c) => c.tenantId === user.tenantId).map((c) => c.id),
    );
    const items = area()
      .amcContracts.filter((c) => mine.has(String(c.customerId)))
      .filter((c) => !text || String(c.contractNumber).toLowerCase().includes(text))
      .sort((a, b) => String(a.contractNumber).localeCompare(String(b.contractNumber)));
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
    return { items: items.slice(0, pageSize), total: items.length };
  });

  // ---- job form -----------------------------------------------------------------------------

  app.get(`${API}/jobs/form-schema`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const surface = queryOf(req).surface;
    const widgets =
      jobCreateWidgetsArea(state).variant === 'all-widgets' && surface === 'mobile'
        ? allWidgetFormFields()
        : [];
    return [...seedJobFormSchema(), ...widgets].filter(
      (f) => surface !== 'detailMobile' || (f.source === 'custom' && !mobileFormOnly(f)),
    );
  });

  app.get(`${API}/jobs/submission-config`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    if (jobCreateWidgetsArea(state).variant === 'all-widgets')
      return { customFields: allWidgetCustomFields(), ...allWidgetCompanies() };
    return seedSubmissionConfig();
  });

  app.get(`${API}/job-categories/`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    return seedJobCategories();
  });
}
