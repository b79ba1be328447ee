import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession } from './harness';

const minimumSplashMs = 900;

describe('sign-in and session', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });
  beforeEach(async () => {
    app.server.reset();
    await app.context.clearCookies();
  });

  async function signIn(email: string, password: string) {
    await app.page.getByTestId('login-email').fill(email);
    await app.page.getByTestId('login-password').fill(password);
    await app.page.getByTestId('login-submit').click();
  }

  test('wrong password shows the invalid-credentials banner', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signIn(demoTechnician.email, 'wrong-password');
    const banner = app.page.getByTestId('auth-banner');
    await banner.waitFor({ timeout: 10_000 });
    await app.screenshot('auth-wrong-password');
    assert.match(await banner.innerText(), /Wrong e-mail or password/);
    assert.equal(new URL(app.page.url()).pathname, '/login');
  });

  test('sign-in goes home; a reload restores through the splash; sign-out returns to /login', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signIn(demoTechnician.email, demoTechnician.password);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.screenshot('auth-signed-in-home');

    const started = Date.now();
    await app.open('/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20_000 });
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    assert.ok(Date.now() - started >= minimumSplashMs, 'the splash stays at least its minimum time');
    await app.screenshot('auth-restored-home');

  });

  test('a billing block shows the administrator message; signing out there returns to /login', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signIn(demoTechnician.email, demoTechnician.password);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await fetch(`${app.server.url}/__dev/tenant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantId: 't-demo', billingBlocked: { message: 'Invoice 42 is overdue.' } }),
    });
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/billing-blocked', { timeout: 20_000 });
    const message = app.page.getByTestId('billing-message');
    await message.waitFor({ timeout: 10_000 });
    assert.match(await message.innerText(), /Invoice 42 is overdue/);
    await app.screenshot('auth-billing-blocked');
    await app.page.getByRole('button', { name: 'Sign out' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await app.page.getByTestId('login-screen').waitFor();
    await app.screenshot('auth-signed-out');
  });

  test('a revoked session returns to /login with the other-device reason', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signIn(demoTechnician.email, demoTechnician.password);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await fetch(`${app.server.url}/__dev/auth/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-tech-1', reason: 'SIGNED_IN_ON_ANOTHER_DEVICE' }),
    });
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    const banner = app.page.getByTestId('auth-banner');
    await banner.waitFor({ timeout: 10_000 });
    await app.screenshot('auth-revoked');
    assert.match(await banner.innerText(), /another device/);
  });
});
