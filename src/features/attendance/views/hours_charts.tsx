// The hours worked as bars: each day of a month, or each month of a year, over a dashed grid with
// an hours scale on the left and a few labels underneath.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { HoursChartGrid, HoursChartGridPainter, useTextMeasurer } from '@/core/ui/screens';

import { dayKindOf, type AttendanceDay, type AttendanceDayKind } from '../model/attendance_day';
import { daysInMonth } from '../model/attendance_dates';
import {
  dailyAxisDays,
  dailyHoursBars,
  hoursBarHeight,
  hoursPlotHeight,
  monthlyHoursBars,
  type HoursBar,
} from '../model/hours_chart';
import { formatHoursDuration } from '../model/overtime';
import { longDayLabel } from './attendance_month_calendar';
import { dayKindStyleOf, daySummaryLabel } from './day_kind_style';

/** A bar as drawn: its colour, what it is announced as and what its tap does. */
interface DrawnBar {
  /**
   * Supplies the value, whether hours were recorded and whether the bar is dimmed.
   */
  readonly bar: HoursBar;
  /**
   * The undimmed colour; HoursBarSlot applies dimming as opacity on top of it.
   */
  readonly colour: string;
  /**
   * Spoken by screen readers in place of the bar, which has no text of its own.
   */
  readonly label: string;
  /**
   * Left out when there is nothing to open; the slot is then a plain View and is not announced as
   * a button.
   */
  readonly onPress?: () => void;
}

/**
 * Used for drawing the labels, for measuring the widest one and for centring them on their lines.
 * A different size in just one of these places would cut or shift the labels.
 */
const labelSize = 11;

/** The one-letter month name under a month's bar, in the language shown. */
const narrowMonth = (d: Date) => formatPattern(d, 'MMMM').slice(0, 1).toLocaleUpperCase();

/** The hours scale left of the plot: nought to the most, in thirds. */
function HoursAxis({
  width,
  labels,
  fontScale,
}: {
  /**
   * Worked out by HoursBarChart, which indents the labels under the plot by the same amount.
   */
  width: number;
  labels: readonly string[];
  /**
   * Scales the downward shift that roughly centres a label on its line. At a scale of 1 the shift
   * is 0.65 * 11 = 7.15 points, so the lowest label starts 7.15 points below the foot of the plot.
   */
  fontScale: number;
}) {
  const { scheme } = useUiTheme();
  // Hidden from screen readers on both platforms: the two accessibility props cover iOS and
  // Android, and the bars carry their own spoken labels.
  return (
    <View
      style={{ width, height: hoursPlotHeight }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {labels.map((text, j) => (
        <Text
          key={j}
          numberOfLines={1}
          style={[
            { fontSize: labelSize, color: scheme.onSurfaceVariant },
            styles.axisLabel,
            { bottom: (j * hoursPlotHeight) / 3 - 0.65 * labelSize * fontScale },
          ]}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The slot takes the full height of the plot and the bar stands at its foot, so a tap anywhere in
 * the column counts, even above a very short bar.
 */
function HoursBarSlot({
  drawn,
  index,
  maxHours,
  testID,
}: {
  drawn: DrawnBar;
  index: number;
  maxHours: number;
  testID: string;
}) {
  const { bar } = drawn;
  // `recorded` goes in beside the value, so the model can tell a day or month with a record from
  // one without when both have the same hours.
  const height = hoursBarHeight(bar.value, maxHours, bar.recorded);
  // A dimmed bar keeps its height and its slot; only its opacity drops to 0.18, so the other bars
  // do not move.
  const fill = (
    <View
      style={[
        styles.bar,
        { height, backgroundColor: drawn.colour, opacity: bar.dimmed ? 0.18 : 1 },
      ]}
    />
  );
  // The gap goes before every bar but the first, so the first one starts at the edge of the plot.
  // 31 bars have 30 gaps of 2 points, 60 points in all.
  const slot = [styles.slot, index > 0 && styles.gap];
  return drawn.onPress ? (
    <Pressable
      testID={`${testID}-bar-${index + 1}`}
      accessibilityRole="button"
      accessibilityLabel={drawn.label}
      onPress={drawn.onPress}
      style={slot}
    >
      {fill}
    </Pressable>
  ) : (
    <View testID={`${testID}-bar-${index + 1}`} accessibilityLabel={drawn.label} style={slot}>
      {fill}
    </View>
  );
}

/**
 * Draws either chart from finished bars: it knows nothing of days or months, and the two exported
 * charts supply colours, labels and taps. `maxHours` sets both the scale on the left and the bar
 * heights, so the two agree.
 */
function HoursBarChart({
  bars,
  maxHours,
  xLabels,
  testID,
}: {
  bars: readonly DrawnBar[];
  maxHours: number;
  xLabels: readonly string[];
  testID: string;
}) {
  const { scheme } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const measure = useTextMeasurer();
  // Zero until the plot has been laid out. The grid needs a width in points and is held back until
  // then, while the bars share the space by flex and can show at once.
  const [plotWidth, setPlotWidth] = useState(0);
  // The four marks are rounded to whole hours but stay at exact thirds of the height: a maximum of
  // 12 gives 0, 4, 8, 12, and a maximum of 10 gives 0, 3, 7, 10.
  const axisLabels = [0, 1, 2, 3].map((j) =>
    t('common.duration.hours', { h: Math.round((maxHours * j) / 3) }),
  );
  // Only the top mark is measured, since it is the largest number. At a font scale of 1, a top
  // label 30 points wide gives an axis of 36, while one of 20 points falls back to the minimum of
  // 28.
  const axis = Math.max(
    28 * fontScale,
    measure(axisLabels[3]!, { fontSize: labelSize }, fontScale) + 6,
  );
  const painter = new HoursChartGridPainter(
    withOpacity(scheme.onSurface, 0.12),
    withOpacity(scheme.onSurface, 0.25),
  );
  // The grid comes before the bars so that they are drawn over it, and `pointerEvents="none"`
  // keeps it from taking touches. The row of labels below is indented by the axis width, so it
  // starts where the plot starts.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <HoursAxis width={axis} labels={axisLabels} fontScale={fontScale} />
        <View
          style={[styles.plot, { height: hoursPlotHeight }]}
          onLayout={(e) => setPlotWidth(e.nativeEvent.layout.width)}
        >
          {plotWidth > 0 ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <HoursChartGrid painter={painter} width={plotWidth} height={hoursPlotHeight} />
            </View>
          ) : null}
          {bars.map((b, i) => (
            <HoursBarSlot key={i} drawn={b} index={i} maxHours={maxHours} testID={testID} />
          ))}
        </View>
      </View>
      <View
        style={[styles.xLabels, { marginLeft: axis }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {xLabels.map((x, i) => (
          <Text key={i} style={{ fontSize: labelSize, color: scheme.onSurfaceVariant }}>
            {x}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function DailyHoursChart({
  month,
  daysByDate,
  todayKey,
  kindFilter,
  attendanceRequired,
  onDayTap,
}: {
  month: Date;
  /**
   * Days looked up by date key; a date may be missing, and its bar then has no `day`.
   */
  daysByDate: ReadonlyMap<string, AttendanceDay>;
  todayKey: string;
  kindFilter: AttendanceDayKind | null;
  attendanceRequired: boolean;
  onDayTap: (day: AttendanceDay) => void;
}) {
  const ui = useUiTheme();
  // The model settles the values, the scale and the dimming; the rest of this component adds
  // colour, wording and taps.
  const { bars, maxHours } = dailyHoursBars(
    month,
    daysByDate,
    todayKey,
    kindFilter,
    attendanceRequired,
  );
  const drawn = bars.map((bar): DrawnBar => {
    const day = bar.day;
    const dateLabel = longDayLabel(bar.date);
    // A date without a day still gets a slot, so the later dates stay in place. Its bar is
    // transparent, only the date is announced, and it has no onPress.
    if (!day) return { bar, colour: 'transparent', label: dateLabel };
    const parts = [dateLabel, daySummaryLabel(day)];
    // The hours are added to the spoken label only above zero, so a day without hours is read as
    // date and summary alone.
    if (bar.value > 0) parts.push(formatHoursDuration(bar.value, t));
    return {
      bar,
      colour: dayKindStyleOf(ui, dayKindOf(day)).accent,
      label: parts.join(', '),
      onPress: () => onDayTap(day),
    };
  });
  // getMonth() counts from 0 while daysInMonth is given months from 1: for March, getMonth() is 2
  // and 3 is passed.
  const count = daysInMonth(month.getFullYear(), month.getMonth() + 1);
  return (
    <HoursBarChart
      testID="daily-hours-chart"
      bars={drawn}
      maxHours={maxHours}
      xLabels={dailyAxisDays(count)}
    />
  );
}

/**
 * Every bar has the same colour here, since a month mixes days of several kinds. Unlike the daily
 * chart, each bar gets its own label underneath, the first letter of the month.
 */
export function MonthlyHoursChart({
  year,
  days,
  todayKey,
  onMonthTap,
}: {
  year: number;
  days: readonly AttendanceDay[];
  todayKey: string;
  /**
   * Called with the bar's own `month`, not with the date used for its label.
   */
  onMonthTap: (month: Date) => void;
}) {
  const { tokens } = useUiTheme();
  const { bars, maxHours } = monthlyHoursBars(year, days, todayKey);
  // A bar without a `month` gets no onPress property at all, so HoursBarSlot draws it as a plain
  // View. It still announces its name and hours.
  const drawn = bars.map((bar): DrawnBar => {
    const month = bar.month;
    return {
      bar,
      colour: tokens.primary,
      label: `${formatPattern(bar.date, 'MMMM yyyy')}, ${formatHoursDuration(bar.value, t)}`,
      ...(month ? { onPress: () => onMonthTap(month) } : {}),
    };
  });
  return (
    <HoursBarChart
      testID="monthly-hours-chart"
      bars={drawn}
      maxHours={maxHours}
      xLabels={bars.map((b) => narrowMonth(b.date))}
    />
  );
}

/**
 * Percentage height on `slot` works because the plot has a fixed height. `axisLabel` is anchored
 * on the right, so marks of different widths end 4 points before the plot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  axisLabel: { position: 'absolute', right: 4 },
  plot: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  gap: { marginLeft: 2 },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  xLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
