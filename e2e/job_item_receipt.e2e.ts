// An item the customer left with the business, on the job detail: the technician who delivers it
// hands it back with the collector's name and signature, and the page then shows what went back.
// An item the office handed back shows as the record's returned row, one away at a service centre
// as the centre card. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('item receipt on the job detail', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function openJob(session: AppSession, jobPath: string, language?: string) {
    await session.dev('/__dev/tenant', {
      settings: {
        attendanceRequiredForJobs: false,
        ...(language ? { defaultLanguage: language } : {}),
      },
    });
    await session.signInAsDemo();
    await session.open(jobPath);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  test('the delivering technician hands the item back with a signature', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, '/jobs/job-18');
    const { page } = app;
    const form = page.getByTestId('item-hand-back');
    await form.waitFor();
    await form.scrollIntoViewIfNeeded();
    assert.match(await form.innerText(), /Receipt IR\/2026\/018/);
    assert.match(await form.innerText(), /Marlin NoteBook 14/);
    // The record card below says the item is with the technician.
    assert.match(
      await page.getByTestId('item-received-row').innerText(),
      /IR\/2026\/018 · Marlin NoteBook 14\s+With Asha Tech/,
    );

    const button = page.getByTestId('item-hand-back-button');
    // No signature yet: the button stays off even with the customer's name filled in.
    assert.equal(await button.isDisabled(), true);
    await page.getByTestId('item-tick:Mouse').click();
    const name = page.getByTestId('item-collected-by');
    await name.fill('   ');
    await page.getByTestId('item-collected-by-error').waitFor();
    await name.fill('  Ravi Kumar ');
    assert.equal(await page.getByTestId('item-collected-by-error').count(), 0);

    const pad = page.getByTestId('item-signature-pad');
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 80);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1)
      await page.mouse.move(box.x + 30 + i * 20, box.y + 80 + (i % 2) * 30);
    await page.mouse.up();
    await page.getByTestId('item-signature-drawn').waitFor();
    assert.match(await page.getByTestId('item-signature').innerText(), /Signature of Ravi Kumar/);
    await app.screenshot('job-item-receipt-hand-back-en');

    assert.equal(await button.isDisabled(), false);
    await button.click();
    const done = page.getByTestId('item-handed-back');
    await done.waitFor({ timeout: 15_000 });
    assert.match(await done.innerText(), /Item handed back/);
    assert.match(await done.innerText(), /Signed by Ravi Kumar/);
    assert.match(await page.getByTestId('item-not-given-back').innerText(), /Mouse/);
    await page.getByTestId('item-returned-receipt').waitFor();
    await done.scrollIntoViewIfNeeded();
    await app.screenshot('job-item-receipt-handed-back-en');

    const handBacks = await app.dev<{ receiptId: string; body: Record<string, unknown> }[]>(
      '/__dev/item-receipts/hand-backs',
    );
    assert.equal(handBacks.length, 1);
    assert.equal(handBacks[0]!.receiptId, 'ir-18');
    assert.equal(handBacks[0]!.body.collectedByName, 'Ravi Kumar');
    assert.deepEqual(handBacks[0]!.body.accessoriesReturned, ['Charger', 'Laptop bag']);
  });

  test('the office handed the item back meanwhile: the refusal shows, then the returned row', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, '/jobs/job-18');
    const { page } = app;
    await page.getByTestId('item-hand-back').waitFor();
    const pad = page.getByTestId('item-signature-pad');
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 100);
    await page.mouse.up();
    await app.dev('/__dev/item-receipts/office-return', { receiptId: 'ir-18' });
    await page.getByTestId('item-hand-back-button').click();
    // The 409 re-reads the receipt: the office's hand-back is not the technician's, so the form
    // goes and the record card shows the returned row.
    await page.getByTestId('item-returned-row').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('item-hand-back').count(), 0);
    assert.equal(await page.getByTestId('item-handed-back').count(), 0);
    const handBacks = await app.dev<unknown[]>('/__dev/item-receipts/hand-backs');
    assert.equal(handBacks.length, 0);
  });

  test('German: the form, an item the office handed back and one away at a service centre', async () => {
    app = await startApp({ locale: 'de-DE' });
    await openJob(app, '/jobs/job-18', 'de');
    const { page } = app;
    const form = page.getByTestId('item-hand-back');
    await form.waitFor({ timeout: 15_000 });
    assert.match(await form.innerText(), /Gerät zurückgeben/);
    assert.match(await form.innerText(), /Zurückgegebenes Zubehör/);
    await form.scrollIntoViewIfNeeded();
    await app.screenshot('job-item-receipt-hand-back-de');

    await app.open('/jobs/job-20');
    const returned = page.getByTestId('item-returned-row');
    await returned.waitFor({ timeout: 15_000 });
    await returned.scrollIntoViewIfNeeded();
    assert.match(await returned.innerText(), /Gerät zurückgegeben/);
    assert.match(await returned.innerText(), /Zurückgegeben am 22/);
    // The office did it: no hand-back card of the technician's own.
    assert.equal(await page.getByTestId('item-handed-back').count(), 0);
    assert.equal(await page.getByTestId('item-hand-back').count(), 0);
    await app.screenshot('job-item-receipt-returned-row-de');
    // The returned paper opens in a new tab as the back office's PDF.
    const opened = app.context.waitForEvent('page');
    await returned.getByTestId('item-open:returned').click();
    const tab = await opened;
    assert.match(tab.url(), /^blob:/);
    await tab.close();

    await app.open('/jobs/job-22');
    const centre = page.getByTestId('item-at-centre');
    await centre.waitFor({ timeout: 20_000 });
    await centre.scrollIntoViewIfNeeded();
    assert.match(
      await page.getByTestId('item-at-centre-where').innerText(),
      /Zur Reparatur bei Pune Service Centre/,
    );
    assert.match(await centre.innerText(), /Zurück erwartet am 4/);
    assert.equal(await page.getByTestId('item-hand-back').count(), 0);
    await app.screenshot('job-item-receipt-at-centre-de');
  });
});
