// The customer card's call button on the job detail opens the bridged call sheet: the technician
// swipes to call, the sheet follows the call from ringing to connected (with the talk timer) to
// ended, as the devserver's call script plays it.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('calls from the job detail', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('call button, swipe to call, ringing, connected with the talk timer, ended', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await app.signInAsDemo();
    await app.dev('/__dev/calls', { seedJobs: true, script: 'answered' });
    await app.open('/jobs/job-call-1');
    const card = page.getByTestId('job-customer-card');
    await card.waitFor({ timeout: 20_000 });
    // Contact first, then the customer's own numbers; each once.
    assert.match(await card.innerText(), /Contact: Ramesh Kulkarni · Society manager/);
    await page.getByTestId('customer-card-call').click();
    await page.getByTestId('call-sheet-body').waitFor();
    await app.screenshot('job-calls-sheet');

    // Pick the customer's first number, then drag the knob all the way along its track.
    await page.getByTestId('call-target-customer-1').click();
    const track = page.getByTestId('swipe-customer-1');
    const knob = track.getByTestId('swipe-to-call-knob');
    const from = (await knob.boundingBox())!;
    const rail = (await track.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const endX = rail.x + rail.width - 4;
    for (let i = 1; i <= 12; i += 1)
      await page.mouse.move(from.x + ((endX - from.x) * i) / 12, from.y + from.height / 2);
    await page.mouse.up();

    await page.getByTestId('live-call-view').waitFor({ timeout: 20_000 });
    await page
      .locator('[data-testid="call-step-ringingYou"], [data-testid="call-step-ringingCustomer"]')
      .first()
      .waitFor({ timeout: 15_000 });
    await app.screenshot('job-calls-ringing');
    const connected = page.getByTestId('call-step-connected');
    await connected.waitFor({ timeout: 20_000 });
    assert.match(await connected.innerText(), /On call · \d+:\d\d/);
    await app.screenshot('job-calls-connected');
    await page.getByTestId('call-step-ended').waitFor({ timeout: 20_000 });
    await app.screenshot('job-calls-ended');
    const placed = await app.dev<{ placed: { jobId: string; targetRef: string }[] }>(
      '/__dev/calls',
    );
    assert.deepEqual(placed.placed, [{ jobId: 'job-call-1', targetRef: 'customer-1' }]);
  });
});
