// The job detail's check-in banner follows the attendance controller: shown to the demo
// technician without a record, gone once a check-in is read (a read younger than 30 s is reused
// when the job opens again), never shown to the office.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

describe('the check-in gate of a job', () => {
  let app: AppSession | undefined;
  after(async () => {
    await app?.close();
  });

  test('the banner shows without a record and goes once a check-in is read after 30 s', async () => {
    app = await startApp({ locale: 'en-GB' });
    const page = app.page;
    await page.clock.install();
    let todayReads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/attendance/today')) todayReads += 1;
    });
    // The demo day starts checked in; this case needs him without a record.
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await app.signInAsDemo();
    await app.open('/jobs');
    // The job opens from its card, so going back and forth stays in the running app.
    const reopen = async () => {
      await page.getByTestId('job-card-job-3').click();
      await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    };
    await page.getByTestId('job-card-job-3').waitFor({ timeout: 20_000 });
    await reopen();
    const banner = page.getByTestId('check-in-banner');
    await banner.waitFor();
    assert.match(await banner.innerText(), /Check in to start work/);
    await app.screenshot('attendance-gate-banner');

    await app.dev('/__dev/attendance/day', {
      userId: 'u-tech-1',
      record: { status: 'checked_in' },
    });
    // Reopened within 30 s: the read of a moment ago is reused, the banner stays.
    const readsBefore = todayReads;
    await page.goBack();
    await reopen();
    await banner.waitFor();
    assert.equal(todayReads, readsBefore);

    // 30 s later the job reads today again and the checked-in day lifts the banner.
    await page.clock.fastForward(31_000);
    await page.goBack();
    await reopen();
    // The page reads the day once it has drawn its first frame: the banner can only be gone for
    // the right reason after that read.
    await until(() => todayReads > readsBefore, 'the day read again');
    await banner.waitFor({ state: 'detached', timeout: 20_000 });
    await app.screenshot('attendance-gate-checked-in');
  });
});
