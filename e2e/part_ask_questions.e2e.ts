// The tenant's questions on a part ask from a job, in the real web build: asked in the form of a
// part typed in words (named from the search), a follow-up shown only after a yes and cleared
// after a no, a number typed with a comma sent as a decimal with the set's version on the typed
// line; no block for a tenant without questions, and a failed read retried on the spot.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { startApp, type AppSession } from './harness';

type Json = Record<string, unknown>;

const texts = {
  en: { optional: /optional/i, blocker: /Running hours of the machine/ },
  de: { optional: /optional/i, blocker: /Running hours of the machine/ },
} as const;

describe('part-ask questions, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function openSheet(session: AppSession, language: 'en' | 'de', mode: string) {
    const found = session.server.state.tenants.get('t-demo');
    assert.ok(found);
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...found.modules, 'inventory'])],
      settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
    });
    await session.dev('/__dev/part-request-questions', { mode });
    await session.page.route('**/api/v1/permissions/me', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { permissions: Json };
      body.permissions['part_requests.ask'] = true;
      await route.fulfill({ response: answer, json: body });
    });
    await session.signInAsDemo();
    await session.open('/jobs/job-1');
    const ask = session.page.getByTestId('ask-for-a-part');
    await ask.waitFor({ timeout: 20_000 });
    await ask.scrollIntoViewIfNeeded();
    await ask.click();
    await session.page.getByTestId('part-ask-result:inv-gasket').waitFor({ timeout: 10_000 });
  }

  /** The form of a part not in the list, named from the search text. */
  async function openTypedForm(session: AppSession) {
    const { page } = session;
    await page.getByTestId('part-ask-search').fill('gasket seal');
    await page.getByTestId('ask-type-it').click();
    const name = page.getByTestId('ask-typed-name');
    await name.waitFor({ timeout: 10_000 });
    assert.equal(await name.inputValue(), 'gasket seal');
  }

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: the follow-up shows after a yes, goes after a no, and "7,5" is sent as 7.5`, async () => {
      app = await startApp();
      await openSheet(app, lang, 'normal');
      const { page } = app;
      await page.getByTestId('part-ask-result:inv-filter').click();
      await openTypedForm(app);
      const block = page.getByTestId('ask-questions');
      await block.waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('ask-q:q-fault:text').count(), 0);
      // The required hours keep the send back until answered.
      await page.getByTestId('part-ask-questions-blocker').waitFor();
      assert.match(
        await page.getByTestId('part-ask-questions-blocker').innerText(),
        texts[lang].blocker,
      );
      assert.equal(await page.getByTestId('part-ask-send').isDisabled(), true);

      await page.getByTestId('ask-q:q-faulty:yes').click();
      await page.getByTestId('ask-q:q-fault:text').fill('Cracked seal');
      await page.getByTestId('ask-q:q-hours:text').fill('7,5');
      await app.screenshot(`part-ask-questions-${lang}`);
      const body = await block.innerText();
      assert.doesNotMatch(body, /partAsks\./, 'no raw keys');
      // A no hides the follow-up and drops what was typed there.
      await page.getByTestId('ask-q:q-faulty:no').click();
      await page.getByTestId('ask-q:q-fault:text').waitFor({ state: 'detached' });
      await page.getByTestId('ask-q:q-faulty:yes').click();
      assert.equal(await page.getByTestId('ask-q:q-fault:text').inputValue(), '');
      await page.getByTestId('ask-q:q-faulty:no').click();

      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
      );
      await page.getByTestId('part-ask-send').click();
      assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
        jobId: 'job-1',
        rows: [
          { inventoryItemId: 'inv-filter', quantity: 1 },
          {
            typedName: 'gasket seal',
            quantity: 1,
            answers: { 'q-faulty': false, 'q-hours': 7.5 },
            questionSetVersion: 1,
          },
        ],
      });
      await page.getByTestId('part-ask-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      const created = jobDetailArea(app.server.state).partRequests.find(
        (r) => r.typedName === 'gasket seal' && r.jobId === 'job-1',
      );
      assert.deepEqual(
        [created?.answers, created?.questionSetVersion],
        [{ 'q-faulty': false, 'q-hours': 7.5 }, 1],
      );
    });
  }

  test('a tenant without questions shows no block and sends no answers', async () => {
    app = await startApp();
    await openSheet(app, 'en', 'off');
    const { page } = app;
    await openTypedForm(app);
    // The read is answered "not found": wait for the send to open, not for a time.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="part-ask-send"]')?.getAttribute('aria-disabled') !==
        'true',
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByTestId('ask-questions').count(), 0);
    assert.equal(await page.getByTestId('ask-questions-failed').count(), 0);
    assert.equal(await page.getByTestId('ask-questions-loading').count(), 0);
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
    );
    await page.getByTestId('part-ask-send').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Json;
    assert.deepEqual(body.rows, [{ typedName: 'gasket seal', quantity: 1 }]);
    assert.equal('answers' in body, false);
  });

  test('a failed read is retried on the spot, and the part can be asked for meanwhile', async () => {
    app = await startApp();
    await openSheet(app, 'en', 'server_error');
    const { page } = app;
    await page.getByTestId('part-ask-result:inv-filter').click();
    await openTypedForm(app);
    const failed = page.getByTestId('ask-questions-failed');
    await failed.waitFor({ timeout: 10_000 });
    assert.match(await failed.innerText(), /The questions could not be loaded/);
    await app.screenshot('part-ask-questions-failed-en');
    assert.equal(await page.getByTestId('part-ask-send').isDisabled(), false);
    await app.dev('/__dev/part-request-questions', { mode: 'normal' });
    await page.getByTestId('ask-questions-retry').click();
    await page.getByTestId('ask-questions').waitFor({ timeout: 10_000 });
    await page.getByTestId('ask-q:q-hours:text').waitFor();
  });
});
