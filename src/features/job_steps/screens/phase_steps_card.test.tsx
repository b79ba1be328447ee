/*
 * Renders the phase card with one current phase of two steps and checks where the photo row's
 * action stands, how it is drawn and when it carries a menu. The fixture goes through the view
 * reader, the head builder and the step ordering before it reaches the card. What a row shows
 * comes from plain functions, and a test varies one by spreading its own over the defaults. Layout
 * and look are judged from flattened styles. The text scale is state outside the tests, so it is
 * set before rendering and put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { initI18n } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { phaseHeadOf } from '../model/phase_head';
import { orderedPhaseSteps } from '../model/phase_queries';
import { parseJobPhasesView } from '../model/phases_view_reader';
import type { PhaseStep } from '../model/phase_records';
import { PhaseStepsCard, type PhaseStepRowParts } from './phase_steps_card';
import type { RowAction } from './steps_row_wiring';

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
          outlined: false,
          prominent: false,
          onPress: () => undefined,
          testID: `step-action-${step.id}`,
          extraActions: [],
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

/**
 * Hands back what render returns, so a test has to await it before it queries the screen. The
 * guard narrows both values for the type checker and stops with a clear message if the fixture
 * yields no view or no head.
 */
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
  // Looks exactly one host element up from the action, and takes a top margin of 8 there as the
  // sign of the stacked layout. Another host box put between the two, or a different margin, would
  // turn this false though the action still stands below.
  const box = screen.getByTestId('step-action-photo').parent;
  return StyleSheet.flatten(box?.props.style)?.marginTop === 8;
};

beforeAll(async () => {
  await initI18n('en');
});
// Without this reset the last scale of the table, 1.5, would carry over into the tests that
// follow.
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
      // Only the photo row gets extra content, so the arrive row in the same render serves as the
      // comparison.
      extra: (step) => (step.id === 'photo' ? <View testID="photo-extra" /> : null),
    });
    const align = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`step-${id}`).props.style)?.alignItems;
    expect(align('photo')).toBe('flex-start');
    expect(align('arrive')).toBe('center');
  });
});

describe('the row’s action', () => {
  const onPress = jest.fn();
  const extras = [
    { label: 'Send again', icon: 'send', onPress, testID: 'extra-send' },
    { label: 'Declined', icon: 'cancel', onPress: null, testID: 'extra-decline' },
  ] as const;
  // The overrides are spread last, so they win over the plain defaults: { prominent: true }
  // changes that one flag and keeps the label, test ID and empty extras.
  const withAction = (over: Partial<RowAction>): PhaseStepRowParts => ({
    ...rowParts,
    trailing: (step) =>
      step.id === 'photo'
        ? {
            label: 'Accept here',
            icon: 'how-to-reg',
            busy: false,
            outlined: false,
            prominent: false,
            onPress: () => undefined,
            testID: 'step-action-photo',
            extraActions: [],
            ...over,
          }
        : null,
  });
  const look = () => StyleSheet.flatten(screen.getByTestId('step-action-photo').props.style);

  test.each([
    // A plain action is filled in the primary's tint; the secondary look has a border only.
    ['a plain', {}, { tinted: true, border: false, tall: false }],
    ['an outlined', { outlined: true }, { tinted: false, border: true, tall: false }],
    ['a prominent', { prominent: true }, { tinted: false, border: false, tall: true }],
  ])('%s action is drawn in its own look', async (_name, over, want) => {
    await renderCard(withAction(over));
    const style = look();
    expect(style.borderWidth === 1).toBe(want.border);
    expect(style.minHeight).toBe(want.tall ? 52 : 44);
    // A tinted fill is told by its length: "#" and eight hex digits make 9 characters, while a
    // solid "#rrggbb" has 7. A missing fill counts as not tinted, which the outlined case relies
    // on.
    const fill = style.backgroundColor as string | undefined;
    expect(fill !== undefined && fill.length === 9).toBe(want.tinted);
  });

  test.each([
    ['a prominent action with extras', { prominent: true, extraActions: extras }, true],
    ['a prominent action without extras', { prominent: true }, false],
    ['a plain action given extras', { extraActions: extras }, false],
  ])('%s shows a menu beside it: %s', async (_name, over, menu) => {
    await renderCard(withAction(over));
    expect(screen.queryByTestId('step-action-photo-more') !== null).toBe(menu);
  });

  test('the menu lists the extras, a disabled one not chosen, and is off while the action is', async () => {
    // The mock is shared by the whole describe block, so its calls are cleared before the exact
    // count below.
    onPress.mockClear();
    await renderCard(withAction({ prominent: true, extraActions: extras }));
    await fireEvent.press(screen.getByTestId('step-action-photo-more'), {
      nativeEvent: { pageX: 360, pageY: 30, locationX: 20, locationY: 20 },
    });
    expect(screen.getByText('Send again')).toBeTruthy();
    // The declined entry has a null handler. Pressing it must leave the menu open, which the next
    // line shows by finding the entry still there.
    await fireEvent.press(screen.getByTestId('extra-decline'));
    expect(screen.getByTestId('extra-decline')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('extra-send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Choosing an enabled entry closes the menu, so its entries are gone from the tree.
    expect(screen.queryByTestId('extra-send')).toBeNull();

    // A second render in the same test; screen then refers to this newer tree. The extras still
    // include an enabled entry, so the disabled state comes from the main action's null handler.
    await renderCard(withAction({ prominent: true, extraActions: extras, onPress: null }));
    expect(screen.getByTestId('step-action-photo-more').props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});
