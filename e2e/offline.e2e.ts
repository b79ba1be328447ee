import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

// The full road (queue a move and a payment offline, watch them go) needs the signed-in session
// to open the offline store and a job payment screen; until those land, this proves the root
// wrapping and the route guard of the waiting list in the real web build.
describe('offline mode in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  test('the root starts with the offline host in place and the app still reaches sign-in', async () => {
    await app.open('/');
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    await app.page.getByTestId('login-screen').waitFor();
    assert.equal(await app.page.getByTestId(/offline-strip/).count(), 0);
    await app.screenshot('offline-root-login');
  });

  test('"/waiting-to-send" while signed out leads to sign-in, showing no kept work', async () => {
    await app.open('/waiting-to-send');
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    await app.page.getByTestId('login-screen').waitFor();
    assert.equal(await app.page.getByTestId('waiting-list').count(), 0);
    await app.screenshot('offline-waiting-route-signed-out');
  });
});
