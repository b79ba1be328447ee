// The job's item receipt on the detail page: the action tile (take the item in, hand it back, what
// was handed back, an item away at a service centre) and, further down, the record card. Both read
// the page's one receipt read; a take-in or a hand-back reads it again.
import { useAtomValue } from 'jotai';

import type { SessionUser } from '@/features/auth';
import type { JobItemReceiptRead, ReceiptReadState } from '@/features/inventory';

import { readRunning, useMountedRef } from '@/core/state';

import {
  jobDetailProvider,
  useSideRead,
  type JobSideReads,
  type SideRead,
} from '@/features/job_core';
import { liveJobStepsController } from '@/features/job_steps';
import {
  JobItemReceiptSection as ReceiptRecordCard,
  ReceiptPaperContext,
  ReceiptActionTile,
  useHandBackStep,
  usePaperActions,
  takeInPagePath,
  useOpenPageAndWait,
} from '@/features/job_steps/screens';

const readOf = (read: SideRead): ReceiptReadState => ({
  loading: readRunning(read),
  ...(read.value !== undefined ? { data: read.value as JobItemReceiptRead } : {}),
  ...(read.status === 'error' ? { error: read.error } : {}),
});

export function JobItemReceiptTile({
  jobId,
  reads,
  user,
  openToUser,
  mayAct,
}: {
  jobId: string;
  reads: JobSideReads;
  user: SessionUser | null;
  openToUser: boolean;
  /** False when the page refused (it has shown why). */
  mayAct: () => boolean;
}) {
  const read = readOf(useSideRead(reads, 'itemReceipt'));
  const controller = useAtomValue(jobDetailProvider(jobId));
  const openPage = useOpenPageAndWait();
  const mounted = useMountedRef();
  const openTakeIn = async () => {
    await openPage(takeInPagePath(jobId));
    if (!mounted.current) return;
    void reads.load('itemReceipt');
    void liveJobStepsController(jobId)?.loadJobPhases();
    void controller?.loadJobDetail();
  };
  return (
    <ReceiptActionTile
      testID="item-receipt-hand-back"
      jobId={jobId}
      read={read}
      reload={() => void reads.load('itemReceipt')}
      user={user}
      openToUser={openToUser}
      mayAct={mayAct}
      openTakeIn={openTakeIn}
    />
  );
}

export function JobItemReceiptRecord({
  jobId,
  reads,
  user,
  openToUser,
}: {
  jobId: string;
  reads: JobSideReads;
  user: SessionUser | null;
  openToUser: boolean;
}) {
  const papers = usePaperActions();
  const read = readOf(useSideRead(reads, 'itemReceipt'));
  const step = useHandBackStep(jobId, user, openToUser);
  return (
    <ReceiptPaperContext.Provider value={papers}>
      <ReceiptRecordCard
        read={read}
        employeeId={user?.employeeId ?? null}
        stepIsMine={step.stepIsMine}
      />
    </ReceiptPaperContext.Provider>
  );
}
