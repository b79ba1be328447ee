/*
 * Fills the completion sheet of job-cs1 block by block as the second demo technician and checks
 * both what is drawn and what the save sends. Each test starts its own app, sets the tenant
 * through /__dev routes before signing in, and then opens the editor. The first test carries one
 * sheet from rates to the submitted body, so its later assertions depend on the values left by
 * earlier steps. The other two cover a saved signature in JPEG form and the product search for a
 * technician without price rights, including a search that fails offline.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, until, type AppSession } from './harness';
import { pickPaymentMethod, submitCompletionSheet } from './payment_prompt';

/**
 * Returns only when the dashboard is reached, the profile is answered and the network has gone
 * quiet, so the sign-in's own reads do not run into the steps that follow. Tenant settings are
 * changed before this call, so those reads already carry them.
 */
async function signInAsSecondTechnician(app: AppSession) {
  const { page } = app;
  await page.goto(app.server.url + '/login', { waitUntil: 'load' });
  await page.getByTestId('login-email').fill('tech2@demo.quillmere.test');
  await page.getByTestId('login-password').fill('demo1234');
  // Set up before the tap, since an answer that arrived before the wait began would not be seen.
  const profileRead = page.waitForResponse((r) => r.url().endsWith('/api/v1/users/me'));
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
  await profileRead;
  await page.waitForLoadState('networkidle');
}

/**
 * Needs the second technician signed in, as the job is theirs. The parts block stands for a loaded
 * sheet; blocks further down are scrolled to when a test needs them.
 */
async function openSheet(app: AppSession) {
  await app.open('/jobs/job-cs1/completion-sheet-editor');
  await app.page.getByTestId('sheet-parts').waitFor({ timeout: 30_000 });
}

/** Opens a signature box's full-screen pad, draws one stroke as a finger would, and closes it. */
async function sign(page: Page, field: string) {
  const box = page.getByTestId(`${field}-box`);
  await box.scrollIntoViewIfNeeded();
  await box.click();
  const pad = page.getByTestId('signature-page-pad');
  await pad.waitFor();
  // Measured after the pad is visible, because boundingBox gives null for an element that is not.
  // The coordinates are relative to the viewport, as the mouse calls expect.
  const area = (await pad.boundingBox())!;
  await page.mouse.move(area.x + 40, area.y + 60);
  await page.mouse.down();
  // Eight moves between press and release make a zigzag instead of a single dot: x runs from 70 to
  // 280 px inside the pad, while y steps through 85, 110 and 60. The pad has to be larger than
  // that for the stroke to stay inside it.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(area.x + 40 + i * 30, area.y + 60 + (i % 3) * 25);
  await page.mouse.up();
  await page.getByTestId('signature-page-done').click();
  // The pad covers the sheet, so it has to be gone before the box is looked at or another one is
  // tapped.
  await pad.waitFor({ state: 'detached' });
  // The box shows the strokes and the signed mark with no other step.
  await page.getByTestId(`${field}-drawn`).waitFor();
}

describe('the completion sheet blocks on a rich job', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails while starting its app, this hook does not close the
    // previous one a second time.
    app = undefined;
  });

  test('lines, ratings, machines and signatures fill the sheet and travel with its save (en)', async () => {
    app = await startApp();
    const { page } = app;
    // The customer's signature is saved with a latitude, which the body is checked for at the end,
    // so the position is in place before the sheet opens.
    await app.context.setGeolocation({ latitude: 18.5204, longitude: 73.8567, accuracy: 12 });
    // This test makes no check-in, so the attendance requirement is lifted before the app reads
    // the settings.
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    await openSheet(app);
    await app.screenshot('completion_sheet_blocks_parts_en');

    // A seeded line: an inclusive 118 at 18 % is 100.00 before tax; switching keeps the value.
    const line = 'sheet-line-1';
    await page.getByTestId(`${line}-mode-inclusive`).click();
    await page.getByTestId(`${line}-rate`).fill('118');
    assert.match(await page.getByTestId(`${line}-other-rate`).innerText(), /Excl\. .*100\.00/);
    // Kept as drawn text, so the comparison after the switch also catches a change in rounding or
    // format: 118 with tax and 100 without must give the same total.
    const total = await page.getByTestId('sheet-total').innerText();
    await page.getByTestId(`${line}-mode-exclusive`).click();
    assert.equal(await page.getByTestId(`${line}-rate`).inputValue(), '100');
    assert.equal(await page.getByTestId('sheet-total').innerText(), total);
    // A discount beyond the whole amount is cut to it: the line owes nothing.
    await page.getByTestId(`${line}-expand`).click();
    await page.getByTestId(`${line}-discount`).fill('150');
    assert.match(await page.getByTestId(`${line}-total`).innerText(), /0\.00$/);
    // Emptied again so that the sheet saved at the end does not carry the 150.
    await page.getByTestId(`${line}-discount`).fill('');
    await app.screenshot('completion_sheet_blocks_line_open_en');

    // A rating that asks for a follow-up shows its card; "fill the rest" rates every open row.
    await page.getByTestId('sheet-rating-fanNoise-bad').scrollIntoViewIfNeeded();
    // This bad rating and the cause picked next stay until the save, where the body must hold
    // "bad" and ["bearing"].
    await page.getByTestId('sheet-rating-fanNoise-bad').click();
    await page.getByTestId('followUp:fanCause:bearing').click();
    // Filling comes after the bad rating on purpose: fanNoise has to keep its answer, as the body
    // shows at the end.
    await page.getByTestId('sheet-rating-fill').click();
    // The \1 repeats the first number, so "12 of 12 rated" matches and "11 of 12 rated" does not,
    // however many rows the sheet has.
    assert.match(await page.getByTestId('sheet-rating-count').innerText(), /^(\d+) of \1 rated$/);
    // Changing a row that was already filled opens a new debt of two photos. None is added, which
    // makes the save below stop.
    await page.getByTestId('sheet-rating-gasPressure-bad').click();
    assert.match(
      await page.getByTestId('sheet-follow-up-during-status').innerText(),
      /add at least 2 photos/,
    );
    await app.screenshot('completion_sheet_blocks_rating_en');
    // A follow-up still owed holds the save and brings its row back into view.
    await page.getByTestId('sheet-field-happyCode').fill('4242');
    // Moves the page away from the ratings first, so the row can only come back into view through
    // the refused save.
    await page.getByTestId('sheet-customer-signature-box').scrollIntoViewIfNeeded();
    await page.getByTestId('sheet-create').click();
    const owed = page.getByTestId('sheet-rating-row-gasPressure');
    // Checked repeatedly in the page because the scroll may take some frames. The row's top must
    // lie at least 120 px above the lower edge: in a window 800 px high, a top of 650 passes and
    // 700 does not.
    await page.waitForFunction(
      () => {
        const row = document.querySelector('[data-testid="sheet-rating-row-gasPressure"]');
        const box = row?.getBoundingClientRect();
        return !!box && box.top >= 0 && box.top < window.innerHeight - 120;
      },
      undefined,
      { timeout: 10_000 },
    );
    assert.ok(await owed.isVisible());
    await app.screenshot('completion_sheet_blocks_follow_up_owed_en');
    // With an ok rating the photos are no longer owed, so the save at the end can go through.
    await page.getByTestId('sheet-rating-gasPressure-ok').click();

    // Machines: a customer's machine fills the row; a typed code stands in for the camera.
    await page.getByTestId('sheet-machine-1-pick-eq-cs2').scrollIntoViewIfNeeded();
    // Picking the machine fills its serial number and links the row to eq-cs2. The typed code
    // below replaces the number only; the body must still name eq-cs2 beside SN-4411.
    await page.getByTestId('sheet-machine-1-pick-eq-cs2').click();
    assert.equal(await page.getByTestId('sheet-machine-1-serialNo').inputValue(), 'AC-12');
    await page.getByTestId('sheet-machine-1-serialNo-scan').click();
    await app.screenshot('completion_sheet_blocks_scanner_en');
    await page.getByTestId('typed-code-field').waitFor({ timeout: 20_000 });
    await page.getByTestId('typed-code-field').fill('SN-4411');
    await page.getByTestId('typed-code-submit').click();
    await page.getByTestId('sheet-machine-1-serialNo').waitFor();
    assert.equal(await page.getByTestId('sheet-machine-1-serialNo').inputValue(), 'SN-4411');
    await app.screenshot('completion_sheet_blocks_machines_en');

    // The saved signature can stand for the engineer's; drawing again brings the pad back.
    await page.getByTestId('sheet-use-saved-signature').scrollIntoViewIfNeeded();
    await page.getByTestId('sheet-use-saved-signature').click();
    // The row ids end in each signature's own id, so the row is found by how its test id begins
    // and the first one is taken.
    await page.locator('[data-testid^="saved-signature-row-"]').first().click();
    await page.getByTestId('selected-saved-signature').waitFor();
    await app.screenshot('completion_sheet_blocks_saved_signature_en');
    // A chosen signature takes the place of the engineer's box, and sign() needs that box to tap.
    await page.getByTestId('selected-saved-signature-draw').click();
    await sign(page, 'sheet-engineer-signature');
    await sign(page, 'sheet-customer-signature');
    await app.screenshot('completion_sheet_blocks_signed_en');

    await page.getByTestId('sheet-tax-invoice').click();
    // This tap leads to the payment prompt; the body checked below comes from the submit made
    // after a method is picked.
    await page.getByTestId('sheet-create').click();
    await page
      .getByTestId('payment-prompt-sheet')
      .waitFor({ timeout: 15_000 })
      .catch(async (error: unknown) => {
        // A picture of the sheet is taken when the prompt does not come, as it shows what held the
        // save. The error is thrown again so that the test still fails.
        await app!.screenshot('completion_sheet_blocks_create_failed_en');
        throw error;
      });
    await pickPaymentMethod(page, 'Cash');
    const body = await submitCompletionSheet(page, 'job-cs1');
    const lines = body.lines as { sortOrder: number }[];
    // The positions must run from 1 without gaps or repeats in the order sent: three lines have to
    // give 1, 2, 3.
    assert.deepEqual(
      lines.map((l) => l.sortOrder),
      lines.map((_, i) => i + 1),
    );
    assert.match(String(body.customerSignature), /^data:image\/png;base64,/);
    assert.match(String(body.engineerSignature), /^data:image\/png;base64,/);
    // Only the presence of a numeric latitude is checked, not its value.
    assert.equal(typeof body.customerSignLat, 'number');
    assert.equal(body.createTaxInvoice, true);
    assert.ok(Array.isArray(body.collectionSplits));
    // No step above types this name, so it has to come filled in with the sheet.
    assert.equal(body.customerSignName, 'Dr. Deshmukh');
    // A rating travels as a plain string, while the follow-up's choice travels as a list even with
    // one cause picked.
    const dynamic = body.dynamicFieldValues as Record<string, unknown>;
    assert.equal(dynamic.fanNoise, 'bad');
    assert.deepEqual(dynamic.fanCause, ['bearing']);
    const machines = body.machines as { equipmentId?: string; product: Record<string, string> }[];
    assert.equal(machines[0]!.equipmentId, 'eq-cs2');
    assert.equal(machines[0]!.product.serialNo, 'SN-4411');
    // The office took it: the editor closes.
    await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
      timeout: 20_000,
    });
  });

  test('a saved signature kept as a JPEG is drawn in the picker and on the sheet (en)', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    // The office keeps this signature as a JPEG, not the PNG the phone draws.
    const jpeg = await page.evaluate(() => {
      // Drawn in the page because the browser can encode a JPEG from a canvas. The white fill
      // comes first: JPEG has no transparency, and an unpainted canvas would turn black behind the
      // dark stroke.
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 80;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 240, 80);
      g.strokeStyle = '#0f172a';
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(20, 60);
      g.bezierCurveTo(60, 0, 120, 80, 220, 20);
      g.stroke();
      return canvas.toDataURL('image/jpeg', 0.9);
    });
    // A browser that cannot encode the requested type returns a PNG from toDataURL, which would
    // leave the test without its JPEG.
    assert.match(jpeg, /^data:image\/jpeg;base64,/);
    // Installed before the sheet opens, so its list of signatures is answered here and holds this
    // one entry; the id decides the row's test id below.
    await page.route('**/api/v1/users/me/signatures', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ id: 'sig-jpeg', label: 'Office copy', signatureData: jpeg }]),
      }),
    );
    await openSheet(app);
    await page.getByTestId('sheet-use-saved-signature').scrollIntoViewIfNeeded();
    await page.getByTestId('sheet-use-saved-signature').click();
    const row = page.getByTestId('saved-signature-row-sig-jpeg');
    await row.waitFor({ timeout: 20_000 });
    // The row can be on the page before its picture is, so the image is polled for instead of
    // counted once.
    await until(
      async () => (await row.locator('img').count()) > 0,
      'the picker row draws the JPEG',
      10_000,
    );
    await app.screenshot('completion_sheet_blocks_jpeg_signature_picker_en');
    await row.click();
    const chosen = page.getByTestId('selected-saved-signature');
    await chosen.waitFor();
    await until(
      async () => (await chosen.locator('img').count()) > 0,
      'the sheet draws the chosen JPEG',
      10_000,
    );
    // The picture, not the placeholder text that stands in for an unreadable one.
    assert.equal(await chosen.getByText('Saved signature', { exact: true }).count(), 0);
    await chosen.scrollIntoViewIfNeeded();
    await app.screenshot('completion_sheet_blocks_jpeg_signature_en');
  });

  test('a long catalogue is searched page by page, and a failed search keeps what was typed (de)', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    await app.dev('/__dev/tenant', {
      settings: {
        defaultLanguage: 'de',
        attendanceRequiredForJobs: false,
        technicianPricesVisible: false,
      },
    });
    // Made before the sign-in, so the catalogue has its full size by the time the search first
    // asks for it.
    await app.dev('/__dev/products', { count: 150 });
    await signInAsSecondTechnician(app);
    await openSheet(app);
    // Without price rights the lines show no amounts, no rates and no way to add a priced line.
    await page.getByTestId('sheet-line-1-code').waitFor();
    // A count of 0 would also hold on a sheet that has not drawn its lines, so the line's code is
    // awaited first.
    for (const hidden of [
      'sheet-line-1-total',
      'sheet-line-1-rate',
      'sheet-parts-add',
      'sheet-total',
    ])
      assert.equal(await page.getByTestId(hidden).count(), 0, hidden);
    await app.screenshot('completion_sheet_blocks_parts_de');
    await page.getByTestId('sheet-rating').scrollIntoViewIfNeeded();
    await app.screenshot('completion_sheet_blocks_rating_de');
    await page.getByTestId('sheet-sign-off').scrollIntoViewIfNeeded();
    await app.screenshot('completion_sheet_blocks_sign_off_de');

    const searches: string[] = [];
    // Only product reads with a page size of 20 are recorded, which leaves out other reads of the
    // catalogue. A request without search text counts as ''. Listening starts before the search is
    // opened, so its first page is included.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/v1/products/') && url.searchParams.get('pageSize') === '20')
        searches.push(url.searchParams.get('search') ?? '');
    });
    const field = page.getByTestId('sheet-product-search').first();
    await field.scrollIntoViewIfNeeded();
    await app.screenshot('completion_sheet_blocks_machines_de');
    await field.click();
    await page.getByTestId('product-search-footer').waitFor({ timeout: 15_000 });
    assert.match(await page.getByTestId('product-search-footer').innerText(), /150 Produkte/);
    // Set up before the typing so that the answer for "pum" cannot slip past.
    const searched = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('search') === 'pum',
    );
    // Typed key by key, unlike fill, so the list checked below shows that "p" and "pu" sent no
    // search of their own: it may hold only the opening '' and "pum".
    await page.getByTestId('product-search-input').pressSequentially('pum');
    await searched;
    await page.getByTestId('product-search-item-p-long-1').waitFor();
    assert.deepEqual(searches, ['', 'pum']);
    assert.match(await page.getByTestId('product-search-footer').innerText(), /30 von 150/);
    await app.screenshot('completion_sheet_blocks_search_de');

    // Offline, the next search fails with its retry, and the typed text and rows stay.
    await app.context.setOffline(true);
    // The app's first-offline notice comes up over the sheet once; it is read and put away.
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    await page.getByTestId('offline-first-sheet').waitFor({ state: 'hidden', timeout: 20_000 });
    // The text differs from the last search, so a new request is due while the network is cut.
    await page.getByTestId('product-search-input').fill('pump');
    await page.getByTestId('product-search-error').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('product-search-input').inputValue(), 'pump');
    await app.screenshot('completion_sheet_blocks_search_offline_de');
    // The connection returns before the retry is tapped, so the retry can succeed with the text
    // still in the field.
    await app.context.setOffline(false);
    await page.getByTestId('product-search-error-retry').click();
    await page.getByTestId('product-search-item-p-long-1').click();
    await page.getByTestId('product-search-sheet').waitFor({ state: 'detached' });
    // The picked product's name has to replace the empty search field on the sheet, which shows
    // that the choice was taken over and not just the search closed.
    assert.match(await page.getByTestId('sheet-product-search').first().innerText(), /Pump 001/);
  });
});
