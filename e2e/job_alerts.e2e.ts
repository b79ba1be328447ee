// A job alert while the technician is in the app: it rings as a sheet with a ten-second
// countdown, accept and decline run the ordinary pickup flows over the job's page, an unanswered
// sheet rings out as missed, and where no sheet can show a local notification takes its place.
// The settings page shows the phone's readiness and its test alert. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/routes/jobs';
import { jobAlertPayload } from '../devserver/routes/notifications';
import { seededUsers } from '../devserver/seed';
import { startApp, until, type AppSession } from './harness';

interface RecordedCall {
  readonly method: string;
  readonly args?: Record<string, unknown>;
}

interface ShownNotification {
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** Today on the tenant's (Pune) calendar, as the office would write it. */
function puneToday(): string {
  // The en-CA locale writes dates as year-month-day with hyphens, the form that puneDayAfter
  // splits and that the launch data puts before its "T18:30". The named zone keeps "today" right
  // when the machine's own date differs from India's.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
}

/**
 * Adds days to Pune's date, not the machine's. Date.UTC carries an overflowing day into the next
 * month: for 2025-01-31 and one day it gets day 32 of January and gives 2025-02-01. Staying in UTC
 * for both the sum and the text means no clock change can shift the result.
 */
function puneDayAfter(days: number): string {
  const [y, m, d] = puneToday().split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

describe('job alerts', () => {
  let app: AppSession;
  // Job API calls of the running test, in the order the page sent them. The hook empties this same
  // array instead of replacing it, so one test's calls never count in the next.
  const requests: string[] = [];
  afterEach(async () => {
    await app.close();
    requests.length = 0;
  });
  const byId = (id: string) => app.page.getByTestId(id);

  // Starts the app into the shared variable, which byId, calls and the closing hook all use, so
  // every test must run this or its own startApp first. The tenant's settings are changed before
  // the sign-in, so that the app starts with the wanted language and modules.
  async function signedInOnJobs(language = 'en') {
    app = await startApp({ locale: language === 'de' ? 'de-DE' : 'en-GB' });
    // Listens from before the sign-in so that no job request is missed. An entry drops the API
    // prefix, so a read of the job is kept as "GET /jobs/job-23".
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/jobs'))
        requests.push(`${r.method()} ${url.pathname.replace('/api/v1', '')}`);
    });
    // The present module list is read from the server's state because the change below sends a
    // whole list: the seeded modules with only the calendar taken out.
    const tenant = app.server.state.tenants.get('t-demo')!;
    await app.dev('/__dev/tenant', {
      settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
      modules: tenant.modules.filter((m) => m !== 'calendar'),
    });
    await app.signInAsDemo();
    // Counts the live connections the server has accepted so far. The number is taken after the
    // sign-in and before the page is opened again, so an earlier page's connection cannot pass for
    // the new one: if it was 1, the wait ends at 2.
    const accepted = async () =>
      (
        await app.dev<{ handshakes: { accepted: boolean }[] }>('/__dev/realtime/handshakes')
      ).handshakes.filter((h) => h.accepted).length;
    const before = await accepted();
    await app.open('/jobs');
    await app.page.waitForURL((url) => url.pathname === '/jobs', { timeout: 15_000 });
    // The reloaded page's own live connection must be up before the office sends anything.
    await until(async () => (await accepted()) > before, 'the live connection');
  }

  // Reads, inside the page, the calls recorded for the native alert channel. Before that global
  // exists the answer is an empty list, so a polling test simply asks again instead of failing.
  const calls = () =>
    app.page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __quillmereJobAlertChannel?: { calls: RecordedCall[] };
          }
        ).__quillmereJobAlertChannel?.calls ?? [],
    );
  // The start-up's question for a kept answer and the display profile are not the alert's.
  const methods = async () =>
    (await calls()).map((c) => c.method).filter((m) => m !== 'takeAction' && m !== 'syncProfile');
  const shown = () =>
    app.page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __quillmereLocalNotifications?: { shown: ShownNotification[] };
          }
        ).__quillmereLocalNotifications?.shown ?? [],
    );

  // Sends the technician a notification about a job dated today in Pune. The id decides whether it
  // is a new alert or a repeat of an earlier one; extra carries further payload fields, such as a
  // sending time or a job count.
  const alertFor = (id: string, extra: Record<string, string> = {}) =>
    app.dev('/__dev/realtime/emit', {
      event: 'notification',
      userId: seededUsers.technician,
      payload: jobAlertPayload(id, puneToday(), extra),
    });

  /**
   * The first alert after a page load: the live connection can be up a moment before the
   * session's listeners are, so the same alert is sent again until the app has seen it once.
   */
  async function firstAlert(id: string, extra: Record<string, string> = {}) {
    // Up to ten sends, each given about a second to lead to a claim. A wait that runs out is
    // turned into false, so it leads to the next send and not to a failed test. The id stays the
    // same, because a repeat of an alert already claimed adds no further call and leaves the
    // recorded list exact.
    for (let round = 0; round < 10; round++) {
      await alertFor(id, extra);
      const seen = await until(async () => (await methods()).includes('claim'), 'the claim', 1_000)
        .then(() => true)
        .catch(() => false);
      if (seen) return;
    }
    assert.fail('the app never took the alert');
  }

  test('the sheet rings; accept runs the pickup accept and opens the job', async () => {
    await signedInOnJobs();
    await firstAlert('n-alert-1');
    const sheet = byId('job-alert-sheet');
    await sheet.waitFor({ timeout: 20_000 });
    assert.equal(await byId('job-alert-headline').innerText(), 'New job');
    assert.equal(await byId('job-alert-line-0').innerText(), 'QM-1023 · Kale · Baner');
    assert.match(await byId('job-alert-line-1').innerText(), /^Today at (6:30 PM|18:30)$/);
    // Ten or nine seconds, as one may tick away between the sheet's appearance and this read.
    assert.match(await byId('job-alert-countdown').innerText(), /Ringing · 0:(10|09)/);
    assert.match(await byId('jobAlert.tick').innerText(), /Accept/);
    assert.match(await byId('jobAlert.cross').innerText(), /Decline/);
    // The whole list is compared, so this also proves the order: the alert is claimed before the
    // ringing starts.
    assert.deepEqual(await methods(), ['claim', 'startRing']);
    await app.screenshot('job-alert-sheet-en');

    // The same notification again within a minute: nothing more, not even a claim.
    await alertFor('n-alert-1');
    // Something that should not happen cannot be waited for, so the repeat gets a fixed half
    // second in which a further call would show up.
    await app.page.waitForTimeout(500);
    assert.deepEqual(await methods(), ['claim', 'startRing']);

    await byId('jobAlert.tick').click();
    await app.page.waitForURL((url) => url.pathname === '/jobs/job-23', { timeout: 15_000 });
    await app.page.getByText('Job accepted', { exact: false }).waitFor({ timeout: 20_000 });
    // The first two calls are the claim and the start of the ringing checked above. After the
    // answer the ringing stops first, and then the alert is reported as handled.
    assert.deepEqual((await methods()).slice(2), ['stopRing', 'handled']);
    // Positions in the request list prove the order: some POST on the job must come after its
    // first read. Only the start of the POST's path is compared, so the name of the action is left
    // open.
    const read = requests.indexOf('GET /jobs/job-23');
    assert.ok(read >= 0, 'the job was read');
    assert.ok(
      requests.slice(read).some((r) => r.startsWith('POST /jobs/job-23/')),
      `the pickup accept after the read: ${requests.join(', ')}`,
    );
    assert.equal(jobsArea(app.server.state).jobs.get('job-23')!.pickupState, 'accepted');
  });

  test('decline opens the job, then the reason sheet; confirming sends it and goes to the list', async () => {
    await signedInOnJobs();
    await firstAlert('n-alert-2');
    await byId('jobAlert.cross').click();
    await app.page.waitForURL((url) => url.pathname === '/jobs/job-23', { timeout: 15_000 });
    await byId('pickup-reason-sheet').waitFor({ timeout: 20_000 });
    await byId('pickup-reason-tooFar').click();
    await byId('pickup-reason-confirm').click();
    await app.page.waitForURL((url) => url.pathname === '/jobs', { timeout: 15_000 });
    const decisions = await app.dev<{ kind: string; reason: string }[]>('/__dev/pickup-decisions');
    // Comparing the full list also shows that the decline was recorded once and that no other
    // decision went with it. The choice tooFar on the page reaches the server as too_far.
    assert.deepEqual(
      decisions.map(({ kind, reason }) => ({ kind, reason })),
      [{ kind: 'decline', reason: 'too_far' }],
    );
  });

  test('left alone it rings out as missed; a second alert goes to the native side; removal closes', async () => {
    await signedInOnJobs();
    await firstAlert('n-alert-3');
    await byId('job-alert-sheet').waitFor({ timeout: 20_000 });
    await alertFor('n-alert-4');
    await until(async () => (await methods()).includes('post'), 'the second alert posted');
    // The second alert came while the first was still ringing, and it must not put another sheet
    // on top.
    assert.equal(await byId('job-alert-sheet').count(), 1);
    // Nobody answers here: the ten-second countdown has to close the sheet by itself, and the
    // timeout leaves five seconds to spare.
    await byId('job-alert-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    const after = await methods();
    // Only the calls after the second alert's post are compared, since they belong to the first
    // alert running out. What came before the post is left open.
    assert.deepEqual(after.slice(after.indexOf('post') + 1), ['stopRing', 'postMissed']);
    assert.ok(!after.includes('handled'));
    // The second alert, answered by no native side, became a local notification.
    const notes = await shown();
    assert.ok(
      notes.some(
        (n) => n.channelId === 'quillmere_notifications' && n.title === 'New job · QM-1023',
      ),
    );

    // A "job_removed" push for the job closes its open sheet as handled.
    await alertFor('n-alert-5');
    await byId('job-alert-sheet').waitFor({ timeout: 20_000 });
    // This notification has an id of its own, so the sheet of n-alert-5 can only be matched
    // through the job id that both share.
    await app.dev('/__dev/realtime/emit', {
      event: 'notification',
      userId: seededUsers.technician,
      payload: { notification_id: 'n-removed', type: 'job_removed', job_id: 'job-23' },
    });
    await byId('job-alert-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    const last = await calls();
    assert.ok(last.some((c) => c.method === 'jobRemoved' && c.args?.jobId === 'job-23'));
    assert.equal(last.at(-1)?.method, 'handled');
  });

  test("stale alerts are only posted quietly; a job now someone else's leaves the list", async () => {
    await signedInOnJobs();
    // Three minutes old, far longer than a ring lasts. A stale alert is still claimed, which is
    // why firstAlert can wait for it like any other.
    await firstAlert('n-stale', { sent_at: new Date(Date.now() - 180_000).toISOString() });
    await until(async () => (await methods()).includes('postQuiet'), 'the quiet post');
    assert.deepEqual(await methods(), ['claim', 'postQuiet']);
    assert.equal(await byId('job-alert-sheet').count(), 0);

    // The job changes hands at the office before the alert goes out, so the app learns of it only
    // when the technician accepts. The stale alert has already shown that the listeners are up, so
    // a single send is enough.
    await app.dev('/__dev/jobs/patch', { id: 'job-23', fields: { assignedTo: 'e-tech-2' } });
    await alertFor('n-gone');
    await byId('jobAlert.tick').click();
    await app.page
      .getByText('This job is no longer assigned to you', { exact: false })
      .waitFor({ timeout: 20_000 });
    assert.equal(new URL(app.page.url()).pathname, '/jobs');
  });

  test('German: several jobs read as one alert that opens the list, and the settings page', async () => {
    await signedInOnJobs('de');
    await firstAlert('n-multi', {
      job_count: '3',
      first_job_number: 'QM-1021',
      last_job_number: 'QM-1023',
      scheduled_from: puneToday(),
      scheduled_to: puneDayAfter(1),
    });
    await byId('job-alert-sheet').waitFor({ timeout: 20_000 });
    assert.equal(await byId('job-alert-headline').innerText(), '3 neue Aufträge');
    assert.equal(await byId('job-alert-line-0').innerText(), 'QM-1021 bis QM-1023');
    assert.equal(await byId('job-alert-line-1').innerText(), 'Heute und morgen');
    assert.match(await byId('jobAlert.tick').innerText(), /Meine Aufträge öffnen/);
    assert.match(await byId('jobAlert.cross').innerText(), /Nicht jetzt/);
    await app.screenshot('job-alert-sheet-multi-de');
    await byId('jobAlert.tick').click();
    // The app was on the list already, so the address alone would prove nothing; the handled call
    // shows that the button was answered.
    await until(async () => (await methods()).includes('handled'), 'the answer');
    assert.equal(new URL(app.page.url()).pathname, '/jobs');

    await app.open('/new-job-alerts');
    await byId('job-alert-settings-screen').waitFor({ timeout: 15_000 });
    for (const row of ['notifications', 'fullScreen', 'battery', 'sound'])
      await byId(`jobAlerts.${row}`).waitFor();
    // Counted after the other four rows have appeared, so zero means that the row is left out and
    // not that the page is still being drawn.
    assert.equal(await byId('jobAlerts.lockScreen').count(), 0);
    await app.screenshot('job-alert-settings-de');
    // With no native side the page says what the browser cannot do, and offers no test that
    // could not ring: the phone-only rows read as unknown, never "On".
    await byId('jobAlerts.testNotHere').waitFor({ timeout: 20_000 });
    assert.equal(await byId('jobAlerts.test').count(), 0);
    assert.match(
      await byId('jobAlerts.battery').innerText(),
      /Das kann nur die App auf dem Telefon prüfen/,
    );
    assert.equal((await methods()).filter((m) => m === 'testAlert').length, 0);
  });

  test('English settings page and the single sheet', async () => {
    await signedInOnJobs();
    await app.open('/new-job-alerts');
    await byId('job-alert-settings-screen').waitFor({ timeout: 15_000 });
    await byId('jobAlerts.sound').waitFor();
    await app.screenshot('job-alert-settings-en');
  });

  for (const language of ['en', 'de'] as const)
    test(`the full-screen alert page through the second root (${language})`, async () => {
      // No sign-in here: the page's language, clock, zone and company come from the launch text
      // alone.
      app = await startApp({ locale: language === 'de' ? 'de-DE' : 'en-GB' });
      await app.open('/login');
      // The entry function is set by the app's own script, and calling it before it exists would
      // throw.
      await app.page.waitForFunction(() => '__quillmereRunJobAlert' in globalThis);
      const launch = JSON.stringify({
        data: {
          notification_id: 'n-page',
          job_id: 'job-23',
          job_number: 'QM-1023',
          customer_name: 'Kale',
          area: 'Baner',
          job_type: 'AC service',
          accept_owed: '1',
          scheduled_at: `${puneToday()}T18:30:00+05:30`,
        },
        ringEndsAt: Date.now() + 10_000,
        profile: {
          language,
          timeFormat: '24h',
          timeZone: 'Asia/Kolkata',
          appName: 'Quillmere',
          companyName: 'Acme Facilities',
          brandColor: 0xff2563eb,
        },
      });
      await app.page.evaluate((text) => {
        (
          globalThis as unknown as { __quillmereRunJobAlert: (t: string) => void }
        ).__quillmereRunJobAlert(text);
      }, launch);
      await byId('job-alert-page').waitFor({ timeout: 20_000 });
      const details = await byId('job-alert-details').innerText();
      assert.match(details, /QM-1023/);
      // The profile asks for the 24-hour clock, so unlike on the sheet only 18:30 will do. The
      // start time carries India's offset and the profile India's zone, so the machine's own zone
      // does not matter.
      assert.match(details, language === 'de' ? /Heute um 18:30/ : /Today at 18:30/);
      // The letter comes from the company name, Acme Facilities; the app's name would have given
      // Q.
      assert.equal(await byId('job-alert-initial').innerText(), 'A');
      assert.match(
        await byId('jobAlert.tick').innerText(),
        language === 'de' ? /Annehmen/ : /Accept/,
      );
      await app.screenshot(`job-alert-page-${language}`);
    });
});
