// The writes on one lead after its capture: a correction (only the keys sent, kept as an "edited"
// event with its changes), a site visit with its proof photos (answered once per idempotency key)
// and the conversion into a customer of the tenant, or the link to one that has the phone already.
// A dev switch makes the tenant's customer form hide "email" and "gstNumber" and name "name".
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { leadConversionRefusal } from '../field_lead_checks';
import type { DevCustomer } from '../seed_job_detail';
import type { DevState, DevUser } from '../state';
import { requireUser } from './auth';
import {
  captureHas,
  fieldLeadsStore,
  leadWriteRefusal,
  lostReasonRefusal,
  notFound,
  quotationTrail,
  refusal,
  requiredLeadKeys,
  textOrNull,
  visibleTo,
  wireLead,
  type DevLead,
} from './field_leads';
import { idempotentWrite } from './field_work';
import { jobDetailArea } from './job_detail';

type Body = Record<string, unknown>;

/**
 * A missing, primitive or array body becomes an empty object, so the handlers can use "in" and
 * read keys without checking the body again.
 */
const bodyOf = (req: FastifyRequest): Body => {
  const raw = req.body;
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
};

/**
 * Cuts a phone to its last ten digits so that spacing and a country prefix don't matter: "+91
 * 98220 00000" and "9822000000" both give "9822000000". A value that isn't text gives an empty
 * string.
 */
const digits = (phone: unknown) =>
  typeof phone === 'string' ? phone.replace(/\D/g, '').slice(-10) : '';

/** The keys a correction may carry; anything else in the body is left alone. */
const editableKeys = [
  'name',
  'phone',
  'serviceInterest',
  'dealValue',
  'notes',
  'address',
  'customFields',
  'lostReason',
  'lostNote',
] as const;

/**
 * The lead's custom answers after an edit: the phone sends only the answers it changed, a cleared
 * one as null, so the others stay as they were.
 */
function mergedAnswers(stored: unknown, changed: unknown): Body {
  // Works on a copy because the edit route keeps a shallow snapshot of the lead; changing the
  // stored answers in place would change the snapshot too, and a refused edit could not be undone.
  const out: Body = typeof stored === 'object' && stored !== null ? { ...(stored as Body) } : {};
  // With {a: 1, b: 2} stored and {b: null, c: 3} sent, the result is {a: 1, c: 3}. Sending null
  // for the whole set changes nothing.
  for (const [key, answer] of Object.entries((changed ?? {}) as Body)) {
    if (answer === null) delete out[key];
    else out[key] = answer;
  }
  return out;
}

/**
 * Turns a value into what the timeline's "from" and "to" hold: text as it is, an address or
 * answers object as JSON, and null where there was no value.
 */
const shown = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : JSON.stringify(v);

/**
 * The extra keys are spread last, so an event can add its type and changes or override a default
 * such as the employee's name. Creation and occurrence share one timestamp.
 */
function leadEvent(lead: DevLead, user: DevUser, extra: Body): Body {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    leadId: lead.id,
    createdByUserId: user.id,
    createdAt: now,
    occurredAt: now,
    employeeName: user.name,
    ...extra,
  };
}

/**
 * Keeps the timeline newest first. A lead that has no events array yet, as with a seeded one,
 * starts a new one here.
 */
function prependEvent(lead: DevLead, event: Body): void {
  lead.events = [event, ...(Array.isArray(lead.events) ? lead.events : [])];
}

/** The lead's value of a required field key, as the capture's rules read it. */
function leadAsCapture(lead: DevLead): Body {
  // A lead may hold its address as plain text instead of parts. That text then stands in as line1,
  // so "Camp, Pune" satisfies a required addressLine1, while city or pincode would still count as
  // missing.
  return { ...lead, address: lead.address ?? { line1: lead.addressText ?? null } };
}

/**
 * Expects the lead with the edit already applied, since it judges the whole result and not just
 * the keys sent. Follow-up and revisit are skipped because a correction cannot carry them. The
 * state is read from the address here because captureHas has no address mapping for that key.
 */
function editRefusal(state: DevState, user: DevUser, lead: DevLead) {
  const patched = leadAsCapture(lead);
  const missing = requiredLeadKeys(state, user).filter(
    (k) =>
      !['nextFollowUp', 'revisit'].includes(k) &&
      !(k === 'state' && textOrNull((patched.address as Body | null)?.state) !== null) &&
      !captureHas(patched, k),
  );
  return missing.length > 0
    ? refusal('LEAD_REQUIRED_FIELDS_MISSING', { missingFields: missing })
    : null;
}

/**
 * Gives null both for an unknown id and for a lead the user may not see, so callers answer the two
 * cases with the same 404.
 */
const leadOr404 = (state: DevState, req: FastifyRequest, user: DevUser) => {
  const { id } = req.params as { id: string };
  const lead = fieldLeadsStore(state).leads.find((l) => l.id === id);
  return lead && visibleTo(lead, user) ? lead : null;
};

export function register(ctx: DevContext): void {
  const state = ctx.state;
  // This flag lives in the closure and not in the shared state, so it needs its own reset handler
  // to return to false.
  let customerFormTrimmed = false;
  ctx.onReset(() => {
    customerFormTrimmed = false;
  });

  ctx.app.patch(`${API}/field-leads/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const lead = leadOr404(state, req, user);
    if (!lead) return reply.code(404).send(notFound);
    const body = bodyOf(req);
    const badValue = leadWriteRefusal(state, user, body, lead, { editing: true });
    if (badValue) return reply.code(badValue.status).send(badValue.body);
    // Checked against the lead's present status, because status is not among the editable keys and
    // a correction leaves it as it was.
    const lost = lostReasonRefusal(body, lead.status);
    if (lost) return reply.code(lost.status).send(lost.body);
    // The edit is applied to the stored lead and undone if the result is refused. A shallow copy
    // is enough because the loop below replaces top-level values and doesn't change nested ones.
    // Nothing is awaited from here to the outcome, so another request cannot see a half-applied
    // edit.
    const before: Body = { ...lead };
    const changes: Body[] = [];
    // Walking the fixed list rather than the body is what keeps keys such as status, tenantId or
    // id out of reach of a correction.
    for (const key of editableKeys) {
      // The test is for presence, not value: a key left out keeps the stored value, while a key
      // sent as null clears it.
      if (!(key in body)) continue;
      const value = body[key];
      // Text is trimmed and blank text becomes null, so "  " clears a field. Values of other types
      // are stored as sent, except the custom answers, which are merged.
      const next =
        key === 'customFields'
          ? mergedAnswers(lead.customFields, value)
          : typeof value === 'string'
            ? textOrNull(value)
            : (value ?? null);
      // The plain-text address gives way to the one sent. If it stayed after the address was
      // cleared, leadAsCapture would still count the old text as line1 and a required address
      // would pass as filled.
      if (key === 'address') lead.addressText = null;
      // Recorded before the assignment below, or "from" would already show the new value. Sending
      // " 150000 " over "120000" records from "120000" to "150000". A key sent with an unchanged
      // value is recorded as well.
      changes.push({ field: key, from: shown(lead[key]), to: shown(next) });
      lead[key] = next;
    }
    const refused = editRefusal(state, user, lead);
    if (refused) {
      // The keys are deleted first because the edit may have added some the lead didn't have, and
      // assigning the snapshot alone would leave those behind. The object itself is kept, since
      // the store's list points to it.
      Object.keys(lead).forEach((k) => delete lead[k]);
      Object.assign(lead, before);
      return reply.code(refused.status).send(refused.body);
    }
    // A body with no editable key adds no event, though updatedAt still moves and the lead is
    // returned.
    if (changes.length > 0)
      prependEvent(lead, leadEvent(lead, user, { eventType: 'edited', changes }));
    lead.updatedAt = new Date().toISOString();
    return wireLead(lead);
  });

  ctx.app.post(
    `${API}/field-leads/:id/visits`,
    idempotentWrite(ctx, (req, user) => {
      // This handler returns a status and body for idempotentWrite to send instead of writing to a
      // reply itself, so refusals below are plain return values. They all come before the first
      // change to the lead.
      const lead = leadOr404(state, req, user);
      if (!lead) return { status: 404, body: notFound };
      const body = bodyOf(req);
      const badValue = leadWriteRefusal(state, user, body, lead);
      if (badValue) return badValue;
      // A visit may leave the status out. The lost-reason rule is then checked against the lead's
      // current status, which is the one it will have once the visit is saved.
      const status = textOrNull(body.status) ?? (lead.status as string);
      const lost = lostReasonRefusal(body, status);
      if (lost) return lost;
      // The visit and its photos share this one time: the phone's capture time if sent, otherwise
      // the server's clock.
      const at = typeof body.capturedAt === 'string' ? body.capturedAt : new Date().toISOString();
      // Entries that aren't objects are dropped, and a photo without a fileUrl is kept with an
      // empty one. The ids are made here, not taken from the phone.
      const media = (Array.isArray(body.media) ? body.media : [])
        .filter((m): m is Body => typeof m === 'object' && m !== null)
        .map((m) => ({ id: randomUUID(), fileUrl: String(m.fileUrl ?? ''), capturedAt: at }));
      // A missing position is stored as 0, 0, while a missing accuracy stays null. The outcome
      // comes from its own key and doesn't follow the status sent.
      const visit = {
        id: randomUUID(),
        lat: typeof body.lat === 'number' ? body.lat : 0,
        lng: typeof body.lng === 'number' ? body.lng : 0,
        accuracyMeters: typeof body.accuracyMeters === 'number' ? body.accuracyMeters : null,
        capturedAt: at,
        outcome: textOrNull(body.outcome) ?? 'visited',
        employeeName: user.name,
        notes: textOrNull(body.notes),
        media,
      };
      if (textOrNull(body.status)) lead.status = status;
      // Both dates are overwritten even when the body leaves them out, so a visit without a next
      // date clears the old one and the lead leaves the due counts. The deal value works
      // differently: it changes just when its key is present.
      lead.nextFollowUpAt = textOrNull(body.nextFollowUpAt);
      lead.revisitAt = textOrNull(body.revisitAt);
      if ('dealValue' in body) lead.dealValue = textOrNull(body.dealValue);
      // A reason is stored only on a lost lead and together with its note, so a new reason without
      // a note clears the previous note.
      if (status === 'not_interested' && textOrNull(body.lostReason)) {
        lead.lostReason = textOrNull(body.lostReason);
        lead.lostNote = textOrNull(body.lostNote);
      }
      // Visits are put in front, so the first one matches latestVisit, while the lead's media
      // grows at the end.
      lead.visits = [visit, ...(Array.isArray(lead.visits) ? lead.visits : [])];
      lead.latestVisit = visit;
      lead.media = [...(Array.isArray(lead.media) ? lead.media : []), ...media];
      lead.updatedAt = new Date().toISOString();
      return { status: 201, body: wireLead(lead) };
    }),
  );

  ctx.app.post(`${API}/field-leads/:id/convert`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const lead = leadOr404(state, req, user);
    if (!lead) return reply.code(404).send(notFound);
    // The stored customer id, not the status, marks a lead as converted. Testing it first keeps a
    // repeated request from creating a second customer.
    if (lead.convertedCustomerId)
      return reply.code(409).send({
        detail: 'This lead is already a customer',
        code: 'LEAD_ALREADY_CONVERTED',
      });
    const body = bodyOf(req);
    const customers = jobDetailArea(state).customers;
    // This id chooses between two paths: with it the lead is linked to an existing customer and
    // the name and phone in the body are not used; without it a new customer is built from the
    // body.
    const linkId = textOrNull(body.linkExistingCustomerId);
    let customer: DevCustomer | undefined;
    if (linkId) {
      customer = customers.get(linkId);
      // A customer of another tenant is answered like one that doesn't exist.
      if (!customer || customer.tenantId !== user.tenantId)
        return reply.code(404).send({ detail: 'Customer not found', code: 'CUSTOMER_NOT_FOUND' });
    } else {
      const name = textOrNull(body.name);
      if (!name)
        return reply.code(422).send({ detail: 'A customer needs a name', code: 'INVALID' });
      const refused = leadConversionRefusal(body);
      if (refused) return reply.code(refused.status).send(refused.body);
      const phone = textOrNull(body.phone);
      // Phones are compared by their last ten digits within the user's tenant. With the seeded
      // "C-9" at "9822000000", converting with "+91 98220 00000" gives a 409 carrying "C-9", an id
      // the caller can send back as linkExistingCustomerId. A conversion without a phone skips the
      // comparison.
      const clash = [...customers.values()].find(
        (c) => c.tenantId === user.tenantId && phone !== null && digits(c.phone) === digits(phone),
      );
      if (clash)
        return reply.code(409).send({
          detail: {
            message: `A customer with this phone already exists: ${clash.name}`,
            existing_customer_id: clash.id,
            existingCustomerName: clash.name,
          },
          code: 'CUSTOMER_PHONE_EXISTS',
        });
      customer = {
        id: `c-${randomUUID()}`,
        tenantId: user.tenantId,
        name,
        phone,
        additionalPhones: [],
        companyName: textOrNull(body.companyName),
        email: textOrNull(body.email),
        gstNumber: textOrNull(body.gstNumber),
        customerType: 'individual',
        customFields: [],
        equipment: [],
        addresses: textOrNull(body.addressLine1)
          ? [
              {
                line1: textOrNull(body.addressLine1),
                line2: textOrNull(body.addressLine2),
                city: textOrNull(body.city),
                state: textOrNull(body.state),
                pincode: textOrNull(body.pincode),
              },
            ]
          : [],
        contacts: [],
        amcContracts: [],
      };
      // Saved only after the name, value and phone checks have passed, so a refused conversion
      // leaves no customer behind.
      customers.set(customer.id, customer);
    }
    const now = new Date().toISOString();
    // Both paths meet here with a customer in hand. Setting convertedCustomerId is what makes a
    // later attempt end in the 409 above, and the two dates are cleared because nothing is left to
    // follow up.
    lead.status = 'converted';
    lead.convertedCustomerId = customer.id;
    lead.convertedCustomerName = customer.name;
    lead.convertedAt = now;
    lead.nextFollowUpAt = null;
    lead.revisitAt = null;
    prependEvent(lead, leadEvent(lead, user, { eventType: 'converted', status: 'converted' }));
    // Conversions go into the same arrival list as captures, told apart by their convert key,
    // which holds a copy of the body as it was sent.
    fieldLeadsStore(state).arrived.push({ convert: { ...body }, leadId: lead.id });
    return { customerName: customer.name, linked: linkId !== null, lead: wireLead(lead) };
  });

  // Dev controls: seed the detail's leads and the customer "C-9"; trim the tenant's customer
  // form (e-mail and GST number hidden, its own word for the name).
  ctx.app.post('/__dev/field-lead-detail', async (req) => {
    const body = bodyOf(req);
    // Seeds relative to the state's own seeding time, so the ages of visits and events are counted
    // from there.
    if (body.seed === true) seedLeadDetailLeads(state, state.seededAt);
    if (typeof body.customerFormTrimmed === 'boolean')
      customerFormTrimmed = body.customerFormTrimmed;
    return { customerFormTrimmed };
  });
  // Fastify runs this hook after the body has been serialised, so the replacement has to be text
  // as well. The query string is cut off before comparing paths, and replies for other paths pass
  // through unchanged.
  ctx.app.addHook('onSend', async (req, _reply, payload) => {
    if (!customerFormTrimmed || req.url.split('?')[0] !== `${API}/customers/form-schema`)
      return payload;
    return JSON.stringify([
      { key: 'name', label: 'Customer / firm', defaultLabel: 'Name', visible: true },
      { key: 'email', label: 'Email', defaultLabel: 'Email', visible: false },
      { key: 'gstNumber', label: 'GST number', defaultLabel: 'GST number', visible: false },
    ]);
  });
}

const hour = 60 * 60_000;
const day = 24 * hour;

/**
 * The leads the detail page is shown on: "L-7" with everything a timeline can hold, a lost, a
 * converted, an office and a phoneless lead, and the customer "C-9" whose phone a conversion
 * runs into.
 */
export function seedLeadDetailLeads(state: DevState, now = new Date()): void {
  const store = fieldLeadsStore(state);
  // Offsets are in milliseconds from the seeding time, negative for the past.
  const iso = (ms: number) => new Date(now.getTime() + ms).toISOString();
  // Defaults describe a lead captured by and assigned to the demo technician ten days ago. The
  // extra keys come last and override them, as the office lead does with its source and capturer.
  const base = (id: string, extra: Body): DevLead => ({
    id,
    tenantId: 't-demo',
    assignedUserId: 'u-tech-1',
    capturedByUserId: 'u-tech-1',
    createdAt: iso(-10 * day),
    source: 'field_visit',
    status: 'visited',
    ...extra,
  });
  // Takes the age as a positive number and negates it itself, unlike iso, which expects the sign
  // from its caller.
  const event = (id: string, leadId: string, ago: number, extra: Body): Body => ({
    id,
    leadId,
    createdByUserId: 'u-tech-1',
    createdAt: iso(-ago),
    occurredAt: iso(-ago),
    employeeName: 'Asha Tech',
    ...extra,
  });
  // Ids and paths follow from the visit's id: media("V-7a", 2) gives "V-7a-m0" and "V-7a-m1".
  // Calling it again for the lead's own media therefore yields the same ids as in the visits.
  const media = (id: string, n: number) =>
    Array.from({ length: n }, (_, k) => ({
      id: `${id}-m${k}`,
      fileUrl: `/uploads/${id}-${k}.jpg`,
    }));
  const visit = (id: string, ago: number, accuracy: number | null, extra: Body = {}) => ({
    id,
    lat: 18.5204,
    lng: 73.8567,
    accuracyMeters: accuracy,
    capturedAt: iso(-ago),
    outcome: 'interested',
    employeeName: 'Asha Tech',
    media: media(id, 2),
    ...extra,
  });
  // Ordered newest first, because the first entry also becomes the lead's latestVisit. The
  // accuracies cover a fraction above ten, a value below one and none at all.
  const l7Visits = [
    visit('V-7a', 2 * day, 12.5, { notes: 'Met the owner; wants a quote for both floors.' }),
    visit('V-7b', 6 * day, 0.4, { outcome: 'visited' }),
    visit('V-7c', 9 * day, null, { outcome: 'visited' }),
  ];
  // The events are listed newest first, from one hour to eight days ago, in the order prependEvent
  // keeps. Several changes have a blank, empty or null side on purpose of showing those cases in a
  // timeline.
  const l7 = base('L-7', {
    // The newest capture, so the list shows it first.
    createdAt: iso(-hour / 2),
    name: 'Sharma Traders',
    phone: '9820011223',
    serviceInterest: 'Rooftop solar, 10 kW',
    address: {
      line1: '14 MG Road',
      line2: 'Near City Mall',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      country: 'IN',
      lat: 18.5204,
      lng: 73.8567,
    },
    dealValue: '150000',
    status: 'interested',
    nextFollowUpAt: null,
    revisitAt: null,
    latestVisit: l7Visits[0],
    visits: l7Visits,
    media: [...media('V-7a', 2), ...media('V-7b', 2), ...media('V-7c', 2)],
    assignedToEmployeeName: 'Asha Tech',
    ...quotationTrail('est-7', iso),
    customFields: [
      { key: 'roof_type', label: 'Roof type', dataTypeCode: 'text', value: 'RCC flat' },
      { key: 'floors', label: 'Floors', dataTypeCode: 'number', value: 2 },
      { key: 'meter_no', label: 'Meter number', dataTypeCode: 'text', value: '' },
    ],
    events: [
      event('E-7-1', 'L-7', 1 * hour, {
        eventType: 'quotation_sent',
        status: 'quoted',
        employeeName: 'Office',
        changes: [
          {
            field: 'quotation',
            quotationNumber: 'Q-2026-014',
            grandTotal: '150000.00',
            via: 'link',
          },
        ],
      }),
      event('E-7-2', 'L-7', 3 * hour, {
        eventType: 'edited',
        changes: [{ field: 'dealValue', from: '120000', to: ' ' }],
      }),
      event('E-7-3', 'L-7', 5 * hour, {
        eventType: 'assigned',
        changes: [{ field: 'assignee', from: 'Ravi', to: '' }],
      }),
      event('E-7-4', 'L-7', 7 * hour, {
        eventType: 'assigned',
        notes: 'Handed over for the site survey.',
        changes: [{ field: 'assignee', from: null, to: 'Asha Tech' }],
      }),
      event('E-7-5', 'L-7', 1 * day, {
        eventType: 'follow_up',
        status: 'interested',
        nextFollowUpAt: iso(-2 * hour),
      }),
      event('E-7-6', 'L-7', 1.5 * day, { eventType: 'revisit', revisitAt: iso(-day) }),
      event('E-7-7', 'L-7', 3 * day, { eventType: 'note', notes: 'Asked for a subsidy estimate.' }),
      event('E-7-8', 'L-7', 4 * day, { eventType: 'status_update', status: 'interested' }),
      event('E-7-9', 'L-7', 4.5 * day, {
        eventType: 'quotation_accepted',
        changes: [{ field: 'quotation', quotationNumber: 'Q-2026-011', grandTotal: '90000.00' }],
      }),
      event('E-7-10', 'L-7', 5 * day, {
        eventType: 'quotation_declined',
        changes: [{ field: 'quotation', quotationNumber: 'Q-2026-010' }],
      }),
      event('E-7-11', 'L-7', 8 * day, { eventType: 'site_photo_added' }),
    ],
  });
  // "L-10" has no capturer but keeps the default assignee, so the technician still sees it.
  // Neither it nor "L-11" has a phone.
  const leads: DevLead[] = [
    l7,
    base('L-8', {
      name: 'Pooja Mehta',
      phone: '9820011008',
      serviceInterest: 'Chimney cleaning',
      addressText: 'Camp, Pune',
      status: 'not_interested',
      lostReason: 'other',
      lostNote: 'Moving to another city next month',
    }),
    base('L-9', {
      name: 'Kiran Enterprises',
      phone: '9820011009',
      serviceInterest: 'Annual maintenance',
      addressText: 'Hinjewadi Phase 1, Pune',
      status: 'converted',
      convertedCustomerId: 'c-kiran',
      convertedCustomerName: 'Kiran Enterprises Pvt Ltd',
      convertedAt: iso(-2 * day),
    }),
    base('L-10', { source: 'office', capturedByUserId: null, name: 'Office walk-in' }),
    base('L-11', { name: 'Verma Dairy', serviceInterest: 'Cold room', status: 'quoted' }),
  ];
  // Leads with the same ids are replaced and the rest kept, so seeding twice makes no duplicates
  // and restores any of these five that were edited.
  const ids = new Set(leads.map((l) => l.id));
  store.leads = [...leads, ...store.leads.filter((l) => !ids.has(l.id))];
  jobDetailArea(state).customers.set('C-9', {
    id: 'C-9',
    tenantId: 't-demo',
    name: 'Sharma Stores',
    phone: '9822000000',
    additionalPhones: [],
    companyName: null,
    customerType: 'individual',
    customFields: [],
    equipment: [],
    addresses: [],
    contacts: [],
    amcContracts: [],
  });
}
