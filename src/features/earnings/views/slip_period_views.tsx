// The period bar above a slip and the period tiles of the periods sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import {
  groupHasSeveralSlips,
  groupNetPayTotal,
  groupPaidCount,
  groupPeriodLabel,
  type SalaryPeriodGroup,
} from '../model/salary_slip_queries';

/**
 * Draws the chosen period as a bar and each selectable period as a tile; which one is selected and
 * what a press does are left to the caller. A tile stands for a SalaryPeriodGroup, whose rows are
 * the slips of one period, and takes its label, paid count and total from the model's group
 * helpers. One slip and several therefore share the same layout, and only the wording from
 * tileStatus tells them apart.
 */
export function SalaryPeriodBar({ label, onPress }: { label: string; onPress: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="salary-period-bar"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.bar, { borderColor: withOpacity(tokens.onPrimary, 0.4) }]}
    >
      <MaterialIcon name="calendar-month" size={20} color={tokens.onPrimary} />
      <Text numberOfLines={2} style={[styles.barLabel, { color: tokens.onPrimary }]}>
        {label}
      </Text>
      <MaterialIcon name="expand-more" size={22} color={tokens.onPrimary} />
    </Pressable>
  );
}

/**
 * Words the tile's status line: a paid count for several slips, or the single slip's own state.
 */
function tileStatus(group: SalaryPeriodGroup): string {
  // Expects a group with at least one row. The assertion only quiets the compiler, so an empty
  // group would throw when the status is read below.
  const first = group.rows[0]!;
  // With two of three slips paid, the text gets paid '2' and count '3'. Returning here means the
  // checks below deal with a single slip.
  if (groupHasSeveralSlips(group))
    return t('salarySlips.list.paidCount', {
      paid: String(groupPaidCount(group)),
      count: String(group.rows.length),
    });
  // Any status other than 'paid' gets this wording.
  if (first.status !== 'paid') return t('salarySlips.banner.awaitingPayment');
  // A paid slip without a date falls back to the plain wording, so no empty date is formatted.
  if (!first.paidAt) return t('salarySlips.banner.paid');
  return t('salarySlips.list.paidOn', {
    date: formatCompanyDateOrPattern(first.paidAt, 'yMMMd'),
  });
}

export function SalaryPeriodTile({
  group,
  selected,
  currency,
  onPress,
  testID,
}: {
  group: SalaryPeriodGroup;
  selected: boolean;
  currency: string;
  onPress: () => void;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // The dot is green only when nothing is left to pay: two of three gives the warning colour,
  // three of three the success colour.
  const allPaid = groupPaidCount(group) === group.rows.length;
  // An unselected tile keeps its border and makes it transparent, so selecting it does not shift
  // the content by the border's width.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.tile,
        { borderRadius: tokens.radius },
        selected
          ? { backgroundColor: withOpacity(scheme.primary, 0.08), borderColor: scheme.primary }
          : { borderColor: 'transparent' },
      ]}
    >
      <View style={styles.tileText}>
        <Text
          numberOfLines={2}
          style={[
            styles.tileTitle,
            { color: scheme.onSurface, fontWeight: selected ? '700' : '600' },
          ]}
        >
          {groupPeriodLabel(group)}
        </Text>
        <View style={styles.statusLine}>
          <View
            style={[styles.dot, { backgroundColor: allPaid ? tokens.success : tokens.warningText }]}
          />
          <Text numberOfLines={1} style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {tileStatus(group)}
          </Text>
        </View>
      </View>
      <Text style={[styles.tileAmount, { color: scheme.onSurface }]}>
        {formatMoney(groupNetPayTotal(group), currency)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginTop: 8,
  },
  barLabel: { flex: 1, fontSize: 16, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tileText: { flex: 1, gap: 4 },
  tileTitle: { fontSize: 15 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontSize: 12 },
  tileAmount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
