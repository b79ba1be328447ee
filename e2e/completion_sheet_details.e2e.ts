// A completion sheet whose template names the details card and the service call, in English and
// German: the customer, the visit day and who came at the head of the form, the call type and the
// nature of service in their titled card.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';
import { signInAsSecondTechnician } from './completion_sheet_bench_support';

describe('the completion sheet details', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const language of ['en', 'de'] as const) {
    test(`the details card and the service call card (${language})`, async () => {
      app = await startApp();
      const { page } = app;
      await app.dev('/__dev/tenant', {
        settings: { defaultLanguage: language, attendanceRequiredForJobs: false },
      });
      await signInAsSecondTechnician(app);
      // The template as an office would set it up with a details card, read through as sent.
      await page.route(/\/jobs\/job-cs1\/completion-sheet-context/, async (route) => {
        const reply = await route.fetch();
        type Layout = { formOrder?: string[]; builtInLabels?: Record<string, string> };
        const body = (await reply.json()) as {
          template: { layoutJson: { completionSheet: Layout } };
          templates?: { id: string; layoutJson: { completionSheet?: Layout } }[];
        };
        const sheets = [body.template, ...(body.templates ?? [])].flatMap((t) =>
          t.layoutJson.completionSheet ? [t.layoutJson.completionSheet] : [],
        );
        for (const layout of sheets) {
          layout.formOrder = ['details', 'visit', 'parts', 'remark'];
          layout.builtInLabels = { ...layout.builtInLabels, techName: 'Engineer' };
        }
        await route.fulfill({ response: reply, json: body });
      });
      await app.open('/jobs/job-cs1/completion-sheet-editor');
      await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });
      const details = page.getByTestId('sheet-details');
      await details.waitFor({ timeout: 20_000 });
      const text = await details.innerText();
      assert.match(text, /Visit details/);
      assert.match(text, /Engineer/);
      await details.scrollIntoViewIfNeeded();
      await app.screenshot(`completion_sheet_details_${language}`);
      const call = page.getByTestId('sheet-service-call');
      await call.waitFor({ timeout: 20_000 });
      await call.scrollIntoViewIfNeeded();
      await app.screenshot(`completion_sheet_service_call_${language}`);
    });
  }
});
