// The expense paths over real HTTP: own claims only, a draft's discard answered once per key,
// totals computed from the store, and the category answer's switches.
import { randomUUID } from 'node:crypto';

import { accessTokenOf } from '@/testing/dev_tokens';

import { demoTechnician } from './seed';
import { noFuelTenantLogin } from './seed_expenses';
import { expensesArea } from './routes/expenses';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let token = '';
let secondToken = '';

/**
 * Sends no body. A missing token or key leaves its header out altogether, which is how the keyless
 * delete below is made.
 */
async function call(method: string, path: string, opts: { token?: string; key?: string } = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      ...(opts.key ? { 'idempotency-key': opts.key } : {}),
    },
  });
  const text = await res.text();
  // An empty answer becomes {}, so a test can read body fields without a null check. The cast is
  // loose: the category list arrives as an array and is cast again where it is used.
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

/**
 * Works for seeded users who share the demo technician's password; the e-mail alone picks the
 * account.
 */
const login = (email: string) => accessTokenOf(server, email, demoTechnician.password);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side; the address is
  // read from server.url.
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  // Both tokens are taken once, before the first reset, and the tests rely on a reset leaving them
  // valid.
  token = await login(demoTechnician.email);
  secondToken = await login('tech2@demo.quillmere.test');
});
afterAll(async () => server.close());
// The tests below replace records, switch categories and cut the tenant's modules directly in the
// server's state; without the reset those changes would reach the next test.
beforeEach(() => server.reset());

test('the list pages the caller’s own claims, newest first, and refuses another employee', async () => {
  const first = await call('GET', '/api/v1/expenses/?employee_id=e-tech-1&page=1&page_size=20', {
    token,
  });
  const second = await call('GET', '/api/v1/expenses/?employee_id=e-tech-1&page=2&page_size=20', {
    token,
  });
  const items = [
    ...(first.body.items as { date: string }[]),
    ...(second.body.items as { date: string }[]),
  ];
  // The owner's 26 claims split into a full page of 20 and a second page of 6.
  expect([first.status, (first.body.items as unknown[]).length, items.length]).toEqual([
    200, 20, 26,
  ]);
  // The dates sort correctly as text, so sorting and reversing them gives newest first. Claims of
  // the same day may come in either order.
  expect(items.map((e) => e.date)).toEqual([...items.map((e) => e.date)].sort().reverse());
  const other = await call('GET', '/api/v1/expenses/?employee_id=e-tech-1&page=1', {
    token: secondToken,
  });
  const otherOwn = await call('GET', '/api/v1/expenses/?employee_id=e-tech-2&page=1', {
    token: secondToken,
  });
  const detail = await call('GET', '/api/v1/expenses/exp-01', { token: secondToken });
  // Asking for a colleague's list is refused with 403, while a colleague's single claim answers
  // 404, as if it did not exist.
  expect([other.status, otherOwn.body.items, detail.status]).toEqual([403, [], 404]);
});

test('a draft is deleted once per key; a submitted claim is refused', async () => {
  // One key serves both deletes: the second finds the claim gone and must still answer 200, while
  // the deletions log holds a single entry.
  const key = randomUUID();
  const once = await call('DELETE', '/api/v1/expenses/exp-fuel-open', { token, key });
  const again = await call('DELETE', '/api/v1/expenses/exp-fuel-open', { token, key });
  const submitted = await call('DELETE', '/api/v1/expenses/exp-01', { token, key: randomUUID() });
  const keyless = await call('DELETE', '/api/v1/expenses/exp-02', { token });
  expect([once.status, again.status, submitted.status, keyless.status]).toEqual([
    200, 200, 409, 400,
  ]);
  expect(expensesArea(server.state).deletions.map((d) => d.id)).toEqual(['exp-fuel-open']);
});

test('analytics totals come from the store; a missing date is refused', async () => {
  const area = expensesArea(server.state);
  // Clearing the technician's seeded claims first leaves the five rows below as the whole input of
  // the totals.
  area.records = area.records.filter((r) => r.employeeId !== 'e-tech-1');
  const json = (id: string, date: string, category: string, amount: number, status: string) => ({
    id,
    date,
    category,
    amount,
    status,
    createdAt: `${date}T10:00:00Z`,
  });
  for (const e of [
    json('a', '2025-01-30', 'travel', 100.1, 'approved'),
    json('b', '2025-01-31', 'food', 0.2, 'pending'),
    json('c', '2025-02-01', 'travel', 50, 'paid'),
    json('d', '2025-02-01', 'food', 999, 'rejected'),
    json('e', '2025-03-01', 'food', 7, 'paid'),
  ])
    area.records.push({ tenantId: 't-demo', employeeId: 'e-tech-1', json: e });
  const answer = await call(
    'GET',
    '/api/v1/expenses/analytics/e-tech-1?startDate=2025-01-01&endDate=2025-02-28',
    { token },
  );
  // 100.1 approved, 0.2 pending and 50 paid make 150.3. The rejected 999 is left out everywhere,
  // and the 7 of 1 March lies after the end date. Numbers are compared exactly, so a
  // floating-point remainder would fail.
  expect(answer.body).toMatchObject({
    totalSpent: 150.3,
    totalApproved: 100.1,
    totalPending: 0.2,
    totalPaid: 50,
    byCategory: { travel: 150.1, food: 0.2 },
    dailyTotals: [
      { date: '2025-01-30', total: 100.1 },
      { date: '2025-01-31', total: 0.2 },
      { date: '2025-02-01', total: 50 },
    ],
  });
  // toMatchObject ignores the order of keys, so the order of the categories needs its own check.
  expect(Object.keys(answer.body.byCategory as object)).toEqual(['travel', 'food']);
  const noStart = await call('GET', '/api/v1/expenses/analytics/e-tech-1?endDate=2025-02-28', {
    token,
  });
  expect(noStart.status).toBe(422);
});

test('categories: the tenant list, the 405 switch, and no module means no answer', async () => {
  const list = await call('GET', '/api/v1/expense-categories', { token });
  expect((list.body as unknown as { key: string }[]).map((c) => c.key)).toContain('spare_parts');
  expensesArea(server.state).categories.set('t-demo', 'missing');
  expect((await call('GET', '/api/v1/expense-categories', { token })).status).toBe(405);
  server.state.tenants.get('t-demo')!.modules = ['jobs'];
  const off = await call('GET', '/api/v1/expenses/?employee_id=e-tech-1', { token });
  expect([off.status, off.body.code]).toEqual([403, 'MODULE_NOT_ENABLED']);
});

test('the west tenant claims expenses but has fuel switched off', async () => {
  const west = await login(noFuelTenantLogin.email);
  const list = await call('GET', '/api/v1/expense-categories', { token: west });
  const fuel = (list.body as unknown as { key: string; isActive: boolean }[]).find(
    (c) => c.key === 'fuel',
  );
  // A missing fuel category gives undefined, which is not false, so this also proves that fuel is
  // still listed.
  expect(fuel?.isActive).toBe(false);
  const claims = await call('GET', '/api/v1/expenses/?employee_id=e-west-1&page=1&page_size=20', {
    token: west,
  });
  expect([claims.status, claims.body.items]).toEqual([200, []]);
});
