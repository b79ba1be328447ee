// The tabs of the technician's job list, as the tenant configures them by id.
import { t } from '@/core/i18n';

import type { WorkStatus } from '@/features/job_core';

export interface JobListTab {
  readonly id: string;
  /** Already translated. */
  readonly label: string;
  /** The tab lists closed jobs. */
  readonly closedJobs: boolean;
}

export type PaymentTabState = 'pending_review' | 'approved' | 'rejected' | 'paid';

/** The payment states a tab may name, with the colour of each state's marks. */
export const paymentStateColours: Readonly<Record<PaymentTabState, string>> = {
  pending_review: '#F59E0B',
  approved: '#16A34A',
  rejected: '#F97316',
  paid: '#16A34A',
};

const isPaymentTabState = (state: string): state is PaymentTabState =>
  Object.prototype.hasOwnProperty.call(paymentStateColours, state);

// Built on each call, so a change of language shows at the next build of the tabs.
export const todayJobsTab = (): JobListTab => ({
  id: 'today',
  label: t('jobs.list.tabs.today'),
  closedJobs: false,
});
export const availableJobsTab = (): JobListTab => ({
  id: 'available',
  label: t('jobs.list.tabs.available'),
  closedJobs: false,
});
export const allJobsTab = (): JobListTab => ({
  id: 'all',
  label: t('jobs.list.tabs.all'),
  closedJobs: false,
});

export function workStatusTab(status: WorkStatus): JobListTab {
  return { id: `work_status:${status.slug}`, label: status.name, closedJobs: status.isTerminal };
}

// A payment tab is named as the cards name the state ("rejected" asks for changes).
const paymentTabLabelKeys: Readonly<Record<PaymentTabState, string>> = {
  pending_review: 'jobs.list.status.pendingReview',
  approved: 'jobs.list.status.approved',
  rejected: 'jobs.list.status.needsRevision',
  paid: 'jobs.list.status.paid',
};

export function paymentTab(state: PaymentTabState): JobListTab {
  return { id: `payment:${state}`, label: t(paymentTabLabelKeys[state]), closedJobs: true };
}

const workStatusPrefix = 'work_status:';
const paymentPrefix = 'payment:';

/** A configured tab id as a tab; ids that name nothing this user can see give none. */
export function jobListTabFromId(
  id: string,
  workStatusTabsAllowed: boolean,
  statuses: readonly WorkStatus[],
): JobListTab | null {
  if (id === 'all') return allJobsTab();
  if (id === 'today') return todayJobsTab();
  if (id.startsWith(workStatusPrefix)) {
    if (!workStatusTabsAllowed) return null;
    const slug = id.slice(workStatusPrefix.length);
    const status = statuses.find((s) => s.slug === slug && s.isActive);
    return status ? workStatusTab(status) : null;
  }
  if (id.startsWith(paymentPrefix)) {
    const state = id.slice(paymentPrefix.length);
    return isPaymentTabState(state) ? paymentTab(state) : null;
  }
  return null;
}
