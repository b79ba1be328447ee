// A resubmission of a job submission kept on the phone, reopened from the list of kept writes. Its
// outcome is shown first; one the office refused comes back with its reason and, when it carried
// one, its amount to correct, and Save sends it again. One that may have landed is only checked
// again with the same key, never sent anew.
import { View } from 'react-native';

import { t } from '@/core/i18n';
import {
  isMoneyWriteRejected,
  moneyWriteErrorText,
  resumeMoneyWrite,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { PageScaffold } from '@/core/ui/screens';

import type { JobDetailController } from '@/features/job_core';
import { KeptWriteJobOpening } from '@/features/job_invoice/screens';
import { ResubmitFormView } from '../views/resubmit_form_view';
import { useResubmitSave, useResubmitWrite } from '../state/use_resubmit_write';

function SubmissionResubmitWrite({
  jobId,
  controller,
  card,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const detailState = useNotifierState(controller, null);
  const kept = useResubmitWrite(jobId, controller, card);
  const { form, write, current } = kept;
  const resubmit = useResubmitSave(jobId, controller, kept);

  const outcome = moneyWriteOutcomeView(form, {
    onComplete: () => void kept.refreshAfterResubmit(),
    onRefill: resubmit.fill,
    onSubmitDraft: () => resumeMoneyWrite(write),
  });
  if (outcome) return <View testID="resubmit-outcome">{outcome}</View>;
  if (!isMoneyWriteRejected(write)) return <View testID="resubmit-settled" />;

  const { busy } = resubmit;
  return (
    <ResubmitFormView
      errorText={moneyWriteErrorText(write, (e) => userMessageForError(e))}
      message={detailState?.message ?? null}
      amount={
        resubmit.showAmount ? { text: resubmit.amountText, onChange: resubmit.setAmountText } : null
      }
      busy={busy}
      enabled={!busy && !(detailState?.saving ?? false) && current()}
      onSave={() => void resubmit.save()}
    />
  );
}

export function SubmissionResubmitScreen({
  jobId,
  savedSubmissionId,
}: {
  readonly jobId: string;
  /** The kept write the saved-writes list handed over for this page. */
  readonly savedSubmissionId?: string;
}) {
  return (
    <PageScaffold
      title={t('jobs.resubmit.title')}
      testID="resubmit-page"
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={
        <KeptWriteJobOpening
          jobId={jobId}
          savedSubmissionId={savedSubmissionId}
          loadingTestID="resubmit-loading"
          editor={(opened) => <SubmissionResubmitWrite {...opened} />}
        />
      }
    />
  );
}
