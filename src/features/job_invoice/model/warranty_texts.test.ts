/*
 * Two paths to a length's text are checked here: a typed string, which must first be read as a
 * count and a unit, and a length already held that way. The table echoes key and arguments; the
 * last test uses the real German texts.
 */
import { initI18n, t } from '@/core/i18n';

import { warrantyLengthText } from '@/features/job_core/model/line_warranty_text';
import { coverLengthText } from './warranty_texts';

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

test('a cover length reads as the plural of its unit, in the translated language', async () => {
  await initI18n('de');
  expect(coverLengthText({ count: 1, unit: 'year' }, t)).toBe('1 Jahr');
  expect(coverLengthText({ count: 18, unit: 'month' }, t)).toBe('18 Monate');
  // Both paths must build the same key and count, or the two texts would differ.
  expect(warrantyLengthText('2 years', t)).toBe(coverLengthText({ count: 2, unit: 'year' }, t));
});
