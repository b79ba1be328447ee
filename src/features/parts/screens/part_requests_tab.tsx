// The requests tab of my parts: the waiting requests as cards that can be cancelled, paged as the
// list scrolls, and below them the past requests, read the first time they are unfolded, whose
// rows open the full card in a sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  DialogFrame,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  jobDetailPath,
  PaddedCard,
  showSwipeSheet,
  SwipeSheetScrollView,
  UnreadableRecordsNote,
} from '@/core/ui/screens';

import { partRequestDisplayName, type PartRequest } from '../model/part_request';
import { partRequestListOf } from '../state/held_parts_providers';
import type { PartRequestListNotifier } from '../state/part_request_list_notifier';
import { PartRequestCard, PastRequestRow } from '../views/part_request_card';

type Row =
  | { readonly kind: 'waiting'; readonly request: PartRequest }
  | { readonly kind: 'noneWaiting' }
  | { readonly kind: 'status'; readonly list: 'waiting' | 'past'; readonly what: 'more' | 'error' }
  | { readonly kind: 'pastHeader' }
  | { readonly kind: 'pastError' }
  | { readonly kind: 'pastLoading' }
  | { readonly kind: 'pastEmpty' }
  | { readonly kind: 'past'; readonly request: PartRequest };

const useListState = (n: PartRequestListNotifier) =>
  useSyncExternalStore(n.subscribe, () => n.state);

export function PartRequestsTab() {
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  const [waitingList] = useState(() => partRequestListOf(store, 'waiting'));
  const [pastList] = useState(() => partRequestListOf(store, 'past'));
  const waiting = useListState(waitingList);
  const past = useListState(pastList);
  const [showPast, setShowPast] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMountedRef();

  useEffect(() => {
    queueMicrotask(() => {
      if (shown.current && waitingList.generation < 1) void waitingList.reloadPartRequests();
    });
  }, [waitingList, shown]);

  // A reload that fails after a success keeps the cards and says so once.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    const previous = lastError.current;
    lastError.current = waiting.error;
    if (waiting.error && waiting.total !== null && waiting.error !== previous)
      showErrorSnackbar(snackbars, waiting.error);
  }, [waiting.error, waiting.total, snackbars]);

  const openJob = (jobId: string) => router.push(jobDetailPath(jobId) as never);

  const cancel = async (request: PartRequest) => {
    if (!stack) return;
    const part = partRequestDisplayName(request) ?? t('partAssignment.part');
    const yes = await showAppDialog<boolean>(stack, (handle) => (
      <DialogFrame
        testID="part-request-cancel-dialog"
        title={t('partRequests.cancelTitle')}
        onBarrierPress={() => handle.close(false)}
        actions={[
          { label: t('partRequests.keep'), onPress: () => handle.close(false) },
          {
            label: t('partRequests.cancel'),
            danger: true,
            onPress: () => handle.close(true),
            testID: 'part-request-cancel-confirm',
          },
        ]}
      >
        <Text style={{ color: scheme.onSurface }}>{t('partRequests.cancelBody', { part })}</Text>
      </DialogFrame>
    ));
    if (yes !== true || !shown.current) return;
    const message = await waitingList.cancelPartRequest(request.id);
    if (!shown.current) return;
    if (message === null) {
      showSuccessSnackbar(snackbars, t('partRequests.cancelled'));
      if (pastList.generation > 0) void pastList.reloadPartRequests();
    } else showErrorSnackbar(snackbars, message);
  };

  const openPastSheet = (request: PartRequest) => {
    if (!stack) return;
    void showSwipeSheet(
      stack,
      () => (
        <SwipeSheetScrollView>
          <View style={styles.sheet}>
            <PartRequestCard
              request={request}
              cancelling={false}
              onCancel={null}
              onOpenJob={openJob}
            />
          </View>
        </SwipeSheetScrollView>
      ),
      { showHandle: true, scrollControlled: true, useSafeArea: true, testID: 'past-request-sheet' },
    );
  };

  const togglePast = () => {
    const next = !showPast;
    setShowPast(next);
    if (next && pastList.generation < 1) void pastList.reloadPartRequests();
  };

  const refresh = async () => {
    setRefreshing(true);
    await Promise.all([
      waitingList.reloadPartRequests(),
      pastList.generation > 0 ? pastList.reloadPartRequests() : Promise.resolve(),
    ]);
    if (shown.current) setRefreshing(false);
  };

  if (waiting.items.length === 0 && waiting.total === null) {
    if (!waiting.error)
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={scheme.primary} testID="part-requests-loading" />
        </View>
      );
    return (
      <View style={styles.centre} testID="part-requests-load-failed">
        <MaterialIcons name="cloud-off" size={48} color={scheme.onSurfaceVariant} />
        <Text style={[styles.failedTitle, { color: scheme.onSurface }]}>
          {t('partRequests.loadFailedTitle')}
        </Text>
        <Text style={[styles.centred, { color: scheme.onSurfaceVariant }]}>{waiting.error}</Text>
        <Pressable
          accessibilityRole="button"
          testID="part-requests-retry"
          onPress={() => void waitingList.reloadPartRequests()}
          style={[styles.retry, { borderColor: scheme.primary }]}
        >
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  const rows: Row[] = [];
  if (waiting.items.length === 0) rows.push({ kind: 'noneWaiting' });
  else for (const request of waiting.items) rows.push({ kind: 'waiting', request });
  if (waiting.loadingMore) rows.push({ kind: 'status', list: 'waiting', what: 'more' });
  if (waiting.loadMoreError) rows.push({ kind: 'status', list: 'waiting', what: 'error' });
  rows.push({ kind: 'pastHeader' });
  if (showPast) {
    if (past.error) rows.push({ kind: 'pastError' });
    if (past.items.length === 0 && past.loading) rows.push({ kind: 'pastLoading' });
    if (past.items.length === 0 && past.total !== null && !past.error && !past.loading)
      rows.push({ kind: 'pastEmpty' });
    for (const request of past.items) rows.push({ kind: 'past', request });
    if (past.loadingMore) rows.push({ kind: 'status', list: 'past', what: 'more' });
    if (past.loadMoreError) rows.push({ kind: 'status', list: 'past', what: 'error' });
  }

  const muted = { color: scheme.onSurfaceVariant };
  const render = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'waiting':
        return (
          <View style={styles.cardGap}>
            <PartRequestCard
              request={item.request}
              cancelling={waiting.cancellingId === item.request.id}
              onCancel={waiting.cancellingId === null ? () => void cancel(item.request) : null}
              onOpenJob={openJob}
            />
          </View>
        );
      case 'noneWaiting':
        return (
          <PaddedCard>
            <View style={styles.noneRow} testID="part-requests-none-waiting">
              <MaterialIcons name="inbox" size={20} color={scheme.onSurfaceVariant} />
              <Text style={muted}>{t('partRequests.noneWaiting')}</Text>
            </View>
          </PaddedCard>
        );
      case 'status': {
        const list = item.list === 'waiting' ? waitingList : pastList;
        const state = item.list === 'waiting' ? waiting : past;
        return item.what === 'more' ? (
          <ActivityIndicator style={styles.pad} color={scheme.primary} />
        ) : (
          <ErrorRow
            text={state.loadMoreError ?? ''}
            onRetry={() => void list.loadMorePartRequests()}
          />
        );
      }
      case 'pastHeader':
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: showPast }}
            testID="part-requests-past-header"
            onPress={togglePast}
            style={styles.pastHeader}
          >
            <Text style={[styles.grow, styles.bold, { color: scheme.onSurface }]}>
              {t('partRequests.past')}
            </Text>
            <MaterialIcons
              name={showPast ? 'expand-less' : 'expand-more'}
              size={24}
              color={scheme.onSurfaceVariant}
            />
          </Pressable>
        );
      case 'pastError':
        return (
          <ErrorRow text={past.error ?? ''} onRetry={() => void pastList.reloadPartRequests()} />
        );
      case 'pastLoading':
        return <ActivityIndicator style={styles.pad} color={scheme.primary} />;
      case 'pastEmpty':
        return <Text style={[styles.pad, muted]}>{t('partRequests.pastEmpty')}</Text>;
      case 'past':
        return <PastRequestRow request={item.request} onTap={() => openPastSheet(item.request)} />;
    }
  };

  // The end of the list asks for the next page of whichever list ends it.
  const loadMore = () => {
    if (showPast && past.hasMore && !past.loadMoreError) void pastList.loadMorePartRequests();
    else if (waiting.hasMore && !waiting.loadMoreError) void waitingList.loadMorePartRequests();
  };

  return (
    <FlashList
      testID="part-requests-list"
      data={rows}
      renderItem={render}
      getItemType={(row) => row.kind}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
      ListFooterComponent={
        <UnreadableRecordsNote count={waiting.unreadable + (showPast ? past.unreadable : 0)} />
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={scheme.primary}
        />
      }
    />
  );
}

function ErrorRow({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.errorRow} testID="part-requests-error-row">
      <Text style={[styles.grow, { color: scheme.error }]}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  cardGap: { paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  failedTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  noneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pastHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  pad: { padding: 16 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  sheet: { paddingHorizontal: 12, paddingBottom: 20 },
});
