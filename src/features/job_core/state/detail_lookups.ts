// The tenant lists the detail page reads anew on each visit: the job buttons and the work
// statuses (both kept on the phone for offline use), and the side-read fetchers of the scope.
import { atom, type Getter } from 'jotai';

import { loadCachedLookup, type JotaiStore } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { authStateAtom, isModuleEnabled, type SessionUser } from '@/features/auth';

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

/** The buttons read for one signed-in tenant and user, with phase workflows on or off. */
interface HeldJobButtons {
  readonly owner: string;
  readonly buttons: readonly JobButton[];
}

const heldJobButtonsProvider = atom<HeldJobButtons | null>(null);
const noButtons: readonly JobButton[] = [];

/** Whose button list is read: another tenant, user or phase switch reads its own. */
function jobButtonsOwnerOf(user: SessionUser | undefined): string | null {
  if (!user) return null;
  const phases = isModuleEnabled(user, 'job_phases') ? 'phases' : 'plain';
  return `${user.tenantId ?? ''}\u0000${user.id}\u0000${phases}`;
}

const heldForSignedIn = (get: Getter): HeldJobButtons | null => {
  const held = get(heldJobButtonsProvider);
  const owner = jobButtonsOwnerOf(get(authStateAtom).user);
  return held && held.owner === owner ? held : null;
};

/**
 * The signed-in tenant's job buttons; empty until read for this tenant and user (and when the
 * read fails), so after a sign-out or a change of user no one else's buttons are offered.
 */
export const jobButtonsProvider = atom((get) => heldForSignedIn(get)?.buttons ?? noButtons);

/**
 * The first read of the tenant's job buttons has ended (read, from the phone's copy, or failed):
 * until then an empty button list means "not known yet", not "no buttons".
 */
export const jobButtonsSettledProvider = atom((get) => heldForSignedIn(get) !== null);

/** Reads the signed-in tenant's buttons again; an answer for a session that ended is dropped. */
export async function reloadJobButtons(store: JotaiStore): Promise<void> {
  const user = store.get(authStateAtom).user;
  const owner = jobButtonsOwnerOf(user);
  if (!user || owner === null) return;
  const http = store.get(detailHttpProvider);
  // Never fails: a list that cannot be read is empty, and the screens offer the standard step.
  const buttons = await loadJobButtonList(
    new JobButtonsService(
      () => http,
      () => store.get(sharedJobReadsProvider),
    ),
    { deps: lookupCacheDepsOf(store), load: loadCachedLookup },
    isModuleEnabled(user, 'job_phases'),
  );
  if (jobButtonsOwnerOf(store.get(authStateAtom).user) === owner)
    store.set(heldJobButtonsProvider, { owner, buttons });
}

/** Both lists fetched anew for this visit of the detail. */
export function refreshDetailLookups(store: JotaiStore): void {
  void reloadJobButtons(store);
  workStatusListOf(store).invalidate();
}

const noStatuses: readonly WorkStatus[] | null = null;

/** The first read of the tenant's work statuses has ended, with the list or with a failure. */
export function useWorkStatusesSettled(store: JotaiStore): boolean {
  const list = workStatusListOf(store);
  return useNotifierState(list, () => list.state.kind !== 'loading');
}

/** The tenant's work statuses, or none while they are not known. */
export function useWorkStatuses(store: JotaiStore): readonly WorkStatus[] | null {
  const list = workStatusListOf(store);
  return useNotifierState(list, () => {
    const state = list.state;
    return state.kind === 'value' ? state.statuses : noStatuses;
  });
}
