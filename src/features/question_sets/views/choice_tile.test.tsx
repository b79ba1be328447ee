/*
 * Renders a tile with a null onTap beside one with a mock, presses each and reads the
 * accessibility state. The null is what becomes disabled: true, while selected is passed through
 * as given, since the tile holds no choice of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceTile } from './choice_tile';

describe('choice tile', () => {
  test('a tile without a tap action does not react; with one it does and says it is chosen', async () => {
    const tap = jest.fn();
    await render(
      <>
        <ChoiceTile testID="off" label="No" selected={false} onTap={null} />
        <ChoiceTile testID="on" label="Yes" selected onTap={tap} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('off'));
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({
      disabled: true,
      selected: false,
    });
    await fireEvent.press(screen.getByTestId('on'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('on').props.accessibilityState).toMatchObject({ selected: true });
  });
});
