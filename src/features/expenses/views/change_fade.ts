import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** Fades a chart in over 150 ms whenever its data change. */
export function useChangeFade(key: string): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const [first] = useState(key);
  useEffect(() => {
    // The first data are drawn at once; only a change fades in.
    if (key === first) return;
    opacity.setValue(0.4);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [key, first, opacity]);
  return opacity;
}
