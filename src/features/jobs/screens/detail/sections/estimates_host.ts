// What the estimates card is handed of the other job areas, for one job: the customer step, the
// editor with its add-line sheet, and the WhatsApp share.
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { useOverlayStack, useSnackbarHost, type OverlayStack } from '@/core/ui';
import type { JotaiStore } from '@/core/offline';
import {
  estimateCustomerAssigner,
  estimateJobLine,
  isEstimateUnsent,
  newEstimateOpenerProvider,
  sendEstimateForShare,
} from '@/features/estimates';
import type { JobEstimatesHost } from '@/features/estimates/screens';
import type { Estimate, NewEstimateArgs } from '@/features/estimates';
import {
  jobsApiOf,
  liveJobDetailController,
  shownJobDetail,
  ShareableDocument,
  shareCustomerDocumentOnce,
  type Job,
} from '@/features/job_core';
import { whatsAppShareContext } from '@/features/job_calls/screens';
import type { KeptEstimateOpening } from '@/core/saved_writes';
import { openAddItemSheet } from '@/features/job_completion_sheet/screens';
import { pickCustomerSheet } from '@/features/job_create/screens';
import { useShareRights } from '@/features/job_documents/screens';
import { estimateLineOf, pickedLineOfEstimate } from '@/features/job_steps';

type EstimateJob = Pick<Job, 'id' | 'jobNumber' | 'customerName' | 'title'>;

export function useJobEstimatesHost(job: EstimateJob): JobEstimatesHost {
  const stack = useOverlayStack();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const opener = useAtomValue(newEstimateOpenerProvider);
  const shareRights = useShareRights();
  const { id, jobNumber, customerName, title } = job;
  return useMemo<JobEstimatesHost>(() => {
    const shown = { id, jobNumber, customerName, title };
    return {
      pickCustomer: async () => {
        if (!stack) return null;
        const chosen = await pickCustomerSheet(stack, id, customerName ?? '', {
          assign: estimateCustomerAssigner(store, id),
          snackbars,
        });
        return chosen?.id ?? null;
      },
      openNewEstimate: (customerId) =>
        opener?.open(
          newEstimateArgsFor(stack, store, shown, customerId, shareRights.mayShareCustomer),
        ) ?? null,
      shareEstimate: (estimate) => shareJobEstimate(shareRights.call, shareRights.jobs, estimate),
      mayShareCustomer: shareRights.mayShareCustomer,
      mayShareDocuments: shareRights.mayShare,
    };
  }, [id, jobNumber, customerName, title, opener, shareRights, snackbars, stack, store]);
}

type ShareCall = Parameters<typeof shareCustomerDocumentOnce>[0];
type ShareJobs = Parameters<typeof shareCustomerDocumentOnce>[1];

async function shareJobEstimate(call: ShareCall, jobs: ShareJobs, estimate: Estimate) {
  await shareCustomerDocumentOnce(
    call,
    jobs,
    ShareableDocument.estimate,
    estimate.id,
    // Sharing a draft or final quotation sends it; a sent one shares its link.
    isEstimateUnsent(estimate) ? sendEstimateForShare(jobs, estimate) : undefined,
  );
}

/** The new-estimate page for a job as its page opens it: the job's subject, header and line picker. */
function newEstimateArgsFor(
  stack: OverlayStack | null,
  store: JotaiStore,
  job: EstimateJob,
  customerId: string,
  mayShareCustomer: boolean,
): NewEstimateArgs {
  return {
    jobId: job.id,
    customerId,
    canSend: mayShareCustomer,
    subject: job.title ?? '',
    jobLine: estimateJobLine(job.jobNumber, job.customerName),
    pickLine: (service, editing) => pickEstimateLine(stack, store, job, service, editing),
  };
}

/**
 * A kept new estimate tapped in the saved writes: its job's page opens for the write's customer,
 * with the same job facts, line picker and share right the job's own page gives it, and an
 * estimate saved there to be sent is shared while the bar that opened it is still shown.
 */
export async function openKeptEstimate(store: JotaiStore, kept: KeptEstimateOpening) {
  const call = whatsAppShareContext({
    store,
    overlays: kept.overlays,
    snackbars: kept.snackbars,
    isMounted: kept.isMounted,
  });
  // The bar stands on the job's page (or its steps), whose detail is read already.
  const shown = shownJobDetail(liveJobDetailController(kept.jobId)?.state)?.job;
  const job: EstimateJob = shown ?? {
    id: kept.jobId,
    jobNumber: '',
    customerName: null,
    title: '',
  };
  const args = newEstimateArgsFor(
    kept.overlays,
    store,
    job,
    kept.customerId,
    call.mayShareDocuments() ?? true,
  );
  const saved = await store.get(newEstimateOpenerProvider)?.open(args);
  if (!saved?.shareNow || !kept.isMounted()) return;
  await shareJobEstimate(call, jobsApiOf(store), saved.estimate);
}

/** A line for the estimate from the add-item sheet; none when there is no sheet or it was left. */
async function pickEstimateLine(
  stack: OverlayStack | null,
  store: JotaiStore,
  job: EstimateJob,
  service: Parameters<typeof openAddItemSheet>[2]['service'],
  editing: Parameters<typeof pickedLineOfEstimate>[0] | null | undefined,
) {
  const line = editing ? pickedLineOfEstimate(editing) : null;
  const picked = stack
    ? await openAddItemSheet(stack, store, { jobId: job.id, service, line })
    : null;
  return picked ? estimateLineOf(picked) : null;
}
