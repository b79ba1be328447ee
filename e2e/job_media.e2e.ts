// The job's photos in the browser: slots counted by kind (a waiting photo counts), a gallery photo
// sent as its kind and stored once when its answer is lost, and a star the office refuses going
// back.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { fieldWorkStore } from '../devserver/routes/field_work';
import { chromiumPath, startApp, testIdsStarting, type AppSession } from './harness';
import { solidJpeg } from './images';

/**
 * Only the first test sets this; the later ones hold their own session and close it in a finally
 * block. It stays null if that first start fails, and the hook below then has nothing to close.
 */
let app: AppSession | null = null;

after(async () => {
  await app?.close();
});

const jpegFromCanvas = (page: Page) => solidJpeg(page, 640, 480, '#5b8c5a');

/**
 * Gives the slot's whole text, not a number, so callers match the count inside it with a pattern.
 */
async function slotCount(page: Page, kind: string): Promise<string> {
  return page.getByTestId(`photo-slot:${kind}`).innerText();
}

async function waitForSlot(page: Page, kind: string, count: number): Promise<void> {
  // The pattern wants the count as a whole number: for 3 it accepts "3/4" but not "13" or "30".
  // The check runs inside the page, so kind and count are handed over as an argument, and a slot
  // not drawn yet reads as empty text and keeps the wait going.
  await page.waitForFunction(
    ([k, n]) =>
      new RegExp(`(^|\\D)${n}(\\D|$)`).test(
        document.querySelector(`[data-testid="photo-slot:${k}"]`)?.textContent ?? '',
      ),
    [kind, count] as const,
    { timeout: 20_000 },
  );
}

/**
 * Returns once the sheet has closed, which says nothing about sending: offline the photo is still
 * waiting by then. Callers wait for the tile, slot or request they care about.
 */
async function addGalleryPhoto(session: AppSession, kind: string): Promise<void> {
  const page = session.page;
  await page.getByTestId('add-photo-or-video').click();
  await page.getByTestId('add-photo-sheet').waitFor();
  await page.getByTestId(`photo-kind:${kind}`).click();
  await session.screenshot(`job_media_add_sheet_${kind}`);
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-photo-sheet:chooseFromGallery').click();
  await (
    await chooser
  ).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await jpegFromCanvas(page) });
  await page.getByTestId('add-photo-sheet').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Reads the devserver's store directly, so it shows what the office holds whatever the page draws.
 * The photos job-2 starts with are not in this list: after one upload it has length 1 while the
 * "before" slot already counts 3. A job without an entry gives an empty list.
 */
const sentPhotos = (session: AppSession) =>
  (fieldWorkStore({ state: session.server.state }).jobs.get('job-2')?.photos ?? []) as Record<
    string,
    unknown
  >[];

/**
 * Signs the demo technician in on a tenant that does not ask for check-in first (so photos may be
 * added), with `settings` over it, and opens job-2 at its photos.
 */
async function openJobPhotos(session: AppSession, settings: Record<string, unknown> = {}) {
  // The tenant is set before the sign-in and the job page, so both run under these settings.
  // `settings` is spread last and can therefore override the attendance switch too.
  await session.dev('/__dev/tenant', {
    tenantId: 't-demo',
    settings: { attendanceRequiredForJobs: false, ...settings },
  });
  await session.signInAsDemo();
  await session.open('/jobs/job-2');
  await session.page.getByTestId('photos-panel').waitFor({ timeout: 20_000 });
}

// The steps build on each other and cannot be reordered freely: "before" goes from 2 to 3 and
// "after" from 1 to 2, and the star and delete steps run on the same open page.
test('photo slots, a photo kept on the phone, a lost answer stored once, and a refused star', async () => {
  app = await startApp({ locale: 'en-GB' });
  const page = app.page;
  await openJobPhotos(app);
  await page.getByTestId('photos-panel').scrollIntoViewIfNeeded();
  // These are the starting counts that the later waits for 3 and 2 add to.
  assert.match(await slotCount(page, 'before'), /2/);
  assert.match(await slotCount(page, 'after'), /1/);
  // A selfie never offers a star.
  await page.getByTestId('photo-tile:ph-s1').waitFor();
  // `count()` does not wait, so zero means something only because the selfie's tile is known to be
  // drawn by now.
  assert.equal(await page.getByTestId('photo-star:ph-s1').count(), 0);
  assert.equal(await page.getByTestId('video-duration:vd-65').innerText(), '1:05');
  await page.getByTestId('reference-photos').waitFor();
  await app.screenshot('job_media_section');

  // Offline, a "before" photo is kept on the phone: two sent plus one waiting count 3.
  await app.context.setOffline(true);
  // The first time offline, the app explains what still works.
  await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
  await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
  await addGalleryPhoto(app, 'before');
  await waitForSlot(page, 'before', 3);
  await page.locator('[data-testid^="photo-waiting-tile:"]').first().waitFor();
  await app.screenshot('job_media_waiting_photo');
  await app.context.setOffline(false);
  // The waiting tile leaves once the phone has sent its photo, so the office's store is read only
  // after this. Read earlier, it could still be empty.
  await page
    .locator('[data-testid^="photo-waiting-tile:"]')
    .first()
    .waitFor({ state: 'detached', timeout: 30_000 });
  const afterWaiting = sentPhotos(app).length;
  assert.equal(afterWaiting, 1);

  // An "after" photo whose answer is lost after the office stored it: sent again, stored once.
  await app.dev('/__dev/faults', {
    method: 'POST',
    path: '/api/v1/jobs/job-2/photos',
    drop: 'after',
    times: 1,
  });
  // Listening starts before the photo is added, so the first send is caught. The pattern ends at
  // "/photos", which keeps out longer paths such as the one for a star.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/jobs\/job-2\/photos$/.test(r.url()),
  );
  await addGalleryPhoto(app, 'after');
  const first = await posted;
  assert.equal((first.postDataJSON() as Record<string, unknown>).photoType, 'after');
  // The key is taken from the request that really went out, so the store's log can be searched for
  // its repeats below. A missing header leaves it undefined and fails the length check.
  const key = first.headers()['idempotency-key'];
  assert.equal(key?.length, 36);
  // The network coming back sends the waiting row again, with the same key.
  await page.waitForTimeout(1000);
  await app.context.setOffline(true);
  await page.waitForTimeout(300);
  await app.context.setOffline(false);
  // The page function takes no argument, but `undefined` has to hold its place: the options are
  // the third parameter, and a timeout passed second would be taken for the argument.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="photo-waiting-tile:"]'),
    undefined,
    { timeout: 30_000 },
  );
  // The earlier "before" photo is in the same store, so the list is narrowed to the kind sent
  // last.
  const afters = sentPhotos(app).filter((p) => p.photoType === 'after');
  assert.equal(afters.length, 1, 'the photo is stored once');
  const requests = fieldWorkStore({ state: app.server.state }).requests.filter(
    (r) => r.method === 'POST' && r.idempotencyKey === key,
  );
  // At least two, not exactly two, because how often the request is repeated is not what matters.
  // The number stored is, and that was checked just above.
  assert.ok(requests.length >= 2, 'the lost answer was asked for again');
  assert.ok(requests.some((r) => r.replayed));

  // The office answers 500 to the star: it shows at once, then goes back.
  await app.dev('/__dev/faults', {
    method: 'POST',
    path: '/api/v1/jobs/job-2/photos/ph-a1/favorite',
    status: 500,
    body: { detail: 'boom', code: 'SERVER_ERROR' },
    times: 1,
  });
  const star = page.getByTestId('photo-star:ph-a1');
  assert.equal(await star.getAttribute('aria-label'), 'Save as reference photo');
  await star.click();
  // A fixed wait, because the label after the refusal equals the label before the tap and so
  // offers no change to wait for. Checked too early, the label could be read before the office's
  // answer has had its effect.
  await page.waitForTimeout(1500);
  assert.equal(await star.getAttribute('aria-label'), 'Save as reference photo');
  await app.screenshot('job_media_star_refused');
  // Without the fault the star holds.
  await star.click();
  // The fault was set for one request and is used up, so this second tap reaches the normal route
  // and the label can change for good.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="photo-star:ph-a1"]')?.getAttribute('aria-label') ===
      'Remove from reference photos',
  );
  await app.screenshot('job_media_starred');
  // The photos the outbox sent take the waiting tiles' places.
  await waitForSlot(page, 'before', 3);
  // "After" began at 1 and its photo was posted at least twice, so a 2 here shows that the page,
  // like the store, counts it once.
  await waitForSlot(page, 'after', 2);

  // A long press on the technician's own photo offers deleting it; yes deletes it.
  const removed = page.waitForRequest(
    (r) => r.method() === 'DELETE' && /\/jobs\/job-2\/photos\/ph-m1$/.test(r.url()),
  );
  // The delay holds the mouse button down for 800 ms between press and release, which makes this
  // click a long press instead of a tap.
  await page
    .getByTestId('photo-tile:ph-m1')
    .locator('[role="button"]')
    .first()
    .click({ delay: 800 });
  await page.getByTestId('media-delete-confirm').waitFor();
  await app.screenshot('job_media_delete_photo');
  await page.getByTestId('media-delete-yes').click();
  // The request shows that the deletion was asked of the office; the tile going away, checked
  // next, shows that the page followed.
  await removed;
  await page.getByTestId('photo-tile:ph-m1').waitFor({ state: 'detached' });
});

/**
 * Records a short real clip in the browser, so the test needs no video file on disk. It has to be
 * playable, since the player check later waits for the browser to read its metadata.
 */
async function recordedWebm(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    // Both handlers are set before recording starts. Without a time slice the recorder hands over
    // its data after `stop()` and fires the stop event last, so `parts` is complete once `stopped`
    // resolves.
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    // Each round paints a new colour, as a canvas stream yields frames only when the canvas is
    // painted. Eighteen rounds of 70 ms make about 1.3 seconds of video.
    for (let i = 0; i < 18; i += 1) {
      g.fillStyle = `hsl(${i * 20}, 60%, 50%)`;
      g.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 70));
    }
    recorder.stop();
    await stopped;
    // A Blob cannot be returned from the page to Node, so the bytes cross as a plain array of
    // numbers and become a Buffer again outside.
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test('a video whose attach fails is retried with only the POST, under the same key', async () => {
  const session = await startApp({ locale: 'en-GB' });
  try {
    const page = session.page;
    await openJobPhotos(session);
    const seen: { method: string; path: string; key: string | undefined }[] = [];
    // Records the upload and video requests in the order they leave. It is attached before the
    // clip is added, so the counts below cover the first try as well as the retry.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/\/uploads\/|\/jobs\/job-2\/videos/.test(url.pathname))
        seen.push({ method: r.method(), path: url.pathname, key: r.headers()['idempotency-key'] });
    });
    // Only the first POST that attaches the video gets the 503. The upload before it is untouched,
    // which leaves a file already stored and just the attach to repeat.
    await session.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-2/videos',
      status: 503,
      body: { detail: 'Try later', code: 'SERVICE_UNAVAILABLE' },
      times: 1,
    });
    const clip = await recordedWebm(page);
    await page.getByTestId('add-photo-or-video').click();
    await page.getByTestId('add-photo-sheet').waitFor();
    await page.getByTestId('photo-kind:after').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photo-sheet:videoFromGallery').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    const retry = page.locator('[data-testid^="pending-video-retry:"]');
    await retry.waitFor({ timeout: 30_000 });
    await session.screenshot('job_media_video_not_sent');
    await retry.click();
    await page
      .locator('[data-testid^="pending-video:"]')
      .waitFor({ state: 'detached', timeout: 30_000 });
    const posts = seen.filter((r) => r.method === 'POST' && r.path.endsWith('/videos'));
    // Exactly two: the refused POST and the one from the retry button. A further automatic repeat
    // would fail here.
    assert.equal(posts.length, 2);
    assert.equal(posts[0]?.key?.length, 36);
    assert.equal(posts[1]?.key, posts[0]?.key, 'the retry carries the same key');
    // One PUT and one presign over both tries show that the retry reused the uploaded file and did
    // not ask for a new place to put it.
    assert.equal(seen.filter((r) => r.method === 'PUT').length, 1, 'the file went up once');
    assert.equal(seen.filter((r) => r.path.endsWith('/uploads/presign')).length, 1);
    // Two tiles are the job's own video and the new one; the deletion at the end brings the count
    // back to 1.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="video-tile:"]').length === 2,
      undefined,
      { timeout: 20_000 },
    );
    await session.screenshot('job_media_video_sent');

    // The sent video plays full screen, titled by its kind.
    const tile = page.locator('[data-testid^="video-tile:"]').last();
    await tile.click();
    await page.getByTestId('video-player').waitFor();
    // A readyState of 1 means the browser has read the video's metadata, so the stored file is
    // really a video it can open. The first half of the test covers the moment before the element
    // exists.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="video-player"] video') as HTMLVideoElement;
      return !!v && v.readyState >= 1;
    });
    assert.match(await page.getByTestId('video-player').innerText(), /After work/);
    await session.screenshot('job_media_video_player');
    await page.getByTestId('video-player-close').click();

    // A long press offers deleting the technician's own video; yes deletes it.
    const deleted = page.waitForRequest(
      (r) => r.method() === 'DELETE' && /\/jobs\/job-2\/videos\/[^/]+$/.test(r.url()),
    );
    await tile.click({ delay: 800 });
    await page.getByTestId('media-delete-confirm').waitFor();
    await page.getByTestId('media-delete-yes').click();
    await deleted;
    // Counted, not awaited through `tile`: that locator looks up the last video tile anew each
    // time, so after the deletion it would point at the remaining video and never detach.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="video-tile:"]').length === 1,
      undefined,
      { timeout: 20_000 },
    );
  } finally {
    await session.close();
  }
});

test("the bottom bar's photos action opens the same add-photo sheet, and its photo is sent", async () => {
  const session = await startApp({ locale: 'en-GB' });
  try {
    const page = session.page;
    await openJobPhotos(session);
    // Looked up inside the bottom bar, so the same action drawn elsewhere on the page cannot stand
    // in for it.
    const barAction = page.getByTestId('job-moves-bottom').getByTestId('next-step:photos');
    await barAction.waitFor({ timeout: 20_000 });
    await session.screenshot('job_media_bar_photos_action');
    await barAction.click();
    const sheet = page.getByTestId('add-photo-sheet');
    await sheet.waitFor();
    await session.screenshot('job_media_bar_add_sheet');
    // The job's own kinds, as the photos section offers them (its "meter" included).
    const chips = await testIdsStarting(page, 'photo-kind:');
    // The comparison is exact, so a missing, extra or reordered kind fails; a selfie is not among
    // those offered.
    assert.deepEqual(chips, ['photo-kind:before', 'photo-kind:after', 'photo-kind:meter']);
    await page.getByTestId('photo-kind:after').click();
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/jobs\/job-2\/photos$/.test(r.url()),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photo-sheet:chooseFromGallery').click();
    await (
      await chooser
    ).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await jpegFromCanvas(page) });
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(((await posted).postDataJSON() as Record<string, unknown>).photoType, 'after');
    // The job starts with one "after" photo, so 2 means the new one is counted in the photos
    // section too.
    await waitForSlot(page, 'after', 2);
  } finally {
    await session.close();
  }
});

test('in German the photos section and the add sheet read German', async () => {
  const session = await startApp({ locale: 'de-DE' });
  try {
    const page = session.page;
    // The browser's locale and the tenant's default language are both set to German here.
    await openJobPhotos(session, { defaultLanguage: 'de' });
    assert.match(await page.getByTestId('reference-photos').innerText(), /Referenzfotos/);
    await page.getByTestId('add-photo-or-video').click();
    const sheet = page.getByTestId('add-photo-sheet');
    await sheet.waitFor();
    const text = await sheet.innerText();
    for (const words of ['Foto oder Video hinzufügen', 'Aus der Galerie', 'Video aufnehmen'])
      assert.ok(text.includes(words), words);
    // The German words being present would not rule out a label left in English, so the English
    // ones are checked for separately.
    assert.doesNotMatch(text, /Take photo|From gallery|Caption/);
    await session.screenshot('job_media_add_sheet_de');
  } finally {
    await session.close();
  }
});

// Runs without the app or the devserver: a small entry file is bundled and called in a bare page,
// once without and once with the location permission.
test('a button photo that needs a location: denied geolocation gives "locationMissing", granted sends', async () => {
  const root = path.join(__dirname, '..');
  // `write: false` keeps the bundle in memory, where each run reads it from `outputFiles`. The
  // values under `define` are pasted in as source text, hence the second pair of quotes around
  // "production".
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'fixtures', 'button_photo_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    // The web build's own resolution: react-native is react-native-web, ".web" files first.
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    loader: { '.png': 'empty', '.ttf': 'empty', '.wasm': 'empty' },
    logLevel: 'silent',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const run = async (granted: boolean) => {
      // Each run gets its own context, so the permission granted to one cannot carry over to the
      // other.
      const context = await browser.newContext(
        granted
          ? { permissions: ['geolocation'], geolocation: { latitude: 18.52, longitude: 73.85 } }
          : {},
      );
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before any script is added, so an error thrown while the bundle loads is
      // collected too.
      page.on('pageerror', (e) => errors.push(e.message));
      // A secure origin, as geolocation needs one.
      await page.route('https://app.test/', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
      );
      await page.goto('https://app.test/');
      // Some packages read process.env at load time, as Metro's web build provides it.
      await page.addScriptTag({ content: 'window.process = { env: { NODE_ENV: "production" } };' });
      await page.addScriptTag({ content: bundled.outputFiles[0]?.text ?? '' });
      const result = await page.evaluate(() => window.takeButtonPhoto());
      assert.deepEqual(errors, []);
      await context.close();
      return result;
    };
    // Without a location the outcome is asked about once and nothing is uploaded; with one, the
    // same call uploads once and asks nothing.
    assert.deepEqual(await run(false), {
      outcome: 'locationMissing',
      asked: ['locationMissing'],
      uploads: 0,
    });
    assert.deepEqual(await run(true), { outcome: 'sent', asked: [], uploads: 1 });
  } finally {
    // Closes any context a failed run left open as well, since a failing check inside `run` skips
    // its own close.
    await browser.close();
  }
});
