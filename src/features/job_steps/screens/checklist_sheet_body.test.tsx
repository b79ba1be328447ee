/*
 * Draws the checklist sheet with a real controller over a parsed step and checks which items carry
 * the required pill. The save passed to the controller is a stub, as the test ticks an item but
 * does not save.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parsePhaseStep } from '../model/phases_view_reader';
import { ChecklistSheetController } from '../state/checklist_sheet_controller';
import { ChecklistSheetBody } from './checklist_sheet_body';

beforeAll(() => initI18n('en'));

test('a required item carries the must-be-ticked pill; the others do not', async () => {
  const step = parsePhaseStep({
    id: 'c',
    kind: 'checklist',
    label: 'Checks',
    checklist: [
      { id: 'a', text: 'Power off', isDone: false, mustBeTicked: true },
      { id: 'b', text: 'Wipe down', isDone: false },
    ],
  })!;
  const controller = new ChecklistSheetController(step, async () => null);
  await render(
    <UiTestRoot>
      <ChecklistSheetBody step={step} controller={controller} onDone={() => undefined} />
    </UiTestRoot>,
  );
  const required = screen.getByTestId('checklist-item-0');
  expect(within(required).getByText(t('jobs.detail.checklistMustBeTicked'))).toBeTruthy();
  // The second item leaves mustBeTicked out, and the row asks for exactly true, so a missing flag
  // means no pill.
  expect(
    within(screen.getByTestId('checklist-item-1')).queryByText(
      t('jobs.detail.checklistMustBeTicked'),
    ),
  ).toBeNull();
  // Ticking must not remove the pill, it only counts as met from then on.
  await fireEvent.press(required);
  expect(within(required).getByTestId('checklist-required-pill')).toBeTruthy();
});
