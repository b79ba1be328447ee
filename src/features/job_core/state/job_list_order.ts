// The job list's order and filter values as the list controller keys its pages by them.
export interface JobListOrder {
  readonly kind: string;
  readonly jobIds: readonly string[];
  readonly names: boolean;
}

export interface JobListFilter {
  readonly firstText?: string | null;
  readonly secondText?: string | null;
  readonly open: boolean;
  readonly days: boolean;
  readonly split?: string | null;
}

export function jobFilterSummary(filter: JobListFilter): string {
  const parts = [filter.firstText ?? '', filter.secondText ?? ''];
  if (filter.open) parts.push('open');
  if (filter.days) parts.push('days');
  if (filter.split !== undefined && filter.split !== null) parts.push(`split:${filter.split}`);
  return parts.join(',');
}

/** The key a job-list order is known by: a list without hand-set jobs is the plain number order. */
export function jobListOrderKey(order: JobListOrder): string {
  if (order.jobIds.length === 0) return 'jobNumber';
  return `${order.kind}:${order.jobIds.join(',')}${order.names ? '+names' : ''}`;
}

/** A filter as text, as the list's pages are told apart by it. */
export function jobListFilterText(filter: JobListFilter): string {
  return `ListOrder(${jobFilterSummary(filter)})`;
}
