// The technician's calendar against the devserver, signed in as the demo technician on a phone in
// another zone than the tenant's: the day, week and month views, the week over Sunday midnight,
// and the kept weeks read with no network. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

describe('my calendar', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });
  const byId = (id: string) => app.page.getByTestId(id);

  /**
   * Opens the calendar as the demo technician in `language`; returns the query of every read of
   * it, as they are sent.
   */
  async function openCalendar(language: string): Promise<string[]> {
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: { defaultLanguage: language },
    });
    const reads: string[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/calendar/my')) reads.push(url.search);
    });
    // A phone as loaded as a CI machine may meet its first slow answer here and explain working
    // offline, or tell what this version brings: either sheet is put away when it covers a tap.
    await app.page.addLocatorHandler(byId('offline-first-sheet-ok'), async (ok) => {
      await ok.click();
    });
    await app.page.addLocatorHandler(byId('whats-new-got-it'), async (ok) => {
      await ok.click();
    });
    await app.signInAsDemo();
    await app.open('/my-calendar');
    return reads;
  }

  for (const language of ['en', 'de'] as const) {
    test(`${language}: day, week and month views, and the kept week offline`, async () => {
      app = await startApp({
        locale: language === 'de' ? 'de-DE' : 'en-GB',
        timezoneId: 'America/New_York',
      });
      const reads = await openCalendar(language);
      await byId('calendar-day-page').waitFor({ timeout: 20_000 });
      await byId('calendar-week-strip').waitFor();
      assert.match(reads.at(-1)!, /^\?from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}$/);
      await app.page.waitForLoadState('networkidle');
      // Nothing is read before the session has settled, so the start reads its week once.
      assert.equal(reads.length, 1, `one read at the start: ${reads.join(' ')}`);
      const before = reads.length;
      await app.page.waitForTimeout(300);
      await app.screenshot(`my-calendar-day-${language}`);
      // The day's timeline with its hours, free gaps and timed tiles sits below the order.
      await byId('calendar-timeline').scrollIntoViewIfNeeded();
      await app.screenshot(`my-calendar-day-timeline-${language}`);

      await byId('calendar-view-week').click();
      await byId('calendar-week-grid').waitFor();
      await app.screenshot(`my-calendar-week-${language}`);
      // Next week: the 00:30 visit of its Monday lies on Monday, not on the Sunday before.
      await byId('calendar-next').click();
      await byId('calendar-week-block-cal-job-4').waitFor({ timeout: 20_000 });
      await byId('calendar-week-block-cal-job-3').waitFor();
      assert.equal(reads.length, before + 1, 'one read for the new week');
      await byId('calendar-previous').click();
      await byId('calendar-week-grid').waitFor();
      assert.equal(reads.length, before + 1, 'a fresh week sends nothing');

      await byId('calendar-view-month').click();
      await byId('calendar-month-grid').waitFor();
      await app.page.waitForTimeout(300);
      await app.screenshot(`my-calendar-month-${language}`);

      // With no network the week shown comes from the phone's copy at once, with a retry.
      await byId('calendar-view-day').click();
      await byId('calendar-day-page').waitFor();
      await app.page.waitForTimeout(500);
      // The page itself comes from the devserver, so the reload blocks the calendar read alone.
      await app.page.route('**/api/v1/calendar/my*', (route) =>
        route.abort('internetdisconnected'),
      );
      await app.page.reload({ waitUntil: 'load' });
      await app.page
        .getByTestId('offline-first-sheet-ok')
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await byId('calendar-kept-copy').waitFor({ timeout: 20_000 });
      await byId('calendar-day-page').waitFor();
      await byId('calendar-kept-retry').waitFor();
      await app.screenshot(`my-calendar-kept-copy-${language}`);
      // The copy lives in the plain preferences: the employee's index names the weeks kept.
      const index = await app.page.evaluate(() => {
        const key = Object.keys(localStorage).find(
          (k) => k.startsWith('my_calendar.week.') && k.endsWith('.index'),
        );
        return key ? (JSON.parse(localStorage.getItem(key) ?? '[]') as string[]) : [];
      });
      assert.ok(index.length >= 1 && index.length <= 8, String(index));
      // The month just shown kept each of its weeks (six at the most, this week among them), so
      // six weeks ahead was never opened on any day of the year: the failure panel with a retry.
      await byId('calendar-view-week').click();
      for (let i = 0; i < 6; i += 1) await byId('calendar-next').click();
      await byId('calendar-load-failed').waitFor({ timeout: 20_000 });
      await app.screenshot(`my-calendar-load-failed-${language}`);
      await app.page.unroute('**/api/v1/calendar/my*');
      await byId('calendar-retry').click();
      await byId('calendar-week-grid').waitFor({ timeout: 20_000 });
    });
  }

  test('en: the office changing the calendar reads the shown week again, for this technician only', async () => {
    app = await startApp({ locale: 'en-GB' });
    const reads = await openCalendar('en');
    await byId('order-cal-job-8').waitFor({ timeout: 20_000 });
    await app.page.waitForLoadState('networkidle');
    // The office's events reach only a phone whose live connection is up.
    await until(
      async () =>
        (
          await app.dev<{ handshakes: { accepted: boolean }[] }>('/__dev/realtime/handshakes')
        ).handshakes.some((h) => h.accepted),
      'the live connection is up',
      20_000,
    );
    const before = reads.length;
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());

    const reread = app.page.waitForResponse(
      (r) => new URL(r.url()).pathname.endsWith('/calendar/my'),
      { timeout: 20_000 },
    );
    // Another technician's change first: the socket keeps the order, so once this technician's
    // own change has been read, the first one is known to have read nothing.
    await app.dev('/__dev/realtime/emit', {
      event: 'calendar_changed',
      tenantId: 't-demo',
      payload: { employeeIds: ['e-tech-2'], days: [today] },
    });
    await app.dev('/__dev/realtime/emit', {
      event: 'calendar_changed',
      tenantId: 't-demo',
      payload: { employeeIds: ['e-tech-1'], days: [today] },
    });
    assert.equal((await reread).status(), 200);
    await app.page.waitForLoadState('networkidle');
    assert.equal(reads.length, before + 1, `one read for the change: ${reads.join(' ')}`);
    assert.equal(reads.at(-1), reads[before - 1]);
    await app.screenshot('my-calendar-live-change-en');
  });
});
