/*
 * Pins the calendar's English date texts with and without a tenant date format, which each test
 * sets before it formats a day.
 */
import { setActiveCompanyDateFormat } from '@/core/format_settings';

import { formatDateWithPattern, formatLongDay, monthTitle } from './date_texts';

const day = new Date(2026, 11, 28);

// The format is held outside the tests and read on each formatting call, so one left set would
// change later texts.
afterEach(() => setActiveCompanyDateFormat(null));

describe("the calendar's date texts", () => {
  test.each([
    [null, 'en', 'Monday 28 December', 'December 2026'],
    ['monthDayYearSlash', 'en', 'Monday, December 28', 'December 2026'],
    ['dayMonthYearSlash', 'en', 'Monday, 28 December', 'December 2026'],
  ] as const)('with the tenant format %s in %s', (format, locale, long, month) => {
    setActiveCompanyDateFormat(format);
    expect(formatLongDay(day, locale)).toBe(long);
    // A month alone has no day to order.
    expect(monthTitle(day, locale)).toBe(month);
  });

  test('a pattern with a year takes the tenant order too', () => {
    setActiveCompanyDateFormat('monthDayYearSlash');
    expect(formatDateWithPattern(day, 'd MMM yyyy', 'en')).toBe('12/28/2026');
  });
});
