/*
 * Checks the recording dot's pulse at three levels: the pure opacity function, the dot drawn
 * alone, and the dot inside the recording bar. The drawn tests run on fake timers and watch
 * Animated.loop, so they can step through a pulse and count how many loops start or stop. Both put
 * the spy and the real timers back in a finally block, so a failed check does not leak into the
 * next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ChatRecordingBar } from './chat_composer';
import { RecordingPulseDot, recordingPulseOpacityAt } from './recording_pulse_dot';

describe('the recording dot', () => {
  // One pulse lasts 2200 ms, so 2200 wraps round to the start. At 550 the phase is 0.5, the
  // symmetric curve leaves it at 0.5, and 0.35 + 0.65 × 0.5 gives 0.675.
  test.each([
    [0, 0.35],
    [1100, 1],
    [2200, 0.35],
    [550, 0.675],
  ])('at %i ms its opacity is %f', (ms, opacity) => {
    expect(recordingPulseOpacityAt(ms)).toBeCloseTo(opacity, 3);
  });

  test('pulses in its creator’s colour and stops ticking once removed', async () => {
    jest.useFakeTimers();
    // Taken before the spy is set; calling Animated.loop inside the replacement would call the
    // replacement again without end.
    const realLoop = Animated.loop;
    const stops: jest.Mock[] = [];
    // The real loop still runs, so the opacity truly changes; only its stop is wrapped, to count
    // the calls.
    const loopSpy = jest.spyOn(Animated, 'loop').mockImplementation((anim, config) => {
      const loop = realLoop(anim, config);
      const stop = jest.fn(() => loop.stop());
      stops.push(stop);
      return { ...loop, stop };
    });
    try {
      await render(<RecordingPulseDot colour="#B3261E" />);
      // A function, because the style has to be read anew after each step of the clock.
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
      // One loop made and stopped once: the unmount cleanup ran, and no redraw during the pulse
      // had made a second loop.
      expect(stops).toHaveLength(1);
      expect(stops[0]).toHaveBeenCalledTimes(1);
    } finally {
      loopSpy.mockRestore();
      jest.useRealTimers();
    }
  });
});

type Drawn = { props?: { style?: unknown }; children?: readonly unknown[] };
/** The first text colour drawn inside a node (the icon font's glyph carries it). */
function colourOf(node: unknown): string | undefined {
  const n = node as Drawn;
  const own = StyleSheet.flatten(n?.props?.style as never) as { color?: string } | undefined;
  // A node's own colour wins over its children's, which are then searched depth first. Plain
  // strings among the children are skipped.
  if (own?.color) return own.color;
  for (const child of n?.children ?? []) {
    const found = typeof child === 'object' ? colourOf(child) : undefined;
    if (found) return found;
  }
  return undefined;
}

describe('the recording bar', () => {
  test('pulses its dot in the cancel button’s colour; the running time does not restart it', async () => {
    // Awaited before the fake timers start, so loading the texts cannot hang on a clock that
    // nobody advances.
    await initI18n('en');
    jest.useFakeTimers();
    // A spy without a replacement calls through, so the dot animates as usual and only the calls
    // are counted.
    const loops = jest.spyOn(Animated, 'loop');
    try {
      const bar = (elapsedMs: number) => (
        <UiTestRoot>
          <ChatRecordingBar
            elapsedMs={elapsedMs}
            onCancel={() => undefined}
            onSend={() => undefined}
          />
        </UiTestRoot>
      );
      await render(bar(0));
      const dot = StyleSheet.flatten(screen.getByTestId('recording-pulse-dot').props.style);
      expect(dot.backgroundColor).toBe(colourOf(screen.getByTestId('job-chat-recording-cancel')));
      await screen.rerender(bar(1000));
      expect(screen.getByTestId('job-chat-recording-time')).toHaveTextContent('0:01');
      // Still one after the redraw with a new time: the dot keeps its animated value, so its
      // effect does not run again.
      expect(loops).toHaveBeenCalledTimes(1);
      await screen.unmount();
    } finally {
      loops.mockRestore();
      jest.useRealTimers();
    }
  });
});
