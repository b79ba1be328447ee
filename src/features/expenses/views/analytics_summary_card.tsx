/*
 * Draws the head of the analytics screen: the total spent, the approved and pending sums as pills,
 * and a row showing the date range. The card keeps no state; pressing the range row only calls
 * back to the parent, and a new range or new totals arrive through the props. The range's wording
 * is a separate exported function, so it can be used without the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateRange, formatAmount, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { AnalyticsRange, ExpenseAnalytics } from '../model/analytics';

/**
 * The last argument is a function, so the plain wording, such as "1 Apr 2025 — 30 Apr 2025", is
 * built only if `formatCompanyDateRange` calls it.
 */
export function analyticsRangeText(range: AnalyticsRange): string {
  return formatCompanyDateRange(
    range.start,
    range.end,
    () => `${formatPattern(range.start, 'd MMM yyyy')} — ${formatPattern(range.end, 'd MMM yyyy')}`,
  );
}

export function AnalyticsSummaryCard({
  analytics,
  range,
  currency,
  onPickRange,
}: {
  analytics: ExpenseAnalytics;
  range: AnalyticsRange;
  currency: string;
  onPickRange: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // Binds the one currency to the three sums, which come as strings and are passed on without a
  // conversion to number.
  const money = (x: string) => formatAmount(x, currency);
  return (
    <View testID="analytics-summary">
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('expenses.analytics.totalSpent')}
      </Text>
      <Text testID="analytics-total" style={[styles.total, { color: scheme.onSurface }]}>
        {money(analytics.totalSpent)}
      </Text>
      <View style={styles.pills}>
        <StatusPill
          icon="check"
          color={tokens.success}
          text={`${t('expenses.status.approved')}: ${money(analytics.totalApproved)}`}
        />
        <StatusPill
          icon="hourglass"
          color={tokens.warningText}
          text={`${t('expenses.status.pending')}: ${money(analytics.totalPending)}`}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <Pressable
        testID="analytics-range-row"
        accessibilityRole="button"
        onPress={onPickRange}
        style={styles.range}
      >
        <MaterialIcon name="calendar-today" size={18} color={scheme.primary} />
        <Text testID="analytics-range-text" style={[styles.rangeText, { color: scheme.onSurface }]}>
          {analyticsRangeText(range)}
        </Text>
        <MaterialIcon name="chevron-right" size={16} color={scheme.primary} />
      </Pressable>
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal width, so the total doesn't jitter sideways when it
 * changes. The pills may wrap, hence the separate row gap for long amounts.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13 },
  total: { fontSize: 32, fontWeight: '800', lineHeight: 37, fontVariant: ['tabular-nums'] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 10 },
  divider: { height: 1, marginTop: 12 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 12 },
  rangeText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
