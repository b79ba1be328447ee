// The Monday-first weekday row above a month of days, the leave calendars' and attendance's alike;
// decoration only, so screen readers skip it. Weekly offs are drawn light, work days bold.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { weekdayLabelKeys } from '../model/leave_bodies';

export function WeekdayHeader({
  compact = false,
  weeklyOffWeekdays,
}: {
  compact?: boolean;
  /** Weekday numbers, Monday 1 … Sunday 7, that are weekly offs. */
  weeklyOffWeekdays?: ReadonlySet<number> | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="weekday-header"
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {weekdayLabelKeys.map((key, i) => {
        const label = t(key);
        return (
          <Text
            key={key}
            numberOfLines={1}
            style={[
              styles.cell,
              {
                color: scheme.onSurfaceVariant,
                fontSize: compact ? 11 : 12,
                fontWeight: weeklyOffWeekdays?.has(i + 1) ? '400' : '700',
              },
            ]}
          >
            {compact ? ([...label][0] ?? '').toUpperCase() : label}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  cell: { flex: 1, textAlign: 'center' },
});
