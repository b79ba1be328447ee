// The technician's page for the stock they carry: fresh parts and defective parts to return, each
// as a card with what is in hand, the jobs it is held for and what waits for the office, and the
// deposit sheet opened from a card or for a whole tab. Deposits kept on the phone show above the
// bottom button and reopen their sheet.
import { FlashList } from '@shopify/flash-list';
import { useIsFocused, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { Activity, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { t } from '@/core/i18n';
import { type SavedSubmissionCardWrite } from '@/core/money';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  BottomActionBar,
  jobDetailPath,
  PageScaffold,
  SheetButton,
  UnreadableRecordsNote,
} from '@/core/ui/screens';
import { SavedWritesBar, takeSavedSubmission } from '@/core/saved_writes';
import { sessionUserAtom } from '@/features/auth';

import { partDepositPath } from '../model/part_deposit';
import type { HeldPart } from '../model/held_part';
import { defectiveOf, freshOf, type HeldPartsState } from '../state/held_parts_notifier';
import { heldPartsNotifierOf, partRequestListOf } from '../state/held_parts_providers';
import { Chip } from '../views/filter_chip';
import { HeldPartCard } from '../views/held_part_card';
import { openPartsDepositSheet } from './parts_deposit_sheet';
import { PartRequestsTab } from './part_requests_tab';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';
import { belowMinimumNotifierOf } from '../state/below_minimum_providers';
import { PartsToolsCard } from './parts_tools_card';
import { RequestPartsButton } from './request_parts_button';

type Tab = 0 | 1 | 2;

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
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { scheme, tokens } = useUiTheme();
  const [notifier] = useState(() => heldPartsNotifierOf(store));
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const [waitingList] = useState(() => partRequestListOf(store, 'waiting'));
  const waitingTotal = useSyncExternalStore(waitingList.subscribe, () => waitingList.state.total);
  const [tab, setTab] = useState<Tab>(0);
  const tabRef = useRef<Tab>(0);
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const shown = useRef(true);
  const [card] = useState<SavedSubmissionCardWrite | null>(() =>
    takeSavedSubmission(savedSubmissionId),
  );

  const selectTab = (next: Tab) => {
    tabRef.current = next;
    setTab(next);
  };
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusyState(value);
  };

  const openDepositSheet = async (
    parts: readonly HeldPart[],
    title: string,
    handedOver?: SavedSubmissionCardWrite | null,
  ) => {
    if (!stack || busyRef.current || notifier.state.depositing) return;
    if (parts.length === 0 && handedOver === undefined) return;
    setBusy(true);
    try {
      const result = await openPartsDepositSheet(stack, {
        parts,
        title,
        notifier,
        card: handedOver ?? null,
      });
      if (!shown.current) return;
      if (result === true && notifier.mounted)
        showSuccessSnackbar(snackbars, t('partAssignment.depositSentForApproval'));
    } finally {
      setBusy(false);
    }
  };
  const reopenKept = (handedOver: SavedSubmissionCardWrite | null) =>
    void openDepositSheet([], t('partAssignment.deposit'), handedOver);

  // The parts below minimum are read afresh with the page, for the tools card.
  useEffect(() => {
    if (belowMinimumEnabledFor(user)) void belowMinimumNotifierOf(store).refreshBelowMinimumParts();
  }, [store, user]);

  // The first load, then the tab that has parts when the fresh one has none; with the
  // below-minimum feature on, the fresh tab carries its entry card and stays.
  const belowMinimumOn = belowMinimumEnabledFor(user);
  useEffect(() => {
    shown.current = true;
    const first = async () => {
      void waitingList.reloadPartRequests();
      await notifier.reloadHeldParts();
      const s = notifier.state;
      if (!shown.current || tabRef.current !== 0 || s.error || belowMinimumOn) return;
      if (freshOf(s).length === 0) selectTab(defectiveOf(s).length > 0 ? 1 : 2);
    };
    void first();
    return () => {
      shown.current = false;
    };
  }, [notifier, waitingList, belowMinimumOn]);

  // A deposit kept on the phone goes again on opening and when the network returns, unless a
  // sheet is open (it owns the write then).

  // A handed-over kept deposit, or one tapped in a bar elsewhere, opens its sheet once.
  const reopened = useRef(false);
  useEffect(() => {
    if (reopened.current || !stack || (!card && !keptDeposit)) return;
    reopened.current = true;
    reopenKept(card);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the stack is there
  }, [stack, card, keptDeposit]);

  // A later failure shows once as a snackbar while cards are shown; the sheet shows its own.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    const previous = lastError.current;
    lastError.current = state.error;
    if (state.error && state.error !== previous && state.items.length > 0 && !busyRef.current)
      showErrorSnackbar(snackbars, state.error);
  }, [state.error, state.items.length, snackbars]);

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
      <BottomActionBar>
        <SheetButton
          testID="deposit-all"
          look="primary"
          icon="assignment-return"
          busy={state.depositing}
          disabled={state.depositing || busy}
          label={
            tab === 1
              ? t('partAssignment.depositAllDefective', { count: current.length })
              : t('partAssignment.depositAllFresh', { count: current.length })
          }
          onPress={() =>
            void openDepositSheet(
              current,
              tab === 1
                ? t('partAssignment.depositAllDefectiveSheetTitle')
                : t('partAssignment.depositAllFreshSheetTitle'),
            )
          }
        />
      </BottomActionBar>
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
          <View style={styles.fill}>
            <View style={styles.tabs} accessibilityRole="tablist">
              {tabs.map((label, i) => {
                const selected = tab === i;
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    testID={`my-parts-tab-${i}`}
                    onPress={() => selectTab(i as Tab)}
                    style={[
                      styles.tab,
                      { borderColor: scheme.primary },
                      selected ? { backgroundColor: scheme.primary } : null,
                    ]}
                  >
                    <Text style={{ color: selected ? scheme.onPrimary : scheme.primary }}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            {([0, 1] as const).map((i) => (
              // Every tab stays mounted, so each keeps its scroll position. A hidden one (a tab
              // not chosen, or the page beneath another on the web, where the navigator hides it)
              // is held still: its list would read the empty box it is hidden in as rows of no
              // height and draw every part it holds.
              <View key={i} style={tab === i ? styles.fill : styles.hiddenTab}>
                <Activity mode={focused && tab === i ? 'visible' : 'hidden'}>
                  {i === 0 && belowMinimumEnabledFor(user) ? <PartsToolsCard /> : null}
                  <HeldPartsTabBody
                    tab={i}
                    state={state}
                    parts={i === 1 ? defective : fresh}
                    emptyText={
                      i === 1 ? t('partAssignment.emptyDefective') : t('partAssignment.emptyFresh')
                    }
                    emptyIcon={i === 1 ? 'build-circle' : 'inventory-2'}
                    onRefresh={() => notifier.reloadHeldParts()}
                    onDeposit={(part) =>
                      void openDepositSheet(
                        [part],
                        i === 1
                          ? t('partAssignment.depositDefectivePart')
                          : t('partAssignment.depositPart'),
                      )
                    }
                    onOpenJob={(jobId) => router.push(jobDetailPath(jobId) as never)}
                    onHistory={(part) =>
                      router.push(
                        `/my-parts/history?heldPart=${encodeURIComponent(part.id)}` as never,
                      )
                    }
                  />
                </Activity>
              </View>
            ))}
            <View style={tab === 2 ? styles.fill : styles.hiddenTab}>
              <Activity mode={focused && tab === 2 ? 'visible' : 'hidden'}>
                <RequestPartsButton />
                <PartRequestsTab />
              </Activity>
            </View>
          </View>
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

function HeldPartsTabBody({
  tab,
  state,
  parts,
  emptyText,
  emptyIcon,
  onRefresh,
  onDeposit,
  onOpenJob,
  onHistory,
}: {
  readonly tab: 0 | 1;
  readonly state: HeldPartsState;
  readonly parts: readonly HeldPart[];
  readonly emptyText: string;
  readonly emptyIcon: 'build-circle' | 'inventory-2';
  readonly onRefresh: () => Promise<void>;
  readonly onDeposit: (part: HeldPart) => void;
  readonly onOpenJob: (jobId: string) => void;
  readonly onHistory: (part: HeldPart) => void;
}) {
  const { scheme } = useUiTheme();
  const notifierOwn = state.items.length === 0;
  if (notifierOwn && state.loading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={scheme.primary} testID={`my-parts-loading-${tab}`} />
      </View>
    );
  if (notifierOwn && state.error)
    return (
      <View style={styles.centre} testID={`my-parts-load-failed-${tab}`}>
        <MaterialIcons name="cloud-off" size={48} color={scheme.onSurfaceVariant} />
        <Text style={[styles.failedTitle, { color: scheme.onSurface }]}>
          {t('partAssignment.loadFailedTitle')}
        </Text>
        <Text style={[styles.centredText, { color: scheme.onSurfaceVariant }]}>{state.error}</Text>
        <Pressable
          accessibilityRole="button"
          testID={`my-parts-retry-${tab}`}
          onPress={() => void onRefresh()}
          style={[styles.retry, { borderColor: scheme.primary }]}
        >
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  const refresh = (
    <RefreshControl
      refreshing={state.loading}
      onRefresh={() => void onRefresh()}
      tintColor={scheme.primary}
    />
  );
  if (parts.length === 0)
    return (
      <FlashList
        data={[emptyText]}
        renderItem={() => (
          <View style={styles.empty} testID={`my-parts-empty-${tab}`}>
            <MaterialIcons name={emptyIcon} size={56} color={scheme.outline} />
            <Text style={[styles.centredText, { color: scheme.onSurfaceVariant }]}>
              {emptyText}
            </Text>
          </View>
        )}
        refreshControl={refresh}
        ListFooterComponent={<UnreadableRecordsNote count={state.unreadable} />}
      />
    );
  return (
    <FlashList
      testID={`my-parts-list-${tab}`}
      data={parts as HeldPart[]}
      keyExtractor={(part) => part.id}
      renderItem={({ item }) => (
        <HeldPartCard
          part={item}
          onDeposit={() => onDeposit(item)}
          onOpenJob={onOpenJob}
          onHistory={() => onHistory(item)}
        />
      )}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      ListFooterComponent={<UnreadableRecordsNote count={state.unreadable} />}
    />
  );
}

const CardGap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hiddenTab: { display: 'none' },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  tab: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  gap: { height: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  failedTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centredText: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12, paddingHorizontal: 24 },
});
