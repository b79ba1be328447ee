/*
 * Checks that list texts come back trimmed and in order, and that anything but a list gives none.
 */
import { stringsFromJsonList } from './strings_from_json_list';

test.each([
  ['a blank, a number and a padded text', ['  ', 3, ' A '], ['A']],
  ['texts in their order', ['b', 'a'], ['b', 'a']],
  ['a JSON object', { a: 'x' }, []],
  ['a text', 'A', []],
  ['nothing', null, []],
])('%s', (_case, value, texts) => {
  expect(stringsFromJsonList(value)).toEqual(texts);
});
