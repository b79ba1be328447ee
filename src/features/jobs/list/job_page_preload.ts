// Once the list shows its cards, the job page's modules are loaded in idle time, so the first tap
// on a card draws the page without first loading the code behind it. The web build runs a
// module's imports where they are first used, so loading the page's own module leaves the pieces
// its first frame draws (the header from the list's copy, the loading row, the move pills) still
// to load on the tap: they are named here too.
import { useEffect } from 'react';

import { whenMainThreadIdle } from '../repository/screen_reads_gate';

const loadJobPageModules = () =>
  Promise.all([
    import('../detail/job_detail_route'),
    import('../detail/job_detail_page'),
    import('../detail/job_detail_screen_state'),
    import('../detail/attendance_today'),
    import('../detail/completion_steer'),
    import('../detail/detail_lookups'),
    import('../detail/listed_job_header'),
    import('../detail/section_blocks'),
    import('../cards/job_detail_header'),
    import('../cards/job_header_texts'),
    import('../moves/move_cards'),
    import('../detail_cards/detail_actions'),
    import('../controllers/job_detail_provider'),
    import('../controllers/job_detail_controller'),
    import('../chat/job_chat_controller'),
  ]);

/** Loads the job page's modules once `listShown` holds and the main thread is idle. */
export function usePreloadedJobPage(listShown: boolean): void {
  useEffect(() => {
    if (!listShown) return;
    return whenMainThreadIdle(() => {
      // A failed load is tried again, and shown, by the tap that opens the page.
      loadJobPageModules().catch(() => undefined);
    });
  }, [listShown]);
}
