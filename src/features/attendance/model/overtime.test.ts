/*
 * Table-driven checks of the duration text, the half-hour choices, the claim's send rule and the
 * day's overtime threshold. Each table calls one pure function directly, so the rows share no
 * state and can run in any order.
 */
import {
  canSendOvertimeClaim,
  dayOvertimeWorthShowing,
  formatHoursDuration,
  overtimeHourChoices,
} from './overtime';

/**
 * Puts the key and its values into one string, so a row pins both the chosen wording and the
 * numbers passed to it.
 */
const t = (key: string, values?: Record<string, unknown>) => `${key} ${JSON.stringify(values)}`;

// Rounding comes before the split into hours: 2.999 h is 179.94 min, rounded to 180, so it reads 3
// hours and not 2 h 60 min.
test.each([
  [0.25, 'common.duration.minutes {"m":15}'],
  [1, 'common.duration.hours {"h":1}'],
  [1.5, 'common.duration.hoursMinutes {"h":1,"m":30}'],
  [0, 'common.duration.minutes {"m":0}'],
  [2.999, 'common.duration.hours {"h":3}'],
  [0.0125, 'common.duration.minutes {"m":1}'],
])('%f hours read %s', (hours, text) => {
  expect(formatHoursDuration(hours, t)).toBe(text);
});

// The choices stop at the last half hour that fits: with 2.2 left, 2 is offered and 2.5 is not.
test.each([
  [6, 0, [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6]],
  [6, 5.5, [0.5]],
  [6, 6, []],
  [2.2, 0, [0.5, 1, 1.5, 2]],
])('a maximum of %f with %f claimed offers %j', (max, claimed, choices) => {
  expect(overtimeHourChoices(max, claimed)).toEqual(choices);
});

test.each([
  [null, 'Late call', false],
  [1, 'ab', false],
  [1, '  abc  ', true],
])('hours %p with the reason %p may be sent: %p', (hours, reason, may) => {
  expect(canSendOvertimeClaim(hours, reason)).toBe(may);
});

// Each row's fields are spread over the two false flags, so a row names only what it changes.
test.each([
  [{ dayOvertimeHours: 0.2 }, false],
  [{ dayOvertimeHours: 0.25 }, true],
  [{ dayOvertimeHours: null }, false],
  [{ dayOvertimeHours: 2, isAutoCheckout: true }, false],
  [{ dayOvertimeHours: 2, alreadyClosed: true }, false],
])('the overtime dialog for %j: %p', (fields, shown) => {
  expect(
    dayOvertimeWorthShowing({
      isAutoCheckout: false,
      alreadyClosed: false,
      ...fields,
    }),
  ).toBe(shown);
});
