// The tenant lists the detail page reads anew on each visit: the job buttons and the work
// statuses (both kept on the phone for offline use), and the side-read fetchers of the scope.
import { atom } from 'jotai';
import { useSyncExternalStore } from 'react';

import { loadCachedLookup, type JotaiStore } from '@/core/offline';
import { isModuleEnabled } from '@/features/auth';

import { JobButtonsService, loadJobButtonList } from '../api/job_button_list';
import { detailHttpProvider } from '../api/job_http';
import { lookupCacheDepsOf } from '../api/lookup_deps';
import type { JobButton } from '../model/job_button';
import type { WorkStatus } from '../model/work_status';
import { sideFetchersOf } from './detail_side_reads';
import { jobDetailDepsProvider } from './job_detail/job_detail_provider';
import { sharedJobReadsProvider } from './session_reads/shared_reads_provider';
import { workStatusListOf } from './session_reads/work_status_list_provider';

// The client lives with the job core's api; the job screens keep taking it from here.
export { detailHttpOverrideProvider, detailHttpProvider } from '../api/job_http';

/** New with each sign-in, so no list read for one user is shown to the next. */
export const detailSideFetchersProvider = atom((get) => {
  const deps = get(jobDetailDepsProvider);
  const http = get(detailHttpProvider);
  return sideFetchersOf(() => http, deps?.formSchema);
});

/** The tenant's job buttons; empty until read (and when the read fails). */
export const jobButtonsProvider = atom<readonly JobButton[]>([]);

/**
 * The first read of the tenant's job buttons has ended (read, from the phone's copy, or failed):
 * until then an empty button list means "not known yet", not "no buttons".
 */
export const jobButtonsSettledProvider = atom(false);

export async function reloadJobButtons(store: JotaiStore, phasesOn: boolean): Promise<void> {
  const http = store.get(detailHttpProvider);
  try {
    const buttons = await loadJobButtonList(
      new JobButtonsService(
        () => http,
        () => store.get(sharedJobReadsProvider),
      ),
      { deps: lookupCacheDepsOf(store), load: loadCachedLookup },
      phasesOn,
    );
    store.set(jobButtonsProvider, buttons);
  } finally {
    store.set(jobButtonsSettledProvider, true);
  }
}

/** Both lists fetched anew for this visit of the detail. */
export function refreshDetailLookups(
  store: JotaiStore,
  user: Parameters<typeof isModuleEnabled>[0] | null,
): void {
  void reloadJobButtons(store, !!user && isModuleEnabled(user, 'job_phases'));
  workStatusListOf(store).invalidate();
}

const noStatuses: readonly WorkStatus[] | null = null;

/** The first read of the tenant's work statuses has ended, with the list or with a failure. */
export function useWorkStatusesSettled(store: JotaiStore): boolean {
  const list = workStatusListOf(store);
  return useSyncExternalStore(
    (l) => list.subscribe(l),
    () => list.state.kind !== 'loading',
  );
}

/** The tenant's work statuses, or none while they are not known. */
export function useWorkStatuses(store: JotaiStore): readonly WorkStatus[] | null {
  const list = workStatusListOf(store);
  return useSyncExternalStore(
    (l) => list.subscribe(l),
    () => {
      const state = list.state;
      return state.kind === 'value' ? state.statuses : noStatuses;
    },
  );
}
