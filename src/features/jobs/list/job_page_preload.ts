// Once the list shows its cards, the job page's modules are loaded in idle time, so the first tap
// on a card draws the page without first loading the code behind it.
import { useEffect } from 'react';

import { whenMainThreadIdle } from '../repository/screen_reads_gate';

/** Loads the job page's modules once `listShown` holds and the main thread is idle. */
export function usePreloadedJobPage(listShown: boolean): void {
  useEffect(() => {
    if (!listShown) return;
    return whenMainThreadIdle(() => {
      // A failed load is tried again, and shown, by the tap that opens the page.
      import('../detail/job_detail_route').catch(() => undefined);
    });
  }, [listShown]);
}
