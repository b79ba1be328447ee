// A plan's pictures, one screen wide, swiped sideways, with a dot for each: the current one wide.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useUiTheme } from '@/core/ui';

/**
 * The wrapper's onLayout reports the real width, and every picture is drawn at exactly that width
 * so that one paging step moves by one picture. The dots are left out for a single picture, since
 * there is nothing to swipe to.
 */
export function PlanGallery({ urls }: { urls: readonly string[] }) {
  const { scheme } = useUiTheme();
  const { width: windowWidth } = useWindowDimensions();
  // A first guess so the pictures have a size before layout is measured: a 400 wide window gives
  // 368, a 1000 wide one is capped at 640 and gives 608. The first layout event replaces it.
  const [width, setWidth] = useState(Math.min(windowWidth, 640) - 32);
  // Zero-based, taken from the scroll offset: at width 368, an offset of 736 gives 2. Rounding
  // moves the dot halfway through a swipe.
  const [current, setCurrent] = useState(0);
  // Stays below the hooks, because React needs the same hooks on each render even when the list
  // turns from empty to filled.
  if (urls.length === 0) return null;
  return (
    <View testID="plan-gallery" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => setCurrent(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)))}
        scrollEventThrottle={32}
      >
        {urls.map((url, i) => (
          <Image
            key={`${i}-${url}`}
            source={{ uri: url }}
            style={[styles.picture, { width, backgroundColor: scheme.surfaceContainerHighest }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ))}
      </ScrollView>
      {urls.length > 1 ? (
        <View style={styles.dots} testID="plan-gallery-dots">
          {urls.map((url, i) => (
            <View
              key={`${i}-${url}`}
              testID={i === current ? 'plan-gallery-dot-current' : 'plan-gallery-dot'}
              style={[
                styles.dot,
                i === current ? styles.currentDot : null,
                { backgroundColor: i === current ? scheme.primary : scheme.outline },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: 190, borderRadius: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  currentDot: { width: 20 },
});
