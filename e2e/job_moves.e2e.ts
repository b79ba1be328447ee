// Moving a job from its detail page in the real web build: a job button that asks for a remark,
// a stage requirement that stops a button, the change sheet's statuses, the office's refusals
// (status changed meanwhile, a status the role may not set, photos required), and a move made
// offline that waits on the phone and is sent with its own key once the network is back.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { startApp, testIdsStarting, type AppSession } from './harness';
import { goButton, type MoveLog as MovesTaken } from './job_move_buttons';

/**
 * Adds the requests the dev server saw to the moves it took. The two lists can differ in length: a
 * refused or repeated request makes no new move, so the offline test checks one move against one
 * or more requests.
 */
interface MoveLog extends MovesTaken {
  requests: { method: string; path: string; idempotencyKey: string | null }[];
}

/**
 * Accepts lowercase hex only. The 4 that opens the third group is the version digit and the 8, 9,
 * a or b that opens the fourth is the variant, so a counter or a plain hex string would not pass
 * as a key.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('job moves', () => {
  let app: AppSession | null = null;
  // Runs after a failed test as well, so no browser or server outlives its test. The optional call
  // covers a start that threw before `app` was set, and the reset to null keeps the next run from
  // closing the same session twice.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Puts the dev server in its starting state before signing in, so the first read of the job
  // already holds the buttons, statuses and fields from `setup`. Changing the server after `open`
  // would leave the page on older data until it reads again. Once the header is drawn the caller
  // can use the page.
  async function openJob(session: AppSession, jobId: string, setup: Record<string, unknown>) {
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await session.dev('/__dev/job-moves/setup', setup);
    await session.signInAsDemo();
    await session.open(`/jobs/${jobId}`);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  /** Opens job-4 with its Go button and presses it with the network off. */
  async function pressGoOffline(app: AppSession): Promise<Page> {
    // The job and its button must be loaded while the network is still up; the press that follows
    // works from what the page already holds.
    await openJob(app, 'job-4', { buttons: [goButton] });
    const page = app.page;
    await page.getByTestId('job-button:btn-go').waitFor();
    // Cuts the network for the browser context only. `app.dev` still reaches the server, and the
    // conflict tests rely on that to move the job while the phone is offline.
    await app.context.setOffline(true);
    await page.getByTestId('offline-strip-offline').waitFor({ timeout: 15_000 });
    // A fresh browser goes offline for the first time: the one-time offline sheet always comes,
    // sometimes after the strip, and it covers the bar until it is closed.
    const firstSheet = page.getByTestId('offline-first-sheet-ok');
    await firstSheet.click({ timeout: 15_000 });
    // Waits until the sheet has left the page, because a sheet still closing could take the click
    // meant for the button under it.
    await firstSheet.waitFor({ state: 'detached' });
    await page.getByTestId('job-button:btn-go').click();
    return page;
  }

  // Starts listening at the moment it is called, so call it before the click that sends the move
  // and await it afterwards; a request made earlier is not seen. It resolves when the request goes
  // out, not when the office answers. The address must end in the path, so a query string would
  // not match.
  const movePatch = (session: AppSession, jobId: string) =>
    session.page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith(`/jobs/${jobId}/work-status`),
      { timeout: 15_000 },
    );
  // Reads the first message once it is visible. `first()` matters because a locator that matches
  // two snackbars throws. The text is read a single time, so a test that expects a later message
  // filters by its text instead.
  const snackbarText = async (session: AppSession) => {
    const message = session.page.getByTestId('snackbar-message');
    await message.first().waitFor({ timeout: 20_000 });
    return message.first().innerText();
  };

  // Tests both sides of the limit of six characters: 'abcde' has five and is refused in the
  // prompt, 'abcdef' has six and goes through.
  test('a remark-required button refuses a short remark and sends the move with its note', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-4', {
      buttons: [goButton],
      statuses: { 'ws-on-way': { requiresRemark: true } },
    });
    const page = app.page;
    const bar = page.getByTestId('next-step-card');
    await bar.waitFor();
    await app.screenshot('job-moves-bar');
    await page.getByTestId('job-button:btn-go').click();
    await page.getByTestId('status-remark-input').fill('abcde');
    await page.getByTestId('status-prompt-confirm').click();
    await page.getByTestId('status-remark-too-short').waitFor();
    await app.screenshot('job-moves-remark-too-short');
    // An empty log shows that the short remark was stopped on the phone and no move reached the
    // office.
    assert.equal((await app.dev<MoveLog>('/__dev/job-moves/log')).moves.length, 0);

    // Armed before the second confirm, so a request that leaves at once is still caught.
    const patch = movePatch(app, 'job-4');
    await page.getByTestId('status-remark-input').fill('abcdef');
    await page.getByTestId('status-prompt-confirm').click();
    const sent: Request = await patch;
    const body = sent.postDataJSON() as Record<string, unknown>;
    // The location may vary, so it is overwritten with undefined on both sides. The strict
    // comparison tells a missing key from an undefined one, which is why the expected object names
    // it too. Any other extra or missing field in the body fails the test.
    assert.deepEqual(
      { ...body, location: undefined },
      {
        workStatusId: 'ws-on-way',
        note: 'abcdef',
        fromWorkStatusId: 'ws-assigned',
        buttonId: 'btn-go',
        location: undefined,
      },
    );
    assert.equal(await snackbarText(app), 'Work started');
    await page.getByText('On the way').first().waitFor();
    await app.screenshot('job-moves-started');
  });

  test('an unmet invoice stops the button at the requirement sheet; the sheet lists what may be chosen', async () => {
    app = await startApp({ locale: 'en-GB' });
    // The button still shows at 'ws-assigned', taken over from `goButton`, but now aims at
    // 'ws-working'. The job carries a requirement for that same status with one pending part, and
    // this pairing is what makes the press stop.
    await openJob(app, 'job-5', {
      buttons: [
        { ...goButton, id: 'btn-work', label: 'Start work', targetWorkStatusId: 'ws-working' },
      ],
      job: {
        id: 'job-5',
        fields: {
          stageRequirements: [
            {
              workStatusId: 'ws-working',
              name: 'Working',
              sortOrder: 4,
              items: [{ key: 'invoice', label: 'Invoice', pendingParts: 1, section: 'invoices' }],
            },
          ],
        },
      },
    });
    const page = app.page;
    await page.getByTestId('job-button:btn-work').click();
    await page.getByTestId('stage-requirements-body').waitFor();
    assert.match(await page.getByTestId('stage-requirements-body').innerText(), /Invoice/);
    await app.screenshot('job-moves-requirements');
    assert.equal((await app.dev<MoveLog>('/__dev/job-moves/log')).moves.length, 0);
    // Closes the topmost sheet by its backdrop. A click lands in the middle of an element by
    // default, where the sheet itself may lie, so the position is moved to the top left corner.
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });

    await page.getByTestId('work-status-row').click();
    await page.getByTestId('work-status-sheet').waitFor();
    // One known option has to be drawn before the ids are collected, otherwise the list could be
    // read while the sheet is still filling.
    await page.getByTestId('work-status-option:ws-on-way').waitFor();
    const options = await testIdsStarting(page, 'work-status-option:');
    // "Approved by office" may not be moved to; every other status is offered, the current one too.
    assert.ok(options.includes('work-status-option:ws-assigned'));
    assert.ok(!options.includes('work-status-option:ws-approved'), options.join(', '));
    // The blocked status stays in the list and carries its reason, unlike 'ws-approved', which is
    // left out.
    assert.match(await page.getByTestId('work-status-reason:ws-working').innerText(), /Invoice/);
    await app.screenshot('job-moves-change-sheet');
  });

  // The two refusals share one page on purpose: the remark typed for the first is expected again
  // in the prompt of the second, so the steps cannot be reordered or split without setting that
  // remark up anew.
  test('the office refusals: a changed status offers Retry, a role refusal does not, photos steer', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-4', {
      buttons: [goButton],
      statuses: { 'ws-on-way': { requiresRemark: true } },
    });
    const page = app.page;
    // The office moves the job while the remark prompt is open: the move meets a conflict.
    await page.getByTestId('job-button:btn-go').click();
    await page.getByTestId('status-remark-input').fill('on the way now');
    // The prompt was opened at 'ws-assigned' and the page has not read the job since. Confirming
    // therefore sends a move from a status the office has already left.
    await app.dev('/__dev/job-moves', { jobId: 'job-4', moveTo: 'ws-accepted' });
    await page.getByTestId('status-prompt-confirm').click();
    await page.getByTestId('snackbar-action').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('snackbar-action').innerText(), 'Try again');
    // The conflict also makes the page show the office's status, without a refresh by the test.
    await page.getByText('Accepted').first().waitFor();
    await app.screenshot('job-moves-conflict');

    // A status the technician's role may not set: the statuses are read again, no Retry. The
    // remark typed for the refused move is offered again.
    await app.dev('/__dev/job-moves', { jobId: 'job-4', moveTo: 'ws-assigned' });
    // Changed on the server after the page has read its statuses, so the button is still offered
    // and the refusal comes from the office rather than from the phone.
    await app.dev('/__dev/job-moves/office-only-status', { id: 'ws-on-way' });
    // The page still shows 'Accepted' from the conflict. The Go button belongs to 'ws-assigned',
    // so it returns only once the job has been read again.
    await page.getByTestId('job-detail-refresh').click();
    await page.getByTestId('job-button:btn-go').waitFor({ timeout: 15_000 });
    await page.getByText('Assigned').first().waitFor();
    await page.getByTestId('job-button:btn-go').click();
    assert.equal(await page.getByTestId('status-remark-input').inputValue(), 'on the way now');
    // Listens from just before the confirm, so the reads made while the page was opening do not
    // satisfy it.
    const statusesRead = page.waitForRequest((r) => r.url().includes('/work-statuses/'), {
      timeout: 15_000,
    });
    await page.getByTestId('status-prompt-confirm').click();
    await statusesRead;
    await page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'On the way' })
      .waitFor({ timeout: 20_000 });
    // `count()` does not wait, so it has to follow the wait for the refusal's message. Zero also
    // means that the 'Try again' of the earlier conflict is gone.
    assert.equal(await page.getByTestId('snackbar-action').count(), 0);
    await app.screenshot('job-moves-role-refused');
  });

  test('PHOTOS_REQUIRED from the change sheet shows its message and the steer banner', async () => {
    app = await startApp({ locale: 'en-GB' });
    // The target status asks for no remark here, so picking it in the sheet sends the move without
    // a prompt and the office's answer is the next thing shown.
    await openJob(app, 'job-4', {
      photosRequiredFor: ['ws-on-way'],
      job: {
        id: 'job-4',
        fields: { completionRequirements: [{ key: 'photos', satisfied: false }] },
      },
    });
    const page = app.page;
    await page.getByTestId('work-status-row').click();
    await page.getByTestId('work-status-option:ws-on-way').click();
    assert.match(await snackbarText(app), /Add the job's photos/);
    await page.getByTestId('completion-steer').waitFor({ timeout: 20_000 });
    await app.screenshot('job-moves-photos-required');
  });

  test('offline, the move waits on the phone and is sent with its key once back online', async () => {
    app = await startApp({ locale: 'en-GB' });
    const page = await pressGoOffline(app);
    await page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'Saved on this phone' })
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('offline.move.waitingLine').waitFor({ timeout: 15_000 });
    // The header says so too, beside the status the move wants.
    await page
      .getByTestId('job-detail-header')
      .getByTestId('offline.moveWaitingPill')
      .waitFor({ timeout: 15_000 });
    await app.screenshot('job-moves-offline-waiting');

    await app.context.setOffline(false);
    // The sender tries again on its own back-off once the network is back.
    const deadline = Date.now() + 60_000;
    // The log is read from the test process, not through the page, so it shows what the office
    // holds whatever the page displays.
    let log = await app.dev<MoveLog>('/__dev/job-moves/log');
    // Polls every half second for up to a minute. Running out of time does not throw here; the
    // count of moves below then fails with 0 instead of 1.
    while (log.moves.length === 0 && Date.now() < deadline) {
      await page.waitForTimeout(500);
      log = await app.dev<MoveLog>('/__dev/job-moves/log');
    }
    // Exactly one: several attempts at sending must still end in a single move.
    assert.equal(log.moves.length, 1);
    assert.equal(log.moves[0]?.to, 'ws-on-way');
    const keys = log.requests.map((r) => r.idempotencyKey);
    // The length check is needed because `every` is true for an empty list. The joined keys are
    // the failure message, so a bad key can be read from the output.
    assert.ok(keys.length >= 1 && keys.every((k) => k !== null && uuidV4.test(k)), keys.join());
    // Two attempts with one key leave a set of size 1; a fresh key for each attempt would leave 2.
    assert.equal(new Set(keys).size, 1, 'every attempt carries the row key');
    await page
      .getByTestId('offline.move.waitingLine')
      .waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByTestId('current-work-status')
      .filter({ hasText: 'On the way' })
      .waitFor({ timeout: 20_000 });
    await app.screenshot('job-moves-offline-sent');
  });

  test('a waiting move the office refused shows its card; keeping the office status drops it', async () => {
    app = await startApp({ locale: 'en-GB' });
    const page = await pressGoOffline(app);
    // Kept on the phone: the caller has its answer, so a later refusal stays on the phone too.
    await page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'Saved on this phone' })
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('offline.move.waitingLine').waitFor({ timeout: 15_000 });
    // Meanwhile the office moves the job itself.
    await app.dev('/__dev/job-moves', { jobId: 'job-4', moveTo: 'ws-accepted' });
    // Comes after the office's move, so the first attempt that gets through already finds the job
    // at 'ws-accepted' and is refused.
    await app.context.setOffline(false);
    const card = page.getByTestId('move-conflict-card');
    // The sender tries again on its own back-off once the network is back.
    await card.waitFor({ timeout: 60_000 });
    assert.match(await card.innerText(), /Move to On the way was not sent/);
    assert.match(await page.getByTestId('move-conflict-reason').innerText(), /Accepted/);
    await app.screenshot('job-moves-conflict-card');
    await page.getByTestId('offline.move.keep').click();
    await card.waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByTestId('current-work-status').filter({ hasText: 'Accepted' }).waitFor();
    const log = await app.dev<MoveLog>('/__dev/job-moves/log');
    // The log also holds moves the office makes itself, so one entry is expected rather than none.
    // A second entry would mean the dropped move was sent after all.
    assert.deepEqual(
      log.moves.map((m) => m.to),
      ['ws-accepted'],
    );
    await app.screenshot('job-moves-conflict-kept');
  });

  for (const [locale, language] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const)
    test(`change again on the waiting list opens the change from the office's status (${language})`, async () => {
      app = await startApp({ locale });
      if (language === 'de')
        await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
      const page = await pressGoOffline(app);
      // Kept on the phone, as the note says, before the office moves the job itself.
      await page.getByTestId('snackbar-message').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('offline.move.waitingLine').waitFor({ timeout: 15_000 });
      await app.dev('/__dev/job-moves', { jobId: 'job-4', moveTo: 'ws-accepted' });
      await app.context.setOffline(false);
      await page.getByTestId('move-conflict-card').waitFor({ timeout: 60_000 });
      await app.open('/waiting-to-send');
      await page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });
      // The ids end in a part that belongs to the row and is not known here, so they are matched
      // by their beginning. This relies on a single waiting row: with two, the locator would match
      // both and throw.
      const again = page.locator('[data-testid^="offline.waiting.changeAgain."]');
      await again.waitFor({ timeout: 20_000 });
      const keep = page.locator('[data-testid^="offline.waiting.keep."]');
      // The keep button names the status the office holds.
      assert.match(await keep.innerText(), /Accepted/);
      await app.screenshot(`job-moves-waiting-conflict-row-${language}`);
      await again.click();
      const current = page.getByTestId('work-status-option:ws-accepted');
      await current.waitFor({ timeout: 20_000 });
      // The office's status is the current one of the sheet: drawn bold, as the sheet marks it.
      const weight = await current.evaluate((el) =>
        Math.max(
          ...Array.from(el.querySelectorAll('div')).map(
            (d) => Number(getComputedStyle(d).fontWeight) || 0,
          ),
        ),
      );
      // The weight is the heaviest among the option's inner divs, so 400 and 700 give 700. A value
      // that is not a number counts as 0, and an option without divs gives minus infinity, which
      // fails too.
      assert.ok(weight >= 700, String(weight));
      await app.screenshot(`job-moves-waiting-change-again-${language}`);
      await page.getByTestId('work-status-option:ws-on-way').click();
      await page.getByTestId('work-status-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      // The row leaves the waiting list once the new change has settled, so the log is read after
      // this and not straight after the click.
      await again.waitFor({ state: 'detached', timeout: 30_000 });
      const log = await app.dev<MoveLog>('/__dev/job-moves/log');
      // The office's move comes first and the technician's second choice follows. The refused
      // first attempt has left no entry.
      assert.deepEqual(
        log.moves.map((m) => m.to),
        ['ws-accepted', 'ws-on-way'],
      );
    });

  test('in German the bar, the change sheet and the remark prompt read as German', async () => {
    app = await startApp({ locale: 'de-DE' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await openJob(app, 'job-4', {
      buttons: [goButton],
      statuses: { 'ws-on-way': { requiresRemark: true } },
    });
    const page = app.page;
    await page.getByTestId('job-button:btn-go').waitFor();
    await page.getByTestId('work-status-row').click();
    await page.getByText('Arbeitsstatus ändern').waitFor();
    await app.screenshot('job-moves-de-sheet');
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // The sheet must be out of the way before the button beneath it is pressed.
    await page.getByTestId('work-status-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('job-button:btn-go').click();
    // Confirms with the remark left empty, which is refused with the same minimum as a short one.
    await page.getByTestId('status-prompt-confirm').click();
    await page.getByText('Schreiben Sie mindestens 6 Zeichen.').waitFor();
    await app.screenshot('job-moves-de-remark');
  });
});
