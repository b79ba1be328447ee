// The targets' side roads in the real web build: refusals and a workspace without targets, the
// coupon copied, a refused cash card, a scratch whose reply is lost, the grid's order kept until
// the next read, and the home card's one burst for a target reached.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

describe('targets side roads', () => {
  let app: AppSession;
  let reads: string[];
  let scratches: string[];
  beforeEach(async () => {
    app = await startApp();
    reads = [];
    scratches = [];
    app.page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'GET' && path.endsWith('/targets/me')) reads.push(path);
      if (r.method() === 'POST' && path.endsWith('/scratch')) scratches.push(path);
    });
  });
  afterEach(async () => {
    await app.close();
  });

  async function signIn() {
    await app.signInAsDemo();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
  }

  /** Drags the mouse over a card row by row until its cover goes or a scratch is sent. */
  async function scratch(cardTestId: string, rows = 99) {
    const page = app.page;
    const card = page.getByTestId('rewards-screen').getByTestId(cardTestId);
    const sentBefore = scratches.length;
    for (let row = 0; row < rows; row += 1) {
      // A sent scratch ends this one: a lost reply covers the card again at once (on a slow
      // machine before the next stroke), and strokes on the new cover would be a second scratch.
      if (scratches.length > sentBefore) return;
      if ((await card.getByTestId('scratch-layer').count()) === 0) return;
      // Read again for every stroke: a strip above the screen (back online, a slow network) may
      // come or go during the scratch and move the card under the strokes.
      const box = await card.boundingBox();
      assert.ok(box, 'the card is on screen');
      const y = box.y + 12 + row * 20;
      if (y >= box.y + box.height - 4) return;
      await page.mouse.move(box.x + 6, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 6, y, { steps: 12 });
      await page.mouse.up();
    }
  }

  const bursts = () =>
    app.page.evaluate(
      () => (globalThis as { __quillmereConfettiBursts?: number }).__quillmereConfettiBursts ?? 0,
    );

  const gridOrder = () =>
    app.page
      .getByTestId('rewards-screen')
      .locator('[data-testid^="scratch-card-"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')?.replace('scratch-card-', '')),
      );

  test('a refusal for this user shows no retry; a workspace without targets is retried on the screen and hidden at home', async () => {
    await app.dev('/__dev/targets/setup', { fault: 'forbidden' });
    await signIn();
    await app.open('/my-targets');
    const error = app.page.getByTestId('targets-error');
    await error.waitFor({ timeout: 20_000 });
    assert.match(await error.innerText(), /Targets are not available to you/);
    assert.equal(await app.page.getByTestId('targets-retry').count(), 0);
    await app.screenshot('targets-access-restricted-en');

    await app.dev('/__dev/targets/setup', { fault: 'module_not_enabled' });
    const homeRead = app.page.waitForResponse((r) => r.url().endsWith('/targets/me'), {
      timeout: 20_000,
    });
    await app.open('/dashboard');
    assert.equal((await homeRead).status(), 403);
    await app.page.waitForTimeout(800);
    assert.equal(await app.page.getByTestId('targets-home-card').count(), 0);
    assert.equal(await app.page.getByTestId('targets-error').count(), 0);

    await app.open('/my-targets');
    await error.waitFor({ timeout: 20_000 });
    assert.match(await error.innerText(), /Could not load your targets/);
    await app.page.getByTestId('targets-retry').waitFor();
    // Back on: the retry loads the targets.
    await app.dev('/__dev/targets/setup', { fault: 'none' });
    await app.page.getByTestId('targets-retry').click();
    await app.page.getByTestId('primary-target-card').waitFor({ timeout: 15_000 });
  });

  test('a workspace without the targets module goes home from "/my-targets" and asks nothing', async () => {
    const tenant = app.server.state.tenants.get('t-demo')!;
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: tenant.modules.filter((m) => m !== 'targets'),
    });
    await signIn();
    reads.length = 0;
    await app.open('/my-targets');
    await app.page.waitForURL((url) => url.pathname !== '/my-targets', { timeout: 20_000 });
    await app.page.waitForTimeout(800);
    assert.notEqual(new URL(app.page.url()).pathname, '/my-targets');
    assert.deepEqual(reads, []);
  });

  test('the coupon is copied; a refused cash card shows why and plays no burst', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    const year = new Date().getUTCFullYear();
    await app.dev('/__dev/targets/setup', {
      cards: [
        {
          id: 'aw-refused',
          targetId: 'tg-daily-jobs',
          sentence: 'Close 5 jobs in a day',
          periodStart: `${year}-05-03T00:00:00.000Z`,
          achievedValue: 5,
          targetValue: 5,
          bonusAmount: 300,
          status: 'rejected',
          rejectionReason: 'Two of the five jobs were reopened',
          issuedAt: `${year}-05-03T18:00:00.000Z`,
          revealedAt: null,
          rewardKind: 'cash',
        },
        {
          id: 'aw-coupon',
          targetId: 'tg-daily-jobs',
          sentence: 'Close 5 jobs in a day',
          periodStart: `${year}-05-02T00:00:00.000Z`,
          achievedValue: 5,
          targetValue: 5,
          bonusAmount: 0,
          issuedAt: `${year}-05-02T18:00:00.000Z`,
          revealedAt: null,
          rewardKind: 'coupon',
          couponCode: 'QMFUEL-2026-XK42P',
          rewardMessage: 'Fuel voucher worth ₹500',
        },
      ],
    });
    await signIn();
    await app.open('/rewards');
    const rewards = app.page.getByTestId('rewards-screen');
    await rewards.getByTestId('reward-cards-grid').waitFor({ timeout: 20_000 });
    const before = await bursts();

    await scratch('scratch-card-aw-refused');
    const refused = rewards.getByTestId('scratch-card-aw-refused');
    await refused.getByTestId('cash-amount').waitFor({ timeout: 20_000 });
    // The grid's cards are compact: their headline is left out, the badge says it.
    const text = await refused.innerText();
    assert.match(text, /Not approved/);
    assert.match(text, /Two of the five jobs were reopened/);
    const struck = await refused
      .getByTestId('cash-amount')
      .evaluate((el) => getComputedStyle(el).textDecorationLine);
    assert.match(struck, /line-through/);
    await app.page.waitForTimeout(500);
    assert.equal(await bursts(), before, 'a refused card plays no burst');

    await scratch('scratch-card-aw-coupon');
    const coupon = rewards.getByTestId('scratch-card-aw-coupon');
    await coupon.getByTestId('coupon-code').waitFor({ timeout: 20_000 });
    const size = await coupon
      .getByTestId('coupon-code')
      .evaluate((el) => getComputedStyle(el).fontSize);
    // A code of 17 characters is drawn smaller on a grid card.
    assert.equal(size, '14px');
    const codeBox = await coupon.getByTestId('coupon-code').boundingBox();
    const cardBox = await coupon.boundingBox();
    assert.ok(codeBox && cardBox && codeBox.x + codeBox.width <= cardBox.x + cardBox.width);
    await coupon.getByTestId('coupon-copy').click();
    await app.page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'Code copied' })
      .waitFor({ timeout: 20_000 });
    assert.equal(
      await app.page.evaluate(() => navigator.clipboard.readText()),
      'QMFUEL-2026-XK42P',
    );
    await app.page.waitForTimeout(900);
    await app.screenshot('rewards-refused-and-coupon-en');
  });

  test('a lost reply covers the card again; the next scratch is answered with the same award', async () => {
    // The office stores the reveal and the answer is lost on the way back. (The browser itself
    // sends a request again when the office drops the connection, so the page drops it here.)
    let dropped = false;
    await app.page.route('**/targets/awards/*/scratch', async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await signIn();
    await app.open('/rewards');
    const rewards = app.page.getByTestId('rewards-screen');
    await rewards.getByTestId('reward-cards-grid').waitFor({ timeout: 20_000 });
    const card = rewards.getByTestId('scratch-card-aw-cash-new');
    // A lost answer reads as a moment offline; the phone's one-time offline sheet (which would
    // put the snackbar away) has been seen already on a phone that has worked a while.
    await app.context.setOffline(true);
    const firstSheet = app.page.getByTestId('offline-first-sheet-ok');
    await firstSheet.click({ timeout: 15_000 });
    await firstSheet.waitFor({ state: 'detached' });
    await app.context.setOffline(false);
    // Back online, the strip above the screen says so for a moment and then folds away, which
    // moves the cards up under the strokes of a scratch begun before: scratch once it has gone.
    await app.page
      .locator('[data-testid^="offline-strip-"]')
      .waitFor({ state: 'detached', timeout: 20_000 });
    await scratch('scratch-card-aw-cash-new');
    await until(() => scratches.length === 1, 'the scratch was sent');
    await card.getByTestId('scratch-layer').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('snackbar-message').waitFor({ timeout: 15_000 });
    // The cover is whole again.
    const opacity = await card
      .getByTestId('scratch-cover')
      .evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity);
    assert.equal(opacity, '1');
    await app.screenshot('rewards-reply-lost-en');

    await scratch('scratch-card-aw-cash-new');
    await card.getByTestId('cash-amount').waitFor({ timeout: 20_000 });
    await until(
      () =>
        card
          .getByTestId('scratch-layer')
          .count()
          .then((n) => n === 0),
      'uncovered',
    );
    assert.equal(scratches.length, 2);
    const { reveals } = await app.dev<{ reveals: { awardId: string }[] }>('/__dev/targets/reveals');
    assert.deepEqual(
      reveals.map((r) => r.awardId),
      ['aw-cash-new'],
    );
  });

  test('below 42 % nothing is sent; the scratched first card stays first until the next read', async () => {
    await signIn();
    await app.open('/rewards');
    const rewards = app.page.getByTestId('rewards-screen');
    await rewards.getByTestId('reward-cards-grid').waitFor({ timeout: 20_000 });
    assert.deepEqual((await gridOrder()).slice(0, 2), ['aw-coupon', 'aw-cash-new']);
    // Two rows of the brush are far below the threshold.
    await scratch('scratch-card-aw-coupon', 2);
    await app.page.waitForTimeout(400);
    assert.deepEqual(scratches, []);
    await rewards.getByTestId('scratch-card-aw-coupon').getByTestId('scratch-layer').waitFor();

    await scratch('scratch-card-aw-coupon');
    await rewards.getByTestId('coupon-code').waitFor({ timeout: 20_000 });
    assert.equal(scratches.length, 1);
    assert.deepEqual((await gridOrder()).slice(0, 2), ['aw-coupon', 'aw-cash-new']);

    // The next read (a new visit) orders it behind the covered card.
    await app.open('/rewards');
    await rewards.getByTestId('reward-cards-grid').waitFor({ timeout: 20_000 });
    await until(async () => (await gridOrder())[0] === 'aw-cash-new', 'the new order');
    assert.deepEqual((await gridOrder()).slice(0, 2), ['aw-cash-new', 'aw-coupon']);
  });

  test("the home card bursts once for today's target reached, not again on a return", async () => {
    await app.dev('/__dev/targets/setup', { patch: { 'tg-daily-jobs': { achieved: 5 } } });
    await signIn();
    const home = app.page.getByTestId('targets-home-card');
    await home.waitFor({ timeout: 20_000 });
    await until(async () => (await bursts()) === 1, 'one burst');
    await app.screenshot('targets-home-reached-en');
    // To the targets and back inside the app: the hit was seen.
    await home.getByTestId('targets-view-all').click();
    await app.page.waitForURL((url) => url.pathname === '/my-targets', { timeout: 15_000 });
    await app.page.getByTestId('primary-target-card').waitFor({ timeout: 15_000 });
    await app.page.goBack();
    await home.waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(1500);
    assert.equal(await bursts(), 1);
  });
});
