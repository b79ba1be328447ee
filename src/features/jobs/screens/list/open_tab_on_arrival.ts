// A tab the address names ("/jobs?tab=available") is switched to once the list offers it (the
// open jobs tab only once the session's workspace settings are in), then the address forgets it,
// so a later visit to the tab root keeps the tab the technician chose.
import { useEffect } from 'react';

import type { JobListScreenModel } from './job_list_screen_model';

export function useOpenTabOnArrival(
  openTab: string | undefined,
  m: Pick<JobListScreenModel, 'tabs' | 'tab' | 'selectTab' | 'router'>,
): void {
  const { tabs, tab, selectTab, router } = m;
  const offered = !!openTab && tabs.some((t) => t.id === openTab);
  useEffect(() => {
    if (!openTab || !offered) return;
    if (tab?.id !== openTab) selectTab(openTab);
    router.setParams({ tab: undefined });
    // The tab is switched once per arrival: the model's handlers change on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openTab, offered]);
}
