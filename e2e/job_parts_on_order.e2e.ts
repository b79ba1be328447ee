/*
 * Requests a part that is not in stock from the order mode of the job's part sheet, and follows it
 * from the form to the body sent and on to the job's list on the dev server. The empty attempt
 * comes first, so the later request is known to be the one made with a chosen item. Server state
 * is read after the page has shown its result.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobDetailArea } from '../devserver/routes/job_detail';
import { jobPartsArea } from '../devserver/routes/job_parts';
import { startApp, type AppSession } from './harness';

describe('asking for a part to be ordered, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a quantity of 3 goes as "3.0" and the job lists the ordered part', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await app.signInAsDemo();
    await app.open('/jobs/job-1/parts?mode=order');
    await page.getByTestId('order-search').waitFor({ timeout: 20_000 });
    await page.getByTestId('order-item-inv-gasket').waitFor({ timeout: 20_000 });

    // Nothing chosen yet: the sheet says so and sends nothing.
    await page.getByTestId('order-request-button').click();
    await page.getByTestId('order-error').waitFor({ timeout: 20_000 });
    // Checked after the error is on screen, when the click has been dealt with.
    assert.equal(jobPartsArea(app.server.state).orderRequests.length, 0);

    await page.getByTestId('order-item-inv-gasket').click();
    await page.getByTestId('order-quantity').fill('3');
    // The blanks at both ends are deliberate: the body below must carry the note trimmed.
    await page.getByTestId('order-note').fill('  Left door, urgent  ');
    await app.screenshot('job_parts_on_order_request_en');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/purchase-orders/'),
    );
    await page.getByTestId('order-request-button').click();
    const body = (await sent).postData() ?? '';
    // The raw text is compared, not parsed JSON, so the quantity must be the string "3.0" and the
    // fields must keep this order.
    assert.equal(
      body,
      '{"lines":[{"inventoryItemId":"inv-gasket","quantity":"3.0","jobId":"job-1"}],"notes":"Left door, urgent"}',
    );
    await page.getByTestId('order-search').waitFor({ state: 'detached', timeout: 20_000 });
    const lines = jobDetailArea(app.server.state).purchaseOrders.get('job-1') ?? [];
    // The server holds the quantity as a number, so "3.0" from the request is found here as 3.
    assert.ok(lines.some((l) => l.inventoryItemId === 'inv-gasket' && l.quantity === 3));
  });
});
