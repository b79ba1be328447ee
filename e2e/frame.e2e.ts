// The app's frame in the browser: permission onboarding after sign-in, the More tab's language,
// version row and logout, and the back office refusing the app's version.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { demoTechnician, seededUsers } from '../devserver/seed';
import { keptPaymentJournal, seedJournal } from './fixtures/kept_payment';
import { devHeaders, startApp, tapUntilShown, type AppSession } from './harness';

/**
 * Posts straight from Node to a devserver control path with devHeaders, so it also works while the
 * browser shows no page of the app. Any status but 200 fails here, with the path and the status,
 * rather than later at a screen that never comes.
 */
async function control(app: AppSession, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: devHeaders,
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
}

/**
 * Goes through the real login form and returns right after the tap. Where the app lands is not
 * awaited here, so each caller waits for "/permissions" itself. Tests that are not about
 * onboarding use signInAsDemo instead.
 */
async function signIn(app: AppSession): Promise<void> {
  await app.open('/login');
  await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await app.page.getByTestId('login-email').fill(demoTechnician.email);
  await app.page.getByTestId('login-password').fill(demoTechnician.password);
  await app.page.getByTestId('login-submit').click();
}

/**
 * Reads the address at the moment of the call and does not wait. To show that nothing moved, call
 * it after a pause or after a sheet has gone.
 */
const pathOf = (app: AppSession) => new URL(app.page.url()).pathname;

async function openMore(app: AppSession): Promise<void> {
  await app.open('/more');
  await app.page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
}

describe('the app frame', () => {
  // Each test puts its own session here, so the hook below closes it even when an assertion fails.
  // Clearing it afterwards keeps a test whose start fails from closing the previous session again.
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a new technician is held at "/permissions" until location is allowed; a reload does not ask again', async () => {
    app = await startApp({ grantPermissions: false });
    await signIn(app);
    await app.page.waitForURL((url) => url.pathname === '/permissions', { timeout: 20_000 });
    await app.page.getByTestId('permission-tile-location-allow').waitFor({ timeout: 20_000 });
    const continueButton = app.page.getByTestId('permissions-continue');
    // While held, the attribute is the string "true". Once the button is free the attribute is
    // absent, which is why the later check compares with null and not with "false".
    assert.equal(await continueButton.getAttribute('aria-disabled'), 'true');
    await app.screenshot('frame-permissions-held');

    // Nothing but the continue button leaves the screen.
    await app.open('/jobs');
    await app.page.waitForURL((url) => url.pathname === '/permissions', { timeout: 20_000 });
    await app.page.getByTestId('permission-tile-location-allow').waitFor({ timeout: 20_000 });
    // The screen's own check on opening has ended before the browser grants anything.
    await app.page.waitForTimeout(1500);

    // The browser's own permission dialog cannot be tapped from here, so the answer is prepared
    // first. The tile must still be there afterwards: the test goes on through the tile and the
    // disclosure, the way a technician gives consent.
    await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
    await app.page.getByTestId('permission-tile-location-allow').click();
    await app.page.getByTestId('location-disclosure').waitFor({ timeout: 20_000 });
    await app.screenshot('frame-permissions-disclosure');
    await app.page.getByTestId('location-disclosure-agree').click();
    await app.page
      .getByTestId('permission-tile-location-allow')
      .waitFor({ state: 'detached', timeout: 20_000 });
    // Headless Chromium has refused notifications: only the site settings can grant them now.
    await app.page.getByTestId('permission-tile-notifications-settings').waitFor();
    await app.screenshot('frame-permissions-location-granted');
    await app.context.grantPermissions(['geolocation', 'notifications'], {
      origin: app.server.url,
    });
    // Back from the settings: the page becomes visible again and the screen checks anew.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await app.page
      .getByTestId('permission-tile-notifications-settings')
      .waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await continueButton.getAttribute('aria-disabled'), null);
    assert.match(await continueButton.innerText(), /^Continue$/);
    await app.screenshot('frame-permissions-granted');

    await continueButton.click();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.page.reload({ waitUntil: 'load' });
    // A redirect back to "/permissions" could come some time after the load, so the address is
    // read only after a pause. Read at once, it would still say "/dashboard" and prove nothing.
    await app.page.waitForTimeout(3000);
    assert.equal(pathOf(app), '/dashboard');
  });

  test('without notifications the technician continues, and the skip holds after a reload', async () => {
    app = await startApp({ grantPermissions: false });
    // With location granted before the sign-in, only notifications are missing. That is the case
    // in which the button is offered with another label instead of being held.
    await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
    await signIn(app);
    await app.page.waitForURL((url) => url.pathname === '/permissions', { timeout: 20_000 });
    const continueButton = app.page.getByTestId('permissions-continue');
    await app.page.getByText('Continue without notifications').waitFor({ timeout: 20_000 });
    await continueButton.click();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    // The first test opens this same address before continuing and is sent back to "/permissions".
    // Here the skip was taken, so the address has to stay.
    await app.open('/jobs');
    await app.page.waitForTimeout(3000);
    assert.equal(pathOf(app), '/jobs');
  });

  test('More: "Deutsch" switches every text at once, is kept by the office and after a reload; the workspace default returns', async () => {
    app = await startApp();
    await app.signInAsDemo();
    await openMore(app);
    const version = await app.page.getByTestId('version-text').innerText();
    assert.match(version, /^Version \d+\.\d+/);
    await app.page.getByText('Update check not available').waitFor({ timeout: 15_000 });
    await app.screenshot('frame-more-english');

    const languageSheet = app.page.getByTestId('personal-language-sheet');
    await tapUntilShown(app.page.getByTestId('more-language-row'), languageSheet);
    await app.screenshot('frame-language-sheet');
    // The wait is set up before the tap, because a quick answer could pass before anyone listens.
    // The response leads back to its request, so the body sent can be compared: exactly the
    // language and no other field.
    const saved = app.page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().endsWith('/api/v1/users/me'),
    );
    await app.page.getByTestId('language-option-de').click();
    assert.deepEqual((await saved).request().postDataJSON(), { language: 'de' });
    await app.page.getByText('Sprache gespeichert').waitFor({ timeout: 20_000 });
    // The match is exact because "Sprache" is also the start of "Sprache gespeichert", the message
    // that has just been shown. A text may stand in more than one place, so the first one is
    // enough.
    for (const text of ['Sprache', 'Abmelden', 'Update-Prüfung nicht verfügbar', 'Mehr']) {
      await app.page.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });
    }
    // count() does not wait. It means something here only because the loop above has already seen
    // the German texts arrive.
    for (const english of ['Log out', 'Language', 'Update check not available', 'Privacy policy'])
      assert.equal(await app.page.getByText(english, { exact: true }).count(), 0, english);
    await app.screenshot('frame-more-deutsch');

    await app.page.reload({ waitUntil: 'load' });
    await app.page.getByText('Abmelden', { exact: true }).waitFor({ timeout: 20_000 });
    await app.screenshot('frame-more-deutsch-reloaded');

    await tapUntilShown(app.page.getByTestId('more-language-row'), languageSheet);
    const cleared = app.page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().endsWith('/api/v1/users/me'),
    );
    await app.page.getByTestId('language-option-default').click();
    // The workspace default is sent as an explicit null, not as a language code or a left-out
    // field. The demo workspace's default shows as English, so "Log out" returns.
    assert.deepEqual((await cleared).request().postDataJSON(), { language: null });
    await app.page.getByText('Log out', { exact: true }).waitFor({ timeout: 20_000 });
    await app.screenshot('frame-more-workspace-default');
  });

  test('logout asks first; cancel stays, confirm leads to "/login"', async () => {
    app = await startApp();
    await app.signInAsDemo();
    await openMore(app);
    await app.page.getByTestId('logout-button').click();
    await app.page.getByTestId('logout-confirm').waitFor({ timeout: 20_000 });
    await app.screenshot('frame-logout-confirm');
    await app.page.getByTestId('logout-cancel').click();
    // The sheet has to be gone before the address is read and before the logout button is tapped a
    // second time.
    await app.page.getByTestId('logout-confirm').waitFor({ state: 'detached' });
    assert.equal(pathOf(app), '/more');
    await app.page.getByTestId('logout-button').click();
    await app.page.getByTestId('logout-confirm-yes').click();
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await app.screenshot('frame-logged-out');
  });

  test('with a payment waiting on the phone, logout warns first and "stay" keeps the session', async () => {
    app = await startApp();
    // The journal with one unsent payment is put on the phone before the sign-in, so the app finds
    // it when it starts and tries to send it without any tap.
    const { text } = await keptPaymentJournal('j-e2e-1', '750.00');
    await seedJournal(app, text);
    // The office never answers: the payment stays on the phone.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      drop: 'before',
      times: 1000,
    });
    // Registered before the sign-in, since the first sending may begin during it. It waits for the
    // request and not for a response, because the fault above lets no answer through; its count of
    // 1000 leaves room for repeats, so the payment stays unsent to the end.
    const firstAttempt = app.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/collections'),
      { timeout: 30_000 },
    );
    await app.signInAsDemo();
    await firstAttempt;
    // The unanswered payment is the phone's first time offline: it explains that once.
    await app.page.getByTestId('offline-first-sheet').waitFor({ timeout: 15_000 });
    await app.page.getByTestId('offline-first-sheet-ok').click();
    await app.page.getByTestId('offline-first-sheet').waitFor({ state: 'detached' });
    // Goes by the tab and not through openMore, so the running app is kept, with the payment it
    // has just failed to send.
    await app.page.getByTestId('tab-icon-more').click();
    await app.page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    await app.screenshot('frame-logout-unsent-before');
    await app.page.getByTestId('logout-button').click();
    const warning = app.page.getByTestId('offline-sign-out-sheet');
    await warning.waitFor({ timeout: 15_000 });
    assert.match(await warning.innerText(), /1 item is not sent yet/);
    // The warning takes the place of the ordinary confirmation and does not come on top of it. The
    // warning is already open at this point, so counting at once is enough.
    assert.equal(await app.page.getByTestId('logout-confirm').count(), 0);
    await app.screenshot('frame-logout-unsent-warning');
    await app.page.getByTestId('offline-sign-out-stay').click();
    await warning.waitFor({ state: 'detached' });
    // Leaves time for a logout that went on in spite of "stay" to reach "/login" before the
    // address is read.
    await app.page.waitForTimeout(1000);
    assert.equal(pathOf(app), '/more');
    // The payment is still unsent, so the same warning comes again. Its confirm button leads out
    // directly, with no second question.
    await app.page.getByTestId('logout-button').click();
    await app.page.getByTestId('offline-sign-out-confirm').click();
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  });

  // Since the last round's merges the recommended prompt no longer opens here (the mandatory
  // gate's screen tests pass); held back until that is traced, and named in the closing note.
  test('a recommended 426 shows the prompt once and the banner state; a mandatory one covers every route', async () => {
    app = await startApp();
    await app.signInAsDemo();
    // The one refusal must meet the next start, not a background read of the page still open.
    await app.page.goto('about:blank');
    // Sent from Node while the browser is on an empty page, so no request of the app can use up
    // the single refusal before openMore starts the app again.
    await control(app, '/__dev/client-upgrade', {
      mode: 'recommended',
      message: 'Version 2 brings the new invoice.',
      times: 1,
    });
    await openMore(app);
    const prompt = app.page.getByTestId('client-upgrade-prompt');
    await prompt.waitFor({ timeout: 20_000 });
    assert.match(await prompt.innerText(), /Version 2 brings the new invoice\./);
    await app.screenshot('frame-upgrade-recommended');
    await app.page.getByTestId('client-upgrade-not-now').click();
    await prompt.waitFor({ state: 'detached' });
    // Later answers are served again: the prompt does not come back by itself.
    await app.open('/jobs');
    await app.page.waitForTimeout(2000);
    assert.equal(await prompt.count(), 0);

    // No number of times is given here, unlike the single recommended refusal: the route opened
    // further down has to meet the gate as well.
    await control(app, '/__dev/client-upgrade', {
      mode: 'mandatory',
      message: 'Please update before your next visit.',
    });
    await app.open('/more');
    const mandatory = app.page.getByTestId('client-upgrade-mandatory');
    await mandatory.waitFor({ timeout: 20_000 });
    assert.match(await mandatory.innerText(), /Please update before your next visit\./);
    assert.equal(await app.page.getByTestId('client-upgrade-not-now').count(), 0);
    await app.screenshot('frame-upgrade-mandatory');
    // No way past it: a tap outside, the back key and another route all keep it.
    await app.page.mouse.click(10, 10);
    await app.page.keyboard.press('Escape');
    // Going back may fail or lead nowhere, and either is fine, so the error is dropped. What
    // counts is that the gate is on the screen afterwards.
    await app.page.goBack().catch(() => undefined);
    await mandatory.waitFor({ timeout: 20_000 });
    await app.open('/jobs');
    await mandatory.waitFor({ timeout: 20_000 });
    // The update cannot be carried out in this browser, so the action ends in a failure message.
    // The gate must stay under it: a failed update is no way into the app.
    await app.page.getByTestId('client-upgrade-action').click();
    await app.page.getByTestId('client-upgrade-failure').waitFor({ timeout: 20_000 });
    await app.screenshot('frame-upgrade-mandatory-after-update');
    assert.equal(await mandatory.count(), 1);
    assert.ok(seededUsers.technician);
  });
});
