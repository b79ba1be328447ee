// The cards above the job detail's sections on the seeded demo data: a job the office offered to
// the technician is accepted, or declined with a reason (the page then leaves), a taken job is
// given back, a smart AMC visit's date is moved from its banner, and the requirement sheet's job
// sheet fix asks for the tenant's work photos first. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/routes/jobs';
import { startApp, type AppSession } from './harness';
import { moveButton } from './job_move_buttons';
import {
  waitForStoredJobDetail,
  waitForStoredJobRow,
  watchStoredJobDetails,
} from './stored_job_copies';

describe('job detail pickup and visit cards', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  /** The demo tenant, with or without the calendar (where a job let go goes back to). */
  async function openJob(
    session: AppSession,
    jobPath: string,
    options: { calendar: boolean; language?: string },
  ) {
    const tenant = session.server.state.tenants.get('t-demo')!;
    await session.dev('/__dev/tenant', {
      settings: {
        attendanceRequiredForJobs: false,
        ...(options.language ? { defaultLanguage: options.language } : {}),
      },
      modules: options.calendar
        ? [...new Set([...tenant.modules, 'calendar'])]
        : tenant.modules.filter((m) => m !== 'calendar'),
    });
    await session.signInAsDemo();
    await session.open(jobPath);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  test('an offer is declined with a reason and the page leaves to the job list', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, '/jobs/job-23', { calendar: false });
    const { page } = app;
    const offer = page.getByTestId('job-pickup-offer');
    await offer.waitFor();
    assert.match(await offer.innerText(), /New job for you/);
    await app.screenshot('job-detail-pickup-offer-en');
    await page.getByTestId('job-pickup-decline').click();
    await page.getByTestId('pickup-reason-sheet').waitFor();
    // Without the calendar the job goes back to the office.
    await page.getByText('The job goes back to the office', { exact: false }).waitFor();
    await page.getByTestId('pickup-reason-confirm').click();
    await page.getByTestId('pickup-reason-missing').waitFor();
    await page.getByTestId('pickup-reason-other').click();
    await page.getByTestId('pickup-reason-note').fill('  The customer asked for Ravi  ');
    await app.screenshot('job-detail-pickup-reason-en');
    await page.getByTestId('pickup-reason-confirm').click();
    await page.waitForURL((url) => url.pathname === '/jobs', { timeout: 15_000 });
    const decisions =
      await app.dev<{ kind: string; reason: string; note?: string }[]>('/__dev/pickup-decisions');
    assert.deepEqual(
      decisions.map(({ kind, reason, note }) => ({ kind, reason, note })),
      [{ kind: 'decline', reason: 'other', note: 'The customer asked for Ravi' }],
    );
    assert.equal(jobsArea(app.server.state).jobs.get('job-23')!.assignedTo, null);
  });

  test('German: accepted stays on the page, and a taken job can be given back', async () => {
    app = await startApp({ locale: 'de-DE' });
    await openJob(app, '/jobs/job-23', { calendar: true, language: 'de' });
    const { page } = app;
    await page.getByTestId('job-pickup-offer').waitFor();
    await app.screenshot('job-detail-pickup-offer-de');
    await page.getByTestId('job-pickup-accept').click();
    await page.getByText('Auftrag angenommen', { exact: false }).waitFor();
    await page.getByTestId('job-pickup-give-back').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('job-pickup-offer').count(), 0);
    assert.match(new URL(page.url()).pathname, /^\/jobs\/job-23$/);
    assert.equal(jobsArea(app.server.state).jobs.get('job-23')!.pickupState, 'accepted');
    await app.screenshot('job-detail-pickup-give-back-de');
    await page.getByTestId('job-pickup-give-back').click();
    await page.getByTestId('pickup-reason-sheet').waitFor();
    // With the calendar the job goes back to the open jobs.
    await page.getByText('offenen Aufträgen', { exact: false }).waitFor();
    await page.getByTestId('pickup-reason-tooFar').click();
    await app.screenshot('job-detail-pickup-reason-de');
    await page.getByTestId('pickup-reason-confirm').click();
    await page.waitForURL((url) => url.pathname === '/jobs', { timeout: 15_000 });
    const decisions = await app.dev<{ kind: string; reason: string }[]>('/__dev/pickup-decisions');
    assert.deepEqual(
      decisions.map(({ kind, reason }) => ({ kind, reason })),
      [
        { kind: 'accept', reason: undefined },
        { kind: 'give-back', reason: 'too_far' },
      ],
    );
  });

  test('a smart AMC visit moves its date from the banner', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, '/jobs/job-14', { calendar: false });
    const { page } = app;
    await page.getByTestId('smart-visit-banner').waitFor();
    await app.screenshot('job-detail-smart-visit-en');
    await page.getByTestId('smart-visit-change-date').click();
    await page.getByText('Move this visit').waitFor();
    await app.screenshot('job-detail-smart-visit-sheet-en');
  });

  test("the requirement sheet's job sheet fix asks for the work photos before the editor", async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: {
        attendanceRequiredForJobs: false,
        completionPhotosRequired: true,
        completionMinPhotos: 20,
      },
    });
    await app.dev('/__dev/job-moves/setup', {
      buttons: [moveButton('btn-work', 'Start work', 'arrow', 'ws-assigned', 'ws-working')],
      job: {
        id: 'job-5',
        fields: {
          stageRequirements: [
            {
              workStatusId: 'ws-working',
              name: 'Working',
              sortOrder: 4,
              items: [{ key: 'job_sheet', label: 'Job sheet', section: 'completionSheet' }],
            },
          ],
        },
      },
    });
    await app.signInAsDemo();
    await app.open('/jobs/job-5');
    const { page } = app;
    await page.getByTestId('job-button:btn-work').click({ timeout: 20_000 });
    await page.getByTestId('stage-requirements-body').waitFor();
    await page
      .getByTestId('stage-requirements-body')
      .getByTestId('stage-req-action:job_sheet')
      .click();
    await page.getByTestId('required-photos').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/jobs\/job-5$/);
    await app.screenshot('job-detail-requirement-job-sheet-photos-en');
  });

  test('offline: the phone copy of a job opens with the time it was saved', async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await watchStoredJobDetails(app.context);
    await app.signInAsDemo();
    // The job list keeps its jobs on the phone.
    await app.open('/jobs');
    await app.page.getByText('QM-1001').first().waitFor({ timeout: 20_000 });
    await waitForStoredJobRow(app.page, 'job-1');
    // Read once online: the detail is kept beside the list's row. It is written in the
    // background after the page shows it, and a reload before it is committed loses it.
    await app.open('/jobs/job-1');
    await app.page.getByTestId('section:photos').waitFor({ timeout: 20_000 });
    await waitForStoredJobDetail(app.page, 'job-1');
    await app.open('/jobs');
    const { page } = app;
    await page.getByText('QM-1001').first().waitFor({ timeout: 20_000 });
    await app.context.setOffline(true);
    // A fresh browser going offline for the first time is told what still works.
    const firstSheet = page.getByTestId('offline-first-sheet-ok');
    await firstSheet.click({ timeout: 15_000 });
    await firstSheet.waitFor({ state: 'detached' });
    await page.getByText('QM-1001').first().click();
    const stamp = page.getByTestId('offline-phone-copy');
    await stamp.waitFor({ timeout: 30_000 });
    assert.match(await page.getByTestId('job-header-title').innerText(), /AC not cooling/);
    await app.screenshot('job-detail-phone-copy-en');
  });
});
