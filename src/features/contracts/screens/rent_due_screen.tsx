// "/rent-due": every rental whose rent is outstanding, nearest first (or oldest first), from
// which the technician collects rent. The rows live in the session's notifier; a collection
// updates them at once. A kept collection opened from the saved writes reopens its sheet here.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UpgradeBanner } from '@/core/app_shell/screens';
import { getCurrentPositionOrNull } from '@/core/capture';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, type OverlayStack } from '@/core/ui';
import { PageScaffold, showSwipeSheet, UnreadableRecordsNote } from '@/core/ui/screens';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { SavedWritesBar, takeSavedSubmission } from '@/core/saved_writes';
import { useCompanyCurrencyCode } from '@/core/format_settings';

import { heldRentDues, keptCollectionDue, rentDuesError, type RentDue } from '../model/rent_due';
import { rentDueDistanceText, sortRentDues, type DueSortMode } from '../model/rent_due_sort';
import { rentDuesNotifierOf, type RentDuesNotifier } from '../state/rent_dues_notifier';
import { rentDueLocationProvider } from '../state/rent_due_location';
import { RentDueViewController } from '../state/rent_due_view_controller';
import { RentDueListBody, type RentDueListItem } from '../views/rent_due_list_body';
import { RentDueSortBar, RentDueSortSheet } from '../views/rent_due_sort_sheet';
import { openCollectRentSheet } from './collect_rent_sheet';

/** The session's dues, read after the first frame. */
function useRentDues() {
  const store = useStore();
  const notifier = rentDuesNotifierOf(store);
  const dues = useNotifierState(notifier);
  useEffect(() => {
    // The read goes after the first frame.
    const timer = setTimeout(() => void notifier.loadRentDues(), 0);
    return () => clearTimeout(timer);
  }, [notifier]);
  return { notifier, dues };
}

/** The order of the list and where the technician stands, asked for at once. */
function useRentDueOrder(stack: OverlayStack | null) {
  const store = useStore();
  const [view] = useState(
    () =>
      new RentDueViewController(async () => {
        const fix = await getCurrentPositionOrNull(store.get(rentDueLocationProvider));
        return fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
      }),
  );
  const where = useNotifierState(view);
  // The position is asked for at once and lives as long as the screen. It must not hang on the
  // rows' notifier: a new notifier (a new sign-in) used to dispose the view with it, so a position
  // that came back afterwards was dropped and "nearest first" stayed in due order.
  useEffect(() => {
    void view.locateForRentDues();
    return () => view.dispose();
  }, [view]);
  const chooseSort = useCallback(async () => {
    if (!stack) return;
    const mode = await showSwipeSheet<DueSortMode>(stack, (handle) => (
      <RentDueSortSheet
        mode={view.state.sortMode}
        locationOff={view.state.locationOff}
        onChoose={(m) => handle.close(m)}
      />
    ));
    if (mode) await view.chooseSort(mode);
  }, [stack, view]);
  return { view, where, chooseSort };
}

/** Opens the collect sheet on a due; the list follows the collection at once. */
function useCollectDue(stack: OverlayStack | null, notifier: RentDuesNotifier) {
  return useCallback(
    async (row: RentDue, card?: Parameters<typeof openCollectRentSheet>[2]) => {
      if (!stack) return;
      const result = await openCollectRentSheet(stack, row, card);
      if (result) notifier.applyRentCollection(row.contractId, result.amountOutstanding);
    },
    [stack, notifier],
  );
}

/**
 * A kept collection handed over by the saved writes: its sheet opens on the due it names.
 * It opens once, when the sheets can be shown, however often the screen redraws.
 */
function useKeptCollectionCard(
  stack: OverlayStack | null,
  notifier: RentDuesNotifier,
  collect: (row: RentDue, card: SavedSubmissionCardWrite) => Promise<void>,
) {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  const [card] = useState(() => takeSavedSubmission(savedSubmission) ?? null);
  const cardOpened = useRef(false);
  useEffect(() => {
    if (!card || !stack || cardOpened.current) return;
    cardOpened.current = true;
    const placeholder = keptCollectionDue(card.operation.request.path, card.operation.draft);
    if (!placeholder) return;
    const held = heldRentDues(notifier.state).find((r) => r.contractId === placeholder.contractId);
    void collect(held ?? placeholder, card);
  }, [card, stack, collect, notifier]);
}

/** The rows in the chosen order (under the note that some were left out), with their distances. */
function useShownDues(dues: RentDuesNotifier['state'], where: RentDueViewController['state']) {
  const page = dues?.value;
  const items = useMemo<RentDueListItem[]>(() => {
    const sorted = sortRentDues(page?.dues ?? [], where.sortMode, where.position);
    const rows = sorted.map((row, index) => ({ kind: 'row' as const, row, index }));
    return page?.truncated ? [{ kind: 'note' }, ...rows] : rows;
  }, [page, where.sortMode, where.position]);

  const distanceOf = (row: RentDue) => {
    if (where.sortMode !== 'nearby') return null;
    return rentDueDistanceText(row, where.position);
  };
  return { page, items, distanceOf };
}

export function RentDueScreen() {
  const router = useRouter();
  const stack = useOverlayStack();
  const { view, where, chooseSort } = useRentDueOrder(stack);
  const { notifier, dues } = useRentDues();
  const currency = useCompanyCurrencyCode();

  const collect = useCollectDue(stack, notifier);
  useKeptCollectionCard(stack, notifier, collect);

  const refresh = useCallback(() => {
    void Promise.all([notifier.loadRentDues(), view.locateForRentDues()]);
  }, [notifier, view]);

  const { page, items, distanceOf } = useShownDues(dues, where);

  const body = (
    <RentDueListBody
      read={dues}
      items={items}
      currency={currency}
      distanceOf={distanceOf}
      onCollect={(row) => void collect(row)}
      onRetry={() => void notifier.loadRentDues()}
      onRefresh={refresh}
    />
  );

  return (
    <View style={styles.fill} testID="rent-due-screen">
      <PageScaffold
        upTo="/more"
        title={t('more.rentDue.title')}
        body={
          <View style={styles.fill}>
            <UpgradeBanner />
            <RentDueSortBar
              mode={where.sortMode}
              locating={where.locating}
              onPress={() => void chooseSort()}
            />
            {rentDuesError(dues) === null ? (
              <UnreadableRecordsNote count={page?.unreadable ?? 0} />
            ) : null}
            {body}
          </View>
        }
        bottomBar={
          <SavedWritesBar
            pathPrefixes={['/rentals']}
            nav={{ push: (path) => router.push(path as never) }}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
