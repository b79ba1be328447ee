// The month at a glance: one cell per day of the month, each with its marks; a tap opens the day.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { themeTokensOf } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';
import { themedStyles } from '@/core/ui/screens';

import { addDays, monthWeekStarts, sameDay } from '../model/calendar_dates';
import { cellLabel, cellTexts, dayCellFacts, DayCellMarks, type DayLookup } from './day_cell_marks';

// A style built in a draw is compiled again in every draw, for each of the month's cells; these
// are compiled once per theme, so a cell only picks the ones it wears.
const monthStyles = themedStyles((theme: UiTheme['theme']) => {
  // The two fills append an alpha byte to the colour, so these tokens must be six-digit hex: 40 is
  // 64 of 255, about 25 percent, and 1A is 26 of 255, about 10 percent. A token in another
  // notation would give an invalid colour.
  const { primary, holiday } = themeTokensOf(theme);
  const { foreground, mutedForeground: muted } = theme.palette;
  return {
    weekday: { color: muted },
    holidayFill: { backgroundColor: `${holiday}40` },
    selectedFill: { backgroundColor: `${primary}1A` },
    todayRing: { borderWidth: 1.5, borderColor: primary },
    number: { fontSize: 15, fontWeight: '600', color: foreground },
    numberOff: { fontSize: 15, fontWeight: '600', color: muted },
    todayNumber: { fontSize: 15, fontWeight: '800', color: foreground },
    todayNumberOff: { fontSize: 15, fontWeight: '800', color: muted },
  };
});

interface MonthGridProps {
  selected: Date;
  today: Date;
  dayOf: DayLookup;
  onOpenDay: (day: Date) => void;
}

/**
 * The selected date does two jobs: its month decides which cells are drawn, and the date itself
 * gets the chosen fill. Locale, texts and themed styles are fetched once here and shared by the
 * cells.
 */
export function MonthGrid(props: MonthGridProps) {
  const { theme, tokens } = useUiTheme();
  const locale = currentFormattingLocale();
  const texts = cellTexts();
  const themed = monthStyles(theme);
  // The first week may begin in the month before. Its seven days also give the weekday headings,
  // so headings and columns follow the same week start.
  const weeks = monthWeekStarts(props.selected);
  const month = props.selected.getMonth();
  return (
    <View testID="calendar-month-grid" style={[styles.card, { backgroundColor: tokens.card }]}>
      <View style={styles.row}>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[styles.monthWeekday, themed.weekday]}>
            {formatPattern(addDays(weeks[0]!, i), 'EEE', locale)}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week.getTime()} style={styles.week}>
          {Array.from({ length: 7 }, (_, i) => {
            const date = addDays(week, i);
            // A neighbouring month's day becomes an empty cell that keeps its column's place. With
            // weeks from Monday, May 2024 opens with two of them, for 29 and 30 April, so the 1st
            // lands under Wednesday. Comparing month numbers is enough, since the weeks touching
            // one month never reach the same month of another year.
            if (date.getMonth() !== month) return <View key={i} style={styles.monthCell} />;
            return <MonthDayCell key={i} date={date} grid={props} texts={texts} themed={themed} />;
          })}
        </View>
      ))}
    </View>
  );
}

/** A day of the month: its number, its marks, its fill (holiday or chosen) and today's ring. */
function MonthDayCell({
  date,
  grid,
  texts,
  themed,
}: {
  date: Date;
  grid: Pick<MonthGridProps, 'selected' | 'today' | 'dayOf' | 'onOpenDay'>;
  texts: ReturnType<typeof cellTexts>;
  themed: ReturnType<typeof monthStyles>;
}) {
  // The lookup may have nothing for a date; the cell is still drawn and can still be tapped.
  const day = grid.dayOf(date);
  const facts = dayCellFacts(day);
  const isToday = sameDay(date, grid.today);
  const holiday = day?.holiday != null;
  // Only one fill is worn, and a holiday comes before the selection, so a chosen holiday keeps the
  // holiday colour. Today's ring is a border and can go with either.
  const fill = holiday
    ? themed.holidayFill
    : sameDay(date, grid.selected)
      ? themed.selectedFill
      : styles.noFill;
  // Two independent facts pick one of four ready styles: today makes the number bolder, a day off
  // mutes its colour.
  const number = isToday
    ? facts.off
      ? themed.todayNumberOff
      : themed.todayNumber
    : facts.off
      ? themed.numberOff
      : themed.number;
  return (
    <Pressable
      testID={`calendar-month-day-${date.getDate()}`}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(date, facts, isToday, holiday, texts)}
      onPress={() => grid.onOpenDay(date)}
      style={[styles.monthCell, styles.dayCell, fill, isToday && themed.todayRing]}
    >
      <Text style={number}>{date.getDate()}</Text>
      <DayCellMarks facts={facts} offText={texts.dayOff} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 8, marginTop: 8 },
  row: { flexDirection: 'row' },
  week: { flexDirection: 'row', marginTop: 1.5 },
  monthWeekday: { flex: 1, textAlign: 'center', fontSize: 12, marginBottom: 6 },
  monthCell: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  dayCell: { marginHorizontal: 0.75, borderRadius: 8 },
  noFill: { backgroundColor: 'transparent' },
});
