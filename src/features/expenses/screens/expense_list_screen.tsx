// The expenses tab: this month's claims, the open fuel trip or a card to start one, and every
// claim by month, newest first, with endless paging.
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountsNeedMinorUnits } from '@/core/format';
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
import { SavedWritesBar } from '@/core/saved_writes';
import { afterFramePainted } from '@/core/ui/screens';

import type { ExpenseAnalytics } from '../model/analytics';
import { findOpenFuelDraft, fuelStopRoute, type Expense } from '../model/expense';
import {
  expenseItems,
  expensesReadFailure,
  expensesReading,
  type ExpensesState,
} from '../model/expenses_state';
import { expenseListAmounts } from '../model/expense_list_amounts';
import { monthListItems } from '../model/month_groups';
import { expenseCategoriesOf, useFuelOffered } from '../state/expense_categories';
import type { ExpensesNotifier } from '../state/expenses_notifier';
import { claimSummaryErrorText, useClaimSummary, useExpenses } from '../state/expense_reads';
import type { ClaimSummaryView } from '../views/claim_summary_card';
import { ExpenseMonthList } from '../views/expense_month_list';
import { ExpenseListHeader } from '../views/expense_list_header';
import { discardOpenFuelTrip } from './expense_list_actions';
import { withExpensesModule } from './expenses_gate';
import { useExpensesFailureSnackbar } from './expenses_failure_snackbar';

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
      const load = () => void notifier.ensureExpensesLoaded();
      // Over rows on show, page 1 is read again after the tab's first frame is painted: the tap
      // answers with the rows before the read is started. An empty list starts its read at once,
      // so its first frame already shows the read running.
      if (expenseItems(notifier.state).length === 0) {
        load();
        return undefined;
      }
      return afterFramePainted(load);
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

/** The open fuel trip, shown in the header, and the other claims as the list's month items. */
function useMonthItems(state: ExpensesState) {
  const all = expenseItems(state);
  const draft = findOpenFuelDraft({ items: all });
  const shown = useMemo(() => (draft ? all.filter((e) => e.id !== draft.id) : all), [all, draft]);
  const items = useMemo(() => monthListItems(shown), [shown]);
  return { draft, shown, items };
}

/** The list's header: the month's summary and the fuel trip's card, with what they lead to. */
function ExpenseListTop(props: {
  today: Date;
  summary: KeyedRead<ExpenseAnalytics>;
  withMinor: boolean;
  draft: Expense | null;
  busy: boolean;
  notifier: ExpensesNotifier;
}) {
  const { summary, notifier } = props;
  const router = useRouter();
  const overlays = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const fuelFlag = useAtomValue(remoteFlagProvider('mobile.fuel_tracking'));
  const fuelCategory = useFuelOffered();
  return (
    <ExpenseListHeader
      today={props.today}
      summary={claimSummaryViewOf(summary)}
      currency={companyCurrencyCode()}
      withMinor={props.withMinor}
      onRetrySummary={summary.refresh}
      draft={props.draft}
      busy={props.busy}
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
}

function ExpenseListScreenBody({ now = () => new Date() }: { now?: () => Date }) {
  const router = useRouter();
  const store = useStore();
  const { tokens } = useUiTheme();
  const snackbars = useSnackbarHost();
  const { notifier, state } = useExpenses();
  const currency = companyCurrencyCode();
  const today = useMemo(() => now(), [now]);
  const summary = useClaimSummary(state, today);

  useExpenseListLoad(notifier, state, snackbars);
  const { draft, shown, items } = useMonthItems(state);
  const withMinor = amountsNeedMinorUnits(
    expenseListAmounts(shown, summary.value ?? null),
    currency,
  );

  const refreshExpenses = useCallback(() => {
    summary.refresh();
    expenseCategoriesOf(store).invalidate();
    void notifier.ensureExpensesLoaded();
  }, [summary, store, notifier]);

  const openExpense = useCallback((id: string) => router.push(`/expenses/${id}`), [router]);

  return (
    <View
      testID="expense-list-screen"
      style={[styles.page, { backgroundColor: tokens.background }]}
    >
      {/* The add button floats over the list alone: the saved-writes bar below keeps its taps. */}
      <View style={styles.listArea}>
        <ExpenseMonthList
          items={items}
          currency={currency}
          withMinor={withMinor}
          onOpen={openExpense}
          onNearEnd={() => void notifier.loadMoreExpenses()}
          onRefresh={refreshExpenses}
          header={
            <ExpenseListTop
              today={today}
              summary={summary}
              withMinor={withMinor}
              draft={draft}
              busy={state.isSubmitting}
              notifier={notifier}
            />
          }
          reading={expensesReading(state)}
          readFailure={expensesReadFailure(state)}
          unreadable={state.read?.value?.unreadableCount ?? 0}
          loadingMore={state.isLoadingMore}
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
