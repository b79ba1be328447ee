/*
 * Checks the rule that decides whether an "item returned" step offers the hand-back page. Each row
 * combines what is known of the receipt, who the step is done by and whether the user works the
 * job, with the employee fixed as e-1.
 */
import { initI18n } from '@/core/i18n';
import { readItemReceipt } from '@/features/inventory';

import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import { stepMayDeliver } from './steps_receipt_actions';

beforeAll(async () => {
  await initI18n('en');
});

const step = (kind: string, doneBy?: string) =>
  parsePhaseStep({ id: 's', kind, label: 'Item', state: 'todo', options: { doneBy } })!;
/**
 * The extras are spread last, so a row can move the item from the office to a centre.
 */
const receipt = (extra: Record<string, unknown>) =>
  readItemReceipt({ id: 'ir', number: 'IR-1', where: { kind: 'office' }, ...extra });

describe('whether an "item returned" step offers the hand-back page', () => {
  // An empty read means no answer yet and leaves the offer to the step and the user; a receipt of
  // null is a definite answer and withdraws it.
  test.each([
    ['nothing known yet', {}, undefined, true, true],
    ['known to have no receipt', { data: { receipt: null } }, undefined, true, false],
    [
      'the item at a service centre',
      { data: { receipt: receipt({ where: { kind: 'centre' } }) } },
      undefined,
      true,
      false,
    ],
    [
      'an office step, delivery not mine',
      { data: { receipt: receipt({}) } },
      'office',
      true,
      false,
    ],
    [
      'an office step, but delivered by me',
      { data: { receipt: receipt({ delivery: { employeeId: 'e-1', employeeName: 'A' } }) } },
      'office',
      false,
      true,
    ],
    ['a technician step', { data: { receipt: receipt({}) } }, 'technician', true, true],
    [
      'a technician step for a helper who does not work the job',
      { data: { receipt: receipt({}) } },
      'technician',
      false,
      false,
    ],
  ])('%s', (_name, read, doneBy, canWorkJob, offers) => {
    expect(stepMayDeliver(step('item_returned', doneBy), read, 'e-1', canWorkJob)).toBe(offers);
  });
});
