/*
 * Exercises the dev server over HTTP, checking that plans are listed by kind and that the
 * customers seeded for contract sales can be read back. A token is fetched before each test, and
 * the shared get helper reads it at call time. Both tests change server state by a POST to a
 * /__dev control carrying the dev headers, then look at the effect through the API a signed-in
 * caller uses.
 */
import { accessTokenOf } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';
import { demoTechnician } from '../seed';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

describe('devserver: contract plans', () => {
  const wire = wireServerPerFile();
  let token: string;
  const get = (path: string, auth = true) =>
    fetch(wire.server.url + path, { headers: auth ? { authorization: `Bearer ${token}` } : {} });

  beforeEach(async () => {
    token = await accessTokenOf(wire.server, demoTechnician.email, demoTechnician.password);
  });

  test('each kind lists its own plans to a signed-in caller; the control replaces one kind', async () => {
    const kinds = async (path: string) =>
      ((await (await get(path)).json()) as { kind: string }[]).map((p) => p.kind);
    // Comparing sets ignores how many plans there are, yet still fails on an empty list or on a
    // plan of another kind.
    expect(new Set(await kinds('/api/v1/amc/plans'))).toEqual(new Set(['amc']));
    expect(new Set(await kinds('/api/v1/rentals/plans'))).toEqual(new Set(['rental']));
    expect((await get('/api/v1/amc/plans', false)).status).toBe(401);
    await fetch(`${wire.server.url}/__dev/contract-plans`, {
      method: 'POST',
      headers: dev,
      body: JSON.stringify({ tenantId: 't-demo', kind: 'amc', plans: [] }),
    });
    // A plain array is compared here because the control was given an empty list, so no AMC plan
    // may remain.
    expect(await kinds('/api/v1/amc/plans')).toEqual([]);
    expect(new Set(await kinds('/api/v1/rentals/plans'))).toEqual(new Set(['rental']));
  });
  test("the sale's customers: a firm holding two AMCs and a rental, one without an address", async () => {
    await fetch(`${wire.server.url}/__dev/contracts`, {
      method: 'POST',
      headers: dev,
      body: JSON.stringify({ customers: true }),
    });
    const kale = (await (await get('/api/v1/customers/c-kale')).json()) as {
      amcContracts: { contractNumber: string; contractType: string; status: string }[];
    };
    expect(kale.amcContracts.map((c) => [c.contractNumber, c.contractType, c.status])).toEqual([
      ['A-1', 'amc', 'active'],
      ['A-2', 'amc', 'active'],
      ['RC/23-009', 'rental', 'active'],
    ]);
    const bare = (await (await get('/api/v1/customers/c-noaddr')).json()) as {
      name: string;
      addresses?: unknown[];
    };
    expect([bare.name, bare.addresses ?? []]).toEqual(['No Address Co', []]);
  });
});
