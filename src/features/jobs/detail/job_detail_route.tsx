// What the route of one job shows: the detail page, or the job steps screen for a job that runs
// on the tenant's phases.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { authStateAtom, isModuleEnabled } from '@/features/auth';

import { jobDetailProvider, useJobDetailState } from '../controllers/job_detail_provider';
import type { Job } from '../model/job';
import { isOpenBroadcastJob } from '../model/job_predicates';
import { JobStepsScreen } from '../steps/job_steps_screen';
import { detailHttpProvider } from './detail_lookups';
import { JobDetailPage } from './job_detail_page';
import { jobRouteShowsDetail, phaseCountOf, type JobPhasesRead } from './job_route_choice';

export interface JobDetailRouteProps {
  readonly jobId: string;
  readonly openChat: boolean;
  readonly job: Job | null;
}

/**
 * Chooses between two screens for one job. The controller's state tells whether a loaded job is an
 * open offer, the phases request tells how many phases it has, and both go into a single decision
 * that is taken again on each render.
 */
export function JobDetailRoute({ jobId, openChat, job }: JobDetailRouteProps) {
  const user = useAtomValue(authStateAtom).user ?? null;
  const http = useAtomValue(detailHttpProvider);
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useJobDetailState(controller);
  const phasesModuleOn = !!user && isModuleEnabled(user, 'job_phases');
  // The phases are requested only for a plain visit: a chat link or a passed job saves the
  // request, and the read then stays at 'loading'.
  const asksPhases = phasesModuleOn && !openChat && job === null;
  // The answer carries the id it was asked for. If the route moves from job 12 to job 15, the
  // answer for 12 no longer matches and the read counts as loading until 15 has its own.
  const [answer, setAnswer] = useState<{ jobId: string; read: JobPhasesRead } | null>(null);
  const phases: JobPhasesRead = answer?.jobId === jobId ? answer.read : { kind: 'loading' };
  useEffect(() => {
    if (!asksPhases) return;
    // Cleared on cleanup, so a late reply to an earlier request is dropped instead of replacing
    // the newer answer.
    let current = true;
    const setPhases = (read: JobPhasesRead) => setAnswer({ jobId, read });
    http
      .get<unknown>(`/jobs/${encodeURIComponent(jobId)}/phases`)
      .then((reply) => current && setPhases({ kind: 'phases', count: phaseCountOf(reply.data) }))
      .catch((error: unknown) => current && setPhases({ kind: 'error', error }));
    return () => {
      current = false;
    };
  }, [asksPhases, http, jobId]);
  // Until a detail is loaded the job does not count as an open offer.
  const detail = state?.detail ?? null;
  const showsDetail = jobRouteShowsDetail({
    phasesModuleOn,
    openChat,
    jobPassed: job !== null,
    loadedOpenOffer: detail !== null && isOpenBroadcastJob(detail.job),
    phases,
  });
  if (showsDetail) return <JobDetailPage jobId={jobId} openChat={openChat} job={job} />;
  // The steps screen is shown only when no chat was asked for and no job was passed along.
  return <JobStepsScreen jobId={jobId} />;
}
