/*
 * Pins metres below 1000, tested before rounding so 999.6 reads 1000 m, and one-decimal kilometres
 * with the locale's mark.
 */
import { formatDistance } from './format_distance';

test.each<[number, string, string]>([
  [999.6, 'en', '1000 m'],
  [1000, 'en', '1.0 km'],
  [1234, 'en', '1.2 km'],
  [12, 'en', '12 m'],
  [1500, 'de', '1,5 km'],
  [12_345, 'de', '12,3 km'],
  [1500, 'sk', '1,5 km'],
  [1500, 'ro', '1,5 km'],
])('distance %s in %s is %s', (metres, locale, text) =>
  expect(formatDistance(metres, locale)).toBe(text),
);
