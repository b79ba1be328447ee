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

  test('"/" shows the splash, which then leaves for sign-in', async () => {
    await app.open('/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20_000 });
    // The splash leaves after under a second: read the address before the slower screenshot.
    assert.equal(new URL(app.page.url()).pathname, '/splash');
    await app.screenshot('startup-splash');
    assert.equal(await app.page.title(), 'Quillmere');
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
    await app.page.getByTestId('login-screen').waitFor();
  });

  test('a deep link opens its route with its arguments', async () => {
    // Routes past sign-in need a session; the reload below restores it.
    await app.signInAsDemo();
    await app.open('/jobs/job-1?chat=1');
    // The job opens with its chat panel, as "chat=1" asks.
    await app.page.getByTestId('job-chat-panel').waitFor({ timeout: 20_000 });
    await app.screenshot('startup-deep-link-job');
    assert.equal(new URL(app.page.url()).pathname, '/jobs/job-1');
    assert.ok(await app.page.getByText('QM-1001').first().isVisible());
  });

  test('"chat=true" leaves the chat closed', async () => {
    await app.open('/jobs/job-1?chat=true');
    await app.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByTestId('job-chat-panel').count(), 0);
  });

  test('a salary-slip link reads its query', async () => {
    await app.open('/salary-slips?month=3&year=2025');
    await app.page.getByTestId('salary-slips-screen').waitFor({ timeout: 20_000 });
    const bar = app.page.getByTestId('salary-period-bar');
    await bar.waitFor({ timeout: 20_000 });
    assert.match(await bar.innerText(), /March 2025/);
  });

  test('a tab root opens inside the shell with the bottom tabs', async () => {
    await app.open('/dashboard');
    await app.page.getByTestId('home-dashboard').waitFor({ timeout: 20_000 });
    await app.screenshot('startup-shell-dashboard');
    // The tenant's tabs join the shell when its settings are read, a moment after the first
    // frame: wait for them rather than race the read.
    for (const label of ['Home', 'Jobs', 'Attendance', 'Expenses', 'More']) {
      await app.page.getByRole('tab', { name: label }).first().waitFor({ timeout: 20_000 });
    }
    await app.page.getByRole('tab', { name: 'Jobs' }).first().click();
    await app.page.getByTestId('job-list-screen').waitFor({ timeout: 20_000 });
    assert.equal(new URL(app.page.url()).pathname, '/jobs');
  });
});
