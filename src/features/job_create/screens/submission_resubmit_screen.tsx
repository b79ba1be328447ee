// A resubmission of a job submission kept on the phone, reopened from the list of kept writes. Its
// outcome is shown first; one the office refused comes back with its reason and, when it carried
// one, its amount to correct, and Save sends it again. One that may have landed is only checked
// again with the same key, never sent anew.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  isMoneyWriteRejected,
  moneyWriteErrorText,
  resumeMoneyWrite,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { PageScaffold } from '@/core/ui/screens';
import { takeSavedSubmission } from '@/core/saved_writes';
import { sessionUserAtom } from '@/features/auth';

import type { JobDetailController } from '@/features/job_core';
import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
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
  const detailState = useJobDetailState(controller);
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
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  return (
    <PageScaffold
      title={t('jobs.resubmit.title')}
      testID="resubmit-page"
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={
        !user || !controller ? (
          <ActivityIndicator style={styles.loading} testID="resubmit-loading" />
        ) : (
          <SubmissionResubmitWrite
            key={`${user.tenantId ?? ''}/${user.id}`}
            jobId={jobId}
            controller={controller}
            card={card}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
});
