// One burst of paper from the top centre of a card, 900 ms, not repeated. Browser tests read how
// many bursts played from `globalThis.__quillmereConfettiBursts`.
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { useReducedMotion } from '@/core/ui/screens';

/**
 * The fan of angles divides by this number less one, so it must stay at 2 or more: a single piece
 * would give 0 / 0 and a NaN position.
 */
const particles = 14;

/**
 * The count lives on the global object, so it adds up over every burst mounted in the page and
 * starts from 0 when nothing has set it.
 */
function countBurst(): void {
  const g = globalThis as { __quillmereConfettiBursts?: number };
  g.__quillmereConfettiBursts = (g.__quillmereConfettiBursts ?? 0) + 1;
}

export function ConfettiBurst() {
  const { scheme } = useUiTheme();
  const reduced = useReducedMotion();
  // Made once per mount and not set back to 0, so another burst needs a fresh mount, which the
  // scratch card gets by changing the key.
  const [time] = useState(() => new Animated.Value(0));
  const colours = ['#16A34A', scheme.primary, '#F59E0B'];
  const pieces = useMemo(
    () =>
      Array.from({ length: particles }, (_, i) => {
        // Spreads the pieces evenly from 18 degrees (i = 0, to the right) to 162 degrees (i = 13,
        // to the left).
        const angle = Math.PI * (0.1 + (0.8 * i) / (particles - 1));
        // Gives neighbours unequal reach without random numbers: 6, 13, 11 and 9 for the first
        // four, always within 6 to 14.
        const force = 6 + ((i * 7) % 9);
        return {
          dx: Math.cos(angle) * force * 9,
          dy: Math.sin(angle) * force * 7,
          width: 6 + (i % 6),
          height: 4 + (i % 4),
        };
      }),
    [],
  );
  useEffect(() => {
    if (reduced) return undefined;
    countBurst();
    const run = Animated.timing(time, { toValue: 1, duration: 900, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [reduced, time]);
  // Returned only after all the hooks, so their order holds when the setting changes while
  // mounted.
  if (reduced) return null;
  return (
    <View testID="confetti-burst" pointerEvents="none" style={styles.frame}>
      {pieces.map((p, i) => (
        <Animated.View
          key={i}
          style={[
            styles.piece,
            {
              width: p.width,
              height: p.height,
              backgroundColor: colours[i % 3],
              opacity: time.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] }),
              transform: [
                { translateX: time.interpolate({ inputRange: [0, 1], outputRange: [0, p.dx] }) },
                {
                  // The paper rises with the blast and falls back under gravity.
                  translateY: time.interpolate({
                    inputRange: [0, 0.5, 1],
                    outputRange: [0, p.dy, p.dy + 40],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    alignItems: 'center',
  },
  piece: { position: 'absolute', top: 0, borderRadius: 1 },
});
