import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { demoTechnician, seededUsers } from '../devserver/seed';
import { startApp, type AppSession } from './harness';

async function signInAsTechnician(app: AppSession, timeout = 15_000) {
  await app.open('/login');
  await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await app.page.getByTestId('login-email').fill(demoTechnician.email);
  await app.page.getByTestId('login-password').fill(demoTechnician.password);
  await app.page.getByTestId('login-submit').click();
  await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout });
}

describe('home shell', () => {
  let app: AppSession;
  // A new browser each time: a session kept from the test before would be restored.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  const signIn = () => signInAsTechnician(app);

  test('unreadable workspace settings show the banner; retry reads them again and it goes', async () => {
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/tenants/me',
      status: 503,
      body: { detail: 'down' },
    });
    await signIn();
    const banner = app.page.getByTestId('workspace-banner');
    await banner.waitFor({ timeout: 15_000 });
    assert.match(await banner.innerText(), /workspace settings could not be loaded/);
    await app.screenshot('home-workspace-banner');

    app.server.faults.clear();
    await app.page.getByTestId('workspace-banner-retry').click();
    await banner.waitFor({ state: 'detached', timeout: 15_000 });
    await app.screenshot('home-workspace-banner-gone');
  });

  test('150 unread notifications put "99+" on the More tab', async () => {
    await app.dev('/__dev/notifications/unread', { userId: seededUsers.technician, count: 150 });
    await signIn();
    // The dashboard's bell shows the same count; this is the More tab's own badge.
    const badge = app.page.getByRole('tab', { name: /More/ }).getByText('99+');
    await badge.waitFor({ timeout: 15_000 });
    // The whole label fits its badge (not cut to "9…").
    const fits = await badge.evaluate((el) => el.scrollWidth <= el.clientWidth);
    assert.ok(fits, 'the badge shows all of "99+"');
    await app.screenshot('home-badge-99-plus');
  });
});

describe('the More tab shows who is signed in', () => {
  for (const language of ['en', 'de']) {
    test(`their initials with the badge over them (${language})`, async () => {
      const app = await startApp();
      try {
        await app.dev('/__dev/tenant', {
          tenantId: 't-demo',
          settings: { defaultLanguage: language },
        });
        await app.dev('/__dev/notifications/unread', { userId: seededUsers.technician, count: 3 });
        await signInAsTechnician(app, 30_000);
        // The seeded technician is "Asha Tech" and has no photo. The bar draws both the plain and
        // the selected icon of a tab and shows one of them: either copy holds the initials.
        const moreTab = app.page.getByRole('tab', { name: language === 'de' ? /Mehr/ : /More/ });
        const initials = moreTab.getByTestId('more-tab-initials').first();
        await initials.waitFor({ timeout: 30_000 });
        assert.equal(await initials.innerText(), 'AT');
        await moreTab.getByText('3', { exact: true }).waitFor({ timeout: 15_000 });
        await app.screenshot(`home-more-tab-avatar-${language}`);
        // Selected, the avatar keeps the initials in its wider ring.
        await moreTab.click();
        await app.page.waitForURL((url) => url.pathname === '/more', { timeout: 30_000 });
        await app.page.getByTestId('more-menu-screen').waitFor({ timeout: 30_000 });
        await app.screenshot(`home-more-tab-avatar-selected-${language}`);
      } finally {
        await app.close();
      }
    });
  }
});
