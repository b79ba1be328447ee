// The paperwork steps of a phased job and the offer of a job to everyone, in the browser against
// the back office: parts asked for and added from their rows, an invoice the office must raise,
// a quotation sent, viewed and accepted on the spot (a draft finalised first), and the live offer
// card with its count-down, its accept and its end; in English and in German.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

async function prepare(app: AppSession, language: string) {
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules: ['jobs', 'attendance', 'job_phases', 'inventory'],
    // A technician who may not make a manual invoice: a refused quick invoice goes to the office.
    settings: {
      attendanceRequiredForJobs: false,
      defaultLanguage: language,
      technicianManualInvoiceEnabled: false,
      // The job sheet wants work photos first; a minimum below 1 counts as 4.
      completionPhotosRequired: true,
      completionMinPhotos: 0,
    },
  });
  await app.dev('/__dev/step-kinds', { grant: true });
  await app.dev('/__dev/job-phases', { jobId: 'job-p6', seedOffer: true });
  await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
  await app.signInAsDemo();
}

const texts = {
  en: {
    addPart: 'Add part',
    addService: 'Add service',
    askOffice: 'Ask the office to raise the invoice',
    sent: 'Part request sent',
    hours: '1 h 30 min left',
    taken: 'Another technician has already taken this job.',
    accepted: 'The job is yours.',
    fewPhotos: 'Add at least 4 photos of the work before the job sheet. This job has 3.',
  },
  de: {
    addPart: 'Teil hinzufügen',
    addService: 'Leistung hinzufügen',
    askOffice: 'Bitten Sie das Büro',
    sent: 'Teileanfrage',
    hours: 'Noch 1 Std. 30 Min.',
    taken: 'Ein anderer Techniker',
    accepted: '',
    fewPhotos:
      'Fügen Sie vor dem Arbeitsbericht mindestens 4 Fotos der Arbeit hinzu. Dieser Auftrag hat 3.',
  },
} as const;

for (const [locale, tag] of [
  ['en-US', 'en'],
  ['de-DE', 'de'],
] as const) {
  describe(`the paperwork steps and the job offer (${tag})`, () => {
    let app: AppSession;
    before(async () => {
      app = await startApp({ locale });
      await prepare(app, tag);
    });
    after(async () => {
      await app.close();
    });

    test('part and invoice steps act from their rows', async () => {
      const { page } = app;
      // The job qualifies for a quick invoice at first: the invoice step offers its button.
      await app.dev('/__dev/job-documents', { previewBlockers: [] });
      await app.open('/jobs/job-k7');
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });
      // No item named: a part and a service button side by side; a named item: one "add".
      const part = page.getByTestId('step-extra-k7-items-part');
      await part.waitFor({ timeout: 20_000 });
      assert.match(await part.innerText(), new RegExp(texts[tag].addPart));
      assert.match(
        await page.getByTestId('step-extra-k7-items-service').innerText(),
        new RegExp(texts[tag].addService),
      );
      assert.equal(await page.getByTestId('step-action-k7-items').count(), 0);
      await page.getByTestId('step-action-k7-either').waitFor();
      await app.screenshot(`job_step_kinds_${tag}_parts`);

      // The named item is a service: the add line page opens in service mode with it chosen.
      await page.getByTestId('step-action-k7-either').click();
      await page.waitForURL(/\/jobs\/job-k7\/parts\?mode=service&askItem=svc-install/, {
        timeout: 20_000,
      });
      await page.goBack();
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });

      // A machine part: a serial field per unit, the same serial typed twice flagged on both.
      await app.open('/jobs/job-k7/parts');
      await page.getByTestId('parts-search').fill('RO');
      await page.getByTestId('item-row-inv-purifier').click({ timeout: 20_000 });
      await page.getByTestId('quantity-field').fill('2');
      await page.getByTestId('serial-field-1').fill('ab12 ', { timeout: 10_000 });
      await page.getByTestId('serial-field-0').fill('AB12');
      await page.getByTestId('serial-twice-0').waitFor();
      await page.getByTestId('serial-twice-1').waitFor();
      await page.getByTestId('part-machine-block').scrollIntoViewIfNeeded();
      await app.screenshot(`job_step_kinds_${tag}_part_machine`);
      await app.open('/jobs/job-k7');
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });

      // Asking for a part: the sheet sends, and the row lists the ask in place of its button.
      await page.getByTestId('step-action-k7-ask').click();
      await page.getByTestId('part-ask-search').fill('filter');
      await page.getByTestId('ask-item:inv-filter').click({ timeout: 20_000 });
      await page.getByTestId('ask-send').click();
      await page.getByText(texts[tag].sent).first().waitFor({ timeout: 20_000 });
      await page.getByTestId('part-asks-k7-ask').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('step-action-k7-ask').count(), 0);
      await app.screenshot(`job_step_kinds_${tag}_asked`);

      // Now the office's check refuses it, for a technician without the invoice editor: he is
      // told to ask the office, and the row says so in place of its button.
      await app.dev('/__dev/job-documents', { previewBlockers: ['no_billable_parts'] });
      await page.getByTestId('step-action-k7-invoice').click();
      await page.getByText(texts[tag].askOffice).first().waitFor({ timeout: 20_000 });
      await page.getByTestId('step-note-k7-invoice').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('step-action-k7-invoice').count(), 0);
      await app.screenshot(`job_step_kinds_${tag}_ask_office`);
    });

    test('the job sheet waits for the minimum of work photos; selfies do not count', async () => {
      const { page } = app;
      await app.dev('/__dev/step-kinds/photos', { jobId: 'job-k7', photos: 3, selfies: 2 });
      await app.open('/jobs/job-k7');
      // The part buttons show once the job's detail (and so its photos) is read.
      await page.getByTestId('step-extra-k7-items-part').waitFor({ timeout: 20_000 });
      await page.getByTestId('step-action-k7-sheet').click();
      await page.getByText(texts[tag].fewPhotos).first().waitFor({ timeout: 20_000 });
      assert.match(page.url(), /\/jobs\/job-k7(\?|$)/);
      await app.screenshot(`job_step_kinds_${tag}_few_photos`);

      await app.dev('/__dev/step-kinds/photos', { jobId: 'job-k7', photos: 4, selfies: 0 });
      await app.open('/jobs/job-k7');
      // The part buttons show once the job's detail (and so its photos) is read.
      await page.getByTestId('step-extra-k7-items-part').waitFor({ timeout: 20_000 });
      await page.getByTestId('step-action-k7-sheet').click();
      await page.waitForURL(/\/jobs\/job-k7\/completion-sheet-editor/, { timeout: 20_000 });
    });

    test('a quotation is sent, viewed and accepted on the spot', async () => {
      const { page } = app;
      const posts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST') posts.push(new URL(r.url()).pathname);
      });
      await app.open('/jobs/job-k8');
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });
      await page.getByTestId('step-action-k8-approved').waitFor({ timeout: 20_000 });
      // The answer taken here is the prominent button; its other answers stand in its menu.
      await page.getByTestId('step-action-k8-approved-more').click();
      await page.getByTestId('step-extra-k8-approved-declineQuotation').waitFor();
      await app.screenshot(`job_step_kinds_${tag}_quotation`);
      await page.getByTestId('step-action-k8-approved-more-list-barrier').click();

      // The linked estimate was cancelled: the first one that is not goes to the customer.
      const send = page.waitForRequest((r) => r.url().endsWith('/estimates/est-k8-draft/send'));
      await page.getByTestId('step-action-k8-sent').click();
      await send;
      await page.keyboard.press('Escape');

      // The send moved the draft on: the answer is taken without finalising it again.
      await page.getByTestId('step-action-k8-approved').click({ timeout: 20_000 });
      const reason = page.getByTestId('not-needed-reason');
      await reason.waitFor({ timeout: 20_000 });
      assert.ok(!posts.includes('/api/v1/estimates/est-k8-draft/finalize'));
      await app.screenshot(`job_step_kinds_${tag}_accept_sheet`);
      await reason.fill('Dr. Joshi');
      const accepted = page.waitForRequest((r) =>
        r.url().endsWith('/estimates/est-k8-draft/accept'),
      );
      await page.getByTestId('reason-sheet-save').click();
      const body = (await accepted).postDataJSON() as Record<string, unknown>;
      assert.equal(body.name, 'Dr. Joshi');
      assert.equal(body.via, 'in_person');
    });

    test('a technician field is set from its sheet; a field refused for the job keeps its value', async () => {
      const { page } = app;
      await app.open('/jobs/job-k7/details');
      const slot = page.getByTestId('technician-field-cf_visit_slot');
      await slot.waitFor({ timeout: 20_000 });
      await slot.click();
      await page.getByTestId('choose-field-sheet').waitFor({ timeout: 20_000 });
      // A required field offers no clear entry.
      assert.equal(await page.getByTestId('choose-field-clear').count(), 0);
      await app.screenshot(`job_step_kinds_${tag}_field_sheet`);
      const patch = page.waitForRequest(
        (r) => r.method() === 'PATCH' && r.url().endsWith('/jobs/job-k7'),
      );
      await page.getByTestId('choose-field-choice:Evening').click();
      assert.deepEqual((await patch).postDataJSON(), {
        customFields: { cf_visit_slot: 'Evening' },
      });
      await page.getByTestId('choose-field-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await slot.getByText('Evening').waitFor({ timeout: 20_000 });

      await app.dev('/__dev/faults', {
        method: 'PATCH',
        path: '/api/v1/jobs/job-k7',
        status: 403,
        body: { detail: 'Not for this job', code: 'FIELD_NOT_FOR_JOB_CATEGORY' },
        times: 1,
      });
      const source = page.getByTestId('technician-field-cf_water_source');
      await source.click();
      await page.getByTestId('choose-field-choice:Tanker').click();
      await page.getByTestId('choose-field-failure').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('choose-field-retry').count(), 0);
      await app.screenshot(`job_step_kinds_${tag}_field_refused`);
      await page.keyboard.press('Escape');
      await source.getByText('Municipal').waitFor({ timeout: 20_000 });
    });

    test('a job offered to everyone: its card, the accept, and an offer someone else took', async () => {
      const { page } = app;
      // The page loads afresh: offers reach it once its socket has joined again.
      const socket = page.waitForEvent('websocket');
      await app.open('/jobs');
      await (
        await socket
      ).waitForEvent('framereceived', {
        predicate: (frame) => String(frame.payload).startsWith('40'),
        timeout: 20_000,
      });
      const endsAt = new Date(Date.now() + 90 * 60_000 + 30_000).toISOString();
      await app.dev('/__dev/realtime/emit', {
        event: 'job_broadcast',
        tenantId: 't-demo',
        payload: {
          jobId: 'job-p6',
          jobNumber: 'QM-P6',
          message: 'RO membrane, Baner',
          expiresAt: endsAt,
        },
      });
      await page.getByTestId('broadcast-card').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('broadcast-time').innerText(), texts[tag].hours);
      await app.screenshot(`job_step_kinds_${tag}_broadcast`);
      const accept = page.waitForRequest((r) => r.url().endsWith('/jobs/job-p6/broadcast/accept'));
      await page.getByTestId('broadcast-accept').click();
      await accept;
      await page.waitForURL(/\/jobs\/job-p6$/, { timeout: 20_000 });
      await page.getByTestId('broadcast-card').waitFor({ state: 'detached' });

      // Another offer, taken by someone else while it shows.
      await app.dev('/__dev/realtime/emit', {
        event: 'job_broadcast',
        tenantId: 't-demo',
        payload: { jobId: 'job-2', title: 'AC service' },
      });
      await page.getByTestId('broadcast-card').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('broadcast-time').count(), 0);
      await app.dev('/__dev/realtime/emit', {
        event: 'job_broadcast_ended',
        tenantId: 't-demo',
        payload: { jobId: 'job-2', reason: 'accepted' },
      });
      await page.getByTestId('broadcast-card').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText(texts[tag].taken).first().waitFor({ timeout: 20_000 });
    });
  });
}
