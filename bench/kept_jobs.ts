// What the offline benches share: the owner whose copies they keep, one window of kept jobs
// written to a fresh SQLite file, and the failure a phone without network gets.
import type { OfflineDatabase } from '@/core/offline/offline_database';
import type { OutboxOwner } from '@/core/offline/owner';
import { storeJobWindow } from '@/features/job_core/state/offline_copy/job_cache';

export const benchOwner: OutboxOwner = {
  tenantId: 't-demo',
  userId: 'u-tech-1',
  employeeId: 'e-tech-1',
};

export interface KeptJobRow {
  readonly jobId: string;
  readonly listJson: string;
  readonly detailJson: string | null;
  readonly detailFetchedAt: Date | null;
}

export async function keepJobWindow(db: OfflineDatabase, rows: readonly KeptJobRow[]) {
  await storeJobWindow(db, benchOwner, {
    full: true,
    droppedBefore: [],
    droppedNow: () => [],
    hiddenNow: () => [],
    isCurrent: () => true,
    fetchedAt: new Date(),
    rows: [...rows],
    customerIds: [],
    lookups: {},
  });
}

/** What axios throws with the network down. */
export const networkDown = (): Error =>
  Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
