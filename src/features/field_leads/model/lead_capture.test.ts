// The capture's pure rules: the required keys in their fixed order, and the bodies of the lead
// writes with their keys in the office's order.

import { conversionConflictOf, errorDetailText } from '../api/field_leads_repository';
import { leadCreateBody, leadEventBody } from '../api/lead_write_bodies';
import { orderRequiredLeadFields } from './lead_capture';
import { refusedWith } from '@/testing/axios_failures';

// The result follows the field table, not the input: "revisit" comes in first but goes out last.
// "state" and "bogus" are no lead field keys, so the filter drops them. In the second row the lost
// status removes both next actions, which leaves "phone".
test.each([
  [['revisit', 'city', 'name', 'state', 'bogus'], 'visited', ['name', 'city', 'revisit']],
  [['nextFollowUp', 'revisit', 'phone'], 'not_interested', ['phone']],
])('orderRequiredLeadFields(%p, %s)', (keys, status, ordered) => {
  expect(orderRequiredLeadFields(keys, status)).toEqual(ordered);
});

/**
 * Most entries are here to be left out: a blank phone, a null address, notes of one space, no
 * revisit, and a lost reason that the "interested" status does not call for.
 */
const capture = {
  name: '  Sharma ',
  phone: '',
  address: null,
  dealValue: '1200',
  serviceInterest: ' AC service ',
  status: 'interested',
  notes: ' ',
  lat: 18.5,
  lng: 73.8,
  accuracyMeters: 12.5,
  capturedAt: new Date('2026-03-05T10:05:00Z'),
  nextFollowUpAt: new Date('2026-03-06T10:00:00Z'),
  revisitAt: null,
  customFields: {},
  lostReason: { reason: 'other' as const, note: 'x' },
};

test('the create body keeps the office order, trims, and leaves out what is empty', () => {
  const body = leadCreateBody(capture);
  // The keys are compared as an array because toEqual on two objects ignores key order.
  expect(Object.keys(body)).toEqual([
    'name',
    'dealValue',
    'serviceInterest',
    'status',
    'lat',
    'lng',
    'accuracyMeters',
    'capturedAt',
    'nextFollowUpAt',
  ]);
  expect(body).toMatchObject({ name: 'Sharma', serviceInterest: 'AC service' });
  // With only the status changed, the same nested reason now goes out, as two flat keys.
  const lost = leadCreateBody({ ...capture, status: 'not_interested' });
  expect(lost).toMatchObject({ lostReason: 'other', lostNote: 'x' });
});

test('an event sends both times even when none, and a reason only with a lost status', () => {
  const body = leadEventBody({
    eventType: 'note',
    status: 'interested',
    notes: '',
    nextFollowUpAt: null,
    revisitAt: null,
    dealValue: { value: null },
    lostReason: { reason: 'no_reply', note: null },
  });
  // The null times must really be in the body, while the blank notes and the lost reason must be
  // gone. The wrapped deal value of null arrives as a plain null.
  expect(body).toEqual({
    eventType: 'note',
    status: 'interested',
    nextFollowUpAt: null,
    revisitAt: null,
    dealValue: null,
  });
});

test('a phone already with a customer becomes a conflict naming that customer', () => {
  const error = refusedWith(409, {
    code: 'CUSTOMER_PHONE_EXISTS',
    detail: { existing_customer_id: 42, existingCustomerName: ' Asha Traders ' },
  });
  // The detail mixes a snake_case numeric id with a camelCase name; the id comes out as text and
  // the name trimmed.
  expect(conversionConflictOf(error)).toMatchObject({
    code: 'CUSTOMER_PHONE_EXISTS',
    existingCustomerId: '42',
    existingCustomerName: 'Asha Traders',
  });
  expect(conversionConflictOf(refusedWith(422, { code: 'CUSTOMER_PHONE_EXISTS' }))).toBeNull();
  expect(errorDetailText(refusedWith(409, JSON.stringify({ leadId: ' ' })), 'leadId')).toBeNull();
});
