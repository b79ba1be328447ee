/*
 * Checks how the clock and the language are settled from the tenant's settings and the user's own
 * language, falling back step by step when a value is missing or not supported.
 */
import { roleUser as user } from '@/testing/session_user';

import { companyTimeFormatOf, sessionLanguage } from './display_choices';

describe('display settings and dates', () => {
  // The setting is matched exactly: '24H' is not '24h', so the language decides, and en_IN is cut
  // to en, giving the 12-hour clock.
  test.each([
    [undefined, 'de-DE', 'twentyFourHour'],
    ['24H', 'de-DE', 'twentyFourHour'],
    ['24H', 'en_IN', 'twelveHour'],
    [undefined, undefined, 'twelveHour'],
    ['24h', 'en', 'twentyFourHour'],
  ])('company time format %p / %p', (fmt, lang, expected) => {
    expect(
      companyTimeFormatOf(user('technician', { tenantTimeFormat: fmt, defaultLanguage: lang })),
    ).toBe(expected);
  });

  // Without the tenant's clock setting, the clock follows the language the technician chose.
  test.each([
    [undefined, 'de', 'en', 'twentyFourHour'],
    [undefined, 'sk', 'en', 'twentyFourHour'],
    [undefined, 'en', 'de', 'twelveHour'],
    [undefined, 'fr', 'ro', 'twentyFourHour'],
    ['12h', 'de', 'en', 'twelveHour'],
  ])('tenant clock %p, own language %p, workspace %p: %s', (fmt, language, lang, expected) => {
    expect(
      companyTimeFormatOf(
        user('technician', { tenantTimeFormat: fmt, language, defaultLanguage: lang }),
      ),
    ).toBe(expected);
  });

  // Spaces are trimmed, and fr is not an app language, so the tenant's sk is taken, or en when
  // that fails too.
  test.each([
    [' de ', undefined, 'de'],
    ['fr', 'sk', 'sk'],
    ['fr', 'fr', 'en'],
    [undefined, undefined, 'en'],
  ])('sessionLanguage %p / %p', (language, defaultLanguage, expected) => {
    expect(sessionLanguage(user('technician', { language, defaultLanguage }))).toBe(expected);
  });
});
