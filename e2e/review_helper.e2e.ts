// The review helper against the back office: the technician's figures, picks up to the limits,
// drafts by length with an edit kept, the draft copied and the store's web page opened; blank
// drafts; the manager's team card. Screenshots in English and Slovak.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';
import { keepOpenedLinks, openedLinks } from './opened_links';

/**
 * One drafts request as the page sent it. The body stays untyped, so a strict deepEqual can hold
 * the whole payload against the expected one and an extra key would fail it.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
}

describe('the review helper', () => {
  let app: AppSession;
  // Shared by the tests and by the request listener, which keeps a reference to this very array.
  // It is therefore emptied in place before each test and not replaced.
  const drafts: Sent[] = [];
  beforeEach(async () => {
    app = await startApp();
    drafts.length = 0;
    // The test reads the clipboard back from inside the page, which needs the read permission,
    // granted here for the server's origin alone.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    // The store page opens in another window: the test notes it instead of leaving the machine.
    await keepOpenedLinks(app.page);
    // Attached before any test signs in or opens the screen, so the first drafts request is caught
    // too. A request without a body is noted as an empty object.
    app.page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/review-helper/drafts'))
        drafts.push({ path: new URL(r.url()).pathname, body: JSON.parse(r.postData() ?? '{}') });
    });
  });
  afterEach(async () => {
    await app.close();
  });

  // Gives the raw attribute: null when the chip carries none, so an open chip is compared with
  // null and not with 'false'.
  const disabled = (id: string) =>
    app.page.getByTestId(id).evaluate((n) => n.getAttribute('aria-disabled'));

  for (const lang of ['en', 'sk'] as const) {
    test(`${lang}: figures picked to the limit, drafts by length, copied for the store`, async () => {
      if (lang === 'sk') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'sk' } });
      const { page } = app;
      await app.signInAsDemo();
      await app.open('/write-review');
      const screen = page.getByTestId('review-helper-screen');
      await screen.getByTestId('review-hero').waitFor({ timeout: 20_000 });
      assert.match(await screen.getByTestId('review-hero').innerText(), /128/);
      assert.equal(await screen.getByTestId('monthly-count-bar').count(), 6);
      assert.match(
        await screen.getByTestId('review-hero').innerText(),
        lang === 'en' ? /Since March 2025/ : /od: marec 2025/,
      );
      assert.match(await screen.getByTestId('review-card-months').innerText(), /14/);
      await app.screenshot(`review-helper-${lang}`);

      // Three facts: the feature chips stay open; a fourth pick closes every unpicked chip.
      await screen.getByTestId('review-hero').click();
      await screen.getByTestId('review-card-check-in').click();
      await screen.getByTestId('review-card-months').click();
      // Three picks are made by now and the chip is still open; the click that follows is the
      // fourth.
      assert.equal(await disabled('review-feature-easy_to_use'), null);
      await screen.getByTestId('review-feature-easy_to_use').click();
      // The state is part of the selector, so the wait lasts until the chip is redrawn as closed;
      // a single read right after the click could come too early.
      await page
        .locator('[data-testid="review-feature-my_language"][aria-disabled="true"]')
        .waitFor({ timeout: 20_000 });
      // The limit must not take back a pick: the chip chosen last still shows its tick.
      await page
        .getByTestId('review-feature-easy_to_use')
        .getByTestId('review-feature-tick')
        .waitFor({ timeout: 20_000 });
      assert.match(
        await page.getByTestId('review-pick-hint').innerText(),
        lang === 'en' ? /most you can pick/ : /Viac už vybrať nemôžete/,
      );
      await app.screenshot(`review-helper-limit-${lang}`);

      await page.getByTestId('review-write').click();
      const sheet = page.getByTestId('review-drafts-sheet');
      await sheet.getByTestId('review-text-card').waitFor({ timeout: 15_000 });
      // The request event reaches the test apart from what the page draws, so the count is polled.
      await until(() => drafts.length === 1, 'the first drafts request');
      // Only one feature chip was clicked, yet three features are sent: the other two come without
      // a click on their chips. The comparison also fixes the order within both arrays.
      assert.deepEqual(drafts[0]!.body, {
        features: ['jobs_on_phone', 'attendance', 'easy_to_use'],
        facts: ['jobs_done', 'days_checked_in', 'months_using'],
        tone: 'friendly',
        length: 'long',
        language: lang,
      });
      await sheet.getByTestId('review-text-card').click();
      // fill replaces the whole draft, which is why the clipboard can later be compared for
      // equality.
      await sheet.getByTestId('review-text-field').fill('My own words about the app');
      await sheet.getByTestId('review-length-short').click();
      await sheet
        .getByText(/\(short\)/)
        .first()
        .waitFor({ timeout: 15_000 });
      assert.equal(drafts.length, 2);
      // Here length is the field of the request body, a word, and not a count.
      assert.equal(drafts[1]!.body.length, 'short');
      // Back to the long draft: the edit is still there and the count stays at 2, so the page
      // shows the text it holds and asks for no third draft.
      await sheet.getByTestId('review-length-long').click();
      await sheet.getByText('My own words about the app').waitFor();
      assert.equal(drafts.length, 2);
      await app.screenshot(`review-drafts-${lang}`);

      await sheet.getByTestId('review-copy-play').click();
      // The note is awaited before the clipboard is read, so the press has taken effect by then.
      await sheet.getByTestId('review-store-note').waitFor({ timeout: 20_000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, 'My own words about the app');
      const opened = await openedLinks(page);
      assert.deepEqual(opened, [
        'https://play.google.com/store/apps/details?id=com.quillmere.quillmere_mobile',
      ]);
      assert.match(
        await sheet.getByTestId('review-store-note').innerText(),
        lang === 'en' ? /Review copied/ : /skopírovaná/,
      );
      await app.screenshot(`review-drafts-copied-${lang}`);
    });
  }

  test('all-blank drafts show the error box; the manager sees five people and "+2"', async () => {
    await app.dev('/__dev/review-helper/setup', { draftsFault: 'blank' });
    const { page } = app;
    await app.signInAsDemo();
    await app.open('/write-review');
    await page.getByTestId('review-feature-easy_to_use').click({ timeout: 20_000 });
    await page.getByTestId('review-write').click();
    await page.getByTestId('review-helper-error').waitFor({ timeout: 15_000 });
    await app.screenshot('review-drafts-error-en');

    // The same browser changes user. Storage belongs to an origin, so the login page is opened
    // first, then its localStorage is cleared, and the second load starts without what the
    // technician's session left there.
    await page.context().clearCookies();
    await page.goto(app.server.url + '/login');
    await page.evaluate(() => localStorage.clear());
    await page.goto(app.server.url + '/login', { waitUntil: 'load' });
    await page.getByTestId('login-email').fill('manager@demo.quillmere.test');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    // Leaving the login path shows the sign-in went through; opening the next screen earlier could
    // cut it off.
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
    await app.open('/write-review');
    const card = page.getByTestId('review-card-check-in');
    await card.waitFor({ timeout: 20_000 });
    // Five people are drawn and the rest folded into a number: 5 and "+2" stand for a team of
    // seven.
    assert.equal(await card.getByTestId('review-team-person').count(), 5);
    assert.equal(await card.getByTestId('review-team-more').innerText(), '+2');
    assert.match(await page.getByTestId('review-hero').innerText(), /940/);
  });
});
