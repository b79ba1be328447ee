// The open jobs board's three views on the demo day, signed in as the demo technician: the list
// by deadline with a whole group ticked at once, the areas with their buildings and a building's
// sheet, the month with the jobs due on a picked day, and the filter: a picked range of days, then
// visits only, with the sheet's counts and the chips. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/routes/jobs';
import { startApp, until, type AppSession } from './harness';

describe('open jobs board views', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });
  const byId = (id: string) => app.page.getByTestId(id);
  const shot = async (name: string) => {
    await app.page.waitForTimeout(900);
    await app.screenshot(name);
  };
  const doByOf = (id: string) => String(jobsArea(app.server.state).jobs.get(id)!.doBy);

  async function openBoard(language: 'en' | 'de') {
    app = await startApp({ locale: language === 'de' ? 'de-DE' : 'en-GB' });
    await app.dev('/__dev/jobs/demo-day', { openOffers: true });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: { autoAssignEnabled: true, defaultLanguage: language },
    });
    // The offers `npm start` adds: a group of 23 due from two weeks out.
    await app.dev('/__dev/open-jobs/start-offers', {});
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    // The board's counts: once for all offers and once for the visits alone.
    const counts = summaries();
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 20_000 });
    await byId('open-job-row-job-offer-1').waitFor({ timeout: 15_000 });
    // An idle network alone does not prove both reads were made: a loaded machine may start the
    // second later. Once both are there, nothing more may follow.
    await until(() => counts.length >= 2, 'both count reads of the board');
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(counts.map((u) => u.searchParams.get('jobType')).sort(), ['amc', null]);
  }

  /** The summary requests from now on. */
  function summaries(): URL[] {
    const seen: URL[] = [];
    app.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/v1/jobs/available/summary') seen.push(u);
    });
    return seen;
  }

  const listAsked = (check: (u: URL) => boolean) =>
    app.page.waitForRequest((r) => {
      const u = new URL(r.url());
      return u.pathname === '/api/v1/jobs/available' && check(u);
    });

  /** The later group of 23: five rows, then the rest from a second page. */
  async function laterGroup() {
    const group = byId('open-jobs-group-later');
    const firstPage = listAsked(
      (u) =>
        u.searchParams.has('doByFrom') &&
        !u.searchParams.has('doByTo') &&
        u.searchParams.get('sort') === 'deadline' &&
        u.searchParams.get('page') === '1',
    );
    // Folded and unfolded, so its first page is asked for while this test listens.
    await group.scrollIntoViewIfNeeded();
    await byId('open-jobs-group-later-toggle').click();
    await byId('open-jobs-group-later-toggle').click();
    await firstPage;
    const more = byId('open-jobs-group-more-later');
    await more.waitFor({ timeout: 20_000 });
    assert.equal(await more.innerText(), 'Show 18 more');
    const second = listAsked((u) => u.searchParams.get('page') === '2');
    await more.click();
    await second;
    await more.waitFor({ state: 'detached', timeout: 20_000 });
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 1500);
    await shot('job-board-views-list-later-en');
  }

  /** A failed group tick says so and ticks nothing; a cut answer ticks what it carries. */
  async function groupTickFailureAndCap() {
    const pill = byId('open-jobs-group-tick-past');
    await pill.scrollIntoViewIfNeeded();
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: '/api/v1/jobs/available/ids',
      status: 500,
      times: 1,
    });
    await pill.click();
    const message = app.page.getByTestId('snackbar-message').first();
    await message.waitFor({ timeout: 20_000 });
    assert.match(await message.innerText(), /^Could not tick the group\. /);
    await byId('snackbar-action').first().waitFor();
    assert.equal(await byId('open-jobs-tick-bar').count(), 0);
    await app.dev('/__dev/open-jobs/ids-cap', { cap: 1 });
    await byId('open-jobs-group-tick-thisWeek').click();
    await app.page.getByText(/^Ticked the first 1 job/).waitFor({ timeout: 20_000 });
    assert.match(await byId('ticked-count').innerText(), /^1 job ticked$/);
    await app.dev('/__dev/open-jobs/ids-cap', { cap: null });
    await byId('clear-ticks').click();
    await byId('open-jobs-tick-bar').waitFor({ state: 'detached' });
  }

  /** Taps a day cell, moving on a month first when the day lies in the next one. */
  async function tapDay(prefix: string, next: string, day: string) {
    const cell = byId(`${prefix}${day}`);
    if ((await cell.count()) === 0) await byId(next).click();
    await cell.click();
  }

  /** Of the filter only the job type is kept on the phone: a reload of the page brings it back. */
  async function jobTypeKeptOverReload() {
    await app.page.reload({ waitUntil: 'load' });
    await byId('job-list-header').waitFor({ timeout: 20_000 });
    if ((await byId('open-jobs-board').count()) === 0) await byId('job-tab-available').click();
    await byId('open-jobs-filter-chip-jobType').waitFor({ timeout: 20_000 });
    assert.equal(await byId('open-jobs-filter-chip-deadline').count(), 0);
    await byId('open-job-row-job-offer-4').waitFor({ timeout: 20_000 });
  }

  /** Nearest first still lists the deadline groups, each asking from the phone's position. */
  async function nearbyKeepsGroups() {
    const nearby = listAsked((u) => u.searchParams.get('sort') === 'nearby');
    await byId('open-jobs-sort-picker').click();
    await byId('open-jobs-sort-nearby').click();
    const asked = await nearby;
    for (const key of ['lat', 'lng'])
      assert.match(asked.url(), new RegExp(`[?&]${key}=-?\\d+\\.\\d{3}(&|$)`));
    assert.ok(
      new URL(asked.url()).searchParams.has('doByFrom') ||
        new URL(asked.url()).searchParams.has('doByTo'),
    );
    await byId('open-jobs-group-past').waitFor({ timeout: 20_000 });
    await byId('open-jobs-group-thisWeek').waitFor({ timeout: 20_000 });
    await byId('open-job-row-job-offer-4').waitFor({ timeout: 20_000 });
  }

  for (const language of ['en', 'de'] as const) {
    test(`${language}: list groups ticked whole, areas and a building, the month, picked days`, async () => {
      await openBoard(language);

      // List: a deadline group folds away under its heading and comes back.
      await byId('open-jobs-group-past-toggle').click();
      await byId('open-job-row-job-offer-4').waitFor({ state: 'detached', timeout: 20_000 });
      await byId('open-jobs-group-past-toggle').click();
      await byId('open-job-row-job-offer-4').waitFor({ timeout: 20_000 });

      // The past group covers the days before the office's week, which starts today.
      assert.match(
        await byId('open-jobs-group-past').innerText(),
        language === 'en' ? /Before today/ : /Vor heute/,
      );
      if (language === 'en') {
        await groupTickFailureAndCap();
        await laterGroup();
        // Back to the top of the list, where the rows far above were let go while scrolled away.
        await app.page.mouse.move(200, 500);
        await app.page.mouse.wheel(0, -30_000);
        await byId('open-jobs-group-tick-thisWeek').waitFor({ timeout: 20_000 });
      }

      // The group of the next seven days ticks every visit the office has in it.
      const asked = app.page.waitForRequest(
        (r) =>
          new URL(r.url()).pathname === '/api/v1/jobs/available/ids' &&
          new URL(r.url()).searchParams.has('doByFrom'),
      );
      const pill = byId('open-jobs-group-tick-thisWeek');
      await pill.waitFor({ timeout: 20_000 });
      await shot(`job-board-views-list-${language}`);
      await pill.click();
      await asked;
      await byId('open-jobs-tick-bar').waitFor();
      await app.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="open-jobs-group-tick-thisWeek"]')
            ?.getAttribute('aria-checked') === 'true',
        undefined,
        { timeout: 10_000 },
      );
      const ticked = await byId('ticked-count').innerText();
      assert.match(ticked, language === 'en' ? /^\d+ jobs ticked$/ : /^\d+ Aufträge markiert$/);
      assert.ok(Number(ticked.split(' ')[0]) >= 5, ticked);
      await shot(`job-board-views-list-ticked-${language}`);
      // A second tap unticks the group again.
      await pill.click();
      await byId('open-jobs-tick-bar').waitFor({ state: 'detached' });

      // Areas: one card per area; Hinjewadi opens to its building, which ticks its three visits.
      await byId('open-jobs-view-areas').click();
      await byId('open-jobs-areas-view').waitFor({ timeout: 20_000 });
      assert.equal(await byId('open-jobs-view-areas').getAttribute('aria-selected'), 'true');
      await byId('open-jobs-area-ar-hinjewadi').waitFor();
      await byId('open-jobs-area-toggle-ar-hinjewadi').click();
      const building = byId('open-jobs-building-tick-bld-blue-ridge-b');
      await building.waitFor({ timeout: 20_000 });
      await building.click();
      await app.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="open-jobs-area-tick-ar-hinjewadi"]')
            ?.getAttribute('aria-checked') === 'mixed' ||
          document
            .querySelector('[data-testid="open-jobs-area-tick-ar-hinjewadi"]')
            ?.getAttribute('aria-checked') === 'true',
        undefined,
        { timeout: 10_000 },
      );
      assert.match(
        await byId('ticked-count').innerText(),
        language === 'en' ? /^3 jobs ticked$/ : /^3 Aufträge markiert$/,
      );
      await shot(`job-board-views-areas-${language}`);
      await byId('open-jobs-building-open-bld-blue-ridge-b').click();
      await byId('open-jobs-building-sheet').waitFor();
      await byId('open-job-row-job-offer-3').waitFor({ timeout: 20_000 });
      // Unticking one visit in the sheet leaves the building partly ticked.
      await byId('open-job-tick-job-offer-3').click();
      await shot(`job-board-views-building-${language}`);
      await byId('open-jobs-building-done').click();
      await byId('open-jobs-building-sheet').waitFor({ state: 'detached' });
      assert.equal(
        await byId('open-jobs-building-tick-bld-blue-ridge-b').getAttribute('aria-checked'),
        'mixed',
      );
      await byId('clear-ticks').click();

      // Month: the day after today holds two visits; picking it lists them.
      await byId('open-jobs-view-month').click();
      await byId('open-jobs-month-grid').waitFor({ timeout: 20_000 });
      const day = doByOf('job-offer-1');
      await tapDay('open-jobs-month-day-', 'open-jobs-month-next', day);
      await byId('open-jobs-month-day').waitFor();
      await byId('open-job-row-job-offer-1').waitFor({ timeout: 20_000 });
      await byId('open-job-row-job-offer-2').waitFor();
      await shot(`job-board-views-month-${language}`);

      // The filter's own range of days: the board then holds only the jobs due in it.
      await byId('open-jobs-view-list').click();
      await byId('open-jobs-filter-button').click();
      await byId('open-jobs-filter-sheet').waitFor();
      await byId('open-jobs-filter-dates').click();
      await byId('open-jobs-filter-range').waitFor();
      const last = doByOf('job-offer-11');
      await tapDay('open-jobs-filter-range-day-', 'open-jobs-filter-range-next', day);
      await tapDay('open-jobs-filter-range-day-', 'open-jobs-filter-range-next', last);
      await shot(`job-board-views-range-${language}`);
      await byId('open-jobs-filter-range-apply').click();
      await byId('open-jobs-filter-range').waitFor({ state: 'detached' });
      const narrowed = app.page.waitForRequest((r) => {
        const u = new URL(r.url());
        return (
          u.pathname === '/api/v1/jobs/available' &&
          u.searchParams.get('doByFrom') === day &&
          u.searchParams.get('doByTo') === last
        );
      });
      await byId('open-jobs-filter-apply').click();
      await narrowed;
      await byId('open-jobs-filter-chip-deadline').waitFor();
      await byId('open-job-row-job-offer-9').waitFor({ state: 'detached', timeout: 20_000 });
      await byId('open-job-row-job-offer-11').waitFor({ timeout: 20_000 });
      await shot(`job-board-views-range-applied-${language}`);

      // The deadline chip's close forgets the picked days with it.
      await byId('open-jobs-filter-chip-deadline').click();
      await byId('open-jobs-filter-chip-deadline').waitFor({ state: 'detached' });
      // The overdue visit, before the picked days, is back.
      await byId('open-job-row-job-offer-4').waitFor({ timeout: 20_000 });

      // Visits only: the sheet counts what the choice would show, one request on opening.
      const counts = summaries();
      await byId('open-jobs-filter-button').click();
      await byId('open-jobs-filter-sheet').waitFor();
      const amc = byId('open-jobs-filter-amc');
      await app.page.waitForFunction(
        () =>
          /\d/.test(
            document.querySelector('[data-testid="open-jobs-filter-amc"]')?.textContent ?? '',
          ),
        undefined,
        { timeout: 10_000 },
      );
      assert.equal(counts.length, 1);
      const visits = Number(/(\d+)$/.exec(await amc.innerText())?.[1]);
      await amc.click();
      await app.page.waitForFunction(
        (want) =>
          document.querySelector('[data-testid="open-jobs-filter-apply"]')?.textContent === want,
        language === 'en' ? `Show ${visits} visits` : `${visits} Besuche zeigen`,
        { timeout: 10_000 },
      );
      await shot(`job-board-filter-sheet-${language}`);
      await byId('open-jobs-filter-apply').click();
      await byId('open-jobs-filter-sheet').waitFor({ state: 'detached' });
      // The one-off job due this week leaves; the visits stay.
      await byId('open-job-row-job-offer-11').waitFor({ state: 'detached', timeout: 20_000 });
      await byId('open-job-row-job-offer-4').waitFor({ timeout: 20_000 });
      const chip = byId('open-jobs-filter-chip-jobType');
      // The chip's text is its label followed by the close icon's glyph.
      assert.match(await chip.innerText(), language === 'en' ? /^AMC visits/ : /^Wartungsbesuche/);
      await shot(`job-board-filtered-${language}`);
      if (language === 'en') await jobTypeKeptOverReload();
      await chip.click();
      await byId('open-job-row-job-offer-11').waitFor({ timeout: 20_000 });
      assert.equal(await byId('open-jobs-filter-chip-jobType').count(), 0);
      if (language === 'en') await nearbyKeepsGroups();
    });
  }

  test('en: the filter sheet reads its counts once on opening and once after a burst of taps', async () => {
    await openBoard('en');
    const counts = summaries();
    await byId('open-jobs-filter-button').click();
    await byId('open-jobs-filter-sheet').waitFor();
    await app.page.waitForFunction(
      () =>
        /\d/.test(
          document.querySelector('[data-testid="open-jobs-filter-amc"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 10_000 },
    );
    await app.page.waitForLoadState('networkidle');
    assert.equal(counts.length, 1);
    // Three taps in one go (on, off, on): however slow the machine, they make one pause.
    await app.page.evaluate(() => {
      const chip = document.querySelector('[data-testid="open-jobs-filter-amc"]') as HTMLElement;
      for (let i = 0; i < 3; i += 1) {
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'])
          chip.dispatchEvent(
            new (type.startsWith('pointer') ? PointerEvent : MouseEvent)(type, {
              bubbles: true,
              cancelable: true,
              button: 0,
            }),
          );
      }
    });
    await until(async () => counts.length >= 2, 'the counts read after the taps', 10_000);
    await app.page.waitForLoadState('networkidle');
    assert.equal(counts.length, 2);
    assert.equal(counts[1]!.searchParams.get('jobType'), 'amc');
    await shot('job-board-filter-burst-en');
  });

  test('en: two picked areas go out as two "areaIds" and the board holds both', async () => {
    await openBoard('en');
    await byId('open-jobs-filter-button').click();
    await byId('open-jobs-filter-sheet').waitFor();
    const rows = app.page.locator('[data-testid^="open-jobs-filter-area-"]');
    await until(async () => (await rows.count()) >= 2, 'two areas offered', 10_000);
    const ids = await rows.evaluateAll((all) =>
      all
        .slice(0, 2)
        .map((e) => e.getAttribute('data-testid')!.slice('open-jobs-filter-area-'.length)),
    );
    await rows.nth(0).click();
    await rows.nth(1).click();
    const asked = listAsked((u) => u.searchParams.getAll('areaIds').length === 2);
    await byId('open-jobs-filter-apply').click();
    const sent = new URL((await asked).url());
    // One parameter per area, as the office reads them; never one text joined by commas.
    assert.deepEqual(sent.searchParams.getAll('areaIds'), [...ids].sort());
    assert.ok(!sent.search.includes('%2C') && !sent.search.includes('areaIds%5B'));
    await byId('open-jobs-filter-chip-area').waitFor({ timeout: 20_000 });
    await app.page.locator('[data-testid^="open-job-row-"]').first().waitFor({ timeout: 20_000 });
    await shot('job-board-two-areas-en');
  });

  test('en: the month shades a day by its number of offers', async () => {
    await openBoard('en');
    // Days the demo offers leave free: a week, eight days and ten days out.
    const bands = [
      { inDays: 7, count: 3, opacity: 0.2 },
      { inDays: 8, count: 5, opacity: 0.35 },
      { inDays: 10, count: 30, opacity: 0.95 },
    ];
    await app.dev('/__dev/open-jobs/on-days', { days: bands });
    await app.page.reload({ waitUntil: 'load' });
    await byId('job-list-header').waitFor({ timeout: 20_000 });
    if ((await byId('open-jobs-board').count()) === 0) await byId('job-tab-available').click();
    await byId('open-jobs-view-month').click();
    await byId('open-jobs-month-grid').waitFor({ timeout: 20_000 });
    // The primary colour rings today; the card is what lies under the grid.
    const primary = await byId('open-jobs-month-grid').evaluate((grid) => {
      const cells = Array.from(grid.querySelectorAll('[data-testid^="open-jobs-month-day-"]'));
      const today = cells.find((e) => getComputedStyle(e).borderTopWidth === '2px');
      return today ? getComputedStyle(today).borderTopColor : '';
    });
    assert.notEqual(primary, '');
    const card = await byId('open-jobs-month-grid').evaluate((grid) => {
      for (let e: Element | null = grid; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
      }
      return 'rgb(255, 255, 255)';
    });
    const rgb = (c: string) =>
      c
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
    const p = rgb(primary);
    const k = rgb(card);
    const channel = p
      .map((v, i) => Math.abs(v - k[i]!))
      .reduce((a, b, i, all) => (b > all[a]! ? i : a), 0);
    for (const band of bands) {
      const day = String(jobsArea(app.server.state).jobs.get(`job-on-day-${band.inDays}-1`)!.doBy);
      const cell = byId(`open-jobs-month-day-${day}`);
      if ((await cell.count()) === 0) await byId('open-jobs-month-next').click();
      await cell.waitFor({ timeout: 20_000 });
      assert.match(await cell.innerText(), new RegExp(`\\b${band.count}$`));
      const fill = rgb(await cell.evaluate((e) => getComputedStyle(e).backgroundColor));
      // The fill is the primary laid over the card at the band's strength.
      const opacity = (k[channel]! - fill[channel]!) / (k[channel]! - p[channel]!);
      assert.ok(
        Math.abs(opacity - band.opacity) < 0.02,
        `${band.count} offers: opacity ${opacity.toFixed(2)}, not ${band.opacity}`,
      );
      if (band.count === 30) await shot('job-board-month-bands-en');
    }
  });
});
