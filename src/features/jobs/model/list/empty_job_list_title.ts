import { t } from '@/core/i18n';

/** The title of an empty tab: what the technician can do about it, or what the tab holds. */
export function emptyJobListTitle(
  tab: { readonly id: string; readonly label: string },
  mayCreateJobs: boolean,
): string {
  switch (tab.id) {
    case 'available':
      return t('jobs.broadcast.emptyTitle');
    case 'all':
      return t(mayCreateJobs ? 'jobs.list.emptyCreateHint' : 'jobs.list.emptyNoneAssigned');
    case 'today':
      return t('jobs.list.emptyNoneToday');
    default:
      return t('jobs.list.emptyNoneInTab', { tab: tab.label });
  }
}
