import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { initI18n } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { phaseHeadOf } from '../model/phase_head';
import { orderedPhaseSteps } from '../model/phase_queries';
import { parseJobPhasesView } from '../model/phases_view_reader';
import type { PhaseStep } from '../model/phase_records';
import { PhaseStepsCard, type PhaseStepRowParts } from './phase_steps_card';

const view = parseJobPhasesView({
  jobId: 'j1',
  currentPhaseId: 'p1',
  phases: [
    {
      id: 'p1',
      name: 'Visit',
      position: 1,
      state: 'current',
      steps: [
        { id: 'photo', kind: 'photo', label: 'Photos before work' },
        { id: 'arrive', kind: 'arrive', label: 'Arrive at the site' },
      ],
    },
  ],
});

/** The photo step carries its own action; the arrive step none. */
const rowParts: PhaseStepRowParts = {
  trailing: (step: PhaseStep) =>
    step.id === 'photo'
      ? {
          label: 'Take photo',
          icon: 'photo-camera',
          busy: false,
          prominent: false,
          onPress: () => undefined,
          testID: `step-action-${step.id}`,
        }
      : null,
  extra: () => null,
  notNeeded: () => null,
  inPersonApproval: () => null,
  kept: () => [],
  pendingAnswerId: () => null,
  answerPicker: () => false,
  answerError: () => null,
};

function renderCard(parts: PhaseStepRowParts = rowParts) {
  const head = view && phaseHeadOf(view);
  if (!view || !head) throw new Error('fixture: no phase');
  return render(
    <UiTestRoot>
      <PhaseStepsCard
        head={head}
        steps={orderedPhaseSteps(head.phase)}
        busy={false}
        user={sessionUser()}
        next={view.next}
        now={() => new Date('2026-01-05T10:00:00Z')}
        live={{ stepId: null, arrive: undefined }}
        actions={{ answer: () => undefined }}
        rowParts={parts}
      />
    </UiTestRoot>,
  );
}

/** Whether the host box just around the row's action is the one that puts it under the texts. */
const actionUnderTexts = () => {
  const box = screen.getByTestId('step-action-photo').parent;
  return StyleSheet.flatten(box?.props.style)?.marginTop === 8;
};

beforeAll(async () => {
  await initI18n('en');
});
afterEach(() => setTestFontScale(1));

describe('the phase card', () => {
  test.each([
    [1, false],
    // 14-point text at 1.25 is exactly 17.5 points: not yet large.
    [1.25, false],
    [1.3, true],
    [1.5, true],
  ])('at text scale %s the action stands under the texts: %s', async (scale, under) => {
    setTestFontScale(scale);
    await renderCard();
    expect(actionUnderTexts()).toBe(under);
    // Both rows keep their texts, with or without an action beside them.
    expect(screen.getByText('Photos before work')).toBeTruthy();
    expect(screen.getByText('Arrive at the site')).toBeTruthy();
  });

  test('a row that holds more than its texts stands its tile at the top, the others centre it', async () => {
    await renderCard({
      ...rowParts,
      extra: (step) => (step.id === 'photo' ? <View testID="photo-extra" /> : null),
    });
    const align = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`step-${id}`).props.style)?.alignItems;
    expect(align('photo')).toBe('flex-start');
    expect(align('arrive')).toBe('center');
  });
});
