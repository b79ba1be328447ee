// The steps screen of a job run on phases, in the browser against the back office: the phase now
// with its steps and their actions, the arrival checked against the site (too far, then near),
// a step photo the office refused kept under its step and sent again without a second upload,
// the checklist saved from its sheet, an answer; readings, a review on WhatsApp and a job sent on
// to the office; the holder, outside and finished faces; in English and in German.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { devHeaders, startApp, testIdsStarting, until, type AppSession } from './harness';
import { solidJpeg } from './images';

const site = { latitude: 18.5204, longitude: 73.8567 };
// 0.001° of latitude is about 111 m.
const north = (metres: number, accuracy: number) => ({
  latitude: site.latitude + metres / 111_195,
  longitude: site.longitude,
  accuracy,
});

const jpegFromCanvas = (page: Page) => solidJpeg(page, 320, 240, '#3b6e8f');

async function prepare(app: AppSession, language: string) {
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules: ['jobs', 'attendance', 'job_phases'],
    // A tenant that does not ask for check-in first, so the technician may act on the job.
    settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
  });
  await app.dev('/__dev/job-phases', { jobId: 'job-p6', seedPhasedJobs: true });
  // Without offline mode a photo the office refused stays on the steps screen, not in the outbox.
  await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
  await app.signInAsDemo();
}

const texts = {
  en: {
    phase: 'Phase 1 of 3',
    near: '230 m from the site, within 200 m',
    server: 'office server',
    needsInternet: 'The steps need the internet.',
    keptOne: '1 item saved on this phone',
  },
  de: {
    phase: 'Phase 1 von 3',
    near: '230 m',
    server: 'Server',
    needsInternet: 'Die Schritte brauchen eine Internetverbindung.',
    keptOne: '1 Eintrag auf diesem Telefon gespeichert',
  },
} as const;

/** Job p5's last phase, still to come, and the move into it. */
const closePhase = {
  id: 'p5-close',
  name: 'Close',
  position: 2,
  state: 'upcoming',
  workStatusIds: ['ws-done'],
  steps: [],
};
const closeNext = {
  kind: 'phase',
  phaseId: 'p5-close',
  name: 'Close',
  entryStatusId: 'ws-done',
  buttonLabel: 'Close the job',
  ready: true,
  missing: [],
};

/** Job p5's phases as the office shows them: its battery swap now, with these steps, then close. */
const p5View = (steps: readonly unknown[]) => ({
  jobId: 'job-p5',
  currentPhaseId: 'p5-work',
  callerHolds: true,
  holder: { id: 'e-tech-1', name: 'Asha Tech' },
  phases: [
    {
      id: 'p5-work',
      name: 'Battery swap',
      position: 1,
      state: 'current',
      workStatusIds: ['ws-working'],
      steps,
    },
    closePhase,
  ],
  next: closeNext,
});

for (const [locale, tag] of [
  ['en-US', 'en'],
  ['de-DE', 'de'],
] as const) {
  describe(`the job steps screen (${tag})`, () => {
    let app: AppSession;
    before(async () => {
      app = await startApp({ locale });
      await prepare(app, tag);
    });
    after(async () => {
      await app.close();
    });

    test('a visit: the phase now, the arrival checked against the site, a kept photo sent again', async () => {
      const { page, context } = app;
      const requests: { method: string; path: string; body: string | null }[] = [];
      page.on('request', (r) =>
        requests.push({ method: r.method(), path: new URL(r.url()).pathname, body: r.postData() }),
      );
      await context.setGeolocation(north(350, 20));
      await app.open('/jobs/job-p1');
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });
      assert.match(
        await page.getByTestId('phase-head-label').innerText(),
        new RegExp(texts[tag].phase),
      );
      const ids = await testIdsStarting(page, 'step-p1-');
      assert.deepEqual(ids, [
        'step-p1-arrive',
        'step-p1-before',
        'step-p1-selfie',
        'step-p1-checks',
        'step-p1-question',
        'step-p1-payment',
        'step-p1-invoice',
      ]);
      await page.getByTestId('steps-card-arrive').waitFor();
      // The office's unread message shows on the chat button of the title bar.
      assert.equal(await page.getByTestId('job-chat-unread').innerText(), '1');
      await app.screenshot(`job_steps_${tag}_visit`);

      // The title bar's menu: the free statuses, then calling, directions and all details; a
      // tap beside it closes it without a move.
      await page.getByTestId('steps-menu').click();
      const menu = page.getByTestId('steps-menu-list');
      await menu.waitFor();
      await menu.getByTestId('steps-menu-details').waitFor();
      assert.equal(await menu.getByTestId('steps-menu-status-ws-on-way').count(), 0);
      await app.screenshot(`job_steps_${tag}_menu`);
      await page.getByTestId('steps-menu-list-barrier').click({ position: { x: 10, y: 10 } });
      await menu.waitFor({ state: 'detached' });
      assert.equal(requests.filter((r) => r.path.endsWith('/work-status')).length, 0);

      // 350 m away with 20 m of accuracy: too far, nothing is sent.
      await page.getByTestId('steps-card-arrive').click();
      await page.getByTestId('arrive-too-far-sheet').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_steps_${tag}_too_far`);
      assert.equal(requests.filter((r) => r.path.endsWith('/work-status')).length, 0);

      // Closer now: a new try measures again and the arrival goes with the position.
      await context.setGeolocation(north(230, 40));
      const move = page.waitForRequest(
        (r) => r.method() === 'PATCH' && r.url().endsWith('/jobs/job-p1/work-status'),
      );
      await page.getByTestId('arrive-too-far-try-again').click();
      const body = (await move).postDataJSON() as Record<string, unknown>;
      assert.equal(body.workStatusId, 'ws-at-site');
      const location = body.location as { lat: number; lng: number; accuracyM: number };
      assert.equal(location.accuracyM, 40);
      await page.getByTestId('arrival-toast').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_steps_${tag}_arrived`);
      await page.getByTestId('step-p1-arrive').getByTestId('step-look-done').waitFor();

      // A "before" photo the office answers 503 on: kept under its step with its reason.
      await app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/jobs/job-p1/photos',
        status: 503,
        body: { detail: 'Down for a moment' },
        times: 1,
      });
      // The move is not ready: the steps left, each with its own button, which closes the
      // sheet and runs the step's action.
      await page.getByTestId('steps-card-phaseMove').click();
      await page.getByTestId('steps-left-sheet').waitFor();
      await app.screenshot(`job_steps_${tag}_steps_left`);
      await page.getByTestId('steps-left-sheet').getByText('Photos before work').click();
      await page.getByTestId('add-photo-sheet').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('add-photo-sheet:chooseFromGallery').click();
      await (
        await chooser
      ).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await jpegFromCanvas(page) });
      const kept = page.locator('[data-testid^="photo-not-sent:job_job-p1_before_"]');
      await kept.waitFor({ timeout: 20_000 });
      const keptId = (await kept.getAttribute('data-testid')) ?? '';
      assert.match(keptId, /^photo-not-sent:job_job-p1_before_\d{16}\.jpg$/);
      assert.match(await kept.innerText(), new RegExp(texts[tag].server));
      await app.screenshot(`job_steps_${tag}_kept_photo`);

      // The retry writes the stored file to the job once: no new presign, no second upload.
      const before = requests.length;
      const fileName = keptId.slice('photo-not-sent:'.length);
      await page.getByTestId(`photo-retry:${fileName}`).click();
      // Sending again, then gone once the office has it.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid^="photo-not-sent:"], [data-testid^="photo-sending:"]',
          ),
        undefined,
        { timeout: 20_000 },
      );
      const retried = requests.slice(before);
      assert.equal(
        retried.filter((r) => r.method === 'POST' && r.path.endsWith('/photos')).length,
        1,
      );
      assert.equal(retried.filter((r) => r.path.includes('/uploads/')).length, 0);
      await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });

      // The checklist from its sheet: all four ticked go as one list.
      await page.getByTestId('step-action-p1-checks').click();
      await page.getByTestId('checklist-sheet').waitFor();
      for (const i of [0, 1, 2, 3]) await page.getByTestId(`checklist-item-${i}`).click();
      await app.screenshot(`job_steps_${tag}_checklist`);
      const saved = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/phase-steps/p1-checks/checklist'),
      );
      await page.getByTestId('checklist-save').click();
      const items = (
        (await saved).postDataJSON() as { items: { isDone: boolean; note: unknown }[] }
      ).items;
      assert.deepEqual(
        items.map((i) => [i.isDone, i.note]),
        [
          [true, null],
          [true, null],
          [true, null],
          [true, null],
        ],
      );
      await page.getByTestId('checklist-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('step-p1-checks').getByTestId('step-look-done').waitFor();

      // Not needed: a reason of at least three characters, sent trimmed.
      await page.getByTestId('not-needed-p1-payment').click();
      await page.getByTestId('reason-sheet').waitFor();
      await page.getByTestId('not-needed-reason').fill('ab');
      assert.equal(await page.getByTestId('reason-sheet-save').isDisabled(), true);
      await page.getByTestId('not-needed-reason').fill(' abc ');
      await app.screenshot(`job_steps_${tag}_not_needed`);
      const skipped = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/jobs/job-p1/phase-steps/not-needed'),
      );
      // The office tells the whole tenant that the phases moved, this phone too, which reads
      // them again; that read must be over before the next one is made to fail.
      const heardBack = page.waitForResponse(
        (r) => r.request().method() === 'GET' && r.url().endsWith('/jobs/job-p1/phases'),
        { timeout: 20_000 },
      );
      await page.getByTestId('reason-sheet-save').click();
      assert.deepEqual((await skipped).postDataJSON(), { stepIds: ['p1-payment'], reason: 'abc' });
      await page.getByTestId('reason-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('step-p1-payment').getByTestId('step-look-skipped').waitFor();
      await heardBack;

      // An answer brings its follow-up step in right under it; the reads after it (the screen's
      // own and the one the office's phase-change notice asks for) fail, so the rows stay with
      // the refresh banner, whose retry reads once more.
      await app.dev('/__dev/faults', {
        method: 'GET',
        path: '/api/v1/jobs/job-p1/phases',
        status: 500,
        body: { detail: 'Try later' },
        times: 2,
      });
      await page.getByTestId('answer:p1-question:yes').click();
      await page.getByTestId('step-p1-stand').waitFor({ timeout: 20_000 });
      await page.getByTestId('steps-refresh-banner').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('step-p1-arrive').count(), 1);
      await app.screenshot(`job_steps_${tag}_refresh_banner`);
      const reads = requests.length;
      await page.getByTestId('steps-inline-retry-button').click();
      await page
        .getByTestId('steps-refresh-banner')
        .waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(
        requests.slice(reads).filter((r) => r.method === 'GET' && r.path.endsWith('/phases'))
          .length,
        1,
      );
      await app.screenshot(`job_steps_${tag}_after`);
    });

    test('readings, a review on WhatsApp, the job sent on to the office', async () => {
      const { page, context } = app;
      const requests: { method: string; path: string }[] = [];
      page.on('request', (r) =>
        requests.push({ method: r.method(), path: new URL(r.url()).pathname }),
      );
      // WhatsApp opens in a window of its own: kept here instead of opened.
      await context.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        window.open = ((url: string | URL) => {
          opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await app.open('/jobs/job-p7');
      await page.getByTestId('step-action-p7-fields').click({ timeout: 20_000 });
      await page.getByTestId('fields-sheet').waitFor();
      await app.screenshot(`job_steps_${tag}_fields`);

      // A number that is no number stops the save under its field; nothing is sent.
      await page.getByTestId('field-level').fill('1.2.3');
      await page.getByTestId('field-seal').fill('Cracked');
      await page.getByTestId('fields-save').click();
      await page.getByTestId('field-error-level').waitFor();
      await app.screenshot(`job_steps_${tag}_fields_error`);
      assert.equal(requests.filter((r) => r.path.endsWith('/p7-fields/fields')).length, 0);
      assert.equal(await page.getByTestId('field-seal').inputValue(), 'Cracked');

      // A comma is a decimal point; the amount written another way is the same and not sent.
      await page.getByTestId('field-level').fill('12,5');
      await page.getByTestId('field-charge').fill('1500.00');
      await page.getByTestId('field-drained-true').click();
      const saved = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/phase-steps/p7-fields/fields'),
      );
      await page.getByTestId('fields-save').click();
      assert.deepEqual((await saved).postDataJSON(), {
        values: { level: '12.5', drained: true, seal: 'Cracked' },
      });
      await page.getByTestId('fields-sheet').waitFor({ state: 'detached', timeout: 20_000 });

      // The review goes to WhatsApp at the customer's number with its country code, and the
      // channel is recorded once the app is back (or a few seconds later).
      await page.getByTestId('step-action-p7-review').click();
      await page.getByTestId('review-sheet').waitFor();
      await app.screenshot(`job_steps_${tag}_review`);
      const recorded = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/phase-steps/p7-review/review'),
        { timeout: 20_000 },
      );
      await page.getByTestId('review-whatsapp').click();
      assert.deepEqual((await recorded).postDataJSON(), { channel: 'whatsapp' });
      const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
      assert.equal(opened.length, 1);
      assert.match(opened[0] ?? '', /^https:\/\/wa\.me\/919876543210\?text=Thank%20you/);
      await page.getByTestId('review-sheet').waitFor({ state: 'detached', timeout: 20_000 });

      // Sending on: the sheet says what it means, the move names its phase, and the job leaves
      // the technician's list.
      await page.getByTestId('steps-card-phaseMove').click();
      await page.getByTestId('phase-send-sheet').waitFor();
      await app.screenshot(`job_steps_${tag}_send`);
      const move = page.waitForRequest(
        (r) => r.method() === 'PATCH' && r.url().endsWith('/jobs/job-p7/work-status'),
      );
      await page.getByTestId('phase-send').click();
      const body = (await move).postDataJSON() as Record<string, unknown>;
      assert.equal(body.startPhaseId, 'p7-office');
      await page.waitForURL((url) => url.pathname === '/jobs', { timeout: 20_000 });
      await page.getByTestId('job-list').waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      assert.equal(await page.getByTestId('job-card-job-p7').count(), 0);
      await app.screenshot(`job_steps_${tag}_sent`);
    });

    test('someone else holds the phase; no phase now; a finished job', async () => {
      const { page } = app;
      await app.open('/jobs/job-p2');
      await page.getByTestId('phase-holder').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('[data-testid^="step-p2-"]').count(), 0);
      await app.screenshot(`job_steps_${tag}_holder`);
      await app.open('/job-steps/job-p3');
      await page.getByTestId('phase-head-label').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_steps_${tag}_last_phase`);
      // Outside every phase, the one status of the last phase takes the job back there.
      const back = page.waitForRequest(
        (r) => r.method() === 'PATCH' && r.url().endsWith('/jobs/job-p3/work-status'),
      );
      await page.getByTestId('steps-outside-card-action').click();
      assert.equal(
        ((await back).postDataJSON() as Record<string, unknown>).workStatusId,
        'ws-on-way',
      );
      await app.open('/job-steps/job-p5');
      await page.getByTestId('phase-head-label').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_steps_${tag}_conditional`);
    });

    test('an offered job accepted in its step; a checklist the office changed or refused; offline', async () => {
      const { page, context } = app;
      const requests: { method: string; path: string; body: string | null }[] = [];
      page.on('request', (r) =>
        requests.push({ method: r.method(), path: new URL(r.url()).pathname, body: r.postData() }),
      );
      const checks = (names: string[]) =>
        names.map((text, i) => ({ id: `k${i}`, text, isDone: false, mustBeTicked: true }));
      const viewWith = (list: string[]) =>
        p5View([
          { id: 'p5-accept', kind: 'accept', label: 'Take the job', state: 'todo' },
          {
            id: 'p5-checks',
            kind: 'checklist',
            label: 'Battery checks',
            state: 'todo',
            need: list.length,
            have: 0,
            checklist: checks(list),
          },
          {
            id: 'p5-locked',
            kind: 'checklist',
            label: 'Office checks',
            state: 'todo',
            need: 1,
            have: 0,
            checklist: checks(['Seal intact']),
          },
        ]);
      await app.dev('/__dev/job-phases', {
        jobId: 'job-p5',
        view: viewWith(['Check filter', 'Tighten pipes']),
      });
      await app.dev('/__dev/jobs/pickup', { jobId: 'job-p5', pickupState: 'waiting_for_accept' });
      await app.open('/job-steps/job-p5');

      // Offered to this technician: accepted right in the step, which then asks nothing more.
      // Work on job-p5 has begun, so it can no longer be declined.
      await page.getByTestId('pickup-row-p5-accept').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('pickup-decline-p5-accept').count(), 0);
      await app.screenshot(`job_steps_${tag}_pickup`);
      const accepted = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/jobs/job-p5/accept'),
      );
      await page.getByTestId('pickup-accept-p5-accept').click();
      await accepted;
      await page
        .getByTestId('pickup-row-p5-accept')
        .waitFor({ state: 'detached', timeout: 20_000 });

      // The office changes the list while the sheet is open: the save is refused with its list,
      // which replaces the shown one; the tick of a known item (in other letters) stays.
      await page.getByTestId('step-action-p5-checks').click();
      await page.getByTestId('checklist-sheet').waitFor();
      await page.getByTestId('checklist-item-0').click();
      await app.dev('/__dev/job-phases', {
        jobId: 'job-p5',
        view: viewWith(['CHECK FILTER', 'Tighten pipes', 'Flush the tank']),
      });
      const refused = page.waitForResponse(
        (r) =>
          r.request().method() === 'PUT' && r.url().endsWith('/phase-steps/p5-checks/checklist'),
      );
      await page.getByTestId('checklist-save').click();
      assert.equal((await refused).status(), 409);
      await page.getByTestId('checklist-error').waitFor();
      await page.getByTestId('checklist-item-2').waitFor();
      assert.match(await page.getByTestId('checklist-ticked').innerText(), /1\D+3/);
      await app.screenshot(`job_steps_${tag}_checklist_changed`);

      // A failure worth trying again offers Retry; the retry sends the merged list unedited.
      await app.dev('/__dev/faults', {
        method: 'PUT',
        path: '/api/v1/jobs/job-p5/phase-steps/p5-checks/checklist',
        status: 503,
        body: { detail: 'Down for a moment' },
        times: 1,
      });
      await page.getByTestId('checklist-save').click();
      await page.getByTestId('checklist-retry').waitFor({ timeout: 20_000 });
      const resent = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/phase-steps/p5-checks/checklist'),
      );
      await page.getByTestId('checklist-retry').click();
      const body = (await resent).postDataJSON() as {
        items: { text: string; isDone: boolean; note: unknown }[];
      };
      assert.deepEqual(body.items, [
        { text: 'CHECK FILTER', isDone: true, note: null },
        { text: 'Tighten pipes', isDone: false, note: null },
        { text: 'Flush the tank', isDone: false, note: null },
      ]);
      await page.getByTestId('checklist-sheet').waitFor({ state: 'detached', timeout: 20_000 });

      // Refused as not this user's to write: its text, no Retry, the tick kept in the sheet.
      await app.dev('/__dev/faults', {
        method: 'PUT',
        path: '/api/v1/jobs/job-p5/phase-steps/p5-locked/checklist',
        status: 403,
        body: { detail: 'Only the office may tick these.', code: 'FORBIDDEN' },
        times: 1,
      });
      await page.getByTestId('step-action-p5-locked').click();
      await page.getByTestId('checklist-item-0').click();
      await page.getByTestId('checklist-save').click();
      await page.getByText('Only the office may tick these.').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('checklist-retry').count(), 0);
      assert.match(await page.getByTestId('checklist-ticked').innerText(), /1\D+1/);
      await app.screenshot(`job_steps_${tag}_checklist_refused`);
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('checklist-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });

      // Offline with the phone copy on: the last phases stay, and a move from the card is not
      // sent: it says the steps need the internet.
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': true } });
      await app.open('/job-steps/job-p5');
      await page.getByTestId('step-p5-locked').waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
      const moves = () =>
        requests.filter((r) => r.path.endsWith('/jobs/job-p5/work-status')).length;
      // The card's moves wait for the network (their notice says so); a status from the menu
      // answers the same and moves nothing.
      await page.getByText(texts[tag].needsInternet).first().waitFor({ timeout: 20_000 });
      await page.getByTestId('steps-menu').click();
      await page.getByTestId('steps-menu-list').waitFor();
      await app.screenshot(`job_steps_${tag}_offline`);
      await page.getByTestId('steps-menu-status-ws-on-way').click();
      await until(
        async () => (await page.getByText(texts[tag].needsInternet).count()) >= 2,
        'the menu move answered that the steps need the internet',
        20_000,
      );
      await page.getByTestId('steps-card-phaseMove').click();
      assert.equal(await page.getByTestId('step-p5-checks').count(), 1);
      assert.equal(moves(), 0);
      await context.setOffline(false);
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
    });

    test('finishing an installation from the steps screen records the machine before the move', async () => {
      const { page } = app;
      const requests: { method: string; path: string }[] = [];
      page.on('request', (r) =>
        requests.push({ method: r.method(), path: new URL(r.url()).pathname }),
      );
      await app.dev('/__dev/job-moves/setup', {
        statuses: { 'ws-finished': { requiresConfirmation: false } },
        job: { id: 'job-1', fields: { workStatusId: 'ws-working' } },
      });
      await app.dev('/__dev/job-phases', {
        jobId: 'job-1',
        view: {
          jobId: 'job-1',
          currentPhaseId: 'j1-fit',
          callerHolds: true,
          holder: { id: 'e-tech-1', name: 'Asha Tech' },
          phases: [
            {
              id: 'j1-fit',
              name: 'Fitting',
              position: 1,
              state: 'current',
              workStatusIds: ['ws-working'],
              steps: [],
            },
          ],
          next: {
            kind: 'close',
            name: 'Finished',
            entryStatusId: 'ws-finished',
            ready: true,
            missing: [],
          },
        },
      });
      await app.open('/jobs/job-1');
      const finish = page.locator(
        '[data-testid="steps-card-finish"], [data-testid="steps-card-phaseMove"]',
      );
      await finish.first().click({ timeout: 20_000 });
      await page.getByTestId('installed-items-body').waitFor({ timeout: 20_000 });
      await page.getByTestId('installed-today').click();
      await app.screenshot(`job_steps_${tag}_installed`);
      assert.equal(requests.filter((r) => r.path.endsWith('/jobs/job-1/work-status')).length, 0);
      await page.getByTestId('installed-send-cards').click();
      const moved = page.waitForRequest(
        (r) => r.method() === 'PATCH' && r.url().endsWith('/jobs/job-1/work-status'),
        { timeout: 20_000 },
      );
      await page.getByTestId('installed-complete').click();
      await moved;
      const order = requests
        .filter(
          (r) => r.path.endsWith('/machines/eq-1/installed') || r.path.endsWith('/work-status'),
        )
        .map((r) => (r.path.endsWith('/installed') ? 'installed' : 'move'));
      assert.deepEqual(order, ['installed', 'move']);
    });
    test('a move the office refuses for its checklist; a photo taken offline kept and sent once', async () => {
      const { page, context } = app;
      const requests: { method: string; path: string }[] = [];
      page.on('request', (r) =>
        requests.push({ method: r.method(), path: new URL(r.url()).pathname }),
      );
      const sent = (method: string, tail: string) =>
        requests.filter((r) => r.method === method && r.path.endsWith(tail)).length;
      // Everything done but the photo, or all done: the office still may refuse the move. The
      // battery checks are the call type's checklist unless told otherwise; the crew's own list
      // before them is never the one a refusal opens.
      const viewWith = (photoDone: boolean, callTypeList = true) =>
        p5View([
          {
            id: 'p5-shot',
            kind: 'photo',
            label: 'Old battery photo',
            state: photoDone ? 'done' : 'todo',
            need: 1,
            have: photoDone ? 1 : 0,
            options: { photoType: 'before' },
          },
          {
            id: 'p5-own',
            kind: 'checklist',
            label: 'Crew notes',
            state: 'done',
            need: 1,
            have: 1,
            options: { source: 'template' },
            checklist: [{ id: 'o0', text: 'Van parked safely', isDone: true }],
          },
          {
            id: 'p5-list',
            kind: 'checklist',
            label: 'Battery checks',
            state: 'done',
            need: 2,
            have: 2,
            options: { source: callTypeList ? 'call_type' : 'template' },
            checklist: ['Terminals clean', 'Vent caps tight'].map((text, i) => ({
              id: `c${i}`,
              text,
              isDone: true,
              mustBeTicked: true,
            })),
          },
        ]);
      await app.dev('/__dev/job-phases', { jobId: 'job-p5', view: viewWith(true) });
      await app.open('/job-steps/job-p5');
      await page.getByTestId('step-p5-list').waitFor({ timeout: 20_000 });

      // The office wants its checklist first: the sheet opens on the office's list, and the
      // refused move is not sent again by itself.
      await app.dev('/__dev/faults', {
        method: 'PATCH',
        path: '/api/v1/jobs/job-p5/work-status',
        status: 409,
        body: { detail: 'Tick the battery checks first.', code: 'CHECKLIST_REQUIRED' },
        times: 1,
      });
      await page.getByTestId('steps-card-phaseMove').click();
      const installed = page.getByTestId('installed-complete');
      await page.getByTestId('checklist-sheet').waitFor({ timeout: 20_000 });
      await page.getByText('Tick the battery checks first.').first().waitFor();
      assert.match(await page.getByTestId('checklist-item-1').innerText(), /Vent caps tight/);
      await page.waitForLoadState('networkidle');
      assert.equal(sent('PATCH', '/jobs/job-p5/work-status'), 1);
      assert.equal(await installed.count(), 0);
      await app.screenshot(`job_steps_${tag}_checklist_required`);
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('checklist-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });

      // A workflow without the call type's checklist: the refusal opens the job's page on its
      // checklist section instead of any other checklist of the steps.
      await app.dev('/__dev/job-moves/setup', {
        job: {
          id: 'job-p5',
          fields: { completionRequirements: [{ key: 'checklist', satisfied: false }] },
        },
      });
      await app.dev('/__dev/job-phases', { jobId: 'job-p5', view: viewWith(true, false) });
      await app.open('/job-steps/job-p5');
      await page.getByTestId('step-p5-list').waitFor({ timeout: 20_000 });
      await app.dev('/__dev/faults', {
        method: 'PATCH',
        path: '/api/v1/jobs/job-p5/work-status',
        status: 409,
        body: { detail: 'Tick the battery checks first.', code: 'CHECKLIST_REQUIRED' },
        times: 1,
      });
      await page.getByTestId('steps-card-phaseMove').click();
      await until(
        async () => new URL(page.url()).pathname === '/jobs/job-p5/details',
        'the refusal opened the job page',
        20_000,
      );
      await page.getByTestId('completion-steer').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('checklist-sheet').count(), 0);
      await app.screenshot(`job_steps_${tag}_checklist_required_details`);
      await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });

      // Offline with the phone copy on: the photo is kept under its step with its reason, and
      // goes once when the network is back.
      await app.dev('/__dev/job-phases', { jobId: 'job-p5', view: viewWith(false) });
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': true } });
      await app.open('/job-steps/job-p5');
      await page.getByTestId('step-p5-shot').waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      const firstOffline = page.getByTestId('offline-first-sheet-ok');
      await firstOffline.waitFor({ timeout: 5_000 }).then(
        () => firstOffline.click(),
        () => undefined,
      );
      await page.getByTestId('step-action-p5-shot').click();
      await page.getByTestId('add-photo-sheet').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('add-photo-sheet:chooseFromGallery').click();
      await (
        await chooser
      ).setFiles({
        name: 'battery.jpg',
        mimeType: 'image/jpeg',
        buffer: await jpegFromCanvas(page),
      });
      // With the phone copy on, the photo waits in the outbox, and the strip says why.
      const strip = page.locator('[data-testid^="offline-strip-"]').first();
      await until(
        async () => new RegExp(texts[tag].keptOne).test(await strip.innerText()),
        'the strip counts the kept photo',
        20_000,
      );
      assert.equal(await page.getByTestId('step-p5-list').count(), 1);
      await app.screenshot(`job_steps_${tag}_offline_photo`);
      assert.equal(sent('POST', '/jobs/job-p5/photos'), 0);

      await context.setOffline(false);
      await until(
        async () => sent('POST', '/jobs/job-p5/photos') >= 1,
        'the kept photo was sent',
        30_000,
      );
      await page.waitForLoadState('networkidle');
      assert.equal(sent('POST', '/jobs/job-p5/photos'), 1);
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
    });

    test("someone else's phase: who holds it, the job's status and since when, and no steps", async () => {
      const { page } = app;
      await app.open('/jobs/job-p2');
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      assert.equal(await page.getByTestId('step-p2-photo').count(), 0);
      await app.screenshot(`job_steps_${tag}_held_elsewhere`);
    });
  });
}
