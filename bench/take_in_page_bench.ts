// The take-in page with a form of 60 questions, every other one shown only when the one before it
// is answered "yes", in Chromium at 4× CPU slowdown: the time from pressing the take-in button to
// the last question drawn, and from one answer to the question it shows. The web build in dist/
// is what is measured (build the code to compare before each run). It asserts nothing.
//
//   npx tsx bench/take_in_page_bench.ts [--rounds 5]
import { performance } from 'node:perf_hooks';

import { startApp } from '../e2e/harness';
import { printRoundMedians } from './browser_rounds';

const questionCount = 60;

/** Pairs of a yes/no question and a text question shown when it is answered yes. */
function sixtyQuestions(): Record<string, unknown>[] {
  return Array.from({ length: questionCount }, (_, i) =>
    i % 2 === 0
      ? { id: `q-${i}`, label: `Check ${i}`, type: 'yes_no', required: false }
      : {
          id: `q-${i}`,
          label: `Note ${i}`,
          type: 'short_text',
          required: false,
          showWhen: { conditions: [{ questionId: `q-${i - 1}`, op: 'is', value: true }] },
        },
  );
}

async function round(): Promise<{ open: number; answer: number }> {
  const app = await startApp({ locale: 'en-GB' });
  try {
    const { page } = app;
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await app.dev('/__dev/jobs/demo-day', {});
    await page.route('**/api/v1/item-receipts/form?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, questions: sixtyQuestions() } });
    });
    await app.signInAsDemo();
    await app.open('/jobs/job-17');
    await page.getByTestId('item-take-in-button').waitFor({ timeout: 30_000 });
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const started = performance.now();
    await page.getByTestId('item-take-in-button').click();
    await page.getByTestId('take-in-type-pick:').click({ timeout: 30_000 });
    await page.getByTestId('take-in-type-option:Laptop').click();
    await page.getByTestId(`ask-q:q-${questionCount - 2}`).waitFor({ timeout: 60_000 });
    const open = performance.now() - started;

    const before = performance.now();
    await page.getByTestId('ask-q:q-30:yes').click();
    await page.getByTestId('ask-q:q-31').waitFor({ timeout: 30_000 });
    const answer = performance.now() - before;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { open, answer };
  } finally {
    await app.close();
  }
}

printRoundMedians(round, { open: 'openToQuestionsMs', answer: 'answerToShownMs' });
