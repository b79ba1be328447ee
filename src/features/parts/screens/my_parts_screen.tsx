// The technician's page for the stock they carry: fresh parts and defective parts to return, each
// as a card with what is in hand, the jobs it is held for and what waits for the office, and the
// deposit sheet opened from a card or for a whole tab. Deposits kept on the phone show above the
// bottom button and reopen their sheet.
import { useIsFocused, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { type SavedSubmissionCardWrite } from '@/core/money';
import { useMountedRef } from '@/core/state';
import { showErrorSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { jobDetailPath, PageScaffold } from '@/core/ui/screens';
import { SavedWritesBar, takeSavedSubmission } from '@/core/saved_writes';
import { sessionUserAtom } from '@/features/auth';

import { partDepositPath } from '../model/part_deposit';
import { defectiveOf, freshOf } from '../state/held_parts_notifier';
import { heldPartsNotifierOf, partRequestListOf } from '../state/held_parts_providers';
import { Chip } from '../views/filter_chip';
import { DepositAllButton } from '../views/my_parts_tabs';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';
import { belowMinimumNotifierOf } from '../state/below_minimum_providers';
import { MyPartsBody, type MyPartsTab as Tab } from './my_parts_body';
import { useHeldPartsDeposit } from './use_held_parts_deposit';

export interface MyPartsScreenProps {
  /** A kept deposit the kept-writes list handed over (a refused one to correct). */
  readonly savedSubmissionId?: string;
  /** Opened from a kept deposit in a saved-writes bar elsewhere: its sheet opens at once. */
  readonly keptDeposit?: boolean;
}

export function MyPartsScreen({ savedSubmissionId, keptDeposit = false }: MyPartsScreenProps = {}) {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom) ?? null;
  const router = useRouter();
  const focused = useIsFocused();
  const snackbars = useSnackbarHost();
  const { tokens } = useUiTheme();
  const [notifier] = useState(() => heldPartsNotifierOf(store));
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const [waitingList] = useState(() => partRequestListOf(store, 'waiting'));
  const waitingTotal = useSyncExternalStore(waitingList.subscribe, () => waitingList.state.total);
  const [tab, setTab] = useState<Tab>(0);
  const tabRef = useRef<Tab>(0);
  const shown = useMountedRef();
  const [card] = useState<SavedSubmissionCardWrite | null>(() =>
    takeSavedSubmission(savedSubmissionId),
  );

  const selectTab = (next: Tab) => {
    tabRef.current = next;
    setTab(next);
  };

  const { busy, busyRef, openDepositSheet, reopenKept } = useHeldPartsDeposit({
    notifier,
    shown,
    card,
    keptDeposit,
  });

  // The reads start in the tap's own task, before the page's first frame is drawn: the requests
  // are then on the wire while that frame is painted, and the frame shows the spinner rather
  // than the empty tab.
  // The parts below minimum are read afresh with the page, for the tools card.
  useLayoutEffect(() => {
    if (belowMinimumEnabledFor(user)) void belowMinimumNotifierOf(store).refreshBelowMinimumParts();
  }, [store, user]);

  // The first load, then the tab that has parts when the fresh one has none; with the
  // below-minimum feature on, the fresh tab carries its entry card and stays.
  const belowMinimumOn = belowMinimumEnabledFor(user);
  useLayoutEffect(() => {
    const first = async () => {
      void waitingList.reloadPartRequests();
      await notifier.reloadHeldParts();
      const s = notifier.state;
      if (!shown.current || tabRef.current !== 0 || s.error || belowMinimumOn) return;
      if (freshOf(s).length === 0) selectTab(defectiveOf(s).length > 0 ? 1 : 2);
    };
    void first();
  }, [notifier, waitingList, belowMinimumOn, shown]);

  // A later failure shows once as a snackbar while cards are shown; the sheet shows its own.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    const previous = lastError.current;
    lastError.current = state.error;
    if (state.error && state.error !== previous && state.items.length > 0 && !busyRef.current)
      showErrorSnackbar(snackbars, state.error);
  }, [state.error, state.items.length, snackbars, busyRef]);

  const fresh = freshOf(state);
  const defective = defectiveOf(state);
  const current = tab === 1 ? defective : fresh;
  const tabs = [
    t('partAssignment.tabFresh', { count: fresh.length }),
    t('partAssignment.tabDefective', { count: defective.length }),
    waitingTotal === null
      ? t('partRequests.tab')
      : t('partRequests.tabCount', { count: waitingTotal }),
  ];

  const bottom =
    tab !== 2 && current.length > 0 ? (
      <DepositAllButton
        defective={tab === 1}
        count={current.length}
        busy={state.depositing}
        disabled={state.depositing || busy}
        onPress={() =>
          void openDepositSheet(
            current,
            tab === 1
              ? t('partAssignment.depositAllDefectiveSheetTitle')
              : t('partAssignment.depositAllFreshSheetTitle'),
          )
        }
      />
    ) : null;

  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="my-parts-screen">
      <PageScaffold
        title={t('partAssignment.title')}
        upTo="/more"
        actions={[
          <Chip
            key="history"
            testID="my-parts-history"
            label={t('partHistory.tab')}
            selected={false}
            onPress={() => router.push('/my-parts/history' as never)}
          />,
        ]}
        body={
          <MyPartsBody
            tab={tab}
            tabLabels={tabs}
            onSelect={selectTab}
            focused={focused}
            showTools={belowMinimumEnabledFor(user)}
            state={state}
            fresh={fresh}
            defective={defective}
            onRefresh={() => notifier.reloadHeldParts()}
            onDeposit={(parts, title) => void openDepositSheet(parts, title)}
            onOpenJob={(jobId) => router.push(jobDetailPath(jobId) as never)}
            onHistory={(part) =>
              router.push(`/my-parts/history?heldPart=${encodeURIComponent(part.id)}` as never)
            }
          />
        }
        bottomBar={
          <SavedWritesBar
            pathPrefixes={[partDepositPath]}
            nav={{
              push: (path) =>
                path.startsWith('/my-parts') ? reopenKept(null) : router.push(path as never),
            }}
          >
            {bottom}
          </SavedWritesBar>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
