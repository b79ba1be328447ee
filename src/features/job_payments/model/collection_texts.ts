// What a job's collection is shown with: its status and its method, in the user's language.
import { t } from '@/core/i18n';

import { isCollectionDue, paymentMethodLabel, type CollectionEntry } from '@/features/job_core';

const statusKeys: Record<string, string> = {
  pending: 'jobs.detail.collectionStatus.pendingReview',
  approved: 'jobs.detail.collectionStatus.approved',
  rejected: 'jobs.detail.collectionStatus.rejected',
  paid: 'jobs.detail.collectionStatus.paid',
};

/** A status the app does not know is shown as the office wrote it. */
export function collectionStatusLabel(status: string | null): string {
  if (status === null) return '';
  const key = statusKeys[status];
  return key ? t(key) : status;
}

export function collectionEntryStatusText(entry: CollectionEntry): string {
  return isCollectionDue(entry)
    ? t('jobs.detail.collectionStatus.balanceDue')
    : collectionStatusLabel(entry.status);
}

export function collectionMethodText(entry: CollectionEntry): string {
  if (entry.paymentMethod === null)
    return isCollectionDue(entry) ? t('jobs.detail.collectionStatus.balanceDue') : '';
  return entry.paymentMethodLabel?.trim() || paymentMethodLabel(entry.paymentMethod);
}
