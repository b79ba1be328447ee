// Taking a customer's item in from the job detail on the demo day: the machine type brings its
// questions, a damaged item asks for a photo of the damage, the page refuses to send without the
// customer's signature, and once the office has the receipt the received paper opens. Then, on a
// phased job, the steps screen's hand-back page. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { uploadsStore } from '../devserver/routes/uploads';
import { startApp, type AppSession } from './harness';
import { pickPhoto, sign } from './item_receipt_page';

describe('taking an item in and handing one back', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function start(locale: string, language: string, phases = false) {
    const session = await startApp({ locale });
    const tenant = session.server.state.tenants.get('t-demo')!;
    await session.dev('/__dev/tenant', {
      settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
      modules: phases ? [...new Set([...tenant.modules, 'job_phases'])] : tenant.modules,
    });
    await session.dev('/__dev/jobs/demo-day', {});
    await session.signInAsDemo();
    return session;
  }

  /** Opens job-17, checks and shoots its take-in offer, and opens the take-in page from it. */
  async function openTakeIn(session: AppSession, offerText: RegExp, shot: string) {
    const { page } = session;
    await session.open('/jobs/job-17');
    const offer = page.getByTestId('item-take-in');
    await offer.waitFor({ timeout: 20_000 });
    assert.match(await offer.innerText(), offerText);
    await offer.scrollIntoViewIfNeeded();
    await session.screenshot(shot);
    await page.getByTestId('item-take-in-button').click();
    await page.getByTestId('take-in-screen').waitFor({ timeout: 15_000 });
  }

  test('the technician takes a damaged laptop in with its answers and photos', async () => {
    app = await start('en-GB', 'en');
    const { page } = app;
    await openTakeIn(app, /Take the item in/, 'job-item-receipt-take-in-offer-en');
    // The customer has no machines on record: a new machine is chosen and its type asked for.
    await page.getByTestId('take-in-type-pick:').click();
    const laptopForm = page.waitForResponse(
      (r) => r.url().includes('/item-receipts/form') && r.url().includes('machineType=Laptop'),
    );
    await page.getByTestId('take-in-type-option:Laptop').click();
    assert.equal((await laptopForm).status(), 200);
    await page.getByTestId('ask-q:q-powers').waitFor();
    await page.getByTestId('take-in-brand').fill(' Kestrel ');
    await page.getByTestId('take-in-model').fill('KL-14');

    // A damaged item asks what the damage is, and for a photo of it.
    assert.equal(await page.getByTestId('ask-q:q-damage').count(), 0);
    await page.getByTestId('ask-q:q-condition:damaged').click();
    await page.getByTestId('ask-q:q-damage:text').fill('Cracked hinge on the left');
    await pickPhoto(page, 'ask-q:q-damage-photo:take-photo', '#b33a3a');
    await page.getByTestId('ask-q:q-damage-photo:photo').waitFor({ timeout: 15_000 });
    await page.getByTestId('ask-q:q-powers:yes').click();
    await page.getByTestId('ask-q:q-ram:text').fill('8x');
    assert.equal(await page.getByTestId('ask-q:q-ram:text').inputValue(), '');
    await page.getByTestId('ask-q:q-ram:text').fill('16');

    await page.getByTestId('take-in-acc:charger').click();
    await page.getByTestId('take-in-acc:other').click();
    await page.getByTestId('take-in-other').fill('Mouse\n\n  Sleeve  ');
    await page.getByTestId('take-in-password:false').click();
    // The complaint starts as what the job says.
    assert.notEqual((await page.getByTestId('take-in-complaint').inputValue()).trim(), '');
    await pickPhoto(page, 'take-in-gallery', '#3a6bb3');
    await page.getByTestId('take-in-photo:0').waitFor({ timeout: 15_000 });

    // Without the customer's signature nothing is sent.
    await page.getByTestId('take-in-button').click();
    assert.match(await page.getByTestId('take-in-error').innerText(), /The customer needs to sign/);
    await sign(page, 'take-in-signature-pad');
    await page.getByTestId('take-in-signature-drawn').waitFor();
    assert.equal(await page.getByTestId('take-in-error').count(), 0);
    await page.getByTestId('take-in-questions').scrollIntoViewIfNeeded();
    await app.screenshot('job-item-receipt-take-in-form-en');

    // The office changes the questions meanwhile: the page says so, reads them again, and the
    // next press sends the new version with the photos already uploaded.
    await app.dev('/__dev/item-receipts/form-version', { version: 4 });
    await page.getByTestId('take-in-button').click();
    assert.match(
      await page.getByTestId('take-in-error').innerText({ timeout: 20_000 }),
      /The office has changed the questions/,
    );
    await page.getByTestId('ask-q:q-damage-photo:photo').waitFor({ timeout: 15_000 });
    await page.getByTestId('take-in-button').click();
    const done = page.getByTestId('item-taken-in');
    await done.waitFor({ timeout: 20_000 });
    assert.match(await done.innerText(), /Item taken in/);
    assert.match(await done.innerText(), /Kestrel KL-14/);
    assert.equal(
      await page.getByTestId('item-taken-in-accessories').innerText(),
      'Charger, Mouse, Sleeve',
    );
    await page.getByTestId('item-received-receipt').waitFor();
    await app.screenshot('job-item-receipt-taken-in-en');

    const takeIns = await app.dev<{ jobId: string; body: Record<string, unknown> }[]>(
      '/__dev/item-receipts/take-ins',
    );
    assert.equal(takeIns.length, 1);
    const body = takeIns[0]!.body;
    assert.deepEqual(body.newMachine, {
      equipmentType: 'Laptop',
      brand: 'Kestrel',
      modelNumber: 'KL-14',
    });
    assert.deepEqual(body.accessories, ['Charger', 'Mouse', 'Sleeve']);
    assert.equal(body.passwordShared, false);
    const answers = body.answers as Record<string, unknown>;
    assert.equal(answers['q-condition'], 'damaged');
    assert.equal(answers['q-powers'], true);
    assert.equal(answers['q-ram'], 16);
    assert.match(String(answers['q-damage-photo']), /\/uploads\/files\//);
    assert.equal((body.photos as unknown[]).length, 1);
    assert.equal(body.questionSetVersion, 4);
    // Two photos went up once each, although the take-in was sent twice.
    assert.equal(uploadsStore(app.server.state).byKey.size, 2);

    // The received paper opens as a PDF of its own.
    const paper = app.context.waitForEvent('page', { timeout: 15_000 });
    await page.getByTestId('item-open:received').click();
    const tab = await paper;
    await tab.waitForLoadState();
    assert.match(tab.url(), /^blob:|\.pdf/);
    await tab.close();

    // Back on the job: no more offer, and the record card names the receipt.
    await page.getByTestId('take-in-done').click();
    await page.getByTestId('item-received-row').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('item-take-in').count(), 0);
    assert.match(await page.getByTestId('item-received-row').innerText(), /Kestrel KL-14/);
  });

  test('in German: the take-in form, and the hand-back page of a phased job', async () => {
    app = await start('de-DE', 'de', true);
    const { page } = app;
    await openTakeIn(app, /Gerät annehmen/, 'job-item-receipt-take-in-offer-de');
    await page.getByTestId('take-in-type-pick:').click();
    await page.getByTestId('take-in-type-option:other').click();
    await page.getByTestId('take-in-type').fill('Kaffeemaschine');
    await page.getByTestId('ask-q:q-condition').waitFor({ timeout: 20_000 });
    await page.getByTestId('take-in-button').click();
    assert.match(
      await page.getByTestId('take-in-error').innerText(),
      /Beantworten Sie „Condition of the item“/,
    );
    await app.screenshot('job-item-receipt-take-in-form-de');

    // The office has switched receiving items off meanwhile: the page says so and leads back.
    await page.getByTestId('ask-q:q-condition:good').click();
    await page.getByTestId('take-in-password:true').click();
    await sign(page, 'take-in-signature-pad');
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-17/item-receipt',
      status: 409,
      body: { detail: 'Receiving is off', code: 'ITEM_RECEIVED_OFF' },
      times: 1,
    });
    await page.getByTestId('take-in-button').click();
    await page.getByTestId('take-in-back').waitFor({ timeout: 20_000 });
    assert.match(
      await page.getByTestId('take-in-error').innerText(),
      /Die Geräteannahme ist für Ihre Firma ausgeschaltet/,
    );
    assert.equal(await page.getByTestId('take-in-button').count(), 0);
    await page.getByTestId('take-in-back').click();
    await page.getByTestId('item-take-in').waitFor({ timeout: 20_000 });

    // A phased job opens its steps; the current step asks for the printer back and opens its page.
    await app.open('/jobs/job-19');
    await page.getByTestId('job-steps-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('step-action-st19-returned').waitFor({ timeout: 20_000 });
    await app.screenshot('job-steps-deliver-step-de');
    await page.getByTestId('step-action-st19-returned').click();
    await page.getByTestId('item-receipt-step').waitFor({ timeout: 15_000 });
    const form = page.getByTestId('item-hand-back');
    await form.waitFor({ timeout: 15_000 });
    assert.match(await form.innerText(), /Kestrel Inkjet IJ-30/);
    assert.equal(await page.getByTestId('deliver-done').count(), 0);
    // Opened again on its own (a reload), the page still finds the step that makes it mine.
    await app.open('/jobs/job-19/hand-back');
    await form.waitFor({ timeout: 20_000 });
    await page.getByTestId('item-tick:USB cable').click();
    await sign(page, 'item-signature-pad');
    await page.getByTestId('item-signature-drawn').waitFor();
    await app.screenshot('job-steps-hand-back-de');
    await page.getByTestId('item-hand-back-button').click();
    // Handed back through the step, not a delivery of this technician: the page says so.
    const notice = page.getByTestId('item-not-mine');
    await notice.waitFor({ timeout: 20_000 });
    assert.match(await notice.innerText(), /An den Kunden zurückgegeben/);
    await page.getByTestId('deliver-done').waitFor();
    await app.screenshot('job-steps-handed-back-de');
    const handBacks = await app.dev<{ receiptId: string; body: Record<string, unknown> }[]>(
      '/__dev/item-receipts/hand-backs',
    );
    assert.deepEqual(handBacks[0]?.body.accessoriesReturned, ['Power cable']);
    await page.getByTestId('deliver-done').click();
    await page.getByTestId('job-steps-body').waitFor({ timeout: 15_000 });
  });
});
