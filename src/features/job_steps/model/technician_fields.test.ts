/*
 * Pins the rules for the job fields a technician sets himself, with raw schema entries as input. A
 * base entry that meets every listing condition is changed by one case at a time, so a failing row
 * points at the condition that broke. The clear rule gets fields read by the same listing
 * function, while the shown value and the failed save are checked with plain arguments.
 */
import {
  customFieldDisplayValue,
  fieldSaveFailure,
  mayClearField,
  technicianFieldsFor,
} from './technician_fields';

/**
 * Listed as it stands on any job; extra is spread last, so a case overrides just the property it
 * is about.
 */
const field = (extra: Record<string, unknown>) => ({
  key: 'k',
  label: 'K',
  source: 'custom',
  type: 'choose_one',
  choices: ['a', 'b'],
  technicianCanEdit: true,
  ...extra,
});

describe('which technician fields a job lists', () => {
  // The third column is the job's category id: null does not match a field kept to ['A'], while an
  // empty category list lets the field through even for 'B'.
  test.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a custom choice field the technician may edit', {}, null, true],
    ['choices under its options', { choices: undefined, options: { choices: ['x'] } }, null, true],
    ['no choices at all', { choices: [] }, null, false],
    ['a field of the system', { source: 'system' }, null, false],
    ['not for the technician', { technicianCanEdit: false }, null, false],
    ['another type', { type: 'short_text' }, null, false],
    ['its category on a job of that category', { categoryIds: ['A'] }, 'A', true],
    ['its category on a job of another', { categoryIds: ['A'] }, 'B', false],
    ['its category on a job without one', { categoryIds: ['A'] }, null, false],
    ['empty categories on any job', { categoryIds: [] }, 'B', true],
  ])('%s', (_name, extra, category, listed) => {
    expect(technicianFieldsFor([field(extra)], category).length).toBe(listed ? 1 : 0);
  });

  test('schema order is kept and entries without a key are skipped', () => {
    // The middle entry reads as null and is filtered out; the other two keep their places, so z
    // stays before a.
    const list = technicianFieldsFor(
      [field({ key: 'z' }), { label: 'no key' }, field({ key: 'a' })],
      null,
    );
    expect(list.map((f) => f.key)).toEqual(['z', 'a']);
  });
});

describe('what a row shows and how a save fails', () => {
  const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');
  // The flag is null unless given, because a flag that is set wins over the text.
  const value = (textValue: string | null, flagValue: boolean | null = null) => [
    { key: 'k', label: 'K', textValue, flagValue },
  ];
  test.each<[string, ReturnType<typeof value>, string | null]>([
    ['a text', value('Tanker'), 'Tanker'],
    ['a yes', value(null, true), 'Yes'],
    ['a no', value(null, false), 'No'],
    ['only spaces', value('   '), null],
    ['no value', [], null],
  ])('%s', (_name, values, shown) => {
    expect(customFieldDisplayValue(values, 'k', yesNo)).toBe(shown);
  });

  test('a 403 or a field not for the job is not allowed; others may be tried again', () => {
    expect(fieldSaveFailure(403, null, 'x').notAllowed).toBe(true);
    // The code decides alone here, as 422 by itself would leave a retry open.
    expect(fieldSaveFailure(422, 'FIELD_NOT_FOR_JOB_CATEGORY', 'x').notAllowed).toBe(true);
    expect(fieldSaveFailure(500, 'INTERNAL', 'x').notAllowed).toBe(false);
    expect(fieldSaveFailure(null, null, 'offline').notAllowed).toBe(false);
  });

  test('only a set value of a field that may stay empty can be cleared', () => {
    const [f] = technicianFieldsFor([field({})], null);
    const [req] = technicianFieldsFor([field({ required: true })], null);
    // Required only when shown still blocks clearing, just as required does.
    const [shown] = technicianFieldsFor([field({ requiredWhenShown: true })], null);
    expect(mayClearField(f!, 'a')).toBe(true);
    expect(mayClearField(f!, null)).toBe(false);
    expect(mayClearField(req!, 'a')).toBe(false);
    expect(mayClearField(shown!, 'a')).toBe(false);
  });
});
