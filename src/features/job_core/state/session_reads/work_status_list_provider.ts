// The scope's shared work-status list, wired to the offline lookup cache of that scope.
import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import {
  loadCachedLookup,
  refreshLookupWhenOnline,
  type JotaiStore,
  lookupCacheDepsOf,
} from '@/core/offline';
import { readSessionGenerationAtom } from '@/core/state';

import { WorkStatusList } from '../../api/work_status_list';
import { workStatusSourceOf } from '../../api/work_status_source';
import { sharedJobReadsProvider } from './shared_reads_provider';

type ListBox = { list: WorkStatusList | null };

/** One list per session of the scope store: the next user never starts from the last one's. */
export const workStatusListProvider = atomWithDefault<ListBox>((get) => {
  get(readSessionGenerationAtom);
  return { list: null };
});

/** The list made last in this store, let go when a session makes its own. */
const lastListAtom = atom((): ListBox => ({ list: null }));

export function workStatusListOf(store: JotaiStore): WorkStatusList {
  const holder = store.get(workStatusListProvider);
  if (holder.list) return holder.list;
  const last = store.get(lastListAtom);
  last.list?.dispose();
  holder.list = new WorkStatusList({
    deps: lookupCacheDepsOf(store),
    load: loadCachedLookup,
    refreshWhenOnline: refreshLookupWhenOnline,
    source: workStatusSourceOf(store, () => store.get(sharedJobReadsProvider)),
  });
  last.list = holder.list;
  return holder.list;
}
