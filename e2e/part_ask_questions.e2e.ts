// The tenant's questions on a part ask from a job, in the real web build: asked in the form of a
// part typed in words (named from the search), a follow-up shown only after a yes and cleared
// after a no, a number typed with a comma sent as a decimal with the set's version on the typed
// line; no block for a tenant without questions, and a failed read retried on the spot.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { startApp, type AppSession } from './harness';
import { solidJpeg } from './images';

type Json = Record<string, unknown>;

/**
 * The blocker is matched by the same words in all three languages, as it names the question in the
 * wording the tenant gave it.
 */
const texts = {
  en: { optional: /optional/i, blocker: /Running hours of the machine/ },
  de: { optional: /optional/i, blocker: /Running hours of the machine/ },
  sk: { optional: /nepovinn/i, blocker: /Running hours of the machine/ },
} as const;

/** A small JPEG handed to the file chooser the capture opens on the web. */
async function choosePhoto(page: Page, button: string) {
  const photo = await solidJpeg(page, 320, 240, '#5b7a8c');
  // Waited for before the tap, since the chooser's event would be missed if it fired first. The
  // promise is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.getByTestId(button).click();
  await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: photo });
}

describe('part-ask questions, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Brings a session to the open sheet of `job-1`. The modules, the questions' mode and the
  // changed permission are all in place before the sign-in, so the app does not start with the old
  // ones. `mode` decides how the dev server answers the read of the questions; the tests use
  // `normal`, `off` and `server_error`.
  async function openSheet(session: AppSession, language: keyof typeof texts, mode: string) {
    const found = session.server.state.tenants.get('t-demo');
    assert.ok(found);
    // The present modules are sent along with `inventory`, and the Set drops a repeat.
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...found.modules, 'inventory'])],
      settings: { attendanceRequiredForJobs: false, defaultLanguage: language },
    });
    await session.dev('/__dev/part-request-questions', { mode });
    // Lets the real answer through and adds the one permission to it, so the other permissions
    // stay as the dev server gives them. Passing `response` keeps the status and headers, while
    // `json` replaces the body.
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
    // A stock row on the page shows that the sheet has its list, so the tests can tap or search at
    // once.
    await session.page.getByTestId('ask-item:inv-gasket').waitFor({ timeout: 20_000 });
  }

  /** The form of a part not in the list, named from the search text. */
  async function openTypedForm(session: AppSession) {
    const { page } = session;
    await page.getByTestId('part-ask-search').fill('gasket seal');
    await page.getByTestId('ask-type-it').click();
    const name = page.getByTestId('ask-typed-name');
    await name.waitFor({ timeout: 10_000 });
    // The words searched for are carried over as the part's name, so they need not be typed again.
    assert.equal(await name.inputValue(), 'gasket seal');
  }

  for (const lang of ['en', 'de', 'sk'] as const) {
    test(`${lang}: the follow-up shows after a yes, goes after a no, and "7,5" is sent as 7.5`, async () => {
      app = await startApp();
      await openSheet(app, lang, 'normal');
      const { page } = app;
      // A stock part goes on the request beside the typed one, so the body sent can show that
      // answers belong to the typed line alone.
      await page.getByTestId('ask-item:inv-filter').click();
      await openTypedForm(app);
      const block = page.getByTestId('ask-questions');
      await block.waitFor({ timeout: 20_000 });
      // The follow-up is not drawn at all before its question has a yes.
      assert.equal(await page.getByTestId('ask-q:q-fault:text').count(), 0);
      // The required hours keep the send back until answered.
      await page.getByTestId('part-ask-questions-blocker').waitFor();
      assert.match(
        await page.getByTestId('part-ask-questions-blocker').innerText(),
        texts[lang].blocker,
      );
      assert.equal(await page.getByTestId('ask-send').isDisabled(), true);

      await page.getByTestId('ask-q:q-faulty:yes').click();
      await page.getByTestId('ask-q:q-fault:text').fill('Cracked seal');
      await page.getByTestId('ask-q:q-hours:text').fill('7,5');
      await app.screenshot(`part-ask-questions-${lang}`);
      const body = await block.innerText();
      // A text missing from the translations would show as its key, such as one starting with
      // `partAsks.`.
      assert.doesNotMatch(body, /partAsks\./, 'no raw keys');
      // A no hides the follow-up and drops what was typed there.
      await page.getByTestId('ask-q:q-faulty:no').click();
      await page.getByTestId('ask-q:q-fault:text').waitFor({ state: 'detached' });
      await page.getByTestId('ask-q:q-faulty:yes').click();
      // Only a second yes can show that the text was dropped and not just hidden: the field comes
      // back empty, without "Cracked seal".
      assert.equal(await page.getByTestId('ask-q:q-fault:text').inputValue(), '');
      // Left at no for the send, so the answers below hold `q-faulty` as false and have no entry
      // for `q-fault`.
      await page.getByTestId('ask-q:q-faulty:no').click();

      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
      );
      await page.getByTestId('ask-send').click();
      // The comparison is strict: the hours must be the number 7.5, not the text "7,5" or "7.5".
      // They were typed before the yes and no were switched and must outlast that. The stock row
      // has neither answers nor a version.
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
      await page.getByTestId('part-ask-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      const created = jobDetailArea(app.server.state).partRequests.find(
        (r) => r.typedName === 'gasket seal' && r.jobId === 'job-1',
      );
      // If no such request was stored, both values are undefined and the assertion fails with a
      // difference instead of a type error.
      assert.deepEqual(
        [created?.answers, created?.questionSetVersion],
        [{ 'q-faulty': false, 'q-hours': 7.5 }, 1],
      );
    });
  }

  test('photos are taken through the file chooser and a day from the calendar; each goes as sent', async () => {
    app = await startApp();
    await openSheet(app, 'en', 'normal');
    const { page } = app;
    await openTypedForm(app);
    await page.getByTestId('ask-questions').waitFor({ timeout: 10_000 });
    await page.getByTestId('ask-q:q-hours:text').fill('3');
    // Two photos are taken, one as the answer to a question and one of the part itself. Each must
    // be on the page before the next step, so the two captures do not overlap.
    await choosePhoto(page, 'ask-q:q-photo:take-photo');
    await page.getByTestId('ask-q:q-photo:photo').waitFor({ timeout: 15_000 });
    await choosePhoto(page, 'ask-take-photo');
    await page.getByTestId('ask-photo').waitFor({ timeout: 15_000 });
    await page.getByTestId('ask-q:q-failed-on:date').click();
    await page.getByTestId('date-range-picker').waitFor({ timeout: 15_000 });
    const now = new Date();
    // Built from the local parts of the date, as `toISOString` gives the day in UTC, which near
    // midnight can be another one. Months count from 0, so month 2 becomes "03".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await page.getByTestId(`date-range-day-${today}`).click();
    // The same day is tapped a second time before saving. What is sent is still one day, as
    // checked below, not a pair.
    await page.getByTestId(`date-range-day-${today}`).click();
    await page.getByTestId('date-range-save').click();
    await page.getByTestId('date-range-picker').waitFor({ state: 'detached', timeout: 15_000 });
    await app.screenshot('part-ask-questions-photos-en');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
    );
    await page.getByTestId('ask-send').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as { rows: Json[] };
    // No stock part was picked in this test, so the typed line is the first row.
    const typed = body.rows[0]!;
    assert.equal(typed.typedName, 'gasket seal');
    // Digits must follow the job's id directly here, while the answer's photo has the question's
    // id in between. Were the two photos swapped, neither pattern would match.
    assert.match(String(typed.photoUrl), /part_ask_job-1_\d+\.jpg$/);
    const answers = typed.answers as Json;
    assert.match(String(answers['q-photo']), /part_ask_job-1_q-photo_\d+\.jpg$/);
    assert.equal(answers['q-failed-on'], today);
    assert.equal(answers['q-hours'], 3);
  });

  test('a tenant without questions shows no block and sends no answers', async () => {
    app = await startApp();
    await openSheet(app, 'en', 'off');
    const { page } = app;
    await openTypedForm(app);
    // The read is answered "not found": wait for the send to open, not for a time.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="ask-send"]')?.getAttribute('aria-disabled') !==
        'true',
      undefined,
      { timeout: 15_000 },
    );
    // These counts do not wait, so they hold only once the send has opened. The loading line is
    // checked as well, as a block still on its way would otherwise pass for none.
    assert.equal(await page.getByTestId('ask-questions').count(), 0);
    assert.equal(await page.getByTestId('ask-questions-failed').count(), 0);
    assert.equal(await page.getByTestId('ask-questions-loading').count(), 0);
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/part-requests/'),
    );
    await page.getByTestId('ask-send').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Json;
    // A strict comparison, so an empty `answers` or a `questionSetVersion` on the row would fail
    // it. The line after it rules out answers beside the rows.
    assert.deepEqual(body.rows, [{ typedName: 'gasket seal', quantity: 1 }]);
    assert.equal('answers' in body, false);
  });

  test('a failed read is retried on the spot, and the part can be asked for meanwhile', async () => {
    app = await startApp();
    await openSheet(app, 'en', 'server_error');
    const { page } = app;
    await page.getByTestId('ask-item:inv-filter').click();
    await openTypedForm(app);
    const failed = page.getByTestId('ask-questions-failed');
    await failed.waitFor({ timeout: 20_000 });
    assert.match(await failed.innerText(), /The questions could not be loaded/);
    await app.screenshot('part-ask-questions-failed-en');
    // Unlike a required question left unanswered, questions that could not be read do not hold the
    // send back.
    assert.equal(await page.getByTestId('ask-send').isDisabled(), false);
    // The dev server must answer normally before the retry is tapped, or the second read would
    // fail like the first.
    await app.dev('/__dev/part-request-questions', { mode: 'normal' });
    await page.getByTestId('ask-questions-retry').click();
    await page.getByTestId('ask-questions').waitFor({ timeout: 20_000 });
    // The block alone is not enough: the field for the hours shows that the questions themselves
    // arrived.
    await page.getByTestId('ask-q:q-hours:text').waitFor();
  });
});
