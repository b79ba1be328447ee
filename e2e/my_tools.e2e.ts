/*
 * Drives the app in a browser through one long road, once in English and once in German: a tool
 * return, a drawn signature, a problem report with photos, and the app icon page. A single request
 * listener fills a shared list from before sign-in to the end, and the later checks filter it by
 * path, so they prove both what was sent and that nothing was sent twice. The dev endpoints set up
 * the tenant, make the ticket fail on demand and show what reached the desk. The steps build on
 * each other within a test, while each test gets its own app.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, until, type AppSession } from './harness';
import { localAmountPattern } from './local_amount';
import { solidJpeg } from './images';

/**
 * Sent together with tool_register as the tenant's module list, so a module dropped here is also
 * missing from the list the test sets.
 */
const seedModules = [
  'jobs',
  'attendance',
  'expenses',
  'field_leads',
  'calendar',
  'leave_requests',
  'targets',
  'payroll',
  'salary_slip_advanced',
];

const jpeg = (page: Page, colour: string) => solidJpeg(page, 320, 240, colour);

describe('my tools, saved signatures and a problem report', () => {
  let app: AppSession;
  // A new app for each language, so the exact counts below are not raised by what the other run
  // has sent.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: a return requested, a signature saved and a problem reported`, async () => {
      await app.dev('/__dev/tenant', {
        modules: [...seedModules, 'tool_register'],
        settings: lang === 'de' ? { defaultLanguage: 'de' } : {},
      });
      const page = app.page;
      const posts: { path: string; body: string | null }[] = [];
      page.on('request', (r) => {
        // Everything but reads is kept, sign-in included, which is why each check first filters by
        // the end of the path.
        if (r.method() !== 'GET')
          posts.push({ path: new URL(r.url()).pathname, body: r.postData() });
      });
      await app.signInAsDemo();

      // My tools: the summary, the ago lines and the pending pill.
      await app.open('/my-tools');
      const list = page.getByTestId('my-tools-screen');
      await list.getByTestId('tool-card-ti-crimp').waitFor({ timeout: 20_000 });
      assert.match(await list.getByTestId('tools-summary-tools').innerText(), /^3/);
      assert.match(await list.getByTestId('tools-summary-units').innerText(), /^4/);
      assert.match(await list.getByTestId('tools-summary-pending').innerText(), /^1/);
      await list.getByTestId('tool-return-pill-ti-ladder').waitFor();
      assert.match(
        await list.getByTestId('tool-card-ti-crimp').innerText(),
        lang === 'en' ? /Issued 3 days ago/ : /Vor 3 Tagen ausgegeben/,
      );
      await app.screenshot(`my-tools-list-${lang}`);

      // The multimeter's detail with its value, then a return asked for with a note.
      await list.getByTestId('tool-card-ti-meter').click();
      const detail = page.getByTestId('tool-detail-screen');
      await detail.waitFor({ timeout: 15_000 });
      assert.match(
        await detail.getByTestId('tool-value').innerText(),
        localAmountPattern('₹1,250.50', lang),
      );
      await app.screenshot(`my-tools-detail-${lang}`);
      await detail.getByTestId('tool-request-return').click();
      await page.getByTestId('request-return-notes').fill('Blade worn');
      await app.screenshot(`my-tools-return-sheet-${lang}`);
      await page.getByTestId('request-return-submit').click();
      await detail.getByTestId('tool-return-notice').waitFor({ timeout: 15_000 });
      // count() does not wait, so it is asked only after the notice has shown that the return went
      // through.
      assert.equal(await detail.getByTestId('tool-request-return').count(), 0);
      const returns = posts.filter((p) => p.path.endsWith('/request-return'));
      // Comparing the whole list checks the path, the note and that exactly one request was sent.
      assert.deepEqual(
        returns.map((p) => [p.path, p.body]),
        [['/api/v1/tool-register/my-tools/ti-meter/request-return', '{"notes":"Blade worn"}']],
      );

      // A new signature: a blank name is refused, then a stroke saved and listed.
      await app.open('/my-signatures');
      const signatures = page.getByTestId('saved-signatures-screen');
      await signatures.getByTestId('saved-signature-row-sig-u-tech-1').waitFor({ timeout: 20_000 });
      await signatures.getByTestId('signatures-add').click();
      const sheet = page.getByTestId('new-signature-sheet');
      await sheet.waitFor();
      // Spaces rather than an empty field, so the refusal has to come from trimming the name. The
      // sheet stays open and the next fill replaces them.
      await page.getByTestId('new-signature-name').fill('   ');
      await page.getByTestId('new-signature-save').click();
      await page
        .getByText(lang === 'en' ? 'Please enter a name' : 'Bitte gib einen Namen ein')
        .waitFor();
      await page.getByTestId('new-signature-name').fill('Van stamp');
      // The mouse works in page coordinates, so the stroke is placed from the pad's corner. The
      // box is null for an element that is not visible, hence the assert.
      const pad = await page.getByTestId('new-signature-pad').boundingBox();
      assert.ok(pad);
      await page.mouse.move(pad.x + 40, pad.y + 60);
      await page.mouse.down();
      // The steps split the drag into intermediate move events, 10 here and 6 on the next leg, so
      // the pad receives a path and not just its end points.
      await page.mouse.move(pad.x + 200, pad.y + 120, { steps: 10 });
      await page.mouse.move(pad.x + 260, pad.y + 50, { steps: 6 });
      await page.mouse.up();
      await page.getByTestId('new-signature-drawn').waitFor();
      await app.screenshot(`signatures-sheet-${lang}`);
      await page.getByTestId('new-signature-save').click();
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
      await signatures.getByText('Van stamp').waitFor({ timeout: 15_000 });
      const saved = posts.filter((p) => p.path.endsWith('/users/me/signatures'));
      // One save in all, which also shows that the refused blank name sent nothing.
      assert.equal(saved.length, 1);
      const sent = JSON.parse(saved[0]!.body!) as { label: string; signatureData: string };
      assert.equal(sent.label, 'Van stamp');
      const png = Buffer.from(sent.signatureData.replace('data:image/png;base64,', ''), 'base64');
      // In a PNG the 8-byte signature and the 8 bytes of the first chunk's length and type come
      // first, so the width is the big-endian number at byte 16 and the height the one at byte 20.
      // The picture must be 600 by 220 whatever the size of the pad on screen.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [600, 220]);
      await app.screenshot(`signatures-list-${lang}`);

      // Report a problem: the required texts, three photos, a failed ticket and its retry.
      await app.open('/report-problem');
      const report = page.getByTestId('problem-report');
      await report.getByTestId('problem-send').waitFor({ timeout: 20_000 });
      await report.getByTestId('problem-send').click();
      await report.getByTestId('problem-title-error').waitFor();
      await report.getByTestId('problem-description-error').waitFor();
      for (const [index, colour] of ['#8c5a5b', '#3b7a57', '#2f4f8f'].entries()) {
        // The wait starts before the tap, since the chooser event may fire before a later listener
        // is there. It is awaited only after the tap that causes it.
        const chooser = page.waitForEvent('filechooser');
        await report.getByTestId('problem-photo-gallery').click();
        await (
          await chooser
        ).setFiles({
          name: 'p.jpg',
          mimeType: 'image/jpeg',
          buffer: await jpeg(page, colour),
        });
        // Each photo must be in the strip before the next is picked, so that the picks cannot
        // overlap: after the second, at index 1, two remove buttons are expected.
        await until(
          async () =>
            (await report.locator('[data-testid^="problem-photo-remove-"]').count()) === index + 1,
          `photo ${index + 1} in the strip`,
        );
      }
      await report.getByTestId('problem-photo-limit').waitFor({ timeout: 20_000 });
      await report.getByTestId('problem-title').fill('  Sync stuck  ');
      await report.getByTestId('problem-description').fill('The job list does not refresh.');
      // The fault hits the ticket and not the uploads, and it is lifted by hand before the retry.
      await app.dev('/__dev/support-tickets/setup', { ticketFault: 'server_error' });
      await report.getByTestId('problem-send').click();
      await report.getByTestId('problem-send-error').waitFor({ timeout: 20_000 });
      await app.screenshot(`report-problem-error-${lang}`);
      const uploadsBefore = posts.filter((p) => p.path.endsWith('/uploads/presign')).length;
      // Three photos and one log file. The earlier send with empty fields is in the same list, so
      // the 4 also shows that it uploaded nothing.
      assert.equal(uploadsBefore, 4);
      await app.dev('/__dev/support-tickets/setup', { ticketFault: 'none' });
      await report.getByTestId('problem-retry').click();
      interface Desk {
        tickets: {
          title: string;
          source: string;
          context: Record<string, unknown>;
          attachments: { kind: string; objectKey: string }[];
        }[];
      }
      await until(
        async () =>
          (await app.dev<{ tickets: unknown[] }>('/__dev/support-tickets')).tickets.length === 1,
        'the ticket on the desk',
      );
      const filed = (await app.dev<Desk>('/__dev/support-tickets')).tickets;
      assert.equal(filed.length, 1);
      // Typed with two spaces on either side, filed without them.
      assert.equal(filed[0]!.title, 'Sync stuck');
      assert.equal(filed[0]!.source, 'technician_app');
      assert.equal('device' in filed[0]!.context, false);
      // The order matters: the photos come first and the logs last, so index 0 below is a photo.
      assert.deepEqual(
        filed[0]!.attachments.map((a) => a.kind),
        ['screenshot', 'screenshot', 'screenshot', 'logs'],
      );
      assert.match(filed[0]!.attachments[0]!.objectKey, /report_\d+_0\.jpg$/);
      // Still 4 after the retry: the files already uploaded were used again, and only the ticket
      // was sent anew.
      assert.equal(posts.filter((p) => p.path.endsWith('/uploads/presign')).length, 4);

      // The app icon on the web: the line that this build cannot switch, and no rows.
      await app.open('/app-icon');
      await page.getByTestId('app-icon-unsupported').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('[data-testid^="app-icon-option-"]').count(), 0);
      await app.screenshot(`app-icon-${lang}`);
    });
  }
});
