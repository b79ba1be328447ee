// The detail page's own reads over real HTTP: each answers only for a job open to the caller.
import { demoTechnician, otherTenantLogin } from '../seed';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

/**
 * Filled once by `beforeAll`; the tests only read it, so they do not depend on each other's order.
 */
const tokens: Record<string, string> = {};

/**
 * `path` must start with a slash, as it is appended to the server's URL. An HTTP error status does
 * not throw, so a test can assert a 404 directly.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(wire.server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(path.startsWith('/__dev/') ? { 'x-quillmere-dev': '1' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because `JSON.parse('')` would throw; an empty reply becomes `{}` instead.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : {} };
}

/**
 * Both accounts must share the demo technician's password. The status is not checked: a reply
 * without `accessToken` yields undefined, and `call` then sends no authorization header.
 */
async function login(email: string): Promise<string> {
  const reply = await call('POST', '/api/v1/auth/login', undefined, {
    email,
    password: demoTechnician.password,
  });
  return (reply.body as { accessToken: string }).accessToken;
}

beforeAll(async () => {
  tokens.owner = await login(demoTechnician.email);
  tokens.north = await login(otherTenantLogin.email);
}, 20_000);

const reads = [
  ['POST', '/jobs/job-1/remarks/read'],
  ['GET', '/jobs/job-1/phases'],
  ['GET', '/jobs/job-1/item-receipt'],
  ['GET', '/jobs/job-1/estimates'],
  ['GET', '/part-requests/?jobId=job-1'],
] as const;

// Expecting 404 means the job's existence is not revealed to the other tenant.
test.each(reads)('%s %s is refused to another tenant as a missing job', async (method, path) => {
  const reply = await call(method, `/api/v1${path}`, tokens.north);
  expect(reply.status).toBe(404);
});

test('the owner reads the seeded lists and the phases of a phased and a plain job', async () => {
  expect((await call('POST', '/api/v1/jobs/job-1/remarks/read', tokens.owner)).body).toEqual({
    unreadRemarkCount: 0,
  });
  const asks = await call(
    'GET',
    '/api/v1/part-requests/?jobId=job-1&page=1&pageSize=100',
    tokens.owner,
  );
  // `toMatchObject` ignores extra fields but not array length: exactly these two requests, in this
  // order.
  expect(asks.body).toMatchObject({
    total: 2,
    items: [{ id: 'pr-1', itemName: 'Fan motor' }, { id: 'pr-2' }],
  });
  const phased = await call('GET', '/api/v1/jobs/job-3/phases', tokens.owner);
  expect((phased.body as { phases: unknown[] }).phases.length).toBeGreaterThan(0);
  const plain = await call('GET', '/api/v1/jobs/job-1/phases', tokens.owner);
  expect((plain.body as { phases: unknown[] }).phases).toEqual([]);
});
