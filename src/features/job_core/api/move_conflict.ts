// What a refused or stale work-status move says about the status the job is in now. The texts that
// explain it to the technician are the moves area's.

import type { WorkStatusMoveConflict } from '@/core/offline';

import type { WorkStatus } from '../model/work_status';

/** The refused move of one job, waiting for the technician's decision. */
export interface OfflineWaitingItem {
  readonly rowId: string;
  readonly target: WorkStatus | null;
  readonly errorCode: string | null;
  readonly conflict: WorkStatusMoveConflict;
  readonly errorDetail: string | null;
}

export { parseWorkStatusMoveConflict } from '@/core/offline';
export type { WorkStatusMoveConflict };
