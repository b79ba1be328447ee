/*
 * Checks that serials are compared trimmed and without case, that blank units never clash, and
 * that field labels count from 1.
 */
import { unitSerialLabel, unitsTypedTwice } from './part_machine_units';

describe('the serials of a part machine', () => {
  test.each<[string, string[], number[]]>([
    ['the same serial in other case and with blanks', [' AB12 ', 'ab12', 'AB13'], [0, 1]],
    ['empty units are never duplicates', ['', '  ', 'X'], []],
    ['all different', ['A', 'B'], []],
  ])('%s', (_name, texts, twice) => {
    expect([...unitsTypedTwice(texts)]).toEqual(twice);
  });

  test("a unit field carries the tenant's label when it has one", () => {
    expect(unitSerialLabel(0, 'IMEI')).toEqual({
      key: 'sales.unit.serialRenamed',
      args: { n: '1', field: 'IMEI' },
    });
    // A label of spaces counts as none, and index 2 is shown as unit 3.
    expect(unitSerialLabel(2, ' ')).toEqual({ key: 'sales.unit.serial', args: { n: '3' } });
  });
});
