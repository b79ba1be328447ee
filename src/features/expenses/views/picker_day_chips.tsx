// The day chips over the job picker's list: today, yesterday, a day picked from the calendar,
// and, while a day is set, any day.
import { StyleSheet, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

/**
 * Holds no state of its own: the chosen day comes in, and each chip reports what it should become.
 * Today and yesterday act as toggles, the calendar chip asks the caller to open its picker, and
 * the last chip clears the day.
 */
export function PickerDayChips({
  day,
  today,
  yesterday,
  onDay,
  onPickDay,
}: {
  /**
   * Null means no day filter; the chip that clears the day is then left out.
   */
  readonly day: Date | null;
  /**
   * Must be built the same way as the chosen day, since the two are compared to the millisecond.
   */
  readonly today: Date;
  readonly yesterday: Date;
  readonly onDay: (day: Date | null) => void;
  readonly onPickDay: () => void;
}) {
  // Compares instants, not calendar dates. If today is midnight, a chosen day of the same date at
  // 10:00 does not match and is shown on the calendar chip instead.
  const isToday = day !== null && day.getTime() === today.getTime();
  const isYesterday = day !== null && day.getTime() === yesterday.getTime();
  // Pressing a selected today or yesterday chip sends null and so removes the filter. The calendar
  // chip is selected for a set day that is neither of these, and then shows that date, such as 6
  // May 2026, in place of its prompt.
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

/**
 * Maps a chip's state to theme colours. The icon is taken out of the props because the pill
 * expects an object with name, size and colour, while the rest is passed on unchanged.
 */
function DayChip({
  icon,
  ...props
}: {
  label: string;
  selected: boolean;
  icon?: 'calendar-today' | 'clear';
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // Worked out once so that text and icon share a colour. Both looks below can use it, because it
  // already follows the selected state.
  const color = props.selected ? scheme.onPrimary : scheme.onSurface;
  const look: ChipLook = {
    chosen: { background: scheme.primary, border: scheme.primary, text: color },
    other: { background: 'transparent', border: scheme.outline, text: color },
    shape: styles.chip,
    label: styles.chipText,
  };
  return (
    <PillChoiceChip {...props} look={look} icon={icon ? { name: icon, size: 16, color } : null} />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  chipText: { fontSize: 13, fontWeight: '600' },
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
