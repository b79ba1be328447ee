/*
 * Checks that only exact palette names get their colour: other case, a leading space or an
 * inherited key gives grey.
 */
import { workStatusColor } from './work_status_color';

test.each<[string | null | undefined, string]>([
  ['red', '#EF4444'],
  ['slate', '#64748B'],
  ['rose', '#F43F5E'],
  ['Red', '#9CA3AF'],
  [' red', '#9CA3AF'],
  ['#EF4444', '#9CA3AF'],
  ['toString', '#9CA3AF'],
  ['unknown', '#9CA3AF'],
  [null, '#9CA3AF'],
  [undefined, '#9CA3AF'],
])('%p draws %s', (name, hex) => {
  expect(workStatusColor(name)).toBe(hex);
});
