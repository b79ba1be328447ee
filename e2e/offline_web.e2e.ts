import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

// The signed-in technician with the back office's offline switch on, in the real web build:
// the browser's own connectivity drives the strip, and the waiting list stays reachable.
describe('offline mode of a signed-in technician in the browser', () => {
  let app: AppSession;
  const consoleErrors: string[] = [];
  before(async () => {
    app = await startApp();
    app.page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') consoleErrors.push(message.text());
    });
  });
  after(async () => {
    await app.close();
  });

  test('going offline shows the strip, the waiting list opens, coming back shows the note', async () => {
    const flagsRead = app.page.waitForResponse((r) => r.url().includes('/api/v1/config/flags/resolve'), {
      timeout: 20_000,
    });
    await app.signInAsDemo();
    await flagsRead;

    await app.context.setOffline(true);
    await app.page.getByTestId('offline-strip-offline').waitFor({ timeout: 10_000 });
    await app.screenshot('offline-web-strip');
    // The first time offline, the sheet that explains it comes up once; it is closed first.
    await app.page.getByTestId('offline-first-sheet-ok').click({ timeout: 10_000 });
    await app.page.getByTestId('offline-first-sheet').waitFor({ state: 'hidden', timeout: 10_000 });

    // The strip is the technician's way to the list while offline.
    await app.page.getByTestId('offline-strip-offline').click();
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 10_000 });
    assert.equal(new URL(app.page.url()).pathname, '/waiting-to-send');
    await app.screenshot('offline-web-waiting');

    await app.context.setOffline(false);
    await app.page.getByTestId('offline-strip-backOnline').waitFor({ timeout: 10_000 });
    await app.screenshot('offline-web-back-online');

    const sweepFailures = consoleErrors.filter((line) => line.includes('not swept') || line.includes('validatePath'));
    assert.deepEqual(sweepFailures, []);
  });

  test('"/waiting-to-send" opens after a reload of the signed-in app', async () => {
    await app.context.setOffline(false);
    await app.open('/waiting-to-send');
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });
    assert.equal(new URL(app.page.url()).pathname, '/waiting-to-send');
    await app.screenshot('offline-web-waiting-reload');
    // The outbox's start-up sweep of its kept files ran in the browser without failing.
    await app.page.waitForTimeout(1_000);
    const fileFailures = consoleErrors.filter((line) => /not swept|validatePath|not supported on web/.test(line));
    assert.deepEqual(fileFailures, []);
  });
});
