// A new technician's first hour on the seeded day, from a fresh start as `npm start` gives it (no
// test controls): sign in, pass the permissions, open today's first job, change its work status,
// add a part, collect cash and see it taken, then make a move offline and see it sent once.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobMovesArea } from '../devserver/job_moves';
import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { localAmountPattern } from './local_amount';

/** Waits for the back office to have what the screen already shows (its writes land after). */
async function settled(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 100));
}

describe("a new technician's first hour", () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const)
    test(`sign in, work a job, collect cash, a move made offline is sent once (${tag})`, async () => {
      app = await startApp({
        locale,
        demoDay: true,
        devControls: false,
        grantPermissions: false,
        geolocation: null,
      });
      await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
      const { page } = app;
      // The technician's own language, as the More tab keeps it on the back office.
      const session = app.server.state.areas.get('session') as {
        profiles: Map<string, Record<string, unknown>>;
      };
      session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
      // The first hour comes before the office hands a new technician a van stock of their own:
      // the parts editor offers the office's catalogue, as it does without the parts module.
      const tenant = app.server.state.tenants.get('t-demo')!;
      tenant.modules = tenant.modules.filter((m) => m !== 'technician_parts');
      const shot = (name: string) => app!.screenshot(`first_hour_${tag}_${name}`);
      await app.open('/login');
      await page.getByTestId('login-email').fill(demoTechnician.email);
      await page.getByTestId('login-password').fill(demoTechnician.password);
      await page.getByTestId('login-submit').click();

      // Held at the permissions until location is allowed.
      await page.waitForURL((url) => url.pathname === '/permissions', { timeout: 20_000 });
      // The browser has been told to allow location; notifications are not allowed yet.
      await page.getByTestId('permission-tile-notifications-settings').waitFor({ timeout: 20_000 });
      await shot('1_permissions');
      await page.getByTestId('permissions-continue').click();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
      // A new installation is told once what this version brings.
      await page.getByTestId('whats-new-sheet').waitFor({ timeout: 20_000 });
      await shot('1b_whats_new');
      await page.getByTestId('whats-new-got-it').click();
      await page.getByTestId('whats-new-sheet').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: tag === 'de' ? 'Aufträge' : 'Jobs' }).click();
      // The job in progress opens its steps; the first job up next opens its page.
      const firstCard = page.locator('[data-testid^="job-card-job-"]').nth(1);
      await firstCard.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await shot('2_today');
      await firstCard.click({ timeout: 5_000 }).catch(async (e: unknown) => {
        await shot('2_failed');
        throw e;
      });
      const header = page.getByTestId('job-detail-header');
      await header.waitFor({ timeout: 20_000 });
      const jobId = new URL(page.url()).pathname.split('/').pop()!;
      await shot('3_job');

      // Checked in this morning: the work status can change.
      const moved = (to: string) =>
        jobMovesArea(app!.server.state).moves.filter((m) => m.jobId === jobId && m.to === to)
          .length;
      await page.getByTestId('work-status-row').scrollIntoViewIfNeeded();
      await page.getByTestId('work-status-row').click();
      await page.getByTestId('work-status-option:ws-accepted').click();
      await page
        .getByTestId('current-work-status')
        .filter({ hasText: 'Accepted' })
        .waitFor({ timeout: 15_000 });
      await settled(() => moved('ws-accepted') > 0);
      assert.equal(moved('ws-accepted'), 1);
      await shot('4_status');

      // A part from the office's catalogue.
      await page.getByTestId('add-part').scrollIntoViewIfNeeded();
      await page.getByTestId('add-part').click();
      await page.getByTestId('parts-search').pressSequentially('gasket', { delay: 40 });
      await page.getByTestId('item-row-inv-gasket').click({ timeout: 15_000 });
      // The office set no price for this item: the technician charges ₹180.
      await page.getByTestId('price-field').fill('180');
      await shot('5_part');
      await page.getByTestId('add-line-button').click();
      await page.getByTestId('parts-editor-screen').waitFor({ state: 'detached', timeout: 30_000 });
      await page
        .getByTestId('section:partsAndServices')
        .getByText(/Rubber gasket/)
        .first()
        .waitFor();
      await page.getByTestId('section:partsAndServices').scrollIntoViewIfNeeded();
      await shot('6_part_added');

      // Cash for the visit: the sheet closes and says the money was taken.
      await page.getByTestId('payments-record').scrollIntoViewIfNeeded();
      await page.getByTestId('payments-record').click();
      await page.getByTestId('payment-sheet').waitFor();
      await page.getByTestId('payment-method-pm-cash').click();
      await page.getByTestId('payment-amount').fill('850.50');
      await shot('7_cash');
      await page.getByTestId('payment-submit').click();
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      const snackbar = page.getByTestId('snackbar-message').first();
      await snackbar.waitFor({ timeout: 20_000 });
      // The tenant's money format, in every language.
      assert.match(await snackbar.innerText(), localAmountPattern('₹850.50', tag));
      await shot('8_cash_taken');

      // Offline, a move waits on the phone; back online it is sent once.
      await app.context.setOffline(true);
      await page.getByTestId('offline-strip-offline').waitFor({ timeout: 15_000 });
      const firstSheet = page.getByTestId('offline-first-sheet-ok');
      await firstSheet.click({ timeout: 15_000 });
      await firstSheet.waitFor({ state: 'detached' });
      await page.getByTestId('work-status-row').click();
      await page.getByTestId('work-status-option:ws-on-way').click();
      await page.getByTestId('offline.move.waitingLine').waitFor({ timeout: 15_000 });
      await shot('9_offline_waiting');
      assert.equal(moved('ws-on-way'), 0);
      await app.context.setOffline(false);
      await page
        .getByTestId('offline.move.waitingLine')
        .waitFor({ state: 'hidden', timeout: 60_000 });
      await page
        .getByTestId('current-work-status')
        .filter({ hasText: 'On the way' })
        .waitFor({ timeout: 20_000 });
      await settled(() => moved('ws-on-way') > 0);
      assert.equal(moved('ws-on-way'), 1, 'the waiting move reached the office once');
      await shot('10_sent');
    });
});
