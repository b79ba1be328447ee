// The lead writes against the devserver: a capture in the documented body, answered once per
// key across a lost answer, refused for the office's required fields and the lost-reason rules,
// and an event that answers the lead with the event in its timeline.
import type { DevServer } from '../../../../devserver/server';
import { fieldLeadsStore, seedDemoFieldLeads } from '../../../../devserver/routes/field_leads';
import { fieldLeadsWire } from '@/testing/field_leads_wire';
import { devCall, uploadedFileUrl } from '@/testing/network_wire';

import {
  FieldLeadsRepository,
  leadErrorFieldKeys,
  lostReasonErrorCode,
} from './field_leads_repository';
import type { LeadCreateValues } from './lead_write_bodies';

let server: DevServer;
let asha: FieldLeadsRepository;

// The callback uses the photo constant declared further down, so it has to run after the module
// body has been evaluated. It hands the tests their server and repository, fills in demo leads and
// puts a real upload address into the shared photo.
fieldLeadsWire(async (wire) => {
  ({ server, asha } = wire);
  seedDemoFieldLeads(server.state);
  // The photo is a file of the office's upload store, as the capture uploads it first.
  photo.fileUrl = await uploadedFileUrl(wire.client, 'field_lead_1_0_camera.jpg', 'image/jpeg');
});

/**
 * Mixes the kinds of input a form can give: a name with spaces around it, empty strings, nulls and
 * a Date. The first test shows what becomes of them: the name arrives trimmed, and the unset
 * address, service interest and notes are absent from the leading keys of the body.
 */
const capture: LeadCreateValues = {
  name: ' Sharma Stores ',
  phone: '9820011223',
  address: null,
  dealValue: '1200',
  serviceInterest: '',
  status: 'interested',
  notes: '',
  lat: 18.5204,
  lng: 73.8567,
  accuracyMeters: 35,
  capturedAt: new Date('2026-03-05T10:05:00Z'),
  nextFollowUpAt: null,
  revisitAt: null,
  customFields: null,
  lostReason: null,
};

/**
 * The address stays empty until the setup has uploaded the file, so this object must not be copied
 * before then. The tests pass the object itself and read the address at call time.
 */
const photo = {
  fileUrl: '',
  mediaType: 'site_photo',
  captureSource: 'camera',
  lat: 18.5204,
  lng: 73.8567,
  accuracyMeters: 35,
  capturedAt: '2026-03-05T10:00:00.000Z',
};

/**
 * Turns a rejection into a value: null when the call succeeded, otherwise the error. A test can
 * then look into the error or assert that there was none.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

test('a capture arrives in the documented order, and a lost answer makes one lead', async () => {
  // The fault applies once and loses the answer after the request was handled: the first call
  // fails for the phone although the lead already exists.
  server.faults.add({ path: '/api/v1/field-leads/', drop: 'after', times: 1 });
  expect(
    await caught(asha.createFieldLead(capture, [photo], '0b6c6f56-4a8e-4a55-9b2f-2f6f2d7c1a01')),
  ).not.toBeNull();
  // The same key as in the failed call is what makes this a repeat. The server answers with the
  // lead it already has, so one arrival is recorded and not two.
  const lead = await asha.createFieldLead(capture, [photo], '0b6c6f56-4a8e-4a55-9b2f-2f6f2d7c1a01');
  expect(lead).toMatchObject({ name: 'Sharma Stores', status: 'interested', dealValue: '1200' });
  const arrived = fieldLeadsStore(server.state).arrived;
  expect(arrived).toHaveLength(1);
  // Order is part of the check, which is why the keys are compared as a list. Only the first nine
  // are taken, so further keys may follow the media without breaking the test.
  expect(Object.keys(arrived[0] ?? {}).slice(0, 9)).toEqual([
    'name',
    'phone',
    'dealValue',
    'status',
    'lat',
    'lng',
    'accuracyMeters',
    'capturedAt',
    'media',
  ]);
  expect(arrived[0]?.media).toEqual([photo]);
});

test('the office refuses what its required fields and the lost-reason rules do not allow', async () => {
  // Sets two separate lists of required fields on the server. The capture below has its deal value
  // removed and no city at all, so it breaks one rule from each, and the error must name both
  // fields in this order.
  await devCall(server, '/__dev/field-leads', {
    requiredFields: ['dealValue'],
    officeRequired: ['city'],
  });
  const missing = await caught(asha.createFieldLead({ ...capture, dealValue: null }, [photo]));
  expect(leadErrorFieldKeys(missing)).toEqual(['dealValue', 'city']);
  // Both lists are emptied again, so the next refusal can come only from the lost-reason rules.
  await devCall(server, '/__dev/field-leads', { requiredFields: [], officeRequired: [] });
  // The reason "other" needs a note, and a note of one space counts as missing.
  const noNote = await caught(
    asha.createFieldLead(
      { ...capture, status: 'not_interested', lostReason: { reason: 'other', note: ' ' } },
      [photo],
    ),
  );
  expect(lostReasonErrorCode(noNote)).toBe('LEAD_LOST_NOTE_REQUIRED');
  // Refused captures leave no trace among the arrivals. The zero also relies on this test not
  // seeing the lead stored by the one before it, and on the demo leads not being counted.
  expect(fieldLeadsStore(server.state).arrived).toHaveLength(0);
});

test('an event answers the lead with the new status and the event first in its timeline', async () => {
  // No key is given here, as this test sends the capture a single time.
  const lead = await asha.createFieldLead(capture, [photo]);
  const later = await asha.addLeadEvent(lead.id, {
    eventType: 'status_update',
    status: 'not_interested',
    notes: 'Went with a rival',
    nextFollowUpAt: null,
    revisitAt: null,
    dealValue: null,
    lostReason: { reason: 'bought_elsewhere', note: null },
  });
  expect(later.status).toBe('not_interested');
  // The first position matters: the timeline is expected to start with the newest event, and the
  // answer to the write already contains it, so no second read is needed.
  expect(later.events[0]).toMatchObject({ eventType: 'status_update', notes: 'Went with a rival' });
  // A note on a lead with status "interested" is sent with a lost reason that does not belong to
  // that status. Null here means the call went through, so the reason must have been left out
  // before sending.
  const refused = await caught(
    asha.addLeadEvent(lead.id, {
      eventType: 'note',
      status: 'interested',
      notes: null,
      nextFollowUpAt: null,
      revisitAt: null,
      dealValue: null,
      lostReason: { reason: 'no_reply', note: null },
    }),
  );
  // The phone never sends a reason with another status; the office would refuse it.
  expect(refused).toBeNull();
});
