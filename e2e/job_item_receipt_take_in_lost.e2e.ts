// A take-in on a weak network and the page's own limits: the office keeps a take-in whose answer
// never arrives, and the page then says the item is already taken in, with the way back to the
// job, without sending a photo twice; an other-accessory line past 60 characters and more than 20
// accessories are refused before anything is sent. In English and Slovak.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { uploadsStore } from '../devserver/routes/uploads';
import { startApp, type AppSession } from './harness';
import { pickPhoto, sign as signPad } from './item_receipt_page';

async function sign(page: Page) {
  await signPad(page, 'take-in-signature-pad');
  await page.getByTestId('take-in-signature-drawn').waitFor();
}

describe('a take-in on a weak network', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function openTakeIn(locale: string, language: string) {
    const session = await startApp({ locale });
    await session.dev('/__dev/tenant', {
      settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
    });
    await session.dev('/__dev/jobs/demo-day', {});
    await session.signInAsDemo();
    await session.open('/jobs/job-17');
    await session.page.getByTestId('item-take-in-button').waitFor({ timeout: 20_000 });
    await session.page.getByTestId('item-take-in-button').click();
    await session.page.getByTestId('take-in-screen').waitFor({ timeout: 15_000 });
    return session;
  }

  /** A damaged laptop with its answers, two photos, accessories, password and complaint. */
  async function fill(page: Page) {
    await page.getByTestId('take-in-type-pick:').click();
    await page.getByTestId('take-in-type-option:Laptop').click();
    await page.getByTestId('ask-q:q-powers').waitFor();
    await page.getByTestId('take-in-brand').fill('Kestrel');
    await page.getByTestId('ask-q:q-condition:damaged').click();
    await page.getByTestId('ask-q:q-damage:text').fill('Cracked hinge');
    await pickPhoto(page, 'ask-q:q-damage-photo:take-photo', '#b33a3a');
    await page.getByTestId('ask-q:q-damage-photo:photo').waitFor({ timeout: 15_000 });
    await page.getByTestId('ask-q:q-powers:yes').click();
    await page.getByTestId('take-in-acc:charger').click();
    await page.getByTestId('take-in-password:true').click();
    await page.getByTestId('take-in-complaint').fill('Does not charge');
    await pickPhoto(page, 'take-in-gallery', '#3a6bb3');
    await page.getByTestId('take-in-photo:0').waitFor({ timeout: 15_000 });
    await sign(page);
  }

  for (const [locale, language, already] of [
    ['en-GB', 'en', /already been taken in/],
    ['sk-SK', 'sk', /už bola prevzatá/],
  ] as const) {
    test(`a take-in whose answer was lost is not sent twice (${language})`, async () => {
      app = await openTakeIn(locale, language);
      const { page } = app;
      await fill(page);
      await page.getByTestId('take-in-questions').scrollIntoViewIfNeeded();
      await app.screenshot(`job-item-receipt-take-in-page-${language}`);
      await app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/jobs/job-17/item-receipt',
        drop: 'after',
        times: 1,
      });
      // The office keeps the take-in and loses its answer; the browser sends the request again
      // on a fresh connection and the office says the item is already in.
      const refused = page.waitForResponse(
        (r) =>
          r.request().method() === 'POST' &&
          r.url().endsWith('/jobs/job-17/item-receipt') &&
          r.status() === 409,
      );
      await page.getByTestId('take-in-button').click();
      const answer = (await (await refused).json()) as { code: string };
      assert.equal(answer.code, 'ITEM_ALREADY_TAKEN_IN');
      const error = page.getByTestId('take-in-error');
      await error.waitFor({ timeout: 15_000 });
      assert.match(await error.innerText(), already);
      await page.getByTestId('take-in-back').waitFor();
      await error.scrollIntoViewIfNeeded();
      await app.screenshot(`job-item-receipt-take-in-already-${language}`);
      // Both photos went up once; the office holds one take-in for the job.
      assert.equal(uploadsStore(app.server.state).byKey.size, 2);
      const takeIns = await app.dev<{ jobId: string }[]>('/__dev/item-receipts/take-ins');
      assert.equal(takeIns.filter((x) => x.jobId === 'job-17').length, 1);

      await page.getByTestId('take-in-back').click();
      await page.getByTestId('item-received-row').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('item-take-in').count(), 0);
    });
  }

  test('an other-accessory line past 60 characters, and more than 20 accessories', async () => {
    app = await openTakeIn('en-GB', 'en');
    const { page } = app;
    await fill(page);
    await page.getByTestId('take-in-acc:other').click();
    const other = page.getByTestId('take-in-other');
    const error = page.getByTestId('take-in-error');

    await other.fill('x'.repeat(61));
    await page.getByTestId('take-in-button').click();
    assert.match(await error.innerText(), /at most 60 characters/);
    assert.equal((await app.dev<unknown[]>('/__dev/item-receipts/take-ins')).length, 0);

    await other.fill('x'.repeat(60));
    const lines = Array.from({ length: 20 }, (_, i) => `Part ${i + 1}`);
    await other.fill(lines.join('\n'));
    await page.getByTestId('take-in-button').click();
    // The charger and twenty lines make 21.
    assert.match(await error.innerText(), /At most 20 accessories/);
    assert.equal((await app.dev<unknown[]>('/__dev/item-receipts/take-ins')).length, 0);

    await other.fill(['x'.repeat(60), ...lines.slice(0, 18)].join('\n'));
    await page.getByTestId('take-in-button').click();
    await page.getByTestId('item-taken-in').waitFor({ timeout: 20_000 });
  });
});
