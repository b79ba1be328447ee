// A fuel trip in the browser against the devserver: the odometer photo read by the office with
// its digit wheels, the photo check and its misread ticket, the start as one money write, the stop
// screen with the day's GPS remarks, its cap and the distance, the finish, and the offer after a
// check-in. One sign-in per language.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoDepot as depot, startApp, until, type AppSession } from './harness';

/**
 * Draws a small odometer in the page and returns it as a JPEG. The painted 09999.6 does not decide
 * what is read: the tests set the office's answers, so the same picture gives 9999.6, 512 or
 * 12345. A Blob cannot be returned from evaluate, so the bytes cross as a plain array of numbers
 * and become a Buffer here.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#20242b';
    g.fillRect(0, 0, 320, 200);
    g.fillStyle = '#f2efe4';
    g.font = 'bold 48px monospace';
    g.fillText('09999.6', 40, 120);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * Returns once the file is handed to the page, not once it is read. Callers then wait for what
 * they need: the overlay, the figure in the field or the retake button.
 */
async function takePhoto(page: Page) {
  await page.getByTestId('odometer-tile').click();
  await page.getByTestId('odometer-source-sheet').waitFor();
  // Listening starts before the tap that opens the chooser; otherwise the event could be missed
  // and the wait would run out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('odometer-source-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'odo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
}

/**
 * The part of a devserver expense record that these tests look at. kmTo is missing while a trip is
 * open. The record's category is "fuel" for a trip, while an attachment's category tells the start
 * photo (km_from) from the end photo (km_to).
 */
interface DevExpense {
  id: string;
  category: string;
  status: string;
  kmFrom?: number;
  kmTo?: number;
  attachments?: { fileName: string; category: string }[];
}

for (const locale of ['en-GB', 'ro-RO'] as const) {
  // "ro-RO" gives "ro". The short form names the suite, is set as the technician's profile
  // language and goes into the screenshot names, so one language's pictures do not replace the
  // other's.
  const lang = locale.slice(0, 2);
  describe(`fuel trips (${lang})`, () => {
    let app: AppSession;
    afterEach(async () => {
      await app.close();
    });

    test('start with a photo check, stop against the GPS cap, finish, and the offer at check-in', async () => {
      app = await startApp({ locale });
      const page = app.page;
      // Notes each photo sent for reading, from before the first screen opens. A missing header or
      // body is kept as an empty type or 0 bytes, so it fails the assertions below and does not
      // throw inside the listener.
      const reads: { type: string; bytes: number }[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/expenses/analyze-odometer'))
          reads.push({
            type: r.headers()['content-type'] ?? '',
            bytes: r.postDataBuffer()?.length ?? 0,
          });
      });
      // No open trip, no attendance day, the language of the run.
      await app.dev('/__dev/expenses', { userId: 'u-tech-1', expenses: [] });
      // The day is emptied because the last step of this test checks in, which needs a day not yet
      // started. The settings below ask for no check-in method and no photo, so that check-in is a
      // single tap.
      await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
      await app.dev('/__dev/attendance/settings', {
        userId: 'u-tech-1',
        profile: { checkInMethod: 'none', attendancePhotoRequired: false, language: lang },
      });
      // Puts the phone at the depot, which the attendance screen needs before it shows the
      // "inside" banner near the end of the test.
      await app.context.setGeolocation(depot);
      await app.signInAsDemo();
      await app.open('/expenses/fuel/start');
      await page.getByTestId('fuel-start-screen').waitFor({ timeout: 20_000 });

      // Nothing is sent without a photo or a figure.
      await page.getByTestId('fuel-start-submit').click();
      await page.getByTestId('odometer-km-error').waitFor();

      // The office reads 9999.6 after a moment: the wheels spin, then the figure lands.
      await app.dev('/__dev/expenses/odometer', {
        answers: [{ body: { reading: 9999.6, confidence: 0.9 }, delayMs: 1500 }],
      });
      // The answer is set before the photo is taken, since the reading is asked for as soon as the
      // file arrives. Its delay of 1.5 seconds keeps the overlay up long enough to be seen and
      // photographed.
      await takePhoto(page);
      await page.getByTestId('odometer-overlay').waitFor({ timeout: 20_000 });
      await app.screenshot(`fuel-${lang}-start-reading`);
      await until(
        async () => (await page.getByTestId('odometer-km').inputValue()) === '9999.6',
        'the figure',
        20_000,
      );
      await page.getByTestId('odometer-chip').waitFor();
      await page.getByTestId('odometer-retake').waitFor({ timeout: 20_000 });
      await app.screenshot(`fuel-${lang}-start-read`);
      // One photo means one reading request. This is checked before the second photo further down,
      // which would raise the count.
      assert.equal(reads.length, 1);
      assert.match(reads[0]!.type, /^image\/jpeg/);
      assert.ok(reads[0]!.bytes > 100);

      // Typing 10001 against the photo's 9999.6 asks; "my reading is right" starts at once.
      await page.getByTestId('odometer-km').fill('10001');
      await page.getByTestId('fuel-start-submit').click();
      await page.getByTestId('photo-check-sheet').waitFor({ timeout: 20_000 });
      assert.equal(
        await page.getByTestId('photo-check-photo-cell-0').getAttribute('aria-label'),
        'differs',
      );
      await app.screenshot(`fuel-${lang}-photo-check`);
      await page.getByTestId('photo-check-right').click();
      await page.getByTestId('fuel-trip-banner').waitFor({ timeout: 20_000 });

      const afterStart = await app.dev<{ records: DevExpense[] }>('/__dev/expenses');
      const trip = afterStart.records.find((r) => r.category === 'fuel' && r.status === 'draft');
      assert.ok(trip);
      // The typed reading is what the trip keeps, not the photo's 9999.6. The photo is attached
      // all the same, as evidence for the start.
      assert.equal(trip.kmFrom, 10001);
      assert.deepEqual(
        trip.attachments?.map((a) => a.category),
        ['km_from'],
      );
      // The file gets a new name on the way: the attachment's category and a generated id, in
      // place of the odo.jpg that was chosen.
      assert.match(trip.attachments![0]!.fileName, /^km_from_[0-9a-f-]+\.jpg$/);
      // The start does not wait for the ticket, so the desk is asked again and again. With no
      // ticket yet the first entry is undefined and the condition is simply false. Both readings
      // must be in the context, so that the desk can compare them.
      await until(
        async () => {
          const desk = await app.dev<{
            tickets: { title: string; context: Record<string, unknown> }[];
          }>('/__dev/support-tickets');
          const ticket = desk.tickets[0];
          return (
            ticket?.title === 'Odometer photo read wrong' &&
            ticket.context.photoReading === 9999.6 &&
            ticket.context.typedReading === 10001 &&
            ticket.context.screen === 'start'
          );
        },
        'the misread ticket',
        20_000,
      );

      // The stop screen: 50 km is above what the day's GPS still pays (40.04 km).
      await page.getByTestId('fuel-banner-stop').click();
      await page.getByTestId('fuel-trip-started').waitFor({ timeout: 20_000 });
      assert.match(await page.getByTestId('fuel-trip-started').innerText(), /10001/);
      // 10051 less the start at 10001 is 50 km, which is over the 40.04 km still paid. The error
      // shows while typing, before any submit.
      await page.getByTestId('odometer-km').fill('10051');
      await page.getByTestId('odometer-km-error').waitFor({ timeout: 20_000 });
      await page.getByTestId('fuel-gps-remarks').waitFor({ timeout: 20_000 });
      // The amount follows the typed distance and is not cut to the cap: 50 km at ₹7.50 is ₹375.
      // The pattern accepts the figure with or without a space around the currency sign.
      assert.match(await page.getByTestId('fuel-distance-figure').innerText(), /≈\s?₹\s?375/);
      await app.screenshot(`fuel-${lang}-stop-cap`);

      // 29 km passes; a photo the office cannot read leaves the typed figure.
      await page.getByTestId('odometer-km').fill('10030');
      await until(
        async () => (await page.getByTestId('odometer-km-error').count()) === 0,
        'no cap',
        20_000,
      );
      await app.dev('/__dev/expenses/odometer', { answers: [{ body: { reading: null } }] });
      await takePhoto(page);
      // The retake button shows that the reading has ended. Without this wait the field would be
      // checked before the answer came, and an unchanged 10030 would prove nothing.
      await page.getByTestId('odometer-retake').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('odometer-km').inputValue(), '10030');
      // No photo check comes up this time: the second photo gave no figure, so there is nothing to
      // compare with the typed one and the stop goes straight through.
      await page.getByTestId('fuel-stop-submit').click();
      await page.getByTestId('fuel-start-card').waitFor({ timeout: 20_000 });
      const afterStop = await app.dev<{ records: DevExpense[] }>('/__dev/expenses');
      // Found by the id of the start, so the finish must have changed the same record from draft
      // to pending and not made a new one. The unreadable photo is attached too, after the start
      // photo.
      const done = afterStop.records.find((r) => r.id === trip.id);
      assert.equal(done?.status, 'pending');
      assert.equal(done?.kmTo, 10030);
      assert.deepEqual(
        done?.attachments?.map((a) => a.category),
        ['km_from', 'km_to'],
      );

      // A stop screen for a trip that is not in the list says so.
      await app.open('/expenses/exp-none/fuel/stop');
      await page.getByTestId('fuel-stop-unavailable').waitFor({ timeout: 20_000 });

      // No trip open: the check-in offers one; "maybe later" opens nothing.
      await app.open('/attendance');
      await page.getByTestId('attendance-home-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('location-banner-inside').waitFor({ timeout: 20_000 });
      await page.getByTestId('attendance-action').click();
      // The offer depends on the trip having been finished above; with one still open, a check-in
      // does not offer to start another.
      await page.getByTestId('fuel-prompt-start').waitFor({ timeout: 30_000 });
      await app.screenshot(`fuel-${lang}-start-offer`);
      await page.getByTestId('fuel-prompt-later').click();
      await page.getByTestId('fuel-prompt-start').waitFor({ state: 'detached' });
      assert.match(page.url(), /\/attendance/);
    });
  });
}

describe('fuel trips when the network misbehaves, and the offers', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  /** Signs in with no open trip and no attendance day, on the start screen. */
  async function openFuelStart() {
    // All of this is set before the sign-in, so the app's first reads already find no trip and an
    // unstarted day. The caller must have put its session in `app` first.
    await app.dev('/__dev/expenses', { userId: 'u-tech-1', expenses: [] });
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { checkInMethod: 'none', attendancePhotoRequired: false },
    });
    await app.context.setGeolocation(depot);
    await app.signInAsDemo();
    await app.open('/expenses/fuel/start');
    await app.page.getByTestId('fuel-start-screen').waitFor({ timeout: 20_000 });
  }

  /** Checks in from the attendance tab and waits until the day shows as started. */
  async function checkIn() {
    const page = app.page;
    await app.open('/attendance');
    await page.getByTestId('location-banner-inside').waitFor({ timeout: 20_000 });
    await page.getByTestId('attendance-action').click();
    // One button serves both check-in and check-out, so its new text is the sign that the day has
    // started. After this a caller can tap the same button to check out.
    await until(
      async () => /check.?out/i.test(await page.getByTestId('attendance-action').innerText()),
      'checked in',
      20_000,
    );
  }

  test('the open trip the office holds ends with its photo and its amount; a photo figure above the cap is not the first offer', async () => {
    app = await startApp();
    const page = app.page;
    await app.context.setGeolocation(depot);
    await app.signInAsDemo();
    // Works on the open trip from the devserver's seed. That is why openFuelStart is not used
    // here: it would empty the expenses and the trip with them.
    await app.open('/expenses');
    await page.getByTestId('fuel-banner-stop').click();
    await page.getByTestId('fuel-trip-started').waitFor({ timeout: 20_000 });
    assert.match(await page.getByTestId('fuel-trip-started').innerText(), /512/);
    // The office reads a figure near the trip from any photo.
    await takePhoto(page);
    await until(
      async () => (await page.getByTestId('odometer-km').inputValue()) === '548.3',
      'the photo figure',
      20_000,
    );
    // A misread far above the day's cap: the typed reading is the sheet's first offer.
    await app.dev('/__dev/expenses/odometer', { answers: [{ body: { reading: 45210.26 } }] });
    await takePhoto(page);
    // The office answered 45210.26 and the field shows 45210.3: a reading is rounded to one
    // decimal.
    await until(
      async () => (await page.getByTestId('odometer-km').inputValue()) === '45210.3',
      'the misread figure',
      20_000,
    );
    // From the start at 512 the typed 548 makes 36 km, while the photo's figure would make almost
    // 44,700 km. That cannot be within the day's cap, so the sheet must not put the photo's figure
    // first.
    await page.getByTestId('odometer-km').fill('548');
    await page.getByTestId('fuel-stop-submit').click();
    await page.getByTestId('photo-check-sheet').waitFor({ timeout: 20_000 });
    // The order on the sheet is read from the positions: a smaller y is higher up. A button that
    // is not visible has no box, and the assertion then fails on the null.
    const right = await page.getByTestId('photo-check-right').boundingBox();
    const use = await page.getByTestId('photo-check-use').boundingBox();
    assert.ok(right && use && right.y < use.y, 'the typed reading comes first');
    await app.screenshot('fuel-en-photo-check-above-cap');
    await page.getByTestId('photo-check-right').click();
    await page.getByTestId('fuel-start-card').waitFor({ timeout: 30_000 });
    const trip = (
      await app.dev<{ records: (DevExpense & { amount: number })[] }>('/__dev/expenses')
    ).records.find((r) => r.id === 'exp-fuel-open');
    assert.equal(trip?.status, 'pending');
    assert.equal(trip?.kmTo, 548);
    // 36 km at the tenant's ₹7.50 a km.
    assert.equal(trip?.amount, 270);
    // Two photos were taken but only one is attached, so the retake replaced the first. The seeded
    // trip has no start photo of its own.
    assert.deepEqual(
      trip?.attachments?.map((a) => a.category),
      ['km_to'],
    );
    // The office answered the finish plainly, so the notice for a write with an unclear outcome
    // must not have come up.
    assert.equal(await page.getByTestId('money-write-outcome').count(), 0);
  });

  test('a slow read, a lost start answer, the stop offer, a failed photo upload and the flag off', async () => {
    app = await startApp();
    const page = app.page;
    // The page's own clock, so the eight seconds of the slow hint pass without waiting for them.
    await page.clock.install();
    // Collects the finish requests over the whole test. The last check on it shows that trying
    // again after the failed photo did not finish the trip a second time.
    const finalizes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/finalize')) finalizes.push(r.url());
    });
    await openFuelStart();

    // The office takes its time: from the eighth second the overlay says it is still reading.
    await app.dev('/__dev/expenses/odometer', {
      answers: [{ body: { reading: 512, confidence: 0.9 }, delayMs: 3000 }],
    });
    await takePhoto(page);
    const hint = page.getByTestId('odometer-overlay-hint');
    await hint.waitFor({ timeout: 20_000 });
    assert.equal(await hint.innerText(), 'This takes a few seconds');
    // Only the page's clock jumps. The office's delay of 3 seconds is real time on the server, so
    // the page believes more than eight seconds have passed while the answer is still on its way.
    await page.clock.fastForward(8_100);
    await until(async () => /Still reading/.test(await hint.innerText()), 'the slow hint');
    await app.screenshot('fuel-en-start-slow');
    await until(
      async () => (await page.getByTestId('odometer-km').inputValue()) === '512',
      'the late figure',
      20_000,
    );

    // The start lands at the office but its answer never reaches the phone.
    app.server.faults.add({ method: 'POST', path: '/api/v1/expenses/', drop: 'after', times: 1 });
    await page.getByTestId('fuel-start-submit').click();
    const outcome = page.getByTestId('money-write-outcome');
    // Two endings are accepted: the app recovers by itself and shows the trip, or it shows the
    // unclear outcome with a button to try again. first() is needed because a locator that matches
    // both at once would make the wait fail.
    await outcome.or(page.getByTestId('fuel-trip-banner')).first().waitFor({ timeout: 30_000 });
    const sheet = page.getByTestId('offline-first-sheet-ok');
    // The lost answer can count as the phone's first time offline and open its explanation, which
    // would lie over the retry button. isVisible does not wait, so a sheet that is not there costs
    // no time.
    if (await sheet.isVisible()) await sheet.click();
    if (await outcome.isVisible()) {
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('fuel-trip-banner').waitFor({ timeout: 30_000 });
    }
    const drafts = (await app.dev<{ records: DevExpense[] }>('/__dev/expenses')).records.filter(
      (r) => r.category === 'fuel' && r.status === 'draft',
    );
    // Whichever way it went, the office must hold exactly one open trip: the first write had
    // landed, so a repeat must not create another. Its start photo is attached once as well.
    assert.equal(drafts.length, 1);
    assert.deepEqual(
      drafts[0]!.attachments?.map((a) => a.category),
      ['km_from'],
    );
    const tripId = drafts[0]!.id;

    // With the trip open, the check-out offers to finish it and opens its stop screen.
    await checkIn();
    // checkIn has already seen the day start, so an offer to start a trip would be wrong here: one
    // is open.
    assert.equal(await page.getByTestId('fuel-prompt-start').count(), 0);
    await page.getByTestId('attendance-action').click();
    await page.getByTestId('fuel-prompt-stop').waitFor({ timeout: 30_000 });
    await app.screenshot('fuel-en-stop-offer');
    await page.getByTestId('fuel-prompt-accept').click();
    await page.getByTestId('fuel-trip-started').waitFor({ timeout: 20_000 });
    assert.match(page.url(), new RegExp(`/expenses/${tripId}/fuel/stop`));

    // The finish is accepted but the end photo cannot upload: the message, then "check again"
    // sends only the photo.
    await app.dev('/__dev/expenses/odometer', { answers: [{ body: { reading: 530 } }] });
    await takePhoto(page);
    await until(
      async () => (await page.getByTestId('odometer-km').inputValue()) === '530',
      'the end figure',
      20_000,
    );
    // Only the permission to upload is refused, so the finish itself goes through. No number of
    // times is given: the fault has to hold until it is cleared, just before the retry.
    app.server.faults.add({ path: '/api/v1/uploads/presign', status: 500 });
    await page.getByTestId('fuel-stop-submit').click();
    await until(
      async () => /photo did not upload/.test(await page.locator('body').innerText()),
      'the photo message',
      30_000,
    );
    await outcome.waitFor({ timeout: 30_000 });
    await app.screenshot('fuel-en-stop-photo-failed');
    app.server.faults.clear();
    await page.getByRole('button', { name: 'Try again' }).click();
    // Two attachments mean that the start photo was kept and the end photo has arrived. The status
    // and the number of finish requests are checked only after that, when the retry has done its
    // work.
    await until(
      async () => {
        const records = (await app.dev<{ records: DevExpense[] }>('/__dev/expenses')).records;
        const done = records.find((r) => r.id === tripId);
        return done?.attachments?.length === 2;
      },
      'the end photo attached',
      30_000,
    );
    const done = (await app.dev<{ records: DevExpense[] }>('/__dev/expenses')).records.find(
      (r) => r.id === tripId,
    );
    assert.equal(done?.status, 'pending');
    assert.deepEqual(
      done?.attachments?.map((a) => a.category),
      ['km_from', 'km_to'],
    );
    assert.equal(finalizes.length, 1);

    // Fuel tracking switched off by the office: a new day's check-in offers nothing.
    await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.fuel_tracking': false } });
    // The check-in earlier in this test started the day, so the day is emptied again; otherwise
    // the button would offer a check-out.
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await checkIn();
    assert.equal(await page.getByTestId('fuel-prompt-start').count(), 0);
  });

  test('a misread ticket answering 500 is not sent again, its photo uploaded once, nothing shown', async () => {
    app = await startApp();
    const page = app.page;
    // The page's own clock: the report's waits of 10 s and 30 s pass without waiting for them.
    await page.clock.install();
    // Counts the three steps of a ticket with a photo: asking for an upload address, sending the
    // bytes, creating the ticket. The last pattern ends at the path's end, so the upload paths
    // below the same address are not counted as tickets.
    const sent = { presign: 0, put: 0, ticket: 0 };
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/support-tickets/uploads/presign')) sent.presign += 1;
      else if (r.method() === 'PUT' && path.includes('/support-tickets/uploads/blob/'))
        sent.put += 1;
      else if (r.method() === 'POST' && /\/support-tickets\/?$/.test(path)) sent.ticket += 1;
    });
    await openFuelStart();
    // The fault is added with and without the closing slash, so the ticket is refused whichever
    // form the app uses. The detail text is chosen to be recognisable: the end of the test makes
    // sure it is nowhere on the screen.
    for (const path of ['/api/v1/support-tickets', '/api/v1/support-tickets/'])
      app.server.faults.add({ method: 'POST', path, status: 500, body: { detail: 'Desk down' } });

    await app.dev('/__dev/expenses/odometer', {
      answers: [{ body: { reading: 12345, confidence: 0.9 } }],
    });
    await takePhoto(page);
    await until(
      async () => (await page.getByTestId('odometer-km').inputValue()) === '12345',
      'the figure',
      20_000,
    );
    // One kilometre away from the photo's 12345 is enough to open the check. Insisting on the
    // typed reading is what sends the misread ticket.
    await page.getByTestId('odometer-km').fill('12346');
    await page.getByTestId('fuel-start-submit').click();
    await page.getByTestId('photo-check-sheet').waitFor({ timeout: 20_000 });
    await page.getByTestId('photo-check-right').click();
    // The trip starts although the ticket is refused: the report must not hold up the technician's
    // work.
    await page.getByTestId('fuel-trip-banner').waitFor({ timeout: 20_000 });
    // The clock may jump only after the first ticket has gone out. Jumped earlier, it would pass
    // before any wait for a repeat had begun.
    await until(async () => sent.ticket === 1, 'the ticket sent', 20_000);

    // Past both waits a repeat would have gone out; a real (unfaked) task lets it start.
    const realTick = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // A timer here would belong to the page's replaced clock and might not fire by itself.
            // A message between two ports does not depend on that clock.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
      );
    // Each jump goes half a second past one wait. They are made one after the other, because a
    // second wait would begin only once the first repeat had been tried.
    for (const ms of [10_500, 30_500]) {
      await page.clock.fastForward(ms);
      await realTick();
    }
    // Compares all three counts together: a repeat of any step, even of the photo upload alone,
    // would fail here.
    assert.deepEqual(sent, { presign: 1, put: 1, ticket: 1 });
    const desk = await app.dev<{ tickets: unknown[] }>('/__dev/support-tickets');
    // The refused ticket must not have been stored by the desk, so the count of one above is a
    // request sent and not a ticket created.
    assert.equal(desk.tickets.length, 0);
    const body = await page.locator('body').innerText();
    assert.doesNotMatch(body, /Thank you\. We will look|Desk down/);
    await app.screenshot('fuel-en-misread-ticket-500');
  });
});
