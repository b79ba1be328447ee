// The technician's parts page against the back office: the fresh and defective tabs of the seeded
// van stock, one part deposited with two of its three serials, and a deposit whose answer is lost
// kept on the phone and delivered exactly once. Screenshots in English and German, and in Slovak.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { demoTechnician } from '../devserver/seed';
import { startApp, until, type AppSession, type StartOptions } from './harness';

interface Arrived {
  key: string;
  rows: Record<string, unknown>[];
}

describe('my parts and the parts deposit', () => {
  let app: AppSession;
  async function startParts(options: StartOptions = {}) {
    app = await startApp(options);
    // The office turns on the technicians' parts for the demo tenant (its seed leaves it off, so
    // the job parts editor keeps taking parts from the whole stock in the other roads).
    const tenant = app.server.state.tenants.get('t-demo');
    assert.ok(tenant);
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...tenant.modules, 'technician_parts'])],
    });
  }
  beforeEach(() => startParts());
  afterEach(async () => {
    await app.close();
  });

  const arrived = async () =>
    (await app.dev<{ deposits: Arrived[] }>('/__dev/part-deposits')).deposits;

  async function openMyParts() {
    await app.signInAsDemo();
    await app.open('/my-parts');
    await app.page.getByTestId('my-parts-list-0').waitFor({ timeout: 20_000 });
  }

  for (const [lang, texts] of [
    [
      'en',
      {
        // Five of the parts' own seed and the three the counter sale's seed holds.
        fresh: 'Fresh (8)',
        defective: 'Defective (2)',
        metres: '2.50 m in hand',
        part: 'Part',
        awaiting: '1 pc awaiting approval',
        forJob: 'Held for QM-1001 · 1 pc',
        sent: 'Deposit sent to the office for approval.',
        sheetTitle: 'Deposit part',
      },
    ],
    [
      'de',
      {
        fresh: 'Neu (8)',
        defective: 'Defekt (2)',
        metres: '2.50 m bei Ihnen',
        part: 'Teil',
        awaiting: '1 pc wartet auf Freigabe',
        forJob: 'Reserviert für QM-1001 · 1 pc',
        sent: 'Abgabe zur Freigabe an das Büro gesendet.',
        sheetTitle: 'Teil abgeben',
      },
    ],
  ] as const) {
    test(`${lang}: the held parts, one part deposited with two ticked serials`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      await openMyParts();
      const page = app.page;
      assert.equal((await page.getByTestId('my-parts-tab-0').innerText()).trim(), texts.fresh);
      assert.equal((await page.getByTestId('my-parts-tab-1').innerText()).trim(), texts.defective);
      assert.equal(
        (
          await page.getByTestId('held-part-held-3').getByTestId('held-part-in-hand').innerText()
        ).trim(),
        texts.metres,
      );
      await page.getByTestId('held-part-held-5').getByText(texts.part, { exact: true }).waitFor();
      // The pill's icon is a glyph of the icon font before its text.
      assert.match(
        await page.getByTestId('held-part-held-4').getByTestId('held-part-awaiting').innerText(),
        new RegExp(`${texts.awaiting}$`),
      );
      await page.getByTestId('held-for-job:held-1:job-1').getByText(texts.forJob).waitFor();
      await app.screenshot(`my-parts-fresh-${lang}`);

      await page.getByTestId('my-parts-tab-1').click();
      await page.getByTestId('held-part-held-6').waitFor();
      await app.screenshot(`my-parts-defective-${lang}`);
      await page.getByTestId('my-parts-tab-0').click();

      const posts: { body: unknown; key?: string; contract?: string }[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/part-assignments/deposit'))
          posts.push({
            body: r.postDataJSON(),
            key: r.headers()['idempotency-key'],
            contract: r.headers()['x-quillmere-money-contract'],
          });
      });
      await page.getByTestId('held-part-deposit-held-1').click();
      await page.getByTestId('deposit-sheet-title').getByText(texts.sheetTitle).waitFor();
      await page.getByTestId('deposit-minus').click();
      await page.getByTestId('held-serial-FH-1001').click();
      await page.getByTestId('held-serial-FH-1003').click();
      // Two of two chosen: the third is faded and takes no tap.
      assert.equal(await page.getByTestId('held-serial-FH-1002').isDisabled(), true);
      await app.screenshot(`my-parts-deposit-sheet-${lang}`);
      await page.getByTestId('deposit-confirm').click();
      await page.getByText(texts.sent).waitFor({ timeout: 20_000 });
      assert.equal(posts.length, 1);
      // The serials as the list shows them: the unit held longest first.
      assert.deepEqual(posts[0]!.body, {
        rows: [{ assignmentId: 'held-1', quantity: 2, serialNumbers: ['FH-1001', 'FH-1003'] }],
      });
      assert.match(posts[0]!.key ?? '', /^[0-9a-f-]{36}$/);
      // The built-in rupee needs no money contract header (the core's rule).
      assert.equal(posts[0]!.contract, undefined);
      await page
        .getByTestId('held-part-held-1')
        .getByTestId('held-part-awaiting')
        .waitFor({ timeout: 15_000 });
      assert.equal((await arrived()).length, 1);
    });
  }

  test('a lost answer keeps the deposit on the phone; after a reload it is replayed once under its key', async () => {
    await openMyParts();
    const page = app.page;
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/part-assignments/deposit'))
        keys.push(r.headers()['idempotency-key'] ?? '');
    });
    const path = '/api/v1/part-assignments/deposit';
    // Booked, but the answer is lost, and the office stays out of reach while the phone retries.
    app.server.faults.add({ method: 'POST', path, drop: 'after', times: 1 });
    app.server.faults.add({ method: 'POST', path, status: 503, times: 50 });
    await page.getByTestId('held-part-deposit-held-3').click();
    await page.getByTestId('deposit-confirm').click();
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 20_000 });
    await app.screenshot('my-parts-deposit-outcome-en');
    await page.keyboard.press('Escape');
    const bar = page.getByTestId('saved-writes-bar');
    await bar.getByText('Parts deposit').waitFor({ timeout: 15_000 });
    await app.screenshot('my-parts-kept-deposit-en');
    // Tapped before the replay, the kept write reopens its sheet on what became of it.
    await page.locator('[data-testid^="saved-write-"]').first().click();
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('money-write-outcome').waitFor({ state: 'detached', timeout: 20_000 });

    app.server.faults.clear();
    await page.reload();
    await page.getByTestId('my-parts-list-0').waitFor({ timeout: 20_000 });
    // Replayed by itself under the same key, accepted, and gone from the bar.
    await bar.waitFor({ state: 'detached', timeout: 30_000 });
    await page
      .getByTestId('held-part-held-3')
      .getByTestId('held-part-awaiting')
      .waitFor({ timeout: 20_000 });
    assert.ok(keys.length >= 2);
    assert.equal(new Set(keys).size, 1);
    const list = await arrived();
    assert.equal(list.length, 1);
    assert.deepEqual(list[0]!.rows, [{ assignmentId: 'held-3', quantity: 2.5 }]);
  });

  test('with no fresh parts the page lands on the defective tab; with none at all, on the requests', async () => {
    // The below-minimum card keeps an empty fresh tab in front, so the landing shows without it.
    const tenant = app.server.state.tenants.get('t-demo');
    assert.ok(tenant);
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: tenant.modules.filter((m) => m !== 'technician_min_stock'),
    });
    await app.dev('/__dev/part-deposits', { dropKind: 'assigned' });
    await app.signInAsDemo();
    await app.open('/my-parts');
    // The defective tab is the one shown (the others stay mounted, hidden).
    await app.page.getByTestId('my-parts-list-1').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await app.page.getByTestId('part-requests-list').isVisible(), false);
    await app.dev('/__dev/job-window', { heldPartsForbidden: true });
    await app.page.reload();
    await app.page.getByTestId('part-requests-list').waitFor({ state: 'visible', timeout: 20_000 });
    await app.page.getByTestId('my-parts-empty-0').waitFor({ state: 'hidden' });
  });

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: the requests tab pages, cancels once and unfolds the past; the history by day`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      const page = app.page;
      const reads: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (r.method() === 'GET' && url.pathname.startsWith('/api/v1/part-'))
          reads.push(`${url.pathname}${url.search}`);
      });
      // The label photo of the second request is gone from the office: its card keeps a placeholder.
      await app.dev('/__dev/my-part-requests', {
        id: 'pr-w-02',
        photoAnswer: '/api/v1/files/missing-label.png',
      });
      await openMyParts();
      const tab = page.getByTestId('my-parts-tab-2');
      await tab
        .getByText(lang === 'en' ? 'Requests (25)' : 'Anfragen (25)')
        .waitFor({ timeout: 15_000 });
      await tab.click();
      const first = page.getByTestId('part-request-pr-w-01');
      await first.waitFor({ timeout: 15_000 });
      await first.getByTestId('saved-answer:q-photo').waitFor();
      await page
        .getByTestId('part-request-pr-w-02')
        .getByTestId('answer-photo-placeholder')
        .waitFor({ timeout: 15_000 });
      await app.screenshot(`my-parts-requests-${lang}`);

      // Cancel the first: the dialog names the part, one POST, the card leaves.
      const cancels: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/cancel')) cancels.push(r.url());
      });
      await page.getByTestId('part-request-cancel-pr-w-01').click();
      const dialog = page.getByTestId('part-request-cancel-dialog');
      await dialog.getByText(/Water filter cartridge/).waitFor();
      await page.getByTestId('part-request-cancel-confirm').click();
      await page
        .getByText(lang === 'en' ? 'Request cancelled.' : 'Anfrage storniert.')
        .waitFor({ timeout: 15_000 });
      await first.waitFor({ state: 'detached', timeout: 15_000 });
      assert.equal(cancels.length, 1);

      // A request the office moved on meanwhile: 409, the card stays.
      await app.dev('/__dev/my-part-requests', { id: 'pr-w-02', status: 'fulfilled' });
      await page.getByTestId('part-request-cancel-pr-w-02').click();
      await page.getByTestId('part-request-cancel-confirm').click();
      await page.getByTestId('part-request-pr-w-02').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('part-request-pr-w-02').count(), 1);

      // The past list is read once, when first unfolded.
      const pastReads = () => reads.filter((r) => r.includes('status=fulfilled')).length;
      const secondPages = () =>
        reads.filter((r) => r.includes('status=pending') && r.includes('page=2')).length;
      const before = secondPages();
      // The list draws the rows near the screen: the technician scrolls down to the past header.
      const pastHeader = page.getByTestId('part-requests-past-header');
      await page.getByTestId('part-requests-list').hover();
      for (let i = 0; i < 60 && (await pastHeader.count()) === 0; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(100);
      }
      await pastHeader.scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
      // Scrolling to the end asks for the waiting list's second page once.
      assert.equal(secondPages() - before, 1);
      await page.getByTestId('part-requests-past-header').click();
      await page.getByTestId('past-request-pr-p-01').waitFor({ timeout: 15_000 });
      await page.getByTestId('part-requests-past-header').click();
      await page.getByTestId('part-requests-past-header').click();
      await page.getByTestId('past-request-pr-p-01').waitFor();
      assert.equal(pastReads(), 1);

      // The history of the last 30 days, by day.
      await page.getByTestId('my-parts-history').click();
      await page.getByTestId('part-history-list').waitFor({ timeout: 15_000 });
      const history = reads.find((r) => r.startsWith('/api/v1/part-assignments/my-history'));
      assert.match(history ?? '', /from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}&pageSize=50/);
      await page
        .getByText(lang === 'en' ? 'Today' : 'Heute', { exact: true })
        .first()
        .waitFor();
      await page
        .getByText(lang === 'en' ? 'Yesterday' : 'Gestern', { exact: true })
        .first()
        .waitFor();
      await app.screenshot(`my-parts-history-${lang}`);
      await page.getByTestId('history-event-ph-001').click();
      await page.getByTestId('part-history-item-header').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await app.screenshot(`my-parts-history-item-${lang}`);
    });
  }

  test('the history: a failed read offers retry; the week reloads the range', async () => {
    await openMyParts();
    const page = app.page;
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/part-assignments/my-history',
      status: 500,
      times: 1,
    });
    await page.getByTestId('my-parts-history').click();
    await page.getByTestId('part-history-load-failed').waitFor({ timeout: 15_000 });
    await page.getByTestId('part-history-retry').click();
    await page.getByTestId('part-history-list').waitFor({ timeout: 15_000 });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/my-history')) asked.push(r.url());
    });
    await page.getByTestId('part-history-days-7').click();
    await page.getByTestId('part-history-list').waitFor();
    await page.waitForTimeout(500);
    assert.equal(asked.length, 1);
  });

  test('offline, a deposit waits in the bar and is delivered once when the network returns', async () => {
    await openMyParts();
    const page = app.page;
    // The phone's store has loaded its engine before the network goes.
    await page.getByTestId('held-part-held-2').waitFor();
    await app.context.setOffline(true);
    // The first time offline, the app explains what it keeps.
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 15_000 });
    await page.getByTestId('held-part-deposit-held-2').click();
    await page.getByTestId('deposit-confirm').click();
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 30_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('saved-writes-bar').waitFor({ timeout: 20_000 });
    await app.screenshot('my-parts-offline-kept-en');
    assert.equal((await arrived()).length, 0);
    await app.context.setOffline(false);
    await until(
      async () => (await arrived()).length === 1,
      'the kept deposit at the office',
      40_000,
    );
    await page.waitForTimeout(1500);
    const list = await arrived();
    assert.equal(list.length, 1);
    assert.deepEqual(list[0]!.rows, [{ assignmentId: 'held-2', quantity: 3 }]);
  });

  test('a van of 300 parts draws only the cards near the screen, also beneath the history', async () => {
    const held = Array.from({ length: 300 }, (_, i) => ({
      id: `van-${i + 1}`,
      inventoryItemId: `inv-van-${i % 40}`,
      itemName: `Spare part ${i + 1}`,
      itemSku: `SP-${1000 + i}`,
      kind: i % 10 === 9 ? 'defective' : 'assigned',
      status: 'held',
      quantity: 1,
      heldQuantity: 1,
      unitSymbol: 'pc',
    }));
    await app.dev('/__dev/part-deposits', { held });
    await openMyParts();
    const page = app.page;
    const drawn = () => page.locator('[data-testid^="held-part-van-"]').count();
    await page.getByTestId('held-part-van-1').waitFor();
    // The hidden defective and requests tabs draw nothing of their own meanwhile.
    assert.ok((await drawn()) < 40, `${await drawn()} cards drawn on opening`);
    // The history on top hides the page: its lists must not take that for room for every card.
    await page.getByTestId('my-parts-history').click();
    await page.getByTestId('part-history-list').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/my-parts/history');
    await page.waitForTimeout(1000);
    assert.ok((await drawn()) < 40, `${await drawn()} cards drawn beneath the history`);
    await page.goBack();
    await page.getByTestId('held-part-van-1').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/my-parts');
    assert.equal((await page.getByTestId('my-parts-tab-0').innerText()).trim(), 'Fresh (270)');
    // One part's history has its own address, and the way back leads to the page again.
    await page.getByTestId('held-part-history-van-1').click();
    await page.waitForURL((url) => url.pathname === '/my-parts/history', { timeout: 15_000 });
    assert.equal(new URL(page.url()).searchParams.get('heldPart'), 'van-1');
    await page.goBack();
    await page.getByTestId('held-part-van-1').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/my-parts');
  });

  test('another technician sees none of the first one’s parts or requests', async () => {
    await app.open('/login');
    const page = app.page;
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-email').fill('tech2@demo.quillmere.test');
    await page.getByTestId('login-password').fill(demoTechnician.password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((u) => !u.pathname.startsWith('/login'), { timeout: 20_000 });
    await app.open('/my-parts');
    // Nothing held: the empty fresh tab stays in front with the below-minimum card on it, and the
    // requests tab holds none waiting.
    await page.getByTestId('parts-tools-card').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('my-parts-empty-0').waitFor({ state: 'visible' });
    assert.equal((await page.getByTestId('my-parts-tab-0').innerText()).trim(), 'Fresh (0)');
    await page.getByTestId('my-parts-tab-2').click();
    await page
      .getByTestId('part-requests-none-waiting')
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.locator('[data-testid^="held-part-held-"]').count(), 0);
    assert.equal(await page.locator('[data-testid^="part-request-pr-"]').count(), 0);
  });
  test('sk: the three tabs, a deposit sheet with serials and the history, for the screenshots', async () => {
    await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'sk' } });
    await openMyParts();
    const page = app.page;
    // No key may show raw: every tab label is a Slovak text.
    for (const i of [0, 1, 2])
      assert.doesNotMatch(
        await page.getByTestId(`my-parts-tab-${i}`).innerText(),
        /[a-z]+\.[a-z]/i,
      );
    await app.screenshot('my-parts-fresh-sk');
    await page.getByTestId('my-parts-tab-1').click();
    await page.getByTestId('held-part-held-6').waitFor();
    await app.screenshot('my-parts-defective-sk');
    await page.getByTestId('my-parts-tab-2').click();
    await page.getByTestId('part-request-pr-w-01').waitFor({ timeout: 15_000 });
    await app.screenshot('my-parts-requests-sk');
    await page.getByTestId('my-parts-history').click();
    await page.getByTestId('history-event-ph-001').click({ timeout: 15_000 });
    await page.getByTestId('part-history-item-header').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await app.screenshot('my-parts-history-item-sk');
    await openMyParts();
    await page.getByTestId('held-part-deposit-held-1').click();
    await page.getByTestId('deposit-minus').click({ timeout: 15_000 });
    await page.getByTestId('held-serial-FH-1001').click();
    await app.screenshot('my-parts-deposit-sheet-sk');
  });
});
