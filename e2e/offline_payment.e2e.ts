/*
 * Drives the real app in a browser against a dev server and checks what becomes of a payment
 * already kept on the phone. The tests write a journal into the phone's store before sign-in,
 * steer the office's answers through the server's fault list, then compare three things: the
 * screen, the payments the server recorded, and the operation ids left in the journal. The id that
 * comes with the seeded journal ties them together, as it is part of the row's test id and the key
 * the office receives. The session is shared through one variable, closed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { MoneyArea } from '../devserver/routes/money';
import { keptOperationIds, keptPaymentJournal, seedJournal } from './fixtures/kept_payment';
import { startApp, type AppSession } from './harness';
import { phoneClockOffset } from './phone_clock';

/**
 * The journal of a payment whose first attempt began 90 minutes ago and never came back: the
 * phone can no longer tell whether it landed, so the waiting list offers it to be looked at.
 */
async function unconfirmedPaymentJournal(jobId: string, amount: string) {
  const { text, id } = await keptPaymentJournal(jobId, amount);
  // The stamps must be in the phone's time, which may be shifted from this machine's; with no
  // offset the two clocks are taken as equal.
  const phoneNow = Date.now() + (phoneClockOffset(process.env.E2E_PHONE_CLOCK, Date.now()) ?? 0);
  const journal = JSON.parse(text) as {
    operations: Record<string, { createdAt: string; offline: Record<string, unknown> }>;
  };
  for (const op of Object.values(journal.operations)) {
    // Creation has to come before the attempt: with the phone at 12:00, the payment is created at
    // 10:00 and its attempt starts at 10:30.
    op.createdAt = new Date(phoneNow - 2 * 3_600_000).toISOString();
    op.offline.inProgressSince = new Date(phoneNow - 90 * 60_000).toISOString();
  }
  return { text: JSON.stringify(journal), id };
}

/**
 * Reads the server's state afresh on each call. A missing money area counts as no payments, so the
 * checks for zero also hold when nothing has touched it.
 */
const payments = (app: AppSession) =>
  ((app.server.state.areas.get('money') as MoneyArea | undefined)?.effects ?? []).filter(
    (e) => e.kind === 'payment',
  );

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at only after a failed check, so the wait can overrun by about one 200 ms pause.
 */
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
    // Cleared so that, if the next test fails in startApp, this hook does not close the old
    // session a second time.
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
    // Listening starts before sign-in because waitForRequest only sees requests made after it is
    // called, and sign-in itself sets off the first attempt.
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

    // The faults go while the browser is still offline; in the other order the first send after
    // reconnecting could still be dropped.
    app.server.faults.clear();
    await app.context.setOffline(false);
    await waitUntil(() => payments(app!).length > 0, 'the office to record the payment');
    await app.page.getByTestId('waiting-empty').waitFor({ timeout: 20_000 });
    await app.screenshot('offline-payment-sent');

    // Read only after the list has emptied, so a duplicate sent by then would show in the count.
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
    // Set before sign-in, since the kept payment goes out without a tap once the app is signed in.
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

    // The list shows the kept '1200.00' grouped and without decimals.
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
    // The refusal alone does not empty the list; the tap above does, and the journal is read once
    // the empty list shows.
    assert.ok(!(await keptOperationIds(app)).includes(id), 'the refused payment left the journal');
  });

  test("an unconfirmed payment the office refuses on its retry reopens in the job's payment sheet", async () => {
    app = await startApp();
    const { text, id } = await unconfirmedPaymentJournal('job-2', '1200.00');
    await seedJournal(app, text);
    await app.signInAsDemo();
    await app.open('/waiting-to-send');
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });
    const row = app.page.getByTestId(`waiting-payment-${id}`);
    await row.waitFor({ timeout: 20_000 });
    // No fault is set yet, so a payment sent without the technician's tap would have been recorded
    // here.
    assert.equal(payments(app).length, 0, 'nothing was sent while it was unconfirmed');

    // Its sheet offers to try again; the office turns the retry down, so the write is edited.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      status: 422,
      body: { code: 'AMOUNT_NOT_ALLOWED', detail: 'Amount not allowed for this job.' },
      times: 1,
    });
    await row.click();
    const action = app.page.getByTestId('money-write-outcome-action');
    await action.waitFor({ timeout: 20_000 });
    await app.screenshot('offline-payment-unconfirmed');
    await action.click();

    // The job's page opens with its payment sheet, filled from the refused write.
    await app.page.waitForURL((url) => url.pathname === '/jobs/job-2', { timeout: 20_000 });
    const amount = app.page.getByTestId('payment-amount');
    await amount.waitFor({ timeout: 20_000 });
    // The field holds the plain number, without the kept decimals or the list's grouping.
    assert.equal(await amount.inputValue(), '1200');
    await app.page
      .getByText('Amount not allowed for this job.')
      .first()
      .waitFor({ timeout: 20_000 });
    await app.screenshot('offline-payment-refused-reopened');
    assert.equal(payments(app).length, 0, 'the office recorded nothing');
  });
});
