// A body whose height change slides over 200 ms (ease-out, from the top, clipped), so that fields
// coming or going with a choice slide in and out instead of jumping.
import { useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export function AnimatedSize({ children }: { readonly children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  return (
    <Animated.View style={measured ? [styles.clip, { height }] : undefined}>
      <View
        style={measured ? styles.pinned : undefined}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.height;
          if (!measured) {
            height.setValue(next);
            setMeasured(true);
            return;
          }
          Animated.timing(height, {
            toValue: next,
            duration: 200,
            easing: Easing.out(Easing.ease),
            useNativeDriver: false,
          }).start();
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
