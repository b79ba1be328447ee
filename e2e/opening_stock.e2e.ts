import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

type Json = Record<string, unknown>;

function speak(app: AppSession, tag: string) {
  const session = app.server.state.areas.get('session') as { profiles: Map<string, Json> };
  session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
}

const locales = [
  ['en-GB', 'en'],
  ['de-DE', 'de'],
] as const;

describe('entering the opening stock, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const [locale, tag] of locales) {
    test(`a count under what was used is held back; the changes are saved in one go (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      // The screen exists only while the tenant runs both stock modules.
      const tenant = app.server.state.tenants.get('t-demo');
      assert.ok(tenant);
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: [...new Set([...tenant.modules, 'technician_parts', 'technician_min_stock'])],
      });
      await app.signInAsDemo();
      await app.open('/my-parts/opening-stock');
      const filter = page.getByTestId('opening-stock-count:inv-filter');
      await filter.waitFor({ timeout: 20_000 });
      const save = page.getByTestId('opening-stock-save');
      assert.equal(await save.getAttribute('aria-disabled'), 'true');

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
      await page.getByTestId('opening-stock-remove:inv-gasket').click();
      // The catalogue on its own page: the listed filter is marked added, the copper is picked.
      await page.getByTestId('opening-stock-add-part').click();
      await page.getByTestId('catalog-added:inv-filter').waitFor({ timeout: 15_000 });
      await page.getByTestId('catalog-picker-search').fill('copper');
      await page.getByTestId('catalog-row:inv-copper').click({ timeout: 15_000 });
      await page.getByTestId('opening-stock-count:inv-copper').fill('3');
      await app.screenshot(`opening_stock_changed_${tag}`);

      const sent = page.waitForRequest(
        (r) =>
          r.method() === 'PUT' && r.url().endsWith('/api/v1/part-assignments/my-opening-stock'),
      );
      await save.click();
      assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
        rows: [
          { inventoryItemId: 'inv-filter', openingStock: 6 },
          { inventoryItemId: 'inv-copper', openingStock: 3 },
          { inventoryItemId: 'inv-gasket', openingStock: null },
        ],
      });
      await page
        .getByTestId('opening-stock-screen')
        .waitFor({ state: 'detached', timeout: 20_000 });
      await app.screenshot(`opening_stock_saved_${tag}`);
    });
  }
});
