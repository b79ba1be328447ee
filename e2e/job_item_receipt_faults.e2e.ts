// The item receipt on a weak network: a hand-back whose answer was lost is pressed again and the
// office's "already returned" brings the returned state; offline nothing is queued and the form
// stays as it was; a receipt read the office does not serve leaves the job quiet, one that fails
// offers its retry, and a receipt without a usable id counts as none. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness';
import { sign as signPad } from './item_receipt_page';

/**
 * The pad helper alone only makes the strokes. Waiting for the drawn mark means the form has taken
 * the signature before a caller goes on to press its button.
 */
async function sign(page: Page) {
  await signPad(page, 'item-signature-pad');
  await page.getByTestId('item-signature-drawn').waitFor();
}

describe('item receipt under faults', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Starts a fresh app for one test and returns it with the job page showing. The tenant settings
  // go in before sign-in, with the check-in rule off so that it cannot stand in the way of the
  // hand-back. The browser locale and the tenant's default language are both set, so a test passes
  // a matching pair such as de-DE and de.
  async function openJob(locale: string, language: string, jobPath: string) {
    const session = await startApp({ locale });
    await session.dev('/__dev/tenant', {
      settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
    });
    await session.signInAsDemo();
    await session.open(jobPath);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    return session;
  }

  // Fills the hand-back but does not press the button, so each test can bring in its fault between
  // the two. The click on Mouse takes its tick away, which leaves Charger and Laptop bag as the
  // accessories going back.
  async function fillHandBack(page: Page) {
    await page.getByTestId('item-hand-back').waitFor({ timeout: 15_000 });
    await page.getByTestId('item-tick:Mouse').click();
    await page.getByTestId('item-collected-by').fill('Ravi Kumar');
    await sign(page);
  }

  // Checks the name and the signature only. The unticked Mouse shows later, in the accessories the
  // office receives.
  async function formKept(page: Page) {
    assert.equal(await page.getByTestId('item-collected-by').inputValue(), 'Ravi Kumar');
    await page.getByTestId('item-signature-drawn').waitFor();
  }

  // Registers one test for each language. Each run starts its own app, so the hand-back count of
  // one does not carry over to the other.
  for (const [locale, language] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const) {
    test(`a hand-back whose answer was lost is pressed again (${language})`, async () => {
      app = await openJob(locale, language, '/jobs/job-18');
      const { page } = app;
      await fillHandBack(page);
      // Laid only once the form is filled, and for a single request: the first hand-back loses its
      // answer and the next one gets through to be refused.
      await app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/item-receipts/ir-18/hand-back',
        drop: 'after',
        times: 1,
      });
      // The office keeps the hand-back but its answer never arrives. The browser sends the
      // request again on a fresh connection, the office answers that the item is already
      // returned, and the receipt read again puts the returned state in place of the form.
      const refused = page.waitForResponse(
        (r) => r.url().endsWith('/item-receipts/ir-18/hand-back') && r.status() === 409,
      );
      // The wait for the 409 is set up before this press, because a response that came before the
      // listener would be missed. The lost attempt cannot satisfy it, as it brings no response at
      // all.
      await page.getByTestId('item-hand-back-button').click();
      const answer = (await (await refused).json()) as { code: string };
      assert.equal(answer.code, 'ITEM_ALREADY_RETURNED');
      await page.getByTestId('item-handed-back').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('item-hand-back').count(), 0);
      const handBacks = await app.dev<unknown[]>('/__dev/item-receipts/hand-backs');
      // Two requests reached the office but one hand-back is kept: the refused repeat adds no
      // second entry.
      assert.equal(handBacks.length, 1);
      await page.getByTestId('item-handed-back').scrollIntoViewIfNeeded();
      await app.screenshot(`job-item-receipt-handed-back-after-lost-${language}`);
    });
  }

  test('offline, the hand-back queues nothing and keeps the form; online one press hands back', async () => {
    app = await openJob('en-GB', 'en', '/jobs/job-18');
    const { page } = app;
    await fillHandBack(page);
    // The network goes only now, since the job, its receipt and the form had to load first.
    await app.context.setOffline(true);
    // The first time offline the app explains what it keeps; the hand-back is not among it.
    await page.getByTestId('offline-first-sheet-ok').click();
    // The sheet has to be gone before the hand-back button is pressed, or it could still take the
    // click.
    await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
    await page.getByTestId('item-hand-back-button').click();
    const error = page.getByTestId('item-hand-back-error');
    await error.waitFor({ timeout: 15_000 });
    assert.match(await error.innerText(), /connection/i);
    await formKept(page);
    await error.scrollIntoViewIfNeeded();
    await app.screenshot('job-item-receipt-hand-back-offline-en');
    // Counted while the page is still offline, so a zero here means the press itself left nothing
    // with the office.
    assert.equal((await app.dev<unknown[]>('/__dev/item-receipts/hand-backs')).length, 0);

    await app.context.setOffline(false);
    await page.getByTestId('item-hand-back-button').click();
    await page.getByTestId('item-handed-back').waitFor({ timeout: 15_000 });
    const handBacks = await app.dev<{ body: Record<string, unknown> }[]>(
      '/__dev/item-receipts/hand-backs',
    );
    assert.equal(handBacks.length, 1);
    // What the form held through the failed press is what went: the untick, the name.
    assert.deepEqual(handBacks[0]!.body.accessoriesReturned, ['Charger', 'Laptop bag']);
    assert.equal(handBacks[0]!.body.collectedByName, 'Ravi Kumar');
  });

  test('a receipt read the office does not serve leaves the job quiet', async () => {
    const session = await startApp({ locale: 'en-GB' });
    // Kept at once, before the steps that can fail, so that afterEach closes the app even when one
    // of them does.
    app = session;
    await session.dev('/__dev/faults', {
      method: 'GET',
      path: '/api/v1/jobs/job-18/item-receipt',
      status: 404,
      body: { detail: 'Not Found' },
    });
    await session.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await session.signInAsDemo();
    // Listening starts before the job opens, because the receipt is read while the page loads.
    const answered = session.page.waitForResponse((r) =>
      r.url().endsWith('/jobs/job-18/item-receipt'),
    );
    await session.open('/jobs/job-18');
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    // Without this wait the zero counts below could pass merely because the answer had not come
    // yet.
    assert.equal((await answered).status(), 404);
    // A frame for the page to draw what the answer gave.
    await session.page.waitForTimeout(500);
    // count() looks once and does not wait, hence the pause before it. The id is passed as the
    // message so that a failure names the element that appeared.
    for (const id of ['item-hand-back', 'item-received-row', 'item-receipt-error'])
      assert.equal(await session.page.getByTestId(id).count(), 0, id);
  });

  test('a failed receipt read offers its retry, which reads once more', async () => {
    const session = await startApp({ locale: 'de-DE' });
    app = session;
    // One failure only: the first read gets the 500 and the retry gets the real receipt. The error
    // can stay on screen only if the page does not repeat the read by itself.
    await session.dev('/__dev/faults', {
      method: 'GET',
      path: '/api/v1/jobs/job-18/item-receipt',
      status: 500,
      times: 1,
    });
    await session.dev('/__dev/tenant', {
      settings: { attendanceRequiredForJobs: false, defaultLanguage: 'de' },
    });
    await session.signInAsDemo();
    await session.open('/jobs/job-18');
    const { page } = session;
    const error = page.getByTestId('item-receipt-error');
    await error.waitFor({ timeout: 20_000 });
    await error.scrollIntoViewIfNeeded();
    await session.screenshot('job-item-receipt-read-failed-de');
    const reads: string[] = [];
    // Attached after the failed read, so the list holds just the requests that the retry causes.
    page.on('request', (r) => {
      if (r.url().endsWith('/jobs/job-18/item-receipt')) reads.push(r.url());
    });
    await page.getByTestId('item-receipt-retry').click();
    await page.getByTestId('item-hand-back').waitFor({ timeout: 15_000 });
    assert.equal(reads.length, 1);
    assert.equal(await page.getByTestId('item-receipt-error').count(), 0);
  });

  test('a receipt whose id is a number counts as none, and the job offers the take-in', async () => {
    const session = await startApp({ locale: 'en-GB' });
    app = session;
    // The id is the number 17 where the other receipts have text such as ir-18. With canTakeIn
    // true, a job without a receipt has an offer to show in its place.
    await session.dev('/__dev/item-receipts/receipt', {
      jobId: 'job-17',
      canTakeIn: true,
      receipt: { id: 17, number: 'R/24 7', item: { type: 'Laptop' } },
    });
    await session.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await session.dev('/__dev/jobs/demo-day', {});
    await session.signInAsDemo();
    await session.open('/jobs/job-17');
    // The offer is waited for first, so the received row is counted after the page has settled on
    // having no receipt.
    await session.page.getByTestId('item-take-in').waitFor({ timeout: 20_000 });
    assert.equal(await session.page.getByTestId('item-received-row').count(), 0);
  });

  test('a take-in waits for the check-in the tenant asks for', async () => {
    const session = await startApp({ locale: 'en-GB' });
    app = session;
    const { page } = session;
    await session.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: true } });
    await session.dev('/__dev/jobs/demo-day', {});
    // The technician starts the day with no attendance record, which together with the tenant's
    // rule makes the press below end in the check-in message.
    await session.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await session.signInAsDemo();
    await session.open('/jobs/job-17');
    // A locator finds its element anew at each use, so this one still works after the job is
    // opened a second time.
    const button = page.getByTestId('item-take-in-button');
    await button.waitFor({ timeout: 20_000 });
    await button.click();
    await page
      .getByText('Check in first to work on this job.')
      .first()
      .waitFor({ timeout: 20_000 });
    // The message alone would not prove the block; the take-in page must not have opened behind it
    // either.
    assert.equal(await page.getByTestId('take-in-screen').count(), 0);

    // The check-in is written on the server, not made in the app, so the page has to read
    // attendance again to learn of it.
    await session.dev('/__dev/attendance/day', {
      userId: 'u-tech-1',
      record: { status: 'checked_in' },
    });
    // Moves the page's own clock on by 31 seconds without the test waiting that long. Playwright
    // fires each timer that falls due in the jump at most once.
    await page.clock.fastForward(31_000);
    await session.open('/jobs/job-17');
    await button.waitFor({ timeout: 20_000 });
    await button.click();
    await page.getByTestId('take-in-screen').waitFor({ timeout: 15_000 });
  });
});
