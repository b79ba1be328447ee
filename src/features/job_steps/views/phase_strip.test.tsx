/*
 * Renders the phase strip with small made-up phases and checks what a user would see: circles,
 * connecting lines, names and the summary for large text. Each case goes through one draw helper,
 * which sets the font scale and then renders, and reads colours and alignment back from the
 * flattened styles. Colours are mostly compared with each other rather than with fixed values, so
 * a theme change alone need not break the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import type { JobPhase, PhaseState } from '../model/phase_records';
import { PhaseProgressStrip } from './phase_strip';

/**
 * Fills in the fields these tests don't vary; the id also gives the name, so "b" becomes "Phase
 * b". A non-null onlyOn marks a phase that depends on an answer.
 */
const phase = (id: string, state: PhaseState, onlyOn: JobPhase['onlyOn'] = null): JobPhase => ({
  id,
  name: `Phase ${id}`,
  position: 0,
  state,
  hasOwnPerson: false,
  workStatusIds: [],
  steps: [],
  onlyOn,
  hidesJobFromTechnician: false,
  asksNextVisit: false,
  waitsForParts: null,
});

/**
 * A style prop may be a nested array; flattening merges it into one object, so a property that was
 * not set reads as undefined.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The scale is set before rendering so the first draw already uses it. The default of 1 also
 * replaces a larger scale set by an earlier test.
 */
async function drawStrip(phases: JobPhase[], fontScale = 1) {
  setTestFontScale(fontScale);
  await render(
    <UiTestRoot>
      <PhaseProgressStrip caption="Now: Phase b" phases={phases} />
    </UiTestRoot>,
  );
}

describe('the phase strip', () => {
  test('done, current and upcoming: a check, the tinted number, the outlined number; lines and names follow', async () => {
    await drawStrip([
      phase('a', 'done'),
      phase('extra', 'upcoming', { stepId: 'q' } as never),
      phase('b', 'current'),
      phase('c', 'upcoming'),
    ]);
    // The phase that appears only after an answer is neither drawn nor counted.
    expect(screen.queryByTestId('phase-circle-extra')).toBeNull();
    expect(screen.queryByText('Phase extra')).toBeNull();
    // Phase a is done and shows a check in place of its number. Phase b still gets 2 although it
    // is third in the array, because the extra phase is skipped.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByTestId('phase-circle-b')).toHaveTextContent('2');
    expect(screen.getByTestId('phase-circle-c')).toHaveTextContent('3');
    // Lines are numbered by the gap they fill: 1 joins a and b, 2 joins b and c. The line after
    // the done phase shares that phase's circle colour, and the next one differs.
    const [ab, bc] = [styleOf('phase-line-1'), styleOf('phase-line-2')];
    expect(ab.backgroundColor).not.toEqual(bc.backgroundColor);
    expect(styleOf('phase-circle-a').backgroundColor).toEqual(ab.backgroundColor);
    expect(styleOf('phase-circle-c').backgroundColor).toBe('transparent');
    expect(styleOf('phase-name-b').fontWeight).toBe('700');
    expect(styleOf('phase-name-c').fontWeight).toBeUndefined();
    // Start and end, not left and right: a right-to-left layout mirrors them.
    expect(['a', 'b', 'c'].map((id) => styleOf(`phase-name-cell-${id}`).alignItems)).toEqual([
      'flex-start',
      'center',
      'flex-end',
    ]);
    expect(screen.getByTestId('phase-strip').props.accessibilityLabel).toBe('Now: Phase b');
  });

  test.each([
    ['no current phase: nothing tinted or bold', [phase('a', 'upcoming'), phase('b', 'upcoming')]],
    ['a single phase: one dot, no line, its name at the start', [phase('a', 'upcoming')]],
  ])('%s', async (_, phases) => {
    await drawStrip(phases);
    for (const p of phases) {
      expect(styleOf(`phase-circle-${p.id}`).backgroundColor).toBe('transparent');
      expect(styleOf(`phase-name-${p.id}`).fontWeight).toBeUndefined();
    }
    expect(styleOf('phase-name-cell-a').alignItems).toBe('flex-start');
    // One line fewer than phases: two phases give one line, a single phase gives none.
    expect(screen.queryAllByTestId(/^phase-line-/)).toHaveLength(phases.length - 1);
  });

  // The two scales sit on either side of the switch: 1.25 still shows names, 1.3 already shows the
  // summary. The circles stay in both cases.
  test.each([
    [1.25, false],
    [1.3, true],
  ])('at text scale %s the summary replaces the names: %s', async (fontScale, summary) => {
    await drawStrip([phase('a', 'done'), phase('b', 'current')], fontScale);
    expect(screen.getByTestId('phase-circle-b')).toBeTruthy();
    expect(screen.queryByTestId('phase-strip-summary') !== null).toBe(summary);
    expect(screen.queryByText('Phase b') === null).toBe(summary);
  });
});
