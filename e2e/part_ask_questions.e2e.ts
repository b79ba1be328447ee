// The tenant's questions on a part ask from a job, in the real web build: asked under the sheet's
// own inputs, a follow-up shown only after a yes and cleared after a no, a number typed with a
// comma sent as a decimal with the set's version; no block for a tenant without questions, and a
// failed read retried on the spot.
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
    await session.page.getByTestId('part-ask-result:inv-gasket').waitFor({ timeout: 20_000 });
  }

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: the follow-up shows after a yes, goes after a no, and "7,5" is sent as 7.5`, async () => {
      app = await startApp();
      await openSheet(app, lang, 'normal');
      const { page } = app;
      const block = page.getByTestId('ask-questions');
      await block.waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('ask-q:q-fault:text').count(), 0);
      await page.getByTestId('part-ask-result:inv-filter').click();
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
        rows: [{ inventoryItemId: 'inv-filter', quantity: 1 }],
        answers: { 'q-faulty': false, 'q-hours': 7.5 },
        questionSetVersion: 1,
      });
      await page.getByTestId('part-ask-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      const created = jobDetailArea(app.server.state).partRequests.find(
        (r) => r.inventoryItemId === 'inv-filter' && r.jobId === 'job-1',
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
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('ask-questions').count(), 0);
    assert.equal(await page.getByTestId('ask-questions-failed').count(), 0);
    assert.equal(await page.getByTestId('ask-questions-loading').count(), 0);
    await page.getByTestId('part-ask-result:inv-filter').click();
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
    );
    await page.getByTestId('part-ask-send').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Json;
    assert.equal('answers' in body, false);
    assert.equal('questionSetVersion' in body, false);
  });

  test('a failed read is retried on the spot, and the part can be asked for meanwhile', async () => {
    app = await startApp();
    await openSheet(app, 'en', 'server_error');
    const { page } = app;
    const failed = page.getByTestId('ask-questions-failed');
    await failed.waitFor({ timeout: 20_000 });
    assert.match(await failed.innerText(), /The questions could not be loaded/);
    await app.screenshot('part-ask-questions-failed-en');
    await page.getByTestId('part-ask-result:inv-filter').click();
    assert.equal(await page.getByTestId('part-ask-send').isDisabled(), false);
    await app.dev('/__dev/part-request-questions', { mode: 'normal' });
    await page.getByTestId('ask-questions-retry').click();
    await page.getByTestId('ask-questions').waitFor({ timeout: 20_000 });
    await page.getByTestId('ask-q:q-hours:text').waitFor();
  });
});
