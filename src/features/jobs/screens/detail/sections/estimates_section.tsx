// The job's quotations: the estimates card, given what the job screens hold of the other job
// areas — the customer step, the editor with its add-line sheet, and the WhatsApp share.
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import {
  estimateCustomerAssigner,
  estimateJobLine,
  isEstimateUnsent,
  newEstimateOpenerProvider,
  quotationGate,
  sendEstimateForShare,
} from '@/features/estimates';
import { JobEstimatesCard, type JobEstimatesHost } from '@/features/estimates/screens';
import { ShareableDocument, shareCustomerDocumentOnce } from '@/features/job_core';
import { openAddItemSheet } from '@/features/job_completion_sheet/screens';
import { pickCustomerSheet } from '@/features/job_create/screens';
import { useShareRights } from '@/features/job_documents/screens';
import { estimateLineOf, pickedLineOfEstimate } from '@/features/job_steps';

import { NeedsInternetNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';

export function EstimatesSection({ ctx }: { ctx: DetailSectionContext }) {
  const job = ctx.detail.job;
  const stack = useOverlayStack();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const opener = useAtomValue(newEstimateOpenerProvider);
  const shareRights = useShareRights();
  const gate = quotationGate({
    job,
    jobClosed: ctx.gate.closedToTechnician,
    mustCheckIn: ctx.gate.mustCheckInFirst,
    user: ctx.user,
    doneForToday: false,
  });
  const host = useMemo<JobEstimatesHost>(
    () => ({
      pickCustomer: async () => {
        if (!stack) return null;
        const chosen = await pickCustomerSheet(stack, job.id, job.customerName ?? '', {
          assign: estimateCustomerAssigner(store, job.id),
          snackbars,
        });
        return chosen?.id ?? null;
      },
      openNewEstimate: (customerId) =>
        opener?.open({
          jobId: job.id,
          customerId,
          canSend: shareRights.mayShareCustomer,
          subject: job.title ?? '',
          jobLine: estimateJobLine(job.jobNumber, job.customerName),
          pickLine: async (service, editing) => {
            const line = editing ? pickedLineOfEstimate(editing) : null;
            const picked = stack
              ? await openAddItemSheet(stack, store, { jobId: job.id, service, line })
              : null;
            return picked ? estimateLineOf(picked) : null;
          },
        }) ?? null,
      shareEstimate: async (estimate) => {
        await shareCustomerDocumentOnce(
          shareRights.call,
          shareRights.jobs,
          ShareableDocument.estimate,
          estimate.id,
          // Sharing a draft or final quotation sends it; a sent one shares its link.
          isEstimateUnsent(estimate) ? sendEstimateForShare(shareRights.jobs, estimate) : undefined,
        );
      },
      mayShareCustomer: shareRights.mayShareCustomer,
      mayShareDocuments: shareRights.mayShare,
    }),
    [
      job.id,
      job.jobNumber,
      job.customerName,
      job.title,
      opener,
      shareRights,
      snackbars,
      stack,
      store,
    ],
  );
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  return (
    <SectionFrame ctx={ctx} count={0}>
      <JobEstimatesCard
        jobId={job.id}
        customerId={job.customerId}
        customerName={job.customerName}
        gate={gate}
        currency={ctx.currency}
        host={host}
      />
    </SectionFrame>
  );
}
