// The field-leads tab on Asha's demo day of leads: the tab's badge and first tap, the list with its
// due strip, paging, the status chips, a due tile, the search, the sort sheet, a failed page, a
// failed first read and an unreadable lead left out; screenshots in English and German, also with large text.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fieldLeadsStore } from '../devserver/routes/field_leads';

import { scrollListTo, startApp, until, type AppSession } from './harness';

const leadsTabs = { mobileNavTabs: ['home', 'jobs', 'field_leads', 'attendance'] };

/**
 * Records from the moment it is called, so a test has to call it before the sign-in to catch the
 * first reads. The returned array is live and keeps growing. A GET of
 * "/api/v1/field-leads/?page=1&pageSize=20" is kept as "/field-leads/?page=1&pageSize=20"; other
 * methods and paths are skipped.
 */
function leadReads(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname.startsWith('/api/v1/field-leads/'))
      seen.push(url.pathname.replace('/api/v1', '') + url.search);
  });
  return seen;
}

/**
 * The question mark straight after the slash tells a list read from "/field-leads/due-summary" or
 * the read of a single lead. It filters a snapshot, so the waits below call it again on each poll.
 */
const listReads = (seen: readonly string[]) => seen.filter((r) => r.startsWith('/field-leads/?'));

describe('the field-leads tab', () => {
  let app: AppSession | null = null;
  // Runs after a failed test too, so no browser or server outlives its test; the null keeps a test
  // that fails in startApp from closing the previous app again.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Tabs and leads are set before the sign-in, so the app's first reads already find them. The
  // name pattern fits the English and the German label. The tab is returned untapped, because one
  // test checks the badge first.
  async function openTab(session: AppSession) {
    await session.dev('/__dev/tenant', { settings: leadsTabs });
    await session.dev('/__dev/field-leads', { seed: 'demo' });
    await session.signInAsDemo();
    const tab = session.page.getByRole('tab', { name: /Leads|Interessenten/ });
    await tab.waitFor({ timeout: 20_000 });
    return tab;
  }

  test('the tab shows the leads that need action, pages through them and filters them', async () => {
    app = await startApp();
    const { page } = app;
    const seen = leadReads(page);
    const tab = await openTab(app);
    // The badge counts the leads that need action: two overdue and one later today.
    await tab.getByText('3').waitFor({ timeout: 20_000 });
    await tab.click();
    await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });
    // An exact comparison: by the time the first card shows, page 1 has been read once and no
    // other list read was made.
    assert.deepEqual(listReads(seen), ['/field-leads/?page=1&pageSize=20']);
    assert.ok(seen.includes('/field-leads/due-summary'));

    // The due strip: 2 overdue, 1 today, 3 upcoming.
    assert.equal(await page.getByTestId('lead-due-count-overdue').innerText(), '2');
    assert.equal(await page.getByTestId('lead-due-count-today').innerText(), '1');
    assert.equal(await page.getByTestId('lead-due-count-upcoming').innerText(), '3');

    await app.screenshot('field_leads_list_en');
    // The cards: the quoted lead's value and band, the nameless lead's phone, the office lead.
    await scrollListTo(page, 'lead-card-lead-007');
    await scrollListTo(page, 'lead-card-deal-value-lead-011');
    // The amount is grouped the Indian way, so 150000 reads 1,50,000.
    assert.equal(
      await page.getByTestId('lead-card-deal-value-lead-011').innerText(),
      'Deal value ₹1,50,000',
    );
    assert.equal(await page.getByTestId('lead-card-deal-size-lead-011').innerText(), 'Large');
    await scrollListTo(page, 'lead-card-lead-010');
    // The pattern skips an icon glyph at the start and then wants the phone number alone on the
    // first line, where other cards have a name.
    assert.match(
      (await page.getByTestId('lead-card-lead-010').innerText()).trim(),
      /^[^\d\w]*98200 11223\n/,
    );
    assert.match(
      await page.getByTestId('lead-card-lead-007').innerText(),
      /Added by the office, no address yet/,
    );
    await scrollListTo(page, 'lead-card-capture-lead-012');
    assert.match(await page.getByTestId('lead-card-capture-lead-012').innerText(), /13m[\s\S]*3/);
    await scrollListTo(page, 'lead-card-lead-008');
    assert.match(
      await page.getByTestId('lead-card-lead-008').innerText(),
      /Customer: Kiran Enterprises Pvt Ltd/,
    );

    // Paging: the row asks for page 2; on page 3 of 3 it is gone.
    await scrollListTo(page, 'lead-load-more');
    await page.getByTestId('lead-load-more').click();
    // Waits for exactly two reads, the first page and this one; a tap that sent two requests would
    // push the count past 2 and fail here or at the check of the URL.
    await until(() => listReads(seen).length === 2, 'the list read', 10_000);
    assert.equal(listReads(seen)[1], '/field-leads/?page=2&pageSize=20');
    await scrollListTo(page, 'lead-load-more');
    await page.getByTestId('lead-load-more').click();
    await scrollListTo(page, 'lead-card-lead-045');
    // The row has to leave the page altogether, not just scroll out of view, once the last page is
    // in.
    await page.getByTestId('lead-load-more').waitFor({ state: 'detached', timeout: 20_000 });

    // A status chip asks the office for that status; the selected chip again asks nothing.
    await page.getByTestId('lead-status-chip-interested').click();
    await until(
      () => listReads(seen).some((r) => r.includes('status=interested')),
      'the list read',
      10_000,
    );
    // Counted once the filtered read has gone out. The tap on the selected chip and the tap on
    // "all" may add one read between them, and that one must carry no status; a repeated read for
    // "interested" would break one of the two checks.
    const afterChip = listReads(seen).length;
    await page.getByTestId('lead-status-chip-interested').click();
    await page.getByTestId('lead-status-chip-all').click();
    await until(() => listReads(seen).length === afterChip + 1, 'the list read', 10_000);
    assert.doesNotMatch(listReads(seen).at(-1)!, /status=/);

    // The overdue tile filters, tapped again it lists all.
    await page.getByTestId('lead-due-tile-overdue').click();
    // Looks at the latest read only, since the earlier ones stay in the array. The same goes for
    // the second tap, which must end in a read without dueFilter.
    await until(
      () => listReads(seen).at(-1)!.includes('dueFilter=overdue'),
      'the list read',
      10_000,
    );
    await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });
    await page.getByTestId('lead-due-tile-overdue').click();
    await until(() => !listReads(seen).at(-1)!.includes('dueFilter'), 'the list read', 10_000);

    // Typing fast sends one search 350 ms after the last key; a trailing blank sends nothing.
    await page.getByTestId('lead-list-search').click();
    const before = listReads(seen).length;
    // The keys come 60 ms apart, well inside the 350 ms pause, so "s" and "sh" must not go out on
    // their own. One extra read ending in "search=sha" shows that the three keys were gathered
    // into one.
    await page.getByTestId('lead-search-field').pressSequentially('sha', { delay: 60 });
    await until(() => listReads(seen).length === before + 1, 'the list read', 10_000);
    assert.match(listReads(seen).at(-1)!, /search=sha$/);
    // The caret goes to the end first, so that the blank really trails the word.
    await page.getByTestId('lead-search-field').press('End');
    await page.getByTestId('lead-search-field').pressSequentially(' ');
    // A request that must not happen cannot be waited for, so the test lets twice the 350 ms pause
    // go by and then compares the count.
    await page.waitForTimeout(700);
    assert.equal(listReads(seen).length, before + 1);
    // Closing the field loads the list once without the search.
    await page.getByTestId('lead-list-search').click();
    // Counted from the same starting point: one read for the search and one for closing the field,
    // so the blank has still cost nothing.
    await until(() => listReads(seen).length === before + 2, 'the list read', 10_000);
    assert.doesNotMatch(listReads(seen).at(-1)!, /search=/);

    // The sort sheet: highest deal value first, named under the title.
    await page.getByTestId('lead-list-sort').click();
    await page.getByTestId('lead-sort-option-dealValue').waitFor({ timeout: 20_000 });
    await app.screenshot('field_leads_sort_sheet_en');
    await page.getByTestId('lead-sort-option-dealValue').click();
    await until(
      () => listReads(seen).at(-1)!.endsWith('sortBy=dealValue&sortOrder=desc'),
      'the list read',
      10_000,
    );
    await page.getByText('Deal value', { exact: true }).first().waitFor();
  });

  test('a failed next page keeps the cards and says so; an unreadable lead is left out and counted', async () => {
    app = await startApp();
    const { page } = app;
    await openTab(app);
    // Opened by its address this time, as the badge and the tap on the tab are not the subject
    // here.
    await app.open('/field-leads');
    await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });
    await scrollListTo(page, 'lead-load-more');
    // Added only after page 1 has arrived, so the failure hits page 2. The fault matches by method
    // and path and would also hit later list reads, which is why it is cleared below.
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/field-leads/',
      status: 500,
      body: { detail: 'down' },
    });
    await page.getByTestId('lead-load-more').click();
    await page.getByTestId('snackbar').first().waitFor({ timeout: 20_000 });
    // The cards of page 1 are still there, and the row is too, so the technician can ask for the
    // page again.
    assert.ok((await page.locator('[data-testid^="lead-card-lead-"]').count()) > 0);
    await page.getByTestId('lead-load-more').waitFor();
    app.server.faults.clear();

    // One lead that does not read costs only itself: the rest show, and a note counts it.
    await app.dev('/__dev/field-leads', { breakLead: 'lead-002' });
    // The list is opened again so that it is read anew with the broken lead in it.
    await app.open('/field-leads');
    await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });
    assert.ok((await page.locator('[data-testid^="lead-card-lead-"]').count()) > 1);
    // count() does not wait, so it is asked only after lead-001 has been drawn; on a list still
    // loading it would be 0 in any case. The missing error panel shows that the read as a whole
    // counted as a success.
    assert.equal(await page.getByTestId('lead-card-lead-002').count(), 0);
    assert.equal(await page.getByTestId('lead-list-error').count(), 0);
    await scrollListTo(page, 'unreadable-records-note');
    // The note's text follows its icon's glyph.
    assert.match(
      await page.getByTestId('unreadable-records-note').innerText(),
      /(^|\n)1 entry could not be shown$/,
    );
    await page.waitForTimeout(500);
    await app.screenshot('field_leads_unreadable_lead_en');
    // Mended before the next part, which ends by expecting this very lead and no note.
    await app.dev('/__dev/field-leads', { mendLead: 'lead-002' });

    // A first read that fails gets the retry panel, and the retry brings the leads.
    app.server.faults.add({
      method: 'GET',
      path: '/api/v1/field-leads/',
      status: 500,
      body: { detail: 'down' },
    });
    await app.open('/field-leads');
    await page.getByTestId('lead-list-error').waitFor({ timeout: 20_000 });
    assert.match(await page.getByTestId('lead-list-error').innerText(), /Could not load leads/);
    await app.screenshot('field_leads_load_error_en');
    // The fault has to be gone before the retry is tapped, or the second read would fail like the
    // first.
    app.server.faults.clear();
    await page.getByTestId('lead-list-error-action').click();
    await page.getByTestId('lead-card-lead-002').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('unreadable-records-note').count(), 0);
  });

  test('opened on the leads that need action, the list asks for them once the counts say so', async () => {
    app = await startApp();
    const { page } = app;
    const seen = leadReads(page);
    await openTab(app);
    await app.open('/field-leads?due=actionDue');
    // Any read with the filter will do, as the list may have been read without it before the
    // counts arrived.
    await until(
      () => listReads(seen).some((r) => r.endsWith('dueFilter=actionDue')),
      'the action-due read',
      20_000,
    );
    await page.getByTestId('lead-due-button').filter({ hasText: 'Action due' }).waitFor();
    await page.getByTestId('lead-card-lead-003').waitFor({ timeout: 20_000 });
    // The absence of lead-004 shows that the filter narrowed the list. It is checked after
    // lead-003 is visible, because count() does not wait.
    assert.equal(await page.getByTestId('lead-card-lead-004').count(), 0);
  });

  test('in German: the list, the due sheet and the no-match panel', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // The browser locale alone is not relied on: the profile's language is set as well, before the
    // sign-in. The spread keeps the profile's other fields.
    session.profiles?.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: 'de' });
    const tab = await openTab(app);
    await tab.click();
    await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });
    const text = await page.getByTestId('lead-list-page').innerText();
    assert.match(text, /Überfällig/);
    // A text without a translation would show up as its raw key, such as one starting with
    // "fieldLeads.".
    assert.doesNotMatch(text, /fieldLeads\./);
    await app.screenshot('field_leads_list_de');
    await page.getByTestId('lead-due-button').click();
    await page.getByTestId('lead-due-option-today').waitFor({ timeout: 20_000 });
    await app.screenshot('field_leads_due_sheet_de');
    await page.getByTestId('lead-due-option-today').click();
    await page.getByTestId('lead-card-lead-003').waitFor({ timeout: 20_000 });
    await page.getByTestId('lead-list-search').click();
    await page.getByTestId('lead-search-field').fill('zzzz');
    await page.getByTestId('lead-list-no-matches').waitFor({ timeout: 20_000 });
    await app.screenshot('field_leads_no_matches_de');
  });

  // Makes one test per language, each with its own app, so emptying the leads at the end of one
  // does not reach the other.
  for (const language of ['en', 'de'] as const) {
    test(`screenshots in ${language}: the list, both sheets, the no-match and empty panels, also large`, async () => {
      app = await startApp(language === 'de' ? { locale: 'de-DE' } : {});
      // A constant that cannot be null: inside the shot function TypeScript would no longer know
      // that the outer variable has been set.
      const session = app;
      const { page } = session;
      if (language === 'de') {
        const profiles = session.server.state.areas.get('session') as {
          profiles: Map<string, Record<string, unknown>>;
        };
        profiles.profiles?.set('u-tech-1', {
          ...profiles.profiles.get('u-tech-1'),
          language: 'de',
        });
      }
      // Large text, as near as the web build comes: the same text on a screen 1.3× narrower.
      const shot = async (name: string) => {
        const text = await page.locator('body').innerText();
        assert.doesNotMatch(text, /fieldLeads\.|estimates\.stage\./, `${name}: a raw key`);
        await session.screenshot(`field_leads_${name}_${language}`);
        const size = page.viewportSize()!;
        await page.setViewportSize({ width: Math.round(size.width / 1.3), height: size.height });
        await page.waitForTimeout(200);
        await session.screenshot(`field_leads_${name}_large_text_${language}`);
        await page.setViewportSize(size);
        await page.waitForTimeout(200);
      };
      const tab = await openTab(session);
      await tab.click();
      await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });
      await shot('shots_list');

      await page.getByTestId('lead-list-sort').click();
      await page.getByTestId('lead-sort-option-dealValue').waitFor({ timeout: 20_000 });
      await shot('shots_sort_sheet');
      // Choosing an option is what closes the sheet. The next button is tapped only once the sheet
      // is gone, as it could otherwise cover the button.
      await page.getByTestId('lead-sort-option-newest').click();
      await page.getByTestId('lead-sort-option-dealValue').waitFor({ state: 'detached' });

      await page.getByTestId('lead-due-button').click();
      await page.getByTestId('lead-due-option-today').waitFor({ timeout: 20_000 });
      await shot('shots_due_sheet');
      await page.getByTestId('lead-due-option-any').click();
      await page.getByTestId('lead-due-option-today').waitFor({ state: 'detached' });

      await page.getByTestId('lead-list-search').click();
      await page.getByTestId('lead-search-field').fill('zzzz');
      await page.getByTestId('lead-list-no-matches').waitFor({ timeout: 20_000 });
      await shot('shots_no_matches');
      // The second tap on the search button closes the field and drops "zzzz", so the cards return
      // before the leads are taken away.
      await page.getByTestId('lead-list-search').click();
      await page.getByTestId('lead-card-lead-001').waitFor({ timeout: 20_000 });

      // The office takes every lead away: the next refresh shows the empty panel.
      fieldLeadsStore(session.server.state).leads.length = 0;
      await page.getByTestId('lead-list-refresh').click();
      await page.getByTestId('lead-list-empty').waitFor({ timeout: 20_000 });
      await shot('shots_empty');
    });
  }
});
