// What the list and the chat show once the phone's waiting work reaches the office, with no pull:
// a move queued offline changes its card once it is sent, the card's unread badge goes once the
// chat is read, and a chat photo sent with the network gone stays in the thread as not sent; in
// English and in German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Request } from 'playwright-core';

import { startApp, type AppSession } from './harness';
import { attachGalleryPhoto, openChat } from './job_chat_page';
import { goButton, type MoveLog } from './job_move_buttons';

const locales = [
  {
    tag: 'en',
    locale: 'en-GB',
    language: 'en',
    saved: 'Saved on this phone',
    notSent: 'Not sent. Tap to try again',
  },
  {
    tag: 'de',
    locale: 'de-DE',
    language: 'de',
    saved: 'Auf diesem Telefon gespeichert',
    notSent: 'Nicht gesendet. Zum Wiederholen tippen',
  },
] as const;

/** The card layout that shows the job's work status as a pill. */
const statusCardLayout = {
  version: 1,
  leftColumn: 'time',
  topRow: { left: 'cardJobNumber', tags: ['cardWorkStatus'] },
  lines: [{ fields: ['title'], style: 'large', fieldNames: false }],
  bottom: { distance: false, doBy: false, address: false, phone: false, buttons: [] },
};

const isListRead = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/jobs/';

describe('sent updates reach the list and the chat', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function signedIn(locale: string, language: string, settings: Record<string, unknown>) {
    const session = await startApp({ locale });
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: {
        attendanceRequiredForJobs: false,
        defaultLanguage: language,
        jobCardLayout: statusCardLayout,
        ...settings,
      },
    });
    return session;
  }

  async function openJobsTab(session: AppSession) {
    await session.page.getByTestId('tab-icon-jobs').click();
    await session.page.getByTestId('job-list').waitFor({ timeout: 20_000 });
    await session.page.getByTestId('job-tab-all').click();
  }

  for (const l of locales) {
    test(`${l.tag}: a move queued offline changes its card once it is sent`, async () => {
      app = await signedIn(l.locale, l.language, {});
      await app.dev('/__dev/job-moves/setup', { buttons: [goButton] });
      await app.dev('/__dev/job-moves', { jobId: 'job-4', moveTo: 'ws-assigned' });
      await app.signInAsDemo();
      await openJobsTab(app);
      const page = app.page;
      const card = page.getByTestId('job-card-job-4');
      await card.waitFor({ timeout: 20_000 });
      assert.match(await card.innerText(), /Assigned/);

      await card.click();
      await page.getByTestId('job-button:btn-go').waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await app.context.setOffline(true);
      const firstSheet = page.getByTestId('offline-first-sheet-ok');
      await firstSheet.click({ timeout: 15_000 });
      await firstSheet.waitFor({ state: 'detached' });
      await page.getByTestId('job-button:btn-go').click();
      await page
        .getByTestId('snackbar-message')
        .filter({ hasText: l.saved })
        .waitFor({ timeout: 15_000 });
      await page.goBack();
      // Meanwhile the card shows the status the move wants, marked as still on the phone.
      const waiting = card.getByTestId('job-card-pill-waiting');
      await waiting.waitFor({ timeout: 15_000 });
      await app.screenshot(`sent-move-list-card-waiting-${l.tag}`);

      // Back online, the sender sends the move on its own; the list reads itself again after
      // the office took it, with nobody pulling.
      let sentAt = 0;
      const readsAfterSend: number[] = [];
      page.on('response', (r) => {
        if (r.request().method() === 'PATCH' && r.url().endsWith('/jobs/job-4/work-status'))
          sentAt = Date.now();
        if (sentAt > 0 && isListRead(r.request())) readsAfterSend.push(Date.now());
      });
      await app.context.setOffline(false);
      await waiting.waitFor({ state: 'detached', timeout: 60_000 });
      await card.getByText('On the way').waitFor({ timeout: 15_000 });
      const log = await app.dev<MoveLog>('/__dev/job-moves/log');
      // The office's own move to "assigned" set the scene; the phone's move came once.
      assert.deepEqual(
        log.moves.map((m) => m.to),
        ['ws-assigned', 'ws-on-way'],
      );
      assert.ok(sentAt > 0 && readsAfterSend.length > 0, 'the list was read after the send');
      await page.waitForTimeout(1200);
      await app.screenshot(`sent-move-list-card-${l.tag}`);
    });

    test(`${l.tag}: the card's unread badge goes once the chat is read`, async () => {
      app = await signedIn(l.locale, l.language, {});
      await app.dev('/__dev/jobs/patch', { id: 'job-3', fields: { unreadRemarkCount: 3 } });
      await app.signInAsDemo();
      await openJobsTab(app);
      const page = app.page;
      const badge = page.getByTestId('job-card-job-3').getByTestId('job-card-unread');
      await badge.waitFor({ timeout: 20_000 });
      assert.match(await badge.innerText(), /\b3$/);

      // The badge opens the chat, which marks it read; the list behind reads itself again.
      let readAt = 0;
      const listReads: number[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/jobs/job-3/remarks/read'))
          readAt = Date.now();
        if (readAt > 0 && isListRead(r)) listReads.push(Date.now());
      });
      await badge.click();
      await page.getByTestId('job-chat-panel').waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => true);
      const deadline = Date.now() + 15_000;
      while (listReads.length === 0 && Date.now() < deadline) await page.waitForTimeout(250);
      assert.ok(readAt > 0, 'the chat was marked read');
      assert.ok(listReads.length > 0, 'the list was read again after the chat was read');
      await page.goBack();
      await page.getByTestId('job-card-job-3').waitFor({ timeout: 15_000 });
      await badge.waitFor({ state: 'detached', timeout: 15_000 });
      await page.waitForTimeout(1200);
      await app.screenshot(`chat-read-list-badge-${l.tag}`);
    });

    test(`${l.tag}: a chat photo sent with the network gone stays in the thread as not sent`, async () => {
      app = await signedIn(l.locale, l.language, {});
      // Without the outbox the phone sends directly, so the photo meets the missing network.
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
      await app.signInAsDemo();
      await openChat(app);
      const page = app.page;
      await page.waitForLoadState('networkidle');
      await app.context.setOffline(true);
      await attachGalleryPhoto(app);
      // The photo itself says it was not sent; a tap on it would try again.
      const failed = page.locator('[data-testid^="chat-message:temp-"]', { hasText: l.notSent });
      await failed.waitFor({ timeout: 30_000 });
      await failed.scrollIntoViewIfNeeded();
      await app.screenshot(`chat-offline-photo-failed-${l.tag}`);
    });
  }
});
