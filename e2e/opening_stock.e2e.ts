/*
 * Drives the opening stock screen in a real browser and checks what it lets through, what it sends
 * and what it shows afterwards. Each test starts its own session, switches the tenant's modules on
 * and sets up any seeded rows or faked answers before it signs in and opens a page. From there it
 * works by test ids, and where a save is made it compares the body of the PUT with the exact rows
 * expected. The one shared variable holds the running session, which is closed after each test. A
 * wait for a request is set up before the tap that causes it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, tapUntilShown, until, type AppSession } from './harness';

type Json = Record<string, unknown>;

/**
 * Writes the language straight into the dev server's session area, by replacing the technician's
 * profile with a copy that differs only in `language`. The tests call it between starting the app
 * and signing in, so the profile already carries the language when the app signs in.
 */
function speak(app: AppSession, tag: string) {
  const session = app.server.state.areas.get('session') as { profiles: Map<string, Json> };
  session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
}

// Both stock modules: the screen exists only while the tenant runs the two.
async function withStockModules(app: AppSession) {
  // The assertion also narrows the type, so `tenant.modules` can be read below. The tenant's
  // present modules are sent along with the two new ones, and the Set keeps one that is already on
  // from being listed twice.
  const tenant = app.server.state.tenants.get('t-demo');
  assert.ok(tenant);
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...tenant.modules, 'technician_parts', 'technician_min_stock'])],
  });
}

/**
 * One seeded row for `/__dev/opening-stock`. `openingUsed` is the floor the screen holds the count
 * to: with 5 in stock and 2 used, the count may go down to 2 and the row cannot be removed. The
 * sku is the id in capitals, so `inv-filter` becomes `INV-FILTER`.
 */
const stockRow = (id: string, name: string, openingStock: number, openingUsed: number) => ({
  inventoryItemId: id,
  itemName: name,
  itemSku: id.toUpperCase(),
  unitSymbol: 'pc',
  decimalPlaces: 0,
  openingStock,
  openingUsed,
});

/**
 * Cuts a request's address down to what the tests compare: the host, the query and the `/api/v1`
 * prefix go, so `/api/v1/part-assignments/my-held?page=1` becomes `/part-assignments/my-held`.
 */
const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api\/v1/, '');

/**
 * The first of each pair is the locale given to `startApp`, the second the language put in the
 * profile and in the names of the test and its screenshots.
 */
const locales = [
  ['en-GB', 'en'],
  ['de-DE', 'de'],
] as const;

describe('entering the opening stock, in the browser', () => {
  let app: AppSession | undefined;
  // Clearing the variable matters when the next test fails inside `startApp`: without it, the
  // session closed here would be closed a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const [locale, tag] of locales) {
    test(`a count under what was used is held back; the changes are saved in one go (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      await withStockModules(app);
      await app.signInAsDemo();
      await app.open('/my-parts/opening-stock');
      // A locator looks its element up again on each use, so the same variable still reads the
      // right field after the save has redrawn the rows.
      const filter = page.getByTestId('opening-stock-count:inv-filter');
      await filter.waitFor({ timeout: 20_000 });
      const save = page.getByTestId('opening-stock-save');
      // Nothing has been changed yet, so there is nothing to save.
      assert.equal(await save.getAttribute('aria-disabled'), 'true');

      // Zero is below what was already used of the filter, so the row is marked invalid and save
      // stays off although the count did change.
      await filter.fill('0');
      await page.getByTestId('opening-stock-invalid:inv-filter').waitFor({ timeout: 20_000 });
      assert.equal(await save.getAttribute('aria-disabled'), 'true');
      // Already used from: it cannot be removed, only counted.
      assert.equal(await page.getByTestId('opening-stock-remove:inv-filter').count(), 0);
      await app.screenshot(`opening_stock_below_used_${tag}`);

      await filter.fill('6');
      // A whole-number item refuses a decimal point while typing: the row keeps its count.
      await filter.press('.');
      assert.equal(await filter.inputValue(), '6');
      // The gasket can be removed, unlike the filter. Its removal becomes a row of its own in the
      // request below.
      await page.getByTestId('opening-stock-remove:inv-gasket').click();
      // The catalogue on its own page: the listed filter is marked added, the copper is picked.
      await page.getByTestId('opening-stock-add-part').click();
      await page.getByTestId('catalog-added:inv-filter').waitFor({ timeout: 15_000 });
      await page.getByTestId('catalog-picker-search').fill('copper');
      await page.getByTestId('catalog-row:inv-copper').click({ timeout: 15_000 });
      await page.getByTestId('opening-stock-count:inv-copper').fill('3');
      await app.screenshot(`opening_stock_changed_${tag}`);

      // Set up before the tap, since a request that left before the wait began would be missed.
      const sent = page.waitForRequest(
        (r) =>
          r.method() === 'PUT' && r.url().endsWith('/api/v1/part-assignments/my-opening-stock'),
      );
      await save.click();
      // One request carries all three kinds of change: the new count, the added copper and the
      // removed gasket, whose count goes as null. The order of the rows is compared too. A request
      // without a body is read as `{}` and fails here with a readable difference.
      assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
        rows: [
          { inventoryItemId: 'inv-filter', openingStock: 6 },
          { inventoryItemId: 'inv-copper', openingStock: 3 },
          { inventoryItemId: 'inv-gasket', openingStock: null },
        ],
      });
      // Opened as the only page, it stays and shows the rows the office stored.
      await page.getByTestId('opening-stock-count:inv-gasket').waitFor({
        state: 'detached',
        timeout: 20_000,
      });
      assert.equal(await page.getByTestId('opening-stock-count:inv-copper').inputValue(), '3');
      assert.equal(await filter.inputValue(), '6');
      // The saved counts are now the ones changes are measured against, so save is off again.
      assert.equal(await save.getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('opening-stock-screen').count(), 1);
      await app.screenshot(`opening_stock_saved_${tag}`);
    });
  }

  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['sk-SK', 'sk'],
  ] as const) {
    test(`"less" stops at what was used; a cleared count is sent as none; the held parts are read again (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      await withStockModules(app);
      // The filter can step down three times, from 5 to its floor of 2. The gasket has nothing
      // used, so its count may be cleared altogether.
      await app.dev('/__dev/opening-stock', {
        rows: [
          stockRow('inv-filter', 'Water filter cartridge', 5, 2),
          stockRow('inv-gasket', 'Rubber gasket', 3, 0),
        ],
      });
      // Filled in the order the requests leave the page, from before the sign-in. The check after
      // the save relies on that order.
      const calls: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/')) calls.push(`${r.method()} ${apiPath(r.url())}`);
      });
      await app.signInAsDemo();
      // From the tools card on my parts, so the held parts and the list below minimum are shown.
      await app.open('/my-parts');
      const count = page.getByTestId('opening-stock-count:inv-filter');
      await tapUntilShown(page.getByTestId('parts-tools-opening-stock'), count);
      const less = page.getByTestId('opening-stock-less:inv-filter');
      const save = page.getByTestId('opening-stock-save');
      for (const next of ['4', '3', '2']) {
        assert.notEqual(await less.getAttribute('aria-disabled'), 'true');
        await less.click();
        // Each step must be in the field before the next tap, so the counts are seen as 4, 3 and 2
        // and none is skipped.
        await until(
          async () => (await count.inputValue()) === next,
          `the count to step to ${next}`,
        );
      }
      // At what was already used the step down is off, and a tap changes nothing.
      assert.equal(await less.getAttribute('aria-disabled'), 'true');
      // `force` skips Playwright's own checks that an element is ready, so the tap is really made
      // on a button marked as disabled.
      await less.click({ force: true });
      assert.equal(await count.inputValue(), '2');
      assert.equal(await page.getByTestId('opening-stock-remove:inv-filter').count(), 0);

      // Typing can go below the floor where the button cannot: 1 is under the 2 used, so the row
      // turns invalid and holds save back.
      await count.fill('1');
      await page.getByTestId('opening-stock-invalid:inv-filter').waitFor({ timeout: 15_000 });
      assert.equal(await save.getAttribute('aria-disabled'), 'true');
      await app.screenshot(`opening_stock_floor_error_${tag}`);

      // Back to what was loaded, so only the cleared gasket is a change.
      await count.fill('5');
      await page.getByTestId('opening-stock-floor:inv-filter').waitFor({ timeout: 15_000 });
      await page.getByTestId('opening-stock-count:inv-gasket').fill('');
      await until(
        async () => (await save.getAttribute('aria-disabled')) !== 'true',
        'save to be offered',
      );

      // Leaving with a change asks; staying keeps it.
      await tapUntilShown(
        page.getByTestId('opening-stock-screen').getByTestId('card-header-back'),
        page.getByTestId('opening-stock-leave'),
      );
      await page.getByTestId('opening-stock-stay').click();
      await page.getByTestId('opening-stock-leave').waitFor({ state: 'detached', timeout: 15_000 });
      assert.equal(await page.getByTestId('opening-stock-count:inv-gasket').inputValue(), '');
      assert.equal(await count.inputValue(), '5');

      const sent = page.waitForRequest(
        (r) => r.method() === 'PUT' && apiPath(r.url()) === '/part-assignments/my-opening-stock',
      );
      await save.click();
      // The filter is back at its loaded 5 and is left out. An emptied count is sent as null, just
      // like a removed row, and not as 0.
      assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
        rows: [{ inventoryItemId: 'inv-gasket', openingStock: null }],
      });
      // Here the screen was reached from my parts, so it closes after the save; opened directly,
      // as in the test above, it stays.
      await page
        .getByTestId('opening-stock-screen')
        .waitFor({ state: 'detached', timeout: 20_000 });
      // What the technician holds and what is short both hang on the opening stock.
      const put = calls.indexOf('PUT /part-assignments/my-opening-stock');
      // Only calls after the PUT count. My parts may have read the same two lists when it was
      // first opened, and those reads would prove nothing about the save.
      await until(
        () =>
          ['GET /part-assignments/my-held', 'GET /part-assignments/my-below-minimum'].every((c) =>
            calls.slice(put + 1).includes(c),
          ),
        'the held parts and the parts below minimum to be read after the save',
      );
      // Read from the dev server's own state, so this checks what was stored and not just what the
      // page shows.
      const stored = app.server.state.areas.get('opening_stock') as {
        rows: Map<string, { inventoryItemId: string }[]>;
      };
      assert.deepEqual(
        stored.rows.get('u-tech-1')?.map((r) => r.inventoryItemId),
        ['inv-filter'],
      );
    });
  }

  test('a failed read shows the failed page without the save bar; retry shows the list (sk)', async () => {
    app = await startApp({ locale: 'sk-SK' });
    const { page } = app;
    speak(app, 'sk');
    await withStockModules(app);
    await app.signInAsDemo();
    const read = '**/api/v1/part-assignments/my-opening-stock';
    // Only the read is made to fail; another method on the same path passes on. The route is in
    // place before the screen opens, so its first read already gets the 500.
    await page.route(read, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await app.open('/my-parts/opening-stock');
    await page.getByTestId('parts-load-failed').waitFor({ timeout: 20_000 });
    // `count()` does not wait, so these zeros mean something only because the failed page was
    // waited for first.
    assert.equal(await page.getByTestId('opening-stock-save').count(), 0);
    assert.equal(await page.getByTestId('opening-stock-add-part').count(), 0);
    await app.screenshot('opening_stock_load_failed_sk');

    // Removed with the same pattern it was added with, and before the retry, so that the retry
    // reaches the dev server.
    await page.unroute(read);
    await page.getByTestId('parts-load-failed-retry').click();
    await page.getByTestId('opening-stock-points').waitFor({ timeout: 20_000 });
    await page.getByTestId('opening-stock-save').waitFor({ timeout: 15_000 });
    // The add button closes the list, after the last row.
    const addBelowRows = await page.evaluate(() => {
      // Compares positions on the page: the button's top edge must lie below the bottom edge of
      // the last count field. If either is missing the result is false, not an error.
      const add = document.querySelector('[data-testid="opening-stock-add-part"]');
      const rows = document.querySelectorAll('[data-testid^="opening-stock-count:"]');
      const last = rows[rows.length - 1];
      return (
        !!add && !!last && add.getBoundingClientRect().top > last.getBoundingClientRect().bottom
      );
    });
    assert.ok(addBelowRows, 'Add a part stands after the last row');
    await app.screenshot('opening_stock_points_sk');
  });

  test('200 changes may be saved and no part added; the 201st holds save back', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await withStockModules(app);
    // One row more than may be saved at once: 200 are changed in one go, and the last is kept to
    // cross the limit.
    await app.dev('/__dev/opening-stock', { count: 201 });
    await app.signInAsDemo();
    await app.open('/my-parts/opening-stock');
    const last = page.getByTestId('opening-stock-count:inv-bulk-201');
    await last.waitFor({ timeout: 20_000 });
    // Typed into 200 rows in one go: the same input events a keyboard gives each field.
    const typed = await page.evaluate(() => {
      // The setter comes from the prototype because a UI framework may put its own `value`
      // property on the input itself. Going around that lets the framework notice the new value
      // when the input event arrives.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      let n = 0;
      for (let i = 1; i <= 200; i += 1) {
        const input = document.querySelector<HTMLInputElement>(
          `[data-testid="opening-stock-count:inv-bulk-${i}"]`,
        );
        // A row that is not in the document is skipped, so the number returned falls short of 200
        // and the assertion after it shows by how much.
        if (!input) continue;
        setValue.call(input, '20');
        input.dispatchEvent(new Event('input', { bubbles: true }));
        n += 1;
      }
      return n;
    });
    assert.equal(typed, 200);
    const save = page.getByTestId('opening-stock-save');
    await until(
      async () => (await save.getAttribute('aria-disabled')) !== 'true',
      'save to be offered at 200 changes',
    );
    // Exactly 200 changes are still within the limit. An added part would be the 201st, so the tap
    // below brings a message and the catalogue does not open.
    assert.equal(await page.getByTestId('opening-stock-over-limit').count(), 0);
    await page.getByTestId('opening-stock-add-part').click();
    const snackbar = page.getByTestId('snackbar-message');
    await snackbar.waitFor({ timeout: 15_000 });
    assert.match(await snackbar.innerText(), /at most 200 items/);
    assert.equal(await page.getByTestId('catalog-picker-search').count(), 0);
    // Gone after its four seconds, so the line above the save button can be seen.
    await snackbar.waitFor({ state: 'detached', timeout: 15_000 });

    // The 201st row goes from 13 to 20, which makes 201 changes.
    await last.fill('20');
    const overLimit = page.getByTestId('opening-stock-over-limit');
    await overLimit.waitFor({ timeout: 15_000 });
    assert.equal(await overLimit.innerText(), 'Save at most 200 changes at a time.');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await app.screenshot('opening_stock_over_limit_en');
    // One change undone (the seeded 13 again) brings save back.
    await last.fill('13');
    await overLimit.waitFor({ state: 'detached', timeout: 15_000 });
    // With the last row at its loaded 13 it no longer counts as a change: 201 less one is 200,
    // which may be saved.
    assert.notEqual(await save.getAttribute('aria-disabled'), 'true');
  });
});
