import { Pressable, StyleSheet, Text } from 'react-native';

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
  const tint = alphaBlend(withOpacity(tokens.onPrimary, 0.16), tokens.primary);
  if (contrastRatio(tokens.onPrimary, tint) >= minimumContrast)
    return { text: tokens.onPrimary, background: tint };
  const base = relativeLuminance(tokens.onPrimary) > 0.5 ? '#000000' : '#FFFFFF';
  return {
    text: tokens.onPrimary,
    background: alphaBlend(withOpacity(base, 0.16), tokens.primary),
  };
}

export function headerFilterChipText(label: string, count: number): string {
  return count > 0 ? `${label} · ${count}` : label;
}

/** A filter chip on the coloured header band. */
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
  const colors = headerFilterChipColors(tokens, light, selected);
  const text = headerFilterChipText(label, count);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: colors.background, borderRadius: tokens.radius }]}
    >
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 48,
    marginVertical: 4,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  text: { fontSize: 14, fontWeight: '700' },
});
