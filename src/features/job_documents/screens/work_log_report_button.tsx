// The work-log card's "open report" action: the office's daily service report of the job as a PDF.
import { useAtomValue } from 'jotai';

import { useNotifierState } from '@/core/state';
import { type JobDetailController } from '@/features/job_core';
import { WorkLogReportAction } from '@/features/job_work_log/screens';
import { jobDocumentsProvider } from '../state/job_documents_provider';

export function WorkLogReportButton({ controller }: { controller: JobDetailController }) {
  const docs = useAtomValue(jobDocumentsProvider);
  const state = useNotifierState(controller);
  return (
    <WorkLogReportAction
      busy={state.workLogReportOpening}
      onPress={() => void docs.openWorkLogReport(controller)}
    />
  );
}
