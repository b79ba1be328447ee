/*
 * Takes parts onto a job by typed code, by a part that was asked for, and as a machine fitted
 * inside the job's machine, in three languages. The helpers prepare the language and the tenant on
 * the dev server, and have to run before sign-in. Each test then works in the browser and confirms
 * the outcome from the requests sent, the texts shown and, where something is stored, the server's
 * area state. Failures are set up as one-time faults just before the step that should meet them.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { jobPartsArea } from '../devserver/routes/job_parts';
import { startApp, type AppSession } from './harness';

type Json = Record<string, unknown>;

/** The technician's own app language, as the More tab would have kept it. */
function speak(app: AppSession, tag: string) {
  // The area is stored untyped, so the cast names the one map needed here. The profile is replaced
  // by a copy with a new language, keeping its other fields.
  const session = app.server.state.areas.get('session') as { profiles: Map<string, Json> };
  session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
}

/** The demo tenant with more modules and settings, set the way the office would. */
async function widenTenant(app: AppSession, modules: string[], settings: Json = {}) {
  // The current modules are read first and joined with the asked ones, so the tenant keeps what it
  // has. A module present in both lists is sent once. Settings from the caller come last and may
  // override the attendance default.
  const found = app.server.state.tenants.get('t-demo');
  assert.ok(found);
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...found.modules, ...modules])],
    settings: { attendanceRequiredForJobs: false, ...settings },
  });
}

/** The web build has no camera that reads barcodes: the code is typed, then looked up. */
async function typeCode(app: AppSession, code: string) {
  // The field appears after the scan button is clicked, so callers must click that button first.
  await app.page.getByTestId('typed-code-field').waitFor({ timeout: 20_000 });
  await app.page.getByTestId('typed-code-field').fill(code);
  await app.page.getByTestId('typed-code-submit').click();
}

const locales = [
  ['en-GB', 'en'],
  ['de-DE', 'de'],
  ['sk-SK', 'sk'],
] as const;

describe('parts on the job, scanned, asked and fitted inside a machine, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const [locale, tag] of locales) {
    test(`an unknown code goes to the part picked next, and then finds it (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      await app.signInAsDemo();
      await app.open('/jobs/job-1/parts');
      await page.getByTestId('parts-scan-button').waitFor({ timeout: 20_000 });

      await page.getByTestId('parts-scan-button').click();
      await typeCode(app, 'ZZ-404');
      await page.getByTestId('unmatched-code-banner').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('unmatched-code').textContent(), 'ZZ-404');
      await app.screenshot(`job_parts_scan_unknown_${tag}`);

      // Set up before the item is picked, because the pick itself sends the unmatched code to that
      // item.
      const attached = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/inventory/inv-gasket/barcodes'),
      );
      await page.getByTestId('item-row-inv-gasket').click();
      // The exact body shows that the code goes alone, with nothing else about the item.
      assert.equal((await attached).postData(), '{"barcode":"ZZ-404"}');
      await page.getByTestId('part-form').waitFor({ timeout: 20_000 });
      // The banner belongs to a code still looking for its part. Once the pick has taken the code,
      // it must be gone.
      assert.equal(await page.getByTestId('unmatched-code-banner').count(), 0);

      // The next scan of the same code picks the part at once.
      await page.getByTestId('pick-another').click();
      await page.getByTestId('parts-scan-button').click();
      await typeCode(app, 'ZZ-404');
      await page.getByTestId('part-form').waitFor({ timeout: 20_000 });
      assert.match((await page.getByTestId('part-form').textContent()) ?? '', /Rubber gasket/);
      // The second scan found the item without attaching the code again; a repeat would leave two
      // entries in this list.
      assert.deepEqual(jobPartsArea(app.server.state).barcodes.get('inv-gasket'), ['ZZ-404']);

      // A machine's serial is explained, not picked.
      await page.getByTestId('pick-another').click();
      await page.getByTestId('parts-scan-button').click();
      await typeCode(app, 'AC-1001');
      await page.getByTestId('scan-message-title').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_parts_scan_serial_${tag}`);
      await page.getByTestId('scan-sheet-close').click();
      await page.getByTestId('scan-message-title').waitFor({ state: 'detached', timeout: 20_000 });
      // Counted after the message has closed, so a form opened behind the sheet would be noticed.
      assert.equal(await page.getByTestId('part-form').count(), 0);
    });

    test(`each kind of code, a taken barcode and a failed lookup (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      await app.signInAsDemo();
      await app.open('/jobs/job-1/parts');
      const scan = page.getByTestId('parts-scan-button');
      await scan.waitFor({ timeout: 20_000 });
      const title = page.getByTestId('scan-message-title');

      // A box barcode typed with blanks is looked up trimmed and picks its item at once.
      const looked = page.waitForRequest((r) => r.url().includes('/inventory/scan?'));
      await scan.click();
      await typeCode(app, '  BX-100  ');
      assert.equal(new URL((await looked).url()).searchParams.get('code'), 'BX-100');
      await page.getByTestId('part-form').waitFor({ timeout: 20_000 });
      assert.match((await page.getByTestId('part-form').textContent()) ?? '', /Water filter/);

      // A serial three machines carry: the first machine, and how many more.
      await page.getByTestId('pick-another').click();
      await scan.click();
      await typeCode(app, 'SN-42');
      await title.waitFor({ timeout: 20_000 });
      // innerText puts line breaks between blocks. Folding whitespace to single blanks lets the
      // patterns work whatever the layout.
      const serial = (await page.getByTestId('scan-message').innerText()).replace(/\s+/g, ' ');
      assert.match(serial, /Meera Joshi/);
      assert.match(serial, /2/);
      await app.screenshot(`job_parts_scan_serial_more_${tag}`);
      await page.getByTestId('scan-sheet-close').click();
      await title.waitFor({ state: 'detached', timeout: 20_000 });

      // A service's code names the service and offers nothing to pick.
      await scan.click();
      await typeCode(app, 'SV-7');
      await title.waitFor({ timeout: 20_000 });
      assert.match((await title.innerText()) ?? '', /Gas top-up/);
      // The same action button appears in the failed lookup further down, so its absence here is
      // what marks a service as having nothing to do next.
      assert.equal(await page.getByTestId('scan-message-action').count(), 0);
      await app.screenshot(`job_parts_scan_service_${tag}`);
      await page.getByTestId('scan-sheet-close').click();
      await title.waitFor({ state: 'detached', timeout: 20_000 });

      // A lookup that fails shows the amber view; its retry looks the code up again.
      await app.dev('/__dev/faults', {
        method: 'GET',
        path: '/api/v1/inventory/scan',
        status: 500,
        times: 1,
      });
      await scan.click();
      await typeCode(app, 'SV-7');
      await page.getByTestId('scan-message-action').waitFor({ timeout: 20_000 });
      await app.screenshot(`job_parts_scan_failed_${tag}`);
      // Registered when the failed lookup is already over, so it can only be met by the request
      // that the retry sends.
      const again = page.waitForRequest((r) => r.url().includes('/inventory/scan?'));
      await page.getByTestId('scan-message-action').click();
      await again;
      await title.waitFor({ timeout: 20_000 });
      assert.match((await title.innerText()) ?? '', /Gas top-up/);
      await page.getByTestId('scan-sheet-close').click();
      await title.waitFor({ state: 'detached', timeout: 20_000 });

      // An unknown code whose barcode the office refuses: the refusal shows, the pick stands.
      await app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/inventory/inv-gasket/barcodes',
        status: 409,
        body: { detail: 'Barcode already used', code: 'BARCODE_TAKEN' },
        times: 1,
      });
      await scan.click();
      await typeCode(app, 'ZZ-409');
      await page.getByTestId('unmatched-code-banner').waitFor({ timeout: 20_000 });
      await page.getByTestId('item-row-inv-gasket').click();
      await page.getByTestId('part-form').waitFor({ timeout: 20_000 });
      await page.getByTestId('sheet-notice').waitFor({ timeout: 20_000 });
      // The sheet must word the refusal itself: the office's own detail text, 'Barcode already
      // used', may not appear in the notice.
      assert.doesNotMatch(await page.getByTestId('sheet-notice').innerText(), /already used/);
      assert.match((await page.getByTestId('part-form').textContent()) ?? '', /Rubber gasket/);
      await app.screenshot(`job_parts_scan_barcode_taken_${tag}`);
      // The fault answered in place of the route, so the item has no barcode list at all, not even
      // an empty one.
      assert.equal(jobPartsArea(app.server.state).barcodes.get('inv-gasket'), undefined);
    });

    test(`a part ask opens the editor with its part and what is left of it (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      await widenTenant(app, ['inventory']);
      // The demo technician may ask for parts on this tenant.
      await page.route('**/api/v1/permissions/me', async (route) => {
        // The real answer is fetched and passed on with one permission added, so the rest of the
        // technician's rights stay as the server gives them. The route is set before sign-in, so
        // the first reading of the permissions is already changed.
        const answer = await route.fetch();
        const body = (await answer.json()) as { permissions: Json };
        body.permissions['part_requests.ask'] = true;
        await route.fulfill({ response: answer, json: body });
      });
      await app.signInAsDemo();
      await app.open('/jobs/job-1');
      const add = page.getByTestId('use-part-ask:pr-2');
      await add.waitFor({ timeout: 20_000 });
      await add.scrollIntoViewIfNeeded();
      await app.screenshot(`job_parts_asked_section_${tag}`);
      await add.click();
      await page.getByTestId('part-form').waitFor({ timeout: 15_000 });
      assert.match((await page.getByTestId('part-form').textContent()) ?? '', /Rubber gasket/);
      // An input's value is a string, hence '2'. The test types no quantity, so the figure must
      // come from the ask.
      assert.equal(await page.getByTestId('quantity-field').inputValue(), '2');
      await app.screenshot(`job_parts_asked_form_${tag}`);
    });

    test(`a machine part shows its cover, asks about the old part and is fitted inside the job machine (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      speak(app, tag);
      // The modules and the field definition go in together before sign-in. The question is marked
      // required, which matters for the disabled button below. Its label is tenant text: German
      // for 'de' and English for the other two languages.
      await widenTenant(app, ['inventory', 'warranty', 'machines'], {
        jobEntryFields: [
          {
            key: 'defectiveReceived',
            label: tag === 'de' ? 'Altteil zurückgenommen?' : 'Old part taken back?',
            detailMobile: true,
            moduleEnabled: true,
            required: true,
          },
        ],
      });
      await app.signInAsDemo();
      await app.open('/jobs/job-1/parts');
      await page.getByTestId('parts-search').waitFor({ timeout: 20_000 });
      await page.getByTestId('parts-search').fill('RO');
      await page.getByTestId('item-row-inv-purifier').click();
      await page.getByTestId('warranty-under-card').waitFor({ timeout: 20_000 });
      // The digit is checked alone because the words around it change with the language.
      assert.match((await page.getByTestId('warranty-comes-with').textContent()) ?? '', /6/);
      await page.getByTestId('parent-machine-field').waitFor({ timeout: 20_000 });
      await page.getByTestId('defective-received-question').waitFor();
      // isDisabled reads the state at once, so it comes after the question is on screen. Neither
      // the answer nor the serial number has been given yet.
      assert.equal(await page.getByTestId('add-line-button').isDisabled(), true);

      await page.getByTestId('defective-received-yes').click();
      // Serial fields are numbered from 0. One unit is added here, so one field is filled and the
      // body carries a list with one entry.
      await page.getByTestId('serial-field-0').fill('RO-NEW-1');
      await app.screenshot(`job_parts_machine_part_${tag}`);
      const posted = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/job-1/parts'),
      );
      await page.getByTestId('add-line-button').click();
      const body = JSON.parse((await posted).postData() ?? '{}') as Json;
      assert.deepEqual(body.units, [{ serialNumber: 'RO-NEW-1' }]);
      // The test waits for the parent machine field but does not choose anything in it, so eq-1 is
      // the machine the form filled in by itself.
      assert.equal(body.parentEquipmentId, 'eq-1');
      assert.equal(body.defectiveReceived, true);
      // The form closes once the line has been dealt with. Reading the server's list before that
      // could miss the new part.
      await page.getByTestId('part-form').waitFor({ state: 'detached', timeout: 15_000 });
      const parts = (jobDetailArea(app.server.state).bundles.get('job-1')?.parts ?? []) as Json[];
      assert.ok(parts.some((p) => p.inventoryItemId === 'inv-purifier'));
    });
  }
});
