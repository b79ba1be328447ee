/*
 * Drives the part request sheet of a job in a real browser and checks each result both on the page
 * and against the dev server. The helpers prepare language, tenant modules and permission before
 * sign-in, so that the app's first reads already carry them. From there the tests pick parts and
 * send them, try to send with the network off, or show requests placed in the server beforehand.
 * The server's state is shared with the test process, which reads and changes its part requests
 * directly, even while the browser is offline.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { startApp, type AppSession } from './harness';

type Json = Record<string, unknown>;

/**
 * Writes the language straight into the dev server's profile of the demo technician. The spread
 * keeps the other fields, and the entry is replaced rather than changed in place. Call it before
 * sign-in, so the app reads the new language from the start.
 */
function speak(app: AppSession, tag: string) {
  const session = app.server.state.areas.get('session') as { profiles: Map<string, Json> };
  session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
}

/**
 * The modules are sent as a whole list, so the tenant's present ones are read first and
 * 'inventory' is added. The set keeps it from appearing twice when the tenant already has it.
 */
async function widenTenant(app: AppSession) {
  const found = app.server.state.tenants.get('t-demo');
  assert.ok(found);
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...found.modules, 'inventory'])],
    settings: { attendanceRequiredForJobs: false },
  });
}

/** The demo technician may ask for parts on this tenant. */
async function mayAskForParts(app: AppSession) {
  // Lets the real request through and changes a single permission in its answer, so the other
  // permissions stay as the server gives them. The route has to be in place before sign-in, or the
  // app could read the unchanged answer first.
  await app.page.route('**/api/v1/permissions/me', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { permissions: Json };
    body.permissions['part_requests.ask'] = true;
    // Passing the fetched answer keeps its status and headers, while `json` replaces the body.
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * Each row holds the browser locale, the language tag for the profile and screenshot names, and
 * the message expected after sending. The offline test leaves the third value unused.
 */
const locales = [
  ['en-GB', 'en', /Part request sent/],
  ['de-DE', 'de', /Teileanfrage an das Büro gesendet/],
] as const;

describe('asking the office for parts from a job, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Opens job-1 as the demo technician, who may ask for parts, and its part ask sheet. */
  async function openPartAsk(session: AppSession, tag: string) {
    speak(session, tag);
    await widenTenant(session);
    await mayAskForParts(session);
    await session.signInAsDemo();
    await session.open('/jobs/job-1');
    const ask = session.page.getByTestId('ask-for-a-part');
    await ask.waitFor({ timeout: 20_000 });
    await ask.scrollIntoViewIfNeeded();
    await ask.click();
  }

  for (const [locale, tag, sentText] of locales) {
    test(`picked parts are asked for and the job lists them (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      await openPartAsk(app, tag);

      // Another part is awaited first, so the search runs on a list that has loaded.
      await page.getByTestId('ask-item:inv-gasket').waitFor({ timeout: 20_000 });
      await page.getByTestId('part-ask-search').fill('filter');
      // A second tap takes the part off again; the stepper sets how many.
      await page.getByTestId('ask-item:inv-filter').click();
      await page.getByTestId('ask-item:inv-filter').click();
      assert.equal(await page.getByTestId('part-ask-line:inv-filter').count(), 0);
      // The third tap puts the part back with a quantity of 1, and one press of the stepper makes
      // it 2, the number expected in the request.
      await page.getByTestId('ask-item:inv-filter').click();
      await page.getByTestId('part-ask-qty:inv-filter-more').click();
      assert.equal(await page.getByTestId('part-ask-qty:inv-filter').inputValue(), '2');
      await app.screenshot(`job_part_ask_sheet_${tag}`);

      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
      );
      await page.getByTestId('ask-send').click();
      // A request without a body is compared as an empty object, so it fails as a readable
      // difference instead of a parse error. No extra fields are allowed in the body.
      assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
        jobId: 'job-1',
        rows: [{ inventoryItemId: 'inv-filter', quantity: 2 }],
      });
      await page.getByTestId('part-ask-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText(sentText).first().waitFor({ timeout: 20_000 });
      // The request carries no id, so the stored entry is looked up by part and job to learn the
      // id its row on the page is named after.
      const created = jobDetailArea(app.server.state).partRequests.find(
        (r) => r.inventoryItemId === 'inv-filter' && r.jobId === 'job-1',
      );
      assert.ok(created);
      // The job's part asks are read again: the new ask shows as waiting.
      const row = page.getByTestId(`part-ask:${String(created.id)}`);
      await row.waitFor({ timeout: 20_000 });
      await row.scrollIntoViewIfNeeded();
      await app.screenshot(`job_part_ask_listed_${tag}`);
    });
  }

  for (const [locale, tag] of locales) {
    test(`offline, the ask says it was not sent and keeps the parts chosen (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      await openPartAsk(app, tag);
      await page.getByTestId('ask-item:inv-filter').waitFor({ timeout: 20_000 });
      await page.getByTestId('ask-item:inv-filter').click();
      // Counted before the network goes, so the comparison after the failed send holds whatever
      // requests the server started with.
      const before = jobDetailArea(app.server.state).partRequests.length;
      await page.context().setOffline(true);
      // The first time offline the app explains what it keeps; it is read and closed first.
      await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
      await page.getByTestId('offline-first-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('ask-send').click();
      await page.getByTestId('ask-send-notSent').waitFor({ timeout: 20_000 });
      // The sheet has separate marks for a request that was not sent and one whose outcome is
      // unknown. Offline the first must show, and the second must not.
      assert.equal(await page.getByTestId('ask-send-unconfirmed').count(), 0);
      assert.equal(await page.getByTestId('part-ask-line:inv-filter').count(), 1);
      // Read from the server's memory, so the check works while the browser is still offline.
      assert.equal(jobDetailArea(app.server.state).partRequests.length, before);
      await app.screenshot(`job_part_ask_not_sent_${tag}`);
      await page.context().setOffline(false);
    });
  }

  test('the asks on the job: a given part in hand, one used up, one refused with its reason', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await widenTenant(app);
    await mayAskForParts(app);
    const asked = { jobId: 'job-1', employeeId: 'e-tech-1', createdAt: '2026-12-22T08:00:00Z' };
    // Added before the job is opened, so its first read includes them. In 'pr-used' 2 were given
    // and 2 used, which leaves 0 to use; 'pr-refused' has no given quantity at all. The 'pr-2' row
    // checked below is not added here and comes from the dev server's own data.
    jobDetailArea(app.server.state).partRequests.push(
      {
        ...asked,
        id: 'pr-used',
        inventoryItemId: 'inv-filter',
        itemName: 'Water filter cartridge',
        quantity: 2,
        givenQuantity: 2,
        usedQuantity: 2,
        status: 'fulfilled',
        state: 'given',
      },
      {
        ...asked,
        id: 'pr-refused',
        itemName: 'Drain pump',
        quantity: 1,
        status: 'rejected',
        state: 'rejected',
        rejectionReason: 'Not stocked; buy it locally',
      },
    );
    await app.signInAsDemo();
    await app.open('/jobs/job-1');
    const refused = page.getByTestId('part-ask-reason:pr-refused');
    await refused.waitFor({ timeout: 20_000 });
    assert.match(await refused.innerText(), /Not stocked; buy it locally/);
    // The gasket: 3 given, 1 on the job, the rest in the technician's parts to use here.
    await page.getByTestId('part-ask-in-parts:pr-2').waitFor({ timeout: 15_000 });
    await page.getByTestId('use-part-ask:pr-2').waitFor();
    // Everything given of the filter is on a job already: nothing left to use.
    await page.getByTestId('part-ask-used:pr-used').waitFor();
    // These counts do not wait, so they follow the waits for the rows themselves; on a list not
    // yet drawn they would be 0 for the wrong reason.
    assert.equal(await page.getByTestId('use-part-ask:pr-used').count(), 0);
    assert.equal(await page.getByTestId('part-ask-in-parts:pr-used').count(), 0);
    assert.equal(await page.getByTestId('use-part-ask:pr-refused').count(), 0);
    await refused.scrollIntoViewIfNeeded();
    await app.screenshot('job_part_asks_rows_en');
  });
});
