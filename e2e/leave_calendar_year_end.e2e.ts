// The leave calendar at the year's end, in a process of its own: the page's clock is set to
// 31 December, which no other test of the calendar may share.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';
import { openCalendar, puneToday } from './leave_calendar_page';

describe('upcoming leave calendar at the year end', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  test('on 31 December the header looks at next year; with its holidays failing, the retry reads next year again', async () => {
    app = await startApp();
    const page = app.page;
    const y = puneToday().getUTCFullYear();
    const asked: string[] = [];
    // The listener goes on before the calendar opens, so its first holiday reads are recorded too.
    // A read without a year is kept as an empty string.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/holidays')) asked.push(url.searchParams.get('year') ?? '');
    });
    // Installed before the page opens, so the app starts on the set day. Ten o'clock at +05:30 is
    // 04:30 UTC, so it is 31 December by either clock.
    await app.context.clock.install({ time: new Date(`${y}-12-31T10:00:00+05:30`) });
    await app.dev('/__dev/leave', { holidayFailYears: [y + 1] });
    await openCalendar(app);
    await page.getByTestId('next-holiday-retry').waitFor();
    assert.ok(asked.includes(String(y + 1)), `asked ${asked.join(', ')}`);
    await app.dev('/__dev/leave', { holidayFailYears: [] });
    // Counted after the failure is lifted and before the tap; the count must then grow, which
    // proves that next year was asked for again.
    const before = asked.filter((year) => year === String(y + 1)).length;
    await page.getByTestId('next-holiday-retry').click();
    await page.getByTestId('next-holiday-card').waitFor();
    assert.ok(asked.filter((year) => year === String(y + 1)).length > before);
    // The set day is 31 December and the holiday is 1 January, one day on.
    assert.equal(await page.getByTestId('next-holiday-countdown').innerText(), 'Tomorrow');
    assert.match(await page.getByTestId('next-holiday-card').innerText(), /New Year's Day/);
  });
});
