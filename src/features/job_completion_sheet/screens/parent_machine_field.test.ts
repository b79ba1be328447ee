/*
 * Checks the words shown for no parent, an id missing from the list and a found machine, and that
 * the tenant's layout decides which details join the name.
 */
import { initI18n } from '@/core/i18n';

import type { CustomerEquipment } from '@/features/job_core/model/customer_equipment';
import { parentMachineLabel, parentMachineText } from './parent_machine_field';

beforeAll(() => initI18n('en'));

const ro = {
  id: 'eq-ro',
  equipmentType: 'RO purifier',
  brand: 'Aqua',
  modelNumber: '',
  serialNumber: 'RO-1',
} as CustomerEquipment;

describe('the parent machine field', () => {
  test.each([
    ['no parent chosen', null, [ro], 'Not fitted inside a machine'],
    ['a chosen id not in the list yet', 'eq-9', [ro], 'Loading the machine…'],
    ['the chosen machine, empty parts left out', 'eq-ro', [ro], 'RO purifier · Aqua · RO-1'],
  ] as const)('%s', (_name, chosen, machines, text) => {
    expect(parentMachineText(chosen, machines, { fields: [] })).toBe(text);
  });

  test('a field the tenant does not use is left out of the name', () => {
    // An empty field list showed both brand and serial above; listing brand alone drops RO-1,
    // while the type stays.
    const layout = { fields: [{ key: 'brand', shown: true }] };
    expect(parentMachineLabel(ro, layout)).toBe('RO purifier · Aqua');
  });
});
