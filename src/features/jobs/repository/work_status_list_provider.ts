// The scope's shared work-status list, wired to the offline lookup cache of that scope.
import { atom } from 'jotai';

import { loadCachedLookup, refreshLookupWhenOnline, type JotaiStore } from '@/core/offline';

import { lookupCacheDepsOf } from './lookup_deps';
import { WorkStatusList } from './work_status_list';
import { workStatusSourceProvider } from './work_status_source';

/** One list per scope store. */
export const workStatusListProvider = atom<{ list: WorkStatusList | null }>({ list: null });

export function workStatusListOf(store: JotaiStore): WorkStatusList {
  const holder = store.get(workStatusListProvider);
  holder.list ??= new WorkStatusList({
    deps: lookupCacheDepsOf(store),
    load: loadCachedLookup,
    refreshWhenOnline: refreshLookupWhenOnline,
    source: store.get(workStatusSourceProvider),
  });
  return holder.list;
}
