// The steps screen's own wiring around its controllers: reading the job once when the screen was
// opened by its address, the pull-to-refresh of everything beside the phases, and the flows its
// step buttons open that live outside the steps table (sheets, payment, receipt, details page).
import type { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { JotaiStore } from '@/core/offline';
import type { OverlayStack } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import {
  dueTotal,
  type JobDetailController,
  jobDetailProvider,
  refreshAttendanceToday,
  reloadJobButtons,
  shownJobDetail,
  workStatusListOf,
} from '@/features/job_core';
import type { StepsReceiptActions } from './steps_receipt_actions';
import { openJobPaymentSheet } from '@/features/job_payments/screens';
import { refreshJobStepsScreen } from '../model/job_steps_refresh';
import type { JobStepsController } from '../state/job_steps_controller';
import {
  openChecklistSheet,
  openFieldsSheet,
  openReviewSheet,
  type StepSheetContext,
} from './step_sheet_flows';
import type { StepActionHandlers } from '../model/step_actions';
import { invalidateJobPartAsks } from '../state/steps_screen_hooks';
import type { PhaseStep } from '../model/phase_records';

/**
 * Once the screen is opened: the job, its buttons, the work statuses and today's attendance are
 * read again after the current event (a read of today's attendance younger than half a minute is
 * kept). Once per opening: a failed read is offered again by the screen's refresh, not looped.
 */
export function useStepsScreenStart(
  detailController: JobDetailController | null,
  start: () => void,
): void {
  const startedFor = useRef<unknown>(null);
  useEffect(() => {
    if (!detailController || startedFor.current === detailController) return;
    startedFor.current = detailController;
    start();
  }, [detailController, start]);
}

/** Reloads the job, the job buttons, work statuses, part asks, item receipt and today's attendance. */
export function useStepsScreenRefresh(
  store: JotaiStore,
  jobId: string,
  reloadReceipt: () => void,
  detailController: JobDetailController | null,
  mounted: RefObject<boolean>,
): () => void {
  return useCallback(
    () =>
      refreshJobStepsScreen({
        isMounted: () => mounted.current,
        refreshJobButtons: () => void reloadJobButtons(store),
        refreshWorkStatuses: () => {
          const list = workStatusListOf(store);
          list.invalidate();
          // The failure is kept as the list's error state, which its readers show.
          void list.load().catch(() => undefined);
        },
        refreshPartAsks: () => invalidateJobPartAsks(store, jobId),
        refreshItemReceipt: reloadReceipt,
        loadJobDetail: () => void detailController?.loadJobDetail(),
        refreshTodayAttendance: () => refreshAttendanceToday(store),
      }),
    [store, jobId, reloadReceipt, detailController, mounted],
  );
}

export interface StepsScreenFlowDeps {
  readonly store: JotaiStore;
  readonly jobId: string;
  readonly stack: OverlayStack | null;
  readonly router: ReturnType<typeof useRouter>;
  readonly controller: JobStepsController;
  readonly detailController: JobDetailController | null;
  readonly receipt: StepsReceiptActions;
  readonly mounted: RefObject<boolean>;
  /** Pushes a page and settles once this screen shows again. */
  readonly openPageAndWait: (path: string) => Promise<void>;
  /** Everything the screen shows, read again (the job, its phases and what sits beside them). */
  readonly refreshAll: () => void;
}

/**
 * The job's page over the steps screen; once back, everything the steps screen shows is read
 * again, since what was done there (a part, a photo, a move) shows here too.
 */
export async function openJobDetailsFromSteps(
  deps: Pick<StepsScreenFlowDeps, 'jobId' | 'mounted' | 'openPageAndWait' | 'refreshAll'>,
): Promise<void> {
  await deps.openPageAndWait(`/jobs/${encodeURIComponent(deps.jobId)}/details`);
  if (deps.mounted.current) deps.refreshAll();
}

/** The handlers of the step buttons whose flows the screen opens itself. */
export function stepsScreenFlows(deps: StepsScreenFlowDeps): StepActionHandlers {
  const { store, jobId, stack, detailController, receipt, mounted } = deps;
  const sheets: StepSheetContext = {
    stack,
    controller: deps.controller,
    job: () => shownJobDetail(store.get(jobDetailProvider(jobId))?.state)?.job ?? null,
    user: () => store.get(sessionUserAtom),
  };
  // A saved sheet changed the job's own record too (the step's values show on the detail).
  const thenReloadJob =
    (run: (ctx: StepSheetContext, step: PhaseStep) => Promise<boolean>) =>
    async (step: PhaseStep) => {
      const saved = await run(sheets, step);
      if (saved && mounted.current) void detailController?.loadJobDetail();
    };
  return {
    openChecklist: thenReloadJob(openChecklistSheet),
    writeFields: thenReloadJob(openFieldsSheet),
    askReview: thenReloadJob(openReviewSheet),
    collect: async () => {
      // The payment sheet of the job, told whether anything is still due on it; the step is read
      // again once it closes, so a payment the office took shows the step done.
      const state = detailController?.state;
      await openJobPaymentSheet(stack, {
        jobId,
        collection: null,
        collectDues: !!state && dueTotal(state) > 0,
      });
    },
    takeIn: receipt.takeIn,
    deliver: receipt.deliver,
    openDetails: () => openJobDetailsFromSteps(deps),
  };
}
