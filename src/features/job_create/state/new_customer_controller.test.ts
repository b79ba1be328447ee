/*
 * Drives the new customer form through its ports, with fakes in place of the office and the
 * phone's location. `harness` builds one form and records what it sends and what it reports to its
 * caller; a test then fills fields, presses submit and reads the form's state beside that record.
 * A submit that resolves to true means the sheet should close. Several tests press twice on the
 * same form, because the held customer, the create key and the address lock live in that one
 * controller. Two tests also check the label and state-choice rules directly.
 */
import { initI18n, t } from '@/core/i18n';
import { LocationUnavailableError } from '@/core/capture';

import { emptyCustomerFieldSettings } from '@/features/job_core/model/customer_field_settings';
import type { CustomerSummary } from '@/features/job_core/model/customers';
import type { NewCustomer, NewCustomerAddress } from '@/features/job_core/api/customers_api';
import {
  moreFieldsLabel,
  stateChoices,
  gstStateNames,
  type CapturedPlace,
  type NewCustomerTenant,
} from '../model/new_customer_rules';
import { NewCustomerFormController, type NewCustomerSheetArgs } from './new_customer_controller';
import { refusedWith, timedOut } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

const customer = (name: string): CustomerSummary => ({
  id: 'c-9',
  name,
  phone: null,
  additionalPhones: [],
  companyName: null,
  customerType: 'individual',
  customFields: [],
});

/**
 * With no home state, an untouched state field stays empty, so a test that sends an address under
 * this tenant sets the state itself.
 */
const plainTenant: NewCustomerTenant = {
  settings: emptyCustomerFieldSettings,
  currency: 'USD',
  homeState: '',
};
const indiaTenant: NewCustomerTenant = {
  ...plainTenant,
  currency: 'INR',
  homeState: 'Maharashtra',
};

/**
 * Every option may be left out. By default the create succeeds, the address is saved as 'a-1' and
 * finding the current place fails.
 */
function harness(opts: {
  tenant?: NewCustomerTenant;
  args?: Partial<NewCustomerSheetArgs>;
  create?: (c: NewCustomer, key: string) => Promise<CustomerSummary>;
  address?: (id: string, a: NewCustomerAddress) => Promise<Record<string, unknown>>;
  place?: () => Promise<CapturedPlace>;
}) {
  const log = {
    creates: [] as { body: NewCustomer; key: string }[],
    addresses: [] as NewCustomerAddress[],
    created: [] as string[],
    lines: [] as string[],
    saved: [] as string[],
  };
  const form = new NewCustomerFormController(
    {
      name: 'Meera Shah',
      onCustomerCreated: (c) => log.created.push(c.name),
      onAddressText: (line) => log.lines.push(line),
      onAddressSaved: (id) => log.saved.push(id),
      ...opts.args,
    },
    opts.tenant ?? plainTenant,
    {
      // Recorded before the outcome is decided, so refused and lost attempts count too. The retry
      // tests rely on this.
      createCustomer: async (body, key) => {
        log.creates.push({ body, key });
        return opts.create ? opts.create(body, key) : customer(body.name);
      },
      addAddress: async (_id, address) => {
        log.addresses.push(address);
        // The form reports a saved address only when the answer has a text `id`, which the default
        // gives. The cast spares the fakes from matching the port's full answer type.
        return (opts.address ? opts.address(_id, address) : { id: 'a-1' }) as never;
      },
      currentPlace: opts.place ?? (async () => Promise.reject(new Error('no place'))),
    },
  );
  return { form, log };
}

describe('new customer form', () => {
  test('name and phone only: the customer is created, no address is sent and the sheet closes', async () => {
    const { form, log } = harness({ args: { phone: '98765 43210' } });
    expect(await form.submit()).toBe(true);
    expect(log.creates[0]?.body).toMatchObject({
      name: 'Meera Shah',
      phone: '98765 43210',
      customerType: 'individual',
    });
    // A phone alone is not address input, so the address step is skipped and no address line is
    // reported either.
    expect(log.addresses).toEqual([]);
    expect(log.lines).toEqual([]);
    expect(log.created).toEqual(['Meera Shah']);
  });

  test('a business contact phone without a name is refused and opens the more fields', async () => {
    const { form, log } = harness({});
    form.setBusiness(true);
    form.setText('contactPhone', '9000000000');
    expect(await form.submit()).toBe(false);
    expect(form.state.errorText).toBe(t('jobs.create.newCustomer.contactNameRequired'));
    // The contact fields sit among the further fields, so the form opens them; otherwise the error
    // would point at something out of sight. The check runs before any send, hence no create
    // below.
    expect(form.state.moreOpen).toBe(true);
    expect(log.creates).toEqual([]);
  });

  test('an INR tenant posts its home state when the state is left untouched', async () => {
    const { form, log } = harness({ tenant: indiaTenant, args: { address: '12 MG Road' } });
    expect(await form.submit()).toBe(true);
    // The form's state text is still empty here; the tenant's home state is filled in when the
    // address is built. `isPrimary` is true because the caller did not say otherwise.
    expect(log.addresses[0]).toMatchObject({
      addressLine1: '12 MG Road',
      state: 'Maharashtra',
      isPrimary: true,
    });
    // The caller gets the line with the filled-in state, not just the text that was typed.
    expect(log.lines).toEqual(['12 MG Road, Maharashtra']);
    expect(log.saved).toEqual(['a-1']);
    expect(gstStateNames).toHaveLength(36);
  });

  test('a geocoded place fills the fields; an odd state leads the choices; a failed geocode still sends the position', async () => {
    const place: CapturedPlace = {
      latitude: 18.5,
      longitude: 73.8,
      formattedAddress: ' 4 Ring Road, Pune ',
      city: 'Pune',
      state: 'Maharastra',
      pincode: '411038',
    };
    const named = harness({ tenant: indiaTenant, place: async () => place });
    await named.form.useCurrentLocation();
    // The blanks around the formatted address are trimmed before it replaces the field.
    expect(named.form.state.texts).toMatchObject({
      addressLine1: '4 Ring Road, Pune',
      city: 'Pune',
      state: 'Maharastra',
    });
    // The geocoder's spelling is not in the list, so it is put first and the value in the field
    // remains a valid choice. A known state such as Goa gives back the very same list, which is
    // why the next check uses `toBe`.
    expect(stateChoices('Maharastra')[0]).toBe('Maharastra');
    expect(stateChoices('Goa')).toBe(gstStateNames);

    const unnamed = harness({
      tenant: indiaTenant,
      // The position is found but has no names. Null parts leave the fields as they are, while the
      // place itself is still held.
      place: async () => ({
        ...place,
        formattedAddress: null,
        city: null,
        state: null,
        pincode: null,
      }),
    });
    await unnamed.form.useCurrentLocation();
    expect(unnamed.form.state.locationStatus?.text).toBe(
      t('jobs.create.newCustomer.locationUnnamed'),
    );
    // Typing an address does not drop the held place, so the position travels with the typed line
    // as `lat` and `lng`.
    unnamed.form.setText('addressLine1', 'Behind the temple');
    expect(await unnamed.form.submit()).toBe(true);
    expect(unnamed.log.addresses[0]).toMatchObject({ lat: 18.5, lng: 73.8 });
  });

  test('a refused location offers the settings only when it is blocked for good', async () => {
    const { form } = harness({
      place: async () =>
        Promise.reject(new LocationUnavailableError('permissionPermanentlyDenied')),
    });
    await form.useCurrentLocation();
    // Settings are offered for this one reason, since asking again in the app cannot help once
    // permission is denied for good. Other failures get a text without the offer.
    expect(form.state.locationStatus).toEqual({
      tone: 'warning',
      text: t('jobs.location.deniedForever'),
      offerSettings: true,
    });
    // Must fall back to false after a failure, because submit refuses to run while a place is
    // being looked up.
    expect(form.state.findingAddress).toBe(false);
  });

  test('an individual with email, GST number and notes hidden has no more-fields toggle', () => {
    const hidden = {
      customLabels: new Map(),
      hiddenKeys: new Set(['email', 'gstNumber', 'notes']),
    };
    expect(moreFieldsLabel(hidden, false)).toBeNull();
    // The same rule for a business: the GST number is visible again and the contact fields exist,
    // so the label names just those two.
    expect(moreFieldsLabel({ ...hidden, hiddenKeys: new Set(['email', 'notes']) }, true)).toBe(
      t('jobs.create.newCustomer.moreSome', { fields: 'GST number or contact' }),
    );
  });

  test('after a refused address the next press sends the address alone; emptied fields just close', async () => {
    let refuse = true;
    const { form, log } = harness({
      args: { address: '1 Lake View' },
      address: async () => {
        if (refuse) throw refusedWith(422, { detail: 'bad' });
        return { id: 'a-2' };
      },
    });
    form.setText('state', 'Goa');
    expect(await form.submit()).toBe(false);
    expect(form.state.errorText).toContain(
      t('jobs.create.newCustomer.addressFailed', { name: 'Meera Shah' }),
    );
    // The customer already exists at the office, so changing its fields here would have no effect
    // on it. The address fields stay open for the retry.
    expect(form.customerFieldsEnabled).toBe(false);
    refuse = false;
    expect(await form.submit()).toBe(true);
    // One create but two addresses: the second press reuses the customer held in the state and
    // goes straight to the address.
    expect(log.creates).toHaveLength(1);
    expect(log.addresses).toHaveLength(2);

    const again = harness({
      args: { address: '1 Lake View' },
      address: async () => Promise.reject(refusedWith(422)),
    });
    again.form.setText('state', 'Goa');
    await again.form.submit();
    expect(again.log.addresses).toHaveLength(1);
    // With both fields emptied and no place held there is no address left to send. The customer
    // exists, so the press succeeds and the count stays at 1.
    for (const field of ['addressLine1', 'state'] as const) again.form.setText(field, '');
    expect(await again.form.submit()).toBe(true);
    expect(again.log.addresses).toHaveLength(1);
  });

  test('an address answer that never came locks the address and the button only closes', async () => {
    const { form, log } = harness({
      args: { address: '1 Lake View' },
      // A timeout, unlike the 422 above, leaves it open whether the address was stored.
      address: async () => Promise.reject(timedOut('ETIMEDOUT')),
    });
    form.setText('state', 'Goa');
    expect(await form.submit()).toBe(false);
    expect(form.state.addressUnconfirmed).toBe(true);
    expect(form.addressFieldsEnabled).toBe(false);
    // True without a send. Another press could store the address twice, so the form closes instead
    // and the count stays at 1.
    expect(await form.submit()).toBe(true);
    expect(log.addresses).toHaveLength(1);
  });

  test('a create without an answer is sent again with the same key; a 409 shows the office text', async () => {
    let lost = true;
    const { form, log } = harness({
      // The first press gets no answer, so no customer is held and the second press has to create
      // again.
      create: async (body) => {
        if (lost) throw timedOut('ETIMEDOUT');
        return customer(body.name);
      },
    });
    expect(await form.submit()).toBe(false);
    expect(form.state.errorText).toBe(
      t('jobs.create.newCustomer.createUnconfirmed', { name: 'Meera Shah' }),
    );
    lost = false;
    expect(await form.submit()).toBe(true);
    // Comparing with the first key twice checks both that there were two sends and that they
    // shared one key. The key is made with the form, so the office can recognise the repeat.
    expect(log.creates.map((c) => c.key)).toEqual([log.creates[0]!.key, log.creates[0]!.key]);

    const clash = harness({
      // A 409 is an answer, not a lost one, so the text shown is the office's own, naming the
      // customer who has the phone, and not the "unconfirmed" message.
      create: async () =>
        Promise.reject(
          refusedWith(409, { detail: 'A customer with this phone already exists: Ravi' }),
        ),
    });
    await clash.form.submit();
    expect(clash.form.state.errorText).toBe('A customer with this phone already exists: Ravi');
  });
});
