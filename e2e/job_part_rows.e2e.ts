// The job's lines as full part rows with the defectives under them, the part picker in the
// tenant's own words (its FOC label, its tax on an item without a rate) with the MRP question,
// and the technician's own fields once the network is gone; in English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('part rows and the picker, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The order matters here: the profile's language and the tenant's settings are changed on the
  // running server first, and the sign-in comes last, so the signed-in app starts with them. The
  // caller stores the returned session in app, which is what the afterEach above closes.
  async function signedIn(
    locale: string,
    tag: string,
    extra: Record<string, unknown> = {},
  ): Promise<AppSession> {
    const session = await startApp({ locale });
    const profiles = session.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // The spread keeps the profile's other fields and replaces its language. The locale passed to
    // startApp is a separate setting, so the tests give both.
    profiles.profiles.set('u-tech-1', { ...profiles.profiles.get('u-tech-1'), language: tag });
    const tenant = session.server.state.tenants.get('t-demo')!;
    // extra is spread last, so a caller can add a setting or override one of the three defaults.
    // The Set sends 'inventory' once even when the tenant already has it.
    await session.dev('/__dev/tenant', {
      settings: {
        attendanceRequiredForJobs: false,
        partChargePromptEnabled: true,
        partChargeFocLabel: 'Warranty swap',
        ...extra,
      },
      modules: [...new Set([...tenant.modules, 'inventory'])],
    });
    await session.signInAsDemo();
    return session;
  }

  /** The jobs with the tenant's technician fields, which the technician sets himself. */
  async function startAppWithStepJobs(locale: string, tag: string): Promise<AppSession> {
    // The field setting travels through extra, so it is in place before sign-in. The step kinds
    // are granted afterwards, but still before the test opens the job.
    const session = await signedIn(locale, tag, { hasTechnicianEditableJobFields: true });
    await session.dev('/__dev/step-kinds', { grant: true });
    return session;
  }

  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const) {
    test(`the detail's part rows and defectives, then the picker (${tag})`, async () => {
      app = await signedIn(locale, tag);
      const { page } = app;
      await app.open('/jobs/job-1');
      await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
      const service = page.getByTestId('job-part-row-jp-2');
      await service.scrollIntoViewIfNeeded({ timeout: 20_000 });
      // The free, invoiced service wears the tenant's FOC name and keeps a locked button.
      assert.match(await service.innerText(), /Warranty swap/);
      // getAttribute waits for the button to exist, so this also fails if the row drops its remove
      // button instead of locking it.
      assert.equal(
        await page.getByTestId('job-part-remove-jp-2').getAttribute('aria-disabled'),
        'true',
      );
      await page.getByTestId('job-part-row-jp-1').scrollIntoViewIfNeeded();
      await app.screenshot(`job_part_rows_${tag}`);
      const defectives = page.getByTestId('defectives-block');
      await defectives.scrollIntoViewIfNeeded();
      // English checks the heading with its count; German checks the count alone, so its wording
      // is not pinned here.
      assert.match(await defectives.innerText(), tag === 'en' ? /Defective parts \(1\)/ : /\(1\)/);
      await app.screenshot(`job_part_rows_defectives_${tag}`);

      await app.open('/jobs/job-1/parts');
      const housing = page.getByTestId('item-row-inv-filter-housing');
      await housing.waitFor({ timeout: 20_000 });
      // The count is taken inside this row, so a missing-tax line on another item cannot satisfy
      // it.
      assert.equal(await housing.getByTestId('tax-not-set-line').count(), 1);
      await app.screenshot(`job_part_picker_tax_${tag}`);
      await housing.click();
      await page.getByTestId('charge-foc').waitFor({ timeout: 20_000 });
      // The label is tenant data, not a translation, so the same exact text is expected in both
      // languages.
      assert.equal(await page.getByTestId('charge-foc').innerText(), 'Warranty swap');
      await page.getByTestId('tax-not-set-line').waitFor();
      await app.screenshot(`job_part_picker_foc_${tag}`);

      await page.getByTestId('pick-another').click();
      await page.getByTestId('issued-row-inv-filter').click({ timeout: 20_000 });
      const question = page.getByTestId('batch-chooser');
      await question.waitFor({ timeout: 20_000 });
      await question.scrollIntoViewIfNeeded();
      const chips = await question.innerText();
      assert.match(chips, tag === 'en' ? /Which MRP/ : /Welche UVP/);
      assert.match(chips, tag === 'en' ? /oldest/ : /älteste/);
      await app.screenshot(`job_part_mrp_question_${tag}`);
    });

    test(`the technician's fields with the network gone (${tag})`, async () => {
      app = await startAppWithStepJobs(locale, tag);
      const { page } = app;
      await app.open('/jobs/job-k7');
      const slot = page.getByTestId('technician-field-cf_visit_slot');
      await slot.waitFor({ timeout: 20_000 });
      // Requests still running when the connection is cut would fail, so the page is left to go
      // quiet before it is taken offline.
      await page.waitForLoadState('networkidle');
      await app.context.setOffline(true);
      await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
      await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
      await slot.scrollIntoViewIfNeeded();
      // count() reads the page at once without waiting. It comes after the sheet has gone and the
      // field is in view, when an error caused by going offline has had time to show.
      assert.equal(await page.getByTestId('technician-fields-error').count(), 0);
      await app.screenshot(`job_technician_fields_offline_${tag}`);
      await app.context.setOffline(false);
    });
  }
});
