// The start of the work status change sheet: the tenant's statuses are read anew, and a job with
// stage requirement groups is read again so the groups are fresh.
import type { JotaiStore } from '@/core/offline';

import type { JobDetailController } from '@/features/job_core';
import { shownJobDetail, workStatusListOf } from '@/features/job_core';

/** Run as a microtask when the sheet's state is created. */
export function startWorkStatusChangeSheet(
  store: JotaiStore,
  controller: JobDetailController | null,
): void {
  queueMicrotask(() => {
    workStatusListOf(store).invalidate();
    const groups = shownJobDetail(controller?.state)?.stageRequirements;
    if (controller && groups && groups.length > 0) void controller.loadJobDetail();
  });
}
