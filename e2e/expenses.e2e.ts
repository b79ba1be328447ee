// The expenses tab in the browser against the devserver: this month's claims, the open fuel trip
// and its discard (once, also when the answer is lost), a claim's detail and the analytics, in
// English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { formatInTimeZone } from 'date-fns-tz';
import type { Request } from 'playwright-core';

import { expensesArea } from '../devserver/routes/expenses';
import { startApp, until, type AppSession } from './harness';
import { waitForStoredLookup, watchStoredJobDetails } from './stored_job_copies';

describe('the expenses tab', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  /** Every expense request the page sends, as "METHOD path?query". */
  function recordExpenseRequests(): { all: string[]; requests: Request[] } {
    const seen = { all: [] as string[], requests: [] as Request[] };
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (!url.pathname.includes('/api/v1/expense')) return;
      seen.all.push(`${r.method()} ${url.pathname}${url.search}`);
      seen.requests.push(r);
    });
    return seen;
  }

  async function openTab() {
    await app.signInAsDemo();
    await app.open('/expenses');
    await app.page.getByTestId('fuel-trip-banner').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('claim-chip-approved').waitFor({ timeout: 15_000 });
  }

  test('the tab pages once, opens a claim and the analytics, and discards the open trip', async () => {
    app = await startApp();
    const seen = recordExpenseRequests();
    await openTab();
    const pageReads = () => seen.all.filter((r) => r.startsWith('GET /api/v1/expenses/?'));
    const firstPage = 'GET /api/v1/expenses/?employee_id=e-tech-1&page=1&page_size=20';
    // The sign-in loads page 1 unasked, the reopened tab asks again: each time the same query.
    assert.ok(pageReads().length >= 1);
    assert.ok(
      pageReads().every((r) => r === firstPage),
      pageReads().join('\n'),
    );
    // The draft was started at 08:10 in the tenant's zone (India), whatever the phone's zone.
    await until(
      async () =>
        /^Started at 512 km · 8:10 AM$/.test(
          await app.page.getByTestId('fuel-banner-line').innerText(),
        ),
      'the start time in the tenant clock',
    );
    await app.screenshot('expenses-tab-en');

    // To the end of the list: page 2 once, its rows follow, and nothing more.
    await app.page.mouse.move(200, 600);
    for (let i = 0; i < 12; i += 1) await app.page.mouse.wheel(0, 1500);
    const secondPage = 'GET /api/v1/expenses/?employee_id=e-tech-1&page=2&page_size=20';
    await until(() => pageReads().includes(secondPage), 'page 2');
    await app.page.getByTestId('expense-row-exp-25').waitFor();
    for (let i = 0; i < 6; i += 1) await app.page.mouse.wheel(0, 1500);
    await new Promise((r) => setTimeout(r, 500));
    assert.deepEqual(
      pageReads().filter((r) => r !== firstPage),
      [secondPage],
    );
    await app.screenshot('expenses-tab-end-en');

    // A fuel trip's detail, then a declined claim.
    await app.open('/expenses/exp-02');
    await app.page.getByTestId('odometer-distance').waitFor({ timeout: 15_000 });
    assert.equal(await app.page.getByTestId('odometer-from').innerText(), '120.5');
    assert.equal(await app.page.getByTestId('odometer-to').innerText(), '150.0');
    await app.page.getByTestId('expense-thumb-0').locator('img').first().waitFor();
    await app.screenshot('expense-detail-fuel-en');
    await app.page.getByTestId('expense-thumb-0').click();
    await app.page.getByTestId('attachment-viewer').waitFor();
    await app.page.getByTestId('attachment-viewer-close').click();

    await app.open('/expenses/exp-03');
    await app.page.getByTestId('expense-detail-reason').waitFor({ timeout: 15_000 });
    await app.screenshot('expense-detail-declined-en');

    await app.open('/expenses/exp-05');
    await app.page.getByTestId('broken-image').waitFor({ timeout: 15_000 });
    assert.ok(await app.page.getByText('Amount paid').isVisible());

    // Analytics: from the first of this month to today, both on the tenant's calendar (India),
    // which runs ahead of the test machine's clock late in its day.
    await app.open('/expenses/analytics');
    await app.page.getByTestId('status-breakdown').waitFor({ timeout: 15_000 });
    const today = formatInTimeZone(Date.now(), 'Asia/Kolkata', 'yyyy-MM-dd');
    const first = `${today.slice(0, 8)}01`;
    const analytics = seen.all.filter((r) => r.includes('/analytics/e-tech-1'));
    assert.ok(
      analytics.includes(
        `GET /api/v1/expenses/analytics/e-tech-1?startDate=${first}&endDate=${today}`,
      ),
      analytics.join('\n'),
    );
    await app.screenshot('expense-analytics-en');
    await app.page.mouse.wheel(0, 1200);
    await app.screenshot('expense-analytics-lower-en');

    // Keep sends nothing; discard sends one keyed DELETE and the start card takes the place.
    await app.open('/expenses');
    await app.page.getByTestId('fuel-banner-discard').click({ timeout: 20_000 });
    await app.page.getByTestId('discard-fuel-dialog').waitFor();
    await app.screenshot('expenses-discard-dialog-en');
    await app.page.getByTestId('discard-fuel-keep').click();
    assert.equal(seen.all.filter((r) => r.startsWith('DELETE')).length, 0);
    await app.page.getByTestId('fuel-banner-discard').click();
    await app.page.getByTestId('discard-fuel-yes').click();
    await app.page.getByTestId('fuel-start-card').waitFor({ timeout: 15_000 });
    await app.page.getByText('Fuel trip discarded').waitFor();
    const deletes = seen.requests.filter((r) => r.method() === 'DELETE');
    assert.equal(deletes.length, 1);
    assert.match(deletes[0]!.headers()['idempotency-key'] ?? '', /^[0-9a-f-]{36}$/);
    assert.deepEqual(
      expensesArea(app.server.state).deletions.map((d) => d.id),
      ['exp-fuel-open'],
    );
  });

  test('a discard whose answer is lost is kept, and checking again deletes it once', async () => {
    app = await startApp();
    await openTab();
    // Every answer is lost: the deletion lands, but the phone never hears so.
    app.server.faults.add({
      method: 'DELETE',
      path: '/api/v1/expenses/exp-fuel-open',
      drop: 'after',
    });
    await app.page.getByTestId('fuel-banner-discard').click();
    await app.page.getByTestId('discard-fuel-yes').click();
    await new Promise((r) => setTimeout(r, 2000));
    await app.screenshot('expenses-discard-lost-en');
    // A lost answer reads as a lost connection: the first-time offline sheet says what that means.
    const sheet = app.page.getByTestId('offline-first-sheet-ok');
    if (await sheet.isVisible()) await sheet.click();
    await app.page.locator('[data-testid^="saved-write-"]').first().waitFor({ timeout: 20_000 });
    assert.ok(await app.page.getByTestId('fuel-trip-banner').isVisible());
    await app.screenshot('expenses-discard-kept-en');
    app.server.faults.clear();
    await app.page.locator('[data-testid^="saved-write-"]').first().click();
    await app.page.getByTestId('saved-money-write-sheet').waitFor({ timeout: 20_000 });
    await app.screenshot('expenses-kept-sheet-en');
    await app.page
      .getByTestId('saved-money-write-sheet')
      .getByTestId('money-write-outcome-action')
      .click({ timeout: 20_000 });
    await until(
      () =>
        app.page
          .locator('[data-testid^="saved-write-"]')
          .count()
          .then((n) => n === 0),
      'the kept discard to go',
      20_000,
    );
    assert.equal(expensesArea(app.server.state).deletions.length, 1);
    await app.open('/expenses');
    await app.page.getByTestId('fuel-start-card').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByTestId('fuel-trip-banner').count(), 0);
  });

  test('in German: the tab, a fuel trip and the analytics', async () => {
    app = await startApp({ locale: 'de-DE' });
    // The technician chose German for the app, as the More tab would keep it at the office.
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    session.profiles.set('u-tech-1', { language: 'de' });
    await openTab();
    assert.match(
      await app.page.getByTestId('fuel-banner-line').innerText(),
      /^Gestartet bei 512 km/,
    );
    assert.ok(await app.page.getByText('Diesen Monat beantragt').isVisible());
    await app.screenshot('expenses-tab-de');
    await app.open('/expenses/exp-02');
    await app.page.getByTestId('odometer-distance').waitFor({ timeout: 15_000 });
    await app.screenshot('expense-detail-fuel-de');
    await app.open('/expenses/exp-03');
    await app.page.getByTestId('expense-detail-reason').waitFor({ timeout: 15_000 });
    await app.screenshot('expense-detail-declined-de');
    await app.open('/expenses/analytics');
    await app.page.getByTestId('status-breakdown').waitFor({ timeout: 15_000 });
    await app.screenshot('expense-analytics-de');
  });

  /** A restart of the app while the phone has no network: the back office cannot be reached. */
  async function restartOffline(path: string) {
    await app.page.route('**/api/v1/**', (r) => r.abort('internetdisconnected'));
    await app.page.route('**/socket.io/**', (r) => r.abort('internetdisconnected'));
    await app.open(path);
  }
  async function networkBack() {
    await app.page.unroute('**/api/v1/**');
    await app.page.unroute('**/socket.io/**');
  }
  /** The first moment offline explains itself once; it may come up over any screen. */
  async function closeOfflineSheet() {
    const ok = app.page.getByTestId('offline-first-sheet-ok');
    if (await ok.isVisible()) await ok.click();
  }
  const keptSettings = () =>
    app.page.evaluate(() => window.localStorage.getItem('qm_tenant_config_kept'));
  /**
   * Signs in and opens the tab from the home screen once the start's job window is kept (its pass
   * may forget reads under way), then waits until the categories and the workspace settings are
   * on the phone: both are written without showing anything.
   */
  async function openTabKeepingCategories() {
    await watchStoredJobDetails(app.context);
    await app.signInAsDemo();
    await app.open('/dashboard');
    await waitForStoredLookup(app.page, 'my_held_parts');
    await app.page.getByTestId('tab-icon-expenses').click();
    await app.page.getByTestId('expense-row-exp-01').waitFor({ timeout: 20_000 });
    await waitForStoredLookup(app.page, 'expense_categories');
    await until(async () => (await keptSettings()) !== null, 'the settings kept on the phone');
  }
  test('restarted offline, the tab opens from the settings and categories kept on the phone', async () => {
    app = await startApp();
    const seen = recordExpenseRequests();
    await openTabKeepingCategories();

    // No network at the start: the module is known from the kept settings, the fuel offer from
    // the kept categories, and the list says why it is missing and offers to try again.
    await restartOffline('/expenses');
    await app.page.getByTestId('fuel-start-card').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('expenses-load-error').waitFor({ timeout: 20_000 });
    await closeOfflineSheet();
    assert.ok(
      await app.page
        .getByTestId('expenses-load-error')
        .getByText('No connection. Check your internet and try again.')
        .isVisible(),
    );
    assert.equal(await app.page.getByTestId('expenses-module-wait').count(), 0);
    await app.screenshot('expenses-offline-restart-en');

    // Back online: retry loads the list, the categories are read again, and so are the settings
    // (their reread is what the phone keeps for the next start).
    const keptBefore = await keptSettings();
    const before = seen.all.length;
    const settingsRead = app.page.waitForResponse((r) => r.url().endsWith('/api/v1/tenants/me'));
    await networkBack();
    await app.page.getByTestId('expenses-load-error-retry').click();
    await app.page.getByTestId('fuel-trip-banner').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('expense-row-exp-01').waitFor({ timeout: 20_000 });
    await settingsRead;
    await until(async () => (await keptSettings()) !== keptBefore, 'the settings kept again');
    await until(
      () => seen.all.slice(before).includes('GET /api/v1/expense-categories'),
      'the categories read again',
    );

    // With nothing kept (the settings were never read on this phone), the tab does not wait for
    // ever: it says the settings could not be read, and its retry opens the tab once they are.
    await app.page.evaluate(() => window.localStorage.removeItem('qm_tenant_config_kept'));
    await restartOffline('/expenses');
    await app.page.getByTestId('expenses-module-unavailable').waitFor({ timeout: 20_000 });
    await closeOfflineSheet();
    await app.screenshot('expenses-offline-no-settings-en');
    await networkBack();
    // Back online the settings may be read again by themselves before the tap: then the tab is
    // already open and there is no retry left to press.
    const retry = app.page.getByTestId('expenses-module-unavailable-retry');
    await retry.click({ timeout: 5_000 }).catch(async (error: unknown) => {
      if (await retry.isVisible()) throw error;
    });
    await app.page.getByTestId('fuel-trip-banner').waitFor({ timeout: 20_000 });
  });

  test('restarted offline with kept categories whose fuel is switched off, no fuel offer shows', async () => {
    app = await startApp();
    const area = expensesArea(app.server.state);
    const categories = area.categories.get('t-demo') as { key: string }[];
    area.categories.set(
      't-demo',
      categories.map((c) => (c.key === 'fuel' ? { ...c, isActive: false } : c)),
    );
    await openTabKeepingCategories();
    await restartOffline('/expenses');
    await app.page.getByTestId('expenses-load-error').waitFor({ timeout: 20_000 });
    await closeOfflineSheet();
    // While the categories are read the trip is not refused; the kept copy then takes it away.
    await app.page.getByTestId('fuel-start-card').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await app.page.getByTestId('fuel-trip-banner').count(), 0);
    await app.screenshot('expenses-offline-no-fuel-en');
  });

  test('a tenant without expenses is sent home and sends no expense request', async () => {
    app = await startApp();
    app.server.state.tenants.get('t-demo')!.modules = ['jobs', 'attendance'];
    const seen = recordExpenseRequests();
    await app.signInAsDemo();
    for (const path of ['/expenses', '/expenses/exp-01', '/expenses/analytics']) {
      await app.open(path);
      await app.page.waitForURL((url) => url.pathname !== path, { timeout: 15_000 });
    }
    await new Promise((r) => setTimeout(r, 500));
    assert.deepEqual(seen.all, []);
  });
});
