/*
 * Exercises the checklist controller without a screen: fields and saved submissions go through the
 * real parsers, and uploads are replaced by functions the test controls. The groups follow a
 * checklist's path, from the required photo counts and the validation messages, through uploads
 * that fail, race or are retried, to the answers built for the office. The photo upload helper and
 * the reader of refused answers are tested directly beside it. English texts are loaded first
 * because the messages are compared word for word.
 */
import { initI18n } from '@/core/i18n';

import { parseChecklistFields } from '../model/checklist_field';
import { parseChecklistSubmission } from '../model/handover_form';
import { fieldErrorsFrom } from '../api/rental_handover_api';
import { ChecklistController } from './checklist_controller';
import { ChecklistPhotoError, uploadChecklistPhoto } from './checklist_photo_upload';

beforeAll(() => initI18n('en'));

/**
 * The controller hands these bytes to the upload without looking into them, so their content has
 * no effect on the results.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * Takes fields in the office's raw spelling, such as short_text, and parses them first. Unless a
 * test gives its own upload, each photo succeeds with the id file-1.
 */
function controllerOf(
  fields: Record<string, unknown>[],
  upload: (key: string, bytes: Uint8Array) => Promise<string> = async () => 'file-1',
  submission: Record<string, unknown> | null = null,
) {
  return new ChecklistController(
    parseChecklistFields(fields),
    upload,
    submission ? parseChecklistSubmission(submission) : null,
  );
}

/** An upload the test settles by hand. */
function heldUpload() {
  // A promise's executor runs at once, and addChecklistPhoto reaches the upload before its first
  // wait. calls[0] therefore exists as soon as the first photo is added, and the calls stand in
  // the order of adding.
  const calls: { resolve: (id: string) => void; reject: (e: unknown) => void }[] = [];
  const upload = (_key: string, _bytes: Uint8Array) =>
    new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { upload, calls };
}

describe('required photos', () => {
  // The need is the smaller of maxFiles and max(minFiles, 1). So 3 and 2 give 2, because more than
  // the field can hold is not asked for, and 0 and 3 give 1, because a required field needs at
  // least one photo.
  test.each([
    [3, 2, 2],
    [0, 3, 1],
    [1, 1, 1],
  ])('minFiles %i, maxFiles %i needs %i', (minFiles, maxFiles, need) => {
    const c = controllerOf([{ key: 'p', type: 'photo', required: true, minFiles, maxFiles }]);
    expect(c.requiredPhotoCount(c.fields[0]!)).toBe(need);
  });

  // Being optional wins over minFiles: the count is 0 even though the field names 3.
  test('an optional photo field needs none', () => {
    const c = controllerOf([{ key: 'p', type: 'photo', minFiles: 3, maxFiles: 3 }]);
    expect(c.requiredPhotoCount(c.fields[0]!)).toBe(0);
  });
});

describe('validateChecklist', () => {
  // The gps field is required but of a type the controller does not handle, and note is the one
  // optional field. Both must stay silent while unanswered.
  const fields = [
    { key: 'hours', type: 'number', required: true, maxLength: 6 },
    { key: 'serial', type: 'short_text', required: true, maxLength: 4 },
    { key: 'working', type: 'yes_no', required: true },
    { key: 'fuel', type: 'single_select', required: true },
    { key: 'sign', type: 'signature', required: true },
    { key: 'terms', type: 'consent', required: true },
    { key: 'gps', type: 'gps_tag', required: true },
    { key: 'note', type: 'number' },
  ];

  test('each unanswered required field gets its own message; other types never block', () => {
    const c = controllerOf(fields);
    expect(Object.fromEntries(c.validateChecklist())).toEqual({
      hours: 'This field is required',
      serial: 'This field is required',
      working: 'Pick yes or no',
      fuel: 'Pick an option',
      sign: 'Ask the customer to sign',
      terms: 'The customer must agree',
    });
    // Eight fields less the gps one and the optional note leave six.
    expect(c.requiredFieldCount).toBe(6);
  });

  test('a number with blanks is fine, 12a is not; a text past maxLength is too long', () => {
    const c = controllerOf(fields);
    // Both checks work on the trimmed text. " 12 " reads as a number, and " SN-12 " counts as 5
    // characters against a limit of 4.
    c.setText('hours', ' 12 ');
    c.setText('serial', ' SN-12 ');
    // The note is optional, yet a text that is not a number still gets a message; optional only
    // means that it may be left empty.
    c.setText('note', '12a');
    const errors = c.validateChecklist();
    expect(errors.has('hours')).toBe(false);
    expect(errors.get('serial')).toBe('At most 4 characters');
    expect(errors.get('note')).toBe('Enter a number');
  });

  test('an edit drops only its own field’s message, server messages included', () => {
    const c = controllerOf(fields);
    c.validateChecklist();
    // A message added for hours replaces the required message already there, since the map holds
    // one per field.
    c.addFieldErrors(new Map([['hours', 'Meter reads higher']]));
    expect(c.state.errors.get('hours')).toBe('Meter reads higher');
    c.setText('hours', '5');
    expect(c.state.errors.has('hours')).toBe(false);
    expect(c.state.errors.has('serial')).toBe(true);
  });

  test('photos: a failed upload is named before one still uploading, then the count', async () => {
    const held = heldUpload();
    const c = controllerOf(
      [{ key: 'p', type: 'photo', required: true, minFiles: 2, maxFiles: 3 }],
      held.upload,
    );
    // With no photos yet, min(3, max(2, 1)) asks for 2.
    expect(c.validateChecklist().get('p')).toBe('Add at least 2 photos');
    // Not awaited, so that both photos are still uploading when the next validation runs.
    const first = c.addChecklistPhoto('p', jpeg);
    const second = c.addChecklistPhoto('p', jpeg);
    expect(c.validateChecklist().get('p')).toBe('A photo is still uploading');
    held.calls[0]!.reject(new Error('offline'));
    // Waiting for the first photo lets its failure be written to the state, while the second is
    // still uploading. The failed one must then be named first, as it needs the user to act.
    await first;
    expect(c.validateChecklist().get('p')).toBe('A photo did not upload; retry it');
    held.calls[1]!.resolve('f-2');
    await second;
    // One photo is done and one has failed, and only the done one counts.
    expect(c.donePhotoCount('p')).toBe(1);
  });

  test('a required document field the phone cannot fill says so; optional it stays quiet', () => {
    // A field that accepts nothing but PDF cannot be filled with a photo, so asking for a number
    // of photos would be no help.
    const pdfOnly = { key: 'doc', type: 'document', accept: ['application/pdf'] };
    expect(
      controllerOf([{ ...pdfOnly, required: true }])
        .validateChecklist()
        .get('doc'),
    ).toBe('This file cannot be added on the phone');
    expect(controllerOf([pdfOnly]).validateChecklist().size).toBe(0);
  });
});

describe('photo uploads', () => {
  test('a photo removed while it uploads stays removed', async () => {
    const held = heldUpload();
    const c = controllerOf([{ key: 'p', type: 'photo', maxFiles: 3 }], held.upload);
    const sending = c.addChecklistPhoto('p', jpeg);
    // Removing the photo does not stop the upload. The id that arrives later finds no photo with
    // that local id and is dropped.
    c.removePhoto('p', c.photosOf('p')[0]!);
    held.calls[0]!.resolve('f-1');
    await sending;
    expect(c.photosOf('p')).toEqual([]);
  });

  test('a failed photo is sent again on retry; a saved one without bytes cannot be', async () => {
    let attempts = 0;
    const c = controllerOf(
      [{ key: 'p', type: 'photo', maxFiles: 3 }],
      async () => {
        // Only the first attempt fails, so the count also shows how many uploads really ran.
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return 'f-9';
      },
      { answers: { p: [{ fileId: 'old' }] }, files: [{ id: 'old', url: 'https://x/old.jpg' }] },
    );
    // The controller turns a failed upload into the photo's failed state, so this await does not
    // reject.
    await c.addChecklistPhoto('p', jpeg);
    // The saved photo was seeded as done and stands first; the new one is added behind it.
    expect(c.photosOf('p').map((p) => p.state)).toEqual(['done', 'failed']);
    // The saved photo has no bytes, so this retry ends before the upload. That is why the count
    // below is 2 and not 3.
    await c.retryChecklistPhoto('p', c.photosOf('p')[0]!);
    await c.retryChecklistPhoto('p', c.photosOf('p')[1]!);
    expect(attempts).toBe(2);
    expect(c.photosOf('p').map((p) => [p.fileId, p.url])).toEqual([
      ['old', 'https://x/old.jpg'],
      ['f-9', null],
    ]);
  });

  // The limit is inclusive: 101 bytes against 100 fails and 100 against 100 passes. With null
  // there is no limit.
  test.each([
    [101, 100, 'fails'],
    [100, 100, 'passes'],
    [5000, null, 'passes'],
  ])('a compressed photo of %i bytes with maxBytes %s %s', async (size, maxBytes, outcome) => {
    const put = jest.fn(async () => undefined);
    const presign = jest.fn(async () => ({ fileId: 'f', uploadUrl: 'https://up', maxBytes }));
    const upload = uploadChecklistPhoto(new Uint8Array(10), presign, {
      compress: async () => new Uint8Array(size),
      put,
      now: () => 1767000000123.7,
    });
    if (outcome === 'fails') {
      await expect(upload).rejects.toThrow(ChecklistPhotoError);
      // The size is checked before anything is sent, so a photo that is too large is not put at
      // all.
      expect(put).not.toHaveBeenCalled();
    } else await expect(upload).resolves.toBe('f');
    // Holds in the failing case too, because the limit itself comes from presign. The fraction of
    // the clock's value is cut off in the file name.
    expect(presign).toHaveBeenCalledWith('rental-1767000000123.jpg');
  });
});

describe('buildAnswers', () => {
  test('writes one entry per answered field, as the office reads it', async () => {
    // Some of these fields are left without a usable answer on purpose; they must be missing from
    // the result and not appear as null or an empty text.
    const c = controllerOf([
      { key: 'serial', type: 'short_text' },
      { key: 'empty', type: 'long_text' },
      { key: 'hours', type: 'number' },
      { key: 'load', type: 'number' },
      { key: 'bad', type: 'number' },
      { key: 'on', type: 'date' },
      { key: 'fuel', type: 'single_select' },
      { key: 'acc', type: 'multi_select' },
      { key: 'none', type: 'multi_select' },
      { key: 'working', type: 'yes_no' },
      { key: 'plate', type: 'photo', maxFiles: 1 },
      { key: 'photos', type: 'photo', maxFiles: 3 },
      { key: 'doc', type: 'document', maxFiles: 1 },
      { key: 'sign', type: 'signature' },
      { key: 'terms', type: 'consent' },
      { key: 'gps', type: 'gps_tag' },
    ]);
    c.setText('serial', ' SN1 ');
    c.setText('empty', '  ');
    // A text of blanks only trims to nothing and counts as unanswered.
    c.setText('hours', '12');
    c.setText('load', '12.5');
    // Not a number, so buildAnswers leaves it out without complaint; reporting it is the job of
    // validateChecklist.
    c.setText('bad', '1.2.3');
    c.setDate('on', '2026-12-29');
    c.setSingleChoice('fuel', 'half');
    // The case option is toggled on and off again, which leaves bits alone.
    c.toggleMultiChoice('acc', 'case');
    c.toggleMultiChoice('acc', 'bits');
    c.toggleMultiChoice('acc', 'case');
    // Toggled back to an empty selection, which counts as unanswered.
    c.toggleMultiChoice('none', 'x');
    c.toggleMultiChoice('none', 'x');
    // No is an answer: false must reach the office and not be mistaken for an empty field.
    c.setYesNo('working', false);
    // A photo field with maxFiles 1 is written as a single object. The document field further down
    // also has maxFiles 1 but stays a list, since only the photo type is unwrapped.
    await c.addChecklistPhoto('plate', jpeg);
    await c.addChecklistPhoto('photos', jpeg);
    await c.addChecklistPhoto('doc', jpeg);
    c.setConsent('terms', true);
    expect(await c.buildAnswers()).toEqual({
      serial: 'SN1',
      hours: 12,
      load: 12.5,
      on: '2026-12-29',
      fuel: 'half',
      acc: ['bits'],
      working: false,
      plate: { fileId: 'file-1' },
      photos: [{ fileId: 'file-1' }],
      doc: [{ fileId: 'file-1' }],
      terms: true,
    });
  });

  test('a saved submission seeds the fields; a stored signature is sent until signed again', async () => {
    // Passing undefined for the upload selects the default one. The submission mixes usable values
    // with ones of the wrong kind: a number for a text field and a word for a date.
    const c = controllerOf(
      [
        { key: 'hours', type: 'number', required: true },
        { key: 'serial', type: 'short_text' },
        { key: 'on', type: 'date' },
        { key: 'sign', type: 'signature', required: true },
        { key: 'terms', type: 'consent' },
      ],
      undefined,
      {
        answers: { hours: 5.0, serial: 7, on: 'soon', terms: { agreed: true } },
        signatures: [{ fieldKey: 'sign', image: 'data:image/png;base64,AA==' }],
      },
    );
    // The saved number becomes the text 5, as the field edits text. The 7 does not suit the text
    // field and is dropped, as is the date "soon".
    expect(c.textOf('hours')).toBe('5');
    expect(c.textOf('serial')).toBe('');
    expect(c.state.saved).toBe(true);
    // The required signature passes through its stored image, although nothing was drawn on the
    // pad.
    expect(c.validateChecklist().size).toBe(0);
    expect(await c.buildAnswers()).toEqual({
      hours: 5,
      sign: 'data:image/png;base64,AA==',
      terms: true,
    });
    // Clearing drops the stored image as well, so the field is unanswered again and validation
    // asks for a signature.
    c.clearChecklistSignature('sign');
    expect((await c.buildAnswers()).sign).toBeUndefined();
    expect(c.validateChecklist().get('sign')).toBe('Ask the customer to sign');
  });
});

test('fieldErrorsFrom reads the text messages of a refusal and nothing else', () => {
  // The entry n is a number and not a text, so it must not turn up among the messages.
  const refusal = {
    response: { status: 422, data: { errors: { serial: 'Serial does not match', n: 3 } } },
  };
  expect(Object.fromEntries(fieldErrorsFrom(refusal))).toEqual({
    serial: 'Serial does not match',
  });
  // An error with no response, and one whose errors value is no map, both yield an empty map and
  // do not throw.
  expect(fieldErrorsFrom(new Error('offline')).size).toBe(0);
  expect(fieldErrorsFrom({ response: { data: { errors: 'bad' } } }).size).toBe(0);
});
