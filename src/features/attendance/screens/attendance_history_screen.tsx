// The look back over attendance, a month or a year at a time, filtered by a day kind.
import { useAtomValue, useStore } from 'jotai';
import { router } from 'expo-router';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { remoteFlagProvider } from '@/core/config';
import { formatCompanyDayMonth, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import {
  CardHeader,
  LoadingSpinner,
  PaddedCard,
  PageBackground,
  TitledCard,
  useOverlayStack,
  useUiTheme,
} from '@/core/ui';

import {
  summarizeAttendanceDays,
  type AttendanceDay,
  type AttendanceDayKind,
} from '../model/attendance_day';
import {
  attendanceDateKey,
  monthRange,
  rangeKey,
  yearRange,
  type AttendanceDateRange,
} from '../model/attendance_dates';
import type { AttendanceHistoryView } from '../model/attendance_record';
import {
  AttendanceRangeReads,
  attendanceClockProvider,
  attendanceRangeLoaderProvider,
} from '../state/attendance_days_reads';
import { AttendanceMonthCalendar } from '../views/attendance_month_calendar';
import { dayKindStyleOf } from '../views/day_kind_style';
import { InsetSectionTitle, LoadFailureBox } from '../views/home_blocks';
import { MonthSummaryCard } from '../views/month_summary_card';
import { YearMonthsGrid } from '../views/year_months_grid';
import { openAttendanceDaySheet } from './open_day_sheet';

export interface AttendanceHistoryScreenProps {
  readonly view: AttendanceHistoryView;
}

interface Selection {
  readonly view: AttendanceHistoryView;
  readonly month: Date;
  readonly year: number;
}

const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const rangeOfMonth = (m: Date) => monthRange(m.getFullYear(), m.getMonth() + 1);

/** Whether previous and next may move, five years back at most and never into the future. */
export function periodBounds(s: Selection, today: Date): { previous: boolean; next: boolean } {
  const thisYear = today.getFullYear();
  const current = firstOfMonth(today);
  if (s.view === 'year') return { previous: s.year > thisYear - 5, next: s.year < thisYear };
  return {
    previous: s.month > new Date(thisYear - 5, 0, 1),
    next: s.month < current,
  };
}

export function AttendanceHistoryScreen({ view: initialView }: AttendanceHistoryScreenProps) {
  const store = useStore();
  const clock = useAtomValue(attendanceClockProvider);
  const loader = useAtomValue(attendanceRangeLoaderProvider);
  const ui = useUiTheme();
  const stack = useOverlayStack();
  const [today] = useState(() => clock.now());
  const todayKey = attendanceDateKey(today);
  const reads = useMemo(() => new AttendanceRangeReads(loader.loaderFor(store)), [loader, store]);
  useEffect(() => () => reads.dispose(), [reads]);
  const entries = useSyncExternalStore(reads.subscribe, () => reads.state);
  const [sel, setSel] = useState<Selection>(() => ({
    view: initialView,
    month: firstOfMonth(today),
    year: today.getFullYear(),
  }));
  const [kindFilter, setKindFilter] = useState<AttendanceDayKind | null>(null);

  const viewRange: AttendanceDateRange =
    sel.view === 'year' ? yearRange(sel.year) : rangeOfMonth(sel.month);
  const yearOfMonth = yearRange(sel.month.getFullYear());
  const yearEntry = entries[rangeKey(yearOfMonth)];
  const useYear = sel.view === 'month' && yearEntry?.status === 'value';
  const sourceRange = useYear ? yearOfMonth : viewRange;
  const source = entries[rangeKey(sourceRange)];

  useEffect(() => {
    if (!useYear) reads.keep(viewRange);
    // The range texts name what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reads, viewRange.start, viewRange.end, useYear]);

  const list = source?.value ?? undefined;
  const days: AttendanceDay[] = list
    ? list.filter((d) => d.date >= viewRange.start && d.date <= viewRange.end)
    : [];
  const daysByDate = new Map(days.map((d) => [d.date, d]));
  const summary = list
    ? summarizeAttendanceDays(days, viewRange.start, viewRange.end, todayKey)
    : undefined;
  const bounds = periodBounds(sel, today);
  const holdsToday =
    sel.view === 'year'
      ? sel.year === today.getFullYear()
      : sel.month.getTime() === firstOfMonth(today).getTime();
  const periodLabel =
    sel.view === 'year' ? String(sel.year) : formatPattern(sel.month, 'MMMM yyyy');
  const rangeLine = holdsToday
    ? t('attendance.historyScreen.range', {
        from: formatCompanyDayMonth(new Date(`${viewRange.start}T00:00:00`), 'd MMM'),
        to: formatCompanyDayMonth(today, 'd MMM'),
      })
    : null;

  const select = (next: Partial<Selection>) => {
    setSel((s) => {
      const view = next.view ?? s.view;
      let month = next.month ?? s.month;
      let year = next.year ?? s.year;
      if (next.view === 'year' && next.year === undefined) year = month.getFullYear();
      if (next.view === 'month' && next.month === undefined) {
        month = new Date(year, s.month.getMonth(), 1);
        if (month > firstOfMonth(today)) month = firstOfMonth(today);
      }
      if (next.month) year = next.month.getFullYear();
      return { view, month, year };
    });
  };
  const step = (delta: number) =>
    sel.view === 'year'
      ? select({ year: sel.year + delta })
      : select({ month: new Date(sel.month.getFullYear(), sel.month.getMonth() + delta, 1) });
  const retry = () => void reads.reload(sourceRange);
  // The map switch is read at the tap, so a flag that changed since the screen opened counts.
  const openDay = (day: AttendanceDay) =>
    openAttendanceDaySheet(
      stack,
      day.date,
      days,
      todayKey,
      store.get(remoteFlagProvider('mobile.attendance_map')),
    );

  let body;
  if (!source || source.status === 'loading' || (source.status === 'error' && source.reloading)) {
    body = (
      <View style={styles.loading} testID="history-loading">
        <LoadingSpinner />
      </View>
    );
  } else if (source.status === 'error') {
    body = <LoadFailureBox message={userMessageForError(source.error, '')} onRetry={retry} />;
  } else if (source.value === null) {
    body = <LoadFailureBox message={t('core.network.profileNotReady')} onRetry={retry} />;
  } else if (summary) {
    body = (
      <MonthSummaryCard
        summary={summary}
        selectedKind={kindFilter}
        onKindTap={(k) => setKindFilter((f) => (f === k ? null : k))}
      />
    );
  }
  const chip = kindFilter ? (
    <Pressable
      testID="kind-filter-chip"
      accessibilityRole="button"
      accessibilityHint={t('attendance.historyScreen.showAll')}
      onPress={() => setKindFilter(null)}
      style={[
        styles.chip,
        {
          backgroundColor: dayKindStyleOf(ui, kindFilter).chipBackground,
          borderRadius: ui.tokens.radius,
        },
      ]}
    >
      <Text style={{ color: dayKindStyleOf(ui, kindFilter).chipForeground, fontWeight: '600' }}>
        {`${dayKindStyleOf(ui, kindFilter).label}  ✕`}
      </Text>
    </Pressable>
  ) : null;

  return (
    <PageBackground>
      <ScrollView testID="attendance-history-screen" contentContainerStyle={styles.page}>
        <TitledCard
          header={
            <CardHeader
              title={t('attendance.historyScreen.title')}
              onBack={() => (router.canGoBack() ? router.back() : router.replace('/attendance'))}
            />
          }
        >
          <View style={styles.switch}>
            {(['month', 'year'] as const).map((v) => (
              <Pressable
                key={v}
                testID={`history-view-${v}`}
                accessibilityRole="button"
                accessibilityState={{ selected: sel.view === v }}
                onPress={() => select({ view: v })}
                style={[
                  styles.segment,
                  { borderColor: ui.scheme.outline },
                  sel.view === v && { backgroundColor: ui.scheme.primaryContainer },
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
                sel.view === 'year'
                  ? 'attendance.historyScreen.previousYear'
                  : 'attendance.historyScreen.previousMonth',
              )}
              accessibilityState={{ disabled: !bounds.previous }}
              disabled={!bounds.previous}
              onPress={() => step(-1)}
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
                sel.view === 'year'
                  ? 'attendance.historyScreen.nextYear'
                  : 'attendance.historyScreen.nextMonth',
              )}
              accessibilityState={{ disabled: !bounds.next }}
              disabled={!bounds.next}
              onPress={() => step(1)}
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
        {list && summary ? (
          sel.view === 'year' ? (
            <View style={styles.section}>
              <InsetSectionTitle title={t('attendance.historyScreen.months')} />
              {chip}
              <YearMonthsGrid
                year={sel.year}
                daysByDate={daysByDate}
                todayKey={todayKey}
                kindFilter={kindFilter}
                attendanceRequired={summary.attendanceRequired}
                onMonthTap={(month) => select({ month, view: 'month' })}
              />
            </View>
          ) : (
            <View style={styles.section}>
              <InsetSectionTitle title={t('attendance.historyScreen.calendar')} />
              {chip}
              <PaddedCard>
                <AttendanceMonthCalendar
                  month={sel.month}
                  daysByDate={daysByDate}
                  todayKey={todayKey}
                  attendanceRequired={summary.attendanceRequired}
                  kindFilter={kindFilter}
                  onDayTap={openDay}
                />
              </PaddedCard>
            </View>
          )
        ) : null}
      </ScrollView>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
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
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    minHeight: 40,
    justifyContent: 'center',
  },
});
