// The work status change sheet's state as it opens, and its start: the tenant's statuses are read
// anew, and a job with stage requirement groups is read again so the groups are fresh.
import type { JotaiStore } from '@/core/offline';

import type { JobDetailController } from '../controllers/job_detail_controller';
import { workStatusListOf } from '../repository/work_status_list_provider';

export interface WorkStatusChangeSheetState {
  readonly notice: string | null;
  readonly moving: boolean;
  /** The installed-items check ran once for this sheet before a finishing status. */
  readonly installedItemsChecked: boolean;
  /** Remarks typed for a status, by status id. */
  readonly remarks: ReadonlyMap<string, string>;
}

export const initialWorkStatusChangeSheetState: WorkStatusChangeSheetState = {
  notice: null,
  moving: false,
  installedItemsChecked: false,
  remarks: new Map(),
};

export interface WorkStatusChangeSheetArgs {
  readonly jobId: string;
  readonly currentWorkStatusId: string | null;
  readonly onMoved?: () => void;
}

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
