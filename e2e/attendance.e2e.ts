import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

const depot = { latitude: 18.5208, longitude: 73.8567, accuracy: 20 };
const outside = { latitude: 18.52151, longitude: 73.8567, accuracy: 20 };

interface DevAttendance {
  checkIns: { userId: string; status: number }[];
  checkOuts: { userId: string; status: number }[];
}

for (const locale of ['en-GB', 'de-DE'] as const) {
  const lang = locale.slice(0, 2);
  describe(`attendance tab (${lang})`, () => {
    let app: AppSession;
    beforeEach(async () => {
      app = await startApp({ locale });
    });
    afterEach(async () => {
      await app.close();
    });

    /** The demo technician, with his seeded open day cleared and no selfie asked for. */
    async function openAttendanceNotCheckedIn() {
      await app.context.setGeolocation(depot);
      await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
      await app.dev('/__dev/attendance/settings', {
        userId: 'u-tech-1',
        profile: { checkInMethod: 'none', attendancePhotoRequired: false, language: lang },
        // His office allows one check-in a day, so the day ends at the check-out.
        oneCheckInADay: true,
      });
      await app.signInAsDemo();
      await app.open('/attendance');
      await app.page.getByTestId('attendance-home-screen').waitFor({ timeout: 20_000 });
    }

    const action = () => app.page.getByTestId('attendance-action');

    test('check in inside the depot, see the timer, check out, open the history', async () => {
      await openAttendanceNotCheckedIn();
      const banner = app.page.getByTestId('location-banner-inside');
      await banner.waitFor({ timeout: 20_000 });
      assert.match(await banner.innerText(), /Pune Depot/);
      await app.page.getByTestId('attendance-week-strip').waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-before-check-in`);
      assert.equal(await action().getAttribute('aria-disabled'), null);

      await app.context.setGeolocation(outside);
      await app.page.getByTestId('location-banner-outside').waitFor({ timeout: 20_000 });
      assert.match(await app.page.getByTestId('location-banner-outside').innerText(), /124\s?m/);
      assert.equal(await action().getAttribute('aria-disabled'), 'true');
      // The map's layers: the dashed line to the depot, the accuracy circle, the drawn markers.
      const map = app.page.getByTestId('location-map');
      await map
        .locator('[data-testid="to_nearest_zone"]')
        .waitFor({ state: 'attached', timeout: 20_000 });
      assert.equal(await map.locator('circle[data-testid="accuracy"]').count(), 1);
      await map.locator('image[data-testid="user_position"]').waitFor({ timeout: 20_000 });
      await map.locator('image[data-testid^="zone_"]').first().waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-outside`);

      // Far off with a poor fix: kilometres, no accuracy circle, the accuracy text in amber.
      await app.context.setGeolocation({ latitude: 18.5293832, longitude: 73.8567, accuracy: 600 });
      await app.page
        .getByTestId('location-banner-outside')
        .filter({ hasText: /1[.,]0\s?km/ })
        .waitFor({ timeout: 20_000 });
      assert.equal(await map.locator('circle[data-testid="accuracy"]').count(), 0);

      await app.context.setGeolocation(depot);
      await banner.waitFor({ timeout: 20_000 });
      await action().click();
      await app.page.getByTestId('elapsed-timer').waitFor({ timeout: 30_000 });
      await app.page.getByTestId('attendance-log').waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-checked-in`);
      // Today's log ends with the still map of where he checked in.
      const mini = app.page.getByTestId('check-in-mini-map');
      await mini.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await mini.locator('[data-testid="checkin"]').waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-checked-in-log`);
      const afterIn = await app.dev<DevAttendance>('/__dev/attendance');
      assert.equal(afterIn.checkIns.filter((c) => c.status === 200).length, 1);

      // Working late: the tenant allows 4 hours a day, offered in half hours.
      await app.page.getByTestId('attendance-claim-overtime').click();
      await app.page.getByTestId('overtime-claim-sheet').waitFor({ timeout: 20_000 });
      assert.equal(await app.page.locator('[data-testid^="overtime-chip-"]').count(), 8);
      await app.page.getByTestId('overtime-chip-1.5').click();
      await app.page.getByTestId('overtime-reason').fill('ab');
      assert.equal(
        await app.page.getByTestId('overtime-claim-send').getAttribute('aria-disabled'),
        'true',
      );
      await app.page.getByTestId('overtime-reason').fill('Finishing the pump at Sunrise');
      await app.screenshot(`attendance-${lang}-overtime-sheet`);
      await app.page.getByTestId('overtime-claim-send').click();
      await app.page
        .getByTestId('overtime-claim-sheet')
        .waitFor({ state: 'detached', timeout: 15_000 });
      const claims = await app.dev<{ claims: { status: number }[] }>('/__dev/attendance');
      assert.equal(claims.claims.filter((c) => c.status === 200).length, 1);

      // His fuel trip of the morning is still open: the check-in offered nothing, the check-out
      // offers to finish it; "maybe later" leaves him on the tab.
      assert.equal(await app.page.getByTestId('fuel-prompt-start').count(), 0);
      await action().click();
      await app.page.getByTestId('attendance-action-done').waitFor({ timeout: 40_000 });
      const dialogOk = app.page.getByTestId('overtime-dialog-ok');
      const prompt = app.page.getByTestId('fuel-prompt-stop');
      await dialogOk.or(prompt).first().waitFor({ timeout: 20_000 });
      if (await dialogOk.isVisible()) await dialogOk.click();
      await prompt.waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-fuel-stop-prompt`);
      await app.page.getByTestId('fuel-prompt-later').click();
      await prompt.waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(new URL(app.page.url()).pathname, '/attendance');
      await app.screenshot(`attendance-${lang}-checked-out`);
      const afterOut = await app.dev<DevAttendance>('/__dev/attendance');
      assert.equal(afterOut.checkOuts.filter((c) => c.status === 200).length, 1);
      assert.equal(await app.page.getByTestId('attendance-log-entry').count(), 2);

      // A settled day of this week opens the day sheet (on a Monday the week holds none yet).
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const todayKey = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const cells = await app.page
        .locator('[data-testid^="week-day-"]')
        .evaluateAll((els) =>
          els
            .filter((e) => e.getAttribute('role') === 'button')
            .map((e) => e.getAttribute('data-testid') ?? ''),
        );
      const past = cells.find((id) => id.slice('week-day-'.length) < todayKey);
      if (past) {
        await app.page.getByTestId(past).click();
        await app.page.getByTestId('attendance-day-sheet').waitFor({ timeout: 20_000 });
        await app.screenshot(`attendance-${lang}-day-sheet`);
        await app.page.getByTestId('day-sheet-close').click();
        await app.page.getByTestId('attendance-day-sheet').waitFor({ state: 'detached' });
      }
      assert.equal(await app.page.getByTestId(`week-day-${todayKey}`).getAttribute('role'), null);

      await app.page.getByTestId('attendance-open-history').click();
      await app.page.getByTestId('attendance-history-screen').waitFor({ timeout: 20_000 });
      await app.page.getByTestId('attendance-month-calendar').waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-history-month`);
      // The hours worked each day stand under the calendar.
      await app.page.getByTestId('daily-hours-chart').scrollIntoViewIfNeeded();
      await app.screenshot(`attendance-${lang}-history-day-hours`);
      await app.page.getByTestId('history-view-year').click();
      await app.page.getByTestId('year-months-grid').waitFor({ timeout: 20_000 });
      await app.screenshot(`attendance-${lang}-history-year`);
      await app.page.getByTestId('monthly-hours-chart').scrollIntoViewIfNeeded();
      await app.screenshot(`attendance-${lang}-history-month-hours`);
    });
  });
}

describe('attendance without a network (en)', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await startApp({ locale: 'en-GB' });
    // Time runs as usual; the test jumps it ahead so the engine's retry comes now, not in a minute.
    await app.page.clock.install();
  });
  afterEach(async () => {
    await app.close();
  });

  test('an offline check-in keeps nothing; a refused check-out is held and delivered later', async () => {
    await app.context.setGeolocation(depot);
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { checkInMethod: 'none', attendancePhotoRequired: false, language: 'en' },
      oneCheckInADay: true,
    });
    await app.signInAsDemo();
    await app.open('/attendance');
    const page = app.page;
    const action = page.getByTestId('attendance-action');
    await page.getByTestId('location-banner-inside').waitFor({ timeout: 20_000 });

    await app.context.setOffline(true);
    // The page redraws its button as it learns the connection is gone: a click sent before then
    // lands on the button it replaces, and nothing answers it.
    await page.locator('[data-testid^="offline-strip-"]').first().waitFor({ timeout: 20_000 });
    // The first lost connection also brings the app's one-time offline sheet over the page. It
    // puts away an error shown before it opened, so it is read and closed before the check-in.
    const offlineSheet = page.getByTestId('offline-first-sheet-ok');
    await offlineSheet.waitFor({ timeout: 10_000 }).then(
      async () => {
        await offlineSheet.click();
        await offlineSheet.waitFor({ state: 'detached' });
      },
      () => undefined,
    );
    await action.click();
    await page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'No connection. Check your internet and try again.' })
      .waitFor({ timeout: 20_000 });
    await app.context.setOffline(false);
    const none = await app.dev<DevAttendance>('/__dev/attendance');
    assert.equal(none.checkIns.filter((c) => c.userId === 'u-tech-1').length, 0);
    await action.click();
    const timer = page.getByTestId('elapsed-timer');
    await timer.waitFor({ timeout: 30_000 });
    // The page clock, 61 s on: the live timer reads one minute.
    await page.clock.fastForward(61_000);
    await timer.filter({ hasText: /^1\s?min/i }).waitFor({ timeout: 20_000 });
    const one = await app.dev<DevAttendance>('/__dev/attendance');
    assert.equal(one.checkIns.filter((c) => c.status === 200).length, 1);

    // The office is down for the check-out: the phone keeps it and says so.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/attendance/check-out',
      status: 503,
      times: 1,
    });
    await action.click();
    const dialogOk = page.getByTestId('overtime-dialog-ok');
    const notice = page.getByText(
      'Your check-out is saved on this phone and will be sent when the network is back.',
    );
    await notice.or(dialogOk).first().waitFor({ timeout: 40_000 });
    if (await dialogOk.isVisible()) await dialogOk.click();
    await notice.waitFor({ timeout: 20_000 });
    await page.getByTestId('attendance-action-done').waitFor({ timeout: 20_000 });
    await app.screenshot('attendance-en-checkout-pending-sync');

    // Faults cleared (the rule was for one request): the engine's next try delivers it once.
    let delivered = 0;
    for (let tries = 0; tries < 10 && delivered === 0; tries += 1) {
      await page.clock.fastForward(40_000);
      const now = await app.dev<DevAttendance>('/__dev/attendance');
      delivered = now.checkOuts.filter((c) => c.status === 200).length;
    }
    assert.equal(delivered, 1);
    await page.reload();
    await page.getByTestId('attendance-action-done').waitFor({ timeout: 30_000 });
    assert.equal(await notice.count(), 0);
    const after = await app.dev<DevAttendance>('/__dev/attendance');
    assert.equal(after.checkOuts.filter((c) => c.status === 200).length, 1);
  });
});
