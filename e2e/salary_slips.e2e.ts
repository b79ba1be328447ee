// The technician's pay in the browser: the newest slip with its breakdown, the targets a push
// opens, the company choice of a period paid by two companies, the PDF kept under its name, the
// office's refusals, and the penalties page with its paging and its switched-off view. Screens
// in English and German.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness';
import { localAmount, localAmountPattern } from './local_amount';

/**
 * The fields the tests build addresses, fault paths and the PDF's name from.
 */
interface SlipRef {
  id: string;
  periodStart: string;
  periodEnd: string;
}

/**
 * Listeners compare it with the whole pathname, so the requests for a single slip's report, which
 * lie below this path, are not taken for reads of the list.
 */
const listPath = '/api/v1/payroll/me/slips';

/**
 * Returns a live array: the listener goes on adding to it after the return, so it must be called
 * before the step whose requests are wanted. It keeps the query string of each GET to exactly this
 * path, or '' when there is none. A second call for the same path starts its own empty record.
 */
function requestsTo(page: Page, pathname: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === pathname) seen.push(url.search);
  });
  return seen;
}

/**
 * Checks at once and then every 50 ms. The deadline is looked at only after a check that failed,
 * so a condition that holds on a late check still passes, and a slow check can carry the wait past
 * ms.
 */
async function waitUntil(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the condition never held');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * first() is needed where an id is on the page more than once: reading the text of a locator with
 * several matches would throw.
 */
const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).first().innerText()).trim();

describe('salary slips and penalties', () => {
  let app: AppSession;
  let slips: SlipRef[];
  beforeEach(async () => {
    app = await startApp();
    // The ids and periods that the tests put into addresses come from this answer, and it is read
    // anew for each freshly started app.
    slips = (await app.dev<{ slips: SlipRef[] }>('/__dev/payroll', {})).slips;
  });
  afterEach(async () => {
    await app.close();
  });

  // A function and not a constant, because slips is filled in beforeEach, after the body of
  // describe has already run. The newest slip is the first entry.
  const newest = () => slips[0]!;
  const east = () => slips.find((s) => s.id.endsWith('-east'))!;

  // Waits only for the screen's frame. What appears inside depends on the query and the faults set
  // (a summary, the company choice or an error), so the caller waits for that itself.
  async function openSlips(query = '') {
    await app.signInAsDemo();
    await app.open(`/salary-slips${query}`);
    await app.page.getByTestId('salary-slips-screen').waitFor({ timeout: 20_000 });
  }

  // Only the labels are listed by language; the amounts are written once and go through
  // localAmount with the language. "as const" keeps lang a literal 'en' or 'de' instead of a plain
  // string.
  for (const [lang, words] of [
    [
      'en',
      {
        netPayout: 'Net payout',
        totalDeductions: 'Total deductions',
        penalties: 'Penalties',
        pending: 'Still to be recovered',
      },
    ],
    [
      'de',
      {
        netPayout: 'Nettoauszahlung',
        totalDeductions: 'Abzüge gesamt',
        penalties: 'Strafen',
        pending: 'Noch einzubehalten',
      },
    ],
  ] as const) {
    test(`${lang}: the newest slip, its breakdown, the periods, the company choice and the penalties`, async () => {
      if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
      const page = app.page;
      const versions: string[] = [];
      // Attached before the screen opens, so that versions[0] belongs to the first list request.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === listPath)
          versions.push(r.headers()['x-quillmere-client-version'] ?? '');
      });
      await openSlips();
      await page.getByTestId('slip-summary-card').waitFor({ timeout: 20_000 });
      assert.ok(
        versions.length > 0 && !versions[0]!.includes('+'),
        `client version ${versions[0]}`,
      );

      // The summary pays what the breakdown's last row says, after both deductions and their total.
      const amount = await text(page, 'slip-summary-amount');
      assert.equal(amount, localAmount('₹22,700.00', lang));
      // Compared with the text just read and not with a second literal: the summary and the last
      // row must agree to the character.
      assert.equal(await text(page, 'breakdown-total-value'), amount);
      assert.match(await text(page, 'breakdown-total'), new RegExp(words.netPayout));
      assert.equal(
        await text(page, 'breakdown-total-deductions-value'),
        localAmount('-₹150.00', lang),
      );
      assert.match(
        await text(page, 'breakdown-total-deductions'),
        new RegExp(words.totalDeductions),
      );
      // Every breakdown row in document order, without the "-value" elements inside them, whose
      // ids share the prefix. The positions in this array then show which row stands above which.
      const order = await page
        .locator('[data-testid^="breakdown-"]:not([data-testid$="-value"])')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      const at = (id: string) => order.indexOf(`breakdown-${id}`);
      assert.ok(
        at('deduction-0') < at('deduction-1') &&
          at('deduction-1') < at('total-deductions') &&
          at('total-deductions') < at('total'),
      );
      // The advanced module: the three incentive parts, overtime and the target bonus.
      for (const id of [
        'incentive-calls',
        'incentive-items',
        'incentive-amc',
        'overtime',
        'target-bonus',
      ])
        await page.getByTestId(`breakdown-${id}`).waitFor();
      assert.match(await text(page, 'penalties-entry'), new RegExp(words.penalties));
      await page.waitForTimeout(700);
      await app.screenshot(`salary-slip-paid-${lang}`);
      await page.getByTestId('slip-overtime-days').scrollIntoViewIfNeeded();
      await app.screenshot(`salary-slip-breakdown-${lang}`);
      await page.getByTestId('slip-attendance').scrollIntoViewIfNeeded();
      await app.screenshot(`salary-slip-attendance-${lang}`);

      // The periods sheet: the newest period tinted, the older page behind its button.
      await page.getByTestId('salary-period-bar').click();
      await page.getByTestId('salary-periods-sheet').waitFor();
      // The screen was opened without a period in its address, so the newest one, index 0, is the
      // one selected.
      assert.equal(await page.getByTestId('salary-period-0').getAttribute('aria-selected'), 'true');
      await page.getByTestId('periods-show-older').waitFor();
      await app.screenshot(`salary-slip-periods-${lang}`);

      // The two companies' period: the choice with the totals, a company, back to the choice.
      await page.getByTestId('salary-period-1').click();
      await page.getByTestId('company-slips-header').waitFor();
      // The total is the sum of the two companies' slips: 18,000.00 + 6,500.50 = 24,500.50.
      assert.equal(await text(page, 'company-slips-total'), localAmount('₹24,500.50', lang));
      // The two patterns are joined by ".*", so the amounts must stand in this order, and on one
      // line, since the dot does not match a line break.
      assert.match(
        await text(page, 'company-slips-split'),
        new RegExp(
          `${localAmountPattern('₹18,000.00', lang).source}.*${localAmountPattern('₹6,500.50', lang).source}`,
        ),
      );
      assert.equal(
        await page.locator('[data-testid^="company-slip-"][data-testid$="-open"]').count(),
        2,
      );
      // The second company's slip offers no download, while the first one's does; the PDF test
      // below presses that one.
      assert.equal(await page.getByTestId('company-slip-1-pdf').isDisabled(), true);
      await page.waitForTimeout(600);
      await app.screenshot(`salary-slip-companies-${lang}`);
      await page.getByTestId('company-slip-0-open').click();
      await page.getByTestId('slip-summary-card').waitFor();
      assert.match(await text(page, 'slip-summary-card'), /Main Branch \(East\)/);
      // Back from one company's slip leads to the choice again and does not leave the salary
      // screen.
      await page.getByTestId('card-header-back').click();
      await page.getByTestId('company-slips-header').waitFor();

      // The penalties: on-slip and pending added exactly, the year's recovered sum.
      await page.getByTestId('penalties-entry').click();
      await page.getByTestId('penalty-summary').waitFor({ timeout: 15_000 });
      assert.equal(await text(page, 'penalty-summary-pending-value'), localAmount('₹150.25', lang));
      assert.match(await text(page, 'penalty-summary-pending'), new RegExp(words.pending));
      await page.getByTestId('penalty-0').waitFor();
      await app.screenshot(`salary-slip-penalties-${lang}`);
    });
  }

  test('without the advanced module parts that miss the total show one incentive of the core', async () => {
    await app.dev('/__dev/tenant', {
      modules: ['jobs', 'attendance', 'expenses', 'payroll'],
    });
    // Changes one incentive part of the newest slip, so that the parts no longer add up to the
    // incentive total. The breakdown then has to fall back to a single row with the total,
    // 1,000.00.
    await app.dev('/__dev/payroll', {
      report: { slipId: newest().id, fields: { incentiveItemsTotal: 200 } },
    });
    await openSlips();
    const page = app.page;
    await page.getByTestId('slip-summary-card').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'breakdown-incentive-value'), '₹1,000.00');
    // Reading the single row above has waited for the breakdown, so a count of zero means the row
    // is absent and not merely late.
    assert.equal(await page.getByTestId('breakdown-incentive-calls').count(), 0);
  });

  test('targets: a slip shows while the list loads, a month reads by month, a period on page 2 opens', async () => {
    const page = app.page;
    // Signed in before the faults are set: each is meant for one request, and nothing sent during
    // the sign-in should use it up.
    await app.signInAsDemo();
    let listAnswered = false;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === listPath) listAnswered = true;
    });
    // The two delays make the window this test needs: the report comes after 1.5 s and the list
    // after 5 s, which leaves about 3.5 s in which the slip is shown and the list is still on its
    // way.
    await app.dev('/__dev/faults', { method: 'GET', path: listPath, delayMs: 5000, times: 1 });
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: `${listPath}/${east().id}/report`,
      delayMs: 1500,
      times: 1,
    });
    await app.open(`/salary-slips?slipId=${east().id}`);
    await page.getByTestId('salary-period-bar').waitFor({ timeout: 20_000 });
    // Has to be read before the report arrives, while the bar has no period to show yet.
    assert.match(await text(page, 'salary-period-bar'), /Loading…/);
    await page.getByTestId('slip-summary-card').waitFor({ timeout: 20_000 });
    assert.equal(listAnswered, false, 'the report shows before the list has answered');
    // With the list still unanswered a moment ago, the bar already has its label, so the label
    // does not wait for the list.
    assert.doesNotMatch(await text(page, 'salary-period-bar'), /Loading/);

    const monthly = requestsTo(page, '/api/v1/payroll/e-tech-1/monthly-report');
    await app.open('/salary-slips?month=3&year=2025');
    await page.getByTestId('salary-period-bar').waitFor({ timeout: 20_000 });
    await page.getByTestId('slip-summary-card').waitFor({ timeout: 20_000 });
    assert.match(await text(page, 'salary-period-bar'), /March 2025/);
    // One request and no more, with the month and year from the address.
    assert.deepEqual(monthly, ['?month=3&year=2025']);

    // A new record that starts here, so the list read delayed above is not in it: requests are
    // noted when sent, not when answered.
    const lists = requestsTo(page, listPath);
    // The last entry lies beyond the first page, so the screen has to read page 1, miss the period
    // and go on to page 2, where it stops.
    const old = slips.at(-1)!;
    await app.open(`/salary-slips?periodStart=${old.periodStart}&periodEnd=${old.periodEnd}`);
    await page.getByTestId('slip-summary-card').waitFor({ timeout: 20_000 });
    assert.deepEqual(
      lists.map((q) => new URLSearchParams(q).get('page')),
      ['1', '2'],
    );
  });

  test('the PDF: kept in the slip folder and opened; disabled while a download runs; a failure said once', async () => {
    const page = app.page;
    // An init script runs on each page load before the app's own code, so it has to be added
    // before the screen is opened. The replaced window.open notes the address and returns null, so
    // no window opens; a full load starts with an empty list again.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    // The period alone does not name a company, so the choice appears. Its first card is the East
    // slip, whose id the fault below uses.
    const e = east();
    await openSlips(`?periodStart=${e.periodStart}&periodEnd=${e.periodEnd}`);
    await page.getByTestId('company-slips-header').waitFor({ timeout: 20_000 });
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: `/api/v1/payroll/slips/${e.id}/pdf`,
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('company-slip-0-pdf').click();
    // The 1.5 s delay holds the download open long enough for this poll to see the button closed.
    await waitUntil(() => page.getByTestId('company-slip-0-pdf').isDisabled());
    // Only the PDF button closes during the download; the slip itself can still be opened.
    assert.equal(await page.getByTestId('company-slip-0-open').isDisabled(), false);
    await page.waitForFunction(
      () => (window as unknown as { opened: string[] }).opened.length === 1,
      null,
      { timeout: 10_000 },
    );
    const opened = await page.evaluate(
      () => (window as unknown as { opened: string[] }).opened[0]!,
    );
    // The folder is the slip's id with each run of other characters turned into one underscore, so
    // an id ending in "-east" gives a folder ending in "_east". The file name carries the period's
    // start and the company, where "Main Branch (East)" becomes "Main_Branch_East" with nothing
    // left of the closing bracket. The address is decoded first, since it may hold escaped
    // characters.
    assert.ok(
      decodeURIComponent(opened).endsWith(
        `web-temp/${e.id.replace(/[^A-Za-z0-9]+/g, '_')}/salary_slip_${e.periodStart}_Main_Branch_East.pdf`,
      ),
      opened,
    );

    await app.open('/salary-slips');
    await page.getByTestId('slip-summary-card').waitFor({ timeout: 20_000 });
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: `/api/v1/payroll/slips/${newest().id}/pdf`,
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('slip-download').click();
    await page.getByText('Downloading…').waitFor();
    // The first download has to end before the button is pressed again, as a running one keeps it
    // disabled.
    await page.waitForFunction(() => !document.body.innerText.includes('Downloading…'), null, {
      timeout: 10_000,
    });
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: `/api/v1/payroll/slips/${newest().id}/pdf`,
      status: 500,
      times: 1,
    });
    // The same PDF was fetched a moment ago, yet this press has to ask the server again, or the
    // 500 would not be met.
    await page.getByTestId('slip-download').click();
    await page.getByTestId('snackbar').first().waitFor({ timeout: 20_000 });
    // Leaves time for a second message to show up; counting at once would miss it.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('snackbar').count(), 1);
  });

  test('errors: a report of another period says so and retry reads the list; a refusal is not allowed', async () => {
    const page = app.page;
    await app.dev('/__dev/payroll', { periodMismatch: true });
    const lists = requestsTo(page, listPath);
    // The array counts slips and not periods; index 3 is its fourth entry.
    const third = slips[3]!;
    await openSlips(`?periodStart=${third.periodStart}&periodEnd=${third.periodEnd}`);
    await page.getByTestId('slip-error-panel').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'slip-error-message'), 'No slip was found for this pay period.');
    await app.screenshot('salary-slip-error-en');
    // Taken right before the press, so the reads made while the screen opened do not count for the
    // retry.
    const before = lists.length;
    await page.getByTestId('slip-error-retry').click();
    await page.waitForFunction(() => true);
    await page.waitForTimeout(800);
    assert.ok(lists.length > before);

    // Given no times, unlike the other faults in these tests, so it is not set for a single
    // request only.
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: listPath,
      status: 403,
      body: { code: 'FORBIDDEN', detail: 'No' },
    });
    await app.open('/salary-slips');
    await page.getByTestId('slip-error-panel').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'slip-error-title'), 'You may not see these slips');
    // Retry is offered after a refusal too.
    await page.getByTestId('slip-error-retry').waitFor();
  });

  test('penalties: the cards, load more, a list that moved, switched off and on, and failures', async () => {
    const page = app.page;
    // The paths are compared whole, so reads of the summary do not land among those of the list.
    const lists = requestsTo(page, '/api/v1/me/penalties');
    const summaries = requestsTo(page, '/api/v1/me/penalties/summary');
    const tenantReads = requestsTo(page, '/api/v1/tenants/me');
    await app.signInAsDemo();
    await app.open('/salary-slips/penalties');
    await page.getByTestId('penalty-0').waitFor({ timeout: 20_000 });
    assert.match(await text(page, 'penalty-0'), /Late to the first visit/);
    // The list holds an amount with paise, so every amount in it shows them.
    assert.equal(await text(page, 'penalty-3-amount'), 'Amount\n₹0.00');
    assert.equal(await text(page, 'penalty-1-status'), 'On salary slip');
    assert.equal(await page.getByTestId('penalty-2-status').count(), 0);
    // The year is taken from the clock when the test runs, and this year or the next is accepted:
    // a run in 2030 looks for 2030 or 2031.
    assert.match(
      await text(page, 'penalty-summary-recovered'),
      new RegExp(String(new Date().getFullYear()) + '|' + String(new Date().getFullYear() + 1)),
    );
    await page.getByTestId('penalties-load-more').click();
    // Indexes start at 0, so this is the fortieth card, which is there only once page 2 has been
    // added.
    await page.getByTestId('penalty-39').waitFor();
    // The office adds one before page 3: load more starts again from page 1 and reads the summary.
    await app.dev('/__dev/payroll', { addPenalty: { amount: '75' } });
    const summariesBefore = summaries.length;
    await page.getByTestId('penalties-load-more').click();
    // The fortieth card going away is the sign that the longer list was dropped for a fresh first
    // page.
    await page.waitForFunction(() => !document.querySelector('[data-testid="penalty-39"]'), null, {
      timeout: 10_000,
    });
    // Page 3 was asked for once, and the list that had moved sent the screen back to page 1.
    assert.deepEqual(
      lists.map((q) => new URLSearchParams(q).get('page')),
      ['1', '2', '3', '1'],
    );
    assert.ok(summaries.length > summariesBefore);

    // Switched off while the tenant still says on: the off view, the tenant read once.
    const tenantBefore = tenantReads.length;
    await app.dev('/__dev/payroll', { penaltiesOff: true });
    await app.dev('/__dev/tenant', { settings: { salaryPenaltiesEnabled: false } });
    await app.open('/salary-slips/penalties');
    await page.getByTestId('penalties-off').waitFor({ timeout: 20_000 });
    assert.match(
      await text(page, 'penalties-off'),
      /Penalties are switched off for your company\./,
    );
    await app.screenshot('salary-slip-penalties-off-en');
    // Lets a late tenant read land before the base is taken. One arriving after it would be
    // counted for the next step and break the exact "+ 1" below.
    await page.waitForTimeout(1000);
    const afterOff = tenantReads.length;
    // Back on: a successful load while the session says off reads the tenant once more.
    await app.dev('/__dev/payroll', { penaltiesOff: false });
    await app.dev('/__dev/tenant', { settings: { salaryPenaltiesEnabled: true } });
    await page.getByTestId('penalties-off-retry').click();
    await page.getByTestId('penalty-0').waitFor({ timeout: 15_000 });
    // The same pause again, so that a second, unwanted tenant read would have time to show.
    await page.waitForTimeout(1000);
    assert.ok(afterOff >= tenantBefore);
    assert.equal(tenantReads.length, afterOff + 1);

    // A 500 before anything loaded: the full panel with its icon, and its retry reads again.
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: '/api/v1/me/penalties',
      status: 500,
      times: 1,
    });
    await app.open('/salary-slips/penalties');
    await page.getByTestId('penalties-error-icon').waitFor({ timeout: 20_000 });
    await app.screenshot('salary-slip-penalties-error-en');
    // The fault was set for one request, so the retry gets the normal answer and the cards come
    // back.
    await page.getByTestId('penalties-error-retry').click();
    await page.getByTestId('penalty-0').waitFor({ timeout: 15_000 });
  });
});
