// What the tab shell does after sign-in, against the local back office: the What's-new sheet
// shown once per note, and the update-deadline prompt shown once per start in the tenant's words.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { demoTechnician } from '../devserver/seed';
import { releaseNoteWire } from '../src/testing/release_note_wire';
import { startApp, testIdsStarting, type AppSession } from './harness';

const note = releaseNoteWire('1.0.3', {
  id: 'rn-3',
  title: 'Invoices on weak networks',
  body: 'Payments taken without signal wait on the phone.',
  highlights: ['The next job on the home screen', 'Receipts keep their photos'],
});

describe('the shell after sign-in', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: What's new shows once, and the next start asks from the version shown`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      await app.dev('/__dev/release-notes', { notes: [note] });
      const asked: string[] = [];
      app.page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/release-notes/latest'))
          asked.push(url.searchParams.get('since_version') ?? '');
      });
      await app.signInAsDemo();
      const sheet = app.page.getByTestId('whats-new-sheet');
      await sheet.waitFor({ timeout: 20_000 });
      const text = await sheet.innerText();
      assert.match(text, lang === 'de' ? /Neu in dieser Version/ : /What's new/);
      assert.match(text, /Invoices on weak networks/);
      assert.match(text, /v1\.0\.3/);
      assert.match(text, /Receipts keep their photos/);
      await app.screenshot(`home-whats-new-${lang}`);
      await app.page.getByTestId('whats-new-got-it').click();
      await sheet.waitFor({ state: 'detached' });

      // The next start asks again; an idle network alone does not prove its ask was made, a
      // loaded machine may start it later.
      const askedAgain = app.page.waitForResponse((r) =>
        new URL(r.url()).pathname.endsWith('/release-notes/latest'),
      );
      await app.open('/dashboard');
      await app.page.getByTestId('home-dashboard').waitFor({ timeout: 20_000 });
      await askedAgain;
      await app.page.waitForLoadState('networkidle');
      assert.deepEqual(asked, ['0.0.0', '1.0.3']);
      assert.equal(await sheet.count(), 0);
    });
  }

  test('a deadline ahead is offered once per start, with the date in the tenant zone', async () => {
    const by = new Date(Date.now() + 2 * 86_400_000);
    by.setUTCHours(12, 0, 0, 0);
    await app.dev('/__dev/update-deadline', { by: by.toISOString(), version: '2.0.0' });
    await app.signInAsDemo();
    const prompt = app.page.getByTestId('update-deadline-prompt');
    await prompt.waitFor({ timeout: 20_000 });
    const text = await prompt.innerText();
    assert.match(text, /Update needed soon/);
    const day = new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'Asia/Kolkata',
    }).format(by);
    assert.ok(text.includes(day), `${text} names ${day}`);
    await app.screenshot('home-update-deadline-en');
    await app.page.getByTestId('client-upgrade-not-now').click();
    await prompt.waitFor({ state: 'detached' });
    // Route changes do not bring it back.
    await app.page
      .getByRole('tab', { name: /Jobs/ })
      .first()
      .click()
      .catch(() => undefined);
    await app.page.waitForLoadState('networkidle');
    assert.equal(await prompt.count(), 0);

    // A new start shows it again; once the office stops announcing it, the next start does not.
    await app.open('/dashboard');
    await prompt.waitFor({ timeout: 20_000 });
    await app.dev('/__dev/update-deadline', { by: null });
    await app.open('/dashboard');
    await app.page.getByTestId('home-dashboard').waitFor({ timeout: 20_000 });
    await app.page.waitForLoadState('networkidle');
    assert.equal(await prompt.count(), 0);
  });

  test('a tenant whose tabs begin with the jobs list starts there, not on the dashboard', async () => {
    await app.dev('/__dev/tenant', { settings: { mobileNavTabs: ['jobs', 'home'] } });
    await app.page.goto(app.server.url + '/login', { waitUntil: 'load' });
    await app.page.getByTestId('login-email').fill(demoTechnician.email);
    await app.page.getByTestId('login-password').fill(demoTechnician.password);
    await app.page.getByTestId('login-submit').click();
    await app.page.waitForURL((url) => url.pathname === '/jobs', { timeout: 20_000 });
    await app.page.waitForLoadState('networkidle');
    assert.equal(new URL(app.page.url()).pathname, '/jobs');
    // The bar keeps the tenant's order: jobs before home.
    const order = await testIdsStarting(app.page, 'tab-icon-');
    // The bar may draw an icon twice (its selected and plain forms); the order is what counts.
    assert.deepEqual(
      [...new Set(order.map((id) => id?.replace('-selected', '')))],
      ['tab-icon-jobs', 'tab-icon-home', 'tab-icon-more'],
    );
    await app.screenshot('home-start-on-jobs');
  });
});
