// The parts of the look back over attendance: the month or year switch with the period and its
// previous and next, the chip of the kind chosen, and the year's months or the month's calendar,
// each with its hours.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, PillChoiceChip, type ChosenState } from '@/core/ui/screens';

import type { AttendanceDay, AttendanceDayKind } from '../model/attendance_day';
import type { AttendanceHistoryView } from '../model/attendance_record';
import { AttendanceMonthCalendar } from './attendance_month_calendar';
import { dayKindStyleOf } from './day_kind_style';
import { InsetSectionTitle } from './home_blocks';
import { StepPress, type StepPressProps } from './step_press';
import { DailyHoursChart, MonthlyHoursChart } from './hours_charts';
import { YearMonthsGrid } from './year_months_grid';

/**
 * Holds no state: the filled segment follows `view`, so a tap shows once the parent passes the new
 * value back. Tapping the segment already selected calls `onView` as well.
 */
function ViewSwitch({
  view,
  onView,
}: {
  view: AttendanceHistoryView;
  onView: (view: AttendanceHistoryView) => void;
}) {
  const { scheme } = useUiTheme();
  // `as const` keeps `v` typed as 'month' or 'year' instead of string, which lets it go to
  // `onView` unchanged. The same value also builds the test id and the translation key, so a new
  // view needs a matching text.
  return (
    <View style={styles.switch}>
      {(['month', 'year'] as const).map((v) => (
        <Pressable
          key={v}
          testID={`history-view-${v}`}
          accessibilityRole="button"
          accessibilityState={{ selected: view === v }}
          onPress={() => onView(v)}
          style={[
            styles.segment,
            { borderColor: scheme.outline },
            view === v && { backgroundColor: scheme.primaryContainer },
          ]}
        >
          <Text style={{ color: scheme.onSurface, fontWeight: '600' }}>
            {t(`attendance.historyScreen.${v}`)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The previous or next period's arrow, faded and still at the bounds. */
function StepButton({ glyph, ...press }: StepPressProps & { glyph: string }) {
  const { scheme } = useUiTheme();
  // The style is `false` while the step is enabled, which React Native ignores. When it is
  // disabled, the opacity is handed to the pressable as a style instead of being mixed into the
  // glyph's colour.
  return (
    <StepPress {...press} style={!press.enabled && styles.disabled}>
      <Text style={[styles.stepGlyph, { color: scheme.onSurface }]}>{glyph}</Text>
    </StepPress>
  );
}

/** The month or year switch, then the period between its previous and next. */
export function HistoryPeriodControls(p: {
  readonly view: AttendanceHistoryView;
  readonly periodLabel: string;
  readonly bounds: { readonly previous: boolean; readonly next: boolean };
  readonly onView: (view: AttendanceHistoryView) => void;
  /**
   * Receives -1 or 1 whichever view is on; turning that into a month or a year is left to the
   * caller.
   */
  readonly onStep: (delta: number) => void;
}) {
  const ui = useUiTheme();
  // Chooses between the year and month wording of the two arrow labels. The glyphs, test ids and
  // deltas are the same in both views.
  const year = p.view === 'year';
  // The period label takes the width left between the arrows and shrinks its font to stay on one
  // line, so a long month name neither wraps nor pushes an arrow out of the row.
  return (
    <>
      <ViewSwitch view={p.view} onView={p.onView} />
      <View style={styles.periodRow}>
        <StepButton
          testID="history-previous"
          label={t(
            year
              ? 'attendance.historyScreen.previousYear'
              : 'attendance.historyScreen.previousMonth',
          )}
          glyph="‹"
          enabled={p.bounds.previous}
          onPress={() => p.onStep(-1)}
        />
        <Text
          testID="history-period"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.period, { color: ui.scheme.onSurface }]}
        >
          {p.periodLabel}
        </Text>
        <StepButton
          testID="history-next"
          label={t(
            year ? 'attendance.historyScreen.nextYear' : 'attendance.historyScreen.nextMonth',
          )}
          glyph="›"
          enabled={p.bounds.next}
          onPress={() => p.onStep(1)}
        />
      </View>
    </>
  );
}

/** The kind chosen, which a tap clears to show every day again. */
export function KindFilterChip({
  kind,
  onClear,
}: {
  readonly kind: AttendanceDayKind;
  readonly onClear: () => void;
}) {
  const ui = useUiTheme();
  // Label and colours come from the kind's shared style, so the chip matches whatever else draws
  // that kind through `dayKindStyleOf`.
  const look = dayKindStyleOf(ui, kind);
  // One colour set serves as both the chosen and the other look below, so the chip keeps the
  // kind's colours whichever of the two is applied.
  const colours = {
    background: look.chipBackground,
    border: 'transparent',
    text: look.chipForeground,
  };
  // `selected` is constant because the chip exists only while a filter is set; clearing the filter
  // removes it. The label names the kind, and the hint tells a screen reader user that a tap shows
  // all days. `toldNothing` is declared further down, which works because it is read at render
  // time, after the module has been evaluated.
  return (
    <PillChoiceChip
      testID="kind-filter-chip"
      accessibilityLabel={look.label}
      accessibilityHint={t('attendance.historyScreen.showAll')}
      chosenState={toldNothing}
      label={look.label}
      selected
      onPress={onClear}
      look={{
        chosen: colours,
        other: colours,
        shape: [styles.chip, { borderRadius: ui.tokens.radius }],
        label: styles.chipText,
      }}
      trailing={<MaterialIcons name="cancel" size={18} color={look.chipForeground} />}
    />
  );
}

// The chip only clears the filter; it is no choice of its own.
const toldNothing: ChosenState = { state: null };

/**
 * What the year and the month layout have in common. Each adds its own period: `year` with the
 * ordered `days` list, or `month`.
 */
interface HistoryDaysProps {
  readonly daysByDate: ReadonlyMap<string, AttendanceDay>;
  readonly todayKey: string;
  /**
   * Null means no filter. The page builds `chip` from this same value, so the two are set or empty
   * together.
   */
  readonly kindFilter: AttendanceDayKind | null;
  readonly attendanceRequired: boolean;
  /**
   * A ready-made element or null, handed to the section title, which changes its layout
   * accordingly.
   */
  readonly chip: ReactNode;
  readonly onMonthTap: (month: Date) => void;
  readonly onDayTap: (day: AttendanceDay) => void;
}

/** The year's months and the hours of each month. */
export function HistoryYearDays({
  year,
  days,
  ...p
}: HistoryDaysProps & { readonly year: number; readonly days: readonly AttendanceDay[] }) {
  // The grid looks days up by date in `daysByDate`, while the monthly chart works from the `days`
  // list. The filter goes to the grid but not to the chart, so choosing a kind leaves the chart's
  // input unchanged.
  const { chip, daysByDate, todayKey, kindFilter } = p;
  return (
    <View style={styles.section}>
      <HistorySectionTitle title={t('attendance.historyScreen.months')} trailing={chip} />
      <YearMonthsGrid
        year={year}
        daysByDate={daysByDate}
        todayKey={todayKey}
        kindFilter={kindFilter}
        attendanceRequired={p.attendanceRequired}
        onMonthTap={p.onMonthTap}
      />
      <View style={styles.section}>
        <InsetSectionTitle title={t('attendance.historyScreen.hoursEachMonth')} />
        <PaddedCard>
          <MonthlyHoursChart
            year={year}
            days={days}
            todayKey={todayKey}
            onMonthTap={p.onMonthTap}
          />
        </PaddedCard>
      </View>
    </View>
  );
}

/** The month's calendar and the hours of each day. */
export function HistoryMonthDays({ month, ...p }: HistoryDaysProps & { readonly month: Date }) {
  // Calendar and chart get the same map, filter and tap handler, so a day can be opened from
  // either. Unlike the yearly chart, the daily one does receive `kindFilter`; keep the two sets of
  // props in step, or the chart and the calendar above it would follow different filters.
  const { chip, daysByDate, todayKey, kindFilter } = p;
  return (
    <View style={styles.section}>
      <HistorySectionTitle title={t('attendance.historyScreen.calendar')} trailing={chip} />
      <PaddedCard>
        <AttendanceMonthCalendar
          month={month}
          daysByDate={daysByDate}
          todayKey={todayKey}
          attendanceRequired={p.attendanceRequired}
          kindFilter={kindFilter}
          onDayTap={p.onDayTap}
        />
      </PaddedCard>
      <View style={styles.section}>
        <InsetSectionTitle title={t('attendance.historyScreen.hoursEachDay')} />
        <PaddedCard>
          <DailyHoursChart
            month={month}
            daysByDate={daysByDate}
            todayKey={todayKey}
            kindFilter={kindFilter}
            attendanceRequired={p.attendanceRequired}
            onDayTap={p.onDayTap}
          />
        </PaddedCard>
      </View>
    </View>
  );
}

/** A section's title with the kind filter chip beside it while a filter is set. */
function HistorySectionTitle({ title, trailing }: { title: string; trailing: ReactNode }) {
  const { scheme } = useUiTheme();
  // Without a chip the shared inset title is used as it is. With one, the row below has to be
  // built here, because the title and the chip share a line; it sets its own side padding and
  // header role.
  if (!trailing) return <InsetSectionTitle title={title} />;
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[styles.titleText, { color: scheme.onSurface }]}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * `titleText` and `period` both use `flex: 1` to take the spare width, which holds the chip at the
 * end of its row and the arrows at the edges of theirs.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
    gap: 8,
  },
  titleText: { flex: 1, fontWeight: '700', fontSize: 16 },
  switch: { flexDirection: 'row', marginBottom: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderWidth: 1 },
  periodRow: { flexDirection: 'row', alignItems: 'center' },
  stepGlyph: { fontSize: 28, lineHeight: 32 },
  disabled: { opacity: 0.3 },
  period: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18 },
  section: { marginTop: 16 },
  chip: {
    paddingHorizontal: 12,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chipText: { fontWeight: '600' },
});
