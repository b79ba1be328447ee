import { initI18n } from '@/core/i18n';

import { leaveDayPartLabel, leaveTypeLabel, parseLeaveDayPart } from './leave_labels';

beforeAll(async () => {
  await initI18n('en');
});

describe('leave labels', () => {
  test.each([
    ['first_half', 'first_half'],
    ['not_sure', 'not_sure'],
    ['First_half', undefined],
    [1, undefined],
    [null, undefined],
  ])('the day part %j reads as %j', (value, part) => {
    expect(parseLeaveDayPart(value)).toBe(part);
  });

  test('a part is named; none is the first half', () => {
    expect(leaveDayPartLabel('second_half')).toBe('Second half');
    expect(leaveDayPartLabel('not_sure')).toBe('Not sure yet');
    expect(leaveDayPartLabel(undefined)).toBe('First half');
  });

  test.each([
    ['week_off', 'Office name', 'Week off'],
    ['comp_off', undefined, 'Compensatory off'],
    ['maternity_leave', '  Maternity  ', 'Maternity'],
    ['maternity_leave', '   ', 'Maternity leave'],
    ['  _blood_donation_ ', null, 'Blood donation'],
    ['', null, ''],
  ])('the type %j named %j reads %j', (key, name, label) => {
    expect(leaveTypeLabel(key, name)).toBe(label);
  });
});
