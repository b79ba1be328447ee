// The expenses tab: this month's claims, the open fuel trip or a card to start one, and every
// claim by month, newest first, with endless paging.
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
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

import { formatPattern } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { remoteFlagProvider } from '@/core/remote_flags';
import { useMountedRef } from '@/core/state';
import { t } from '@/core/i18n';
import {
  MaterialIcon,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { CardHeader, SectionTitle, TitledCard, UnreadableRecordsNote } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';

import { findOpenFuelDraft, fuelStopRoute } from '../model/expense';
import { monthListItems, type MonthListItem } from '../model/month_groups';
import { expenseCategoriesOf, useFuelOffered } from '../state/expense_categories';
import { claimSummaryErrorText, useClaimSummary, useExpenses } from '../state/expense_reads';
import { ClaimSummaryCard, type ClaimSummaryView } from '../views/claim_summary_card';
import { ExpenseErrorPanel } from '../views/expense_error_panel';
import { ExpenseListRow } from '../views/expense_list_row';
import { FuelTripBanner, FuelTripStartCard } from '../views/fuel_trip_cards';
import { discardOpenFuelTrip } from './expense_list_actions';
import { withExpensesModule } from './expenses_gate';

const loadMoreEdge = 200;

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

  // Set-up and every return from the add and fuel screens: one held load answers them all.
  useFocusEffect(
    useCallback(() => {
      void notifier.ensureExpensesLoaded();
    }, [notifier]),
  );

  const lastError = useRef<string | null>(null);
  useEffect(() => {
    const error = state.error;
    if (error && error !== lastError.current && state.items.length > 0)
      showErrorSnackbar(snackbars, error);
    lastError.current = error;
  }, [state.error, state.items.length, snackbars]);

  const draft = findOpenFuelDraft(state);
  const shown = useMemo(
    () => (draft ? state.items.filter((e) => e.id !== draft.id) : state.items),
    [state.items, draft],
  );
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

  const summaryView: ClaimSummaryView =
    summary.status === 'error'
      ? { kind: 'error', message: claimSummaryErrorText(summary.error) }
      : summary.value
        ? { kind: 'data', analytics: summary.value }
        : { kind: 'loading' };

  const header = (
    <View style={styles.headerBlock}>
      <TitledCard
        header={
          <CardHeader
            title={t('expenses.list.title')}
            subtitle={formatPattern(today, 'MMMM yyyy')}
            actions={[
              <Pressable
                key="analytics"
                testID="expenses-analytics-action"
                accessibilityRole="button"
                accessibilityLabel={t('expenses.list.analyticsTooltip')}
                onPress={() => router.push('/expenses/analytics')}
                style={styles.action}
              >
                <MaterialIcon name="insights" size={24} color={tokens.onPrimary} />
              </Pressable>,
            ]}
          />
        }
      >
        <ClaimSummaryCard summary={summaryView} currency={currency} onRetry={summary.refresh} />
      </TitledCard>
      {draft ? (
        <View style={styles.section}>
          <FuelTripBanner
            draft={draft}
            busy={state.isSubmitting}
            onStop={() => router.push(fuelStopRoute(draft.id))}
            onDiscard={() =>
              void discardOpenFuelTrip({
                overlays,
                snackbars,
                notifier,
                draftId: draft.id,
                mounted: () => mounted.current,
              })
            }
          />
        </View>
      ) : fuelFlag && fuelCategory ? (
        <View style={styles.section}>
          <FuelTripStartCard onStart={() => router.push('/expenses/fuel/start')} />
        </View>
      ) : null}
    </View>
  );

  const empty = state.isLoading ? (
    <ActivityIndicator testID="expenses-loading" style={styles.loading} color={scheme.primary} />
  ) : state.error ? (
    <ExpenseErrorPanel
      testID="expenses-load-error"
      title={t('expenses.list.loadError')}
      message={state.error}
      onRetry={refreshExpenses}
    />
  ) : (
    <View testID="expenses-empty" style={styles.empty}>
      <MaterialIcon name="receipt-long" size={64} color={scheme.onSurfaceVariant} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('expenses.list.emptyTitle')}
      </Text>
      <Text style={[styles.emptyText, { color: scheme.onSurfaceVariant }]}>
        {t('expenses.list.emptySubtitle')}
      </Text>
    </View>
  );

  const renderItem = ({ item }: { item: MonthListItem }) =>
    item.kind === 'month' ? (
      <View style={styles.month}>
        <SectionTitle
          title={formatPattern(item.month, 'MMMM yyyy')}
          testID={`expense-month-${item.key}`}
        />
      </View>
    ) : (
      <View
        style={[
          styles.card,
          { backgroundColor: tokens.card },
          item.first
            ? { borderTopLeftRadius: tokens.radius, borderTopRightRadius: tokens.radius }
            : null,
          item.last
            ? { borderBottomLeftRadius: tokens.radius, borderBottomRightRadius: tokens.radius }
            : null,
        ]}
      >
        <ExpenseListRow
          expense={item.expense}
          currency={currency}
          divider={item.divider}
          onPress={openExpense}
        />
      </View>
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
              <UnreadableRecordsNote count={state.unreadableCount} />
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
        <Pressable
          testID="expenses-add"
          accessibilityRole="button"
          onPress={() => router.push('/expenses/new')}
          style={[styles.fab, { backgroundColor: scheme.primary }]}
        >
          <MaterialIcon name="add" size={22} color={scheme.onPrimary} />
          <Text style={[styles.fabText, { color: scheme.onPrimary }]}>
            {t('expenses.list.addExpense')}
          </Text>
        </Pressable>
      </View>
      <SavedWritesBar pathPrefixes={['/expenses']} nav={{ push: (path) => router.push(path) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listArea: { flex: 1 },
  headerBlock: { paddingBottom: 8 },
  section: { marginHorizontal: 16, marginTop: 16 },
  action: {
    padding: 8,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  month: { marginTop: 16, marginBottom: 4, paddingHorizontal: 16 },
  card: { marginHorizontal: 16 },
  loading: { marginTop: 48 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600' },
  emptyText: { fontSize: 14, textAlign: 'center' },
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
