// The More tab in the browser against the devserver: the header with the technician's name, role
// and company, the ID card pill and its states, the month's figures from their own reads, the
// rows gated by the tenant's modules, the counters' badges, and the same screen in Romanian.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

describe('the More tab', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  // More is always the last tab, the home dashboard the first.
  const moreTab = () => app.page.getByRole('tab').last();
  const homeTab = () => app.page.getByRole('tab').first();

  // Starts the session, signs in and leaves the opening of More to the test. The returned array
  // keeps growing as the page reads, so a test can take a count, act, and count again. Profile,
  // listeners and unread count are set before the sign-in, so the first reads already see them and
  // are recorded.
  async function openMore(lang: 'en' | 'ro' = 'en', unread?: number) {
    app = await startApp(lang === 'ro' ? { locale: 'ro-RO' } : {});
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    session.profiles.set('u-tech-1', { language: lang });
    const reads: string[] = [];
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      // Path and query are kept without the host, so tests can match a read by how it starts.
      if (r.method() === 'GET' && url.pathname.startsWith('/api/v1/'))
        reads.push(url.pathname + url.search);
    });
    // Page errors are printed, cut to 600 characters, to help explain a failed run; they do not
    // fail the test themselves.
    app.page.on('console', (m) => {
      if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 600));
    });
    app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message.slice(0, 600)));
    // Compared with undefined and not by truth, so a count of 0 would still be sent to the server.
    if (unread !== undefined)
      await app.dev('/__dev/notifications/unread', { userId: 'u-tech-1', count: unread });
    await app.signInAsDemo();
    return reads;
  }

  for (const lang of ['en', 'ro'] as const) {
    test(`${lang}: header, figures, pill and rows of a technician`, async () => {
      // An unread count of 150 is above what the badge writes out, so it must read '99+' further
      // down.
      const reads = await openMore(lang, 150);
      await moreTab().click();
      const page = app.page;
      await page.getByTestId('more-menu-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('id-card-button').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('more-profile-name').innerText(), 'Asha Tech');
      assert.match(await page.getByTestId('more-profile-company').innerText(), /Demo Services/);
      assert.match(
        await page.getByTestId('more-profile-role').innerText(),
        lang === 'en' ? /^Technician/ : /^Tehnician/,
      );

      // The jobs closed come from the list's total with a page of one.
      await until(
        () => reads.some((r) => r.startsWith('/api/v1/jobs/?') && r.includes('doneBy=e-tech-1')),
        'the jobs closed read',
      );
      // The wait above has seen a read with this filter, so the find has a result. The part after
      // the question mark is parsed to check the parameters whatever their order.
      const jobs = new URLSearchParams(reads.find((r) => r.includes('doneBy='))!.split('?')[1]);
      assert.equal(jobs.get('pageSize'), '1');
      assert.equal(jobs.get('page'), '1');
      // The period starts on the first of a month: any year and month pass, but a day other than
      // 01 fails.
      assert.match(jobs.get('doneFrom') ?? '', /^\d{4}-\d{2}-01$/);
      await until(
        async () => (await page.getByTestId('more-stat-jobs').innerText()).match(/\d/) !== null,
        'the jobs figure',
      );

      // The seeded modules: leave, calendar, targets, payroll and AMC; no tools, no rentals.
      for (const id of [
        'salary-slips',
        'advances',
        'calendar',
        'targets',
        'rewards',
        'signatures',
        'leave-requests',
        'my-details',
      ])
        await page.getByTestId(`more-${id}-row`).waitFor();
      // Absence is checked after the rows above have appeared; a count does not wait, so on a menu
      // still loading it would be 0 for any row.
      assert.equal(await page.getByTestId('more-my-tools-row').count(), 0);
      assert.equal(await page.getByTestId('more-rent-due-row').count(), 0);
      // The count is asked first because reading the text of a missing badge would wait for it,
      // where the poll should just try again.
      await until(
        async () =>
          (await page.getByTestId('more-notifications-badge').count()) === 1 &&
          (await page.getByTestId('more-notifications-badge').innerText()) === '99+',
        'the notifications badge',
      );
      await app.screenshot(`more-tab-technician-${lang}`);
      // Either the screen or its first inner div may be the one that scrolls, so both are set. A
      // value past the end is cut to the furthest position, which brings the last rows into the
      // next screenshot.
      await page.getByTestId('more-menu-screen').evaluate((el) => {
        const scroller = el.querySelector('div') ?? el;
        scroller.scrollTop = 10_000;
        el.scrollTop = 10_000;
      });
      await app.screenshot(`more-tab-technician-end-${lang}`);
    });
  }

  test('entering More reads once each; a row opens its route and Back returns', async () => {
    const reads = await openMore();
    const page = app.page;
    await moreTab().click();
    await page.getByTestId('id-card-button').waitFor({ timeout: 30_000 });
    // Counts afresh from the live array at each call, so the same prefix can be compared before
    // and after a tap.
    const count = (prefix: string) => reads.filter((r) => r.startsWith(prefix)).length;
    await until(
      () => count('/api/v1/jobs/?') > 0 && count('/api/v1/id-cards/me') > 0,
      'first reads',
    );
    // Lets late first reads arrive before the counts are taken; one landing afterwards would look
    // like a repeat.
    await page.waitForTimeout(800);
    const before = {
      card: count('/api/v1/id-cards/me'),
      summary: count('/api/v1/collections/home-summary'),
    };
    // Tapping More while on More asks nothing again.
    await moreTab().click();
    // A read that must not happen cannot be waited for, so the test gives it time to show up
    // before comparing.
    await page.waitForTimeout(800);
    assert.equal(count('/api/v1/id-cards/me'), before.card);
    // Back from another tab: the card and the summary are each read once more.
    await homeTab().click();
    await page.waitForTimeout(500);
    await moreTab().click();
    await until(() => count('/api/v1/id-cards/me') === before.card + 1, 'the card read again');
    await until(
      () => count('/api/v1/collections/home-summary') >= before.summary + 1,
      'the summary read again',
    );

    await page.getByTestId('more-signatures-row').click();
    await page.waitForURL((url) => url.pathname === '/my-signatures', { timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 15_000 });
  });

  test('the pill: an expired card carries the dot; switched off on the server it hides', async () => {
    await openMore();
    const page = app.page;
    await app.dev('/__dev/id-card', { variant: 'expired' });
    await moreTab().click();
    await page.getByTestId('id-card-button-dot').waitFor({ timeout: 30_000 });
    await app.screenshot('more-tab-id-card-expired');
    await app.dev('/__dev/id-card', { variant: 'off' });
    // Leaving More and coming back makes it read the card again, as the test above shows; the
    // changed variant reaches the pill that way, without a reload.
    await homeTab().click();
    await moreTab().click();
    await until(
      async () => (await page.getByTestId('id-card-button').count()) === 0,
      'the pill hidden',
    );
  });

  test('modules by control: only AMC gives its own contracts subtitle; no payroll, no pay rows', async () => {
    await openMore();
    const page = app.page;
    const tenant = app.server.state.tenants.get('t-demo')!;
    // Builds on the seeded list and takes out payroll and rental, so the other modules stay as
    // they were while 'amc' is added.
    const modules = tenant.modules.filter((m) => m !== 'payroll' && m !== 'rental');
    await app.dev('/__dev/tenant', { modules: [...modules, 'amc'] });
    // The sign-in happened with the seeded modules, so the page is loaded again to start with the
    // changed ones.
    await page.reload();
    await app.open('/more');
    const contracts = page.getByTestId('more-contracts-row');
    await contracts.waitFor({ timeout: 30_000 });
    assert.match(await contracts.innerText(), /Sell an AMC from the plans/);
    // Checked once the contracts row is up, so a count of 0 means a row left out and not a menu
    // still being drawn.
    assert.equal(await page.getByTestId('more-salary-slips-row').count(), 0);
    assert.equal(await page.getByTestId('more-advances-row').count(), 0);
  });
});

describe('the ID card', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  test('the band front, the back with its QR code and emergency contact, and the centre grid', async () => {
    app = await startApp();
    await app.signInAsDemo();
    const page = app.page;
    await app.open('/my-id-card');
    await page.getByTestId('id-card-front-band').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('id-card-name').innerText(), 'Asha Tech');
    // The demo face has no photo: the placeholder stands in its frame.
    await page.getByTestId('id-card-photo-placeholder').waitFor();
    await page.getByTestId('id-card-live-band').waitFor();
    // The first text is kept as the reference, and the poll ends as soon as the band shows
    // something else; a frozen band would run into the timeout.
    const first = await page.getByTestId('id-card-live-band').innerText();
    await until(
      async () => (await page.getByTestId('id-card-live-band').innerText()) !== first,
      'the live band to tick',
    );
    await app.screenshot('id-card-front-band');
    await page.getByTestId('id-card-toggle').click();
    await page.getByTestId('id-card-back').waitFor({ timeout: 20_000 });
    const emergency = await page.getByTestId('id-card-back-emergency').innerText();
    assert.match(emergency, /Ravi/);
    assert.match(emergency, /\+91 98000 00009/);
    await page.getByTestId('id-card-qr-box').waitFor();
    // The turn takes under half a second.
    await page.waitForTimeout(700);
    await app.screenshot('id-card-back');

    await app.dev('/__dev/id-card', { variant: 'centre6' });
    // The card on screen was read under the earlier variant; the reload makes the page read it
    // again with the new layout.
    await page.reload();
    await page.getByTestId('id-card-front-centre').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('id-card-grid-row').count(), 3);
    await app.screenshot('id-card-front-centre');
    await app.dev('/__dev/id-card', { variant: 'stripe6' });
    await page.reload();
    await page.getByTestId('id-card-front-stripe').waitFor({ timeout: 30_000 });
    await app.screenshot('id-card-front-stripe');
  });

  test('the states: no card, expired, stopped, switched off, and a failed read with retry', async () => {
    app = await startApp();
    const tenantReads: string[] = [];
    // Holds how many tenant reads had been sent when the card was refused with 403; -1 means no
    // refusal yet. With two reads before it, this becomes 2 and the test expects the total to
    // settle at 3. A further refusal would move the mark to the count at that time.
    let afterOff = -1;
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/tenants/me') tenantReads.push(r.url());
    });
    app.page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/id-cards/me' && r.status() === 403)
        afterOff = tenantReads.length;
    });
    await app.signInAsDemo();
    const page = app.page;
    // Sets the variant on the server before opening the page, so the opening read already gets it,
    // then waits for the panel that belongs to it.
    const show = async (variant: string, testId: string) => {
      await app.dev('/__dev/id-card', { variant });
      await app.open('/my-id-card');
      await page.getByTestId(testId).waitFor({ timeout: 30_000 });
    };
    await show('none', 'id-card-empty');
    await show('expired', 'id-card-expired');
    assert.match(await page.getByTestId('id-card-expired').innerText(), /Valid till 31 Mar 2027/);
    await app.screenshot('id-card-expired');
    await show('unknown', 'id-card-stopped');
    await app.screenshot('id-card-stopped');
    await show('off', 'id-card-off');
    // A card switched off must not be explained as a failed load, which has a panel of its own.
    assert.doesNotMatch(await page.getByTestId('id-card-off').innerText(), /could not be loaded/);
    // The switch-off is told to the session: one read of the tenant after the refusal, no more.
    await until(() => afterOff >= 0 && tenantReads.length === afterOff + 1, 'one tenant read');
    // The poll above ends at the first matching count, so a second tenant read could still be on
    // its way. The pause gives it time to arrive before the count is compared again.
    await page.waitForTimeout(1500);
    assert.equal(tenantReads.length, afterOff + 1);
    await app.screenshot('id-card-off');
    await show('error', 'id-card-error');
    // The server answers well again before the tap, and the page is not reopened, so the card has
    // to come back from the error panel itself.
    await app.dev('/__dev/id-card', { variant: 'working' });
    await page.getByTestId('id-card-retry').click();
    await page.getByTestId('id-card-front-band').waitFor({ timeout: 30_000 });
    // This variant has to end in the same panel as the plain error, even right after a card was
    // shown.
    await show('listBody', 'id-card-error');
  });
});
