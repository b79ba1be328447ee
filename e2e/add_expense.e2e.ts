// Claiming an expense in the browser against the devserver: the fuel amount from the km rate,
// the day's GPS check and its cap, a food claim with jobs and receipts sent in order, and the
// claim sent exactly once when an answer is lost on the way or the phone is offline; photos from
// the camera only when the tenant asks.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expensesArea } from '../devserver/routes/expenses';

import { startApp, until, type AppSession } from './harness';
import { solidJpeg } from './images';

/**
 * A small one-colour photo for the tests that only care whether a photo arrives and in which
 * order; largeJpeg makes the ones whose size matters.
 */
const jpeg = (page: Page) => solidJpeg(page, 320, 240, '#8c5a5b');

/** A camera-sized JPEG that does not compress below 400 KB: noise, drawn once per seed. */
async function largeJpeg(page: Page, seed: number): Promise<Buffer> {
  // The drawing runs inside the browser, where nothing of this module can be reached. The seed
  // therefore goes in as an argument, and the picture comes back as a plain list of numbers that
  // becomes a Buffer on this side.
  const bytes = await page.evaluate(async (s) => {
    const canvas = document.createElement('canvas');
    canvas.width = 720;
    canvas.height = 540;
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(canvas.width, canvas.height);
    // An xorshift generator: each step makes the next value from the last, so one seed gives the
    // same pixels on each run. The start must not be zero in 32 bits, since xorshift from zero
    // yields only zeros, and a flat picture would compress to very little.
    let x = 2463534242 + s;
    for (let i = 0; i < image.data.length; i++) {
      x ^= x << 13;
      // After the first xor x is a signed 32-bit number, so this shift has to fill with zeros; a
      // plain >> would copy the sign bit in and give another sequence.
      x ^= x >>> 17;
      x ^= x << 5;
      // Bytes run red, green, blue, alpha, so indexes 3, 7, 11 and so on are alpha and stay at
      // 255. JPEG has no transparency, and noise in the alpha would darken the pixels and weaken
      // the colour noise that keeps the file large.
      image.data[i] = i % 4 === 3 ? 255 : x & 255;
    }
    g.putImageData(image, 0, 0);
    // toBlob hands its result to a callback, so it is wrapped in a promise to be awaited. The high
    // quality setting matters too: a lower one would smooth the noise away and shrink the file.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, seed);
  return Buffer.from(bytes);
}

/** What the browser keeps of money writes: the journal's text and the kept photos' sizes. */
async function keptOnThePhone(
  page: Page,
): Promise<{ journalText: string; journalChars: number; photos: number[] }> {
  // Reads the storage of the origin the page is on, so the page must be showing the app when this
  // is called. Only text and sizes leave the browser, not the photos themselves.
  return page.evaluate(async () => {
    let journalText = '';
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Every key with this prefix is joined in, so callers need not know what follows the colon.
      // With no journal at all the text stays empty and its length is 0.
      if (key.startsWith('qm.moneyJournal:')) journalText += localStorage.getItem(key) ?? '';
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database at whatever version it has, and creates an
      // empty one if there is none, which is why the store is looked for before it is read.
      const open = indexedDB.open('qm_kept_photos');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const photos = await new Promise<number[]>((resolve, reject) => {
      // A transaction on a store that does not exist throws, so a missing store counts as no kept
      // photos.
      if (!db.objectStoreNames.contains('photos')) return resolve([]);
      const all = db.transaction('photos').objectStore('photos').getAll();
      all.onsuccess = () => resolve((all.result as Uint8Array[]).map((b) => b.byteLength));
      all.onerror = () => reject(all.error);
    });
    // A connection left open could block the app from upgrading or deleting the database later.
    db.close();
    return { journalText, journalChars: journalText.length, photos };
  });
}

/**
 * The part of the dev server's expense record that the tests read. The amount is a number here,
 * 350, although the app posts it as the text '350.00'.
 */
interface DevRecord {
  id: string;
  category: string;
  amount: number;
  attachments: { fileName: string; category: string }[];
}

describe('claiming an expense', () => {
  // Shared by all the helpers below, which read it when they are called. A test must therefore
  // assign it from startApp before it uses any of them.
  let app: AppSession;
  // Runs after a failed test as well, so one failure does not leave its session open behind the
  // next test.
  afterEach(async () => {
    await app.close();
  });

  // Opens the form by its address, so no tab lies behind it. Tests that go back from the form to
  // the tab use openFormFromTab instead.
  async function openForm() {
    // The jobs a claim may name, beside the day's own.
    await app.dev('/__dev/expenses/picker-jobs', {});
    await app.signInAsDemo();
    await app.open('/expenses/new');
    await app.page.getByTestId('add-expense-form').waitFor({ timeout: 20_000 });
  }

  /** The form pushed from the tab, so its back arrow leads to the tab without a page load. */
  async function openFormFromTab() {
    await app.dev('/__dev/expenses/picker-jobs', {});
    await app.signInAsDemo();
    await app.open('/expenses');
    const add = app.page.getByTestId('expenses-add');
    await add.waitFor({ timeout: 20_000 });
    // The release notes may open over the tab once; they are put away first.
    const gotIt = app.page.getByTestId('whats-new-got-it');
    // waitFor rejects when its time runs out, and the two handlers turn that into true or false.
    // Notes that do not open cost three seconds here but do not fail the test.
    if (
      await gotIt.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      await gotIt.click();
    await add.click();
    await app.page.getByTestId('add-expense-form').waitFor({ timeout: 20_000 });
  }

  // The key is the category's own, as in the office's records ('spare_parts'), not the label on
  // screen. It may be called again on the same form to change the choice, as the bad-input test
  // does.
  async function choose(key: string) {
    await app.page.getByTestId('expense-category').click();
    await app.page.getByTestId(`expense-category-${key}`).click();
  }

  // Returns once the file is handed over, which may be before its photo shows. Callers wait for
  // expense-photo-0, expense-photo-1 and so on, counted from 0, before they go on.
  async function addReceipt() {
    const page = app.page;
    await page.getByTestId('expense-add-photo').click();
    await page.getByTestId('expense-photo-sheet').waitFor();
    // The wait begins before the click and is awaited after it. Started after the click, it could
    // miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('expense-photo-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'r.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  }

  /** The idempotency keys of the claims the app posts, as it posts them. */
  function watchCreates(): string[] {
    // Call it before the claim is saved, as earlier requests are not seen. The returned array
    // keeps growing as the page sends, and a retry adds its key again, so tests compare the
    // distinct keys and not the length.
    const creates: string[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      // The path must end in the collection itself, so posts to a longer path, such as a claim's
      // attachments, are not counted as creates.
      if (r.method() === 'POST' && url.pathname.endsWith('/api/v1/expenses/'))
        creates.push(r.headers()['idempotency-key'] ?? '');
    });
    return creates;
  }

  /** A travel claim of 85 with one receipt, its photo shown on the form. */
  async function fillTravelClaimWithReceipt() {
    // Travel and 85 are also how the callers find this claim among the office's records, so a
    // change here has to be made in their filters too.
    await choose('travel');
    await app.page.getByTestId('expense-amount').fill('85');
    await addReceipt();
    await app.page.getByTestId('expense-photo-0').waitFor({ timeout: 20_000 });
  }

  /**
   * Saves the filled form with the network off, goes back to More and presses sign out: the
   * warning of one item not sent yet, which it returns.
   */
  async function saveOfflineThenSignOut() {
    // Needs a form opened with openFormFromTab: the back arrow must lead to the tab, where the bar
    // of saved writes is waited for.
    const page = app.page;
    await app.context.setOffline(true);
    // The click waits for the sheet to appear, so save is pressed only after the app has noticed
    // that it is offline.
    await page.getByTestId('offline-first-sheet-ok').click();
    await page.getByTestId('expense-submit').click();
    // The outcome panel shows that the save has ended in a kept claim; leaving the form earlier
    // could cut the save short.
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 30_000 });
    await page.getByTestId('card-header-back').click();
    await page.getByTestId('saved-writes-bar').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-icon-more').click();
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('logout-button').click();
    const warning = page.getByTestId('offline-sign-out-sheet');
    await warning.waitFor({ timeout: 15_000 });
    // The count is part of the check: a second kept write, or the photo counted as an item of its
    // own, would change the text and fail here.
    assert.match(await warning.innerText(), /1 item is not sent yet/);
    return warning;
  }

  test('fuel: the amount from the km rate, the GPS remarks and the cap under the end field', async () => {
    app = await startApp();
    // Holds the query string of each GPS check. The listener is set before the form opens, so that
    // the very first check is caught as well.
    const gpsReads: string[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/expenses/gps-check')) gpsReads.push(url.search);
    });
    await openForm();
    const page = app.page;
    await choose('fuel');
    // Choosing fuel alone must ask once, before any reading is typed.
    await until(() => gpsReads.length === 1, 'the first GPS check of today');
    await page.getByTestId('expense-start-km').fill('120');
    await page.getByTestId('expense-end-km').fill('170.5');
    // The distance is 170.5 − 120 = 50.5 km, and at 7.50 a km that makes 378.75.
    await until(
      async () => (await page.getByTestId('expense-amount').inputValue()) === '378.75',
      'the auto amount',
    );
    await app.screenshot('add-expense-auto-en');
    assert.match(await page.getByTestId('expense-auto-line').innerText(), /50\.50 km × ₹7\.50/);

    // An end before the start empties the amount; save says why under the end field.
    await page.getByTestId('expense-end-km').fill('119');
    await until(
      async () => (await page.getByTestId('expense-amount').inputValue()) === '',
      'the amount emptied',
    );
    // The start is still 120 and the end 119, so the distance is negative. The reason is expected
    // only after this save, unlike the cap message further down.
    await page.getByTestId('expense-submit').click();
    await page.getByTestId('expense-end-km-error').waitFor();
    assert.equal(
      await page.getByTestId('expense-end-km-error').innerText(),
      'Must be more than the start km',
    );

    // Past the day's cap: the message shows at once, before any save, and goes with a digit.
    await page.getByTestId('expense-start-km').fill('100.0');
    await page.getByTestId('expense-end-km').fill('140.04');
    // Wait for the check and its remarks before asserting that no cap message shows; without an
    // answer from the office its absence would prove nothing.
    await until(() => gpsReads.some((q) => q.includes('km=40')), 'a check for 40 km');
    await page.getByTestId('fuel-gps-remarks').waitFor();
    // The message of the last save stays until the next one; the cap is not among it.
    assert.doesNotMatch(await page.getByTestId('add-expense-form').innerText(), /can be paid/);
    // The two ends stand on either side of the 40 km cap. 140.04 − 100 is 40.04, which is 40.0 to
    // one decimal and brings no message; 140.06 gives 40.06, or 40.1, and does.
    await page.getByTestId('expense-end-km').fill('140.06');
    await page.getByTestId('expense-end-km-error').waitFor();
    // The highest end reading allowed is the start plus the cap: 100 + 40 = 140.
    assert.match(
      await page.getByTestId('expense-end-km-error').innerText(),
      /only 40 km.*at most 140/,
    );
    // The remark runs over more than one line, and [\s\S] matches line breaks where a dot would
    // not.
    assert.match(
      await page.getByTestId('fuel-gps-track').innerText(),
      /GPS today[\s\S]*about 39 km/,
    );
    assert.ok(await page.getByTestId('fuel-gps-pays').isVisible());
    await app.screenshot('add-expense-fuel-cap-en');
    // Exactly at the cap is allowed, and the message has to go from typing alone, with no save in
    // between.
    await page.getByTestId('expense-end-km').fill('140.0');
    await page.getByTestId('expense-end-km-error').waitFor({ state: 'detached' });
  });

  test('food: two jobs and two receipts go as one claim, photos in order, and the tab shows it', async () => {
    app = await startApp();
    const seen: string[] = [];
    const bodies: unknown[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      // Keeps the writes to expenses and uploads, and the reads that ask for a presigned upload.
      // Other reads, such as the list or the GPS check, would only clutter the record.
      if (
        !/\/api\/v1\/(expenses|uploads)/.test(url.pathname) ||
        (r.method() === 'GET' && !url.pathname.includes('presign'))
      )
        return;
      seen.push(`${r.method()} ${url.pathname.replace('/api/v1', '')}`);
      if (r.method() === 'POST' && url.pathname.endsWith('/expenses/'))
        bodies.push(r.postDataJSON());
    });
    await openForm();
    const page = app.page;
    await page.getByTestId('expense-add-job').click();
    // The order of the taps matters: the first job picked is the one expected as jobId in the body
    // below.
    await page.getByTestId('picker-job-j-pick-1').click();
    await page.getByTestId('picker-job-j-pick-2').click();
    assert.equal(await page.getByTestId('expense-jobs-done').innerText(), 'Done · 2 jobs');
    await app.screenshot('add-expense-job-picker-en');
    await page.getByTestId('expense-jobs-done').click();
    await page.getByTestId('expense-job-j-pick-2').waitFor();
    await choose('food');
    await page.getByTestId('expense-amount').fill('350');
    await addReceipt();
    // The second receipt is added only once the first has its place, so the order of the two is
    // certain when the attachments are compared.
    await page.getByTestId('expense-photo-0').waitFor({ timeout: 20_000 });
    await addReceipt();
    await page.getByTestId('expense-photo-1').waitFor({ timeout: 20_000 });
    await app.screenshot('add-expense-food-en');
    await page.getByTestId('expense-submit').click();
    // The form closes onto the tab, which shows the new claim first.
    await page.getByTestId('fuel-trip-banner').waitFor({ timeout: 30_000 });
    // The date is copied from the body itself because it depends on the day of the run, so this
    // comparison accepts any date. The rest is exact: 350 typed goes out as '350.00', and jobId
    // repeats the first of jobIds.
    assert.deepEqual(bodies[0], {
      date: (bodies[0] as { date: string }).date,
      category: 'food',
      amount: '350.00',
      jobIds: ['j-pick-1', 'j-pick-2'],
      jobId: 'j-pick-1',
    });
    const attaches = seen.filter((s) => s.includes('/attachments'));
    // One request for each photo. A photo attached twice would make three, even if the record
    // ended up looking right.
    assert.equal(attaches.length, 2);
    const records = (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records;
    const claim = records.find((r) => r.category === 'food' && r.amount === 350);
    assert.ok(claim);
    // The digits between the underscores differ from run to run, so they are replaced:
    // expense_1234_0.jpg becomes expense_ms_0.jpg. The index at the end is left alone, as it is
    // what proves the order.
    assert.deepEqual(
      claim.attachments.map((a) => a.fileName.replace(/_\d+_/, '_ms_')),
      ['expense_ms_0.jpg', 'expense_ms_1.jpg'],
    );
  });

  test('a lost answer of the create: the outcome panel, and "check again" ends with one claim', async () => {
    app = await startApp();
    await openForm();
    const page = app.page;
    await choose('food');
    await page.getByTestId('expense-amount').fill('275');
    await addReceipt();
    await page.getByTestId('expense-photo-0').waitFor({ timeout: 20_000 });
    await addReceipt();
    await page.getByTestId('expense-photo-1').waitFor({ timeout: 20_000 });
    // The office makes the claim, but its answer never reaches the phone.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/expenses/',
      drop: 'after',
      times: 1,
    });
    await page.getByTestId('expense-submit').click();
    // The money layer may ask again at once under the same key; else the kept claim shows its
    // outcome, which survives a reload and is checked again from there.
    const outcome = page.getByTestId('money-write-outcome');
    // Either ending is accepted: the panel if the claim is still open, the banner if it went
    // through. first() is needed because a wait on a locator that matches two elements fails.
    await outcome.or(page.getByTestId('fuel-trip-banner')).first().waitFor({ timeout: 30_000 });
    if (await outcome.isVisible()) {
      await app.screenshot('add-expense-outcome-en');
      // Loading the page again drops all that was in memory, so the panel can only come back from
      // what the browser stored.
      await app.open('/expenses/new');
      await outcome.waitFor({ timeout: 20_000 });
      // Trying again finds the office's answer and goes on to the done step by itself.
      await page.getByRole('button', { name: 'Try again' }).click();
      await outcome.waitFor({ state: 'detached', timeout: 30_000 });
    }
    const records = (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records;
    const claims = records.filter((r) => r.category === 'food' && r.amount === 275);
    // The office had already made the claim when its answer was dropped, so asking again under a
    // new key would show up here as a second one.
    assert.equal(claims.length, 1);
    assert.equal(claims[0]?.attachments.length, 2);
  });

  test('camera only: a photo tap opens the camera at once, with no choice of source', async () => {
    app = await startApp();
    // Set before the sign-in, so the app meets the setting from its first read of the tenant.
    await app.dev('/__dev/tenant', { settings: { jobPhotosCameraOnly: true } });
    await openForm();
    const page = app.page;
    // The chooser is expected straight from the tap on the photo tile; in addReceipt it takes a
    // second tap, on the gallery choice.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('expense-add-photo').click();
    await (
      await chooser
    ).setFiles({ name: 'r.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await page.getByTestId('expense-photo-0').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('expense-photo-sheet').count(), 0);
  });

  test('offline: the claim with its photo waits on the phone, goes once by itself when the network is back, and the form opens empty again', async () => {
    app = await startApp();
    // Started before anything is saved, so the attempts made offline are in the list along with
    // the one that gets through.
    const creates = watchCreates();
    await openFormFromTab();
    const page = app.page;
    await fillTravelClaimWithReceipt();
    await app.context.setOffline(true);
    // The first time offline, the app explains what it keeps.
    await page.getByTestId('offline-first-sheet-ok').click();
    await page.getByTestId('expense-submit').click();
    const outcome = page.getByTestId('money-write-outcome');
    await outcome.waitFor({ timeout: 30_000 });
    // It says it waits on the phone, not that its fate is unknown.
    assert.match(await outcome.innerText(), /Saved on this phone/);
    await app.screenshot('add-expense-offline-en');
    // Asks the dev server directly and not through the page, so it answers while the browser is
    // offline too.
    const claims = async () =>
      (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records.filter(
        (r) => r.category === 'travel' && r.amount === 85,
      );
    assert.equal((await claims()).length, 0);
    // Opened again while still offline, the form shows the waiting claim instead of a blank one.
    await page.getByTestId('card-header-back').click();
    await page.getByTestId('saved-writes-bar').waitFor({ timeout: 20_000 });
    // The rest of the test id belongs to the single write, which the test does not know, so the
    // row is found by its prefix.
    await page.locator('[data-testid^="saved-write-"]').first().click();
    await outcome.waitFor({ timeout: 20_000 });
    await app.context.setOffline(false);
    // Nothing is pressed: the claim leaves by itself, and the form opens empty.
    await until(async () => (await claims()).length === 1, 'the kept claim at the office', 30_000);
    await page.getByTestId('add-expense-form').waitFor({ timeout: 30_000 });
    // The claim is at the office before its photo is attached, so the attachments are counted only
    // after the form has opened again.
    const [claim] = await claims();
    assert.equal(claim?.attachments.length, 1);
    assert.equal(claim?.attachments[0]?.category, 'additional');
    // Every attempt of the claim went under the one key the phone kept.
    assert.equal(new Set(creates.filter((k) => k !== '')).size, 1);
    assert.equal(await page.getByTestId('expense-amount').inputValue(), '');
    // A fresh page load shows that the settled claim does not return from storage, neither as a
    // panel nor as a filled form, and that it is not sent a second time.
    await app.open('/expenses/new');
    await page.getByTestId('add-expense-form').waitFor({ timeout: 20_000 });
    assert.equal(await outcome.count(), 0);
    assert.equal(await page.getByTestId('expense-amount').inputValue(), '');
    assert.equal((await claims()).length, 1);
  });

  test('a server lost while the connection stays up: the kept claim goes by itself once the server is back, and the offline strip goes', async () => {
    app = await startApp();
    await openFormFromTab();
    const page = app.page;
    await choose('travel');
    await page.getByTestId('expense-amount').fill('85');
    // The server refuses every connection; the browser's own connection never changes.
    await page.route('**/api/v1/**', (r) => r.abort('connectionrefused'));
    await page.getByTestId('expense-submit').click();
    const outcome = page.getByTestId('money-write-outcome');
    await outcome.waitFor({ timeout: 30_000 });
    assert.match(await outcome.innerText(), /Saved on this phone/);
    // The sheet may or may not have opened by now in this case, so it is closed only if it is
    // there; isVisible answers at once and does not wait.
    const ok = page.getByTestId('offline-first-sheet-ok');
    if (await ok.isVisible()) await ok.click();
    await page.getByText('You are offline').waitFor({ timeout: 10_000 });
    const claims = async () =>
      (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records.filter(
        (r) => r.category === 'travel' && r.amount === 85,
      );
    assert.equal((await claims()).length, 0);
    // Lifting the route is the only change. The browser was online throughout and fires no event
    // for it, so the app has to find out by trying the server itself.
    await page.unroute('**/api/v1/**');
    // Nothing is pressed and no screen reads: the app finds the server again by itself.
    await until(async () => (await claims()).length === 1, 'the kept claim at the office', 40_000);
    await page.getByText('You are offline').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('add-expense-form').waitFor({ timeout: 30_000 });
    await app.screenshot('add-expense-server-back-en');
  });

  test('a claim waiting on the phone makes logout warn first, and staying keeps it', async () => {
    app = await startApp();
    await openFormFromTab();
    const page = app.page;
    await choose('food');
    await page.getByTestId('expense-amount').fill('140');
    const warning = await saveOfflineThenSignOut();
    // The warning takes the place of the plain logout question; the two must not show together.
    assert.equal(await page.getByTestId('logout-confirm').count(), 0);
    await app.screenshot('add-expense-logout-warning-en');
    await page.getByTestId('offline-sign-out-stay').click();
    await warning.waitFor({ state: 'detached' });
    // Staying leaves the technician on the same screen, not on the login page.
    assert.equal(new URL(page.url()).pathname, '/more');
  });

  test('a claim waiting when the technician signs out is sent once, photo included, by the next sign-in of the same technician', async () => {
    app = await startApp();
    const creates = watchCreates();
    await openFormFromTab();
    const page = app.page;
    await fillTravelClaimWithReceipt();
    await saveOfflineThenSignOut();
    // No error left from the offline screens floats over the sheet's buttons.
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    await app.screenshot('add-expense-sign-out-kept-claim-en');
    await page.getByTestId('offline-sign-out-confirm').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    const claims = async () =>
      (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records.filter(
        (r) => r.category === 'travel' && r.amount === 85,
      );
    // Still none at the office after the sign-out. The network comes back only after this, so the
    // claim cannot have left under the session that saved it.
    assert.equal((await claims()).length, 0);

    await app.context.setOffline(false);
    await app.signInAsDemo();
    // The sign-in takes the kept claim over and sends it, under the key it was kept with.
    await until(
      async () => (await claims())[0]?.attachments.length === 1,
      'the kept claim with its photo at the office',
      30_000,
    );
    assert.equal((await claims()).length, 1);
    assert.equal(new Set(creates.filter((k) => k !== '')).size, 1);
    // The office has the photo a moment before the phone strikes the claim from its journal.
    // Opening the form in between could still show the outcome panel.
    await until(
      async () => !/"expense:create"/.test((await keptOnThePhone(page)).journalText),
      'the claim settled on the phone',
    );
    await app.open('/expenses/new');
    await page.getByTestId('add-expense-form').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('money-write-outcome').count(), 0);
    assert.equal(await page.getByTestId('expense-amount').inputValue(), '');
    // A fixed pause, because there is no event to wait for: it gives a late second send the time
    // to reach the office before the last count.
    await page.waitForTimeout(1_000);
    assert.equal((await claims()).length, 1);
  });

  test('a fuel claim with five large photos waits offline and across a reload, its journal small, and goes once with all five', async () => {
    app = await startApp();
    const creates = watchCreates();
    await openFormFromTab();
    const page = app.page;
    await choose('fuel');
    await page.getByTestId('expense-start-km').fill('100');
    await page.getByTestId('expense-end-km').fill('120');
    // 120 − 100 is 20 km, and 20 × 7.50 is 150.00, the amount the claim is looked up by later.
    await until(
      async () => (await page.getByTestId('expense-amount').inputValue()) === '150.00',
      'the auto amount',
    );
    for (const tile of ['expense-start-photo', 'expense-end-photo', 'expense-add-photo']) {
      // One photo for each odometer tile and three for the receipts, five in all. The seed starts
      // again at 0 for each tile, so three of the five photos have the same bytes and must still
      // be kept as separate ones.
      for (let i = 0; i < (tile === 'expense-add-photo' ? 3 : 1); i++) {
        await page.getByTestId(tile).click();
        await page.getByTestId('expense-photo-sheet').waitFor();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('expense-photo-gallery').click();
        await (
          await chooser
        ).setFiles({
          name: 'p.jpg',
          mimeType: 'image/jpeg',
          buffer: await largeJpeg(page, i),
        });
        // The sheet has to be gone before the next tile is tapped, or it would still lie over the
        // form.
        await page.getByTestId('expense-photo-sheet').waitFor({ state: 'detached' });
      }
    }
    await page.getByTestId('expense-photo-2').waitFor({ timeout: 20_000 });
    await app.context.setOffline(true);
    await page.getByTestId('offline-first-sheet-ok').click();
    await page.getByTestId('expense-submit').click();
    const outcome = page.getByTestId('money-write-outcome');
    await outcome.waitFor({ timeout: 30_000 });
    assert.match(await outcome.innerText(), /Saved on this phone/);
    const kept = await keptOnThePhone(page);
    assert.equal(kept.photos.length, 5);
    // 400 × 1024 is 409,600 bytes, so this also shows that the photos are kept at about camera
    // size and not shrunk on the way into storage.
    for (const size of kept.photos) assert.ok(size >= 400 * 1024, `a photo of ${size} bytes`);
    // The journal holds paths, not photos: a small part of what the photos take.
    assert.ok(kept.journalChars < 64 * 1024, `a journal of ${kept.journalChars} characters`);

    // Back online the office fails every claim for a while; the page is loaded again meanwhile.
    app.server.faults.add({ method: 'POST', path: '/api/v1/expenses*', status: 503, times: 1000 });
    // The failures are in place before the network returns; the other way round the claim could
    // reach the office before the reload. A thousand of them outlast the retries made meanwhile.
    await app.context.setOffline(false);
    await app.open('/expenses');
    await page.getByTestId('saved-writes-bar').waitFor({ timeout: 30_000 });
    const reloaded = await keptOnThePhone(page);
    assert.equal(reloaded.photos.length, 5);
    assert.match(reloaded.journalText, /"expense:create"/);
    const claims = async () =>
      (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records.filter(
        (r) => r.category === 'fuel' && r.amount === 150,
      );
    assert.equal((await claims()).length, 0);

    app.server.faults.clear();
    // Going offline and back gives the app a fresh sign that the network has returned, so the test
    // need not sit out the wait before its next retry.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    // Waits for the photos and not just for the claim, since the record exists before the first of
    // them is attached.
    await until(
      async () => (await claims())[0]?.attachments.length === 5,
      'the claim with its five photos at the office',
      60_000,
    );
    assert.equal((await claims()).length, 1);
    // Each photo must keep the role of the tile it came from, in form order, although some of them
    // have identical bytes.
    assert.deepEqual(
      (await claims())[0]?.attachments.map((a) => a.category),
      ['km_from', 'km_to', 'additional', 'additional', 'additional'],
    );
    // The creates refused with 503 and those sent after the reload count too, so the key must have
    // been stored with the claim and not made anew for each attempt.
    assert.equal(new Set(creates.filter((k) => k !== '')).size, 1);
  });

  test('bad input says what is wrong and keeps every field; the office refusing the distance rechecks at once', async () => {
    app = await startApp();
    const gpsReads: string[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/expenses/gps-check')) gpsReads.push(url.search);
    });
    await openForm();
    const page = app.page;
    const form = page.getByTestId('add-expense-form');
    // Typed first on purpose: it has to survive two changes of category and three refused saves
    // before it is read back below.
    await page.getByTestId('expense-description').fill('Toll and fuel');
    await page.getByTestId('expense-submit').click();
    await until(async () => /Choose a category/.test(await form.innerText()), 'no category');
    assert.match(await form.innerText(), /Enter the amount/);
    await choose('food');
    // A proper number but not above zero, so it must get a message of its own and not the one for
    // a missing amount.
    await page.getByTestId('expense-amount').fill('0.00');
    await page.getByTestId('expense-submit').click();
    await until(
      async () => /Enter an amount above zero/.test(await form.innerText()),
      'a zero amount',
    );
    await choose('fuel');
    await page.getByTestId('expense-start-km').fill('abc');
    await page.getByTestId('expense-end-km').fill('140');
    await page.getByTestId('expense-submit').click();
    await page.getByTestId('expense-start-km-error').waitFor();
    assert.equal(
      await page.getByTestId('expense-start-km-error').innerText(),
      'Enter a number, such as 1234.5',
    );
    assert.equal(await page.getByTestId('expense-description').inputValue(), 'Toll and fuel');
    assert.equal(await page.getByTestId('expense-start-km').inputValue(), 'abc');

    // The phone's last check allowed 40 km; the office has since seen less of today's track.
    await page.getByTestId('expense-start-km').fill('100');
    // The end is still 140 from above, so a start of 100 makes 40 km. The phone must have this
    // answer before the office's view changes, or there would be no refusal to test.
    await until(() => gpsReads.some((q) => q.includes('km=40')), 'a check for 40 km');
    // Takes the day from the app's own request, so that the new answer is set for the very date
    // the form asks about. The recorded string is only a query, hence the made-up host in front,
    // without which URL could not parse it.
    const day = new URL(`http://x/${gpsReads[0]}`).searchParams.get('date')!;
    await app.dev('/__dev/expenses/gps', {
      date: day,
      answer: {
        result: 'ok',
        mode: 'cap',
        gpsKm: 30.2,
        gpsQuality: 'good',
        otherClaimedKm: 0,
        remainingKm: 32,
        capApplies: true,
      },
    });
    // Counted just before the save, so only a check made after it can satisfy the wait further
    // down.
    const before = gpsReads.length;
    await page.getByTestId('expense-submit').click();
    await until(
      async () =>
        /more than the limit of 32 km; GPS shows 30\.2 km/.test(
          await page.locator('body').innerText(),
        ),
      'the refusal of the distance',
      20_000,
    );
    await until(() => gpsReads.length > before, 'the GPS check run again at once');
    await page.getByTestId('expense-end-km-error').waitFor({ timeout: 20_000 });
    // The new cap counts from the same start: 100 + 32 = 132. The typed 140 stays in the field for
    // the technician to correct.
    assert.match(await page.getByTestId('expense-end-km-error').innerText(), /at most 132/);
    assert.equal(await page.getByTestId('expense-end-km').inputValue(), '140');
    await app.screenshot('add-expense-gps-refused-en');
  });

  test('a category switched off at the office: the choice goes; the refused claim comes back filled', async () => {
    app = await startApp();
    await openForm();
    const page = app.page;
    // Set up once the form is open, as the wait below is for a later read, the one that the
    // refusal brings about.
    const categoryReads: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/expense-categories')) categoryReads.push(1);
    });
    await page.getByTestId('expense-add-job').click();
    await page.getByTestId('picker-job-j-pick-1').click();
    await page.getByTestId('expense-jobs-done').click();
    await page.getByTestId('expense-job-j-pick-1').waitFor();
    await choose('spare_parts');
    await page.getByTestId('expense-amount').fill('420');
    await addReceipt();
    await page.getByTestId('expense-photo-0').waitFor({ timeout: 20_000 });
    // The count before the save; a refused claim must leave it unchanged.
    const seeded = (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records.length;
    const categories = expensesArea(app.server.state).categories.get('t-demo');
    // Builds a new list with one changed copy, so the server's own list stays as it is until the
    // new one is posted.
    const switchedOff = (categories as { key: string; isActive: boolean }[]).map((c) =>
      c.key === 'spare_parts' ? { ...c, isActive: false } : c,
    );
    // Switched off only after the choice was made, so the form still holds the old list and lets
    // the save go out to be refused.
    await app.dev('/__dev/expenses', { categories: switchedOff });
    await page.getByTestId('expense-submit').click();
    await until(
      async () => /no longer in use/.test(await page.locator('body').innerText()),
      'the refusal of the category',
      20_000,
    );
    await until(() => categoryReads.length > 0, 'the categories read again');
    await until(
      async () => !/Spare parts/.test(await page.getByTestId('expense-category').innerText()),
      'the switched-off choice dropped',
    );
    assert.equal(await page.getByTestId('expense-amount').inputValue(), '420');
    await app.screenshot('add-expense-category-refused-en');
    assert.equal(
      (await app.dev<{ records: DevRecord[] }>('/__dev/expenses')).records.length,
      seeded,
    );

    // Kept on the phone while offline, the claim goes by itself when the network is back and is
    // refused; the form shows the refusal, and checking again brings it back filled.
    await choose('food');
    await app.context.setOffline(true);
    await page.getByTestId('offline-first-sheet-ok').click();
    await page.getByTestId('expense-submit').click();
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 30_000 });
    // Starts from the list that already has spare parts off, so both categories are off
    // afterwards. It is posted while the phone is offline; after the network returned, the kept
    // claim could have been accepted first.
    const foodOff = switchedOff.map((c) => (c.key === 'food' ? { ...c, isActive: false } : c));
    await app.dev('/__dev/expenses', { categories: foodOff });
    await app.context.setOffline(false);
    await until(
      async () =>
        /no longer in use/.test(await page.getByTestId('money-write-outcome').innerText()),
      'the refusal of the kept claim',
      30_000,
    );
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('add-expense-form').waitFor({ timeout: 20_000 });
    assert.match(await page.locator('body').innerText(), /no longer in use/);
    // The refusal can show before the fields are filled again, so the amount is waited for and not
    // read once.
    await until(
      async () => (await page.getByTestId('expense-amount').inputValue()) === '420',
      'the amount refilled',
    );
    await page.getByTestId('expense-job-j-pick-1').waitFor();
    await page.getByTestId('expense-photo-0').waitFor();
    // The fields must be open for correction, not just display the refused claim.
    assert.equal(await page.getByTestId('expense-amount').isEditable(), true);
    await app.screenshot('add-expense-refilled-en');
  });

  test('in Slovak the fuel form reads in Slovak, remarks and cap included', async () => {
    app = await startApp({ locale: 'sk-SK' });
    // The technician chose Slovak for the app, as the office keeps it with the profile.
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    session.profiles.set('u-tech-1', { language: 'sk' });
    await openForm();
    const page = app.page;
    await choose('fuel');
    await page.getByTestId('expense-start-km').fill('100');
    // 141 − 100 is 41 km, one more than the 40 allowed, so the cap message appears and names 140
    // as the highest end.
    await page.getByTestId('expense-end-km').fill('141');
    await page.getByTestId('fuel-gps-remarks').waitFor({ timeout: 15_000 });
    await page.getByTestId('expense-end-km-error').waitFor();
    const text = await page.getByTestId('add-expense-form').innerText();
    assert.match(text, /Stav tachometra/);
    assert.match(text, /najviac 140/);
    // A text with no translation would show as its raw key, beginning with "expenses.", and the
    // pattern catches any such key on the form.
    assert.doesNotMatch(text, /expenses\./);
    await app.screenshot('add-expense-fuel-sk');
  });
});
