// The two lists of the requests tab as the tab uses them: the waiting list read when the tab
// first shows, the past list read the first time it is unfolded, a pull that reloads whichever
// were read, and paging at the end of whichever list ends the tab.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';

import { partRequestListOf } from '../state/held_parts_providers';
import {
  partRequestsReadFailure,
  partRequestsTotal,
  type PartRequestListState,
} from '../state/part_request_list_notifier';

/** A next page the list has, not held back by a failed one (its row offers the retry). */
const nextPageDue = (list: PartRequestListState) =>
  list.read?.value?.hasMore === true && !list.loadMoreError;

/** A reload that fails after a success keeps the cards and says so once. */
function useLaterFailureOnce(
  snackbars: ReturnType<typeof useSnackbarHost>,
  list: PartRequestListState,
) {
  const error = partRequestsReadFailure(list);
  const readBefore = partRequestsTotal(list) !== null;
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    const previous = lastError.current;
    lastError.current = error;
    if (error && readBefore && error !== previous) showErrorSnackbar(snackbars, error);
  }, [error, readBefore, snackbars]);
}

export function usePartRequestLists() {
  const store = useStore();
  const snackbars = useSnackbarHost();
  const [waitingList] = useState(() => partRequestListOf(store, 'waiting'));
  const [pastList] = useState(() => partRequestListOf(store, 'past'));
  const waiting = useNotifierState(waitingList);
  const past = useNotifierState(pastList);
  const [showPast, setShowPast] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMountedRef();

  useEffect(() => {
    queueMicrotask(() => {
      if (shown.current && waitingList.generation < 1) void waitingList.reloadPartRequests();
    });
  }, [waitingList, shown]);

  useLaterFailureOnce(snackbars, waiting);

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

  // The end of the list asks for the next page of whichever list ends it.
  const loadMore = () => {
    if (showPast && nextPageDue(past)) void pastList.loadMorePartRequests();
    else if (nextPageDue(waiting)) void waitingList.loadMorePartRequests();
  };

  return {
    waitingList,
    pastList,
    waiting,
    past,
    showPast,
    refreshing,
    shown,
    snackbars,
    togglePast,
    refresh,
    loadMore,
  };
}
