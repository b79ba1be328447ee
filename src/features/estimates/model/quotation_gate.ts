// What the signed-in user may do with a job's quotations, and why acting is blocked right now.
// One gate serves the job's quotations card and the quotation steps alike.
import { hasPermission, isTechnicianRole, type SessionUser } from '@/features/auth';

export type EstimateGateReason =
  | 'estimates.gate.checkedOut'
  | 'estimates.gate.checkIn'
  | 'estimates.gate.closed'
  | 'estimates.gate.notYours';

export interface EstimateGate {
  readonly visible: boolean;
  readonly canView: boolean;
  readonly canManage: boolean;
  readonly canAddParts: boolean;
  /** None when nothing blocks: the gate is open. */
  readonly reason: EstimateGateReason | null;
}

export interface QuotationGateInput {
  readonly job: { readonly assignedTo: string | null };
  readonly jobClosed: boolean;
  readonly mustCheckIn: boolean;
  readonly user: SessionUser | null;
  readonly doneForToday: boolean;
}

const shut: EstimateGate = {
  visible: false,
  canView: false,
  canManage: false,
  canAddParts: false,
  reason: null,
};

export function quotationGate(input: QuotationGateInput): EstimateGate {
  const { user } = input;
  if (!user) return shut;
  const technician = isTechnicianRole(user);
  const ownJob = technician ? !!user.employeeId && user.employeeId === input.job.assignedTo : true;
  const canView = technician ? ownJob : hasPermission(user, 'estimates.view');
  const canManage = hasPermission(user, 'estimates.manage');
  const reason: EstimateGateReason | null = input.mustCheckIn
    ? input.doneForToday
      ? 'estimates.gate.checkedOut'
      : 'estimates.gate.checkIn'
    : input.jobClosed
      ? 'estimates.gate.closed'
      : ownJob
        ? null
        : 'estimates.gate.notYours';
  return {
    visible: technician ? true : canView,
    canView,
    canManage,
    canAddParts: canManage && (technician || hasPermission(user, 'jobs.update')),
    reason,
  };
}

/** Quotations may be made and answered here now. */
export const isEstimateGateOpen = (gate: EstimateGate) =>
  gate.canView && gate.canManage && gate.reason === null;
