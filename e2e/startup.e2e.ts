import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('start-up', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  test('"/" shows the splash', async () => {
    await app.open('/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20_000 });
    await app.screenshot('startup-splash');
    assert.ok(await app.page.getByTestId('splash').isVisible());
  });
});
