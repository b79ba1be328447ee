// The sheet of what a stage still needs: open items first, a count of the met ones, and a way to
// each open item; met items are inert.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type {
  StageRequirementGroup,
  StageRequirementItem,
} from '@/features/job_core/model/stage_requirements';
import { shownStageRequirements, showStageRequirementsSheet } from './stage_requirements_sheet';

// The assertions below compare English wording, so the translations must be loaded before the
// first render.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Builds an item whose counts agree with its flag: 1 of 1 when met, 0 of 1 when open. The key
 * doubles as label and section, so a failed assertion names the item.
 */
const item = (key: string, satisfied: boolean): StageRequirementItem => ({
  key,
  label: key,
  photoType: null,
  hasTenantLabel: false,
  have: satisfied ? 1 : 0,
  need: 1,
  satisfied,
  section: key,
  pendingParts: null,
});

/**
 * The name matters: it is what the sheet's title is expected to contain. The other fields are
 * filler for these tests.
 */
const group = (items: StageRequirementItem[]): StageRequirementGroup => ({
  workStatusId: 'S1',
  name: 'Completed',
  sortOrder: 1,
  items,
});

// The first case mixes met and open items so that a plain sort by key would fail: invoice and
// parts move ahead of job_sheet and tools, yet each pair keeps its own order.
test.each([
  [
    'mixed: open items first, each kept in order',
    [
      ['job_sheet', true],
      ['invoice', false],
      ['parts', false],
      ['tools', true],
    ],
    ['invoice', 'parts', 'job_sheet', 'tools'],
  ],
  [
    'nothing met keeps the group order',
    [
      ['a', false],
      ['b', false],
    ],
    ['a', 'b'],
  ],
] as const)('%s', (_name, items, order) => {
  const shown = shownStageRequirements(group(items.map(([k, s]) => item(k, s))));
  expect(shown.map((i) => i.key)).toEqual(order);
});

test('the sheet names the stage, counts what is met, and only open rows lead somewhere', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  // Collects the keys of the fixes that ran, which shows both that the press arrived and which
  // item it carried.
  const fixed: string[] = [];
  // The promise is left unawaited because the sheet has to stay open while the test looks at it;
  // act lets the opening render finish first.
  await act(async () => {
    void showStageRequirementsSheet(
      stack,
      group([item('job_sheet', true), item('invoice', false)]),
      (it) => () => fixed.push(it.key),
    );
  });
  expect(screen.getByText('Needed for Completed')).toBeTruthy();
  // One met item out of two gives this text, and the single filled dot below has to match it.
  expect(screen.getByTestId('stage-req-progress').props.children).toBe('1 of 2 done');
  expect(screen.getAllByTestId('progress-dot-filled')).toHaveLength(1);
  expect(screen.getByTestId('stage-req-other-statuses')).toBeTruthy();
  // The met row has no action button, although the fix callback here would return a function for
  // any item.
  expect(screen.queryByTestId('stage-req-action:job_sheet')).toBeNull();
  await fireEvent.press(screen.getByTestId('stage-req-action:invoice'));
  expect(fixed).toEqual(['invoice']);
});
