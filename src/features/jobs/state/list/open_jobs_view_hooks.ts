// Screens read the views' data through these hooks: one loader per query, made when a view first
// watches the query and dropped when it stops; the reload counter makes a new one. A summary keeps
// what it last showed for the same query while a reload runs or fails.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { log } from '@/core/log';
import { apiProblemOf } from '@/core/network';
import { readRunning, useKeyedRead, useNotifierState, type WatchedNotifier } from '@/core/state';

import { jobsChangedTickProvider } from '@/features/job_core';
import type { OpenJobsHttp } from './open_jobs_view_requests';
import {
  BuildingsListNotifier,
  initialBuildingsListState,
  initialOpenJobsListState,
  loadSummaryPair,
  OpenJobsListNotifier,
  type OpenJobsQuery,
  type SummaryPair,
} from './open_jobs_view_state';

/** Watches a loader while it is shown: loaded when it comes, dropped when it goes. */
function useLoadedNotifier<S>(
  notifier:
    | (WatchedNotifier<S> & {
        load(): Promise<void>;
        dispose(): void;
      })
    | null,
  initial: S,
): S {
  useEffect(() => {
    if (!notifier) return;
    void notifier.load();
    return () => notifier.dispose();
  }, [notifier]);
  return useNotifierState(notifier, initial);
}

/** A group's jobs; none is watched (and nothing asked) while `query` is none. */
export function useOpenJobsList(http: OpenJobsHttp, query: OpenJobsQuery | null) {
  const tick = useAtomValue(jobsChangedTickProvider);
  const key = query?.key ?? null;
  const notifier = useMemo(
    () => (query ? new OpenJobsListNotifier(http, query.map) : null),
    // key stands for query; the tick makes a fresh loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [http, key, tick],
  );
  return { state: useLoadedNotifier(notifier, initialOpenJobsListState), notifier };
}

export function useBuildingsList(http: OpenJobsHttp, query: OpenJobsQuery | null) {
  const tick = useAtomValue(jobsChangedTickProvider);
  const key = query?.key ?? null;
  const notifier = useMemo(
    () => (query ? new BuildingsListNotifier(http, query.map) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [http, key, tick],
  );
  return { state: useLoadedNotifier(notifier, initialBuildingsListState), notifier };
}

export interface SummaryRead {
  /** The last answer for this query, kept while a reload runs or after it failed. */
  readonly value: SummaryPair | null;
  readonly error: unknown;
  readonly loading: boolean;
  readonly retry: () => void;
}

/** The counts of a query (of one month when given); none is asked while `query` is none. */
export function useSummaryPair(
  http: OpenJobsHttp,
  query: OpenJobsQuery | null,
  month: Date | null,
  today: Date,
): SummaryRead {
  const tick = useAtomValue(jobsChangedTickProvider);
  const key = query ? `${query.key}|${month ? month.toDateString() : ''}` : null;
  const read = useKeyedRead(
    key,
    () =>
      loadSummaryPair(http, query?.map ?? {}, today, month).catch((error: unknown) => {
        log('Jobs', 'debug', `Open jobs counts failed: ${apiProblemOf(error).kind}`);
        throw error;
      }),
    // A new day reads the same counts again, as the reload counter does, and keeps them shown.
    { revision: tick + today.getTime() },
  );
  return {
    value: read.value ?? null,
    error: read.status === 'error' && !read.refreshing ? read.error : null,
    loading: key !== null && readRunning(read),
    retry: read.refresh,
  };
}
