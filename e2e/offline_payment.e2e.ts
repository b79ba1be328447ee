import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { MoneyArea } from '../devserver/routes/money';
import { keptOperationIds, keptPaymentJournal, seedJournal } from './fixtures/kept_payment';
import { startApp, type AppSession } from './harness';

const payments = (app: AppSession) =>
  ((app.server.state.areas.get('money') as MoneyArea | undefined)?.effects ?? []).filter(
    (e) => e.kind === 'payment',
  );

async function waitUntil(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('a payment kept on the phone, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('waits while offline, is sent once when the internet is back, and the list empties', async () => {
    app = await startApp();
    const { text, id } = await keptPaymentJournal('job-1', '750.00');
    await seedJournal(app, text);
    // The first attempts never reach the office, as in a dead zone: the payment stays kept.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      drop: 'before',
      times: 1000,
    });
    const firstAttempt = app.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/collections'),
      {
        timeout: 30_000,
      },
    );
    await app.signInAsDemo();
    // The phone's store opens and the kept payment is tried once before the signal goes.
    await firstAttempt;

    await app.context.setOffline(true);
    await app.page.getByTestId('offline-strip-offline').waitFor({ timeout: 15_000 });
    await app.page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    await app.page.getByTestId('offline-first-sheet').waitFor({ state: 'hidden', timeout: 20_000 });
    await app.page.getByTestId('offline-strip-offline').click();
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });

    const row = app.page.getByTestId(`waiting-payment-${id}`);
    await row.waitFor({ timeout: 15_000 });
    await row.getByText('Waiting for internet').waitFor({ timeout: 20_000 });
    assert.match((await row.innerText()).replace(/\s+/g, ' '), /750/);
    assert.equal(payments(app).length, 0, 'nothing was recorded while the payment was kept');
    assert.ok((await keptOperationIds(app)).includes(id), 'the journal still holds it');
    await app.screenshot('offline-payment-waiting');

    app.server.faults.clear();
    await app.context.setOffline(false);
    await waitUntil(() => payments(app!).length > 0, 'the office to record the payment');
    await app.page.getByTestId('waiting-empty').waitFor({ timeout: 20_000 });
    await app.screenshot('offline-payment-sent');

    const recorded = payments(app);
    assert.equal(recorded.length, 1, 'the payment was recorded exactly once');
    assert.equal(recorded[0]?.key, id, 'it went out under the kept key');
    assert.equal(recorded[0]?.body.amount, '750.00');
    assert.ok(!(await keptOperationIds(app)).includes(id), 'the sent payment left the journal');
  });

  test('a payment the office refuses shows its reason and leaves once the office was told', async () => {
    app = await startApp();
    const { text, id } = await keptPaymentJournal('job-2', '1200.00');
    await seedJournal(app, text);
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      status: 422,
      body: { code: 'JOB_ALREADY_PAID', detail: 'This job was already paid in full.' },
      times: 1,
    });
    await app.signInAsDemo();
    await app.open('/waiting-to-send');
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });

    const card = app.page.getByText('₹1,200 collected');
    await card.waitFor({ timeout: 20_000 });
    await app.page.getByText('Could not send').first().waitFor({ timeout: 20_000 });
    await app.page
      .getByText('This job was already paid in full.')
      .first()
      .waitFor({ timeout: 20_000 });
    await app.page
      .getByText('The office did not record this payment', { exact: false })
      .first()
      .waitFor({ timeout: 20_000 });
    assert.equal(payments(app).length, 0, 'the office recorded nothing');
    await app.screenshot('offline-payment-refused');

    const told = app.page.getByText('I told the office');
    await told.click();
    await app.page.getByTestId('waiting-empty').waitFor({ timeout: 15_000 });
    await app.screenshot('offline-payment-refused-cleared');
    assert.ok(!(await keptOperationIds(app)).includes(id), 'the refused payment left the journal');
  });
});
