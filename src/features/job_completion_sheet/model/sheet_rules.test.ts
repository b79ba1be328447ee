/*
 * Exercises the completion sheet from editing to what follows a save. The main path fills an
 * editor, applies a change through its setters, and then hands its values and marks to
 * buildSheetRequest, whose result holds either a refusal or a request. The other groups call the
 * model functions directly with small literals: rating follow-ups, refilling from a kept draft,
 * signature stamps and the after-save answers. Instants are written out rather than read from the
 * clock, so ages and stamps come out the same on each run.
 */
import { currencyFormatFor, type JsonObject } from '@/core/money';
import { linePricingContextFor } from '@/core/money/line_money';
import type { TaxJurisdictionPolicy } from '@/core/money/tax_policy';
import { seededSheetContext } from '@/testing/completion_sheet_context';
import { filledSheetEditor, sheetRequestInput } from '@/testing/completion_sheet_rig';
import type { LocationPort, PositionFix } from '@/platform/location';

import { keptCollectionPaymentFromJson } from '@/features/job_core/model/collection_payment';
import { completionSheetRequestToJson } from '@/features/job_core/model/completion_sheet/request';
import { SheetEditorController } from '../state/sheet_editor_controller';
import { portionCompleteContent, isIssuedOrApproved } from './after_save';
import {
  firstPendingFollowUp,
  pendingFollowUpMessageParts,
  photoRuleWaived,
} from './follow_up_check';
import { refillFromKeptSheet, timeOfDayFromText } from './kept_sheet';
import { buildSheetRequest, type SheetRequestInput } from './sheet_request';
import { chosenLayoutOf, emptySheetValues, initialPrefillMarks } from './sheet_values';
import { signatureLocationFix, withSignatureStamps, type SheetTimers } from './signature_stamps';

const policy: TaxJurisdictionPolicy = {
  code: 'IN',
  policyKind: 'gst_split',
  rateChoices: ['0', '5', '18', '28'],
  treatments: ['standard', 'exempt'],
  splitComponents: ['cgst', 'sgst'],
  requiredDates: [],
  registered: true,
};

/**
 * A function rather than a constant, so each use asks for its own context and edits in one test
 * are not carried through a shared variable.
 */
const richContext = () => seededSheetContext('JOB-CS1');

const filledEditor = () =>
  filledSheetEditor(richContext(), new Date('2026-12-27T08:35:00Z'), false);

/**
 * The changes are spread last and so override the defaults. Required fields are checked unless a
 * test turns that off, so a test that expects a request must first type a happy code.
 */
const requestInput = (changes: Partial<SheetRequestInput> = {}): SheetRequestInput =>
  sheetRequestInput({
    context: richContext(),
    hideCustomerMobile: false,
    checkRequired: true,
    ...changes,
  });

/**
 * Reads the editor's state at the moment of the call, so edits have to come before it. Building
 * again with other changes reuses the same edited sheet.
 */
const build = (editor: SheetEditorController, changes: Partial<SheetRequestInput> = {}) =>
  buildSheetRequest(editor.state.values!, editor.state.marks, requestInput(changes));

describe('the checks before a sheet is built', () => {
  // Each row gives a name, an edit, the expected refusal key and its parameters. The last row
  // makes no edit and is still refused, which shows that the filled editor starts without a happy
  // code. The first three rows carry that same gap yet expect their own key, so the quantity,
  // discount and rate checks must win over the required-field check.
  test.each([
    [
      'a coded line with quantity 0',
      (e: SheetEditorController) => e.updateRow('line-0', (r) => ({ ...r, quantity: '0' })),
      'jobs.completionSheet.enterQuantityFor',
      { label: 'CAP-45' },
    ],
    [
      'a discount of 100.01 %',
      (e: SheetEditorController) =>
        e.updateRow('line-0', (r) => ({
          ...r,
          discountMode: 'percent',
          discountPercent: '100.01',
        })),
      'jobs.completionSheet.checkLineDiscounts',
      undefined,
    ],
    [
      'a negative rate',
      (e: SheetEditorController) => e.updateRow('line-1', (r) => ({ ...r, rate: '-1' })),
      'jobs.completionSheet.checkRateFor',
      { label: 'FM-2' },
    ],
    [
      'an empty required happy code',
      () => undefined,
      'jobs.completionSheet.pleaseFill',
      { fields: 'Customer code' },
    ],
  ])('%s is refused', (_name, change, key, params) => {
    const editor = filledEditor();
    change(editor);
    const result = build(editor);
    // The parameters are compared only where the row names them; the discount row pins the key
    // alone.
    expect(result.refusal).toMatchObject({ key, ...(params ? { params } : {}) });
  });

  test('a sheet with only a call type is refused as empty', () => {
    const editor = filledEditor();
    // The loop takes the rows array once, at its start. It relies on removeRow leaving that array
    // intact: removing in place would shift the later rows and skip one.
    for (const row of editor.state.values!.rows) editor.removeRow(row.key);
    editor.setMachineRows(() => []);
    editor.setText('callType', 'Breakdown');
    // With the required check off, the missing happy code cannot be the reason for the refusal,
    // which leaves the empty content.
    const result = build(editor, { checkRequired: false });
    expect(result.refusal?.key).toBe('jobs.completionSheet.ratingAddContentFirst');
  });

  // Each row gives the typed text, the refusal key or null, and the text sent. Three decimals and
  // a negative amount have refusals of their own, and 1e3 is refused although JavaScript would
  // read it as 1000. An accepted 12.5 is sent padded to 12.50.
  test.each([
    ['12.555', 'jobs.completionSheet.installationChargesDecimals', null],
    ['-1', 'jobs.completionSheet.installationChargesNegative', null],
    ['1e3', 'money.contract.errors.amountInvalid', null],
    ['12.5', null, '12.50'],
  ])('with a tax regime, installation charges %s', (typed, refusal, sent) => {
    const editor = filledEditor();
    // Needed because the required check stays on here; without a code the 12.5 row would get a
    // refusal instead of a request.
    editor.setText('happyCode', '4242');
    editor.setText('installationCharges', typed);
    const pricing = linePricingContextFor(currencyFormatFor('INR'), policy);
    const result = build(editor, { pricing, policy });
    if (refusal) expect(result.refusal?.key).toBe(refusal);
    else expect(result.request?.installationChargesText).toBe(sent);
  });

  test('a restored draft naming a template the office no longer offers is refused', () => {
    const editor = filledEditor();
    editor.refill({ templateId: 'tpl-gone', customerRemarks: 'kept' }, richContext(), false);
    expect(build(editor).refusal?.key).toBe(
      'jobs.completionSheet.chooseAvailableTemplateAndMachine',
    );
  });
});

describe('the request a filled sheet sends', () => {
  // Several inputs are padded or blank on purpose: the code and the reading must arrive trimmed,
  // and remarks made of spaces must not arrive at all.
  test('lines in order, TCR and lists in the template values, and no tax invoice once one is issued', () => {
    const editor = filledEditor();
    editor.setText('happyCode', ' 4242 ');
    editor.setText('tcrNo', 'TCR-9');
    editor.setText('customerRemarks', '   ');
    editor.setListCell('readings', editor.state.values!.listRows.readings![0]!.id, 'amps', ' 7.5 ');
    editor.toggleChecklistItem('cleaning', 'filter');
    editor.setRating('gasPressure', 'ok');
    editor.setCreateTaxInvoice(true);
    const json = completionSheetRequestToJson(build(editor).request!);
    expect(json).toMatchObject({
      templateId: 'tpl-cs-rich',
      surface: 'mobile',
      taxMode: 'auto',
      happyCode: '4242',
      createTaxInvoice: true,
      checklistSelections: { cleaning: { filter: true } },
      customerSignName: 'Dr. Deshmukh',
      customerSignContactId: 'ct-cs1',
    });
    // These three travel inside the template values, while the checklist ticks above have a key of
    // their own. An array inside toMatchObject must match in length too, so an extra blank
    // readings row would fail here.
    expect(json.dynamicFieldValues).toMatchObject({
      tcrNo: 'TCR-9',
      readings: [{ amps: '7.5' }],
      gasPressure: 'ok',
    });
    // The sort order sent counts from 1, although the editor's row keys count from line-0.
    expect((json.lines as JsonObject[]).map((line) => line.sortOrder)).toEqual([1, 2]);
    // toMatchObject ignores extra keys, so absence needs its own assertion.
    expect(json).not.toHaveProperty('customerRemarks');
    expect(json).not.toHaveProperty('fields');

    // The invoice switch is still on in the editor; the issued invoice alone turns the sent flag
    // off.
    const issued = build(editor, { hasIssuedInvoice: true }).request!;
    expect(issued.createTaxInvoice).toBe(false);
  });
});

describe('rating follow-ups', () => {
  const checklist = () => chosenLayoutOf(richContext(), { templateId: null }).ratingChecklist;
  const jobFields = { fuelType: 'Gas' };

  test('the first open follow-up names its row; answered ones pass', () => {
    // Only fanNoise is expected to open a follow-up. The ok on gasPressure opens none, so the row
    // named must be the second one.
    const ratings = { gasPressure: 'ok', fanNoise: 'bad' };
    const pending = firstPendingFollowUp(
      checklist(),
      jobFields,
      ratings,
      {},
      {
        uploaded: 0,
        waiting: 0,
      },
    );
    expect(pending?.row.key).toBe('fanNoise');
    expect(pendingFollowUpMessageParts(pending!).officeText).toBe('Pick a cause');
    // The answer is kept under the follow-up's own key, fanCause, and not under the row key
    // fanNoise. Once it is there, nothing is pending and the result is null.
    expect(
      firstPendingFollowUp(
        checklist(),
        jobFields,
        ratings,
        { fanCause: ['blade'] },
        {
          uploaded: 0,
          waiting: 0,
        },
      ),
    ).toBeNull();
  });

  // Waiting photos count towards the minimum but do not satisfy it. With 1 uploaded and 1 waiting
  // the sum reaches 2, so the message asks to wait for 1. With 0 and 1 the sum is short, so it
  // asks for photos with a count of 2. Two uploaded photos close the follow-up.
  test.each([
    [1, 1, 'jobs.completionSheet.followUps.waitForUpload', 1],
    [0, 1, 'jobs.completionSheet.followUps.addPhotos', 2],
    [2, 0, null, null],
  ])(
    'photos: %i uploaded and %i waiting against a minimum of 2',
    (uploaded, waiting, key, count) => {
      // The written answer gasWhy is already given, so the photos are the one thing that can still
      // be pending.
      const pending = firstPendingFollowUp(
        checklist(),
        jobFields,
        { gasPressure: 'bad' },
        { gasWhy: 'Low charge' },
        { uploaded, waiting },
      );
      if (key === null) expect(pending).toBeNull();
      else expect(pendingFollowUpMessageParts(pending!)).toMatchObject({ key, params: { count } });
    },
  );

  test('an answer listed in photoPageOffFor lifts the work-photo rule', () => {
    // The ratings come before the job fields here, the reverse of the order firstPendingFollowUp
    // takes.
    expect(photoRuleWaived(checklist(), { gasLeak: 'na' }, jobFields)).toBe(true);
    expect(photoRuleWaived(checklist(), { gasLeak: 'ok' }, jobFields)).toBe(false);
  });
});

describe('a kept draft back in the form', () => {
  // 08:35 UTC is 14:05 in Asia/Kolkata. Restored times are laid over these values, so an expected
  // 09:05 cannot have come from the clock.
  const base = () => emptySheetValues(new Date('2026-12-27T08:35:00Z'), 'Asia/Kolkata');

  test('editor lines keep their raw inputs; older drafts read "lines" and flat problem rows', () => {
    const kept = refillFromKeptSheet(
      {
        templateId: 'tpl-cs-rich',
        _editorLines: [
          {
            description: 'Capacitor',
            jobPartId: 'jp-cs1',
            quantity: 1,
            rate: 300,
            _controls: { quantity: '1.50', rate: '300', rateMode: 'inclusive' },
          },
        ],
        lines: [{ description: 'ignored' }],
        sheetTime: '9:5',
        timeIn: '0930',
        customerSignContactId: 'ct-unknown',
        customerSignMobile: '+91999',
        skipCollection: true,
      },
      base(),
      initialPrefillMarks,
      richContext(),
      false,
    );
    // With _editorLines present, the lines entry is ignored. The quantity comes from _controls as
    // the typed text 1.50, not from the number 1, and the label comes from the job part rather
    // than from the draft's description.
    expect(kept.values.rows.map((r) => [r.key, r.quantity, r.rateMode, r.itemLabel])).toEqual([
      ['restored-0', '1.50', 'inclusive', 'Capacitor 45 µF (CAP-45)'],
    ]);
    expect(kept.values.sheetTime).toBe('09:05');
    // 0930 has no colon, so it is dropped rather than guessed at, while 9:5 above is padded to
    // 09:05.
    expect(kept.values.timeIn).toBeNull();
    expect(kept.values.signer.mobile).toBe('');
    // A skipped collection is kept even without payments, so the choice to skip survives the
    // restore.
    expect(kept.values.keptCollection).toEqual({ splits: [], skip: true });
    expect(kept.marks).toMatchObject({ restoredFromSaved: true, tcrPrefilled: true });

    const legacy = refillFromKeptSheet(
      {
        lines: [{ description: 'Gas top-up', quantity: 1 }, { description: 'Visit' }],
        dynamicFieldValues: {
          problem1: 'Noise',
          problemStatus1: 'fixed',
          problem3: 'Leak',
          problem51: 'x',
        },
      },
      base(),
      initialPrefillMarks,
      richContext(),
      false,
    );
    expect(legacy.values.rows.map((r) => r.key)).toEqual(['restored-0', 'restored-1']);
    // Flat keys are paired by their number: problem1 and problemStatus1 make one row. The gap at 2
    // closes up, a problem without a status gets no status cell, and problem51 is left out.
    expect(legacy.values.listRows.problems!.map((row) => row.cells)).toEqual([
      { problem: 'Noise', status: 'fixed' },
      { problem: 'Leak' },
    ]);
  });

  test.each([
    [
      'as sent, amounts in text',
      { collectionSplits: [{ amount: '1074.00', paymentMethod: 'upi', date: '2026-12-28' }] },
      { amount: '1074.00', paymentMethod: 'upi', date: '2026-12-28' },
    ],
    [
      'the older form, one method and a total',
      { collectionPaymentMethod: 'cash', _paymentTotal: 250 },
      { amount: '250', paymentMethod: 'cash' },
    ],
  ])('a kept collection %s is offered again as the payment it was', (_form, draft, payment) => {
    // Both forms end up as splits. The older one turns its numeric total 250 into the text 250 and
    // has no date to carry.
    const kept = refillFromKeptSheet(draft, base(), initialPrefillMarks, richContext(), false);
    const splits = kept.values.keptCollection?.splits ?? [];
    expect(splits.map(keptCollectionPaymentFromJson)).toEqual([payment]);
  });

  // Single digits are accepted on both sides of the colon; text without a colon or with letters
  // gives null.
  test.each([
    ['9:5', { hour: 9, minute: 5 }],
    ['14:30', { hour: 14, minute: 30 }],
    ['1430', null],
    ['aa:10', null],
  ])('the time %s reads as %p', (text, time) => {
    expect(timeOfDayFromText(text)).toEqual(time);
  });
});

describe('signature stamps', () => {
  // The latitude serves as a label: the assertions tell from it which fix was used.
  const fix = (at: number, latitude = 18.52): PositionFix => ({
    latitude,
    longitude: 73.85,
    accuracy: 8,
    timestamp: at,
  });
  const now = new Date('2026-12-27T09:00:00Z');
  // The engineer's kept drawing equals the one in the request below, so it counts as unchanged.
  // The customer has none kept, so that drawing counts as new.
  const kept = {
    keptEngineerSignature: 'data:image/png;base64,ENG',
    keptCustomerSignature: null,
    keptEngineerStamp: {
      signedAt: '2026-12-20T10:00:00.000Z',
      latitude: 1,
      longitude: 2,
      accuracy: 3,
    },
    keptCustomerStamp: null,
  };

  test('an unchanged signature keeps its stamps; the customer gets the stroke moment and its fix', async () => {
    const editor = filledEditor();
    editor.setText('happyCode', '1');
    const request = {
      ...build(editor).request!,
      engineerSignature: 'data:image/png;base64,ENG',
      customerSignature: 'data:image/png;base64,CUS',
    };
    const strokeAt = new Date('2026-12-27T08:59:00Z');
    // Latitude 10 marks this fix, and the mock's call count runs on across both calls in the test.
    const fresh = jest.fn(async () => fix(now.getTime(), 10));
    const stamped = await withSignatureStamps(
      request,
      kept,
      true,
      now,
      { at: strokeAt, fix: Promise.resolve(fix(strokeAt.getTime() - 30_000)) },
      fresh,
    );
    // The engineer keeps the stamp of 20 December. The customer is stamped with the stroke at
    // 08:59, not with now at 09:00, and the fix taken 30 seconds before the stroke is recent
    // enough to use.
    expect(stamped).toMatchObject({
      engineerSignedAt: '2026-12-20T10:00:00.000Z',
      engineerSignLat: 1,
      customerSignedAt: '2026-12-27T08:59:00.000Z',
      customerSignLat: 18.52,
    });
    expect(fresh).not.toHaveBeenCalled();

    // A stroke fix more than two minutes older than the stroke gives way to a fresh one.
    const stale = await withSignatureStamps(
      request,
      kept,
      true,
      now,
      { at: strokeAt, fix: Promise.resolve(fix(strokeAt.getTime() - 121_000)) },
      fresh,
    );
    expect(stale.customerSignLat).toBe(10);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  test('the position fix gives none when the service or the permission is missing', async () => {
    // The after timer never runs its callback, so no timeout can fire, and now stands still at
    // 1,000,000 so that the age of a position is exact.
    const timers: SheetTimers = { after: () => () => undefined, now: () => 1_000_000 };
    // By default everything is granted, with a last known position 60 seconds old at latitude
    // 18.52 and a current one at latitude 11. Each case overrides just what it tests.
    const port = (changes: Partial<LocationPort>): LocationPort => ({
      servicesEnabled: async () => true,
      readPermission: async () => 'granted',
      requestPermission: async () => 'denied',
      lastKnownPosition: async () => fix(1_000_000 - 60_000),
      currentPosition: async () => fix(1_000_000, 11),
      ...changes,
    });
    expect(await signatureLocationFix(port({}), false, () => true, timers)).toMatchObject({
      latitude: 18.52,
    });
    expect(
      await signatureLocationFix(
        port({ servicesEnabled: async () => false }),
        false,
        () => true,
        timers,
      ),
    ).toBeNull();
    const request = jest.fn(async () => 'denied' as const);
    const quietDenied = port({ readPermission: async () => 'denied', requestPermission: request });
    expect(await signatureLocationFix(quietDenied, true, () => true, timers)).toBeNull();
    // In the quiet call a denied permission ends the attempt; the user must not be prompted.
    expect(request).not.toHaveBeenCalled();
    // A last known position 200 seconds old is passed over for the current one, while the
    // 60-second one above was used.
    expect(
      await signatureLocationFix(
        port({ lastKnownPosition: async () => fix(1_000_000 - 200_000) }),
        false,
        () => true,
        timers,
      ),
    ).toMatchObject({ latitude: 11 });
  });
});

describe('after a save', () => {
  // One positive amount is enough for the breakdown. There a missing item amount reads as 0, while
  // an AMC amount of 0 becomes null. When all the amounts are null or 0, the result is the plain
  // line with a total of 0.
  test.each([
    [
      { myVisitIncentive: 120, myItemIncentive: null, myAmcIncentive: 0 },
      { kind: 'breakdown', visit: 120, item: 0, amc: null, total: 120 },
    ],
    [
      { myVisitIncentive: null, myItemIncentive: null, myAmcIncentive: null },
      { kind: 'line', total: 0 },
    ],
    [
      { myVisitIncentive: 0, myItemIncentive: 0, myAmcIncentive: null },
      { kind: 'line', total: 0 },
    ],
  ])('the portion-complete dialog for %p', (values, content) => {
    expect(
      portionCompleteContent({
        myIncentiveStatus: 'submitted',
        myIncentiveAmount: null,
        ...values,
      }),
    ).toEqual(content);
  });

  test.each([
    ['issued', true],
    ['approved', true],
    ['draft', false],
  ])('a %s sheet is shared: %p', (status, shared) => {
    expect(isIssuedOrApproved({ status })).toBe(shared);
  });
});
