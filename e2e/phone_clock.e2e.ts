// The phone's clock in a browser test agrees with the back office's, also when E2E_PHONE_CLOCK
// moves both and when a test installs Playwright's clock on the page: a page a day ahead of the
// office drew "yesterday" for today's messages, and only at some hours of the real day.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { startApp, type AppSession } from './harness';

let app: AppSession | undefined;
after(async () => {
  await app?.close();
});

/**
 * How far the page's clock is from this process's: its `Date.now()` in ms, and in minutes what a
 * date format given no date writes against the same format of `Date.now()`.
 */
async function pageClockGap(session: AppSession): Promise<{ ms: number; minutes: number }> {
  const read = await session.page.evaluate(() => {
    const format = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'UTC',
      hourCycle: 'h23',
      dateStyle: 'short',
      timeStyle: 'short',
    });
    const now = Date.now();
    return { now, made: new Date().getTime(), unset: format.format(), of: format.format(now) };
  });
  const here = Date.now();
  assert.ok(Math.abs(read.made - read.now) < 1000, 'new Date() and Date.now() agree');
  const minutes = (text: string) => Date.parse(`${text.replace(', ', 'T')}Z`) / 60_000;
  return {
    ms: Math.abs(read.now - here),
    minutes: Math.abs(minutes(read.unset) - minutes(read.of)),
  };
}

test("the page's clock reads this process's time, with Playwright's clock on it or not", async () => {
  app = await startApp();
  await app.open('/login');
  await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  const near = async (when: string) => {
    const gap = await pageClockGap(app!);
    assert.ok(gap.ms < 60_000, `${when}: the page is ${gap.ms} ms off`);
    // The two formats may straddle a minute: one apart is the same time.
    assert.ok(gap.minutes <= 1, `${when}: a date format without a date is ${gap.minutes} min off`);
  };
  await near('on opening');
  await app.page.clock.install();
  await near("with Playwright's clock installed");
  await app.page.reload();
  await near('after a reload');
  await app.page.clock.fastForward(60 * 60_000);
  const ahead = await app.page.evaluate(() => Date.now());
  assert.ok(Math.abs(ahead - Date.now() - 60 * 60_000) < 60_000, 'an hour on after fast-forward');
  // A time handed to the clock is the time the page reads, on this load and the next.
  const given = Date.parse('2027-12-31T10:00:00+05:30');
  await app.context.clock.install({ time: given });
  for (const load of ['this load', 'the next load']) {
    if (load === 'the next load') await app.page.reload();
    const read: number = await app.page.evaluate(() => Date.now());
    assert.ok(read >= given && read - given < 60_000, `${load}: ${new Date(read).toISOString()}`);
  }
});
