// Who may sell an AMC from a job or use a visit of one the customer holds, and what the sale
// screen is given from the job.
import { t } from '@/core/i18n';
import {
  canSeePrices,
  customerPhoneRuleFor,
  CustomerPhoneRule,
  hasPermission,
  isModuleEnabled,
  type SessionUser,
} from '@/features/auth';

import { type CustomerEquipment, type Job, isJobClosed } from '@/features/job_core';
import { equipmentDetailParts, type MachineFieldLayout } from './machine_field_layout';

export function amcActionsEligible(job: Job, user: SessionUser | null): boolean {
  if (!job.customerId || job.amcContractId || !user) return false;
  if (!isModuleEnabled(user, 'amc')) return false;
  if (user.role !== 'technician') return true;
  const me = user.employeeId ?? null;
  return me !== null && (me === job.assignedTo || me === job.submittedByEmployeeId);
}

/** "customers.edit" stands in for an AMC right the permission map does not name. */
const amcRight = (user: SessionUser, key: string) =>
  hasPermission(user, key, hasPermission(user, 'customers.edit', false));

export function canUpsellAmc(job: Job, user: SessionUser | null): boolean {
  return amcActionsEligible(job, user) && amcRight(user!, 'amc.sell') && canSeePrices(user!);
}

export function canUseAmcVisit(job: Job, user: SessionUser | null): boolean {
  return amcActionsEligible(job, user) && amcRight(user!, 'amc.use_visits');
}

/** The customer's numbers on this job are hidden from the user. */
export function jobNumbersHidden(job: Job, user: SessionUser | null): boolean {
  if (job.customerPhonesHidden) return true;
  if (!user) return false;
  const rule = customerPhoneRuleFor(user);
  return (
    rule === CustomerPhoneRule.hidden ||
    (rule === CustomerPhoneRule.untilCompleted && isJobClosed(job))
  );
}

/** The job's machine for the sale, named by the customer's record only when it is already held. */
export function upsellMachineLabel(
  job: Job,
  heldMachines: readonly CustomerEquipment[] | null,
  layout: MachineFieldLayout,
): string | null {
  if (!job.equipmentId) return null;
  const machine = heldMachines?.find((m) => m.id === job.equipmentId);
  if (machine) return equipmentDetailParts(machine, layout);
  return job.product?.name?.trim() || t('jobs.detail.upsellAmc.machineFallback');
}

export interface ContractSalePrefill {
  readonly customer: {
    readonly id: string;
    readonly name: string;
    readonly phone: string | null;
  };
  readonly equipmentId: string | null;
  readonly machineLabel: string | null;
  readonly sourceJobId: string;
  readonly addressId: string | null;
}

export function amcSalePrefill(
  job: Job,
  user: SessionUser | null,
  machineLabel: string | null,
): ContractSalePrefill {
  const phoneShown =
    !jobNumbersHidden(job, user) &&
    (!user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown);
  return {
    customer: {
      id: job.customerId ?? '',
      name: job.customerName?.trim() || t('jobs.detail.customerFallback'),
      phone: phoneShown ? job.customerPhone : null,
    },
    equipmentId: job.equipmentId,
    machineLabel,
    sourceJobId: job.id,
    addressId: job.addressId,
  };
}
