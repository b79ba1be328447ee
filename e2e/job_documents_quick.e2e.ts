// The chat thread drawn as bubbles (an own message deleted after a confirm), a photo zoomed by a
// pinch and a double tap, and the too-few-photos ask before the job sheet. In English and German.
// The quick invoice has its own file.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'invoices'];

/**
 * Remembers each session's language without changing the session object. The keys are held weakly,
 * so an entry does not keep a closed session alive. Sessions started with startApp directly have
 * no entry and count as English.
 */
const languages = new WeakMap<AppSession, string>();
const langOf = (session: AppSession) => languages.get(session) ?? 'en';

/**
 * Use this in place of startApp when the tenant's language should follow the browser's: "de-DE" is
 * stored as "de", which openJob then reads.
 */
async function start(locale: string): Promise<AppSession> {
  const session = await startApp({ locale });
  languages.set(session, locale.slice(0, 2));
  return session;
}

/**
 * Tenant first, then sign-in, then the page, so the job opens with these settings in force. The
 * language is sent only for German, and the caller's settings come last so that they win.
 */
async function openJob(
  session: AppSession,
  jobId: string,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await session.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules,
    settings: {
      attendanceRequiredForJobs: false,
      ...(langOf(session) === 'de' ? { defaultLanguage: 'de' } : {}),
      ...settings,
    },
  });
  await session.signInAsDemo();
  await session.open(`/jobs/${jobId}`);
  await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
}

describe('chat, photo zoom', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const locale of ['en-GB', 'de-DE'] as const) {
    const lang = locale.slice(0, 2);
    test(`the chat thread in bubbles; an own message deleted after a confirm (${lang})`, async () => {
      app = await start(locale);
      await openJob(app, 'job-1');
      const page = app.page;
      await page.getByTestId('job-chat-button').click();
      await page.getByTestId('job-chat-panel').waitFor();
      const own = page.getByTestId('chat-bubble:rm-118');
      // The thread is ready once both messages and the button for older ones are there; pressing
      // sooner could hit a bubble that is still moving.
      await own.waitFor({ timeout: 15_000 });
      await page.getByTestId('chat-bubble:rm-120').waitFor();
      await page.getByTestId('job-chat-older').waitFor();
      await app.screenshot(`job_chat_bubbles_${lang}`);
      // Pressed and held until the long press has opened the dialog, measured afresh each
      // time: a fixed hold lost the race to the long-press timer on a loaded machine, and the
      // thread can still shift while the older page's button settles.
      const dialog = page.getByTestId('chat-delete-dialog');
      await until(async () => {
        await own.scrollIntoViewIfNeeded();
        const box = await own.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // A timeout becomes false instead of an error, so a press that opened nothing ends this
        // round and leads to another try.
        const opened = await dialog.waitFor({ timeout: 3_000 }).then(
          () => true,
          () => false,
        );
        // Released whether or not the dialog opened; otherwise the next round would press a button
        // that is already down.
        await page.mouse.up();
        return opened;
      }, 'the delete dialog after a long press on an own message');
      const dialogText = await page.getByTestId('chat-delete-dialog').innerText();
      assert.ok(
        dialogText.includes(lang === 'de' ? 'Diese Nachricht löschen?' : 'Delete this message?'),
      );
      await app.screenshot(`job_chat_delete_confirm_${lang}`);
      // Both the method and the end of the address are checked, so the wait is met only by the
      // deletion of this very message, and it is armed before the confirming tap.
      const deleted = page.waitForRequest(
        (r) => r.method() === 'DELETE' && r.url().endsWith('/jobs/job-1/remarks/rm-118'),
      );
      await page.getByTestId('chat-delete-yes').click();
      await deleted;
      await page.getByTestId('chat-deleted:rm-118').waitFor();
      // The office's messages offer no delete.
      const theirs = page.getByTestId('chat-bubble:rm-119');
      const theirBox = await theirs.boundingBox();
      assert.ok(theirBox);
      await page.mouse.move(theirBox.x + 20, theirBox.y + theirBox.height / 2);
      await page.mouse.down();
      // There is no event to wait for when nothing should open, so the press is held for a fixed
      // time and the dialog is counted afterwards.
      await page.waitForTimeout(900);
      await page.mouse.up();
      assert.equal(await page.getByTestId('chat-delete-dialog').count(), 0);
      await page.getByTestId('job-chat-older').click();
      // The older page goes on above the messages in view, which stay where they were: the
      // technician scrolls up to reach it.
      const older = page.getByTestId('chat-bubble:rm-070');
      const list = await page.getByTestId('job-chat-messages').boundingBox();
      assert.ok(list);
      // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
      // list before scrolling.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // Each round looks for the older message first and scrolls up by 600 pixels only if it is
      // not there yet, so the scrolling stops as soon as it has been drawn.
      await until(async () => {
        if ((await older.count()) > 0) return true;
        await page.mouse.wheel(0, -600);
        return false;
      }, 'the older page above the thread');
      await older.scrollIntoViewIfNeeded();
      await older.waitFor();
      await app.screenshot(`job_chat_deleted_${lang}`);
    });
  }

  test('a photo is zoomed with two fingers and back out with a double tap', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-2');
    const page = app.page;
    const tile = page.getByTestId('photo-tile:ph-b1');
    await tile.waitFor({ timeout: 20_000 });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const zoom = page.getByTestId('photo-viewer-zoom');
    await zoom.waitFor();
    const box = await zoom.boundingBox();
    assert.ok(box);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The pinch needs two fingers at once, which Playwright's own tap cannot give, so the touches
    // go through the DevTools protocol. That ties this test to Chromium.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    // The spread is the distance of each finger from the centre, so the fingers are twice that far
    // apart. The fixed ids let the browser follow each finger from one event to the next, and null
    // means both are lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          spread === null
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // The fingers go from 80 to 320 pixels apart, a factor of four, in small steps like a real
    // gesture. The check below asks only for more than 2, which leaves room for a gesture that is
    // recognised late or a zoom that is capped.
    for (let spread = 45; spread <= 160; spread += 5) await touch('touchMove', spread);
    await touch('touchEnd', null);
    const scaleOf = () =>
      page
        .getByTestId('photo-viewer-picture')
        .evaluate((el) => getComputedStyle(el).transform || 'none');
    const zoomed = await scaleOf();
    // The first number of a computed matrix is the horizontal scale: "matrix(3, 0, 0, 3, 0, 0)"
    // gives 3. An untouched picture reports "none", which does not match and fails the assertion.
    const match = /matrix\(([-\d.]+)/.exec(zoomed);
    assert.ok(match && Number(match[1]) > 2, `zoomed in: ${zoomed}`);
    // The page under the viewer did not move: the close button is still in its corner.
    const close = await page.getByTestId('photo-viewer-close').boundingBox();
    assert.ok(close && close.y >= 0 && close.y < 40, `close button at ${JSON.stringify(close)}`);
    await app.screenshot('job_photo_zoomed');
    // Two taps on the same spot with no pause between them, so that they count as one double tap.
    for (let i = 0; i < 2; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: cx, y: cy, id: 3 }],
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    // Polled, so it holds whether the picture snaps back or glides. Either no transform or a
    // matrix with scale 1 counts as zoomed out, whatever shift the matrix still carries.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="photo-viewer-picture"]');
      const t = el ? getComputedStyle(el).transform : 'none';
      return t === 'none' || t.startsWith('matrix(1, 0, 0, 1');
    });
    await app.screenshot('job_photo_unzoomed');
  });

  test('a tenant minimum of 0 still asks for 4 work photos; the selfie does not count', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-2', { completionPhotosRequired: true, completionMinPhotos: 0 });
    const page = app.page;
    // Of the five photos (two before, one after, the meter, a selfie) the meter goes: three work photos.
    const tile = page.getByTestId('photo-tile:ph-m1');
    await tile.waitFor({ timeout: 20_000 });
    await tile.scrollIntoViewIfNeeded();
    // The delay is the time between pressing and releasing, which makes this a long press; it
    // brings up the delete question.
    await tile.locator('[role="button"]').first().click({ delay: 800 });
    await page.getByTestId('media-delete-yes').click();
    // The sheet button is tapped only after the tile has gone, so the photos are counted without
    // the meter.
    await tile.waitFor({ state: 'detached' });
    const create = page.getByTestId('job-sheet-create');
    await create.scrollIntoViewIfNeeded();
    await create.click();
    const dialog = page.getByTestId('required-photos');
    await dialog.waitFor();
    // Four photos are left, one of them the selfie. If it counted, the job would reach the minimum
    // of 4 and nothing would be asked, so the 3 shown here confirms both rules.
    assert.match(await dialog.innerText(), /at least 4 photos of the work[\s\S]*This job has 3\./);
    await app.screenshot('job_documents_min_photos_zero');
  });

  test('a photo step takes its photo through the add-photo sheet, photos only', async () => {
    app = await start('en-GB');
    // The setup is done here and not through openJob, because this test goes to the steps page and
    // openJob waits for the job detail's header.
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await app.signInAsDemo();
    await app.open('/job-steps/job-3');
    const page = app.page;
    // The part's photo is asked only once the technician says a part was replaced.
    await page.getByTestId('answer:st-question:yes').click({ timeout: 20_000 });
    const take = page.getByTestId('step-action-st-part');
    await take.waitFor({ timeout: 20_000 });
    await take.click();
    // The sheet is kept as a locator because the text check below and the final wait for its
    // closing both use it.
    const sheet = page.getByTestId('add-photo-sheet');
    await sheet.waitFor();
    // The step's kind is chosen; a step asks for a photo, so no video is offered.
    const fill = (kind: string) =>
      page.getByTestId(`photo-kind:${kind}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The chosen kind is the filled chip.
    assert.notEqual(await fill('after'), await fill('before'));
    assert.doesNotMatch(await sheet.innerText(), /video/i);
    await app.screenshot('job_steps_photo_sheet');
    // The end of the address is anchored, so only a post to the job's photos themselves is
    // accepted, not one to a path below them.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/jobs\/job-3\/photos$/.test(r.url()),
    );
    // The browser's file picker has to be caught as it opens, so the wait comes before the tap on
    // the gallery button.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photo-sheet:chooseFromGallery').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // The picture is handed over from memory with its own name and type, so the test needs no file
    // on disk.
    await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: png });
    // A request without a body gives null; the empty string lets the next check fail with a plain
    // mismatch instead.
    const body = (await posted).postData() ?? '';
    assert.match(body, /"photoType":"after"/);
    // The sheet must close by itself after sending, and the last screenshot shows the step without
    // it.
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await app.screenshot('job_steps_photo_sent');
  });
});
