// The scope's shared work-status list, wired to the offline lookup cache of that scope.
import { atom } from 'jotai';

import { loadCachedLookup, refreshLookupWhenOnline, type JotaiStore } from '@/core/offline';

import { apiClientProvider } from '@/core/network';

import { lookupCacheDepsOf, WorkStatusList, WorkStatusSource } from '@/features/job_core';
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
    source: new WorkStatusSource(store.get(apiClientProvider), () =>
      store.get(sharedJobReadsProvider),
    ),
  });
  return holder.list;
}
