/*
 * Drives the signed-in home page in a real Chromium against a devserver started for the case. Each
 * case first arranges what the page will meet (tenant language, page clock, server faults or a
 * rewritten reply), then signs in through a shared helper that waits for the dashboard. That order
 * matters because the dashboard reads its data on landing. Assertions then follow what is drawn,
 * which job reads were sent and where taps lead.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { dayText } from '../devserver/seed_jobs';
import { startApp, type AppSession } from './harness';

describe('home dashboard', () => {
  let app: AppSession;
  // A new session per case gives it its own server and browser context, so faults, routes and a
  // fixed clock end with the case that set them.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  // Listens before signing in so that the first job read is counted too. The returned array stays
  // live: reads sent after the landing are still appended to it.
  async function landOnDashboard() {
    const jobReads: string[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/jobs/') && url.searchParams.get('openOnly') === 'true')
        jobReads.push(url.search);
    });
    await app.signInAsDemo();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    await app.page.getByTestId('home-dashboard').waitFor({ timeout: 20_000 });
    return jobReads;
  }

  for (const [lang, greeting, checkedIn, nextJob] of [
    ['en', /^Good (morning|afternoon|evening), Asha$/, /Checked in at .+ · \d+h \d+m/, 'Next job'],
    [
      'de',
      /^Guten (Morgen|Tag|Abend), Asha$/,
      /Eingestempelt um .+ · \d+h \d+m/,
      'Nächster Auftrag',
    ],
  ] as const) {
    test(`${lang}: greeting, the checked-in band, the next job and a quick action`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      // Late morning of the day the back office seeded, so the phone's today is the seed's today.
      await app.page.clock.setFixedTime(
        new Date(`${dayText(new Date(), 0, 'Asia/Kolkata')}T06:05:00Z`),
      );
      // 06:05 UTC is 11:35 in Asia/Kolkata. The fixed time holds Date still while timers keep
      // running, and it is set before the landing so the first drawing already uses it.
      const jobReads = await landOnDashboard();
      const page = app.page;

      assert.match((await page.getByTestId('home-greeting').innerText()).trim(), greeting);
      const band = page.getByTestId('home-attendance-band');
      // innerText reads once without retrying, so the check-in text has to be on the page before
      // the band is read.
      await page.getByText(checkedIn).waitFor({ timeout: 15_000 });
      assert.match((await band.innerText()).trim(), checkedIn);
      await page.getByTestId('home-check-out').waitFor();

      const section = page.getByTestId('home-next-job');
      await section.getByText(nextJob).waitFor();
      await page.getByTestId('next-job-card').waitFor({ timeout: 15_000 });
      assert.equal(jobReads.length, 1, `one read of today's jobs, not ${jobReads.join(' | ')}`);
      // The two patterns pin the query's start and end, including parameter order, and leave the
      // scheduledFrom value and whatever follows it open.
      assert.match(jobReads[0] ?? '', /^\?assigned_to=[^&]+&page=1&pageSize=100&scheduledFrom=/);
      assert.match(jobReads[0] ?? '', /&openOnly=true&sortBy=scheduledDate&sortOrder=asc$/);
      await app.screenshot(`home-dashboard-${lang}`);

      // The band opens attendance.
      await band.click();
      await page.waitForURL((url) => url.pathname === '/attendance', { timeout: 15_000 });
      await page.goBack();
      await page.getByTestId('home-dashboard').waitFor({ timeout: 15_000 });

      const action = page.locator('[data-testid^="quick-action-"]').first();
      await action.waitFor({ timeout: 15_000 });
      const id = await action.getAttribute('data-testid');
      // The route follows from whichever quick action comes first; any id other than createJob is
      // expected to open the new lead form.
      const route = id === 'quick-action-createJob' ? '/jobs/create' : '/field-leads/new';
      await action.click();
      await page.waitForURL((url) => url.pathname === route, { timeout: 15_000 });
    });
  }

  test('a failing job list shows the error with retry; the rest stays and retry reads again', async () => {
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/jobs/',
      status: 500,
      body: { detail: 'x' },
    });
    await landOnDashboard();
    const page = app.page;
    const error = page.getByTestId('next-job-error');
    await error.waitFor({ timeout: 20_000 });
    assert.match(await error.innerText(), /Couldn't load today's jobs/);
    await page.getByTestId('home-greeting').waitFor();
    await page.getByTestId('home-attendance-band').waitFor();
    await app.screenshot('home-dashboard-next-job-error');

    // The fault goes before the tap, so the retry meets the server's ordinary answer. This case
    // does not fix the clock, so either a job card or the no-job notice counts as a successful
    // read.
    app.server.faults.clear();
    await page.getByTestId('next-job-retry').click();
    await page
      .locator('[data-testid="next-job-card"], [data-testid="next-job-none"]')
      .first()
      .waitFor({ timeout: 15_000 });
    await error.waitFor({ state: 'detached' });
  });

  for (const shown of [true, false]) {
    test(`the next job names its firm only when the customer form shows it (${shown})`, async () => {
      const todayJobs = (url: URL) =>
        url.pathname.endsWith('/jobs/') && url.searchParams.get('openOnly') === 'true';
      // Keeps the server's real reply and overwrites only the firm names on each job, so both
      // variants have a name that could be drawn.
      await app.page.route(todayJobs, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { items: Record<string, unknown>[] };
        const items = body.items.map((job) => ({
          ...job,
          companyName: 'Acme Facilities',
          customerCompanyName: 'Acme Facilities',
        }));
        return route.fulfill({ response: reply, json: { ...body, items } });
      });
      // A fault with status 200 serves as a replacement answer: the schema then marks companyName
      // as not visible. When shown is true, the server's own schema applies.
      if (!shown)
        app.server.faults.add({
          method: 'GET',
          path: '/api/v1/customers/form-schema',
          status: 200,
          body: [
            { key: 'companyName', label: 'Firm', defaultLabel: 'Company name', visible: false },
          ],
        });
      // The wait starts before the landing because the response may arrive during it, and
      // waitForResponse does not see earlier ones.
      const settings = app.page.waitForResponse((r) => r.url().includes('/customers/form-schema'));
      await landOnDashboard();
      const card = app.page.getByTestId('next-job-card');
      await card.waitFor({ timeout: 20_000 });
      await settings;
      // The settings may land after the card was drawn: wait for the card to follow them.
      const firm = card.getByText(/Acme Facilities/);
      if (shown) await firm.waitFor({ timeout: 10_000 });
      else {
        // Detached also holds for text that was never drawn, so the card and the settings are
        // awaited first, and the next check makes sure the card still has text.
        await firm.waitFor({ state: 'detached', timeout: 10_000 });
        assert.match(await card.innerText(), /\S/);
      }
    });
  }

  test('the bell opens the notifications', async () => {
    await landOnDashboard();
    await app.page.getByTestId('home-bell').click();
    await app.page.waitForURL((url) => url.pathname === '/notifications', { timeout: 15_000 });
  });
});
