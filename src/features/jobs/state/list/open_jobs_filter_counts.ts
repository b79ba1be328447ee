// The filter sheet's counts: while the technician edits, the office is asked how many open jobs
// the edited filter would show, one request per burst of taps, and only the newest answer is kept.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/state';

import { toQueryMap, type OpenJobsFilter, type OpenJobsSummary } from './open_jobs_filter';

/** Asks the office for the counts of a board query. */
export type OpenJobsCounter = (
  query: Readonly<Record<string, string | readonly string[]>>,
) => Promise<OpenJobsSummary>;

const countWait = 250;

export interface OpenJobsFilterCounts {
  readonly counts: OpenJobsSummary | null;
  readonly failure: unknown;
  readonly loading: boolean;
  /** Asks again at once (the retry). */
  readonly runCount: () => void;
  /** The edited filter changed: its counts are asked for once the taps pause. */
  readonly recount: (next: OpenJobsFilter) => void;
}

export function useOpenJobsFilterCounts(
  filter: OpenJobsFilter,
  today: Date,
  search: string,
  count: OpenJobsCounter,
): OpenJobsFilterCounts {
  const [counts, setCounts] = useState<OpenJobsSummary | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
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
      (answer) => {
        if (!open.current || mine !== request.current) return;
        setCounts(answer);
        setLoading(false);
      },
      (error: unknown) => {
        if (!open.current || mine !== request.current) return;
        setFailure(error);
        setLoading(false);
      },
    );
  }, [count, search, today, open]);
  const runCount = () => {
    setLoading(true);
    setFailure(null);
    ask();
  };

  useEffect(() => {
    // The first count goes out at once; loading and no failure are the starting state.
    ask();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [ask]);

  const recount = (next: OpenJobsFilter) => {
    latest.current = next;
    setLoading(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(runCount, countWait);
  };
  return { counts, failure, loading, runCount, recount };
}
