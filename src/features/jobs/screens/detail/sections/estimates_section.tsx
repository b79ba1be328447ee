// The job's quotations: the estimates card, given what the job screens hold of the other job
// areas (see estimates_host.ts).
import { useAtomValue } from 'jotai';

import { atomRead } from '@/core/state';
import { jobEstimatesProvider, quotationGate, type EstimateGate } from '@/features/estimates';
import { JobEstimatesCard } from '@/features/estimates/screens';

import { NeedsInternetNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { useJobEstimatesHost } from './estimates_host';

export function EstimatesSection({ ctx }: { ctx: DetailSectionContext }) {
  const gate = quotationGate({
    job: ctx.detail.job,
    jobClosed: ctx.gate.closedToTechnician,
    mustCheckIn: ctx.gate.mustCheckInFirst,
    user: ctx.user,
    doneForToday: ctx.doneForToday,
  });
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  // The quotations are read only for a user who may list them; the count waits for that read.
  return gate.canView ? (
    <ListedEstimates ctx={ctx} gate={gate} />
  ) : (
    <EstimatesFrame ctx={ctx} gate={gate} count={0} />
  );
}

function ListedEstimates({ ctx, gate }: { ctx: DetailSectionContext; gate: EstimateGate }) {
  const read = useAtomValue(atomRead(jobEstimatesProvider(ctx.jobId)));
  return <EstimatesFrame ctx={ctx} gate={gate} count={read.value?.length ?? 0} />;
}

function EstimatesFrame({
  ctx,
  gate,
  count,
}: {
  ctx: DetailSectionContext;
  gate: EstimateGate;
  count: number;
}) {
  const job = ctx.detail.job;
  const host = useJobEstimatesHost(job);
  return (
    <SectionFrame ctx={ctx} count={count}>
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
