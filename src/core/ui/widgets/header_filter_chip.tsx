/*
 * Draws a pressable filter chip for a header band and fades its colours when its selected state
 * changes. Two pure helpers work out the colours and the text from the theme and the count. The
 * component asks for both colour pairs on each render and blends them with one animated value that
 * runs from 0 (not chosen) to 1 (chosen). The selected flag belongs to the caller: a press just
 * calls back, and the fade starts once the new flag comes in.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import {
  alphaBlend,
  contrastRatio,
  minimumContrast,
  relativeLuminance,
  withOpacity,
  type ThemeTokens,
} from '@/core/theme';

import { useUiTheme } from '../base/use_ui_theme';

export function headerFilterChipColors(
  tokens: ThemeTokens,
  light: boolean,
  selected: boolean,
): { text: string; background: string } {
  if (selected) {
    return {
      text: light ? tokens.primaryText : tokens.primary,
      background: light ? tokens.card : tokens.onPrimary,
    };
  }
  // An unchosen chip is first tried with a 16% wash of the text colour over the primary. That
  // pulls the background towards the text, so contrast is measured on the blended result.
  const tint = alphaBlend(withOpacity(tokens.onPrimary, 0.16), tokens.primary);
  if (contrastRatio(tokens.onPrimary, tint) >= minimumContrast)
    return { text: tokens.onPrimary, background: tint };
  // With too little contrast the wash takes the end opposite the text: a text luminance of 0.9
  // gives black, which darkens the chip, and 0.2 gives white.
  const base = relativeLuminance(tokens.onPrimary) > 0.5 ? '#000000' : '#FFFFFF';
  return {
    text: tokens.onPrimary,
    background: alphaBlend(withOpacity(base, 0.16), tokens.primary),
  };
}

/**
 * A count of 3 turns "Open" into "Open · 3"; zero or less leaves the bare label.
 */
export function headerFilterChipText(label: string, count: number): string {
  return count > 0 ? `${label} · ${count}` : label;
}

/** How long a chip takes to change its look between chosen and not. */
export const headerFilterChipChangeMs = 200;

/** A filter chip on the coloured header band; choosing it or not fades its colours over 200 ms. */
export function HeaderFilterChip({
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { tokens, light } = useUiTheme();
  const off = headerFilterChipColors(tokens, light, false);
  const on = headerFilterChipColors(tokens, light, true);
  const text = headerFilterChipText(label, count);
  // Starts at the end that matches the first render, so a chip mounted as chosen does not fade in.
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(chosen, {
      toValue: selected ? 1 : 0,
      duration: headerFilterChipChangeMs,
      useNativeDriver: false,
    });
    change.start();
    // Stops a running fade when the choice flips again or the chip unmounts.
    return () => change.stop();
  }, [chosen, selected]);
  const between = (from: string, to: string) =>
    chosen.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.frame, { borderRadius: tokens.radius }]}
    >
      <Animated.View
        testID={`${testID}-look`}
        style={[
          styles.chip,
          { backgroundColor: between(off.background, on.background), borderRadius: tokens.radius },
        ]}
      >
        <Animated.Text style={[styles.text, { color: between(off.text, on.text) }]}>
          {text}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 4 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  text: { fontSize: 14, fontWeight: '700' },
});
