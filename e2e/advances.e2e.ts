// The technician's salary advances: the balance with the limit, a request sent once with its
// amount as typed, a lost answer that may have arrived, cancelling (also after the office just
// approved it), paging, and a back office without advances. Screenshots in English and Romanian.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';
import { localAmountPattern } from './local_amount';

/**
 * The trailing slash matters: `watchPosts` compares this with the whole pathname, so the read of
 * `/advance-requests/me` and the cancel call under a request's id do not match. The lost-answer
 * test gives the same path to its fault rule.
 */
const postPath = '/api/v1/advance-requests/';

describe('salary advances', () => {
  let app: AppSession;
  // `app` is assigned anew before each test. The helpers below read it when they are called, so
  // they work on the session of the running test.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  // Signs in, opens the page and returns once the balance card is there. A tenant setting, fault
  // or listener that must affect or see the first load has to be in place before this call.
  async function openAdvances() {
    await app.signInAsDemo();
    await app.open('/advances');
    await app.page.getByTestId('advances-screen').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('advance-balance-card').waitFor({ timeout: 15_000 });
  }

  // Returns a live array that the listener keeps filling, so call it before the action to be
  // observed and read it afterwards. A request without a body is kept as an empty string, and a
  // missing key stays `undefined`.
  function watchPosts() {
    const posts: { body: string; key: string | undefined }[] = [];
    app.page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === postPath)
        posts.push({ body: r.postData() ?? '', key: r.headers()['idempotency-key'] });
    });
    return posts;
  }

  // Each row becomes one test. The limit text differs by language in its grouping mark too: ₹2,000
  // in English, ₹2.000 in German and Romanian. `as const` keeps the codes and texts as literal
  // types.
  for (const [lang, texts] of [
    [
      'en',
      {
        ask: 'Ask for an advance',
        above: 'You can ask for at most ₹2,000.',
        short: 'Write a reason of at least 3 characters.',
        success: 'Your advance request was sent.',
        waiting: 'Your request is waiting for a decision',
      },
    ],
    [
      'de',
      {
        ask: 'Vorschuss beantragen',
        above: 'Sie können höchstens ₹2.000 beantragen.',
        short: 'Geben Sie einen Grund mit mindestens 3 Zeichen an.',
        success: 'Ihr Vorschussantrag wurde gesendet.',
        waiting: 'Ihr Antrag wartet auf eine Entscheidung',
      },
    ],
    [
      'ro',
      {
        ask: 'Cere un avans',
        above: 'Poți cere cel mult ₹2.000.',
        short: 'Scrie un motiv de cel puțin 3 caractere.',
        success: 'Cererea ta de avans a fost trimisă.',
        waiting: 'Cererea ta așteaptă o decizie',
      },
    ],
  ] as const) {
    test(`${lang}: balance and limit, the checks of the sheet, one request sent as typed`, async () => {
      // The language is set on the tenant before sign-in. English needs no call because the other
      // tests read English texts without setting one.
      if (lang !== 'en') await app.dev('/__dev/tenant', { settings: { defaultLanguage: lang } });
      const policyReads: string[] = [];
      // Attached before the page opens, so the first read of `/me` is counted as well; the test
      // later compares this count before and after sending.
      app.page.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/advance-requests/me')
          policyReads.push(r.url());
      });
      await openAdvances();
      const page = app.page;
      assert.match(
        await page.getByTestId('advance-outstanding').innerText(),
        localAmountPattern('₹3,000', lang),
      );
      const ask = page.getByTestId('advance-ask');
      await ask.getByText(texts.ask).waitFor();
      await page.getByTestId('advance-requests').waitFor({ timeout: 15_000 });
      await app.screenshot(`advances-screen-${lang}`);
      await page.getByTestId('advance-ledger').scrollIntoViewIfNeeded();
      await app.screenshot(`advances-ledger-${lang}`);

      // Watching starts before the sheet opens, so the later count of zero covers everything from
      // opening it to the refused send.
      const posts = watchPosts();
      await ask.scrollIntoViewIfNeeded();
      await ask.click();
      await page.getByTestId('advance-request-form').waitFor({ timeout: 15_000 });
      // 3,000 owed and 2,000 left: the bar is 60 % used before anything is typed.
      const track = await page.getByTestId('advance-limit-bar').boundingBox();
      // `boundingBox` gives null for an element that is not visible, hence the assertion before
      // the division. The share is 3,000 / (3,000 + 2,000) = 0.6, with 0.01 of the track's width
      // allowed for rounding.
      const used = await page.getByTestId('advance-limit-used').boundingBox();
      assert.ok(track && used);
      assert.ok(
        Math.abs(used.width / track.width - 0.6) < 0.01,
        `used ${used.width / track.width}`,
      );
      // Both values miss by the smallest step: 2000.01 is 0.01 above the limit, and "ab" is one
      // character short of three. One press of send must then show both errors.
      await page.getByTestId('advance-amount').fill('2000.01');
      await page.getByTestId('advance-reason').fill('ab');
      await page.getByTestId('advance-limit-asked-over').waitFor();
      // `x + width` is the right edge of a box. The asked part must end where the track ends,
      // within 2 pixels, although the amount goes past the limit.
      const over = await page.getByTestId('advance-limit-asked-over').boundingBox();
      assert.ok(
        over && Math.abs(over.x + over.width - (track.x + track.width)) < 2,
        'capped at the end',
      );
      await page.getByTestId('advance-send').click();
      assert.equal(
        (await page.getByTestId('advance-amount-error').innerText()).trim(),
        texts.above,
      );
      assert.equal(
        (await page.getByTestId('advance-reason-error').innerText()).trim(),
        texts.short,
      );
      await app.screenshot(`advances-sheet-over-limit-${lang}`);
      // Both error texts are on screen by now, so the press has been handled, and it was stopped
      // on the phone without a POST.
      assert.equal(posts.length, 0);

      // A single decimal tells the typed text from a formatted one: the body must carry `1500.5`,
      // while the card shows ₹1,500.50.
      await page.getByTestId('advance-amount').fill('1500.5');
      await page.getByTestId('advance-reason').fill('Bike repair before the monsoon');
      // Taken just before sending, so that a higher count afterwards proves the limit was read
      // again because of the new request.
      const readsBefore = policyReads.length;
      await page.getByTestId('advance-send').click();
      await page.getByText(texts.success).waitFor({ timeout: 15_000 });
      await page
        .getByTestId('advance-request-form')
        .waitFor({ state: 'detached', timeout: 15_000 });
      assert.equal(posts.length, 1);
      // The strict comparison accepts the amount only as a string; the number 1500.5 or an extra
      // field in the body would fail.
      assert.deepEqual(JSON.parse(posts[0]!.body), {
        amount: '1500.5',
        reason: 'Bike repair before the monsoon',
      });
      // A UUID-shaped key is 36 lowercase hex digits and hyphens. A missing header turns into an
      // empty string and fails the match.
      assert.match(posts[0]!.key ?? '', /^[0-9a-f-]{36}$/);
      await page.getByTestId('advance-waiting-line').waitFor({ timeout: 15_000 });
      await page.getByTestId('advance-waiting-line').getByText(texts.waiting).waitFor();
      assert.ok(policyReads.length > readsBefore);
      // The `adv-` in the prefix keeps out other ids such as `advance-request-form`. A locator is
      // looked up again at each use, so the loop sees the new card as soon as it takes the first
      // place.
      const first = page.locator('[data-testid^="advance-request-adv-"]').first();
      await until(
        async () => localAmountPattern('₹1,500.50', lang).test(await first.innerText()),
        'the new card first',
      );
      await app.screenshot(`advances-waiting-${lang}`);
    });
  }

  test('cancel a waiting request; cancel one the office has just approved', async () => {
    await openAdvances();
    const page = app.page;
    await page.getByTestId('advance-ask').click();
    await page.getByTestId('advance-amount').fill('1000');
    await page.getByTestId('advance-reason').fill('School books');
    await page.getByTestId('advance-send').click();
    await page.getByTestId('advance-waiting-line').waitFor({ timeout: 15_000 });
    const card = page.locator('[data-testid^="advance-request-adv-"]').first();
    await card.getByTestId('advance-request-cancel').waitFor({ timeout: 15_000 });
    // Listening starts after the request was created and before the cancel is pressed, so exactly
    // one PATCH must come from the dialog's confirmation.
    const patches: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH') patches.push(new URL(r.url()).pathname);
    });
    await card.getByTestId('advance-request-cancel').click();
    await page.getByTestId('advance-cancel-dialog').waitFor();
    await page.getByTestId('advance-cancel-confirm').click();
    await page.getByText('Your advance request was cancelled.').waitFor({ timeout: 15_000 });
    assert.equal(patches.length, 1);
    assert.match(patches[0]!, /^\/api\/v1\/advance-requests\/adv-\d+\/cancel$/);
    // The ask button has to be back before the next request can be started from it.
    await page.getByTestId('advance-ask').waitFor({ timeout: 15_000 });

    // A second request, which the office approves while the phone still shows it waiting.
    await page.getByTestId('advance-ask').click();
    // Exactly the limit of 2,000, which must pass: only an amount above it is refused.
    await page.getByTestId('advance-amount').fill('2000');
    await page.getByTestId('advance-reason').fill('Rent deposit');
    await page.getByTestId('advance-send').click();
    await page.getByTestId('advance-waiting-line').waitFor({ timeout: 15_000 });
    const waiting = page.locator('[data-testid^="advance-request-adv-"]').first();
    await waiting.getByTestId('advance-request-cancel').waitFor({ timeout: 15_000 });
    // `advance-request-adv-7` would give `adv-7`. The id serves the office's decision and later
    // finds this very card, whereas `first()` follows the position in the list.
    const id = ((await waiting.getAttribute('data-testid')) ?? '').replace('advance-request-', '');
    // Next year keeps the start of recovery in the future whenever the test runs; the card's text
    // is checked against the same year.
    const year = new Date().getFullYear() + 1;
    // With `notify: false` the phone is not told, so the card still offers the cancel that the
    // next step presses.
    await app.dev('/__dev/advances', {
      notify: false,
      decide: {
        requestId: id,
        status: 'approved',
        approvedAmount: '2000',
        paymentMethod: 'upi',
        recoveryMode: 'installments',
        installmentAmount: '1000',
        recoveryStartDate: `${year}-04-01`,
      },
    });
    await waiting.getByTestId('advance-request-cancel').click();
    await page.getByTestId('advance-cancel-confirm').click();
    await page
      .getByText('This advance request has already been approved.')
      .waitFor({ timeout: 15_000 });
    const approved = page.getByTestId(`advance-request-${id}`);
    // Nothing reloads the page here: the refused cancel itself must bring the card up to date, so
    // its text is polled.
    await until(
      async () => /Approved ₹2,000/.test(await approved.innerText()),
      'the card reloaded as approved',
    );
    assert.match(await approved.innerText(), new RegExp(`₹1,000 a month from Apr ${year}`));
    assert.equal(await approved.getByTestId('advance-request-cancel').count(), 0);

    // The office rejects the next one and tells the phone: the page follows without a pull.
    await page.getByTestId('advance-ask').click();
    await page.getByTestId('advance-amount').fill('500');
    await page.getByTestId('advance-reason').fill('Phone repair');
    await page.getByTestId('advance-send').click();
    await page.getByTestId('advance-waiting-line').waitFor({ timeout: 15_000 });
    const third = page.locator('[data-testid^="advance-request-adv-"]').first();
    await third.getByTestId('advance-request-cancel').waitFor({ timeout: 15_000 });
    const thirdId = ((await third.getAttribute('data-testid')) ?? '').replace(
      'advance-request-',
      '',
    );
    // Without `notify: false` this decision reaches the phone, and the test touches nothing before
    // it looks for the reason on the card.
    await app.dev('/__dev/advances', {
      decide: {
        requestId: thirdId,
        status: 'rejected',
        rejectionReason: 'Too soon after the last',
      },
    });
    await page
      .getByTestId(`advance-request-${thirdId}`)
      .getByText('Reason: Too soon after the last')
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('advance-ask').waitFor({ timeout: 15_000 });
  });

  test('show more appends pages 2 and 3, then goes', async () => {
    await openAdvances();
    const page = app.page;
    const cards = page.locator('[data-testid^="advance-request-adv-"]');
    await until(async () => (await cards.count()) === 20, 'the first page');
    // Pages hold 20 cards: 20 + 20 = 40, then the last 5 make 45. Waiting for the exact count each
    // time keeps the next click from coming before the page is added.
    for (const expected of [40, 45]) {
      await page.getByTestId('advance-show-more').scrollIntoViewIfNeeded();
      await page.getByTestId('advance-show-more').click();
      await until(async () => (await cards.count()) === expected, `${expected} cards`);
    }
    assert.equal(await page.getByTestId('advance-show-more').count(), 0);
    // The seeded decisions: a partial approval on instalments, a voided one, on_hold as sent.
    await page.getByText('Approved ₹4,000 of ₹5,000').waitFor();
    await page.getByText('The payment of this advance was cancelled by the office.').waitFor();
    assert.ok((await page.getByText('on_hold', { exact: true }).count()) >= 1);
  });

  test('a lost answer: the notice, the same key again, one request; reopened, the outcome', async () => {
    await openAdvances();
    const page = app.page;
    // The listener is in place before the first send, so the phone's own repeats are recorded
    // along with the retry made by hand.
    const posts = watchPosts();
    // Booked, and every answer lost while the phone tries again by itself.
    app.server.faults.add({ method: 'POST', path: postPath, drop: 'after' });
    await page.getByTestId('advance-ask').click();
    await page.getByTestId('advance-amount').fill('700');
    await page.getByTestId('advance-reason').fill('Medical bills');
    await page.getByTestId('advance-send').click();
    const notice = page.getByTestId('advance-unknown-notice');
    // The longer wait leaves room for the automatic tries, since the notice comes only after they
    // have failed.
    await notice.waitFor({ timeout: 30_000 });
    assert.equal(
      (await notice.innerText()).trim(),
      '• No connection. Check your internet and try again.\n• Your request may already have reached the office. Try again: it will not be sent twice.',
    );
    assert.equal((await page.getByTestId('advance-send').innerText()).trim(), 'Try again');

    // The app opened again before the retry: the kept request is in reach on the page, shown as
    // what became of it (not a blank form), and trying again sends the same key.
    await app.open('/advances');
    await page.locator('[data-testid^="saved-write-"]').first().click({ timeout: 20_000 });
    const kept = page.getByTestId('saved-money-write-sheet');
    await kept.waitFor({ timeout: 15_000 });
    assert.match(await kept.innerText(), /700/);
    await app.screenshot('advances-kept-request-en');
    // Cleared before the press, or the answer to this retry would be dropped too and the sheet
    // would stay open.
    app.server.faults.clear();
    await kept.getByTestId('money-write-outcome-action').click();
    await page
      .getByTestId('saved-money-write-sheet')
      .waitFor({ state: 'detached', timeout: 20_000 });
    // A set folds equal keys together, so a size of one means the first send, the automatic tries
    // and the retry after reopening shared one key.
    const keys = new Set(posts.map((p) => p.key));
    assert.equal(keys.size, 1);
    const state = await app.dev<{ requests: { requestedAmount: number; status: string }[] }>(
      '/__dev/advances',
      {},
    );
    // The phone's posts show only what was sent; the server's own list shows that 700 was booked
    // once despite the repeats.
    assert.equal(state.requests.filter((r) => r.requestedAmount === 700).length, 1);
  });

  test('without advances on the office: no ask and no requests; a refused ledger has no retry', async () => {
    await app.dev('/__dev/advances', { missing: true });
    // Added before the page opens, because the ledger is read on that first load.
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/employees/e-tech-1/advances',
      status: 403,
      body: { detail: 'Not allowed' },
    });
    await openAdvances();
    const page = app.page;
    await page.getByTestId('advance-ledger-error').waitFor({ timeout: 15_000 });
    // `count()` does not wait, so these zeros mean something only after the ledger's error has
    // appeared.
    assert.equal(await page.getByTestId('advance-ledger-error-retry').count(), 0);
    assert.equal(await page.getByTestId('advance-ask').count(), 0);
    assert.equal(await page.getByTestId('advance-requests-title').count(), 0);
    await app.screenshot('advances-no-advances-en');
  });
});
