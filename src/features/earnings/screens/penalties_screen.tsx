// The technician's penalties: what is still to be recovered and what was recovered this year,
// above the paged list of penalty cards. When the office has switched penalties off the page says
// so, and the session's copy of that setting is corrected once per visit in each direction.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { amountsNeedMinorUnits } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { readRunning, useNotifierState } from '@/core/state';
import { LoadingSpinner } from '@/core/ui';
import { CardHeader, PageBackground, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import {
  penaltiesReadError,
  penaltiesTurnedOff,
  isPenaltiesOffError,
  pendingPenaltyAmount,
  penaltyPageAmounts,
} from '../model/penalty_records';
import {
  livePenaltiesAtom,
  newPenaltiesNotifier,
  PenaltySettingWatch,
  penaltySummaryProvider,
  refreshPenaltiesScreen,
  shownPenaltySummary,
  type PenaltySummaryView,
  type PenaltiesState,
} from '../state/penalties_notifier';
import { PenaltiesListSection } from '../views/penalties_list_section';
import { PenaltiesErrorPanel, PenaltiesOffView, PenaltySummaryTiles } from '../views/penalty_views';

/**
 * Draws one of three states of the summary. A failure stays inside this card and its retry goes to
 * the summary's provider, while the list below has its own retry through the notifier.
 */
function PenaltySummaryCard({
  summary,
  currency,
  withMinor,
}: {
  summary: PenaltySummaryView;
  currency: string;
  withMinor: boolean;
}) {
  const refresh = useSetAtom(penaltySummaryProvider);
  if (summary.kind === 'failed')
    return (
      <PenaltiesErrorPanel
        testID="penalty-summary-error"
        compact
        title={t('salarySlips.penalties.errors.summary')}
        error={summary.error}
        onRetry={() => refresh()}
      />
    );
  if (summary.kind === 'loading') return <LoadingSpinner />;
  const s = summary.summary;
  // When the summary names no year, the tile shows the device's current year. withMinor comes from
  // the page, so these tiles and the cards below write their amounts alike.
  return (
    <PenaltySummaryTiles
      pending={pendingPenaltyAmount(s)}
      recovered={s.recoveredThisYear.amount}
      year={s.year ?? new Date().getFullYear()}
      currency={currency}
      withMinor={withMinor}
    />
  );
}

/** Follows both reads and corrects the session's penalty setting by what the office said. */
function useSettingFollow(state: PenaltiesState, summary: PenaltySummaryView) {
  const store = useStore();
  // Kept for as long as the store is the same, because a new watch on each draw would forget what
  // it had already reported. Both functions read the store when called, so the watch compares with
  // the session's present setting, or null when there is no user or no value.
  const watch = useMemo(
    () =>
      new PenaltySettingWatch(
        () => store.get(sessionUserAtom)?.salaryPenaltiesEnabled ?? null,
        () => void store.get(sessionControllerAtom)?.refreshTenantConfig(),
      ),
    [store],
  );
  // The list state seen by the last run of the effect below; null until its first run.
  const previous = useRef<PenaltiesState | null>(null);
  useEffect(() => {
    if (summary.kind === 'failed' && isPenaltiesOffError(summary.error)) watch.flagSeen(true);
  }, [summary, watch]);
  // Reacts to changes between two list states, not to a state as such. The previous state is
  // replaced before anything is reported, so each run compares with its direct predecessor.
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    const error = penaltiesReadError(state);
    // An error counts when it differs from the one before. If the first state seen already holds
    // the "off" error, it is reported; if the next state carries the same error object, it is not.
    // The else keeps it to one report per change, even if the error of the next page arrives
    // together with this one.
    if (error !== (before && penaltiesReadError(before)) && isPenaltiesOffError(error))
      watch.flagSeen(true);
    else if (state.moreError !== before?.moreError && isPenaltiesOffError(state.moreError))
      watch.flagSeen(true);
    // An empty list is as good a sign as a filled one that the office answered. The report is made
    // on the step from running to loaded: going from a running read to "value" calls the watch,
    // while a later change to a list already loaded, such as a new moreError, does not.
    const { status, refreshing } = state.read;
    const loaded = (status === 'value' || status === 'empty') && !refreshing;
    if (loaded && (!before || readRunning(before.read))) watch.loadedAfterLoading();
  }, [state, watch]);
}

export function PenaltiesScreen() {
  const store = useStore();
  const notifier = useMemo(() => newPenaltiesNotifier(store), [store]);
  const state = useNotifierState(notifier);
  const summary = useAtomValue(shownPenaltySummary);
  const currency = useCompanyCurrencyCode();
  const back = useBackActionIfCanPop();
  const [pulling, setPulling] = useState(false);
  // Called before the effect that starts the load, since effects run in the order they are
  // declared: the state before loading is thus recorded as the previous one.
  useSettingFollow(state, summary);
  // One decision for the whole page, taken from the list's amounts and, once it has been read, the
  // summary's.
  const withMinor = amountsNeedMinorUnits(
    penaltyPageAmounts(state, summary.kind === 'value' ? summary.summary : null),
    currency,
  );

  // Publishes this screen's notifier to the rest of the app before its first read begins.
  useEffect(() => {
    store.set(livePenaltiesAtom, { notifier });
    void notifier.loadFirstPenaltiesPage();
    return () => {
      // Clears the entry if it is still this screen's own. Should a second screen have registered
      // its notifier before this one is torn down, that entry must stay.
      if (store.get(livePenaltiesAtom).notifier === notifier)
        store.set(livePenaltiesAtom, { notifier: null });
      notifier.dispose();
    };
  }, [notifier, store]);

  // Serves both the pull and the retry of the "off" view. The finally ends the indicator even when
  // the refresh throws.
  const refresh = async () => {
    setPulling(true);
    try {
      await refreshPenaltiesScreen(store, notifier);
    } finally {
      setPulling(false);
    }
  };
  const header = <CardHeader title={t('salarySlips.penalties.title')} onBack={back} />;
  // Either read can bring the answer that penalties are off, so the errors of both are passed on.
  // While the list is being read this stays false, and the normal layout shows until the read has
  // ended.
  const off =
    !readRunning(state.read) &&
    penaltiesTurnedOff(
      { error: penaltiesReadError(state), moreError: state.moreError },
      {
        failed: summary.kind === 'failed',
        loading: summary.kind === 'loading',
        error: summary.kind === 'failed' ? summary.error : null,
      },
    );
  // Both layouts sit in the same scroll view, so the page can be pulled even when penalties are
  // off. The forced bounce makes that possible on iOS when the content is shorter than the screen.
  return (
    <PageBackground>
      <ScrollView
        testID="penalties-screen"
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
      >
        {off ? (
          <>
            <TitledCard header={header} />
            <PenaltiesOffView onRetry={() => void refresh()} />
          </>
        ) : (
          <>
            <TitledCard header={header}>
              <PenaltySummaryCard summary={summary} currency={currency} withMinor={withMinor} />
            </TitledCard>
            <View style={styles.section}>
              <PenaltiesListSection
                state={state}
                currency={currency}
                withMinor={withMinor}
                onRetry={() => void notifier.loadFirstPenaltiesPage()}
                onMore={() => void notifier.loadMorePenalties()}
              />
            </View>
          </>
        )}
      </ScrollView>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24, flexGrow: 1 },
  section: { paddingTop: 16 },
});
