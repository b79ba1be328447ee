// The sold machine's cover cards as the office sends them on an installation job.
import { parseMachineInstallation, parseRecurrence } from './machine_installation';

// A number is cut to its whole part, so 1.9 gives 1, while text must be all digits once trimmed: "
// 7 " gives 7 but "1.5" gives nothing. "-1" passes the digit pattern and is refused only by the
// above-zero check. Units are compared exactly, so "Month" and "months" both fail.
describe('parseRecurrence', () => {
  test.each([
    ['12', 'month', { count: 12, unit: 'month' }],
    [1.9, 'year', { count: 1, unit: 'year' }],
    [' 7 ', 'day', { count: 7, unit: 'day' }],
    [0, 'year', null],
    ['-1', 'week', null],
    ['1.5', 'month', null],
    [undefined, 'month', null],
    ['12', 'Month', null],
    ['12', 'months', null],
    ['12', undefined, null],
  ])('%p %p', (count, unit, expected) => {
    expect(parseRecurrence(count, unit)).toEqual(expected);
  });
});

describe('parseMachineInstallation', () => {
  test('cards without a contract id and parts without a name are dropped, the rest kept in order', () => {
    // The first card's id is blank once trimmed, so it is dropped even though it has a number. The
    // second has no number and a blank plan name, yet its id alone keeps it.
    const installation = parseMachineInstallation({
      machineId: ' eq-1 ',
      saleDate: '2025-06-30T18:45:00',
      cards: [
        { contractId: '  ', contractNumber: 'AMC-0' },
        {
          contractId: 'amc-12',
          planName: '  ',
          coverageType: 'comprehensive',
          lengthValue: '12',
          lengthUnit: 'month',
          parts: [
            { partName: 'Compressor', lengthValue: 5, lengthUnit: 'year', covers: true },
            { partName: ' ', lengthValue: 1, lengthUnit: 'year' },
            'not a part',
            { partName: 'Filter' },
          ],
        },
        'not a card',
        { contractId: 'w-3', contractNumber: ' W-3 ', planName: 'Gold' },
      ],
    });
    // The contract id decides whether a card stays but is not carried into the result. Months
    // count from zero in `Date`, so 5 is June, and the 18:45 of the sale is gone. "Filter" has no
    // length and stays with null.
    expect(installation).toEqual({
      machineId: 'eq-1',
      saleDate: new Date(2025, 5, 30),
      cards: [
        {
          contractNumber: '',
          planName: null,
          length: { count: 12, unit: 'month' },
          parts: [
            { partName: 'Compressor', length: { count: 5, unit: 'year' } },
            { partName: 'Filter', length: null },
          ],
        },
        { contractNumber: 'W-3', planName: 'Gold', length: null, parts: [] },
      ],
    });
  });

  test.each([
    ['not a map', 'eq-1', null],
    ['no machine id', { saleDate: '2025-06-30', cards: [] }, null],
    ['a blank machine id', { machineId: '  ' }, null],
  ])('%s gives no block', (_name, value, expected) => {
    expect(parseMachineInstallation(value)).toEqual(expected);
  });

  // Only the machine id is required: an unreadable date becomes null and an object in place of the
  // card list becomes an empty list.
  test('a sale date that is not a date and cards that are not a list leave the rest as read', () => {
    expect(parseMachineInstallation({ machineId: 'eq-1', saleDate: 'soon', cards: {} })).toEqual({
      machineId: 'eq-1',
      saleDate: null,
      cards: [],
    });
  });
});
