// The job detail on the seeded demo data: sections in the tenant's order, the chat opened once by
// "?chat=1", a remark from the office reloading the detail once, the stage requirement rows and
// the steer, pull-to-refresh reading the side lists once, and the page in English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, testIdsStarting, type AppSession } from './harness';

type Reads = Record<string, number>;

describe('job detail', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  const reads = (session: AppSession) => session.dev<Reads>('/__dev/job-detail/reads');
  const count = (r: Reads, key: string) => r[key] ?? 0;
  /** The counts once the background copies of the job window (after sign-in) have settled. */
  async function settledReads(session: AppSession): Promise<Reads> {
    let last = JSON.stringify(await reads(session));
    for (let i = 0; i < 20; i += 1) {
      await session.page.waitForTimeout(500);
      const now = JSON.stringify(await reads(session));
      if (now === last) return JSON.parse(now) as Reads;
      last = now;
    }
    return JSON.parse(last) as Reads;
  }

  async function openJob(session: AppSession, path: string) {
    await session.signInAsDemo();
    await session.open(path);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  async function sectionOrder(session: AppSession): Promise<string[]> {
    return testIdsStarting(session.page, 'section:');
  }

  test('a job shows its sections in order, refreshes its side lists once, and opens the chat once', async () => {
    app = await startApp({ locale: 'en-GB' });
    // The demo day starts checked in; the banner below needs him without a record.
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await openJob(app, '/jobs/job-1');
    const page = app.page;
    assert.equal(await page.getByText('QM-1001').first().isVisible(), true);
    // The header band and the key facts come from the job cards, the call action with them.
    assert.equal(await page.getByTestId('job-header-title').innerText(), 'AC not cooling');
    await page.getByTestId('job-facts-first').waitFor();
    await page.getByTestId('job-customer-card').waitFor();
    await page.getByTestId('section:photos').waitFor();
    // The payments section is the payments area's own card.
    const payments = page.getByTestId('job-payments-section');
    await payments.waitFor();
    assert.match(await payments.innerText(), /Payments/);
    const order = await sectionOrder(app);
    const at = (key: string) => order.indexOf(`section:${key}`);
    for (const key of [
      'checklist',
      'completionSheet',
      'photos',
      'payments',
      'workStatusSection',
      'activity',
    ])
      assert.ok(at(key) >= 0, `${key} is shown: ${order.join(', ')}`);
    assert.ok(at('checklist') < at('photos') && at('photos') < at('payments'));
    assert.ok(at('payments') < at('workStatusSection') && at('workStatusSection') < at('activity'));
    // Not checked in yet: the banner says so and names what to do.
    assert.match(await page.getByTestId('check-in-banner').innerText(), /Check in to start work/);
    await app.screenshot('job-detail-en');

    // Open the activity so its list is read, then refresh: every list read so far is read once more.
    await page.getByTestId('activity-header').click();
    await page.getByTestId('activity-list').waitFor();
    await page.getByTestId('activity-event:job-1-a1').waitFor();
    const before = await settledReads(app);
    await page.getByTestId('job-detail-refresh').click();
    const after = await settledReads(app);
    assert.equal(count(after, 'GET /jobs/:id job-1') - count(before, 'GET /jobs/:id job-1'), 1);
    assert.equal(
      count(after, 'GET /jobs/:id/activity job-1') - count(before, 'GET /jobs/:id/activity job-1'),
      1,
    );
    await app.screenshot('job-detail-en-activity');

    // "?chat=1" opens the chat once after the first load, and marks the remarks read.
    await app.open('/jobs/job-3?chat=1');
    await page.getByTestId('job-chat-panel').waitFor({ timeout: 20_000 });
    await app.screenshot('job-detail-en-chat');
    await page.getByTestId('job-chat-close').click();
    await page.getByTestId('job-chat-panel').waitFor({ state: 'detached' });
    await page.getByTestId('job-detail-refresh').click();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('job-chat-panel').count(), 0);
    assert.ok(count(await reads(app), 'POST /jobs/:id/remarks/read job-3') >= 1);

    // A remark from the office arriving on the socket: one detail read, 2 s after it.
    const start = await settledReads(app);
    const detailRead = page.waitForResponse((r) => r.url().endsWith('/api/v1/jobs/job-3'), {
      timeout: 20_000,
    });
    const sent = Date.now();
    await app.dev('/__dev/job-detail/office-remark', { jobId: 'job-3', body: 'Gate code 4411' });
    await detailRead;
    // Not before the 2 s have passed; how much later depends on the machine's load, not the app.
    const waited = Date.now() - sent;
    assert.ok(waited >= 1800, `reloaded after ${waited} ms`);
    const end = await settledReads(app);
    assert.equal(count(end, 'GET /jobs/:id job-3') - count(start, 'GET /jobs/:id job-3'), 1);
    // The chat controller took the office's remark from the socket: the panel shows it.
    await page.getByTestId('job-chat-button').click();
    const panel = page.getByTestId('job-chat-panel');
    await panel.getByText('Gate code 4411').waitFor({ timeout: 20_000 });
    await app.screenshot('job-detail-en-chat-remark');
  });

  test('an unmet stage requirement shows its rows and, on its photo action, the add-photo sheet', async () => {
    app = await startApp({ locale: 'en-GB' });
    // A tenant that does not ask for check-in first, so the technician may act on the job.
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await openJob(app, '/jobs/job-7');
    const page = app.page;
    // The work status section names what is left; its hint opens the rows.
    const hint = page.getByTestId('work-status-requirement-hint');
    await hint.waitFor({ timeout: 15_000 });
    assert.match(await hint.innerText(), /2 things left for Working/);
    await hint.click();
    const rows = page.getByTestId('stage-requirements-body');
    await rows.waitFor({ timeout: 15_000 });
    assert.match(await rows.innerText(), /0 of 2 added/);
    assert.match(await rows.innerText(), /part is not on an invoice yet/);
    await page.getByTestId('section:photos').getByTestId('stage-req-pill').waitFor();
    // The photos section's own slot of that kind says the photos are still needed.
    const afterSlot = page.getByTestId('photo-slot:after');
    assert.match((await afterSlot.getAttribute('aria-label')) ?? '', /0 of 2 needed/);
    await app.screenshot('job-detail-en-stage-requirements');
    // Its action takes the missing photo: the sheet closes and the add-photo sheet opens.
    await page.getByTestId('stage-req-action:photos').click();
    await page.getByTestId('add-photo-sheet').waitFor();
    await rows.waitFor({ state: 'detached' });
    await app.screenshot('job-detail-en-requirement-photo');
  });

  test('a phased job opens its steps; with "?chat=1" the detail; a job without phases the detail', async () => {
    app = await startApp({ locale: 'en-GB' });
    const modules = [
      'jobs',
      'attendance',
      'expenses',
      'field_leads',
      'calendar',
      'leave',
      'job_phases',
    ];
    await app.dev('/__dev/tenant', { tenantId: 't-demo', modules });
    await app.signInAsDemo();
    await app.open('/jobs/job-5');
    await app.page.getByTestId('job-steps-screen').waitFor({ timeout: 20_000 });
    await app.open('/jobs/job-5?chat=1');
    await app.page.getByTestId('job-chat-panel').waitFor({ timeout: 20_000 });
    await app.open('/jobs/job-1');
    // While its phases load the route shows the steps screen; an empty phase list gives the detail.
    await app.page.getByTestId('job-steps-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await app.page.getByTestId('job-detail-page').waitFor({ timeout: 20_000 });
  });

  test('German: a finished page with no raw keys', async () => {
    app = await startApp({ locale: 'de-DE' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await openJob(app, '/jobs/job-1');
    const page = app.page;
    await page.getByTestId('section:photos').waitFor();
    await page.getByTestId('job-detail-header').waitFor();
    const payments = page.getByTestId('job-payments-section');
    await payments.waitFor();
    assert.match(await payments.innerText(), /Zahlungen/);
    const text = await page.getByTestId('job-detail-page').innerText();
    assert.doesNotMatch(text, /\b(jobs|partAsks|offline|jobSteps|common)\.[a-zA-Z]/);
    assert.match(text, /Fotos/);
    await app.screenshot('job-detail-de');
    await page.getByTestId('job-detail-scroll').evaluate((n) => n.scrollBy(0, 900));
    await app.screenshot('job-detail-de-lower');
    await payments.scrollIntoViewIfNeeded();
    await app.screenshot('job-detail-de-payments');
    await page.getByTestId('job-chat-button').click();
    const panel = page.getByTestId('job-chat-panel');
    await panel.waitFor();
    assert.doesNotMatch(await panel.innerText(), /\b(jobs|common)\.[a-zA-Z]/);
    await app.screenshot('job-detail-de-chat');
  });
});
