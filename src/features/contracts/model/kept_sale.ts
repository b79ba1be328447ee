// A sale kept on the phone, read back for the form that reopens it: the plan it was made on and
// the job's side of it (customer, machine, job), as the kept body and its form keys hold them.
import type { JsonObject } from '@/core/money';
import type { ContractSalePrefill } from '@/features/job_amc';

const textIn = (draft: JsonObject, key: string) =>
  typeof draft[key] === 'string' ? (draft[key] as string) : null;

/**
 * The job's side of a kept sale: its customer and machine as the job gave them, and the job it
 * came from. A sale begun without a job has none; its customer comes back with the refill.
 */
export function keptSalePrefillOf(draft: JsonObject): ContractSalePrefill | null {
  const jobId = textIn(draft, 'sourceJobId');
  const customerId = textIn(draft, 'customerId');
  if (!jobId || !customerId) return null;
  return {
    customer: {
      id: customerId,
      name: textIn(draft, '_customerName') || customerId,
      phone: textIn(draft, '_customerPhone') ?? '',
    },
    equipmentId: textIn(draft, 'equipmentId'),
    machineLabel: textIn(draft, '_equipmentLabel'),
    sourceJobId: jobId,
    addressId: null,
  };
}

/** The plan the kept sale was made on: its own, or for custom terms the plan they stand in. */
export const keptSalePlanId = (draft: JsonObject) =>
  textIn(draft, 'planId') ?? textIn(draft, '_planId') ?? '';
