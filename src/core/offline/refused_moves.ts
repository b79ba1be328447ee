import { atom } from 'jotai';

import { log } from '@/core/log';

import type { OutboxAction } from './outbox_types';
import { isJsonMap } from './owner';
import type { JotaiStore } from './providers';

/** The job screens a refused move must refresh; each is none while its screen is not alive. */
export interface RefusedMoveScreens {
  jobDetail(jobId: string): { loadJobDetail(): Promise<unknown> } | null;
  jobSteps(jobId: string): { loadJobPhases(): Promise<unknown> } | null;
  jobList(): { reloadJobListAndCounts(): Promise<unknown> } | null;
}

/**
 * Where the sender finds the job screens of a refused move: the jobs area sets them at start-up,
 * so the core reaches the live controllers without knowing them. None before, or after it let go.
 */
export const refusedMoveScreensProvider = atom<RefusedMoveScreens | null>(null);
refusedMoveScreensProvider.debugLabel = 'refusedMoveScreensProvider';

export function setRefusedMoveScreens(store: JotaiStore, screens: RefusedMoveScreens | null): void {
  store.set(refusedMoveScreensProvider, screens);
}

/** The sender's refused-row hook as the app's scope answers it. */
export async function deliverRefusedOutboxRow(store: JotaiStore, row: OutboxAction): Promise<void> {
  const screens = store.get(refusedMoveScreensProvider);
  if (screens) await refreshScreensAfterRefusedMove(row, screens);
}

/** The sender's refused-row hook: a refused work-status move is shown on the screens still open. */
export async function refreshScreensAfterRefusedMove(
  row: OutboxAction,
  screens: RefusedMoveScreens,
): Promise<void> {
  if (row.kind !== 'work_status' || row.jobId === null) return;
  try {
    await screens.jobDetail(row.jobId)?.loadJobDetail();
    await screens.jobSteps(row.jobId)?.loadJobPhases();
    await screens.jobList()?.reloadJobListAndCounts();
  } catch (error) {
    log('Offline', 'warn', `Offline: a refused move is not on its screen yet: ${String(error)}`);
  }
}

/** What the waiting screen's "change again" needs of the job detail, completion and targets areas. */
export interface ChangeMoveAgainServices<Context> {
  /** Opens the work-status change sheet (full height) from the job's status; gives the moved job or none. */
  startWorkStatusChange(
    context: Context,
    jobId: string,
    statusIdFromConflict: string | null,
    refusedRowId: string,
  ): Promise<unknown>;
  showWorkFinishedSheet(context: Context, job: unknown): Promise<void>;
  refreshTargetsBadge(context: Context): Promise<void>;
  offerAmcContractShares(context: Context, jobId: string): Promise<void>;
  /** True while the screen and its navigator are still there. */
  isMounted(): boolean;
}

/** The status the conflict names: the server's current work status in the kept refusal. */
export function conflictStatusIdOf(refusal: Record<string, unknown> | null): string | null {
  if (!refusal) return null;
  const detail = isJsonMap(refusal.detail) ? refusal.detail : {};
  const value =
    refusal.currentWorkStatusId ?? refusal.current_work_status_id ?? detail.currentWorkStatusId;
  return typeof value === 'string' ? value : null;
}

/**
 * "Change again" on a refused move: the move chosen now replaces the refused row; a moved
 * job is followed by the work-finished sheet and the targets refresh, and in either case
 * the job's AMC contract documents are offered for sharing.
 */
export async function changeRefusedMoveAgain<Context>(
  context: Context,
  item: { id: string; jobId: string | null; refusal: Record<string, unknown> | null },
  services: ChangeMoveAgainServices<Context>,
): Promise<void> {
  if (item.jobId === null || !services.isMounted()) return;
  const moved = await services.startWorkStatusChange(
    context,
    item.jobId,
    conflictStatusIdOf(item.refusal),
    item.id,
  );
  if (!services.isMounted()) return;
  if (moved) {
    await services.showWorkFinishedSheet(context, moved);
    await services.refreshTargetsBadge(context);
  }
  await services.offerAmcContractShares(context, item.jobId);
}
