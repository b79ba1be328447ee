// A lead at the prospect's door: the detail opened from the list with its header and sections,
// the update form, the history, and the visit, edit and convert sheets against the back office;
// a lead that does not read; and the lost and converted leads in German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scrollListTo, startApp, type AppSession } from './harness';
import { keepOpenedLinks, openedLinks, waitForOpenedLink } from './opened_links';
import { solidJpeg } from './images';

/**
 * Passed as the tenant's settings by seeded. The first test depends on the field_leads entry,
 * because it reaches the list through the Leads tab; the other tests open leads by path.
 */
const leadsTabs = { mobileNavTabs: ['home', 'jobs', 'field_leads', 'attendance'] };

const jpeg = (page: Page) => solidJpeg(page, 640, 480, '#3a7d44');

/**
 * Picks one generated JPEG through the browser's file chooser and returns once the first thumbnail
 * is up. The wait is on index 0, so it confirms only the first photo of a sheet; a second call
 * would find that thumbnail already there.
 */
async function addPhoto(page: Page) {
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('lead-visit-take-photo').click();
  await (
    await chooser
  ).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await page.getByTestId('lead-proof-photo-0').waitFor({ timeout: 20_000 });
}

/** A chip's words, without the glyph of its icon on the line before. */
const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().innerText()).split('\n').pop()!.trim();

/**
 * Takes the last match in document order, since Playwright refuses to read a locator that matches
 * several elements, as when two messages are on the page at once.
 */
async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar-message').last();
  await bar.waitFor({ timeout: 20_000 });
  return bar.innerText();
}

/**
 * One recorded write. The path has lost its /api/v1 prefix, and a missing body or idempotency-key
 * header becomes null, so a strict comparison can assert that no key was sent.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  key: string | null;
}

/**
 * Returns a live array: the listener keeps appending to it for as long as the page lives. Call it
 * before the action under test, since earlier requests are not recovered. Tests take entries off
 * with shift, so the next check starts from the next write.
 */
function leadWrites(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The trailing slash matters: only requests below a lead path count, so a POST to
    // /api/v1/field-leads itself or to an estimate is left out, as is every GET.
    if (req.method() === 'GET' || !url.pathname.startsWith('/api/v1/field-leads/')) return;
    // For example, a POST to /api/v1/field-leads/L-7/events is stored with the path
    // /field-leads/L-7/events. Playwright gives header names in lower case, hence the spelling of
    // the key lookup.
    sent.push({
      method: req.method(),
      path: url.pathname.replace('/api/v1', ''),
      body: req.postData() ? JSON.parse(req.postData()!) : null,
      key: req.headers()['idempotency-key'] ?? null,
    });
  });
  return sent;
}

const demoModules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'estimates'];

/**
 * Prepares the back office and then signs in, in that order, so the language, tabs, modules and
 * leads are in place before the signed-in app asks for them. The app must already be started, and
 * each test opens its own lead afterwards.
 */
async function seeded(app: AppSession, language: 'en' | 'de' = 'en', modules = demoModules) {
  if (language === 'de') {
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // Spreads the stored profile first so that only the language changes. With no profile stored,
    // spreading undefined adds nothing and a profile holding just the language is written.
    session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: 'de' });
  }
  await app.dev('/__dev/tenant', { settings: leadsTabs, modules });
  await app.dev('/__dev/field-leads', { seed: 'demo' });
  await app.dev('/__dev/field-lead-detail', { seed: true });
  await app.signInAsDemo();
}

/**
 * Suits only leads that load, because it waits for the header. The test of the unreadable lead
 * opens its path directly and waits for the error view instead.
 */
async function openLead(app: AppSession, id: string) {
  await app.open(`/field-leads/${id}`);
  await app.page.getByTestId('lead-detail-header').waitFor({ timeout: 30_000 });
}

describe('the lead detail', () => {
  // Null between tests, so that when startApp fails, afterEach has nothing to close and does not
  // close the previous session a second time.
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('opened from the list, it shows the lead, records an update and logs a visit', async () => {
    app = await startApp();
    const { page } = app;
    await seeded(app);
    const tab = page.getByRole('tab', { name: /Leads/ });
    await tab.click({ timeout: 20_000 });
    await page.getByTestId('lead-card-L-7').click({ timeout: 20_000 });
    await page.getByTestId('lead-detail-header').waitFor({ timeout: 20_000 });
    // Recording starts once the detail is open, so the first entry shifted off below is the
    // update.
    const sent = leadWrites(page);

    assert.equal(await page.getByTestId('lead-detail-name').innerText(), 'Sharma Traders');
    assert.equal(await page.getByTestId('lead-detail-phone').innerText(), '9820011223');
    // Indian digit grouping: the last three digits stand together and the rest go in pairs, so
    // 150000 reads 1,50,000 and not 150,000.
    assert.equal(await page.getByTestId('lead-detail-deal-value').innerText(), '₹1,50,000');
    assert.equal(await page.getByTestId('lead-detail-deal-size').innerText(), 'Large');
    assert.equal(
      await page.getByTestId('lead-detail-deal-value-source').innerText(),
      'From quotation Q-2026-014',
    );
    assert.equal(await textOf(page, 'lead-detail-gps'), '13m GPS');
    assert.equal(await textOf(page, 'lead-detail-proof'), '6 proof photos');
    await app.screenshot('lead_detail_open_en');
    await scrollListTo(page, 'lead-detail-custom-fields', 450, 400);
    const custom = await page.getByTestId('lead-detail-custom-fields').innerText();
    assert.match(custom, /Roof type/);
    assert.doesNotMatch(custom, /Meter number/);
    await scrollListTo(page, 'lead-detail-quotations-title', 450, 400);
    // Matched without regard to case because innerText returns the text as styled, upper case
    // included. The anchors keep a longer count such as 40 from passing as 4.
    assert.match(
      await page.getByTestId('lead-detail-quotations-title').innerText(),
      /^Quotations · 4$/i,
    );
    await app.screenshot('lead_detail_quotations_en');

    // Nothing changed: a note event carrying the form as it stands.
    await scrollListTo(page, 'lead-update-save', 450, 400);
    await page.getByTestId('lead-update-save').click();
    // Waiting for the message first gives the request time to be recorded. Read too early, shift
    // would return undefined and the comparison would fail.
    assert.equal(await snackbarText(page), 'Lead updated.');
    assert.deepEqual(sent.shift(), {
      method: 'POST',
      path: '/field-leads/L-7/events',
      body: { eventType: 'note', status: 'interested', nextFollowUpAt: null, revisitAt: null },
      key: null,
    });

    // The history, newest first.
    await scrollListTo(page, 'lead-timeline-deal-value-E-7-2', 450, 400);
    assert.equal(
      await page.getByTestId('lead-timeline-deal-value-E-7-2').innerText(),
      'Deal value removed',
    );
    await page.getByText('Customer, on the link').first().waitFor();
    await page.getByText('No longer assigned').first().waitFor();
    await app.screenshot('lead_detail_timeline_en');

    // A visit: a photo is asked for first; then it is sent with the fix and one key.
    await page.getByTestId('lead-detail-visit').click();
    await page.getByTestId('lead-visit').waitFor();
    // Submitted with no photo on purpose: the sheet must stay open with its notice, since the
    // photo is then added to the same sheet and submitted again.
    await page.getByTestId('lead-visit-submit').click();
    assert.equal(await textOf(page, 'lead-visit-notice'), 'Take at least one proof photo.');
    await addPhoto(page);
    await app.screenshot('lead_detail_visit_sheet_en');
    await page.getByTestId('lead-visit-submit').click();
    assert.equal(await snackbarText(page), 'Visit logged.');
    // Looked up by path, so the check does not depend on the visit's position among the recorded
    // writes.
    const visit = sent.find((s) => s.path === '/field-leads/L-7/visits');
    assert.ok(visit?.key, 'the visit carries its key');
    // Only the names are compared, as values such as capturedAt differ on each run. The comparison
    // is ordered, so moving a field in the request body fails here too.
    assert.deepEqual(Object.keys(visit.body as object), [
      'lat',
      'lng',
      'accuracyMeters',
      'capturedAt',
      'outcome',
      'status',
      'nextFollowUpAt',
      'revisitAt',
      'media',
    ]);
  });

  test('a sent quotation goes to WhatsApp, the lead is read again, and other shares wait', async () => {
    app = await startApp();
    const { page } = app;
    await keepOpenedLinks(app.context);
    await app.dev('/__dev/step-kinds', { grant: true });
    await seeded(app);
    await openLead(app, 'L-7');
    // Both lists start after openLead has seen the header, so the read that filled the page is not
    // meant to count; the one expected below is the read that follows the share.
    const reads: string[] = [];
    const shares: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace('/api/v1', '');
      // An exact match, so reads of paths below the lead, such as its events, are not counted.
      if (r.method() === 'GET' && path === '/field-leads/L-7') reads.push(path);
      if (r.method() === 'POST' && path.endsWith('/share-link')) shares.push(path);
    });
    // Scrolling to the quotation that can be shared comes before the absence checks. count does
    // not wait, so on a list not yet drawn it would give 0 for any button.
    await scrollListTo(page, 'lead-quotation-share-est-714', 450, 400);
    // Draft and cancelled quotations have no button; the viewed one has.
    assert.equal(await page.getByTestId('lead-quotation-share-est-715').count(), 0);
    assert.equal(await page.getByTestId('lead-quotation-share-est-712').count(), 0);
    assert.equal(await page.getByTestId('lead-quotation-valid-est-715').count(), 0);
    await page.getByTestId('lead-quotation-share-est-714').click();
    await waitForOpenedLink(page, 20_000);
    assert.deepEqual(shares, ['/estimates/est-714/share-link']);
    const opened = await openedLinks(page);
    // With no link kept, the empty fallback makes the match fail as a plain assertion. Only the
    // start of the address is checked, not the number or the message.
    assert.match(opened[0] ?? '', /^https:\/\/wa\.me\//);
    await page.waitForFunction(() => true);
    // Polls for up to 50 × 100 ms, about five seconds, and stops at the first read. If none comes,
    // the assertion below fails with 0.
    for (let i = 0; i < 50 && reads.length === 0; i += 1) await page.waitForTimeout(100);
    assert.equal(reads.length, 1);
    await app.screenshot('lead_detail_quotation_shared_en');
  });

  test('the edit sends only what changed, and the conversion links to the customer with the phone', async () => {
    app = await startApp();
    const { page } = app;
    await seeded(app);
    await openLead(app, 'L-7');
    const sent = leadWrites(page);

    // Untouched: the sheet closes and nothing is sent.
    await page.getByTestId('lead-detail-edit').click();
    await page.getByTestId('lead-edit').waitFor();
    await page.getByTestId('lead-edit-submit').click();
    // The sheet must be gone before the writes are counted; counting straight after the click
    // could pass before a request had gone out.
    await page.getByTestId('lead-edit').waitFor({ state: 'detached' });
    assert.equal(sent.length, 0);

    // Only the notes.
    await page.getByTestId('lead-detail-edit').click();
    await page.getByTestId('lead-field-edit-notes').fill('Two floors, roof access by the stairs');
    await app.screenshot('lead_detail_edit_sheet_en');
    await page.getByTestId('lead-edit-submit').click();
    assert.equal(await snackbarText(page), 'Lead updated.');
    // The whole body is compared strictly, so any unchanged field sent along with the notes would
    // fail this.
    assert.deepEqual(sent.shift(), {
      method: 'PATCH',
      path: '/field-leads/L-7',
      body: { notes: 'Two floors, roof access by the stairs' },
      key: null,
    });

    // The conversion runs into Sharma Stores' phone and links to them instead.
    await page.getByTestId('lead-detail-convert').click();
    await page.getByTestId('lead-convert').waitFor();
    await page.getByTestId('lead-field-convert-phone').fill('9822000000');
    await page.getByTestId('lead-convert-submit').click();
    await page.getByTestId('lead-convert-phone-taken').waitFor({ timeout: 20_000 });
    assert.match(
      await page.getByTestId('lead-convert-phone-taken').innerText(),
      /Sharma Stores already has this phone/,
    );
    await app.screenshot('lead_detail_convert_conflict_en');
    await page.getByTestId('lead-convert-link').click();
    assert.equal(await snackbarText(page), 'The lead is linked to Sharma Stores.');
    // Two writes go to this path: the attempt that met the taken phone, then the link. The last
    // one is the link.
    const link = sent.filter((s) => s.path === '/field-leads/L-7/convert').pop();
    // The existing customer's id must be the first key of the body as well as have the right
    // value; key order survives JSON parsing.
    assert.equal(Object.keys(link?.body as object)[0], 'linkExistingCustomerId');
    assert.equal((link?.body as Record<string, string>).linkExistingCustomerId, 'C-9');
    await page.getByTestId('lead-detail-converted').waitFor({ timeout: 20_000 });
    // Checked after the converted mark has appeared, because count does not wait for the button to
    // go away.
    assert.equal(await page.getByTestId('lead-detail-convert').count(), 0);
    await app.screenshot('lead_detail_converted_en');
  });

  test('a lead that does not read shows the error with its retry, and the page once mended', async () => {
    app = await startApp();
    const { page } = app;
    await seeded(app);
    // Comes after seeded, which puts the demo leads in place, and before the page opens, so that
    // the first load fails.
    await app.dev('/__dev/field-leads', { breakLead: 'L-10' });
    await app.open('/field-leads/L-10');
    await page.getByTestId('lead-detail-error').waitFor({ timeout: 30_000 });
    await page.getByText('The lead could not be loaded.').waitFor();
    assert.equal(await page.getByTestId('lead-detail-visit').count(), 0);
    await app.screenshot('lead_detail_load_error_en');
    // Mended while the error is still showing; the retry button alone must then bring up the lead,
    // without the page being opened again.
    await app.dev('/__dev/field-leads', { mendLead: 'L-10' });
    await page.getByTestId('lead-detail-retry').click();
    await page.getByTestId('lead-detail-office').waitFor({ timeout: 20_000 });
    assert.equal(
      await textOf(page, 'lead-detail-office'),
      'Added by the office. No one has visited yet.',
    );
    // This id was not broken by the test, yet it must end on the same error view.
    await app.open('/field-leads/L-404');
    await page.getByTestId('lead-detail-error').waitFor({ timeout: 30_000 });
  });

  // German is set twice, as the browser's locale and as the language in the technician's profile.
  // The leads opened are L-8, lost, L-9, converted, and L-7, which can still be converted.
  test('in German: the lost lead, the converted lead and the visit sheet', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    await seeded(app, 'de');
    await openLead(app, 'L-8');
    assert.equal(await textOf(page, 'lead-detail-lost-reason'), 'Anderes');
    await app.screenshot('lead_detail_lost_de');
    await page.getByTestId('lead-detail-visit').click();
    await page.getByTestId('lead-visit').waitFor();
    await app.screenshot('lead_detail_visit_sheet_de');
    await page.keyboard.press('Escape');
    await openLead(app, 'L-9');
    await page.getByTestId('lead-detail-converted').waitFor();
    await app.screenshot('lead_detail_converted_de');
    await page.getByTestId('lead-detail-visit').click();
    // On a converted lead the visit sheet shows a customer notice and offers no interested status.
    // The notice is awaited first, so the count of 0 is taken from a drawn sheet.
    await page.getByTestId('lead-visit-customer-notice').waitFor();
    assert.equal(await page.getByTestId('lead-status-interested').count(), 0);
    await app.screenshot('lead_detail_visit_customer_de');
    await openLead(app, 'L-7');
    await page.getByTestId('lead-detail-convert').click();
    await page.getByTestId('lead-convert').waitFor();
    await app.screenshot('lead_detail_convert_sheet_de');
  });
});
