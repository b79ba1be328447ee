/*
 * Checks the lines shown for a scanned serial number, comparing them with translated texts, so
 * English is loaded first.
 */
import { initI18n, t } from '@/core/i18n';
import { readInventoryScanResult } from '../model/inventory_scan';

import { serialLines } from './inventory_scan_sheet';

beforeAll(() => initI18n('en'));

const filter = { id: 'inv-filter', name: 'Water filter cartridge', itemType: 'good' };
const machine = (id: string) => ({ id, customerName: 'Asha Rao', label: 'Aqua RO' });
const answer = (json: Record<string, unknown>) => readInventoryScanResult(json);

test('a serial names the first machine, how many more carry it, and that no item comes of it', () => {
  const result = answer({
    matchedBy: 'serial',
    machines: [machine('m-1'), machine('m-2'), machine('m-3')],
  });
  // Three machines give one named line and a count of 3 - 1 = 2; the last line appears because the
  // answer has no item.
  expect(serialLines(result)).toEqual([
    t('inventory.scan.serialMachine', { machine: 'Aqua RO', customer: 'Asha Rao' }),
    t('inventory.scan.serialMore', { count: '2' }),
    t('inventory.scan.serialNoItem'),
  ]);
  expect(serialLines(answer({ matchedBy: 'serial', item: filter }))).toEqual([]);
});
