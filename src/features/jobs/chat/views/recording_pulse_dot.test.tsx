/*
 * Checks the recording dot twice: the opacity formula alone at chosen moments, then the drawn dot
 * under fake timers. One full pulse takes 2200 ms, from 0.35 up to 1 and back, so two steps of
 * 1100 ms visit the peak and the start again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { RecordingPulseDot, recordingPulseOpacityAt } from './recording_pulse_dot';

describe('the recording dot', () => {
  test.each([
    [0, 0.35],
    [1100, 1],
    [2200, 0.35],
    [550, 0.675],
  ])('at %i ms its opacity is %f', (ms, opacity) => {
    // Three digits allow a difference below 0.0005, so 0.675 at 550 ms pins the midpoint between
    // 0.35 and 1.
    expect(recordingPulseOpacityAt(ms)).toBeCloseTo(opacity, 3);
  });

  test('pulses in its creator’s colour and stops ticking once removed', async () => {
    jest.useFakeTimers();
    // Taken before the spy is set; calling Animated.loop inside the mock would call the mock
    // itself.
    const realLoop = Animated.loop;
    const stops: jest.Mock[] = [];
    const loopSpy = jest.spyOn(Animated, 'loop').mockImplementation((anim, config) => {
      const loop = realLoop(anim, config);
      // Counts the stop and still passes it on, so the real animation ends too.
      const stop = jest.fn(() => loop.stop());
      stops.push(stop);
      return { ...loop, stop };
    });
    try {
      await render(<RecordingPulseDot colour="#B3261E" />);
      const style = () => StyleSheet.flatten(screen.getByTestId('recording-pulse-dot').props.style);
      expect(style()).toMatchObject({ width: 9, height: 9, backgroundColor: '#B3261E' });
      expect(style().opacity).toBeCloseTo(0.35, 2);
      await act(async () => {
        jest.advanceTimersByTime(1100);
      });
      expect(style().opacity).toBeCloseTo(1, 2);
      await act(async () => {
        jest.advanceTimersByTime(1100);
      });
      expect(style().opacity).toBeCloseTo(0.35, 2);
      await screen.unmount();
      expect(stops).toHaveLength(1);
      expect(stops[0]).toHaveBeenCalledTimes(1);
    } finally {
      loopSpy.mockRestore();
      jest.useRealTimers();
    }
  });
});
