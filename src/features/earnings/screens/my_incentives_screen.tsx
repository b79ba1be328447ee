// The "/my-incentives" page: one pay period's incentives with the period's moves, the earned
// card, status chips, count and sort, search, and the rows page by page. The state is the
// notifier's; the page keeps only the search field, its debounce timer and whether it is open.
import { FlashList } from '@shopify/flash-list';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useDebouncer, useNotifierState } from '@/core/state';
import { LoadingSpinner, useOverlayStack, useUiTheme, wrapForLightTheme } from '@/core/ui';
import { UnreadableRecordsNote, useBackActionIfCanPop } from '@/core/ui/screens';

import type { IncentiveRow } from '../model/incentive_records';
import { earningsRepositoryProvider } from '../state/earnings_providers';
import {
  hasActiveFilters,
  incentivesErrorText,
  incentivesLoading,
  MyIncentivesNotifier,
  shownIncentives,
  type MyIncentivesState,
} from '../state/my_incentives_notifier';
import { IncentivesStatePanel } from '../views/incentive_panels';
import { openIncentiveJobSheet } from './incentive_job_sheet';
import { chooseIncentiveSort } from './my_incentives_flow';
import { IncentiveListCell, incentiveListItems, IncentivePageHeader } from './my_incentives_parts';

export interface MyIncentivesPageProps {
  readonly periodStart: Date | null;
}

/**
 * Milliseconds between typing in the search field and the notifier getting the text; submitting,
 * closing or clearing does not wait for it.
 */
export const searchDebounceMs = 350;

/**
 * Keeps the typed text apart from the notifier's search, so the field follows each keystroke while
 * the notifier hears of it later. Whatever ends the wait early must cancel the timer first, or an
 * older text would reach the notifier after the newer one.
 */
function useDebouncedSearch(notifier: MyIncentivesNotifier) {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const searchWait = useDebouncer(searchDebounceMs);
  const cancel = () => searchWait.cancel();
  return {
    text,
    searching,
    open: () => setSearching(true),
    change: (next: string) => {
      setText(next);
      searchWait.schedule(() => void notifier.setSearch(next));
    },
    // Sends the text at once. Without the cancel, the timer would send the same text a second
    // time.
    submit: () => {
      cancel();
      void notifier.setSearch(text);
    },
    // Closing is also a search for nothing, so the full list returns. Type "ab" and close 100 ms
    // later: without the cancel, the timer would still send "ab", and the list would be filtered
    // with the field empty and hidden.
    close: () => {
      cancel();
      setText('');
      setSearching(false);
      void notifier.setSearch('');
    },
    // Resets the field as close does, but drops the notifier's other filters too, so the field and
    // the list cannot disagree after "clear" is pressed on the no-matches panel.
    clearAll: () => {
      cancel();
      setText('');
      setSearching(false);
      void notifier.clearFilters();
    },
  };
}

/** The page's own notifier, opened at the period asked for, and the pull to refresh. */
function useIncentivesNotifier(periodStart: Date | null) {
  const store = useStore();
  // The initialiser form keeps one notifier across draws. It gets a function and not a repository,
  // so the repository is looked up in the store whenever the notifier asks.
  const [notifier] = useState(
    () => new MyIncentivesNotifier(() => store.get(earningsRepositoryProvider)),
  );
  const state = useNotifierState(notifier);
  const [pulling, setPulling] = useState(false);
  // The microtask lets the effect finish before openAtPeriod runs, so state changes made there do
  // not happen inside the effect.
  useEffect(() => {
    queueMicrotask(() => void notifier.openAtPeriod(periodStart));
    return () => notifier.dispose();
  }, [notifier, periodStart]);
  // The pull has its own flag, so loads started elsewhere, such as the retry, do not show the pull
  // indicator. It is lowered in finally, because a failed load must stop the indicator too.
  const refresh = () => {
    setPulling(true);
    void notifier.load(true).finally(() => setPulling(false));
  };
  return { notifier, state, pulling, refresh };
}

export function MyIncentivesPage({ periodStart }: MyIncentivesPageProps) {
  const stack = useOverlayStack();
  const { scheme, tokens } = useUiTheme();
  const back = useBackActionIfCanPop();
  const currency = useCompanyCurrencyCode();
  const { notifier, state, pulling, refresh } = useIncentivesNotifier(periodStart);
  const search = useDebouncedSearch(notifier);

  const openSort = () => {
    if (!stack) return;
    // The sheet answers later, perhaps with nothing; without a choice the sort stays as it was.
    void chooseIncentiveSort(stack, state.sort).then((sort) => {
      if (sort) void notifier.setSort(sort);
    });
  };
  const openRow = (row: IncentiveRow) => {
    if (stack) void openIncentiveJobSheet(stack, row, currency);
  };
  // Handed to the list as an element, not as an inline component: a function made anew on each
  // draw would count as a new component type, and React would remount the header and lose the
  // search field's focus.
  const header = (
    <IncentivePageHeader
      state={state}
      notifier={notifier}
      search={search}
      currency={currency}
      onBack={back}
      onSort={openSort}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]} testID="my-incentives-page">
      <FlashList
        data={incentiveListItems(state)}
        keyExtractor={(item) => (item.kind === 'row' ? item.row.id : 'footer')}
        getItemType={(item) => item.kind}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyBody state={state} onRetry={() => void notifier.load()} onClear={search.clearAll} />
        }
        renderItem={({ item }) => (
          <IncentiveListCell
            item={item}
            state={state}
            notifier={notifier}
            currency={currency}
            onOpenRow={openRow}
          />
        )}
        ListFooterComponent={
          <View style={styles.bottom}>
            <UnreadableRecordsNote count={shownIncentives(state).unreadable} />
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={scheme.primary} />
        }
      />
    </View>
  );
}

/**
 * Chooses what stands in for the rows when there are none. The order matters: a spinner or error
 * first, then "no matches", and "nothing in this period" last, once the other reasons are ruled
 * out.
 */
function EmptyBody({
  state,
  onRetry,
  onClear,
}: {
  state: MyIncentivesState;
  onRetry: () => void;
  onClear: () => void;
}) {
  const errorPanel = (message: string) =>
    wrapForLightTheme(
      <IncentivesStatePanel
        testID="incentive-load-error"
        icon="error-outline"
        iconColor="#DC2626"
        title={t('myIncentives.loadError.title')}
        lines={[message]}
        actionLabel={t('common.retry')}
        actionIcon="refresh"
        onAction={onRetry}
      />,
    );
  const error = incentivesErrorText(state);
  // Without a summary there is nothing to call empty yet. An error shows here once loading has
  // ended; during a retry the spinner replaces it, and with neither error nor load the spinner
  // stays too.
  if (!state.summary || incentivesLoading(state))
    return error && !incentivesLoading(state) ? (
      errorPanel(error)
    ) : (
      <View style={styles.spinner}>
        <LoadingSpinner />
      </View>
    );
  // A summary is held and nothing is loading, yet the read failed: saying "no incentives" here
  // would be untrue.
  if (error) return errorPanel(error);
  if (hasActiveFilters(state))
    return wrapForLightTheme(
      <IncentivesStatePanel
        testID="incentive-no-matches"
        icon="search-off"
        title={t('myIncentives.noMatches.title')}
        lines={[t('myIncentives.noMatches.subtitle')]}
        actionLabel={t('myIncentives.noMatches.clear')}
        actionIcon="filter-alt-off"
        onAction={onClear}
      />,
    );
  // The title's period is left blank while the state has no period.
  return wrapForLightTheme(
    <IncentivesStatePanel
      testID="incentive-empty"
      icon="receipt-long"
      title={t('myIncentives.empty.title', { period: state.period?.label ?? '' })}
      lines={[t('myIncentives.empty.whenItShows'), t('myIncentives.empty.otherPeriods')]}
    />,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { minHeight: 32 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
});
