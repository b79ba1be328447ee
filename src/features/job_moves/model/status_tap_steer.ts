// Where the change-status tap sends the technician: nowhere while the job is not his to act on,
// to the requirements of the next stage or to the paperwork still owed when every other status is
// blocked by them, else to the change sheet.
import { isTechnicianRole, type SessionUser } from '@/features/auth';

import type {
  JobButton,
  JobDetail,
  StageRequirementGroup,
  WorkStatus,
  AttendanceToday,
} from '@/features/job_core';
import { currentWorkStatus, nextStageRequirementGroup } from './job_stages';
import { jobActionGate } from './job_action_gate';
import { workStatusMoveGate } from './move_gate';

export type StatusTapSteer =
  | { readonly kind: 'blocked'; readonly mustCheckInFirst: boolean }
  | { readonly kind: 'requirements'; readonly group: StageRequirementGroup }
  | { readonly kind: 'paperwork'; readonly section: 'invoice' | 'job_sheet' }
  | { readonly kind: 'sheet'; readonly currentStatusId: string | null };

export function statusTapSteer(input: {
  readonly detail: JobDetail;
  readonly user: SessionUser | null;
  readonly attendance: AttendanceToday;
  readonly statuses: readonly WorkStatus[];
  readonly buttons: readonly JobButton[];
}): StatusTapSteer {
  const { detail: d, user: u, statuses: list } = input;
  const g = jobActionGate(d.job, u, input.attendance);
  if (!g.canAct) return { kind: 'blocked', mustCheckInFirst: g.mustCheckInFirst };
  const current = currentWorkStatus(d, list);
  const group = nextStageRequirementGroup({
    detail: d,
    user: u,
    statuses: list,
    buttons: input.buttons,
  });
  const mg = workStatusMoveGate({
    detail: d,
    isTechnician: !!u && isTechnicianRole(u),
    statuses: list,
    currentStatus: current,
    nextGroup: group,
  });
  if (mg.allBlocked && !mg.pendingPaperwork && mg.unmetGroup)
    return { kind: 'requirements', group: mg.unmetGroup };
  if (mg.allBlocked && mg.pendingPaperwork)
    return {
      kind: 'paperwork',
      section: mg.pendingPaperwork.key === 'invoice' ? 'invoice' : 'job_sheet',
    };
  return { kind: 'sheet', currentStatusId: current?.id ?? null };
}
