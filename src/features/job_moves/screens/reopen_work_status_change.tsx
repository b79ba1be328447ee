// The waiting list's way back into a job's status change after the office refused a kept move:
// the change sheet opens from the status the office holds now, and the status picked there
// replaces the refused row instead of queueing a second move beside it.
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useMountedRef } from '@/core/state';
import { parseWorkStatusMoveConflict, type JotaiStore, type WaitingListRow } from '@/core/offline';
import { jobDetailProvider, shownJobDetail } from '@/features/job_core';

import { useJobMoves } from './use_job_moves';

export interface WorkStatusReopen {
  readonly jobId: string;
  /** The status the refusal says the office holds. */
  readonly currentStatusId: string | null;
  readonly refusedRowId: string;
}

/**
 * Opens the sheet once the job's detail is known (read when nobody read it yet). The detail's
 * status comes first: the move is queued as from it, so the sheet must start where it stands.
 */
export async function reopenWorkStatusChange(
  store: JotaiStore,
  request: WorkStatusReopen,
  show: (currentStatusId: string | null, refusedRowId: string) => void,
  stillWanted: () => boolean,
): Promise<void> {
  const controller = store.get(jobDetailProvider(request.jobId));
  if (!controller) return;
  const detail = shownJobDetail(controller.state) ?? (await controller.loadJobDetail());
  if (!stillWanted()) return;
  show(detail?.job.workStatusId ?? request.currentStatusId, request.refusedRowId);
}

/** The job's move state for one reopened change; it stays mounted for the sheet's follow-ups. */
function ReopenedChange({ request }: { request: WorkStatusReopen }) {
  const store = useStore();
  const { showWorkStatusSheet } = useJobMoves(request.jobId);
  const started = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reopenWorkStatusChange(store, request, showWorkStatusSheet, () => mounted.current);
  }, [mounted, request, showWorkStatusSheet, store]);
  return null;
}

/**
 * "Change again" of a refused move on a screen other than the job's own: `changeAgain` takes the
 * refused row, and `host` must be drawn on that screen to carry the change sheet's run.
 */
export function useReopenWorkStatusChange(): {
  changeAgain: (row: WaitingListRow) => void;
  host: ReactNode;
} {
  const [opened, setOpened] = useState<{ n: number; request: WorkStatusReopen } | null>(null);
  const changeAgain = useCallback((row: WaitingListRow) => {
    const jobId = row.jobId;
    if (!jobId) return;
    const request: WorkStatusReopen = {
      jobId,
      currentStatusId: parseWorkStatusMoveConflict(row.refusal).currentWorkStatusId,
      refusedRowId: row.id,
    };
    setOpened((last) => ({ n: (last?.n ?? 0) + 1, request }));
  }, []);
  const host = opened ? <ReopenedChange key={opened.n} request={opened.request} /> : null;
  return { changeAgain, host };
}
