// What the job steps screen offers for the customer's item: the take-in page on an "item received"
// step and the hand-back page on an "item returned" step. When either page closes, the receipt,
// the job and its phases are read again.

import { sessionUserAtom } from '@/features/auth';
import { isDeliveryBy, isHeldOffSite, type ReceiptReadState } from '@/features/inventory';

import { useAtomSnapshot, useMountedRef } from '@/core/state';

import { useJobItemReceiptRead } from '@/features/inventory';
import { handBackPagePath, takeInPagePath, useOpenPageAndWait } from './receipt_pages';
import { useReceiptMayAct } from '../state/receipt_check_in_gate';
import { phaseStepDoneBy } from '@/features/job_steps/model/phase_queries';
import type { PhaseStep } from '../model/phase_records';

export interface StepsReceiptActions {
  takeIn(step: PhaseStep): Promise<void>;
  deliver(step: PhaseStep): Promise<void>;
  /**
   * The item receipt allows this user's hand-back (not held off site; the delivery is theirs, or
   * the step is not the office's and they work the job).
   */
  mayDeliver(step: PhaseStep, canWorkJob: boolean): boolean;
  /** The job's item receipt as last read (loading until the first answer). */
  readonly read: ReceiptReadState;
  /** Reads the receipt again (the screen's refresh). */
  reload(): void;
}

export interface StepsRefresh {
  readonly reloadPhases: () => void;
  readonly reloadJob: () => void;
}

/** Whether an "item returned" step offers the hand-back page, from what is known of the receipt. */
export function stepMayDeliver(
  step: PhaseStep,
  read: { readonly data?: { readonly receipt: Parameters<typeof isHeldOffSite>[0] | null } },
  employeeId: string | null,
  canWorkJob: boolean,
): boolean {
  const known = read.data;
  if (known && known.receipt === null) return false;
  const receipt = known?.receipt ?? null;
  if (receipt && isHeldOffSite(receipt)) return false;
  // A helper on the job hands back only a delivery the office gave to them by name.
  if (receipt && isDeliveryBy(receipt, employeeId)) return true;
  return canWorkJob && phaseStepDoneBy(step) !== 'office';
}

export function useStepsReceiptActions(
  jobId: string,
  hasItemSteps: boolean,
  refresh: StepsRefresh,
): StepsReceiptActions {
  const user = useAtomSnapshot(sessionUserAtom);
  const mayAct = useReceiptMayAct();
  const openPage = useOpenPageAndWait();
  const { read, reload } = useJobItemReceiptRead(jobId, hasItemSteps);
  const mounted = useMountedRef();
  const openThenRefresh = async (path: string) => {
    if (!mayAct()) return;
    await openPage(path);
    if (!mounted.current) return;
    reload();
    refresh.reloadPhases();
    refresh.reloadJob();
  };
  return {
    takeIn: () => openThenRefresh(takeInPagePath(jobId)),
    deliver: () => openThenRefresh(handBackPagePath(jobId)),
    mayDeliver: (step, canWorkJob) =>
      stepMayDeliver(step, read, user?.employeeId ?? null, canWorkJob),
    read,
    reload,
  };
}
