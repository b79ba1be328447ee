// Leave in the browser against the devserver: the list opened from More, paged by 20, a day asked
// for and seen pending first, the form's quota and notice lines, the recurring form's clamp note,
// and the same screens in German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

// Each test assigns the shared session itself, because locale and tenant settings have to be in
// place before signing in; the hook then closes whichever session the test left in `app`.
describe('leave requests', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: open leave from More, request a day, see it pending first`, async () => {
      app = await startApp(lang === 'de' ? { locale: 'de-DE' } : {});
      const session = app.server.state.areas.get('session') as {
        profiles: Map<string, Record<string, unknown>>;
      };
      // The language is written into the technician's profile on the server as well as given as
      // browser locale, and before signing in, so the two agree from the first screen on.
      session.profiles.set('u-tech-1', { language: lang });
      const pages: string[] = [];
      // Listening starts before sign-in so that `pages[0]` is the very first read of the list. The
      // method is checked because sending a request goes to the same path, and `endsWith` leaves
      // out the calendar's longer path.
      app.page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/leave-requests/') && r.method() === 'GET')
          pages.push(url.search);
      });
      const page = app.page;
      await app.signInAsDemo();
      await app.open('/more');
      await page.getByTestId('more-leave-requests-row').click();
      await page.getByTestId('leave-request-lr-demo-1').waitFor({ timeout: 20_000 });
      // The query is compared as one string, so the order of the parameters counts as well as
      // their values.
      assert.equal(pages[0], '?employee_id=e-tech-1&page=1&page_size=20');
      const list = await page.getByTestId('leave-requests-screen').innerText();
      assert.match(
        list,
        lang === 'en'
          ? /3 Mar – 5 Mar/
          : /3\. März – 5\. März|3 März – 5 März|3\. Mär\. – 5\. Mär\.|3 Mär – 5 Mär/,
      );
      await app.screenshot(`leave-list-${lang}`);

      // Scrolling to the end reads page 2, then page 3 (its last seven), then nothing more.
      for (let i = 0; i < 12; i++) {
        // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
        // first. The pause after each of the twelve turns gives a page time to arrive and lengthen
        // the list before the next turn.
        await page.mouse.move(200, 400);
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(250);
      }
      await until(() => pages.length >= 3, 'pages 2 and 3');
      assert.deepEqual(
        pages.slice(0, 3).map((p) => new URLSearchParams(p).get('page')),
        ['1', '2', '3'],
      );
      // A read that must not happen cannot be waited for, so a fourth one gets half a second to
      // show itself before the count is taken.
      await page.waitForTimeout(500);
      assert.equal(pages.length, 3);

      await page.getByTestId('leave-request-button').click();
      await page.getByTestId('leave-request-form').waitFor();
      await page.getByTestId('leave-type-field').click();
      await page.getByTestId('leave-type-casual').click();
      await page.getByTestId('leave-quota-line').waitFor();
      const quota = await page.getByTestId('leave-quota-line').innerText();
      // The allowance counts the seeded requests of the year, so the figures follow the date.
      const { balances } = await app.dev<{
        balances: { allowanceId: string; available: number; pendingDays: number }[];
      }>('/__dev/leave');
      const casual = balances.find((b) => b.allowanceId === 'al-casual')!;
      // Half days make the figures fractional, and German writes them with a comma: 6.5 is
      // expected as "6,5".
      const figure = (n: number) => (lang === 'en' ? String(n) : String(n).replace('.', ','));
      // Days still pending are taken off what is left as well as shown by themselves: 8 available
      // with 1.5 pending reads as 6.5 left and 1.5 pending.
      const [left, held] = [
        figure(casual.available - casual.pendingDays),
        figure(casual.pendingDays),
      ];
      assert.equal(
        quota,
        lang === 'en'
          ? `${left} of 12 days left this year · ${held} days pending`
          : `${left} von 12 Tagen in diesem Jahr übrig · ${held} Tage ausstehend`,
      );
      await page.getByTestId('leave-notice-hint').waitFor();
      await page.getByTestId('leave-reason').fill('  Family function  ');
      await app.screenshot(`leave-form-${lang}`);

      // The wait is set up before the click and awaited after it. Set up later it could miss the
      // request; awaited here it would hold up the click that causes it.
      const posted = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/leave-requests/'),
      );
      await page.getByTestId('leave-form-submit').click();
      const body = (await posted).postDataJSON() as Record<string, unknown>;
      // Comparing the whole key list also fails on an extra field, such as an employee id, and on
      // a changed order.
      assert.deepEqual(Object.keys(body), ['leaveType', 'startDate', 'endDate', 'reason']);
      // The reason was typed with two blanks on either side, and they must be gone from what is
      // sent.
      assert.equal(body.reason, 'Family function');
      await page.getByTestId('leave-requests-screen').waitFor();
      // The id of the new request is not known beforehand, so its row is found by the prefix that
      // sets it apart from the seeded `lr-demo-` rows.
      const first = page.locator('[data-testid^="leave-request-lr-new-"]').first();
      await first.waitFor({ timeout: 15_000 });
      await first.getByTestId('leave-status-pending').waitFor();
      await app.screenshot(`leave-list-after-request-${lang}`);

      // The recurring form, monthly on the 31st: the note for the months without one.
      await page.getByTestId('leave-request-button').click();
      await page.getByTestId('recurring-leave-entry').click();
      await page.getByTestId('recurring-leave-form').waitFor();
      await page.getByTestId('recurring-monthly').click();
      await page.getByTestId('recurring-day-of-month').click();
      await page.getByTestId('recurring-month-day-31').click();
      await page.getByTestId('recurring-clamp-note').waitFor();
      await app.screenshot(`leave-recurring-${lang}`);
      const text = await page.getByTestId('recurring-leave-form').innerText();
      // An untranslated text would show its key, the word "leave", a dot and a small letter at
      // once. An ordinary sentence ending in "leave." has a blank after the dot and does not
      // match.
      assert.doesNotMatch(text, /leave\.[a-z]/, 'no raw keys');
    });
  }

  test('loaded directly the list reads page 1; a request sent offline keeps the form and goes once', async () => {
    app = await startApp();
    const page = app.page;
    const reads: string[] = [];
    const posts: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/leave-requests/') && r.method() === 'GET') reads.push(url.search);
    });
    // Answered requests only: the one tried offline never reached the office.
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/leave-requests/') && r.request().method() === 'POST')
        posts.push(url.search);
    });
    await app.signInAsDemo();
    await app.open('/leaves');
    await page.getByTestId('leave-request-lr-demo-1').waitFor({ timeout: 20_000 });
    assert.equal(reads[0], '?employee_id=e-tech-1&page=1&page_size=20');
    assert.equal(await page.getByTestId('leave-error-state').count(), 0);

    await page.getByTestId('leave-request-button').click();
    await page.getByTestId('leave-type-field').click();
    await page.getByTestId('leave-type-sick').click();
    await page.getByTestId('leave-reason').fill('Fever');
    await app.context.setOffline(true);
    // The app tells once how it works offline; the leave request is not kept for later.
    await page
      .getByText('OK', { exact: true })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await page.getByTestId('leave-form-submit').click();
    // The button can be pressed again once the failed attempt is over, and only then does the
    // form's message about it make sense to look for.
    await until(
      async () => !(await page.getByTestId('leave-form-submit').isDisabled()),
      'the refused send',
    );
    // The form says plainly that nothing was sent and nothing was kept.
    await page.getByTestId('leave-not-sent').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await app.screenshot('leave-offline-en');
    assert.equal(await page.getByTestId('leave-reason').inputValue(), 'Fever');
    assert.match(await page.getByTestId('leave-type-field').innerText(), /Sick leave/);
    await app.context.setOffline(false);
    // Nothing is filled in again: the second press sends the same form that outlived the failure.
    await page.getByTestId('leave-form-submit').click();
    await page.getByTestId('leave-requests-screen').waitFor();
    await page
      .locator('[data-testid^="leave-request-lr-new-"]')
      .first()
      .waitFor({ timeout: 15_000 });
    // The offline try got no response and so is not in `posts`. Had the app also kept it and sent
    // it on reconnecting, there would be two.
    assert.equal(posts.length, 1);
  });

  test('a tenant without leave requests has no More row and no leave route', async () => {
    app = await startApp();
    await app.dev('/__dev/tenant', { modules: ['jobs', 'attendance'] });
    // `includes` is wider than the `endsWith` used above: it also catches the calendar's path, so
    // the empty list at the end means no leave read of either kind, from sign-in on.
    const asked: string[] = [];
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('/leave-requests')) asked.push(r.url());
    });
    await app.signInAsDemo();
    await app.open('/leaves');
    // Opening the leave address directly must lead to More by itself; the missing row is checked
    // only after that screen is drawn, since a count does not wait.
    await until(() => new URL(app.page.url()).pathname === '/more', 'the way to More');
    await app.page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByTestId('more-leave-requests-row').count(), 0);
    assert.deepEqual(asked, []);
  });
});
