// The start of the work status change sheet: the tenant's statuses are read anew, and a job with
// stage requirement groups is read again so the groups are fresh.
import type { JotaiStore } from '@/core/offline';

import type { JobDetailController } from './job_detail/job_detail_controller';
import { workStatusListOf } from './session_reads/work_status_list_provider';

/** Run as a microtask when the sheet's state is created. */
export function startWorkStatusChangeSheet(
  store: JotaiStore,
  controller: JobDetailController | null,
): void {
  queueMicrotask(() => {
    workStatusListOf(store).invalidate();
    const groups = controller?.state.detail?.stageRequirements;
    if (controller && groups && groups.length > 0) void controller.loadJobDetail();
  });
}
