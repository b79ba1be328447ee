// Who may touch a job's collections and the AMC money taken on it, over real HTTP: a caller of
// another tenant, or a technician the job is not open to, is answered as if the job did not
// exist, and nothing is booked.
import { randomUUID } from 'node:crypto';

import { paymentsArea } from '../seed_payments';
import { signInCallers, type SeededCaller } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

const tokens: Partial<Record<SeededCaller, string>> = {};

/**
 * Each call sends a new Idempotency-Key, so answerOncePerKey runs the handler every time and never
 * replays an answer stored for an earlier call.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${wire.server.url}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'idempotency-key': randomUUID(),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer, such as the 204 of a delete that went through, becomes {}, because JSON.parse
  // throws on empty text.
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

beforeAll(() => signInCallers(wire.server, tokens, ['owner', 'second', 'north']));

/**
 * With no amount, record-payment takes the bill's whole balance, so a payment let through by
 * mistake would bring the bill to 0.
 */
const onJob1 = { method: 'cash', collectedOnJobId: 'job-1' };

// [what, method, path, body]: each touches job-1's money or takes money on job-1.
const writes: [string, string, string, unknown][] = [
  ['a split', 'POST', '/collections/col-cash-1/split', { collectedAmount: '100.00' }],
  ['an edit', 'PATCH', '/collections/col-cash-1', { amount: '100.00', description: null }],
  ['a delete', 'DELETE', '/collections/col-cash-1', undefined],
  ['an AMC instalment taken on the job', 'POST', '/amc/bills/amc-bill-12/record-payment', onJob1],
  [
    'an AMC bill paid on the job',
    'POST',
    '/amc/contracts/amc-12/bills',
    { amount: '2500.00', collected: { method: 'cash' }, collectedOnJobId: 'job-1' },
  ],
  [
    'a dues collection taken on the job',
    'POST',
    '/collections/job/job-tech2-1/collect',
    { amount: '10.00', collectedOnJobId: 'job-1' },
  ],
];

describe('money of a job open to the first technician only', () => {
  test.each(writes)(
    '%s by the second technician is refused as missing',
    async (_, m, path, body) => {
      // The rows are kept as text because split and edit change them in place; held by reference,
      // they would be compared with themselves.
      const before = JSON.stringify([...paymentsArea(wire.server.state).collections.values()]);
      // Bodies with collectedOnJobId are refused in the preHandler hook, before any handler runs;
      // split, edit and delete get their 404 from callerCollection.
      const reply = await call(m, path, tokens.second!, body);
      expect(reply.status).toBe(404);
      expect(JSON.stringify([...paymentsArea(wire.server.state).collections.values()])).toBe(
        before,
      );
      // Bills and contracts are not in the collections text, so they are checked apart. The
      // 2500.00 bill, if raised, would leave 250000 of the 500000 paise not billed.
      expect(paymentsArea(wire.server.state).bills.get('amc-bill-12')?.paise).toBe(249950);
      expect(paymentsArea(wire.server.state).contracts.get('amc-12')?.notBilledPaise).toBe(500000);
    },
  );

  test.each(writes)(
    '%s by a caller of another tenant is refused as missing',
    async (_, m, path, body) => {
      expect((await call(m, path, tokens.north!, body)).status).toBe(404);
    },
  );

  test('the first technician may do the same', async () => {
    const reply = await call('POST', '/amc/bills/amc-bill-12/record-payment', tokens.owner!, {
      ...onJob1,
      amount: '100.00',
    });
    expect(reply.status).toBe(201);
    // 100.00 is 10000 paise, and 249950 - 10000 = 239950.
    expect(paymentsArea(wire.server.state).bills.get('amc-bill-12')?.paise).toBe(239950);
  });

  // Without collectedOnJobId the hook lets the request pass, so this reaches onVisibleJob inside
  // the handler.
  test('an AMC instalment that names no job it was taken on is refused', async () => {
    const reply = await call('POST', '/amc/bills/amc-bill-12/record-payment', tokens.owner!, {
      method: 'cash',
    });
    expect(reply.status).toBe(404);
    // The full balance is expected although the test above paid 100.00 of it, so these tests rely
    // on seeded state being restored between them.
    expect(paymentsArea(wire.server.state).bills.get('amc-bill-12')?.paise).toBe(249950);
  });

  test("the job's collections and the customer's dues are not read across tenants", async () => {
    // The hook skips GET, so the list route checks the job itself before it reads any row.
    expect((await call('GET', '/collections/?jobId=job-1', tokens.second!)).status).toBe(404);
    // customerDuesReply alone would give another tenant an empty list; the 404 also hides whether
    // the customer exists.
    expect((await call('GET', '/customers/c-1/dues', tokens.north!)).status).toBe(404);
    expect((await call('GET', '/customers/c-1/amc-to-bill', tokens.north!)).status).toBe(404);
  });
});
