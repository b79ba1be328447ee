/*
 * Runs parseJobCustomFieldValue over one raw value of each shape and checks which of textValue and
 * flagValue it fills. Text keeps its surrounding spaces, blank text and lists with nothing in them
 * give null, and a number becomes its JSON text.
 */
import { parseJobCustomFieldValue } from './job_field_values';

describe('a custom field value on the job', () => {
  test.each<[string, unknown, string | null, boolean | null]>([
    // Each element keeps its own text; only the empty ones are left out of the join.
    ['a list', [' Ground floor', '', null, 3], ' Ground floor, 3', null],
    ['a list of spaces and a name', ['  ', 'Gate 2'], '  , Gate 2', null],
    ['a list with nothing in it', ['', null], null, null],
    ['a text', ' Rooftop ', ' Rooftop ', null],
    ['a blank text', '   ', null, null],
    ['a yes/no value', false, null, false],
    ['a number', 42, '42', null],
    ['no value', undefined, null, null],
  ])('%s', (_name, value, text, flag) =>
    expect(parseJobCustomFieldValue({ key: 'site', label: 'Site', value } as never)).toEqual({
      key: 'site',
      label: 'Site',
      textValue: text,
      flagValue: flag,
    }),
  );
});
