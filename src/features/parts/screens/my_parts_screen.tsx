// The technician's page for the stock they carry: fresh parts and defective parts to return, each
// as a card with what is in hand, the jobs it is held for and what waits for the office, and the
// deposit sheet opened from a card or for a whole tab. Deposits kept on the phone show above the
// bottom button and reopen their sheet.
import { useIsFocused, useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { jobDetailPath, PageScaffold, useOffAfterPaint } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';

import type { HeldPart } from '../model/held_part';
import { partDepositPath } from '../model/part_deposit';
import { defectiveOf, freshOf, heldPartsReading } from '../state/held_parts_notifier';
import { startPartHistoryEarlyRead } from '../state/held_parts_providers';
import { openOnceReadFollower } from '../state/part_history_early_read';
import { Chip } from '../views/filter_chip';
import { DepositAllButton } from '../views/my_parts_tabs';
import { MyPartsBody, type MyPartsBodyProps } from './my_parts_body';
import {
  historyParamsOfPart,
  usePartHistoryCodeAhead,
  type PartHistoryParams,
} from './part_history_screen';
import { useMyPartsPage } from './use_my_parts_page';

export interface MyPartsScreenProps {
  /** A kept deposit the kept-writes list handed over (a refused one to correct). */
  readonly savedSubmissionId?: string;
  /** Opened from a kept deposit in a saved-writes bar elsewhere: its sheet opens at once. */
  readonly keptDeposit?: boolean;
}

export function MyPartsScreen({ savedSubmissionId, keptDeposit = false }: MyPartsScreenProps = {}) {
  const router = useRouter();
  const { tokens } = useUiTheme();
  const page = useMyPartsPage(savedSubmissionId, keptDeposit);
  const openHistory = useOpenPartHistory();
  const { state, tab, openDepositSheet } = page;
  usePartHistoryCodeAhead(state.read !== null && !heldPartsReading(state));

  const fresh = freshOf(state);
  const defective = defectiveOf(state);
  const current = tab === 1 ? defective : fresh;

  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="my-parts-screen">
      <PageScaffold
        title={t('partAssignment.title')}
        upTo="/more"
        actions={[<HistoryChip key="history" onOpen={() => openHistory(null)} />]}
        body={
          <FocusedBody
            tab={tab}
            waitingList={page.waitingList}
            onSelect={page.selectTab}
            showTools={page.belowMinimumOn}
            state={state}
            fresh={fresh}
            defective={defective}
            onRefresh={() => page.notifier.reloadHeldParts()}
            onDeposit={(parts, title) => void openDepositSheet(parts, title)}
            onOpenJob={(jobId) => router.push(jobDetailPath(jobId) as never)}
            onHistory={(part) => openHistory(historyParamsOfPart(part))}
          />
        }
        bottomBar={
          <MyPartsBottomBar
            onKeptDeposit={() => page.reopenKept(null)}
            onOtherKept={(path) => router.push(path as never)}
          >
            <DepositAll
              tab={tab}
              current={current}
              depositing={state.depositing}
              busy={page.busy}
              onDeposit={(parts, title) => void openDepositSheet(parts, title)}
            />
          </MyPartsBottomBar>
        }
      />
    </View>
  );
}

/** The history's route in the stack this page is drawn in. */
const historyRoute = 'my-parts/history';

/**
 * Opens the history over this page (of every part, or of one), as a push of its path would: the
 * stack this page is in is handed the route by name, so the router does not work the route out
 * of the path again, rebuilding the matching rules of every route of the app on each tap. The
 * address and the way back are the stack's own, as for any push.
 */
function useOpenPartHistory(): (part: PartHistoryParams | null) => void {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(
    (part) => {
      if (!navigation.getState()?.routeNames.includes(historyRoute)) {
        const query = part === null ? '' : `?${new URLSearchParams({ ...part }).toString()}`;
        router.push(`/my-parts/history${query}` as never);
        return;
      }
      navigation.dispatch({
        type: 'PUSH',
        payload: { name: historyRoute, params: part ?? {} },
      });
    },
    [navigation, router],
  );
}

/**
 * The body, told whether the page is in front. A page opened over this one (or closed) then draws
 * only the body again, not the header, the kept-deposits bar and the bottom button around it. The
 * lists are let go only after the page opened over this one has painted its first frame.
 */
function FocusedBody(props: Omit<MyPartsBodyProps, 'focused'>) {
  const focused = useOffAfterPaint(useIsFocused());
  // While the flag waits for that frame, the body is not drawn again for nothing.
  return useMemo(() => <MyPartsBody {...props} focused={focused} />, [props, focused]);
}

/**
 * The way to the history of every part: its first page is asked for as the finger goes down, and
 * the page opens once that answer is in (or after a short wait).
 */
function HistoryChip({ onOpen }: { readonly onOpen: () => void }) {
  const store = useStore();
  const [openOnceRead] = useState(() => openOnceReadFollower());
  return (
    <Chip
      testID="my-parts-history"
      label={t('partHistory.tab')}
      selected={false}
      onFingerDown={() => void startPartHistoryEarlyRead(store)}
      onPress={() => void openOnceRead(startPartHistoryEarlyRead(store), onOpen)}
    />
  );
}

/** The deposits kept on the phone above the bottom button; a kept deposit reopens its sheet here. */
function MyPartsBottomBar({
  onKeptDeposit,
  onOtherKept,
  children,
}: {
  readonly onKeptDeposit: () => void;
  readonly onOtherKept: (path: string) => void;
  readonly children: ReactNode;
}) {
  return (
    <SavedWritesBar
      pathPrefixes={[partDepositPath]}
      nav={{
        push: (path) => (path.startsWith('/my-parts') ? onKeptDeposit() : onOtherKept(path)),
      }}
    >
      {children}
    </SavedWritesBar>
  );
}

/** The bottom button depositing every part of the fresh or the defective tab. */
function DepositAll({
  tab,
  current,
  depositing,
  busy,
  onDeposit,
}: {
  tab: number;
  current: readonly HeldPart[];
  depositing: boolean;
  busy: boolean;
  onDeposit: (parts: readonly HeldPart[], title: string) => void;
}) {
  // None on the requests' tab, nor for a tab with no parts.
  if (tab === 2 || current.length === 0) return null;
  return (
    <DepositAllButton
      defective={tab === 1}
      count={current.length}
      busy={depositing}
      disabled={depositing || busy}
      onPress={() =>
        onDeposit(
          current,
          tab === 1
            ? t('partAssignment.depositAllDefectiveSheetTitle')
            : t('partAssignment.depositAllFreshSheetTitle'),
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
