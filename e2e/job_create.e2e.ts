// A new job from the phone, as the office's schema lays the form out: the customer found by
// search, the category that brings its own field, the tenant's custom fields, money taken on the
// spot with its method, and one kept write sent once; then the new job's detail. The empty form's
// checks are shown in German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { devHeaders, startApp, type AppSession } from './harness';

/**
 * The part of the `/__dev/money` answer these tests read. They pick the effects of kind
 * `submission` and compare the body field by field; the body's values stay `unknown`, so a test
 * converts or casts a value before it matches on it.
 */
interface MoneyEffects {
  effects: { kind: string; key: string; body: Record<string, unknown> }[];
}

// Each test starts its own app, signs in through the login page, fills the form and then reads
// what the office recorded at `/__dev/money`. Submissions are counted exactly, with 1 after a sent
// job and 0 after refused input, so a test relies on the record holding no submission when it
// starts.
describe('job creation', () => {
  let app: AppSession | null = null;
  // Runs after a failed assertion too, so the session is closed either way. Setting `app` back to
  // null matters when the next `startApp` throws: the hook then finds nothing to close instead of
  // closing the previous session a second time.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  /** The manager may also add customers; the demo technician only finds them. */
  async function signInAsManager(session: AppSession, email = 'manager@demo.quillmere.test') {
    const { page } = session;
    await session.open('/login');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    // The click only starts the sign-in. Callers open another route as soon as this returns, so it
    // has to wait for the dashboard; otherwise that navigation could cut the sign-in short.
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
  }

  test('a job with its customer, custom fields and the money taken reaches the office once', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await signInAsManager(app);
    await app.open('/jobs');
    await page.getByTestId('job-list-new-job').click();
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    // Checked before anything is typed: the list's button leads to the same path that another test
    // opens directly.
    assert.equal(page.url().endsWith('/jobs/create'), true);

    await page.getByTestId('job-create-title').fill('Fan making noise');
    // A number that finds no one is offered for saving to the customer chosen instead.
    await page.getByTestId('customer-name').fill('90000 55555');
    // The search box takes a phone number as well as a name. `exact` keeps the match to this whole
    // sentence, since `getByText` otherwise accepts any element that merely contains it.
    await page.getByText('No customer has this number', { exact: true }).waitFor();
    // The customer is found by name and chosen from the results.
    await page.getByTestId('customer-name').fill('Customer 7');
    // The name has replaced the number in the search box by now, so the form must have remembered
    // 90000 55555 for the offer to save it to still be there after this row is chosen.
    await page.getByTestId('customer-row-c-7').click();
    await page.getByTestId('save-phone-to-customer').click();
    await page.getByText('Number saved to Customer 7').waitFor({ timeout: 20_000 });
    // The offer goes away once the number is saved, so it cannot be saved a second time from here.
    // `count()` does not wait, which is why the success message is awaited first.
    assert.equal(await page.getByTestId('save-phone-offer').count(), 0);
    assert.equal(await page.getByTestId('chosen-customer-name').innerText(), 'Customer 7');
    // The job's phone is +919876543007 and not the 90000 55555 just saved to the customer. The
    // same value is expected as `customerPhone` in the body at the end.
    assert.equal(await page.getByTestId('customer-phone').inputValue(), '+919876543007');
    await page.getByTestId('customer-address').fill('12 MG Road, Pune');
    // The floor belongs to AC jobs only: it appears once that category is chosen.
    assert.equal(await page.getByTestId('job-custom-field:cf_floor').count(), 0);
    await page.getByTestId('job-create-category').click();
    await page.getByTestId('job-create-category-option-cat-ac').click();
    await page.getByTestId('job-custom-field:cf_floor').click();
    await page.getByTestId('job-custom-field:cf_floor-option-Ground').click();
    await page.getByTestId('job-create-description').fill('Ceiling fan hums at full speed');
    await page.getByTestId('job-create-product').click();
    await page.getByTestId('job-create-product-option-p-ac-15').click();
    await page.getByTestId('job-custom-field:cf_serial').fill('SN-4471');
    await page.getByTestId('job-custom-field:cf_warranty').click();
    // Typed as 450 and expected in the body as the string `450.00`: the amount travels as text
    // with two decimals, not as a number.
    await page.getByTestId('job-create-amount').fill('450');
    // The tenant's default method is preselected; the tenant has two companies to choose from.
    assert.equal(
      await page.getByTestId('payment-method-pm-cash').getAttribute('aria-checked'),
      'true',
    );
    await page.getByTestId('job-create-company').click();
    await page.getByTestId('job-create-company-option-co-2').click();
    await app.screenshot('job-create-filled-en');

    await page.getByTestId('job-create-submit').click();
    // The pattern alone also matches `/jobs/create`, where the page still is when submit is
    // tapped, so the wait would end at once. Excluding that path makes it hold until the address
    // carries the new job's id.
    await page.waitForURL(
      (url) => /^\/jobs\/[^/]+$/.test(url.pathname) && !url.pathname.endsWith('/create'),
      {
        timeout: 20_000,
      },
    );
    await page.getByText('Job sent to the office for review').waitFor({ timeout: 20_000 });
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    await app.screenshot('job-create-done-en');

    // Read only after the new job's detail is drawn, so the submission has reached the office by
    // then. Other kinds of effect may be in the same list, hence the filter on `submission`.
    const money = await app.dev<MoneyEffects>('/__dev/money');
    const sent = money.effects.filter((e) => e.kind === 'submission');
    assert.equal(sent.length, 1);
    // The whole body is compared strictly, so a field that is added, missing or of another type
    // fails the test. The method goes out both as its kind, `cash`, and as its id, `pm-cash`, and
    // the warranty tick as the boolean true. The length check above is what makes `sent[0]!` hold.
    assert.deepEqual(sent[0]!.body, {
      amount: '450.00',
      paymentMethod: 'cash',
      paymentMethodId: 'pm-cash',
      customerName: 'Customer 7',
      customerPhone: '+919876543007',
      customerAddress: '12 MG Road, Pune',
      customerId: 'c-7',
      title: 'Fan making noise',
      description: 'Ceiling fan hums at full speed',
      categoryId: 'cat-ac',
      productId: 'p-ac-15',
      customFields: { cf_floor: 'Ground', cf_serial: 'SN-4471', cf_warranty: true },
      companyId: 'co-2',
    });
  });

  test('a walk-in customer is added from the form and the job goes without money', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await signInAsManager(app);
    await app.open('/jobs');
    await page.getByTestId('job-list-new-job').click();
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    await page.getByTestId('job-create-title').fill('Water purifier service');
    // The office ties this title to the purifier's category: the other is not offered.
    await page.getByTestId('job-create-category').click();
    // Waiting for the offered category first shows that the list is drawn. The count on the next
    // line does not wait, and would also read 0 from a list that had not opened yet.
    await page.getByTestId('job-create-category-option-cat-ro').waitFor();
    assert.equal(await page.getByTestId('job-create-category-option-cat-ac').count(), 0);
    await page.getByTestId('job-create-category').click();
    // The phone is typed before the name here, and both belong to someone the office does not know
    // yet. The name is what the search then fails to match, and what the add row is offered for.
    await page.getByTestId('customer-phone').fill('+91 90000 11122');
    await page.getByTestId('customer-name').fill('Walk-in Kumar');
    await page.getByText('No customer matches “Walk-in Kumar”').waitFor();
    await page.getByTestId('customer-add-row').click();
    // The new customer form opens with what was typed, and the customer it makes is chosen.
    await page.getByTestId('new-customer-sheet').waitFor();
    assert.equal(await page.getByTestId('new-customer-name').inputValue(), 'Walk-in Kumar');
    await app.screenshot('job-create-new-customer-sheet-en');
    await page.getByTestId('new-customer-sheet-submit').click();
    await page.getByTestId('chosen-customer-name').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('chosen-customer-name').innerText(), 'Walk-in Kumar');
    // The new customer has no machines yet: the manager records one on the spot.
    await page.getByTestId('job-create-machine-none-saved').waitFor();
    await page.getByTestId('job-create-machine-add').click();
    const sheet = page.getByTestId('add-machine-form');
    await sheet.waitFor();
    // Sent empty on purpose: the sheet answers with the missing product and stays open, so the
    // steps below go on filling the same sheet.
    await page.getByTestId('add-machine-form-submit').click();
    await page.getByText('Choose the product').waitFor();
    await page.getByTestId('add-machine-products').click();
    await page.getByTestId('add-machine-products-option-p-ac-15').click();
    await page.getByTestId('add-machine-serial').fill('RO-77');
    await page.getByTestId('add-machine-location').fill('Kitchen');
    await app.screenshot('job-create-add-machine-en');
    await page.getByTestId('add-machine-form-submit').click();
    await page.getByText('Machine added and chosen for this job').waitFor({ timeout: 20_000 });
    // The same serial again: the office names the machine on file, and the form takes that one.
    await page.getByTestId('customer-machine').click();
    // With one machine saved, adding another is an entry in the machine picker itself. Earlier,
    // with none saved, it was a button of its own beside the form's "none saved" note.
    await page.getByTestId('customer-machine-option-+add-machine').click();
    await sheet.waitFor();
    await page.getByTestId('add-machine-products').click();
    await page.getByTestId('add-machine-products-option-p-ac-15').click();
    await page.getByTestId('add-machine-serial').fill('RO-77');
    await page.getByTestId('add-machine-form-submit').click();
    await page.getByTestId('add-machine-existing').waitFor({ timeout: 20_000 });
    await app.screenshot('job-create-add-machine-serial-taken-en');
    // The second save made no new machine, so the sheet offers the one on file. Taking it leaves
    // the job with a machine chosen, which the `equipmentId` check after the submission depends
    // on.
    await page.getByTestId('add-machine-use-existing').click();
    await page
      .getByText('The machine already on file for Walk-in Kumar is chosen')
      .waitFor({ timeout: 20_000 });
    // The job's own serial field is separate from the machine's serial, and this test fills it by
    // hand. It is a required field, as the empty form's error for `cf_serial` in the German test
    // shows.
    await page.getByTestId('job-custom-field:cf_serial').fill('RO-77');
    await app.screenshot('job-create-new-customer-en');
    await page.getByTestId('job-create-submit').click();
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const money = await app.dev<MoneyEffects>('/__dev/money');
    const [sent] = money.effects.filter((e) => e.kind === 'submission');
    assert.equal(sent?.body.customerName, 'Walk-in Kumar');
    assert.equal(typeof sent?.body.customerId, 'string');
    assert.match(String(sent?.body.equipmentId), /^eq-/);
    // `in` tests that the key is absent, so an amount sent as null or as an empty string would
    // fail too. The `?? {}` would let a missing submission through, but the checks above have
    // already failed in that case.
    assert.equal('amount' in (sent?.body ?? {}), false);
    assert.equal('paymentMethod' in (sent?.body ?? {}), false);
  });

  test('a technician reloads the form, pages through the customers and names the contact person', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await signInAsManager(app, 'tech@demo.quillmere.test');
    // Opened straight from the address bar: the form waits for the rights instead of leaving.
    await app.open('/jobs/create');
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    // Read after the form is drawn: a redirect made while the rights were still loading would show
    // up here as another path.
    assert.equal(new URL(page.url()).pathname, '/jobs/create');

    await page.getByTestId('customer-name').click();
    const footer = page.getByTestId('customer-list-footer');
    await footer.waitFor({ timeout: 20_000 });
    // Only the page size of 20 is fixed; the total is matched as any number, so adding customers
    // to the seed does not break this.
    assert.match(await footer.innerText(), /Showing 20 of \d+/);
    assert.match(
      await page.getByTestId('customer-add-row').innerText(),
      /You are not allowed to add customers/,
    );
    await page.getByTestId('customer-show-more').click();
    await page.getByTestId('customer-row-c-9').waitFor();
    await app.screenshot('job-create-customer-list-en');

    await page.getByTestId('customer-name').fill('Customer 5');
    await page.getByTestId('customer-row-c-5').click();
    await page.getByTestId('customer-contact').click();
    // The contact belongs to the customer chosen just before, so the customer has to be picked
    // first. Its id is expected in the body as `customerContactId`, next to `customerId`.
    await page.getByTestId('customer-contact-option-ct-5-1').click();
    await page.getByTestId('job-create-title').fill('Chiller check');
    // A date is picked from a calendar and sent as the office stores days.
    await page.getByTestId('job-custom-field:cf_visit_day').click();
    // The calendar is confirmed without tapping a day, so the value depends on when the test runs.
    // That is why the body is checked for the form year-month-day only, such as 2024-03-09, and
    // not for a fixed date.
    await page.getByTestId('visit-day-ok').click();
    await page.getByTestId('job-custom-field:cf_serial').fill('CH-5');
    // A filled field still says what it is.
    assert.equal(await page.getByTestId('job-create-title-label').innerText(), 'Title *');
    await app.screenshot('job-create-contact-en');
    await page.getByTestId('job-create-submit').click();
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const money = await app.dev<MoneyEffects>('/__dev/money');
    const [sent] = money.effects.filter((e) => e.kind === 'submission');
    assert.equal(sent?.body.customerId, 'c-5');
    assert.equal(sent?.body.customerContactId, 'ct-5-1');
    const customFields = sent?.body.customFields as Record<string, unknown>;
    assert.match(String(customFields.cf_visit_day), /^\d{4}-\d{2}-\d{2}$/);
  });

  test('a job for a maintenance contract is found by the contract number', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await signInAsManager(app, 'tech@demo.quillmere.test');
    await app.open('/jobs');
    await page.getByTestId('job-list-new-job').click();
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    await page.getByTestId('customer-name').fill('AMC-12');
    // Choosing the contract also chooses its customer: no customer row is tapped in this test, yet
    // Customer 1 is shown, and the body must carry both `c-1` and `amc-12`.
    await page.getByTestId('contract-result-amc-12').click();
    assert.equal(await page.getByTestId('chosen-customer-name').innerText(), 'Customer 1');
    assert.match(await page.getByTestId('chosen-contract').innerText(), /Contract AMC-12/);
    await page.getByTestId('job-create-title').fill('Quarterly service');
    await page.getByTestId('job-custom-field:cf_serial').fill('AC-1');
    await app.screenshot('job-create-contract-en');
    await page.getByTestId('job-create-submit').click();
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const money = await app.dev<MoneyEffects>('/__dev/money');
    const [sent] = money.effects.filter((e) => e.kind === 'submission');
    assert.equal(sent?.body.customerId, 'c-1');
    assert.equal(sent?.body.amcContractId, 'amc-12');
  });

  test('an answer lost on the way is checked again, and the job exists once', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await signInAsManager(app);
    await app.open('/jobs');
    await page.getByTestId('job-list-new-job').click();
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    await page.getByTestId('job-create-title').fill('Geyser not heating');
    await page.getByTestId('customer-name').fill('Customer 3');
    await page.getByTestId('customer-row-c-3').click();
    await page.getByTestId('job-custom-field:cf_serial').fill('GY-3');
    await page.getByTestId('job-create-amount').fill('300');
    // The office stores the job, but no answer reaches the phone, also when the phone asks again.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      drop: 'after',
      times: 20,
    });
    await page.getByTestId('job-create-submit').click();
    const outcome = page.getByTestId('money-write-outcome');
    await outcome.waitFor({ timeout: 20_000 });
    assert.match(await outcome.innerText(), /could not confirm/);
    await app.screenshot('job-create-unknown-en');
    // The lost answers made the phone think it is offline; it explains that once.
    const sheetOk = page.getByTestId('offline-first-sheet-ok');
    // The sheet may or may not appear within five seconds. If it does not, the second handler
    // swallows the timeout and the test goes on; a click that fails on a visible sheet still fails
    // the test, because that handler covers only the wait.
    await sheetOk.waitFor({ timeout: 5_000 }).then(
      () => sheetOk.click(),
      () => undefined,
    );
    // The fault was set for 20 requests, so some may be left. It has to be cleared before the next
    // tap, or the answer to the retry would be dropped as well.
    await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });
    // Trying again finds the office's answer and goes straight on to the new job.
    await outcome.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    const money = await app.dev<MoneyEffects>('/__dev/money');
    const sent = money.effects.filter((e) => e.kind === 'submission');
    // The office stored the job although its answers were lost, and the form asked again after
    // that. One submission in the record shows that the repeats were taken as the same job and not
    // as new ones.
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.body.title, 'Geyser not heating');
  });

  test('an empty form says what is missing, in German, and sends nothing', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    // Set before the sign-in, so the tenant is already German when the form is opened. The exact
    // error texts below depend on it.
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await signInAsManager(app);
    await app.open('/jobs');
    await page.getByTestId('job-list-new-job').click();
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    // Zero is not the same as empty: a job with no amount goes out without money, as the walk-in
    // test shows, while a typed 0 is refused with its own message.
    await page.getByTestId('job-create-amount').fill('0');
    await page.getByTestId('job-create-submit').click();
    await page.getByTestId('job-create-title-error').waitFor();
    assert.equal(
      await page.getByTestId('job-create-title-error').innerText(),
      'Title ist erforderlich',
    );
    assert.equal(
      await page.getByTestId('customer-name-error').innerText(),
      'Wählen Sie den Kunden',
    );
    assert.equal(
      await page.getByTestId('job-create-amount-error').innerText(),
      'Geben Sie einen Betrag größer als null ein',
    );
    // The field's name comes from the tenant's own form and stays as the office wrote it; only the
    // sentence around it is German.
    assert.equal(
      await page.getByTestId('job-custom-field:cf_serial-error').innerText(),
      'Serial number ist erforderlich',
    );
    await app.screenshot('job-create-errors-de');
    // Filled in, every field keeps its German label; a business customer offers its contacts.
    await page.getByTestId('job-create-title').fill('Kältemaschine prüfen');
    await page.getByTestId('customer-name').fill('Customer 10');
    await page.getByTestId('customer-row-c-10').click();
    await page.getByTestId('customer-contact-picker').waitFor();
    await page.getByTestId('customer-contact').click();
    await page.getByTestId('customer-contact-option-ct-10-2').click();
    await app.screenshot('job-create-filled-de');
    // Submit was tapped once, while the form had errors, and the fields filled since then were not
    // sent. A count of 0 therefore shows that the refused tap reached no one.
    const money = await app.dev<MoneyEffects>('/__dev/money');
    assert.equal(money.effects.filter((e) => e.kind === 'submission').length, 0);
  });

  test('a machine save that may have reached the office only lets the technician close, in German', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
    await app.dev('/__dev/customers/picks', {});
    await signInAsManager(app);
    await app.open('/jobs');
    await page.getByTestId('job-list-new-job').click();
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    await page.getByTestId('customer-name').fill('Deccan');
    await page.getByTestId('customer-row-c-works').click();
    // A machine known only by its serial is named by the fallback word.
    await page.getByTestId('customer-machine').click({ timeout: 20_000 });
    await page.getByText('Gerät · S1').waitFor();
    // The picker is open from the check above. The first tap closes it and the second opens it
    // again, so that the add entry on the next line can be tapped.
    await page.getByTestId('customer-machine').click();
    await page.getByTestId('customer-machine').click();
    await page.getByTestId('customer-machine-option-+add-machine').click();
    const sheet = page.getByTestId('add-machine-form');
    await sheet.waitFor();
    // No address typed: the primary site is marked, and the other can be picked.
    await page.getByTestId('site-row-a-w1-selected').waitFor();
    await page.getByTestId('site-row-a-w2').click();
    await page.getByTestId('site-row-a-w2-selected').waitFor();
    await page.getByTestId('add-machine-products').click();
    await page.getByTestId('add-machine-products-option-p-ac-15').click();
    await page.getByTestId('add-machine-serial').fill('NEW-5');
    // A 500 does not tell the phone whether the machine was stored, which is the doubt this test
    // is about. The fault covers a single request to this one customer's equipment.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/customers/c-works/equipment',
      status: 500,
      times: 1,
    });
    await page.getByTestId('add-machine-form-submit').click();
    await page.getByTestId('add-machine-unconfirmed').waitFor({ timeout: 20_000 });
    // The button keeps its test id but now reads "Schließen", and the serial is locked. The sheet
    // thus gives no way to send the machine again, which could store it twice.
    assert.match(await page.getByTestId('add-machine-form-submit').innerText(), /Schließen/);
    assert.equal(await page.getByTestId('add-machine-serial').isEditable(), false);
    await app.screenshot('job-create-add-machine-unconfirmed-de');
    // The same test id that saved before now closes the sheet, so the wait is for the sheet to
    // leave the page and not for a success message.
    await page.getByTestId('add-machine-form-submit').click();
    await sheet.waitFor({ state: 'detached' });
    await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });
    // The previous choice stays: no machine was chosen by the closed sheet.
    assert.equal(await page.getByTestId('customer-machine-value').innerText(), 'Kein Gerät');
  });

  // Registers one test per language while the suite is being set up. The tag goes into the test's
  // title and the screenshot names, so the two runs do not overwrite each other's pictures.
  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const)
    test(`every kind of custom field the office can send is drawn (${tag})`, async () => {
      app = await startApp({ locale });
      const { page } = app;
      await app.dev('/__dev/jobs/submission-config', { variant: 'all-widgets' });
      if (tag === 'de')
        await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: 'de' } });
      await signInAsManager(app, 'tech@demo.quillmere.test');
      await app.open('/jobs/create');
      await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
      // The repeated drop-down choice is offered once; the AC-only field waits for its category.
      await page.getByTestId('job-custom-field:cfw_tonnage').click();
      // `count()` reads the page at once, so the option is awaited before it is counted. The count
      // of 1 is the actual check that the choice sent twice is drawn once.
      await page.getByTestId('job-custom-field:cfw_tonnage-option-1.5 T').waitFor();
      assert.equal(await page.getByTestId('job-custom-field:cfw_tonnage-option-1.5 T').count(), 1);
      await page.getByTestId('job-custom-field:cfw_tonnage-option-1.5 T').click();
      // No category is chosen in this test, so the field stays away. The drop-down used just
      // before proves the form's custom fields are drawn, so the 0 does not come from a form still
      // loading.
      assert.equal(await page.getByTestId('job-custom-field:cfw_ac_only').count(), 0);
      await page.getByTestId('job-custom-field:cfw_site_floor-1st').click();
      await page.getByTestId('job-custom-field:cfw_pipe_length').fill('5');
      // Nothing is submitted in this test and no error is checked; the values typed here serve the
      // pictures, which show the fields filled, this one with letters.
      await page.getByTestId('job-custom-field:cfw_quoted').fill('abc');
      // The fields do not fit one screen, so the form is pictured in two parts. Scrolling to a
      // named field, and not by a distance, keeps the pictures on the same place when the layout
      // shifts.
      await page.getByTestId('job-custom-field:cfw_gas_checked').scrollIntoViewIfNeeded();
      await app.screenshot(`job-create-widgets-top-${tag}`);
      await page.getByTestId('job-custom-field:cfw_sign_off').scrollIntoViewIfNeeded();
      await app.screenshot(`job-create-widgets-end-${tag}`);
    });
});
