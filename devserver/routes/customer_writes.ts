// A customer's new machine and new site. Only people who may edit customers write here, and only
// to customers of their own tenant; anything else is answered as if the customer did not exist.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import type { DevCustomer, Json } from '../seed_job_detail';
import type { DevUser } from '../state';
import { mayEditCustomers } from '../customer_rights';
import { requireUser } from './auth';
import { customerPickContracts, customerPickCustomers } from '../seed_customer_picks';
import { jobDetailArea } from './job_detail';

const notFound = { detail: 'Customer not found', code: 'CUSTOMER_NOT_FOUND' };

/**
 * Any body that is not a plain object is read as an empty one, so the routes answer with a 422 for
 * missing fields instead of failing on a property read.
 */
function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

/**
 * The trimmed text is what gets stored and compared; blank text and values of other types both
 * become null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * Keeps an absent position apart from a wrong one: null means none was sent, which is allowed, and
 * 'bad' makes the route refuse. With a limit of 90, -90 passes, while 95 and the text "18.5" are
 * both 'bad'.
 */
const coordinate = (value: unknown, limit: number): number | null | 'bad' => {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : 'bad';
};

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  const writableCustomer = (user: DevUser, id: string): DevCustomer | null => {
    // The right is checked before the lookup, and each failure gives the same null, so the caller
    // cannot tell a missing right from a missing customer.
    if (!mayEditCustomers(state, user)) return null;
    const customer = jobDetailArea(state).customers.get(id);
    return customer && customer.tenantId === user.tenantId ? customer : null;
  };
  // Puts the list back on the customer before returning it. Without that, a push onto a newly made
  // empty list would be lost for a customer who had none.
  const listOf = (customer: DevCustomer, key: 'equipment' | 'addresses'): Json[] => {
    const list = Array.isArray(customer[key]) ? (customer[key] as Json[]) : [];
    customer[key] = list;
    return list;
  };

  app.post(`${API}/customers/:id/equipment`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const customer = writableCustomer(user, (req.params as { id: string }).id);
    if (!customer) return reply.code(404).send(notFound);
    const body = bodyOf(req);
    const equipmentType = text(body.equipmentType);
    if (!equipmentType || equipmentType.length > 100)
      return reply
        .code(422)
        .send({ detail: 'A machine needs a type of at most 100 characters', code: 'INVALID' });
    const addressId = text(body.addressId);
    const sites = listOf(customer, 'addresses');
    // A machine may be added without a site, but a site that is named must belong to this
    // customer.
    if (addressId !== null && !sites.some((a) => a.id === addressId))
      return reply.code(422).send({ detail: 'No such site for this customer', code: 'INVALID' });
    const serialNumber = text(body.serialNumber);
    // Serial numbers are compared without regard to case or surrounding spaces, so "ab-12" clashes
    // with a stored " AB-12 ". A machine without a serial number never clashes, and other
    // customers' machines are not searched.
    const sameSerial =
      serialNumber === null
        ? undefined
        : listOf(customer, 'equipment').find(
            (m) =>
              typeof m.serialNumber === 'string' &&
              m.serialNumber.trim().toLowerCase() === serialNumber.toLowerCase(),
          );
    // The conflict carries the existing machine's id and a label, so the app can offer that
    // machine instead. Blank parts are filtered out first, which avoids a stray separator.
    if (sameSerial)
      return reply.code(409).send({
        code: 'MACHINE_SERIAL_EXISTS',
        detail: 'This customer already has a machine with that serial number',
        existingEquipmentId: sameSerial.id,
        existingEquipmentLabel: [sameSerial.equipmentType, sameSerial.serialNumber]
          .filter((part) => typeof part === 'string' && part.trim() !== '')
          .join(' · '),
      });
    const machine: Json = {
      id: `eq-${randomUUID()}`,
      customerId: customer.id,
      equipmentType,
      serialNumber,
      productId: text(body.productId),
      addressId,
      locationLabel: text(body.locationLabel),
      installedOn: null,
      photos: [],
    };
    listOf(customer, 'equipment').push(machine);
    return reply.code(201).send(machine);
  });

  app.post(`${API}/customers/:id/phones`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const customer = writableCustomer(user, (req.params as { id: string }).id);
    if (!customer) return reply.code(404).send(notFound);
    const phone = text(bodyOf(req).phone);
    // Only digits count towards the length, so spaces, a plus sign and hyphens neither help nor
    // hurt. The limits of 7 and 15 are both allowed.
    const digits = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');
    if (!phone || digits(phone).length < 7 || digits(phone).length > 15)
      return reply.code(422).send({ detail: 'Not a phone number', code: 'INVALID' });
    const extra = Array.isArray(customer.additionalPhones)
      ? (customer.additionalPhones as unknown[])
      : [];
    // Comparing the last ten digits ignores a country code or leading zero: "+91 20 5550 1234" and
    // "020 5550 1234" both reduce to 2055501234 and count as the same number.
    const known = [customer.phone, ...extra].some(
      (p) => digits(p).slice(-10) === digits(phone).slice(-10),
    );
    // A number already known is no error: the list stays as it was and the caller gets the same
    // kind of answer, so repeating the request adds nothing.
    customer.additionalPhones = known ? extra : [...extra, phone];
    // Takes the tenant and the nested lists out of the reply while leaving the stored customer
    // whole. A field newly added to customers will appear in this answer unless it is named here
    // as well.
    const {
      tenantId: _t,
      equipment: _e,
      addresses: _a,
      contacts: _c,
      amcContracts: _m,
      ...summary
    } = customer;
    return summary;
  });

  app.post(`${API}/customers/:id/addresses`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const customer = writableCustomer(user, (req.params as { id: string }).id);
    if (!customer) return reply.code(404).send(notFound);
    const body = bodyOf(req);
    const addressLine1 = text(body.addressLine1);
    const lat = coordinate(body.lat, 90);
    const lng = coordinate(body.lng, 180);
    if (!addressLine1 || lat === 'bad' || lng === 'bad')
      return reply
        .code(422)
        .send({ detail: 'A site needs an address and a valid position', code: 'INVALID' });
    const sites = listOf(customer, 'addresses');
    // The first site becomes primary whatever the body says, so a customer with sites added here
    // does not start without a primary one.
    const isPrimary = body.isPrimary === true || sites.length === 0;
    // The old flags are cleared before the new site joins the list, which keeps a single primary
    // site.
    if (isPrimary) for (const site of sites) site.isPrimary = false;
    const site: Json = {
      id: `a-${randomUUID()}`,
      label: null,
      addressLine1,
      city: text(body.city),
      state: text(body.state),
      pincode: text(body.pincode),
      lat,
      lng,
      isPrimary,
    };
    sites.push(site);
    return reply.code(201).send(site);
  });

  // Test control: the customers and contracts for finding and adding a machine on the job form.
  app.post('/__dev/customers/picks', async () => {
    const area = jobDetailArea(state);
    // Setting by id replaces a customer seeded earlier, so running the control again brings these
    // customers back to their starting data.
    for (const customer of customerPickCustomers()) area.customers.set(customer.id, customer);
    const known = new Set(area.amcContracts.map((c) => c.id));
    // Contracts sit in an array, where a second run would add duplicates, so those whose id is
    // already present are left out.
    area.amcContracts.push(...customerPickContracts().filter((c) => !known.has(c.id)));
    return { ok: true, customers: area.customers.size };
  });
}
