// Roads a new user takes on the day `npm start` gives (no test controls): a page opened straight
// at its address, the tracking card after a check-in, the open jobs board, a new customer, a
// completion sheet that is listed on its job and a phased job walked to its last phase.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession } from './harness';

describe('the demo day’s roads', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function signIn(session: AppSession, email: string = demoTechnician.email) {
    const { page } = session;
    await session.open('/login');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    // What's new shows once on a new installation.
    await page.getByTestId('whats-new-sheet').waitFor({ timeout: 20_000 });
    await page.getByTestId('whats-new-got-it').click();
    await page.getByTestId('whats-new-sheet').waitFor({ state: 'detached' });
  }

  test('a page opened or reloaded at its address waits for the session’s employee (de)', async () => {
    app = await startApp({ locale: 'de-DE', demoDay: true, devControls: false });
    const { page } = app;
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: 'de' });
    await signIn(app);
    for (const reload of [false, true]) {
      if (reload) await page.reload({ waitUntil: 'load' });
      else await app.open('/attendance/history');
      await page.getByTestId('attendance-history-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('history-loading').waitFor({ state: 'detached', timeout: 20_000 });
      const text = await page.getByTestId('attendance-history-screen').innerText();
      assert.doesNotMatch(text, /employee profile|Mitarbeiterprofil/i);
      // In the technician's own language from the first frame it shows.
      assert.match(text, /Anwesenheitsverlauf/);
      await app.screenshot(`demo_day_history_direct_${reload ? 'reload' : 'open'}_de`);
    }
  });

  test('the tracking card after a check-in, and after a page load, says what the engine does', async () => {
    app = await startApp({ demoDay: true });
    const { page } = app;
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { checkInMethod: 'none', attendancePhotoRequired: false },
    });
    await signIn(app);
    await app.open('/attendance');
    await page.getByTestId('attendance-home-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('location-banner-inside').waitFor({ timeout: 20_000 });
    const chip = page.getByTestId('tracking-health-chip');
    await page.getByTestId('attendance-action').click();
    await page.getByTestId('elapsed-timer').waitFor({ timeout: 30_000 });
    // Well before the card's own 20-second read: it follows the engine's start.
    await chip.filter({ hasText: /Tracking is working/ }).waitFor({ timeout: 8_000 });
    await app.screenshot('demo_day_tracking_after_check_in');
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('elapsed-timer').waitFor({ timeout: 30_000 });
    await chip.filter({ hasText: /Tracking is working/ }).waitFor({ timeout: 8_000 });
    assert.doesNotMatch(await chip.innerText(), /stopped/);
  });
});
