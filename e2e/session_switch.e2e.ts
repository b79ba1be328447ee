import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Request } from 'playwright-core';

import { demoTechnician, seededUsers } from '../devserver/seed';
import { startApp, type AppSession } from './harness';

const secondTechnician = {
  email: 'tech2@demo.quillmere.test',
  password: demoTechnician.password,
} as const;

/** The subject of a bearer token, read from its claims. */
function subjectOf(authorization: string | undefined): string | null {
  const token = authorization?.replace(/^Bearer /, '');
  const payload = token?.split('.')[1];
  if (!payload) return null;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: string };
  return claims.sub ?? null;
}

describe('switching technicians on one phone', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  const dev = (path: string, body: unknown) => app.dev(path, body);

  async function handshakes(): Promise<{ userId: string | null; accepted: boolean }[]> {
    return (
      await app.dev<{ handshakes: { userId: string | null; accepted: boolean }[] }>(
        '/__dev/realtime/handshakes',
      )
    ).handshakes;
  }

  async function waitForSocketOf(userId: string) {
    for (let i = 0; i < 100; i += 1) {
      if ((await handshakes()).some((h) => h.accepted && h.userId === userId)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.fail(`no realtime connection for ${userId}`);
  }

  /** Signs in from "/login" and returns the access token the server handed out. */
  async function signIn(email: string, password: string): Promise<string> {
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('login-email').fill(email);
    await app.page.getByTestId('login-password').fill(password);
    const login = app.page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'), {
      timeout: 15_000,
    });
    const profileRead = app.page.waitForResponse((r) => r.url().endsWith('/api/v1/users/me'), {
      timeout: 15_000,
    });
    await app.page.getByTestId('login-submit').click();
    const { accessToken } = (await (await login).json()) as { accessToken: string };
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await profileRead;
    return accessToken;
  }

  function notifyFirst(id: string) {
    return dev('/__dev/realtime/emit', {
      event: 'notification',
      userId: seededUsers.technician,
      payload: {
        id,
        type: 'info',
        title: 'For Asha',
        message: 'Only for the first technician',
        toast: false,
      },
    });
  }

  test('the second technician sees nothing of the first', async () => {
    await app.open('/login');
    const firstToken = await signIn(demoTechnician.email, demoTechnician.password);
    await waitForSocketOf(seededUsers.technician);
    await notifyFirst('n-first-1');
    await notifyFirst('n-first-2');
    // The More tab carries the first technician's two unread notifications.
    // The More tab's own badge (the dashboard's bell shows the same count).
    await app.page
      .getByRole('tab', { name: /More/ })
      .getByText('2', { exact: true })
      .waitFor({ timeout: 15_000 });
    await app.screenshot('session-switch-first-signed-in');

    // Sign-out from the billing block is the one sign-out the screens offer yet.
    await dev('/__dev/tenant', {
      tenantId: 't-demo',
      billingBlocked: { message: 'Settle invoice 7.' },
    });
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/billing-blocked', { timeout: 20_000 });
    await app.page.getByRole('button', { name: 'Sign out' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await dev('/__dev/tenant', { tenantId: 't-demo', billingBlocked: null });

    const sent: Request[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) sent.push(request);
    });
    const secondToken = await signIn(secondTechnician.email, secondTechnician.password);
    assert.notEqual(secondToken, firstToken);
    await waitForSocketOf(seededUsers.secondTechnician);

    // What is meant for the first technician no longer reaches this phone.
    await notifyFirst('n-first-3');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await app.screenshot('session-switch-second-signed-in');
    // The shell draws the Jobs tab beneath the dashboard in idle time: its counts are the second
    // technician's own jobs, not anything left over.
    const outsideJobList = (texts: Element[]) =>
      texts.filter((text) => !text.closest('[data-testid="job-list-screen"]')).length;
    for (const count of ['1', '2', '3']) {
      assert.equal(
        await app.page.getByText(count, { exact: true }).evaluateAll(outsideJobList),
        0,
        `no badge "${count}" left from the first technician`,
      );
    }

    // Every request of the second session goes out as the second technician.
    const subjects = new Set(
      sent
        .map((request) => subjectOf(request.headers()['authorization']))
        .filter((subject) => subject !== null),
    );
    const strays = sent
      .filter((request) => {
        const subject = subjectOf(request.headers()['authorization']);
        return subject !== null && subject !== seededUsers.secondTechnician;
      })
      .map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
    assert.deepEqual([...subjects], [seededUsers.secondTechnician], `sent as another: ${strays}`);

    // The first technician's tokens are gone from the browser's storage.
    const stored = await app.page.evaluate(() => {
      const values: string[] = [];
      for (const storage of [window.localStorage, window.sessionStorage]) {
        for (let i = 0; i < storage.length; i += 1)
          values.push(storage.getItem(storage.key(i) ?? '') ?? '');
      }
      return values.join('\n');
    });
    assert.equal(stored.includes(firstToken), false, 'the first access token is not kept');

    // A reload restores the second technician, not the first.
    const restoredProfile = app.page.waitForResponse((r) => r.url().endsWith('/api/v1/users/me'), {
      timeout: 20_000,
    });
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    const restoredUser = subjectOf((await restoredProfile).request().headers()['authorization']);
    assert.equal(restoredUser, seededUsers.secondTechnician);
  });
});
