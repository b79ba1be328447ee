// The dot that blinks while a voice note records: 1.1 s up, 1.1 s down, eased, never fainter than
// 0.35. Only its opacity animates; the bar around it is not drawn again per tick.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const recordingPulseHalfMs = 1100;
const faintest = 0.35;
const ease = Easing.bezier(0.42, 0, 0.58, 1);

/** The dot's opacity at a moment of its pulse, counted from when it was first drawn. */
export function recordingPulseOpacityAt(ms: number): number {
  const phase = (ms % (2 * recordingPulseHalfMs)) / recordingPulseHalfMs;
  const value = phase <= 1 ? phase : 2 - phase;
  return faintest + (1 - faintest) * ease(value);
}

export function RecordingPulseDot({
  colour,
  testID = 'recording-pulse-dot',
}: {
  colour: string;
  testID?: string;
}) {
  // Made at the first draw; a new recording draws a new dot, which starts again at the faintest.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (to: number) =>
      Animated.timing(value, {
        toValue: to,
        duration: recordingPulseHalfMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [value]);
  const opacity = value.interpolate({
    inputRange: [0, 1],
    outputRange: [faintest, 1],
    easing: ease,
  });
  return (
    <Animated.View
      testID={testID}
      style={{ width: 9, height: 9, borderRadius: 4.5, backgroundColor: colour, opacity }}
    />
  );
}
