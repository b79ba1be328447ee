/*
 * Checks the row's helper functions directly, without rendering the row: who may remove a
 * defective, how its detail line is put together and which label a status gets. The cases share
 * one held record and spread their changes over it. English is loaded first because the labels go
 * through the translations.
 */
import { initI18n, t } from '@/core/i18n';

import type { JobDefective } from '@/features/job_core/model/job_part';
import { canRemoveDefective, defectiveDetailLine, defectiveStatusLabel } from './defective_row';

beforeAll(() => initI18n('en'));

/**
 * Held by e-1, with no unit and with blanks around the notes, so one record serves both the
 * ownership cases and the trimming in the detail line.
 */
const held: JobDefective = {
  id: 'd1',
  inventoryItemId: 'i',
  itemName: 'Pump',
  quantity: 1.5,
  unitSymbol: null,
  status: 'held',
  employeeId: 'e-1',
  employeeName: 'Asha',
  notes: '  cracked ',
  rejectionReason: null,
};
const tech = { role: 'technician', employeeId: 'e-1' };

test.each<[string, JobDefective, boolean, { role: string; employeeId: string }, boolean]>([
  ['the holder removes their own', held, true, tech, true],
  ["not another employee's", held, true, { role: 'technician', employeeId: 'e-2' }, false],
  ['an office role removes any held one', held, true, { role: 'manager', employeeId: 'e-9' }, true],
  [
    'nobody removes a deposited one',
    { ...held, status: 'deposited' },
    true,
    { role: 'manager', employeeId: 'e-9' },
    false,
  ],
  ['not while the job cannot be acted on', held, false, tech, false],
])('%s', (_name, d, canAct, user, expected) => {
  expect(canRemoveDefective(d, canAct, user)).toBe(expected);
});

test('the detail line and the status label', () => {
  expect(defectiveDetailLine(held)).toBe('1.50 · Asha · cracked');
  expect(
    defectiveDetailLine({
      ...held,
      quantity: 2,
      unitSymbol: 'pcs',
      employeeName: null,
      notes: ' ',
    }),
  ).toBe('2 pcs');
  expect(defectiveStatusLabel('deposit_pending')).toBe(
    t('jobs.detail.defectives.statusAwaitingReturn'),
  );
  // A status without a label comes back as the raw code. 'returned' is such a code too: the status
  // that has a label is 'deposited'.
  expect(defectiveStatusLabel('lost_in_transit')).toBe('lost_in_transit');
  expect(defectiveStatusLabel('returned')).toBe('returned');
});
