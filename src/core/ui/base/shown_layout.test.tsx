/*
 * Checks when an empty layout box counts as hidden, and that the width hook looks past such a box.
 * A probe component prints the width it gets and counts its own draws, while hand-made layout
 * events play the part of the platform's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { isHiddenLayout, useShownWidth } from './shown_layout';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('a width kept while the screen is hidden', () => {
  // Both sides must be zero: a box of 0 by 40 still counts as shown.
  test.each([
    [{ width: 0, height: 0 }, true],
    [{ width: 0, height: 40 }, false],
    [{ width: 320, height: 0 }, false],
    [{ width: 320, height: 40 }, false],
  ])('%j is a hidden box: %s', (box, hidden) => {
    expect(isHiddenLayout(box)).toBe(hidden);
  });

  test('keeps the last shown width through the empty box of a hidden screen, and follows a real resize', async () => {
    let draws = 0;
    function Probe() {
      const [width, onLayout] = useShownWidth();
      draws += 1;
      return (
        <View testID="probe" onLayout={onLayout}>
          <Text testID="width">{String(width)}</Text>
        </View>
      );
    }
    await render(<Probe />);
    expect(screen.getByTestId('width')).toHaveTextContent('0');
    await fireEvent(screen.getByTestId('probe'), 'layout', layout(320, 48));
    expect(screen.getByTestId('width')).toHaveTextContent('320');
    // The hidden box and the return to 320 must both leave this count alone. The hook returns
    // before setting state in either case, because its kept width is still 320.
    const shown = draws;
    // Hidden under another screen, then shown again at the same size: nothing is drawn again.
    await fireEvent(screen.getByTestId('probe'), 'layout', layout(0, 0));
    await fireEvent(screen.getByTestId('probe'), 'layout', layout(320, 48));
    expect(screen.getByTestId('width')).toHaveTextContent('320');
    expect(draws).toBe(shown);
    await fireEvent(screen.getByTestId('probe'), 'layout', layout(280, 48));
    expect(screen.getByTestId('width')).toHaveTextContent('280');
  });
});
