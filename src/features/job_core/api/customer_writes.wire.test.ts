/*
 * Sends customer writes through customers_api to a dev server with a signed-in client, then
 * compares the reply, the customer as read afterwards, or the status of a refusal. A test makes
 * its client with apiFor and mostly works on customer c-2. That customer has to start without
 * machines wherever machines are checked: one test gives it a machine, while another expects an
 * empty list.
 */
import { statusOf } from '@/core/network';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import {
  addCustomerAddress,
  addCustomerEquipment,
  addCustomerPhone,
  fetchCustomerDetail,
} from './customers_api';

const wire = wireServerPerFile();

const manager = 'manager@demo.quillmere.test';

async function apiFor(email?: string) {
  return { http: (await signedInClient(wire.server, email)).client.http };
}

/**
 * The throw stands outside the try block, so a write that goes through fails the test instead of
 * being caught and read as a status.
 */
async function failureOf(write: Promise<unknown>): Promise<number | null> {
  try {
    await write;
  } catch (error) {
    return statusOf(error);
  }
  throw new Error('the write went through');
}

describe('a customer’s new site and machine', () => {
  test('a new primary site and a machine on it show in the customer’s detail', async () => {
    const api = await apiFor(manager);
    const site = await addCustomerAddress(api, 'c-2', {
      addressLine1: '  7 Station Road ',
      city: 'Pune',
      state: '',
      lat: 18.52,
      lng: 73.85,
      isPrimary: true,
    });
    // addCustomerAddress sends addressLine1 as given, so the trimmed line is the server's doing;
    // the empty state never enters the body and comes back as null.
    expect(site).toMatchObject({ addressLine1: '7 Station Road', city: 'Pune', state: null });
    const machine = await addCustomerEquipment(api, 'c-2', {
      equipmentType: 'Split AC',
      serialNumber: 'SN-77',
      addressId: String(site.id),
      locationLabel: '  Bedroom ',
    });
    expect(machine).toMatchObject({ equipmentType: 'Split AC', serialNumber: 'SN-77' });

    const detail = await fetchCustomerDetail(api, 'c-2');
    expect(detail.addresses.map((a) => [a.addressLine1, a.isPrimary])).toEqual([
      ['2 MG Road', false],
      ['7 Station Road', true],
    ]);
    expect(detail.equipment.map((e) => e.id)).toEqual([machine.id]);
  });

  test.each([
    ['a technician without the right to edit customers', undefined, 'c-2', 404],
    ['a customer of another tenant', manager, 'c-foreign', 404],
    ['a customer that does not exist', manager, 'c-none', 404],
  ])('%s is refused', async (_case, email, customerId, status) => {
    const api = await apiFor(email);
    expect(await failureOf(addCustomerEquipment(api, customerId, { equipmentType: 'AC' }))).toBe(
      status,
    );
    expect(
      await failureOf(addCustomerAddress(api, customerId, { addressLine1: 'x', isPrimary: false })),
    ).toBe(status);
  });

  test('a machine on a site the customer does not have, or without a type, is refused', async () => {
    const api = await apiFor(manager);
    expect(
      await failureOf(addCustomerEquipment(api, 'c-2', { equipmentType: 'AC', addressId: 'a-3' })),
    ).toBe(422);
    // The blank type is sent untrimmed, so the 422 comes from the server and not from a check in
    // addCustomerEquipment.
    expect(await failureOf(addCustomerEquipment(api, 'c-2', { equipmentType: '  ' }))).toBe(422);
    expect((await fetchCustomerDetail(api, 'c-2')).equipment).toEqual([]);
  });
});

describe('one more number of a customer', () => {
  test('is kept once, however it is written, and refused to those who may not edit customers', async () => {
    const api = await apiFor(manager);
    const saved = await addCustomerPhone(api, 'c-2', '+91 90000 22222');
    expect(saved).toMatchObject({ id: 'c-2', additionalPhones: ['+91 90000 22222'] });
    // Both spellings end in the same ten digits, 9000022222, so the second write adds nothing and
    // the list stays at one.
    expect((await addCustomerPhone(api, 'c-2', '090000-22222')).additionalPhones).toHaveLength(1);
    expect(await failureOf(addCustomerPhone(api, 'c-2', 'call me'))).toBe(422);
    expect(await failureOf(addCustomerPhone(await apiFor(), 'c-2', '9000033333'))).toBe(404);
  });
});
