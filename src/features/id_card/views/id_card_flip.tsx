// The flip between the card's two faces.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/core/ui/screens';

/** Turns the card about its upright axis: the front until half way, then the back. */
export function IdCardFlip({
  showQr,
  front,
  back,
}: {
  showQr: boolean;
  front: ReactNode;
  back: ReactNode;
}) {
  // With reduced motion no listener is attached, so backShown isn't updated; the render then picks
  // the face from showQr itself.
  const reduceMotion = useReducedMotion();
  const [turn] = useState(() => new Animated.Value(showQr ? 1 : 0));
  const [backShown, setBackShown] = useState(showQr);
  useEffect(() => {
    const target = showQr ? 1 : 0;
    if (reduceMotion) {
      turn.setValue(target);
      return;
    }
    // The faces swap at 0.5, when the card stands at 90 degrees, edge-on, so the change isn't
    // seen. Timing starts from the present value, so a change of showQr in mid-turn turns back
    // from that angle.
    const id = turn.addListener(({ value }) => setBackShown(value >= 0.5));
    Animated.timing(turn, {
      toValue: target,
      duration: 450,
      easing: Easing.bezier(0.645, 0.045, 0.355, 1),
      useNativeDriver: false,
    }).start();
    return () => turn.removeListener(id);
  }, [showQr, reduceMotion, turn]);
  // At 1 the card has turned 180 degrees and would show its content mirrored; styles.mirror turns
  // the back another 180, so it reads normally.
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ perspective: 833 }, { rotateY }] }}>
      {(reduceMotion ? showQr : backShown) ? <View style={styles.mirror}>{back}</View> : front}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mirror: { transform: [{ rotateY: '180deg' }] },
});
