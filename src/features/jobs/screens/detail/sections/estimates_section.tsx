// The job's quotations: the estimates card, given what the job screens hold of the other job
// areas (see estimates_host.ts).
import { quotationGate } from '@/features/estimates';
import { JobEstimatesCard } from '@/features/estimates/screens';

import { NeedsInternetNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { useJobEstimatesHost } from './estimates_host';

export function EstimatesSection({ ctx }: { ctx: DetailSectionContext }) {
  const job = ctx.detail.job;
  const host = useJobEstimatesHost(job);
  const gate = quotationGate({
    job,
    jobClosed: ctx.gate.closedToTechnician,
    mustCheckIn: ctx.gate.mustCheckInFirst,
    user: ctx.user,
    doneForToday: false,
  });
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
