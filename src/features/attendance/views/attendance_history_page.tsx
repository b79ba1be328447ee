// The look back over attendance as drawn: the month or year switch, the period with its
// previous and next, the range line, the counts (or the spinner or the failure) and the month's
// calendar or the year's months, filtered by the kind chosen.
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { CardHeader, PageBackground, TitledCard } from '@/core/ui/screens';

import type {
  AttendanceDay,
  AttendanceDayKind,
  AttendanceMonthSummary,
} from '../model/attendance_day';
import type { AttendanceHistoryView } from '../model/attendance_record';
import {
  HistoryMonthDays,
  HistoryPeriodControls,
  HistoryYearDays,
  KindFilterChip,
} from './attendance_history_parts';
import { LoadFailureBox } from './home_blocks';
import { MonthSummaryCard } from './month_summary_card';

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

/** Under the period: the spinner, the failure with its retry, or the counts. */
function HistoryBodyView(
  p: Pick<AttendanceHistoryPageProps, 'body' | 'summary' | 'kindFilter' | 'onRetry' | 'onKindTap'>,
) {
  if (p.body.kind === 'loading')
    return (
      <View style={styles.loading} testID="history-loading">
        <LoadingSpinner />
      </View>
    );
  if (p.body.kind === 'failed')
    return <LoadFailureBox message={p.body.message} onRetry={p.onRetry} />;
  if (p.body.kind === 'summary' && p.summary)
    return (
      <MonthSummaryCard summary={p.summary} selectedKind={p.kindFilter} onKindTap={p.onKindTap} />
    );
  return null;
}

/** The card under the title: the month or year switch, the period, its range line and body. */
function HistoryPeriodCard(p: AttendanceHistoryPageProps) {
  const { selection, today } = p;
  const ui = useUiTheme();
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
  return (
    <TitledCard
      header={<CardHeader title={t('attendance.historyScreen.title')} onBack={p.onBack} />}
    >
      <HistoryPeriodControls
        view={selection.view}
        periodLabel={periodLabel}
        bounds={p.bounds}
        onView={p.onView}
        onStep={p.onStep}
      />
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
      <HistoryBodyView {...p} />
    </TitledCard>
  );
}

/** The year's months or the month's calendar, with the chip of the kind filtered by. */
function HistoryDays({
  summary,
  ...p
}: AttendanceHistoryPageProps & { summary: AttendanceMonthSummary }) {
  const { selection, kindFilter, todayKey, daysByDate } = p;
  const chip = kindFilter ? <KindFilterChip kind={kindFilter} onClear={p.onClearKind} /> : null;
  return selection.view === 'year' ? (
    <HistoryYearDays
      year={selection.year}
      days={p.days}
      daysByDate={daysByDate}
      todayKey={todayKey}
      kindFilter={kindFilter}
      attendanceRequired={summary.attendanceRequired}
      chip={chip}
      onMonthTap={p.onMonthTap}
      onDayTap={p.onDayTap}
    />
  ) : (
    <HistoryMonthDays
      month={selection.month}
      daysByDate={daysByDate}
      todayKey={todayKey}
      kindFilter={kindFilter}
      attendanceRequired={summary.attendanceRequired}
      chip={chip}
      onMonthTap={p.onMonthTap}
      onDayTap={p.onDayTap}
    />
  );
}

export function AttendanceHistoryPage(p: AttendanceHistoryPageProps) {
  return (
    <PageBackground>
      <ScrollView
        testID="attendance-history-screen"
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={p.refreshing} onRefresh={p.onRefresh} />}
      >
        <HistoryPeriodCard {...p} />
        {p.showDays && p.summary ? <HistoryDays {...p} summary={p.summary} /> : null}
      </ScrollView>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  rangeLine: { textAlign: 'center', marginBottom: 10 },
  smallGap: { height: 8 },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
