// The expenses tab: this month's claims, the open fuel trip or a card to start one, and every
// claim by month, newest first, with endless paging.
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { remoteFlagProvider } from '@/core/remote_flags';
import { useMountedRef, type KeyedRead } from '@/core/state';
import { t } from '@/core/i18n';
import {
  MaterialIcon,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type SnackbarController,
} from '@/core/ui';
import { UnreadableRecordsNote } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';

import type { ExpenseAnalytics } from '../model/analytics';
import { findOpenFuelDraft, fuelStopRoute } from '../model/expense';
import {
  expenseItems,
  expensesReadFailure,
  expensesReading,
  type ExpensesState,
} from '../model/expenses_state';
import { monthListItems, type MonthListItem } from '../model/month_groups';
import { expenseCategoriesOf, useFuelOffered } from '../state/expense_categories';
import type { ExpensesNotifier } from '../state/expenses_notifier';
import { claimSummaryErrorText, useClaimSummary, useExpenses } from '../state/expense_reads';
import type { ClaimSummaryView } from '../views/claim_summary_card';
import { ExpenseListEmpty, ExpenseMonthListCell } from '../views/expense_list_cells';
import { ExpenseListHeader } from '../views/expense_list_header';
import { discardOpenFuelTrip } from './expense_list_actions';
import { withExpensesModule } from './expenses_gate';
import { useExpensesFailureSnackbar } from './expenses_failure_snackbar';

const loadMoreEdge = 200;

/**
 * Loads the list at set-up and on every return from the add and fuel screens (one held load
 * answers them all); a failure over rows already shown is told as a snackbar, once.
 */
function useExpenseListLoad(
  notifier: ExpensesNotifier,
  state: ExpensesState,
  snackbars: SnackbarController | null,
): void {
  useFocusEffect(
    useCallback(() => {
      void notifier.ensureExpensesLoaded();
    }, [notifier]),
  );

  useExpensesFailureSnackbar(state, snackbars, { tellStanding: true, onlyOverRows: true });
}

/** The month's claim summary as its card shows it. */
function claimSummaryViewOf(summary: KeyedRead<ExpenseAnalytics>): ClaimSummaryView {
  return summary.status === 'error'
    ? { kind: 'error', message: claimSummaryErrorText(summary.error) }
    : summary.value
      ? { kind: 'data', analytics: summary.value }
      : { kind: 'loading' };
}

/** The add button that floats over the list. */
function AddExpenseButton({ onPress }: { onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="expenses-add"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.fab, { backgroundColor: scheme.primary }]}
    >
      <MaterialIcon name="add" size={22} color={scheme.onPrimary} />
      <Text style={[styles.fabText, { color: scheme.onPrimary }]}>
        {t('expenses.list.addExpense')}
      </Text>
    </Pressable>
  );
}

function ExpenseListScreenBody({ now = () => new Date() }: { now?: () => Date }) {
  const router = useRouter();
  const store = useStore();
  const { tokens, scheme } = useUiTheme();
  const overlays = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { notifier, state } = useExpenses();
  const currency = companyCurrencyCode();
  const fuelFlag = useAtomValue(remoteFlagProvider('mobile.fuel_tracking'));
  const fuelCategory = useFuelOffered();
  const today = useMemo(() => now(), [now]);
  const summary = useClaimSummary(state, today);
  const mounted = useMountedRef();

  useExpenseListLoad(notifier, state, snackbars);

  const all = expenseItems(state);
  const draft = findOpenFuelDraft({ items: all });
  const shown = useMemo(() => (draft ? all.filter((e) => e.id !== draft.id) : all), [all, draft]);
  const items = useMemo(() => monthListItems(shown), [shown]);

  const refreshExpenses = useCallback(() => {
    summary.refresh();
    expenseCategoriesOf(store).invalidate();
    void notifier.ensureExpensesLoaded();
  }, [summary, store, notifier]);

  const openExpense = useCallback((id: string) => router.push(`/expenses/${id}`), [router]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < loadMoreEdge)
      void notifier.loadMoreExpenses();
  };

  const header = (
    <ExpenseListHeader
      today={today}
      summary={claimSummaryViewOf(summary)}
      currency={currency}
      onRetrySummary={summary.refresh}
      draft={draft}
      busy={state.isSubmitting}
      offerStart={fuelFlag && !!fuelCategory}
      onAnalytics={() => router.push('/expenses/analytics')}
      onStop={(id) => router.push(fuelStopRoute(id))}
      onDiscard={(id) =>
        void discardOpenFuelTrip({
          overlays,
          snackbars,
          notifier,
          draftId: id,
          mounted: () => mounted.current,
        })
      }
      onStart={() => router.push('/expenses/fuel/start')}
    />
  );

  const empty = (
    <ExpenseListEmpty
      loading={expensesReading(state)}
      error={expensesReadFailure(state)}
      onRetry={refreshExpenses}
    />
  );
  const renderItem = ({ item }: { item: MonthListItem }) => (
    <ExpenseMonthListCell item={item} currency={currency} onOpen={openExpense} />
  );

  return (
    <View
      testID="expense-list-screen"
      style={[styles.page, { backgroundColor: tokens.background }]}
    >
      {/* The add button floats over the list alone: the saved-writes bar below keeps its taps. */}
      <View style={styles.listArea}>
        <FlashList
          data={items}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.kind}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={
            <View style={styles.footer}>
              <UnreadableRecordsNote count={state.read?.value?.unreadableCount ?? 0} />
              {state.isLoadingMore ? (
                <ActivityIndicator testID="expenses-loading-more" color={scheme.primary} />
              ) : null}
            </View>
          }
          onScroll={onScroll}
          scrollEventThrottle={32}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={refreshExpenses}
              tintColor={scheme.primary}
            />
          }
        />
        <AddExpenseButton onPress={() => router.push('/expenses/new')} />
      </View>
      <SavedWritesBar pathPrefixes={['/expenses']} nav={{ push: (path) => router.push(path) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listArea: { flex: 1 },
  footer: { height: 96, alignItems: 'center', paddingTop: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
    elevation: 4,
  },
  fabText: { fontSize: 15, fontWeight: '600' },
});

export const ExpenseListScreen = withExpensesModule(ExpenseListScreenBody);
