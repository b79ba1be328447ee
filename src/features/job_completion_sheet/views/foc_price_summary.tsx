// A part given free of charge: what it would have cost, struck through, and the nothing billed.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { readableTint } from '@/core/ui/screens';

/**
 * Colours the fill, the border, the icon and the free-of-charge text; the darker green below is
 * the base for the MRP.
 */
const green = '#16A34A';
const successGreen = '#15803D';

export function FocPriceSummary({
  mrp,
  currency,
}: {
  /**
   * Null drops the struck price and leaves the free text alone. Zero is not null, so an MRP of 0
   * would still be shown struck through.
   */
  readonly mrp: number | null;
  readonly currency: string;
}) {
  // Kept whole because readableTint takes the theme itself. The 0.08 passed to it matches the
  // opacity of the box fill, so the two should change together.
  const ui = useUiTheme();
  return (
    <View
      testID="foc-summary"
      style={[
        styles.box,
        { backgroundColor: withOpacity(green, 0.08), borderColor: withOpacity(green, 0.3) },
      ]}
    >
      <MaterialIcon codePoint={0xf61a} size={18} color={green} />
      {mrp !== null ? (
        <Text
          testID="foc-summary-mrp"
          style={[styles.mrp, { color: readableTint(ui, successGreen, 0.08) }]}
        >
          {formatMoneyTrimmed(currency, mrp)}
        </Text>
      ) : null}
      <Text style={[styles.free, { color: readableTint(ui, green, 0.08) }]}>
        {t('jobs.detail.chargeType.focSummary', { amount: formatMoneyTrimmed(currency, 0) })}
      </Text>
    </View>
  );
}

/**
 * Wrapping lets the free text move to its own line beside a long MRP, and flexShrink lets it break
 * within the box instead of running past the edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  mrp: { fontSize: 13, textDecorationLine: 'line-through' },
  free: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
