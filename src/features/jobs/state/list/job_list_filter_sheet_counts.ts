// The job list filter sheet's counts: read at once when the sheet opens, then once per pause in
// the technician's changes, with the areas kept from a read made without an area choice.
import { useEffect, useRef, useState } from 'react';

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

export function useJobFilterSheetCounts(
  o: {
    readonly countsUnavailable: boolean;
    readonly loadCounts: (candidate: JobListFilter) => Promise<JobFilterCounts>;
  },
  filter: JobListFilter,
) {
  const [counts, setCounts] = useState<JobFilterCounts | null>(null);
  const [error, setError] = useState<unknown>(null);
  // A retry reads the counts of the same filter again, at once.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(false);
  // The areas and their labels come from the counts read without an area choice, so every area
  // stays offered while some are picked.
  const [areas, setAreas] = useState<JobFilterCounts['areas']>([]);
  // Counts are read at once when the sheet opens, then once per 250 ms pause in the changes.
  const opened = useRef(false);
  const retried = useRef(false);
  useEffect(() => {
    if (o.countsUnavailable) return;
    let current = true;
    const load = () => {
      setLoading(true);
      setError(null);
      return o.loadCounts(filter).then(
        (c) => {
          if (!current) return;
          setCounts(c);
          setLoading(false);
          if (filter.areaValues.size === 0 || areas.length === 0) setAreas(c.areas);
        },
        (failure: unknown) => {
          if (!current) return;
          setError(failure ?? new Error('counts'));
          setLoading(false);
        },
      );
    };
    const first = !opened.current || retried.current;
    opened.current = true;
    retried.current = false;
    const timer = first ? null : setTimeout(() => void load(), countsPauseMs);
    if (first) void load();
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
    };
    // Read again for each candidate filter, or when asked to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter, attempt]);
  const retry = () => {
    retried.current = true;
    setAttempt((n) => n + 1);
  };
  return { counts, failed: error !== null, error, loading, areas, retry };
}
