// The job list's order and filter values as the list controller keys its pages by them.
import { jobFilterSummary, type JobListSortSpec } from './job_list_query';

export interface JobListOrder {
  readonly kind: string;
  readonly jobIds: readonly string[];
  readonly names: boolean;
}

/** The key a job-list order is known by: a list without hand-set jobs is the plain number order. */
export function jobListOrderKey(order: JobListOrder): string {
  if (order.jobIds.length === 0) return 'jobNumber';
  return `${order.kind}:${order.jobIds.join(',')}${order.names ? '+names' : ''}`;
}

/** A filter as text, as the list's pages are told apart by it. */
export function jobListFilterText(filter: JobListSortSpec): string {
  return `ListOrder(${jobFilterSummary(filter)})`;
}
