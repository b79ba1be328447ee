/*
 * Drives the notification list in a browser against the dev server: reading, paging, live
 * arrivals, a failed load, other languages and the empty view. `openList` brings a test to the
 * list in a fixed order: tenant and seed first, then the sign-in, the live connection and the
 * bell. From there a test acts on elements found by test id and checks both what is shown and what
 * was asked of the server. The latter comes from `requests`, a log shared by the tests and emptied
 * after each one. The failed-load test takes the same steps by hand, because its fault must be in
 * place before the list is first read.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { seededUsers } from '../devserver/seed';
import { startApp, until, type AppSession } from './harness';

/**
 * The shape expected of the entries the page keeps of notifications shown on the phone. `payload`
 * is JSON text and has to be parsed before its id or type can be compared.
 */
interface ShownNotification {
  readonly id: number;
  readonly channelId: string;
  readonly payload: string;
}

describe('the notification list', () => {
  let app: AppSession;
  // Notification calls in the order sent, as method, path and query, such as "PATCH
  // /api/v1/notifications/n-101/read". An entry proves that the page asked, not that the server
  // answered.
  const requests: string[] = [];
  afterEach(async () => {
    await app.close();
    // Emptied after the session is closed, so that no call of the old page can land in the next
    // test's log.
    requests.length = 0;
  });
  // Reads `app` at each call, so it follows the session that the running test has started.
  const byId = (id: string) => app.page.getByTestId(id);
  const shot = (name: string) => app.screenshot(name);

  // Leaves the page on the list, but not necessarily with its rows loaded: callers wait for a tile
  // or the empty view themselves.
  async function openList(language = 'en', seed: 'demo' | 'none' = 'demo') {
    app = await startApp();
    // Attached before the sign-in, so the very first read of the list is logged. The prefix lets
    // in the list, the single marks and mark-all alike.
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/notifications'))
        requests.push(`${r.method()} ${url.pathname}${url.search}`);
    });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'technician_parts', 'warranty', 'amc'],
      settings: { defaultLanguage: language },
    });
    // With 'none' the technician gets no seeded notifications, which is what the empty view needs.
    if (seed === 'demo')
      await app.dev('/__dev/notifications/seed', { userId: seededUsers.technician, demo: true });
    await app.signInAsDemo();
    // The live connection must be up before the office sends anything: a notification sent
    // before it is for no one, on a loaded machine as on a phone.
    await until(
      async () =>
        (
          await app.dev<{ handshakes: { accepted: boolean }[] }>('/__dev/realtime/handshakes')
        ).handshakes.some((h) => h.accepted),
      'the live connection',
    );
    await byId('home-bell').click();
    await app.page.waitForURL((url) => url.pathname === '/notifications', { timeout: 15_000 });
  }

  test('the bell opens the list; swipe, taps and mark-all read it, and a tap opens its page', async () => {
    await openList();
    await byId('notification-tile-n-100').waitFor({ timeout: 15_000 });
    assert.ok(requests.includes('GET /api/v1/notifications/?page=1&page_size=30'));
    // A locator looks the element up anew at each use, so this one `bar` reads 12, then 11, and is
    // at last waited on to go.
    const bar = byId('notifications-unread-bar');
    assert.match(await bar.innerText(), /12 unread/);
    // The other technician's are not listed; the office-wide ones are.
    assert.equal(await app.page.getByText('(Vikram)').count(), 0);
    await shot('notifications-list-en');

    // The warranty card reads its contract, customer and day; the one without a number is plain.
    const warranty = byId('notification-tile-n-102');
    assert.match(await warranty.innerText(), /AMC AMC-2026-017 for Meera Iyer ends on/);
    await warranty.getByTestId('warranty-remind').waitFor();

    // Swiping an unread tile to the left marks it read; it stays, and swipes no more.
    const tile = byId('notification-tile-n-101');
    const box = await tile.boundingBox();
    assert.ok(box);
    // The drag starts 20 px inside the right edge and moves left in ten steps of 20 px, so the
    // gesture has a series of moves to follow. On a tile 360 px wide at x = 0 the pointer goes
    // from 340 to 140.
    await app.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await app.page.mouse.down();
    for (let dx = 20; dx <= 200; dx += 20)
      await app.page.mouse.move(box.x + box.width - 20 - dx, box.y + box.height / 2);
    // Taken while the button is still down, as the band is waited on to be gone after the release.
    await shot('notifications-swipe-band-en');
    await app.page.mouse.up();
    await until(
      () => requests.includes('PATCH /api/v1/notifications/n-101/read'),
      'the swipe mark',
    );
    await tile.getByTestId('notification-swipe-band').waitFor({ state: 'detached' });
    assert.match(await bar.innerText(), /11 unread/);

    // "job_created" only informs: read, and nothing opens.
    await byId('notification-open-n-103').click();
    await until(() => requests.includes('PATCH /api/v1/notifications/n-103/read'), 'the tap mark');
    assert.equal(new URL(app.page.url()).pathname, '/notifications');

    // "parts_received" opens the parts held, and back returns to the list.
    await byId('notification-open-n-100').click();
    await app.page.waitForURL((url) => url.pathname === '/my-parts', { timeout: 15_000 });
    await app.page.goBack();
    await byId('notification-tile-n-100').waitFor({ timeout: 15_000 });

    // A read one opens its page without asking the office again.
    const before = requests.length;
    await byId('notification-open-n-101').click();
    await app.page.waitForURL((url) => url.pathname === '/jobs/job-3', { timeout: 15_000 });
    assert.deepEqual(
      requests.slice(before).filter((r) => r.startsWith('PATCH')),
      [],
    );
    await app.page.goBack();
    await byId('notifications-mark-all').click();
    await until(() => requests.includes('POST /api/v1/notifications/mark-all-read'), 'mark-all');
    await bar.waitFor({ state: 'detached' });
    // The More tab's badge follows: nothing unread.
    await app.page.goBack();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    // The badge's number is part of the tab's text, so the badge is gone once no digit is left in
    // it.
    await until(
      async () => !/\d/.test(await app.page.getByRole('tab', { name: /More/ }).innerText()),
      'the More badge to go',
    );
  });

  test('scrolling to the end asks for page 2 once; "bell" false lists nothing, "toast" false shows nothing', async () => {
    await openList();
    await byId('notification-tile-n-100').waitFor({ timeout: 15_000 });
    // The warranty reminder marks its notification read before it shares.
    await byId('notification-tile-n-102').getByTestId('warranty-remind').click();
    await until(
      () => requests.includes('PATCH /api/v1/notifications/n-102/read'),
      'the remind mark',
    );
    await shot('notifications-warranty-remind-en');
    // Puts the share sheet away, so that the wheel can reach the list.
    await app.page.keyboard.press('Escape');
    const list = byId('notifications-list');
    const box = await list.boundingBox();
    assert.ok(box);
    // A wheel event goes to whatever is under the pointer, so the pointer is put in the middle of
    // the list first.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Wheels that land while the share sheet is still going are lost: scroll until the end asks.
    await until(async () => {
      await app.page.mouse.wheel(0, 1_500);
      await app.page.waitForTimeout(150);
      return requests.some((r) => r.includes('page=2'));
    }, 'page 2');
    // A second ask for page 2, or an early one for page 3, gets a second to show itself before the
    // counts.
    await app.page.waitForTimeout(1_000);
    assert.equal(requests.filter((r) => r.includes('page=2')).length, 1);
    // The text "page_size=30" does not contain "page=3", so the ordinary reads are not counted
    // here.
    assert.equal(requests.filter((r) => r.includes('page=3')).length, 0);

    // The caller's fields are spread last, so they add the id and the `bell` or `toast` flag and
    // would win over a default.
    const emit = (payload: Record<string, unknown>) =>
      app.dev('/__dev/realtime/emit', {
        event: 'notification',
        userId: seededUsers.technician,
        payload: {
          type: 'parts_received',
          title: 'Parts received',
          message: 'In stock',
          ...payload,
        },
      });
    // Back up to the top, where new notifications are added.
    for (let i = 0; i < 12; i++) await app.page.mouse.wheel(0, -1_500);
    await byId('notification-tile-n-100').waitFor({ timeout: 20_000 });
    // Sent before n-911 on purpose: once the tile of n-911 is there, n-910 has had its turn, and
    // its absence means more than that it is late.
    await emit({ notification_id: 'n-910', bell: false });
    await emit({ notification_id: 'n-911', toast: false });
    await byId('notification-tile-n-911').waitFor({ timeout: 20_000 });
    assert.equal(await byId('notification-tile-n-910').count(), 0);
    const shown = await app.page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __quillmereLocalNotifications?: { shown: ShownNotification[] };
          }
        ).__quillmereLocalNotifications?.shown ?? [],
    );
    // Only the one kept out of the bell was shown on the phone.
    assert.deepEqual(
      shown.map((n) => JSON.parse(n.payload).notification_id),
      ['n-910'],
    );
  });

  test('a live notification goes on top once, and is shown on the phone once', async () => {
    await openList();
    await byId('notification-tile-n-100').waitFor({ timeout: 15_000 });
    // Sends the same `notification_id` at each call, so the second call is a repeat of the first.
    const emit = () =>
      app.dev('/__dev/realtime/emit', {
        event: 'notification',
        userId: seededUsers.technician,
        payload: {
          notification_id: 'n-900',
          type: 'parts_received',
          title: 'Parts received',
          message: 'Two capacitors are in your stock',
          employeeId: 'e-tech-1',
        },
      });
    await emit();
    await byId('notification-tile-n-900').waitFor({ timeout: 20_000 });
    // The 12 unread of the seed and this one make 13; the repeat below must leave it at 13.
    assert.match(await byId('notifications-unread-bar').innerText(), /13 unread/);
    await emit();
    // The repeat should change nothing, so there is no event to wait for, only a fixed pause.
    await app.page.waitForTimeout(1_000);
    assert.equal(await byId('notification-tile-n-900').count(), 1);
    assert.match(await byId('notifications-unread-bar').innerText(), /13 unread/);
    const shown = await app.page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __quillmereLocalNotifications?: { shown: ShownNotification[] };
          }
        ).__quillmereLocalNotifications?.shown ?? [],
    );
    assert.equal(shown.length, 1);
    assert.equal(shown[0]?.channelId, 'quillmere_notifications');
    assert.equal(JSON.parse(shown[0]?.payload ?? '{}').type, 'parts_received');
    await shot('notifications-live-en');
  });

  test('a failed first page shows the error with retry; the retry lists them (de)', async () => {
    app = await startApp();
    // Added before the sign-in, so that the list's first read already meets the 500.
    app.server.faults.add({ method: 'GET', path: '/api/v1/notifications/', status: 500, body: {} });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'technician_parts', 'warranty', 'amc'],
      settings: { defaultLanguage: 'de' },
    });
    await app.dev('/__dev/notifications/seed', { userId: seededUsers.technician, demo: true });
    await app.signInAsDemo();
    // The live connection must be up before the office sends anything: a notification sent
    // before it is for no one, on a loaded machine as on a phone.
    await until(
      async () =>
        (
          await app.dev<{ handshakes: { accepted: boolean }[] }>('/__dev/realtime/handshakes')
        ).handshakes.some((h) => h.accepted),
      'the live connection',
    );
    await byId('home-bell').click();
    await byId('notifications-error').waitFor({ timeout: 15_000 });
    assert.match(await byId('notifications-error').innerText(), /Benachrichtigungen konnten nicht/);
    await shot('notifications-error-de');
    // Has to come before the retry, which would otherwise run into the same fault.
    app.server.faults.clear();
    await byId('notifications-retry').click();
    await byId('notification-tile-n-100').waitFor({ timeout: 15_000 });
    assert.match(await byId('notifications-unread-bar').innerText(), /12 ungelesen/);
    await shot('notifications-list-de');
  });

  test('the list in Romanian: texts and relative times in the UI language', async () => {
    await openList('ro');
    await byId('notification-tile-n-102').waitFor({ timeout: 15_000 });
    assert.match(await byId('notifications-unread-bar').innerText(), /12 necitite/);
    assert.match(await byId('notification-tile-n-102').innerText(), /Garanția expiră în curând/);
    // The pattern stops at "or", so both "acum 1 oră" and "acum 3 ore" match.
    assert.match(await byId('notification-tile-n-100').innerText(), /acum \d+ or/);
    await shot('notifications-list-ro');
  });

  test('with nothing to show, the empty view (de)', async () => {
    await openList('de', 'none');
    await byId('notifications-empty').waitFor({ timeout: 15_000 });
    assert.match(await byId('notifications-empty').innerText(), /Noch keine Benachrichtigungen/);
    await shot('notifications-empty-de');
  });
});
