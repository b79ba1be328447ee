// The parts the technician holds below their minimum, one card each, with the button that asks
// the office for all of them in one request. The kept list shows at once and while offline, with
// a notice of when it was received; a tenant without the stock modules leaves the screen.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { LoadingSpinner, MaterialIcon, useSnackbarHost, useUiTheme } from '@/core/ui';
import { BottomActionBar, PageScaffold, UnreadableRecordsNote } from '@/core/ui/screens';

import type { BelowMinimumShown } from '../model/below_minimum';
import {
  belowMinimumFailure,
  belowMinimumView,
  type BelowMinimumState,
} from '../state/below_minimum_notifier';
import { askLabel, offlineNoticeLines } from '../views/below_minimum_texts';
import {
  BelowMinimumEmptyView,
  BelowMinimumOfflineNotice,
  BelowMinimumRow,
} from '../views/below_minimum_views';
import { PartsLoadFailedPage } from '../views/parts_load_failed_page';
import { useStockModulesGuard } from './stock_modules_guard';
import { openPartRequestScreen, useBelowMinimum } from './use_below_minimum';

/** The list is read afresh each time the screen opens, after its first draw. */
function useReadOnOpen(notifier: ReturnType<typeof useBelowMinimum>['notifier']) {
  const shown = useMountedRef();
  useEffect(() => {
    queueMicrotask(() => {
      if (shown.current) void notifier.refreshBelowMinimumParts();
    });
  }, [notifier, shown]);
}

export function BelowMinimumScreen() {
  const store = useStore();
  const router = useRouter();
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  const enabled = useStockModulesGuard();
  const { notifier, state } = useBelowMinimum();
  useReadOnOpen(notifier);

  const refresh = () => void notifier.refreshBelowMinimumParts();
  const view = belowMinimumView(state);

  if (!enabled) {
    return (
      <View
        style={[styles.centre, { backgroundColor: scheme.surface }]}
        testID="below-minimum-screen"
      >
        <LoadingSpinner />
      </View>
    );
  }

  const pull = <RefreshControl refreshing={false} onRefresh={refresh} />;
  const failure = belowMinimumFailure(state);
  // Nothing to show and the read failed: the failure takes the whole list area, still pullable.
  const body =
    view.list === null && failure !== null ? (
      <PartsLoadFailedPage
        title={t('partAssignment.belowMinimum.loadFailed')}
        message={userMessageForError(failure)}
        onRetry={refresh}
        refreshControl={pull}
      />
    ) : (
      <ScrollView
        testID="below-minimum-list"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={pull}
      >
        <BelowMinimumContent view={view} state={state} onRetry={refresh} />
      </ScrollView>
    );
  const withParts = view.withParts;
  const bottomBar = withParts ? (
    <AskAllBar
      label={askLabel(withParts)}
      onAsk={() => void openPartRequestScreen(router, store, snackbars, withParts)}
    />
  ) : null;

  return (
    <PageScaffold
      testID="below-minimum-screen"
      title={t('partAssignment.belowMinimum.title')}
      subtitle={
        withParts ? t('partAssignment.belowMinimum.count', { count: withParts.total }) : null
      }
      body={body}
      bottomBar={bottomBar}
      upTo="/my-parts"
    />
  );
}

/** The first read's spinner, or the kept list with its offline notice. */
function BelowMinimumContent({
  view,
  state,
  onRetry,
}: {
  readonly view: BelowMinimumShown;
  readonly state: BelowMinimumState;
  readonly onRetry: () => void;
}) {
  const error = belowMinimumFailure(state);
  // A failed read with nothing kept is the screen's own page, drawn in place of this list.
  if (view.list === null)
    return (
      <View style={styles.centre}>
        <LoadingSpinner />
      </View>
    );
  const rows = view.withParts?.rows ?? [];
  return (
    <>
      {view.networkFailure ? (
        <BelowMinimumOfflineNotice
          lines={offlineNoticeLines(error, state.updatedAt, new Date())}
          onRetry={onRetry}
        />
      ) : null}
      {view.withParts ? (
        rows.map((part) => <BelowMinimumRow key={part.inventoryItemId} part={part} />)
      ) : (
        <BelowMinimumEmptyView message={t('partAssignment.belowMinimum.empty')} />
      )}
      <UnreadableRecordsNote count={view.list.unreadable} />
    </>
  );
}

/** The bottom button asking the office for every part below its minimum. */
function AskAllBar({ label, onAsk }: { readonly label: string; readonly onAsk: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <BottomActionBar>
      <Pressable
        testID="below-minimum-ask"
        accessibilityRole="button"
        onPress={onAsk}
        style={[styles.ask, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcon name="add-shopping-cart" size={20} color={scheme.onPrimary} />
        <Text style={[styles.askLabel, { color: scheme.onPrimary }]}>{label}</Text>
      </Pressable>
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  ask: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  askLabel: { fontSize: 16, fontWeight: '600' },
});
