/*
 * Covers the path of a field's value from typed text to what a save sends: reading the input,
 * comparing it with the stored value, and collecting changes and errors. The date picker's bounds
 * and day text are checked as well. Fields are made by the real step reader from JSON, so a
 * property left out of a row takes whatever the reader gives it.
 */
import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import {
  datePickerBounds,
  dayText,
  fieldChangesOf,
  pickedDay,
  readFieldValue,
  sameFieldValue,
} from './field_values';

const fieldsOf = (fields: unknown[]) =>
  parsePhaseStep({ id: 'f', kind: 'job_fields', label: 'Readings', fields })!.fields!;
const field = (type: string, extra: Record<string, unknown> = {}) =>
  fieldsOf([{ fieldId: 'x', label: 'X', type, ...extra }])[0]!;

describe('readFieldValue', () => {
  // A decimal comma becomes a dot and the value stays text, so "12,5" gives "12.5". Only a whole
  // number in a "number" field turns into a JavaScript number; an "amount" of "12" stays text.
  // Blank text reads as null without an error.
  test.each<[string, string, unknown, string | null]>([
    ['number', '12,5', '12.5', null],
    ['number', ' 12 ', 12, null],
    ['number', '-3', -3, null],
    ['amount', '12', '12', null],
    ['number', '1.2.3', null, 'jobSteps.fields.invalidNumber'],
    ['number', '12,', null, 'jobSteps.fields.invalidNumber'],
    ['number', '5-', null, 'jobSteps.fields.invalidNumber'],
    ['short_text', '  hi  ', 'hi', null],
    ['long_text', '   ', null, null],
  ])('%s %p reads as %p', (type, text, value, error) => {
    expect(readFieldValue(field(type), text)).toEqual({ value, error });
  });

  test('picks are taken as they are', () => {
    expect(readFieldValue(field('yes_no'), false)).toEqual({ value: false, error: null });
    expect(readFieldValue(field('choose_one'), null)).toEqual({ value: null, error: null });
  });
});

describe('the date picker', () => {
  test('spans 1900 to 2100, widened to a stored day outside it', () => {
    const years = (d: Date | null) => {
      const b = datePickerBounds(d);
      return [b.first.getFullYear(), b.last.getFullYear(), b.last.getMonth(), b.last.getDate()];
    };
    // Months count from zero, so 11 with day 31 is the last day of December.
    expect(years(null)).toEqual([1900, 2100, 11, 31]);
    expect(years(pickedDay('1850-03-04'))).toEqual([1850, 2100, 11, 31]);
    expect(years(pickedDay('2150-03-04'))).toEqual([1900, 2150, 11, 31]);
  });

  test('a picked day is sent as yyyy-MM-dd in Latin digits', () => {
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05');
    // Only the leading yyyy-MM-dd is read and built as a local date, so the day stays 16 in every
    // time zone. Parsing the whole UTC timestamp would give the 15th west of Greenwich.
    expect(pickedDay('2026-12-16T00:00:00Z')?.getDate()).toBe(16);
    expect(pickedDay('16.12.2026')).toBeNull();
  });
});

describe('sameFieldValue', () => {
  // Number kinds compare by value, so 1500 equals "1500.00". The other kinds compare trimmed text,
  // or strictly when the types differ, which keeps true apart from "true".
  test.each<[string, unknown, unknown, boolean]>([
    ['amount', 1500, '1500.00', true],
    ['number', 12, '12.0', true],
    ['number', '12', 13, false],
    ['short_text', ' a ', 'a', true],
    ['yes_no', true, 'true', false],
  ])('%s %p against %p: %p', (type, stored, next, same) => {
    expect(sameFieldValue(field(type), stored, next)).toBe(same);
  });
});

describe('fieldChangesOf', () => {
  const fields = fieldsOf([
    { fieldId: 'amt', label: 'Amount', type: 'amount', value: 1500 },
    { fieldId: 'note', label: 'Note', value: 'old' },
    { fieldId: 'must', label: 'Serial', required: true, value: 'S1' },
    { fieldId: 'fresh', label: 'Reading', type: 'number', required: true },
    { fieldId: 'ok', label: 'Fine', type: 'yes_no', value: true },
  ]);

  // "fresh" is required but has nothing stored, so leaving it empty is neither a change nor an
  // error. "ok" had true stored, so null clears it.
  test('only changed values are sent; an emptied optional field goes as null', () => {
    expect(
      fieldChangesOf(fields, { amt: '1500.00', note: '  ', must: 'S1', fresh: '', ok: null }),
    ).toEqual({ errors: {}, changes: { note: null, ok: null } });
  });

  test('a required field that had a value cannot be emptied; one that never had may stay empty', () => {
    // "note" and "ok" are left out of the inputs on purpose: a missing input counts as emptied, so
    // both stored values are cleared. A caller has to pass the input of each field it wants to
    // keep.
    const { errors, changes } = fieldChangesOf(fields, { must: ' ', fresh: '', amt: '7,5' });
    expect(errors).toEqual({ must: { key: 'jobSteps.fields.cannotClear', field: 'Serial' } });
    expect(changes).toEqual({ amt: '7.5', note: null, ok: null });
  });
});
