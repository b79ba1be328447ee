// Why a rental plan is not sold on the phone, as the plan's notice says it: the keys of its
// lines in order (no monthly rate; a form or a handover the office arranges first; and where to
// hand such a rental over).
import {
  planMonthlyRate,
  planRequiresFormAccepted,
  planRequiresHandover,
  type ContractPlan,
} from './contract_plan';

export function rentalPlanNoticeKeys(plan: ContractPlan): string[] {
  const keys: string[] = [];
  const form = planRequiresFormAccepted(plan);
  const handover = planRequiresHandover(plan);
  if (planMonthlyRate(plan) === null)
    keys.push('contracts.rental.noMonthRate', 'contracts.rental.monthlyOnlyInApp');
  else if (form) keys.push('contracts.rental.formFirst');
  else if (handover) keys.push('contracts.rental.handoverFirst');
  if (form || handover) keys.push('contracts.rental.handOverFromMyRentals');
  return keys;
}
