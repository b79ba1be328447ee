// The demo day's contract sale as `npm start` serves it: the afternoon visit whose customer has two
// machines and no AMC, three pages of active products, and an AMC sold there once, signed.
import { parseCustomerDetail } from '@/features/job_core';
import { devCall, signedInClient } from '@/testing/network_wire';

import { startDevServer, type DevServer } from './server';

type Json = Record<string, unknown>;

/**
 * One server and one session serve every test, so state carries over: the sale below leaves a
 * contract on the customer, and the first test, which expects none, has to run before it.
 */
let server: DevServer;
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `server.url`.
  server = await startDevServer({ port: 0, quiet: true, devControls: true, demoDay: true });
  token = (await signedInClient(server, 'tech@demo.quillmere.test')).accessToken;
});
afterAll(() => server.close());

/**
 * The body and key headers are sent only when given. The reply is always parsed as JSON, so the
 * PDF requests below use fetch directly.
 */
async function call(method: string, path: string, body?: Json, key?: string) {
  const reply = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: reply.status, body: (await reply.json()) as Json };
}

describe("the demo day's AMC offer", () => {
  test('the visit is the technician’s, at a customer with two machines and no contract', async () => {
    const job = (await call('GET', '/jobs/job-34')).body;
    expect(job).toMatchObject({
      customerId: 'c-34',
      equipmentId: 'eq-34-ro',
      amcContractId: null,
      assignedTo: 'e-tech-1',
    });
    const customer = (await call('GET', '/customers/c-34')).body;
    expect((customer.equipment as Json[]).map((m) => m.id)).toEqual(['eq-34-ro', 'eq-34-soft']);
    expect(customer.amcContracts).toEqual([]);
    const me = (await call('GET', '/tenants/me')).body;
    // Searching the serialised reply finds the setting at whatever depth the tenant read nests it.
    expect(JSON.stringify(me)).toContain('"contractSignatureRequired":true');
  });

  test('45 active products fill three pages of the picker', async () => {
    const page = (n: number) =>
      call('GET', `/products/?activeOnly=true&page=${n}&pageSize=20`).then((r) => r.body);
    // With 20 to a page, 45 products fill two pages and leave 5 for the third.
    const [first, third] = [await page(1), await page(3)];
    expect([first.total, first.pages]).toEqual([45, 3]);
    expect((third.items as Json[]).length).toBe(5);
  });

  test('an AMC sold at the visit, covering both machines, is sold once and named on the customer', async () => {
    const key = crypto.randomUUID();
    // Each machine gets its own line, with a quantity of 1 to match its single unit.
    const line = (equipmentId: string) => ({
      locationLabel: null,
      quantity: 1,
      coverageType: 'comprehensive',
      units: [{ equipmentId }],
    });
    const body = {
      customerId: 'c-34',
      planId: 'amc-gold',
      startDate: '2026-12-30',
      idempotencyKey: key,
      sourceJobId: 'job-34',
      billingFrequency: 'one_time',
      amount: '5400.00',
      customerSignature: 'data:image/png;base64,iVBORw0KGgo=',
      customerSignName: 'Mr. Sawant',
      sites: [{ addressId: 'a-34', lines: [line('eq-34-ro'), line('eq-34-soft')] }],
      surface: 'mobile',
    };
    // A contract sale is a money write: it goes under a key of the app's own form.
    const unsignedKey = crypto.randomUUID();
    // JSON.stringify drops a key whose value is undefined, so this request carries no signature at
    // all. It has its own idempotency key, so the refused attempt does not use up the key of the
    // real sale.
    const unsigned = await call(
      'POST',
      '/amc/contracts',
      { ...body, customerSignature: undefined, idempotencyKey: unsignedKey },
      unsignedKey,
    );
    expect(unsigned.status).toBe(422);
    const sold = await call('POST', '/amc/contracts', body, key);
    // The same body under the same key stands for a retry: it must answer with the first sale's
    // contract number instead of making a second contract.
    const again = await call('POST', '/amc/contracts', body, key);
    expect([sold.status, again.body.contractNumber]).toEqual([201, sold.body.contractNumber]);
    const customer = (await call('GET', '/customers/c-34')).body;
    // Exactly one number in the list shows that neither the refused attempt nor the retry left a
    // contract behind.
    expect((customer.amcContracts as Json[]).map((c) => c.contractNumber)).toEqual([
      sold.body.contractNumber,
    ]);
    // The phone still reads the customer with the new contract listed.
    expect(() => parseCustomerDetail(customer)).not.toThrow();

    // The sold contract is the office's own: its agreement is sent, and the customer's contracts
    // list it with both machines it covers.
    const pdf = await fetch(`${server.url}/api/v1/amc/contracts/${String(sold.body.id)}/pdf`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const contracts = (await call('GET', '/amc/contracts?customerId=c-34&status=active')).body;
    // The array must hold exactly one contract, though that contract may have more fields than
    // those named. The covered ids are compared in order, the same order as the lines sent.
    expect(contracts.items).toEqual([
      expect.objectContaining({
        id: sold.body.id,
        contractNumber: sold.body.contractNumber,
        coveredEquipmentIds: ['eq-34-ro', 'eq-34-soft'],
      }),
    ]);
    // A user signed in from the other tenant gets 404 for the same contract id, the answer an
    // unknown contract would give, so the reply does not reveal that it exists.
    const north = (await signedInClient(server, 'tech@north.quillmere.test')).accessToken;
    const foreign = await fetch(`${server.url}/api/v1/amc/contracts/${String(sold.body.id)}/pdf`, {
      headers: { Authorization: `Bearer ${north}` },
    });
    expect(foreign.status).toBe(404);
  });

  test("the sale's own customers read as the phone reads a customer", async () => {
    // The control has to run before the reads, as it adds these two customers. One holds AMCs and
    // a rental, the other has empty address and contract lists, so the parser is tried on both
    // shapes.
    await devCall(server, '/__dev/contracts', { customers: true });
    for (const id of ['c-kale', 'c-noaddr']) {
      const customer = (await call('GET', `/customers/${id}`)).body;
      expect(() => parseCustomerDetail(customer)).not.toThrow();
    }
  });
});
