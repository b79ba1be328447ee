import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { billingBlockedLogin } from '../devserver/routes/session';
import { startApp, type AppSession } from './harness';

declare global {
  interface Window {
    visitedPaths?: string[];
  }
}

describe('billing block', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  // The app's own promise is two seconds; a test on a loaded machine cannot hold it to a wall
  // clock, so it proves the way back (through "/dashboard", to the blocked screen, and staying).
  test('"Try again" while still blocked returns to the blocked screen, every time', async () => {
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('login-email').fill(billingBlockedLogin.email);
    await app.page.getByTestId('login-password').fill(billingBlockedLogin.password);
    await app.page.getByTestId('login-submit').click();
    await app.page.getByTestId('billing-message').waitFor({ timeout: 20_000 });
    // Settle: the sign-in's own reads are all answered before the first tap.
    await app.page.waitForTimeout(1_500);
    assert.equal(new URL(app.page.url()).pathname, '/billing-blocked');
    await app.screenshot('billing-blocked-first');
    // Every location the router takes, even one held for a single frame.
    await app.page.evaluate(() => {
      window.visitedPaths = [];
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          window.visitedPaths?.push(location.pathname);
        };
      }
    });

    for (let round = 1; round <= 6; round += 1) {
      await app.page.evaluate(() => {
        window.visitedPaths = [];
      });
      await app.page.getByTestId('billing-retry').click();
      await app.page.waitForFunction(
        () =>
          (window.visitedPaths ?? []).includes('/dashboard') &&
          location.pathname === '/billing-blocked',
        null,
        { timeout: 15_000, polling: 20 },
      );
      // Nothing still running takes the user home again a moment later.
      await app.page.waitForTimeout(700);
      assert.equal(new URL(app.page.url()).pathname, '/billing-blocked', `round ${round}`);
      await app.page.getByTestId('billing-blocked-screen').waitFor({ timeout: 20_000 });
    }
    await app.screenshot('billing-blocked-after-retries');
  });
});
