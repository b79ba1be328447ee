// The calendar's overviews of a week: the strip of seven days above the day page, and the week on
// one time axis with its all-day row.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatWeekdayDayMonth, formatWeekdayShort } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { jobDoByTone } from './day_page';
import { addDays, sameDay } from '../model/calendar_dates';
import type { CalendarDay } from '../model/day_plan';
import { minutesText } from './calendar_texts';
import {
  cellLabel,
  cellTexts,
  dayCellFacts,
  DayCellMarks,
  type DayLookup,
  PAST_RED,
} from './day_cell_marks';

/**
 * Must stay a six-digit hex colour, because WeekBlock appends two more digits to it as the alpha
 * value.
 */
const LAST_DAY_AMBER = '#F59E0B';
/**
 * Height of one hour on the week's time axis, in layout units. Blocks, hour lines and the grid's
 * total height are all scaled by it, so 90 minutes take 66.
 */
const HOUR = 44;

/**
 * Draws seven day buttons starting at weekStart, which is taken as given and not moved to the
 * first day of a week. The selected day belongs to the caller: a tap only reports the date through
 * onSelect.
 */
export function WeekStrip(props: {
  weekStart: Date;
  selected: Date;
  today: Date;
  dayOf: DayLookup;
  onSelect: (day: Date) => void;
}) {
  const { theme, tokens } = useUiTheme();
  const locale = currentFormattingLocale();
  const texts = cellTexts();
  return (
    <View
      testID="calendar-week-strip"
      style={[styles.card, styles.strip, { backgroundColor: tokens.card }]}
    >
      {Array.from({ length: 7 }, (_, i) => {
        const date = addDays(props.weekStart, i);
        // The same facts feed the spoken label and the marks under the number, so what is read
        // aloud matches what is drawn.
        const facts = dayCellFacts(props.dayOf(date));
        const selected = sameDay(date, props.selected);
        const isToday = sameDay(date, props.today);
        // Selection wins over today: a selected day gets the tinted background, and today gets its
        // outline only while another day is selected. Today is still passed to the label in both
        // cases.
        return (
          <Pressable
            key={i}
            testID={`calendar-strip-day-${date.getDate()}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={cellLabel(date, facts, isToday, null, texts)}
            onPress={() => props.onSelect(date)}
            style={[
              styles.stripDay,
              selected && { backgroundColor: `${tokens.primary}1F` },
              !selected && isToday && { borderColor: `${tokens.primary}99`, borderWidth: 1 },
            ]}
          >
            <Text
              style={[
                styles.weekday,
                { color: selected ? tokens.primaryText : theme.palette.mutedForeground },
              ]}
            >
              {formatWeekdayShort(date, locale)}
            </Text>
            <Text
              style={[
                styles.dayNumber,
                { color: selected ? tokens.primaryText : theme.palette.foreground },
              ]}
            >
              {date.getDate()}
            </Text>
            <DayCellMarks facts={facts} offText={texts.dayOff} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The week's axis in minutes: every loaded day's working hours, widened to its timed entries. */
export function weekAxis(days: readonly (CalendarDay | null)[]): { start: number; end: number } {
  // Start and end begin at opposite infinities so that the first loaded day replaces both. If they
  // are still infinite after the loop, no day was loaded.
  let start = Infinity;
  let end = -Infinity;
  for (const day of days) {
    // Days that are not loaded yet are skipped, so the axis can grow as more of the week arrives.
    if (!day) continue;
    let s = day.workStart;
    let e = day.workEnd;
    for (const item of day.timedItems) {
      s = Math.min(s, item.start);
      // An entry without an end counts as 30 minutes here, which leaves room below its start. This
      // affects only the axis; WeekBlock draws such an entry as a thin bar.
      e = Math.max(e, item.end ?? item.start + 30);
    }
    // Both ends are widened to whole hours, since WeekGrid steps through the axis by 60 from its
    // start. An earliest entry at 450 moves the start to 420.
    start = Math.min(start, Math.floor(s / 60) * 60);
    // The end is rounded up but held at midnight. An open-ended entry at 1430 gives 1460, which
    // would round to 1500 and is cut to 1440.
    end = Math.max(end, Math.min(1440, Math.ceil(e / 60) * 60));
  }
  // With nothing loaded the axis runs from 9:00 to 17:00, so the grid has a finite height while it
  // waits.
  return Number.isFinite(start) ? { start, end } : { start: 540, end: 1020 };
}

/**
 * Taken from DayLookup's own return type, so it follows any change to the day's timed items
 * without a second definition.
 */
type WeekItem = NonNullable<ReturnType<DayLookup>>['timedItems'][number];

/** One timed job or event in its day's column, as tall as its time. */
function WeekBlock({
  item,
  today,
  left,
  columnWidth,
  y,
}: {
  item: WeekItem;
  today: Date;
  left: number;
  columnWidth: number;
  y: (minute: number) => number;
}) {
  const { theme, tokens } = useUiTheme();
  const job = item.job;
  // Only jobs have a do-by tone. An event counts as normal and is then drawn in the muted colour,
  // so it never looks overdue.
  const tone = job ? jobDoByTone(job, today) : 'normal';
  const colour = !job
    ? theme.palette.mutedForeground
    : tone === 'past'
      ? PAST_RED
      : tone === 'lastDay'
        ? LAST_DAY_AMBER
        : tokens.primary;
  // Entries that overlap share the day's width. A column 48 wide with two lanes gives 22 each:
  // lane 0 starts 2 in from the left, lane 1 starts 24 in, and each block is 21 wide, leaving a
  // gap of 1.
  const inner = (columnWidth - 4) / item.columns;
  const top = y(item.start);
  // One unit is taken off so that back-to-back blocks do not touch: an hour is 43 high. The
  // minimum of 6 keeps short entries visible, as 8 minutes would otherwise come out below 5.
  const height = item.end === null ? 6 : Math.max(6, y(item.end) - top - 1);
  // An entry with an end is a pale fill with a solid left edge; one without an end is a solid bar
  // with no edge. The name appears only from a height of 16 and a lane width of 18, and a job with
  // an empty customer name shows its title.
  return (
    <View
      testID={`calendar-week-block-${job?.id ?? item.event?.id}`}
      style={[
        styles.abs,
        {
          left: left + 2 + item.column * inner,
          width: Math.max(4, inner - 1),
          top,
          height,
          backgroundColor: item.end === null ? colour : `${colour}38`,
          borderLeftWidth: item.end === null ? 0 : 3,
          borderLeftColor: colour,
        },
      ]}
    >
      {/* A block tall enough for a line says whose job it is. */}
      {height >= 16 && inner >= 18 ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.blockText, { color: theme.palette.foreground }]}
        >
          {job ? job.customerName || job.title : (item.event?.title ?? '')}
        </Text>
      ) : null}
    </View>
  );
}

export function WeekGrid(props: {
  weekStart: Date;
  today: Date;
  dayOf: DayLookup;
  onOpenDay: (day: Date) => void;
}) {
  const { theme, tokens } = useUiTheme();
  // Zero until the time area has been laid out. The day columns are held back until then, because
  // their positions are computed from this width.
  const [width, setWidth] = useState(0);
  const locale = currentFormattingLocale();
  const texts = cellTexts();
  const dates = Array.from({ length: 7 }, (_, i) => addDays(props.weekStart, i));
  // Looked up once for the whole render and shared by the header, the all-day row, the axis and
  // the columns, so the four cannot disagree about a day.
  const days = dates.map(props.dayOf);
  const axis = weekAxis(days);
  // Turns a minute of the day into a distance from the top of the axis. With an axis starting at
  // 480, minute 570 lies at 66.
  const y = (m: number) => ((m - axis.start) / 60) * HOUR;
  // What is left beside the 40-wide gutter, split over seven days: a width of 390 gives 50 each.
  // Before layout the sum would be negative, hence the floor at zero.
  const c = Math.max(0, (width - 40) / 7);
  const hours: number[] = [];
  // The end is included, so the last hour gets a closing line: 540 to 1020 gives nine lines for
  // eight hours.
  for (let m = axis.start; m <= axis.end; m += 60) hours.push(m);
  return (
    <View testID="calendar-week-grid" style={[styles.card, { backgroundColor: tokens.card }]}>
      <View style={styles.row}>
        <View style={styles.gutter} />
        {dates.map((date, i) => {
          const facts = dayCellFacts(days[i] ?? null);
          const isToday = sameDay(date, props.today);
          return (
            <Pressable
              key={i}
              testID={`calendar-week-day-${date.getDate()}`}
              accessibilityRole="button"
              accessibilityLabel={cellLabel(date, facts, isToday, null, texts)}
              onPress={() => props.onOpenDay(date)}
              style={[styles.headerCell, isToday && { backgroundColor: `${tokens.primary}1F` }]}
            >
              <Text style={[styles.weekdaySmall, { color: theme.palette.mutedForeground }]}>
                {formatWeekdayShort(date, locale)}
              </Text>
              <Text
                style={[
                  styles.dayNumberSmall,
                  { color: isToday ? tokens.primaryText : theme.palette.foreground },
                ]}
              >
                {date.getDate()}
              </Text>
              <DayCellMarks facts={facts} offText={texts.dayOff} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.row, { marginTop: 6 }]}>
        <Text
          numberOfLines={2}
          style={[styles.gutter, styles.allDayLabel, { color: theme.palette.mutedForeground }]}
        >
          {t('calendar.allDay')}
        </Text>
        {days.map((day, i) => {
          // All-day entries are shown as a number, not by title. The cell is drawn even at zero,
          // so the later days stay under their own headers.
          const count = dayCellFacts(day).allDay;
          return (
            <View key={i} style={styles.allDayCell}>
              {count > 0 ? (
                <Text
                  style={[
                    styles.allDayBadge,
                    { color: tokens.primaryText, backgroundColor: `${tokens.primary}1F` },
                  ]}
                >
                  {count}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{ height: ((axis.end - axis.start) / 60) * HOUR + 4, marginTop: 8 }}
      >
        {hours.map((m) => (
          <View key={m}>
            <Text
              testID="calendar-week-hour"
              style={[styles.hourLabel, { top: y(m) - 7, color: theme.palette.mutedForeground }]}
            >
              {minutesText(m)}
            </Text>
            <View style={[styles.hourLine, { top: y(m), backgroundColor: theme.palette.border }]} />
          </View>
        ))}
        {width > 0
          ? days.map((day, d) => (
              <View key={d} pointerEvents="box-none">
                {dayCellFacts(day).off ? (
                  <View
                    style={[
                      styles.abs,
                      {
                        left: 40 + d * c,
                        width: c,
                        top: 0,
                        bottom: 0,
                        backgroundColor: `${theme.palette.foreground}0D`,
                      },
                    ]}
                  />
                ) : null}
                {(day?.timedItems ?? []).map((item) => (
                  <WeekBlock
                    key={`${item.job?.id ?? item.event?.id}`}
                    item={item}
                    today={props.today}
                    left={40 + d * c}
                    columnWidth={c}
                    y={y}
                  />
                ))}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('calendar.openDay', {
                    day: formatWeekdayDayMonth(dates[d]!, locale),
                  })}
                  onPress={() => props.onOpenDay(dates[d]!)}
                  style={[styles.abs, { left: 40 + d * c, width: c, top: 0, bottom: 0 }]}
                />
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

/**
 * The gutter's width of 40, the left of hourLine and the 40 used in WeekGrid's column arithmetic
 * must change together, or the headers no longer line up with the columns. The all-day label keeps
 * to the same 40, as its width of 48 is offset by a margin of -8.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 8, marginTop: 8 },
  strip: { flexDirection: 'row' },
  stripDay: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  weekday: { fontSize: 13 },
  dayNumber: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row' },
  gutter: { width: 40 },
  headerCell: { flex: 1, alignItems: 'center', paddingVertical: 4, borderRadius: 8 },
  weekdaySmall: { fontSize: 12 },
  dayNumberSmall: { fontSize: 15, fontWeight: '700' },
  // Wider than the gutter so that a long word ("Ganztägig") is not broken inside.
  allDayLabel: { fontSize: 9.5, textAlign: 'center', width: 48, marginRight: -8 },
  allDayCell: { flex: 1, alignItems: 'center', minHeight: 24 },
  allDayBadge: {
    minWidth: 28,
    height: 24,
    lineHeight: 24,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 13,
    borderRadius: 12,
    overflow: 'hidden',
  },
  blockText: { fontSize: 9, lineHeight: 12, paddingHorizontal: 2, overflow: 'hidden' },
  hourLabel: { position: 'absolute', left: 0, width: 34, fontSize: 11, textAlign: 'right' },
  hourLine: { position: 'absolute', left: 40, right: 0, height: 1 },
  abs: { position: 'absolute' },
});
