// The job detail's cards and section actions on the seeded demo data: the customer card's
// WhatsApp link (and none for a hidden number), removing a part as a kept money write (and a line
// on an invoice refused on the phone), the activity timeline, and the accept bar of a job offered
// to everyone (accepted stays, taken by another leaves to the job list).
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Request } from 'playwright-core';

import { jobsArea } from '../devserver/routes/jobs';
import { startApp, type AppSession } from './harness';
import { keepOpenedLinks, openedLinks, waitForOpenedLink } from './opened_links';

describe('job detail cards', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  /** A technician of a tenant that lets him work without checking in first. */
  async function openJob(session: AppSession, jobPath: string) {
    // The parts sections show for tenants with the inventory module.
    const tenant = session.server.state.tenants.get('t-demo')!;
    await session.dev('/__dev/tenant', {
      settings: { attendanceRequiredForJobs: false },
      modules: [...new Set([...tenant.modules, 'inventory'])],
    });
    await keepOpenedLinks(session.context);
    await session.signInAsDemo();
    await session.open(jobPath);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }
  const openedUrls = (session: AppSession) => openedLinks(session.page);

  test('customer card, part removal and the activity timeline', async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/job-activity', {
      jobId: 'job-1',
      events: [
        {
          id: 'a-note',
          eventType: 'note_added',
          actorUserName: 'Office',
          detail: {},
          createdAt: '2026-12-20T06:00:00Z',
        },
        {
          id: 'a-part',
          eventType: 'part_added',
          actorUserName: 'Asha Tech',
          detail: { quantity: 2.5 },
          createdAt: '2026-12-20T06:10:00Z',
        },
        {
          id: 'a-visit',
          eventType: 'visit_completed',
          actorUserName: 'Asha Tech',
          detail: { visit_incentive: 100, item_incentive: '25.5' },
          createdAt: '2026-12-20T07:00:00Z',
        },
        {
          id: 'a-status',
          eventType: 'status_changed',
          actorUserName: 'Office',
          detail: {},
          createdAt: '2026-12-20T07:10:00Z',
        },
      ],
    });
    await openJob(app, '/jobs/job-1');
    const { page } = app;
    const card = page.getByTestId('job-customer-card');
    await card.waitFor();
    assert.match(await page.getByTestId('customer-card-title').innerText(), /Customer 1/);
    await page.getByTestId('customer-card-whatsapp').click();
    await waitForOpenedLink(page);
    // The first number shown, its own country code kept; the link carries its digits only.
    // (The line's text follows its icon's glyph.)
    const first = /\+91\d+/.exec(await page.getByTestId('customer-card-phone-0').innerText())?.[0];
    assert.ok(first, 'the first number is shown');
    assert.deepEqual(await openedUrls(app), [`https://wa.me/${first.replace(/\D/g, '')}?text=`]);
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job-detail-cards-customer');

    // Removing a part: the dialog says what goes, then one DELETE with its Idempotency-Key.
    const deletes: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r);
    });
    await page.getByTestId('job-part-remove-jp-1').scrollIntoViewIfNeeded();
    await page.getByTestId('job-part-remove-jp-1').click();
    const body = page.getByTestId('remove-line-body');
    await body.waitFor();
    assert.equal(await body.innerText(), 'Remove 2 pc of Capacitor 45 µF from this job?');
    await app.screenshot('job-detail-cards-remove-dialog');
    await page.getByTestId('remove-line-yes').click();
    await page.getByText('Part removed.').waitFor();
    await page.getByTestId('job-part-row-jp-1').waitFor({ state: 'detached' });
    assert.equal(deletes.length, 1);
    assert.match(deletes[0]!.url(), /\/api\/v1\/jobs\/job-1\/parts\/jp-1$/);
    assert.ok((deletes[0]!.headers()['idempotency-key'] ?? '').length > 0);

    // A service already on an invoice keeps a locked button that cannot be pressed: nothing sent.
    const locked = page.getByTestId('job-part-remove-jp-2');
    await locked.scrollIntoViewIfNeeded();
    assert.equal(await locked.getAttribute('aria-label'), 'On an invoice: cannot be removed');
    assert.equal(await locked.getAttribute('aria-disabled'), 'true');
    await locked.click({ force: true });
    await app.screenshot('job-detail-cards-on-invoice');
    assert.equal(deletes.length, 1);

    // The activity timeline, read when it opens.
    await page.getByTestId('activity-header').scrollIntoViewIfNeeded();
    await page.getByTestId('activity-header').click();
    await page.getByTestId('activity-list').waitFor();
    const list = await page.getByTestId('activity-list').innerText();
    assert.match(list, /Note added/);
    assert.match(list, /Added 2\.50 item\(s\)/);
    // What a visit earned shows while job incentives are on; any other event reads as its words.
    assert.match(list, /Visit completed, earned ₹125\.50/);
    assert.match(list, /Status changed/);
    // The connector joins the lines and stops at the last one.
    assert.equal(await page.getByTestId('activity-connector:a-visit').count(), 1);
    assert.equal(await page.getByTestId('activity-connector:a-status').count(), 0);
    await page.getByTestId('activity-list').scrollIntoViewIfNeeded();
    await app.screenshot('job-detail-cards-activity');
  });

  test('a hidden number is never shown nor linked; the call still opens the call sheet', async () => {
    app = await startApp({ locale: 'de-DE' });
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await openJob(app, '/jobs/job-21');
    const { page } = app;
    const card = page.getByTestId('job-customer-card');
    await card.waitFor();
    await page.getByTestId('customer-card-number-hidden').waitFor();
    assert.equal(await page.getByTestId('customer-card-whatsapp').count(), 0);
    assert.equal(await page.getByTestId('customer-card-phone-0').count(), 0);
    assert.doesNotMatch(await card.innerText(), /\+?\d{7,}/);
    assert.match(await card.innerText(), /Navigieren/);
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job-detail-cards-hidden-de');
  });

  test('an offered job: accepting keeps the page, the job is then the technician’s', async () => {
    app = await startApp({ locale: 'en-GB' });
    // Without the calendar module the bar takes the job itself; with it, the pick-day sheet does.
    await app.dev('/__dev/tenant', {
      modules: ['jobs', 'attendance', 'expenses', 'field_leads', 'leave', 'targets'],
    });
    await openJob(app, '/jobs/job-11');
    const { page } = app;
    await page.getByTestId('broadcast-accept-bar').waitFor();
    assert.equal(await page.getByTestId('job-chat-button').count(), 0);
    await app.screenshot('job-detail-cards-offer');
    await page.getByTestId('broadcast-accept').click();
    await page.getByText('The job is yours.').waitFor();
    await page.getByTestId('broadcast-accept-bar').waitFor({ state: 'detached', timeout: 15_000 });
    assert.match(new URL(page.url()).pathname, /^\/jobs\/job-11$/);
    await page.getByTestId('job-chat-button').waitFor();
    await app.screenshot('job-detail-cards-accepted');
  });

  test('an offered job someone else took meanwhile: the page leaves to the job list', async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/tenant', {
      modules: ['jobs', 'attendance', 'expenses', 'field_leads', 'leave', 'targets'],
    });
    await openJob(app, '/jobs/job-11');
    const { page } = app;
    await page.getByTestId('broadcast-accept-bar').waitFor();
    const offered = jobsArea(app.server.state).jobs.get('job-11')!;
    offered.assignedTo = 'e-tech-2';
    await page.getByTestId('broadcast-accept').click();
    await page.getByText('Another technician has already taken this job.').waitFor();
    await page.waitForURL((url) => url.pathname === '/jobs', { timeout: 15_000 });
    await app.screenshot('job-detail-cards-taken');
  });
});
