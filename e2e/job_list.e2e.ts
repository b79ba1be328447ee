// The Jobs tab against the devserver, signed in as the demo technician: the day's sections, the
// tabs with their counts, day headings with the earlier days, the filter sheet and its chips,
// the deadline groups and the search; in English and in German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

describe('job list', () => {
  let app: AppSession;
  let lists: URLSearchParams[];
  afterEach(async () => {
    await app.close();
  });

  async function openJobs(settings: Record<string, unknown> = {}) {
    await openJobsWith(async () => undefined, settings);
  }

  async function openJobsWith(before: () => Promise<void>, settings: Record<string, unknown> = {}) {
    app = await startApp();
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { jobCardLayout: cardLayoutV1, ...settings },
    });
    lists = [];
    app.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/v1/jobs/') lists.push(u.searchParams);
    });
    await before();
    await app.signInAsDemo();
    await app.page.getByTestId('tab-icon-jobs').click();
    await app.page.getByTestId('job-list').waitFor({ timeout: 20_000 });
  }

  const byId = (id: string) => app.page.getByTestId(id);
  // Cards slide in one after another; a screenshot waits until the last has landed.
  const shot = async (name: string) => {
    await app.page.waitForTimeout(1600);
    await app.screenshot(name);
  };

  /** The tenant's own card layout (version 1): time column, pills, three lines, both buttons. */
  const cardLayoutV1 = {
    version: 1,
    banner: { urgentRemark: true },
    leftColumn: 'time',
    topRow: {
      left: 'cardJobNumber',
      tags: ['cardPriority', 'cardWorkStatus', 'cardPaymentStatus'],
    },
    lines: [
      { fields: ['title'], style: 'large', fieldNames: false },
      { fields: ['customerId'], style: 'normal', fieldNames: false },
      { fields: ['productId', 'referenceId'], style: 'small', fieldNames: true },
    ],
    bottom: {
      distance: true,
      doBy: true,
      address: true,
      phone: true,
      buttons: ['navigate', 'call'],
    },
  };

  /** A first start sorts by nearby; these checks read the day order. */
  const pickSort = async (mode: string) => {
    await byId('job-sort-picker').click();
    await byId(`job-sort-${mode}`).click();
    await byId('job-sort-sheet').waitFor({ state: 'detached' });
  };

  test('a realistic day, a switch of tab, a filter, the deadline groups and a search', async () => {
    await openJobs();
    // A first start sorts by nearby; the technician picks the earliest first in the sort sheet.
    await byId('job-sort-picker').click();
    await byId('job-sort-sheet').waitFor();
    await app.page.waitForTimeout(400);
    await shot('job-list-sort-sheet-en');
    await byId('job-sort-earliest').click();
    await byId('job-sort-sheet').waitFor({ state: 'detached' });
    assert.match(await byId('job-sort-picker').innerText(), /Earliest first/);
    // Today: the job in progress first, then the rest of the day.
    await byId('job-section-now').waitFor({ timeout: 15_000 });
    await byId('job-section-next').waitFor();
    assert.equal((await byId('job-tab-count-today').innerText()).trim(), '5');
    assert.equal((await byId('job-tab-count-all').innerText()).trim(), '24');
    const nowCard = byId('job-card-job-3');
    await nowCard.getByTestId('job-card-continue').waitFor();
    assert.match(await nowCard.getByTestId('job-card-unread').innerText(), /\b2$/);
    await shot('job-list-today-en');

    // All, earliest first: split at today, the earlier days asked newest first.
    await byId('job-tab-all').click();
    const todayHeading = app.page.locator('[data-testid^="day-heading-"]').first();
    await todayHeading.waitFor({ timeout: 15_000 });
    // The earlier days are read once the first part is shown, however long that takes.
    await until(
      () => lists.some((q) => q.get('sortOrder') === 'desc' && q.has('scheduledTo')),
      'the earlier days read newest first, up to yesterday',
    );
    const first = lists.find(
      (q) => q.has('scheduledFrom') && q.get('emptyFields') === 'scheduledDate',
    );
    assert.ok(first, 'the first part starts at today and carries the unscheduled jobs');
    assert.equal(first.get('includeDayCounts'), 'true');
    await shot('job-list-all-en');

    // A filter: the sheet, its apply, the chip that removes it again.
    await byId('job-filter-button').click();
    await byId('job-filter-sheet').waitFor();
    await byId('filter-day-tomorrow').click();
    await app.page.waitForTimeout(400);
    // "Clear all" is as wide as its words, and "Show all" is offered only over more than five
    // areas: the office's total counts areas, not the jobs in them.
    const clear = await byId('job-filter-clear').boundingBox();
    assert.ok(clear && clear.width > 60, `"Clear all" is ${clear?.width} px wide`);
    await app.page.locator('[data-testid^="filter-area-"]').first().waitFor();
    const areaRows = await app.page.locator('[data-testid^="filter-area-"]').count();
    assert.ok(areaRows <= 5, `${areaRows} areas`);
    assert.equal(await byId('filter-show-all-areas').count(), 0);
    await shot('job-list-filter-sheet-en');
    await byId('job-filter-apply').click();
    await byId('filter-chip-day').waitFor();
    await until(
      () =>
        lists.some((q) => q.get('scheduledFrom') === q.get('scheduledTo') && q.has('scheduledTo')),
      'a read of the one filtered day',
    );
    await shot('job-list-filtered-en');
    await byId('remove-filter-day').click();
    await byId('filter-chip-day').waitFor({ state: 'detached' });

    // By deadline: open jobs in their deadline groups.
    await byId('job-sort-picker').click();
    await byId('job-sort-deadline').click();
    await byId('deadline-heading-past').waitFor({ timeout: 15_000 });
    assert.match(await byId('job-sort-picker').innerText(), /By deadline/);
    assert.ok(lists.some((q) => q.get('sortBy') === 'doBy' && q.get('openOnly') === 'true'));
    await shot('job-list-deadline-en');

    // A search reads once, after typing stops.
    await byId('job-search-button').click();
    const before = lists.length;
    await byId('job-search-input').pressSequentially('purifier', { delay: 40 });
    await byId('job-card-job-7').waitFor({ timeout: 15_000 });
    const searches = lists.slice(before).filter((q) => q.has('search'));
    assert.equal(searches.length, 1);
    assert.equal(searches[0]?.get('search'), 'purifier');
    await shot('job-list-search-en');

    // A search that finds nothing says so in the tab, and its clear brings the list back.
    await byId('job-search-input').fill('zzqx');
    await byId('job-search-no-match').waitFor({ timeout: 15_000 });
    assert.match(await byId('job-search-no-match').innerText(), /No jobs match “zzqx” in/);
    await shot('job-list-search-none-en');
    await byId('job-search-no-match-clear').click();
    await byId('job-search-no-match').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await byId('job-search-input').inputValue(), '');
    await byId('job-search-button').click();
    await byId('job-search-input').waitFor({ state: 'detached' });
  });

  test('150 unread messages read "99+" and open the chat; nearby shows the distance', async () => {
    await openJobsWith(async () => {
      await app.dev('/__dev/jobs/patch', { id: 'job-3', fields: { unreadRemarkCount: 150 } });
      await app.context.setGeolocation({ latitude: 18.52, longitude: 73.85 });
    });
    const badge = byId('job-card-job-3').getByTestId('job-card-unread');
    await badge.waitFor({ timeout: 15_000 });
    assert.match(await badge.innerText(), /99\+$/);
    await byId('job-sort-picker').click();
    await byId('job-sort-nearby').click();
    const distance = byId('job-card-job-1').getByTestId('job-card-distance');
    await distance.waitFor({ timeout: 15_000 });
    assert.match(await distance.innerText(), /\d+(\.\d)? (km|m)$/);
    await shot('job-list-nearby-en');
    await badge.click();
    await app.page.waitForURL((url) => url.pathname === '/jobs/job-3', { timeout: 15_000 });
    assert.equal(new URL(app.page.url()).searchParams.get('chat'), '1');
  });

  test('offline, a tab not read yet lists the copy kept on the phone, with its time', async () => {
    await openJobs();
    await pickSort('earliest');
    await byId('job-section-now').waitFor({ timeout: 15_000 });
    // The phone keeps its window of jobs shortly after sign-in.
    await app.page.waitForTimeout(3000);
    await app.context.setOffline(true);
    const sheetOk = byId('offline-first-sheet-ok');
    await sheetOk.click({ timeout: 10_000 }).catch(() => undefined);
    await byId('job-tab-all').click();
    await byId('phone-copy-stamp').waitFor({ timeout: 15_000 });
    assert.match(await byId('phone-copy-stamp').innerText(), /saved on this phone/);
    await byId('job-card-job-1').waitFor({ timeout: 20_000 });
    await shot('job-list-phone-copy-en');
    await app.context.setOffline(false);
  });

  test('in German', async () => {
    await openJobs({ defaultLanguage: 'de' });
    await pickSort('earliest');
    await byId('job-section-now').waitFor({ timeout: 15_000 });
    assert.match(await byId('job-list-header').innerText(), /Meine Aufträge/);
    await shot('job-list-today-de');
    await byId('job-tab-all').click();
    await app.page.locator('[data-testid^="day-heading-"]').first().waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(500);
    await shot('job-list-all-de');
    await byId('job-sort-picker').click();
    await byId('job-sort-sheet').waitFor();
    await app.page.waitForTimeout(400);
    await shot('job-list-sort-sheet-de');
    await byId('job-sort-deadline').click();
    await byId('deadline-heading-past').waitFor({ timeout: 15_000 });
    assert.match(await byId('job-sort-picker').innerText(), /Nach Frist/);
    await shot('job-list-deadline-de');
    await byId('job-search-button').click();
    await byId('job-search-input').fill('zzqx');
    await byId('job-search-no-match').waitFor({ timeout: 15_000 });
    assert.match(await byId('job-search-no-match').innerText(), /Keine Aufträge zu „zzqx“/);
    await shot('job-list-search-none-de');
  });
});
