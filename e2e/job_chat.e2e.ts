// The job chat in the browser against the local back office: the thread with its day headings in
// the tenant's zone, a message sent online replacing its temporary bubble, and one written offline
// that waits on the phone and goes once when the network is back, failed posts and deletes; in
// English and in German.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fieldWorkStore } from '../devserver/routes/field_work';
import { startApp, type AppSession } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  for (const s of sessions) await s.close();
});

const dayLabels = (page: Page) => page.locator('[data-testid="chat-day-label"]').allInnerTexts();

const sentRemarks = (session: AppSession, body: string) =>
  (
    (fieldWorkStore({ state: session.server.state }).jobs.get('job-1')?.remarks ?? []) as Record<
      string,
      unknown
    >[]
  ).filter((r) => r.body === body);

async function openChat(session: AppSession): Promise<void> {
  await session.open('/jobs/job-1?chat=1');
  await session.page.getByTestId('job-chat-panel').waitFor({ timeout: 30_000 });
  await session.page.getByTestId('chat-message:rm-recent-12').waitFor({ timeout: 20_000 });
}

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
  const order = await page
    .locator('[data-testid="chat-day-label"], [data-testid^="chat-message:rm-recent-0"]')
    .evaluateAll((nodes) =>
      nodes.map((n) =>
        n.getAttribute('data-testid') === 'chat-day-label'
          ? '#'
          : (n.getAttribute('data-testid') ?? '').replace('chat-message:', ''),
      ),
    );
  const at04 = order.indexOf('rm-recent-04');
  const at05 = order.indexOf('rm-recent-05');
  assert.ok(at04 >= 0 && at05 > at04 && order.slice(at04, at05).includes('#'), order.join(','));
  await page.getByTestId('chat-deleted:rm-recent-10').waitFor();
  await page.getByTestId('chat-urgent-pill').first().waitFor();
  assert.equal(await page.getByTestId('chat-file-size').first().innerText(), '1.5 MB');
  await app.screenshot('job_chat_thread_en');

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
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="chat-message:temp-"]'),
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await page.locator('[data-testid^="chat-body:"]', { hasText: /^hi$/ }).count(), 1);
  assert.equal(await page.getByTestId('job-chat-input').inputValue(), '');

  // Offline: the message waits on the phone, then goes once when the network is back. The remote
  // switches that turn the phone's outbox on must have arrived first: on a loaded machine their
  // read can still be on its way, and a phone that never read them sends directly.
  await page.waitForLoadState('networkidle');
  await app.context.setOffline(true);
  await page.getByTestId('offline-first-sheet-ok').click({ timeout: 10_000 });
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

test('in the tenant language: failed posts retry, a failed delete brings the message back', async () => {
  const app = await startApp({ locale: 'en-GB' });
  sessions.push(app);
  const page = app.page;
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
  await page.getByTestId('chat-delete-yes').click();
  await page.getByTestId('snackbar-message').waitFor({ timeout: 15_000 });
  await page.getByTestId(`chat-body:${ownId}`).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId(`chat-deleted:${ownId}`).count(), 0);
  assert.equal(deletes.length, 1);
  assert.ok(deletes[0]?.endsWith(`/remarks/${ownId}`), deletes.join('|'));
  await app.screenshot('job_chat_delete_refused_de');
});
