// The status of a job document (invoice or completion sheet): its label and its colour. Statuses
// the app does not know are shown as the office wrote them.
import { t } from '@/core/i18n';

const labels: Record<string, string> = {
  issued: 'jobs.detail.docStatus.issued',
  approved: 'jobs.detail.docStatus.approved',
  draft: 'jobs.detail.docStatus.draft',
  void: 'jobs.detail.docStatus.void',
};

const colours: Record<string, string> = {
  issued: '#0F766E',
  approved: '#16A34A',
  draft: '#D97706',
  void: '#EF4444',
};

export function documentStatusLabel(status: string): string {
  const key = labels[status];
  return key ? t(key) : status;
}

export const documentStatusColour = (status: string): string => colours[status] ?? '#64748B';

/** Only an issued document has a PDF to open or share. */
export const documentPdfReady = (status: string) => status === 'issued';
