// The steps screen's watchers of data read beside the phases: a changed ask-part step reads the
// job's part asks again, and an item handed back (seen in the job's item receipt) reads the phases
// again, so the return step shows done without a pull.
import { useEffect, useRef } from 'react';

import type { JotaiStore } from '@/core/offline';

import { jobSideReadsOf, detailSideFetchersProvider } from '@/features/job_core';
import {
  askPartSignature,
  askPartsChanged,
  reloadPhasesOnReturn,
  type ReceiptReadLike,
} from '../model/screen_hooks';
import { currentPhase, visibleSteps } from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView } from '../model/phase_records';

/** The job's part asks as every screen of the job shares them, read again where already read. */
export function invalidateJobPartAsks(store: JotaiStore, jobId: string): void {
  void jobSideReadsOf(store.get(detailSideFetchersProvider), jobId).invalidate(['partRequests']);
}

/** The current phase still has an item to hand back: only then does the receipt matter here. */
export const watchesItemReturn = (view: JobPhasesView | null): boolean => {
  const phase = view ? currentPhase(view) : null;
  return !!phase && visibleSteps(phase).some((s) => s.kind === 'item_returned');
};

export function useStepsScreenHooks(args: {
  readonly store: JotaiStore;
  readonly jobId: string;
  readonly view: JobPhasesView | null;
  readonly receipt: ReceiptReadLike;
  readonly reloadPhases: () => void;
}): void {
  const { store, jobId, view, receipt, reloadPhases } = args;
  const signature = askPartSignature(view);
  const lastSignature = useRef<string | null>(null);
  useEffect(() => {
    if (signature === null) return;
    if (askPartsChanged(lastSignature.current, signature)) invalidateJobPartAsks(store, jobId);
    lastSignature.current = signature;
  }, [signature, store, jobId]);

  const watching = watchesItemReturn(view);
  const lastReceipt = useRef<ReceiptReadLike | null>(null);
  useEffect(() => {
    if (!watching) {
      lastReceipt.current = null;
      return;
    }
    if (reloadPhasesOnReturn(lastReceipt.current, receipt)) reloadPhases();
    lastReceipt.current = receipt;
  }, [watching, receipt, reloadPhases]);
}
