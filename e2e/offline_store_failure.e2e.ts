// The phone's store failing under a technician in the real web build, and a session the back
// office ended mid-chat. The store's failure is the browser engine's own answer ("disk I/O
// error"), given by its worker for as long as the test says: the app ships no switch for it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Worker } from 'playwright-core';

import { demoTechnician } from '../devserver/seed';
import { startApp, until, type AppSession } from './harness';
import { openChat, sentRemarks } from './job_chat_page';

const sessions: AppSession[] = [];

after(async () => {
  for (const s of sessions) await s.close();
});

type FaultyWorker = { __storeFault?: string | null };

/**
 * The SQLite engine's worker, with a switch in front of its messages: while a fault is set, every
 * statement, prepare and open is answered with it, as the engine answers when the file's storage
 * fails under it. Closes still go through.
 */
async function storeWorker(page: Page): Promise<Worker> {
  let found: Worker | undefined;
  await until(
    async () => {
      for (const w of page.workers()) {
        const isEngine = await w
          .evaluate(
            () => typeof (self as unknown as { onmessage: unknown }).onmessage === 'function',
          )
          .catch(() => false);
        if (isEngine && /worker/i.test(w.url())) found = w;
      }
      return found !== undefined;
    },
    "the SQLite engine's worker",
    20_000,
  );
  await found!.evaluate(() => {
    const scope = self as unknown as FaultyWorker & {
      onmessage: (event: MessageEvent) => unknown;
      postMessage: (message: unknown) => void;
    };
    const handle = scope.onmessage;
    scope.__storeFault = null;
    scope.onmessage = (event: MessageEvent) => {
      const data = event.data as { id: number; type: string };
      const fault = scope.__storeFault;
      if (fault && data.type !== 'close' && data.type !== 'finalize') {
        scope.postMessage({ id: data.id, error: new Error(fault) });
        return undefined;
      }
      return handle.call(scope, event);
    };
  });
  return found!;
}

const setStoreFault = (worker: Worker, fault: string | null) =>
  worker.evaluate((f) => {
    (self as unknown as FaultyWorker).__storeFault = f;
  }, fault);

test('a store that fails offline keeps nothing it cannot keep, says so, reopens itself and then keeps and sends the message once', async () => {
  const app = await startApp({ locale: 'en-GB' });
  sessions.push(app);
  const page = app.page;
  await app.signInAsDemo();
  await openChat(app);
  await page.waitForLoadState('networkidle');
  const worker = await storeWorker(page);

  await app.context.setOffline(true);
  await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
  await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
  await page.getByTestId('offline-strip-offline').waitFor({ timeout: 20_000 });

  const text = 'Pump replaced, old one in the van';
  await setStoreFault(worker, 'Error code 10: disk I/O error');
  await page.getByTestId('job-chat-input').fill(text);
  await page.getByTestId('job-chat-send').click();
  // The phone cannot keep it and the network is down: the message stays in the thread as not
  // sent, with its tap to try again; nothing says it is kept.
  const failed = page.locator('[data-testid^="chat-retry:temp-"]');
  await failed.waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('job-chat-input').inputValue(), '');
  const strip = page.getByTestId('offline-strip-cannotSave');
  await strip.waitFor({ timeout: 20_000 });
  assert.match(await strip.innerText(), /Work cannot be saved on this phone/);
  assert.doesNotMatch(await strip.innerText(), /saved on this phone\./);
  assert.equal(await page.locator('[data-testid^="chat-message:phone-"]').count(), 0);
  await app.screenshot('offline_store_cannot_save_en');

  // The storage comes back: the store opens again by itself and the strip says work is kept.
  await setStoreFault(worker, null);
  await page.getByTestId('offline-strip-offline').waitFor({ timeout: 40_000 });

  // Back online, one tap on the failed message sends it, once.
  await app.context.setOffline(false);
  await page.getByTestId('offline-strip-offline').waitFor({ state: 'detached', timeout: 40_000 });
  await failed.first().click();
  await until(() => sentRemarks(app, text).length === 1, 'the message at the back office', 20_000);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="chat-retry:temp-"]'),
    undefined,
    { timeout: 20_000 },
  );
  assert.equal(sentRemarks(app, text).length, 1);
});

test('a session the back office ended mid-chat says why on the sign-in page and keeps the message', async () => {
  const app = await startApp({ locale: 'en-GB' });
  sessions.push(app);
  const page = app.page;
  // Without the outbox the message is posted at once, and the post meets the ended session.
  await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
  await app.signInAsDemo();
  await openChat(app);

  // The back office restarted: the access token is refused and the refresh token is unknown.
  await app.dev('/__dev/faults', {
    method: 'POST',
    path: '/api/v1/jobs/job-1/remarks',
    status: 401,
    body: { detail: 'Token expired', error_code: 'TOKEN_EXPIRED' },
  });
  await app.dev('/__dev/faults', {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    status: 401,
    body: { detail: 'Refresh token is not valid', error_code: 'TOKEN_INVALID' },
  });
  const text = 'Customer wants the old filter back';
  await page.getByTestId('job-chat-input').fill(text);
  await page.getByTestId('job-chat-send').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page
    .getByText(
      'You were signed out because your session could not be renewed. Please sign in again.',
    )
    .waitFor({ timeout: 20_000 });
  // The banner fades in.
  await page.waitForTimeout(500);
  await app.screenshot('forced_logout_reason_en');

  await fetch(app.server.url + '/__dev/faults', {
    method: 'DELETE',
    headers: { 'X-Quillmere-Dev': '1' },
  });
  await page.getByTestId('login-email').fill(demoTechnician.email);
  await page.getByTestId('login-password').fill(demoTechnician.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
  await openChat(app);
  assert.equal(await page.getByTestId('job-chat-input').inputValue(), text);
  assert.equal(sentRemarks(app, text).length, 0);
});

test('in German: the strip and the chat say the phone cannot keep the work, and the sign-in page says the session ended', async () => {
  const app = await startApp({ locale: 'de-DE' });
  sessions.push(app);
  const page = app.page;
  await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
  await app.signInAsDemo();
  await openChat(app);
  await page.waitForLoadState('networkidle');
  const worker = await storeWorker(page);

  await app.context.setOffline(true);
  await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
  await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
  await setStoreFault(worker, 'Error code 10: disk I/O error');
  await page.getByTestId('job-chat-input').fill('Pumpe getauscht');
  await page.getByTestId('job-chat-send').click();
  // Not kept and not sent: the message stays in the thread with its tap to try again.
  await page
    .locator('[data-testid^="chat-retry:temp-"]', { hasText: /Nicht gesendet/ })
    .waitFor({ timeout: 20_000 });
  const strip = page.getByTestId('offline-strip-cannotSave');
  await strip.waitFor({ timeout: 20_000 });
  assert.match(await strip.innerText(), /Arbeit kann auf diesem Telefon nicht gespeichert werden/);
  await app.screenshot('offline_store_cannot_save_de');

  await setStoreFault(worker, null);
  await app.context.setOffline(false);
  await app.dev('/__dev/faults', {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    status: 401,
    body: { detail: 'Refresh token is not valid', error_code: 'TOKEN_INVALID' },
  });
  await app.dev('/__dev/faults', {
    path: '/api/v1/*',
    status: 401,
    body: { detail: 'Token expired', error_code: 'TOKEN_EXPIRED' },
  });
  await page.reload({ waitUntil: 'load' }).catch(() => undefined);
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
  await page
    .getByText(/Sie wurden abgemeldet, weil Ihre Sitzung nicht verlängert werden konnte/)
    .waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await app.screenshot('forced_logout_reason_de');
  await fetch(app.server.url + '/__dev/faults', {
    method: 'DELETE',
    headers: { 'X-Quillmere-Dev': '1' },
  });
});
