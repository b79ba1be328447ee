import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useReducedMotion } from '@/core/ui/screens';

const cycleMs = 3200;

/** The sheen that sweeps across the ID card every 3.2 s; it never takes touches. */
export function IdCardShine() {
  const reduce = useReducedMotion();
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduce) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduce]);

  if (reduce) return null;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-1.2 * width, 2.6 * width],
  });
  return (
    <View
      testID="id-card-shine"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
          <Defs>
            {/* Alignment (-1, -0.35) to (1, 0.35) of the box. */}
            <LinearGradient
              id="shine"
              x1="0"
              y1="32.5"
              x2="100"
              y2="67.5"
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0.4" stopColor="#FFFFFF" stopOpacity={0} />
              <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.55} />
              <Stop offset="0.6" stopColor="#FFFFFF" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100" height="100" fill="url(#shine)" />
        </Svg>
      </Animated.View>
    </View>
  );
}
