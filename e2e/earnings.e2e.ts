// The technician's cash at the dashboard: the earnings section of the seeded day, the cash deposit
// sheet from its alert (the limit checked on the phone, one POST with the amount as text), and
// the deposit listed with the office's states. Screenshots in English and German.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';
import { localAmount, localAmountPattern } from './local_amount';

describe('earnings and cash deposits', () => {
  // Each test opens its own session and closes it again, so the money asserted below is that of a
  // newly seeded day. The tests book deposits, plant faults and change the tenant's language. With
  // a session shared between them, the German run would no longer find the ₹1,000 that the English
  // run has already deposited.
  let app: AppSession;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  // Signs in and waits for the earnings section. The listener is attached before the sign-in so
  // that the first summary read is counted too. The returned array is live: it keeps growing after
  // the return, and callers compare its length at two moments.
  async function landOnDashboard() {
    const summaryReads: string[] = [];
    app.page.on('request', (r) => {
      // Comparing the pathname alone lets a read count whatever its query string is.
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/collections/home-summary')
        summaryReads.push(r.url());
    });
    await app.signInAsDemo();
    await app.page.getByTestId('earnings-overview').waitFor({ timeout: 20_000 });
    return summaryReads;
  }

  // The amounts belong together: ₹1,200 in hand less ₹200 already waiting leaves ₹1,000 to
  // deposit, which is also the limit named in the refusal. German groups thousands with a dot, so
  // its sentences are written out in full instead of being derived from the English ones.
  for (const [lang, texts] of [
    [
      'en',
      {
        toDeposit: '₹1,000 to deposit',
        waiting: '₹200 waiting for the office',
        cycle: 'This cycle',
        exceeds: 'You can deposit at most ₹1,000: ₹200 is still waiting for the office.',
        success: 'Deposit sent. The office will confirm it.',
        pending: 'Waiting',
        onHold: 'On hold',
      },
    ],
    [
      'de',
      {
        toDeposit: '₹1.000 einzuzahlen',
        waiting: '₹200 wartet auf das Büro',
        cycle: 'Diese Periode',
        exceeds: 'Sie können höchstens ₹1.000 einzahlen: ₹200 wartet noch auf das Büro.',
        success: 'Einzahlung gesendet. Das Büro bestätigt sie.',
        pending: 'Wartet',
        onHold: 'Zurückgestellt',
      },
    ],
  ] as const) {
    test(`${lang}: the earnings section, a cash deposit from its alert, the deposit listed`, async () => {
      // The language has to be set before the sign-in below, because the first texts are compared
      // as soon as the dashboard is drawn. The English run relies on the tenant's default.
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      const summaryReads = await landOnDashboard();
      const page = app.page;

      const alert = page.getByTestId('cash-alert-card');
      await alert.waitFor({ timeout: 15_000 });
      assert.equal((await page.getByTestId('cash-alert-main').innerText()).trim(), texts.toDeposit);
      assert.equal((await page.getByTestId('cash-alert-second').innerText()).trim(), texts.waiting);
      await page.getByTestId('cycle-cash-card').waitFor({ timeout: 15_000 });
      // Cash in hand still includes the ₹200 that waits for the office, so it shows 1,200 where
      // the alert shows 1,000.
      assert.match(
        await page.getByTestId('cycle-cash-in-hand').innerText(),
        localAmountPattern('₹1,200', lang),
      );
      assert.match(await page.getByTestId('earnings-hero').innerText(), new RegExp(texts.cycle));
      // Commission is not paid on this tenant: visits, items and AMC, the third alone.
      assert.equal(await page.locator('[data-testid^="hero-stat-"]').count(), 3);
      await alert.scrollIntoViewIfNeeded();
      await app.screenshot(`earnings-dashboard-${lang}`);
      await page.getByTestId('today-deposits').scrollIntoViewIfNeeded();
      await app.screenshot(`earnings-dashboard-today-${lang}`);
      // Back up to the alert after the second picture, since its deposit button is the next thing
      // tapped.
      await alert.scrollIntoViewIfNeeded();

      // The sheet opens with the limit; a third decimal cannot be typed.
      await page.getByTestId('cash-alert-deposit').click();
      const sheet = page.getByTestId('cash-deposit-form');
      await sheet.waitFor({ timeout: 15_000 });
      assert.equal(
        (await page.getByTestId('cash-deposit-limit').innerText()).trim(),
        texts.toDeposit,
      );
      const amount = page.getByTestId('cash-deposit-amount');
      // The keys are pressed one after another so that the field can judge each of them. The first
      // seven characters stay and the last "1", a third decimal, is dropped. Setting the value in
      // one go would not exercise typing.
      await amount.pressSequentially('1000.021');
      assert.equal(await amount.inputValue(), '1000.02');
      // One hundredth over the limit is the smallest amount that must be refused. A check that
      // rounded to whole rupees would let it through.
      await amount.fill('1000.01');
      // Collected from before the first tap on send, so that a request slipping out with the
      // refused amount would be caught by the zero count below.
      const posts: { body: string; key: string | undefined }[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/cash-deposits/')
          posts.push({ body: r.postData() ?? '', key: r.headers()['idempotency-key'] });
      });
      await page.getByTestId('cash-deposit-send').click();
      await page.getByTestId('cash-deposit-amount-error').waitFor();
      assert.equal(
        (await page.getByTestId('cash-deposit-amount-error').innerText()).trim(),
        texts.exceeds,
      );
      // The error is already on screen here, so the refusal was made on the phone without asking
      // the office.
      assert.equal(posts.length, 0);

      await amount.fill('1000');
      await page.getByTestId('cash-deposit-details-toggle').click();
      // UPI is chosen first and then replaced by cash, which shows that the second choice takes
      // the place of the first: the body below carries cash alone.
      await page.getByTestId('cash-deposit-method-upi').click();
      await page.getByTestId('cash-deposit-method-cash').click();
      // A reference of blanks counts as none. The comparison of the body below is exact, so a
      // reference key holding spaces or an empty text would fail it.
      await page.getByTestId('cash-deposit-reference').fill('   ');
      await app.screenshot(`earnings-deposit-sheet-${lang}`);
      // Taken right before the send, so that the difference checked later covers just the reads
      // that follow the deposit.
      const readsBefore = summaryReads.length;
      await page.getByTestId('cash-deposit-send').click();
      await page.getByText(texts.success).waitFor({ timeout: 15_000 });
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
      assert.equal(posts.length, 1);
      // The typed 1000 travels as text with two decimals, "1000.00", not as a JSON number.
      assert.deepEqual(JSON.parse(posts[0]!.body), { amount: '1000.00', depositMethod: 'cash' });
      // The key has the 36 characters of a UUID. A missing header becomes an empty text and fails
      // the match with a readable message instead of a type error.
      assert.match(posts[0]!.key ?? '', /^[0-9a-f-]{36}$/);
      // Nothing is left to deposit now: the alert says what waits and opens the list.
      await page
        .getByTestId('cash-alert-main')
        .getByText(localAmount('₹1,200', lang))
        .waitFor({ timeout: 15_000 });
      // The new figure is on screen by now: 200 waiting plus the 1,000 just sent makes 1,200. It
      // must have cost one summary read; a second refresh for the same deposit fails here.
      assert.equal(summaryReads.length, readsBefore + 1);

      // The same card now leads to the list, where the test tapped its deposit button earlier.
      await page.getByTestId('cash-alert-card').click();
      const list = page.getByTestId('my-deposits-list');
      await list.waitFor({ timeout: 15_000 });
      // The list is expected newest first, so the deposit just sent is its first tile.
      const first = list.locator('[data-testid^="deposit-tile-"]').first();
      assert.match(await first.innerText(), localAmountPattern('₹1,000', lang));
      assert.match(
        await first.getByTestId('deposit-status').innerText(),
        new RegExp(texts.pending),
      );
      // The exact match keeps a longer sentence containing these words from passing for the state.
      // This row and the ledger row below come from the seeded data; the ledger's wording is the
      // same in both languages.
      await page.getByText(texts.onHold, { exact: true }).waitFor();
      await page.getByText('Before the app (ledger)').waitFor();
      await page.getByTestId('deposit-reason').first().waitFor();
      await app.screenshot(`earnings-my-deposits-${lang}`);
    });
  }

  test('a lost answer shows the outcome panel; checking again books the deposit once', async () => {
    await landOnDashboard();
    const page = app.page;
    // Booked, but the answer is lost, and the office stays out of reach while the phone retries.
    const path = '/api/v1/cash-deposits/';
    // The order matters. The first POST is booked and its answer dropped, which uses this fault
    // up; the POSTs after it meet the 503. Twenty repeats leave room for the phone's own retries,
    // so the outcome stays unknown until the faults are cleared.
    app.server.faults.add({ method: 'POST', path, drop: 'after', times: 1 });
    app.server.faults.add({ method: 'POST', path, status: 503, times: 20 });
    await page.getByTestId('cash-alert-deposit').click();
    await page.getByTestId('cash-deposit-amount').fill('300');
    await page.getByTestId('cash-deposit-send').click();
    const panel = page.getByTestId('money-write-outcome');
    await panel.waitFor({ timeout: 20_000 });
    await app.screenshot('earnings-deposit-outcome-en');
    // The dashboard's bar lists the kept deposit under the sheet.
    assert.ok((await page.getByText('Cash deposit', { exact: true }).count()) >= 1);
    // Cleared before the tap, because the check started by the panel's first button has to reach
    // the office.
    app.server.faults.clear();
    await panel.getByRole('button').first().click();
    await page.getByText('Deposit sent. The office will confirm it.').waitFor({ timeout: 20_000 });
    const deposits = await app.dev<{ deposits: { amount: string; status: string }[] }>(
      '/__dev/earnings',
      {},
    );
    // One row of 300.00 proves both halves: the POST with the lost answer did book, and asking
    // again did not book a second time.
    assert.equal(
      deposits.deposits.filter((d) => d.amount === '300.00' && d.status === 'pending').length,
      1,
    );
  });

  test('a deposit made offline waits on the phone and reaches the office once by itself when the network is back', async () => {
    await landOnDashboard();
    const page = app.page;
    await page.getByTestId('cash-alert-deposit').click();
    // An unusual amount, so that the filter on 347.00 finds this deposit and no seeded one. The
    // zero count further down confirms it.
    await page.getByTestId('cash-deposit-amount').fill('347');
    await app.context.setOffline(true);
    // The first time offline, the phone explains what is kept; the sheet is closed first.
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 10_000 });
    await page.getByTestId('cash-deposit-send').click();
    const panel = page.getByTestId('money-write-outcome');
    await panel.waitFor({ timeout: 20_000 });
    await panel
      .getByText('Saved on this phone and not sent yet.', { exact: false })
      .waitFor({ timeout: 10_000 });
    // Nothing has left the phone, so the panel must say "not sent yet" and not the doubtful "could
    // not confirm", which belongs to a request whose answer was lost.
    assert.equal(await panel.getByText('We could not confirm', { exact: false }).count(), 0);
    await app.screenshot('earnings-deposit-offline-en');
    // Back to the dashboard, away from the deposit: no screen of the deposit is open.
    await page.keyboard.press('Escape');
    // Counts the matching deposits on the office's side, so the result does not depend on what the
    // screen claims.
    const booked = async () =>
      (
        await app.dev<{ deposits: { amount: string; status: string }[] }>('/__dev/earnings', {})
      ).deposits.filter((d) => d.amount === '347.00').length;
    assert.equal(await booked(), 0);
    await app.context.setOffline(false);
    const deadline = Date.now() + 20_000;
    // The loop ends when the deposit arrives or after 20 seconds. The assertion after it tells the
    // two apart, and it also fails if the deposit was booked twice.
    while ((await booked()) === 0 && Date.now() < deadline) await page.waitForTimeout(250);
    assert.equal(await booked(), 1);
    // Another return of the network sends nothing more.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    // The absence of a second send gives no event to wait for, so the test allows a fixed time for
    // one to show up.
    await page.waitForTimeout(1500);
    assert.equal(await booked(), 1);
  });

  for (const [lang, saved] of [
    ['en', 'The office accepted this.'],
    ['de', 'Das Büro hat dies angenommen.'],
  ] as const) {
    test(`${lang}: a deposit made offline with its sheet left open shows it saved by itself once the office has it, and Home's cash follows`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      await landOnDashboard();
      const page = app.page;
      const cashLine = async () => (await page.getByTestId('cash-alert-main').innerText()).trim();
      // The line as it stood before the deposit, for comparison at the end.
      const before = await cashLine();
      await page.getByTestId('cash-alert-deposit').click();
      await page.getByTestId('cash-deposit-amount').fill('347');
      await app.context.setOffline(true);
      await page.getByTestId('offline-first-sheet-ok').click({ timeout: 10_000 });
      await page.getByTestId('cash-deposit-send').click();
      const panel = page.getByTestId('money-write-outcome');
      await panel.waitFor({ timeout: 20_000 });
      // The accepted text must be absent while offline. Otherwise the wait for it after the
      // reconnect would prove nothing.
      assert.equal(await panel.getByText(saved, { exact: true }).count(), 0);
      await app.screenshot(`earnings-deposit-kept-open-${lang}`);
      // The sheet stays open; no tap on it from here on.
      await app.context.setOffline(false);
      await panel.getByText(saved, { exact: true }).waitFor({ timeout: 20_000 });
      await app.screenshot(`earnings-deposit-saved-by-itself-${lang}`);
      const deposits = await app.dev<{ deposits: { amount: string }[] }>('/__dev/earnings', {});
      assert.equal(deposits.deposits.filter((d) => d.amount === '347.00').length, 1);
      await page.keyboard.press('Escape');
      const deadline = Date.now() + 15_000;
      // Home is refreshed in its own time, so the line is polled. Any change from the starting
      // text is accepted; the new amount itself is not compared.
      while ((await cashLine()) === before && Date.now() < deadline) await page.waitForTimeout(250);
      assert.notEqual(await cashLine(), before);
    });
  }

  test('a failing deposit list shows its failure with retry', async () => {
    await landOnDashboard();
    const page = app.page;
    // A single failure is enough for the error to show and lets the retry succeed. It also means
    // that the app must not repeat the read by itself, since a silent repeat would use up the
    // fault and the failure would not appear.
    app.server.faults.add({ method: 'GET', path: '/api/v1/cash-deposits/', status: 500, times: 1 });
    await page.getByTestId('today-deposits').click();
    await page.getByTestId('my-deposits-failure').waitFor({ timeout: 15_000 });
    await page.getByTestId('my-deposits-retry').click();
    await page.getByTestId('my-deposits-list').waitFor({ timeout: 15_000 });
  });
});
