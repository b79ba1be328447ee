// Roads a new user takes on the day `npm start` gives (no test controls): a page opened straight
// at its address, the tracking card after a check-in, the open jobs board, a new customer, a
// completion sheet that is listed on its job and a phased job walked to its last phase.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { fieldRecordOf } from '../devserver/access';
import { jobsArea } from '../devserver/jobs_area';
import { samplePicture } from '../devserver/sample_pictures';
import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession } from './harness';

// Each test starts its own app with its own options and leaves it in the shared `app` variable, so
// the hook below can close it however the test ends. The tests pass nothing on to one another.
describe('the demo day’s roads', () => {
  let app: AppSession | null = null;
  // Runs after failed tests too. The optional call covers a start that threw before `app` was set,
  // and the reset to null keeps a later hook from closing the same session twice.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Signs in through the real form and returns with the dashboard open and nothing covering it. It
  // needs an app where the What's new sheet has not been dismissed yet: on a second call in the
  // same session the wait for that sheet could time out.
  async function signIn(session: AppSession, email: string = demoTechnician.email) {
    const { page } = session;
    await session.open('/login');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    // What's new shows once on a new installation.
    await page.getByTestId('whats-new-sheet').waitFor({ timeout: 20_000 });
    // The sheet has to be gone, not just clicked, before a test goes on to another page.
    await page.getByTestId('whats-new-got-it').click();
    await page.getByTestId('whats-new-sheet').waitFor({ state: 'detached' });
  }

  test('a page opened or reloaded at its address waits for the session’s employee (de)', async () => {
    app = await startApp({ locale: 'de-DE', demoDay: true, devControls: false });
    const { page } = app;
    // The cast only names the one part used here; nothing checks it at run time, so a change to
    // the session area's shape shows up as a failure on the next line.
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // Set before the sign-in, so the language is already on the profile when the page asks for it.
    // The spread keeps the other profile fields as they are.
    session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: 'de' });
    await signIn(app);
    // The first pass opens the address, the second reloads the page the first one left open. Both
    // have to get through a full page load with no earlier screen to supply the employee.
    for (const reload of [false, true]) {
      if (reload) await page.reload({ waitUntil: 'load' });
      else await app.open('/attendance/history');
      await page.getByTestId('attendance-history-screen').waitFor({ timeout: 20_000 });
      // Read the text only once loading is over; otherwise the check below could pass on a
      // placeholder, before a message about the profile had a chance to appear.
      await page.getByTestId('history-loading').waitFor({ state: 'detached', timeout: 20_000 });
      const text = await page.getByTestId('attendance-history-screen').innerText();
      assert.doesNotMatch(text, /employee profile|Mitarbeiterprofil/i);
      // In the technician's own language from the first frame it shows.
      assert.match(text, /Anwesenheitsverlauf/);
      await app.screenshot(`demo_day_history_direct_${reload ? 'reload' : 'open'}_de`);
    }
  });

  // This test leaves `devControls` at its default and prepares the day through the `/__dev/`
  // addresses, before the sign-in, so the pages load with that state in place.
  test('the tracking card after a check-in, and after a page load, says what the engine does', async () => {
    app = await startApp({ demoDay: true });
    const { page } = app;
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    // With no check-in method and no photo asked for, the single click on the action below leads
    // straight to the running timer, with no sheet to walk through.
    await app.dev('/__dev/attendance/settings', {
      userId: 'u-tech-1',
      profile: { checkInMethod: 'none', attendancePhotoRequired: false },
    });
    await signIn(app);
    await app.open('/attendance');
    await page.getByTestId('attendance-home-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('location-banner-inside').waitFor({ timeout: 20_000 });
    // A locator is looked up afresh at each use, so this one still finds the chip after the reload
    // further down.
    const chip = page.getByTestId('tracking-health-chip');
    await page.getByTestId('attendance-action').click();
    await page.getByTestId('elapsed-timer').waitFor({ timeout: 30_000 });
    // Well before the card's own 20-second read: it follows the engine's start.
    await chip.filter({ hasText: /Tracking is working/ }).waitFor({ timeout: 20_000 });
    await app.screenshot('demo_day_tracking_after_check_in');
    // The reload throws away what the page held in memory, so both the running timer and the
    // chip's words have to be built up again from what outlives it.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('elapsed-timer').waitFor({ timeout: 30_000 });
    await chip.filter({ hasText: /Tracking is working/ }).waitFor({ timeout: 20_000 });
    // The wait above only proves that the good wording is somewhere in the chip; this rules out a
    // "stopped" standing next to it.
    assert.doesNotMatch(await chip.innerText(), /stopped/);
  });

  test('QM-P1 walked to its last phase: the payment taken from its step ticks it', async () => {
    app = await startApp({ demoDay: true });
    const { page } = app;
    await signIn(app);
    // The visit's photos are on the job already (taking them has a test of its own).
    const job = jobsArea(app.server.state).jobs.get('job-p1')!;
    // Written straight into the server's state, and before the job is opened, so the first load
    // already has them. The index gives the ids `ph-p1-0` to `ph-p1-2`: two before photos and one
    // selfie, enough for the steps `p1-before` and `p1-selfie` to show as done.
    fieldRecordOf(app.server.state, job).photos = ['before', 'before', 'selfie'].map(
      (photoType, n) => ({
        id: `ph-p1-${n}`,
        jobId: 'job-p1',
        photoUrl: `/api/v1/files/seed-job-p1-${n}.png`,
        caption: null,
        photoType,
        createdAt: new Date(Date.now() - 60_000).toISOString(),
      }),
    );
    // The done mark is looked for inside the step's own element, so a tick on another step cannot
    // satisfy the wait.
    const done = (stepId: string) =>
      page.getByTestId(`step-${stepId}`).getByTestId('step-look-done').waitFor({ timeout: 20_000 });
    await app.open('/jobs/job-p1');
    await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });
    // At the depot, 44 m from the site.
    await page.getByTestId('steps-card-arrive').click();
    await page.getByTestId('arrival-toast').waitFor({ timeout: 20_000 });
    // Only the arrival was clicked here; the other two are ticked by the photos put on the job
    // above.
    for (const id of ['p1-arrive', 'p1-before', 'p1-selfie']) await done(id);
    await page.getByTestId('step-action-p1-checks').click();
    await page.getByTestId('checklist-sheet').waitFor();
    for (const i of [0, 1, 2, 3]) await page.getByTestId(`checklist-item-${i}`).click();
    await page.getByTestId('checklist-save').click();
    await page.getByTestId('checklist-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await done('p1-checks');
    await page.getByTestId('answer:p1-question:no').click();
    await done('p1-question');

    // ₹1,500 in cash from the payment step: the office has it, and the step is done.
    await page.getByTestId('step-action-p1-payment').click();
    await page.getByTestId('payment-sheet').waitFor({ timeout: 20_000 });
    await page.getByTestId('payment-amount').fill('1500');
    await app.screenshot('demo_day_p1_payment');
    await page.getByTestId('payment-submit').click();
    // Nothing on the step itself is clicked after this: once the sheet has closed, the payment
    // alone must bring the tick.
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await done('p1-payment');
    await app.screenshot('demo_day_p1_visit_done');

    // On to the installation, its photo, then the hand-over: the last phase.
    await page.getByTestId('steps-card-phaseMove').click();
    await page
      .getByTestId('phase-head-label')
      .filter({ hasText: /Phase 2 of 3/ })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('step-action-p1-after').click();
    await page.getByTestId('add-photo-sheet').waitFor();
    // Not awaited here on purpose. The listener has to be in place before the click that opens the
    // chooser, or the event could pass unseen; the promise is awaited when the file is handed
    // over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photo-sheet:chooseFromGallery').click();
    await (
      await chooser
    ).setFiles({ name: 'after.png', mimeType: 'image/png', buffer: samplePicture('purifier') });
    await done('p1-after');
    // Unlike the first move, this one stops at a prompt, and the phase changes only after the
    // confirmation below.
    await page.getByTestId('steps-card-phaseMove').click();
    // Work finished is a status the technician confirms.
    await page.getByTestId('status-prompt-confirm').click();
    await page
      .getByTestId('phase-head-label')
      .filter({ hasText: /Phase 3 of 3/ })
      .waitFor({ timeout: 20_000 });
    await app.screenshot('demo_day_p1_hand_over');
  });

  test('from a plain start: the open jobs board, an offer taken on a day, and many added', async () => {
    app = await startApp({ demoDay: true, devControls: false });
    const { page } = app;
    const byId = (id: string) => page.getByTestId(id);
    await signIn(app);
    // The calendar's "Add jobs" opens the board.
    await app.open('/my-calendar');
    await byId('calendar-add-jobs').click({ timeout: 20_000 });
    await byId('open-jobs-board').waitFor({ timeout: 20_000 });
    const rows = page.locator('[data-testid^="open-job-tick-"]');
    // `nth` counts from zero, so this waits for the third row. `evaluateAll` does not wait by
    // itself and would take whatever rows were there at that moment.
    await rows.nth(2).waitFor({ timeout: 15_000 });
    // Turns test ids into job ids: `open-job-tick-job-7` becomes `job-7`. Rows whose id does not
    // start with `job-` are dropped before the first three are taken.
    const oneOffs = (
      await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''))
    )
      .map((id) => id.slice('open-job-tick-'.length))
      .filter((id) => id.startsWith('job-'))
      .slice(0, 3);
    // The wait above counted rows of every kind, so three `job-` ids are not yet certain. The `!`
    // marks below rely on this check.
    assert.equal(oneOffs.length, 3);
    await app.screenshot('demo_day_board');

    // Two ticked and added on the days the office suggests, or spread.
    for (const id of [oneOffs[1]!, oneOffs[2]!]) await byId(`open-job-tick-${id}`).click();
    await byId('add-ticked').click();
    await byId('add-many-sheet').waitFor();
    await byId('add-many-spread').click();
    // The preview has to arrive before sending, so that the spread days are known by then.
    await byId('spread-preview').waitFor({ timeout: 20_000 });
    await byId('add-many-send').click();
    await byId('accept-many-results').waitFor({ timeout: 15_000 });
    await app.screenshot('demo_day_board_added');
    await byId('results-done').click();
    // Reads the server's state at the moment of the call, not what the page shows. A job that is
    // missing gives undefined and fails the comparison.
    const mine = (id: string) => jobsArea(app!.server.state).jobs.get(id)?.assignedTo;
    assert.deepEqual([mine(oneOffs[1]!), mine(oneOffs[2]!)], ['e-tech-1', 'e-tech-1']);

    // One taken from its page, on tomorrow.
    await byId(`open-job-row-${oneOffs[0]!}`).click();
    await byId('broadcast-accept').click({ timeout: 15_000 });
    await byId('pick-day-sheet').waitFor();
    // No day is clicked, so the one the sheet already holds is accepted.
    await byId('pick-day-accept').click();
    await byId('pick-day-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(mine(oneOffs[0]!), 'e-tech-1');
  });

  test('the demo technician adds a walk-in customer from "New job"', async () => {
    app = await startApp({ demoDay: true, devControls: false });
    const { page } = app;
    await signIn(app);
    await app.open('/jobs/create');
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    await page.getByTestId('customer-phone').fill('+91 90000 11122');
    await page.getByTestId('customer-name').fill('Walk-in Kumar');
    const add = page.getByTestId('customer-add-row');
    await add.waitFor({ timeout: 20_000 });
    // Checked before the click, so a refusal shown on the row fails here with its own text and not
    // later as a timeout.
    assert.doesNotMatch(await add.innerText(), /not allowed/);
    await add.click();
    // The new customer form opens with what was typed; the customer it makes is the job's.
    await page.getByTestId('new-customer-sheet').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('new-customer-name').inputValue(), 'Walk-in Kumar');
    await page.getByTestId('new-customer-sheet-submit').click();
    await page.getByTestId('chosen-customer-name').waitFor({ timeout: 20_000 });
    // The name has now gone from the search field through the form to the job's chosen customer
    // unchanged.
    assert.equal(await page.getByTestId('chosen-customer-name').innerText(), 'Walk-in Kumar');
    await app.screenshot('demo_day_new_customer');
  });

  test('a completion sheet created on QM-CS1 is listed on the job', async () => {
    app = await startApp({ demoDay: true, devControls: false });
    const { page } = app;
    await signIn(app, 'tech2@demo.quillmere.test');
    await app.open('/jobs/job-cs1');
    const sheets = page.getByTestId('job-sheets-card');
    await sheets.waitFor({ timeout: 20_000 });
    // Counts the open buttons of the listed sheets by the start and end of their test ids. It does
    // not wait, so the card must be visible before it is called.
    const listed = async () =>
      page.locator('[data-testid^="job-sheet:"][data-testid$="-open"]').count();
    const before = await listed();
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('sheet-field-happyCode').fill('4242');
    await page.getByTestId('sheet-create').click();
    // Leaving the editor's address is the sign that the sheet was created; the card is looked for
    // only after that.
    await page.waitForURL((url) => !url.pathname.endsWith('/completion-sheet-editor'), {
      timeout: 20_000,
    });
    await sheets.waitFor({ timeout: 20_000 });
    // The function runs in the browser and cannot see the test's variables, so the earlier count
    // is passed in as `n`. The list must grow: with 1 listed before, the wait ends at 2.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid^="job-sheet:"][data-testid$="-open"]').length > n,
      before,
      { timeout: 20_000 },
    );
    await sheets.scrollIntoViewIfNeeded();
    await app.screenshot('demo_day_sheet_listed');
  });

  test('a new payment on QM-1001 is offered the ₹1,200 due, and Full settles it once', async () => {
    app = await startApp({ demoDay: true, devControls: false });
    const { page } = app;
    await signIn(app);
    await app.open('/jobs/job-1');
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const record = page.getByTestId('payments-record');
    await record.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await record.click();
    await page.getByTestId('payment-sheet').waitFor();
    const amount = page.getByTestId('payment-amount');
    // The amount is an input's value, not text, so it is polled in the page. While the field is
    // missing the result is undefined, which keeps the wait going.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="payment-amount"]') as HTMLInputElement | null)
          ?.value === '1200',
      undefined,
      { timeout: 10_000 },
    );
    // Switching to partial and emptying the field removes the amount first offered, so the 1200
    // read below must have been put back by Full.
    await page.getByTestId('payment-toggle-partial').click();
    await amount.fill('');
    await page.getByTestId('payment-toggle-full').click();
    assert.equal(await amount.inputValue(), '1200');
    await app.screenshot('demo_day_payment_full');

    // Paid in full: the due is settled, not booked again beside the money paid.
    const billed = page.getByTestId('job-money-billed');
    // Taken before paying, to compare with afterwards. If the ₹1,200 were billed again, this
    // figure would go from ₹2,800 to ₹4,000.
    const billedBefore = (await billed.innerText()).trim();
    assert.equal(billedBefore, '₹2,800');
    await page.getByTestId('payment-submit').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    // Reloading makes the summary come from a fresh load and not from what the page kept after the
    // payment.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('job-money-summary').waitFor({ timeout: 20_000 });
    // A status element that is not there yet counts as "to collect", so the wait cannot end early
    // on a page that is still loading.
    await page.waitForFunction(
      () =>
        !/To collect|to collect/.test(
          document.querySelector('[data-testid="job-money-status"]')?.textContent ?? 'to collect',
        ),
      undefined,
      { timeout: 20_000 },
    );
    assert.equal((await page.getByTestId('job-money-billed').innerText()).trim(), billedBefore);
    await page.getByTestId('job-money-summary').scrollIntoViewIfNeeded();
    await app.screenshot('demo_day_payment_full_settled');
  });

  test('the counter sale is reached from More on the plain demo day, and gated at its address', async () => {
    app = await startApp({ demoDay: true, devControls: false });
    const { page } = app;
    await signIn(app);
    await app.open('/sell');
    await page.getByTestId('sale-screen').waitFor({ timeout: 20_000 });
    await app.screenshot('demo_day_counter_sale');
    // Closed by hand because the next start overwrites `app`, and the hook closes only the session
    // held there at the end. The new app also shows What's new again, which `signIn` waits for.
    await app.close();
    // Another tenant sells nothing at the counter: the address goes home, not to a refusal.
    app = await startApp({ demoDay: true, devControls: false });
    await signIn(app, 'tech@north.quillmere.test');
    await app.open('/sell');
    await app.page.waitForURL((url) => url.pathname !== '/sell', { timeout: 20_000 });
    // `count` answers at once, so the wait for the address to change has to come first; a zero
    // before that could just mean that the screen had not been drawn yet.
    assert.equal(await app.page.getByTestId('sale-screen').count(), 0);
  });
});
