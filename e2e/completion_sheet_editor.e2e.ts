/*
 * Drives the completion sheet editor in a browser against the harness's server, from opening the
 * form to the document the office ends up holding. A test sets the tenant's settings, signs in as
 * the second technician, opens a job's editor and works the form through its test ids. It then
 * judges the result by the POST it captured, by the office's document list or by what the screen
 * shows. Request listeners are registered before the editor opens, and a fault or the offline
 * switch is set before the create tap it is meant to hit. The tests share one `app` variable,
 * which is closed and cleared after each of them.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { devHeaders, startApp, type AppSession } from './harness';
import { signInAsSecondTechnician } from './completion_sheet_bench_support';
import { pickPaymentMethod, submitCompletionSheet } from './payment_prompt';

describe('the completion sheet editor on a rich job', () => {
  // Each test assigns its own session here and `afterEach` closes it, also when an assertion threw
  // halfway. Clearing it afterwards matters when a later `startApp` fails: `app` is then undefined
  // and the optional call does nothing, instead of closing the previous session a second time.
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Each language comes with the whole refusal text, anchored at both ends. The German wording
  // puts the field's name after a colon, so the label and the sentence around it both have to be
  // translated for the match to hold.
  for (const [language, pleaseFill] of [
    ['en', /^Please fill Happy code$/],
    ['de', /^Bitte ausfüllen: Zufriedenheitscode$/],
  ] as const) {
    test(`a filled sheet is refused without its required code, then created once (${language})`, async () => {
      // A phone set to another zone still shows the visit in the tenant's (Asia/Kolkata).
      app = await startApp({ timezoneId: 'America/New_York' });
      const { page } = app;
      await app.dev('/__dev/tenant', {
        settings: { defaultLanguage: language, attendanceRequiredForJobs: false },
      });
      await signInAsSecondTechnician(app);
      // Collects the create requests over the whole test, from before the form opens to after it
      // closes. The same list therefore proves two things: it is empty after the refused tap, and
      // it holds exactly one entry at the end.
      const created: { headers: Record<string, string>; body: Record<string, unknown> }[] = [];
      // The pattern ends at `completion-sheets`, so a POST to the longer
      // `/completion-sheets/preview` path would not be counted. It is tested on the pathname,
      // which leaves a query string out of the comparison.
      page.on('request', (request) => {
        if (
          request.method() === 'POST' &&
          /\/jobs\/job-cs1\/completion-sheets$/.test(new URL(request.url()).pathname)
        )
          created.push({ headers: request.headers(), body: request.postDataJSON() });
      });
      await app.open('/jobs/job-cs1/completion-sheet-editor');
      const screen = page.getByTestId('completion-sheet-screen');
      await screen.waitFor({ timeout: 30_000 });

      // The next number as the office's own numbering gives it, and the reference number's hint.
      assert.match(await page.getByTestId('sheet-next-number').innerText(), /CS-0001$/);
      assert.match(
        await page.getByTestId('sheet-field-referenceNumber-hint').innerText(),
        /CS-0001/,
      );
      // The template's order: header, then product, parts and the tax invoice option, then the checklist
      // (the sections below the first screen are drawn a frame after it).
      await page.getByTestId('sheet-checklist').waitFor({ state: 'attached', timeout: 20_000 });
      // A selector list returns its matches in document order, whatever order the selectors are
      // written in. The ids read here therefore show how the page lays the sections out, and a
      // section that was not drawn would make the list shorter than the expected four.
      const order = await page
        .locator(
          '[data-testid="sheet-service-order"], [data-testid="sheet-section-parts"], [data-testid="sheet-tax-invoice"], [data-testid="sheet-checklist"]',
        )
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(order, [
        'sheet-service-order',
        'sheet-section-parts',
        'sheet-tax-invoice',
        'sheet-checklist',
      ]);

      await app.screenshot(`completion_sheet_editor_top_${language}`);
      // These answers are checked twice: on the form after the refresh and the refusal, and in the
      // request body at the end. The filter is the one checklist item ticked, so the body must
      // carry `{ cleaning: { filter: true } }` and no entry for the others.
      await page.getByTestId('sheet-check-cleaning-filter').click();
      await page.getByTestId('sheet-field-issueObserved').fill('Cooling weak, filter clogged');
      await page.getByTestId('sheet-field-resolutionProvided').fill('Cleaned the filter and coil');
      // The office's natures of service are offered as choices.
      await page.getByTestId('sheet-field-natureOfService-Repair').click();
      // Reading the office's context again keeps what was typed.
      await page.getByTestId('completion-sheet-refresh').click();
      await page.waitForLoadState('networkidle');
      assert.equal(
        await page.getByTestId('sheet-field-issueObserved').inputValue(),
        'Cooling weak, filter clogged',
      );
      await app.screenshot(`completion_sheet_editor_filled_${language}`);

      // From the top of the form, the refusal scrolls the empty field into sight.
      await page.getByTestId('sheet-next-number').scrollIntoViewIfNeeded();
      // The happy code is still empty here while the other answers are in, so the refusal can be
      // pinned to that one field.
      await page.getByTestId('sheet-create').click();
      await page.getByTestId('sheet-field-happyCode-error').waitFor();
      // Polls in the page until the whole field lies between the top and bottom edge of the
      // window, because the scroll may still be running when the error text appears. If the field
      // is not in the document, `box` is undefined and the wait goes on until it times out.
      await page.waitForFunction(() => {
        const field = document.querySelector('[data-testid="sheet-field-happyCode"]');
        const box = field?.getBoundingClientRect();
        return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
      });
      assert.match(await page.getByTestId('sheet-field-happyCode-error').innerText(), pleaseFill);
      // The required code is checked on the phone: the refused tap must not have reached the
      // network at all.
      assert.equal(created.length, 0);
      // Nothing typed is lost by the refusal.
      assert.equal(
        await page.getByTestId('sheet-field-issueObserved').inputValue(),
        'Cooling weak, filter clogged',
      );
      await app.screenshot(`completion_sheet_editor_refused_${language}`);

      // The visit card shows the visit in the tenant's zone and the job's technician.
      assert.equal(await page.getByTestId('sheet-field-techName').inputValue(), 'Ravi Field');
      // Work started at 09:30 and finished at 11:15 there this morning.
      assert.match(await page.getByTestId('sheet-field-timeIn-text').innerText(), /^0?9:30( AM)?$/);
      // Kolkata is 5:30 ahead of UTC, so 09:30 and 11:15 there are 04:00 and 05:45 UTC. On the New
      // York clock of this browser that is around midnight and shortly after, so a form using the
      // phone's zone would fail both matches. The optional zero and AM cover the 24-hour and the
      // 12-hour format.
      assert.match(await page.getByTestId('sheet-field-timeOut-text').innerText(), /^11:15( AM)?$/);
      await page.getByTestId('sheet-visit').scrollIntoViewIfNeeded();
      await app.screenshot(`completion_sheet_editor_visit_${language}`);
      // Large text, as near as the web build comes: the same text on a screen 1.3× narrower.
      const size = page.viewportSize()!;
      // Narrowing the screen makes the same text take up more of each line: a width of 390 would
      // become 300. The height stays, and `size` is kept so that the steps below run at the
      // original width again.
      await page.setViewportSize({ width: Math.round(size.width / 1.3), height: size.height });
      await page.getByTestId('sheet-service-order').scrollIntoViewIfNeeded();
      await app.screenshot(`completion_sheet_editor_large_text_top_${language}`);
      await page.getByTestId('sheet-visit').scrollIntoViewIfNeeded();
      await app.screenshot(`completion_sheet_editor_large_text_visit_${language}`);
      await page.setViewportSize(size);
      // The day and the times come from the picker; a cancelled one changes nothing.
      const picker = page.getByTestId('date-time-picker');
      await page.getByTestId('sheet-field-visitDate').click();
      await picker.waitFor();
      await page.getByTestId('date-time-picker-input').fill('2026-12-20');
      await app.screenshot(`completion_sheet_editor_date_picker_${language}`);
      await page.getByTestId('date-time-picker-ok').click();
      await picker.waitFor({ state: 'detached' });
      await page.getByTestId('sheet-field-timeIn').click();
      await page.getByTestId('date-time-picker-input').fill('09:05');
      await page.getByTestId('date-time-picker-ok').click();
      await picker.waitFor({ state: 'detached' });
      // The text is read before the picker opens, so the comparison after the cancel is with what
      // the form really showed. The 23:59 typed in between differs from the 11:15 checked above,
      // so a cancel that saved it would be noticed.
      const timeOut = await page.getByTestId('sheet-field-timeOut-text').innerText();
      await page.getByTestId('sheet-field-timeOut').click();
      await page.getByTestId('date-time-picker-input').fill('23:59');
      await page.getByTestId('date-time-picker-cancel').click();
      await picker.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('sheet-field-timeOut-text').innerText(), timeOut);
      assert.match(await page.getByTestId('sheet-field-visitDate-text').innerText(), /20/);
      // With the required code filled the same button now sends. Leaving the editor's path is the
      // sign that the create was answered, so the captured request is read after that.
      await page.getByTestId('sheet-field-happyCode').fill('4242');
      await page.getByTestId('sheet-create').click();
      await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
        timeout: 20_000,
      });
      // Counts from the start of the test, so the refused tap and the accepted one together made a
      // single request.
      assert.equal(created.length, 1);
      const [sent] = created;
      assert.ok(sent!.headers['idempotency-key']);
      assert.equal(sent!.body.surface, 'mobile');
      assert.equal(sent!.body.taxMode, 'auto');
      assert.equal(sent!.body.issueObserved, 'Cooling weak, filter clogged');
      assert.equal(sent!.body.happyCode, '4242');
      // Just the shape is checked, because the sheet's date depends on the day the test runs. The
      // visit date below was set through the picker and can be compared exactly: it must go out as
      // that calendar day, not shifted by the phone's zone.
      assert.match(String(sent!.body.sheetDate), /^\d{4}-\d\d-\d\d$/);
      assert.equal(sent!.body.visitDate, '2026-12-20');
      assert.equal(
        (sent!.body.dynamicFieldValues as Record<string, unknown> | undefined)?.natureOfService,
        'Repair',
      );
      assert.equal(sent!.body.timeIn, '09:05');
      // The comparison is strict about extra keys: an unticked item sent as `false` would fail it
      // as well.
      assert.deepEqual(sent!.body.checklistSelections, { cleaning: { filter: true } });
      // No tax invoice was ticked in this run and no payment prompt was answered, so the body says
      // that the collection is skipped. The signer's and the technician's names below were not
      // typed by the test: they come from what the form was filled with.
      assert.equal(sent!.body.skipCollection, true);
      assert.equal(sent!.body.customerSignName, 'Dr. Deshmukh');
      assert.equal(sent!.body.techName, 'Ravi Field');
      // The job has no issued invoice: no TCR number is made up for it.
      assert.equal(
        (sent!.body.dynamicFieldValues as Record<string, unknown> | undefined)?.tcrNo,
        undefined,
      );
      // Shows two facts at once: the sheet carries two lines, and they are numbered from 1 in the
      // order in which they are sent.
      assert.deepEqual(
        (sent!.body.lines as { sortOrder: number }[]).map((line) => line.sortOrder),
        [1, 2],
      );
    });
  }

  test('a job without a sheet template says so and offers a retry', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    await app.open('/jobs/job-cs4/completion-sheet-editor');
    await page.getByTestId('completion-sheet-no-template').waitFor({ timeout: 30_000 });
    assert.match(
      await page.getByTestId('completion-sheet-no-template-text').innerText(),
      /No completion sheet template/,
    );
    await page.getByTestId('completion-sheet-retry').click();
    await page.getByTestId('completion-sheet-no-template').waitFor();
    // `count()` looks once and does not wait, so it comes after the wait for the panel. Without a
    // template there is no form, and so no button that could send a sheet.
    assert.equal(await page.getByTestId('sheet-create').count(), 0);
    await app.screenshot('completion_sheet_editor_no_template_en');
  });

  test('a sheet that makes a tax invoice asks for the payment first and sends it with the sheet', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });
    // The required code is filled first, because without it the create tap would end in the
    // refusal and the payment prompt would not open.
    await page.getByTestId('sheet-field-happyCode').fill('4242');
    await page.getByTestId('sheet-tax-invoice').click();
    // The option shows the sheet's total it would raise, and is ticked.
    await page.getByTestId('sheet-tax-invoice-amount').waitFor();
    await page.getByTestId('sheet-tax-invoice-card').scrollIntoViewIfNeeded();
    await app.screenshot('completion_sheet_editor_tax_invoice_en');
    // With the tax invoice ticked this tap opens the payment prompt. The sheet goes out when the
    // prompt is submitted, so invoice flag and payment travel in one body; one method picked gives
    // one split.
    await page.getByTestId('sheet-create').click();
    const prompt = page.getByTestId('payment-prompt-sheet');
    await prompt.waitFor({ timeout: 15_000 });
    await app.screenshot('completion_sheet_editor_payment_en');
    await pickPaymentMethod(page, 'Cash');
    const body = await submitCompletionSheet(page, 'job-cs1');
    assert.equal(body.createTaxInvoice, true);
    assert.equal((body.collectionSplits as { paymentMethod: string }[]).length, 1);
    await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
      timeout: 20_000,
    });
  });

  test('an answer lost after the office stored the sheet: the panel on reopening, one sheet, one issue', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await app.dev('/__dev/documents', { holdIssueOnCreate: true });
    await signInAsSecondTechnician(app);
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('sheet-field-happyCode').fill('4242');
    await page.getByTestId('sheet-field-issueObserved').fill('Compressor noisy');
    // `drop: 'after'` lets the office store the sheet and loses the answer on the way back. From
    // the phone's side this cannot be told from a request that never arrived, which is why the
    // editor has to keep the write and ask again under the same key.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-cs1/completion-sheets',
      drop: 'after',
      // No answer reaches the phone, also when it asks again by itself.
      times: 20,
    });
    await page.getByTestId('sheet-create').click();
    const outcome = page.getByTestId('completion-sheet-outcome');
    await outcome.waitFor({ timeout: 30_000 });
    const sheetOk = page.getByTestId('offline-first-sheet-ok');
    // The dialog may or may not come up. When it does not, the second handler turns the timeout
    // into a plain result and the test goes on. A click that fails is still reported, because the
    // second handler covers the wait and not the first handler.
    await sheetOk.waitFor({ timeout: 5_000 }).then(
      () => sheetOk.click(),
      () => undefined,
    );
    // The faults have to go before the next try: far fewer than 20 answers may have been dropped
    // by now, and the ones left over would swallow the answer to Try again too.
    await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });

    // Opened again, the kept write shows before any form: nothing is sent twice.
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await outcome.waitFor({ timeout: 30_000 });
    // Checked after the panel is up, since `count()` does not wait: a form still loading would
    // otherwise pass as absent.
    assert.equal(await page.getByTestId('completion-sheet-screen').count(), 0);
    await app.screenshot('completion_sheet_editor_outcome_en');
    // Trying again finds the office's answer and goes straight on to the job.
    await outcome.getByRole('button', { name: 'Try again' }).click();
    await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
      timeout: 20_000,
    });
    const office = (await (
      await fetch(`${app.server.url}/__dev/documents`, { headers: devHeaders })
    ).json()) as {
      documents: { kind: string; jobId: string; status: string }[];
      issueRequests: number;
    };
    const sheets = office.documents.filter(
      (doc) => doc.kind === 'completionSheet' && doc.jobId === 'job-cs1',
    );
    // The first request stored the sheet and the retry asked for it again. A single document for
    // this job shows that the office recognised the repeat and did not create a second one.
    assert.equal(sheets.length, 1);
    assert.equal(sheets[0]!.status, 'issued');
  });

  test('the preview saves nothing; a sheet the office refuses keeps what was typed and goes once when sent again', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });

    // The preview sends the sheet as it stands and saves nothing.
    const previewed = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith('/jobs/job-cs1/completion-sheets/preview'),
    );
    await page.getByTestId('sheet-preview').click();
    const preview = await previewed;
    assert.equal(preview.headers()['content-type'], 'application/pdf');
    // A PDF starts with these five bytes, so an error page sent under the PDF content type would
    // be caught here.
    assert.ok((await preview.body()).subarray(0, 5).toString() === '%PDF-');

    await page.getByTestId('sheet-field-happyCode').fill('4242');
    await page.getByTestId('sheet-field-issueObserved').fill('Fan bearing worn');
    await page.getByTestId('sheet-check-cleaning-coil').click();
    // Used up by one request: the first create gets the 422 and the second reaches the office
    // without the fault being removed.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-cs1/completion-sheets',
      status: 422,
      body: { detail: 'The office refused this sheet', code: 'VALIDATION_ERROR' },
      times: 1,
    });
    await page.getByTestId('sheet-create').click();
    await page.getByTestId('completion-sheet-message').waitFor({ timeout: 20_000 });
    assert.equal(
      await page.getByTestId('sheet-field-issueObserved').inputValue(),
      'Fan bearing worn',
    );

    await app.screenshot('completion_sheet_editor_office_refused_en');
    // Sent again as it stands, it goes once.
    await page.getByTestId('sheet-create').click();
    await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
      timeout: 20_000,
    });
    const office = (await (
      await fetch(`${app.server.url}/__dev/documents`, { headers: devHeaders })
    ).json()) as { documents: { kind: string; jobId: string }[] };
    // Three requests were made with this sheet: the preview, the refused create and the accepted
    // one. One document means that the first two left nothing behind.
    assert.equal(
      office.documents.filter((doc) => doc.kind === 'completionSheet' && doc.jobId === 'job-cs1')
        .length,
      1,
    );
  });

  test('offline, create is refused with its text and keeps what was typed; back online it goes once', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    // Keeps the two values that must be the same on every try. An absent key header is stored as
    // an empty string, which the last assertion of this test tells apart from a real key.
    const created: { key: string; issueObserved: unknown }[] = [];
    page.on('request', (request) => {
      if (
        request.method() === 'POST' &&
        /\/jobs\/job-cs1\/completion-sheets$/.test(new URL(request.url()).pathname)
      )
        created.push({
          key: request.headers()['idempotency-key'] ?? '',
          issueObserved: (request.postDataJSON() as Record<string, unknown>).issueObserved,
        });
    });
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('sheet-field-happyCode').fill('4242');
    await page.getByTestId('sheet-field-issueObserved').fill('Drain pipe blocked');
    await page.getByTestId('sheet-check-cleaning-filter').click();

    // Cut after the form is filled, because the template and the job have to be loaded first. The
    // dialog that may follow is dismissed so that it does not cover the create button; if it does
    // not come, the timeout is swallowed.
    await app.context.setOffline(true);
    const firstOffline = page.getByTestId('offline-first-sheet-ok');
    await firstOffline.waitFor({ timeout: 10_000 }).then(
      () => firstOffline.click(),
      () => undefined,
    );
    await page.getByTestId('sheet-create').click();
    // The phone knew it was offline before it sent: the write never left and waits on the phone.
    const outcome = page.getByTestId('completion-sheet-outcome');
    await outcome.waitFor({ timeout: 20_000 });
    // Two texts exist for a kept write. This one says the sheet has not left the phone; the other
    // says its arrival could not be confirmed, which would be wrong here and might send the
    // technician asking the office about a sheet it has never seen.
    assert.match(await outcome.innerText(), /Saved on this phone and not sent yet/);
    assert.doesNotMatch(await outcome.innerText(), /could not confirm/);
    assert.ok(page.url().endsWith('/completion-sheet-editor'));
    await app.screenshot('completion_sheet_editor_offline_kept_en');

    await app.context.setOffline(false);
    // Trying again sends the sheet kept as it was typed, once, and the editor closes on the answer.
    await outcome.getByRole('button', { name: 'Try again' }).click();
    await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
      timeout: 20_000,
    });
    const office = (await (
      await fetch(`${app.server.url}/__dev/documents`, { headers: devHeaders })
    ).json()) as { documents: { kind: string; jobId: string }[] };
    const sheets = office.documents.filter(
      (doc) => doc.kind === 'completionSheet' && doc.jobId === 'job-cs1',
    );
    assert.equal(sheets.length, 1);
    // Every try, offline or not, carried what was typed, under the one key of this sheet.
    assert.ok(created.length >= 1);
    // The expected list is built from `created` itself, so it fits however many tries there were.
    // The length check above is needed because two empty lists would be equal as well.
    assert.deepEqual(
      created.map((sent) => sent.issueObserved),
      created.map(() => 'Drain pipe blocked'),
    );
    // One distinct key lets the office treat repeated tries as the same sheet. The check after it
    // is needed because tries without any key would all be stored as an empty string and also
    // count as one.
    assert.equal(new Set(created.map((sent) => sent.key)).size, 1);
    assert.ok(created[0]!.key);
  });
});
