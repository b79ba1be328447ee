// Rent in the field on the demo day: My rentals' two sections, the rent due nearest first from
// the depot, a collection whose answer is lost made once by the outcome's retry, the row left
// with what remains, and the same screens in Slovak.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

interface DevCollection {
  readonly key: string | null;
  readonly contractId: string;
  readonly body: Record<string, unknown>;
}

const depot = { latitude: 18.5204, longitude: 73.8567, accuracy: 10 };

const collections = async (app: AppSession) =>
  (await app.dev<{ collections: DevCollection[] }>('/__dev/rentals')).collections;

describe('rent due and my rentals', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('my rentals, rent due by distance, a lost collection answer collected once', async () => {
    app = await startApp({ locale: 'en-GB', demoDay: true, geolocation: depot });
    await app.signInAsDemo();
    const page = app.page;

    await app.open('/my-rentals');
    await page.getByTestId('rental-card-rc-101').waitFor({ timeout: 20_000 });
    await page.getByText('To hand over (2)').waitFor();
    await page.getByText('On rent (5)').waitFor();
    const cards = await page
      .getByTestId(/^rental-card-/)
      // The list places its rows itself: their order on screen is their top edge's.
      .evaluateAll((nodes) =>
        nodes
          .map((n) => ({ id: n.getAttribute('data-testid'), top: n.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top)
          .map((n) => n.id),
      );
    assert.deepEqual(cards.slice(2, 4), ['rental-card-R-202', 'rental-card-R-201'], cards.join());
    await page.getByText('Overdue by 2 days').waitFor();
    await page.getByTestId('rental-card-R-204').getByTestId('rental-handover-missing').waitFor();
    await page.getByTestId('rental-card-rc-205').getByText('and 1 more item').waitFor();
    // The cards come in one after another; the picture waits for the last.
    await page.waitForTimeout(1500);
    await app.screenshot('my_rentals_en');

    // A card opens the handover over the list; coming back reads the list again. The requests
    // are counted as the browser sends them: with the phone's clock moved, the page has no
    // resource timings to count.
    let listReads = 0;
    page.on('request', (r) => {
      if (/\/api\/v1\/rentals\/contracts\?/.test(r.url())) listReads += 1;
    });
    const reads = () => listReads;
    const before = reads();
    await page.getByTestId('rental-card-rc-102').getByTestId('rental-hand-over').click();
    await page.getByTestId('handover-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('handover-screen').getByTestId('card-header-back').click();
    await page.getByTestId('handover-screen').waitFor({ state: 'detached' });
    await until(() => reads() > before, 'the list read again');
    // A rental on rent opens its take-back form, not a load failure.
    await page.getByTestId('rental-card-R-202').getByTestId('rental-take-back').click();
    await page.getByTestId('take-back-submit').waitFor({ timeout: 20_000 });
    await page.getByTestId('take-back-screen').getByTestId('card-header-back').click();
    await page.getByTestId('take-back-screen').waitFor({ state: 'detached' });

    await app.open('/rent-due');
    await page.getByTestId('rent-due-row-rc-due-1').waitFor({ timeout: 20_000 });
    await page.getByText('1.0 km').waitFor();
    await page.getByText('12.3 km').waitFor();
    const rows = await page
      .getByTestId(/^rent-due-row-/)
      // The list places its rows itself: their order on screen is their top edge's.
      .evaluateAll((nodes) =>
        nodes
          .map((n) => ({ id: n.getAttribute('data-testid'), top: n.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top)
          .map((n) => n.id),
      );
    assert.equal(rows[0], 'rent-due-row-rc-due-1', rows.join());
    // The cards come in one after another; the picture waits for the last.
    await page.waitForTimeout(1500);
    await app.screenshot('rent_due_en');

    // 1500 of 4500; the answer is lost on the way back.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/rentals/contracts/rc-due-1/collect',
      drop: 'after',
      times: 1,
    });
    await page.getByTestId('rent-due-row-rc-due-1').click();
    const amount = page.getByTestId('collect-rent-amount');
    await amount.waitFor();
    assert.equal(await amount.inputValue(), '4500');
    // UPI shows the code for the amount; the customer pays this one in cash.
    await page.getByTestId('collect-method-pm-upi').click();
    await page.getByTestId('upi-qr-drawn').waitFor();
    await app.screenshot('collect_rent_en');
    await page.getByTestId('collect-method-pm-cash').click();
    await amount.fill('1500');
    await page.getByTestId('collect-rent-submit').click();
    // The money layer sends it again under the same key; the office answers what it kept.
    await page.getByTestId('rent-collection-result').waitFor({ timeout: 20_000 });
    await app.screenshot('collect_rent_result_en');
    const made = await collections(app);
    assert.equal(made.length, 1);
    assert.equal(made[0]!.body.amount, '1500.00');
    assert.equal(made[0]!.body.paymentMethodId, 'pm-cash');
    assert.equal(made[0]!.body.idempotencyKey, made[0]!.key);
    await page.getByTestId('collect-rent-done').click();
    await page.getByTestId('collect-rent-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('rent-due-row-rc-due-1').getByText('₹3,000').waitFor();

    // Offline: the collection cannot leave the phone, the sheet shows it unsettled; back online,
    // its retry makes one collection, and a whole payment takes the row away.
    await page.getByTestId('rent-due-row-rc-due-6').click();
    const whole = page.getByTestId('collect-rent-amount');
    await whole.waitFor();
    assert.equal(await whole.inputValue(), '1200.5');
    await page.context().setOffline(true);
    // The first time offline the app says what still works; the sheet stays open beneath.
    await page.getByTestId('offline-first-sheet-ok').click();
    await page.getByTestId('collect-rent-submit').click();
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 30_000 });
    await app.screenshot('collect_rent_unconfirmed_en');
    await page.context().setOffline(false);
    await page.getByTestId('money-write-outcome').getByRole('button').click();
    await page.getByTestId('rent-collection-result').waitFor({ timeout: 20_000 });
    const after = await collections(app);
    assert.equal(after.filter((c) => c.contractId === 'rc-due-6').length, 1);
    assert.equal(after.find((c) => c.contractId === 'rc-due-6')!.body.amount, '1200.50');
    await page.getByTestId('collect-rent-done').click();
    await page.getByTestId('rent-due-row-rc-due-6').waitFor({ state: 'detached' });
  });

  test('600 dues show 500 under the note; without a position the order is oldest first', async () => {
    app = await startApp({ locale: 'en-GB', demoDay: true, geolocation: null });
    await app.dev('/__dev/rentals', { seedDues: 600 });
    await app.signInAsDemo();
    const page = app.page;
    await app.open('/rent-due');
    await page.getByTestId('rent-due-truncated').waitFor({ timeout: 30_000 });
    assert.match(
      await page.getByTestId('rent-due-truncated').innerText(),
      /Showing the first 500 dues/,
    );
    // No fix comes: the list stays oldest first and the sort sheet says why.
    await page.getByTestId('rent-due-locating').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('rent-due-sort').click();
    await page.getByText('Location is off: sorted by the oldest due instead').waitFor();
    await app.screenshot('rent_due_sort_sheet_en');
    await page.getByTestId('rent-due-sort-oldest').click();
    await page.getByTestId('rent-due-sort').getByText('Oldest first').waitFor();
    assert.equal(await page.getByText(/ km$| m$/).count(), 0);
  });

  test('a colleague without rentals starts with an empty rent due', async () => {
    app = await startApp({ locale: 'en-GB', demoDay: true, geolocation: depot });
    const page = app.page;
    await page.goto(app.server.url + '/login', { waitUntil: 'load' });
    await page.getByTestId('login-email').fill('tech2@demo.quillmere.test');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.open('/rent-due');
    await page.getByTestId('rent-due-empty').waitFor({ timeout: 20_000 });
    await page.getByText('No rent due').waitFor();
    await app.open('/my-rentals');
    await page.getByText('No rentals to work on').waitFor({ timeout: 20_000 });
  });

  test('Slovak: My rentals, rent due and the collect sheet read in Slovak', async () => {
    app = await startApp({ locale: 'sk-SK', demoDay: true, geolocation: depot });
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { language: 'sk' },
    });
    await app.signInAsDemo();
    const page = app.page;
    await app.open('/my-rentals');
    await page.getByTestId('rental-card-rc-101').waitFor({ timeout: 20_000 });
    await page.getByText('Na odovzdanie (2)').waitFor();
    // The cards come in one after another; the picture waits for the last.
    await page.waitForTimeout(1500);
    await app.screenshot('my_rentals_sk');
    await app.open('/rent-due');
    await page.getByTestId('rent-due-row-rc-due-4').waitFor({ timeout: 20_000 });
    // The cards come in one after another; the picture waits for the last.
    await page.waitForTimeout(1500);
    await app.screenshot('rent_due_sk');
    await page.getByTestId('rent-due-row-rc-due-4').click();
    await page.getByTestId('collect-rent-rules').waitFor();
    await app.screenshot('collect_rent_sk');
  });
});
