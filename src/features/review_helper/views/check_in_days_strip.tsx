// The bars of the days-checked-in card, one per month, oldest first, standing on the bottom edge.
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { checkInBars, checkInStripHeight } from '../model/fact_card_layout';
import type { MonthlyCount } from '../model/monthly_counts';

/**
 * Draws nothing without months, so a fact that has no monthly counts leaves no empty strip in the
 * card.
 */
export function CheckInDaysStrip({ months }: { months: readonly MonthlyCount[] }) {
  const { scheme, tokens } = useUiTheme();
  if (months.length === 0) return null;
  // The latest month stands out in the full success colour, earlier ones use it at 35 percent, and
  // an empty month takes the outline colour.
  const colourOf = (tone: 'empty' | 'latest' | 'earlier') =>
    tone === 'empty'
      ? scheme.outline
      : tone === 'latest'
        ? tokens.success
        : withOpacity(tokens.success, 0.35);
  return (
    <View style={styles.strip} testID="check-in-days-strip">
      {checkInBars(months).map((bar, i) => (
        <View
          key={i}
          testID="check-in-day-bar"
          style={[styles.bar, { height: bar.height, backgroundColor: colourOf(bar.tone) }]}
        />
      ))}
    </View>
  );
}

/**
 * The bars share the width equally through `flex: 1`, however many months there are; only their
 * height varies.
 */
const styles = StyleSheet.create({
  strip: {
    height: checkInStripHeight,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
  },
  bar: { flex: 1, borderRadius: 3 },
});
