// The month at a glance: one cell per day of the month, each with its marks; a tap opens the day.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { useUiTheme } from '@/core/ui';

import { addDays, monthWeekStarts, sameDay } from '../model/calendar_dates';
import { cellLabel, dayCellFacts, DayCellMarks, type DayLookup } from './day_cell_marks';

export function MonthGrid(props: {
  selected: Date;
  today: Date;
  dayOf: DayLookup;
  onOpenDay: (day: Date) => void;
}) {
  const { theme, tokens } = useUiTheme();
  const locale = currentFormattingLocale();
  const weeks = monthWeekStarts(props.selected);
  const month = props.selected.getMonth();
  return (
    <View testID="calendar-month-grid" style={[styles.card, { backgroundColor: tokens.card }]}>
      <View style={styles.row}>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[styles.monthWeekday, { color: theme.palette.mutedForeground }]}>
            {formatPattern(addDays(weeks[0]!, i), 'EEE', locale)}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week.getTime()} style={[styles.row, { marginTop: 1.5 }]}>
          {Array.from({ length: 7 }, (_, i) => {
            const date = addDays(week, i);
            if (date.getMonth() !== month) return <View key={i} style={styles.monthCell} />;
            const day = props.dayOf(date);
            const facts = dayCellFacts(day);
            const isToday = sameDay(date, props.today);
            const holiday = day?.holiday != null;
            const fill = holiday
              ? `${tokens.holiday}40`
              : sameDay(date, props.selected)
                ? `${tokens.primary}1A`
                : 'transparent';
            return (
              <Pressable
                key={i}
                testID={`calendar-month-day-${date.getDate()}`}
                accessibilityRole="button"
                accessibilityLabel={cellLabel(date, facts, isToday, holiday)}
                onPress={() => props.onOpenDay(date)}
                style={[
                  styles.monthCell,
                  { backgroundColor: fill, marginHorizontal: 0.75, borderRadius: 8 },
                  isToday && { borderWidth: 1.5, borderColor: tokens.primary },
                ]}
              >
                <Text
                  style={{
                    fontSize: 15,
                    fontWeight: isToday ? '800' : '600',
                    color: facts.off ? theme.palette.mutedForeground : theme.palette.foreground,
                  }}
                >
                  {date.getDate()}
                </Text>
                <DayCellMarks facts={facts} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 8, marginTop: 8 },
  row: { flexDirection: 'row' },
  monthWeekday: { flex: 1, textAlign: 'center', fontSize: 12, marginBottom: 6 },
  monthCell: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
