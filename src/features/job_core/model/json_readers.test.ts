/*
 * Pins down the JSON readers that the job parsers share: key lookup, strict readers that throw,
 * lenient readers that fall back, day and date-time parsing, and list helpers. Most groups are
 * tables of input and expected result run through one assertion. Strict failures must be a
 * JsonReadError that names the key, while lenient readers must answer null or zero for the same
 * kind of bad input. The date-time table expects the process to run with TZ=UTC.
 */
import {
  calendarDayOrNull,
  firstOfEachKey,
  JsonReadError,
  nonEmptyStringOrNull,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalNumber,
  optionalString,
  parseDateTimeText,
  parseScheduledDay,
  readItems,
  readKey,
  requiredString,
  stringList,
  toDoubleOrNull,
  toDoubleOrZeroLoose,
} from './json_readers';

/**
 * Formats from the local date fields because the day readers return local midnight. Going through
 * toISOString would show the previous day in zones ahead of UTC.
 */
const day = (d: Date | null) =>
  d === null
    ? null
    : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('camel then snake', () => {
  test.each([
    [{ errorCode: 'A', error_code: 'B' }, 'A'],
    [{ errorCode: null, error_code: 'B' }, 'B'],
    [{ error_code: 'B' }, 'B'],
    [{}, undefined],
  ])('%j reads %p', (obj, expected) => {
    expect(readKey(obj, ['errorCode', 'error_code'])).toBe(expected);
  });

  // The snake form is tried just when the key is given as a pair.
  test('a camel-only key ignores the snake form', () => {
    expect(readKey({ total_cost: 5 }, 'totalCost')).toBeUndefined();
  });
});

describe('strict readers', () => {
  // A case holds its name, the reader call, the value stored under "k" and the expected result. An
  // undefined value stands for a key that is absent.
  type Case = [string, (o: Record<string, unknown>) => unknown, unknown, unknown];
  // In the list case ' 98 ' is trimmed, the empty text and the null are dropped, and the number
  // 9876 becomes text.
  const ok: Case[] = [
    ['required text', (o) => requiredString(o, 'k'), 'x', 'x'],
    ['optional text absent', (o) => optionalString(o, 'k'), undefined, null],
    ['optional text null', (o) => optionalString(o, 'k'), null, null],
    ['optional text empty stays empty', (o) => optionalString(o, 'k'), '', ''],
    ['bool', (o) => optionalBool(o, 'k'), false, false],
    ['whole number', (o) => optionalInt(o, 'k'), 30, 30],
    ['number from whole', (o) => optionalNumber(o, 'k'), 150, 150],
    ['number real', (o) => optionalNumber(o, 'k'), 12.5, 12.5],
    ['list of texts', (o) => stringList(o, 'k'), [' 98 ', '', 9876, null], ['98', '9876']],
    ['list absent', (o) => stringList(o, 'k'), undefined, []],
  ];
  test.each(ok)('%s', (_name, read, value, expected) => {
    expect(read(value === undefined ? {} : { k: value })).toEqual(expected);
  });

  // The last element of each case is a filler that lets the table reuse the Case type; the failing
  // test does not read it.
  const fails: Case[] = [
    ['required text missing', (o) => requiredString(o, 'k'), undefined, null],
    ['required text as number', (o) => requiredString(o, 'k'), 5, null],
    ['optional text as number', (o) => optionalString(o, 'k'), 5, null],
    ['bool as text', (o) => optionalBool(o, 'k'), 'true', null],
    ['whole number with a fraction', (o) => optionalInt(o, 'k'), 30.5, null],
    ['whole number as text', (o) => optionalInt(o, 'k'), '30', null],
    ['number as text', (o) => optionalNumber(o, 'k'), '150', null],
    ['list as text', (o) => stringList(o, 'k'), '98', null],
    ['date-time as number', (o) => optionalDateTime(o, 'k'), 5, null],
    ['date-time unreadable', (o) => optionalDateTime(o, 'k'), 'yesterday', null],
  ];
  test.each(fails)('%s fails naming the key', (_name, read, value) => {
    const run = () => read(value === undefined ? {} : { k: value });
    expect(run).toThrow(JsonReadError);
    // The message quotes the key, so a failed reply can be traced to its field.
    expect(run).toThrow(/"k"/);
  });
});

describe('lenient readers', () => {
  // '12abc' and '' are refused by the number pattern; parseFloat would read the first as 12, and
  // Number would turn the second into 0.
  test.each([
    ['150', 150],
    [' 12.5 ', 12.5],
    [150, 150],
    ['-3', -3],
    ['12abc', null],
    ['', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('toDoubleOrNull(%p) is %p', (value, expected) => {
    expect(toDoubleOrNull(value)).toBe(expected);
    // The loose variant must differ just where the strict answer is null, and there it gives 0.
    expect(toDoubleOrZeroLoose(value)).toBe(expected ?? 0);
  });

  test.each([
    ['  a ', 'a'],
    ['   ', null],
    [5, null],
    [null, null],
  ])('nonEmptyStringOrNull(%p) is %p', (value, expected) => {
    expect(nonEmptyStringOrNull(value)).toBe(expected);
  });
});

describe('days and date-times', () => {
  // Only the first ten characters count, so 23:30Z stays on the 31st whatever the zone. 2025-02-30
  // has the right shape but would roll over into March, so it is refused.
  test.each([
    ['2025-03-31', '2025-03-31'],
    ['2025-03-31T23:30:00Z', '2025-03-31'],
    ['2025-03-31 and anything', '2025-03-31'],
    ['2025-3-1', null],
    ['2025-02-30', null],
    [20250331, null],
    [null, null],
  ])('parseScheduledDay(%p) is %p', (value, expected) => {
    expect(day(parseScheduledDay(value))).toBe(expected);
  });

  test('a scheduled day is local midnight in any zone', () => {
    const d = parseScheduledDay('2025-03-31T23:30:00Z');
    expect([d?.getHours(), d?.getMinutes()]).toEqual([0, 0]);
  });

  // The offset row subtracts 5:30 from 10:15 and gives 04:45Z. Rows without a zone are read as
  // local time, which is why they need TZ=UTC. 24:00 on 31 March fails the quick UTC path because
  // the day changes, and the full parser then accepts it as midnight on 1 April.
  test.each([
    ['2025-03-31T10:15:00Z', '2025-03-31T10:15:00.000Z'],
    ['2025-03-31T10:15:00.123+05:30', '2025-03-31T04:45:00.123Z'],
    ['2025-03-31 10:15', '2025-03-31T10:15:00.000Z'],
    ['2025-03-31', '2025-03-31T00:00:00.000Z'],
    ['31/03/2025', null],
    ['2025-13-01T00:00:00Z', null],
    ['2025-02-29T10:00:00.000Z', null],
    ['2024-02-29T10:00:00.5Z', '2024-02-29T10:00:00.500Z'],
    ['2025-03-31T24:00:00Z', '2025-04-01T00:00:00.000Z'],
    ['2025-03-31T10:61:00Z', null],
    ['  2025-03-31T10:15:00.250Z ', '2025-03-31T10:15:00.250Z'],
  ])('parseDateTimeText(%p) under TZ=UTC', (text, expected) => {
    expect(parseDateTimeText(text)?.toISOString() ?? null).toBe(expected);
  });

  // Unlike parseScheduledDay, this converts first: 23:30 at -05:00 is 04:30 UTC on the next day,
  // hence 1 April.
  test.each([
    ['2025-03-31T23:30:00Z', '2025-03-31'],
    ['2025-03-31T23:30:00-05:00', '2025-04-01'],
    ['2025-03-31', '2025-03-31'],
    ['not a day', null],
    [7, null],
  ])('calendarDayOrNull(%p) is %p', (value, expected) => {
    expect(day(calendarDayOrNull(value))).toBe(expected);
  });
});

describe('lists', () => {
  test('items: null gives none, one bad element fails the whole reply', () => {
    const read = (o: Record<string, unknown>) => requiredString(o, 'id');
    expect(readItems({ items: null }, read)).toEqual([]);
    expect(readItems({ items: [{ id: 'a' }, { id: 'b' }] }, read)).toEqual(['a', 'b']);
    expect(() => readItems({ items: [{ id: 'a' }, { id: 2 }] }, read)).toThrow(/"id"/);
    // A wrong element is reported by its position, counted from zero.
    expect(() => readItems({ items: [{ id: 'a' }, 'b'] }, read)).toThrow(/items\[1\]/);
    expect(() => readItems([], read)).toThrow(JsonReadError);
  });

  test('the first of duplicate keys wins', () => {
    const list = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'a', n: 3 },
    ];
    // The entry with n 3 repeats the key "a" and is dropped, while the others keep their order.
    expect(firstOfEachKey(list, (x) => x.id).map((x) => x.n)).toEqual([1, 2]);
  });
});
