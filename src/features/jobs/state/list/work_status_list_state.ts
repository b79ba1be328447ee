// The shared work-status list as the Jobs tab watches it. The list is read again on every visit
// and by other screens (a job's detail reads it too); each read hands out a new array even when
// the office's statuses did not change, and every card of the list would draw again for it. The
// tab keeps the state it has until the statuses themselves differ.
import { useRef } from 'react';

import { useNotifierState } from '@/core/state';
import type { WorkStatusList, WorkStatus } from '@/features/job_core';

type WorkStatusListState = WorkStatusList['state'];

function sameStatus(a: WorkStatus, b: WorkStatus): boolean {
  const keys = Object.keys(a) as (keyof WorkStatus)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) && Array.isArray(y))
      return x.length === y.length && x.every((v, i) => Object.is(v, y[i]));
    return Object.is(x, y);
  });
}

/** Whether two states show the same thing: a new failure or a new loading counts as a change. */
export function sameWorkStatusListState(a: WorkStatusListState, b: WorkStatusListState): boolean {
  if (a === b) return true;
  if (a.kind !== 'value' || b.kind !== 'value') return false;
  return (
    a.statuses.length === b.statuses.length &&
    a.statuses.every((status, i) => sameStatus(status, b.statuses[i]!))
  );
}

/** The list's state, kept as the same object while the statuses it holds stay the same. */
export function useWorkStatusListState(list: WorkStatusList): WorkStatusListState {
  const kept = useRef<WorkStatusListState | null>(null);
  return useNotifierState(list, () => {
    const next = list.state;
    if (kept.current === null || !sameWorkStatusListState(kept.current, next)) kept.current = next;
    return kept.current;
  });
}
