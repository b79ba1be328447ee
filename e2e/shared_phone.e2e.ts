// One phone, one tab, no reload: Asha looks at her money (Home, My deposits, My advances), signs
// out from More while reads of hers are still held by the office past the read limit, and a
// technician of another tenant signs in. Every figure the next technician is shown is their own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoTechnician, otherTenantLogin } from '../devserver/seed';
import { startApp, tapUntilShown, type AppSession } from './harness';

/** Asha's amounts in the seeded day, none of which the North technician has. */
const ashasAmounts = ['₹1,450', '₹12,400', '₹1,200', '₹2,150', '₹1,000', '₹2,000', '₹2,700'];

describe('a shared phone', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  async function signIn(login: { email: string; password: string }) {
    const page = app.page;
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-email').fill(login.email);
    await page.getByTestId('login-password').fill(login.password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
  }

  /** Opens My deposits from Home, waits for what it should show, and closes it again. */
  async function lookAtDeposits(shown: string, screenshot: string) {
    const page = app.page;
    await page.getByTestId('today-deposits').scrollIntoViewIfNeeded();
    await page.getByTestId('today-deposits').click();
    await page.getByTestId(shown).waitFor({ timeout: 15_000 });
    await app.screenshot(screenshot);
    await page.keyboard.press('Escape');
    await page.getByTestId('my-deposits-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** The texts of the page that are amounts of money. */
  const amountsShown = () =>
    app.page.evaluate(() => document.body.innerText.match(/₹\s?[\d,]+(?:\.\d+)?/g) ?? []);

  test('the next technician, of another tenant, is shown none of the last one’s money', async () => {
    const page = app.page;
    await app.open('/login');
    await signIn(demoTechnician);

    // Asha's Home, her deposits and her advances.
    await page.getByTestId('cycle-cash-in-hand').waitFor({ timeout: 20_000 });
    await page.getByTestId('cash-alert-card').waitFor({ timeout: 15_000 });
    assert.ok(
      (await amountsShown()).some((a) => a.startsWith('₹1,200')),
      'Asha’s cash in hand',
    );
    await lookAtDeposits('my-deposits-list', 'shared-phone-asha-deposits');
    await page.getByTestId('tab-icon-more').click();
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('more-advances-row').click();
    await page.getByTestId('advance-balance-card').waitFor({ timeout: 20_000 });
    await page
      .locator('[data-testid^="advance-request-adv-"]')
      .first()
      .waitFor({ timeout: 15_000 });
    await app.screenshot('shared-phone-asha-advances');

    // The office now holds Asha's summary past the read limit: entering More reads it again,
    // and she signs out before it answers.
    await page.getByTestId('card-header-back').click();
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-icon-home').click();
    await page.getByTestId('earnings-overview').waitFor({ timeout: 20_000 });
    const summaryPath = '/api/v1/collections/home-summary';
    await app.dev('/__dev/faults', { method: 'GET', path: summaryPath, delayMs: 14_000, times: 1 });
    const heldRead = page.waitForRequest((r) => new URL(r.url()).pathname === summaryPath, {
      timeout: 15_000,
    });
    await page.getByTestId('tab-icon-more').click();
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    await heldRead;
    await page.getByTestId('logout-button').click();
    await tapUntilShown(page.getByTestId('logout-confirm-yes'), page.getByTestId('login-screen'));

    // The North technician signs in in the same tab while Asha's reads are still held.
    await signIn(otherTenantLogin);
    await page.getByTestId('earnings-overview').waitFor({ timeout: 20_000 });
    await lookAtDeposits('my-deposits-empty', 'shared-phone-north-deposits');

    // Past the read limit, Asha's held reads have ended; nothing of them reached this session.
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    await app.screenshot('shared-phone-north-home');
    const shown = await amountsShown();
    const ashas = shown.filter((amount) => ashasAmounts.some((a) => amount.startsWith(a)));
    assert.deepEqual(ashas, [], `Asha’s amounts on the North technician’s Home: ${ashas}`);
    assert.equal(await page.getByTestId('cash-alert-card').count(), 0, 'nothing to deposit');
  });
});
