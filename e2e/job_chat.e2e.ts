// The job chat in the browser against the local back office: the thread with its day headings in
// the tenant's zone, a message sent online replacing its temporary bubble, and one written offline
// that waits on the phone and goes once when the network is back, failed posts and deletes; in
// English and in German.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, until, type AppSession } from './harness';
import { attachGalleryPhoto, openChat, sentRemarks } from './job_chat_page';

const sessions: AppSession[] = [];

after(async () => {
  for (const s of sessions) await s.close();
});

const dayLabels = (page: Page) => page.locator('[data-testid="chat-day-label"]').allInnerTexts();

test('the thread, a message sent online, and one kept offline that goes once', async () => {
  const app = await startApp({ locale: 'en-GB' });
  sessions.push(app);
  const page = app.page;
  await app.signInAsDemo();
  await openChat(app);

  // Day headings in the tenant's zone: 23:59 and 00:01 there fall on two days.
  const labels = await dayLabels(page);
  assert.ok(labels.includes('TODAY'), labels.join('|'));
  assert.ok(labels.includes('YESTERDAY'), labels.join('|'));
  // Each row carries the heading of the day it starts; rows are drawn in any order in the page.
  const headed = async (id: string) => {
    await scrollUntilDrawn(page, `chat-message:${id}`);
    return (await page.getByTestId(`chat-message:${id}`).getByTestId('chat-day-label').count()) > 0;
  };
  assert.equal(await headed('rm-recent-05'), true);
  assert.equal(await headed('rm-recent-06'), false);
  await page.getByTestId('chat-deleted:rm-recent-10').waitFor();
  await page.getByTestId('chat-urgent-pill').first().waitFor();
  assert.equal(await page.getByTestId('chat-file-size').first().innerText(), '1.5 MB');
  await app.screenshot('job_chat_thread_en');
  // A photo opens over the whole screen under its file name, with a way to another app.
  await scrollUntilDrawn(page, 'chat-image');
  await page.getByTestId('chat-image').first().click();
  const viewer = page.getByTestId('chat-image-viewer');
  await viewer.waitFor();
  assert.match(await viewer.innerText(), /capacitor/i);
  assert.equal(
    await page.getByTestId('chat-image-viewer-open').getAttribute('aria-label'),
    'Open in another app',
  );
  await app.screenshot('job_chat_image_viewer_en');
  await page.getByTestId('chat-image-viewer-close').click();
  await viewer.waitFor({ state: 'detached' });

  // Online: the trimmed text is posted, and the office's message takes the temporary one's place.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/jobs\/job-1\/remarks$/.test(r.url()),
  );
  await page.getByTestId('job-chat-input').fill('  hi  ');
  await page.getByTestId('job-chat-send').click();
  assert.deepEqual((await posted).postDataJSON(), { body: 'hi' });
  await page
    .locator('[data-testid^="chat-body:"]', { hasText: /^hi$/ })
    .first()
    .waitFor({ timeout: 15_000 });
  // Exactly one "hi", read in the same frame as the temporary bubble's absence: the office's row
  // can be drawn a frame or more after the temporary one has gone, so on a loaded machine a count
  // read on its own can fall between the two.
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid^="chat-message:temp-"]') &&
      Array.from(document.querySelectorAll('[data-testid^="chat-body:"]')).filter(
        (e) => e.textContent?.trim() === 'hi',
      ).length === 1,
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await page.getByTestId('job-chat-input').inputValue(), '');

  // Offline: the message waits on the phone, then goes once when the network is back. The remote
  // switches that turn the phone's outbox on must have arrived first: on a loaded machine their
  // read can still be on its way, and a phone that never read them sends directly.
  await page.waitForLoadState('networkidle');
  await app.context.setOffline(true);
  await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
  await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
  await page.getByTestId('job-chat-input').fill('Reached the site, the gate was locked');
  await page.getByTestId('job-chat-send').click();
  // The outbox may try it once at once (sending) before it settles as waiting for the network.
  await page
    .locator('[data-testid="offline.chatState"]', {
      hasText: /Saved on this phone at .+, waiting for internet/,
    })
    .first()
    .waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="chat-message:phone-"]').first().waitFor();
  await app.screenshot('job_chat_waiting_en');
  assert.equal(sentRemarks(app, 'Reached the site, the gate was locked').length, 0);

  await app.context.setOffline(false);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="chat-message:phone-"]'),
    undefined,
    { timeout: 45_000 },
  );
  await page
    .locator('[data-testid^="chat-body:"]', { hasText: 'Reached the site, the gate was locked' })
    .first()
    .waitFor({ timeout: 20_000 });
  assert.equal(sentRemarks(app, 'Reached the site, the gate was locked').length, 1);
  assert.equal(
    await page
      .locator('[data-testid^="chat-body:"]', { hasText: 'Reached the site, the gate was locked' })
      .count(),
    1,
  );
  await app.screenshot('job_chat_delivered_en');
});

test('in the tenant language: failed posts retry, a failed delete keeps the newest in view, older pages go on top in place, too large photos and short voice notes stay home', async () => {
  // Chromium's fake microphone plays a tone, so a voice note is recorded as on a phone.
  const app = await startApp({
    locale: 'en-GB',
    chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  sessions.push(app);
  const page = app.page;
  await app.context.grantPermissions(['microphone'], { origin: app.server.url });
  // The browser encodes a picked photo on a canvas; a test can make that encoding come out at a
  // chosen size, as a large camera picture would.
  await app.context.addInitScript(() => {
    const encode = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (done, type, quality) {
      const size = (window as { __photoBytes?: number }).__photoBytes;
      if (size === undefined || type !== 'image/jpeg')
        return encode.call(this, done, type, quality);
      const bytes = new Uint8Array(size);
      bytes.set([0xff, 0xd8, 0xff]);
      done(new Blob([bytes], { type: 'image/jpeg' }));
    };
  });
  await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
  // Without the outbox the phone sends directly, which is the road these failures take.
  await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
  await app.signInAsDemo();
  await openChat(app);
  const labels = await dayLabels(app.page);
  assert.ok(labels.includes('HEUTE'), labels.join('|'));
  assert.ok(labels.includes('GESTERN'), labels.join('|'));
  await app.page.getByTestId('job-chat-input').fill('Bin unterwegs');
  await app.page.getByTestId('job-chat-send').click();
  await app.page
    .locator('[data-testid^="chat-body:"]', { hasText: /^Bin unterwegs$/ })
    .first()
    .waitFor({ timeout: 15_000 });
  await app.screenshot('job_chat_thread_de');

  // The office fails the post: the bubble offers a retry, and a tap posts it again, once.
  const remarksPath = '/api/v1/jobs/job-1/remarks';
  const failPosts = () =>
    app.dev('/__dev/faults', { method: 'POST', path: remarksPath, status: 500 });
  const clearFaults = () =>
    fetch(app.server.url + '/__dev/faults', {
      method: 'DELETE',
      headers: { 'X-Quillmere-Dev': '1' },
    });
  await failPosts();
  await page.getByTestId('job-chat-input').fill('Welcher Torcode?');
  await page.getByTestId('job-chat-send').click();
  const retry = page.locator('[data-testid^="chat-retry:temp-"]');
  await retry.waitFor({ timeout: 15_000 });
  assert.match(await retry.innerText(), /Nicht gesendet\. Zum Wiederholen tippen$/);
  await app.screenshot('job_chat_failed_de');
  await clearFaults();
  const reposted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(remarksPath),
  );
  await retry.click();
  assert.deepEqual((await reposted).postDataJSON(), { body: 'Welcher Torcode?' });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="chat-message:temp-"]'),
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(sentRemarks(app, 'Welcher Torcode?').length, 1);

  // A failed message the office never had is removed on the phone, with no request.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  await failPosts();
  await page.getByTestId('job-chat-input').fill('Falscher Auftrag, bitte ignorieren');
  await page.getByTestId('job-chat-send').click();
  await retry.waitFor({ timeout: 15_000 });
  await clearFaults();
  await page.locator('[data-testid^="chat-bubble:temp-"]').click({ delay: 900 });
  await page.getByTestId('chat-delete-yes').click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="chat-message:temp-"]'),
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(deletes.length, 0, deletes.join('|'));
  assert.equal(sentRemarks(app, 'Falscher Auftrag, bitte ignorieren').length, 0);

  // The office refuses a delete: the error shows and the reloaded thread has the message back.
  const own = page.locator('[data-testid^="chat-body:"]', { hasText: /^Welcher Torcode\?$/ });
  const ownId = ((await own.getAttribute('data-testid')) ?? '').replace('chat-body:', '');
  await app.dev('/__dev/faults', {
    method: 'DELETE',
    path: `${remarksPath}/${ownId}`,
    status: 500,
    times: 1,
  });
  await page.getByTestId(`chat-bubble:${ownId}`).click({ delay: 900 });
  // The thread is read again after the refusal; until that read has landed and the list has
  // followed it to the newest message, a scroll made here would be undone by that follow.
  const reread = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /\/jobs\/job-1\/remarks(\?|$)/.test(r.url()),
  );
  await page.getByTestId('chat-delete-yes').click();
  await page.getByTestId('snackbar-message').waitFor({ timeout: 15_000 });
  await reread;
  await page.getByTestId(`chat-body:${ownId}`).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId(`chat-deleted:${ownId}`).count(), 0);
  assert.equal(deletes.length, 1);
  assert.ok(deletes[0]?.endsWith(`/remarks/${ownId}`), deletes.join('|'));
  await app.screenshot('job_chat_delete_refused_de');
  // The reloaded thread opens at the newest message, not at older ones.
  await until(
    () => inList(page, `chat-body:${ownId}`),
    'the newest message in view after a reload',
  );

  // Load earlier: the older page goes on top and the message that was at the top stays put.
  // The list draws the rows of its new place over a few frames after the jump to the top, and a
  // follow to the newest message still under way can take it back down: the jump is made again
  // until the button is in view and two reads of the top row agree.
  const toTop = () =>
    page.getByTestId('job-chat-messages').evaluate((list) => {
      for (const node of [list, ...Array.from(list.querySelectorAll('div'))])
        if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = 0;
    });
  await toTop();
  await page.getByTestId('job-chat-older').waitFor({ timeout: 20_000 });
  const settledTop: { row: { id: string; top: number } | null } = { row: null };
  await until(async () => {
    await toTop();
    await page.waitForTimeout(250);
    const first = await topRow(page);
    await page.waitForTimeout(250);
    const second = await topRow(page);
    const settled =
      first !== null &&
      second !== null &&
      first.id === second.id &&
      first.top === second.top &&
      (await inList(page, 'job-chat-older'));
    settledTop.row = settled ? second : null;
    return settled;
  }, 'a settled message at the top of the list');
  const anchor = settledTop.row;
  assert.ok(anchor);
  const olderRead = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /\/jobs\/job-1\/remarks\?/.test(r.url()),
  );
  await page.getByTestId('job-chat-older').click();
  const older = await olderRead;
  const query = new URL(older.url()).searchParams;
  assert.equal(query.get('limit'), '50');
  assert.ok(!Number.isNaN(Date.parse(query.get('before') ?? '')), older.url());
  assert.ok((query.get('beforeId') ?? '') !== '', older.url());
  const olderIds = ((await older.json()) as { messages?: { id: string }[] }).messages ?? [];
  const justAbove = olderIds[olderIds.length - 1]?.id ?? '';
  assert.ok(justAbove !== '', 'the office answered an older page');
  await page.getByTestId(`chat-message:${justAbove}`).waitFor({ state: 'attached' });
  await until(async () => {
    const after = await rowTop(page, anchor.id);
    return after !== null && Math.abs(after - anchor.top) <= 40;
  }, `message ${anchor.id} kept in place (was at ${anchor.top})`);
  await app.screenshot('job_chat_earlier_de');

  // A photo one byte over 10 MiB is refused; nothing is sent and the typed text stays.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' || r.method() === 'PUT') sends.push(`${r.method()} ${r.url()}`);
  });
  await page.evaluate(() => {
    (window as { __photoBytes?: number }).__photoBytes = 10_485_761;
  });
  await page.getByTestId('job-chat-input').fill('Foto vom Typenschild');
  await attachGalleryPhoto(app);
  await page
    .getByTestId('snackbar-message')
    .filter({ hasText: 'Die Datei ist größer als 10 MB.' })
    .waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('job-chat-input').inputValue(), 'Foto vom Typenschild');
  assert.equal(sends.length, 0, sends.join('|'));
  await app.screenshot('job_chat_too_large_de');
  await page.getByTestId('job-chat-input').fill('');

  // A voice note under a second is dropped with nothing sent.
  await page.getByTestId('job-chat-mic').click();
  await page.getByTestId('job-chat-recording').waitFor({ timeout: 20_000 });
  await page.getByTestId('job-chat-recording-send').click();
  await page
    .getByTestId('snackbar-message')
    .filter({ hasText: 'Die Sprachnachricht war zu kurz.' })
    .waitFor({ timeout: 15_000 });
  assert.equal(sends.length, 0, sends.join('|'));

  // A longer one goes up as an MPEG-4 audio file with its length, then plays in the one player.
  await page.getByTestId('job-chat-mic').click();
  await page.getByTestId('job-chat-recording-time').filter({ hasText: '0:02' }).waitFor();
  await app.screenshot('job_chat_recording_de');
  const voicePost = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/jobs/job-1/remarks'),
  );
  await page.getByTestId('job-chat-recording-send').click();
  const voiceBody = (await voicePost).postDataJSON() as {
    attachment?: { url: string; mime: string; name: string; durationMs: number };
  };
  assert.equal(voiceBody.attachment?.mime, 'audio/mp4');
  assert.match(voiceBody.attachment?.name ?? '', /^voice_\d+\.m4a$/);
  assert.ok((voiceBody.attachment?.durationMs ?? 0) >= 2000, JSON.stringify(voiceBody));
  assert.ok(
    sends.some((line) => line.startsWith('PUT ')),
    sends.join('|'),
  );
  const mine = page.getByTestId(`voice-note:${voiceBody.attachment?.url ?? ''}`);
  await mine.waitFor({ timeout: 15_000 });
  const toggleOf = (note: Locator) => note.getByTestId('voice-note-toggle');
  const playing = (note: Locator) =>
    toggleOf(note)
      .getAttribute('aria-label')
      .then((label) => label === 'Sprachnachricht anhalten');
  await toggleOf(mine).click();
  await until(() => playing(mine), 'the new voice note playing');
  await app.screenshot('job_chat_voice_playing_de');
  // Starting another note stops this one: one player for the whole app.
  const office = page.locator('[data-testid^="voice-note:"][data-testid$="/from_office.m4a"]');
  // The office's note is a few messages up.
  await scrollUntilDrawn(page, 'voice-note:', '/from_office.m4a');
  await toggleOf(office).click();
  await until(async () => !(await playing(mine)), 'the first voice note stopped');
});

/**
 * Scrolls the message list up a step at a time until a node whose test id starts (and ends) with
 * the given texts is drawn: the list draws only the rows near the screen.
 */
async function scrollUntilDrawn(page: Page, starts: string, ends = ''): Promise<void> {
  const drawn = page.locator(
    ends === ''
      ? `[data-testid="${starts}"]`
      : `[data-testid^="${starts}"][data-testid$="${ends}"]`,
  );
  await until(async () => {
    if ((await drawn.count()) > 0) return true;
    await page.getByTestId('job-chat-messages').evaluate((list) => {
      for (const node of [list, ...Array.from(list.querySelectorAll('div'))])
        if (node.scrollHeight > node.clientHeight + 1) node.scrollTop -= 300;
    });
    return false;
  }, `${starts}${ends} drawn`);
}

/** The row's test id is drawn inside the visible part of the message list. */
async function inList(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const list = document.querySelector('[data-testid="job-chat-messages"]');
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!list || !node) return false;
    const box = list.getBoundingClientRect();
    const at = node.getBoundingClientRect();
    return at.bottom > box.top && at.top < box.bottom;
  }, testId);
}

/**
 * The first message row whose top lies inside the list's box, with that top. A virtualised list
 * that has just been scrolled may not have drawn the rows of its new place yet: until it has,
 * there is none.
 */
async function topRow(page: Page): Promise<{ id: string; top: number } | null> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="job-chat-messages"]');
    if (!list) return null;
    const box = list.getBoundingClientRect();
    let best: { id: string; top: number } | null = null;
    for (const node of Array.from(list.querySelectorAll('[data-testid^="chat-message:"]'))) {
      const top = node.getBoundingClientRect().top;
      if (top >= box.top && top < box.bottom && (best === null || top < best.top))
        best = { id: node.getAttribute('data-testid') ?? '', top };
    }
    return best;
  });
}

async function rowTop(page: Page, testId: string): Promise<number | null> {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    return node ? node.getBoundingClientRect().top : null;
  }, testId);
}
