/*
 * Drives the part picker of job-1 in a real browser against the dev server, and compares what the
 * page sends with what the server keeps. Page listeners collect the requests, while the job's
 * lines and the counters are read straight from the server's area state. A listener has to be
 * attached before the action it observes, and after the first loads where those must not be
 * counted. The longer test runs in English and German and loses one reply on purpose, to show that
 * a repeated write leaves one line.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { idempotencyStore } from '../devserver/idempotency';
import { jobPartsArea } from '../devserver/routes/job_parts';
import { startApp, type AppSession } from './harness';

/**
 * Reads the server's own copy of the job rather than the page. A missing bundle or a bundle
 * without parts counts as an empty list, so the result is then an empty array and not an error.
 */
const filterLines = (app: AppSession) =>
  (
    (jobDetailArea(app.server.state).bundles.get('job-1')?.parts as {
      inventoryItemId?: string;
    }[]) ?? []
  ).filter((p) => p.inventoryItemId === 'inv-filter');

describe('adding parts to a job, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the tenant\'s add-part categories go with the search, and "show all" drops them', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { addPartCategoryIds: ['cat-filters', 'cat-spares'] },
    });
    await app.signInAsDemo();
    await app.open('/jobs/job-1/parts');
    await page.getByTestId('category-toggle').waitFor({ timeout: 20_000 });
    const searches: URL[] = [];
    // Attached once the category toggle is on screen, so requests sent before that point are not
    // counted as searches.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/inventory/?')) searches.push(new URL(r.url()));
    });
    // Three keys go in 60 ms apart and the test then waits 1200 ms. A search on each key would
    // give three requests; one request shows that the field waits for the typing to stop.
    await page.getByTestId('parts-search').pressSequentially('fil', { delay: 60 });
    await page.waitForTimeout(1200);
    assert.equal(searches.length, 1);
    // Both category ids travel in one comma-separated parameter. Reading it through searchParams
    // decodes the value, so the check does not depend on how the comma was escaped.
    assert.equal(searches[0]!.searchParams.get('categoryId'), 'cat-filters,cat-spares');
    assert.equal(searches[0]!.searchParams.get('itemType'), 'good');
    assert.equal(searches[0]!.searchParams.get('search'), 'fil');
    await app.screenshot('job_parts_categories_en');
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed. Leaving out categoryId is what tells this search from the earlier one.
    const all = page.waitForRequest(
      (r) => r.url().includes('/api/v1/inventory/?') && !r.url().includes('categoryId'),
    );
    await page.getByTestId('category-toggle').click();
    // Dropping the categories must keep the typed text, so the new request is checked for 'fil' as
    // well.
    assert.equal(new URL((await all).url()).searchParams.get('search'), 'fil');
  });

  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const) {
    test(`search, split stock and a lost reply checked again (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      // The technician's own app language, as the More tab would have kept it.
      const session = app.server.state.areas.get('session') as {
        profiles: Map<string, Record<string, unknown>>;
      };
      // Set before sign-in, with the profile's other fields kept by the spread.
      session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
      await app.signInAsDemo();
      await app.open('/jobs/job-1/parts');
      await page.getByTestId('parts-search').waitFor({ timeout: 20_000 });
      await page.getByTestId('issued-row-inv-filter').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_parts_picker_${tag}`);

      // One search, with the item type, after the last key.
      const searches: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/inventory/?')) searches.push(r.url());
      });
      await page.getByTestId('parts-search').pressSequentially('fil', { delay: 60 });
      await page.waitForTimeout(1200);
      assert.equal(searches.length, 1, searches.join('\n'));
      assert.match(searches[0]!, /itemType=good/);
      assert.match(searches[0]!, /search=fil/);

      await page.getByTestId('item-row-inv-filter').click();
      await page.getByTestId('batch-chooser').waitFor({ timeout: 20_000 });
      // Registered ahead of both the quantity and the location chip. It matches a request that
      // names wh-north, so a request for choices without that warehouse does not end the wait.
      const mrpAsk = page.waitForRequest(
        (r) =>
          r.url().includes('/inventory/mrp-choices') && r.url().includes('warehouseId=wh-north'),
      );
      await page.getByTestId('quantity-field').fill('3');
      await page.getByTestId('location-chip-wh-north').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_parts_split_stock_${tag}`);
      await page.getByTestId('location-chip-wh-north').click();
      await mrpAsk;

      // The office stores the line but its answer is lost on the way back.
      app.server.faults.add({
        method: 'POST',
        path: '/api/v1/jobs/job-1/parts',
        drop: 'after',
        times: 1,
      });
      // Collects the attempts the page makes at this write, with their keys and raw bodies, so
      // that repeats can be compared afterwards.
      const posts: {
        key: string | undefined;
        contract: string | undefined;
        body: string | null;
      }[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/job-1/parts'))
          posts.push({
            key: r.headers()['idempotency-key'],
            contract: r.headers()['x-quillmere-money-contract'],
            body: r.postData(),
          });
      });
      // Two quick clicks stand for an impatient double tap. Together with the lost answer this
      // gives two separate ways in which the line could be stored twice.
      await page.getByTestId('add-line-button').dblclick();
      await app.screenshot(`job_parts_saving_${tag}`);
      // The answer is lost, so the key is sent again (the browser's network stack may resend it
      // itself, and the page then sees one request); the office answers it from what it kept and
      // the sheet closes.
      await page.getByTestId('parts-editor-screen').waitFor({ state: 'detached', timeout: 60_000 });
      await app.screenshot(`job_parts_after_${tag}`);
      assert.ok(
        idempotencyStore(app.server.state).replays >= 1,
        'checked again after the lost answer',
      );
      // The number of attempts may vary, so distinct keys are counted instead. Three posts with
      // one key give a set of size 1, while a second write under a new key gives 2 and fails.
      assert.equal(new Set(posts.map((p) => p.key)).size, 1, 'a double tap sends one write');
      assert.ok(posts[0]!.key);
      // The warehouse holds one batch, so no batch is named.
      const body = JSON.parse(posts[0]!.body ?? '{}') as Record<string, unknown>;
      // deepEqual on the keys checks their order too, and an extra field such as a batch would
      // make the lists differ.
      assert.deepEqual(Object.keys(body), [
        'inventoryItemId',
        'quantity',
        'warehouseId',
        'discountPercent',
      ]);
      assert.equal(body.warehouseId, 'wh-north');
      // The server's count of line posts stays at 1 although the write was asked for again, and
      // the next check finds one stored line to match.
      assert.equal(jobPartsArea(app.server.state).linePosts.get('job-1'), 1);
      assert.equal(filterLines(app).length, 1, 'the job has the line once');
    });
  }
});
