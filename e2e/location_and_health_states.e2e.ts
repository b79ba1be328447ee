/*
 * Runs two browser tests in English and in German: one takes the tracking health chip from a good
 * read to a failed one and back, the other checks what the sign-in page shows in place of a logo.
 * The first prepares position, attendance day and settings through one helper before it signs in,
 * then swaps the tracking replies through a global on the page. The second never signs in and
 * works through saved branding values alone. Both put their session in a shared variable, which is
 * closed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

const depot = { latitude: 18.5208, longitude: 73.8567, accuracy: 20 };

const texts = {
  en: {
    readFailed: 'Tracking status unknown',
    working: 'Tracking is working',
  },
  de: {
    readFailed: 'Ortungsstatus unbekannt',
    working: 'Ortung funktioniert',
  },
} as const;

for (const locale of ['en-GB', 'de-DE'] as const) {
  // The first two letters pick the texts: 'de-DE' gives 'de', the key used in the table above and
  // as the profile's language.
  const lang = locale.slice(0, 2) as 'en' | 'de';
  describe(`location and tracking states (${lang})`, () => {
    let app: AppSession;
    afterEach(async () => {
      await app.close();
    });

    // Fills the shared session and must run first in a test that uses it. Position, empty day and
    // settings are in place before the sign-in, so the first attendance screen already finds them.
    // With no check-in method and no photo asked for, one tap on the action is enough to reach the
    // timer.
    async function openAttendance() {
      app = await startApp({ locale });
      await app.context.setGeolocation(depot);
      await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
      await app.dev('/__dev/attendance/settings', {
        userId: 'u-tech-1',
        profile: { checkInMethod: 'none', attendancePhotoRequired: false, language: lang },
      });
      await app.signInAsDemo();
      await app.open('/attendance');
      await app.page.getByTestId('attendance-home-screen').waitFor({ timeout: 20_000 });
    }

    test('the health chip after a good read, then a failed one: "read failed" with a retry', async () => {
      await openAttendance();
      const { page } = app;
      await page.getByTestId('location-banner-inside').waitFor({ timeout: 20_000 });
      await page.getByTestId('attendance-action').click();
      await page.getByTestId('elapsed-timer').waitFor({ timeout: 30_000 });
      const chip = page.getByTestId('tracking-health-chip');
      await chip.filter({ hasText: texts[lang].working }).waitFor({ timeout: 20_000 });

      // The engine now answers the diagnostics in a shape that cannot be read.
      await page.evaluate(() => {
        (globalThis as Record<string, unknown>)['__quillmereTrackingProfile'] = {
          replies: { getDiagnostics: { isTracking: 'yes' } },
        };
      });
      // The chip's own timed read (every 20 s) finds the failure.
      await chip.filter({ hasText: texts[lang].readFailed }).waitFor({ timeout: 30_000 });
      await page.getByTestId('tracking-health-retry').waitFor();
      await app.screenshot(`health-chip-${lang}-read-failed-after-good`);

      // The planted reply has to go before the tap, or the retry would read the same unreadable
      // answer again.
      await page.evaluate(() => {
        delete (globalThis as Record<string, unknown>)['__quillmereTrackingProfile'];
      });
      await page.getByTestId('tracking-health-retry').click();
      await chip.filter({ hasText: texts[lang].working }).waitFor({ timeout: 20_000 });
    });

    test('sign-in without a logo: the brand letter, or the packaged logo with nothing saved', async () => {
      app = await startApp({ locale });
      const { page } = app;
      await app.open('/login');
      await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
      // A count does not wait for anything, so the check comes after the sign-in screen is up;
      // earlier it would pass on an empty page.
      assert.equal(await page.getByTestId('brand-logo-initial').count(), 0);
      await app.screenshot(`sign-in-${lang}-nothing-saved`);

      // An init script runs at the next page load ahead of the page's own code, so the name and
      // colour are already saved when the second opening reads them.
      await app.context.addInitScript(() => {
        localStorage.setItem('branding_app_name', 'Zeta Field Services');
        localStorage.setItem('branding_primary_color', '#0F766E');
      });
      await app.open('/login');
      await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
      const letter = page.getByTestId('brand-logo-initial');
      await letter.waitFor({ timeout: 20_000 });
      assert.equal((await letter.innerText()).trim(), 'Z');
      await page.getByText('Zeta Field Services').waitFor();
      await app.screenshot(`sign-in-${lang}-brand-letter`);
    });
  });
}
