/*
 * Checks the session routes over real HTTP against a dev server started for this suite. One server
 * serves all the tests, so whatever a test changes stays for those after it. Each signed-in test
 * gets a token through `login` and passes it to `json`, which returns the status and parsed body
 * to compare.
 */
import { startDevServer, type DevServer } from '../server';
import { demoTechnician } from '../seed';
import { billingBlockedLogin } from './session';

/**
 * Every answer is parsed as JSON, so a route that replies with an empty body, such as a 204, would
 * make this reject. Without a token no authorization header is sent.
 */
async function json(
  server: DevServer,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
) {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The status is not checked: a refused login yields an undefined token, and the test then fails at
 * its next signed-in request. The default password has to fit every demo user logged in without
 * one.
 */
async function login(server: DevServer, email: string, password = demoTechnician.password) {
  const reply = await json(server, 'POST', '/api/v1/auth/login', undefined, { email, password });
  return reply.body.accessToken as string;
}

describe('devserver session paths', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `server.url`.
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await server.close();
  });

  test('the second technician has no self record and is on the second page of the list', async () => {
    const token = await login(server, 'tech2@demo.quillmere.test');
    expect((await json(server, 'GET', '/api/v1/employees/me', token)).status).toBe(500);
    const first = await json(server, 'GET', '/api/v1/employees/?page=1&page_size=100', token);
    const second = await json(server, 'GET', '/api/v1/employees/?page=2&page_size=100', token);
    const has = (page: typeof first) =>
      (page.body.items as { userId: string | null }[]).some((e) => e.userId === 'u-tech-2');
    // The 120 fillers precede the real users, so the first 100 entries cannot include u-tech-2.
    // Two pages at this size mean a total of 101 to 200; changing the filler count or the seeding
    // order can break this line.
    expect([has(first), has(second), second.body.pages]).toEqual([false, true, 2]);
  });

  test('profile, permissions, self employee and the flat tenant document for the demo technician', async () => {
    const token = await login(server, demoTechnician.email);
    expect((await json(server, 'GET', '/api/v1/users/me', token)).body).toMatchObject({
      id: 'u-tech-1',
    });
    expect(
      (await json(server, 'GET', '/api/v1/permissions/me', token)).body.permissions,
    ).toMatchObject({ 'documents.share': true });
    expect((await json(server, 'GET', '/api/v1/employees/me', token)).body).toMatchObject({
      id: 'e-tech-1',
    });
    expect((await json(server, 'GET', '/api/v1/tenants/me', token)).body).toMatchObject({
      name: 'Demo Services',
      defaultCurrency: 'INR',
    });
  });

  test('the user of the paused tenant gets 402 with the administrator message', async () => {
    // The block is expected on the first request after login, so the login itself must still hand
    // out a token.
    const token = await login(server, billingBlockedLogin.email, billingBlockedLogin.password);
    const reply = await json(server, 'GET', '/api/v1/users/me', token);
    expect(reply.status).toBe(402);
    expect(reply.body).toMatchObject({ error_code: 'BILLING_ACCESS_BLOCKED' });
  });

  test('forgot-password answers alike for any address and refuses one without "@"', async () => {
    expect(
      (
        await json(server, 'POST', '/api/v1/auth/forgot-password', undefined, {
          email: 'nobody@x.test',
        })
      ).status,
    ).toBe(200);
    expect(
      (await json(server, 'POST', '/api/v1/auth/forgot-password', undefined, { email: 'nope' }))
        .status,
    ).toBe(422);
  });
});
