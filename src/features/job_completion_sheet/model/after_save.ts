// What the technician is told after a save: whether the sheet goes to the customer, and the
// portion-complete dialog's figures from the job's incentive values.
import type { SavedCompletionSheet } from '@/features/job_core';

export const isIssuedOrApproved = (sheet: Pick<SavedCompletionSheet, 'status'>) =>
  sheet.status === 'issued' || sheet.status === 'approved';

export interface JobIncentiveValues {
  readonly myIncentiveStatus: string | null;
  readonly myIncentiveAmount: number | null;
  readonly myVisitIncentive: number | null;
  readonly myItemIncentive: number | null;
  readonly myAmcIncentive: number | null;
}

export type PortionCompleteContent =
  | {
      readonly kind: 'breakdown';
      readonly visit: number;
      readonly item: number;
      /** None when there is no AMC share to show. */
      readonly amc: number | null;
      readonly total: number;
    }
  | { readonly kind: 'line'; readonly total: number };

export function portionCompleteContent(job: JobIncentiveValues): PortionCompleteContent {
  const { myVisitIncentive: visit, myItemIncentive: item, myAmcIncentive: amc } = job;
  const hasBreakdown = visit !== null || item !== null || amc !== null;
  const total = hasBreakdown
    ? (visit ?? 0) + (item ?? 0) + (amc ?? 0)
    : (job.myIncentiveAmount ?? 0);
  if (hasBreakdown && total > 0)
    return {
      kind: 'breakdown',
      visit: visit ?? 0,
      item: item ?? 0,
      amc: (amc ?? 0) > 0 ? amc : null,
      total,
    };
  return { kind: 'line', total };
}
