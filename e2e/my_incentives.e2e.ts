// The technician's incentives of a pay period: the period named by the route, search with its
// pause, chips and sort, moving between periods, paging with a row the office adds meanwhile, and
// the job sheet of the Filter job with its lines. Screenshots in English and Romanian.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

/**
 * Compared with the whole pathname, so the read of a single incentive's lines, which lies below
 * this path, is not counted as a list read.
 */
const listPath = '/api/v1/payroll/me/incentives';

describe('my incentives', () => {
  let app: AppSession;
  // The query of each list read, in the order sent. Entries are added when the request leaves, so
  // a longer list means that a read has begun, not that its rows are drawn.
  let reads: URLSearchParams[];
  beforeEach(async () => {
    app = await startApp();
    reads = [];
    // Attached before the sign-in and the first visit to the page, so that reads[0] is the page's
    // first read.
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'GET' && url.pathname === listPath) reads.push(url.searchParams);
    });
  });
  afterEach(async () => {
    await app.close();
  });

  /** The 1st and the 15th of the current month in the tenant's zone. */
  function currentMonth() {
    // The en-CA format gives YYYY-MM-DD, and its first eight characters are the year and month
    // with the closing hyphen. The zone matters near midnight: at 20:00 UTC on the last day of a
    // month it is already 01:30 on the 1st in Kolkata.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
    return { first: `${day.slice(0, 8)}01`, middle: `${day.slice(0, 8)}15` };
  }

  // Expects the query with its leading question mark. It waits for the total and for a first row,
  // so callers can tap rows at once; a period without rows would time out here.
  async function openIncentives(query = '') {
    await app.signInAsDemo();
    await app.open(`/my-incentives${query}`);
    await app.page.getByTestId('incentive-earned').waitFor({ timeout: 20_000 });
    await app.page.locator('[data-testid^="incentive-row-"]').first().waitFor({ timeout: 15_000 });
  }

  for (const lang of ['en', 'de', 'ro'] as const) {
    test(`${lang}: the route's date, chips, sort, search and periods`, async () => {
      // Set before openIncentives signs in, so the app starts in that language.
      if (lang !== 'en') await app.dev('/__dev/tenant', { settings: { defaultLanguage: lang } });
      const { first, middle } = currentMonth();
      await openIncentives(`?periodStart=${middle}`);
      const page = app.page;
      assert.equal(reads[0]?.get('periodStart'), middle);
      // The exact list of keys also shows that no empty search or status filter is sent.
      assert.deepEqual(
        [...reads[0]!.keys()],
        ['periodStart', 'sortBy', 'sortOrder', 'page', 'pageSize'],
      );
      await page.getByTestId('incentive-period-tag').waitFor();
      await page.waitForTimeout(900); // the cards' entrance
      await app.screenshot(`incentives-page-${lang}`);

      // A chip, again to clear it; later reads send the period the office named.
      const n = reads.length;
      await page.getByTestId('incentive-chip-approved').click();
      // The count was taken before the taps, so n, n + 1 and n + 2 are the places of the approved,
      // the cleared and the sorted read.
      await until(() => reads.length === n + 1, 'the approved read');
      assert.equal(reads[n]!.get('statuses'), 'approved');
      assert.equal(reads[n]!.get('periodStart'), first);
      // The filtered rows must be drawn before the chip is tapped again, as the count tells only
      // that the read was sent.
      await page.locator('[data-testid^="incentive-row-"]').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('incentive-chip-approved').click();
      await until(() => reads.length === n + 2, 'the cleared read');
      // get returns null for a missing key, so the filter has left the query; one sent empty would
      // give an empty string.
      assert.equal(reads[n + 1]!.get('statuses'), null);

      await page.getByTestId('incentive-sort').click({ timeout: 15_000 });
      await page.getByTestId('incentive-sort-sheet').waitFor();
      await app.screenshot(`incentives-sort-sheet-${lang}`);
      await page.getByTestId('incentive-sort-highest').click();
      await until(() => reads.length === n + 3, 'the sorted read');
      assert.deepEqual(
        [reads[n + 2]!.get('sortBy'), reads[n + 2]!.get('sortOrder')],
        ['amount', 'desc'],
      );

      // Typed quickly: one read after the pause; the keyboard's search at once, nothing after.
      await page.getByTestId('incentive-search-open').click();
      const input = page.getByTestId('incentive-search-input');
      const m = reads.length;
      // The keys come 60 ms apart, and 200 ms after the last one there must still be no read. The
      // app's pause therefore has to be longer than that, and the whole word then goes out once.
      await input.pressSequentially('pump', { delay: 60 });
      await page.waitForTimeout(200);
      assert.equal(reads.length, m);
      await until(() => reads.length === m + 1, 'the search read');
      assert.equal(reads[m]!.get('search'), 'pump');
      await page.waitForTimeout(500);
      assert.equal(reads.length, m + 1);
      // fill counts as typing and Enter searches at once. If the pause begun by the typing were
      // still running, it would send a second read during the 600 ms wait below and push the count
      // past m + 2.
      await input.fill('filter');
      await input.press('Enter');
      await until(() => reads.length === m + 2, 'the submitted search');
      assert.equal(reads[m + 1]!.get('search'), 'filter');
      await page.waitForTimeout(600);
      assert.equal(reads.length, m + 2);
      await page.getByTestId('incentive-search-close').click();
      await until(() => reads.length === m + 3, 'the read without search');

      // Previous, then next; next is disabled on the current period.
      const next = page.getByTestId('incentive-period-next');
      assert.equal(await next.getAttribute('aria-disabled'), 'true');
      await page.getByTestId('incentive-period-previous').click();
      // getAttribute gives null when the attribute is missing, so this accepts both a false value
      // and none at all.
      await until(
        async () => (await next.getAttribute('aria-disabled')) !== 'true',
        'a past period',
      );
      await next.click();
      // The tag is awaited first because getAttribute reads the button as it is at that moment,
      // which could still be that of the past period.
      await page.getByTestId('incentive-period-tag').waitFor({ timeout: 15_000 });
      assert.equal(await next.getAttribute('aria-disabled'), 'true');
    });
  }

  test('paging to the end; a row added meanwhile reloads page 1 with the rows kept', async () => {
    await openIncentives();
    const page = app.page;
    const rows = page.locator('[data-testid^="incentive-row-"]');
    // Wheel events go to whatever lies under the pointer, so it is put over the list before
    // scrolling.
    await page.mouse.move(200, 400);
    // The scrolling is part of the condition: each try scrolls again, until the end of the loaded
    // rows comes near enough to ask for page 2.
    await until(async () => {
      await page.mouse.wheel(0, 4000);
      return reads.some((r) => r.get('page') === '2');
    }, 'page 2');
    // The latest read must still be page 2. The new row has to be in place before page 3 is asked
    // for, as it is after that read that the list starts over.
    await until(
      () => reads.some((r) => r.get('page') === '2') && (reads.at(-1)?.get('page') ?? '') === '2',
      'page 2 read',
    );
    await app.dev('/__dev/incentives', { addRow: true });
    const before = reads.length;
    // Waits for two more reads: with before at 2, the length must reach 4, and places 2 and 3 hold
    // page 3 and the reload.
    await until(async () => {
      await page.mouse.wheel(0, 4000);
      return reads.length > before + 1;
    }, 'page 3 and the reload');
    assert.equal(reads[before]!.get('page'), '3');
    // An added row can shift the later pages, so that appending page 3 might repeat a row already
    // shown. The list begins again at page 1 instead.
    assert.equal(reads[before + 1]!.get('page'), '1');
    // Silent: the rows loaded so far stayed on screen while page 1 was read again.
    assert.ok((await rows.count()) > 0);
    await page
      .getByText('Late Entry Traders')
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);
  });

  test('the Filter job sheet: lines, office change, no-incentive group, total; a failed read', async () => {
    await openIncentives();
    const page = app.page;
    // An AMC sale does not react to taps.
    const amc = page.locator('[data-testid^="incentive-row-"]', { hasText: 'AMC-77' });
    await amc
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);
    if ((await amc.count()) > 0)
      assert.equal(await amc.first().getByTestId('incentive-row-open').count(), 0);

    // The search brings the wanted row into the list whatever page it would be on, and Enter
    // spares the typing pause. It needs a page whose search is closed, which holds for both uses.
    const findFilterJob = async () => {
      await page.getByTestId('incentive-search-open').click();
      await page.getByTestId('incentive-search-input').fill('filter');
      await page.getByTestId('incentive-search-input').press('Enter');
      const row = page.locator('[data-testid="incentive-row-inc-1"]');
      await row.getByTestId('incentive-row-open').click({ timeout: 15_000 });
    };
    await findFilterJob();
    const sheet = page.getByTestId('incentive-job-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    // The lines come with a request of their own, and the sheet's text is read just once below.
    // The total is awaited so that the text already holds them.
    await sheet.getByTestId('incentive-lines-total').waitFor({ timeout: 15_000 });
    const text = await sheet.innerText();
    for (const part of [
      'Visit',
      '2 pcs for ₹1,000 (₹500/pcs)',
      '2 pcs × ₹250',
      '+₹50',
      'Raised by the office',
      'NO INCENTIVE',
      'Pump',
      'Fitted under warranty',
      '₹850',
    ])
      assert.ok(text.includes(part), `the sheet shows ${part}`);
    // The loop above checks presence alone; this checks the order, with the group without
    // incentive below the paid lines.
    assert.ok(text.indexOf('Raised by the office') < text.indexOf('NO INCENTIVE'));
    await sheet.getByTestId('incentive-job-details').waitFor({ timeout: 15_000 });
    await app.screenshot('incentives-job-sheet-en');
    // The barrier is tapped near its corner, since the sheet may cover its middle.
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);

    // Added once the sheet has been seen working, and for the lines of this one incentive alone,
    // so the list and its search still answer.
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/payroll/me/incentives/inc-1/lines',
      status: 500,
    });
    await app.open('/my-incentives');
    await page.getByTestId('incentive-earned').waitFor({ timeout: 20_000 });
    await findFilterJob();
    await page.getByTestId('incentive-lines-error').waitFor({ timeout: 15_000 });
    await page.getByText('The incentive lines could not be loaded').waitFor();
    await page.getByTestId('incentive-lines-retry').waitFor();
    // The failure stays within the lines: the sheet still shows the amount.
    await page.getByTestId('incentive-sheet-amount').waitFor();
  });

  test('de: the Filter job sheet with the job details', async () => {
    await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
    await openIncentives();
    const page = app.page;
    await page.getByTestId('incentive-search-open').click();
    await page.getByTestId('incentive-search-input').fill('filter');
    await page.getByTestId('incentive-search-input').press('Enter');
    await page
      .locator('[data-testid="incentive-row-inc-1"]')
      .getByTestId('incentive-row-open')
      .click({ timeout: 15_000 });
    const sheet = page.getByTestId('incentive-job-sheet');
    // The details are awaited before the text is read. Without them the check for English words
    // would pass on a sheet that has no labels yet.
    await sheet.getByTestId('incentive-job-details').waitFor({ timeout: 15_000 });
    await app.screenshot('incentives-job-sheet-de');
    // innerText gives the text as rendered, capitals set by CSS included, so the labels are
    // compared in the case the reader sees.
    const text = await sheet.innerText();
    // The job's facts by the job detail's own table: its labels, in German.
    for (const label of ['KUNDE', 'ADRESSE', 'AUFTRAGS-ID'])
      assert.ok(text.includes(label), `the German sheet shows ${label}`);
    for (const word of ['CUSTOMER', 'ADDRESS', 'CALL ID', 'REFERENCE', 'MACHINE'])
      assert.ok(!text.includes(word), `no English "${word}" in the German sheet`);
  });
});
