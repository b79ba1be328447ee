// The "/my-incentives" page: one pay period's incentives with the period's moves, the earned
// card, status chips, count and sort, search, and the rows page by page. The state is the
// notifier's; the page keeps only the search field, its debounce timer and whether it is open.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, useOverlayStack, useUiTheme, wrapForLightTheme } from '@/core/ui';
import {
  FadeSlideIn,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { tenantCurrencyProvider } from '@/features/auth';

import { opensJobSheet, type IncentiveRow } from '../model/incentive_records';
import { earningsRepositoryProvider } from '../state/earnings_providers';
import {
  hasActiveFilters,
  MyIncentivesNotifier,
  type MyIncentivesState,
} from '../state/my_incentives_notifier';
import { IncentiveListHeader, IncentiveStatusChips } from '../views/incentive_list_controls';
import {
  IncentiveEarnedCard,
  IncentiveErrorPanel,
  IncentiveLoadMoreRow,
  IncentivePeriodSelector,
  IncentivesStatePanel,
} from '../views/incentive_panels';
import { IncentiveRowCard } from '../views/incentive_row_card';
import { IncentiveTitleBar } from '../views/incentive_title_bar';
import { openIncentiveJobSheet } from './incentive_job_sheet';
import { chooseIncentiveSort } from './my_incentives_flow';

export interface MyIncentivesPageProps {
  /**
   * The page's effect compares this by identity, so the caller should pass the same Date object
   * between renders: a new Date with an equal time still counts as a change and opens the period
   * again.
   */
  readonly periodStart: Date | null;
}

/**
 * Counted from the last keystroke: keys at 0, 100 and 200 ms lead to one search at 550 ms.
 */
export const searchDebounceMs = 350;

/** The first eight cards come in one after the other; later ones start at once. */
export const rowEntranceDelayMs = (index: number): number => (index < 8 ? 100 + 40 * index : 0);

/**
 * The index is kept with the row because the entrance delay is worked out from it. The footer has
 * no data of its own: the page state decides whether it loads more or shows an error.
 */
type Item = { kind: 'row'; row: IncentiveRow; index: number } | { kind: 'footer' };

/**
 * The typed text is shown at once, while the notifier hears of it only after a pause or a submit.
 * Each action that reaches the notifier cancels the waiting timer first, so at most one search is
 * pending.
 */
function useDebouncedSearch(notifier: MyIncentivesNotifier) {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  // A ref, not state: it must outlive renders, and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called with no timer waiting or after the timer has fired; clearing a fired timer has
  // no effect.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Runs cancel when the page goes away, so a waiting timer can't start a search after that. The
  // first render's cancel is enough, because it reads the ref when it is called.
  useEffect(() => cancel, []);
  return {
    text,
    searching,
    open: () => setSearching(true),
    change: (next: string) => {
      setText(next);
      cancel();
      // Sends the text of this keystroke, not the text state, which in this closure still holds
      // the value from before it.
      timer.current = setTimeout(() => void notifier.setSearch(next), searchDebounceMs);
    },
    submit: () => {
      // Without this the waiting timer would send the same text a second time.
      cancel();
      void notifier.setSearch(text);
    },
    close: () => {
      // Must come before the empty search is sent: otherwise a timer still waiting would put the
      // old text back up to 350 ms later.
      cancel();
      setText('');
      setSearching(false);
      void notifier.setSearch('');
    },
    // Resets the field as close does, but calls clearFilters on the notifier instead of sending an
    // empty search. The panel for no matches uses it.
    clearAll: () => {
      cancel();
      setText('');
      setSearching(false);
      void notifier.clearFilters();
    },
  };
}

export function MyIncentivesPage({ periodStart }: MyIncentivesPageProps) {
  const store = useStore();
  const stack = useOverlayStack();
  const { scheme, tokens } = useUiTheme();
  const back = useBackActionIfCanPop();
  const currency = useAtomValue(tenantCurrencyProvider);
  // The initializer runs once per mount, so renders share one notifier. It gets a function, not a
  // repository, so it can ask the store for the current one each time.
  const [notifier] = useState(
    () => new MyIncentivesNotifier(() => store.get(earningsRepositoryProvider)),
  );
  // React compares snapshots by identity, so the notifier has to replace its state object on a
  // change and return the same one in between. The subscribe method is handed over bare, so it
  // must work without its object as this.
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const search = useDebouncedSearch(notifier);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    // A microtask runs once the current work has finished, so the notifier is not asked to load
    // inside the effect itself.
    queueMicrotask(() => void notifier.openAtPeriod(periodStart));
    return () => notifier.dispose();
  }, [notifier, periodStart]);

  const openSort = () => {
    if (!stack) return;
    void chooseIncentiveSort(stack, state.sort).then((sort) => {
      // A sheet closed without a choice gives null or undefined, and the present sort stays.
      if (sort) void notifier.setSort(sort);
    });
  };
  const openRow = (row: IncentiveRow) => {
    if (stack) void openIncentiveJobSheet(stack, row, currency);
  };
  // The pull has its own flag, so loads started by a filter, sort or period change don't show the
  // pull spinner. It is cleared whether the load succeeds or fails.
  const refresh = () => {
    setPulling(true);
    void notifier.load(true).finally(() => setPulling(false));
  };

  // Each period move gets null instead of a handler when there is nowhere to go: both without a
  // period, next also without a nextStart. The casts only repeat what those checks established. A
  // failed refresh is reported here only when rows remain on screen; with none, EmptyBody shows
  // the error, so it does not appear twice.
  const header = (
    <View>
      <TitledCard
        header={
          <View>
            <IncentiveTitleBar
              searching={search.searching}
              text={search.text}
              onBack={back}
              onOpen={search.open}
              onChange={search.change}
              onSubmit={search.submit}
              onClose={search.close}
            />
            <IncentivePeriodSelector
              period={state.period}
              onPrevious={
                state.period
                  ? () =>
                      void notifier.goToPeriod(
                        (state.period as { previousStart: Date }).previousStart,
                      )
                  : null
              }
              onNext={
                state.period?.nextStart
                  ? () => void notifier.goToPeriod(state.period?.nextStart as Date)
                  : null
              }
            />
          </View>
        }
      >
        {state.summary ? <IncentiveEarnedCard summary={state.summary} currency={currency} /> : null}
      </TitledCard>
      {state.summary ? (
        <View style={styles.section}>
          {wrapForLightTheme(
            <View style={styles.sectionInner}>
              <IncentiveStatusChips
                summary={state.summary}
                selected={state.statusFilter}
                onSelect={(s) => void notifier.setStatusFilter(s)}
              />
              {state.rows.length > 0 ? (
                <IncentiveListHeader total={state.total} sort={state.sort} onSort={openSort} />
              ) : null}
              {state.rows.length > 0 && state.error ? (
                <IncentiveErrorPanel
                  testID="incentive-refresh"
                  title={t('myIncentives.refreshError')}
                  message={state.error}
                  retry={() => void notifier.load(true)}
                />
              ) : null}
            </View>,
          )}
        </View>
      ) : null}
    </View>
  );

  const items: Item[] = state.rows.map((row, index) => ({ kind: 'row', row, index }));
  // Page 1 of 3 gets a footer, page 3 of 3 does not, and page 0 has none because no page is in
  // yet. A failed next page keeps the footer, so its retry has a place.
  if ((state.page > 0 && state.page < state.pages) || state.loadMoreError)
    items.push({ kind: 'footer' });

  // Row ids share the key space with 'footer', so they must be unique and differ from it. The item
  // type stops FlashList from recycling a row cell as the footer. ListEmptyComponent shows only
  // when items is empty, and a footer alone already counts as an item.
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]} testID="my-incentives-page">
      <FlashList
        data={items}
        keyExtractor={(item) => (item.kind === 'row' ? item.row.id : 'footer')}
        getItemType={(item) => item.kind}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyBody state={state} onRetry={() => void notifier.load()} onClear={search.clearAll} />
        }
        renderItem={({ item }) =>
          item.kind === 'row' ? (
            <View style={styles.rowCell}>
              <FadeSlideIn delayMs={rowEntranceDelayMs(item.index)} slide={20} durationMs={400}>
                <IncentiveRowCard
                  row={item.row}
                  currency={currency}
                  onPress={opensJobSheet(item.row) ? () => openRow(item.row) : null}
                />
              </FadeSlideIn>
            </View>
          ) : state.loadMoreError ? (
            <View style={styles.rowCell}>
              <IncentiveErrorPanel
                testID="incentive-more"
                title={null}
                message={state.loadMoreError}
                retry={() => void notifier.retryLoadMore()}
              />
            </View>
          ) : (
            <IncentiveLoadMoreRow onLoadMore={() => void notifier.loadMore()} />
          )
        }
        ListFooterComponent={
          <View style={styles.bottom}>
            <UnreadableRecordsNote count={state.unreadable} />
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={scheme.primary} />
        }
      />
    </View>
  );
}

function EmptyBody({
  state,
  onRetry,
  onClear,
}: {
  state: MyIncentivesState;
  onRetry: () => void;
  onClear: () => void;
}) {
  // Shared by the two branches below that can end in an error, so a failed first load and a later
  // one look the same.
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
  // Before the first load there is no summary and no error, so the spinner shows and not the empty
  // text. A failed first load (no summary, error set, not loading) gives the panel. Pressing retry
  // sets loading, and the spinner wins over an old error.
  if (!state.summary || state.loading)
    return state.error && !state.loading ? (
      errorPanel(state.error)
    ) : (
      <View style={styles.spinner}>
        <LoadingSpinner />
      </View>
    );
  // Comes before the filter and empty cases, because after a failure the lack of rows says nothing
  // about what the period holds.
  if (state.error) return errorPanel(state.error);
  // Tested before the plain empty panel: rows may exist outside the filters, so the way out
  // offered is to clear them.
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
  // Reached only with a summary, no load running, no error and no active filter, so the period
  // itself has nothing to list.
  return wrapForLightTheme(
    <IncentivesStatePanel
      testID="incentive-empty"
      icon="receipt-long"
      title={t('myIncentives.empty.title', { period: state.period?.label ?? '' })}
      lines={[t('myIncentives.empty.whenItShows'), t('myIncentives.empty.otherPeriods')]}
    />,
  );
}

/**
 * The space between rows is padding inside each cell, because the list lays cells out one by one
 * and has no shared gap. The bottom's minimum height keeps room after the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { marginHorizontal: 16, marginTop: 12 },
  sectionInner: { gap: 10 },
  rowCell: { paddingTop: 10 },
  bottom: { minHeight: 32 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
});
