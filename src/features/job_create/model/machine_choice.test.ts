/*
 * Checks the small rules that decide how a customer's machine is named and sent: its one-line
 * label under a tenant's layout, the site a new machine is placed at by default, and the machine
 * id a submit carries. The builders supply a complete-looking machine or site, so a case states
 * only what differs. Language is set to English before the cases run, and no network or screen is
 * involved.
 */
import { initI18n } from '@/core/i18n';

import type { CustomerEquipment } from '@/features/job_core/model/customer_equipment';
import type {
  CustomerAddress,
  CustomerDetail,
  CustomerSummary,
} from '@/features/job_core/model/customers';
import { machineDisplayLabel } from '@/features/job_core/model/job_layout';
import { machineIdToSend } from './contact_field';
import { defaultSiteOf } from './customer_sites';

beforeAll(() => initI18n('en'));

/**
 * The serial has spaces around it, so an expected label ending in "SN-9" also proves that the
 * label trims it.
 */
const machine = (over: Partial<CustomerEquipment>): CustomerEquipment =>
  ({
    id: 'eq-1',
    equipmentType: 'Split AC',
    brand: 'Cool',
    modelNumber: 'X1',
    serialNumber: ' SN-9 ',
    ...over,
  }) as CustomerEquipment;

describe('a machine’s one-line label', () => {
  // A tenant's layout lists the machine fields it uses; a known field it leaves out is hidden.
  const uses = (...keys: string[]) => ({ fields: keys.map((key) => ({ key, shown: true })) });
  // An empty layout hides nothing, while a filled one drops the known fields it leaves out. The
  // equipment type still shows in the cases whose layout does not list it.
  test.each([
    ['every part with an empty layout', machine({}), { fields: [] }, 'Split AC Cool X1 · SN-9'],
    [
      'the brand hidden by the tenant',
      machine({}),
      uses('modelNumber', 'serialNumber'),
      'Split AC X1 · SN-9',
    ],
    [
      'serials hidden: none appended',
      machine({}),
      uses('brand', 'modelNumber'),
      'Split AC Cool X1',
    ],
    [
      'blank parts fall back to the word machine',
      machine({ equipmentType: ' ', brand: null, modelNumber: '' }),
      { fields: [] },
      'Machine · SN-9',
    ],
  ])('%s', (_case, m, layout, label) => {
    expect(machineDisplayLabel(m, layout)).toBe(label);
  });
});

const site = (id: string, isPrimary: boolean): CustomerAddress => ({
  id,
  label: null,
  addressLine1: id,
  city: null,
  state: null,
  isPrimary,
});

test('a new machine stands at the primary site, else the first, else none', () => {
  expect(defaultSiteOf([site('a', false), site('b', true)])?.id).toBe('b');
  expect(defaultSiteOf([site('a', false), site('b', false)])?.id).toBe('a');
  expect(defaultSiteOf([])).toBeNull();
});

describe('the machine id a submit sends', () => {
  const customer = { id: 'c-1' } as CustomerSummary;
  const loaded = {
    kind: 'loaded' as const,
    detail: { equipment: [machine({})] } as unknown as CustomerDetail,
  };
  // The loaded customer owns only eq-1, so eq-7 becomes null there, but it is kept while the list
  // is still unknown.
  test.each([
    ['a machine the customer has', 'eq-1', loaded, 'eq-1'],
    ['a machine no longer in the customer’s list', 'eq-7', loaded, null],
    ['a detail not read yet: the choice stands', 'eq-7', { kind: 'loading' as const }, 'eq-7'],
    ['nothing chosen', null, loaded, null],
  ])('%s', (_case, id, read, expected) => {
    expect(machineIdToSend(id, customer, read)).toBe(expected);
  });
});
