// The part a history page opens for: the held part as the list holds it, or, once it is gone
// from the list, the part its address names, never the history of every part.
import { initI18n } from '@/core/i18n';

import { readHeldPart } from '../model/held_part';
import { historyFilterOfParams, historyParamsOfPart } from './part_history_screen';

beforeAll(() => initI18n('en'));

const membrane = readHeldPart({
  id: 'pa-1',
  inventoryItemId: 'inv-membrane',
  itemName: 'RO membrane',
  itemSku: 'MEM-75',
  kind: 'defective',
  status: 'held',
  quantity: 2,
  heldQuantity: 2,
  unitSymbol: 'pc',
});

test.each([
  ['still held', [membrane]],
  ['gone from the held list', []],
])('a part %s opens its own history', (_what, held) => {
  const params = historyParamsOfPart(membrane);
  expect(historyFilterOfParams(params, held)).toEqual({
    inventoryItemId: 'inv-membrane',
    itemName: 'RO membrane',
    itemSku: 'MEM-75',
    unitSymbol: 'pc',
    kind: 'defective',
  });
});

test('without a part the page is the history of all parts', () => {
  expect(historyFilterOfParams({}, [membrane])).toBeNull();
});
