// The job's photos in the browser: slots counted by kind, tiles of every kind and the videos.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness';

let app: AppSession | null = null;

after(async () => {
  await app?.close();
});

const slotText = (page: Page, kind: string) => page.getByTestId(`photo-slot:${kind}`).innerText();

test('photo slots count each kind, and the seeded 65 s video reads 1:05', async () => {
  app = await startApp({ locale: 'en-GB' });
  const page = app.page;
  page.on('console', (m) => {
    if (process.env.MEDIA_E2E_DEBUG) console.log('console:', m.type(), m.text());
  });
  await app.signInAsDemo();
  await app.open('/jobs/job-1');
  await page.getByTestId('photos-panel').waitFor({ timeout: 20_000 });
  await page.getByTestId('photos-panel').scrollIntoViewIfNeeded();
  assert.match(await slotText(page, 'before'), /2/);
  assert.match(await slotText(page, 'after'), /1/);
  await page.getByTestId('video-duration:vd-65').waitFor();
  assert.equal(await page.getByTestId('video-duration:vd-65').innerText(), '1:05');
  await app.screenshot('job_media_section');
  await page.getByTestId('reference-photos').waitFor();
});
