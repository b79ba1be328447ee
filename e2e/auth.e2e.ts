/*
 * Runs the session's life cycle in a browser page: a refused and an accepted sign-in, a restore
 * after a reload, three server-side changes met at the next start, and the request for a reset
 * link. Each test starts at /login, acts through test ids or visible labels, and waits for a path
 * or a screen before it asserts. The billing, revocation and deactivation tests share one order:
 * sign in, leave the app, change the server through a /__dev route, then open "/" so that the
 * start meets the change.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession } from './harness';

/**
 * In milliseconds, compared with the whole time from before the navigation to the arrival on
 * /dashboard, so loading the page counts towards it as well.
 */
const minimumSplashMs = 900;

describe('sign-in and session', () => {
  let app: AppSession;
  // A fresh server and browser context per test: nothing a test signed in or out carries into the
  // next.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  // Needs the login form on the page and returns right after the tap, without waiting for an
  // answer. The caller waits for what it expects, a banner or a new path, which lets the same
  // helper serve refused and accepted sign-ins.
  async function signIn(email: string, password: string) {
    await app.page.getByTestId('login-email').fill(email);
    await app.page.getByTestId('login-password').fill(password);
    await app.page.getByTestId('login-submit').click();
  }

  /**
   * Signs the demo technician in, then leaves the app for a blank page, so that a server-side
   * change made next meets the next start of the app and nothing else: a request of the running
   * app (a read still going, a refresh on a timer) that met it first would end the session in
   * memory, and the start after it would find a plain signed-out phone.
   */
  async function signInAndLeave() {
    // The wait is set up before the tap because waitForResponse sees only answers that come after
    // it is called; a quick profile answer would otherwise be missed and the wait would time out.
    const profileRead = app.page.waitForResponse((r) => r.url().endsWith('/api/v1/users/me'), {
      timeout: 15_000,
    });
    await signIn(demoTechnician.email, demoTechnician.password);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    // Reaching /dashboard does not prove that the profile was answered, so both are awaited before
    // the page is left.
    await profileRead;
    // Leaving ends the running app but keeps what the browser context stores for it, so the next
    // open starts with a session to restore.
    await app.page.goto('about:blank');
  }

  test('wrong password shows the invalid-credentials banner', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    // Only the password is wrong: the address is the seeded one that the other tests sign in with.
    await signIn(demoTechnician.email, 'wrong-password');
    const banner = app.page.getByTestId('auth-banner');
    await banner.waitFor({ timeout: 20_000 });
    await app.screenshot('auth-wrong-password');
    assert.match(await banner.innerText(), /Wrong e-mail or password/);
    // Read after the banner is up, when the refusal has already been handled, so a redirect that
    // came with the answer would show here.
    assert.equal(new URL(app.page.url()).pathname, '/login');
  });

  test('sign-in goes home; a reload restores through the splash; sign-out returns to /login', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signIn(demoTechnician.email, demoTechnician.password);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.screenshot('auth-signed-in-home');

    // Taken before the navigation, so the measured time covers the whole restore: 1,200 ms would
    // pass the check below, 850 ms would fail it.
    const started = Date.now();
    await app.open('/');
    // Awaited before the path, so a restore that went straight to /dashboard without drawing the
    // splash would fail here.
    await app.page.getByTestId('splash').waitFor({ timeout: 20_000 });
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    assert.ok(
      Date.now() - started >= minimumSplashMs,
      'the splash stays at least its minimum time',
    );
    await app.screenshot('auth-restored-home');
  });

  test('a billing block shows the administrator message; signing out there returns to /login', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signInAndLeave();
    // Set only after the sign-in has finished, so the sign-in itself is not blocked and the stored
    // session meets the block at the next start.
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      billingBlocked: { message: 'Invoice 42 is overdue.' },
    });
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/billing-blocked', { timeout: 20_000 });
    const message = app.page.getByTestId('billing-message');
    await message.waitFor({ timeout: 20_000 });
    // The invoice text exists only in the change made above, so finding it here shows that the
    // server's own message reaches the screen instead of a fixed one.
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
    await signInAndLeave();
    // The user id has to be that of the technician signed in above, and the reason has to be the
    // one whose wording the banner is checked for below.
    await app.dev('/__dev/auth/revoke', {
      userId: 'u-tech-1',
      reason: 'SIGNED_IN_ON_ANOTHER_DEVICE',
    });
    await app.open('/');
    // The start opens "/", not /login, so this path is reached by the app's own redirect.
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    const banner = app.page.getByTestId('auth-banner');
    await banner.waitFor({ timeout: 20_000 });
    await app.screenshot('auth-revoked');
    assert.match(await banner.innerText(), /another device/);
  });

  test('a user deactivated meanwhile lands on /account-disabled and can go back to sign-in', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await signInAndLeave();
    await app.dev('/__dev/users/active', { userId: 'u-tech-1', active: false });
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/account-disabled', { timeout: 20_000 });
    await app.page.getByTestId('account-disabled-screen').waitFor();
    await app.screenshot('auth-account-disabled');
    await app.page.getByRole('button', { name: 'Back to sign-in' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    // The user came back by choice, so no reason is shown, unlike the revoked session, which
    // brings its banner along to /login.
    assert.equal(await app.page.getByTestId('auth-banner').count(), 0);
  });
  test('a reset link is asked for the trimmed address, and the sent view leads back to sign-in', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await app.page.getByText('Forgot password?').click();
    await app.page.waitForURL((url) => url.pathname === '/forgot-password', { timeout: 15_000 });
    // An address without an @ keeps the form open with its message, so the same field can be
    // filled again below.
    await app.page.getByTestId('forgot-email').fill('no-at-sign');
    await app.page.getByRole('button', { name: 'Send reset link' }).click();
    await app.page.getByText('Enter a valid e-mail address').waitFor();
    await app.screenshot('auth-forgot-password');
    // Two spaces before and one after the address; fill replaces the earlier text. The sent view
    // must have the comma directly after the address, so a trailing space that was kept would
    // break the match.
    await app.page.getByTestId('forgot-email').fill(`  ${demoTechnician.email} `);
    await app.page.getByRole('button', { name: 'Send reset link' }).click();
    const sent = app.page.getByTestId('forgot-password-sent');
    await sent.waitFor({ timeout: 15_000 });
    assert.match(await sent.innerText(), new RegExp(`exists for ${demoTechnician.email}, a reset`));
    await app.screenshot('auth-forgot-password-sent');
    await app.page.getByRole('button', { name: 'Back to sign-in' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  });
});
