/*
 * Follows a scan answer through two steps: raw JSON is read into a result, then that result and
 * the scanned code decide whether the sheet closes by itself. A wrong type for the machines or
 * their count fails the read, while an unknown match word or an item that is no object is softened
 * to none.
 */
import { readInventoryScanResult, scanOutcome } from './inventory_scan';

const filter = { id: 'inv-filter', name: 'Water filter cartridge', itemType: 'good' };
const install = { id: 'svc-install', name: 'Installation service', itemType: 'service' };
const machine = (id: string) => ({ id, customerName: 'Asha Rao', label: 'Aqua RO' });

describe('reading a scan answer', () => {
  // Cutting 4.9 gives 4 where rounding would give 5. A count is taken from the list only when the
  // answer sends none.
  test.each([
    ['a match word in another case is no match', { matchedBy: 'Serial' }, { matchedBy: 'none' }],
    [
      'the machine count defaults to the machines sent',
      { matchedBy: 'serial', machines: [machine('m-1'), machine('m-2')] },
      { machineCount: 2 },
    ],
    ['a fractional count is cut to a whole one', { machineCount: 4.9 }, { machineCount: 4 }],
    ['an item sent as a list is no item', { item: [filter] }, { item: null, code: '' }],
  ])('%s', (_, json, expected) => {
    expect(readInventoryScanResult(json)).toMatchObject(expected);
  });

  test.each([
    ['a list instead of an object', []],
    ['a machine that is not an object', { machines: ['m-1'] }],
    ['a count sent as text', { machineCount: '3' }],
  ])('%s fails the read', (_, json) => {
    expect(() => readInventoryScanResult(json)).toThrow(TypeError);
  });
});

describe('what the sheet closes on by itself', () => {
  const answer = (json: Record<string, unknown>) => readInventoryScanResult(json);

  // Every row is scanned as 890, which is reported only when the answer's own code is empty.
  test.each([
    [
      'nothing matched: the code the office echoes',
      { code: 'X-1', matchedBy: 'none' },
      { kind: 'unmatched', code: 'X-1' },
    ],
    [
      'nothing matched and no code echoed: the scanned code',
      { matchedBy: 'none' },
      { kind: 'unmatched', code: '890' },
    ],
    ['an item code of a part', { matchedBy: 'itemCode', item: filter }, { kind: 'picked' }],
    ['a box barcode of a part', { matchedBy: 'boxBarcode', item: filter }, { kind: 'picked' }],
  ])('%s', (_, json, expected) => {
    expect(scanOutcome(answer(json), '890')).toMatchObject(expected);
  });

  // null leaves the sheet open. A serial is held back by its match word alone, so the pickable
  // filter sent with it changes nothing.
  test.each([
    ['a service code', { matchedBy: 'itemCode', item: install }],
    ['an item code without an item', { matchedBy: 'itemCode' }],
    ['a machine serial, even with its item', { matchedBy: 'serial', item: filter }],
  ])('%s stays open to be read', (_, json) => {
    expect(scanOutcome(answer(json), '890')).toBeNull();
  });
});
