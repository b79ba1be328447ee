// The machine and AMC cards of the job detail on the seeded demo data: the equipment card with
// its cover and service history, a visit of an AMC used once even when its answer is lost, a
// visit's day change refused by the office, and the incentive pager of a finished job.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { idempotencyStore } from '../devserver/idempotency';
import { startApp, type AppSession } from './harness';

interface Contract {
  id: string;
  visitsUsed: number;
  visitJobs: string[];
}

/** A day in the tenant's zone (India), "yyyy-MM-dd", `offset` days from today. */
function istDay(offset: number): string {
  const at = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

describe('job machine and AMC cards', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function openJob(session: AppSession, jobId: string) {
    await session.signInAsDemo();
    await session.open(`/jobs/${jobId}`);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  test('the equipment card shows the machine by the layout with its cover, and its history', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-1');
    const page = app.page;
    const card = page.getByTestId('job-equipment-card');
    await card.waitFor();
    assert.equal(await page.getByTestId('job-equipment-name').innerText(), 'Split AC');
    await page.getByTestId('job-equipment-row-serialNumber').waitFor();
    assert.match(await page.getByTestId('job-equipment-row-serialNumber').innerText(), /AC-1001/);
    assert.match(await page.getByTestId('machine-cover').innerText(), /In warranty until/);
    const line = page.getByTestId('service-history-line');
    await line.getByText(/Last serviced/).waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job_amc_equipment_card');
    await line.click();
    const sheet = page.getByTestId('machine-history-sheet');
    await sheet.waitFor();
    // The machine's other, finished job; never the job on screen.
    await sheet.getByText(/QM-1008 · Gas top-up/).waitFor();
    assert.equal(await sheet.getByText(/QM-1001/).count(), 0);
    await app.screenshot('job_amc_machine_history');
  });

  test('a visit is used with its key; a lost answer asked again uses the visit once', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-1');
    const page = app.page;
    const keys: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/consume-visit'))
        keys.push(request.headers()['idempotency-key'] ?? '');
    });
    // The office uses the visit but its answer is lost on the way back.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/amc/contracts/amc-12/consume-visit',
      drop: 'after',
      times: 1,
    });
    const actions = page.getByTestId('amc-actions-card');
    await actions.scrollIntoViewIfNeeded();
    await page.getByTestId('amc-use-visit').click();
    const sheet = page.getByTestId('amc-visit-sheet');
    await sheet.waitFor();
    await page.getByTestId('amc-visit-row-amc-12').waitFor();
    assert.equal(await page.getByTestId('amc-visit-left-amc-12').innerText(), '2 of 6 visits left');
    assert.equal(await page.getByTestId('amc-visit-left-amc-15').innerText(), 'No visit limit');
    // A rental is never offered for a visit.
    assert.equal(await page.getByTestId('amc-visit-row-rent-3').count(), 0);
    await app.screenshot('job_amc_visit_sheet');

    await page.getByTestId('amc-visit-use-amc-12').dblclick();
    // The lost answer is asked again under the same key (the browser's network stack may resend
    // it itself, and the page then sees one request); the office answers from what it kept.
    await sheet.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Visit used from contract AMC-12').waitFor();

    assert.ok(idempotencyStore(app.server.state).replays >= 1, 'asked again after the loss');
    assert.ok(keys[0] && keys.every((k) => k === keys[0]), 'every ask goes under one key');
    const { contracts } = await app.dev<{ contracts: Contract[] }>('/__dev/payments');
    const used = contracts.find((c) => c.id === 'amc-12');
    assert.equal(used?.visitsUsed, 5);
    assert.deepEqual(used?.visitJobs, ['job-1']);
    // The card hides the action it has done.
    assert.equal(await page.getByTestId('amc-use-visit').count(), 0);
  });

  test("a visit's day change: a short reason is marked, a clashing day leaves only close", async () => {
    app = await startApp({ locale: 'en-GB' });
    // Without the calendar module the visit moves in its own date sheet (with it, the calendar's).
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'attendance', 'expenses', 'field_leads', 'leave', 'targets'],
    });
    await openJob(app, 'job-14');
    const page = app.page;
    const card = page.getByTestId('amc-visit-date-card');
    await card.waitFor();
    assert.match(await card.innerText(), /AMC VISIT 2/);
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job_amc_visit_date_card');
    await page.getByTestId('amc-visit-change-date').click();
    await page.getByTestId('amc-visit-date-sheet').waitFor();

    // Nothing chosen: both hints, nothing sent.
    let patches = 0;
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().endsWith('/jobs/job-14')) patches += 1;
    });
    await page.getByTestId('amc-visit-save').click();
    await page.getByTestId('amc-visit-day-missing').waitFor();
    await page.getByTestId('amc-visit-why-missing').waitFor();

    const day = istDay(2);
    await page.getByTestId('amc-visit-date-field').click();
    // Two days ahead may lie in the next month (late in December, say), or before the month the
    // picker opens on.
    const dayCell = page.getByTestId(`visit-day-${day}`);
    await page.getByTestId('visit-day-picker').waitFor();
    if ((await dayCell.count()) === 0) await page.getByTestId('visit-day-next').click();
    for (let back = 0; back < 12 && (await dayCell.count()) === 0; back++)
      await page.getByTestId('visit-day-prev').click();
    await dayCell.click();
    await page.getByTestId('visit-day-ok').click();
    await page.getByTestId('amc-visit-day-missing').waitFor({ state: 'detached' });
    await page.getByTestId('amc-visit-reason').fill('Away');
    assert.equal(await page.getByTestId('amc-visit-why-missing').count(), 0);
    await page.getByTestId('amc-visit-save').click();
    // The office wants more words: the reason field is marked, no notice box.
    await page.getByTestId('amc-visit-why-missing').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('amc-visit-notice').count(), 0);
    await app.screenshot('job_amc_visit_reason_required');

    await app.dev('/__dev/amc-visits', { conflictDays: [day] });
    await page.getByTestId('amc-visit-reason').fill('The customer is away that week');
    await page.getByTestId('amc-visit-save').click();
    await page.getByTestId('amc-visit-notice').waitFor({ timeout: 20_000 });
    assert.match(await page.getByTestId('amc-visit-notice').innerText(), /That date does not work/);
    await page.getByTestId('amc-visit-close').waitFor();
    assert.equal(await page.getByTestId('amc-visit-save').count(), 0);
    assert.equal(await page.getByTestId('amc-visit-cancel').count(), 0);
    assert.equal(patches, 2);
    await app.screenshot('job_amc_visit_date_conflict');
    await page.getByTestId('amc-visit-close').click();
    await page.getByTestId('amc-visit-date-sheet').waitFor({ state: 'detached' });
  });

  test('the incentive pager of a finished job shows its cards', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-24');
    const page = app.page;
    const tile = page.getByTestId('earned-incentive-tile');
    await tile.waitFor();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.getByTestId('incentive-pager').waitFor();
    await page.getByTestId('incentive-card-visit').waitFor();
    assert.equal(
      await page.getByTestId('incentive-dots').getAttribute('aria-label'),
      'Card 1 of 2',
    );
    // Approved: no earnings note.
    assert.equal(await page.getByTestId('incentive-earnings-note').count(), 0);
    await app.screenshot('job_amc_incentive_visit_card');
    await page.getByTestId('incentive-next').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="incentive-dots"]')?.getAttribute('aria-label') ===
        'Card 2 of 2',
    );
    const parts = page.getByTestId('incentive-card-parts');
    // The page slides into place before the picture.
    await page.waitForTimeout(800);
    assert.match(await parts.innerText(), /Copper pipe \(m\) × 2\.5/);
    assert.equal(await parts.getByText(/Free filter/).count(), 0);
    await app.screenshot('job_amc_incentive_parts_card');
    await page.getByTestId('incentive-got-it').click();
    await page.getByTestId('incentive-sheet').waitFor({ state: 'detached' });
  });
});
