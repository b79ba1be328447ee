// The scope's shared work-status list, wired to the offline lookup cache of that scope.
import { atom } from 'jotai';

import {
  loadCachedLookup,
  refreshLookupWhenOnline,
  type JotaiStore,
  lookupCacheDepsOf,
} from '@/core/offline';

import { WorkStatusList } from '../../api/work_status_list';
import { workStatusSourceOf } from '../../api/work_status_source';
import { sharedJobReadsProvider } from './shared_reads_provider';

/** One list per scope store. */
export const workStatusListProvider = atom<{ list: WorkStatusList | null }>({ list: null });

export function workStatusListOf(store: JotaiStore): WorkStatusList {
  const holder = store.get(workStatusListProvider);
  holder.list ??= new WorkStatusList({
    deps: lookupCacheDepsOf(store),
    load: loadCachedLookup,
    refreshWhenOnline: refreshLookupWhenOnline,
    // The list outlives a sign-in: its reads are shared with the current user's reads only.
    source: workStatusSourceOf(store, () => store.get(sharedJobReadsProvider)),
  });
  return holder.list;
}
