/*
 * Runs one animated value from 0 to 1 after an optional delay and derives both opacity and
 * vertical offset from it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { fadeSlideDurationMs, type FadeSlideInProps } from './fade_slide_in_props';

/** Fades a list item in while it slides up; callers stagger items by their index. */
export function FadeSlideIn({
  children,
  delayMs = 0,
  slide = 20,
  durationMs = fadeSlideDurationMs,
}: FadeSlideInProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let mounted = true;
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1.0),
      useNativeDriver: Platform.OS !== 'web',
    });
    const start = () => {
      if (mounted) animation.start();
    };
    // Without a delay the animation starts directly in the effect, with no timer in between.
    const timer = delayMs > 0 ? setTimeout(start, delayMs) : null;
    if (!timer) start();
    return () => {
      mounted = false;
      // A pending start is cancelled, so an item removed during its delay never animates.
      if (timer) clearTimeout(timer);
      animation.stop();
    };
  }, [value, delayMs, durationMs]);
  // With a slide of 20, a value of 0.25 places the item 15 below its final position.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [slide, 0] });
  return (
    <Animated.View testID="fade-slide-in" style={{ opacity: value, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
