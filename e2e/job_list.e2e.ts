import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('job list', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  async function openJobs() {
    await app.signInAsDemo();
    await app.open('/jobs');
    await app.page.getByTestId('job-list-screen').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('job-list').waitFor({ timeout: 20_000 });
  }

  test('the demo technician sees a realistic day, switches tabs and filters', async () => {
    app = await startApp();
    app.page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 300)));
    const lists: string[] = [];
    app.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/v1/jobs/') lists.push(u.search);
    });
    await openJobs();
    await app.page.waitForTimeout(4000);
    await app.screenshot('job-list-debug');
    await app.page.getByTestId('job-section-next').waitFor({ timeout: 15_000 });
    await app.screenshot('job-list-today-en');
    await app.page.getByTestId('job-tab-all').click();
    await app.page.waitForTimeout(3000);
    await app.screenshot('job-list-all-debug');
    await app.page.getByTestId('day-heading-unscheduled').waitFor({ timeout: 15_000 });
    await app.screenshot('job-list-all-en');
    assert.ok(lists.length > 0);
  });
});
