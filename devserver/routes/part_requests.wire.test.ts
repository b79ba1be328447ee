// Part asks and opening stock over real HTTP: a part ask is refused for a job the caller cannot
// see and for items that are not the tenant's goods; opening stock never falls under what was used.
import { demoTechnician, otherTenantLogin } from '../seed';
import { startDevServer, type DevServer } from '../server';

/**
 * One server serves the whole file; its data is put back before each test, so the counts below
 * start from the seed.
 */
let server: DevServer;
/**
 * Filled once before the first test and reused after every reset, so a sign-in has to outlive
 * server.reset().
 */
const tokens: Record<string, string> = {};

/**
 * Leaves the authorization header out when there is no token, which is how the no sign-in case is
 * made. The status is handed back rather than thrown on, so refusals can be asserted like
 * successes.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer becomes {}, since JSON.parse would throw on an empty text.
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

/**
 * Both accounts sign in with the demo technician's password, so the seed must give them the same
 * one. The status is not checked here: a failed login yields an undefined token, and later calls
 * then go out with no authorization header.
 */
async function login(email: string): Promise<string> {
  const reply = await call('POST', '/auth/login', undefined, {
    email,
    password: demoTechnician.password,
  });
  return reply.body.accessToken as string;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from server.url.
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  tokens.owner = await login(demoTechnician.email);
  tokens.north = await login(otherTenantLogin.email);
}, 20_000);
afterAll(() => server.close(), 20_000);
beforeEach(() => server.reset());

const ask = (token: string | undefined, body: unknown) =>
  call('POST', '/part-requests/', token, body);
const filterAsk = { jobId: 'job-1', items: [{ inventoryItemId: 'inv-filter', quantity: 2 }] };

describe('asking for parts', () => {
  test('creates one waiting request per item, seen on the job and in my waiting list', async () => {
    const reply = await ask(tokens.owner, {
      ...filterAsk,
      items: [...filterAsk.items, { inventoryItemId: 'inv-gasket', quantity: 1.5 }],
      note: 'Needed today',
    });
    expect(reply.status).toBe(201);
    const created = reply.body.items as Record<string, unknown>[];
    expect(created.map((r) => [r.inventoryItemId, r.quantity, r.state])).toEqual([
      ['inv-filter', 2, 'waiting'],
      ['inv-gasket', 1.5, 'waiting'],
    ]);
    const onJob = await call('GET', '/part-requests/?jobId=job-1', tokens.owner);
    // Two seeded requests on job-1 plus the two just created.
    expect(onJob.body.total).toBe(4);
    const mine = await call('GET', '/part-requests/mine?status=waiting', tokens.owner);
    const waitingIds = (mine.body.items as { id: string }[]).map((r) => r.id);
    // The list may also hold seeded waiting requests, so the new ids need only be among them.
    expect(waitingIds).toEqual(expect.arrayContaining(created.map((r) => r.id)));
    // The seeded ask the office already gave out is not waiting.
    expect(waitingIds).not.toContain('pr-2');
  });

  // The caller is named by its key in tokens, not by the token itself: this table is built while
  // the tests are collected, before beforeAll has signed anyone in.
  test.each([
    ['no sign-in', undefined, filterAsk, 401],
    ['another tenant', 'north', filterAsk, 404],
    ['an unknown job', 'owner', { ...filterAsk, jobId: 'job-none' }, 404],
    ['no job', 'owner', { items: filterAsk.items }, 422],
    ['no items', 'owner', { jobId: 'job-1', items: [] }, 422],
    [
      'a service',
      'owner',
      { jobId: 'job-1', items: [{ inventoryItemId: 'svc-install', quantity: 1 }] },
      422,
    ],
    [
      'an unknown item',
      'owner',
      { jobId: 'job-1', items: [{ inventoryItemId: 'nope', quantity: 1 }] },
      422,
    ],
    [
      'quantity 0',
      'owner',
      { jobId: 'job-1', items: [{ inventoryItemId: 'inv-filter', quantity: 0 }] },
      422,
    ],
  ])('refused: %s', async (_name, who, body, status) => {
    const reply = await ask(who ? tokens[who] : undefined, body);
    expect(reply.status).toBe(status);
    // A refused ask leaves nothing behind, not even its sound lines.
    const onJob = await call('GET', '/part-requests/?jobId=job-1', tokens.owner);
    expect(onJob.body.total).toBe(2);
  });

  test("another tenant's waiting list holds none of ours", async () => {
    // Gives our side a fresh waiting request first, so the empty list below means something.
    await ask(tokens.owner, filterAsk);
    const theirs = await call('GET', '/part-requests/mine?status=waiting', tokens.north);
    expect(theirs.body.items).toEqual([]);
  });
});

describe('opening stock', () => {
  const put = (rows: unknown) =>
    call('PUT', '/part-assignments/my-opening-stock', tokens.owner, { rows });

  test('saves a changed count and clears a row with none', async () => {
    // Null drops the gasket row, so the answer holds the filter alone. Its 6 is accepted because
    // only 1 of the opening count is used.
    const reply = await put([
      { inventoryItemId: 'inv-filter', openingStock: 6 },
      { inventoryItemId: 'inv-gasket', openingStock: null },
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body.rows).toEqual([
      expect.objectContaining({ inventoryItemId: 'inv-filter', openingStock: 6, openingUsed: 1 }),
    ]);
    const read = await call('GET', '/part-assignments/my-opening-stock', tokens.owner);
    expect(read.body.rows).toEqual(reply.body.rows);
  });

  // The filter has 1 used, so 0.5 falls below it and null would leave that use without a count.
  test.each([
    ['under what was used', [{ inventoryItemId: 'inv-filter', openingStock: 0.5 }]],
    ['cleared after use', [{ inventoryItemId: 'inv-filter', openingStock: null }]],
    ['not a tenant good', [{ inventoryItemId: 'nope', openingStock: 1 }]],
    ['nothing sent', []],
  ])('refused: %s, and nothing changes', async (_name, rows) => {
    expect((await put(rows)).status).toBe(422);
    const read = await call('GET', '/part-assignments/my-opening-stock', tokens.owner);
    expect((read.body.rows as unknown[]).length).toBe(2);
  });

  test('each technician sees only their own', async () => {
    const theirs = await call('GET', '/part-assignments/my-opening-stock', tokens.north);
    expect(theirs.body.rows).toEqual([]);
  });
});
