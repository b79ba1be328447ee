// The highlight block at the top of the review helper: a tappable card stating one fact about the
// user's use of the app, the like chip and the fact's monthly counts.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { formatPattern } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { cardCornerRadius, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import {
  monthlyChartLayout,
  monthlyCountSummary,
  type MonthlyCount,
} from '../model/monthly_counts';

export interface SelectableCardProps {
  readonly selected: boolean;
  /**
   * Missing and null mean the same: the card is drawn but cannot be tapped.
   */
  readonly onTap?: (() => void) | null;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Wraps its children in one button for touch and screen readers alike. selected reaches only the
 * accessibility state and changes nothing in the drawing, so a visible mark has to come from the
 * children.
 */
export function SelectableCard({ selected, onTap, children, testID }: SelectableCardProps) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={{ borderRadius: cardCornerRadius(tokens), overflow: 'visible' }}
    >
      {children}
    </Pressable>
  );
}

export interface LikeToggleChipProps {
  readonly liked: boolean;
  readonly enabled: boolean;
}

/**
 * Only shows the state it is given: it has no press handler, so whatever holds it must handle the
 * tap and pass a new liked back in.
 */
export function LikeToggleChip({ liked, enabled }: LikeToggleChipProps) {
  const { scheme, tokens } = useUiTheme();
  // The initialiser function runs once, so one animated value lives across renders. It starts at
  // the end that fits liked, which means a chip that is liked from the start appears filled
  // without a fade.
  const [fill] = useState(() => new Animated.Value(liked ? 1 : 0));
  // Runs again when liked changes. A quick second change stops the running fade and goes on from
  // the current value instead of jumping. The native driver stays off because it cannot animate a
  // background colour.
  useEffect(() => {
    Animated.timing(fill, {
      toValue: liked ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [liked, fill]);
  // The icon, label and border change colour at once; only the background fades. Being liked
  // outranks being disabled: a liked chip keeps its full colours even when enabled is false.
  const idle = enabled ? tokens.primaryText : scheme.onSurfaceVariant;
  const content = liked ? scheme.onPrimary : idle;
  // Both ends are the same colour at opacity 0 and 1, so halfway through it is that colour at half
  // strength, with no other hue in between.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(scheme.primary, 0), withOpacity(scheme.primary, 1)],
  });
  return (
    <Animated.View
      testID="like-toggle-chip"
      style={[
        styles.chip,
        { backgroundColor, borderColor: liked ? scheme.primary : idle },
        !enabled && !liked && styles.chipOff,
      ]}
    >
      <MaterialIcon name={liked ? 'favorite' : 'favorite-border'} size={18} color={content} />
      <Text style={[styles.chipLabel, { color: content }]}>{t('reviewHelper.like')}</Text>
    </Animated.View>
  );
}

/**
 * Shared by the plot's style and the bar heights, which must agree: a heightFraction of 0.5 gives
 * a bar of 60 points in a plot of 120.
 */
const plotHeight = 120;
const labelStrip = 24;

export interface MonthlyCountChartProps {
  readonly counts: readonly MonthlyCount[];
}

/**
 * Draws two rows from the same bars array, values with bars above and month names below. Every
 * slot has flex 1, so each name lands under its own bar as long as both rows map the same list.
 */
export function MonthlyCountChart({ counts }: MonthlyCountChartProps) {
  const { scheme, tokens } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const { bars } = monthlyChartLayout(counts);
  const locale = i18next.language || null;
  // Grows with the system font size so that enlarged month names are not cut off: at a scale of
  // 1.5 the strip is 36 points instead of 24.
  const strip = labelStrip * fontScale;
  // The current month's texts stand out; the earlier months' recede.
  const tone = (
    emphasised: boolean,
    strong: TextStyle['fontWeight'],
    weak: TextStyle['fontWeight'],
  ) =>
    emphasised
      ? { fontWeight: strong, color: scheme.onSurface }
      : { fontWeight: weak, color: scheme.onSurfaceVariant };
  // Hidden from screen readers, with one property for iOS and one for Android, because
  // ReviewFactCard reads out a summary in its place. Touches pass through to whatever lies behind.
  // The month serves as the key below, so the counts must hold valid dates and no month twice.
  return (
    <View
      testID="monthly-count-chart"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ height: strip + plotHeight }}
    >
      <View style={[styles.plot, { borderBottomColor: scheme.outline }]}>
        {bars.map((bar) => (
          <View key={bar.month.toISOString()} style={styles.slot}>
            <Text style={[styles.barValue, tone(bar.emphasised, '800', '600')]}>
              {bar.valueText}
            </Text>
            <View
              testID="monthly-count-bar"
              style={[
                styles.bar,
                {
                  height: bar.heightFraction * plotHeight,
                  backgroundColor: bar.emphasised
                    ? tokens.primary
                    : withOpacity(tokens.primary, 0.28),
                },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={[styles.labels, { height: strip }]}>
        {bars.map((bar) => (
          <View key={bar.month.toISOString()} style={styles.slot}>
            <Text style={[styles.month, tone(bar.emphasised, '700', '500')]}>
              {formatPattern(bar.month, 'MMM', locale)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface ReviewFactCardProps {
  readonly title: string;
  readonly value: string;
  readonly subtitle?: string | null;
  readonly monthlyCounts: readonly MonthlyCount[];
  readonly liked: boolean;
  readonly likeEnabled: boolean;
}

/**
 * Lays out the fact beside its like chip, with the chart underneath. Without monthly counts the
 * chart and its gap are both left out, and a null or empty subtitle takes up no line. The text
 * column takes the width the chip leaves, so a long title wraps instead of pushing the chip out.
 */
export function ReviewFactCard(props: ReviewFactCardProps) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const locale = i18next.language || null;
  return (
    <View style={styles.fact} testID="review-fact-card">
      <View style={styles.factRow}>
        <View style={styles.factText}>
          <Text style={[styles.title, { color: muted }]}>{props.title}</Text>
          <Text style={[styles.factValue, { color: scheme.onSurface }]}>{props.value}</Text>
          {props.subtitle ? (
            <Text style={[styles.subtitle, { color: muted }]}>{props.subtitle}</Text>
          ) : null}
        </View>
        <LikeToggleChip liked={props.liked} enabled={props.likeEnabled} />
      </View>
      {props.monthlyCounts.length > 0 ? (
        <View
          testID="review-fact-chart"
          style={styles.chartGap}
          accessible
          accessibilityLabel={monthlyCountSummary(props.monthlyCounts, locale)}
        >
          <MonthlyCountChart counts={props.monthlyCounts} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius of 999 is far more than half the chip's height, which keeps its ends round at any
 * font size. The fact value's digits all have equal width, and its line height comes to 41.4.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipOff: { opacity: 0.6 },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  plot: {
    height: plotHeight,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  barValue: { fontSize: 12, textAlign: 'center', marginBottom: 4 },
  bar: { width: 24, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  labels: { flexDirection: 'row', justifyContent: 'space-around' },
  month: { fontSize: 12, marginTop: 6, textAlign: 'center' },
  fact: { padding: 16 },
  factRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  factText: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  factValue: {
    fontSize: 36,
    fontWeight: '800',
    lineHeight: 36 * 1.15,
    fontVariant: ['tabular-nums'],
  },
  subtitle: { fontSize: 13 },
  chartGap: { marginTop: 12 },
});
