// What the route of one job shows: the detail page, or the job steps screen for a job that runs
// on the tenant's phases.
import { useStore } from 'jotai';

import { useAtomSnapshot, useNotifierState } from '@/core/state';

import { authStateAtom, isModuleEnabled } from '@/features/auth';

import {
  isOpenBroadcastJob,
  type Job,
  jobDetailProvider,
  shownJobDetail,
} from '@/features/job_core';
import { jobStepsProvider } from '@/features/job_steps';
import { JobStepsScreen } from '@/features/job_steps/screens';
import { JobDetailPage } from './job_detail_page';
import { useKeptApplyReopen } from './kept_apply_reopen';
import { jobRouteShowsDetail, phasesReadOf } from '../../model/detail/job_route_choice';

export interface JobDetailRouteProps {
  readonly jobId: string;
  readonly openChat: boolean;
  readonly job: Job | null;
  /** A kept write the saved writes' "Edit" handed over, reopened over the job. */
  readonly savedSubmissionId?: string;
}

export function JobDetailRoute({ jobId, openChat, job, savedSubmissionId }: JobDetailRouteProps) {
  useKeptApplyReopen(jobId, savedSubmissionId);
  const user = useAtomSnapshot(authStateAtom).user ?? null;
  const phasesModuleOn = !!user && isModuleEnabled(user, 'job_phases');
  // Settled without the phases: no steps controller (and no phases read) is made for these, and
  // the detail's controller is left to the page, which sets it up after its first frame.
  if (!phasesModuleOn || openChat || job !== null)
    return <JobDetailPage jobId={jobId} openChat={openChat} job={job} />;
  return <PhasesOrDetailRoute jobId={jobId} />;
}

/** With the phases on, a job read as open to everyone still shows the detail page. */
function PhasesOrDetailRoute({ jobId }: { jobId: string }) {
  const controller = useAtomSnapshot(jobDetailProvider(jobId));
  const detail = shownJobDetail(useNotifierState(controller, null)) ?? null;
  if (detail !== null && isOpenBroadcastJob(detail.job))
    return <JobDetailPage jobId={jobId} openChat={false} job={null} />;
  return <PhasedJobRoute jobId={jobId} />;
}

/** Watches the steps controller the steps page then shows, so the phases are read once. */
function PhasedJobRoute({ jobId }: { jobId: string }) {
  const store = useStore();
  const steps = useNotifierState(useAtomSnapshot(jobStepsProvider(jobId, store)), null);
  const showsDetail = jobRouteShowsDetail({
    phasesModuleOn: true,
    openChat: false,
    jobPassed: false,
    loadedOpenOffer: false,
    phases: phasesReadOf(steps),
  });
  if (showsDetail) return <JobDetailPage jobId={jobId} openChat={false} job={null} />;
  return <JobStepsScreen jobId={jobId} />;
}
