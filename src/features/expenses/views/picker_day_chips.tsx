// The day chips over the job picker's list: today, yesterday, a day picked from the calendar,
// and, while a day is set, any day.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

export function PickerDayChips({
  day,
  today,
  yesterday,
  onDay,
  onPickDay,
}: {
  readonly day: Date | null;
  readonly today: Date;
  readonly yesterday: Date;
  readonly onDay: (day: Date | null) => void;
  readonly onPickDay: () => void;
}) {
  const isToday = day !== null && day.getTime() === today.getTime();
  const isYesterday = day !== null && day.getTime() === yesterday.getTime();
  return (
    <View style={styles.chips}>
      <DayChip
        testID="expense-day-today"
        label={t('expenses.add.dayToday')}
        selected={isToday}
        onPress={() => onDay(isToday ? null : today)}
      />
      <DayChip
        testID="expense-day-yesterday"
        label={t('expenses.add.dayYesterday')}
        selected={isYesterday}
        onPress={() => onDay(isYesterday ? null : yesterday)}
      />
      <DayChip
        testID="expense-day-pick"
        icon="calendar-today"
        label={
          day && !isToday && !isYesterday
            ? formatCompanyDateOrPattern(day, 'd MMM yyyy')
            : t('expenses.add.dayPick')
        }
        selected={day !== null && !isToday && !isYesterday}
        onPress={onPickDay}
      />
      {day !== null ? (
        <DayChip
          testID="expense-day-any"
          icon="clear"
          label={t('expenses.add.dayAny')}
          selected={false}
          onPress={() => onDay(null)}
        />
      ) : null}
    </View>
  );
}

function DayChip({
  label,
  selected,
  icon,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  icon?: 'calendar-today' | 'clear';
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  const color = selected ? scheme.onPrimary : scheme.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: selected ? scheme.primary : scheme.outline },
        selected && { backgroundColor: scheme.primary },
      ]}
    >
      {icon ? <MaterialIcon name={icon} size={16} color={color} /> : null}
      <Text style={{ color, fontSize: 13, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
