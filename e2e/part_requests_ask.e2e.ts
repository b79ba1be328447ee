// Asking the office for stock parts against the back office: the request screen from the requests
// tab (one debounced search, quantities, one send), the parts below minimum with their request
// filled in one go, the kept list offline, and a send whose answer was lost made only once.
// Screenshots in English and Slovak.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoTechnician } from '../devserver/seed';
import { startApp, until, type AppSession } from './harness';

interface OwnRequests {
  items: { id: string; inventoryItemId?: string; note?: string | null }[];
  total: number;
}

/** The next answer to the list of parts below minimum. */
const belowMinimumRead = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/v1/part-assignments/my-below-minimum'), {
    timeout: 20_000,
  });

/** Two frames drawn: what an answer already in changes is on the page by then. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

describe('asking the office for parts', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await startApp();
    // The office turns on the technicians' parts (the seed leaves it off for the job parts
    // editor's roads); the minimum stock is on in the seed.
    const tenant = app.server.state.tenants.get('t-demo');
    assert.ok(tenant);
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...tenant.modules, 'technician_parts', 'technician_min_stock'])],
    });
  });
  afterEach(async () => {
    await app.close();
  });

  /** The technician's own waiting requests, as the office holds them. */
  async function waitingAtOffice(): Promise<OwnRequests> {
    const login = await fetch(`${app.server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(demoTechnician),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const answer = await fetch(
      `${app.server.url}/api/v1/part-requests/?status=pending&pageSize=100`,
      {
        headers: { Authorization: `Bearer ${accessToken}` },
      },
    );
    return (await answer.json()) as OwnRequests;
  }

  async function openRequestScreen() {
    await app.signInAsDemo();
    await app.open('/my-parts');
    await app.page.getByTestId('my-parts-tab-2').click({ timeout: 20_000 });
    await app.page.getByTestId('request-parts').click();
    await app.page.getByTestId('part-request-screen').waitFor({ timeout: 15_000 });
    await app.page.getByTestId('catalog-list').waitFor({ timeout: 15_000 });
  }

  for (const lang of ['en', 'sk'] as const) {
    test(`${lang}: one search for three keystrokes, two parts, one send`, async () => {
      if (lang === 'sk') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'sk' } });
      const page = app.page;
      await openRequestScreen();
      const searches: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (r.method() === 'GET' && url.pathname === '/api/v1/inventory/')
          searches.push(url.search);
      });
      const search = page.getByTestId('part-request-search');
      await search.pressSequentially('fil', { delay: 60 });
      await page.getByTestId('catalog-row:inv-filter').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      assert.deepEqual(searches, [
        '?search=fil&itemType=good&keepsStock=true&sortBy=relevance&page=1&pageSize=20',
      ]);
      await page.getByTestId('catalog-row:inv-filter').click();
      await page.getByTestId('catalog-row:inv-filter-housing').click();
      // A third tap on a row already on the request adds nothing.
      await page.getByTestId('catalog-row:inv-filter').click({ force: true });
      assert.equal(await page.locator('[data-testid^="request-entry:"]').count(), 2);
      await page.getByTestId('catalog-added:inv-filter').waitFor();

      // A refused keystroke does not land; an empty quantity blocks the send.
      const qty = page.getByTestId('request-qty:inv-filter-housing');
      await qty.fill('');
      await page.getByTestId('request-invalid:inv-filter-housing').waitFor();
      assert.equal(
        await page.getByTestId('part-request-send').getAttribute('aria-disabled'),
        'true',
      );
      await qty.pressSequentially('1.23456');
      assert.equal(await qty.inputValue(), '1.2345');
      await qty.fill('2');
      await page.getByTestId('request-qty:inv-filter-more').click();
      await page.getByTestId('part-request-note').fill('For the Friday visits');
      await app.screenshot(`part-request-screen-${lang}`);

      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
      );
      await page.getByTestId('part-request-send').click();
      const body = (await sent).postDataJSON() as unknown;
      assert.deepEqual(body, {
        rows: [
          { inventoryItemId: 'inv-filter', quantity: 2 },
          { inventoryItemId: 'inv-filter-housing', quantity: 2 },
        ],
        note: 'For the Friday visits',
      });
      await page.getByTestId('part-request-screen').waitFor({ state: 'detached', timeout: 15_000 });
      await page
        .getByText(
          lang === 'en' ? 'Request sent to the office.' : 'Žiadosť bola odoslaná do kancelárie.',
        )
        .waitFor({ timeout: 20_000 });
      const waiting = await waitingAtOffice();
      const mine = waiting.items.filter((r) => r.note === 'For the Friday visits');
      assert.equal(mine.length, 2);
      // Both new requests head the waiting list at once.
      for (const r of mine) await page.getByTestId(`part-request-${r.id}`).waitFor();
      await app.screenshot(`part-request-sent-${lang}`);
    });
  }

  test('a send whose answer is lost is made once; a refusal shows only its text', async () => {
    const page = app.page;
    await openRequestScreen();
    await page.getByTestId('catalog-row:inv-filter').click();
    const before = (await waitingAtOffice()).total;
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/part-requests/',
      // Chromium sends a POST whose answer was cut again by itself: every answer is lost
      // until the app has given up.
      drop: 'after',
    });
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'))
        keys.push(r.headers()['idempotency-key'] ?? '');
    });
    await page.getByTestId('part-request-send').click();
    // Chromium's own retries of the cut connection take a while before the app hears of it.
    await page.getByTestId('part-request-unconfirmed').waitFor({ timeout: 60_000 });
    assert.equal((await waitingAtOffice()).total, before + 1);
    await page.waitForTimeout(500);
    await app.screenshot('part-request-unconfirmed-en');
    app.server.faults.clear();
    // The first time the office cannot be reached, the app explains what it keeps.
    const firstOffline = page.getByTestId('offline-first-sheet-ok');
    if (await firstOffline.isVisible()) await firstOffline.click();
    await page.getByTestId('part-request-send').click();
    await page.getByTestId('part-request-screen').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal((await waitingAtOffice()).total, before + 1);
    assert.ok(keys.length >= 2);
    assert.equal(new Set(keys).size, 1);

    // A refusal (422) is final: its text only, no unconfirmed panel.
    await page.getByTestId('request-parts').click();
    await page.getByTestId('catalog-row:inv-filter').click({ timeout: 15_000 });
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/part-requests/',
      status: 422,
      body: { detail: 'Unknown item', code: 'ITEM_NOT_FOUND' },
      times: 1,
    });
    await page.getByTestId('part-request-send').click();
    await page.getByTestId('part-request-send-error').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('part-request-unconfirmed').count(), 0);
  });

  test('the catalogue pages on near its end; a late answer to an older search is dropped', async () => {
    await app.dev('/__dev/catalogue/stock-goods', { count: 120 });
    const page = app.page;
    await openRequestScreen();
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'GET' && url.pathname === '/api/v1/inventory/') searches.push(url.search);
    });
    // Scrolled to near the end of the first 20 rows, the next page is asked for.
    await page.getByTestId('catalog-list').hover();
    await until(async () => {
      if (searches.some((q) => q.includes('page=2'))) return true;
      await page.mouse.wheel(0, 800);
      return false;
    }, 'the second page to be asked for');
    assert.equal(
      searches.find((q) => q.includes('page=2')),
      '?itemType=good&keepsStock=true&sortBy=relevance&page=2&pageSize=20',
    );

    // The answer to "filter" is held back until "copper" has been answered: it is dropped.
    app.server.faults.add({ method: 'GET', path: '/api/v1/inventory/', delayMs: 8_000, times: 1 });
    const late = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('search') === 'filter',
      { timeout: 30_000 },
    );
    const search = page.getByTestId('part-request-search');
    await search.fill('filter');
    await until(() => searches.some((q) => q.includes('search=filter')), 'the filter search');
    await search.fill('copper');
    await page.getByTestId('catalog-row:inv-copper').waitFor({ timeout: 20_000 });
    await late;
    await twoFrames(page);
    assert.equal(await page.getByTestId('catalog-row:inv-filter').count(), 0);
    await page.getByTestId('catalog-row:inv-copper').waitFor();
  });

  test('back is refused while the send runs; the screen closes once it is answered', async () => {
    const page = app.page;
    await openRequestScreen();
    await page.getByTestId('catalog-row:inv-filter').click();
    const before = (await waitingAtOffice()).total;
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/part-requests/',
      delayMs: 8_000,
      times: 1,
    });
    let answered = false;
    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
      { timeout: 30_000 },
    );
    void posted.then(() => (answered = true));
    const screen = page.getByTestId('part-request-screen');
    await page.getByTestId('part-request-send').click();
    await until(
      async () =>
        (await page.getByTestId('part-request-send').getAttribute('aria-disabled')) === 'true',
      'the send to start',
    );
    await screen.getByTestId('card-header-back').click();
    await twoFrames(page);
    assert.equal(answered, false, 'the delayed answer came before back was tried');
    assert.equal(await screen.count(), 1);
    await posted;
    await screen.waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal((await waitingAtOffice()).total, before + 1);
  });

  test('a 101st part is refused with the limit named', async () => {
    await app.dev('/__dev/catalogue/stock-goods', { count: 120 });
    await app.dev('/__dev/below-minimum', { askable: 100 });
    const page = app.page;
    await app.signInAsDemo();
    await app.open('/my-parts/below-minimum');
    await page.getByTestId('below-minimum-ask').click({ timeout: 20_000 });
    await page.getByTestId('part-request-screen').waitFor({ timeout: 15_000 });
    assert.equal(await page.locator('[data-testid^="request-entry:"]').count(), 100);
    await page.getByTestId('part-request-search').fill('Water filter');
    await page.getByTestId('catalog-row:inv-filter').click({ timeout: 15_000 });
    await page.getByText('A request holds at most 100 parts.').waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('[data-testid^="request-entry:"]').count(), 100);
  });

  for (const lang of ['en', 'sk'] as const) {
    test(`${lang}: the parts below minimum, asked for in one go; the kept list offline`, async () => {
      if (lang === 'sk') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'sk' } });
      const page = app.page;
      await app.signInAsDemo();
      // The dashboard shows the section after the next job.
      const banner = page.getByTestId('below-minimum-banner');
      await banner.waitFor({ timeout: 20_000 });
      assert.equal(await banner.locator('[data-testid^="below-minimum-compact:"]').count(), 3);
      await banner.scrollIntoViewIfNeeded();
      await app.screenshot(`below-minimum-home-${lang}`);
      await app.open('/my-parts/below-minimum');
      await page.getByTestId('below-minimum-row:inv-copper').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('[data-testid^="below-minimum-row:"]').count(), 3);
      assert.equal(await page.getByTestId('below-minimum-short:inv-copper').innerText(), '1.50 m');
      await page.getByTestId('below-minimum-asked-tag:inv-gasket').waitFor();
      const ask = page.getByTestId('below-minimum-ask');
      await ask.getByText(lang === 'en' ? 'Ask for 2 parts' : 'Vyžiadať 2 diely').waitFor();
      await app.screenshot(`below-minimum-${lang}`);

      await ask.click();
      await page.getByTestId('part-request-fill-notes').waitFor({ timeout: 15_000 });
      await page.getByTestId('fill-info').waitFor();
      await page.getByTestId('fill-left-out:inv-gasket').waitFor();
      assert.equal(await page.getByTestId('request-qty:inv-copper').inputValue(), '1.5');
      assert.equal(
        (await page.getByTestId('request-note:inv-copper').innerText()).trim(),
        lang === 'en' ? 'Short by 1.50 m' : 'Chýba 1.50 m',
      );
      await app.screenshot(`part-request-filled-${lang}`);
      await page.goBack();
      await page.getByTestId('below-minimum-row:inv-copper').waitFor({ timeout: 15_000 });

      // No connection to the office on a fresh start (the web build cannot load itself offline,
      // so the office's address alone is cut): the kept list at once, with when it was received.
      const path = '/api/v1/part-assignments/my-below-minimum';
      app.server.faults.add({ method: 'GET', path, drop: 'before' });
      await page.reload();
      const notice = page.getByTestId('below-minimum-offline');
      await notice.waitFor({ timeout: 30_000 });
      await page.getByTestId('below-minimum-row:inv-copper').waitFor();
      assert.match(
        await notice.innerText(),
        lang === 'en'
          ? /You are offline\. Showing the list from /
          : /Ste offline\. Zobrazuje sa zoznam z /,
      );
      // The first time without the office, the app explains what it keeps.
      const firstOffline = page.getByTestId('offline-first-sheet-ok');
      if (await firstOffline.isVisible()) await firstOffline.click();
      await page.waitForTimeout(300);
      await app.screenshot(`below-minimum-offline-${lang}`);
      app.server.faults.clear();
    });
  }

  test('a server failure beside the kept list, a refusal as the failed page, the module off leaves', async () => {
    const page = app.page;
    await app.signInAsDemo();
    await app.open('/my-parts/below-minimum');
    await page.getByTestId('below-minimum-row:inv-copper').waitFor({ timeout: 20_000 });
    const path = '/api/v1/part-assignments/my-below-minimum';
    // A refusal is no case for the kept list: the failed page after a fresh start, though a
    // list is kept.
    app.server.faults.add({
      method: 'GET',
      path,
      status: 422,
      body: { detail: 'Unreadable query', code: 'VALIDATION_ERROR' },
      times: 1,
    });
    await page.reload();
    await page.getByTestId('parts-load-failed').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('below-minimum-offline').count(), 0);
    await page.reload();
    await page.getByTestId('below-minimum-row:inv-copper').waitFor({ timeout: 20_000 });
    app.server.faults.add({ method: 'GET', path, status: 500, times: 1 });
    await page.getByTestId('below-minimum-list').evaluate(() => undefined);
    await page.reload();
    const notice = page.getByTestId('below-minimum-offline');
    await notice.waitFor({ timeout: 20_000 });
    assert.match(await notice.innerText(), /Last updated/);
    app.server.faults.add({
      method: 'GET',
      path,
      status: 403,
      body: { detail: 'Off', code: 'MODULE_NOT_ENABLED' },
      times: 1,
    });
    await page.getByTestId('below-minimum-offline-retry').click();
    await page.getByTestId('parts-load-failed').waitFor({ timeout: 15_000 });

    // The tools card of the fresh tab: both entries, then with nothing below minimum only one.
    await app.open('/my-parts');
    await page.getByTestId('parts-tools-below-minimum').waitFor({ timeout: 20_000 });
    await page.getByTestId('parts-tools-opening-stock').waitFor();
    await app.dev('/__dev/below-minimum', { answer: { rows: [], total: 0, toAskCount: 0 } });
    let answered = belowMinimumRead(page);
    await page.reload();
    await answered;
    await page.getByTestId('parts-tools-opening-stock').waitFor({ timeout: 20_000 });
    await twoFrames(page);
    assert.equal(await page.getByTestId('parts-tools-below-minimum').count(), 0);
    // Nor has the home dashboard a section when nothing is below minimum.
    answered = belowMinimumRead(page);
    await app.open('/dashboard');
    await answered;
    await page.getByTestId('home-dashboard').waitFor({ timeout: 20_000 });
    await twoFrames(page);
    assert.equal(await page.getByTestId('below-minimum-banner').count(), 0);

    // The office switches the minimum stock off: the screen leaves once.
    await app.dev('/__dev/below-minimum', { answer: null });
    await app.open('/my-parts/below-minimum');
    const tenant = app.server.state.tenants.get('t-demo');
    assert.ok(tenant);
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: tenant.modules.filter((m) => m !== 'technician_min_stock'),
    });
    await page.reload();
    await until(
      async () => !new URL(page.url()).pathname.endsWith('/below-minimum'),
      'the screen left',
      20_000,
    );
  });
});
