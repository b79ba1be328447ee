// The work-log card's "open report" action: the office's daily service report of the job as a PDF.
import { useAtomValue } from 'jotai';

import { t } from '@/core/i18n';
import { UiTextButton } from '@/core/ui';

import type { JobDetailController } from '../controllers/job_detail_controller';
import { useJobDetailState } from '../controllers/job_detail_provider';
import { jobDocumentsProvider } from './job_documents_provider';

/**
 * The button keeps no flag of its own: "opening" is read from the job's state, so it survives a
 * redraw or remount of the card. A state that is not there yet counts as not opening. While the
 * flag is set, the button is disabled and a second press starts no second report.
 */
export function WorkLogReportButton({ controller }: { controller: JobDetailController }) {
  const docs = useAtomValue(jobDocumentsProvider);
  const state = useJobDetailState(controller);
  const opening = state?.workLogReportOpening ?? false;
  return (
    <UiTextButton
      testID="work-log-report-open"
      icon="description"
      label={opening ? t('jobs.workLog.reportOpening') : t('jobs.workLog.openReport')}
      disabled={opening}
      onPress={() => void docs.openWorkLogReport(controller)}
    />
  );
}
