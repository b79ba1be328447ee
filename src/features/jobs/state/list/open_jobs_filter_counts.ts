// The filter sheet's counts: while the technician edits, the office is asked how many open jobs
// the edited filter would show, one request per burst of taps, and only the newest answer is kept.
import { useEffect, useState } from 'react';

import {
  Debouncer,
  initialReadState,
  nextReadState,
  readRunning,
  ControllerRead,
  StateNotifier,
  useNotifierState,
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

interface CountsQuery {
  readonly filter: OpenJobsFilter;
  readonly today: Date;
  readonly search: string;
  readonly count: OpenJobsCounter;
}

/** The counts of the query asked last: a burst of edits asks once, an older answer is dropped. */
export class OpenJobsFilterCountsController extends StateNotifier<CountsState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private readonly pause = new Debouncer(countWait);

  constructor(private query: CountsQuery) {
    super({ read: initialReadState, waiting: false });
  }

  /** The board's day, search or office changed: its counts are asked at once. */
  ask(today: Date, search: string, count: OpenJobsCounter): Promise<void> {
    this.query = { ...this.query, today, search, count };
    return this.runCount();
  }

  /** Asks at once (the first count, the retry). */
  async runCount(): Promise<void> {
    if (!this.alive) return;
    this.pause.cancel();
    const current = this.reads.start();
    this.step({ type: 'start', keyChanged: false });
    const { filter, today, search, count } = this.query;
    const query: Record<string, string | readonly string[]> = { ...toQueryMap(filter, today) };
    if (search !== '') query.search = search;
    try {
      const value = await count(query);
      if (current()) this.step({ type: 'done', value, empty: false });
    } catch (error) {
      if (current()) this.step({ type: 'failed', error });
    }
  }

  /** An edit: its count is asked once the taps pause. */
  recount(next: OpenJobsFilter): void {
    if (!this.alive) return;
    this.query = { ...this.query, filter: next };
    this.replaceState({ ...this.state, waiting: true });
    this.pause.schedule(() => void this.runCount());
  }

  /** The sheet closed: the count still waiting or awaited is dropped. */
  stop(): void {
    this.pause.cancel();
    this.reads.stop();
  }

  // An answer to the count before the edit ends the wait as well, as the count asked for does.
  private step(event: ReadEvent<OpenJobsSummary>): void {
    const read = nextReadState(this.state.read, event);
    this.replaceState({ read, waiting: event.type === 'start' ? this.state.waiting : false });
  }
}

export function useOpenJobsFilterCounts(
  filter: OpenJobsFilter,
  today: Date,
  search: string,
  count: OpenJobsCounter,
): OpenJobsFilterCounts {
  const [controller] = useState(
    () => new OpenJobsFilterCountsController({ filter, today, search, count }),
  );
  const { read, waiting } = useNotifierState(controller);
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => {
    // The first count goes out at once, from the read's loading start; a new search or day too.
    void controller.ask(today, search, count);
  }, [controller, count, search, today]);
  return {
    read,
    waiting,
    runCount: () => void controller.runCount(),
    recount: (next) => controller.recount(next),
  };
}
