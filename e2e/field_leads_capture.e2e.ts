// Capturing a lead at the shop counter: the checks before anything is sent, two proof photos from
// the camera and the gallery sent directly with the position of the moment, and a capture made
// offline that waits on the phone and reaches the office once when the network returns.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fieldLeadsStore } from '../devserver/routes/field_leads';
import { startApp, type AppSession } from './harness';
import { solidJpeg } from './images';

const leadsTabs = { mobileNavTabs: ['home', 'jobs', 'field_leads', 'attendance'] };
/**
 * The browser reports this position, and the first test expects the same three numbers in the lead
 * that is sent.
 */
const counter = { latitude: 18.5204, longitude: 73.8567, accuracy: 35 };

const jpeg = (page: Page, color: string) => solidJpeg(page, 640, 480, color);

/**
 * The wait for the file chooser starts before the click, since the event could otherwise pass
 * unseen. The count is the number of photos after this one; the previews are numbered from 0, so a
 * count of 2 waits for lead-proof-photo-1.
 */
async function addPhoto(page: Page, button: string, color: string, count: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (
    await chooser
  ).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, color) });
  await page.getByTestId(`lead-proof-photo-${String(count - 1)}`).waitFor({ timeout: 20_000 });
}

/**
 * Several messages can be in the page at once, so the last one in document order is read.
 */
async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar-message').last();
  await bar.waitFor({ timeout: 20_000 });
  return bar.innerText();
}

/**
 * Tenant, flag and leads are set before the sign-in, so the app starts with them. The extra
 * settings are spread over the tabs and can add to them or replace them. The form is opened by its
 * address, and the function returns once it is drawn.
 */
async function openCapture(app: AppSession, offline: boolean, settings = {}) {
  await app.dev('/__dev/tenant', { settings: { ...leadsTabs, ...settings } });
  await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': offline } });
  await app.dev('/__dev/field-leads', { seed: 'demo' });
  await app.signInAsDemo();
  await app.open('/field-leads/new');
  await app.page.getByTestId('create-lead-screen').waitFor({ timeout: 20_000 });
}

describe('capturing a lead', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('checks first, then two photos and the lead sent directly with the fix', async () => {
    app = await startApp({ geolocation: counter });
    const { page } = app;
    // Set before the form is opened, so that it knows the required and the custom fields from the
    // start.
    await app.dev('/__dev/field-leads', {
      requiredFields: ['dealValue', 'city'],
      activeFields: 'demo',
    });
    await openCapture(app, false);
    await page.getByTestId('lead-custom-fields').waitFor({ timeout: 20_000 });
    await app.screenshot('field_leads_capture_empty_en');
    // Collects each POST to the field-leads paths from here on; the list must still be empty after
    // the refused submits below.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/field-leads')) posts.push(r.url());
    });

    // The tenant's required fields, named in order; typing into the city takes its mark away.
    await page.getByTestId('lead-submit').click();
    assert.equal(await snackbarText(page), 'Please fill in these fields: Deal value, City.');
    await page.getByTestId('lead-field-city-error').waitFor();
    await app.screenshot('field_leads_capture_marked_en');
    await page.getByTestId('lead-field-city').fill('Pune');
    // Typing alone takes the mark away, with no new submit in between.
    await page.getByTestId('lead-field-city-error').waitFor({ state: 'detached' });

    // The tenant's own fields: a number that is not one, and an amount without its unit.
    await page.getByTestId('lead-field-custom-floors').fill('12a');
    await page.getByTestId('lead-field-custom-pipe_run').fill('4');
    await page.getByTestId('lead-submit').click();
    await page.getByText('Choose a unit.').waitFor();
    await page.getByTestId('lead-field-custom-floors-error').waitFor();
    await page.getByTestId('lead-custom-fields').scrollIntoViewIfNeeded();
    await app.screenshot('field_leads_capture_custom_fields_en');
    await page.getByTestId('lead-field-custom-floors').fill('12.50');
    await page.getByTestId('lead-custom-pipe_run-unit-unit-m').click();

    // A quoted lead needs a phone; a lost lead needs its reason.
    await page.getByTestId('lead-deal-value').fill('1,200.');
    await page.getByTestId('lead-status-quoted').click();
    await page.getByTestId('lead-submit').click();
    await page.getByTestId('lead-field-phone-error').waitFor();
    await page.getByTestId('lead-status-not_interested').click();
    // A lost lead has no next step, so its follow-up field leaves the form.
    assert.equal(await page.getByTestId('lead-field-nextFollowUp').count(), 0);
    await page.getByTestId('lead-field-name').fill('Sharma Stores');
    await page.getByTestId('lead-submit').click();
    await page.getByText('Choose why the lead was lost.').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('field_leads_capture_not_interested_en');
    // Back to a status without a lost reason, and with name and phone filled in, the missing photo
    // is the one thing left to complain about.
    await page.getByTestId('lead-status-interested').click();
    await page.getByTestId('lead-field-phone').fill('9820011223');
    await page.getByTestId('lead-submit').click();
    assert.equal(await snackbarText(page), 'Add at least one proof photo.');
    // None of the refused submits has reached the office.
    assert.deepEqual(posts, []);

    await addPhoto(page, 'lead-take-photo', '#4a90d9', 1);
    await addPhoto(page, 'lead-gallery-photo', '#d98a4a', 2);
    // Nothing is wider than the phone: the page never scrolls sideways.
    assert.equal(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="create-lead-screen"] *')).some(
          (e) => e.scrollLeft > 0,
        ),
      ),
      false,
    );
    await app.screenshot('field_leads_capture_photos_en');
    // Recorded only after both photos were added, so the two names below prove that the upload
    // addresses are asked for on submit and not when a photo is picked.
    const presigns: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/uploads/presign'))
        presigns.push(url.searchParams.get('filename') ?? '');
    });
    // The wait is set up before the tap, so a quick request is not missed. The exact path leaves
    // out the presign requests, which may go out first.
    const created = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/field-leads/',
    );
    await page.getByTestId('lead-submit').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // The presign requests may come in either order. Sorting works because the names share their
    // beginning and differ first at the photo's number, 0 or 1.
    const names = [...presigns].sort();
    assert.equal(names.length, 2);
    // The milliseconds are taken from the first name and put into both expected names, so the two
    // photos must carry the same time.
    const ms = /^field_lead_(\d+)_0_camera\.jpg$/.exec(names[0] ?? '')?.[1];
    assert.ok(ms, names.join(' '));
    assert.deepEqual(names, [`field_lead_${ms}_0_camera.jpg`, `field_lead_${ms}_1_gallery.jpg`]);
    // The comparison covers the order of the keys too, and an extra key would fail it. The lost
    // status chosen on the way and then dropped leaves nothing behind.
    assert.deepEqual(Object.keys(body), [
      'name',
      'phone',
      'address',
      'dealValue',
      'status',
      'lat',
      'lng',
      'accuracyMeters',
      'capturedAt',
      'customFields',
      'media',
    ]);
    // The typed "12.50" arrives as the number 12.5, the untouched switch is sent as false, and the
    // amount travels together with its unit.
    assert.deepEqual(body.customFields, {
      floors: 12.5,
      has_lift: false,
      pipe_run: { value: 4, unitId: 'unit-m' },
    });
    assert.equal(body.dealValue, '1200');
    assert.deepEqual([body.lat, body.lng, body.accuracyMeters], [18.5204, 73.8567, 35]);
    const media = body.media as Record<string, unknown>[];
    assert.deepEqual(Object.keys(media[0] ?? {}), [
      'fileUrl',
      'mediaType',
      'captureSource',
      'lat',
      'lng',
      'accuracyMeters',
      'capturedAt',
    ]);
    // The media keep the order in which the photos were added.
    assert.deepEqual(
      media.map((m) => m.captureSource),
      ['camera', 'gallery'],
    );
    assert.equal(await snackbarText(page), 'Lead saved.');
    await page.getByTestId('create-lead-screen').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(fieldLeadsStore(app.server.state).arrived.length, 1);
  });

  test('made offline, the capture waits on the phone and is sent once when the network returns', async () => {
    app = await startApp({ geolocation: counter, locale: 'de-DE' });
    const { page } = app;
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // Changed before the sign-in inside openCapture, so the app starts in German; the spread keeps
    // the rest of the profile.
    session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: 'de' });
    await openCapture(app, true);
    await page.getByTestId('lead-field-name').fill('Sharma Stores');
    await page.getByTestId('lead-field-phone').fill('9820011223');
    await addPhoto(page, 'lead-take-photo', '#4a90d9', 1);
    await app.screenshot('field_leads_capture_photos_de');
    // The answer to the first sending is lost after the office stored the lead.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/field-leads/',
      drop: 'after',
      times: 1,
    });
    await app.context.setOffline(true);
    // The first time offline, the app explains what still works.
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
    // The list under the page fails its reload offline and says so too, and its snackbar can
    // take the place of ours at once: every message shown is recorded.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenMessages: string[] }).seenMessages = seen;
      new MutationObserver(() => {
        for (const m of Array.from(document.querySelectorAll('[data-testid="snackbar-message"]')))
          if (!seen.includes(m.textContent ?? '')) seen.push(m.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('lead-submit').click();
    // The form closes although nothing has been sent: saving on the phone is enough to finish the
    // capture.
    await page.getByTestId('create-lead-screen').waitFor({ state: 'detached', timeout: 30_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { seenMessages: string[] }).seenMessages,
    );
    // On a failure the recorded messages are printed instead of a bare "false".
    assert.ok(
      seen.includes(
        'Auf diesem Telefon gespeichert. Wird gesendet, sobald das Internet zurück ist.',
      ),
      seen.join(' | '),
    );
    await page.getByTestId('leads-saved-on-phone').waitFor({ timeout: 20_000 });
    await app.screenshot('field_leads_capture_saved_on_phone_de');
    assert.equal(fieldLeadsStore(app.server.state).arrived.length, 0);

    await app.context.setOffline(false);
    // The note goes away once the waiting capture is sent. The long limit leaves room for the
    // second attempt after the lost answer.
    await page.getByTestId('leads-saved-on-phone').waitFor({ state: 'detached', timeout: 60_000 });
    const arrived = fieldLeadsStore(app.server.state).arrived;
    assert.equal(arrived.length, 1);
    assert.equal(arrived[0]?.name, 'Sharma Stores');
    assert.equal((arrived[0]?.media as unknown[]).length, 1);
    // The sent lead heads the list under the page.
    const sentId = String(arrived[0]?.id);
    await page.getByTestId(`lead-card-${sentId}`).waitFor({ timeout: 20_000 });
    // Parts inside a card share its prefix: "lead-card-capture-lead-012" belongs to a card, while
    // "lead-card-lead-012" is one. The pattern passes over the known parts, so the first id left
    // in document order is the top card.
    const firstCard = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="lead-card-"]'))
          .map((e) => e.getAttribute('data-testid') ?? '')
          .find((id) =>
            /^lead-card-(?!address-|call-|capture-|deal-|interest-|navigate-|next-|phone-)/.test(
              id,
            ),
          ) ?? null,
    );
    assert.equal(firstCard, `lead-card-${sentId}`);
    await app.screenshot('field_leads_capture_sent_de');
  });

  test('in Romanian: the lost lead and its photo', async () => {
    app = await startApp({ geolocation: counter, locale: 'ro-RO' });
    const { page } = app;
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: 'ro' });
    await openCapture(app, false);
    await app.screenshot('field_leads_capture_empty_ro');
    // The six-part answer of the geocoder fills the address lines, city, state and pincode.
    await app.dev('/__dev/geocode', { shape: 'sixParts' });
    await page.getByTestId('lead-use-current-location').click();
    await page.getByTestId('lead-address-notice').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('lead-field-addressLine1').inputValue(), '12, Ring Road');
    assert.equal(await page.getByTestId('lead-field-addressLine2').inputValue(), 'Kothrud');
    assert.equal(await page.getByTestId('lead-field-pincode').inputValue(), '411038');
    await page.getByTestId('lead-address-notice').scrollIntoViewIfNeeded();
    await app.screenshot('field_leads_capture_address_ro');
    await page.getByTestId('lead-field-name').fill('Magazinul Sharma');
    await page.getByTestId('lead-status-not_interested').click();
    await page.getByTestId('lead-lost-reason-other').click();
    // The reason "other" needs a few words of its own, so this submit is refused and the form
    // stays open for the remaining pictures.
    await page.getByTestId('lead-submit').click();
    await page.getByText('Scrieți pe scurt ce s-a întâmplat.').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('field_leads_capture_not_interested_ro');
    await addPhoto(page, 'lead-take-photo', '#4a90d9', 1);
    await app.screenshot('field_leads_capture_photos_ro');
  });

  test('no location allowed, no photo from the gallery, and a field the office asks for', async () => {
    app = await startApp({ geolocation: counter });
    const { page } = app;
    await openCapture(app, true, { jobPhotosCameraOnly: true });
    // The technician has taken the location permission back.
    await app.context.clearPermissions();
    // Clearing takes away every permission, so notifications are granted again and the location is
    // the one thing missing.
    await app.context.grantPermissions(['notifications'], { origin: app.server.url });
    // Camera only: the gallery button is gone.
    assert.equal(await page.getByTestId('lead-gallery-photo').count(), 0);
    await page.getByTestId('lead-field-name').fill('Sharma Stores');
    await addPhoto(page, 'lead-take-photo', '#4a90d9', 1);
    // Shows that the position is settled before any photo is sent: without it, no upload address
    // is asked for.
    const presigns: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/uploads/presign')) presigns.push(r.url());
    });
    await page.getByTestId('lead-submit').click();
    assert.equal(
      await snackbarText(page),
      'The app may not read your location. Allow it in the settings to save the lead.',
    );
    assert.deepEqual(presigns, []);
    assert.equal(fieldLeadsStore(app.server.state).arrived.length, 0);

    // Allowed now; the office starts to require the city, which the phone did not know.
    await app.context.grantPermissions(['geolocation'], { origin: app.server.url });
    // The server now refuses a lead without a city, while the open form still lets it through. The
    // submit therefore passes the form's own checks, and it is the office's answer that names and
    // marks the field.
    await app.dev('/__dev/field-leads', { officeRequired: ['city'] });
    await page.getByTestId('lead-submit').click();
    await page
      .getByText('The office needs City for every lead. Please fill it in.')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('lead-field-city-error').waitFor();
    // The refused lead is not stored.
    assert.equal(fieldLeadsStore(app.server.state).arrived.length, 0);
    await app.screenshot('field_leads_capture_office_asks_en');
    // Still required on this page once the office's list is lifted again.
    await app.dev('/__dev/field-leads', { officeRequired: [] });
    await page.getByTestId('lead-field-city').fill('Pune');
    // Filling and emptying the field leaves it blank after an edit. The office no longer asks for
    // the city, so the message below, worded differently from the office's, comes from the form,
    // which has kept the rule.
    await page.getByTestId('lead-field-city').fill('');
    await page.getByTestId('lead-submit').click();
    assert.equal(await snackbarText(page), 'Please fill in City.');
  });
});
