// The year view: the year with its previous and next buttons (last year to next year), twelve month
// tiles in one or two columns by what fits, and the year's holidays.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { t } from '@/core/i18n';
import { UiIcon, useUiTheme } from '@/core/ui';
import { SectionTitle, useTextMeasurer } from '@/core/ui/screens';

import { nextHolidayFrom } from '../model/leave_calendar';
import type { LeaveYearData } from '../model/leave_year';
import { useHolidays, useLeaveYear, workDaysAtom } from '../state/leave_reads';
import { YearHolidayList } from '../views/holiday_cards';
import { YearMonthTile, type ScreenRect } from '../views/leave_month_grid';

/**
 * Draws one year of leave and holds no year of its own: the arrows report a wanted year through
 * onYear, and the shown year comes in as a prop. The measured width, the font scale and the width
 * of "28" settle the columns, tile width and cell size for the tiles, which all draw from one
 * year's data. The holiday list uses that same data, while a separate holiday read tells an empty
 * year from an unread one.
 */
const months = Array.from({ length: 12 }, (_, i) => i);

/** One or two columns of tiles for the width: two only when a day's "28" still fits a cell. */
export function yearTileColumns(width: number, widthOf28: number): number {
  // Takes off the 16 of padding on each side and the gap of 10, halves the rest, takes 16 off the
  // tile and splits it into seven cells: 390 wide gives (348 / 2 - 16) / 7, about 22.6.
  const c = ((width - 32 - 10) / 2 - 16) / 7;
  // At 390 wide, two columns hold until "28" measures more than about 18.6; below 354 wide the
  // minimum of 20 alone forces one column.
  return c >= 20 && c >= widthOf28 + 4 ? 2 : 1;
}

/** The year's title between its arrows, from last year to next. */
function YearSwitcher(props: { year: number; todayYear: number; onYear: (year: number) => void }) {
  const { scheme } = useUiTheme();
  const { year, todayYear, onYear } = props;
  // The colour tests must stay the exact opposite of the disabled tests below. With today in 2025,
  // the previous arrow goes grey at 2024 and the next one at 2026.
  const arrow = (enabled: boolean) => (enabled ? scheme.onSurface : scheme.outline);
  return (
    <View style={styles.yearRow}>
      <Pressable
        testID="leave-previous-year"
        accessibilityRole="button"
        accessibilityLabel={t('leave.calendar.previousYear')}
        accessibilityState={{ disabled: year <= todayYear - 1 }}
        disabled={year <= todayYear - 1}
        onPress={() => onYear(year - 1)}
        style={styles.arrow}
      >
        <UiIcon name="chevronBack" color={arrow(year > todayYear - 1)} />
      </Pressable>
      <Text testID="leave-year-title" style={[styles.year, { color: scheme.onSurface }]}>
        {year}
      </Text>
      <Pressable
        testID="leave-next-year"
        accessibilityRole="button"
        accessibilityLabel={t('leave.calendar.nextYear')}
        accessibilityState={{ disabled: year >= todayYear + 1 }}
        disabled={year >= todayYear + 1}
        onPress={() => onYear(year + 1)}
        style={styles.arrow}
      >
        <UiIcon name="chevron" color={arrow(year < todayYear + 1)} />
      </Pressable>
    </View>
  );
}

/** The year's holidays, or once they are read and there are none, a line that says so. */
function YearHolidays(props: {
  year: number;
  today: Date;
  holidays: LeaveYearData['holidays'];
  read: boolean;
  next: ReturnType<typeof nextHolidayFrom>;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.holidays}>
      {props.holidays.length > 0 ? (
        <YearHolidayList holidays={props.holidays} today={props.today} next={props.next} />
      ) : props.read ? (
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('leave.calendar.noHolidaysYear', { year: String(props.year) })}
        </Text>
      ) : null}
    </View>
  );
}

/** The tiles' columns, a tile's width and a day cell's size for the width. */
function yearTileSizes(width: number, widthOf28: number, fontScale: number) {
  const columns = yearTileColumns(width, widthOf28);
  const tile = (width - 32 - (columns - 1) * 10) / columns;
  // The minimum is applied last, so it beats the cap of 30 for large text. One column at 390 wide
  // gives 342 / 7, about 48.9, cut to 30; at font scale 2 the minimum of 11 * 2 + 10 lifts it to
  // 32.
  const cell = Math.max(Math.min((tile - 16) / 7, 30), 11 * fontScale + 10);
  return { columns, tile, cell };
}

export function LeaveYearView({
  year,
  today,
  loading,
  onYear,
  onMonthTap,
}: {
  year: number;
  today: Date;
  loading: boolean;
  onYear: (year: number) => void;
  onMonthTap: (month: Date, rect: ScreenRect | null) => void;
}) {
  const { tokens } = useUiTheme();
  const { fontScale, width: windowWidth } = useWindowDimensions();
  const measure = useTextMeasurer();
  // The window's width is a first guess for the first drawing; onLayout replaces it with the
  // view's own width.
  const [width, setWidth] = useState(windowWidth);
  const workDays = useAtomValue(workDaysAtom);
  const data = useLeaveYear(year, workDays);
  const holidays = useHolidays(year);
  // The next holiday counts from today, not from the shown year, so these two years are read
  // whatever year is on screen.
  const thisYear = useHolidays(today.getFullYear()).value;
  const nextYear = useHolidays(today.getFullYear() + 1).value;
  const todayYear = today.getFullYear();
  const widthOf28 = measure('28', { fontSize: 11, fontWeight: 800 }, fontScale);
  const { columns, tile, cell } = yearTileSizes(width, widthOf28, fontScale);
  const next = nextHolidayFrom(today, thisYear ?? [], nextYear);
  // Rounding down keeps two tiles and their gap from passing the row's width by a fraction, which
  // would wrap the second tile.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  return (
    <View onLayout={onLayout}>
      <YearSwitcher year={year} todayYear={todayYear} onYear={onYear} />
      <View style={[styles.bar, loading ? { backgroundColor: tokens.primary } : null]} />
      <View style={styles.gap8} />
      <View style={styles.tiles} testID={`leave-year-tiles-${columns}`}>
        {months.map((m) => (
          <YearMonthTile
            key={m}
            month={new Date(year, m, 1)}
            data={data}
            today={today}
            cellSize={cell}
            width={tile}
            onTap={onMonthTap}
          />
        ))}
      </View>
      <View style={styles.section}>
        <SectionTitle title={t('leave.calendar.holidaysIn', { year: String(year) })} />
      </View>
      <YearHolidays
        year={year}
        today={today}
        holidays={data.holidays}
        read={holidays.value !== undefined}
        next={next}
      />
    </View>
  );
}

/**
 * The padding of 16 and the gap of 10 in tiles reappear as 32 and 10 in the width sums above, so
 * they must change together.
 */
const styles = StyleSheet.create({
  yearRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  year: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  bar: { height: 2, marginHorizontal: 16 },
  gap8: { height: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 },
  section: { marginTop: 20, paddingHorizontal: 16 },
  holidays: { paddingHorizontal: 16, paddingTop: 10 },
});
