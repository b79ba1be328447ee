// What every fact of the review helper is made of: the tappable frame, the like chip at its foot
// and the monthly counts chart of the first fact.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { formatPattern } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { cardCornerRadius, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { likeChipLabelStyle } from '../model/fact_card_layout';
import { monthlyChartLayout, type MonthlyCount } from '../model/monthly_counts';

/**
 * Draws from props alone: `selected`, `liked` and the counts come from the caller, and a tap only
 * calls `onTap`. Neither the chip nor the chart handles a press, so inside the frame a touch on
 * them goes to the frame. The only state kept here is the chip's fill animation, which starts at
 * the given `liked` and then follows its changes. The chart takes its bar heights and value texts
 * from `monthlyChartLayout` and adds the theme colours and the localised month names.
 */
export interface SelectableCardProps {
  readonly selected: boolean;
  readonly onTap?: (() => void) | null;
  readonly children: ReactNode;
  readonly testID?: string;
  /** Set by a card that must fill the height its row gives it. */
  readonly style?: ViewStyle;
}

/**
 * Without `onTap` the card takes no press and is announced as disabled. `accessible` joins the
 * children into one element for a screen reader, and `selected` changes only what is announced,
 * not how the frame looks. `style` comes last, so a caller's value wins over the frame's own.
 */
export function SelectableCard({ selected, onTap, children, testID, style }: SelectableCardProps) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={[{ borderRadius: cardCornerRadius(tokens), overflow: 'visible' }, style]}
    >
      {children}
    </Pressable>
  );
}

export interface LikeToggleChipProps {
  readonly liked: boolean;
  readonly enabled: boolean;
}

export function LikeToggleChip({ liked, enabled }: LikeToggleChipProps) {
  const { scheme, tokens } = useUiTheme();
  // Built once and kept across renders. Starting at 1 or 0 puts a chip that mounts as liked
  // straight at its full fill.
  const [fill] = useState(() => new Animated.Value(liked ? 1 : 0));
  const shown = useRef(liked);
  useEffect(() => {
    // The first render already shows the state; only a change animates.
    if (shown.current === liked) return;
    // Recorded before the animation starts, so a later run of the effect with the same `liked`
    // does not start it again.
    shown.current = liked;
    // A toggle within the 150 ms takes over from the fill's present value rather than jumping to
    // an end. The native driver cannot animate a background colour, so this must run in
    // JavaScript.
    Animated.timing(fill, {
      toValue: liked ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [liked, fill]);
  const idle = enabled ? tokens.primaryText : scheme.onSurfaceVariant;
  const content = liked ? scheme.onPrimary : idle;
  // Both ends are the same colour at opacity 0 and 1, so the fade changes strength but not hue.
  // Text, icon and border switch at once.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(scheme.primary, 0), withOpacity(scheme.primary, 1)],
  });
  // A disabled chip is dimmed only while it is not liked; a given like stays at full strength.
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

const plotHeight = 120;
const labelStrip = 24;

export interface MonthlyCountChartProps {
  readonly counts: readonly MonthlyCount[];
}

export function MonthlyCountChart({ counts }: MonthlyCountChartProps) {
  const { scheme, tokens } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const { bars } = monthlyChartLayout(counts);
  const locale = i18next.language || null;
  // The label strip grows with the user's font size and the plot does not: at a scale of 1.5 the
  // strip is 36 and the chart 156 high.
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
  // Hidden from screen readers by one property for iOS and one for Android. Bars and month names
  // are two separate rows, kept in line by the same order and equal-width slots. A bar with
  // fraction 0.5 is 60 high, its value standing above it inside the same plot.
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

const styles = StyleSheet.create({
  // The two-card test of the fact pair counts on these sizes around the label.
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingLeft: 8,
    paddingRight: 12,
    paddingVertical: 6,
  },
  chipOff: { opacity: 0.6 },
  chipLabel: { fontSize: likeChipLabelStyle.fontSize, fontWeight: '700' },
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
});
