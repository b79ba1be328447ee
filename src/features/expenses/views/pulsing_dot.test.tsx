/*
 * Checks the pulse twice: as a pure function of time, and as the style of a mounted dot whose
 * animation is moved on with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pulseOpacityAt, PulsingDot } from './pulsing_dot';

describe('pulsing dot', () => {
  // At 1350 ms the phase is 1.5, so it falls to 0.5 and gives 0.35 + 0.65 × 0.5 = 0.675; 2700 ms
  // wraps to 900 and gives 1.
  test.each([
    [0, 0.35],
    [450, 0.675],
    [900, 1],
    [1350, 0.675],
    [1800, 0.35],
    [2700, 1],
  ])('at %p ms the opacity is %p: up in 900 ms, back down in 900 ms', (ms, opacity) => {
    expect(pulseOpacityAt(ms)).toBeCloseTo(opacity);
  });

  test('a 10-point circle in the colour that brightens and fades while shown', async () => {
    // Set before rendering, so the animation starts on the fake clock.
    jest.useFakeTimers();
    try {
      const view = await render(<PulsingDot color="#16A34A" />);
      const style = () => StyleSheet.flatten(screen.getByTestId('pulsing-dot').props.style);
      expect(style()).toMatchObject({
        width: 10,
        height: 10,
        borderRadius: 5,
        backgroundColor: '#16A34A',
        opacity: 0.35,
      });
      await act(() => jest.advanceTimersByTime(900));
      // One digit of precision allows a difference below 0.05, as animation frames need not land
      // exactly on 900 ms.
      expect(style().opacity).toBeCloseTo(1, 1);
      await act(() => jest.advanceTimersByTime(900));
      expect(style().opacity).toBeCloseTo(0.35, 1);
      await view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
