/*
 * Draws themed surfaces and the rows that stand on them: cards, a page background, section titles,
 * totals and an amount line. Each component reads the current theme while rendering and lays those
 * colours over the static layout styles at the bottom. Several wrap their content in
 * LightThemeFrame, while SectionBlock picks its own surface colour and leaves its children
 * unwrapped.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { alphaBlend, cardCornerRadius, cardDecoration, withOpacity } from '@/core/theme';

import { minTouchTarget, useLargeTextScale, useUiTheme } from '../base/use_ui_theme';

import { LightThemeFrame } from './screen_frame';

export function PaddedCard({
  children,
  padding = 16,
  highlighted = false,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  /**
   * The highlight border stands after cardDecoration in the style array, so it overrides a border
   * set there.
   */
  highlighted?: boolean;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.padded,
        cardDecoration(tokens),
        { padding },
        highlighted ? { borderWidth: 2, borderColor: scheme.primary } : null,
      ]}
    >
      <LightThemeFrame>{children}</LightThemeFrame>
    </View>
  );
}

export function SectionBlock({
  children,
  margin = { marginHorizontal: 16 },
}: {
  children: ReactNode;
  /**
   * A passed margin replaces the default as a whole: { marginTop: 8 } also drops the 16 at the
   * sides.
   */
  margin?: ViewStyle;
}) {
  const { tokens, scheme, light, theme } = useUiTheme();
  // Only a light theme that carries a lightFallback uses the scheme's surface; any other theme
  // keeps the card token. The background is set last so that it wins over the shared decoration.
  const surface = light && theme.lightFallback ? scheme.surface : tokens.card;
  return (
    <View style={[margin, cardDecoration(tokens), { padding: 16, backgroundColor: surface }]}>
      {children}
    </View>
  );
}

export function PageBackground({ children }: { children: ReactNode }) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]}>
      <LightThemeFrame>{children}</LightThemeFrame>
    </View>
  );
}

export function SectionTitle({
  title,
  actionLabel,
  onAction,
  testID = 'section-title',
}: {
  title: string;
  actionLabel?: string | null;
  /**
   * Without a handler the action is still drawn, but disabled and announced as such.
   */
  onAction?: (() => void) | null;
  /**
   * Used only as a prefix for the action button, giving "section-title-action" by default; a title
   * without an action carries no test id.
   */
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const text = (
    <Text accessibilityRole="header" style={[styles.sectionTitle, { color: scheme.onSurface }]}>
      {title}
    </Text>
  );
  // Null and an empty label both mean a title alone, whatever onAction holds.
  if (!actionLabel) return <LightThemeFrame>{text}</LightThemeFrame>;
  // The title's box takes all the free width, which pushes the action to the far end and lets a
  // long title wrap before it.
  return (
    <LightThemeFrame>
      <View style={styles.row}>
        <View style={styles.fill}>{text}</View>
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          accessibilityState={{ disabled: !onAction }}
          disabled={!onAction}
          onPress={onAction ?? undefined}
          style={styles.textButton}
        >
          <Text style={[styles.actionLabel, { color: tokens.primaryText }]}>{actionLabel}</Text>
        </Pressable>
      </View>
    </LightThemeFrame>
  );
}

export function TotalRow({ label, value }: { label: ReactNode; value: ReactNode }) {
  // With large text, label and value no longer share a line; stacking them keeps the value from
  // squeezing the label. The two layouts carry different test ids.
  const large = useLargeTextScale();
  if (large) {
    return (
      <View testID="total-row-stacked" style={styles.stacked}>
        {label}
        <View style={styles.gap2} />
        {value}
      </View>
    );
  }
  // The label gets the width left over after the value and an 8 gap.
  return (
    <View testID="total-row" style={styles.row}>
      <View style={styles.fill}>{label}</View>
      <View style={styles.gap8} />
      {value}
    </View>
  );
}

/**
 * The background is a 5% tint of the text colour over the card colour, so it follows the theme.
 * The amount arrives already formatted and is drawn with digits of equal width.
 */
export function AmountDueLine({ label, amount }: { label: string; amount: string }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.due,
        {
          backgroundColor: alphaBlend(withOpacity(scheme.onSurface, 0.05), tokens.card),
          borderRadius: cardCornerRadius(tokens),
        },
      ]}
    >
      <Text style={[styles.dueLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <View style={styles.gap2} />
      <Text style={[styles.dueAmount, { color: scheme.onSurface }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { alignItems: 'flex-start' },
  gap2: { height: 2 },
  gap8: { width: 8 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold' },
  textButton: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  due: { alignSelf: 'stretch', padding: 16, alignItems: 'flex-start' },
  dueLabel: { fontSize: 14 },
  dueAmount: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
