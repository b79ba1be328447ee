/*
 * Covers how text from a URL becomes typed screen arguments, and how objects travel beside a URL
 * under a key. The readers turn unusable text into null instead of throwing, so one bad parameter
 * leaves the others readable. The hand-over tests share one in-memory store and its counter, so
 * they must not count on exact keys.
 */
import {
  chatFlag,
  readDateTime,
  readInteger,
  salarySlipRouteArgs,
  trackingSetupArgs,
} from './route_args';
import { extraOfType, handOverExtra, isDateTime, withExtra } from './navigation_extra';
import { firstLocation } from './first_location';

describe('chat flag', () => {
  // For a repeated parameter the first value counts, so ['1', '0'] opens the chat.
  test.each([
    ['1', true],
    [['1', '0'], true],
    ['true', false],
    ['yes', false],
    ['01', false],
    ['', false],
    [undefined, false],
  ])('chat=%p opens the chat: %p', (value, open) => {
    expect(chatFlag(value)).toBe(open);
  });
});

describe('salary-slip query', () => {
  test('a month that is not a number gives none while the year is read', () => {
    expect(salarySlipRouteArgs({ month: 'abc', year: '2025' })).toEqual({
      slipId: null,
      periodStart: null,
      periodEnd: null,
      month: null,
      year: 2025,
    });
  });

  test('every parameter read, the slip id trimmed', () => {
    const args = salarySlipRouteArgs({
      slipId: '  slip-9 ',
      periodStart: '2025-03-01',
      periodEnd: '2025-03-31T18:30:00Z',
      month: '3',
      year: '2025',
    });
    expect(args.slipId).toBe('slip-9');
    // A bare date becomes local midnight, so it is checked through local getters, where month 2 is
    // March; the end carries a Z and is compared as an exact instant.
    expect(args.periodStart?.getFullYear()).toBe(2025);
    expect(args.periodStart?.getMonth()).toBe(2);
    expect(args.periodStart?.getDate()).toBe(1);
    expect(args.periodEnd?.toISOString()).toBe('2025-03-31T18:30:00.000Z');
    expect(args.month).toBe(3);
  });

  test('blank and unreadable values give none', () => {
    // '2025-13-01' fits the pattern but fails the month range, and '3.5' is refused whole instead
    // of being cut to 3.
    expect(
      salarySlipRouteArgs({
        slipId: '   ',
        periodStart: 'March',
        periodEnd: '2025-13-01',
        month: '3.5',
        year: '',
      }),
    ).toEqual({
      slipId: null,
      periodStart: null,
      periodEnd: null,
      month: null,
      year: null,
    });
  });
});

describe('query readers', () => {
  // '2025-01-31T25:00' has the right shape but fails the hour limit of 23.
  test.each([
    ['2025-01-31', true],
    ['2025-01-31T08:15', true],
    ['2025-01-31 08:15:30.250+05:30', true],
    ['2025-02-30x', false],
    ['31.01.2025', false],
    ['2025-01-31T25:00', false],
    ['', false],
  ])('date-time %p readable: %p', (text, readable) => {
    expect(readDateTime(text) !== null).toBe(readable);
  });

  // The twenty nines pass the digit check but exceed the safe integer range, so null is returned
  // and not a rounded number.
  test.each([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
    ['7a', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('integer %p reads %p', (text, value) => {
    expect(readInteger(text)).toBe(value);
  });

  test('tracking setup: only "diagnostics" marks the origin; the step is taken as given', () => {
    expect(
      trackingSetupArgs({ from: 'diagnostics', requiredStep: 'locationAlways', ticket: 'w1' }),
    ).toEqual({
      fromDiagnostics: true,
      requiredStep: 'locationAlways',
      ticket: 'w1',
    });
    expect(trackingSetupArgs({ from: 'Diagnostics' })).toEqual({
      fromDiagnostics: false,
      requiredStep: null,
      ticket: null,
    });
  });
});

describe('navigation extras', () => {
  test('an extra of the wrong type counts as absent', () => {
    const key = handOverExtra('2025-04-01');
    expect(extraOfType(key, isDateTime)).toBeNull();
    // An invalid Date is still a Date instance; the NaN check in isDateTime is what rejects it.
    expect(extraOfType(handOverExtra(new Date('invalid')), isDateTime)).toBeNull();
    const date = new Date('2025-04-01T00:00:00Z');
    expect(extraOfType(handOverExtra(date), isDateTime)).toBe(date);
  });

  test('no key or an unknown key gives none', () => {
    expect(extraOfType(undefined, isDateTime)).toBeNull();
    expect(extraOfType('x-unknown', isDateTime)).toBeNull();
  });

  test('only the latest hand-overs are kept', () => {
    const first = handOverExtra(new Date());
    // The store keeps 32 entries and drops the oldest first, so the first key is gone after 32
    // newer ones.
    for (let i = 0; i < 40; i += 1) handOverExtra(i);
    expect(extraOfType(first, isDateTime)).toBeNull();
  });

  test('the key joins an existing query', () => {
    // The number in the key depends on earlier hand-overs, so the pattern accepts any digits.
    expect(withExtra('/leaves/new', 1)).toMatch(/^\/leaves\/new\?extra=x\d+$/);
    expect(withExtra('/jobs/4?chat=1', 1)).toMatch(/^\/jobs\/4\?chat=1&extra=x\d+$/);
  });
});

// Launches that name no page are expected at '/splash'; others keep their path and query, with the
// scheme and 'app' host removed.
describe('first location', () => {
  test.each([
    [null, '/splash'],
    ['', '/splash'],
    ['/', '/splash'],
    ['quillmere://', '/splash'],
    ['/?utm=x', '/splash'],
    ['/jobs/42?chat=1', '/jobs/42?chat=1'],
    ['quillmere://app/jobs/42', '/jobs/42'],
    ['/salary-slips?month=3', '/salary-slips?month=3'],
  ])('launched with %p starts at %p', (launch, location) => {
    expect(firstLocation(launch)).toBe(location);
  });
});
