/*
 * Checks the item steps at two levels: first the stepMayDeliver rule as a table of inputs and
 * answers, then the buttons StepRow draws. Steps and receipts pass through the real readers, so
 * the rule and the row get the shapes those readers produce. The two levels are not joined: the
 * row is given a fixed mayDeliver answer, so a change to the rule shows up only in the table.
 * English texts are loaded once before any row is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { readItemReceipt } from '@/features/inventory';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parsePhaseStep } from '../phases/phases_view_reader';
import { StepRow, type StepActions } from '../steps/step_row';
import { stepMayDeliver } from './steps_receipt_actions';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The id 's' ends up in the button test ids, which gives take-in-s and deliver-s below.
 */
const step = (kind: string, doneBy?: string) =>
  parsePhaseStep({ id: 's', kind, label: 'Item', state: 'todo', options: { doneBy } })!;
/**
 * extra is spread last, so a where given by a case replaces the office one.
 */
const receipt = (extra: Record<string, unknown>) =>
  readItemReceipt({ id: 'ir', number: 'IR-1', where: { kind: 'office' }, ...extra });

// The asking employee is 'e-1' throughout. An office step is refused with a plain receipt but
// offered once the delivery names 'e-1'; an unread receipt does not hide the page.
describe('whether an "item returned" step offers the hand-back page', () => {
  test.each([
    ['nothing known yet', {}, undefined, true],
    ['known to have no receipt', { data: { receipt: null } }, undefined, false],
    [
      'the item at a service centre',
      { data: { receipt: receipt({ where: { kind: 'centre' } }) } },
      undefined,
      false,
    ],
    ['an office step, delivery not mine', { data: { receipt: receipt({}) } }, 'office', false],
    [
      'an office step, but delivered by me',
      { data: { receipt: receipt({ delivery: { employeeId: 'e-1', employeeName: 'A' } }) } },
      'office',
      true,
    ],
    ['a technician step', { data: { receipt: receipt({}) } }, 'technician', true],
  ])('%s', (_name, read, doneBy, offers) => {
    expect(stepMayDeliver(step('item_returned', doneBy), read, 'e-1')).toBe(offers);
  });
});

describe('the item steps on the steps screen', () => {
  const actions = (over: Partial<StepActions>): StepActions => ({
    answer: jest.fn(),
    review: jest.fn(),
    saveChecklist: jest.fn(),
    openFields: jest.fn(),
    ...over,
  });
  const row = (s: ReturnType<typeof step>, a: StepActions, actionable = true) =>
    render(
      <UiTestRoot>
        <StepRow
          step={s}
          actionable={actionable}
          busy={false}
          user={null}
          lineContext={{ now: new Date() }}
          checklistReplacement={null}
          actions={a}
          dependent={false}
        />
      </UiTestRoot>,
    );

  test('"item received" opens the take-in page, unless the office records it', async () => {
    const takeIn = jest.fn();
    await row(step('item_received'), actions({ takeIn }));
    await fireEvent.press(screen.getByTestId('take-in-s'));
    expect(takeIn).toHaveBeenCalledTimes(1);
    // The first row is taken down so that the absence checked next concerns the new row alone.
    await screen.unmount();
    await row(step('item_received', 'office'), actions({ takeIn }));
    expect(screen.queryByTestId('take-in-s')).toBeNull();
  });

  test('"item returned" offers the hand-back page only where it may be mine', async () => {
    const deliver = jest.fn();
    await row(step('item_returned'), actions({ deliver, mayDeliver: () => true }));
    await fireEvent.press(screen.getByTestId('deliver-s'));
    expect(deliver).toHaveBeenCalledTimes(1);
    await screen.unmount();
    await row(step('item_returned'), actions({ deliver, mayDeliver: () => false }));
    expect(screen.queryByTestId('deliver-s')).toBeNull();
    await screen.unmount();
    // Here mayDeliver says yes, so it is the row not being actionable that hides the button.
    await row(step('item_returned'), actions({ deliver, mayDeliver: () => true }), false);
    expect(screen.queryByTestId('deliver-s')).toBeNull();
  });
});
