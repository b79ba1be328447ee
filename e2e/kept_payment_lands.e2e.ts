// A payment kept on the phone lands on the job it was taken for: with that job's page left open,
// the payment the phone sends by itself once the internet is back shows among the job's
// collections without a pull.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { MoneyArea } from '../devserver/routes/money';
import { keptPaymentJournal, seedJournal } from './fixtures/kept_payment';
import { startApp, type AppSession } from './harness';

const recordedPayments = (app: AppSession) =>
  ((app.server.state.areas.get('money') as MoneyArea | undefined)?.effects ?? []).filter(
    (e) => e.kind === 'payment',
  );

describe('a kept payment sent later, with its job open', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('shows among the collections of the open job without a pull', async () => {
    app = await startApp();
    const { page } = app;
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    const { text, id } = await keptPaymentJournal('job-1', '750.00');
    await seedJournal(app, text);
    // A dead zone: the kept payment never reaches the office while the page is first shown.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      drop: 'before',
      times: 1000,
    });
    await app.signInAsDemo();
    await app.open('/jobs/job-1');
    const section = page.getByTestId('section:payments');
    await section.waitFor({ timeout: 30_000 });
    await page.getByTestId(`payment-waiting-${id}`).waitFor({ timeout: 20_000 });
    const landed = page.getByTestId(/^collection-row-/).filter({ hasText: '750' });
    assert.equal(await landed.count(), 0, 'the office held no such payment before');

    await app.context.setOffline(true);
    await page.getByTestId('offline-strip-offline').waitFor({ timeout: 15_000 });
    // A fresh browser going offline for the first time is told what still works, once.
    const firstSheet = page.getByTestId('offline-first-sheet-ok');
    await firstSheet.click({ timeout: 20_000 });
    await firstSheet.waitFor({ state: 'detached', timeout: 20_000 });
    app.server.faults.clear();
    await app.context.setOffline(false);

    const end = Date.now() + 30_000;
    while (recordedPayments(app).length === 0) {
      if (Date.now() > end) throw new Error('Timed out waiting for the office to record it');
      await new Promise((r) => setTimeout(r, 200));
    }
    // Once sent, the waiting row gives way to the office's own collection, on the same page.
    await page.getByTestId(`payment-waiting-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
    await landed.first().waitFor({ timeout: 20_000 });
    assert.equal(recordedPayments(app).length, 1, 'the payment was recorded exactly once');
    await landed.first().scrollIntoViewIfNeeded();
    await app.screenshot('kept-payment-landed-on-open-job');
  });
});
