// A dot that breathes while something runs: opacity 0.35 → 1.0 → 0.35, 900 ms each way.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const pulseLowOpacity = 0.35;
export const pulseHalfMs = 900;

/** The dot's opacity at a moment of its loop, for tests and for drawing without a driver. */
export function pulseOpacityAt(ms: number, halfMs = pulseHalfMs): number {
  const phase = (ms % (2 * halfMs)) / halfMs;
  const rising = phase <= 1 ? phase : 2 - phase;
  return pulseLowOpacity + (1 - pulseLowOpacity) * rising;
}

export function PulsingDot({
  color,
  size = 10,
  testID = 'pulsing-dot',
}: {
  color: string;
  size?: number;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(pulseLowOpacity));
  useEffect(() => {
    const step = (to: number) =>
      Animated.timing(opacity, {
        toValue: to,
        duration: pulseHalfMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(pulseLowOpacity)]));
    loop.start();
    // The animation goes with the dot.
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity }}
    />
  );
}
