// The back office's field leads: the caller's own leads (assigned to or captured by a
// technician; the whole tenant for the office), paged and filtered as the phone asks, the due
// counts on the tenant's day, one lead, the active custom fields, and new captures answered once
// per idempotency key. Dev controls seed a day of leads and break a lead for the phone's tests.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { leadEventTypeRefusal, leadValuesRefusal } from '../field_lead_checks';
import { demoTenantZone } from '../seed';
import { areaStore, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';
import { idempotentWrite } from './field_work';

/**
 * Just the four keys that identify a lead and decide who sees it are typed. The rest is unknown,
 * so code reading a name, date or list has to check its type first.
 */
export type DevLead = Record<string, unknown> & {
  id: string;
  tenantId: string;
  assignedUserId: string | null;
  capturedByUserId: string | null;
};

export interface FieldLeadsStore {
  leads: DevLead[];
  /** Keys the office requires beyond the tenant's list, which the phone does not know yet. */
  officeRequired: string[];
  /** Captures that arrived from the phone, in order, for the tests. */
  arrived: Record<string, unknown>[];
  /**
   * Definitions of the custom fields: the phone reads them from the active-fields route, and
   * leadWriteRefusal passes them on to check the answers.
   */
  activeFields: Record<string, unknown>[];
}

/**
 * The store lookup and the reset must use the same key, or a reset would leave the old leads in
 * place.
 */
const areaName = 'field_leads';

/**
 * Call this per request and don't keep the result across a reset, which puts a new store object
 * into the state and leaves an older reference pointing at the old leads.
 */
export function fieldLeadsStore(state: DevState): FieldLeadsStore {
  return areaStore(state, areaName, freshLeadsStore);
}

/**
 * A function rather than a constant, so that each reset gets new arrays instead of ones already
 * filled.
 */
const freshLeadsStore = (): FieldLeadsStore => ({
  leads: [],
  officeRequired: [],
  arrived: [],
  activeFields: [],
});

/**
 * One body for a missing lead and for one the user may not see, shared with the routes for edits,
 * visits and conversions.
 */
export const notFound = { detail: 'Field lead not found', code: 'FIELD_LEAD_NOT_FOUND' } as const;
const officeRoles = new Set(['manager', 'tenant_admin']);
const closedStatuses = new Set(['converted', 'not_interested']);

/**
 * The tenant is compared before the role, so a manager sees the whole of their own tenant and
 * nothing of another. A null assignee or capturer matches no user id.
 */
export function visibleTo(lead: DevLead, user: DevUser): boolean {
  if (lead.tenantId !== user.tenantId) return false;
  return (
    officeRoles.has(user.role) ||
    lead.assignedUserId === user.id ||
    lead.capturedByUserId === user.id
  );
}

/** The lead as the phone reads it: the office's own bookkeeping keys left out. */
export function wireLead(lead: DevLead): Record<string, unknown> {
  // Makes a shallow copy without the three keys, so the stored lead keeps them. Nested values such
  // as visits are still shared with the store and should not be changed through the result.
  const { tenantId: _t, assignedUserId: _a, capturedByUserId: _c, ...rest } = lead;
  return rest;
}

/** Midnight after `now` on the tenant's wall clock. */
function endOfTenantDay(now: Date, zone: string): Date {
  // The parts are looked up by type, so their order in the locale doesn't matter. The h23 cycle
  // makes midnight read as hour 0 and not 24, which would push the computed time a day ahead.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  // Reads the tenant's wall clock as if it were UTC, so that subtracting the real time leaves the
  // zone's offset.
  const wallMs = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  // The parts carry no milliseconds, so they are cut from the real time too. At 20:00 UTC on 1
  // March in Asia/Kolkata the wall shows 01:30 on 2 March, giving an offset of 5.5 hours. The next
  // wall midnight, 3 March 00:00, less that offset is 18:30 UTC on 2 March.
  const offsetMs = wallMs - Math.floor(now.getTime() / 1000) * 1000;
  // Date.UTC carries a day past the month's end into the next month, so 32 January becomes 1
  // February.
  const midnightWall = Date.UTC(n('year'), n('month') - 1, n('day') + 1);
  return new Date(midnightWall - offsetMs);
}

/** When the lead next needs the technician: its earlier follow-up or revisit, if still open. */
function nextActionAt(lead: DevLead): number | null {
  // A closed lead has nothing due even if dates remain on it, so the seeded converted lead with a
  // follow-up three days ago appears in no due count.
  if (closedStatuses.has(String(lead.status))) return null;
  // Dates that cannot be parsed are dropped, because a single NaN would turn the minimum into NaN
  // and the lead would fall into the wrong bucket.
  const times = [lead.nextFollowUpAt, lead.revisitAt]
    .filter((v): v is string => typeof v === 'string')
    .map((v) => Date.parse(v))
    .filter((v) => Number.isFinite(v));
  // Without dates Math.min would give Infinity and the lead would look upcoming, so null is
  // returned instead.
  return times.length > 0 ? Math.min(...times) : null;
}

/**
 * The limits are half open: a time equal to now is still today, and one equal to the day's end is
 * already upcoming. With now at 10:00 on the tenant's clock, 09:59 is overdue, 23:59 is today and
 * the next 00:00 is upcoming.
 */
function dueBucket(
  lead: DevLead,
  now: Date,
  dayEnd: Date,
): 'overdue' | 'today' | 'upcoming' | null {
  const at = nextActionAt(lead);
  if (at === null) return null;
  if (at < now.getTime()) return 'overdue';
  return at < dayEnd.getTime() ? 'today' : 'upcoming';
}

/**
 * The actionDue filter joins two buckets; other filters are compared by name, so an unknown one
 * matches no lead. Leads without a due time pass only when there is no filter.
 */
function matchesDue(bucket: string | null, filter: string): boolean {
  if (filter === '') return true;
  if (filter === 'actionDue') return bucket === 'overdue' || bucket === 'today';
  return bucket === filter;
}

/**
 * Joins the fields with spaces into one lower-case text, so the caller must lower-case the search
 * too. Because of the join, a search can match across the end of one field and the start of the
 * next.
 */
function searchable(lead: DevLead): string {
  const address = lead.address as Record<string, unknown> | undefined;
  return [
    lead.name,
    lead.phone,
    lead.addressText,
    lead.serviceInterest,
    address?.line1,
    address?.city,
  ]
    .filter((v) => typeof v === 'string')
    .join(' ')
    .toLowerCase();
}

/**
 * Missing, zero, negative, fractional or non-numeric input gives the fallback, while too large a
 * number is capped: with a fallback of 20 and a maximum of 100, "0" gives 20 and "500" gives 100.
 */
const positive = (v: unknown, fallback: number, max: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
};

/**
 * Falls back to the demo zone when the tenant is unknown or has no timezone, so the day's end can
 * still be computed.
 */
function tenantZone(state: DevState, user: DevUser): string {
  return state.tenants.get(user.tenantId)?.timezone ?? demoTenantZone;
}

function listLeads(state: DevState, user: DevUser, query: Record<string, string | undefined>) {
  const page = positive(query.page, 1, 10_000);
  const pageSize = positive(query.pageSize, 20, 100);
  // Several statuses come comma-separated: "visited, quoted" accepts either, and an empty list
  // turns the filter off.
  const statuses = (query.status ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const search = (query.search ?? '').trim().toLowerCase();
  const due = query.dueFilter ?? '';
  // One moment is taken for the whole list, so a lead can't change bucket halfway through the
  // filtering.
  const now = new Date();
  const dayEnd = endOfTenantDay(now, tenantZone(state, user));
  // Visibility is applied together with the filters and before counting, so the total doesn't
  // reveal leads the user may not see.
  let leads = fieldLeadsStore(state).leads.filter(
    (l) =>
      visibleTo(l, user) &&
      (statuses.length === 0 || statuses.includes(String(l.status))) &&
      (search === '' || searchable(l).includes(search)) &&
      matchesDue(dueBucket(l, now, dayEnd), due),
  );
  // The ISO timestamps sort correctly as text, newest first. A lead whose createdAt was removed by
  // the dev control reads as "undefined", which sorts above the dates and lands at the top.
  leads = [...leads].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  // JavaScript's sort is stable, so leads of equal value keep the newest-first order from above. A
  // lead without a value counts as -1 and comes after one worth 0.
  if (query.sortBy === 'dealValue') {
    const value = (l: DevLead) => Number(l.dealValue ?? -1);
    leads.sort((a, b) => value(b) - value(a));
  }
  // With 45 leads and a page size of 20 there are 3 pages, and page 3 holds the last 5. A page
  // past the end has no items but the same total, and an empty list has 0 pages.
  const total = leads.length;
  const pages = Math.ceil(total / pageSize);
  return {
    items: leads.slice((page - 1) * pageSize, page * pageSize).map(wireLead),
    total,
    page,
    pageSize,
    pages,
  };
}

/**
 * Uses the same visibility, day end and buckets as the list, so each count agrees with the total
 * the list gives for that due filter at the same moment.
 */
function dueSummary(state: DevState, user: DevUser) {
  const now = new Date();
  const dayEnd = endOfTenantDay(now, tenantZone(state, user));
  const counts = { overdue: 0, today: 0, upcoming: 0, actionDue: 0 };
  for (const lead of fieldLeadsStore(state).leads) {
    if (!visibleTo(lead, user)) continue;
    // A closed lead or one without a usable date has no bucket and is left out of the counts.
    const bucket = dueBucket(lead, now, dayEnd);
    if (bucket) counts[bucket] += 1;
  }
  counts.actionDue = counts.overdue + counts.today;
  return counts;
}

/**
 * Trims text and treats blank as absent. Other types give null too: a number is not converted, so
 * a deal value has to arrive as text such as "150000".
 */
export const textOrNull = (v: unknown) =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;

/** A capture from the phone as the office keeps it: a whole lead with its first visit. */
function capturedLead(body: Record<string, unknown>, user: DevUser): DevLead {
  // Made up front because the lead and its first event must carry the same id.
  const id = randomUUID();
  // The visit and photos take the phone's time, which may lie before the server time used for
  // createdAt when a capture is sent late.
  const at = typeof body.capturedAt === 'string' ? body.capturedAt : new Date().toISOString();
  const media = Array.isArray(body.media) ? body.media : [];
  // Accepts a photo's address under fileUrl or, failing that, url. Entries that aren't objects are
  // skipped.
  const visitMedia = media
    .filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null)
    .map((m) => ({ id: randomUUID(), fileUrl: String(m.fileUrl ?? m.url ?? ''), capturedAt: at }));
  // The first visit's outcome repeats the lead's status, both falling back to "visited", unlike a
  // later visit, which has an outcome key of its own.
  const visit = {
    id: randomUUID(),
    lat: typeof body.lat === 'number' ? body.lat : 0,
    lng: typeof body.lng === 'number' ? body.lng : 0,
    accuracyMeters: typeof body.accuracyMeters === 'number' ? body.accuracyMeters : null,
    capturedAt: at,
    outcome: textOrNull(body.status) ?? 'visited',
    employeeName: user.name,
    media: visitMedia,
  };
  const now = new Date().toISOString();
  // The caller becomes both assignee and capturer, so the lead stays visible to them if it is
  // later assigned to someone else. The photos are listed on the visit and on the lead, sharing
  // the same objects.
  return {
    id,
    tenantId: user.tenantId,
    assignedUserId: user.id,
    capturedByUserId: user.id,
    name: textOrNull(body.name),
    phone: textOrNull(body.phone),
    address: typeof body.address === 'object' && body.address !== null ? body.address : null,
    dealValue: textOrNull(body.dealValue),
    serviceInterest: textOrNull(body.serviceInterest),
    status: textOrNull(body.status) ?? 'visited',
    notes: textOrNull(body.notes),
    nextFollowUpAt: textOrNull(body.nextFollowUpAt),
    revisitAt: textOrNull(body.revisitAt),
    lostReason: textOrNull(body.lostReason),
    lostNote: textOrNull(body.lostNote),
    customFields:
      typeof body.customFields === 'object' && body.customFields !== null ? body.customFields : {},
    createdAt: now,
    source: 'field_visit',
    latestVisit: visit,
    visits: [visit],
    media: visitMedia,
    events: [
      {
        id: randomUUID(),
        leadId: id,
        createdByUserId: user.id,
        createdAt: now,
        occurredAt: now,
        eventType: 'status_update',
        status: textOrNull(body.status) ?? 'visited',
        employeeName: user.name,
      },
    ],
  };
}

/**
 * Refusals are returned as values and not thrown: null means the write may go on. This lets checks
 * be chained with ?? and used both by plain routes and by handlers under idempotentWrite.
 */
export type Refusal = { status: number; body: Record<string, unknown> };

/**
 * Without a detail the code is repeated there, so the reply carries both keys either way.
 */
export const refusal = (code: string, detail: unknown = code): Refusal => ({
  status: 422,
  body: { detail, code },
});

/** Where a capture holds each field a tenant may require, by the phone's field key. */
const addressKeys: Record<string, string> = {
  addressLine1: 'line1',
  addressLine2: 'line2',
  city: 'city',
  pincode: 'pincode',
};
/**
 * For the two dates the key a tenant requires differs from the key a capture carries, so
 * captureHas translates it.
 */
const timeKeys: Record<string, string> = { nextFollowUp: 'nextFollowUpAt', revisit: 'revisitAt' };

/**
 * Looks in one of three places: "city" is read from body.address.city, "revisit" from
 * body.revisitAt, and a key in neither table, such as "phone", under its own name. Blank text
 * counts as missing, and so does a value that isn't text.
 */
export function captureHas(body: Record<string, unknown>, key: string): boolean {
  const address = (
    typeof body.address === 'object' && body.address !== null ? body.address : {}
  ) as Record<string, unknown>;
  const inAddress = addressKeys[key];
  if (inAddress) return textOrNull(address[inAddress]) !== null;
  return textOrNull(body[timeKeys[key] ?? key]) !== null;
}

/** The refusal of a lead write's values, its custom answers held to the tenant's active fields. */
export function leadWriteRefusal(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
  lead: Record<string, unknown> | null,
  options: { editing?: boolean } = {},
): Refusal | null {
  // The lead is null for a new capture and the stored one for a later write. The active fields are
  // read from the store at the time of the call, so a change to them applies to the next write.
  return leadValuesRefusal(state, user, body, lead, fieldLeadsStore(state).activeFields, options);
}

/** The lost-reason rules every lead write keeps: only a lost lead has a reason, "other" a note. */
export function lostReasonRefusal(body: Record<string, unknown>, status: unknown): Refusal | null {
  // No reason means nothing to refuse here, so a lost lead without one passes this check, as does
  // a note sent alone.
  const reason = textOrNull(body.lostReason);
  if (!reason) return null;
  // The caller passes the status the lead will have after the write, so a reason sent together
  // with the change to not_interested is accepted.
  if (status !== 'not_interested') return refusal('LEAD_LOST_REASON_NEEDS_NOT_INTERESTED');
  if (reason === 'other' && !textOrNull(body.lostNote)) return refusal('LEAD_LOST_NOTE_REQUIRED');
  return null;
}

/** The tenant's required lead fields with those the office asks for beyond them. */
export function requiredLeadKeys(state: DevState, user: DevUser): string[] {
  const settings = (state.tenants.get(user.tenantId)?.settings ?? {}) as Record<string, unknown>;
  // Settings can hold anything the dev control was given, so a value that isn't a list counts as
  // no required fields and entries that aren't text are dropped.
  const tenantKeys = Array.isArray(settings.fieldLeadRequiredFields)
    ? (settings.fieldLeadRequiredFields as unknown[]).filter(
        (k): k is string => typeof k === 'string',
      )
    : [];
  // The set removes keys asked for by both sides, so a missing field is reported once, with the
  // tenant's keys first.
  return [...new Set([...tenantKeys, ...fieldLeadsStore(state).officeRequired])];
}

/**
 * A lost lead needs no follow-up or revisit, so those two are waived for it. The state is not
 * asked for on a capture, whereas editRefusal does look for it in the address.
 */
function captureRefusal(state: DevState, user: DevUser, body: Record<string, unknown>) {
  const required = requiredLeadKeys(state, user);
  const lost = body.status === 'not_interested';
  const missing = required.filter(
    (k) =>
      !(lost && (k === 'nextFollowUp' || k === 'revisit')) && k !== 'state' && !captureHas(body, k),
  );
  // A missing deal value gets its own code only when it is the sole gap. If the phone is missing
  // as well, both keys go into the general refusal's list.
  if (missing.length === 1 && missing[0] === 'dealValue')
    return refusal('LEAD_DEAL_VALUE_REQUIRED');
  if (missing.length > 0)
    return refusal('LEAD_REQUIRED_FIELDS_MISSING', { missingFields: missing });
  return lostReasonRefusal(body, body.status);
}

/** One lead field of each kind the phone draws, the site's floors required. */
export function demoLeadFields(): Record<string, unknown>[] {
  // The extra keys are spread last, so they replace the defaults whole: passing options drops the
  // empty default object and doesn't merge with it.
  const field = (key: string, label: string, widgetType: string, more = {}) => ({
    id: `lf-${key}`,
    key,
    label,
    dataType: { widgetType },
    options: {},
    isRequired: false,
    sortOrder: 0,
    ...more,
  });
  // The select mixes choices with a value and label, a label alone, bare text and a number, and
  // the two unit fields differ in whether a unitId is given, so a reader of these fields meets
  // each shape.
  return [
    field('site_notes', 'Site notes', 'text_input', { options: { multiline: true }, sortOrder: 1 }),
    field('floors', 'Floors', 'number_input', { isRequired: true, sortOrder: 2 }),
    field('has_lift', 'Lift in the building', 'checkbox', { sortOrder: 3 }),
    field('segment', 'Segment', 'select', {
      options: { choices: [{ value: 'a', label: 'A' }, { label: 'B' }, 'a', 3] },
      sortOrder: 4,
    }),
    field('visit_day', 'Preferred visit day', 'date', { sortOrder: 5 }),
    field('cable_length', 'Cable length', 'composite_unit_value', {
      options: { unitId: 'unit-m' },
      sortOrder: 6,
    }),
    field('pipe_run', 'Pipe run', 'composite_unit_value', { sortOrder: 7 }),
  ];
}

export function register(ctx: DevContext): void {
  const state = ctx.state;
  // A reset leaves the store empty; leads come back only through a seed, the dev control or a new
  // capture.
  ctx.onReset(() => {
    state.areas.set(areaName, freshLeadsStore());
  });

  ctx.app.get(`${API}/field-leads/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return listLeads(state, user, req.query as Record<string, string | undefined>);
  });

  // Fastify's router prefers a fixed path over a parameter whatever the order of registration, so
  // "due-summary" is not taken for a lead's id.
  ctx.app.get(`${API}/field-leads/due-summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return dueSummary(state, user);
  });

  ctx.app.get(`${API}/field-leads/fields/active`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return fieldLeadsStore(state).activeFields;
  });

  ctx.app.get(`${API}/field-leads/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const lead = fieldLeadsStore(state).leads.find((l) => l.id === id);
    // Another's lead is answered like a missing one: its existence is not the caller's to know.
    if (!lead || !visibleTo(lead, user)) return reply.code(404).send(notFound);
    return wireLead(lead);
  });

  ctx.app.post(
    `${API}/field-leads/`,
    idempotentWrite(ctx, (req: FastifyRequest, user) => {
      const raw = req.body;
      const body =
        typeof raw === 'object' && raw !== null && !Array.isArray(raw)
          ? (raw as Record<string, unknown>)
          : {};
      const store = fieldLeadsStore(state);
      // Values are checked before required fields, so a body failing both is answered with the
      // value's refusal. Both run before anything is stored.
      const refused =
        leadWriteRefusal(state, user, body, null) ?? captureRefusal(state, user, body);
      if (refused) return refused;
      const lead = capturedLead(body, user);
      store.leads.push(lead);
      // The ids are spread after the body, so the record shows the new lead's id and the signed-in
      // user even if the phone sent keys of the same name.
      store.arrived.push({ ...body, id: lead.id, tenantId: user.tenantId, userId: user.id });
      return { status: 201, body: wireLead(lead) };
    }),
  );

  // One event on a lead: a status, its dates, a deal value or a lost reason, kept in its timeline.
  ctx.app.post(`${API}/field-leads/:id/events`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const lead = fieldLeadsStore(state).leads.find((l) => l.id === id);
    if (!lead || !visibleTo(lead, user)) return reply.code(404).send(notFound);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const badValue = leadWriteRefusal(state, user, body, lead) ?? leadEventTypeRefusal(body);
    if (badValue) return reply.code(badValue.status).send(badValue.body);
    // An event without a status keeps the lead's own, and the lost-reason rule is checked against
    // that result before the lead is changed.
    const status = textOrNull(body.status) ?? lead.status;
    const refused = lostReasonRefusal(body, status);
    if (refused) return reply.code(refused.status).send(refused.body);
    const now = new Date().toISOString();
    lead.status = status;
    // As with a visit, dates left out of the body are cleared, while the deal value below needs
    // its key to be present to change.
    lead.nextFollowUpAt = textOrNull(body.nextFollowUpAt);
    lead.revisitAt = textOrNull(body.revisitAt);
    if ('dealValue' in body) lead.dealValue = textOrNull(body.dealValue);
    // A reason replaces the earlier one along with its note. When the status moves on, the old
    // reason stays on the lead.
    if (status === 'not_interested' && textOrNull(body.lostReason)) {
      lead.lostReason = textOrNull(body.lostReason);
      lead.lostNote = textOrNull(body.lostNote);
    }
    const events = Array.isArray(lead.events) ? lead.events : [];
    // Built after the lead has been updated, so the event records the dates and lost reason now in
    // force, including a reason set by an earlier event. It goes in front to keep the newest
    // first.
    lead.events = [
      {
        id: randomUUID(),
        leadId: id,
        createdByUserId: user.id,
        createdAt: now,
        occurredAt: now,
        eventType: textOrNull(body.eventType) ?? 'note',
        status,
        notes: textOrNull(body.notes),
        nextFollowUpAt: lead.nextFollowUpAt,
        revisitAt: lead.revisitAt,
        lostReason: lead.lostReason ?? null,
        lostNote: lead.lostNote ?? null,
        employeeName: user.name,
      },
      ...events,
    ];
    lead.updatedAt = now;
    return wireLead(lead);
  });

  // Dev controls: seed the demo technician's leads, set the tenant's bands and required fields,
  // break one lead (no "createdAt") and list what arrived.
  ctx.app.post('/__dev/field-leads', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const store = fieldLeadsStore(state);
    // The seed must run first: it replaces the whole list and the deal bands, so leads or
    // dealSizes sent in the same request would otherwise be lost.
    if (body.seed === 'demo')
      seedDemoFieldLeads(
        state,
        typeof body.count === 'number' ? body.count : undefined,
        state.seededAt,
      );
    if (Array.isArray(body.leads)) {
      for (const l of body.leads as Record<string, unknown>[]) {
        // The defaults come before the given lead and can be overridden by it, even with null. The
        // id comes last, so one that isn't text is replaced by a random one.
        store.leads.push({
          tenantId: 't-demo',
          assignedUserId: 'u-tech-1',
          capturedByUserId: null,
          createdAt: new Date().toISOString(),
          ...l,
          id: typeof l.id === 'string' ? l.id : randomUUID(),
        } as DevLead);
      }
    }
    const tenant = state.tenants.get('t-demo');
    // Compared with undefined so that null can be set deliberately. The settings are copied into a
    // new object, which keeps the tenant's other settings.
    if (tenant && body.dealSizes !== undefined)
      tenant.settings = { ...tenant.settings, fieldLeadDealSizes: body.dealSizes };
    if (tenant && body.requiredFields !== undefined)
      tenant.settings = { ...tenant.settings, fieldLeadRequiredFields: body.requiredFields };
    if (body.activeFields === 'demo') store.activeFields = demoLeadFields();
    else if (Array.isArray(body.activeFields))
      store.activeFields = body.activeFields as Record<string, unknown>[];
    // Keys the office starts to require without the phone's tenant settings saying so.
    if (Array.isArray(body.officeRequired))
      store.officeRequired = (body.officeRequired as unknown[]).filter(
        (k): k is string => typeof k === 'string',
      );
    // Lets a test produce a lead without a creation time. Mending sets the current time and not
    // the original one, so the lead then ranks as newly created.
    if (typeof body.breakLead === 'string') {
      const lead = store.leads.find((l) => l.id === body.breakLead);
      if (lead) delete lead.createdAt;
    }
    if (typeof body.mendLead === 'string') {
      const lead = store.leads.find((l) => l.id === body.mendLead);
      if (lead) lead.createdAt = new Date().toISOString();
    }
    return { leads: store.leads.length };
  });

  // Returns the arrivals in full but the leads as a number only.
  ctx.app.get('/__dev/field-leads', async () => {
    const store = fieldLeadsStore(state);
    return { arrived: store.arrived, leads: store.leads.length };
  });
}

const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * A quoted lead's quotations: a draft, the sent one it shows as its latest, a viewed and a
 * cancelled one. `idPrefix` keeps the ids of two seeded leads apart.
 */
export function quotationTrail(idPrefix: string, iso: (ms: number) => string) {
  // Shared by the latest quotation and the list entry so that id, number and total agree. The
  // prefix is joined directly to the digits: "est-7" gives "est-714".
  const sent = { id: `${idPrefix}14`, number: 'Q-2026-014', grandTotal: '150000.00' };
  return {
    latestQuotation: { ...sent, status: 'sent' },
    quotations: [
      { id: `${idPrefix}15`, status: 'draft', grandTotal: '98000.00' },
      {
        ...sent,
        status: 'sent',
        issueDate: iso(-3 * day).slice(0, 10),
        validUntil: iso(12 * day).slice(0, 10),
      },
      {
        id: `${idPrefix}13`,
        number: 'Q-2026-013',
        status: 'viewed',
        grandTotal: '142000.00',
        validUntil: iso(5 * day).slice(0, 10),
      },
      { id: `${idPrefix}12`, number: 'Q-2026-012', status: 'cancelled', grandTotal: '160000.00' },
    ],
  };
}

/**
 * Asha's leads for a demo day: every status, two follow-ups overdue (a day and a minute), one
 * later today, three revisits this week, an office lead with nothing filled in, a converted and a
 * lost lead, a nameless one, a lead worth a quotation, a visit with photos; and the tenant's bands.
 * `count` pads the list with plain captures (the paging and the benchmark read 45 and 200).
 */
export function seedDemoFieldLeads(state: DevState, count = 45, now = new Date()): void {
  const store = fieldLeadsStore(state);
  const iso = (ms: number) => new Date(now.getTime() + ms).toISOString();
  // Needed for the lead due later today, placed two hours ahead or half of the time left,
  // whichever is shorter. Seeding at 10:00 gives 12:00; seeding at 23:00 leaves one hour, so it
  // falls at 23:30.
  const dayEnd = endOfTenantDay(now, demoTenantZone);
  // "Later today" must stay today on the tenant's clock, however late the seed runs.
  const laterToday = Math.min(2 * 60 * minute, Math.floor((dayEnd.getTime() - now.getTime()) / 2));
  // Creation times step back three hours per number, so lead-001 is six hours old and lead-045 is
  // 138 hours old. The list, sorted newest first, therefore shows them in number order.
  const base = (i: number, extra: Record<string, unknown>): DevLead => ({
    id: `lead-${String(i).padStart(3, '0')}`,
    tenantId: 't-demo',
    assignedUserId: 'u-tech-1',
    capturedByUserId: 'u-tech-1',
    createdAt: iso(-(i + 1) * 3 * 60 * minute),
    source: 'field_visit',
    status: 'visited',
    ...extra,
  });
  // The photo count sets the length of the media list, and ids derive from the visit's id and the
  // index, so seeding again gives the same ones.
  const visit = (id: string, accuracy: number | null, photos: number) => ({
    id: `visit-${id}`,
    lat: 18.5204,
    lng: 73.8567,
    accuracyMeters: accuracy,
    capturedAt: iso(-5 * 60 * minute),
    outcome: 'visited',
    employeeName: 'Asha Tech',
    media: Array.from({ length: photos }, (_, k) => ({
      id: `media-${id}-${k}`,
      fileUrl: `/uploads/lead-${id}-${k}.jpg`,
    })),
  });
  // Numbers 1 to 12 are used here. Counted at the seeding time, the due summary is 2 overdue, 1
  // today and 3 upcoming, so 3 need action; the padding below carries no dates and doesn't change
  // that.
  const special: DevLead[] = [
    base(1, {
      name: 'Meera Kulkarni',
      phone: '9820011001',
      serviceInterest: 'AC service contract',
      addressText: 'Baner Road, Pune',
      status: 'follow_up',
      nextFollowUpAt: iso(-day),
    }),
    base(2, {
      name: 'Rahul Deshpande',
      phone: '9820011002',
      serviceInterest: 'Water purifier',
      addressText: 'Kothrud, Pune',
      status: 'interested',
      nextFollowUpAt: iso(-minute),
    }),
    base(3, {
      name: 'Sunita Joshi',
      phone: '9820011003',
      serviceInterest: 'Inverter battery',
      addressText: 'Aundh, Pune',
      status: 'follow_up',
      nextFollowUpAt: iso(laterToday),
    }),
    ...[2, 3, 4].map((d, k) =>
      base(4 + k, {
        name: ['Vikram Patil', 'Anjali Rao', 'Farhan Shaikh'][k],
        phone: `98200110${String(4 + k).padStart(2, '0')}`,
        serviceInterest: 'Site survey',
        addressText: ['Wakad, Pune', 'Hadapsar, Pune', 'Viman Nagar, Pune'][k],
        status: 'interested',
        revisitAt: iso(d * day),
      }),
    ),
    base(7, {
      source: 'office',
      capturedByUserId: null,
      status: 'visited',
      name: 'Office walk-in',
    }),
    base(8, {
      name: 'Kiran Enterprises',
      phone: '9820011008',
      serviceInterest: 'Annual maintenance',
      addressText: 'Hinjewadi Phase 1, Pune',
      status: 'converted',
      convertedCustomerId: 'cust-kiran',
      convertedCustomerName: 'Kiran Enterprises Pvt Ltd',
      convertedAt: iso(-2 * day),
      nextFollowUpAt: iso(-3 * day),
    }),
    base(9, {
      name: 'Pooja Mehta',
      phone: '9820011009',
      serviceInterest: 'Chimney cleaning',
      addressText: 'Camp, Pune',
      status: 'not_interested',
      lostReason: 'other',
      lostNote: 'Moving to another city next month',
    }),
    base(10, { name: null, phone: ' 98200 11223 ', serviceInterest: 'Geyser repair' }),
    base(11, {
      name: 'Sai Hospital',
      phone: '9820011011',
      serviceInterest: 'Central AC for two floors',
      address: {
        line1: 'Sai Hospital, FC Road',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411004',
        lat: 18.5204,
        lng: 73.8567,
      },
      dealValue: '150000',
      status: 'quoted',
      ...quotationTrail('est-0', iso),
    }),
    base(12, {
      name: 'Green Leaf Café',
      phone: '9820011012',
      serviceInterest: 'Cold room check',
      addressText: 'Koregaon Park, Pune',
      dealValue: '42000',
      latestVisit: visit('012', 12.5, 3),
    }),
  ];
  const interests = [
    'AC service',
    'RO purifier',
    'Solar water heater',
    'CCTV install',
    'UPS check',
  ];
  const areas = ['Shivajinagar', 'Deccan', 'Pashan', 'Warje', 'Kharadi', 'Balewadi', 'Swargate'];
  const statuses = ['visited', 'interested', 'follow_up', 'quoted'];
  const filler: DevLead[] = [];
  // Padding starts at 13, so a count of 45 adds 33 leads. A count of 12 or less adds none and
  // doesn't shorten the fixed twelve.
  for (let i = special.length + 1; i <= count; i += 1) {
    // Values cycle by the number with no randomness, so tests can rely on them. Lead 15 is "AC
    // service" in Deccan with status quoted and a deal value of 5000 + 15 * 750 = 16250; lead 13
    // has no value because 13 is not divisible by 3.
    filler.push(
      base(i, {
        name: `Prospect ${i}`,
        phone: `98201${String(10000 + i)}`,
        serviceInterest: interests[i % interests.length],
        addressText: `${areas[i % areas.length]}, Pune`,
        status: statuses[i % statuses.length],
        dealValue: i % 3 === 0 ? String(5000 + i * 750) : null,
      }),
    );
  }
  // Replaces the whole list, including leads captured since the last seed, while the record of
  // arrivals is left as it was.
  store.leads = [...special, ...filler];
  const tenant = state.tenants.get('t-demo');
  if (tenant) {
    // Only the deal bands are replaced; the tenant's other settings, such as the required lead
    // fields, carry over from the old object.
    tenant.settings = {
      ...tenant.settings,
      fieldLeadDealSizes: [
        { name: 'Small', from: 0, color: 'grey' },
        { name: 'Large', from: 100000, color: 'amber' },
        { name: 'Key account', from: 500000, color: 'red' },
      ],
    };
  }
}
