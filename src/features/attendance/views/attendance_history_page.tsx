// The look back over attendance as drawn: the month or year switch, the period with its
// previous and next, the range line, the counts (or the spinner or the failure) and the month's
// calendar or the year's months, filtered by the kind chosen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { CardHeader, PaddedCard, PageBackground, TitledCard } from '@/core/ui/screens';

import type {
  AttendanceDay,
  AttendanceDayKind,
  AttendanceMonthSummary,
} from '../model/attendance_day';
import type { AttendanceHistoryView } from '../model/attendance_record';
import { AttendanceMonthCalendar } from './attendance_month_calendar';
import { dayKindStyleOf } from './day_kind_style';
import { InsetSectionTitle, LoadFailureBox } from './home_blocks';
import { DailyHoursChart, MonthlyHoursChart } from './hours_charts';
import { MonthSummaryCard } from './month_summary_card';
import { YearMonthsGrid } from './year_months_grid';

/** What stands under the period: the spinner, a failure with its retry, or the counts. */
export type HistoryBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'summary' }
  | { readonly kind: 'none' };

export interface AttendanceHistoryPageProps {
  readonly selection: {
    readonly view: AttendanceHistoryView;
    readonly month: Date;
    readonly year: number;
  };
  readonly today: Date;
  readonly todayKey: string;
  /** The first day shown. */
  readonly rangeStart: string;
  readonly holdsToday: boolean;
  readonly bounds: { readonly previous: boolean; readonly next: boolean };
  readonly body: HistoryBody;
  readonly summary: AttendanceMonthSummary | undefined;
  /** The calendar or the months are drawn: the period's days were read. */
  readonly showDays: boolean;
  readonly daysByDate: ReadonlyMap<string, AttendanceDay>;
  /** The period's days in the order read, which the months' hours are summed over. */
  readonly days: readonly AttendanceDay[];
  /** A pull to refresh is waiting for the period read again. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly kindFilter: AttendanceDayKind | null;
  readonly onBack: () => void;
  readonly onView: (view: AttendanceHistoryView) => void;
  readonly onStep: (delta: number) => void;
  readonly onRetry: () => void;
  readonly onKindTap: (kind: AttendanceDayKind) => void;
  readonly onClearKind: () => void;
  readonly onMonthTap: (month: Date) => void;
  readonly onDayTap: (day: AttendanceDay) => void;
}

export function AttendanceHistoryPage(p: AttendanceHistoryPageProps) {
  const { selection, summary, kindFilter, today, todayKey, daysByDate } = p;
  const ui = useUiTheme();
  const bounds = p.bounds;
  const periodLabel =
    selection.view === 'year'
      ? String(selection.year)
      : formatPattern(selection.month, 'MMMM yyyy');
  const rangeLine = p.holdsToday
    ? t('attendance.historyScreen.range', {
        from: formatCompanyDayMonth(new Date(`${p.rangeStart}T00:00:00`), 'd MMM'),
        to: formatCompanyDayMonth(today, 'd MMM'),
      })
    : null;

  let body;
  if (p.body.kind === 'loading') {
    body = (
      <View style={styles.loading} testID="history-loading">
        <LoadingSpinner />
      </View>
    );
  } else if (p.body.kind === 'failed') {
    body = <LoadFailureBox message={p.body.message} onRetry={p.onRetry} />;
  } else if (p.body.kind === 'summary' && summary) {
    body = <MonthSummaryCard summary={summary} selectedKind={kindFilter} onKindTap={p.onKindTap} />;
  }
  const chip = kindFilter ? (
    <Pressable
      testID="kind-filter-chip"
      accessibilityRole="button"
      accessibilityLabel={dayKindStyleOf(ui, kindFilter).label}
      accessibilityHint={t('attendance.historyScreen.showAll')}
      onPress={p.onClearKind}
      style={[
        styles.chip,
        {
          backgroundColor: dayKindStyleOf(ui, kindFilter).chipBackground,
          borderRadius: ui.tokens.radius,
        },
      ]}
    >
      <Text style={{ color: dayKindStyleOf(ui, kindFilter).chipForeground, fontWeight: '600' }}>
        {dayKindStyleOf(ui, kindFilter).label}
      </Text>
      <MaterialIcons
        name="cancel"
        size={18}
        color={dayKindStyleOf(ui, kindFilter).chipForeground}
      />
    </Pressable>
  ) : null;

  return (
    <PageBackground>
      <ScrollView
        testID="attendance-history-screen"
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={p.refreshing} onRefresh={p.onRefresh} />}
      >
        <TitledCard
          header={<CardHeader title={t('attendance.historyScreen.title')} onBack={p.onBack} />}
        >
          <View style={styles.switch}>
            {(['month', 'year'] as const).map((v) => (
              <Pressable
                key={v}
                testID={`history-view-${v}`}
                accessibilityRole="button"
                accessibilityState={{ selected: selection.view === v }}
                onPress={() => p.onView(v)}
                style={[
                  styles.segment,
                  { borderColor: ui.scheme.outline },
                  selection.view === v && { backgroundColor: ui.scheme.primaryContainer },
                ]}
              >
                <Text style={{ color: ui.scheme.onSurface, fontWeight: '600' }}>
                  {t(`attendance.historyScreen.${v}`)}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.periodRow}>
            <Pressable
              testID="history-previous"
              accessibilityRole="button"
              accessibilityLabel={t(
                selection.view === 'year'
                  ? 'attendance.historyScreen.previousYear'
                  : 'attendance.historyScreen.previousMonth',
              )}
              accessibilityState={{ disabled: !bounds.previous }}
              disabled={!bounds.previous}
              onPress={() => p.onStep(-1)}
              style={[styles.stepButton, !bounds.previous && styles.disabled]}
            >
              <Text style={[styles.stepGlyph, { color: ui.scheme.onSurface }]}>‹</Text>
            </Pressable>
            <Text
              testID="history-period"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.period, { color: ui.scheme.onSurface }]}
            >
              {periodLabel}
            </Text>
            <Pressable
              testID="history-next"
              accessibilityRole="button"
              accessibilityLabel={t(
                selection.view === 'year'
                  ? 'attendance.historyScreen.nextYear'
                  : 'attendance.historyScreen.nextMonth',
              )}
              accessibilityState={{ disabled: !bounds.next }}
              disabled={!bounds.next}
              onPress={() => p.onStep(1)}
              style={[styles.stepButton, !bounds.next && styles.disabled]}
            >
              <Text style={[styles.stepGlyph, { color: ui.scheme.onSurface }]}>›</Text>
            </Pressable>
          </View>
          {rangeLine ? (
            <Text
              testID="history-range"
              style={[styles.rangeLine, { color: ui.scheme.onSurfaceVariant }]}
            >
              {rangeLine}
            </Text>
          ) : (
            <View style={styles.smallGap} />
          )}
          {body}
        </TitledCard>
        {p.showDays && summary ? (
          selection.view === 'year' ? (
            <View style={styles.section}>
              <HistorySectionTitle title={t('attendance.historyScreen.months')} trailing={chip} />
              <YearMonthsGrid
                year={selection.year}
                daysByDate={daysByDate}
                todayKey={todayKey}
                kindFilter={kindFilter}
                attendanceRequired={summary.attendanceRequired}
                onMonthTap={p.onMonthTap}
              />
              <View style={styles.section}>
                <InsetSectionTitle title={t('attendance.historyScreen.hoursEachMonth')} />
                <PaddedCard>
                  <MonthlyHoursChart
                    year={selection.year}
                    days={p.days}
                    todayKey={todayKey}
                    onMonthTap={p.onMonthTap}
                  />
                </PaddedCard>
              </View>
            </View>
          ) : (
            <View style={styles.section}>
              <HistorySectionTitle title={t('attendance.historyScreen.calendar')} trailing={chip} />
              <PaddedCard>
                <AttendanceMonthCalendar
                  month={selection.month}
                  daysByDate={daysByDate}
                  todayKey={todayKey}
                  attendanceRequired={summary.attendanceRequired}
                  kindFilter={kindFilter}
                  onDayTap={p.onDayTap}
                />
              </PaddedCard>
              <View style={styles.section}>
                <InsetSectionTitle title={t('attendance.historyScreen.hoursEachDay')} />
                <PaddedCard>
                  <DailyHoursChart
                    month={selection.month}
                    daysByDate={daysByDate}
                    todayKey={todayKey}
                    kindFilter={kindFilter}
                    attendanceRequired={summary.attendanceRequired}
                    onDayTap={p.onDayTap}
                  />
                </PaddedCard>
              </View>
            </View>
          )
        ) : null}
      </ScrollView>
    </PageBackground>
  );
}

/** A section's title with the kind filter chip beside it while a filter is set. */
function HistorySectionTitle({ title, trailing }: { title: string; trailing: ReactNode }) {
  const { scheme } = useUiTheme();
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

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
    gap: 8,
  },
  titleText: { flex: 1, fontWeight: '700', fontSize: 16 },
  page: { paddingBottom: 24 },
  switch: { flexDirection: 'row', marginBottom: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderWidth: 1 },
  periodRow: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepGlyph: { fontSize: 28, lineHeight: 32 },
  disabled: { opacity: 0.3 },
  period: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18 },
  rangeLine: { textAlign: 'center', marginBottom: 10 },
  smallGap: { height: 8 },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 16 },
  chip: {
    paddingHorizontal: 12,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
