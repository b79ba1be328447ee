import { warrantyLengthText } from './warranty_hint';

const translate = (key: string, args?: Record<string, unknown>) =>
  `${key}${args ? JSON.stringify(args) : ''}`;

test.each([
  ['12 months', 'sales.done.length.month{"count":12}'],
  [' 1 Year ', 'sales.done.length.year{"count":1}'],
  // No units is no length: shown as typed, not as "0 months".
  ['0 months', '0 months'],
  ['two weeks', 'two weeks'],
  [' 6 fortnights ', ' 6 fortnights '],
])('the typed length %p reads %p', (typed, text) =>
  expect(warrantyLengthText(typed, translate)).toBe(text),
);
