// The requests tab of my parts: the waiting requests as cards that can be cancelled, paged as the
// list scrolls, and below them the past requests, read the first time they are unfolded, whose
// rows open the full card in a sheet.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import { useOverlayStack, useUiTheme } from '@/core/ui';
import { jobDetailPath, UnreadableRecordsNote } from '@/core/ui/screens';

import {
  partRequestsReadFailure,
  partRequestsTotal,
  partRequestTabRows,
  type PartRequestTabRow,
} from '../model/part_request_rows';
import { PartRequestsFirstRead, PartRequestTabRowView } from '../views/part_request_tab_rows';
import type { PartRequestListState } from '../state/part_request_list_notifier';
import { cancelPartRequestFlow, showPastRequestSheet } from './part_requests_tab_flow';
import { usePartRequestLists } from './use_part_request_lists';

/**
 * Joins two separately read lists into one scroller. Until the waiting list has a total, only its
 * first read or its failure is shown, with a retry; the hooks all stand above that early return,
 * since their order must be the same on every draw.
 */
export function PartRequestsTab() {
  const router = useRouter();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  // Besides the two notifiers and their states, this object is spread into cancelPartRequestFlow,
  // so it must keep carrying the snackbars and the shown ref under those names.
  const lists = usePartRequestLists();
  const { waitingList, pastList, waiting, past, showPast } = lists;

  // No total: the waiting requests were never read (an add gives one too).
  if (partRequestsTotal(waiting) === null)
    return (
      <PartRequestsFirstRead
        failure={partRequestsReadFailure(waiting)}
        onRetry={() => void waitingList.reloadPartRequests()}
      />
    );

  // The path is built at run time, and the cast gets it past the router's typed routes; a wrong
  // path is therefore not caught by the compiler.
  const openJob = (jobId: string) => router.push(jobDetailPath(jobId) as never);
  const render = ({ item }: { item: PartRequestTabRow }) => (
    <PartRequestTabRowView
      row={item}
      cancellingId={waiting.cancellingId}
      showPast={showPast}
      pastError={partRequestsReadFailure(past)}
      loadMoreError={{ waiting: waiting.loadMoreError, past: past.loadMoreError }}
      onCancel={(request) => void cancelPartRequestFlow({ stack, ...lists }, request)}
      onOpenJob={openJob}
      onOpenPast={(request) => showPastRequestSheet(stack, request, openJob)}
      onTogglePast={lists.togglePast}
      onRetryPast={() => void pastList.reloadPartRequests()}
      onRetryMore={(list) =>
        void (list === 'waiting' ? waitingList : pastList).loadMorePartRequests()
      }
    />
  );

  // Rows are recycled only among the same kind. The footer counts unreadable past records only
  // while they are unfolded: with 2 waiting and 3 past it says 2 when folded and 5 when open.
  return (
    <FlashList
      testID="part-requests-list"
      data={partRequestTabRows(waiting, past, showPast)}
      renderItem={render}
      getItemType={(row) => row.kind}
      onEndReached={lists.loadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
      ListFooterComponent={
        <UnreadableRecordsNote
          count={unreadableOf(waiting) + (showPast ? unreadableOf(past) : 0)}
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={lists.refreshing}
          onRefresh={() => void lists.refresh()}
          tintColor={scheme.primary}
        />
      }
    />
  );
}

/**
 * A list without a read or a value counts as 0, so the footer can add both without checking.
 */
const unreadableOf = (list: PartRequestListState) => list.read?.value?.unreadable ?? 0;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 24 },
});
