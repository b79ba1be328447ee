/*
 * Checks the strict reader, the summary and the issued-ago text as pure functions, with no server
 * or screen. Each reader case overrides a few fields of one valid record, so a result can be
 * traced to that change alone. The ago cases pass a fixed clock and sit on the day limits where
 * the wording switches.
 */
import { readToolIssuance, toolsSummaryOf } from './tool_issuance';
import { issuedAgoText } from './tool_texts';

/**
 * The overrides are spread last, so { id: undefined } replaces the valid id and stands for a
 * missing field.
 */
const wire = (fields: Record<string, unknown> = {}) => ({
  id: 'ti-1',
  toolId: 'tool-1',
  employeeId: 'u-1',
  toolName: 'Drill',
  quantity: 1,
  issuedAt: '2026-01-01T10:00:00Z',
  ...fields,
});

describe('readToolIssuance', () => {
  test.each([
    ['a fractional quantity is cut', { quantity: 2.9 }, { quantity: 2 }],
    ['a missing quantity is 0', { quantity: undefined }, { quantity: 0 }],
    ['a value sent as text', { monetaryValue: '1250.50' }, { monetaryValue: '1250.50' }],
    ['a value sent as a number', { monetaryValue: 1250.5 }, { monetaryValue: '1250.5' }],
    ['a value that is no number', { monetaryValue: 'n/a' }, { monetaryValue: null }],
    ['an empty value', { monetaryValue: '' }, { monetaryValue: null }],
    ['a missing name', { toolName: undefined }, { toolName: '', issuedByName: null }],
  ])('%s', (_, fields, expected) => {
    expect(readToolIssuance(wire(fields))).toMatchObject(expected);
  });

  // Fields that the result does not keep, such as employeeName, are still checked and fail the
  // whole read when their type is wrong.
  test.each([
    ['no employeeId', { employeeId: undefined }],
    ['no toolId', { toolId: undefined }],
    ['no id', { id: undefined }],
    ['a number in notes', { notes: 5 }],
    ['a number in an unkept text', { employeeName: 7 }],
    ['a quantity that is text', { quantity: '2' }],
  ])('%s fails the read', (_, fields) => {
    expect(() => readToolIssuance(wire(fields))).toThrow();
  });

  test('the summary counts units and only open returns', () => {
    const items = [
      readToolIssuance(wire({ id: 'a', quantity: 2.9 })),
      readToolIssuance(wire({ id: 'b', returnRequestedAt: '2026-01-02T00:00:00Z' })),
      readToolIssuance(
        wire({ id: 'c', returnRequestedAt: '2026-01-02T00:00:00Z', returnedAt: '2026-01-03' }),
      ),
    ];
    // Units are 2 + 1 + 1 = 4, as 2.9 is cut to 2 on reading. Item c was requested but also
    // returned, so b alone is pending.
    expect(toolsSummaryOf(items)).toEqual({ toolCount: 3, totalUnits: 4, pendingReturns: 1 });
  });
});

describe('issuedAgoText', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  const before = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  // Days are cut, not rounded: 23 hours is 0 days. 364 days gives floor(364 / 30) = 12 months, and
  // 729 days gives floor(729 / 365) = 1 year. Minus 72 hours is -3 days and reads as today.
  test.each([
    [before(23), 'tools.card.issuedToday', undefined],
    [before(24), 'tools.card.issuedYesterday', undefined],
    [before(3 * 24), 'tools.card.issuedDaysAgo', { days: '3' }],
    [before(30 * 24), 'tools.card.issuedMonthsAgo', { months: '1' }],
    [before(364 * 24), 'tools.card.issuedMonthsAgo', { months: '12' }],
    [before(365 * 24), 'tools.card.issuedYearsAgo', { years: '1' }],
    [before(729 * 24), 'tools.card.issuedYearsAgo', { years: '1' }],
    [before(-72), 'tools.card.issuedToday', undefined],
    ['not a date', 'tools.card.issuedRecently', undefined],
    ['', 'tools.card.issuedRecently', undefined],
  ])('%s reads %s', (issuedAt, key, args) => {
    expect(issuedAgoText(issuedAt, now)).toEqual(args ? { key, args } : { key });
  });
});
