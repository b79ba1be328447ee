// One chip of the lead list's status filter row. The chips sit on the primary fill, so their
// colours come from the on-primary colour; a company theme whose on-primary barely differs from
// its primary gets a darker or lighter mix behind the label instead of an unreadable one.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import {
  alphaBlend,
  contrastRatio,
  minimumContrast,
  readableShadeAgainst,
  relativeLuminance,
  withOpacity,
  type Color,
  type ThemeTokens,
} from '@/core/theme';
import { useUiTheme } from '@/core/ui';

export interface LeadStatusChipColours {
  readonly background: Color;
  readonly label: Color;
}

const mixOpacity = 0.16;

function unselectedBackground(primary: Color, onPrimary: Color): Color {
  const mixed = alphaBlend(withOpacity(onPrimary, mixOpacity), primary);
  if (contrastRatio(onPrimary, mixed) >= minimumContrast) return mixed;
  const shade = relativeLuminance(onPrimary) > 0.5 ? '#000000' : '#FFFFFF';
  return alphaBlend(withOpacity(shade, mixOpacity), primary);
}

/**
 * The label is shifted until it reads at 4.5:1 on the chip's own background; with a theme whose
 * on-primary already reads there this leaves it as it is.
 */
export function leadStatusChipColours(
  tokens: Pick<ThemeTokens, 'primary' | 'onPrimary'>,
  selected: boolean,
): LeadStatusChipColours {
  const background = selected
    ? tokens.onPrimary
    : unselectedBackground(tokens.primary, tokens.onPrimary);
  const label = selected ? tokens.primary : tokens.onPrimary;
  return { background, label: readableShadeAgainst(label, [background]) };
}

export interface LeadStatusFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}

export function LeadStatusFilterChip({
  label,
  selected,
  onTap,
  testID,
}: LeadStatusFilterChipProps) {
  const { tokens } = useUiTheme();
  const off = leadStatusChipColours(tokens, false);
  const on = leadStatusChipColours(tokens, true);
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [selected, shown]);
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [off.background, on.background],
  });
  const color = shown.interpolate({ inputRange: [0, 1], outputRange: [off.label, on.label] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.target}
    >
      <Animated.View style={[styles.box, { backgroundColor, borderRadius: tokens.radius }]}>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { paddingVertical: 4 },
  box: {
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
