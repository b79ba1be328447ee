/*
 * Drives the targets and rewards screens through a browser page, once in English and once in
 * German, then checks what a malformed targets answer leaves on screen. The long test is one
 * continuous walk from the dashboard to my targets to the rewards, and its later assertions depend
 * on what was collected on the way. Request listeners attached before sign-in fill two arrays, and
 * a hook placed in the page records what was drawn as the scratch request left. That hook lives in
 * the page's window, so a full reload between installing and reading it would lose the record.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, testIdsStarting, type AppSession } from './harness';
import { localAmountPattern } from './local_amount';

describe('targets and rewards', () => {
  let app: AppSession;
  // A new app is started for each test, not once for the suite: scratching changes the award, and
  // the second language expects the same card covered and exactly one recorded reveal.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  /** Drags the mouse over the card in rows until the cover goes (or the rows run out). */
  async function scratch(cardTestId: string) {
    const page = app.page;
    const card = page.getByTestId('rewards-screen').getByTestId(cardTestId);
    const box = await card.boundingBox();
    assert.ok(box, 'the card is on screen');
    // Rows lie 20 px apart, from 12 px below the top to short of 4 px above the bottom. A card 160
    // px high gets offsets 12, 32 and so on to 152, which makes eight rows. Running out of rows
    // raises no error, so callers must wait for the revealed content themselves.
    for (let y = box.y + 12; y < box.y + box.height - 4; y += 20) {
      if ((await card.getByTestId('scratch-layer').count()) === 0) return;
      await page.mouse.move(box.x + 6, y);
      await page.mouse.down();
      // The steps split the drag into intermediate mouse moves. On a card 172 px wide the 160 px
      // stroke reports a position about every 13 px, where a single jump would report only its
      // end.
      await page.mouse.move(box.x + box.width - 6, y, { steps: 12 });
      await page.mouse.up();
    }
  }

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: the home card, my targets, the rewards grid and a card scratched`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      const page = app.page;
      const reads: string[] = [];
      const scratches: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.method() === 'GET' && path.endsWith('/targets/me')) reads.push(path);
        if (r.method() === 'POST' && path.endsWith('/scratch')) scratches.push(path);
      });
      await app.signInAsDemo();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });

      // The dashboard: today's target with two to go, and the links to the rest.
      const home = page.getByTestId('targets-home-card');
      await home.waitFor({ timeout: 20_000 });
      assert.equal((await home.getByTestId('home-target-count').innerText()).trim(), '3/5');
      await home.getByTestId('targets-view-all').waitFor();
      await home.getByTestId('rewards-view-all').waitFor();
      await app.screenshot(`targets-home-${lang}`);

      await home.getByTestId('targets-view-all').click();
      await page.waitForURL((url) => url.pathname === '/my-targets', { timeout: 15_000 });
      const primary = page.getByTestId('primary-target-card');
      await primary.waitFor({ timeout: 15_000 });
      assert.equal((await primary.getByTestId('primary-target-count').innerText()).trim(), '3/5');
      await page.getByTestId('target-card-tg-weekly-jobs').waitFor();
      await page.getByTestId('target-card-tg-monthly-collection').waitFor();
      const monthly = await page.getByTestId('target-card-tg-monthly-collection').innerText();
      assert.match(monthly, localAmountPattern('₹20,000', lang));
      assert.match(monthly, /₹50,000/);
      // Four of the five cards under the targets.
      const screen = page.getByTestId('my-targets-screen');
      assert.equal(await screen.locator('[data-testid^="scratch-card-"]').count(), 4);
      await app.screenshot(`targets-screen-${lang}`);

      // Taken before the click, so the reads made by the dashboard and my targets don't count:
      // with 2 here, exactly 3 must follow.
      const readsBefore = reads.length;
      await screen.getByTestId('section-title-action').click();
      await page.waitForURL((url) => url.pathname === '/rewards', { timeout: 15_000 });
      const rewards = page.getByTestId('rewards-screen');
      await rewards.getByTestId('reward-cards-grid').waitFor({ timeout: 15_000 });
      // The grid can be visible before a duplicate read is sent; this pause gives one time to show
      // up in the count.
      await page.waitForTimeout(300);
      assert.equal(reads.length, readsBefore + 1, 'opening the rewards reads once');
      assert.equal(await rewards.locator('[data-testid^="scratch-card-"]').count(), 5);
      assert.equal(
        (await rewards.getByTestId('scratch-card-aw-cash-rejected').innerText()).includes('₹300'),
        true,
      );
      await app.screenshot(`rewards-covered-${lang}`);
      // Each covered card is covered to the full height of its cell, also the shorter one of a row.
      const gaps = await rewards.locator('[data-testid^="scratch-card-"]').evaluateAll((els) =>
        els.flatMap((el) => {
          const cover = el.querySelector('[data-testid="scratch-cover"]');
          const cell = el.parentElement;
          // A card without a cover is already revealed and has nothing to measure. For the others
          // a difference of up to 1 px passes as rounding, while a 160 px cover in a 180 px cell
          // is reported as "20px".
          if (!cover || !cell) return [];
          const diff = cell.getBoundingClientRect().height - cover.getBoundingClientRect().height;
          return diff > 1 ? [`${el.getAttribute('data-testid')}: ${diff}px`] : [];
        }),
      );
      assert.deepEqual(gaps, [], 'every cover fills its card');

      // Scratching the covered cash card: one request at the threshold, and the cover goes. The
      // reward is already drawn when the request leaves: the request's start does not hold up the
      // frame that shows it.
      await page.evaluate(() => {
        const seen = window as { __drawnWhenSent?: boolean[] };
        seen.__drawnWhenSent = [];
        const open = XMLHttpRequest.prototype.open;
        const send = XMLHttpRequest.prototype.send;
        const urls = new WeakMap<XMLHttpRequest, string>();
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
          // The send call isn't given the address, so it is remembered here per request object.
          // The weak map doesn't keep finished requests alive.
          urls.set(this, String(args[1]));
          return (open as (...a: unknown[]) => void).apply(this, args);
        };
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
          if (urls.get(this)?.endsWith('/aw-cash-new/scratch')) {
            const el = document.querySelector(
              '[data-testid="rewards-screen"] [data-testid="scratch-card-aw-cash-new"]',
            );
            // Evaluated synchronously before the real send. If the card itself is missing, the
            // optional chain gives undefined, which is not null, so false is recorded and the
            // second lookup is never reached.
            seen.__drawnWhenSent!.push(
              el?.querySelector('[data-testid="scratch-layer"]') === null &&
                el.querySelector('[data-testid="cash-amount"]') !== null,
            );
          }
          return send.call(this, body);
        };
      });
      await scratch('scratch-card-aw-cash-new');
      const card = rewards.getByTestId('scratch-card-aw-cash-new');
      await card.getByTestId('cash-amount').waitFor();
      assert.deepEqual(
        await page.evaluate(() => (window as { __drawnWhenSent?: boolean[] }).__drawnWhenSent),
        [true],
      );
      // The drag scratched; it selected no text of this card or of the one beside it.
      assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
      // The count and the request list below are read once, without retrying, so a late second
      // request needs this time to appear.
      await page.waitForTimeout(500);
      assert.equal(await card.getByTestId('scratch-layer').count(), 0);
      assert.deepEqual(scratches, ['/api/v1/targets/awards/aw-cash-new/scratch']);
      // The card stays where it was although it is now revealed.
      const order = await testIdsStarting(rewards, 'scratch-card-');
      assert.deepEqual(order.slice(0, 2), ['scratch-card-aw-coupon', 'scratch-card-aw-cash-new']);
      const reveals = await app.dev<{ reveals: { awardId: string }[] }>('/__dev/targets/reveals');
      assert.deepEqual(
        reveals.reveals.map((r) => r.awardId),
        ['aw-cash-new'],
      );

      // Comes after the request and reveal lists were compared, since this scratch may add to
      // both.
      await scratch('scratch-card-aw-coupon');
      await rewards.getByTestId('coupon-code').waitFor({ timeout: 20_000 });
      assert.equal(
        (await rewards.getByTestId('coupon-code').innerText()).trim(),
        'QMFUEL-2026-XK42P',
      );
      await page.waitForTimeout(1000);
      await app.screenshot(`rewards-revealed-${lang}`);
    });
  }

  test('a broken answer shows the error with retry and draws none of it', async () => {
    // Set before sign-in because the dashboard shows targets too.
    await app.dev('/__dev/targets/setup', { fault: 'cards_object' });
    await app.signInAsDemo();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    await app.open('/my-targets');
    await app.page.getByTestId('targets-error').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('targets-retry').waitFor();
    // Counting doesn't wait, so this means something only once the error is on screen; earlier,
    // zero could just mean still loading.
    assert.equal(await app.page.getByTestId('primary-target-card').count(), 0);
  });
});
