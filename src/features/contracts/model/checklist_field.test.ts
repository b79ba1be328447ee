/*
 * Pins how loosely typed office answers become checklist fields, and how the handover, take-back,
 * readiness and upload answers built around them are read. Plain JSON goes straight into the
 * parsers, with no mocks or shared state between cases. Two kinds of outcome are told apart
 * throughout: values that fall back to a default, and shapes that fail the whole read with an
 * error naming the answer concerned.
 */
import { parseChecklistFields, rentalFieldTypeOf } from './checklist_field';
import {
  checklistLines,
  isChecklistLineDone,
  parseChecklistUploadTarget,
  parseContractReadiness,
  parseHandoverForm,
  parseTakeBackForm,
  RentalFormatError,
} from './handover_form';

describe('parseChecklistFields', () => {
  // The text '1' reads as the number 1, so b and c tie and keep their incoming order. The keyless
  // field has the lowest order and would come first if it were not dropped.
  test('drops keyless fields and sorts by order, equal orders as they came', () => {
    const fields = parseChecklistFields({
      fields: [
        { key: 'a', order: 2 },
        { key: 'b', order: 1 },
        { key: '', order: 0 },
        { key: 'c', order: '1' },
      ],
    });
    expect(fields.map((f) => f.key)).toEqual(['b', 'c', 'a']);
  });

  // Only the maximum is raised to 1; a minimum of 0 stays 0. Missing limits are both 1, the text
  // '3' reads as 3 and 2.7 is cut to 2.
  test.each([
    [{ maxFiles: 0 }, 1, 1],
    [{ maxFiles: -2, minFiles: 0 }, 1, 0],
    [{}, 1, 1],
    [{ maxFiles: '3', minFiles: 2.7 }, 3, 2],
  ])('photo limits of %j are max %i, min %i', (limits, maxFiles, minFiles) => {
    // The limits are spread into a field of a bare list, the other accepted form besides an object
    // with "fields".
    const [field] = parseChecklistFields([{ key: 'p', type: 'photo', ...limits }]);
    expect(field).toMatchObject({ maxFiles, minFiles });
  });

  // Matching is case-sensitive, which is why 'Short_Text' ends up as other, just like an unknown
  // or absent type.
  test.each([
    ['short_text', 'shortText'],
    ['yes_no', 'yesNo'],
    ['Short_Text', 'other'],
    ['gps_tag', 'other'],
    [undefined, 'other'],
  ])('the wire type %s reads as %s', (wire, type) => {
    expect(rentalFieldTypeOf(wire)).toBe(type);
  });

  // The text 'true' is not the boolean, so the field stays optional, and a help text of spaces
  // becomes null instead of an empty line.
  test('a blank option label shows the value; texts are trimmed; required only when true', () => {
    const [field] = parseChecklistFields([
      {
        key: 'fuel',
        type: 'single_select',
        label: ' Fuel ',
        help: '  ',
        required: 'true',
        options: [
          { value: 'A', label: '  ' },
          { value: 'B', label: ' Half ' },
        ],
      },
    ]);
    expect(field).toMatchObject({ label: 'Fuel', help: null, required: false });
    expect(field?.options).toEqual([
      { value: 'A', label: 'A' },
      { value: 'B', label: 'Half' },
    ]);
  });

  // Missing "fields" is no list and gives no fields, but once there is a list each element must be
  // an object with texts where texts belong.
  test('an object without "fields" is an empty form; a field of the wrong shape fails the read', () => {
    expect(parseChecklistFields({})).toEqual([]);
    expect(() => parseChecklistFields(['photos'])).toThrow(RentalFormatError);
    expect(() => parseChecklistFields([{ key: 'x', label: 3 }])).toThrow(RentalFormatError);
    expect(() => parseChecklistFields([{ key: 'x', accept: ['image/jpeg', 1] }])).toThrow(
      'Unexpected checklist response',
    );
  });
});

describe('the handover and take-back envelopes', () => {
  // Line a needs no checklist and so counts as done. Line c is not live: it leaves the lines to
  // fill in, yet does not count as done. A done flag sent as the text 'yes' reads as false.
  test('the handover carries its form, signature and done flag', () => {
    const form = parseHandoverForm({
      lines: [
        { itemId: 'a', needsChecklist: false },
        { itemId: 'b' },
        { itemId: 'c', isLive: false },
      ],
      form: [{ key: 'serial', type: 'short_text' }],
      signature: { image: 'data:image/png;base64,AA==', signName: 'Asha' },
      done: 'yes',
    });
    expect(form.form.map((f) => f.key)).toEqual(['serial']);
    expect(form.signature).toEqual({ image: 'data:image/png;base64,AA==', signName: 'Asha' });
    expect(form.done).toBe(false);
    expect(checklistLines(form).map((l) => l.itemId)).toEqual(['b']);
    expect(form.lines.map(isChecklistLineDone)).toEqual([true, false, false]);
  });

  test('a take-back form that is not an object fails with its own name', () => {
    expect(() => parseTakeBackForm([])).toThrow('Unexpected return form response');
    expect(parseTakeBackForm({ lines: [{ itemId: 'a' }] }).form).toEqual([]);
  });

  // Entries with a non-text key, or that are no objects, are skipped without failing the rest, and
  // items that are no list give an empty set.
  test('readiness keeps only keys marked required with the literal true', () => {
    const keys = parseContractReadiness({
      items: [
        { key: 'handover_done', required: true },
        { key: 'deposit', required: 'true' },
        { key: 7, required: true },
        'agreement',
      ],
    });
    expect([...keys]).toEqual(['handover_done']);
    expect(parseContractReadiness({ items: 'none' }).size).toBe(0);
  });

  // A byte limit is cut to a whole number, and one that cannot be read becomes null instead of
  // failing the upload target.
  test.each([
    [{ fileId: 'f', uploadUrl: 'u', maxBytes: 1000.9 }, 1000],
    [{ fileId: 'f', uploadUrl: 'u', maxBytes: '2048' }, 2048],
    [{ fileId: 'f', uploadUrl: 'u', maxBytes: 'lots' }, null],
  ])('an upload target %j allows %s bytes', (body, maxBytes) => {
    expect(parseChecklistUploadTarget(body).maxBytes).toBe(maxBytes);
  });

  test('an upload answer without text ids is refused', () => {
    expect(() => parseChecklistUploadTarget({ fileId: 1, uploadUrl: 'u' })).toThrow(
      'Unexpected upload answer',
    );
  });
});
