// Why a kept row was refused, from its refusal code: shared by the waiting list and the job screens.
import { t } from '@/core/i18n';

/** "Could not confirm" with the job's number when it is known. */
export function offlineUnconfirmedText(jobNumber: string | null | undefined): string {
  return jobNumber
    ? t('offline.waiting.couldNotConfirmJob', { job: jobNumber })
    : t('offline.waiting.couldNotConfirmNoJob');
}

/** The note of a needs-look outbox row, from its error code; none without a code. */
export function reasonTextOfCode(
  code: string | null | undefined,
  jobNumber: string | null,
  errorDetail: string | null,
): string | null {
  switch (code) {
    case null:
    case undefined:
      return null;
    case 'reassigned':
      return t('offline.jobRemoved.reassigned');
    case 'closed':
      return t('offline.jobRemoved.closed');
    case 'gone':
      return t('offline.jobRemoved.other');
    case 'not_confirmed':
      return offlineUnconfirmedText(jobNumber);
    case 'too_old':
      return t('offline.waiting.reasons.tooOld');
    case 'file_missing':
      return t('offline.waiting.reasons.fileMissing');
    case 'refused':
      return errorDetail ?? t('offline.waiting.reasons.refused');
    default:
      return t('offline.waiting.reasons.refused');
  }
}
