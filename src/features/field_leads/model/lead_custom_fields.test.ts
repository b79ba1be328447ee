// The tenant's lead fields: what a capture sends, what an edit sends, and what each refuses.
import {
  LeadCustomFieldsForm,
  readLeadFieldDefinition,
  selectChoicesOf,
  type LeadFieldDefinition,
} from './lead_custom_fields';

/**
 * Definitions go through the same reader as the office's answer. The label is the key in capitals,
 * which is why the required error below names "NOTE". A null widget type leaves dataType out
 * altogether.
 */
const def = (key: string, widgetType: string | null, more: Record<string, unknown> = {}) =>
  readLeadFieldDefinition({
    key,
    label: key.toUpperCase(),
    ...(widgetType ? { dataType: { widgetType } } : {}),
    ...more,
  });

const size = def('size', 'number_input');
const ok = def('ok', 'checkbox');
const when = def('when', 'date');
/**
 * "load" has no unit in its options, so one must be picked; "weight" brings its own, so a number
 * alone completes it.
 */
const load = def('load', 'composite_unit_value');
const weight = def('weight', 'composite_unit_value', { options: { unitId: 'u-kg' } });
const pick = def('pick', 'select', {
  options: { choices: [{ value: 'a', label: 'A' }, { label: 'B' }, 'a', 3] },
});
const note = def('note', 'rich_text', { isRequired: true });
const all: LeadFieldDefinition[] = [size, ok, when, load, weight, pick, note];

test.each([
  ['12', 12],
  ['12.50', 12.5],
  [' 7 ', 7],
])('a number typed as %p is sent as %p', (typed, sent) => {
  const form = LeadCustomFieldsForm.opened(all).withText('size', typed);
  expect(form.allValues().size).toBe(sent);
});

test('a capture sends the untouched checkbox as false, the date as written, a fixed unit', () => {
  const form = LeadCustomFieldsForm.opened(all)
    .withPick('when', '2024-03-05')
    .withText('weight', '3')
    .withText('note', ' Two floors ');
  // "size", "load" and "pick" are absent because their current value is null. The checkbox stays,
  // since false is a value.
  expect(form.allValues()).toEqual({
    ok: false,
    when: '2024-03-05',
    weight: { value: 3, unitId: 'u-kg' },
    note: 'Two floors',
  });
  expect(form.isChanged(ok)).toBe(false);
});

test('the refusals: a non-number, a number without its unit, and an empty required field', () => {
  const form = LeadCustomFieldsForm.opened(all).withText('size', '12a').withText('load', '4');
  expect(form.validate(size)).toEqual({ key: 'jobs.create.errors.invalidNumber' });
  expect(form.validate(load)).toEqual({ key: 'fieldLeads.customFields.chooseUnit' });
  expect(form.validate(note)).toEqual({
    key: 'jobs.create.errors.fieldRequired',
    args: { field: 'NOTE' },
  });
  // withPick returns a new form, so the original still lacks the unit and "load" is still among
  // its failing keys on the next line.
  expect(form.withPick('load', 'u-m').validate(load)).toBeNull();
  expect(form.failingKeys()).toEqual(['size', 'load', 'note']);
});

test('an edit checks only what changed, sends an emptied field as null, keeps odd stored values', () => {
  // The note is stored empty although it is required, and "gone" is not among the choices of
  // "pick". Neither may block or alter an edit that does not touch them.
  const stored = { when: '2024-03-05T22:30:00Z', pick: 'gone', size: '10', note: '' };
  const form = LeadCustomFieldsForm.opened(all, stored, true);
  expect(form.currentValue(when)).toBe('2024-03-05');
  expect(form.changedValues()).toEqual({});
  expect(form.validate(note)).toBeNull();
  expect(form.currentValue(pick)).toBe('gone');
  const emptied = form.withText('size', '');
  expect(emptied.changedValues()).toEqual({ size: null });
  // Here the note opened as "x", so emptying it is a change, and the required check applies again.
  const noteEmptied = LeadCustomFieldsForm.opened(all, { note: 'x' }, true).withText('note', '');
  expect(noteEmptied.validate(note)?.key).toBe('jobs.create.errors.fieldRequired');
});

test('choices are values or labels, as text, once each; unknown kinds are text', () => {
  // The bare "a" repeats the first choice's value and is dropped, the second choice falls back to
  // its label, and the number 3 becomes text.
  expect(selectChoicesOf(pick)).toEqual(['a', 'B', '3']);
  expect(note.widgetType).toBe('text_input');
  expect(def('plain', null).widgetType).toBe('text_input');
});
