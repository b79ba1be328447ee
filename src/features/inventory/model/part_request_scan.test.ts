/*
 * Feeds scan results to applyPartRequestScan with a fake screen that logs the calls it gets, then
 * compares the whole log. The callbacks share one list, so a wrong order or an extra call fails a
 * case just as a missing one does. The items go through readInventoryItem, so the stock rule runs
 * on records as the reader builds them.
 */
import { readInventoryItem } from './inventory_item';
import { applyPartRequestScan, type PartRequestScanScreen } from './part_request_scan';

const good = readInventoryItem({ id: 'inv-1', name: 'Water filter' });
const service = readInventoryItem({ id: 'svc-1', name: 'Installation', itemType: 'service' });
const noStock = readInventoryItem({ id: 'inv-2', name: 'Sticker', keepsStock: false });

function screenWith(rowItemIds: string[]) {
  const seen: unknown[] = [];
  const screen: PartRequestScanScreen = {
    rowItemIds: () => rowItemIds,
    holdCode: (code) => seen.push(['code', code]),
    addRow: (item) => seen.push(['add', item.id]),
    showInfo: (text) => seen.push(['info', text.key, text.args.name]),
  };
  return { screen, seen };
}

// For a picked item the log starts with ['code', null]: the held code is cleared before a row is
// added or a message shown.
test.each([
  [
    'an unmatched code is held for the banner',
    { kind: 'unmatched', code: 'X-1' },
    [],
    [['code', 'X-1']],
  ],
  [
    'a new good is added',
    { kind: 'picked', item: good },
    [],
    [
      ['code', null],
      ['add', 'inv-1'],
    ],
  ],
  [
    'a good already asked for is only named',
    { kind: 'picked', item: good },
    ['inv-1'],
    [
      ['code', null],
      ['info', 'inventory.scan.alreadyAdded', 'Water filter'],
    ],
  ],
  [
    'a service is never added',
    { kind: 'picked', item: service },
    [],
    [
      ['code', null],
      ['info', 'inventory.scan.keepsNoStock', 'Installation'],
    ],
  ],
  [
    'an item keeping no stock is never added',
    { kind: 'picked', item: noStock },
    [],
    [
      ['code', null],
      ['info', 'inventory.scan.keepsNoStock', 'Sticker'],
    ],
  ],
  ['a dismissed sheet changes nothing', undefined, [], []],
] as const)('%s', (_, result, rows, expected) => {
  // The as const table makes the rows readonly, while screenWith takes a mutable string[], hence
  // the copy.
  const { screen, seen } = screenWith([...rows]);
  applyPartRequestScan(result, screen);
  expect(seen).toEqual(expected);
});
