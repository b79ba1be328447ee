/*
 * Checks a choice chip in two ways: rendered, for its colours, presses, roles and layout callback,
 * and through chosenProps alone, for the accessibility props it hands to the pressable. The
 * rendered tests share one wrapper and find the chip mostly by its test ID. The table of chosen
 * states calls the function directly, because a rendered view would already have merged the aria
 * attributes into its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { chosenProps, PillChoiceChip, type ChipLook, type ChosenState } from './pill_choice_chip';

/**
 * Each call builds a new overlay stack and snackbar controller, so a rerender hands fresh ones to
 * the root as well.
 */
const wrap = (node: React.ReactNode) => (
  <UiTestRoot stack={new OverlayStack()} snackbars={new SnackbarController()}>
    {node}
  </UiTestRoot>
);

/**
 * The chosen and the other look share no colour, so a chip that draws the wrong state fails the
 * comparison.
 */
const look: ChipLook = {
  chosen: { background: '#112233', border: '#445566', text: '#778899' },
  other: { background: 'transparent', border: '#aaaaaa', text: '#000000' },
  shape: { borderWidth: 2, borderRadius: 9 },
};

describe('a chip with a screen’s own look', () => {
  test('draws the look of its state in the screen’s shape', async () => {
    const view = await render(
      wrap(<PillChoiceChip testID="c" label="Day" selected look={look} onPress={() => {}} />),
    );
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toMatchObject({
      backgroundColor: '#112233',
      borderColor: '#445566',
      borderWidth: 2,
      borderRadius: 9,
    });
    expect(StyleSheet.flatten(screen.getByText('Day').props.style).color).toBe('#778899');
    await view.rerender(
      wrap(
        <PillChoiceChip testID="c" label="Day" selected={false} look={look} onPress={() => {}} />,
      ),
    );
    // The border alone is enough here: '#aaaaaa' occurs just in the look that is not chosen.
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style).borderColor).toBe('#aaaaaa');
  });

  test('a disabled chip says so and does nothing; an enabled one presses', async () => {
    const tap = jest.fn();
    const view = await render(
      wrap(
        <PillChoiceChip testID="c" label="Yes" selected={false} enabled={false} onPress={tap} />,
      ),
    );
    expect(screen.getByTestId('c').props.accessibilityState).toMatchObject({
      selected: false,
      disabled: true,
    });
    await fireEvent.press(screen.getByTestId('c'));
    expect(tap).not.toHaveBeenCalled();
    // The same mock carries on with the chip enabled, so exactly one call in the end shows that
    // the disabled press was dropped.
    await view.rerender(
      wrap(<PillChoiceChip testID="c" label="Yes" selected role="radio" enabled onPress={tap} />),
    );
    await fireEvent.press(screen.getByTestId('c'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio')).toBeTruthy();
  });
});

describe('how a chip tells its chosen state', () => {
  // Each row holds the test's name, the chosen state, the enabled flag and the expected props. The
  // chip counts as chosen in all rows. Where enabled is given, its opposite is expected as
  // disabled: false gives disabled: true. Where it is left out, no disabled key is expected.
  const cases: readonly [string, ChosenState | undefined, boolean | undefined, object][] = [
    ['selected by default', undefined, undefined, { accessibilityState: { selected: true } }],
    [
      'checked, with its disabled state',
      { state: 'checked' },
      false,
      { accessibilityState: { checked: true, disabled: true } },
    ],
    [
      'the aria attribute alone',
      { state: null, aria: 'aria-checked' },
      undefined,
      { accessibilityState: undefined, 'aria-checked': true },
    ],
    [
      'checked and the aria attribute',
      { state: 'checked', aria: 'aria-checked' },
      true,
      { accessibilityState: { checked: true, disabled: false }, 'aria-checked': true },
    ],
    [
      'nothing for a chip that only acts',
      { state: null },
      undefined,
      { accessibilityState: undefined },
    ],
  ];
  // The web reads only what the pressable is handed; the phone's view folds the aria attribute
  // into its state, so the table is checked on what the chip hands over.
  test.each(cases)('%s', (_, chosenState, enabled, expected) => {
    // A row without a chosen state gets 'selected' filled in here, since the function is called
    // without the component around it.
    const props: Record<string, unknown> = chosenProps(
      chosenState ?? { state: 'selected' },
      true,
      enabled,
    );
    // Expected entries that are undefined are dropped first. The last row thus becomes an empty
    // object, and a prop handed over with a value would fail it.
    expect(props).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
  });

  test('the phone hears a checked radio as checked', async () => {
    await render(
      wrap(
        <PillChoiceChip
          testID="c"
          label="All day"
          selected
          role="radio"
          chosenState={{ state: null, aria: 'aria-checked' }}
          onPress={() => {}}
        />,
      ),
    );
    // With state null the chip hands over no accessibilityState, so the radio is found as checked
    // through its aria-checked attribute.
    expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
  });

  test('a tab tells its choice as aria-selected and hands its layout out', async () => {
    const laidOut = jest.fn();
    await render(
      wrap(
        <PillChoiceChip
          testID="c"
          label="Today"
          selected={false}
          role="tab"
          chosenState={{ state: null, aria: 'aria-selected' }}
          accessibilityLabel="Today's jobs"
          onLayout={laidOut}
          onPress={() => {}}
        />,
      ),
    );
    expect(screen.getByRole('tab', { selected: false }).props.accessibilityLabel).toBe(
      "Today's jobs",
    );
    // The test renderer computes no layout, so the event is fired by hand. Its sizes do not
    // matter; just the call is counted.
    await fireEvent(screen.getByTestId('c'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 9, height: 4 } },
    });
    expect(laidOut).toHaveBeenCalledTimes(1);
  });
});
