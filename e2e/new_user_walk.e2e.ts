// What a new user trips over on a first walk: the language, unknown addresses, sheets over the tab
// bar, the icons, and the traffic of an idle signed-in page.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession, type StartOptions } from './harness';

/**
 * Changes the settings of the demo tenant, the one that is signed in to here, through a dev server
 * route. Callers open a page afterwards, so that the page starts with the new settings in place.
 */
async function setTenant(app: AppSession, settings: Record<string, unknown>) {
  await app.dev('/__dev/tenant', { tenantId: 't-demo', settings });
}

describe('a new user walking the web build', () => {
  let app: AppSession;
  // Fills the shared `app` that the tests use and `afterEach` closes, so each test calls this
  // before anything else.
  const open = async (options?: StartOptions) => {
    app = await startApp(options);
    return app;
  };
  afterEach(async () => {
    await app.close();
  });

  test('a German tenant: the first frame after sign-in is German, title and tab bar alike', async () => {
    await open();
    await setTenant(app, { defaultLanguage: 'de' });
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    // Every text the tab bar and the page header show, in every frame from sign-in on.
    await app.page.evaluate(() => {
      const seen = new Set<string>();
      // Functions given to `evaluate` run in the page and share no variables with the test, so the
      // set hangs on `window`, where the later read finds it.
      (window as unknown as { shown: Set<string> }).shown = seen;
      // Mutation callbacks run before the browser paints, so even a text that stands for a single
      // frame is collected. Waiting on a locator would only prove the final state.
      const watch = new MutationObserver(() => {
        document
          .querySelectorAll('[role="tab"], [role="heading"], [role="header"]')
          .forEach((el) => seen.add((el as HTMLElement).innerText.trim()));
      });
      // `childList` with `subtree` reports elements added anywhere, `characterData` a text
      // replaced inside a node that stays. The observer belongs to this document, so the sign-in
      // must go on without a full page load.
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await app.page.getByTestId('login-email').fill(demoTechnician.email);
    await app.page.getByTestId('login-password').fill(demoTechnician.password);
    await app.page.getByTestId('login-submit').click();
    await app.page.getByRole('tab', { name: 'Aufträge' }).waitFor({ timeout: 15_000 });
    // Half a second more, so that a late redraw of the titles is collected too.
    await app.page.waitForTimeout(500);
    // A Set does not come out of `evaluate` with its items, so it is spread into an array.
    const shown = await app.page.evaluate(() => [
      ...(window as unknown as { shown: Set<string> }).shown,
    ]);
    // The tenant's tabs only ever appear in German (English texts before the tenant's settings
    // arrive are the sign-in's own frames).
    assert.ok(!shown.some((text) => /\bJobs\b|Attendance|Expenses/.test(text)), shown.join(' | '));
    assert.equal(
      (await app.page
        .getByRole('heading', { name: 'Start' })
        .or(app.page.getByText('Start', { exact: true }))
        .count()) > 0,
      true,
      'the home title is German',
    );
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'de');
    await app.screenshot('walk-german-home');

    // The language changed meanwhile: the bar follows at once, without tapping another tab.
    await setTenant(app, { defaultLanguage: 'ro' });
    await app.open('/');
    await app.page.getByText('Acasă').first().waitFor({ timeout: 20_000 });
    // Any of three Romanian names for the tab will do; `first()` keeps the wait from failing when
    // more than one tab matches.
    await app.page
      .getByRole('tab', { name: /Lucrări|Joburi|Comenzi/ })
      .first()
      .waitFor();
    await app.screenshot('walk-romanian-home');
  });

  test('signed out, the app speaks the phone language (de-DE) and says so in <html lang>', async () => {
    // The browser's locale plays the phone's language. Nobody signs in here, so no tenant setting
    // is made that could choose German.
    await open({ locale: 'de-DE' });
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await app.page.getByRole('button', { name: 'Anmelden' }).waitFor({ timeout: 20_000 });
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'de');
    await app.screenshot('walk-signed-out-german');
  });

  test('an unknown address shows the app page with a way home; no route list ships', async () => {
    await open();
    await app.signInAsDemo();
    await app.open('/no/such/page');
    await app.page.getByTestId('not-found-screen').waitFor({ timeout: 20_000 });
    const text = await app.page.getByTestId('not-found-screen').innerText();
    assert.match(text, /Page not found/);
    assert.doesNotMatch(text, /Unmatched|sitemap/i);
    await app.screenshot('walk-not-found');
    await app.page.getByTestId('not-found-home').click();
    // Comparing only the pathname leaves the host and any query out of the check.
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });

    await app.open('/_sitemap');
    await app.page.getByTestId('not-found-screen').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByText(/sitemap|\.tsx/i).count(), 0, 'no list of route files');
  });

  test('the first-offline sheet clears the tab bar; tab icons are Material glyphs in the tab colours', async () => {
    await open();
    // The wait starts before the sign-in, since a response that came before anyone listened would
    // be missed. It is awaited below, so the flags are in before the network goes off.
    const flagsRead = app.page.waitForResponse((r) => r.url().includes('/config/flags/resolve'), {
      timeout: 20_000,
    });
    await app.signInAsDemo();
    await flagsRead;

    // After sign-in Home is the selected tab and Jobs is not, which gives the two colours compared
    // below.
    const homeIcon = app.page.getByTestId('tab-icon-home-selected');
    const jobsIcon = app.page.getByTestId('tab-icon-jobs');
    await homeIcon.waitFor({ timeout: 20_000 });
    // Runs inside the page, so it may use only its argument and browser globals. `fonts.check`
    // also answers true for a family the page has no face for, which is why the family name is
    // asserted as well as `fontReady`.
    const glyph = (el: Element) => {
      const text = el.querySelector('div[dir], div') ?? el;
      const style = getComputedStyle(el.querySelector('*') ?? el);
      return {
        text: (text as HTMLElement).innerText,
        font: style.fontFamily,
        color: style.color,
        fontReady: document.fonts.check(`24px ${style.fontFamily}`),
      };
    };
    const home = await homeIcon.evaluate(glyph);
    const jobs = await jobsIcon.evaluate(glyph);
    assert.match(home.font, /material/i, 'drawn in the Material icon font');
    assert.ok(home.fontReady, 'the icon font has loaded');
    assert.notEqual(home.color, jobs.color, 'the selected tab takes its own colour');
    assert.doesNotMatch(home.text + jobs.text, /[⌂☰◷¤≡]/);

    await app.context.setOffline(true);
    const ok = app.page.getByTestId('offline-first-sheet-ok');
    await ok.waitFor({ timeout: 20_000 });
    await app.page.waitForTimeout(600); // the sheet's slide-in
    await app.screenshot('walk-offline-sheet');
    // Page coordinates grow downwards and a box is null for an element that is not visible. With
    // the icon's top at 780, the button may end at 772 at the lowest.
    const okBox = await ok.boundingBox();
    const barBox = await homeIcon.boundingBox();
    assert.ok(okBox && barBox);
    // Asks what lies 2 px above the button's lower edge, at its middle. If something covers that
    // point, the element found is not inside the button and `contains` gives false.
    const onTop = await ok.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height - 2));
    });
    assert.ok(onTop, 'the whole OK button is drawn and can be tapped');
    // The tab bar starts above its icon; the button must end above that.
    assert.ok(
      okBox.y + okBox.height <= barBox.y - 8,
      `OK ends ${okBox.y + okBox.height}, bar icon at ${barBox.y}`,
    );
    await ok.click();
    await app.context.setOffline(false);
  });

  test('an idle signed-in page sends no failing requests (no reachability probe)', async () => {
    await open();
    const failed: string[] = [];
    const probes: string[] = [];
    // Both listeners are set before the sign-in, so its requests count as well. Method, address
    // and status are kept so that a failed comparison prints which request it was.
    app.page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.request().method()} ${r.url()} ${r.status()}`);
    });
    app.page.on('request', (r) => {
      if (r.method() === 'HEAD') probes.push(r.url());
    });
    await app.signInAsDemo();
    await app.page.waitForTimeout(12_000);
    assert.deepEqual(failed, []);
    assert.deepEqual(probes, []);
    // What the page is served by answers HEAD for what it answers GET.
    for (const p of ['/', '/login', '/api/v1/health']) {
      // This fetch is made by the test process, not by the page, so it raises none of the page
      // events above.
      const head = await fetch(app.server.url + p, { method: 'HEAD' });
      assert.equal(head.status, 200, `HEAD ${p}`);
    }
  });
});
