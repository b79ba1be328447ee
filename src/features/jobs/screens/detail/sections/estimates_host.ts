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
import type { Estimate } from '@/features/estimates';
import {
  jobsApiOf,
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
        opener?.open({
          jobId: id,
          customerId,
          canSend: shareRights.mayShareCustomer,
          subject: title ?? '',
          jobLine: estimateJobLine(jobNumber, customerName),
          pickLine: (service, editing) => pickEstimateLine(stack, store, shown, service, editing),
        }) ?? null,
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

/**
 * A kept new estimate tapped in the saved writes: its job's page opens for the write's customer,
 * and an estimate saved there to be sent is shared while the bar that opened it is still shown.
 */
export async function openKeptEstimate(store: JotaiStore, kept: KeptEstimateOpening) {
  const saved = await store.get(newEstimateOpenerProvider)?.open({
    jobId: kept.jobId,
    customerId: kept.customerId,
  });
  if (!saved?.shareNow || !kept.isMounted()) return;
  const call = whatsAppShareContext({
    store,
    overlays: kept.overlays,
    snackbars: kept.snackbars,
    isMounted: kept.isMounted,
  });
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
