// A tapped notification before the app is ready for it: the one that launched the app opens
// after the home shell, of two taps on a page that holds them only the last opens, and a tap on
// the sign-in page never opens after the sign-in. And the bell's list kept through a lost network.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { demoTechnician, seededUsers } from '../devserver/seed';
import { startApp, until, type AppSession } from './harness';

const tapOf = (data: Record<string, string>) => ({ payload: JSON.stringify(data) });
const jobAssigned = tapOf({ type: 'job_assigned', job_id: 'job-3' });
const partsReceived = tapOf({ type: 'parts_received', job_id: 'job-3' });

// Every path the router shows, in order, kept on the page across its own navigations.
const recordPaths = `(() => {
  const seen = (window.__paths = window.__paths || []);
  const note = () => { if (seen[seen.length - 1] !== location.pathname) seen.push(location.pathname); };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => { const out = original(...args); note(); return out; };
  }
  addEventListener('popstate', note);
  note();
})()`;

describe('notification taps before the app is ready', () => {
  let app: AppSession;
  afterEach(async () => app.close());
  const paths = () => app.page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
  const tap = (data: Record<string, string>) =>
    app.page.evaluate((d) => {
      (
        globalThis as unknown as { __quillmereLocalNotifications: { tap(d: unknown): void } }
      ).__quillmereLocalNotifications.tap(d);
    }, data);
  const signIn = async () => {
    await app.page.getByTestId('login-email').fill(demoTechnician.email);
    await app.page.getByTestId('login-password').fill(demoTechnician.password);
    await app.page.getByTestId('login-submit').click();
  };

  test('the tap that launched the app opens after the home shell', async () => {
    app = await startApp();
    await app.signInAsDemo();
    await app.page.addInitScript((held) => {
      (globalThis as unknown as { __quillmereLaunchTap: unknown }).__quillmereLaunchTap = held;
    }, jobAssigned);
    await app.page.addInitScript(recordPaths);
    await app.open('/splash');
    await app.page.waitForURL((url) => url.pathname === '/jobs/job-3', { timeout: 20_000 });
    assert.deepEqual(await paths(), ['/splash', '/jobs/job-3']);
    // Opened over the home shell: back is the shell's first tab, not the splash.
    await app.page.goBack();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.page.getByTestId('home-bell').waitFor({ timeout: 15_000 });
  });

  test('of two taps on the permissions page only the second opens, once past it', async () => {
    app = await startApp({ grantPermissions: false });
    // The parts page the second tap opens is behind its module, off in the demo tenant's seed.
    const tenant = app.server.state.tenants.get('t-demo');
    assert.ok(tenant);
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...tenant.modules, 'technician_parts'])],
    });
    await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
    await app.page.addInitScript(recordPaths);
    await app.open('/login');
    await signIn();
    await app.page.waitForURL((url) => url.pathname === '/permissions', { timeout: 20_000 });
    await tap(jobAssigned);
    await tap(partsReceived);
    await app.page.waitForTimeout(500);
    assert.equal(new URL(app.page.url()).pathname, '/permissions');
    await app.page.getByText('Continue without notifications').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('permissions-continue').click();
    await app.page.waitForURL((url) => url.pathname === '/my-parts', { timeout: 20_000 });
    assert.ok(!(await paths()).includes('/jobs/job-3'), (await paths()).join(' → '));
  });

  test('a tap on the sign-in page is dropped and never opens after the sign-in', async () => {
    app = await startApp();
    await app.page.addInitScript(recordPaths);
    await app.open('/login');
    await app.page.getByTestId('login-email').waitFor({ timeout: 15_000 });
    await tap(jobAssigned);
    await signIn();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    await app.page.getByTestId('home-bell').waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(2_000);
    assert.deepEqual(
      (await paths()).filter((p) => p.startsWith('/jobs')),
      [],
    );
  });

  test('offline, the listed notifications stay; back online the next page still comes', async () => {
    app = await startApp();
    await app.dev('/__dev/notifications/seed', { userId: seededUsers.technician, demo: true });
    const pages: string[] = [];
    app.page.on('requestfinished', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/notifications/') pages.push(url.searchParams.get('page') ?? '');
    });
    await app.signInAsDemo();
    await app.page.getByTestId('home-bell').click();
    const tiles = app.page.locator('[data-testid^="notification-tile-"]');
    await app.page.getByTestId('notification-tile-n-100').waitFor({ timeout: 15_000 });
    const unread = await app.page.getByTestId('notifications-unread-bar').innerText();
    const list = app.page.getByTestId('notifications-list');
    const box = await list.boundingBox();
    assert.ok(box);
    const toTheEnd = async () => {
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 12; i++) {
        await app.page.mouse.wheel(0, 1_500);
        await app.page.waitForTimeout(150);
      }
    };
    // The shell under the list starts its reads once; offline they fail once, not again and again.
    let shellReads = 0;
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/jobs/counts') shellReads++;
    });
    await app.context.setOffline(true);
    // The app's first-offline notice comes up once; it is read and put away.
    await app.page.getByTestId('offline-first-sheet-ok').click({ timeout: 15_000 });
    // The end of the list asks for the next page, which cannot come now.
    await toTheEnd();
    await app.page.waitForTimeout(1_500);
    assert.ok((await tiles.count()) > 0);
    assert.equal(await app.page.getByTestId('notifications-unread-bar').innerText(), unread);
    assert.equal(await app.page.getByTestId('notifications-error').count(), 0);
    assert.ok(!pages.includes('2'));
    assert.ok(shellReads <= 2, `the job counts were asked ${shellReads} times offline`);
    // The list says so below its last row, and asks again when told to.
    const retry = app.page.getByTestId('notifications-more-retry');
    await retry.waitFor({ timeout: 20_000 });
    await app.screenshot('notifications-offline-en');
    await app.context.setOffline(false);
    const listed = await tiles.count();
    await retry.click();
    await until(() => pages.includes('2'), 'page 2 once back online');
    await until(async () => (await tiles.count()) > listed, 'the older notifications');
    await app.page.getByTestId('notifications-more-failed').waitFor({ state: 'detached' });
  });
});
