// The payment sheets of the job detail on the seeded demo data: collecting part of a due (the
// amount rule, then the money write with its key), the customer's due on another job collected
// from this one through the payment prompt, an AMC instalment and an AMC bill with a part paid,
// a switched-off method, and a payment kept on the phone while offline.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

/**
 * Amounts are strings with two decimals, so the tests compare with '150.00' and not with 150.
 * isDue separates money still owed from money received.
 */
interface Row {
  id: string;
  jobId: string;
  amount: string;
  isDue: boolean;
  collectedOnJobId: string | null;
}

/**
 * One write as the page sent it. The key is undefined when the header is missing, which the tests
 * treat as a failure for money writes.
 */
interface Posted {
  url: string;
  key: string | undefined;
  body: Record<string, unknown>;
}

describe('job payment sheets', () => {
  let app: AppSession | null = null;
  // Runs after a failed test too. The optional call covers a start that failed before app was set,
  // and the reset keeps a closed session from being closed again.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Returns a live array: the listener keeps adding to it after this function has ended. A test
  // should read it once the page has shown the result of its action. Anything else the test
  // changes on the tenant, such as its language, has to be set before this call, because the
  // sign-in happens here.
  async function openJob(session: AppSession, jobId: string): Promise<Posted[]> {
    const posted: Posted[] = [];
    session.page.on('request', (r) => {
      // Keeps the money writes and passes over other posts: /api/v1/collections/job/job-1/collect
      // matches, /api/v1/jobs/job-1/parts does not. Attempts are recorded when sent, so a refused
      // one counts as well.
      if (r.method() === 'POST' && /\/(collections|amc)\//.test(r.url()))
        posted.push({
          url: new URL(r.url()).pathname,
          key: r.headers()['idempotency-key'],
          body: JSON.parse(r.postData() ?? '{}') as Record<string, unknown>,
        });
    });
    // A tenant that does not ask for check-in first, so the technician may take money.
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await session.signInAsDemo();
    await session.open(`/jobs/${jobId}`);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    return posted;
  }

  // Asks the server for its payment rows afresh on each call, so the result shows what the office
  // holds and not what the page displays.
  const rows = async (session: AppSession) =>
    (await session.dev<{ collections: Row[] }>('/__dev/payments')).collections;

  test('a part of the due: too much is refused, 150 is sent once with its key', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const collect = page.getByTestId('payments-collect-dues');
    await collect.scrollIntoViewIfNeeded();
    await collect.click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-toggle-partial').click();
    // The balance box under the amount: amber while something or nothing stays due, red when over.
    const box = page.getByTestId('payment-balance-box');
    const balanceAmount = page.getByTestId('payment-balance-amount');
    // Reads the colour the browser has computed, which comes back as an rgba string whatever way
    // the style was written. It reads once, at the moment of the call, so the text of the box is
    // checked first.
    const toneOf = () => box.evaluate((el) => getComputedStyle(el).borderTopColor);
    // The job owes 1200, so this pays it exactly: the remainder is 0, and the box stays amber
    // because nothing is over.
    await page.getByTestId('payment-amount').fill('1200');
    assert.match(await box.innerText(), /Balance due/);
    assert.equal((await balanceAmount.innerText()).trim(), '₹0');
    assert.equal(await toneOf(), 'rgba(245, 158, 11, 0.22)');
    await app.screenshot('job_payments_balance_due');
    // 1250.25 less the 1200 owed is 50.25 too much, which changes both the wording and the colour.
    await page.getByTestId('payment-amount').fill('1250.25');
    assert.match(await box.innerText(), /More than the total by/);
    assert.equal((await balanceAmount.innerText()).trim(), '₹50.25');
    assert.equal(await toneOf(), 'rgba(220, 38, 38, 0.22)');
    await app.screenshot('job_payments_over_collected');
    // A third decimal is rounded before the subtraction: 1079.996 becomes 1080.00, and 1200 less
    // 1080 leaves 120. Cutting the digit off would give 1079.99 and show 120.01.
    await page.getByTestId('payment-amount').fill('1079.996');
    assert.equal((await balanceAmount.innerText()).trim(), '₹120');
    // One hundredth over the due is the smallest excess possible, so this tests the very edge of
    // the limit.
    await page.getByTestId('payment-amount').fill('1200.01');
    await page.getByTestId('payment-submit').click();
    await page.getByText('The amount is more than what is due').waitFor();
    assert.equal(posted.length, 0, 'a refused amount sends nothing');
    await app.screenshot('job_payments_too_much');

    // The refusal left the sheet open, so the amount is corrected in place and sent from the same
    // sheet.
    await page.getByTestId('payment-amount').fill('150');
    await page.getByTestId('payment-submit').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(posted.length, 1);
    assert.equal(posted[0]?.url, '/api/v1/collections/job/job-1/collect');
    // The typed 150 is sent as a string with two decimals, the same form in which the server lists
    // it.
    assert.equal(posted[0]?.body.amount, '150.00');
    // The value depends on the day of the run, so its shape is checked and not the day itself.
    assert.match(String(posted[0]?.body.date), /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(posted[0]?.key, 'sent as a money write with its key');
    // Exactly one row is expected: none would mean that the write was lost, and two that it was
    // stored twice.
    const paid = (await rows(app)).filter((r) => r.jobId === 'job-1' && r.amount === '150.00');
    assert.equal(paid.length, 1);
    await app.screenshot('job_payments_after_collect');
  });

  test('the balance box in German: still due in amber, over-collected in red', async () => {
    app = await startApp({ locale: 'de-DE' });
    // The tenant's language is switched before openJob, which signs in. The locale given to
    // startApp sets the browser side.
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await openJob(app, 'job-1');
    const page = app.page;
    const collect = page.getByTestId('payments-collect-dues');
    await collect.scrollIntoViewIfNeeded();
    await collect.click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-toggle-partial').click();
    const box = page.getByTestId('payment-balance-box');
    await page.getByTestId('payment-amount').fill('1000');
    // The pattern spans line breaks and fixes the order: the amount received now stands above the
    // balance.
    assert.match(await box.innerText(), /Jetzt erhalten[\s\S]*Restbetrag/);
    await app.screenshot('job_payments_balance_due_de');
    await page.getByTestId('payment-amount').fill('1250.25');
    assert.match(await box.innerText(), /Mehr als die Summe um/);
    await app.screenshot('job_payments_over_collected_de');
  });

  test("the bottom bar's collect opens the job's payment sheet for its dues", async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-1');
    const page = app.page;
    // Searched inside the bottom bar, so a next-step amount elsewhere on the page cannot be
    // clicked by mistake.
    const amount = page.getByTestId('job-moves-bottom').getByTestId('next-step-amount');
    await amount.waitFor({ timeout: 20_000 });
    assert.match(await amount.innerText(), /₹1,200[\s\S]*Collect/);
    await app.screenshot('job_payments_bar_collect');
    await amount.click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.waitFor();
    // The sheet must repeat the figure the bar promised, which shows that it was opened for the
    // same dues.
    assert.match(await page.getByTestId('payment-still-due').innerText(), /₹1,200/);
    await app.screenshot('job_payments_bar_collect_sheet');
  });

  for (const [locale, language] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const)
    test(`the customer's due on another job is collected through the payment prompt (${language})`, async () => {
      app = await startApp({ locale });
      if (language === 'de')
        await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
      // Customer 1 also owns QM-1004, whose bill is still due.
      await app.dev('/__dev/jobs/patch', { id: 'job-4', fields: { customerId: 'c-1' } });
      // Opened after the owner of job-4 has been changed, so the page finds both jobs under one
      // customer on its first load.
      const posted = await openJob(app, 'job-1');
      const page = app.page;
      const card = page.getByTestId('customer-dues-card');
      await card.waitFor({ timeout: 15_000 });
      await card.scrollIntoViewIfNeeded();
      // The pattern takes either way of writing the figure, 1,250.50 or 1.250,50, so one check
      // serves both languages.
      assert.match(await card.innerText(), /1[.,]250[.,]50/);
      await app.screenshot(`job_payments_customer_dues_${language}`);
      // The test id joins the kind of due and its id: 'job' followed by 'job-4'. The instalment
      // test below has 'amcInstallment' in the same place.
      await page.getByTestId('customer-due-collect-job-job-4').click();
      await page.getByTestId('payment-prompt-sheet').waitFor();
      await page.getByTestId('payment-toggle-partial').click();
      // Paying 250 of 1250.50 leaves 1000.50, the figure awaited on the card at the end of this
      // test.
      await page.getByTestId('payment-prompt-amount').fill('250');
      await app.screenshot(`job_payments_dues_prompt_${language}`);
      await page.getByTestId('payment-prompt-submit').click();
      await page
        .getByTestId('payment-prompt-sheet')
        .waitFor({ state: 'detached', timeout: 20_000 });
      // The path names the job that owes the money, while collectedOnJobId below names the job
      // that is open. Mixing the two up would book the payment against the wrong job.
      const sent = posted.find((p) => p.url.endsWith('/collections/job/job-4/collect'));
      assert.ok(sent?.key);
      assert.equal(sent?.body.amount, '250.00');
      assert.equal(sent?.body.collectedOnJobId, 'job-1');
      // The card shows what still owes once the office has the payment.
      await page
        .getByText(/1[.,]000[.,]50/)
        .first()
        .waitFor({ timeout: 15_000 });
      await app.screenshot(`job_payments_dues_after_${language}`);
    });

  test('an AMC instalment paid in full is sent without an amount, on this job', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const collect = page.getByTestId('customer-due-collect-amcInstallment-amc-bill-12');
    await collect.waitFor({ timeout: 15_000 });
    await collect.scrollIntoViewIfNeeded();
    await collect.click();
    await page.getByTestId('payment-prompt-sheet').waitFor();
    // Submitted without choosing a part payment or typing an amount, so the prompt's default of
    // paying in full applies.
    await page.getByTestId('payment-prompt-submit').click();
    await page.getByTestId('payment-prompt-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    const sent = posted.find((p) => p.url === '/api/v1/amc/bills/amc-bill-12/record-payment');
    assert.ok(sent?.key);
    // JSON cannot carry undefined, so this means that the field is absent from the body. The
    // server then has to work out the full amount itself.
    assert.equal(sent?.body.amount, undefined);
    assert.equal(sent?.body.collectedOnJobId, 'job-1');
    const bill = (
      await app.dev<{ bills: { id: string; paise: number }[] }>('/__dev/payments')
    ).bills.find((b) => b.id === 'amc-bill-12');
    // This listing gives bills in paise as a number, unlike the decimal strings of the
    // collections. Zero means that nothing is left to pay.
    assert.equal(bill?.paise, 0);
  });

  test('an AMC contract billed with a part paid sends the bill and the part', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const card = page.getByTestId('amc-not-billed-card');
    await card.waitFor({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    // Nothing left to bill, and a value that is not a number, are not listed.
    assert.doesNotMatch(await card.innerText(), /AMC-9|AMC-10/);
    await app.screenshot('job_payments_amc_not_billed');
    await page.getByTestId('amc-bill-now-amc-12').click();
    await page.getByTestId('amc-bill-sheet').waitFor();
    // The sheet suggests 2500 as the amount to bill, and the test leaves it unchanged.
    assert.equal(await page.getByTestId('amc-bill-amount').inputValue(), '2500');
    await page.getByTestId('amc-received-part').click();
    // 1000 received on a bill of 2500 leaves 1500 owed, so the line for the rest has to appear
    // before saving.
    await page.getByTestId('amc-part-amount').fill('1000');
    await page.getByTestId('amc-still-owes').waitFor();
    await app.screenshot('job_payments_amc_bill_part');
    await page.getByTestId('amc-bill-save').click();
    await page.getByTestId('amc-bill-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    const bill = posted.find((p) => p.url === '/api/v1/amc/contracts/amc-12/bills');
    assert.ok(bill?.key);
    // One write carries both facts: the bill keeps its full 2500.00, and the part received goes in
    // the nested collected object. Sending the reduced amount as the bill would lose the 1500
    // still owed.
    assert.equal(bill?.body.amount, '2500.00');
    // The test picks no method, so cash is what the sheet starts with. deepEqual also rejects
    // extra fields in this object.
    assert.deepEqual(bill?.body.collected, {
      method: 'cash',
      paymentMethodId: 'pm-cash',
      amount: '1000.00',
    });
    assert.equal(bill?.body.collectedOnJobId, 'job-1');
  });

  // The third value is the expected notice. English pins the whole sentence, German only the bill
  // number.
  for (const [locale, language, raised] of [
    ['en-GB', 'en', /Bill INV-\d+ raised for AMC-12/],
    ['de-DE', 'de', /INV-\d+/],
  ] as const)
    test(`a fresh AMC bill names its number and offers its tax invoice (${language})`, async () => {
      app = await startApp({ locale });
      if (language === 'de')
        await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
      await openJob(app, 'job-1');
      const page = app.page;
      const shares: { url: string; status: number }[] = [];
      // Listens for responses and not requests, because the status is what counts here. It is
      // attached before the bill is raised, since the share link is asked for without a further
      // click.
      page.on('response', (r) => {
        // The pattern is tried on the path alone, so a query string after share-link would not
        // spoil the match at the end.
        if (/\/invoices\/[^/]+\/share-link$/.test(new URL(r.url()).pathname))
          shares.push({ url: new URL(r.url()).pathname, status: r.status() });
      });
      const card = page.getByTestId('amc-not-billed-card');
      await card.waitFor({ timeout: 15_000 });
      await card.scrollIntoViewIfNeeded();
      await page.getByTestId('amc-bill-now-amc-12').click();
      await page.getByTestId('amc-bill-sheet').waitFor();
      await page.getByTestId('amc-bill-save').click();
      // Filtered by the bill number, so another notice shown at the same time is not mistaken for
      // this one.
      const bar = page.getByTestId('snackbar-message').filter({ hasText: /INV-\d+/ });
      await bar.first().waitFor({ timeout: 20_000 });
      assert.match(await bar.first().innerText(), raised);
      // Read again after the bill: the contract stays listed with what is still not billed.
      await card.filter({ hasText: /2[,.]500/ }).waitFor({ timeout: 15_000 });
      // innerText reads the card once and does not wait for a change, so this must follow the wait
      // above.
      assert.doesNotMatch(await card.innerText(), /5[,.]000/);
      // The invoice the bill stands for is offered to the customer, not refused as unknown.
      const deadline = Date.now() + 15_000;
      // The array is filled by the listener and no locator can wait on it, so it is polled every
      // 200 ms for up to 15 seconds. If nothing arrives the loop simply ends, and the next check
      // fails with the empty list in its message.
      while (shares.length === 0 && Date.now() < deadline) await page.waitForTimeout(200);
      assert.equal(shares[0]?.status, 200, JSON.stringify(shares));
      assert.equal(await page.getByText('No such document').count(), 0);
      await page.waitForTimeout(500);
      await app.screenshot(`job_payments_amc_bill_raised_${language}`);
    });

  test('a payment method the office switched off loses its chip', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    // Switched off after the job has been opened, so the method is withdrawn while the technician
    // is already at work on the page.
    await app.dev('/__dev/payments', { methodsOff: ['pm-cash'] });
    const record = page.getByTestId('payments-record');
    await record.scrollIntoViewIfNeeded();
    await record.click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-amount').fill('100');
    await page.getByTestId('payment-submit').click();
    // The chip must go in response to the refused attempt, with the sheet still open so that
    // another method can be chosen.
    await page
      .getByTestId('payment-method-pm-cash')
      .waitFor({ state: 'detached', timeout: 15_000 });
    await app.screenshot('job_payments_method_off');
    // The refusal must not be followed by an automatic second attempt, and the next check confirms
    // that no payment of 100.00 was stored.
    assert.equal(posted.length, 1, 'one attempt, refused');
    assert.equal((await rows(app)).filter((r) => r.amount === '100.00').length, 0);
  });

  test('offline the sheet closes with the saved note; the job shows the payment waiting, then sends it once', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-1');
    const page = app.page;
    // Cut after the job has loaded, so the sheet has to work from what the page already holds.
    await app.context.setOffline(true);
    // The strip shows that the app has noticed the loss. Paying before that could take the online
    // path and fail there instead of keeping the payment.
    await page.getByTestId('offline-strip-offline').waitFor({ timeout: 15_000 });
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    // The first-time notice lies over the page and has to be out of the way before the payment
    // button is used.
    await page.getByTestId('offline-first-sheet').waitFor({ state: 'hidden', timeout: 20_000 });
    const record = page.getByTestId('payments-record');
    await record.scrollIntoViewIfNeeded();
    await record.click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-amount').fill('320');
    await page.getByTestId('payment-submit').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('Saved on this phone. It is sent when the internet is back.').waitFor();
    // The rest of the test id is not known to the test, so the element is found by its prefix.
    const waiting = page.locator('[data-testid^="payment-waiting-"]');
    await waiting.first().waitFor({ timeout: 20_000 });
    assert.match(await waiting.first().innerText(), /320/);
    // The server is asked directly even though the browser is offline. The payment must not be
    // there yet, or the waiting row would be wrong.
    assert.equal((await rows(app)).filter((r) => r.amount === '320.00').length, 0);
    await app.screenshot('job_payments_offline_waiting');

    // The loop below makes up to 160 checks with 500 ms between them, at least 80 seconds when the
    // payment does not arrive, which is longer than the one-minute wake-up. An empty list also
    // counts as not yet arrived, because every() is true for it.
    await app.context.setOffline(false);
    // The sender is kicked when the network returns; if that kick is missed, its next wake-up
    // (at most a minute away) sends the payment, so the wait covers a full wake-up.
    for (let i = 0; i < 160 && (await rows(app)).every((r) => r.amount !== '320.00'); i++)
      await new Promise((r) => setTimeout(r, 500));
    // Exactly one row: the kick and the wake-up may both try to send, but the payment may be
    // stored once.
    assert.equal((await rows(app)).filter((r) => r.amount === '320.00').length, 1);
  });

  test('a split keeps what was collected now and makes the rest due again', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const menu = page.getByTestId('collection-menu-col-cash-1');
    await menu.scrollIntoViewIfNeeded();
    await menu.click();
    await page.getByTestId('collection-action-split-col-cash-1').click();
    await page.getByTestId('split-payment-sheet').waitFor();
    // The payment is 500 in total, as the 200 and 300 below show. Entering the whole 500 would
    // leave nothing to make due, so an amount equal to the payment already counts as too much.
    await page.getByTestId('split-amount').fill('500');
    await page.getByTestId('split-too-much').waitFor();
    assert.equal(await page.getByTestId('split-submit').isDisabled(), true);
    await page.getByTestId('split-amount').fill('200');
    // 500 less the 200 kept gives 300. The wait for this text shows that the sheet has taken the
    // corrected amount before it is submitted.
    await page.getByText('₹300 will become due again').waitFor();
    await app.screenshot('job_payments_split');
    await page.getByTestId('split-submit').click();
    await page.getByTestId('split-payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    // filter is used and not find, so a second split request would be seen in the count.
    const sent = posted.filter((p) => p.url === '/api/v1/collections/col-cash-1/split');
    assert.equal(sent.length, 1);
    assert.ok(sent[0]?.key, 'sent as a money write with its key');
    // The amount sent is the part that stays collected, not the part that becomes due again.
    assert.equal(sent[0]?.body.collectedAmount, '200.00');
    // The split sends no date at all, unlike a new collection, which carries one.
    assert.equal(sent[0]?.body.date, undefined);
    const job1 = (await rows(app)).filter((r) => r.jobId === 'job-1');
    // The original row keeps its id and shrinks to 200.00, and the next check looks for the
    // remaining 300.00 as a due row of the same job.
    assert.ok(job1.some((r) => r.id === 'col-cash-1' && r.amount === '200.00'));
    assert.ok(
      job1.some((r) => r.isDue && r.amount === '300.00'),
      'the rest is due again',
    );
  });

  test('dues on invoices of two companies show the note instead of a UPI code', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-3');
    const page = app.page;
    const collect = page.getByTestId('payments-collect-dues');
    await collect.scrollIntoViewIfNeeded();
    await collect.click();
    await page.getByTestId('payment-sheet').waitFor();
    // The UPI method has to be chosen first, because the note takes the place of the code that
    // this method would otherwise show.
    await page.getByTestId('payment-method-pm-upi').click();
    await page.getByTestId('dues-span-companies').waitFor();
    assert.match(
      await page.getByTestId('dues-span-companies').innerText(),
      /more than one company/,
    );
    // count() does not wait, so this comes after the note is visible, when the sheet has settled
    // on what to show.
    assert.equal(await page.getByTestId('upi-qr-panel').count(), 0, 'no code for mixed payees');
    await app.screenshot('job_payments_dues_span_companies');
  });
});
