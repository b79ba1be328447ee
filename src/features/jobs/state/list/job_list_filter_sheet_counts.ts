// The job list filter sheet's counts: read at once when the sheet opens, then once per pause in
// the technician's changes, with the areas kept from a read made without an area choice.
import { useEffect, useRef, useState } from 'react';

import {
  initialReadState,
  nextReadState,
  ControllerRead,
  StateNotifier,
  useDebouncer,
  useNotifierState,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import type { JobFilterCounts } from '../../model/list/job_filter_counts';
import type { JobListFilter } from '@/features/jobs/model/job_list_filter';

/** A changed filter waits this long for the next change before its counts are read. */
export const countsPauseMs = 250;

/** The filter with one area ticked or unticked; the area column follows the counts' own. */
export function withToggledArea(
  filter: JobListFilter,
  value: string,
  label: string,
  areaColumn: JobListFilter['areaColumn'],
): JobListFilter {
  const values = new Set(filter.areaValues);
  const labels = new Map(filter.areaLabels);
  if (values.has(value)) {
    values.delete(value);
    labels.delete(value);
  } else {
    values.add(value);
    labels.set(value, label);
  }
  return { ...filter, areaValues: values, areaLabels: labels, areaColumn };
}

interface FilterCountsState {
  /** None until the counts are first asked for. */
  readonly read: ReadState<JobFilterCounts> | null;
  /**
   * The areas and their labels come from the counts read without an area choice, so every area
   * stays offered while some are picked.
   */
  readonly areas: JobFilterCounts['areas'];
}

/** The counts of the filter asked last; an answer for a filter moved on from is dropped. */
export class JobFilterCountsController extends StateNotifier<FilterCountsState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor() {
    super({ read: null, areas: [] });
  }

  async read(
    load: (candidate: JobListFilter) => Promise<JobFilterCounts>,
    filter: JobListFilter,
  ): Promise<void> {
    const current = this.reads.start();
    this.step({ type: 'start', keyChanged: false });
    try {
      const counts = await load(filter);
      if (!current()) return;
      const areas =
        filter.areaValues.size === 0 || this.state.areas.length === 0
          ? counts.areas
          : this.state.areas;
      this.step({ type: 'done', value: counts, empty: false }, areas);
    } catch (failure) {
      if (current()) this.step({ type: 'failed', error: failure ?? new Error('counts') });
    }
  }

  /** Drops the answer still awaited. */
  stop(): void {
    this.reads.stop();
  }

  private step(event: ReadEvent<JobFilterCounts>, areas = this.state.areas): void {
    const read = nextReadState(this.state.read ?? initialReadState, event);
    this.replaceState({ read, areas });
  }
}

export function useJobFilterSheetCounts(
  o: {
    readonly countsUnavailable: boolean;
    readonly loadCounts: (candidate: JobListFilter) => Promise<JobFilterCounts>;
  },
  filter: JobListFilter,
) {
  const [controller] = useState(() => new JobFilterCountsController());
  const { read, areas } = useNotifierState(controller);
  // A retry reads the counts of the same filter again, at once.
  const [attempt, setAttempt] = useState(0);
  // Counts are read at once when the sheet opens, then once per 250 ms pause in the changes.
  const opened = useRef(false);
  const retried = useRef(false);
  const pause = useDebouncer(countsPauseMs);
  useEffect(() => {
    if (o.countsUnavailable) return;
    const first = !opened.current || retried.current;
    opened.current = true;
    retried.current = false;
    const load = () => void controller.read(o.loadCounts, filter);
    if (first) load();
    else pause.schedule(load);
    return () => {
      controller.stop();
      pause.cancel();
    };
    // Read again for each candidate filter, or when asked to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter, attempt]);
  const retry = () => {
    retried.current = true;
    setAttempt((n) => n + 1);
  };
  // The counts last read stay up while the next ones are asked; a failure shows until then.
  const loading = read !== null && (read.status === 'loading' || read.refreshing);
  const error = read?.status === 'error' && !read.refreshing ? read.error : null;
  return { counts: read?.value ?? null, failed: error !== null, error, loading, areas, retry };
}
