// Monday-first weekday names over a grid of days; decoration only, so screen readers skip it.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

/**
 * The order carries meaning: position plus one is the ISO weekday number, and each key also ends a
 * translation key.
 */
const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * With no highlighted set every name is bold. With {6, 7}, "sat" at position 5 tests as 6 and
 * "sun" as 7, so those two are drawn at 400.
 */
export function WeekdayHeaderRow({
  short = false,
  highlighted,
}: {
  short?: boolean;
  /** ISO weekdays (1 is Monday) drawn in the normal weight. */
  highlighted?: ReadonlySet<number>;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {weekdayKeys.map((key, i) => {
        // The short form is cut from this translated label, so "Tue" gives "T" and no separate
        // short texts are needed.
        const label = t(`leave.recurring.weekdays.${key}`);
        return (
          <Text
            key={key}
            numberOfLines={1}
            style={[
              styles.cell,
              {
                color: scheme.onSurfaceVariant,
                fontWeight: highlighted?.has(i + 1) ? '400' : '700',
              },
            ]}
          >
            {short ? label.charAt(0).toUpperCase() : label}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, textAlign: 'center', fontSize: 12 },
});
