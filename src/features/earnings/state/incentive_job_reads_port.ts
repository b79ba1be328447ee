// What the incentive job sheet reads of the job screens' settings: the tenant's job card layout,
// the customer fields the tenant hides and the job form's fields the technician sets on a job.
// Those reads live in areas above this one, so the app's root lends them through this hook.
import type { JobFieldLayout } from '@/features/tenant';

export interface IncentiveJobReads {
  /** The tenant's job layout, or the built-in one; none shows the built-in few facts. */
  readonly jobFieldLayout: JobFieldLayout | null;
  /** Keys of the customer fields the tenant's customer form hides ("companyName" …). */
  readonly hiddenCustomerFields: ReadonlySet<string>;
  /** Keys of the job form's choice fields the technician sets on the job. */
  readonly technicianFormFieldKeys: ReadonlySet<string>;
}

/** A hook the sheet calls on every render, with the job the incentive was earned on. */
export type IncentiveJobReadsHook = (jobId: string) => IncentiveJobReads;

const nothingLent: IncentiveJobReads = {
  jobFieldLayout: null,
  hiddenCustomerFields: new Set(),
  technicianFormFieldKeys: new Set(),
};

let readsHook: IncentiveJobReadsHook = () => nothingLent;

/** Filled once by the root, before any screen draws; undefined empties it again. */
export function setIncentiveJobReadsHook(hook: IncentiveJobReadsHook | undefined): void {
  readsHook = hook ?? (() => nothingLent);
}

export function useIncentiveJobReads(jobId: string): IncentiveJobReads {
  return readsHook(jobId);
}
