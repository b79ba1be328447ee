/*
 * Pins the names, colours, icons and day counts of leave to exact texts and values, then follows a
 * count through the translator in several languages. The translations are loaded once before the
 * tests, and the last group switches the shared language and puts English back when it ends.
 */
import { i18next, initI18n } from '@/core/i18n';

import {
  dayCountFormat,
  halfDayText,
  leaveDayPartLabel,
  leaveStatusLabel,
  leaveTypeColor,
  leaveTypeDisplayName,
  leaveTypeIcon,
  parseLeaveDayPart,
} from './leave_labels';

beforeAll(async () => {
  await initI18n('en');
});

describe('leave labels', () => {
  test.each([
    ['first_half', 'first_half'],
    ['not_sure', 'not_sure'],
    ['First_half', undefined],
    ['FIRST_HALF', undefined],
    [1, undefined],
    [null, undefined],
  ])('the day part %j reads as %j', (value, part) => {
    expect(parseLeaveDayPart(value)).toBe(part);
  });

  test('a part is named; none is the first half; a half day says which', () => {
    expect(leaveDayPartLabel('second_half')).toBe('Second half');
    expect(leaveDayPartLabel('not_sure')).toBe('Not sure yet');
    expect(leaveDayPartLabel(undefined)).toBe('First half');
    expect(halfDayText('second_half')).toBe('Half day · Second half');
  });

  test.each([
    ['approved', 'Approved'],
    ['projected', 'Planned'],
    ['rejected', 'Rejected'],
    ['cancelled', 'Cancelled'],
    ['canceled', 'Cancelled'],
    ['pending', 'Pending'],
    ['whatever', 'Pending'],
  ])('the status %j reads %j', (status, label) => {
    expect(leaveStatusLabel(status)).toBe(label);
  });

  // The own-property lookup matters for "toString": a plain lookup would find the inherited
  // function and take it for a built-in type. Here it falls through to the key, whose underscores
  // become spaces before trimming, so "  _blood_donation_ " ends as "Blood donation".
  test.each([
    ['week_off', 'Office name', 'Week off'],
    ['comp_off', undefined, 'Compensatory off'],
    ['maternity_leave', '  Maternity  ', 'Maternity'],
    ['maternity_leave', '   ', 'Maternity leave'],
    ['  _blood_donation_ ', null, 'Blood donation'],
    ['toString', null, 'ToString'],
    ['', null, ''],
  ])('the type %j named %j reads %j', (key, name, label) => {
    expect(leaveTypeDisplayName(key, name)).toBe(label);
  });

  // A colour name outside the palette is ignored: "purple" leaves sick its own rose, while "mauve"
  // leaves training, which has none, the slate fallback.
  test.each([
    ['sick', 'purple', '#F43F5E'],
    ['sick', 'teal', '#14B8A6'],
    ['training', 'orange', '#F97316'],
    ['training', 'mauve', '#64748B'],
    ['constructor', undefined, '#64748B'],
  ])('the type %j with colour %j is %s', (key, color, hex) => {
    expect(leaveTypeColor(key, color)).toBe(hex);
  });

  test('icons: built-in types their own, others the generic mirrored one', () => {
    expect(leaveTypeIcon('vacation')).toEqual({ codePoint: 0xf773, mirrored: true });
    expect(leaveTypeIcon('casual')).toEqual({ codePoint: 0xf5b3, mirrored: false });
    expect(leaveTypeIcon('training')).toEqual({ codePoint: 0xf71b, mirrored: true });
  });

  // Rounding happens in tenths before the mark is swapped: 1.25 gives 12.5, rounded to 13, so 1.3
  // and then "1,3".
  test.each([
    [2, 'en', '2'],
    [1.5, 'en', '1.5'],
    [0.5, 'de', '0,5'],
    [1.25, 'sk', '1,3'],
    [3, 'ro', '3'],
  ])('%p days in %s read %j', (days, language, text) => {
    expect(dayCountFormat(days, language)).toBe(text);
  });
});

describe('fraction plural forms', () => {
  afterAll(() => i18next.changeLanguage('en'));
  test.each([
    ['sk', 0.5, '0,5 dňa'],
    ['sk', 1.5, '1,5 dňa'],
    ['sk', 3, '3 dni'],
    ['sk', 5, '5 dní'],
    ['ro', 0.5, '0,5 zile'],
    ['ro', 1, '1 zi'],
    ['ro', 20, '20 de zile'],
    ['de', 0.5, '0,5 Tage'],
    ['en', 1, '1 day'],
  ])('%s: %p days read %j', async (language, days, text) => {
    // The language must change first, because dayCountFormat takes its decimal mark from the
    // current one when none is passed.
    await i18next.changeLanguage(language);
    // The number picks the plural form and the formatted text is what shows, so 1.5 can take the
    // Slovak fraction form and still read "1,5".
    expect(i18next.t('leave.dayCount', { count: days, days: dayCountFormat(days) })).toBe(text);
  });
});
