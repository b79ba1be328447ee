// What the Jobs tab's first frame waits on that needs no screen: the sort preference is read from
// the phone's preferences before the list knows which query to ask for. Read once the signed-in
// shell has answered its own reads and gone idle, the tab asks for its list in its first render
// instead of after a second one.
import type { JotaiStore } from '@/core/offline';

import { screenReadsGateOf } from '@/features/job_core';
import { jobSortPrefsControllerOf } from '../search/job_sort_prefs_provider';

/** Reads the sort preference in idle time; gives the cancel. The tab reads it itself if sooner. */
export function prepareJobListTab(store: JotaiStore): () => void {
  return screenReadsGateOf(store).afterScreenReads(() => void jobSortPrefsControllerOf(store));
}
