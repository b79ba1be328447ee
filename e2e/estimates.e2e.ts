// The job's quotations card in the browser against the back office: a row per estimate in every
// state with its actions, the gate for another technician's job and for a job without a
// customer, the customer's signed acceptance with the phone's position and a refusal with its
// reason; in English and in German, with screenshots of each.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { startApp, testIdsStarting, type AppSession } from './harness';
import { localAmount } from './local_amount';

/**
 * Several entries are just the beginning or a part of the sentence on screen, as they are matched
 * by pattern or by contained text. "Price too high" stays English in the German block because the
 * reason is stored data and not a translated label.
 */
const texts = {
  en: {
    draft: 'Draft quotation',
    expired: 'Expired',
    validUntil: 'Valid until',
    declinedBecause: 'Declined: Price too high',
    allAdded: 'All quoted parts are on the job.',
    notYours: 'Only the assigned technician sees this job',
    needed: "Add the job's customer before making a quotation.",
    leaveTitle: 'Leave this estimate?',
    replaceTitle: 'Replace the lines?',
    addCustomer: 'Add customer',
    located: 'Location recorded',
    signFirst: 'Ask the customer to sign first.',
    reasonRequired: 'Write why the customer declined',
    declined: 'declined by the customer',
    toCollect: '₹400 to collect',
    stillDue: 'Still due',
    activityFailed: 'Could not load the activity.',
    answerFirst: 'Answer the question under each part first.',
    oldPartBack: 'Old part taken back?',
  },
  de: {
    draft: 'Angebotsentwurf',
    expired: 'Abgelaufen',
    validUntil: 'Gültig bis',
    declinedBecause: 'Abgelehnt: Price too high',
    allAdded: 'Alle angebotenen Teile sind im Auftrag.',
    notYours: 'Nur der zugewiesene Techniker',
    needed: 'Legen Sie zuerst den Kunden des Auftrags fest',
    leaveTitle: 'Kostenvoranschlag verlassen?',
    replaceTitle: 'Positionen ersetzen?',
    addCustomer: 'Kunden hinzufügen',
    located: 'Standort erfasst',
    signFirst: 'Bitten Sie den Kunden zuerst um die Unterschrift.',
    reasonRequired: 'Schreiben Sie, warum der Kunde abgelehnt hat',
    declined: 'abgelehnt',
    toCollect: '₹400 noch einzuziehen',
    stillDue: 'Noch offen',
    activityFailed: 'Der Verlauf konnte nicht geladen werden.',
    answerFirst: 'Beantworten Sie zuerst die Frage unter jedem Teil.',
    oldPartBack: 'Altteil zurückgenommen?',
  },
} as const;

/**
 * The tenant with the estimates area and the office's own `settings`, its seeded quotations, the
 * offline mode off, and the demo technician signed in.
 */
async function signInWithEstimates(
  app: AppSession,
  tag: keyof typeof texts,
  settings: Record<string, unknown> = {},
): Promise<void> {
  // The caller's settings are spread last, so they win over the two defaults. All the switches are
  // set before the sign-in at the end, so that the app starts with them.
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules: ['jobs', 'inventory', 'estimates'],
    settings: { attendanceRequiredForJobs: false, defaultLanguage: tag, ...settings },
  });
  await app.dev('/__dev/estimates', { seed: true });
  await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
  await app.signInAsDemo();
}

/** The new estimate editor of the job with every kind of quotation, opened from its card. */
async function openEditor(app: AppSession): Promise<void> {
  // Goes in through the card's button and not by the editor's address, so each editor test also
  // covers the way there. Returns once the editor screen is drawn, which lets callers touch its
  // fields straight away.
  await app.open('/jobs/job-je1');
  const start = app.page.getByTestId('estimates-new');
  await start.waitFor({ timeout: 30_000 });
  await start.click();
  await app.page.getByTestId('new-estimate-screen').waitFor({ timeout: 20_000 });
}

for (const [locale, tag] of [
  ['en-US', 'en'],
  ['de-DE', 'de'],
] as const) {
  describe(`the job's quotations (${tag})`, () => {
    // One app serves all the tests of this block, so they depend on their order. The listing test
    // needs the sent quotation before it is accepted, and the test of the job without a customer
    // must run before the one that gives job-je2 a customer. The server's logs grow from test to
    // test as well.
    let app: AppSession;
    before(async () => {
      // The position is fixed so that the signed acceptance can be compared to the digit. The
      // accuracy has two decimals on purpose: 35.26 must arrive as 35.3.
      app = await startApp({
        locale,
        geolocation: { latitude: 12.9, longitude: 77.6, accuracy: 35.26 },
      });
      await signInWithEstimates(app, tag);
    });
    after(async () => {
      await app.close();
    });

    test('the card lists every estimate with what its state allows', async () => {
      const { page } = app;
      const t = texts[tag];
      await app.open('/jobs/job-je1');
      const card = page.getByTestId('estimates-card');
      await card.waitFor({ timeout: 30_000 });
      // The last row of the expected order is awaited first, because the ids below are read once,
      // without retrying.
      await page.getByTestId('estimate-row-est-je1-done').waitFor({ timeout: 20_000 });
      const order = await testIdsStarting(card, 'estimate-row-');
      // The whole list is compared, so an extra row, a missing one or a changed order fails.
      assert.deepEqual(order, [
        'estimate-row-est-je1-draft',
        'estimate-row-est-je1-final',
        'estimate-row-est-je1-sent',
        'estimate-row-est-je1-accepted',
        'estimate-row-est-je1-declined',
        'estimate-row-est-je1-cancelled',
        'estimate-row-est-je1-done',
      ]);
      // A draft shows this wording in the place where the others carry their quotation number.
      assert.equal(await page.getByTestId('quotation-number-est-je1-draft').innerText(), t.draft);
      assert.match(
        await page.getByTestId('estimate-stage-est-je1-sent').innerText(),
        new RegExp(t.expired),
      );
      assert.match(
        await page.getByTestId('estimate-valid-est-je1-sent').innerText(),
        new RegExp(t.validUntil),
      );
      // Running out of validity does not close the quotation: the row marked expired still offers
      // both answers. The acceptance test further down relies on that.
      await page.getByTestId('estimate-accept-est-je1-sent').waitFor();
      await page.getByTestId('estimate-decline-est-je1-sent').waitFor();
      assert.equal(
        await page.getByTestId('estimate-declined-est-je1-declined').innerText(),
        t.declinedBecause,
      );
      // A cancelled quotation cannot be sent or accepted, so those buttons are absent. Sharing its
      // PDF stays visible but disabled, while opening it is still possible.
      assert.equal(await page.getByTestId('estimate-whatsapp-est-je1-cancelled').count(), 0);
      assert.equal(await page.getByTestId('estimate-accept-est-je1-cancelled').count(), 0);
      assert.equal(
        await page.getByTestId('estimate-share-pdf-est-je1-cancelled').isDisabled(),
        true,
      );
      assert.equal(
        await page.getByTestId('estimate-open-pdf-est-je1-cancelled').isDisabled(),
        false,
      );
      assert.equal(
        await page.getByTestId('estimate-all-added-est-je1-done').innerText(),
        t.allAdded,
      );
      await page.getByTestId('estimate-row-est-je1-draft').scrollIntoViewIfNeeded();
      await app.screenshot(`estimates_${tag}_card_top`);
      await page.getByTestId('estimate-row-est-je1-declined').scrollIntoViewIfNeeded();
      await app.screenshot(`estimates_${tag}_card_bottom`);
    });

    test('another technician’s job and a job without a customer', async () => {
      const { page } = app;
      const t = texts[tag];
      await app.open('/jobs/job-je3');
      await page.getByText(t.notYours).first().waitFor({ timeout: 30_000 });
      // Counted after the explanation has appeared. On a page still loading, a count of zero would
      // pass without meaning anything.
      assert.equal(await page.getByTestId('estimates-new').count(), 0);
      await app.screenshot(`estimates_${tag}_not_yours`);

      await app.open('/jobs/job-je2');
      await page.getByText(t.needed).first().waitFor({ timeout: 30_000 });
      // The same button is used for both purposes. Without a customer its label asks for one
      // first, and the customer step test follows it from there.
      assert.match(await page.getByTestId('estimates-new').innerText(), new RegExp(t.addCustomer));
      await page.getByTestId('estimates-new').scrollIntoViewIfNeeded();
      await app.screenshot(`estimates_${tag}_needs_customer`);
    });

    test('the customer signs on the phone: name, signature and position are sent', async () => {
      const { page } = app;
      const t = texts[tag];
      await app.open('/jobs/job-je1');
      const accept = page.getByTestId('estimate-accept-est-je1-sent');
      await accept.waitFor({ timeout: 30_000 });
      await accept.click();
      await page.getByTestId('estimate-accept-save').waitFor({ timeout: 20_000 });
      // The position arrives on its own time. Saving before it is recorded could send the
      // acceptance without the coordinates checked below.
      await page.getByText(t.located).first().waitFor({ timeout: 20_000 });
      // A first save with an empty pad must be refused with a message, and the sheet must stay
      // open for the signature.
      await page.getByTestId('estimate-accept-save').click();
      await page.getByText(t.signFirst).first().waitFor({ timeout: 20_000 });
      // A signature of two strokes across the pad.
      const pad = page.getByTestId('estimate-accept-signature');
      const box = await pad.boundingBox();
      // A pad that is not visible has no box. The assertion stops the test here and narrows the
      // type for the arithmetic below.
      assert.ok(box);
      // Starting at 70 percent of the height leaves room for the line to rise by 30 pixels and
      // come back down within the pad.
      const y = box.y + box.height * 0.7;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      // The steps create intermediate mouse moves, so the pad receives a drawn line and not a
      // single jump.
      await page.mouse.move(box.x + 120, y - 30, { steps: 6 });
      await page.mouse.move(box.x + 200, y, { steps: 6 });
      await page.mouse.up();
      await page.getByTestId('estimate-accept-name').fill('Mrs Rao');
      await app.screenshot(`estimates_${tag}_accept_sheet`);
      await page.getByTestId('estimate-accept-save').click();
      // The accept button leaving its row is the sign that the answer was taken, so the log is
      // read after this.
      await page
        .getByTestId('estimate-accept-est-je1-sent')
        .waitFor({ state: 'detached', timeout: 20_000 });
      const log = await app.dev<{
        answers: { path: string; body: Record<string, unknown>; signatureBytes: number | null }[];
      }>('/__dev/estimates');
      // The log holds the answers of the whole block, so the newest entry is the one to look at.
      const sent = log.answers.at(-1);
      assert.ok(sent);
      assert.match(sent.path, /est-je1-sent\/accept$/);
      // This compares the names and their order as well. A field added to the body, or one left
      // out because it had no value, fails here.
      assert.deepEqual(Object.keys(sent.body), [
        'via',
        'revision',
        'name',
        'signature',
        'signedAt',
        'signLat',
        'signLng',
        'signAccuracyM',
      ]);
      // Coordinates travel as text with seven decimals, so 12.9 becomes "12.9000000". The accuracy
      // stays a number, rounded to one decimal.
      assert.equal(sent.body.signLat, '12.9000000');
      assert.equal(sent.body.signLng, '77.6000000');
      assert.equal(sent.body.signAccuracyM, 35.3);
      // The closing Z shows that the time of signing is sent in UTC, whatever zone the browser is
      // in.
      assert.match(String(sent.body.signedAt), /Z$/);
      // A signature the server could not measure counts as 0 bytes and fails, as does a nearly
      // empty one.
      assert.ok((sent.signatureBytes ?? 0) > 100);
    });

    test('the accepted lines become job parts: all open ones picked, one money write', async () => {
      const { page } = app;
      await app.open('/jobs/job-je1');
      const add = page.getByTestId('estimate-add-parts-est-je1-accepted');
      await add.waitFor({ timeout: 30_000 });
      await add.click();
      await page.getByTestId('apply-line-l-a1').waitFor({ timeout: 20_000 });
      // Four open lines picked; the converted and the already-on-the-job lines are not.
      await page.getByTestId('apply-line-l-a5').waitFor();
      // The submit button carries the number of picked lines, which makes its label the quickest
      // check of the selection: 4 at the start, 3 after the tap on l-a4.
      assert.match(await page.getByTestId('apply-submit').innerText(), /4/);
      await page.getByTestId('apply-line-l-a4').click();
      assert.match(await page.getByTestId('apply-submit').innerText(), /3/);
      // The gas is quoted twice (2 and 3) and the own stock holds 4: a warehouse is offered, W2
      // with its 2 only for the line of 2.
      const w1 = page.getByTestId('apply-warehouse-l-a1-wh-1');
      // The id names the line and then the warehouse, so the same warehouse can be offered
      // separately under each line.
      await w1.waitFor({ timeout: 15_000 });
      assert.equal(await w1.innerText(), 'W1 · 10');
      await page.getByTestId('apply-warehouse-l-a2-wh-1').waitFor();
      // This is the line of 3: the 2 pieces in the second warehouse cannot cover it, so that
      // warehouse is not offered here.
      assert.equal(await page.getByTestId('apply-warehouse-l-a2-wh-2').count(), 0);
      await w1.click();
      await app.screenshot(`estimates_${tag}_apply_sheet`);
      // Without the second line the own stock covers the first: the offer and its choice go.
      await page.getByTestId('apply-line-l-a2').click();
      // With 4 in the own stock and just the line of 2 left, nothing is short any more, so the
      // offer must disappear and not merely lose its mark.
      await w1.waitFor({ state: 'detached' });
      await page.getByTestId('apply-line-l-a2').click();
      // Offered again, but no longer chosen: the body below sends the first line without it.
      await w1.waitFor();
      // This time the larger line takes the warehouse. Its 3 come from there and the other 2 fit
      // into the own stock of 4.
      await page.getByTestId('apply-warehouse-l-a2-wh-1').click();
      await page.getByTestId('apply-submit').click();
      await page.getByTestId('apply-submit').waitFor({ state: 'detached', timeout: 20_000 });
      const log = await app.dev<{ conversions: { path: string; body: { lines: unknown[] } }[] }>(
        '/__dev/estimates',
      );
      // All the picked lines go out in a single request. Three lines sent one by one would be
      // logged as three conversions.
      assert.equal(log.conversions.length, 1);
      // An exact body: l-a4 is missing because it was unpicked, and l-a1 has no warehouse although
      // one was tapped for it earlier, because that choice went away with its offer.
      assert.deepEqual(log.conversions[0]?.body, {
        lines: [{ lineId: 'l-a1' }, { lineId: 'l-a2', warehouseId: 'wh-1' }, { lineId: 'l-a3' }],
      });
      // They are the job's parts now, as the office lists them on the job's detail.
      const bundle = jobDetailArea(app.server.state).bundles.get('job-je1');
      // This reads the server's state directly, not the screen. Parts without an inventory item
      // are skipped, and a missing bundle or list counts as empty, which then fails the count of
      // three.
      const quoted = ((bundle?.parts as { inventoryItemId?: unknown }[] | undefined) ?? []).filter(
        (p) => typeof p.inventoryItemId === 'string',
      );
      assert.equal(quoted.length, 3);
    });

    test('the editor: the subject from the job, a line, the notes, a question before leaving, then a save', async () => {
      const { page } = app;
      const t = texts[tag];
      await openEditor(app);
      // The header names the job under the title.
      await page
        .getByTestId('new-estimate-screen')
        .getByText(/QM-E1 · /)
        .waitFor();
      // The subject is made from the job's own words plus a suffix, and it is the same text in
      // both languages.
      assert.equal(
        await page.getByTestId('new-estimate-subject').inputValue(),
        'AC not cooling – quote',
      );
      // On a smaller phone the sheet stays inside the window and shows its confirm button whole.
      const size = page.viewportSize()!;
      // A smaller window for the sheet alone. The session's size is put back after the line is
      // added, because the following tests share this page.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('new-estimate-add-part').click();
      await app.screenshot(`estimates_${tag}_add_part_picking_small_phone`);
      // Typed key by key with a short pause, the way the search field is used by hand.
      await page.getByTestId('parts-search').pressSequentially('fil', { delay: 40 });
      await page.getByTestId('item-row-inv-filter').click({ timeout: 15_000 });
      const confirm = page.getByTestId('add-line-button');
      await confirm.waitFor({ timeout: 15_000 });
      const sheetBox = await page.getByTestId('quotation-line-sheet').boundingBox();
      // Half a pixel is allowed because laid out boxes can have fractional edges.
      assert.ok(sheetBox && sheetBox.y + sheetBox.height <= 844 + 0.5, 'sheet within the window');
      const confirmBox = await confirm.boundingBox();
      // Measured against the sheet's lower edge and not the window's: a button cut off by the
      // sheet can still lie inside the window.
      assert.ok(
        confirmBox && confirmBox.y + confirmBox.height <= sheetBox.y + sheetBox.height + 0.5,
        "confirm button shown whole, not under the sheet's edge",
      );
      await app.screenshot(`estimates_${tag}_add_part_small_phone`);
      await confirm.click();
      await page.setViewportSize(size);
      await page.getByTestId('new-estimate-line:inv-filter').waitFor({ timeout: 15_000 });
      await page.getByTestId('new-estimate-note').fill('Two visits included');
      await app.screenshot(`estimates_${tag}_editor`);

      // The page's back with a line asks first; staying keeps everything.
      await page.getByTestId('new-estimate-screen').getByTestId('card-header-back').click();
      // The dialog has an id of its own, so the text and the buttons are looked up inside it and
      // not in the editor behind.
      const dialog = page.getByTestId('new-estimate-leave-dialog');
      await dialog.getByText(t.leaveTitle).waitFor({ timeout: 20_000 });
      await app.screenshot(`estimates_${tag}_editor_leave`);
      // The first button is the one that stays. The line still being there after the dialog has
      // closed is the proof.
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('new-estimate-line:inv-filter').waitFor();

      // Other tests of this block save quotations too, so the number of creates is compared with
      // its value just before this save.
      const before = (await app.dev<{ creates: unknown[] }>('/__dev/estimates')).creates.length;
      await page.getByTestId('new-estimate-save-draft').click();
      await page.getByTestId('new-estimate-screen').waitFor({ state: 'detached', timeout: 20_000 });
      const { creates } = await app.dev<{ creates: { body: Record<string, unknown> }[] }>(
        '/__dev/estimates',
      );
      assert.equal(creates.length, before + 1);
      assert.equal(creates.at(-1)?.body.subject, 'AC not cooling – quote');
      assert.equal(creates.at(-1)?.body.customerNotes, 'Two visits included');
      // The date depends on the day of the run, so just its form is checked: a plain calendar day
      // without a time.
      assert.match(String(creates.at(-1)?.body.validUntil), /^\d{4}-\d{2}-\d{2}$/);
    });

    test('the editor starts from a preset: its active lines at MRP, a second page, a question before replacing', async () => {
      const { page } = app;
      const t = texts[tag];
      await openEditor(app);
      await page.getByTestId('new-estimate-preset:pre-ac-kit').click({ timeout: 20_000 });
      await page.getByTestId('new-estimate-line:inv-ac-filter').waitFor({ timeout: 20_000 });
      await page.getByTestId('new-estimate-line:inv-ac-gas').waitFor();
      // The capacitor of the kit is no longer sold: it is left out.
      assert.equal(await page.getByTestId('new-estimate-line:inv-ac-capacitor').count(), 0);
      await page
        .getByTestId('new-estimate-line:inv-ac-filter')
        .getByText('Mesh filter, both sides')
        .waitFor();
      // One filter at 499.50 and one gas at 680.90 make 1,180.40. The total is rounded to whole
      // rupees, and the difference of -0.40 stands in its own row below.
      assert.equal(
        await page.getByTestId('new-estimate-total').innerText(),
        localAmount('₹1,180', tag),
      );
      // The row starts with its label, so just its end is compared with the amount.
      assert.ok(
        (await page.getByTestId('new-estimate-round-off').innerText()).endsWith(
          localAmount('-₹0.40', tag),
        ),
      );
      await app.screenshot(`estimates_${tag}_editor_presets`);

      // The next page of presets: the preset on both pages stays one chip.
      await page.getByTestId('new-estimate-more-presets').click();
      await page.getByTestId('new-estimate-preset:pre-148').waitFor({ timeout: 15_000 });
      // Counted once the second page has been drawn, which its preset above shows. Adding the page
      // without matching ids would give two chips here.
      assert.equal(await page.getByTestId('new-estimate-preset:pre-shared').count(), 1);

      // Another preset over the lines asks first; cancelling keeps them.
      await page.getByTestId('new-estimate-preset:pre-shared').click();
      const dialog = page.getByTestId('new-estimate-replace-dialog');
      await dialog.getByText(t.replaceTitle).waitFor({ timeout: 20_000 });
      await app.screenshot(`estimates_${tag}_editor_replace`);
      // Cancelling must leave the lines as they were. Waiting for the dialog to go before looking
      // for the filter line makes sure that the editor itself is being checked.
      await page.getByTestId('new-estimate-replace-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('new-estimate-line:inv-ac-filter').waitFor();

      // A tap on a line opens it in the add-line sheet again; the same item keeps its words.
      await page.getByTestId('new-estimate-line:inv-ac-filter').click();
      const sheet = page.getByTestId('quotation-line-sheet');
      await sheet.waitFor({ timeout: 15_000 });
      // The input holds the plain number with a dot in both languages, unlike the amounts shown
      // elsewhere, which follow the locale.
      assert.equal(await sheet.getByTestId('price-field').inputValue(), '499.50');
      await app.screenshot(`estimates_${tag}_editor_edit_line`);
      await sheet.getByTestId('quantity-field').fill('2');
      await sheet.getByTestId('add-line-button').click();
      await sheet.waitFor({ state: 'detached', timeout: 20_000 });
      // The changed quantity shows up in the line's subtitle, with the unit price written in the
      // locale's form.
      await page
        .getByTestId('new-estimate-line-subtitle:inv-ac-filter')
        .getByText(`2 × ${localAmount('₹499.50', tag)}`)
        .waitFor({ timeout: 20_000 });
      // The words came from the preset. Editing the quantity of the same item must not put the
      // item's standard name in their place.
      await page
        .getByTestId('new-estimate-line:inv-ac-filter')
        .getByText('Mesh filter, both sides')
        .waitFor();
      // Now 2 × 499.50 = 999.00, and with the gas at 680.90 that makes 1,679.90, which rounds up
      // to 1,680. The first total rounded down, so both directions are covered.
      assert.equal(
        await page.getByTestId('new-estimate-total').innerText(),
        localAmount('₹1,680', tag),
      );

      const before = (await app.dev<{ creates: unknown[] }>('/__dev/estimates')).creates.length;
      await page.getByTestId('new-estimate-save-draft').click();
      await page.getByTestId('new-estimate-screen').waitFor({ state: 'detached', timeout: 20_000 });
      const { creates } = await app.dev<{ creates: { body: Record<string, unknown> }[] }>(
        '/__dev/estimates',
      );
      assert.equal(creates.length, before + 1);
      // Quantities and prices are sent as text. The gas line has no description key at all, since
      // the preset gave it no words of its own, and the total is not part of the lines.
      assert.deepEqual(creates.at(-1)?.body.lines, [
        {
          inventoryItemId: 'inv-ac-filter',
          description: 'Mesh filter, both sides',
          quantity: '2',
          unitPrice: '499.50',
        },
        { inventoryItemId: 'inv-ac-gas', quantity: '1', unitPrice: '680.90' },
      ]);
    });

    test('a refusal needs its reason; a quick reason fills it', async () => {
      const { page } = app;
      const t = texts[tag];
      await app.open('/jobs/job-je1');
      // The quotation marked final is used here, as the sent one was accepted by an earlier test.
      const decline = page.getByTestId('estimate-decline-est-je1-final');
      await decline.waitFor({ timeout: 30_000 });
      await decline.click();
      // Two letters are too short to count as a reason, so the save must be refused although the
      // field is not empty.
      await page.getByTestId('estimate-decline-reason').fill('ab');
      await page.getByTestId('estimate-decline-save').click();
      await page.getByText(t.reasonRequired).first().waitFor({ timeout: 20_000 });
      // The quick reason takes over the field that held "ab", and the same save button then goes
      // through.
      await page.getByTestId('estimate-decline-quick-price').click();
      await app.screenshot(`estimates_${tag}_decline_sheet`);
      await page.getByTestId('estimate-decline-save').click();
      await page.getByTestId('estimate-declined-est-je1-final').waitFor({ timeout: 20_000 });
      const log = await app.dev<{ answers: { path: string; body: Record<string, unknown> }[] }>(
        '/__dev/estimates',
      );
      const sent = log.answers.at(-1);
      assert.ok(sent);
      // The names of the fields are checked, in their order, but not the text of the reason. A
      // refusal carries neither signature nor position.
      assert.deepEqual(Object.keys(sent.body), ['via', 'revision', 'reason']);
    });

    test('the customer step sets the job’s customer, then the editor opens', async () => {
      const { page } = app;
      await app.open('/jobs/job-je2');
      const start = page.getByTestId('estimates-new');
      await start.waitFor({ timeout: 30_000 });
      // The wait is set up before the taps and awaited after them. Set up afterwards, it could
      // miss a request that had already gone out.
      const patch = page.waitForRequest(
        (r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/jobs/job-je2'),
      );
      await start.click();
      const row = page.getByTestId('customer-row-c-anita');
      await row.waitFor({ timeout: 20_000 });
      await app.screenshot(`estimates_${tag}_customer_step`);
      await row.click();
      // The change to the job holds the customer and nothing else, so other fields of the job are
      // not overwritten on the way.
      assert.deepEqual((await patch).postDataJSON(), { customerId: 'c-anita' });
      // The editor follows by itself, without a second tap on the card. From here on job-je2 has a
      // customer for the rest of this block.
      await page.waitForURL(/\/jobs\/job-je2\/new-estimate/, { timeout: 20_000 });
    });

    test('the money card sums the collections; the activity is read once per opening, strictly', async () => {
      const { page } = app;
      const t = texts[tag];
      // The office approved 1000, the technician holds 500 taken by cash, 400 is still owed.
      const row = (id: string, amount: string, status: string, method: string | null) => ({
        id,
        jobId: 'job-je1',
        isDue: false,
        collectedFromDueAt: null,
        invoiceId: null,
        date: '2026-12-20T05:00:00.000Z',
        createdAt: '2026-12-20T05:00:00.000Z',
        amount,
        paymentMethod: method,
        paymentMethodId: method ? `pm-${method}` : null,
        description: null,
        receiptUrl: null,
        status,
        rejectionReason: null,
        collectedOnJobId: null,
        employeeId: 'e-tech-1',
      });
      // Two collected rows and one that is owed. The undefined isDue is dropped when the answer is
      // written as JSON, so the owed row arrives without that field, and the card must still
      // recognise it as due.
      const items = [
        row('col-e-ok', '1000.00', 'approved', 'cash'),
        row('col-e-cash', '500.00', 'pending', 'cash'),
        { ...row('col-e-owed', '400.00', 'pending', null), isDue: undefined },
      ];
      // The collections of this job are answered here and not by the server. The pattern accepts
      // jobId anywhere in the query, and its ending keeps a longer id such as job-je10 from
      // matching.
      await page.route(/\/api\/v1\/collections\/\?(.*&)?jobId=job-je1(&|$)/, (route) =>
        route.fulfill({ json: { items, total: items.length } }),
      );
      // The server's counter for this job's activity. The key may be missing before the first
      // read, which counts as 0.
      const reads = async () =>
        (await app.dev<Record<string, number>>('/__dev/job-detail/reads'))[
          'GET /jobs/:id/activity job-je1'
        ] ?? 0;
      await app.open('/jobs/job-je1');
      const card = page.getByTestId('job-money-summary');
      await card.waitFor({ timeout: 30_000 });
      await card.scrollIntoViewIfNeeded();
      // The chip's icon is a glyph of the icon font, drawn before the text.
      const chip = await page.getByTestId('job-money-status').innerText();
      // The label is compared at the end of the text, after the line break that follows the icon.
      // The whole text is passed as the message, so a failure shows what was there.
      assert.ok(chip.endsWith(`\n${t.toCollect}`), chip);
      // Approved and pending cash both count as collected: 1,000 + 500 = 1,500. The pattern
      // accepts either thousands separator, so it serves both languages.
      assert.match(await page.getByTestId('job-money-collected-amount').innerText(), /₹1[,.]500/);
      const due = page.getByTestId('job-money-due-amount');
      assert.equal(await due.innerText(), '₹400');
      // The computed colour comes back in rgb form whatever notation the style uses, so it is
      // compared in that form.
      assert.equal(await due.evaluate((el) => getComputedStyle(el).color), 'rgb(245, 158, 11)');
      // Billed is the collected 1,500 plus the 400 still owed, which makes 1,900.
      assert.match(await page.getByTestId('job-money-billed').innerText(), /₹1[,.]900/);
      // The section says the due once: in the card, not in a row above it as well.
      assert.equal(await page.getByTestId('job-payments-section').getByText(t.stillDue).count(), 0);
      await app.screenshot(`estimates_${tag}_money_card`);

      // Closed, the feed is not read; each opening reads it once.
      const before = await reads();
      const header = page.getByTestId('activity-header');
      await header.scrollIntoViewIfNeeded();
      await header.click();
      await page.getByTestId('activity-list').waitFor({ timeout: 20_000 });
      assert.equal(await reads(), before + 1);
      // Closed again so that the next opening has to read the feed anew; with the list left open,
      // the broken event set below would not be fetched.
      await header.click();
      await page.getByTestId('activity-list').waitFor({ state: 'detached' });
      // One event this version cannot read fails the whole list, with a retry.
      await app.dev('/__dev/job-activity', {
        jobId: 'job-je1',
        events: [{ id: 'ev-bad', jobId: 'job-je1', eventType: 'note_added', detail: {} }],
      });
      await header.click();
      const failed = page.getByTestId('activity-error');
      await failed.waitFor({ timeout: 20_000 });
      assert.equal(await failed.getByText(t.activityFailed).count(), 1);
      // The failed opening also counts as one read. A hidden second try would make it one too
      // many.
      assert.equal(await reads(), before + 2);
      await app.screenshot(`estimates_${tag}_activity_failed`);
      // The broken event is replaced by an empty feed before the retry. An empty feed still draws
      // the list, which is what the wait below looks for.
      await app.dev('/__dev/job-activity', { jobId: 'job-je1', events: [] });
      await page.getByTestId('activity-retry').click();
      await page.getByTestId('activity-list').waitFor({ timeout: 20_000 });
      assert.equal(await reads(), before + 3);
      // Takes the prepared answer away again, so that later tests on this shared page would get
      // the server's own collections.
      await page.unroute(/\/api\/v1\/collections\/\?(.*&)?jobId=job-je1(&|$)/);
    });
  });

  // An app of its own: the office asks for the old part and the charge before this sign-in.
  describe(`the apply sheet's questions (${tag})`, () => {
    let app: AppSession;
    before(async () => {
      app = await startApp({ locale });
      // The prompt for the charge and the required question about the old part are tenant
      // settings, so they are in place before the sign-in. The block above runs without them,
      // which is why its conversion body has neither field.
      await signInWithEstimates(app, tag, {
        partChargePromptEnabled: true,
        jobEntryFields: [
          {
            key: 'defectiveReceived',
            label: texts[tag].oldPartBack,
            detailMobile: true,
            moduleEnabled: true,
            required: true,
          },
        ],
      });
    });
    after(async () => {
      await app.close();
    });

    test('each goods line asks for the old part, each line for its charge; both are sent', async () => {
      const { page } = app;
      const t = texts[tag];
      await app.open('/jobs/job-je1');
      const add = page.getByTestId('estimate-add-parts-est-je1-accepted');
      await add.waitFor({ timeout: 30_000 });
      await add.click();
      await page.getByTestId('apply-line-l-a1').waitFor({ timeout: 20_000 });
      // The goods are asked about the old part; the service is not.
      await page.getByTestId('apply-defective-l-a3').waitFor({ timeout: 15_000 });
      // The service line l-a4 is not asked, and this is checked once the question of l-a3 is on
      // screen, so that the questions are known to be drawn. It is still asked for its charge.
      assert.equal(await page.getByTestId('apply-defective-l-a4').count(), 0);
      await page.getByTestId('apply-charge-l-a4').waitFor();
      assert.equal(
        await page.getByTestId('apply-defective-l-a1').getByText(t.oldPartBack).count(),
        1,
      );
      await page.getByTestId('apply-submit').click();
      await page.getByTestId('apply-error').getByText(t.answerFirst).waitFor({ timeout: 15_000 });
      await app.screenshot(`estimates_${tag}_apply_questions_unanswered`);
      // This app is new and has converted nothing yet, so zero means that the submit with open
      // questions was stopped before any request.
      assert.equal(
        (await app.dev<{ conversions: unknown[] }>('/__dev/estimates')).conversions.length,
        0,
      );

      // Each of the three goods lines needs its own answer, and both yes and no are used so that
      // the body shows that a "no" is sent as false and not left out.
      await page.getByTestId('apply-defective-l-a1-yes').click();
      await page.getByTestId('apply-defective-l-a2-no').click();
      await page.getByTestId('apply-defective-l-a3-no').click();
      await page.getByTestId('apply-charge-l-a3-foc').click();
      // The message goes away through the answers alone, without another tap on submit.
      await page.getByTestId('apply-error').waitFor({ state: 'detached' });
      await page.getByTestId('apply-charge-l-a3').scrollIntoViewIfNeeded();
      await app.screenshot(`estimates_${tag}_apply_questions`);
      await page.getByTestId('apply-submit').click();
      await page.getByTestId('apply-submit').waitFor({ state: 'detached', timeout: 20_000 });
      const log = await app.dev<{ conversions: { body: { lines: unknown[] } }[] }>(
        '/__dev/estimates',
      );
      assert.equal(log.conversions.length, 1);
      // The charge was tapped for l-a3 alone, so the others show the preset choice, chargeable.
      // l-a4 has no defectiveReceived at all, because the question was not put to it; sending
      // false there would claim an answer nobody gave.
      assert.deepEqual(log.conversions[0]?.body, {
        lines: [
          { lineId: 'l-a1', defectiveReceived: true, chargeType: 'chargeable' },
          { lineId: 'l-a2', defectiveReceived: false, chargeType: 'chargeable' },
          { lineId: 'l-a3', defectiveReceived: false, chargeType: 'foc' },
          { lineId: 'l-a4', chargeType: 'chargeable' },
        ],
      });
    });
  });
}
