/*
 * Drives the tracking diagnostics page and the setup wizard in a browser, running the same four
 * tests in English and in German. A test plays a phone by putting a profile object on the page's
 * global through withProfile, which has to happen before the app loads; the one test without a
 * profile sees the browser's own position watch. What the app then shows is read by test id, and
 * what the wizard keeps is read back from localStorage, so both the pages and the stored record
 * are checked. Each test gets a fresh session, with the technician's language set before sign-in.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

/**
 * Any keys are allowed, so a test can spread a base profile and add switches such as probeFails.
 * The values must be plain data, because the profile is serialized on its way into the page.
 */
type Profile = Record<string, unknown>;

const xiaomi: Profile = {
  androidSdk: 33,
  manufacturer: 'Xiaomi',
  model: 'Redmi Note 12',
  isMiui: true,
  isAggressiveOem: true,
  aggressionRating: 5,
  autostartTargets: ['com.miui.securitycenter/autostart'],
  isIgnoringBatteryOptimizations: false,
  batteryPageGrants: true,
  locationPermission: 4,
};

const dayA = { dutyDay: '2026-03-01', timeZone: 'UTC', timeToFirstFixMs: 500 };
/**
 * Shaped differently from dayA: its first-fix times sit in a list of capture starts, and its
 * requests are counted per endpoint. The report is expected to show 12 location requests, 12 + 3 =
 * 15 in all, and a first fix of 800.
 */
const dayB = {
  dutyDay: '2026-03-02',
  timeZone: 'UTC',
  requestsByEndpoint: { location: 12, health: 3 },
  captureStarts: [{ timeToFirstFixMs: 1200 }, { timeToFirstFixMs: 800 }],
};

for (const locale of ['en-GB', 'de-DE'] as const) {
  const lang = locale.slice(0, 2);
  describe(`tracking on the phone (${lang})`, () => {
    let app: AppSession;
    beforeEach(async () => {
      app = await startApp({ locale });
      // The app speaks the technician's own language once signed in.
      await app.dev('/__dev/attendance/settings', {
        userId: 'u-tech-1',
        profile: { language: lang },
      });
    });
    afterEach(async () => {
      await app.close();
    });

    async function withProfile(profile: Profile) {
      // An init script runs on each page load before the page's own scripts, so the profile also
      // survives a later open. Added after the app has loaded, it would change nothing until the
      // next load.
      await app.context.addInitScript((p) => {
        (globalThis as Record<string, unknown>)['__quillmereTrackingProfile'] = p;
      }, profile);
    }

    const testId = (id: string) => app.page.getByTestId(id);
    const textOf = async (id: string) => (await testId(id).innerText()).trim();
    // The stored record is JSON whose values are strings, so nested ones such as the verdicts need
    // a second parse. With nothing stored it is an empty object, and lookups give undefined
    // instead of throwing.
    const setupFile = async () =>
      JSON.parse(
        (await app.page.evaluate(() => localStorage.getItem('qm_tracking_setup'))) ?? '{}',
      ) as Record<string, string>;

    /** What the app sees when the technician leaves for a settings page and comes back. */
    async function leaveAndReturn() {
      // A text script: the test's compiled helpers do not exist in the page.
      await app.page.evaluate(`(() => {
        for (const v of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      })()`);
    }

    test('the diagnostics page of a plain browser: its position watch, stopped, nothing unsent', async () => {
      // Not checked in today: no tracking resumes at sign-in, so the day has no engine state yet.
      await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
      await app.signInAsDemo();
      await app.open('/tracking-diagnostics');
      await testId('gps-health-panel').waitFor({ timeout: 20_000 });
      // The web build runs on the browser's position watch, not on the phone's engine.
      assert.equal(
        await textOf('engine-label-value'),
        lang === 'de' ? 'Browser-Standort (Web-Version)' : 'Browser location (web build)',
      );
      await testId('engine-day-state-unknown').waitFor();
      await testId('engine-unsynced-green').waitFor();
      await app.screenshot(`tracking-${lang}-diagnostics-idle`);
    });

    test('the diagnostics page reads a pending check-out, the policy and the measured days', async () => {
      await withProfile({
        ...xiaomi,
        replies: {
          getDiagnostics: {
            isTracking: true,
            lifecycleState: 'checkout_pending',
            locationCount: 3,
            quarantinedPointCount: 2,
            timestamp: '2026-03-02T07:05:09Z',
            locationPermission: 3,
            isBatteryOptimizationBlocking: true,
            manufacturer: 'Xiaomi',
            model: 'Redmi Note 12',
            nativePolicy: {
              policyVersion: 7,
              capture: { movingIntervalMs: 15000 },
              unsupportedRequiredSteps: ['activity_recognition', 'x'],
            },
          },
          getMeasurementDays: [dayA, dayB],
          shareMeasurement: '',
        },
      });
      await app.signInAsDemo();
      await app.open('/tracking-diagnostics');
      // The pending check-out decides the state shown although the same reply has isTracking true,
      // and its locationCount of 3 goes with the amber unsent mark.
      await testId('engine-day-state-checkoutPending').waitFor({ timeout: 20_000 });
      await testId('engine-unsynced-amber').waitFor();
      assert.equal(await textOf('engine-rejected-amber-value'), '2');
      // The engine's stamp as it gives it: its UTC clock, not moved to the phone's zone (India) nor
      // put on the language's 12-hour clock.
      assert.equal(await textOf('engine-last-check-value'), '07:05:09');
      assert.match(await textOf('effective-policy'), /null$/);
      // The known step code must be put into words, while x comes through as it is.
      assert.match(await textOf('unsupported-requirements'), /, x$/);
      assert.doesNotMatch(await textOf('unsupported-requirements'), /activity_recognition/);
      const permission = await textOf('health-permission-value');
      assert.equal(permission, lang === 'de' ? 'Nur während der Nutzung' : 'Only while in use');

      await testId('measurement-day-2026-03-01').waitFor({ timeout: 20_000 });
      assert.match(await textOf('measurement-ttff'), /500/);
      await testId('measurement-day-2026-03-02').click();
      assert.match(await textOf('measurement-requests'), /12\D+15/);
      assert.match(await textOf('measurement-ttff'), /800/);
      await testId('measurement-export').click();
      await testId('measurement-export-error').waitFor({ timeout: 20_000 });
      await app.screenshot(`tracking-${lang}-diagnostics-report`);
      await testId('measurement-day-2026-03-01').click();
      // Choosing another day takes the export error away.
      assert.equal(await testId('measurement-export-error').count(), 0);

      for (let i = 1; i <= 9; i += 1) await testId(`checklist-item-${i}`).click();
      await testId('checklist-all-pass').waitFor();
      await testId('checklist-item-3').click();
      assert.equal(await testId('checklist-all-pass').count(), 0);
      // Nine items ticked and the third unticked again leave 8 of 9; the pattern skips whatever
      // words stand between the numbers in either language.
      assert.match(await textOf('checklist-count'), /8\D+9/);

      await testId('open-battery-setup').click();
      await app.page.waitForURL((url) => url.pathname === '/tracking-setup', { timeout: 10_000 });
      assert.equal(new URL(app.page.url()).searchParams.get('from'), 'diagnostics');
    });

    /** Runs the page's action unless the step is verified already, then moves on. */
    async function verifyAndGoOn(step: string) {
      await testId(`setup-step-${step}`).waitFor({ timeout: 20_000 });
      await app.page.waitForTimeout(300);
      // One button both runs the step and moves on, so clicking it on a verified step would leave
      // the page before its verdict is awaited. count() does not wait, hence the pause before this
      // check.
      if ((await testId('setup-verdict-verifiedGranted').count()) === 0) {
        await testId('setup-primary').click();
        await testId('setup-verdict-verifiedGranted').waitFor({ timeout: 20_000 });
      }
      await testId('setup-primary').click();
    }

    test('the wizard on a Xiaomi walks eight pages and remembers every verdict', async () => {
      await withProfile(xiaomi);
      await app.signInAsDemo();
      await app.open('/tracking-setup?from=diagnostics');
      await testId('setup-step-notifications').waitFor({ timeout: 20_000 });
      assert.match(await textOf('setup-step-counter'), /1\D+8/);
      await verifyAndGoOn('notifications');
      await verifyAndGoOn('locationWhileUsing');
      // This page and the next need no action: the verdict is awaited without a click, and the
      // single click then moves on.
      await testId('setup-step-locationAccuracy').waitFor();
      await testId('setup-verdict-verifiedGranted').waitFor({ timeout: 20_000 });
      await testId('setup-primary').click();
      await testId('setup-step-preciseLocation').waitFor();
      await testId('setup-verdict-verifiedGranted').waitFor({ timeout: 20_000 });
      await testId('setup-primary').click();
      await testId('setup-step-locationAlways').waitFor();
      await testId('setup-next').click();
      await testId('setup-step-batteryExemption').waitFor();
      await testId('setup-primary').click();
      // The visibility change stands for the visit to the settings page. After the return the
      // exemption, which the profile starts without, is expected to be verified.
      await leaveAndReturn();
      await testId('setup-verdict-verifiedGranted').waitFor({ timeout: 20_000 });
      await testId('setup-primary').click();
      await testId('setup-step-oemAutostart').waitFor();
      await testId('setup-primary').click();
      await leaveAndReturn();
      // Coming back does not verify autostart: the step stays at opened but unverified until the
      // technician's own confirmation turns it into an attested verdict.
      await testId('setup-verdict-settingsOpenedUnverified').waitFor({ timeout: 20_000 });
      await testId('setup-walkthrough').waitFor();
      await app.screenshot(`tracking-${lang}-wizard-autostart`);
      await testId('setup-attest-confirm').click();
      await testId('setup-verdict-userAttested').waitFor();
      await testId('setup-next').click();
      await testId('setup-step-lockInRecents').waitFor();
      await testId('setup-primary').click();
      await testId('setup-verdict-userAttested').waitFor();
      await testId('setup-next').click();
      // A known phone closes the wizard once it is finished.
      await app.page.waitForURL((url) => url.pathname !== '/tracking-setup', { timeout: 15_000 });
      const file = await setupFile();
      assert.equal(file['tracking_setup_wizard_completed'], 'true');
      const verdicts = JSON.parse(file['tracking_setup_wizard_verdicts'] ?? '{}') as Record<
        string,
        string
      >;
      // All eight pages leave a verdict, also locationAlways, which was passed with next alone.
      // Stored values use underscores where the test ids use camel case.
      assert.equal(Object.keys(verdicts).length, 8);
      assert.equal(verdicts['oemAutostart'], 'user_attested');
      assert.equal(verdicts['batteryExemption'], 'verified_granted');
    });

    test('an unknown phone ends on the open-questions page; refused verdicts wait per owner', async () => {
      await withProfile({ ...xiaomi, probeFails: true, recorded: false });
      await app.signInAsDemo();
      await app.open('/tracking-setup?from=diagnostics');
      await testId('setup-step-notifications').waitFor({ timeout: 20_000 });
      assert.match(await textOf('setup-step-counter'), /1\D+8/);
      await verifyAndGoOn('notifications');
      // Seven pages remain after notifications, so seven skips should reach the closing page; the
      // limit of 8 ends the loop if the wizard gets stuck.
      for (let i = 0; i < 8 && (await testId('setup-done-unknown').count()) === 0; i += 1) {
        await testId('setup-skip-step').click();
        await app.page.waitForTimeout(200);
      }
      await testId('setup-done-unknown').waitFor({ timeout: 15_000 });
      await app.screenshot(`tracking-${lang}-wizard-done-unknown`);
      const file = await setupFile();
      assert.equal(file['tracking_setup_wizard_completed'], undefined);
      // The key names t-demo and e-tech-1, so verdicts waiting for one owner stay apart from
      // another's.
      const pending = JSON.parse(
        file['tracking_setup_pending_reports_t-demo:e-tech-1'] ?? '{}',
      ) as Record<string, string>;
      assert.equal(pending['notifications'], 'verified_granted');
    });
  });
}
