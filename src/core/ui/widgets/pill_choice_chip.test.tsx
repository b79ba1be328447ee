import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PillChoiceChip, type ChipLook } from './pill_choice_chip';

const wrap = (node: React.ReactNode) => (
  <UiTestRoot stack={new OverlayStack()} snackbars={new SnackbarController()}>
    {node}
  </UiTestRoot>
);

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
    await view.rerender(
      wrap(<PillChoiceChip testID="c" label="Yes" selected role="radio" enabled onPress={tap} />),
    );
    await fireEvent.press(screen.getByTestId('c'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio')).toBeTruthy();
  });
});
