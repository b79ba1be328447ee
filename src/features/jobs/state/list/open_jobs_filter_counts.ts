// The filter sheet's counts: while the technician edits, the office is asked how many open jobs
// the edited filter would show, one request per burst of taps, and only the newest answer is kept.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  initialReadState,
  nextReadState,
  readRunning,
  useMountedRef,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import { toQueryMap, type OpenJobsFilter, type OpenJobsSummary } from './open_jobs_filter';

/** Asks the office for the counts of a board query. */
export type OpenJobsCounter = (
  query: Readonly<Record<string, string | readonly string[]>>,
) => Promise<OpenJobsSummary>;

const countWait = 250;

export interface OpenJobsFilterCounts {
  /** The newest answer asked for; the counts before it kept while it runs or after it failed. */
  readonly read: ReadState<OpenJobsSummary>;
  /** An edit waits for the taps to pause before its count is asked for. */
  readonly waiting: boolean;
  /** Asks again at once (the retry). */
  readonly runCount: () => void;
  /** The edited filter changed: its counts are asked for once the taps pause. */
  readonly recount: (next: OpenJobsFilter) => void;
}

/** What the sheet shows of its counts: the last answer, the failure to retry, and a spinner. */
export function filterCountsShown(c: OpenJobsFilterCounts) {
  const { read } = c;
  return {
    counts: read.value ?? null,
    failure: read.status === 'error' && !read.refreshing ? read.error : null,
    loading: c.waiting || readRunning(read),
  };
}

interface CountsState {
  readonly read: ReadState<OpenJobsSummary>;
  readonly waiting: boolean;
}

type CountsStep = { readonly type: 'wait' } | ReadEvent<OpenJobsSummary>;

function countsStep(state: CountsState, step: CountsStep): CountsState {
  if (step.type === 'wait') return { ...state, waiting: true };
  // An answer to the count before the edit ends the wait as well, as the count asked for does.
  return { read: nextReadState(state.read, step), waiting: false };
}

export function useOpenJobsFilterCounts(
  filter: OpenJobsFilter,
  today: Date,
  search: string,
  count: OpenJobsCounter,
): OpenJobsFilterCounts {
  const [state, dispatch] = useReducer(countsStep, { read: initialReadState, waiting: false });
  const request = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useMountedRef();
  // The filter the next count asks for: the timer fires after renders it cannot see.
  const latest = useRef(filter);

  const ask = useCallback(() => {
    const mine = ++request.current;
    const query: Record<string, string | readonly string[]> = {
      ...toQueryMap(latest.current, today),
    };
    if (search !== '') query.search = search;
    count(query).then(
      (value) => {
        if (open.current && mine === request.current)
          dispatch({ type: 'done', value, empty: false });
      },
      (error: unknown) => {
        if (open.current && mine === request.current) dispatch({ type: 'failed', error });
      },
    );
  }, [count, search, today, open]);
  const runCount = () => {
    dispatch({ type: 'start', keyChanged: false });
    ask();
  };

  useEffect(() => {
    // The first count goes out at once, from the read's loading start.
    ask();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [ask]);

  const recount = (next: OpenJobsFilter) => {
    latest.current = next;
    dispatch({ type: 'wait' });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(runCount, countWait);
  };
  return { read: state.read, waiting: state.waiting, runCount, recount };
}
