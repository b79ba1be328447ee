// The job's paperwork on the demo job: invoices and job sheets with their statuses, a PDF opened
// and shared (the shared copy downloaded under the office's cleaned name), the quick invoice's
// blocker explained, checklist ticks that fail or cross, and the address pin set from the
// browser's granted position. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

/**
 * Snapshot of what the dev server recorded for the paperwork. The checklists are keyed by job id,
 * so a test can compare the requests that arrived with the state the office ended up in.
 */
interface PaperworkLog {
  pdfRequests: { path: string; download: boolean }[];
  checklistRequests: { method: string; itemId: string | null; body: unknown }[];
  addressPatches: { addressId: string; body: unknown }[];
  checklists: Record<string, { id: string; isCompleted?: boolean }[]>;
}

const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'invoices'];

describe('job documents', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Puts the demo tenant and the paperwork in place before signing in, so the job page loads with
  // them already set. The caller's settings are spread last and can therefore override the
  // attendance default. It returns once the header is drawn; the cards further down need their own
  // waits.
  async function openDemoJob(
    session: AppSession,
    blockers: string[] | null = null,
    settings: Record<string, unknown> = {},
  ) {
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules,
      settings: { attendanceRequiredForJobs: false, ...settings },
    });
    // With blockers left at null the preview gets no list. The permission to edit customers is
    // granted in every run, whichever card the test goes on to use.
    await session.dev('/__dev/job-documents', {
      previewBlockers: blockers,
      permissions: { 'customers.edit': true },
    });
    await session.signInAsDemo();
    await session.open('/jobs/job-1');
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  // Reads the log as it stands at that moment, so call it after the requests to be counted have
  // gone out.
  const paperwork = (session: AppSession) => session.dev<PaperworkLog>('/__dev/job-documents');

  test('invoices and sheets: open, share with the cleaned name, and the blocker explained', async () => {
    app = await startApp({ locale: 'en-GB' });
    // The order of the two blockers matters: the one expected to be explained comes second, so a
    // card that simply took the first entry would fail the check below.
    await openDemoJob(app, ['total_mismatch', 'part_without_price']);
    const page = app.page;
    const card = page.getByTestId('invoices-card');
    await card.waitFor({ timeout: 20_000 });
    const summary = await page.getByTestId('invoices-summary').innerText();
    // Anchored at the start only: the version, counts and contract must open the summary, but more
    // text may follow.
    assert.match(summary, /^v2 · 3 invoices · 2 parts to invoice · Gold \(AMC-12\) to bill/);
    assert.match(page.url(), /\/jobs\/job-1$/);
    // Issued, draft and void each wear their status; the void one drops its warranty lines.
    assert.equal(await page.getByTestId('invoice:inv-1-status').innerText(), 'Issued');
    assert.equal(await page.getByTestId('invoice:inv-2-status').innerText(), 'Draft');
    assert.equal(await page.getByTestId('invoice:inv-3-status').innerText(), 'Void');
    assert.equal(await page.getByTestId('invoice:inv-1-warranty').count(), 1);
    assert.equal(await page.getByTestId('invoice:inv-3-warranty').count(), 0);
    assert.match(await page.getByTestId('invoice:inv-2').innerText(), /Draft invoice/);
    assert.equal(await page.getByTestId('invoice:inv-2-open').isDisabled(), true);
    // "part_without_price" wins over the first blocker and names the unpriced part.
    const blocker = page.getByTestId('quick-invoice-blocker');
    assert.match(await blocker.innerText(), /Copper pipe has no price/);
    assert.match(
      await page.getByTestId('invoice-open-editor').innerText(),
      /Open the editor to set the price$/,
    );
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job-documents-invoices');

    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed. The filter would also accept a download address, which is why the next assertion
    // rules that out.
    const opened = page.waitForRequest((r) => r.url().includes('/api/v1/invoices/inv-1/pdf'));
    await page.getByTestId('invoice:inv-1-open').click();
    assert.doesNotMatch((await opened).url(), /download/);
    // One tap on share causes both a request and a browser download, so both waits are armed
    // before it. The question mark in the request filter skips an address without a query, such as
    // the one for opening.
    const download = page.waitForEvent('download');
    const shared = page.waitForRequest((r) => r.url().includes('/api/v1/invoices/inv-1/pdf?'));
    await page.getByTestId('invoice:inv-1-share').click();
    assert.match((await shared).url(), /\?download=true$/);
    assert.equal((await download).suggestedFilename(), 'Invoice_INV_2024_07.PDF');

    // Sheets: the approved one may go on WhatsApp but has no PDF yet.
    const sheets = page.getByTestId('job-sheets-card');
    await sheets.scrollIntoViewIfNeeded();
    assert.match(await page.getByTestId('job-sheets-summary').innerText(), /^v3 · 3 sheets/);
    assert.equal(await page.getByTestId('job-sheet:s-2-whatsapp').isDisabled(), false);
    assert.equal(await page.getByTestId('job-sheet:s-2-open').isDisabled(), true);
    // Awaiting this request after the tap makes sure it has been sent before the log is read
    // further down.
    const sheetPdf = page.waitForRequest((r) => r.url().includes('/completion-sheets/s-1/pdf'));
    await page.getByTestId('job-sheet:s-1-open').click();
    await sheetPdf;
    await app.screenshot('job-documents-sheets');
    const log = await paperwork(app);
    // Each entry becomes its path and download flag, and the whole list is compared in order:
    // invoice opened, invoice shared, sheet opened. A repeated or additional PDF request would
    // fail here too.
    assert.deepEqual(
      log.pdfRequests.map((r) => `${r.path} ${r.download}`),
      [
        '/api/v1/invoices/inv-1/pdf false',
        '/api/v1/invoices/inv-1/pdf true',
        '/api/v1/completion-sheets/s-1/pdf false',
      ],
    );
  });

  test("the sections' editor buttons go through the page: too few photos asks first, then the add-photo sheet", async () => {
    app = await startApp({ locale: 'en-GB' });
    // The minimum of 20 is set above what the demo job holds, so the ask has to appear.
    await openDemoJob(app, null, { completionPhotosRequired: true, completionMinPhotos: 20 });
    const page = app.page;
    const create = page.getByTestId('job-sheet-create');
    await create.waitFor({ timeout: 20_000 });
    await create.scrollIntoViewIfNeeded();
    await create.click();
    const dialog = page.getByTestId('required-photos');
    await dialog.waitFor();
    // The job's own count is matched as any number, so the demo photos may change as long as they
    // stay below 20. The middle of the pattern also spans line breaks, which innerText puts
    // between paragraphs.
    assert.match(
      await dialog.innerText(),
      /at least 20 photos of the work[\s\S]*This job has \d+\./,
    );
    await app.screenshot('job-documents-sheet-needs-photos');
    await page.getByTestId('required-photos-add').click();
    await page.getByTestId('add-photo-sheet').waitFor();
    // The address is still the job's, which shows that neither the ask nor the add-photo sheet led
    // away to the editor.
    assert.match(page.url(), /\/jobs\/job-1$/);
    await app.screenshot('job-documents-sheet-add-photo');
  });

  test('checklist: a failed tick reverts, two quick taps end in the office state, a refused add keeps the text', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openDemoJob(app);
    const page = app.page;
    const item = page.getByTestId('checklist-item:cl-2');
    await item.waitFor({ timeout: 20_000 });
    await item.scrollIntoViewIfNeeded();
    assert.equal(await item.getAttribute('aria-checked'), 'false');

    // The fault is used up after one request, so this tick is refused and the later ones get
    // through.
    await app.dev('/__dev/faults', {
      method: 'PATCH',
      path: '/api/v1/jobs/job-1/checklist/cl-2',
      status: 500,
      times: 1,
    });
    // The box is unticked before the tap as well, so checking straight after the click could pass
    // before anything happened. Waiting for the refused reply first makes the check below about
    // the revert.
    const failed = page.waitForResponse((r) => r.url().endsWith('/checklist/cl-2'));
    await item.click();
    await failed;
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="checklist-item:cl-2"]')
          ?.getAttribute('aria-checked') === 'false',
    );

    // The first reply is held back: the second tap waits for it, then one more flip follows.
    await app.dev('/__dev/faults', {
      method: 'PATCH',
      path: '/api/v1/jobs/job-1/checklist/cl-2',
      delayMs: 1500,
      times: 1,
    });
    // Starting from unticked, the two taps mean ticked and then unticked, so the item has to end
    // where it began.
    await item.click();
    await item.click();
    // The pause outlasts the 1500 ms delay by a second, which leaves time for the second change to
    // be sent and answered.
    await page.waitForTimeout(2500);
    const log = await paperwork(app);
    // Three taps were made in this test, but the one answered with 500 is not in the log, so two
    // changes remain.
    const patches = log.checklistRequests.filter((r) => r.method === 'PATCH');
    assert.equal(patches.length, 2, 'the refused tick never reached the office');
    const office = log.checklists['job-1']?.find((i) => i.id === 'cl-2');
    // Compared with false strictly: if the item were missing from the office's list the value
    // would be undefined, and the test would fail instead of passing by accident.
    assert.equal(office?.isCompleted, false);
    assert.equal(await item.getAttribute('aria-checked'), 'false');

    // Only the first add is refused. The second send below repeats it without typing again, so it
    // depends on the text having been kept.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-1/checklist',
      status: 500,
      times: 1,
    });
    await page.getByTestId('checklist-add').click();
    await page.getByTestId('checklist-add-input').fill('Photo of the meter');
    await page.getByTestId('checklist-add-send').click();
    const input = page.getByTestId('checklist-add-input');
    await input.waitFor({ timeout: 20_000 });
    assert.equal(await input.inputValue(), 'Photo of the meter');
    await app.screenshot('job-documents-checklist-add-refused');
    await page.getByTestId('checklist-add-send').click();
    await page.getByText('Photo of the meter', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('section:checklist').scrollIntoViewIfNeeded();
    await app.screenshot('job-documents-checklist');
  });

  test('address pin: the granted position goes to the address', async () => {
    app = await startApp({ locale: 'en-GB' });
    // Set before the page opens, so the position is already there when the button asks for it.
    await app.context.setGeolocation({ latitude: 18.5314, longitude: 73.8446, accuracy: 8 });
    await openDemoJob(app);
    const page = app.page;
    const button = page.getByTestId('address-pin-button');
    await button.waitFor({ timeout: 20_000 });
    assert.match(await button.innerText(), /Move pin here/);
    await button.click();
    await page.getByTestId('address-pin-confirm').waitFor();
    assert.match(
      await page.getByTestId('address-pin-confirm').innerText(),
      /location of 1 MG Road, Pune/,
    );
    await app.screenshot('job-documents-pin-confirm');
    // The method is checked along with the address, so another kind of call to the same customer
    // address is not taken for the save.
    const patched = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/customers/addresses/a-1'),
    );
    await page.getByTestId('address-pin-yes').click();
    // The comparison is exact: the body carries the two coordinates under their short names and
    // nothing else, so the accuracy of 8 given above is not sent.
    assert.deepEqual((await patched).postDataJSON(), { lat: 18.5314, lng: 73.8446 });
    await page.getByText('Pin saved for this address').waitFor({ timeout: 20_000 });
    await app.screenshot('job-documents-pin-saved');
  });

  test('German: the paperwork shows no raw keys', async () => {
    app = await startApp({ locale: 'de-DE' });
    // openDemoJob sends no language of its own in this call, so the tenant's language is set
    // beforehand.
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await openDemoJob(app, ['part_without_price']);
    const page = app.page;
    const card = page.getByTestId('invoices-card');
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    const text = `${await card.innerText()}\n${await page.getByTestId('job-sheets-card').innerText()}`;
    // A raw key is one of these namespaces, a dot and a letter directly after it: "jobs.title"
    // would be caught, while "jobs. Title" would not. Empty text would pass this check, so the
    // next one asks for a real German word.
    assert.doesNotMatch(text, /\b(jobs|common|jobSteps)\.[a-zA-Z]/);
    assert.match(text, /Rechnungen/);
    await app.screenshot('job-documents-de');
  });
});
