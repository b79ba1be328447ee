// The technician's own totals for a chosen range: by status, by category, by day and by month.
import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { readRunning } from '@/core/state';
import { LoadingSpinner, MaterialIcon, UiIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  pickDateRange,
  SectionTitle,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';

import { monthlyTotals, type AnalyticsRange, type ExpenseAnalytics } from '../model/analytics';
import type { ExpenseCategories } from '../model/categories';
import type { ExpenseAnalyticsNotifier, ExpenseAnalyticsState } from '../state/analytics_notifier';
import { useExpenseCategoriesView } from '../state/expense_categories';
import { newAnalyticsNotifier, useAnalyticsNotifier } from '../state/expense_reads';
import {
  CategoryBreakdownChart,
  MonthlySummaryList,
  ReimbursementStatusBreakdown,
} from '../views/analytics_charts';
import { AnalyticsSummaryCard } from '../views/analytics_summary_card';
import { DailySpendingChart } from '../views/daily_spending_chart';
import { withExpensesModule } from './expenses_gate';

/** One titled card of the analytics page. */
function AnalyticsSection({
  title,
  padding,
  children,
}: {
  title: string;
  /**
   * When absent, the prop is left out of PaddedCard altogether, which keeps that card's own
   * default.
   */
  padding?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.sectionTitle}>
        <SectionTitle title={title} />
      </View>
      <PaddedCard {...(padding !== undefined ? { padding } : {})}>{children}</PaddedCard>
    </View>
  );
}

/** Picks the range to show; a second tap while the picker is open does nothing. */
function useAnalyticsRangePick(notifier: ExpenseAnalyticsNotifier, range: AnalyticsRange) {
  const overlays = useOverlayStack();
  // A ref and not state: it changes at once, so a second tap that lands before the next render
  // already sees it, and changing it redraws nothing.
  const picking = useRef(false);

  const pickAnalyticsRange = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Months count from 0 here, so the earliest day on offer is 1 January 2020. The last day is
      // worked out at each opening, so a page left open past midnight still offers the current
      // day.
      const picked = await pickDateRange(overlays, {
        firstDate: new Date(2020, 0, 1),
        lastDate: new Date(),
        initialRange: range,
      });
      // Leaving the picker without a choice keeps the range as it is. The await keeps `picking`
      // set until the notifier's promise has settled, so the picker cannot be opened again before
      // then.
      if (picked) await notifier.setAnalyticsRange({ start: picked.start, end: picked.end });
    } finally {
      // Released in `finally` because an error from the picker or the notifier would otherwise
      // leave the flag set, and the range action would stay dead until the screen is mounted
      // again.
      picking.current = false;
    }
  }, [overlays, notifier, range]);

  return pickAnalyticsRange;
}

/** What stands in place of the charts: the spinner, the failure with its retry, or no data. */
function AnalyticsReadStatus({
  read,
  onRetry,
}: {
  /**
   * May be missing altogether; that case falls through to the no-data text.
   */
  read: ExpenseAnalyticsState['read'];
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  // Running is asked before failure, so a read that counts as running shows the spinner and no
  // retry button. The no-data text is what remains when the read is neither running nor failed.
  return (
    <View style={styles.centre}>
      {read && readRunning(read) ? (
        <LoadingSpinner />
      ) : read?.status === 'error' ? (
        <View testID="analytics-error" style={styles.error}>
          <UiIcon name="error" size={48} color={scheme.onSurfaceVariant} />
          <Text style={[styles.errorText, { color: scheme.onSurface }]}>{String(read.error)}</Text>
          <Pressable
            testID="analytics-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={[styles.retry, { backgroundColor: scheme.primary }]}
          >
            <UiIcon name="refresh" size={18} color={scheme.onPrimary} />
            <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <Text testID="analytics-no-data" style={{ color: scheme.onSurfaceVariant }}>
          {t('expenses.analytics.noData')}
        </Text>
      )}
    </View>
  );
}

/** The charts under the summary: by category, by day, by month and by status. */
function AnalyticsSections({
  data,
  currency,
  categories,
}: {
  data: ExpenseAnalytics;
  currency: string;
  categories: ExpenseCategories;
}) {
  // Derived from the loaded data at each render, so there is no second copy to keep in step. The
  // callback only names a month, for example "Mar 2024" for a day in March 2024.
  const months = monthlyTotals(data, (d) => formatPattern(d, 'MMM yyyy'));
  // The category, daily and monthly cards drop out when they have no entries, so an empty range
  // leaves no blank charts. The status card has no such condition and stays.
  return (
    <>
      {data.byCategory.length > 0 ? (
        <AnalyticsSection title={t('expenses.analytics.byCategory')}>
          <CategoryBreakdownChart
            entries={data.byCategory}
            currency={currency}
            categories={categories}
          />
        </AnalyticsSection>
      ) : null}
      {data.dailyTotals.length > 0 ? (
        <AnalyticsSection title={t('expenses.analytics.dailySpending')} padding={12}>
          <DailySpendingChart totals={data.dailyTotals} currency={currency} />
        </AnalyticsSection>
      ) : null}
      {months.length > 0 ? (
        <AnalyticsSection title={t('expenses.analytics.monthlySummary')}>
          <MonthlySummaryList months={months} currency={currency} />
        </AnalyticsSection>
      ) : null}
      <AnalyticsSection title={t('expenses.analytics.reimbursementStatus')}>
        <ReimbursementStatusBreakdown analytics={data} currency={currency} />
      </AnalyticsSection>
    </>
  );
}

function ExpenseAnalyticsScreenBody({
  makeNotifier = newAnalyticsNotifier,
}: {
  /**
   * Lets a caller put its own notifier under the screen; without one the usual maker is used.
   */
  makeNotifier?: typeof newAnalyticsNotifier;
}) {
  const { tokens, scheme } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const { notifier, state } = useAnalyticsNotifier(makeNotifier);
  const categories = useExpenseCategoriesView();
  const currency = companyCurrencyCode();
  // The header action and the summary card share this one callback, and with it one `picking`
  // flag, so tapping both cannot open two pickers.
  const pickAnalyticsRange = useAnalyticsRangePick(notifier, state.range);

  // Built before the branch and used on both sides of it, so the range can still be changed while
  // a read runs, has failed or brought nothing.
  const header = (
    <CardHeader
      title={t('expenses.analytics.title')}
      onBack={onBack}
      actions={[
        <Pressable
          key="range"
          testID="analytics-range-action"
          accessibilityRole="button"
          accessibilityLabel={t('expenses.analytics.dateRangeTooltip')}
          onPress={() => void pickAnalyticsRange()}
          style={styles.action}
        >
          <MaterialIcon name="date-range" size={24} color={tokens.onPrimary} />
        </Pressable>,
      ]}
    />
  );
  // Retry after a failure and pull to refresh both take this path; the outcome comes back through
  // `state.read`, not through the call.
  const reload = () => void notifier.loadExpenseAnalytics();
  const read = state.read;
  // A value being refreshed counts as no data. After a pull, for example, the status is still
  // 'value' but `refreshing` is true, so this gives null and the page changes from charts to the
  // status view until the new figures arrive. Totals of an earlier read are thus not shown beside
  // a read in progress.
  const data = read?.status === 'value' && !read.refreshing ? read.value : null;

  if (!data) {
    return (
      <View
        testID="expense-analytics-screen"
        style={[styles.page, { backgroundColor: tokens.background }]}
      >
        <TitledCard header={header} />
        <AnalyticsReadStatus read={read} onRetry={reload} />
      </View>
    );
  }
  // `refreshing` stays false because the status view takes over while a reload runs; the pull
  // indicator has nothing to follow. The scroll view is unmounted for that time, so the page comes
  // back at its top. Bouncing is forced so that short content can still be pulled on iOS.
  return (
    <View
      testID="expense-analytics-screen"
      style={[styles.page, { backgroundColor: tokens.background }]}
    >
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            progressViewOffset={40}
            tintColor={scheme.primary}
          />
        }
      >
        <TitledCard header={header}>
          <AnalyticsSummaryCard
            analytics={data}
            range={state.range}
            currency={currency}
            onPickRange={() => void pickAnalyticsRange()}
          />
        </TitledCard>
        <AnalyticsSections data={data} currency={currency} categories={categories} />
        <UnreadableRecordsNote count={data.unreadable ?? 0} />
      </ScrollView>
    </View>
  );
}

/**
 * The range action's 24-point icon with 8 points of padding on each side makes 40, so the minimum
 * of 48 is what sets its touch area. The retry button's radius is half its height of 44, which
 * gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  action: {
    padding: 8,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { alignItems: 'center', gap: 12 },
  errorText: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 4 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    height: 44,
    borderRadius: 22,
  },
  retryText: { fontSize: 14, fontWeight: '600' },
  block: { marginTop: 16 },
  sectionTitle: { paddingHorizontal: 16 },
});

/**
 * The body itself is not exported, so the page can only be reached through the module gate.
 */
export const ExpenseAnalyticsScreen = withExpensesModule(ExpenseAnalyticsScreenBody);
