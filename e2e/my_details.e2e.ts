// The technician's own details in the browser: the draft with its payroll and KYC sections, a
// save without edits, the bank-name confirmation, the typing aids and validators, a refused save
// with the office's field error, a file upload and a refused file, the submit, and the approved,
// reopened and rejected profiles. Screens in English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, startApp, testIdsStarting, type AppSession } from './harness';

/**
 * One entry of the devserver's write log. The body stays unknown, so each check either compares it
 * whole or casts it to the shape it expects at that point.
 */
interface Write {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Draws a small picture on a canvas in the page and lets the browser encode it, so the uploads get
 * real JPEG bytes without a picture file kept beside the tests.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3d6b8c';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#f2d16b';
    g.fillRect(40, 40, 240, 60);
    // toBlob answers through a callback, so it is wrapped in a promise that can be awaited. 0.9 is
    // the JPEG quality on a scale from 0 to 1.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    // What evaluate returns is serialised on its way to Node, and a Blob would not survive that.
    // The bytes travel as a plain array of numbers and become a Buffer on the other side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

describe('my details', () => {
  // Each test assigns its own session, directly or through openDetails. The helpers below read
  // this variable when they are called, so none of them may run before that.
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  // Brings a test to the point where the profile has been read: the language is set, the demo
  // technician is signed in, and the status title stands on the page.
  async function openDetails(lang: 'en' | 'de') {
    app = await startApp(lang === 'de' ? { locale: 'de-DE' } : {});
    // The test reaches straight into the devserver's state. The cast is a promise to the compiler,
    // not a check, so a change in the layout of this area shows up at run time.
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // Set before signing in, so the app starts with this language. Map.set replaces the whole
    // entry: afterwards the user's profile here holds the language and nothing else.
    session.profiles.set('u-tech-1', { language: lang });
    // An exception in the page does not by itself fail a waiting step. Printing it gives a later
    // timeout a visible cause.
    app.page.on('pageerror', (e) => console.log('PAGEERROR', e.message.slice(0, 600)));
    await app.signInAsDemo();
    await app.open('/my-details');
    await app.page.getByTestId('kyc-status-title').waitFor({ timeout: 30_000 });
  }

  // Fetches the log anew on each call. It keeps growing through a test, so later steps remember
  // its length and look at what came after.
  const writes = async () => (await app.dev<{ writes: Write[] }>('/__dev/profile/writes')).writes;
  // Works as an assertion: waitFor throws when the text does not appear in time. Taking the first
  // match keeps a text that stands in several places from failing the step.
  const see = (text: string) => app.page.getByText(text, { exact: true }).first().waitFor();
  // fill replaces the whole value at once, so the field's aids and validators get the complete
  // text and not one key after another.
  const type = async (testID: string, text: string) => {
    await app.page.locator(byTestId(testID)).fill(text);
  };
  const valueOf = (testID: string) => app.page.locator(byTestId(testID)).inputValue();
  // The tests change the status on the server behind the page's back, so the route is opened again
  // to make the page read it.
  const reload = async () => {
    await app.open('/my-details');
    await app.page.getByTestId('kyc-status-title').waitFor({ timeout: 30_000 });
  };

  // One long session whose steps build on each other: the write log is not emptied in between, and
  // the shoe size typed among the validators turns up again in the submitted data.
  test('en: draft, save, confirmation, validators, a refused save, files, submit and reopen', async () => {
    await openDetails('en');
    const page = app.page;
    assert.equal(
      await page.getByTestId('kyc-status-title').innerText(),
      'Draft — not yet submitted',
    );
    // Error lines and clear buttons share the prefix of their field. Dropping those endings leaves
    // the fields: payroll-pan_number stays, payroll-pan_number-error goes.
    const payroll = (await testIdsStarting(page, 'payroll-')).filter(
      (id) => !/-(error|clear)$/.test(id),
    );
    assert.equal(new Set(payroll).size, 9);
    assert.ok(!payroll.includes('payroll-uan_number'));
    await see('O (no longer offered)');
    await see('This field can only be filled in by the office');
    await app.screenshot('my_details_draft_en');

    // Nothing typed: nothing sent.
    await page.getByTestId('profile-save-draft').click();
    // The message is awaited before the log is read. An empty log straight after the click would
    // prove little, as a request could still be on its way.
    await see('Nothing has changed');
    assert.deepEqual(await writes(), []);

    // The bank name asks first; cancelling sends nothing, confirming sends it alone.
    await type('payroll-bank_name', 'HDFC Bank');
    await page.getByTestId('profile-save-draft').click();
    await page.getByTestId('sensitive-dialog').waitFor();
    await page.getByTestId('sensitive-dialog-cancel').click();
    assert.deepEqual(await writes(), []);
    // Cancelling left the typed name in the field, so the same button asks again without any
    // retyping.
    await page.getByTestId('profile-save-draft').click();
    await page.getByTestId('sensitive-dialog-confirm').click();
    await see('Your details are saved');
    // The whole list is compared: one PATCH with the one changed field, under bankName and not the
    // field's own bank_name, and no write to the KYC profile.
    assert.deepEqual(
      (await writes()).map((w) => [w.method, w.path, w.body]),
      [['PATCH', '/api/v1/employees/me', { bankName: 'HDFC Bank' }]],
    );
    // The saved name now counts as the starting point, so a second save finds no difference and
    // the log stays at one entry.
    await page.getByTestId('profile-save-draft').click();
    await see('Nothing has changed');
    assert.equal((await writes()).length, 1);

    // Typing aids and validators of India.
    await type('payroll-pan_number', 'abcde1234f');
    assert.equal(await valueOf('payroll-pan_number'), 'ABCDE1234F');
    // Ten characters where the sample in the message has eleven: one digit short.
    await type('payroll-bank_ifsc', 'SBIN000123');
    await see('Enter an IFSC like SBIN0001234');
    // Without its spaces this number has eight digits, two fewer than the message asks for.
    await type('kyc-emergency_phone', '98 765 432');
    await see('Enter a phone number with at least 10 digits');
    await type('kyc-shoe_size', '2');
    await see('Must be at least 3');
    await app.screenshot('my_details_errors_en');
    // Valid values replace the wrong ones, so that the next save gets past the page's own checks
    // and the refusal can come from the office.
    await type('payroll-bank_ifsc', 'SBIN0001234');
    await type('kyc-emergency_phone', '+91 98765 43210');
    await type('kyc-shoe_size', '9');

    // The office refuses the PAN: its word shows under the field, the typed values stay.
    await app.dev('/__dev/profile', {
      plantErrors: { pan_number: '  PAN belongs to another employee ' },
    });
    await type('payroll-pan_number', 'ABCDE1234G');
    await page.getByTestId('profile-save-draft').click();
    await page.getByTestId('sensitive-dialog-confirm').click();
    await see('PAN belongs to another employee');
    await see('Please correct the highlighted fields');
    assert.equal(await valueOf('payroll-pan_number'), 'ABCDE1234G');
    assert.equal(await valueOf('kyc-shoe_size'), '9');
    await type('payroll-pan_number', 'ABCDE1234F');

    // A file goes up, shows, and counts against the field's limit.
    const before = (await writes()).length;
    await page.getByTestId('kyc-address_proof-add').click();
    await page.getByTestId('kyc-image-source-sheet').waitFor();
    // The wait for the file chooser starts before the click that opens it, because a listener
    // added afterwards could miss the event. It is awaited only after the click; awaiting it here
    // would block the test.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('kyc-source-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await page
      .getByTestId('kyc-address_proof-limit')
      .getByText('1 of 3 files')
      .waitFor({ timeout: 20_000 });
    await see('Attached photo');
    // Cutting the log at the remembered length leaves out the earlier saves. What remains is the
    // request for the upload alone.
    const presign = (await writes()).slice(before);
    assert.equal(presign.length, 1);
    assert.equal(presign[0]!.path, '/api/v1/employees/me/profile/documents/presign');
    const body = presign[0]!.body as Record<string, string>;
    assert.equal(body.fieldKey, 'address_proof');
    assert.equal(body.contentType, 'image/jpeg');
    // The picked name, bill.jpg, is not passed on: the file is announced under its field's key and
    // a number.
    assert.match(body.filename!, /^address_proof_\d+\.jpg$/);
    await app.screenshot('my_details_files_en');

    // A field that takes other files than photos refuses at once.
    await page.getByTestId('kyc-pdf_only-add').click();
    await see('This field takes other files than photos; please hand them to the office');

    // A submit first asks for the required Aadhaar number, then for the one confirmation.
    await page.getByTestId('profile-submit').click();
    await see('This field is required');
    await type('kyc-aadhaar_number', '123412341234');
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('submit-dialog-confirm').click();
    await see('Submitted for review');
    await page.getByTestId('kyc-lock-line').waitFor();
    // count() does not wait, so the lock line is awaited first; by then the button must be gone.
    assert.equal(await page.getByTestId('profile-submit').count(), 0);
    // One more than the remembered length skips the upload request checked above and leaves what
    // the submit wrote.
    const sent = (await writes()).slice(before + 1);
    const profileSave = sent.find((w) => w.path === '/api/v1/employees/me/profile');
    const data = (profileSave?.body as { profileData: Record<string, unknown> }).profileData;
    assert.equal(data.aadhaar_number, '123412341234');
    // Typed as the text 9 but sent as a number; the strict comparison would fail on a string.
    assert.equal(data.shoe_size, 9);
    assert.deepEqual(data.address_proof, [{ fileId: presign[0] ? 'kyc-file-1' : '' }]);
    // The submit call must be the last write, after the profile save that carries the data.
    assert.equal(sent.at(-1)?.path, '/api/v1/employees/me/profile/submit');
    await app.screenshot('my_details_submitted_en');

    // Approved: a change is asked with a reason.
    await app.dev('/__dev/profile', { status: 'approved', reviewedAt: new Date().toISOString() });
    await reload();
    await see('Approved');
    await app.screenshot('my_details_approved_en');
    await page.getByTestId('profile-request-change').click();
    await page.getByTestId('reopen-confirm').click();
    await see('Please give a reason');
    await page.getByTestId('profile-request-change').click();
    await page.locator(byTestId('reopen-reason')).fill('Bank changed');
    await page.getByTestId('reopen-confirm').click();
    await see('Change requested');
    assert.equal(await page.getByTestId('kyc-status-body').innerText(), 'Bank changed');
    assert.deepEqual((await writes()).at(-1)?.body, { reason: 'Bank changed' });

    // Rejected with the office's reason: editable again.
    await app.dev('/__dev/profile', {
      status: 'rejected',
      rejectionReason: 'The Aadhaar photo is blurred',
    });
    await reload();
    await see('The Aadhaar photo is blurred');
    await page.getByTestId('profile-submit').waitFor();
    await app.screenshot('my_details_rejected_en');
  });

  test('an unreadable profile offers a retry that reads it again', async () => {
    // openDetails is not used here, since it waits for the status title and that appears only
    // after the retry. The flag is set before the route opens, so that the first read fails, and
    // cleared before the retry.
    app = await startApp();
    await app.signInAsDemo();
    await app.dev('/__dev/profile', { documentsNotList: true });
    await app.open('/my-details');
    await app.page.getByTestId('profile-load-error').waitFor({ timeout: 30_000 });
    await app.dev('/__dev/profile', { documentsNotList: false });
    await app.page.getByTestId('profile-retry').click();
    await app.page.getByTestId('kyc-status-title').waitFor({ timeout: 20_000 });
  });

  test('offline, a save keeps every typed value; back online one save sends them', async () => {
    await openDetails('en');
    await type('payroll-bank_name', 'Axis Bank');
    await type('kyc-contact_email', 'asha.tech@example.in');
    // The browser goes offline, yet the log can still be read from the test, which is how the
    // check below shows that nothing arrived.
    await app.context.setOffline(true);
    // The first time offline, the app explains what it keeps.
    await app.page.getByTestId('offline-first-sheet-ok').click();
    await app.page.getByTestId('profile-save-draft').click();
    await app.page.getByTestId('sensitive-dialog-confirm').click();
    await see('No connection. Check your internet and try again.');
    assert.equal(await valueOf('payroll-bank_name'), 'Axis Bank');
    assert.equal(await valueOf('kyc-contact_email'), 'asha.tech@example.in');
    assert.deepEqual(await writes(), []);
    await app.screenshot('my_details_offline_en');
    await app.context.setOffline(false);
    await app.page.getByTestId('profile-save-draft').click();
    await app.page.getByTestId('sensitive-dialog-confirm').click();
    await see('Your details are saved');
    // One save makes two writes in this order: the payroll field to the employee, the KYC field to
    // the profile inside profileData, where it keeps its own key. Untouched fields are in neither.
    assert.deepEqual(
      (await writes()).map((w) => [w.path, w.body]),
      [
        ['/api/v1/employees/me', { bankName: 'Axis Bank' }],
        [
          '/api/v1/employees/me/profile',
          { profileData: { contact_email: 'asha.tech@example.in' } },
        ],
      ],
    );
  });

  test('de: the statuses and the file editor read in German', async () => {
    await openDetails('de');
    const page = app.page;
    await see('Entwurf – noch nicht gesendet');
    await type('payroll-bank_ifsc', 'SBIN000123');
    await see('IFSC im Format SBIN0001234 eingeben');
    await app.screenshot('my_details_draft_de');
    await page.getByTestId('kyc-address_proof-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('kyc-source-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await page.getByText('1 von 3 Dateien').waitFor({ timeout: 20_000 });
    await page.getByTestId('kyc-address_proof-add').scrollIntoViewIfNeeded();
    await app.screenshot('my_details_files_de');
    // Each row gives a status, the German title it must show, and the field that goes with that
    // status. They are planted on the server one after another in the same session, with no submit
    // through the page.
    for (const [status, title, extra] of [
      ['submitted', 'Zur Prüfung gesendet', { submittedAt: new Date().toISOString() }],
      ['approved', 'Freigegeben', { reviewedAt: new Date().toISOString() }],
      ['rejected', 'Änderungen nötig', { rejectionReason: 'Das Foto des Ausweises ist unscharf' }],
    ] as const) {
      await app.dev('/__dev/profile', { status, ...extra });
      await reload();
      await see(title);
      await app.screenshot(`my_details_${status}_de`);
    }
  });
});
