// The detail's writes against the devserver: the seeded lead reads whole, a correction sends only
// what changed and is kept as an "edited" event, a visit is answered once per key across a lost
// answer, and a conversion runs into the customer who has the phone and links to them instead.
import type { DevServer } from '../../../../devserver/server';
import { seedLeadDetailLeads } from '../../../../devserver/routes/field_lead_writes';
import { jobDetailArea } from '../../../../devserver/routes/job_detail';
import { fieldLeadsWire } from '@/testing/field_leads_wire';
import { devCall, uploadedFileUrl } from '@/testing/network_wire';

import {
  FieldLeadsRepository,
  LeadConversionConflict,
  leadErrorFieldKeys,
  type LeadConversionValues,
} from './field_leads_repository';
import type { LeadVisitValues } from './lead_write_bodies';

let server: DevServer;
let asha: FieldLeadsRepository;

// This setup has to run after the module has loaded, because it fills in visitPhoto, a constant
// declared further down. The visit's media holds that same object, so the uploaded file's URL
// reaches the visit too.
fieldLeadsWire(async (wire) => {
  ({ server, asha } = wire);
  seedLeadDetailLeads(server.state);
  // The visit's photo is a file of the office's upload store, as the visit uploads it first.
  visitPhoto.fileUrl = await uploadedFileUrl(
    wire.client,
    'field_lead_visit_1_0_camera.jpg',
    'image/jpeg',
  );
});

/**
 * Turns a rejection into a value to inspect. Null means the call succeeded, so a test that expects
 * a failure must check for something other than null.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

test('the seeded lead reads with its visits, events, quotations and custom fields', async () => {
  const lead = await asha.fetchFieldLead('L-7');
  expect(lead).toMatchObject({ name: 'Sharma Traders', dealValue: '150000', status: 'interested' });
  // An accuracy that was not recorded stays null and does not turn into 0, and a fraction such as
  // 0.4 is not rounded.
  expect(lead.visits.map((v) => v.accuracyMeters)).toEqual([12.5, 0.4, null]);
  expect(lead.quotations?.map((q) => q.status)).toEqual(['draft', 'sent', 'viewed', 'cancelled']);
  // Every kind of event but the conversion, and one the phone does not know.
  expect(new Set(lead.events.map((e) => e.eventType)).size).toBe(10);
  // These leads only have to read: a lead that does not parse rejects and fails the test.
  for (const id of ['L-8', 'L-9', 'L-10', 'L-11']) await asha.fetchFieldLead(id);
});

test('a correction changes only the keys sent and answers the lead with its "edited" event', async () => {
  // The null clears the deal value, while the name, which is not sent, stays as it was.
  const lead = await asha.updateFieldLead('L-7', { notes: 'Two floors', dealValue: null });
  expect(lead).toMatchObject({ notes: 'Two floors', dealValue: null, name: 'Sharma Traders' });
  expect(lead.events[0]?.eventType).toBe('edited');
  expect(lead.events[0]?.changes?.map((c) => c.field)).toEqual(['dealValue', 'notes']);

  // From here the office demands city and state, so the nulls in the next correction are refused
  // by name.
  await devCall(server, '/__dev/field-leads', { officeRequired: ['city', 'state'] });
  const refused = await caught(
    asha.updateFieldLead('L-7', { address: { line1: '14 MG Road', city: null, state: null } }),
  );
  expect(leadErrorFieldKeys(refused)).toEqual(['city', 'state']);
  // The refused correction stored nothing: the city it tried to clear is still there.
  expect((await asha.fetchFieldLead('L-7')).address?.city).toBe('Pune');
});

const visitPhoto = { fileUrl: '', captureSource: 'camera' };
/**
 * A null dealValue means "no change" and leaves the key out of the body.
 */
const visit: LeadVisitValues = {
  lat: 18.5204,
  lng: 73.8567,
  accuracyMeters: 8,
  capturedAt: new Date('2026-12-29T10:00:00Z'),
  outcome: 'quoted',
  notes: null,
  status: 'quoted',
  nextFollowUpAt: null,
  revisitAt: null,
  dealValue: null,
  lostReason: null,
  media: [visitPhoto],
};

test('a visit whose answer was lost, sent again with its key, is kept once', async () => {
  // The fault strikes once and after the server has handled the visit, so the first call fails
  // although the visit is stored, and the second gets its answer.
  server.faults.add({ path: '/api/v1/field-leads/L-7/visits', drop: 'after', times: 1 });
  const key = '7d1c2e0a-5b7f-4c1e-9a51-0c1f6f7e2a10';
  expect(await caught(asha.addLeadVisit('L-7', visit, key))).not.toBeNull();
  const lead = await asha.addLeadVisit('L-7', visit, key);
  // The seeded lead has three visits, so one more makes 4; a repeat kept as a second visit would
  // make 5.
  expect(lead.visits).toHaveLength(4);
  expect(lead.status).toBe('quoted');
  expect(lead.latestVisit?.accuracyMeters).toBe(8);
});

/**
 * The blank texts are left out of the request, so only name, phone, addressLine1 and city are
 * sent.
 */
const conversion: LeadConversionValues = {
  linkExistingCustomerId: null,
  name: 'Sharma Traders',
  phone: '9822000000',
  email: '',
  companyName: '',
  gstNumber: '',
  notes: '',
  addressLine1: '14 MG Road',
  addressLine2: '',
  city: 'Pune',
  state: '',
  pincode: '',
};

test('a conversion finds the phone on "Sharma Stores", links to it, and is refused once done', async () => {
  const conflict = await caught(asha.convertFieldLead('L-7', conversion));
  expect(conflict).toBeInstanceOf(LeadConversionConflict);
  expect(conflict).toMatchObject({
    code: 'CUSTOMER_PHONE_EXISTS',
    existingCustomerId: 'C-9',
    existingCustomerName: 'Sharma Stores',
  });
  // The same values are sent again, now with the customer id the conflict named, which turns the
  // refusal into a link.
  const linked = await asha.convertFieldLead('L-7', {
    ...conversion,
    linkExistingCustomerId: 'C-9',
  });
  expect(linked).toMatchObject({ customerName: 'Sharma Stores', linked: true });
  expect(linked.lead).toMatchObject({ status: 'converted', convertedCustomerId: 'C-9' });
  // The phone still belongs to that customer, but the lead's own state is reported first.
  const again = (await caught(asha.convertFieldLead('L-7', conversion))) as LeadConversionConflict;
  expect(again?.code).toBe('LEAD_ALREADY_CONVERTED');

  // With a blank phone nothing can match an existing customer, so a new one is made; the server's
  // own records show it exactly once.
  const created = await asha.convertFieldLead('L-11', {
    ...conversion,
    name: 'Verma Dairy',
    phone: '',
  });
  expect(created.linked).toBe(false);
  const customers = [...jobDetailArea(server.state).customers.values()];
  expect(customers.filter((c) => c.name === 'Verma Dairy')).toHaveLength(1);
});
