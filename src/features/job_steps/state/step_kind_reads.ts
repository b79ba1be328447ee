// What the step kinds read beside the job's phases: the part asks of its ask-part steps, and the
// estimates its done approvals signed.
import { useStore } from 'jotai';

import { useKeyedRead } from '@/core/state';
import {
  hasPermission,
  isModuleEnabled,
  isTechnicianRole,
  type SessionUser,
} from '@/features/auth';
import { fetchEstimate } from '@/features/estimates';
import { fetchJobPartRequests } from '@/features/parts';
import {
  scopeHttpOf,
  type Job,
  isJobOpenToUser,
  userJobFieldLayout as jobFieldLayoutOrDefault,
} from '@/features/job_core';
import { isJobSectionShown } from '@/features/tenant';

import { approvedEstimateId } from '../model/quotation_rules';
import type { JobPhasesView } from '../model/phase_records';

const askSignature = (view: JobPhasesView | null) =>
  (view?.phases ?? [])
    .flatMap((p) => p.steps.filter((s) => s.kind === 'ask_part').map((s) => `${s.id}:${s.state}`))
    .join(',');

/** The job's part asks, and the estimates of its done approvals (each read apart). */
export function useStepKindReads(
  jobId: string,
  view: JobPhasesView | null,
  user: SessionUser | null,
  watchedJob: Job | null,
) {
  const store = useStore();
  const hasAskSteps = (view?.phases ?? []).some((p) => p.steps.some((s) => s.kind === 'ask_part'));
  const asks = useKeyedRead(hasAskSteps ? `part-asks:${jobId}:${askSignature(view)}` : null, () =>
    fetchJobPartRequests(scopeHttpOf(store).http, jobId).then((page) => page.items),
  );

  // A done approval's estimate is read for its signature line; each id is read apart, so one
  // that fails shows its retry without hiding the others.
  const approvedIds = (view?.phases ?? []).flatMap((p) =>
    p.steps.flatMap((s) => approvedEstimateId(s) ?? []),
  );
  const watchOn =
    !!user &&
    !!watchedJob &&
    isModuleEnabled(user, 'estimates') &&
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'estimates') &&
    (isTechnicianRole(user)
      ? isJobOpenToUser(watchedJob, user)
      : hasPermission(user, 'estimates.view', false));
  const approved = useKeyedRead(
    watchOn && approvedIds.length > 0
      ? `approved-estimates:${jobId}:${approvedIds.join(',')}`
      : null,
    async () => {
      const ids = [...new Set(approvedIds)];
      const settled = await Promise.allSettled(
        ids.map((id) => fetchEstimate(scopeHttpOf(store), id)),
      );
      return new Map(ids.map((id, i) => [id, settled[i]!] as const));
    },
  );
  return { asks, approved };
}
